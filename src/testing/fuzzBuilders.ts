// Arbitraries for property-based tests of everything that reads what a server (or the terminal)
// sends: JSON of any shape, text that is not JSON, and valid answers with one part broken.
import fc from 'fast-check';
import { Data } from '../utils/data';

/**
 * Every fuzzing run is seeded, so a failure can be replayed: fast-check prints the seed and the
 * path of the failing case, to be given back as FUZZ_SEED (and `path` in the test's options).
 */
export const FUZZ = {
  seed: Number(process.env.FUZZ_SEED ?? 20_250_305),
  numRuns: Number(process.env.FUZZ_RUNS ?? 1_000),
};

/** A thousand cases take a second or two; a busy machine may take many times that. */
export const FUZZ_TEST_MS = 60_000;

const loneSurrogates = fc.string({
  unit: fc.integer({ min: 0xd800, max: 0xdfff }).map((code) => String.fromCharCode(code)),
  maxLength: 8,
});

/** Wire forms of the records that no stand-in list holds. */
export const consumedItem = {
  AUTONUM: '12',
  DOCUMENTO: '000123',
  NUM_COMANDA: '55',
  DATA: '05/03/2025',
  HORA: '19:02:11',
  NUM_ITEM: '1',
  COD_PROD: '25',
  DESCRICAO: 'Feijoada',
  VLR_PRECO: '12.50',
  FLG_UNIDADE_VENDA: 'UN',
  VLR_QTDE: '2',
  VLR_PRECO_CMD: '12.50',
  ACRESCIMO: '0',
  MESA: '12',
  OBS: 'Sem cebola\r\nBem passado',
  STS_IMP_ITENS: 'T',
  VLR_TOTAL: '25.00',
  COD_VEND: '',
};
export const openComanda = {
  DOCUEMTNO: '000123',
  NUM_COMANDA: '55',
  DATA: '05/03/2025',
  HORA: '19:02:11',
  QtdeItens: '3',
  Total: '57.50',
};
export const cartLine = {
  numComanda: '55',
  codProd: '25',
  descricao: 'Feijoada',
  obs: 'Sem cebola',
  quantidade: '2',
  precoUnit: '12.5',
  precoTotal: '25.00',
};
/** Texts a careless server sends: any code point, control characters, lone surrogates, tricky words. */
export const oddText: fc.Arbitrary<string> = fc.oneof(
  { arbitrary: fc.string({ unit: 'binary', maxLength: 40 }), weight: 4 },
  { arbitrary: fc.string({ unit: 'binary-ascii', maxLength: 40 }), weight: 2 },
  { arbitrary: loneSurrogates, weight: 1 },
  {
    arbitrary: fc.constantFrom(
      '',
      ' ',
      '\u0000',
      '\uFEFF',
      '\r\n',
      '__proto__',
      'constructor',
      'toString',
      'null',
      'true',
      '0',
      '-0',
      '1e309',
      'NaN',
      '12,50',
      '<b>negrito</b>',
    ),
    weight: 2,
  },
  // Up to 100,000 characters, rarely.
  { arbitrary: fc.nat({ max: 100_000 }).map((n) => 'ç'.repeat(n)), weight: 1 },
);

/** Keys of a JSON object: mostly plain, sometimes the names that trip object handling. */
const oddKey: fc.Arbitrary<string> = fc.oneof(
  fc.string({ maxLength: 12 }),
  fc.constantFrom('__proto__', 'constructor', 'prototype', 'hasOwnProperty', ''),
);

/** JSON text nested tens of thousands of levels down, out of reach of recursive code. */
export const deeplyNestedText: fc.Arbitrary<string> = fc
  .tuple(fc.integer({ min: 6_000, max: 12_000 }), fc.boolean())
  .map(([depth, objects]) =>
    objects
      ? '{"a":'.repeat(depth) + '1' + '}'.repeat(depth)
      : '['.repeat(depth) + ']'.repeat(depth),
  );

/** The parsed value, shown in a failure report by its depth: printing it would overflow too. */
const deeplyNested: fc.Arbitrary<unknown> = deeplyNestedText.map((text) => {
  const value = JSON.parse(text) as object;
  const depth = text.indexOf('1') > 0 ? text.indexOf('1') / 5 : text.length / 2;
  Object.defineProperty(value, fc.toStringMethod, { value: () => `<nested ${depth} levels>` });
  return value;
});

/** Any value JSON.parse can give, small and nested, with odd texts and numbers. */
export const anyJson: fc.Arbitrary<unknown> = fc.letrec<{ value: unknown }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', maxDepth: 4 },
    fc.constant(null),
    fc.boolean(),
    fc.integer(),
    fc.double({ noNaN: true, noDefaultInfinity: true }),
    fc.constantFrom(0, -0, 1.5, 1e21, 2 ** 53 + 2, 9999, -1),
    oddText,
    fc.array(tie('value'), { maxLength: 5 }),
    fc.dictionary(oddKey, tie('value'), { maxKeys: 5 }),
  ),
})).value;

/** Any JSON value, now and then one nested too deep for recursion. */
export const anyJsonOrDeep: fc.Arbitrary<unknown> = fc.oneof(
  { arbitrary: anyJson, weight: 12 },
  { arbitrary: deeplyNested, weight: 1 },
);

/** Objects with a record's own keys (each present or not) holding values of any type. */
export function shapedLike(
  keys: readonly string[],
  values: fc.Arbitrary<unknown> = anyJsonOrDeep,
): fc.Arbitrary<Record<string, unknown>> {
  const members = Object.fromEntries(keys.map((key) => [key, values]));
  return fc
    .tuple(fc.record(members, { requiredKeys: [] }), fc.dictionary(oddKey, anyJson, { maxKeys: 2 }))
    .map(([known, extra]) => ({ ...extra, ...known }));
}

const DROP = Symbol('drop');

function isContainer(value: unknown): value is Record<string, unknown> | unknown[] {
  return typeof value === 'object' && value !== null;
}

/** The value with the part the path leads to replaced (or dropped); the rest as it was. */
function mutate(value: unknown, path: readonly number[], replacement: unknown): unknown {
  const [choice = 0, ...rest] = path;
  if (path.length === 0 || !isContainer(value)) return replacement === DROP ? null : replacement;
  if (Array.isArray(value)) {
    if (value.length === 0) return replacement === DROP ? [] : [replacement];
    const copy = value.slice();
    const at = choice % copy.length;
    if (rest.length === 0 && replacement === DROP) copy.splice(at, 1);
    else copy[at] = mutate(copy[at], rest, replacement);
    return copy;
  }
  const keys = Object.keys(value);
  if (keys.length === 0) return replacement === DROP ? {} : { x: replacement };
  const key = keys[choice % keys.length] ?? '';
  if (rest.length === 0 && replacement === DROP) {
    return Object.fromEntries(Object.entries(value).filter(([name]) => name !== key));
  }
  return { ...value, [key]: mutate(value[key], rest, replacement) };
}

/** A valid value with one part, at any depth, dropped or replaced by a value of any type. */
export function mutationOf(
  valid: unknown,
  replacements: fc.Arbitrary<unknown> = anyJsonOrDeep,
): fc.Arbitrary<unknown> {
  return fc
    .tuple(
      fc.array(fc.nat(), { minLength: 1, maxLength: 6 }),
      fc.oneof({ arbitrary: replacements, weight: 5 }, { arbitrary: fc.constant(DROP), weight: 1 }),
    )
    .map(([path, replacement]) => mutate(valid, path, replacement));
}

/** What a reader of JSON maps may be given: anything, its own keys with any values, or a broken valid map. */
export function readerInput(
  keys: readonly string[],
  valid: readonly unknown[],
): fc.Arbitrary<unknown> {
  return fc.oneof(
    { arbitrary: anyJsonOrDeep, weight: 1 },
    { arbitrary: shapedLike(keys), weight: 2 },
    { arbitrary: fc.constantFrom(...valid), weight: 1 },
    { arbitrary: fc.constantFrom(...valid).chain((map) => mutationOf(map)), weight: 4 },
  );
}

const HTML_ERROR =
  '<!DOCTYPE html><html><head><title>500 Internal Server Error</title></head>' +
  '<body><h1>Internal Server Error</h1><p>Erro ao processar a requisição.</p></body></html>';

/** Answer bodies: the valid one broken, cut short, any JSON, text that is not JSON, "[]" and kin. */
export function answerBody(valid: unknown): fc.Arbitrary<string> {
  const text = JSON.stringify(valid);
  return fc.oneof(
    { arbitrary: fc.constant(text), weight: 1 },
    {
      arbitrary: mutationOf(valid, anyJson).map((value) => {
        try {
          return JSON.stringify(value);
        } catch {
          // Nested too deep to write: send the deep text on its own.
          return '['.repeat(10_000) + ']'.repeat(10_000);
        }
      }),
      weight: 6,
    },
    { arbitrary: fc.nat({ max: text.length }).map((n) => text.slice(0, n)), weight: 2 },
    { arbitrary: anyJson.map((value) => JSON.stringify(value)), weight: 3 },
    { arbitrary: deeplyNestedText, weight: 1 },
    { arbitrary: oddText, weight: 2 },
    {
      arbitrary: fc.constantFrom('', '[]', '{}', '[{}]', '[[]]', 'null', '[null]', HTML_ERROR),
      weight: 2,
    },
  );
}

/** An HTTP answer: a body as above, mostly with status 200, under several content types. */
export interface FuzzAnswer {
  status: number;
  contentType: string | undefined;
  body: string;
}

export function httpAnswer(valid: unknown): fc.Arbitrary<FuzzAnswer> {
  return fc.record({
    status: fc.constantFrom(200, 200, 200, 200, 201, 400, 401, 404, 408, 500, 503),
    contentType: fc.constantFrom(
      'application/json; charset=utf-8',
      'application/json',
      'text/html; charset=iso-8859-1',
      'text/plain',
      undefined,
    ),
    body: answerBody(valid),
  });
}

let served: FuzzAnswer = { status: 200, contentType: undefined, body: '[]' };

/**
 * What `fetch` gives while fuzzing the request layer: the case's answer as the network gives it,
 * bytes with only the content type the case names (a socket per case would make thousands of
 * cases slow; the HTTP client's time limit and decoding still run).
 */
export function fuzzedFetch(): Promise<Response> {
  const headers: Record<string, string> = {};
  if (served.contentType !== undefined) headers['Content-Type'] = served.contentType;
  const bytes = new TextEncoder().encode(served.body);
  return Promise.resolve(new Response(bytes, { status: served.status, headers }));
}

/** One answer handler: the answer it expects, how to call it, what may reject, what it gives. */
export interface Handler {
  handler: string;
  valid: unknown;
  run: () => Promise<unknown>;
  rejects: readonly (abstract new (...args: never[]) => Error)[];
  check: (result: unknown) => void;
}

/**
 * Feeds the handler fuzzed answers: it must complete with what `check` accepts or reject with
 * one of the kinds it names, and no case may take longer than a few seconds (a hang).
 */
export async function assertHandlerContract({ valid, run, rejects, check }: Handler) {
  await fc.assert(
    fc.asyncProperty(httpAnswer(valid), async (fuzzed) => {
      served = fuzzed;
      let result: unknown;
      try {
        result = await run();
      } catch (error) {
        if (rejects.some((kind) => error instanceof kind)) return;
        throw error;
      }
      check(result);
    }),
    { ...FUZZ, timeout: 5_000 },
  );
}

/** A session with every address and credential a request needs, pointing nowhere real. */
export function fuzzSession(): void {
  Object.assign(Data, {
    configServiceUrl: 'http://config.test',
    catalogServiceUrl: 'http://catalogo.test',
    serverAddress: 'servidor.test',
    serverPort: '211',
    hostName: 'servidor.test',
    deviceId: 'a1b2c3d4e5f60718',
    storeCnpj: '12345678000199',
    serverUser: 'usuario',
    serverPassword: 'senha',
    mesa: '12',
    selectedPrinterPort: 'LPT1',
  });
}

export const isFlag = (result: unknown): void => {
  if (typeof result !== 'boolean') throw new Error(`expected a flag, got ${typeof result}`);
};
export const isOutcome = (result: unknown): void => {
  if (result !== 'done' && result !== 'refused' && result !== 'unknown') {
    throw new Error(`expected a sending's outcome, got ${String(result)}`);
  }
};
export const isNothing = (result: unknown): void => {
  if (result !== undefined) throw new Error(`expected nothing, got ${typeof result}`);
};
export const isText = (result: unknown): void => {
  if (typeof result !== 'string') throw new Error(`expected a text, got ${typeof result}`);
};
/** Every element of the list is a record of the type. */
export function allOf(
  type: abstract new (...args: never[]) => object,
  list: () => readonly unknown[],
): (result: unknown) => void {
  return () => {
    for (const element of list()) {
      if (!(element instanceof type)) throw new Error(`an element is not a ${type.name}`);
    }
  };
}
