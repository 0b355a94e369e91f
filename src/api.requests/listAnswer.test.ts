/*
 * Runs `readListAnswer` against a real HTTP server on loopback that all the tests share. Each test
 * first sets `answer`, which decides what the server sends, then reads into a list already holding
 * 'before', so a failed reading must cut the list back to that entry and not to nothing.
 */
import type { ServerResponse } from 'node:http';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { DEFAULT_TIME_LIMIT_MS, giveUpBytes, HttpError, type HttpAnswer } from './http';
import { readListAnswer } from './listAnswer';
import { startLoopbackServer, type LoopbackServer } from '../testing/loopbackServer';

let server: LoopbackServer;
let url: string;
let answer: (response: ServerResponse) => void;

beforeAll(async () => {
  // Looks `answer` up at each request, as it is still unset when the server starts and changes
  // from test to test.
  server = await startLoopbackServer((_request, response) => answer(response));
  url = server.url;
});

afterAll(() => server.close());

afterEach(() => vi.useRealTimers());

function answering(status: number, body: string): void {
  answer = (response) => {
    response.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
    response.end(body);
  };
}

/** Long enough for the list to be cut and read while it arrives. */
const longList = JSON.stringify(Array.from({ length: 8000 }, (_, id) => ({ id })));

/** Reads into a list that already holds an entry; the log gives the answer's bytes up. */
async function read(take: (list: unknown[], element: unknown) => void = (l, e) => l.push(e)) {
  const list: unknown[] = ['before'];
  const logged: number[] = [];
  const log = (answer: HttpAnswer) => {
    giveUpBytes(answer);
    logged.push(answer.status);
  };
  const unread = await readListAnswer({ method: 'GET', url }, list, (e) => take(list, e), log);
  return { unread, list, logged };
}

describe('readListAnswer', () => {
  it('takes a whole list as it arrives, leaving nothing to read again', async () => {
    answering(200, longList);
    const { unread, list, logged } = await read();
    // 'before' sits at index 0, so ids 0 to 7999 fill 1 to 8000 and the length is 8001.
    expect([unread, list.length, list[8000], logged]).toEqual([null, 8001, { id: 7999 }, [200]]);
  });

  it.each([
    ['the empty list', 200, '[]'],
    ['a body that is no list', 200, '[{"id":1},oops]'],
    ['another status', 500, '[{"id":1}]'],
  ])('gives %s back to be read again, though the log took its bytes', async (_, status, body) => {
    answering(status, body);
    expect(await read()).toEqual({ unread: { status, body }, list: ['before'], logged: [status] });
  });

  it('drops what was taken before an element could not be read', async () => {
    answering(200, '[{"id":1},{"id":2},{"bad":3}]');
    const { unread, list } = await read((l, element) => {
      // Thrown from inside `take`, after ids 1 and 2 were pushed, so there is something to drop.
      if ('bad' in (element as object)) throw new Error('unreadable');
      l.push(element);
    });
    expect([unread?.status, list]).toEqual([200, ['before']]);
  });

  it('drops what was taken and rejects when the answer stops coming', async () => {
    // `setImmediate` stays real, as the wait below needs it while the time limit stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    answer = (response) => {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      // The response is never ended, so only the time limit can finish this request.
      response.write(longList.slice(0, -1000));
    };
    const list: unknown[] = ['before'];
    const log = vi.fn();
    const reading = readListAnswer({ method: 'GET', url }, list, (e) => list.push(e), log);
    // Attached before the clock moves, so the rejection never goes unhandled.
    const failed = expect(reading).rejects.toBeInstanceOf(HttpError);
    // Waits for a first element, without which the final check would prove no dropping.
    while (list.length === 1) await new Promise((resolve) => setImmediate(resolve));
    await vi.advanceTimersByTimeAsync(DEFAULT_TIME_LIMIT_MS);
    await failed;
    expect([list, log.mock.calls]).toEqual([['before'], []]);
  });
});
