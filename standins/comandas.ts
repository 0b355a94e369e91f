// REST class "tzeltocardapio" of the local server: printers, print lists, local products,
// observations, composed-item menus, comandas with their items, kitchen and bill printing,
// the manager login, the connection echo and the remote log. State lives in memory.

import type { Catalogue } from './catalogue.ts';
import { demoComandas, type DemoComanda, type Printer, type PrintList } from './demo.ts';
import { json, noData, redactJsonFields, type Answer } from './http.ts';
import type { RestCall, RestClass, RestMethod } from './localServer.ts';

/**
 * The now option sets only the date text of comandas; the time fields of recorded calls come from
 * the real clock.
 */
export interface ComandaClassOptions {
  catalogue: Catalogue;
  printers: readonly Printer[];
  printLists: readonly PrintList[];
  managers: readonly { codFunc: string; senha: string; nome: string }[];
  /** The comandas open at start and after every reset. */
  openComandas?: () => DemoComanda[];
  credentials: () => { user: string; password: string };
  now?: () => Date;
}

/** One consumed item in the server's own key order; OBS may hold any JSON value. */
type ItemRow = Record<string, unknown> & { AUTONUM: string; VLR_TOTAL: string; ACRESCIMO: string };

/**
 * Totals, item counts and state use row alone; repeats show up only in the item list.
 */
interface StoredItem {
  row: ItemRow;
  /** Rows the server's item join repeats (same AUTONUM, another observation). */
  repeats: ItemRow[];
}

/**
 * Stored in a map under numero. An update may change mesa, while item rows keep the MESA they were
 * created with.
 */
interface OpenComanda {
  documento: string;
  numero: string;
  mesa: string;
  data: string;
  hora: string;
  items: StoredItem[];
}

/**
 * A record of one accepted document body. For an update that names no open comanda, documento is
 * empty.
 */
export interface ReceivedDocument {
  kind: 'update' | 'insert';
  comanda: string;
  documento: string;
  header: Record<string, string>;
  items: Record<string, string>[];
  time: string;
}

/**
 * Must stay in lower case with single spaces, because observations brings the incoming filter into
 * that form before comparing.
 */
const OBSERVATIONS_FILTER = "id_departamento is not null and (chk_ativo='t' or chk_ativo is null)";

const pad = (n: number): string => String(n).padStart(2, '0');
/**
 * Local calendar date as day/month/year; getMonth counts from 0, hence the + 1. 5 March 2024
 * becomes 05/03/2024.
 */
const dateText = (d: Date): string =>
  `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()}`;

/**
 * Text without a leading number, such as '', counts as 0, so one bad value can't turn a whole sum
 * into NaN.
 */
function decimal(value: string): number {
  const n = Number.parseFloat(value);
  return Number.isFinite(n) ? n : 0;
}

/**
 * An empty object passes, since there is no value to fail the test; readDocument therefore checks
 * NUM_COMANDA separately.
 */
function isTextMap(value: unknown): value is Record<string, string> {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    Object.values(value).every((v) => typeof v === 'string')
  );
}

/** Reads [[header], [items...]]; throws the message the server would give. */
function readDocument(body: string): {
  header: Record<string, string>;
  items: Record<string, string>[];
} {
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    throw new Error('documento inválido: o corpo não é JSON');
  }
  // The smallest accepted body is [[{"NUM_COMANDA":"45"}],[]]: exactly one header, and an item
  // list that may be empty.
  if (!Array.isArray(parsed) || parsed.length !== 2) {
    throw new Error('documento inválido: esperado [[cabeçalho], [itens]]');
  }
  const [headers, items] = parsed as unknown[];
  if (!Array.isArray(headers) || !Array.isArray(items) || headers.length !== 1) {
    throw new Error('documento inválido: esperado um cabeçalho e uma lista de itens');
  }
  const header: unknown = headers[0];
  // An empty NUM_COMANDA is refused like a missing one. The other header fields are optional, and
  // insert fills in defaults for them.
  if (!isTextMap(header) || !header.NUM_COMANDA) {
    throw new Error('documento inválido: cabeçalho sem NUM_COMANDA');
  }
  if (!items.every(isTextMap))
    throw new Error('documento inválido: item com valor que não é texto');
  return { header, items: items };
}

/**
 * For calls that can't be understood. A well-formed call that finds nothing answers noData
 * instead.
 */
const fail = (message: string): Answer => json({ error: message }, 500);

/** The server keeps comanda numbers as numbers: a card's 0045 is comanda 45. */
const comandaNumber = (text: string): string => (/^\d+$/.test(text) ? String(Number(text)) : text);

/**
 * The state lives in this closure, and the handlers below share it. They read the variables at
 * call time, so they see the new collections that reset assigns.
 */
export function comandaClass(options: ComandaClassOptions): RestClass {
  const now = options.now ?? (() => new Date());
  const { catalogue } = options;
  const descriptions = new Map<string, string>();
  // Codes are stored as text because COD_PROD arrives as text. Local products are set second, so
  // their description wins when a code is in both lists.
  for (const p of catalogue.products) descriptions.set(String(p.codigo), p.descricao);
  for (const l of catalogue.localProducts) descriptions.set(l.cod_prod, l.descricao);

  let comandas = new Map<string, OpenComanda>();
  let nextAutonum = 0;
  let nextDocumento = 0;
  let documents: ReceivedDocument[] = [];
  let kitchenPrints: { comanda: string; lista: string; autonums: string[]; time: string }[] = [];
  let billPrints: { porta: string; comanda: string; time: string }[] = [];
  let managerLogins: { codFunc: string; accepted: boolean; time: string }[] = [];
  let logLines: { api: string; msg: string; time: string }[] = [];

  // Counts up before use: after a reset to 120, the first document is '000121'. Seeding and insert
  // share this counter.
  const newDocumento = (): string => String(++nextDocumento).padStart(6, '0');

  const reset = (): void => {
    comandas = new Map();
    // Both counters restart before the loop that draws on them, so equal opening comandas get
    // equal numbers after every reset. The first AUTONUM is 5001.
    nextAutonum = 5000;
    nextDocumento = 120;
    documents = [];
    kitchenPrints = [];
    billPrints = [];
    managerLogins = [];
    logLines = [];
    const today = dateText(now());
    for (const demo of options.openComandas?.() ?? demoComandas(catalogue)) {
      const comanda: OpenComanda = {
        documento: newDocumento(),
        numero: demo.numero,
        mesa: demo.mesa,
        data: today,
        hora: demo.hora,
        items: [],
      };
      demo.items.forEach((item, i) => {
        // Price times quantity without the surcharge: '12.50' times 3 gives '37.50'. ACRESCIMO
        // stays in its own field, and summary adds it.
        const total = (decimal(item.preco) * item.qtde).toFixed(2);
        // OBS is present only if the demo item has that key, and the spread stands in the middle
        // to keep the key order. STS_IMP_ITENS 'T' keeps seeded rows out of the next kitchen
        // print.
        const row: ItemRow = {
          AUTONUM: String(++nextAutonum),
          DOCUMENTO: comanda.documento,
          NUM_COMANDA: comanda.numero,
          DATA: today,
          HORA: item.hora,
          NUM_ITEM: String(i + 1),
          COD_PROD: item.codProd,
          DESCRICAO: item.descricao,
          VLR_PRECO: item.preco,
          FLG_UNIDADE_VENDA: 'UN',
          VLR_QTDE: String(item.qtde),
          VLR_PRECO_CMD: item.preco,
          ACRESCIMO: item.acrescimo,
          MESA: comanda.mesa,
          ...('obs' in item ? { OBS: item.obs } : {}),
          STS_IMP_ITENS: 'T',
          VLR_TOTAL: total,
          COD_VEND: item.codVend,
        };
        // A separate copy with the same AUTONUM and its own OBS, so it carries its own print
        // status too.
        const repeats = item.duplicated ? [{ ...row, OBS: 'Sem gelo' }] : [];
        comanda.items.push({ row, repeats });
      });
      // Lookups go through comandaNumber, so a demo numero must already be in that form: '45', not
      // '0045'.
      comandas.set(comanda.numero, comanda);
    }
  };
  // Seeds the first state; until this runs the counters are 0 and no comanda is open.
  reset();

  // Every item adds its VLR_TOTAL and its ACRESCIMO: '37.50' with '2.00' contributes 39.50.
  // QtdeItens counts stored items, neither their quantities nor their repeats.
  const summary = (c: OpenComanda) => ({
    NUM_COMANDA: c.numero,
    DATA: c.data,
    HORA: c.hora,
    QtdeItens: String(c.items.length),
    Total: c.items
      .reduce((sum, { row }) => sum + decimal(row.VLR_TOTAL) + decimal(row.ACRESCIMO), 0)
      .toFixed(2),
  });

  // An empty result is answered with noData rather than an empty JSON array.
  const list = (rows: readonly unknown[]): Answer => (rows.length === 0 ? noData() : json(rows));

  const openComandas = ({ params }: RestCall): Answer => {
    const filter = (params[1] ?? '').trim();
    // Sorted by number, not as text, so comanda 9 comes before 10. The spread makes a new array
    // and leaves the map's own order alone.
    const sorted = [...comandas.values()].sort((a, b) => Number(a.numero) - Number(b.numero));
    if (filter === '') {
      // The list query names the document column DOCUEMTNO, as the server always has.
      return list(sorted.map((c) => ({ DOCUEMTNO: c.documento, ...summary(c) })));
    }
    // The quotes are optional: cmd_nota.num_comanda = '0045' captures 0045, which comandaNumber
    // turns into 45.
    const match = /^cmd_nota\.num_comanda\s*=\s*'?([^']*)'?$/i.exec(filter);
    if (!match) return fail(`filtro não suportado: ${filter}`);
    const found = comandas.get(comandaNumber(match[1] ?? ''));
    return list(found ? [{ DOCUMENTO: found.documento, ...summary(found) }] : []);
  };

  const comandaItems = ({ params }: RestCall): Answer => {
    const found = comandas.get(comandaNumber(params[1] ?? ''));
    if (!found) return noData();
    // Each row is followed directly by its repeats, so this list can be longer than QtdeItens
    // says.
    return list(found.items.flatMap(({ row, repeats }) => [row, ...repeats]));
  };

  const update = ({ req }: RestCall): Answer => {
    let doc;
    try {
      doc = readDocument(req.body);
    } catch (error) {
      return fail((error as Error).message);
    }
    const found = comandas.get(comandaNumber(doc.header.NUM_COMANDA ?? ''));
    // Recorded before the lookup result is tested, so an update for an unknown comanda still shows
    // in state. The number is kept as it was sent, whereas insert records the normalised one.
    documents.push({
      kind: 'update',
      comanda: doc.header.NUM_COMANDA ?? '',
      documento: found?.documento ?? '',
      header: doc.header,
      items: doc.items,
      time: new Date().toISOString(),
    });
    if (!found) return noData();
    // Only the table changes, and an absent or empty MESA leaves it as it was. The document's
    // items are recorded but not applied to the comanda.
    if (doc.header.MESA) found.mesa = doc.header.MESA;
    return json([{ DOCUMENTO: found.documento }]);
  };

  const insert = ({ req }: RestCall): Answer => {
    let doc;
    try {
      doc = readDocument(req.body);
    } catch (error) {
      return fail((error as Error).message);
    }
    const { header } = doc;
    const numero = comandaNumber(header.NUM_COMANDA ?? '');
    let comanda = comandas.get(numero);
    // An open comanda keeps its documento, table, date and hour, and just receives more items; the
    // header supplies these values only for a new one.
    if (!comanda) {
      comanda = {
        documento: newDocumento(),
        numero,
        mesa: header.MESA ?? '',
        data: header.DATA ?? dateText(now()),
        hora: header.HORA ?? '',
        items: [],
      };
      comandas.set(numero, comanda);
    }
    for (const item of doc.items) {
      const codProd = item.COD_PROD ?? '';
      const preco = item.VLR_PRECO ?? '0';
      // NUM_ITEM is computed before the push, so length + 1 is the next position: the third item
      // gets '3'. The ?? defaults replace absent fields only, and an empty string stays.
      // STS_IMP_ITENS 'F' marks the row as pending for kitchenPrint.
      comanda.items.push({
        row: {
          AUTONUM: String(++nextAutonum),
          DOCUMENTO: comanda.documento,
          NUM_COMANDA: comanda.numero,
          DATA: item.DATA ?? comanda.data,
          HORA: item.HORA ?? '',
          NUM_ITEM: String(comanda.items.length + 1),
          COD_PROD: codProd,
          DESCRICAO: descriptions.get(codProd) ?? `PRODUTO ${codProd}`,
          VLR_PRECO: preco,
          FLG_UNIDADE_VENDA: 'UN',
          VLR_QTDE: item.VLR_QTDE ?? '1',
          VLR_PRECO_CMD: item.CHK_PRECO_COMANDA === 'T' ? preco : '0',
          ACRESCIMO: '0.00',
          MESA: comanda.mesa,
          OBS: item.OBS ?? '',
          STS_IMP_ITENS: 'F',
          VLR_TOTAL: item.VLR_TOTAL ?? '0',
          COD_VEND: item.COD_VEND ?? '0',
        },
        repeats: [],
      });
    }
    // Stored after the comanda exists, so documento is known even when this call opened it.
    documents.push({
      kind: 'insert',
      comanda: numero,
      documento: comanda.documento,
      header,
      items: doc.items,
      time: new Date().toISOString(),
    });
    return json([{ DOCUMENTO: comanda.documento }]);
  };

  const kitchenPrint = ({ params }: RestCall): Answer => {
    const [, , sent = '', lista = ''] = params;
    const numero = comandaNumber(sent);
    const found = comandas.get(numero);
    // Both the comanda and the print list must exist; otherwise no row is marked and nothing is
    // recorded.
    if (!found || !options.printLists.some((l) => l.COD_LISTA === lista)) return noData();
    // The pending rows are collected before any is marked, because the record and the count below
    // need them. A second call finds none, answers ITENS '0' and still adds a record.
    const pending = found.items.filter(({ row }) => row.STS_IMP_ITENS !== 'T');
    for (const { row, repeats } of pending) {
      for (const r of [row, ...repeats]) r.STS_IMP_ITENS = 'T';
    }
    kitchenPrints.push({
      comanda: numero,
      lista,
      autonums: pending.map(({ row }) => row.AUTONUM),
      time: new Date().toISOString(),
    });
    return json([{ RESULTADO: 'IMPRESSO', ITENS: String(pending.length) }]);
  };

  const billPrint = ({ params }: RestCall): Answer => {
    const [, porta = '', sent = ''] = params;
    const numero = comandaNumber(sent);
    const printer = options.printers.find((p) => p.PORTA_IMPRESSAO === porta);
    // An unknown port or comanda leaves no record.
    if (!printer || !comandas.has(numero)) return noData();
    // The comanda stays open after its bill is printed; only reset empties the map.
    billPrints.push({ porta, comanda: numero, time: new Date().toISOString() });
    return json([{ RESULTADO: 'IMPRESSO', IMPRESSORA: printer.DESCRICAO }]);
  };

  const login = ({ req }: RestCall): Answer => {
    let parsed: unknown;
    try {
      parsed = JSON.parse(req.body);
    } catch {
      return fail('login inválido: o corpo não é JSON');
    }
    // null has typeof 'object' too and would make the destructuring below throw.
    if (typeof parsed !== 'object' || parsed === null) return fail('login inválido');
    const { cod_func: codFunc, senha } = parsed as Record<string, unknown>;
    const manager = options.managers.find((m) => m.codFunc === codFunc && m.senha === senha);
    // Refused attempts are recorded as well, without the senha. The comparison is strict, so a
    // numeric cod_func matches no manager and is recorded as ''.
    managerLogins.push({
      codFunc: typeof codFunc === 'string' ? codFunc : '',
      accepted: manager !== undefined,
      time: new Date().toISOString(),
    });
    return manager ? json([{ COD_FUNC: manager.codFunc, NOME: manager.nome }]) : noData();
  };

  const saveLog = ({ req }: RestCall): Answer => {
    let parsed: unknown;
    try {
      parsed = JSON.parse(req.body);
    } catch {
      return fail('log inválido: o corpo não é JSON');
    }
    // A body of JSON null becomes {}, so it fails the type test below instead of throwing here.
    const { api, msg } = (parsed ?? {}) as Record<string, unknown>;
    if (typeof api !== 'string' || typeof msg !== 'string') return fail('log inválido');
    logLines.push({ api, msg, time: new Date().toISOString() });
    return json({ result: ['777'] });
  };

  const menus = ({ params }: RestCall): Answer => {
    const [, minText = '', maxText = ''] = params;
    // Number('') is 0, so without this test a missing bound would pass as 0. Negative integers are
    // accepted.
    if (!/^-?\d+$/.test(minText) || !/^-?\d+$/.test(maxText)) {
      return fail('parâmetros inválidos: esperado /min/max inteiros');
    }
    const [min, max] = [Number(minText), Number(maxText)];
    // Both bounds are inclusive: 10 and 20 keep menus 10 and 20. The ids are compared as numbers.
    return list(
      catalogue.menus.filter((m) => Number(m.id_cardapio) >= min && Number(m.id_cardapio) <= max),
    );
  };

  const observations = ({ params }: RestCall): Answer => {
    // Spacing and letter case don't matter, so the same filter written over several lines still
    // matches OBSERVATIONS_FILTER.
    const filter = (params[1] ?? '').replace(/\s+/g, ' ').trim().toLowerCase();
    // The server would run this text as a WHERE clause; here only the app's own filter (or
    // none) is understood, and anything else is refused rather than interpreted.
    if (filter === '') return list(catalogue.observations);
    if (filter !== OBSERVATIONS_FILTER) return fail('filtro não suportado');
    // Applies the filter's condition in code. The data holds an upper-case 'T', and a null
    // CHK_ATIVO counts as active.
    return list(
      catalogue.observations.filter(
        (o) => o.ID_DEPARTAMENTO !== null && (o.CHK_ATIVO === 'T' || o.CHK_ATIVO === null),
      ),
    );
  };

  const get = (handle: RestMethod['handle']): RestMethod => ({ verb: 'GET', handle });
  const post = (handle: RestMethod['handle']): RestMethod => ({ verb: 'POST', handle });

  return {
    name: 'tzeltocardapio',
    credentials: options.credentials,
    reset,
    // Lists only the main rows of each comanda, without repeats. The record arrays are the live
    // ones, not copies.
    state: () => ({
      comandas: [...comandas.values()].map((c) => ({
        ...summary(c),
        DOCUMENTO: c.documento,
        MESA: c.mesa,
        items: c.items.map(({ row }) => row),
      })),
      documents,
      kitchenPrints,
      billPrints,
      managerLogins,
      logLines,
    }),
    methods: {
      echostring: get(({ params }) => json({ result: [params[0] ?? ''] })),
      savelogapi: post(saveLog),
      func_getimpressoras: get(() => list(options.printers)),
      func_getlistaimpressao: get(() => list(options.printLists)),
      func_getprodutos: get(() => list(catalogue.localProducts)),
      func_getobservacoes: get(observations),
      func_retornacardapioproduto: get(() => list(catalogue.menuProducts)),
      func_retornacardapiocompleto: get(menus),
      func_mostrarcomandasabertas: get(openComandas),
      func_mostrarcomandasitens: get(comandaItems),
      func_atualizarcomanda: post(update),
      func_inserircomanda: post(insert),
      func_imprimircozinha: get(kitchenPrint),
      func_imprimircomanda: get(billPrint),
      func_loginfunc: {
        verb: 'POST',
        handle: login,
        // This body is JSON, so the password is redacted by JSON field name.
        redactBody: (body) => redactJsonFields(body, ['senha']),
      },
    },
  };
}
