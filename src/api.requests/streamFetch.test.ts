import type { IncomingMessage, ServerResponse } from 'node:http';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startLoopbackServer, type LoopbackServer } from '../testing/loopbackServer';
import { serveReadings, type ReadingPort } from './streamReading';

type Send = (typeof import('./http'))['send'];

/**
 * A page's worker in this thread: the page's end of a channel whose other end the reading worker
 * serves. `starts: false` plays one whose script cannot load; `stop` one that dies.
 */
function workerStandIn(starts = true) {
  const failures: (() => void)[] = [];
  const made: { stop(): void }[] = [];
  class StandIn {
    onmessage: ReadingPort['onmessage'] = null;
    private readonly page: MessagePort;
    constructor() {
      const { port1, port2 } = new MessageChannel();
      this.page = port1;
      port1.onmessage = (event) => this.onmessage?.(event);
      if (starts) serveReadings(port2);
      else setTimeout(() => failures.forEach((failed) => failed()));
      made.push({ stop: () => failures.forEach((failed) => failed()) });
    }
    postMessage(message: unknown, transfer?: Transferable[]) {
      this.page.postMessage(message, transfer as never);
    }
    addEventListener(_type: 'error', failed: () => void) {
      failures.push(failed);
    }
  }
  vi.stubGlobal('Worker', StandIn);
  return made;
}

/** The HTTP client as a fresh page loads it: with no reading worker started yet. */
async function freshClient(): Promise<Send> {
  vi.resetModules();
  return (await import('./http')).send;
}

/** A run long enough for the worker to hand it over at once, without holding it back. */
const run = (n: number) => `,${n}`.padEnd(1 << 18, ' ');

describe('an answer read in the reading worker', () => {
  let server: LoopbackServer;
  let respond: (request: IncomingMessage, response: ServerResponse) => void;

  beforeAll(async () => {
    server = await startLoopbackServer((request, response) => respond(request, response));
  });
  afterAll(() => server.close());
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  /** The answer the server writes next, once asked; `closed` tells the client went away. */
  function nextAnswer(status: number) {
    let closedNow: () => void = () => undefined;
    const closed = new Promise<void>((resolve) => (closedNow = resolve));
    const response = new Promise<ServerResponse>((take) => {
      respond = (request, answer) => {
        request.socket.on('close', closedNow);
        answer.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
        take(answer);
      };
    });
    return { response, closed };
  }

  /** Sends a streamed request; `written` waits, in real time, until the sink has this much. */
  function streamed(send: Send, limitMs = 15_000) {
    const received: string[] = [];
    let settled = false;
    const answer = send({
      method: 'GET',
      url: server.url,
      stream: { write: (text) => received.push(text) },
      limit: { ms: limitMs, onTimeout: { status: 408, body: 'Timeout' } },
    }).finally(() => (settled = true));
    answer.catch(() => undefined);
    const written = async (length: number) => {
      while (!settled && received.join('').length < length) {
        await new Promise((resolve) => setImmediate(resolve));
      }
    };
    return { answer, received, written, isSettled: () => settled };
  }

  it.each([
    [200, true],
    [500, false],
  ])(
    "gives the %s answer whole, and a 200's text to the sink while it comes",
    async (status, toSink) => {
      workerStandIn();
      const send = await freshClient();
      const { response } = nextAnswer(status);
      const { answer, received, written } = streamed(send);
      // Over a megabyte, its bytes handed over in more than one block; "ç" and "“" cut between
      // two writes.
      const bytes = new TextEncoder().encode('[0' + run(1).repeat(5) + ',"ação “ok”"');
      const writer = await response;
      writer.write(bytes.subarray(0, bytes.length - 6));
      if (toSink) await written(1 << 18);
      writer.end(Buffer.concat([bytes.subarray(bytes.length - 6), Buffer.from(']')]));
      const whole = new TextDecoder().decode(bytes) + ']';
      const got = await answer;
      // Compared, not diffed: a diff of megabyte texts takes minutes.
      expect({
        status: got.status,
        body: got.body === whole,
        sink: received.join('') === (toSink ? whole : ''),
      }).toEqual({ status, body: true, sink: true });
    },
  );

  it('keeps the silence limit: an answer that keeps coming is read whole, one that stops is given up and the worker stops it', async () => {
    workerStandIn();
    const send = await freshClient();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });

    const coming = nextAnswer(200);
    const long = streamed(send, 1_000);
    (await coming.response).write('[0');
    for (let n = 1; n <= 3; n++) {
      (await coming.response).write(run(n));
      await long.written(n << 18);
      await vi.advanceTimersByTimeAsync(999);
    }
    (await coming.response).end(']');
    await expect(long.answer).resolves.toMatchObject({ status: 200 });

    const stopping = nextAnswer(200);
    const short = streamed(send, 1_000);
    (await stopping.response).write('[0' + run(1));
    await short.written(1 << 18);
    await vi.advanceTimersByTimeAsync(999);
    expect(short.isSettled()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await expect(short.answer).resolves.toEqual({ status: 408, body: 'Timeout' });
    await stopping.closed;
  });

  it('is read on the page where the worker cannot start', async () => {
    workerStandIn(false);
    const send = await freshClient();
    const { response } = nextAnswer(200);
    const { answer, received } = streamed(send);
    (await response).end('[1,2]');
    expect([(await answer).body, received.join('')]).toEqual(['[1,2]', '[1,2]']);
  });

  it('fails as a failed transport when the worker dies during the answer', async () => {
    const made = workerStandIn();
    const send = await freshClient();
    const { response } = nextAnswer(200);
    const answer = send({
      method: 'GET',
      url: server.url,
      stream: { write: () => undefined },
      limit: { ms: 15_000, onFailure: (text) => ({ status: 500, body: 'error: ' + text }) },
    });
    (await response).write('[1');
    made[0]?.stop();
    await expect(answer).resolves.toEqual({ status: 500, body: 'error: reading worker stopped' });
  });
});
