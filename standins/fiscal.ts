// REST class "tzelto" of the local server's machine: the fiscal server. It takes fiscal orders,
// answers their state from a script per order, issues an NFC-e document for an order once its
// script reaches "C" with a sale note, and takes contingency and cancel updates. State lives in
// memory.
//
// Its switches ride on the local server's POST /__switch as the field "fiscal" (see
// `FiscalSwitch`); refusal and silence are the common switches with route "tzelto" (every fiscal
// method) or a method name, e.g. { "route": "func_ReceberPedido", "answer": "refuse" }.

import { createHash } from 'node:crypto';
import { json, noData, type Answer } from './http.ts';
import type { RestCall, RestClass, RestMethod } from './localServer.ts';
import { accessKey, nfceXml, qrCodeText, type NfceFacts, type NfceItem } from './nfceXml.ts';

/** What one consult answers: "[]" (no such order yet), or the first element of the list. */
export type ConsultStep =
  | '[]'
  | {
      status_envio: string;
      /** For "C": absent gives the order its next sale note number; "" keeps it unissued. */
      cod_vnd_nota?: string;
      msg_interativa?: string;
      txt_resposta?: string;
    };

/** The "fiscal" field of a switch; give one of script, reject, pending (and contingency at will). */
export interface FiscalSwitch {
  /** The consult answers of the orders received from now on, in turn; the last one repeats. */
  script?: ConsultStep[];
  /** Every consult answers "R" with these texts (demo texts where absent). */
  reject?: { msg_interativa?: string; txt_resposta?: string };
  /** Every consult answers "P": the order is never issued. */
  pending?: true;
  /** The answers after a contingency ("F") update; default "P", then "C" with a sale note. */
  contingency?: ConsultStep[];
  /** Applies script/reject/pending to this stored order (restarting its answers) instead. */
  id?: string;
}

export const DEFAULT_SCRIPT: readonly ConsultStep[] = [
  '[]',
  '[]',
  { status_envio: 'P' },
  { status_envio: 'C' },
];
const CONTINGENCY_SCRIPT: readonly ConsultStep[] = [{ status_envio: 'P' }, { status_envio: 'C' }];
const REJECTION = {
  msg_interativa: 'Rejeição 778: Informado NCM inexistente',
  txt_resposta: 'Corrija o cadastro do produto e reenvie',
};
const FIRST_SALE_NOTE = 1201;

export interface Update {
  deviceId: string;
  status_envio: string;
  /** The "json_config" text read back as JSON, when the update carried one. */
  json_config?: unknown;
  time: string;
}

interface StoredOrder {
  id: string;
  deviceId: string;
  /** The first body received for this id, as sent. */
  body: string;
  document: Record<string, unknown>;
  /** How many times this id was sent. */
  received: number;
  script: ConsultStep[];
  step: number;
  consults: number;
  saleNote?: string;
  tpEmis: number;
  issued?: { accessKey: string; number: number; at: string; xml: string };
  updates: Update[];
}

/** An order as GET /__state shows it under "tzelto"."orders". */
export interface FiscalOrderState {
  id: string;
  deviceId: string;
  /** The first body received for this id, as sent. */
  body: string;
  received: number;
  consults: number;
  saleNote: string;
  tpEmis: number;
  issued: { accessKey: string; number: number; at: string; qrCode: string } | null;
  updates: Update[];
}

export interface FiscalClassOptions {
  credentials: () => { user: string; password: string };
  operatorPassword: () => string;
  store: { cnpj: string; name: string };
  now?: () => Date;
}

const ID_FORM = /^[A-Z0-9]{32}$/;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function readStep(value: unknown): ConsultStep {
  if (value === '[]') return value;
  if (!isObject(value) || typeof value.status_envio !== 'string') {
    throw new Error('fiscal: a step is "[]" or an object with a text status_envio');
  }
  for (const key of ['cod_vnd_nota', 'msg_interativa', 'txt_resposta']) {
    if (value[key] !== undefined && typeof value[key] !== 'string') {
      throw new Error(`fiscal: ${key} must be a text`);
    }
  }
  return value as ConsultStep;
}

function readSteps(value: unknown, what: string): ConsultStep[] {
  if (!Array.isArray(value) || value.length === 0) {
    throw new Error(`fiscal: ${what} must be a non-empty list`);
  }
  return value.map(readStep);
}

/** The script a switch asks for, or undefined when it names none. */
function scriptOf(change: Record<string, unknown>): ConsultStep[] | undefined {
  const chosen = ['script', 'reject', 'pending'].filter((key) => change[key] !== undefined);
  if (chosen.length > 1) throw new Error('fiscal: give only one of script, reject, pending');
  if (change.script !== undefined) return readSteps(change.script, 'script');
  if (change.reject !== undefined) {
    if (!isObject(change.reject)) throw new Error('fiscal: reject must be an object');
    const texts = { ...REJECTION, ...change.reject };
    return [readStep({ status_envio: 'R', ...texts })];
  }
  if (change.pending !== undefined) {
    if (change.pending !== true) throw new Error('fiscal: pending must be true');
    return [{ status_envio: 'P' }];
  }
  return undefined;
}

/** The text after "name=" in the raw query, percent-decoded but with "+" kept (Base64 has it). */
function rawQueryValue(rawPath: string, name: string): string | undefined {
  const query = rawPath.split('?')[1] ?? '';
  for (const pair of query.split('&')) {
    const at = pair.indexOf('=');
    if (at > 0 && pair.slice(0, at) === name) {
      try {
        return decodeURIComponent(pair.slice(at + 1));
      } catch {
        return pair.slice(at + 1);
      }
    }
  }
  return undefined;
}

/** "id='…'" as the consult and XML paths carry it. */
function quotedId(param: string | undefined): string | undefined {
  return /^id='([^']*)'$/.exec(param ?? '')?.[1];
}

const fail = (message: string, status = 500): Answer => json({ error: message }, status);

export function fiscalClass(options: FiscalClassOptions): RestClass {
  const now = options.now ?? (() => new Date());
  let orders = new Map<string, StoredOrder>();
  let script: ConsultStep[] = [...DEFAULT_SCRIPT];
  let contingency: ConsultStep[] = [...CONTINGENCY_SCRIPT];
  let nextSaleNote = FIRST_SALE_NOTE;
  let nextNumber = 1;

  const clearFaults = (): void => {
    script = [...DEFAULT_SCRIPT];
    contingency = [...CONTINGENCY_SCRIPT];
  };

  const reset = (): void => {
    orders = new Map();
    clearFaults();
    nextSaleNote = FIRST_SALE_NOTE;
    nextNumber = 1;
  };

  const restart = (order: StoredOrder, steps: readonly ConsultStep[]): void => {
    order.script = [...steps];
    order.step = 0;
  };

  const issue = (order: StoredOrder): void => {
    const items = Array.isArray(order.document.itens) ? order.document.itens : [];
    const paid = Array.isArray(order.document.forma_pag)
      ? order.document.forma_pag.reduce(
          (sum: number, form: unknown) =>
            sum + (isObject(form) && typeof form.valor_forma === 'number' ? form.valor_forma : 0),
          0,
        )
      : 0;
    const text = (value: unknown): string => (typeof value === 'string' ? value : '');
    const facts: NfceFacts = {
      store: options.store,
      number: nextNumber++,
      tpEmis: order.tpEmis,
      cNF: String(parseInt(createHash('sha1').update(order.id).digest('hex').slice(0, 8), 16))
        .slice(-8)
        .padStart(8, '0'),
      issuedAt: now(),
      items: items.filter(isObject).map((line): NfceItem => ({
        codigo: text(line.codigo),
        descricao: text(line.descricao),
        quantidade: text(line.quantidade),
        valor_unitario: text(line.valor_unitario),
        valor_total: text(line.valor_total),
      })),
      paid,
    };
    order.issued = {
      accessKey: accessKey(facts),
      number: facts.number,
      at: facts.issuedAt.toISOString(),
      xml: nfceXml(facts),
    };
  };

  const receive = ({ params, req }: RestCall): Answer => {
    const [, deviceId = ''] = params;
    if (deviceId === '') return fail('dispositivo não informado');
    const senha = rawQueryValue(req.rawPath, 'senha') ?? '';
    const expected = Buffer.from(options.operatorPassword(), 'utf8').toString('base64');
    if (senha !== expected || rawQueryValue(req.rawPath, 'cod_fun') !== '1') {
      return fail('Operador ou senha inválidos', 401);
    }
    let document: unknown;
    try {
      document = JSON.parse(req.body);
    } catch {
      return fail('pedido inválido: o corpo não é JSON');
    }
    if (!isObject(document) || !isObject(document.pedido)) {
      return fail('pedido inválido: sem "pedido"');
    }
    const id = document.pedido.id;
    if (typeof id !== 'string' || !ID_FORM.test(id)) {
      return fail('pedido inválido: id deve ter 32 letras maiúsculas e dígitos');
    }
    if (!Array.isArray(document.itens) || !isObject(document.json_config)) {
      return fail('pedido inválido: sem "itens" ou "json_config"');
    }
    const known = orders.get(id);
    if (known) {
      known.received += 1;
    } else {
      orders.set(id, {
        id,
        deviceId,
        body: req.body,
        document,
        received: 1,
        script: [...script],
        step: 0,
        consults: 0,
        tpEmis: 1,
        updates: [],
      });
    }
    return json([{ id, resultado: 'Pedido recebido' }]);
  };

  const consult = ({ params }: RestCall): Answer => {
    const order = orders.get(quotedId(params[1]) ?? '');
    if (!order) return noData();
    order.consults += 1;
    const step = order.script[Math.min(order.step, order.script.length - 1)] ?? '[]';
    order.step += 1;
    if (step === '[]') return noData();
    let note = step.cod_vnd_nota;
    if (step.status_envio === 'C' && note === undefined) {
      order.saleNote ??= String(nextSaleNote++);
      note = order.saleNote;
    }
    if (step.status_envio === 'C' && note) {
      order.saleNote = note;
      if (!order.issued) issue(order);
    }
    return json([
      {
        id: order.id,
        status_envio: step.status_envio,
        cod_vnd_nota: note ?? '',
        msg_interativa: step.msg_interativa ?? '',
        txt_resposta: step.txt_resposta ?? '',
      },
    ]);
  };

  const xml = ({ params }: RestCall): Answer => {
    const issued = orders.get(quotedId(params[1]) ?? '')?.issued;
    if (!issued) return noData();
    return json([{ documento_xml_resposta: Buffer.from(issued.xml, 'utf8').toString('base64') }]);
  };

  const update = ({ params, req }: RestCall): Answer => {
    const [, deviceId = ''] = params;
    let body: unknown;
    try {
      body = JSON.parse(req.body);
    } catch {
      return fail('atualização inválida: o corpo não é JSON');
    }
    if (!isObject(body) || typeof body.id !== 'string' || typeof body.status_envio !== 'string') {
      return fail('atualização inválida: esperado id e status_envio');
    }
    let config: unknown;
    if (body.json_config !== undefined) {
      if (typeof body.json_config !== 'string') {
        return fail('atualização inválida: json_config deve ser um texto com JSON');
      }
      try {
        config = JSON.parse(body.json_config);
      } catch {
        return fail('atualização inválida: json_config não é JSON');
      }
    }
    const order = orders.get(body.id);
    if (!order) return noData();
    order.updates.push({
      deviceId,
      status_envio: body.status_envio,
      ...(config === undefined ? {} : { json_config: config }),
      time: new Date().toISOString(),
    });
    if (body.status_envio === 'F') {
      const nfe = isObject(config) && isObject(config.nfe) ? config.nfe : {};
      if (nfe.tpEmis === 9) order.tpEmis = 9;
      restart(order, contingency);
    } else if (body.status_envio === 'N') {
      restart(order, [{ status_envio: 'N' }]);
    }
    return json([{ id: order.id, status_envio: body.status_envio }]);
  };

  const takeSwitchFields = (value: Record<string, unknown>): Record<string, unknown> => {
    const { fiscal, ...rest } = value;
    if (fiscal === undefined) return value;
    if (!isObject(fiscal)) throw new Error('fiscal must be an object');
    const steps = scriptOf(fiscal);
    if (fiscal.contingency !== undefined) {
      contingency = readSteps(fiscal.contingency, 'contingency');
    }
    if (fiscal.id !== undefined) {
      const order = typeof fiscal.id === 'string' ? orders.get(fiscal.id) : undefined;
      if (!order) throw new Error('fiscal: no order with that id');
      if (steps) restart(order, steps);
    } else if (steps) {
      script = steps;
    }
    return rest;
  };

  const get = (handle: RestMethod['handle']): RestMethod => ({ verb: 'GET', handle });
  const post = (handle: RestMethod['handle']): RestMethod => ({ verb: 'POST', handle });

  return {
    name: 'tzelto',
    credentials: options.credentials,
    dataPortOnly: true,
    reset,
    clearFaults,
    takeSwitchFields,
    state: () => ({
      script,
      contingency,
      orders: [...orders.values()].map((order): FiscalOrderState => ({
        id: order.id,
        deviceId: order.deviceId,
        body: order.body,
        received: order.received,
        consults: order.consults,
        saleNote: order.saleNote ?? '',
        tpEmis: order.tpEmis,
        issued: order.issued
          ? {
              accessKey: order.issued.accessKey,
              number: order.issued.number,
              at: order.issued.at,
              qrCode: qrCodeText(order.issued.accessKey),
            }
          : null,
        updates: order.updates,
      })),
    }),
    methods: {
      func_receberpedido: {
        verb: 'POST',
        handle: receive,
        redactPath: (path) => path.replace(/([?&]senha=)[^&]*/, '$1<redacted>'),
      },
      func_consultarpedido: get(consult),
      func_consultarpedidoxml: get(xml),
      func_atualizarpedido: post(update),
    },
  };
}
