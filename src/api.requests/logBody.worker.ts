// Packs long log lines away from the screen's thread: the line of a catalogue answer is tens of
// megabytes, and an answer comes as its bytes, handed over without a copy.
import { packLine, type PackRequest } from './logLine';

self.onmessage = ({ data }: MessageEvent<PackRequest>) => {
  self.postMessage(packLine(data));
};
