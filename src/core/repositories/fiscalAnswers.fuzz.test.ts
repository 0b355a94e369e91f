// @vitest-environment jsdom
// The fiscal server's answers (fuzzed on their real path down to the HTTP client, see
// fuzzBuilders), the QR code read from the issued document, and the TEF service's replies: each
// completes as its contract says and none hangs.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import { nfceXml, type NfceFacts } from '../../../standins/nfceXml';
import {
  FUZZ,
  answerBody,
  anyJson,
  assertHandlerContract,
  FUZZ_TEST_MS,
  fuzzedFetch,
  fuzzSession,
  isOutcome,
  isText,
  oddText,
  type Handler,
} from '../../testing/fuzzBuilders';
import { MalformedJson } from '../../models/json';
import { Converters } from '../../utils/Converters';
import { setPlatform } from '../../platform/Platform';
import { FakePlatform } from '../../platform/fake/fakePlatform';
import { PlatformException } from '../../platform/MethodChannel';
import { DirectPinService, DIRECT_PIN_CHANNEL } from '../services/tef/direct_pin_service';
import { FiscalRepository } from './nfce_repository';
import { buildQrCode } from './nfce_qrcode';

// Each fuzz test runs many generated cases inside one test, so the time limit is FUZZ_TEST_MS
// instead of vitest's default.
vi.setConfig({ testTimeout: FUZZ_TEST_MS });

// Only `fetch` is replaced, so the repository's own request and parsing code runs on each
// generated answer.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.stubGlobal('fetch', fuzzedFetch);
  fuzzSession();
  // Vitest runs the function returned here after each test. Both calls are needed:
  // `restoreAllMocks` puts the console back but does not undo `stubGlobal`.
  return () => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  };
});

/**
 * The "&" and the accented letters in the product name make the document depend on XML escaping
 * and on UTF-8 surviving the Base64 round trip.
 */
const facts: NfceFacts = {
  store: { cnpj: '34512876000139', name: 'Restaurante Tempero da Vila' },
  number: 12,
  tpEmis: 1,
  cNF: '48213907',
  issuedAt: new Date(2025, 2, 5, 14, 7, 9),
  items: [
    {
      codigo: '101',
      descricao: 'Pão de queijo & café',
      quantidade: '2',
      valor_unitario: '12.5',
      valor_total: '25.00',
    },
  ],
  paid: 25,
};
/**
 * Built once from fixed facts. `brokenXml` picks its cut positions from this text's length, so a
 * cut can fall anywhere from the first character to the very end.
 */
const issuedXml = nfceXml(facts);

/**
 * `valid` is a well-formed answer, `rejects` names the error classes the call may fail with, and
 * `check` judges a result that did arrive.
 */
const handlers: Handler[] = [
  {
    handler: 'FiscalRepository.consultaPedido + readConsultAnswer',
    valid: [{ status_envio: 'C', cod_vnd_nota: '1201', msg_interativa: '', txt_resposta: '' }],
    // The request and the reading are run as one step because `NfceFollow.poll` uses them in that
    // order. No error class is listed, so a bad body must come out as a kind of reading.
    run: async () =>
      FiscalRepository.readConsultAnswer(await FiscalRepository.consultaPedido('A1')),
    rejects: [],
    check: (result) => {
      const read = result as ReturnType<typeof FiscalRepository.readConsultAnswer>;
      expect(['none', 'order', 'unreadable']).toContain(read.kind);
      if (read.kind !== 'order') return;
      // A numeric `cod_vnd_nota` is read as text (123 gives "123") and a boolean as undefined, so
      // no other type may reach the screen.
      for (const text of [read.status, read.codVndNota, read.msgInterativa, read.txtResposta]) {
        expect(['string', 'undefined']).toContain(typeof text);
      }
    },
  },
  {
    handler: 'FiscalRepository.retornaXML',
    valid: [{ documento_xml_resposta: 'PE5GZT48L05GZT4=' }],
    // The one handler here that may reject: there is no document to return when the body is
    // unusable. `NfceFollow.fetchDocument` catches this and leaves the QR code undrawn.
    run: () => FiscalRepository.retornaXML('A1'),
    rejects: [SyntaxError, MalformedJson],
    check: isText,
  },
  {
    handler: 'FiscalRepository.enviaNfce',
    valid: [{ id: 'A1', resultado: 'Pedido recebido' }],
    // Failures of sending are reported as an outcome value, not thrown, hence the empty `rejects`.
    run: () => FiscalRepository.enviaNfce(FiscalRepository.buildPedido(0, new Date(2025, 2, 5))),
    rejects: [],
    check: isOutcome,
  },
  {
    handler: 'FiscalRepository.editSell',
    valid: { resultado: 'ok' },
    run: () =>
      FiscalRepository.editSell(
        'A1',
        FiscalRepository.buildPedido(0, new Date(2025, 2, 5)).json_config,
      ),
    rejects: [],
    // The body of the answer does not matter to an update: whatever comes back, the call resolves
    // to 0.
    check: (result) => expect(result).toBe(0),
  },
];

describe('fiscal answers under fuzzing', () => {
  it.each(handlers)('$handler completes as its contract says', assertHandlerContract);
});

/** The issued XML with a stretch cut out, a stretch doubled, or odd text put in. */
const brokenXml = fc
  .tuple(
    fc.nat({ max: issuedXml.length }),
    fc.nat({ max: 200 }),
    fc.oneof(oddText, fc.constant('')),
  )
  .map(
    ([at, length, inserted]) => issuedXml.slice(0, at) + inserted + issuedXml.slice(at + length),
  );

describe('the QR code of the issued document under fuzzing', () => {
  it('buildQrCode gives the code or a reason, and never throws', () => {
    // Each source reaches a deeper stage: raw odd text tries the Base64 decoding, encoded odd text
    // the XML parser, damaged XML the search for elements, and the intact document the successful
    // path.
    const documents = fc.oneof(
      oddText,
      oddText.map((text) => Converters.stringToBase64.encode(text)),
      brokenXml.map((xml) => Converters.stringToBase64.encode(xml)),
      fc.constant(Converters.stringToBase64.encode(issuedXml)),
    );
    fc.assert(
      fc.property(documents, (document) => {
        const reading = buildQrCode(document);
        if (reading.found) expect(typeof reading.text).toBe('string');
        else
          expect(['not Base64 UTF-8', 'not XML', 'not an NFC-e', 'no qrCode']).toContain(
            reading.reason,
          );
      }),
      FUZZ,
    );
  });
});

describe('the TEF service replies under fuzzing', () => {
  // The replies below are weighted 6, 2 and 1, so about two thirds are texts made from this
  // approval, and the rest are other values or channel failures.
  const approved = { type: 'TRANSACTION', result: true, message: 'Aprovada', nsu: '000123' };
  /** What the channel may hand back: a reply text of any make, another value, or a failure. */
  const replies = fc.oneof(
    { arbitrary: answerBody(approved).map((text) => () => Promise.resolve(text)), weight: 6 },
    { arbitrary: anyJson.map((value) => () => Promise.resolve(value)), weight: 2 },
    {
      arbitrary: fc
        .option(oddText, { nil: null })
        .map((message) => () => Promise.reject(new PlatformException('ERROR', message))),
      weight: 1,
    },
  );

  it('payment gives a reply, or fails as the channel contract says', async () => {
    // The channel closure looks this variable up on each call, so one fake platform serves every
    // run. The runs follow one another, so a reply cannot be swapped while a payment is waiting.
    let reply: () => Promise<unknown> = () => Promise.resolve('{}');
    setPlatform(new FakePlatform({ channels: { [DIRECT_PIN_CHANNEL]: () => reply() } }));
    await fc.assert(
      fc.asyncProperty(replies, async (next) => {
        reply = next;
        try {
          const response = await new DirectPinService().payment(1250, 'CREDIT');
          expect(typeof response.result).toBe('boolean');
          expect(typeof response.message).toBe('string');
          expect(['string', 'undefined']).toContain(typeof response.nsu);
        } catch (error) {
          const channelFailure =
            error instanceof Error &&
            error.message.startsWith('Erro na comunicação com maquininha: ');
          const unreadable =
            error instanceof SyntaxError ||
            error instanceof MalformedJson ||
            error instanceof TypeError;
          // The expectations above sit inside the `try` too. Their assertion errors match neither
          // group, so they are thrown again and fail the property.
          if (!channelFailure && !unreadable) throw error;
        }
      }),
      { ...FUZZ, timeout: 5_000 },
    );
  });
});
