/*
 * Checks body decoding, URL building and request sending, from direct calls with fixed tables,
 * through properties over generated bytes, to whole requests made with `send`. Those requests end
 * in a header the transport refuses, a stubbed `fetch`, or a loopback server whose response the
 * test writes itself. The timing tests fake just `setTimeout` and `clearTimeout`, so the time
 * limit moves by hand while streams and sockets run in real time. The fakes are global: they must
 * be in place before `send` arms its timer, and are undone after each test that may use them.
 */
import type { ServerResponse } from 'node:http';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import { FUZZ } from '../testing/fuzzBuilders';
import { startLoopbackServer, type LoopbackServer } from '../testing/loopbackServer';
import { Data } from '../utils/data';
import { basicAuthorization, DEFAULT_TIME_LIMIT_MS, HttpError, pathSegment, send } from './http';
import { decodeBody, pieceDecoder } from './bodyText';
import { dataUrl, localUrl } from './localServer';

// "Ação " then two bytes that windows-1252 (a browser's reading of "latin1") would turn into “€.
const latin1Bytes = Uint8Array.from([0x41, 0xe7, 0xe3, 0x6f, 0x20, 0x93, 0x80]);
const utf8Bytes = new TextEncoder().encode('Ação “ok”');

describe('decodeBody', () => {
  // Without a usable charset the media type decides: JSON is read as UTF-8, while plain text, a
  // missing type and an unknown charset turn each byte into the code point of the same value, so
  // 0x93 becomes U+0093.
  it.each([
    ['application/json', utf8Bytes, 'Ação “ok”'],
    ['application/json; charset=utf-8', utf8Bytes, 'Ação “ok”'],
    ['application/json; charset=ISO-8859-1', latin1Bytes, 'Ação \u0093\u0080'],
    ['text/plain; charset="latin1"', latin1Bytes, 'Ação \u0093\u0080'],
    ['text/plain', latin1Bytes, 'Ação \u0093\u0080'],
    [null, latin1Bytes, 'Ação \u0093\u0080'],
    ['text/html; charset=no-such-charset', latin1Bytes, 'Ação \u0093\u0080'],
    ['text/plain; charset=UTF-8', utf8Bytes, 'Ação “ok”'],
  ])('%s', (contentType, bytes, expected) => {
    expect(decodeBody(bytes, contentType)).toBe(expected);
  });
});

describe('pathSegment', () => {
  it.each([
    ['12', '12'],
    ['a b/c?d#e', 'a%20b%2Fc%3Fd%23e'],
    ['', ''],
  ])('%s', (text, expected) => expect(pathSegment(text)).toBe(expected));

  // `encodeURIComponent` leaves dots as they are, so encoding alone would let these through and a
  // URL parser would then fold them into the path.
  it.each(['.', '..'])('refuses the dot segment %s', (text) => {
    expect(() => pathSegment(text)).toThrow('invalid path segment');
  });
});

describe('error texts', () => {
  // A header value the transport refuses is quoted, trimmed, in the transport's own error.
  const secret = basicAuthorization('gerente', 'senha-secreta');
  // The line break inside the value makes `fetch` reject while it builds the headers, so nothing
  // needs to listen on the port. The trailing space makes the quoted text differ from the value
  // given, so blanking just the untrimmed value would leave the secret in the message.
  const refused = {
    method: 'GET',
    url: 'http://127.0.0.1:9/',
    headers: { authorization: `${secret}\nX-Injected: 1 ` },
  } as const;

  it('blank the authorization out of a rejected request', async () => {
    const error: unknown = await send(refused).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    const text = (error as HttpError).message;
    expect(text).toContain('<redacted>');
    expect(text).not.toContain(secret);
  });

  it('blank the authorization out of the failure answer of a limited request', async () => {
    const answer = await send({
      ...refused,
      limit: {
        ms: 5_000,
        onTimeout: { status: 408, body: '[]' },
        // Echoes the text it is given, so the body shows what `send` passes to `onFailure`: the
        // blanking has to happen before this call.
        onFailure: (text) => ({ status: 500, body: text }),
      },
    });
    expect(answer.status).toBe(500);
    expect(answer.body).toContain('<redacted>');
    expect(answer.body).not.toContain(secret);
  });
});

describe('local server URLs', () => {
  it('sends data requests to port 8075 and the rest to the configured port', () => {
    Object.assign(Data, { serverAddress: 'srv', serverPort: '211' });
    expect(dataUrl('func_X', 'T', '')).toBe(
      'http://srv:8075/datasnap/rest/tzeltocardapio/func_X/T/',
    );
    expect(localUrl(Data.serverAddress, Data.serverPort, 'savelogapi')).toBe(
      'http://srv:211/datasnap/rest/tzeltocardapio/savelogapi',
    );
  });
});

describe('decodeBody under fuzzing', () => {
  it('reads any bytes under any declared type as text', () => {
    const contentTypes = fc.oneof(
      fc.constant(null),
      fc.string(),
      fc.constantFrom('application/json', 'text/html; charset=', 'text/plain; charset="x'),
      fc.string().map((charset) => `text/plain; charset=${charset}`),
    );
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 64 }), contentTypes, (bytes, contentType) => {
        // Random bytes have no expected text to compare with, so the property is that a malformed
        // type, such as an unclosed quote, neither throws nor yields anything but a string.
        expect(typeof decodeBody(bytes, contentType)).toBe('string');
      }),
      FUZZ,
    );
  });
});

describe('an answer read in pieces', () => {
  const contentTypes = [
    'application/json',
    'application/json; charset=ISO-8859-1',
    'text/plain; charset=utf-16le',
    'text/plain',
  ];

  it('decodes to the text of the whole, however the bytes are cut', () => {
    const bytes = fc.oneof(
      fc.uint8Array({ maxLength: 64 }),
      fc.string({ unit: 'binary' }).map((text) => new TextEncoder().encode(text)),
    );
    fc.assert(
      fc.property(
        bytes,
        fc.constantFrom(...contentTypes),
        fc.array(fc.nat(), { maxLength: 5 }),
        (whole, contentType, places) => {
          // The remainder keeps a cut within 0 to the length, both ends included. For 4 bytes,
          // places 9, 3 and 4 become 4, 3 and 4, then the cuts 3 and 4, giving pieces 0–3, 3–4 and
          // an empty last one. The comparer matters because the default sort puts 10 before 9.
          const cuts = [...new Set(places.map((p) => p % (whole.length + 1)))].sort(
            (a, b) => a - b,
          );
          const decode = pieceDecoder(contentType);
          const pieces = [0, ...cuts].map((from, i) =>
            decode(whole.subarray(from, cuts[i] ?? whole.length)),
          );
          // The call without bytes comes last: it releases what the decoder still holds of a
          // character left incomplete at the end.
          expect(pieces.join('') + decode()).toBe(decodeBody(whole, contentType));
        },
      ),
      FUZZ,
    );
  });

  /** A fetch whose answer sends these byte pieces, then waits for more unless told it is done. */
  function answering(status: number, pieces: Uint8Array[], done = true) {
    // `send` reaches this stub only when `readingWorker` gives no worker. Aborting must error the
    // stream, as a real `fetch` does, or a pending read would never end and the time limit could
    // not surface.
    vi.stubGlobal('fetch', (_url: string, init: RequestInit) => {
      const body = new ReadableStream<Uint8Array>({
        start(controller) {
          for (const piece of pieces) controller.enqueue(piece);
          if (done) controller.close();
          init.signal?.addEventListener('abort', () => controller.error(init.signal?.reason));
        },
      });
      const headers = { 'Content-Type': 'application/json; charset=utf-8' };
      return Promise.resolve(new Response(body, { status, headers }));
    });
  }

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  const text = 'ação “ok”';
  // "ç" takes bytes 1 and 2, so the first piece ends halfway through it and the decoder must hold
  // byte 1 until the next piece comes.
  const bytes = new TextEncoder().encode(text);
  // Cut inside "ç" and inside "“".
  const pieces = [bytes.subarray(0, 2), bytes.subarray(2, 7), bytes.subarray(7)];

  it.each([
    [200, [text]],
    [500, []],
  ])('hands the text of a %s answer to its sink as it comes', async (status, written) => {
    answering(status, pieces);
    const sink: string[] = [];
    const answer = await send({
      method: 'GET',
      url: 'http://x.test/',
      stream: { write: (piece) => sink.push(piece) },
    });
    expect([answer.status, answer.body, sink.join('')]).toEqual([status, text, written.join('')]);
    // A streamed 200 answer keeps one chunk per piece read; another status is read whole through
    // `arrayBuffer`, which makes one chunk and leaves the sink untouched.
    expect(answer.raw?.chunks).toHaveLength(status === 200 ? 3 : 1);
  });

  it('keeps the time limit when the answer stops coming', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    answering(200, pieces.slice(0, 1), false);
    const answer = send({
      method: 'GET',
      url: 'http://x.test/',
      stream: { write: () => undefined },
      limit: { ms: 15_000, onTimeout: { status: 408, body: 'Timeout' } },
    });
    await vi.advanceTimersByTimeAsync(15_000);
    await expect(answer).resolves.toEqual({ status: 408, body: 'Timeout' });
  });
});

describe('the time limit of an answer read while it arrives', () => {
  let server: LoopbackServer;
  let url: string;
  let answering: Promise<ServerResponse>;
  let respond: (response: ServerResponse) => void;

  beforeAll(async () => {
    // The wrapper looks up `respond` when a request comes in, since each test assigns a new one
    // after the server has started.
    server = await startLoopbackServer((_request, response) => respond(response));
    url = server.url;
  });

  afterAll(() => server.close());

  afterEach(() => vi.useRealTimers());

  /** A request whose answer the test writes piece by piece; `received` is the text read so far. */
  function request() {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    answering = new Promise((resolve) => (respond = resolve));
    const received: string[] = [];
    let settled = false;
    const answer = send({
      method: 'GET',
      url,
      stream: { write: (text) => received.push(text) },
    }).finally(() => (settled = true));
    // The rejection can come while the fake clock is being advanced, before the test awaits
    // `answer`. This handler keeps it from counting as unhandled; `answer` itself still rejects.
    answer.catch(() => undefined);
    const response = answering.then((r) => {
      r.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
      return r;
    });
    /** Writes a piece and waits, in real time, until the client has read it. */
    const write = async (piece: string) => {
      const before = received.join('').length;
      (await response).write(piece);
      // `readBody` restarts the limit before it passes text to the sink, so once the text is here
      // the timer already runs from the current fake time. Checking `settled` ends the wait if the
      // request fails first.
      while (!settled && received.join('').length < before + piece.length) {
        await new Promise((resolve) => setImmediate(resolve));
      }
    };
    return { answer, response, write, isSettled: () => settled };
  }

  it('reads an answer that keeps coming past the limit', async () => {
    const { answer, response, write } = request();
    const pieces = ['[1', ',2', ',3', ',4'];
    for (const piece of pieces) {
      await write(piece);
      // Four silences of 14,999 ms add up to 59,996 ms, far past the limit of 15,000, yet no
      // single one reaches it.
      await vi.advanceTimersByTimeAsync(DEFAULT_TIME_LIMIT_MS - 1);
    }
    (await response).end(']');
    await expect(answer).resolves.toMatchObject({ status: 200, body: '[1,2,3,4]' });
  });

  it('fails at the limit once the answer stops coming', async () => {
    const { answer, write, isSettled } = request();
    await write('[1');
    await vi.advanceTimersByTimeAsync(DEFAULT_TIME_LIMIT_MS - 1);
    await write(',2');
    // The second piece came at 14,999 ms and moved the deadline to 29,999. This step stops at
    // 29,998, so the request is still open and one more millisecond ends it.
    await vi.advanceTimersByTimeAsync(DEFAULT_TIME_LIMIT_MS - 1);
    expect(isSettled()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await expect(answer).rejects.toThrow(
      new HttpError(`no answer within ${DEFAULT_TIME_LIMIT_MS} ms`),
    );
  });
});
