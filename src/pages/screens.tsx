/*
 * Builds the table from which the app opens its screens by key. First each component is wrapped in
 * `lazyScreen`, which takes a function that imports it and, where needed, a second one that lists
 * the screens it leads to. `defineScreen` then joins the component to its presentation and to the
 * result its opener gets when the screen is dismissed without giving one. The wrappers come first
 * because the table reads them as soon as it is built. The module declaration at the end passes
 * the table's type to the navigator, so that keys, props and results are checked where screens are
 * opened.
 */
import type { Produtcts } from '../models/products.model';
import type { ObsCadastradas } from '../models/obsCadastradas.model';
import type { Cardapio } from '../models/montageModels/cardapoio_model';
import type { Impressoras } from '../models/impressoras.model';
import type { ItensData } from '../models/comandaItens.model';
import type { NfceFollow } from '../core/models/nfceFollow';
import type { FiscalSale } from '../core/services/payment';
import type { TransactionType } from '../core/services/tef/direct_pin_service';
import { presets } from '../navigator/presets';
import { defineScreen } from '../navigator/screen';
import { lazyScreen } from '../navigator/lazyScreen';
import { SplashScreen } from './SplashScreen.page';

// Every screen the app opens, with the props it takes, the route it opens on and the result its
// opener receives. Only the start screen is in the first download; the others are fetched with
// the screens that open them, or when first needed.

type NoProps = Record<never, never>;

/** The failure page, also what a screen that failed while drawing shows. */
export const ErrorPage = lazyScreen(() => import('./error.Page').then((m) => m.ErrorPage));
/**
 * The import sits inside a function, so building the table downloads nothing. The `then` picks the
 * named export, which gives `lazyScreen` the component and not the whole module. Several lists
 * below share this one wrapper.
 */
const WarningDialog = lazyScreen(() =>
  import('../widgets/dialogs/warning.Dialog').then((m) => m.WarningDialog),
);
/**
 * Shared by the attendant cart, the settings page and the guest cart. Its entry in the table falls
 * back to false, so a dismissal counts as a refusal.
 */
const ConfirmDialog = lazyScreen(() =>
  import('../widgets/dialogs/confirm_dialog').then((m) => m.ConfirmDialog),
);
/**
 * Listed with the main menu, the table number page and the settings, each of which has it at hand
 * before a wait begins.
 */
const LoadingDialog = lazyScreen(() =>
  import('../widgets/dialogs/loading.Dialog').then((m) => m.LoadingDialog),
);
/**
 * Takes `showSpinner` as a prop, unlike `LoadingDialog`, which takes none, so the two are not
 * interchangeable.
 */
const LoadBlockScreenDialog = lazyScreen(() =>
  import('../widgets/dialogs/loadBlockScreen.Dialog').then((m) => m.LoadBlockScreenDialog),
);
/**
 * Named only in the attendant cart's list. The typed number goes back to the opener unchanged, so
 * any checking belongs there.
 */
const InformarComandaDialog = lazyScreen(() =>
  import('../widgets/dialogs/vincularComanda.dialog').then((m) => m.InformarComandaDialog),
);
/**
 * Its result type in the table is the single value `false`, so an opener learns only that it has
 * closed.
 */
const ConfirmationOrderDialog = lazyScreen(() =>
  import('../widgets/dialogs/confirmationOrder').then((m) => m.ConfirmationOrderDialog),
);
/**
 * Its props carry an `onExpired` callback beside the usual close, so running out of time is
 * reported through that callback and not through the screen's result.
 */
const StillThereDialog = lazyScreen(() =>
  import('../widgets/idleReset').then((m) => m.StillThereDialog),
);

/**
 * The second argument is a function, so its array is read only when called, not while these
 * constants are being set up. Add a dialog here when the menu starts to open it; otherwise its
 * code is fetched only at the moment it is needed.
 */
const MainMenu = lazyScreen(
  () => import('./mainMenu.Page').then((m) => m.MainMenu),
  () => [LoadingDialog, WarningDialog, ErrorPage],
);
/**
 * `ErrorPage` is listed so that the failure page's code is requested along with this screen and
 * not first asked for after something has gone wrong.
 */
const HomeComandaFixa = lazyScreen(
  () => import('./modoComandaFixa/homeComandaFixa.Page').then((m) => m.HomeComandaFixa),
  () => [WarningDialog, LoadBlockScreenDialog, ErrorPage],
);
/**
 * The only list that names `StillThereDialog`; another screen that starts using it should name it
 * too.
 */
const HomeLerComanda = lazyScreen(
  () => import('./modeLerComanda/homeLerComanda.Page').then((m) => m.HomeLerComanda),
  () => [WarningDialog, StillThereDialog, ErrorPage],
);
const ComandasContent = lazyScreen(() =>
  import('./modoAtendimento/sideSheets/comandas.SideSheet').then((m) => m.ComandasContent),
);
/**
 * Lists the dialogs used on the way to sending an order, so that none of them has to be downloaded
 * in the middle of that sequence.
 */
const CartAtendimentoContent = lazyScreen(
  () =>
    import('./modoAtendimento/sideSheets/cartAtendimento.SideSheet').then(
      (m) => m.CartAtendimentoContent,
    ),
  () => [ConfirmDialog, InformarComandaDialog, LoadBlockScreenDialog, ConfirmationOrderDialog],
);
/**
 * Comes from the same module as `HomeAtendimentoPage`. A module is loaded once however often it is
 * imported, so this second wrapper costs no extra download; it exists because the notice is opened
 * as a screen of its own.
 */
const PaymentDisabledNotice = lazyScreen(() =>
  import('./modoAtendimento/homeAtendimento.Page').then((m) => m.PaymentDisabledNotice),
);
/**
 * Names both side panels as well as the dialogs. The dialogs used only by the cart panel are left
 * to that panel's own list.
 */
const HomeAtendimentoPage = lazyScreen(
  () => import('./modoAtendimento/homeAtendimento.Page').then((m) => m.HomeAtendimentoPage),
  () => [
    ComandasContent,
    CartAtendimentoContent,
    PaymentDisabledNotice,
    WarningDialog,
    LoadBlockScreenDialog,
  ],
);

/**
 * The warning and the blocking overlay are fetched with the login, so both can appear while the
 * code and password are being checked.
 */
const LoginPage = lazyScreen(
  () => import('./login_page').then((m) => m.LoginPage),
  () => [WarningDialog, LoadBlockScreenDialog],
);
const AttendantCodePage = lazyScreen(() =>
  import('./settingsPage/attendantCode_page').then((m) => m.AttendantCodePage),
);
/**
 * This page shows the loading dialog for only 600 ms. Fetched on demand, the dialog could arrive
 * after it had already been closed, so it is listed here.
 */
const NumeroMesaPage = lazyScreen(
  () => import('./settingsPage/numeroMesa_page').then((m) => m.NumeroMesaPage),
  () => [LoadingDialog],
);
const ListaImpressaoPage = lazyScreen(() =>
  import('./settingsPage/listaImpressao.Page').then((m) => m.ListaImpressaoPage),
);
const SelectImpressoraPage = lazyScreen(() =>
  import('./settingsPage/selectImpressora_page').then((m) => m.SelectImpressoraPage),
);
const CodeScanTypePage = lazyScreen(() =>
  import('./settingsPage/codeScanTypePage').then((m) => m.CodeScanTypePage),
);
const PostOrderMessagePage = lazyScreen(() =>
  import('./settingsPage/postOrderMessage_page').then((m) => m.PostOrderMessagePage),
);
const UpdateAppPage = lazyScreen(() =>
  import('./settingsPage/updateApp_page').then((m) => m.UpdateAppPage),
);
/**
 * Gathers the settings sub-pages. `LoadingDialog` appears here as well as in the list of
 * `NumeroMesaPage`; naming a wrapper twice is harmless because both refer to the same constant.
 */
const ConfigPage = lazyScreen(
  () => import('./settingsPage/setting_page').then((m) => m.ConfigPage),
  () => [
    AttendantCodePage,
    NumeroMesaPage,
    ListaImpressaoPage,
    SelectImpressoraPage,
    CodeScanTypePage,
    PostOrderMessagePage,
    UpdateAppPage,
    ConfirmDialog,
    LoadingDialog,
  ],
);

/**
 * Used by both item sheets below. It returns its text to the sheet that opened it, and `undefined`
 * stands for closing without "OK", which differs from confirming an empty text.
 */
const ObservationPage = lazyScreen(() =>
  import('../widgets/sideSheets/observation.Page').then((m) => m.ObservationPage),
);
const FullScreenImage = lazyScreen(() =>
  import('../widgets/fullScreenImage/fullScreenImage').then((m) => m.FullScreenImage),
);
/**
 * Differs from `ItemMontageContent` in its list: the full-screen image is named only there.
 */
const ItemDetailsContent = lazyScreen(
  () => import('../widgets/sideSheets/itemDetails.SideSheet').then((m) => m.ItemDetailsContent),
  () => [ObservationPage],
);
const ItemMontageContent = lazyScreen(
  () => import('../widgets/sideSheets/itemMontage.SideSheet').then((m) => m.ItemMontageContent),
  () => [ObservationPage, FullScreenImage],
);
/**
 * The module's export is called `ConsumedItemsContent`, the same name as the export of another
 * page further down. The local name keeps the two apart: this one groups the session's items and
 * takes no props.
 */
const ConsumedItemsSheet = lazyScreen(() =>
  import('../widgets/sideSheets/consumedItens.SideSheet').then((m) => m.ConsumedItemsContent),
);

/**
 * Shares its module with `FiscalRetry`, so loading either brings both. The cart itself lives in a
 * different module, which is why its list has to name them.
 */
const PaymentChoice = lazyScreen(() => import('./cartPayment').then((m) => m.PaymentChoice));
const FiscalRetry = lazyScreen(() => import('./cartPayment').then((m) => m.FiscalRetry));
/**
 * Covers the whole payment path: choosing the form of payment, confirming, warning, and sending
 * the fiscal order again after an approved charge.
 */
const CartContent = lazyScreen(
  () => import('./cart.Page').then((m) => m.CartContent),
  () => [PaymentChoice, FiscalRetry, ConfirmDialog, WarningDialog],
);
/**
 * Exported by the same module as `Nfce`, so its code is already present once that screen is shown.
 */
const PrinterMissingDialog = lazyScreen(() =>
  import('./nfce/nfce_page').then((m) => m.PrinterMissingDialog),
);
/**
 * `WarningDialog` is listed because cancelling a sale without an NFC-e shows the charge details in
 * it before the screen closes.
 */
const Nfce = lazyScreen(
  () => import('./nfce/nfce_page').then((m) => m.Nfce),
  () => [PrinterMissingDialog, WarningDialog],
);
/**
 * Shows the items of one scanned comanda, which its opener passes in as props. It is not the sheet
 * registered as `consumedItemsSheet`, although both modules export the same name.
 */
const ConsumedItemsContent = lazyScreen(() =>
  import('./consumedItems_page').then((m) => m.ConsumedItemsContent),
);

/**
 * No list above names this or the scanning pages that follow, so their code is fetched when one of
 * them is first needed.
 */
const PostOrderByBarcode = lazyScreen(() =>
  import('./equip/postOrderByBarcode').then((m) => m.PostOrderByBarcode),
);
const PostOrderByQRCode = lazyScreen(() =>
  import('./equip/postOrderByQRCode').then((m) => m.PostOrderByQRCode),
);
/**
 * The lower-case "b" follows the module's export, and the route name in the table is spelled the
 * same way, while the table's key is `getConsumedByBarcode`. Renaming one does not rename the
 * others.
 */
const GetConsumedBybarcode = lazyScreen(() =>
  import('./equip/getConsumedByBarcode').then((m) => m.GetConsumedBybarcode),
);
const GetConsumedByQRCode = lazyScreen(() =>
  import('./equip/getConsumedByQRCode').then((m) => m.GetConsumedByQRCode),
);
const ScanProductPage = lazyScreen(() =>
  import('./equip/scanProduct.Page').then((m) => m.ScanProductPage),
);

/** A comanda card read from the left; false when the guest went back. */
const comandaPage = (name: string) => presets.slidePage(name, { slideToRight: true });

/**
 * Each key is the name passed to `openScreen`. The type arguments give the props and the result;
 * the last value is the result when the screen is dismissed without its own answer, so it must be
 * one the opener reads as "nothing done". In `cart`, "" is kept apart from false so that the two
 * ways of leaving can be told apart. A presentation may also be a function of the props, as in
 * `warningDialog`, where the message becomes the dialog's label. The object has no type
 * annotation, because a general one would lose the entries' individual types.
 */
export const screens = {
  splash: defineScreen<NoProps, undefined>(
    SplashScreen,
    presets.standardPage('SplashScreen'),
    undefined,
  ),
  errorPage: defineScreen<{ title: string; body: string }, undefined>(
    ErrorPage,
    presets.slidePage('ErrorPage'),
    undefined,
  ),
  mainMenu: defineScreen<NoProps, undefined>(MainMenu, presets.standardPage('MainMenu'), undefined),
  homeComandaFixa: defineScreen<NoProps, undefined>(
    HomeComandaFixa,
    presets.slidePage('HomeComandaFixa'),
    undefined,
  ),
  homeLerComanda: defineScreen<NoProps, undefined>(
    HomeLerComanda,
    presets.slidePage('HomeLerComanda'),
    undefined,
  ),
  homeAtendimento: defineScreen<NoProps, undefined>(
    HomeAtendimentoPage,
    presets.slidePage('HomeAtendimentoPage'),
    undefined,
  ),

  /** The manager login: true once the local server accepted the code and password. */
  login: defineScreen<NoProps, boolean>(
    LoginPage,
    presets.slidePage('LoginPage', { slideToRight: true }),
    false,
  ),
  config: defineScreen<NoProps, undefined>(
    ConfigPage,
    presets.slidePage('ConfigPage', { slideToRight: true }),
    undefined,
  ),
  attendantCode: defineScreen<NoProps, string | undefined>(
    AttendantCodePage,
    presets.slidePage('AttendantCodePage'),
    undefined,
  ),
  numeroMesa: defineScreen<NoProps, undefined>(
    NumeroMesaPage,
    presets.slidePage('NumeroMesaPage'),
    undefined,
  ),
  /** A print list's code. */
  listaImpressao: defineScreen<{ listaImpressao: string }, string | undefined>(
    ListaImpressaoPage,
    presets.slidePage('ListaImpressaoPage'),
    undefined,
  ),
  selectImpressora: defineScreen<{ impressora: string }, Impressoras | undefined>(
    SelectImpressoraPage,
    presets.slidePage('SelectImpressoraPage'),
    undefined,
  ),
  /** 0 reads comanda cards by bar code, 1 by QR code. */
  codeScanType: defineScreen<NoProps, number | undefined>(
    CodeScanTypePage,
    presets.slidePage('CodeScanTypePage'),
    undefined,
  ),
  postOrderMessage: defineScreen<NoProps, string | undefined>(
    PostOrderMessagePage,
    presets.slidePage('PostOrderMessagePage'),
    undefined,
  ),
  updateApp: defineScreen<NoProps, undefined>(
    UpdateAppPage,
    presets.slidePage('UpdateAppPage'),
    undefined,
  ),

  itemDetails: defineScreen<
    { product: Produtcts; hasObservations: boolean; observations: readonly ObsCadastradas[] },
    boolean
  >(ItemDetailsContent, presets.sheet('Detalhes do item'), false),
  itemMontage: defineScreen<
    {
      product: Produtcts;
      /**
       * The one prop that `itemDetails` does not take; the other three have the same types in both
       * entries.
       */
      menu: Cardapio;
      /**
       * Passed separately from `observations`, so the sheet need not infer it from whether the
       * list is empty.
       */
      hasObservations: boolean;
      observations: readonly ObsCadastradas[];
    },
    boolean
  >(ItemMontageContent, presets.sheet('Monte seu pedido'), false),
  /** The text as typed when "OK" was pressed; none when the sheet was closed any other way. */
  observationPage: defineScreen<{ title: string; initial: string }, string | undefined>(
    ObservationPage,
    presets.bottomSheet('Observação extra'),
    undefined,
  ),
  fullScreenImage: defineScreen<{ url: string }, undefined>(
    FullScreenImage,
    presets.dialog('Imagem do produto', { dismissible: true }),
    undefined,
  ),
  /** The consumed items of the session grouped by comanda. */
  consumedItemsSheet: defineScreen<NoProps, undefined>(
    ConsumedItemsSheet,
    presets.sheet('ITENS CONSUMIDOS', { widthFraction: 0.8, dismissible: true }),
    undefined,
  ),
  /**
   * The cart page: the comanda number after an order was sent, false when the user left without
   * sending, and "" when the system back action dismissed it.
   */
  cart: defineScreen<NoProps, false | string>(
    CartContent,
    presets.sheet('Carrinho de compras'),
    '',
  ),
  /** The items of a scanned comanda, shown with its code as it was scanned. */
  consumedItems: defineScreen<
    { code: string; items: readonly ItensData[]; unread: boolean },
    undefined
  >(ConsumedItemsContent, presets.sheet('Itens consumidos'), undefined),

  /** The form of payment chosen; none when cancelled. */
  paymentChoice: defineScreen<{ totalText: string }, TransactionType | undefined>(
    PaymentChoice,
    presets.dialog('Forma de Pagamento', { dismissible: true }),
    undefined,
  ),
  /** True once the fiscal order of a charge already approved reached the server. */
  fiscalRetry: defineScreen<{ sale: FiscalSale }, boolean>(
    FiscalRetry,
    presets.blockingDialog('NFC-e não enviada'),
    false,
  ),
  nfce: defineScreen<{ follow: NfceFollow }, undefined>(
    Nfce,
    presets.slidePage('NFC-e'),
    undefined,
  ),
  printerMissing: defineScreen<NoProps, undefined>(
    PrinterMissingDialog,
    presets.dialog('Impressora não configurada!'),
    undefined,
  ),

  /** The chosen comanda's number, or "" when closed without a choice. */
  comandasSideSheet: defineScreen<NoProps, string>(
    ComandasContent,
    presets.panel('COMANDAS', { dismissible: true }),
    '',
  ),
  cartAtendimento: defineScreen<NoProps, undefined>(
    CartAtendimentoContent,
    presets.panel('CARRINHO DE COMPRAS'),
    undefined,
  ),
  paymentDisabled: defineScreen<NoProps, undefined>(
    PaymentDisabledNotice,
    presets.dialog('Pagamento não habilitado!', { dismissible: true }),
    undefined,
  ),

  postOrderByBarcode: defineScreen<NoProps, string | false>(
    PostOrderByBarcode,
    comandaPage('PostOrderByBarcode'),
    false,
  ),
  postOrderByQRCode: defineScreen<NoProps, string | false>(
    PostOrderByQRCode,
    comandaPage('PostOrderByQRCode'),
    false,
  ),
  getConsumedByBarcode: defineScreen<NoProps, string | false>(
    GetConsumedBybarcode,
    comandaPage('GetConsumedBybarcode'),
    false,
  ),
  getConsumedByQRCode: defineScreen<NoProps, string | false>(
    GetConsumedByQRCode,
    comandaPage('GetConsumedByQRCode'),
    false,
  ),
  /** A product's code read by the camera; none when the user went back. */
  scanProduct: defineScreen<NoProps, string | undefined>(
    ScanProductPage,
    presets.standardPage('ScanProductPage'),
    undefined,
  ),

  warningDialog: defineScreen<{ message: string }, undefined>(
    WarningDialog,
    ({ message }) => presets.dialog(message),
    undefined,
  ),
  confirmDialog: defineScreen<{ title: string; content?: string }, boolean>(
    ConfirmDialog,
    ({ title }) => presets.blockingDialog(title),
    false,
  ),
  loadingDialog: defineScreen<NoProps, undefined>(
    LoadingDialog,
    presets.dialog('Aguarde...', { barrier: 'loading' }),
    undefined,
  ),
  loadBlockScreenDialog: defineScreen<{ showSpinner: boolean }, undefined>(
    LoadBlockScreenDialog,
    presets.dialog('Processando', { barrier: 'light' }),
    undefined,
  ),
  /** The comanda number exactly as typed; none when cancelled. */
  informarComanda: defineScreen<NoProps, string | undefined>(
    InformarComandaDialog,
    presets.dialog('Informar Comanda', { barrier: 'faint' }),
    undefined,
  ),
  confirmationOrderDialog: defineScreen<{ comanda: string }, false>(
    ConfirmationOrderDialog,
    presets.dialog('Pedido Enviado com sucesso!', { barrier: 'faint' }),
    false,
  ),
  stillThere: defineScreen<{ onExpired: () => void }, undefined>(
    StillThereDialog,
    presets.dialog('Ainda está aí?'),
    undefined,
  ),
};

/**
 * Adds to the navigator's own types without the navigator importing this file, which would make
 * the two depend on each other. It has no effect at run time. The path must resolve to the module
 * that declares `ScreenRegister`, or the declarations will not merge.
 */
declare module '../navigator/screen' {
  // Must remain an interface with this exact name: TypeScript merges interfaces declared twice,
  // but not type aliases.
  interface ScreenRegister {
    /**
     * Taken from the table itself, so a new or changed entry reaches the callers' type checks with
     * no second list to maintain.
     */
    screens: typeof screens;
  }
}
