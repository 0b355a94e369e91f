import { Data } from '../../utils/data';
import type { LocalProducts } from '../../models/productsLocal.model';
import type { ObsCadastradas } from '../../models/obsCadastradas.model';
import { Cardapio } from '../../models/montageModels/cardapoio_model';
import type { DiaSemana, Produtcts } from '../../models/products.model';
import { decimalCode, parseInteger } from '../../models/numbers';

/**
 * An index over one session list, rebuilt only when the list changes. Requests replace a list by a
 * new array and then append to it, so the array and its length together say whether it changed.
 */
function indexedBy<T, I>(build: (list: readonly T[]) => I): (list: readonly T[]) => I {
  const cache = new WeakMap<readonly T[], { length: number; index: I }>();
  return (list) => {
    const cached = cache.get(list);
    if (cached && cached.length === list.length) return cached.index;
    const index = build(list);
    cache.set(list, { length: list.length, index });
    return index;
  };
}

/** The first item of each key. */
function firstBy<T>(
  list: readonly T[],
  key: (item: T) => string | number | undefined,
): Map<string | number, T> {
  const map = new Map<string | number, T>();
  for (const item of list) {
    const k = key(item);
    if (k !== undefined && !map.has(k)) map.set(k, item);
  }
  return map;
}

/** Every item of each key, in list order. */
function groupBy<T>(
  list: readonly T[],
  key: (item: T) => string | number | undefined,
): Map<string | number, T[]> {
  const map = new Map<string | number, T[]>();
  for (const item of list) {
    const k = key(item);
    if (k === undefined) continue;
    const group = map.get(k);
    if (group) group.push(item);
    else map.set(k, [item]);
  }
  return map;
}

const localsByCode = indexedBy((locals: readonly LocalProducts[]) =>
  firstBy(locals, (l) => decimalCode(l.cod_prod)),
);
const localsByBarcode = indexedBy((locals: readonly LocalProducts[]) =>
  groupBy(locals, (l) => l.codigo_barras),
);
const productsByCode = indexedBy((products: readonly Produtcts[]) =>
  groupBy(products, (p) => p.codigo),
);
const menusById = indexedBy((menus: readonly Cardapio[]) => firstBy(menus, (m) => m.id_cardapio));
const observationsByDepartment = indexedBy((observations: readonly ObsCadastradas[]) => ({
  department: groupBy(observations, (o) => o.ID_DEPARTAMENTO),
  subDepartment: groupBy(observations, (o) =>
    o.ID_DEPARTAMENTO === undefined || o.ID_SUB_DEPARTAMENTO === undefined
      ? undefined
      : departmentKey(o.ID_DEPARTAMENTO, o.ID_SUB_DEPARTAMENTO),
  ),
}));

function departmentKey(department: string, subDepartment: string): string {
  return JSON.stringify([department, subDepartment]);
}

/** The local server's record of a product: its cod_prod is exactly the product's codigo as text. */
export function localRecordOf(
  product: Produtcts,
  locals: readonly LocalProducts[] = Data.localProducts,
): LocalProducts | undefined {
  return product.codigo === undefined ? undefined : localsByCode(locals).get(product.codigo);
}

/** Builds the index `localRecordOf` looks products up in, ahead of the lookups that need it. */
export function indexLocalRecords(locals: readonly LocalProducts[] = Data.localProducts): void {
  localsByCode(locals);
}

/** The local records whose bar code is exactly the scanned one, in list order. */
export function localRecordsByBarcode(
  barcode: string,
  locals: readonly LocalProducts[] = Data.localProducts,
): readonly LocalProducts[] {
  return localsByBarcode(locals).get(barcode) ?? [];
}

/** The products a scanned bar code stands for; here cod_prod is read as an integer ("0123" is 123). */
export function productsByBarcode(
  barcode: string,
  locals: readonly LocalProducts[] = Data.localProducts,
  products: readonly Produtcts[] = Data.allProducts,
): Produtcts[] {
  const byCode = productsByCode(products);
  return localRecordsByBarcode(barcode, locals).flatMap((local) => {
    const code = parseInteger(local.cod_prod);
    return code === undefined ? [] : (byCode.get(code) ?? []);
  });
}

/**
 * The products of one category, those whose id_categoria is its id, in catalogue order: one pass
 * over the catalogue. The all-products entry is no product's category: the catalogue browser
 * shows the whole catalogue for it instead.
 */
export function productsOfCategory(
  products: readonly Produtcts[],
  categoryId: number | undefined,
): Produtcts[] {
  return products.filter((product) => product.id_categoria === categoryId);
}

/**
 * The observations offered for a product, in list order: those of its department, narrowed to its
 * sub-department unless that is "0". A product without a local record has none.
 */
export function observationsOf(
  product: Produtcts,
  locals: readonly LocalProducts[] = Data.localProducts,
  observations: readonly ObsCadastradas[] = Data.obsCadastradas,
): ObsCadastradas[] {
  const local = localRecordOf(product, locals);
  if (local?.cod_depart === undefined) return [];
  const index = observationsByDepartment(observations);
  const found =
    local.cod_subdepart === '0'
      ? index.department.get(local.cod_depart)
      : index.subDepartment.get(departmentKey(local.cod_depart, local.cod_subdepart));
  return found ?? [];
}

/** The menu a composed product is built from; an empty menu (no steps) when it is not loaded. */
export function menuOf(
  product: Produtcts,
  menus: readonly Cardapio[] = Data.cardapioCompleto,
): Cardapio {
  return menusById(menus).get(product.idCardapio) ?? new Cardapio();
}

export interface Availability {
  /** No weekday entries, or one for today. */
  offeredToday: boolean;
  /** Now strictly inside today's window; true when there are no entries or none for today. */
  insideWindow: boolean;
  /**
   * Today's window as written, from the first entry for the day. Offered today, not inside and
   * without a window means the entry's times are not three integers joined by ":".
   */
  window?: { start: string; end: string };
}

/** A "HH:MM:SS" text placed on the given day in local time; undefined when it is not that form. */
function timeOnDay(day: Date, text: string): Date | undefined {
  const match = /^(\d+):(\d+):(\d+)$/.exec(text);
  if (!match) return undefined;
  const [hours, minutes, seconds] = match.slice(1).map(Number);
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hours, minutes, seconds);
}

/** When a product can be ordered, against the given clock. Only the day's first entry counts. */
export function availabilityOf(product: Produtcts, now: Date): Availability {
  const days: readonly DiaSemana[] = product.disponibilidade;
  if (days.length === 0) return { offeredToday: true, insideWindow: true };
  const today = Data.returnWeekDayNum(now);
  const entry = days.find((day) => day.dia_semana === today);
  if (!entry) return { offeredToday: false, insideWindow: true };
  const start = timeOnDay(now, entry.hora_inicial);
  const end = timeOnDay(now, entry.hora_final);
  if (!start || !end) return { offeredToday: true, insideWindow: false };
  return {
    offeredToday: true,
    insideWindow: now > start && now < end,
    window: { start: entry.hora_inicial, end: entry.hora_final },
  };
}

/** The tile's availability badge, if any; a window that cannot be read shows as unavailable. */
export function availabilityBadge({
  offeredToday,
  insideWindow,
  window,
}: Availability): string | undefined {
  if (!offeredToday) return 'INDISPONÍVEL';
  if (insideWindow) return undefined;
  if (!window) return 'INDISPONÍVEL';
  return `DISPONÍVEL ENTRE ${window.start.toUpperCase()} E ${window.end.toUpperCase()}`;
}

export interface Orderability {
  hasLocalRecord: boolean;
  availability: Availability;
  /** A local record, offered today and inside its window: the product opens for ordering. */
  orderableNow: boolean;
}

/** Whether a product can be opened for ordering now, with the facts its tile shows when not. */
export function orderabilityOf(
  product: Produtcts,
  now: Date,
  locals: readonly LocalProducts[] = Data.localProducts,
): Orderability {
  const hasLocalRecord = localRecordOf(product, locals) !== undefined;
  const availability = availabilityOf(product, now);
  const orderableNow = hasLocalRecord && availability.offeredToday && availability.insideWindow;
  return { hasLocalRecord, availability, orderableNow };
}
