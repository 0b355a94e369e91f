// Opens the shared dialogs and pages on the real navigator and shows what each returned, so the
// browser tests can drive them before (and apart from) the screens that use them.

import { useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { Box, Button, TextField, Typography } from '@mui/material';
import '@fontsource/poppins/400.css';
import '@fontsource/poppins/500.css';
import '@fontsource/poppins/700.css';
import { MyApp } from '../../src/MyApp';
import { RouteNavigator, type RouteHandle } from '../../src/navigator/routeStack';
import { useRouteVisible, useScreenContext } from '../../src/navigator/RouteContext';
import { platform, setPlatform } from '../../src/platform/Platform';
import { WebPlatform } from '../../src/platform/web/webPlatform';
import { Navigation, standardPageOptions } from '../../src/utils/Navigation';
import { setRestart } from '../../src/utils/restart';
import { ScreenFault } from '../../src/pages/screenFault';
import { confirmDialog } from '../../src/widgets/dialogs/confirm_dialog';
import { warningDialog } from '../../src/widgets/dialogs/warning.Dialog';
import { loadingDialog } from '../../src/widgets/dialogs/loading.Dialog';
import { loadBlockScreenDialog } from '../../src/widgets/dialogs/loadBlockScreen.Dialog';
import { informarComanda } from '../../src/widgets/dialogs/vincularComanda.dialog';
import { confirmationOrderDialog } from '../../src/widgets/dialogs/confirmationOrder';
import { WORK_MS } from '../env';

function describe(value: unknown): string {
  return value === undefined ? 'sem valor' : JSON.stringify(value);
}

/** Closes the waiting dialog once the "work" is done, as the app's callers do. */
function closeAfterWork(waiting: RouteHandle<undefined>): Promise<void> {
  setTimeout(() => waiting.close(), WORK_MS);
  return waiting.result;
}

function SlidePage() {
  const { close } = useScreenContext();
  const [typed, setTyped] = useState('');
  return (
    <Box sx={{ p: 3 }}>
      <Typography component="h1" sx={{ fontSize: 22 }}>
        Página deslizante
      </Typography>
      <Button variant="contained" onClick={() => close('da página')}>
        Devolver
      </Button>
      <TextField label="Campo da página" value={typed} onChange={(e) => setTyped(e.target.value)} />
    </Box>
  );
}

function FaultyPage(): ReactNode {
  throw new Error('falha ao desenhar');
}

function Root() {
  const context = useScreenContext();
  const visible = useRouteVisible();
  const [results, setResults] = useState<string[]>([]);
  const [taps, setTaps] = useState(0);
  const [typed, setTyped] = useState('');

  const actions: [string, () => Promise<unknown>][] = [
    [
      'Confirmar com conteúdo',
      () =>
        confirmDialog(context, 'Esvaziando o carrinho', {
          content: 'Tem certeza que deseja esvaziar o carrinho?',
        }),
    ],
    [
      'Confirmar sem conteúdo',
      () => confirmDialog(context, 'Tem certeza que deseja esvaziar o carrinho?'),
    ],
    ['Aviso', () => warningDialog(context, 'Produto Inexistente')],
    ['Aguarde', () => closeAfterWork(loadingDialog(context))],
    ['Bloquear', () => closeAfterWork(loadBlockScreenDialog(context, false))],
    ['Bloquear com indicador', () => closeAfterWork(loadBlockScreenDialog(context, true))],
    ['Informar comanda', () => informarComanda(context)],
    ['Pedido enviado', () => confirmationOrderDialog(context, '42')],
    ['Abrir página', () => Navigation.slidePush(context, <SlidePage />, { name: 'Página' }).result],
    [
      'Tela com falha',
      () => Navigation.slidePush(context, <FaultyPage />, { name: 'Falha' }).result,
    ],
  ];

  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1, alignItems: 'start' }}>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        {actions.map(([label, open]) => (
          <Button
            key={label}
            variant="outlined"
            onClick={() => {
              void open().then((value) =>
                setResults((list) => [...list, `${label}: ${describe(value)}`]),
              );
            }}
          >
            {label}
          </Button>
        ))}
      </Box>
      <Button variant="outlined" onClick={() => setTaps((n) => n + 1)}>
        Tocar
      </Button>
      <Typography>Toques: {taps}</Typography>
      <Typography data-testid="visibilidade">Visível: {visible ? 'sim' : 'não'}</Typography>
      <TextField label="Campo da raiz" value={typed} onChange={(e) => setTyped(e.target.value)} />
      <Box component="ul" aria-label="Resultados">
        {results.map((line, index) => (
          <li key={index}>{line}</li>
        ))}
      </Box>
    </Box>
  );
}

const navigator = new RouteNavigator();
const rootOptions = { ...standardPageOptions('Harness'), transition: 'none' } as const;
setPlatform(new WebPlatform());
platform().onBack(() => navigator.handleBack());
setRestart((context) => context.navigator.pushAndRemoveUntil(<Root />, rootOptions));

const element = document.getElementById('root');
if (!element) throw new Error('no #root element');
createRoot(element).render(<MyApp navigator={navigator} renderFault={ScreenFault} />);
navigator.push(<Root />, rootOptions);
