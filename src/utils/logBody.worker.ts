// Packs a long log line into its body away from the screen's thread: the line of a catalogue
// answer is tens of megabytes. An answer comes as its bytes, handed over without a copy, and is
// decoded here as the request decoded it.
import { logBody } from './logBody';
import { decodeBody } from '../api.requests/http';

export type PackRequest =
  | { id: number; message: string }
  | { id: number; prefix: string; bytes: Uint8Array; contentType: string | null };

export interface PackedBody {
  id: number;
  body: Blob;
}

function messageOf(request: PackRequest): string {
  return 'message' in request
    ? request.message
    : request.prefix + decodeBody(request.bytes, request.contentType);
}

self.onmessage = ({ data }: MessageEvent<PackRequest>) => {
  const packed: PackedBody = { id: data.id, body: new Blob([logBody(messageOf(data))]) };
  self.postMessage(packed);
};
