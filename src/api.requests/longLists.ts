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

/**
 * Products as they cross to the page, a list per field (a copy across costs by the list, so
 * fourteen long lists cross far faster than one short list per product), each product naming
 * its weekday list by its place in `days`.
 */
interface PackedProducts {
  id: (number | undefined)[];
  codigo: (number | undefined)[];
  idCategoria: (number | undefined)[];
  statusCategoria: (number | undefined)[];
  descricao: string[];
  descricaoReduzida: string[];
  infoExtra: string[];
  imgUrl: string[];
  unidade: string[];
  preco: string[];
  precoPromocao: (string | undefined)[];
  hasMontage: boolean[];
  idCardapio: string[];
  daysAt: number[];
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
    const daysAtKey = new Map<string, number>();
    const daysAt = records.map((p) => {
      // Each text goes with its length, so no two lists make the same key.
      let key = '';
      for (const d of p.disponibilidade) {
        key += `${d.dia_semana}|${d.hora_inicial.length}:${d.hora_inicial}${d.hora_final.length}:${d.hora_final}`;
      }
      let at = daysAtKey.get(key);
      if (at === undefined) {
        at =
          days.push(p.disponibilidade.map((d) => [d.dia_semana, d.hora_inicial, d.hora_final])) - 1;
        daysAtKey.set(key, at);
      }
      return at;
    });
    return {
      id: records.map((p) => p.id),
      codigo: records.map((p) => p.codigo),
      idCategoria: records.map((p) => p.id_categoria),
      statusCategoria: records.map((p) => p.statusCategoria),
      descricao: records.map((p) => p.descricao),
      descricaoReduzida: records.map((p) => p.descricao_reduzida),
      infoExtra: records.map((p) => p.info_extra),
      imgUrl: records.map((p) => p.img_url),
      unidade: records.map((p) => p.unidade),
      preco: records.map((p) => p.preco),
      precoPromocao: records.map((p) => p.preco_promocao),
      hasMontage: records.map((p) => p.hasMontage),
      idCardapio: records.map((p) => p.idCardapio),
      daysAt,
      days,
    } satisfies PackedProducts;
  },
  unpacker() {
    // Nothing changes a product's weekday list once read, so equal lists are one list.
    const shared = new Map<string, DiaSemana[]>();
    return (batch, take) => {
      const packed = batch as PackedProducts;
      const lists = packed.days.map((fields) => {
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
      for (let i = 0; i < packed.id.length; i++) {
        const p = new Produtcts();
        p.id = packed.id[i];
        p.codigo = packed.codigo[i];
        p.id_categoria = packed.idCategoria[i];
        p.statusCategoria = packed.statusCategoria[i];
        p.descricao = packed.descricao[i];
        p.descricao_reduzida = packed.descricaoReduzida[i];
        p.info_extra = packed.infoExtra[i];
        p.img_url = packed.imgUrl[i];
        p.unidade = packed.unidade[i];
        p.preco = packed.preco[i];
        p.preco_promocao = packed.precoPromocao[i];
        p.hasMontage = packed.hasMontage[i];
        p.idCardapio = packed.idCardapio[i];
        p.disponibilidade = lists[packed.daysAt[i]];
        take(p);
      }
    };
  },
};

/** Local records as they cross to the page, a list per field. */
interface PackedLocalProducts {
  codProd: (string | undefined)[];
  codigoBarras: (string | undefined)[];
  codDepart: (string | undefined)[];
  codSubdepart: string[];
}

const localProducts: LongList<LocalProducts, undefined> = {
  read: (element) => LocalProducts.fromJson(element),
  pack: (records) =>
    ({
      codProd: records.map((r) => r.cod_prod),
      codigoBarras: records.map((r) => r.codigo_barras),
      codDepart: records.map((r) => r.cod_depart),
      codSubdepart: records.map((r) => r.cod_subdepart),
    }) satisfies PackedLocalProducts,
  unpacker: () => (batch, take) => {
    const packed = batch as PackedLocalProducts;
    for (let i = 0; i < packed.codProd.length; i++) {
      const local = new LocalProducts();
      local.cod_prod = packed.codProd[i];
      local.codigo_barras = packed.codigoBarras[i];
      local.cod_depart = packed.codDepart[i];
      local.cod_subdepart = packed.codSubdepart[i];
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
