// Opens the shared dialogs and pages on the real navigator and shows what each returned, so the
// browser tests can drive them before (and apart from) the screens that use them.

import { useEffect, useRef, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { Box, Button, TextField, Typography } from '@mui/material';
import '@fontsource/poppins/400.css';
import '@fontsource/poppins/500.css';
import '@fontsource/poppins/700.css';
import { MyApp } from '../../src/MyApp';
import { RouteNavigator } from '../../src/navigator/routeStack';
import { useRouteVisible, useScreenContext } from '../../src/navigator/RouteContext';
import { presets } from '../../src/navigator/presets';
import {
  defineScreen,
  openScreen,
  registerScreens,
  showScreen,
  type ScreenHandle,
  type ScreenProps,
} from '../../src/navigator/screen';
import { platform, setPlatform } from '../../src/platform/Platform';
import { WebPlatform } from '../../src/platform/web/webPlatform';
import { MethodChannel } from '../../src/platform/MethodChannel';
import type { CameraScan } from '../../src/platform/camera';
import { simulatedTerminal } from '../../src/platform/simulated/simulatedTerminal';
import { mountPrinterStrip } from '../../src/platform/simulated/PrinterStrip';
import { setRestart } from '../../src/utils/restart';
import { screens } from '../../src/pages/screens';
import { ScreenFault } from '../../src/pages/screenFault';
import { readComandaForOrder } from '../../src/pages/equip/comandaReading';
import { WORK_MS } from '../env';

/**
 * `JSON.stringify(undefined)` gives no text, so a dialog closed without a value gets its own
 * words. Strings keep their quotes: `da página` is shown as "da página", while `false` stays
 * false.
 */
function describe(value: unknown): string {
  return value === undefined ? 'sem valor' : JSON.stringify(value);
}

/** Closes the waiting dialog once the "work" is done, as the app's callers do. */
function closeAfterWork(waiting: ScreenHandle<undefined>): Promise<void> {
  // The timer only asks for the close. The caller waits on the dialog's own result, so the line in
  // the list appears once that has settled.
  setTimeout(() => waiting.close(), WORK_MS);
  return waiting.result;
}

function SlidePage({ close }: ScreenProps<string | undefined>) {
  // The text lives in this page's state, so it lasts only as long as the page stays mounted.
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
  for (const text of ['PEDIDO: 42 ', 'NÃO É DOCUMENTO FISCAL', 'TOTAL: R$37.50', '\n\n\n']) {
    // Each call is awaited before the next is sent, which keeps the slip's lines in order. If one
    // fails, the rest are not sent and the promise rejects.
    await printer.invokeMethod('imp', { args: { text } });
  }
}

/** A live preview that lists every distinct code it reads, or says why the camera failed. */
function CameraPage({ close }: ScreenProps<undefined>) {
  const preview = useRef<HTMLDivElement>(null);
  // A ref and not state, because the cleanup and the switch button need the current scan and
  // changing it needs no redraw. It stays undefined until the camera has started.
  const scan = useRef<CameraScan | undefined>(undefined);
  const [codes, setCodes] = useState<string[]>([]);
  // Empty until the camera runs, which also keeps "Trocar câmera" disabled while starting or after
  // a failed start.
  const [facing, setFacing] = useState('');
  const [failure, setFailure] = useState('');
  const showFailure = (error: unknown) =>
    setFailure(error instanceof Error ? error.message : String(error));

  useEffect(() => {
    const element = preview.current;
    if (!element) return;
    // Starting is asynchronous, so the page may close before the scan exists. This flag tells the
    // late result that nobody is left to use it.
    let closed = false;
    platform()
      .camera.start(element, { formats: ['qrCode', 'code128'], noDuplicates: true }, (found) => {
        // The format is part of the entry, so the same text read as a QR code and as a Code 128
        // counts as two codes.
        const texts = found.map((code) => `${code.format} ${code.text}`);
        // The set keeps the order of first reading and drops repeats: a list of A that receives A
        // and B becomes A, B. This also keeps the list keys unique.
        setCodes((list) => [...new Set([...list, ...texts])]);
      })
      .then((started) => {
        // The cleanup has already run and found no scan to stop, so the camera must be stopped
        // here or it would stay on after the page is gone.
        if (closed) return started.stop();
        scan.current = started;
        setFacing(started.facing);
      }, showFailure);
    // Covers both cases: a running scan is stopped now, and one still starting is stopped when it
    // arrives.
    return () => {
      closed = true;
      scan.current?.stop();
    };
  }, []);

  // The list is emptied after a successful switch, so the codes shown belong to the new camera. If
  // switching fails, the codes and the facing stay and only the message is added.
  const switchCamera = (running: CameraScan) =>
    running.switchCamera().then(() => {
      setCodes([]);
      setFacing(running.facing);
    }, showFailure);

  return (
    <Box sx={{ p: 2, display: 'flex', gap: 2, bgcolor: '#fff', height: '100%' }}>
      <Box ref={preview} aria-label="Visualização da câmera" sx={{ width: 640, height: 480 }} />
      <Box>
        <Button variant="contained" onClick={() => close()}>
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
 * Throws while being drawn, not in an event handler, so that the navigator's handling of a faulty
 * screen can be tried out.
 */
function FaultyPage(): ReactNode {
  throw new Error('falha ao desenhar');
}

/**
 * An object type without keys, which is why these pages are opened with `{}` as their props.
 */
type NoProps = Record<never, never>;

/** The harness's own pages, opened as the app opens its pages. */
const pages = {
  slide: defineScreen<NoProps, string | undefined>(
    SlidePage,
    presets.slidePage('Página'),
    undefined,
  ),
  faulty: defineScreen<NoProps, undefined>(FaultyPage, presets.slidePage('Falha'), undefined),
  camera: defineScreen<NoProps, undefined>(CameraPage, presets.slidePage('Câmera'), undefined),
};

function Root() {
  const context = useScreenContext();
  const visible = useRouteVisible();
  // Results are listed in the order in which the actions finish, which may differ from the order
  // of the clicks.
  const [results, setResults] = useState<string[]>([]);
  // Grows only when a tap reaches this page, so it shows whether an open dialog lets touches
  // through.
  const [taps, setTaps] = useState(0);
  // Held in the root's state, so the text is still there after another page closes only if the
  // root stayed mounted.
  const [typed, setTyped] = useState('');

  // Each label is the button's text, its React key and the start of its result line, so labels
  // must be unique. Every action returns a promise that settles when its dialog, page or task is
  // done.
  const actions: [string, () => Promise<unknown>][] = [
    [
      'Confirmar com conteúdo',
      () =>
        openScreen(context, 'confirmDialog', {
          title: 'Esvaziando o carrinho',
          content: 'Tem certeza que deseja esvaziar o carrinho?',
        }).result,
    ],
    [
      'Confirmar sem conteúdo',
      () =>
        openScreen(context, 'confirmDialog', {
          title: 'Tem certeza que deseja esvaziar o carrinho?',
        }).result,
    ],
    [
      'Aviso',
      () => openScreen(context, 'warningDialog', { message: 'Produto Inexistente' }).result,
    ],
    ['Aguarde', () => closeAfterWork(openScreen(context, 'loadingDialog'))],
    [
      'Bloquear',
      () => closeAfterWork(openScreen(context, 'loadBlockScreenDialog', { showSpinner: false })),
    ],
    [
      'Bloquear com indicador',
      () => closeAfterWork(openScreen(context, 'loadBlockScreenDialog', { showSpinner: true })),
    ],
    ['Informar comanda', () => openScreen(context, 'informarComanda').result],
    [
      'Pedido enviado',
      () => openScreen(context, 'confirmationOrderDialog', { comanda: '42' }).result,
    ],
    ['Abrir página', () => showScreen(context.navigator, pages.slide, {}).result],
    ['Tela com falha', () => showScreen(context.navigator, pages.faulty, {}).result],
    ['Imprimir', printSlip],
    ['Câmera', () => showScreen(context.navigator, pages.camera, {}).result],
    ['Ler comanda', () => readComandaForOrder(context)],
    ['Ler produto', () => openScreen(context, 'scanProduct').result],
  ];

  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1, alignItems: 'start' }}>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        {actions.map(([label, open]) => (
          <Button
            key={label}
            variant="outlined"
            onClick={() => {
              // The updater form adds to the latest list, so two actions that finish close
              // together do not overwrite each other's line. Nothing is listed if the promise
              // rejects.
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

// The actions open the shared dialogs by name, so the table of screens has to be registered before
// a button can be pressed.
registerScreens(screens);
const navigator = new RouteNavigator();
const root = defineScreen<NoProps, undefined>(Root, presets.standardPage('Harness'), undefined);
/**
 * One terminal serves both the platform's channels and the printer strip, so the strip is tied to
 * the same printer that the channels reach.
 */
const terminal = simulatedTerminal();
// The platform must be set before `platform()` is called just below and before any page uses the
// camera or a channel.
setPlatform(new WebPlatform({ channels: terminal.channels }));
mountPrinterStrip(terminal.printer);
platform().onBack(() => navigator.handleBack());
// A restart puts a new root page in place with `replace`, so it does not pile up on the pages that
// were open.
setRestart((context) =>
  showScreen(context.navigator, root, {}, { replace: true, route: presets.instant }),
);

const element = document.getElementById('root');
// Stops with a clear message if the HTML lacks the element, and narrows the type for `createRoot`.
if (!element) throw new Error('no #root element');
createRoot(element).render(<MyApp navigator={navigator} renderFault={ScreenFault} />);
// `render` only schedules the drawing, so this may run before `MyApp` is first drawn. That works
// because the navigator is created outside React and handed in.
showScreen(navigator, root, {}, { route: presets.instant });
