import { GravaLog } from './gravaLog';
import { errorMessage } from '../utils/errorMessage';
import { asJsonList } from '../models/json';
import { isEmptyAnswer, responseLine, type HttpAnswer } from './http';
import { readListAnswer } from './listAnswer';

/**
 * Appends one record per element of a JSON list body; false when the body is not a JSON list.
 * Reading stops at the first element that is not such a record; the error is printed and the
 * records before it stay.
 */
export function appendRecords<T>(list: T[], body: string, read: (json: unknown) => T): boolean {
  let elements: unknown[];
  try {
    elements = asJsonList(JSON.parse(body));
  } catch (error) {
    console.log(errorMessage(error));
    return false;
  }
  try {
    for (const element of elements) list.push(read(element));
  } catch (error) {
    console.log(errorMessage(error));
  }
  return true;
}

/** How a list request reports: on the console (with its failure line) or to the remote log. */
export type ListLog = { console: string } | { remote: string } | 'silent';

/**
 * GETs a local list into `list`, which the caller has already put in the session. No answer,
 * another status than 200 or "[]" leave it empty. True when the server gave the list: "[]" (none)
 * or a JSON list; false when it gave no answer, another status or a body that is no list.
 * A 200 answer is read while it arrives; when that reading cannot finish (see JsonListStream) the
 * whole body is read again with `appendRecords`, so it keeps the records and messages of that.
 */
export function loadLocalList<T>(
  list: T[],
  url: string,
  headers: Record<string, string>,
  read: (json: unknown) => T,
  log: ListLog,
): Promise<boolean> {
  return startLocalList(list, url, headers, read, log)();
}

/**
 * `loadLocalList` sent at once, while what it logs and gives waits for the returned call: the
 * request can run beside others, and its lines still come in the order of one request after
 * another. A list whose call never comes is dropped unlogged.
 */
export function startLocalList<T>(
  list: T[],
  url: string,
  headers: Record<string, string>,
  read: (json: unknown) => T,
  log: ListLog,
): () => Promise<boolean> {
  const onConsole = typeof log === 'object' && 'console' in log ? log.console : undefined;
  const toRemote = typeof log === 'object' && 'remote' in log ? log.remote : undefined;
  let answer: HttpAnswer | undefined;
  const reading = readListAnswer(
    { method: 'GET', url, headers },
    list,
    (element) => list.push(read(element)),
    (given) => (answer = given),
  ).then(
    (unread) => ({ unread }),
    (error: unknown) => ({ error }),
  );
  return async () => {
    if (toRemote !== undefined) void GravaLog.fGravaLog(toRemote);
    if (onConsole !== undefined) console.log(url);
    const outcome = await reading;
    if (answer) {
      if (onConsole !== undefined) console.log(responseLine(answer));
      if (toRemote !== undefined) void GravaLog.fGravaLogAnswer(answer);
    }
    if ('error' in outcome) {
      console.log(errorMessage(outcome.error));
      if (onConsole !== undefined) console.log(onConsole);
      return false;
    }
    const { unread } = outcome;
    if (!unread) return true;
    if (unread.status !== 200 || isEmptyAnswer(unread)) {
      if (onConsole !== undefined) console.log(onConsole);
      return unread.status === 200;
    }
    return appendRecords(list, unread.body, read);
  };
}
