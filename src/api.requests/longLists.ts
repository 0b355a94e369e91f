import { asJsonMap } from '../models/json';
import { DiaSemana, Produtcts } from '../models/products.model';
import { LocalProducts } from '../models/productsLocal.model';
import { stretchDecoder } from './http';

/** A run of a long list for a worker; the list's context comes with the first run it gets. */
export interface RunRequest {
  list: number;
  seq: number;
  kind: LongListKind;
  contentType: string | null;
  context?: unknown;
  bytes: Uint8Array;
}

/** What a worker read from a run, with the run's bytes given back to be used again. */
export type RunResult =
  | { list: number; seq: number; batch: unknown; bytes: Uint8Array }
  | { list: number; seq: number; failed: true; bytes: Uint8Array };

/** The list is read: its worker state can go. */
export interface ListDone {
  list: number;
  done: true;
}

/** Product code → menu of its first product-menu row. */
export type MenusByCode = ReadonlyMap<number, string | undefined>;

/**
 * A catalogue product, unless its category is inactive, tied to the menu of its first
 * product-menu row.
 */
export function readProduct(element: unknown, menus: MenusByCode): Produtcts | undefined {
  const map = asJsonMap(element, 'Produtcts');
  if (map.Status_categoria === 0) return undefined;
  const code = map.codigo;
  if (typeof code === 'number' && Number.isInteger(code) && menus.has(code)) {
    map.hasMontage = true;
    map.idCardapio = menus.get(code) ?? null;
  }
  return Produtcts.fromJson(map);
}

type DayFields = [dia: number, inicial: string, final: string];

/** Products as they cross to the page: their fields in order, each naming its weekday list. */
interface PackedProducts {
  rows: unknown[][];
  days: DayFields[][];
}

/**
 * How the records of a list that can be tens of thousands long are read by workers and handed
 * to the page: `read` runs in a worker with the list's context, `pack` turns what a run read into
 * plain values cheap to copy across, and the page's `unpacker` makes the same records again.
 */
interface LongList<T, C> {
  read(element: unknown, context: C): T | undefined;
  pack(records: T[]): unknown;
  /** One per list read: it may keep what earlier batches of the list gave. */
  unpacker(): (batch: unknown, take: (record: T) => void) => void;
}

const products: LongList<Produtcts, MenusByCode> = {
  read: readProduct,
  pack(records) {
    // Products mostly share a few weekday lists: each list crosses once per batch.
    const days: DayFields[][] = [];
    const daysAt = new Map<string, number>();
    const rows = records.map((p) => {
      // Each text goes with its length, so no two lists make the same key.
      let key = '';
      for (const d of p.disponibilidade) {
        key += `${d.dia_semana}|${d.hora_inicial.length}:${d.hora_inicial}${d.hora_final.length}:${d.hora_final}`;
      }
      let at = daysAt.get(key);
      if (at === undefined) {
        at =
          days.push(p.disponibilidade.map((d) => [d.dia_semana, d.hora_inicial, d.hora_final])) - 1;
        daysAt.set(key, at);
      }
      return [
        p.id,
        p.codigo,
        p.id_categoria,
        p.statusCategoria,
        p.descricao,
        p.descricao_reduzida,
        p.info_extra,
        p.img_url,
        p.unidade,
        p.preco,
        p.preco_promocao,
        p.hasMontage,
        p.idCardapio,
        at,
      ];
    });
    return { rows, days } satisfies PackedProducts;
  },
  unpacker() {
    // Nothing changes a product's weekday list once read, so equal lists are one list.
    const shared = new Map<string, DiaSemana[]>();
    return (batch, take) => {
      const { rows, days } = batch as PackedProducts;
      const lists = days.map((fields) => {
        const key = JSON.stringify(fields);
        let list = shared.get(key);
        if (!list) {
          list = fields.map(([dia, inicial, final]) => {
            const day = new DiaSemana();
            day.dia_semana = dia;
            day.hora_inicial = inicial;
            day.hora_final = final;
            return day;
          });
          shared.set(key, list);
        }
        return list;
      });
      for (const row of rows) {
        const p = new Produtcts();
        p.id = row[0] as number | undefined;
        p.codigo = row[1] as number | undefined;
        p.id_categoria = row[2] as number | undefined;
        p.statusCategoria = row[3] as number | undefined;
        p.descricao = row[4] as string;
        p.descricao_reduzida = row[5] as string;
        p.info_extra = row[6] as string;
        p.img_url = row[7] as string;
        p.unidade = row[8] as string;
        p.preco = row[9] as string;
        p.preco_promocao = row[10] as string | undefined;
        p.hasMontage = row[11] as boolean;
        p.idCardapio = row[12] as string;
        p.disponibilidade = lists[row[13] as number];
        take(p);
      }
    };
  },
};

const localProducts: LongList<LocalProducts, undefined> = {
  read: (element) => LocalProducts.fromJson(element),
  pack: (records) =>
    records.map((r) => [r.cod_prod, r.codigo_barras, r.cod_depart, r.cod_subdepart]),
  unpacker: () => (batch, take) => {
    for (const row of batch as (string | undefined)[][]) {
      const local = new LocalProducts();
      local.cod_prod = row[0];
      local.codigo_barras = row[1];
      local.cod_depart = row[2];
      local.cod_subdepart = row[3] as string;
      take(local);
    }
  },
};

/** Each kind of long list: the record it reads to, and what it reads with. */
interface LongListTypes {
  products: { record: Produtcts; context: MenusByCode };
  localProducts: { record: LocalProducts; context: undefined };
}

export type LongListKind = keyof LongListTypes;
export type RecordOf<K extends LongListKind> = LongListTypes[K]['record'];
export type ContextOf<K extends LongListKind> = LongListTypes[K]['context'];

export const longLists: { [K in LongListKind]: LongList<RecordOf<K>, ContextOf<K>> } = {
  products,
  localProducts,
};

/**
 * What a worker makes of one run of a long list (see JsonListStream): its records read and
 * packed, or undefined when the run does not parse as a list or an element cannot be read.
 */
export function readRun<K extends LongListKind>(
  kind: K,
  text: string,
  context: ContextOf<K>,
): unknown {
  const list: LongList<RecordOf<K>, ContextOf<K>> = longLists[kind];
  try {
    // Text that opens with "[" and closes with "]" parses, if at all, as that one list.
    const elements = JSON.parse('[' + text + ']') as unknown[];
    const records: RecordOf<K>[] = [];
    for (const element of elements) {
      const record = list.read(element, context);
      if (record !== undefined) records.push(record);
    }
    return list.pack(records);
  } catch {
    return undefined;
  }
}

/**
 * A worker's answers to the runs it is given, one list after another: the decoder and context
 * of a list come with its first run and are kept until the list is done.
 */
export function runAnswerer(): (message: RunRequest | ListDone) => RunResult | undefined {
  const lists = new Map<number, { decode?: (bytes: Uint8Array) => string; context: unknown }>();
  return (message) => {
    if ('done' in message) {
      lists.delete(message.list);
      return undefined;
    }
    const { list, seq } = message;
    let state = lists.get(list);
    if (!state) {
      state = { decode: stretchDecoder(message.contentType), context: message.context };
      lists.set(list, state);
    }
    const batch = state.decode
      ? readRun(message.kind, state.decode(message.bytes), state.context as never)
      : undefined;
    const { bytes } = message;
    return batch === undefined ? { list, seq, failed: true, bytes } : { list, seq, batch, bytes };
  };
}
