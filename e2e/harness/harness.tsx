// Opens the shared dialogs and pages on the real navigator and shows what each returned, so the
// browser tests can drive them before (and apart from) the screens that use them.

import { useEffect, useRef, useState, type ReactNode } from 'react';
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
import { MethodChannel } from '../../src/platform/MethodChannel';
import type { CameraScan } from '../../src/platform/camera';
import { simulatedTerminal } from '../../src/platform/simulated/simulatedTerminal';
import { mountPrinterStrip } from '../../src/platform/simulated/PrinterStrip';
import { Navigation, standardPageOptions } from '../../src/utils/Navigation';
import { setRestart } from '../../src/utils/restart';
import { ScreenFault } from '../../src/pages/screenFault';
import { confirmDialog } from '../../src/widgets/dialogs/confirm_dialog';
import { warningDialog } from '../../src/widgets/dialogs/warning.Dialog';
import { loadingDialog } from '../../src/widgets/dialogs/loading.Dialog';
import { loadBlockScreenDialog } from '../../src/widgets/dialogs/loadBlockScreen.Dialog';
import { informarComanda } from '../../src/widgets/dialogs/vincularComanda.dialog';
import { confirmationOrderDialog } from '../../src/widgets/dialogs/confirmationOrder';
import { readComandaForOrder } from '../../src/equip/comandaReading';
import { scanProduct } from '../../src/equip/comandaReading';
import { WORK_MS } from '../env';

/**
 * `JSON.stringify(undefined)` gives undefined and not a text, hence the separate wording. Texts
 * keep their quotes, so the page's "Devolver" button is listed as `Abrir página: "da página"`, and
 * null stays distinct from no value.
 */
function describe(value: unknown): string {
  return value === undefined ? 'sem valor' : JSON.stringify(value);
}

/** Closes the waiting dialog once the "work" is done, as the app's callers do. */
function closeAfterWork(waiting: RouteHandle<undefined>): Promise<void> {
  setTimeout(() => waiting.close(), WORK_MS);
  return waiting.result;
}

/**
 * The value given to `close` becomes the `result` of the route that opened the page, which is how
 * it reaches the list in Root. The typed text is component state and lasts as long as the page
 * stays mounted.
 */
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

/** Prints a short slip on the terminal printer, one text per call, as the slips do. */
async function printSlip(): Promise<void> {
  const printer = new MethodChannel('com.dravex.dev/card');
  // Awaiting each call before the next keeps the pieces in print order; the closing line feeds are
  // sent as a text of their own.
  for (const text of ['PEDIDO: 42 ', 'NÃO É DOCUMENTO FISCAL', 'TOTAL: R$37.50', '\n\n\n']) {
    await printer.invokeMethod('imp', { args: { text } });
  }
}

/** A live preview that lists every distinct code it reads, or says why the camera failed. */
function CameraPage() {
  const context = useScreenContext();
  const preview = useRef<HTMLDivElement>(null);
  // A ref and not state: the cleanup and the button need the current scan, and storing it should
  // not cause a redraw. `facing` does the visible part and stays empty until the camera runs,
  // which also keeps the switch button disabled.
  const scan = useRef<CameraScan | undefined>(undefined);
  const [codes, setCodes] = useState<string[]>([]);
  const [facing, setFacing] = useState('');
  const [failure, setFailure] = useState('');
  const showFailure = (error: unknown) =>
    setFailure(error instanceof Error ? error.message : String(error));

  useEffect(() => {
    const element = preview.current;
    if (!element) return;
    // Starting the camera is asynchronous, so the page can close before it is ready. The cleanup
    // then finds no scan to stop; this flag tells the late start to stop itself.
    let closed = false;
    platform()
      .camera.start(element, { formats: ['qrCode', 'code128'], noDuplicates: true }, (found) => {
        const texts = found.map((code) => `${code.format} ${code.text}`);
        // The callback belongs to the first render, so it must build on the list React passes in,
        // not on `codes`. The Set merges repeats across calls: with "qrCode A" listed, finding A
        // and B leaves two lines. The lines serve as React keys below and so must be distinct.
        setCodes((list) => [...new Set([...list, ...texts])]);
      })
      .then((started) => {
        if (closed) return started.stop();
        scan.current = started;
        setFacing(started.facing);
      }, showFailure);
    // Covers both orders: a running scan is stopped here, and one still starting sees `closed`
    // when it arrives.
    return () => {
      closed = true;
      scan.current?.stop();
    };
  }, []);

  // The list is emptied after the switch has succeeded, so it then holds codes from the new
  // camera. If the switch fails, the codes and the label stay and the reason is shown.
  const switchCamera = (running: CameraScan) =>
    running.switchCamera().then(() => {
      setCodes([]);
      setFacing(running.facing);
    }, showFailure);

  return (
    <Box sx={{ p: 2, display: 'flex', gap: 2, bgcolor: '#fff', height: '100%' }}>
      <Box ref={preview} aria-label="Visualização da câmera" sx={{ width: 640, height: 480 }} />
      <Box>
        <Button variant="contained" onClick={() => context.close()}>
          Fechar câmera
        </Button>
        <Button
          variant="outlined"
          disabled={!facing}
          onClick={() => scan.current && void switchCamera(scan.current)}
        >
          Trocar câmera
        </Button>
        <Typography>Câmera: {facing}</Typography>
        {failure && <Typography role="alert">{failure}</Typography>}
        <Box component="ul" aria-label="Códigos lidos">
          {codes.map((code) => (
            <li key={code}>{code}</li>
          ))}
        </Box>
      </Box>
    </Box>
  );
}

/**
 * Throws while drawing, so the fault is met during React's render and handled through the
 * `renderFault` given to MyApp. The declared return type is needed: a function that just throws
 * would be inferred as void, which JSX does not accept.
 */
function FaultyPage(): ReactNode {
  throw new Error('falha ao desenhar');
}

/**
 * The tap counter and the text field give the tests something on the root to touch or fill while
 * another route is open, and to check again after it closes.
 */
function Root() {
  const context = useScreenContext();
  const visible = useRouteVisible();
  const [results, setResults] = useState<string[]>([]);
  const [taps, setTaps] = useState(0);
  const [typed, setTyped] = useState('');

  // Labels must be unique: they are the React keys of the buttons and the start of the result
  // lines. The entries are functions, so nothing opens until its button is pressed.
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
    ['Imprimir', printSlip],
    ['Câmera', () => Navigation.slidePush(context, <CameraPage />, { name: 'Câmera' }).result],
    ['Ler comanda', () => readComandaForOrder(context)],
    ['Ler produto', () => scanProduct(context)],
  ];

  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1, alignItems: 'start' }}>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        {actions.map(([label, open]) => (
          <Button
            key={label}
            variant="outlined"
            onClick={() => {
              // A line is added when the action's promise settles, so the list follows the order
              // of closing, not of tapping. The update builds on the latest list because several
              // actions can be pending at once.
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
/**
 * Shared by the first push and the restart, so both show the root in the same way. "none" replaces
 * the standard transition, and `as const` keeps it a literal type.
 */
const rootOptions = { ...standardPageOptions('Harness'), transition: 'none' } as const;
/**
 * One simulated terminal serves both sides: its channels go to the platform and its printer to the
 * strip on the page, so slips sent through the former can be seen on the latter.
 */
const terminal = simulatedTerminal();
// Must come before the first use of `platform()`, two lines below.
setPlatform(new WebPlatform({ channels: terminal.channels }));
mountPrinterStrip(terminal.printer);
platform().onBack(() => navigator.handleBack());
// A restart here pushes a new Root in place of the app's own start sequence.
setRestart((context) => context.navigator.pushAndRemoveUntil(<Root />, rootOptions));

const element = document.getElementById('root');
if (!element) throw new Error('no #root element');
createRoot(element).render(<MyApp navigator={navigator} renderFault={ScreenFault} />);
// The navigator lives outside React, so the first page can be pushed right after the render has
// been requested.
navigator.push(<Root />, rootOptions);
