// Escapes a long log line into its body and packs it as UTF-8 away from the screen's thread: the
// line of a catalogue answer is tens of megabytes, and the main thread hands it over in one copy.
import { logBody } from './logBody';

export interface PackRequest {
  id: number;
  message: string;
}

export interface PackedBody {
  id: number;
  body: Blob;
}

self.onmessage = ({ data }: MessageEvent<PackRequest>) => {
  const packed: PackedBody = { id: data.id, body: new Blob([logBody(data.message)]) };
  self.postMessage(packed);
};
