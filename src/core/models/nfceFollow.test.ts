// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Converters } from '../../utils/Converters';
import { decimal, jsonText } from '../../models/jsonWriter';
import { CartInfo } from '../session/CartInfo';
import type { JsonConfig } from '../repositories/nfce_repository';
import { NFE_NAMESPACE } from '../repositories/nfce_qrcode';
import { NfceFollow, type FiscalCalls } from './nfceFollow';

/**
 * The same id is put into every answer row and into the session, so the calls can be checked
 * against it.
 */
const ID = 'A'.repeat(32);
const QR = 'http://nfce.exemplo/qrcode?p=3525|2|2|1|AB';
/**
 * The QR text sits in a CDATA section under the fiscal namespace; the fake server returns this
 * document in base64, and `qrText` must come out equal to `QR`.
 */
const ISSUED_XML =
  `<nfeProc xmlns="${NFE_NAMESPACE}"><NFe><infNFeSupl><qrCode><![CDATA[${QR}]]></qrCode>` +
  '</infNFeSupl></NFe></nfeProc>';

const row = (fields: Record<string, unknown>) => JSON.stringify([{ id: ID, ...fields }]);
const status = (status_envio: string, more: Record<string, unknown> = {}) =>
  row({ status_envio, ...more });

/** A fiscal server that answers consults from `bodies` in turn, then "[]" for ever. */
function fakeServer(bodies: (string | Error)[] = []) {
  // Times of the polls on the fake clock, in milliseconds, so tests can check both how many there
  // were and how far apart.
  const consults: number[] = [];
  const calls = {
    consultaPedido: vi.fn(async () => {
      // Noted before the body is chosen, so a poll that fails counts as well.
      consults.push(Date.now());
      // An `Error` in the list stands for a request that got no answer; text is delivered with
      // status 200 even when it is not JSON.
      const next = bodies.shift() ?? '[]';
      if (next instanceof Error) throw next;
      return { status: 200, body: next };
    }),
    retornaXML: vi.fn(async () => Converters.stringToBase64.encode(ISSUED_XML)),
    editSell: vi.fn(async () => 0),
    attNfce: vi.fn(async () => 0),
  } satisfies FiscalCalls;
  return { calls, consults };
}

/**
 * Built anew for each follow, because a contingency adds an `nfe` block to the follow's
 * configuration, which must not reach another test.
 */
const config = (): JsonConfig => ({
  itens: [],
  nota: { cod_cli: '0', vlr_desconto: decimal(0), vlr_acrescimo: decimal(0) },
  pagto: [],
});

function opened(bodies?: (string | Error)[]) {
  const server = fakeServer(bodies);
  const changed = vi.fn();
  const journal = {
    toRefund: vi.fn(async () => undefined),
    issued: vi.fn(async () => undefined),
  };
  // The listener is attached before `open`, and the spies come back with the follow so that a test
  // can override a single call.
  const follow = new NfceFollow(config(), server.calls, undefined, journal);
  follow.subscribe(changed);
  follow.open();
  return { follow, changed, journal, ...server };
}

/**
 * Advancing by 0 ms still runs the timers that are due and lets pending promises settle, which is
 * how tests wait for the first poll's answer.
 */
const run = (ms: number) => vi.advanceTimersByTimeAsync(ms);

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // The session is shared by all tests and leaving by "encerrar" empties this id, so it is set
  // again each time.
  CartInfo.idPedido = ID;
});

afterEach(() => vi.useRealTimers());

describe('one poll of the order', () => {
  // `now` is the number of polls right after opening and `afterPause` the number one second later:
  // 2 means the answer led to another poll, 1 that none followed within that second. An empty list
  // counts as "[]" only when written exactly so; "[ ]" gets no second poll.
  it.each<[string, string | Error, { now: number; afterPause: number }]>([
    ['"[]"', '[]', { now: 1, afterPause: 2 }],
    ['"P"', status('P'), { now: 1, afterPause: 2 }],
    ['"E"', status('E'), { now: 1, afterPause: 2 }],
    ['"N"', status('N'), { now: 1, afterPause: 1 }],
    ['"C" with an empty sale note', status('C', { cod_vnd_nota: '' }), { now: 1, afterPause: 2 }],
    [
      '"C" with a sale note of another type',
      status('C', { cod_vnd_nota: true }),
      { now: 1, afterPause: 2 },
    ],
    ['another state', status('F'), { now: 1, afterPause: 2 }],
    ['no state', row({}), { now: 1, afterPause: 2 }],
    ['a body that is not JSON', 'Erro interno', { now: 1, afterPause: 1 }],
    ['an empty list not written "[]"', '[ ]', { now: 1, afterPause: 1 }],
    ['an object instead of a list', '{"status_envio":"P"}', { now: 1, afterPause: 1 }],
    ['no answer at all', new Error('Failed to fetch'), { now: 1, afterPause: 1 }],
  ])('after %s, polls as often as its reaction says', async (_what, body, expected) => {
    const { consults } = opened([body]);
    await run(0);
    expect(consults).toHaveLength(expected.now);
    // At 999 ms the count must not have moved; the last millisecond completes the pause.
    await run(999);
    expect(consults).toHaveLength(expected.now);
    await run(1);
    expect(consults).toHaveLength(expected.afterPause);
  });

  it('ends on "R" or "V" with both texts on two lines, the countdown going on', async () => {
    for (const state of ['R', 'V']) {
      const { follow, consults } = opened([
        status(state, { msg_interativa: 'Rejeição 778', txt_resposta: 'Corrija e reenvie' }),
      ]);
      // Three seconds off the 15 leave 12, while the single poll shows that the rejection ended
      // the polling.
      await run(3000);
      expect(consults).toHaveLength(1);
      expect(follow).toMatchObject({
        rejected: true,
        rejectionText: 'Rejeição 778\nCorrija e reenvie',
        secondsLeft: 12,
        timeUp: false,
      });
      // Stops this round's countdown before the next state opens its own follow on the same clock.
      follow.dispose();
    }
  });

  it('on "C" with a sale note: issued, the countdown paused, the QR code read from the XML', async () => {
    const { follow, consults, calls, journal } = opened([
      '[]',
      '[]',
      '[]',
      status('C', { cod_vnd_nota: '123' }),
    ]);
    // Polls fall at 0, 1000, 2000 and 3000 ms, so the fourth answer, the issued one, arrives with
    // 12 seconds left.
    await run(3000);
    expect(consults).toHaveLength(4);
    expect(follow).toMatchObject({ emitted: true, saleNote: '123', secondsLeft: 12, qrText: QR });
    expect(calls.retornaXML).toHaveBeenCalledWith(ID);
    // The server's record settles the sale in the journal.
    expect(journal.issued.mock.calls).toEqual([[ID, '123']]);
    // Longer than the whole countdown, so one that was still running would have reached zero.
    await run(20_000);
    expect(follow).toMatchObject({ secondsLeft: 12, timeUp: false });
    expect(consults).toHaveLength(4);
  });

  it('leaves the QR code out when the XML cannot be had or holds none', async () => {
    const { follow, calls } = opened([status('C', { cod_vnd_nota: '9' })]);
    // Set after opening but still in time: the XML is asked for only once the first poll has been
    // answered.
    calls.retornaXML.mockRejectedValueOnce(new Error('sem XML'));
    await run(0);
    expect(follow).toMatchObject({ emitted: true, qrText: '' });

    const other = opened([status('C', { cod_vnd_nota: '9' })]);
    // This document decodes well but has no QR code, so it is kept as received while `qrText`
    // stays empty.
    other.calls.retornaXML.mockResolvedValueOnce(btoa('<NFe/>'));
    await run(0);
    expect(other.follow).toMatchObject({ emitted: true, xmlDocument: btoa('<NFe/>'), qrText: '' });
  });
});

describe('the countdown', () => {
  it('counts 15 s down and then gives up; the answer after that ends the polling', async () => {
    const { follow, consults } = opened(Array.from({ length: 100 }, () => status('P')));
    await run(1000);
    expect(follow.secondsLeft).toBe(14);
    await run(13_000);
    expect(follow).toMatchObject({ secondsLeft: 1, timeUp: false });
    await run(1000);
    expect(follow).toMatchObject({ secondsLeft: 0, timeUp: true });
    const polls = consults.length;
    // One more poll is allowed here because the polling ends at the answer that follows the end of
    // the time, not at that moment itself.
    await run(10_000);
    expect(consults.length).toBeLessThanOrEqual(polls + 1);
    expect(follow.secondsLeft).toBe(0);
  });

  it('"Reenviar" polls at once and starts 15 s again, leaving a rejection as it is', async () => {
    const { follow, consults, changed } = opened([
      status('R', { msg_interativa: 'a', txt_resposta: 'b' }),
    ]);
    await run(15_000);
    expect(follow).toMatchObject({ timeUp: true, rejected: true });
    changed.mockClear();

    // The press itself announces nothing. Its poll gets "[]", as the list of answers is used up,
    // and that leaves the rejection standing.
    follow.reenviar();
    expect(changed).not.toHaveBeenCalled();
    await run(0);
    expect(consults).toHaveLength(2);
    expect(follow).toMatchObject({ timeUp: false, rejected: true, rejectionText: 'a\nb' });
    await run(1000);
    expect(follow.secondsLeft).toBe(14);
    expect(consults).toHaveLength(3);
  });

  it('a new chain of polls takes the place of one still waiting, a second after the last poll', async () => {
    const { follow, consults } = opened();
    await run(500);
    // The last poll was at 0 ms, so the new chain waits until 1000 ms. Had the replaced one
    // survived, two polls would be counted there instead of one.
    follow.reenviar();
    await run(499);
    expect(consults).toHaveLength(1);
    await run(1);
    expect(consults).toHaveLength(2);
    await run(1000);
    expect(consults).toHaveLength(3);
  });

  // Each row runs 12.5 seconds in all, inside the 15 of the countdown, so the time limit does not
  // cut the polling short. Forty answers are more than one poll a second can use.
  it.each<[string, (string | Error)[], (follow: NfceFollow) => Promise<void>]>([
    ['"C" without a sale note', Array(40).fill(status('C', { cod_vnd_nota: '' })), async () => {}],
    [
      '"F" after "Enviar Contingência", pressed again and again',
      Array(40).fill(status('F')),
      async (follow) => {
        for (let i = 0; i < 5; i++) await follow.enviarContingencia();
      },
    ],
    [
      '"P" with "Reenviar" pressed again and again',
      Array(40).fill(status('P')),
      async (follow) => {
        for (let i = 0; i < 5; i++) follow.reenviar();
        await run(0);
      },
    ],
  ])('asks at most once a second on %s', async (_, bodies, press) => {
    const { follow, consults } = opened(bodies);
    await run(2500);
    await press(follow);
    await run(10_000);
    expect(consults.length).toBeGreaterThanOrEqual(12);
    // Each time is paired with the one before it: `slice(1)` shifts the list, so index `i` of the
    // full list is the previous poll.
    const gaps = consults.slice(1).map((at, i) => at - (consults[i] ?? 0));
    expect(Math.min(...gaps)).toBeGreaterThanOrEqual(1000);
  });
});

describe('contingency', () => {
  it('asks for emission type 9 each press, then polls again and restarts a finished countdown', async () => {
    const { follow, consults, calls } = opened([status('R')]);
    await run(15_000);
    expect(follow).toMatchObject({ rejected: true, timeUp: true, secondsLeft: 0 });

    await follow.enviarContingencia();
    await follow.enviarContingencia();
    expect(calls.editSell).toHaveBeenCalledTimes(2);
    expect(calls.editSell).toHaveBeenLastCalledWith(ID, follow.jsonConfig);
    // Two presses leave a single `nfe` block, and the zero amounts keep their decimal form, 0.0.
    expect(jsonText(follow.jsonConfig)).toBe(
      '{"itens":[],"nota":{"cod_cli":"0","vlr_desconto":0.0,"vlr_acrescimo":0.0},"pagto":[],' +
        '"nfe":{"tpEmis":9}}',
    );
    expect(follow).toMatchObject({ timeUp: false, secondsLeft: 15 });
    // Unlike "Reenviar", a contingency clears the rejection, though the poll's answer is "[]" in
    // both cases.
    await run(0);
    expect(follow.rejected).toBe(false);
    // The first press polls at once; the second press's chain takes its place a second later.
    expect(consults).toHaveLength(2);
    await run(1000);
    expect(follow.secondsLeft).toBe(14);
    expect(consults).toHaveLength(3);
  });

  it('changes nothing when the update cannot be sent', async () => {
    const { follow, calls, changed } = opened([status('R')]);
    await run(15_000);
    // The failure stays inside the press, which still resolves; the state and the listeners are
    // left untouched.
    calls.editSell.mockRejectedValueOnce(new Error('Failed to fetch'));
    changed.mockClear();
    await follow.enviarContingencia();
    expect(changed).not.toHaveBeenCalled();
    expect(follow).toMatchObject({ rejected: true, timeUp: true, secondsLeft: 0 });
  });
});

it('once disposed, nothing ticks, polls or changes', async () => {
  const { follow, consults, changed } = opened();
  await run(0);
  follow.dispose();
  changed.mockClear();
  // Twice the length of the countdown, so a surviving timer would show up as a poll or a change.
  await run(30_000);
  expect(consults).toHaveLength(1);
  expect(changed).not.toHaveBeenCalled();
});

describe('leaving', () => {
  // Each row gives the exit pressed first, how many times `attNfce` must be called and the order
  // id left in the session.
  it.each([
    ['cancelar', 1, ID],
    ['encerrar', 0, ''],
  ] as const)('by "%s" happens once, however often it is pressed', async (exit, cancels, id) => {
    const { follow, calls, journal } = opened();
    Object.assign(CartInfo, { vlrDesconto: 2, vlrAcrescimo: 3 });
    const close = vi.fn();
    // The first press decides: after "encerrar", the later "cancelar" must neither call `attNfce`
    // nor record a refund. The checks run before any timer is advanced, so these effects must
    // happen within the press.
    follow.leave(exit, close);
    follow.leave('cancelar', close);
    follow.leave('encerrar', close);
    expect(close).toHaveBeenCalledTimes(1);
    expect(calls.attNfce).toHaveBeenCalledTimes(cancels);
    // Charged with no NFC-e: kept to be refunded at the terminal.
    expect(journal.toRefund.mock.calls).toEqual(cancels ? [[ID]] : []);
    expect(CartInfo.idPedido).toBe(id);
    // "cancelar" keeps the session's amounts, 2 and 3, along with the order id; "encerrar" sets
    // both amounts to zero.
    expect([CartInfo.vlrDesconto, CartInfo.vlrAcrescimo]).toEqual(cancels ? [2, 3] : [0, 0]);

    follow.dispose();
    // Lets the leaving command settle; it must finish even though the follow was disposed in the
    // meantime.
    await run(0);
    expect(follow.leaving.running).toBe(false);
  });
});
