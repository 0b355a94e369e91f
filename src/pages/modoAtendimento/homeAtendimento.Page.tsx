/*
 * Draws the waiter's ordering screen and joins its controls to one HomeAtendimentoModel. A tapped
 * tile calls openItemDetails, and bar-code lookups, from the wedge scanner or the camera, are
 * handed that same function, so both routes share one path: item screen, then cart, then
 * model.readAfterCart. The total, the item count and the current comanda are taken from the shared
 * Data object while rendering, so a change there shows only once the page renders again. The model
 * holds the failure flags behind the notice and the flag that lets the wedge scanner in.
 */
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { ButtonBase, IconButton, Paper, Typography } from '@mui/material';
import BarcodeReader from '@mui/icons-material/BarcodeReader';
import Close from '@mui/icons-material/Close';
import GridView from '@mui/icons-material/GridView';
import Payment from '@mui/icons-material/Payment';
import Print from '@mui/icons-material/Print';
import { Data } from '../../utils/data';
import { delay } from '../../utils/delay';
import { moneyText } from '../../utils/money';
import { useRedraw } from '../../utils/useRedraw';
import { useScreenSize } from '../../utils/Size';
import type { Produtcts } from '../../models/products.model';
import { useScreenContext } from '../../navigator/RouteContext';
import { HomeAtendimentoModel } from '../../core/models/homeAtendimento.model';
import { useSendingOutcomes } from '../../widgets/sendingOutcomes';
import { useScreenModel } from '../../core/models/screenModel';
import { NO_CONSUMED_ITEMS } from '../../core/services/tef/p3PagSeguro';
import { openScreen, screenCode } from '../../navigator/screen';
import { useCatalogueBrowser } from '../../widgets/catalogue/catalogueBrowser';
import { CategoryBar } from '../../widgets/catalogue/CategoryBar';
import { ProductList } from '../../widgets/catalogue/ProductList';
import { CartButton, SearchBox, ShopLogo } from '../../widgets/catalogue/HeaderParts';
import shopLogo from '../../assets/img/logo.svg';
import { BETWEEN_SHEETS_MS, openItemScreen } from '../../widgets/catalogue/itemFlow';
import { openWithBarCode } from '../../widgets/catalogue/barcodeLookup';
import { useWedgeScanner } from '../../widgets/catalogue/wedgeScanner';
import { prefetchWhenIdle } from '../../navigator/lazyScreen';
import { catalogueShown } from '../../core/services/catalogueLoad';
import { afterFrame } from '../../utils/afterFrame';
import { removeFocusOutsideControls } from '../../widgets/focus';
import makerLogo from '../../assets/img/draVexLogoBlack.svg';
import styles from './homeAtendimento.module.css';
import { decimalOrZero } from '../../models/numbers';

/**
 * The four texts cover two failures, no connection and an answer that could not be read, for two
 * readings: the list of open comandas and a single comanda.
 */
export const LIST_UNREACHABLE =
  'Sem conexão com o servidor: não foi possível buscar as comandas abertas.';
/**
 * The number is placed in the sentence as given: comandaUnreachable('46') ends in "ler a comanda
 * 46."
 */
export const comandaUnreachable = (comanda: string) =>
  `Sem conexão com o servidor: não foi possível ler a comanda ${comanda}.`;
export const LIST_UNREAD =
  'Não foi possível ler o servidor de comandas: as comandas abertas não puderam ser lidas.';
export const comandaUnread = (comanda: string) =>
  `Não foi possível ler o servidor de comandas: a comanda ${comanda} não pôde ser lida.`;

/** The two ways into the consumed items, the comanda choice, the slip and the bill. */
function SideBarBox(props: {
  label: string;
  onPress: () => void;
  icon?: ReactNode;
  /**
   * Decides the look of the box: left out, the box is a plain action; given, it is a figure with a
   * second line. The test is against undefined, so a count of "0" is still shown.
   */
  value?: string;
}) {
  return (
    <ButtonBase
      onClick={props.onPress}
      className={props.value === undefined ? styles.sideAction : styles.sideFigure}
    >
      {props.icon}
      <Typography className={styles.sideLabel}>{props.label}</Typography>
      {props.value !== undefined && (
        <Typography className={styles.sideValue}>{props.value}</Typography>
      )}
    </ButtonBase>
  );
}

/**
 * Keeps no state: the page passes the number and the clearing, and draws the box only while the
 * number is not empty.
 */
function ComandaBox({ comanda, onClear }: { comanda: string; onClear: () => void }) {
  return (
    <div role="group" aria-label="Comanda atual" className={styles.comanda}>
      <div className={styles.comandaTexts}>
        <Typography className={styles.comandaLabel}>COMANDA:</Typography>
        <Typography aria-label="Número da comanda" className={styles.comandaNumber}>
          {comanda}
        </Typography>
      </div>
      <IconButton aria-label="Fechar comanda" onClick={onClear} className={styles.clear}>
        <Close />
      </IconButton>
    </div>
  );
}

/** "FECHAR CONTA": payment is not offered in this mode; a tap outside closes the notice. */
export function PaymentDisabledNotice() {
  return (
    <Paper elevation={24} className={styles.paymentDisabled}>
      <Typography className={styles.paymentDisabledText}>Pagamento não habilitado!</Typography>
    </Paper>
  );
}

/**
 * The waiter's home on a payment terminal: the catalogue on the left, and on the right the
 * current comanda's total and item count, read again every 10 s, with the comanda choice, the
 * conference slip and the way to its consumed items.
 */
export function HomeAtendimentoPage() {
  const context = useScreenContext();
  const redraw = useRedraw();
  const { width } = useScreenSize();
  const browser = useCatalogueBrowser('allProducts');
  // The initializer runs on the first render only, so the same model serves the page for as long
  // as it is mounted.
  const [model] = useState(() => new HomeAtendimentoModel());
  useScreenModel(model);

  // The effect does nothing on mount; it only returns the cleanup, so the model is disposed when
  // the page goes away.
  useEffect(() => () => model.dispose(), [model]);
  // Opens the confirmation for the comanda an order reached, without waiting for it to close. Its
  // identity stays the same while context does, so a redraw does not hand useSendingOutcomes a new
  // function.
  const arrived = useCallback(
    (comanda: string) => void openScreen(context, 'confirmationOrderDialog', { comanda }),
    [context],
  );
  useSendingOutcomes(arrived);

  // The catalogue load's remote log lines wait until the home is painted: the next frame may be
  // the one that draws it, so they leave after the one after.
  useEffect(() => {
    requestAnimationFrame(() => requestAnimationFrame(() => afterFrame(catalogueShown)));
  }, []);
  // What the waiter opens next comes in once the home is on show.
  useEffect(
    () =>
      prefetchWhenIdle(
        screenCode('itemDetails', 'itemMontage', 'consumedItemsSheet', 'scanProduct'),
      ),
    [],
  );

  // One product from choice to cart. A falsy result from the item screen ends the flow before the
  // cart opens; otherwise the cart follows after a pause of BETWEEN_SHEETS_MS, and the model reads
  // again once the cart has closed.
  const openItemDetails = useCallback(
    async (product: Produtcts) => {
      // Wedge scans are ignored from here until the finally block, so a second product cannot be
      // opened over the first by a scan.
      model.setScannerAccepted(false);
      try {
        const rules = { composition: false, observationsOnSimpleItems: true };
        if (!(await openItemScreen(context, product, rules))) return;
        await delay(BETWEEN_SHEETS_MS);
        await openScreen(context, 'cartAtendimento').result;
        model.readAfterCart();
      } finally {
        // Runs on the early return and on a thrown error too; without it, one abandoned item would
        // leave the wedge scanner ignored.
        model.setScannerAccepted(true);
        redraw();
      }
    },
    [context, model, redraw],
  );

  const openProduct = useCallback(
    (product: Produtcts) => void openItemDetails(product),
    [openItemDetails],
  );

  // Carries the page's own openItemDetails, so a product found by its code goes through the same
  // steps as a tapped tile. setScannerAccepted is passed detached from the model, so it must not
  // rely on being called on it.
  const barCodeHome = { setScannerAccepted: model.setScannerAccepted, openItemDetails };

  // The flag is read when a code arrives, not when the page was drawn, so a code scanned while a
  // product is open is dropped rather than kept for later.
  useWedgeScanner((code) => {
    if (model.scannerAccepted) void openWithBarCode(context, code, barCodeHome);
  });

  // A code read by the camera is looked up at once, whatever the wedge scanner is doing.
  const scanWithCamera = async () => {
    const code = await openScreen(context, 'scanProduct').result;
    // The scan screen gives undefined when it ends without a code; then nothing is looked up.
    if (code !== undefined) void openWithBarCode(context, code, barCodeHome);
  };

  // Opens the cart directly from the header. Unlike openItemDetails it leaves the scanner flag
  // alone, but it makes the same reading once the cart has closed.
  const openCart = async () => {
    await openScreen(context, 'cartAtendimento').result;
    model.readAfterCart();
    redraw();
  };

  // The model runs the choice and calls these two when it needs them. block returns the opened
  // screen itself, while pickComanda returns the promise of that screen's result; swapping the two
  // forms would break what the model receives.
  const escolherComanda = () =>
    model.choice.run({
      block: () => openScreen(context, 'loadBlockScreenDialog', { showSpinner: true }),
      pickComanda: () => openScreen(context, 'comandasSideSheet').result,
    });

  const openConsumedItems = () =>
    model.showConsumedItems(() => openScreen(context, 'consumedItemsSheet').result);

  // A falsy answer from the model means there was nothing to print, and the waiter is told so in a
  // warning.
  const printConference = () => {
    if (!model.printConference()) {
      void openScreen(context, 'warningDialog', { message: NO_CONSUMED_ITEMS }).result;
    }
  };

  // No current comanda becomes an empty string, which also hides the comanda box below.
  const comanda = Data.comandaAtual ?? '';
  // At most one notice is shown, and the first flag set wins: list failures come before comanda
  // failures, and unreachable before unread. With listUnread and comandaUnreachable both set, only
  // LIST_UNREAD appears. With no flag set the value is undefined and no alert is drawn.
  const notice = model.listUnreachable
    ? LIST_UNREACHABLE
    : model.listUnread
      ? LIST_UNREAD
      : model.comandaUnreachable
        ? comandaUnreachable(comanda)
        : model.comandaUnread
          ? comandaUnread(comanda)
          : undefined;

  // The two columns share the whole width: at 1000 pixels the catalogue takes 820 and the side bar
  // 180. The logo and the category bar also use the 0.18 share, which keeps them equally wide. A
  // change to one share needs the other adjusted.
  return (
    <div onPointerDown={removeFocusOutsideControls} className={styles.screen}>
      <div className={styles.main} style={{ width: width * 0.82 }}>
        <header className={styles.header}>
          <ShopLogo width={width * 0.18} picture={shopLogo} onTap={browser.showAllProducts} />
          <div className={styles.spacer} />
          <SearchBox browser={browser} simple />
          <IconButton
            aria-label="Ler código de barras"
            onClick={() => void scanWithCamera()}
            className={styles.scan}
          >
            <BarcodeReader className={styles.scanIcon} />
          </IconButton>
          <CartButton showZero={false} onPress={() => void openCart()} />
        </header>
        <div className={styles.body}>
          <CategoryBar browser={browser} width={width * 0.18} simple />
          <ProductList
            browser={browser}
            simpleTiles
            dividers={false}
            blurOnTouch
            onOpen={openProduct}
          />
        </div>
        {notice !== undefined && (
          <Typography role="alert" className={styles.notice}>
            {notice}
          </Typography>
        )}
      </div>
      <aside aria-label="Comanda" className={styles.side} style={{ width: width * 0.18 }}>
        <SideBarBox
          label="TOTAL DA COMANDA:"
          value={moneyText(decimalOrZero(Data.comandaTotal ?? '0'))}
          onPress={() => void openConsumedItems()}
        />
        <SideBarBox
          label="ITENS CONSUMIDOS:"
          value={String(Data.comandaItemCount ?? 0)}
          onPress={() => void openConsumedItems()}
        />
        <SideBarBox label="COMANDAS" icon={<GridView />} onPress={() => void escolherComanda()} />
        <SideBarBox label="IMP. CONFERENCIA" icon={<Print />} onPress={printConference} />
        <SideBarBox
          label="FECHAR CONTA"
          icon={<Payment />}
          onPress={() => void openScreen(context, 'paymentDisabled').result}
        />
        {comanda !== '' && <ComandaBox comanda={comanda} onClear={() => model.clearComanda()} />}
        <div className={styles.spacer} />
        <img src={makerLogo} alt="draVex" className={styles.makerLogo} />
        <Typography className={styles.version}>{Data.currentAppVersion}</Typography>
      </aside>
    </div>
  );
}
