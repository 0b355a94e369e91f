// Packs a long log line into its body away from the screen's thread: the line of a catalogue
// answer is tens of megabytes. An answer comes as its bytes, handed over without a copy, and is
// joined and decoded here as the request would have decoded it.
import { logBody } from './logBody';
import { decodeBody, rawBytes, type RawBody } from '../api.requests/http';

export type PackRequest =
  { id: number; message: string } | { id: number; prefix: string; raw: RawBody };

export interface PackedBody {
  id: number;
  body: Blob;
}

function messageOf(request: PackRequest): string {
  return 'message' in request
    ? request.message
    : request.prefix + decodeBody(rawBytes(request.raw), request.raw.contentType);
}

self.onmessage = ({ data }: MessageEvent<PackRequest>) => {
  const packed: PackedBody = { id: data.id, body: new Blob([logBody(messageOf(data))]) };
  self.postMessage(packed);
};
