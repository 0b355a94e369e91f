// The remote log's long lines go through its worker: an answer's line is made there from the
// answer's bytes, moved without a copy once the worker is known to run. Whatever way a line
// takes, the server gets the same body.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { packLine, type PackRequest } from './logLine';

/** A worker run in this thread: what it is sent is moved or copied as postMessage would. */
class ThreadWorker {
  /**
   * Static, because the log creates its worker itself and a test has no other hold on the
   * instance.
   */
  static failing = false;
  static sent: PackRequest[] = [];
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: (() => void) | null = null;

  postMessage(request: PackRequest, transfer: Transferable[] = []): void {
    // Cloning with a transfer list detaches the listed buffers, so the sender's chunks drop to
    // length 0 just as with a real worker.
    const moved = structuredClone(request, { transfer });
    ThreadWorker.sent.push(moved);
    // The reply comes after `postMessage` has returned, as from a real thread. `failing` is read
    // only then, so it counts for requests already posted.
    queueMicrotask(() => {
      if (ThreadWorker.failing) this.onerror?.();
      else this.onmessage?.({ data: packLine(moved) });
    });
  }
}

/**
 * Each record takes at least 41 characters, so 3000 of them exceed 123,000, well over the 65,536
 * from which a line goes to the worker. The accented letters make byte and character counts
 * differ.
 */
const ANSWER_TEXT = JSON.stringify(
  Array.from({ length: 3000 }, (_, i) => ({ id: i, descricao: `Pão de queijo nº ${i}` })),
);

let posted: string[];
let priorities: (RequestPriority | undefined)[];

beforeEach(() => {
  // The log keeps its worker, waiting lines and holds in module variables; without a reset, a
  // worker started in one test would serve the next.
  vi.resetModules();
  ThreadWorker.failing = false;
  ThreadWorker.sent = [];
  posted = [];
  priorities = [];
  vi.stubGlobal('Worker', ThreadWorker);
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    if (url.endsWith('/savelogapi')) {
      // Noted before the body is awaited, so priorities follow the order of the calls even when a
      // Blob's text arrives later.
      priorities.push(init.priority);
      posted.push(typeof init.body === 'string' ? init.body : await (init.body as Blob).text());
      return new Response('{"result":["777"]}', { status: 200 });
    }
    const headers = { 'Content-Type': 'application/json; charset=utf-8' };
    return new Response(new TextEncoder().encode(ANSWER_TEXT), { status: 200, headers });
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
});

/** A fresh log (no worker yet) and a long answer read from the wire. */
async function freshLog() {
  // Imported after the reset, so that this `Data` is the same instance the fresh log reads its
  // server address from.
  const { Data } = await import('../utils/data');
  Object.assign(Data, { serverAddress: 'servidor.test', serverPort: '211' });
  const { GravaLog } = await import('./gravaLog');
  const { send } = await import('./http');
  const answer = await send({ method: 'GET', url: 'http://catalogo.test/v1/produto/list' });
  return { GravaLog, answer };
}

const answerLine = JSON.stringify({
  api: 'zeltoCardapio',
  msg: 'RESPONSE 200 ; BODY = ' + ANSWER_TEXT,
});

describe('the remote log of a long answer', () => {
  it('moves the answer bytes to a running worker without a copy', async () => {
    const { GravaLog, answer } = await freshLog();
    // This short line is packed in this thread, but it starts the worker, whose empty first line
    // is answered while we wait. Only after that does the log give up an answer's own bytes.
    await GravaLog.fGravaLog('Running on tablet');
    await GravaLog.fGravaLogAnswer(answer);
    expect(posted).toEqual([
      JSON.stringify({ api: 'zeltoCardapio', msg: 'Running on tablet' }),
      answerLine,
    ]);
    // The "text" entry is the worker's empty first line, not the message above, which never went
    // to the worker.
    expect(ThreadWorker.sent.map((r) => ('raw' in r ? 'bytes' : 'text'))).toEqual([
      'text',
      'bytes',
    ]);
    expect(answer.raw?.chunks.every((chunk) => chunk.byteLength === 0)).toBe(true);
    expect(() => answer.body).toThrow();
  });

  // In both cases the answer is the first line of the run, so the worker has not replied when it
  // is handed over and only copies are moved. When the worker fails, `onerror` rebuilds the line
  // from the kept bytes.
  it.each([
    ['a worker that has not answered yet', false],
    ['a worker that fails', true],
  ])('copies the bytes for %s, so the line is still whole', async (_, failing) => {
    const { GravaLog, answer } = await freshLog();
    ThreadWorker.failing = failing;
    await GravaLog.fGravaLogAnswer(answer);
    expect(posted).toEqual([answerLine]);
    expect(answer.body).toBe(ANSWER_TEXT);
  });

  it('packs on the main thread where no worker can run', async () => {
    // Must come before the first line, because the log decides once whether it has a worker.
    vi.stubGlobal('Worker', undefined);
    const { GravaLog, answer } = await freshLog();
    await GravaLog.fGravaLogAnswer(answer);
    expect([posted, ThreadWorker.sent]).toEqual([[answerLine], []]);
  });
});

describe("an installation's bound on an answer's line", () => {
  const bytes = new TextEncoder().encode(ANSWER_TEXT);
  // "ã" is two bytes in UTF-8: a bound after its first one would split it.
  const split = bytes.indexOf(0xc3) + 1;
  const cutLine = (text: string) =>
    JSON.stringify({
      api: 'zeltoCardapio',
      msg: `RESPONSE 200 ; BODY = ${text} … (${bytes.length} bytes)`,
    });

  // In the first case "ã" takes bytes 23 and 24, so the bound is 24. Byte 24 is a continuation
  // byte, the end steps back to 23, and the text stops before "ã". A bound equal to the body's
  // length cuts nothing.
  it.each([
    [
      'cuts the body between characters and tells its length',
      split,
      cutLine(ANSWER_TEXT.slice(0, ANSWER_TEXT.indexOf('ã'))),
    ],
    ['cuts the body at the bound', 20, cutLine(ANSWER_TEXT.slice(0, 20))],
    ['leaves a body within the bound whole', bytes.length, answerLine],
    ['leaves every body whole without a bound', 0, answerLine],
  ])('%s', async (_, bound, line) => {
    // Has to be the module instance that the log will import, so it is loaded after the reset too.
    const { parseDeployment, setDeployment } = await import('../deployment/deployment');
    setDeployment(parseDeployment({ remoteLogAnswerBytes: bound }));
    const { GravaLog, answer } = await freshLog();
    await GravaLog.fGravaLog('Running on tablet');
    await GravaLog.fGravaLogAnswer(answer);
    expect(posted.at(-1)).toBe(line);
  });

  it('keeps the answer its bytes', async () => {
    const { parseDeployment, setDeployment } = await import('../deployment/deployment');
    setDeployment(parseDeployment({ remoteLogAnswerBytes: 100 }));
    const { GravaLog, answer } = await freshLog();
    await GravaLog.fGravaLog('Running on tablet');
    await GravaLog.fGravaLogAnswer(answer);
    // A cut line is built from a copy of the first bytes, so the answer stays readable although
    // the worker is already running.
    expect(answer.body).toBe(ANSWER_TEXT);
  });
});

describe('lines held back', () => {
  const line = (msg: string) => JSON.stringify({ api: 'zeltoCardapio', msg });

  it('leave in their order at low priority once every hold is released', async () => {
    const { GravaLog, answer } = await freshLog();
    await GravaLog.fGravaLog('antes');
    const releaseLoad = GravaLog.hold();
    const releaseOther = GravaLog.hold();
    const sent = [GravaLog.fGravaLogAnswer(answer), GravaLog.fGravaLog('depois')];
    // The second request is the answer itself: packing goes on during a hold, and only the posting
    // waits.
    await vi.waitFor(() => expect(ThreadWorker.sent).toHaveLength(2));
    releaseLoad();
    // A repeated release by the same holder counts once, so the other hold still keeps the lines
    // back.
    releaseLoad();
    // Lets pending promise steps run, so a line that slipped past the hold would show up in
    // `posted`.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(posted).toEqual([line('antes')]);
    releaseOther();
    await Promise.all(sent);
    await GravaLog.fGravaLog('livre');
    // "depois" leaves before the answer, although it was logged second, because it needed no
    // worker and reached the gate first.
    expect(posted).toEqual([line('antes'), line('depois'), answerLine, line('livre')]);
    expect(priorities).toEqual([undefined, 'low', 'low', undefined]);
  });
});
