/*
 * Shows the device's settings as a column of cards and changes them in place or through sub-pages.
 * The values live in the shared `Data` session object, which is not React state, so a handler
 * writes there first and then calls `redraw` to make the page read it again. Most changes follow
 * one path: open a sub-page, await its result, stop on `undefined`, write to `Data`, save, redraw.
 * Two entries differ: the work mode asks for confirmation and restarts the app, and the kiosk
 * switch acts on the device through the platform and writes no settings file here.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Button, ButtonBase, Paper, Radio, Slide, Switch, Typography } from '@mui/material';
import Update from '@mui/icons-material/Update';
import { Data } from '../../utils/data';
import { AppModel, appModelOf } from '../../utils/appModel';
import { WORK_MODES, workModeOf } from '../../core/services/workModes';
import { reloadMissingPrinterLists } from '../../core/services/printerLists';
import { SaveFile } from '../../utils/configLocalFile';
import { Navigation } from '../../navigator/Navigation';
import { restartApp } from '../../utils/restart';
import { useRedraw } from '../../utils/useRedraw';
import { platform } from '../../platform/Platform';
import { useScreenContext } from '../../navigator/RouteContext';
import { openScreen, type ScreenProps } from '../../navigator/screen';
import { PageHeader } from '../../widgets/pageFrame';
import { PendingListCard } from './pendingList';
import styles from './setting_page.module.css';

/**
 * How long the locked-table notice stays up, in milliseconds: 3000 is three seconds, counted from
 * the tap that opened it.
 */
const TABLE_NOTICE_MS = 3000;

/**
 * Built once when the module loads. The array order is the order of the radio buttons, and the
 * captions come from `WORK_MODES`, so a caption is changed there and not here.
 */
const MODE_CHOICES = [AppModel.comandaFixa, AppModel.comandaDinamica, AppModel.atedimento].map(
  (model) => ({ model, label: WORK_MODES[model].settingsCaption }),
);

/**
 * Stands in the message card while no custom message is stored. It quotes the default text, so the
 * two must be kept in step by hand.
 */
const DEFAULT_MESSAGE_HINT =
  'Defina uma mensagem personalizada que será exibida quando um pedido for realizado. A mensagem padrão do sistema é: "Seu pedido foi enviado com sucesso e logo chegará até você."';

/**
 * `set` picks the style only: true marks a value that was chosen or switched on, false a hint or
 * an off state. The caller decides which text goes with it.
 */
function Subtitle(props: { text: string; set: boolean }) {
  return (
    <Typography className={props.set ? styles.subtitleSet : styles.subtitle}>
      {props.text}
    </Typography>
  );
}

/**
 * One entry of the page: a white rounded card named by its title. The texts are the tappable
 * part; the switch or "Remover" sits beside them, so neither runs the card's own action.
 */
function SettingCard(props: {
  title: string;
  subtitle?: ReactNode;
  /**
   * Without it the texts are drawn plainly, not as a button, which suits cards worked only by
   * their switch or radios.
   */
  onTap?: () => void;
  /**
   * May be `false`, so callers can write `condition && <RemoveButton … />`; the wrapper is then
   * left out too.
   */
  trailing?: ReactNode;
  /**
   * Drawn below the row and outside the tappable area, as the work-mode radios are.
   */
  children?: ReactNode;
}) {
  // Held in a variable because the same block goes either inside the tappable button or straight
  // into the row.
  const texts = (
    <div className={styles.cardTexts}>
      <Typography className={styles.cardTitle}>{props.title}</Typography>
      {props.subtitle}
    </div>
  );
  return (
    <Paper component="section" aria-label={props.title} elevation={0} className={styles.card}>
      <div className={styles.cardRow}>
        {props.onTap ? (
          <ButtonBase onClick={props.onTap} className={styles.cardTap}>
            {texts}
          </ButtonBase>
        ) : (
          texts
        )}
        {props.trailing && <div className={styles.cardTrailing}>{props.trailing}</div>}
      </div>
      {props.children}
    </Paper>
  );
}

function RemoveButton({ onClick }: { onClick: () => void }) {
  return (
    <Button variant="text" onClick={onClick} className={styles.remove}>
      Remover
    </Button>
  );
}

function enabledText(on: boolean): string {
  return on ? 'Habilitado' : 'Desabilitado';
}

/** The device's settings; every change goes to the session and then the whole settings file. */
export function ConfigPage({ close }: ScreenProps<undefined>) {
  const context = useScreenContext();
  const redraw = useRedraw();
  // Kept as state, unlike the other settings, so the chosen radio moves as soon as a restart is
  // confirmed. Cancelling the dialog leaves it untouched, and the old choice stays marked.
  const [model, setModel] = useState(() => appModelOf(Data.idWorkModel));
  const [tableNoticeShown, setTableNoticeShown] = useState(false);
  // Read by taps that land before the notice's redraw.
  const noticeShown = useRef(false);

  // Runs after the first render and again only if `redraw` changes identity. The page shows at
  // once and is redrawn when the reload settles, so opening it never waits for the lists.
  useEffect(() => {
    void reloadMissingPrinterLists().then(redraw);
  }, [redraw]);

  // Common ending of the handlers. Set the `Data` fields before calling it, since the save and the
  // redraw are meant to pick up the new values.
  const saveAndRedraw = async () => {
    await SaveFile.saveLocalData();
    redraw();
  };

  const changeWorkModel = async (next: AppModel) => {
    // Choosing the mode already in force asks nothing and restarts nothing.
    if (next === Data.idWorkModel) return;
    const restart = await openScreen(context, 'confirmDialog', {
      title: 'Modo de funcionamento',
      content:
        'Para alterar o modo de funcionamento é necessário reiniciar a aplicação. Deseja reiniciar?',
    }).result;
    // A dialog closed without a truthy answer counts as a refusal; nothing has been written up to
    // this point.
    if (!restart) return;
    const loading = openScreen(context, 'loadingDialog');
    setModel(next);
    Data.idWorkModel = next;
    // Must finish before the restart, or the app could come up again with the old mode still in
    // the file. The loading dialog covers the wait.
    await SaveFile.saveLocalData();
    loading.close();
    restartApp(context);
  };

  // The switch shows what the platform reports once it has acted, not merely what was asked.
  const toggleKioskMode = async () => {
    const kiosk = platform();
    // The direction comes from the last state stored in `Data`, not from the value the switch
    // passes. An undefined state counts as off and therefore starts kiosk mode.
    if (Data.kioskModeOn) await kiosk.stopKioskMode();
    else await kiosk.startKioskMode();
    Data.kioskModeOn = await kiosk.isInKioskMode();
    redraw();
  };

  const toUpdateApp = () => {
    Navigation.slidePush(context, 'updateApp');
  };

  const attendantCode = async () => {
    const code = await Navigation.slidePush(context, 'attendantCode').result;
    // `undefined` means the page was left without a result. An empty string would pass this test
    // and be stored, which the card shows as no code.
    if (code === undefined) return;
    Data.attendantCode = code;
    await saveAndRedraw();
  };

  /** A table with consumption in fixed-comanda mode must be settled before it can change. */
  const tableLocked = (): boolean => {
    // The rule hangs on where the mode sends its orders, not on a mode's name, so any mode with
    // `ordersTo` set to 'table' is covered. A mode that is not found locks nothing.
    const ordersToTable = workModeOf(Data.idWorkModel)?.ordersTo === 'table';
    // With orders going to the table, a count of 2 locks it, while 0 or an undefined count leaves
    // it free to change.
    if (!ordersToTable || (Data.comandaItemCount ?? 0) <= 0) return false;
    // Further taps while the notice is up are still refused but start no second timer. A tap at 0
    // ms and another at 2000 ms give one notice that closes at 3000 ms.
    if (!noticeShown.current) {
      noticeShown.current = true;
      setTableNoticeShown(true);
      setTimeout(() => {
        noticeShown.current = false;
        setTableNoticeShown(false);
      }, TABLE_NOTICE_MS);
    }
    return true;
  };

  const numeroMesaChange = async () => {
    if (tableLocked()) return;
    // The result is awaited but not read, so the save and redraw also run when the user merely
    // goes back.
    await Navigation.slidePush(context, 'numeroMesa').result;
    await saveAndRedraw();
  };

  const removeMesa = async () => {
    if (tableLocked()) return;
    Data.mesa = '';
    await saveAndRedraw();
  };

  const changeListaImpressao = async () => {
    const code = await Navigation.slidePush(context, 'listaImpressao', {
      listaImpressao: Data.listaImpressaoDescricao,
    }).result;
    if (code === undefined) return;
    Data.codListaImpressao = code;
    // The sub-page returns only the code, so the description is looked up in the loaded lists and
    // stored beside it for display. A code with no match gets an empty description.
    Data.listaImpressaoDescricao =
      Data.listaImpressao.find((lista) => lista.COD_LISTA === code)?.DESCRICAO ?? '';
    await saveAndRedraw();
  };

  const removeListaImpressao = async () => {
    // The string '0' is the marker for no list; `listaSet` below compares with it, so an empty
    // string here would count as a chosen list.
    Data.codListaImpressao = '0';
    Data.listaImpressaoDescricao = '';
    await saveAndRedraw();
  };

  const changeImpressora = async () => {
    const printer = await Navigation.slidePush(context, 'selectImpressora', {
      impressora: Data.selectedPrinterName,
    }).result;
    // One test covers two cases: the page closed without a printer, and a record that has no id.
    // Either way the previous printer stays.
    if (printer?.impId === undefined) return;
    Data.selectedPrinterId = printer.impId;
    Data.selectedPrinterName = printer.descricao ?? '';
    Data.selectedPrinterPort = printer.portaImpressao ?? '';
    await saveAndRedraw();
  };

  const removeImpressora = async () => {
    // Id, name and port change together. '0' marks no printer for `printerSet`, which decides
    // between the name with port and the hint.
    Data.selectedPrinterId = '0';
    Data.selectedPrinterName = '';
    Data.selectedPrinterPort = '';
    await saveAndRedraw();
  };

  /** Switch entries: the session first, a redraw, the file, a redraw. */
  const toggle = async (apply: () => void) => {
    apply();
    // Lets the switch move at once instead of waiting for the file to be written.
    redraw();
    await saveAndRedraw();
  };

  const scanType = async () => {
    const type = await Navigation.slidePush(context, 'codeScanType').result;
    // Compared with `undefined` and not tested for truthiness, because 0 is a valid choice: it is
    // the value shown as 'Código de barras'.
    if (type === undefined) return;
    Data.codeCMDScanType = type;
    redraw();
    await saveAndRedraw();
  };

  const postOrderWarningMessage = async () => {
    const message = await Navigation.slidePush(context, 'postOrderMessage').result;
    if (message === undefined) return;
    Data.postOrderMessage = message;
    await saveAndRedraw();
  };

  // Returns a click handler rather than acting itself, so calling it during render clears nothing;
  // `apply` runs on the tap.
  const clearText = (apply: () => void) => () => {
    apply();
    void saveAndRedraw();
  };

  // The switch is controlled by `on`, read from `Data` at render, so it moves only after a redraw.
  // `label` gives the input its accessible name, and `value` is the state being switched to.
  const switchOf = (label: string, on: boolean, apply: (value: boolean) => void) => (
    <Switch
      checked={on}
      slotProps={{ input: { 'aria-label': label } }}
      onChange={(_, value) => void toggle(() => apply(value))}
    />
  );

  // Strict comparison turns a state not yet known into a plain off, which the switch and its
  // caption need as a boolean.
  const kioskOn = Data.kioskModeOn === true;
  const printerSet = Data.selectedPrinterId !== '0';
  const listaSet = Data.codListaImpressao !== '0';

  return (
    <div className={styles.page}>
      <PageHeader
        title="Configurações"
        onBack={() => close()}
        trailing={
          <section aria-label="Modo Kiosk" className={styles.kiosk}>
            <div className={styles.kioskTexts}>
              <Typography className={styles.kioskTitle}>Modo Kiosk</Typography>
              <Subtitle text={enabledText(kioskOn)} set={kioskOn} />
            </div>
            <Switch
              checked={kioskOn}
              slotProps={{ input: { 'aria-label': 'Modo Kiosk' } }}
              onChange={() => void toggleKioskMode()}
            />
          </section>
        }
      />
      <div className={styles.cards}>
        <PendingListCard />
        <SettingCard
          title="Modo de funcionamento"
          subtitle={
            <Subtitle
              text="Modifica certas características da aplicação para se adequar às diferentes possibilidades de uso."
              set={false}
            />
          }
        >
          <div role="radiogroup" aria-label="Modo de funcionamento" className={styles.modes}>
            {MODE_CHOICES.map(({ model: mode, label }) => (
              <label key={mode} className={styles.mode}>
                <Radio
                  checked={model === mode}
                  onChange={() => void changeWorkModel(mode)}
                  value={mode}
                  name="work-mode"
                />
                <Typography className={model === mode ? styles.modeLabelChosen : styles.modeLabel}>
                  {label}
                </Typography>
              </label>
            ))}
          </div>
        </SettingCard>

        {Data.newVersionAvailable && (
          <Paper
            component="section"
            aria-label="Nova versão Disponível"
            elevation={0}
            className={styles.update}
          >
            <ButtonBase onClick={toUpdateApp} className={styles.updateTap}>
              <Update color="error" />
              <Typography className={styles.updateText}>Nova versão Disponível</Typography>
            </ButtonBase>
          </Paper>
        )}

        <SettingCard
          title="Código do atendente"
          subtitle={
            <Subtitle
              text={
                Data.attendantCode || 'Informe o código do atendente para registrá-lo no pedido.'
              }
              set={Data.attendantCode !== ''}
            />
          }
          onTap={() => void attendantCode()}
          trailing={
            Data.attendantCode !== '' && (
              <RemoveButton onClick={clearText(() => (Data.attendantCode = ''))} />
            )
          }
        />

        <SettingCard
          title="Número da Mesa"
          subtitle={
            <Subtitle text={Data.mesa || 'Nenhuma Mesa selecionada.'} set={Data.mesa !== ''} />
          }
          onTap={() => void numeroMesaChange()}
          trailing={Data.mesa !== '' && <RemoveButton onClick={() => void removeMesa()} />}
        />

        <SettingCard
          title="Lista de Impressão"
          subtitle={
            <Subtitle
              text={
                listaSet ? Data.listaImpressaoDescricao : 'Nenhuma Lista de Impressão selecionada.'
              }
              set={listaSet}
            />
          }
          onTap={() => void changeListaImpressao()}
          trailing={
            Data.listaImpressaoDescricao !== '' && (
              <RemoveButton onClick={() => void removeListaImpressao()} />
            )
          }
        />

        <SettingCard
          title="Impressora"
          subtitle={
            <Subtitle
              text={
                printerSet
                  ? `${Data.selectedPrinterName} - ${Data.selectedPrinterPort}`
                  : 'Nenhuma Impressora selecionada.'
              }
              set={printerSet}
            />
          }
          onTap={() => void changeImpressora()}
          trailing={printerSet && <RemoveButton onClick={() => void removeImpressora()} />}
        />

        <SettingCard
          title={'Verificar se a comanda possui prefixo "C"'}
          subtitle={
            <Subtitle
              text={enabledText(Data.checkComandaStartWithC)}
              set={Data.checkComandaStartWithC}
            />
          }
          trailing={switchOf(
            'Verificar se a comanda possui prefixo "C"',
            Data.checkComandaStartWithC,
            (value) => (Data.checkComandaStartWithC = value),
          )}
        />

        <SettingCard
          title={'Mostrar Categoria "Todos"'}
          subtitle={
            <>
              <Subtitle text={enabledText(Data.showCategoryAll)} set={Data.showCategoryAll} />
              <Typography className={styles.restartNote}>
                Necessário reiniciar para aplicar as alterações.
              </Typography>
            </>
          }
          trailing={switchOf(
            'Mostrar Categoria "Todos"',
            Data.showCategoryAll,
            (value) => (Data.showCategoryAll = value),
          )}
        />

        <SettingCard
          title="Código de leitura da comanda"
          subtitle={
            <Subtitle text={Data.codeCMDScanType === 0 ? 'Código de barras' : 'QR Code'} set />
          }
          onTap={() => void scanType()}
        />

        <SettingCard
          title="Mensagem de pedido realizado"
          subtitle={
            <Subtitle
              text={Data.postOrderMessage || DEFAULT_MESSAGE_HINT}
              set={Data.postOrderMessage !== ''}
            />
          }
          onTap={() => void postOrderWarningMessage()}
          trailing={
            Data.postOrderMessage !== '' && (
              <RemoveButton onClick={clearText(() => (Data.postOrderMessage = ''))} />
            )
          }
        />

        <SettingCard
          title="Habilitar observação extra nos itens"
          subtitle={
            <Subtitle text={enabledText(Data.customObservation)} set={Data.customObservation} />
          }
          trailing={switchOf(
            'Habilitar observação extra nos itens',
            Data.customObservation,
            (value) => (Data.customObservation = value),
          )}
        />
      </div>
      <footer className={styles.footer}>
        <Typography className={styles.subtitle}>
          {'Versão: ' + (Data.currentAppVersion ?? '')}
        </Typography>
      </footer>
      <Slide direction="up" in={tableNoticeShown} mountOnEnter unmountOnExit>
        <div role="status" className={styles.tableNotice}>
          <Typography className={styles.tableNoticeText}>
            A mesa/comanda atual contem consumo, faça a baixa da comanda para trocar a mesa.
          </Typography>
        </div>
      </Slide>
    </div>
  );
}
