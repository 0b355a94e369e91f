import { send, type HttpAnswer, type HttpRequest } from './http';
import { JsonListStream } from './jsonListStream';

/** A list answer not taken whole while it arrived: its status and text, to be read in one piece. */
export interface UnreadList {
  status: number;
  body: string;
}

/**
 * Sends a request for a JSON list and gives each element of a 200 answer to `take` while it
 * arrives, so a long list is read during its download. Resolves to null when that reading took the
 * whole list and at least one element ("[]" may mean "none" to the caller). Otherwise what `take`
 * added to `list` is dropped and it resolves to the answer's status and text, for the caller to
 * read again in one piece with its own checks and messages (see JsonListStream). A request that
 * rejects drops what was added and rejects. Its time limit counts silence, not the download.
 *
 * `log` gets the answer once, only after the text that is still needed has been read: logging may
 * take a long answer's bytes away.
 */
export async function readListAnswer<T>(
  request: Omit<HttpRequest, 'stream'>,
  list: T[],
  take: (element: unknown) => void,
  log: (answer: HttpAnswer) => void,
): Promise<UnreadList | null> {
  const first = list.length;
  let taken = 0;
  const stream = new JsonListStream((element) => {
    take(element);
    taken++;
  });
  let answer: HttpAnswer;
  try {
    answer = await send({ ...request, stream });
  } catch (error) {
    list.length = first;
    throw error;
  }
  const streamed = answer.status === 200 && stream.end() && taken > 0;
  const unread = streamed ? null : { status: answer.status, body: answer.body };
  log(answer);
  if (unread) list.length = first;
  return unread;
}
