import { GravaLog } from './gravaLog';
import { errorMessage } from '../utils/errorMessage';
import { asJsonList } from '../models/json';
import { isEmptyAnswer, responseLine } from './http';
import { readListAnswer, type UnreadList } from './listAnswer';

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
export async function loadLocalList<T>(
  list: T[],
  url: string,
  headers: Record<string, string>,
  read: (json: unknown) => T,
  log: ListLog,
): Promise<boolean> {
  const onConsole = typeof log === 'object' && 'console' in log ? log.console : undefined;
  const toRemote = typeof log === 'object' && 'remote' in log ? log.remote : undefined;
  if (toRemote !== undefined) void GravaLog.fGravaLog(toRemote);
  if (onConsole !== undefined) console.log(url);
  let unread: UnreadList | null;
  try {
    unread = await readListAnswer(
      { method: 'GET', url, headers },
      list,
      (element) => list.push(read(element)),
      (answer) => {
        if (onConsole !== undefined) console.log(responseLine(answer));
        if (toRemote !== undefined) void GravaLog.fGravaLogAnswer(answer);
      },
    );
  } catch (error) {
    console.log(errorMessage(error));
    if (onConsole !== undefined) console.log(onConsole);
    return false;
  }
  if (!unread) return true;
  if (unread.status !== 200 || isEmptyAnswer(unread)) {
    if (onConsole !== undefined) console.log(onConsole);
    return unread.status === 200;
  }
  return appendRecords(list, unread.body, read);
}
