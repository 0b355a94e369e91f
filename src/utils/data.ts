import { Cart, cartQuantitySum } from '../models/cart.model';
import type { Produtcts } from '../models/products.model';
import type { Categories } from '../models/categories.model';
import type { LocalProducts } from '../models/productsLocal.model';
import type { ObsCadastradas } from '../models/obsCadastradas.model';
import type { CardapioProduto } from '../models/montageModels/CardapioProduto_model';
import type { Cardapio } from '../models/montageModels/cardapoio_model';
import type { Impressoras } from '../models/impressoras.model';
import type { ListaImpressao } from '../models/listaImpressao.model';
import type { ItensData } from '../models/comandaItens.model';
import type { ComandasAbertas } from '../models/comandasAbertas.model';
import { formatDate } from './dates';
import { deployment } from '../deployment/deployment';
import { platform } from '../platform/Platform';

/** A row of the comanda document: upper-case keys, every value a text. */
export type ComandaRow = Record<string, string>;

/**
 * The process-wide session. Every member is class-level; nothing here is reactive on purpose:
 * screens read it when they draw and redraw only where they decide to.
 */
export class Data {
  // Device and version facts.
  static deviceModel: string | undefined;
  /** Quarter turns of the camera preview; 0 keeps the preview as the camera gives it. */
  static deviceProfile = 0;
  static deviceId: string | undefined;
  static androidRelease: string | undefined;
  static currentAppVersion: string | undefined;
  static serverAppVersionRaw: string | undefined;
  static serverAppVersion: string | undefined;
  static newVersionAvailable: boolean | undefined;

  // Server facts. The deployment settings are filled from config.json before the shell starts.
  static configServiceUrl = '';
  static catalogServiceUrl = '';
  static catalogAccountEmail = '';
  static catalogAccountPassword = '';
  static fiscalUser = '';
  static fiscalPassword = '';
  static fiscalOperatorPassword = '';
  static storeCnpj: string | undefined;
  static clientCode: string | undefined;
  static hostName: string | undefined;
  static localName: string | undefined;
  static serverPort: string | undefined;
  static serverAddress: string | undefined;
  static readonly serverClass = 'tzeltocardapio';
  static serverUser: string | undefined;
  static serverPassword: string | undefined;
  static dxBasicAuth: string | undefined;
  static catalogToken: string | undefined;

  // Mirror of the settings file.
  static savedData: Record<string, unknown> = {};
  static idWorkModel: number | undefined;
  static barcodeReaderEnabled = false;
  static mesa = '';
  static selectedPrinterId = '0';
  static selectedPrinterName = '';
  static selectedPrinterPort = '';
  static codListaImpressao = '0';
  static listaImpressaoDescricao = '';
  static codeCMDScanType = 1;
  static checkComandaStartWithC = true;
  static showCategoryAll = true;
  static customObservation = true;
  static postOrderMessage = '';
  static attendantCode = '';

  // Values shared by the screens, in memory only.
  static workModelLabel: string | undefined;
  static kioskModeOn: boolean | undefined;
  static comandaAtual: string | undefined;
  static comandaTotal: string | undefined;
  static comandaItemCount: number | undefined;
  static cartCount: number | undefined;
  static itemQuantity: number | undefined;
  static itemObservation: string | undefined;

  // Lists; a request that refills one replaces it by a new list, never empties it in place.
  static cart: Cart[] = [];
  static allProducts: Produtcts[] = [];
  static filteredByCategories: Produtcts[] = [];
  static categoriesList: Categories[] = [];
  static localProducts: LocalProducts[] = [];
  static obsCadastradas: ObsCadastradas[] = [];
  static cardapioProdutos: CardapioProduto[] = [];
  static cardapioCompleto: Cardapio[] = [];
  static impressoras: Impressoras[] = [];
  static listaImpressao: ListaImpressao[] = [];
  static consumedItens: ItensData[] = [];
  static comandasAbertas: ComandasAbertas[] = [];
  static comandaCmdNota: ComandaRow[] = [];
  static comandaCmdItem: ComandaRow[] = [];
  /** The header list, then the item list: the insert's body. */
  static comandaData: ComandaRow[][] = [];

  /** Takes these lines out of the cart; the others stay, and the count follows. */
  static removeLines(lines: readonly Cart[]): void {
    Data.cart = Data.cart.filter((line) => !lines.includes(line));
    Data.cartCount = Data.cart.length === 0 ? 0 : cartQuantitySum(Data.cart);
  }

  /**
   * Appends the line an item screen made from the chosen quantity and observation. When the price
   * (the custom one when given) is not a number in point notation nothing changes and it returns
   * false.
   */
  static buildCart(product: Produtcts, options: { customPrice?: string } = {}): boolean {
    const line = Cart.fromProduct(
      product,
      Data.itemQuantity,
      Data.itemObservation,
      options.customPrice,
    );
    if (!line) return false;
    Data.cart.push(line);
    Data.cartCount = Data.cart.length;
    Data.itemObservation = '';
    return true;
  }

  /** Appends the header row of an order; DOCUMENTO only for a comanda found open. */
  static buildCmdNota(timestamp: Date, documento: string, comanda: string): void {
    Data.comandaCmdNota.push({
      ...(documento === '' ? {} : { DOCUMENTO: documento }),
      NUM_COMANDA: comanda,
      MESA: Data.mesa,
      DATA: formatDate(timestamp, 'dd/MM/yyyy'),
      HORA: formatDate(timestamp, 'HH:mm:ss'),
      CHK_BAIXA: 'F',
      COD_LOJA: '1',
      FLG_TIPO_DOC: 'C',
    });
  }

  /** Appends the item row of one cart line, at the order's one timestamp. */
  static buildCmdItem(timestamp: Date, comanda: string, line: Cart): void {
    Data.comandaCmdItem.push({
      NUM_COMANDA: comanda,
      DATA: formatDate(timestamp, 'dd/MM/yyyy'),
      HORA: formatDate(timestamp, 'HH:mm:ss'),
      COD_VEND: Data.attendantCode,
      CHK_BAIXA: 'F',
      COD_LOJA: '1',
      COD_PROD: line.codProd ?? '',
      VLR_QTDE: line.quantidade ?? '',
      VLR_PRECO: line.precoUnit ?? '',
      VLR_TOTAL: line.precoTotal ?? '',
      CHK_PRECO_COMANDA: 'T',
      OBS: line.obs ?? '',
    });
  }

  /**
   * Builds an order's document afresh from the cart (or the given lines of it): the header row,
   * one item row per line, and both lists joined as the insert's body, all at the one timestamp.
   */
  static buildComandaData(
    timestamp: Date,
    documento: string,
    comanda: string,
    lines: readonly Cart[] = Data.cart,
  ): void {
    Data.comandaCmdNota = [];
    Data.comandaCmdItem = [];
    Data.comandaData = [];
    Data.buildCmdNota(timestamp, documento, comanda);
    for (const line of lines) Data.buildCmdItem(timestamp, comanda, line);
    Data.comandaData.push(Data.comandaCmdNota, Data.comandaCmdItem);
  }

  private static readonly weekDayNumbers: Readonly<Record<string, number>> = {
    domingo: 1,
    'segunda-feira': 2,
    'terça-feira': 3,
    'quarta-feira': 4,
    'quinta-feira': 5,
    'sexta-feira': 6,
    sábado: 7,
  };

  /** Today's weekday, 1 = Sunday to 7 = Saturday, from its name in the date locale. */
  static returnWeekDayNum(now: Date = new Date()): number {
    return Data.weekDayNumbers[formatDate(now, 'EEEE')] ?? 1;
  }

  /** Installed version: the build's version name, a point and the build number. */
  static getCurrentAppVersion(): void {
    Data.currentAppVersion = `${__APP_VERSION__}.${deployment().appBuildNumber}`;
    console.log('Current App Version: ' + Data.currentAppVersion);
  }

  /**
   * Newest published version and whether it is newer than the installed one. Returns false when
   * the version could not be obtained; the caller then shows its failure page. The caller hands
   * in the request (`ServerConfig.getServerAppVersion`), since the session sits below the
   * requests that fill it.
   */
  static async getServerAppVersion(readNewest: () => Promise<boolean>): Promise<boolean> {
    if (!(await readNewest())) return false;
    const raw = Data.serverAppVersionRaw ?? '';
    Data.serverAppVersion = Data.formatServerVersion(raw);
    console.log('Server App version ' + Data.serverAppVersion);
    const installed = (Data.currentAppVersion ?? '').replaceAll('.', '');
    Data.newVersionAvailable =
      /^\d+$/.test(installed) && /^\d+$/.test(raw) && BigInt(installed) < BigInt(raw);
    if (Data.newVersionAvailable) console.log('Nova Versão disponível');
    return true;
  }

  /** "10215" gives "1.0.2.15": points after the first three characters; shorter texts as they are. */
  static formatServerVersion(digits: string): string {
    if (digits.length < 4) return digits;
    return `${digits[0]}.${digits[1]}.${digits[2]}.${digits.slice(3)}`;
  }

  /** Opens the product's download page in the browser; a page that cannot open stays silent. */
  static async launchExternalLink(): Promise<void> {
    await platform()
      .openExternalUrl(deployment().downloadPageUrl)
      .catch(() => false);
    console.log('voltei');
  }
}
