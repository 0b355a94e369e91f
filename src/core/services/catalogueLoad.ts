import { Data } from '../../utils/data';
import { Get } from '../../api.requests/get.requests';
import { Post } from '../../api.requests/post.requests';
import { MontageRequests } from '../../api.requests/montageRequests_api';
import { GravaLog } from '../../api.requests/gravaLog';
import type { CardapioProduto } from '../../models/montageModels/CardapioProduto_model';

/** How a catalogue load ended; a failure carries the body of its failure page. */
export type CatalogueOutcome = { loaded: true } | { loaded: false; body: string };

export const CATEGORIES_FAILURE = 'Houve uma falha ao buscar as categorias do suite.';
export const PRODUCTS_FAILURE = 'Houve uma falha ao buscar as produtos do suite.';
export const MENU_ROWS_FAILURE =
  'Houve uma falha ao buscar os produtos dos cardápios de montagem do servidor local.';
export const MENUS_FAILURE =
  'Houve uma falha ao buscar os cardápios de montagem do servidor local.';
export const LOCAL_PRODUCTS_FAILURE = 'Houve uma falha ao buscar os produtos do servidor local.';
/** A load that broke off on something no request reports as a failure of its own. */
export const UNEXPECTED_FAILURE = 'Houve uma falha inesperada ao carregar o cardápio.';

/** The smallest and largest menu id the product-menu rows name, or none when no row has one. */
export function menuRange(rows: readonly CardapioProduto[]): [number, number] | undefined {
  let range: [number, number] | undefined;
  for (const row of rows) {
    const id = Number.parseInt(row.id_cardapio ?? '', 10);
    if (!Number.isInteger(id)) continue;
    range = range ? [Math.min(range[0], id), Math.max(range[1], id)] : [id, id];
  }
  return range;
}

/**
 * The composed-item menus cover the range of menu ids the product rows name. Gives the failure
 * page's body when either list could not be loaded: without them composed items would open
 * without their steps, or not as composed at all.
 */
async function loadComposedMenus(): Promise<string | undefined> {
  if (!(await MontageRequests.getCardapioProdutos())) return MENU_ROWS_FAILURE;
  const range = menuRange(Data.cardapioProdutos);
  if (range && !(await MontageRequests.getCardapioCompleto(range[0], range[1]))) {
    return MENUS_FAILURE;
  }
  return undefined;
}

/** Lets the remote log lines held back since the last catalogue load began go. */
let releaseLog: (() => void) | undefined;

/**
 * The home showing the loaded catalogue has been painted: the load's remote log lines, held back
 * so that a long answer's line does not compete with the catalogue for the network, may go.
 */
export function catalogueShown(): void {
  releaseLog?.();
  releaseLog = undefined;
}

/**
 * Turns a throw into the failure page's outcome, so no caller is left on its spinner. A load that
 * fails lets its log lines go at once: no home will be painted.
 */
async function guarded(load: () => Promise<CatalogueOutcome>): Promise<CatalogueOutcome> {
  catalogueShown();
  releaseLog = GravaLog.hold();
  let outcome: CatalogueOutcome;
  try {
    outcome = await load();
  } catch (error) {
    console.log('falha ao carregar o cardápio: ' + String(error));
    outcome = { loaded: false, body: UNEXPECTED_FAILURE };
  }
  if (!outcome.loaded) catalogueShown();
  return outcome;
}

/**
 * Catalogue load of the table and comanda-reading modes. Without categories, products, their
 * local records or the composed-item menus the work mode cannot start (every tile would show as
 * not orderable, or composed items would go out without their choices); "[]" means none and is
 * no failure. The observations may stay empty. Never rejects. The local records come from the
 * restaurant's server while the cloud's download, yet are taken, logged and judged after them.
 */
export function loadCatalogue(): Promise<CatalogueOutcome> {
  return guarded(async () => {
    await Post.getAuthQuenzo();
    const menusFailure = await loadComposedMenus();
    if (menusFailure !== undefined) return { loaded: false, body: menusFailure };
    const localProducts = Get.startLocalProducts();
    if (!(await Get.categoriesFromSuite())) return { loaded: false, body: CATEGORIES_FAILURE };
    if (!(await Get.productsFromSuite())) return { loaded: false, body: PRODUCTS_FAILURE };
    if (!(await localProducts())) return { loaded: false, body: LOCAL_PRODUCTS_FAILURE };
    await Get.getObsCadastradas();
    return { loaded: true };
  });
}

/**
 * Catalogue load of the attendance mode: no composed menus, and what each request gets is not
 * examined. Only a throw fails it. Never rejects.
 */
export function loadCatalogueAtendimento(): Promise<CatalogueOutcome> {
  return guarded(async () => {
    await Post.getAuthQuenzo();
    const localProducts = Get.startLocalProducts();
    await Get.categoriesFromSuite();
    await Get.productsFromSuite();
    await localProducts();
    await Get.getObsCadastradas();
    return { loaded: true };
  });
}
