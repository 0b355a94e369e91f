import { logBody } from './logBody';
import { rawText, type RawBody } from './bodyText';

/** A long line for the log's worker: its text, or an answer's line to be made from its bytes. */
export type PackRequest =
  { id: number; message: string } | { id: number; prefix: string; raw: RawBody };

export interface PackedBody {
  id: number;
  body: Blob;
}

/** The line's log body, packed as UTF-8; an answer's bytes are read as its request read them. */
export function packLine(request: PackRequest): PackedBody {
  const message = 'message' in request ? request.message : request.prefix + rawText(request.raw);
  return { id: request.id, body: new Blob([logBody(message)]) };
}
