import { Data } from '../utils/data';
import { GravaLog } from './gravaLog';
import { errorMessage } from '../utils/errorMessage';
import { asJsonList, asJsonMap, readText, MalformedJson } from '../models/json';
import { Impressoras } from '../models/impressoras.model';
import { ListaImpressao } from '../models/listaImpressao.model';
import { LocalProducts } from '../models/productsLocal.model';
import { ObsCadastradas } from '../models/obsCadastradas.model';
import { Categories } from '../models/categories.model';
import { Produtcts, weekdayLists } from '../models/products.model';
import { ComandasAbertas } from '../models/comandasAbertas.model';
import { ItensData } from '../models/comandaItens.model';
import { StoredItemRow } from '../models/storedItemRow.model';
import { isEmptyAnswer, pathSegment, responseLine, send, type HttpAnswer } from './http';
import { actionOutcome, type SendOutcome } from './answerForm';
import { readListAnswer } from './listAnswer';
import { markUnread } from './unreadList';
import { dataUrl, localAuthorization, localJsonHeaders, orderLimit } from './localServer';
import { loadLocalList, startLocalList } from './localLists';
import { decimalCode, decimalOrZero, parseInteger } from '../models/numbers';

/** Only active observations that belong to a department. */
const OBSERVATIONS_FILTER = "ID_DEPARTAMENTO IS NOT NULL and (CHK_ATIVO='T' or CHK_ATIVO is null)";

/** The filter goes as one segment with only its spaces escaped; the server reads it as written. */
const observationsSegment = OBSERVATIONS_FILTER.replaceAll(' ', '%20');

/** How long the catalogue service may take to answer. */
const CATALOGUE_MS = 15_000;

/** Comanda numbers that may enter the server's lookup filter: letters and digits only. */
const plainComanda = /^[0-9A-Za-z]+$/;

/**
 * GETs a list from the catalogue service with the bearer token and reads it into `list` with
 * `read`; it never rejects. The list is read while it arrives; when that reading cannot finish
 * the whole answer is read again in one piece, so a malformed answer ends as a single reading of
 * it would: the same records, or false with the same message.
 */
async function catalogueList<T>(
  path: string,
  list: T[],
  read: (element: unknown) => void,
): Promise<boolean> {
  const unread = await readListAnswer(
    {
      method: 'GET',
      url: Data.catalogServiceUrl + path,
      headers: { Authorization: 'Bearer ' + (Data.catalogToken ?? '') },
      limit: {
        ms: CATALOGUE_MS,
        onTimeout: { status: 408, body: 'Timeout' },
        onFailure: (text) => ({ status: 500, body: 'error: ' + text }),
      },
    },
    list,
    read,
    (answer) => {
      void GravaLog.fGravaLogAnswer(answer);
    },
  );
  if (!unread) return true;
  if (unread.status !== 200) return false;
  try {
    for (const element of asJsonList(JSON.parse(unread.body))) read(element);
    return true;
  } catch (error) {
    console.log(errorMessage(error));
    return false;
  }
}

/** Product code → menu of its first product-menu row. */
function menuByProductCode(): Map<number, string | undefined> {
  const menus = new Map<number, string | undefined>();
  for (const row of Data.cardapioProdutos) {
    const code = decimalCode(row.cod_prod);
    if (code !== undefined && !menus.has(code)) menus.set(code, row.id_cardapio);
  }
  return menus;
}

/**
 * Fills the consumed-item list: the first item of each AUTONUM wins, newest first. A failure
 * leaves the list and the counters as far as they got, and the list marked unread.
 */
function readConsumedItems(list: ItensData[], json: unknown, withTotal: boolean): void {
  try {
    const seen = new Set<unknown>();
    for (const element of asJsonList(json)) {
      const map = asJsonMap(element, 'ItensData');
      const autonum = map.AUTONUM ?? null;
      if (seen.has(autonum)) continue;
      seen.add(autonum);
      list.push(ItensData.fromJson(map));
    }
    const order = new Map<ItensData, number>();
    for (const item of list) {
      const number = parseInteger(item.AUTONUM);
      if (number === undefined)
        throw new MalformedJson(`AUTONUM "${item.AUTONUM}" is not an integer`);
      order.set(item, number);
    }
    list.sort((a, b) => (order.get(b) ?? 0) - (order.get(a) ?? 0));
    Data.comandaItemCount = list.length;
    if (!withTotal) return;
    let total = 0;
    for (const item of list) {
      if (item.VLR_TOTAL === undefined || item.ACRESCIMO === undefined) {
        throw new MalformedJson('item without VLR_TOTAL or ACRESCIMO');
      }
      total += decimalOrZero(item.VLR_TOTAL) + decimalOrZero(item.ACRESCIMO);
    }
    Data.comandaTotal = list.length > 0 ? total.toFixed(2) : '0';
  } catch (error) {
    console.log(errorMessage(error));
    markUnread(list);
  }
}

/** Items answered with another status than 200 are read all the same, but are not the comanda's. */
function readItemsAnswer(list: ItensData[], answer: HttpAnswer, withTotal: boolean): void {
  readConsumedItems(list, JSON.parse(answer.body), withTotal);
  if (answer.status !== 200) markUnread(list);
}

/**
 * The local list requests fill their session list and complete with true when the server gave it
 * ("[]" included), false when no list came: no answer, another status or no JSON list.
 */
export class Get {
  static getImpressoras(): Promise<boolean> {
    const list: Impressoras[] = [];
    Data.impressoras = list;
    return loadLocalList(
      list,
      dataUrl('func_GetImpressoras', 'T'),
      localJsonHeaders(),
      Impressoras.fromJson,
      { console: 'erro getIMpressoras' },
    );
  }

  static getListaImpressao(): Promise<boolean> {
    const list: ListaImpressao[] = [];
    Data.listaImpressao = list;
    return loadLocalList(
      list,
      dataUrl('func_GetListaImpressao', 'T'),
      { authorization: localAuthorization() },
      ListaImpressao.fromJson,
      'silent',
    );
  }

  static getLocalProducts(): Promise<boolean> {
    return Get.startLocalProducts()();
  }

  /**
   * `getLocalProducts` sent at once, so it can run beside other requests; the returned call puts
   * the list in the session and logs it, in the place of a request made then.
   */
  static startLocalProducts(): () => Promise<boolean> {
    const list: LocalProducts[] = [];
    const finish = startLocalList(
      list,
      dataUrl('func_GetProdutos', 'T', ''),
      localJsonHeaders(),
      LocalProducts.fromJson,
      { remote: 'GET LOCAL PRODUCTS' },
    );
    return () => {
      Data.localProducts = list;
      return finish();
    };
  }

  static getObsCadastradas(): Promise<boolean> {
    const list: ObsCadastradas[] = [];
    Data.obsCadastradas = list;
    return loadLocalList(
      list,
      dataUrl('func_GetObservacoes', 'T', observationsSegment),
      localJsonHeaders(),
      ObsCadastradas.fromJson,
      { remote: 'GET OBS PRE CADASTRADAS' },
    );
  }

  /** Categories of the catalogue, after "Todos" when that entry is on; true when read. */
  static categoriesFromSuite(): Promise<boolean> {
    void GravaLog.fGravaLog('GET CATEGORIES FROM SUITE');
    const list: Categories[] = [];
    Data.categoriesList = list;
    if (Data.showCategoryAll) list.push(Categories.allProducts());
    return catalogueList('/v1/categoria/list', list, (element) => {
      list.push(Categories.fromJson(element));
    });
  }

  /**
   * Products of the catalogue, without those of inactive categories, each tied to the menu of
   * its first product-menu row; true when read.
   */
  static productsFromSuite(): Promise<boolean> {
    void GravaLog.fGravaLog('GET PRODUCTS FROM SUITE');
    const list: Produtcts[] = [];
    Data.allProducts = list;
    const menus = menuByProductCode();
    const sharedDays = weekdayLists();
    return catalogueList('/v1/produto/list', list, (element) => {
      const map = asJsonMap(element, 'Produtcts');
      if (map.Status_categoria === 0) return;
      const code = map.codigo;
      if (typeof code === 'number' && Number.isInteger(code) && menus.has(code)) {
        map.hasMontage = true;
        map.idCardapio = menus.get(code) ?? null;
      }
      const product = Produtcts.fromJson(map);
      product.disponibilidade = sharedDays(product.disponibilidade);
      list.push(product);
    });
  }

  /**
   * Open comandas; an answer that cannot be read rejects, with the records before it kept. The
   * empty list of another status than 200 is marked unread.
   */
  static async getComandasAbertas(): Promise<ComandasAbertas[]> {
    const list: ComandasAbertas[] = [];
    Data.comandasAbertas = list;
    const url = dataUrl('func_MostrarComandasAbertas', 'T');
    console.log(url);
    const answer = await send({ method: 'GET', url, headers: localJsonHeaders() });
    console.log(responseLine(answer));
    if (answer.status !== 200 || isEmptyAnswer(answer)) {
      console.log('erro getComandasAbertas');
      return answer.status === 200 ? list : markUnread(list);
    }
    for (const element of asJsonList(JSON.parse(answer.body))) {
      list.push(ComandasAbertas.fromJson(element));
    }
    return list;
  }

  /**
   * Items consumed on a comanda, with their count and total; no answer or non-JSON rejects, and
   * another status than 200 or JSON that is not the list gives a list marked unread.
   */
  static async getComandaItens(comanda: string): Promise<ItensData[]> {
    const list: ItensData[] = [];
    Data.consumedItens = list;
    const url = dataUrl('func_MostrarComandasItens', 'T', pathSegment(comanda));
    const answer = await send({ method: 'GET', url, headers: localJsonHeaders() });
    console.log(responseLine(answer));
    readItemsAnswer(list, answer, true);
    return list;
  }

  /** Items consumed on the device's table, with their count; failures as for a comanda's. */
  static async getMesaItens(): Promise<ItensData[]> {
    const list: ItensData[] = [];
    Data.consumedItens = list;
    const url = dataUrl('func_MostrarComandasItens', 'T', pathSegment(Data.mesa));
    console.log(url);
    const answer = await send({ method: 'GET', url, headers: localJsonHeaders() });
    readItemsAnswer(list, answer, false);
    return list;
  }

  /** Document number of the open comanda, or "" when it is not open. */
  static async checkExistComanda(comanda: string): Promise<string> {
    // The number goes into the server's query filter, so only a plain number is ever sent.
    if (!plainComanda.test(comanda)) {
      console.log('comanda inválida: ' + comanda);
      return '';
    }
    const url = dataUrl('func_MostrarComandasAbertas', 'T', 'cmd_nota.num_comanda=' + comanda);
    console.log(url);
    const answer = await send({
      method: 'GET',
      url,
      headers: localJsonHeaders(),
      limit: orderLimit(),
    });
    if (answer.status !== 200 || isEmptyAnswer(answer)) return '';
    const first = asJsonList(JSON.parse(answer.body))[0];
    if (first === undefined) return '';
    const documento = readText(asJsonMap(first), 'DOCUMENTO');
    if (documento === undefined) throw new MalformedJson('open comanda without DOCUMENTO');
    return documento;
  }

  /**
   * The item rows stored on a comanda, as they tell which sending stored them. Rejects when they
   * cannot be known: no answer, a status other than 200, or an answer that cannot be read.
   */
  static async itensGravados(comanda: string): Promise<StoredItemRow[]> {
    const url = dataUrl('func_MostrarComandasItens', 'T', pathSegment(comanda));
    console.log(url);
    const answer = await send({
      method: 'GET',
      url,
      headers: localJsonHeaders(),
      limit: orderLimit(),
    });
    console.log(responseLine(answer));
    if (answer.status !== 200) throw new Error(`itens da comanda: status ${answer.status}`);
    return asJsonList(JSON.parse(answer.body)).map((element) => StoredItemRow.fromJson(element));
  }

  /**
   * Kitchen print of the comanda with the given print list: done when the server answered with
   * the records of its print, refused on another status or "[]", unknown on a 200 of any other
   * form. A request that gets no answer within the order's time limit rejects.
   */
  static async imprimeCozinha(comanda: string, listaImpressao: string): Promise<SendOutcome> {
    const url = dataUrl(
      'func_ImprimirCozinha',
      'T',
      '0',
      pathSegment(comanda),
      pathSegment(listaImpressao),
    );
    const answer = await send({
      method: 'GET',
      url,
      headers: { authorization: localAuthorization() },
      limit: orderLimit(),
    });
    return actionOutcome(answer);
  }

  /**
   * Bill print on the selected printer, with the outcomes of the kitchen print. A request that
   * gets no answer within the order's time limit rejects.
   */
  static async getImprimirComanda(comanda: string): Promise<SendOutcome> {
    const url = dataUrl(
      'func_ImprimirComanda',
      'T',
      pathSegment(Data.selectedPrinterPort),
      pathSegment(comanda),
    );
    console.log(url);
    const answer = await send({
      method: 'GET',
      url,
      headers: localJsonHeaders(),
      limit: orderLimit(),
    });
    console.log(responseLine(answer));
    const outcome = actionOutcome(answer);
    if (outcome !== 'done') console.log('erro getImprimirComanda');
    return outcome;
  }
}
