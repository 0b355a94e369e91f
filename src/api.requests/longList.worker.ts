// Reads runs of long catalogue lists away from the screen's thread: decoding, parsing and
// checking tens of megabytes there would hold the start-up up for longer than their download.
import { runAnswerer, type ListDone, type RunRequest } from './longLists';

const answer = runAnswerer();

self.onmessage = ({ data }: MessageEvent<RunRequest | ListDone>) => {
  const result = answer(data);
  if (result) self.postMessage(result, [result.bytes.buffer]);
};
