// Loaded only when a page first opens the camera, so the reader costs nothing at start-up.
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import { zxingReader } from './zxingReader';

/** The reader with its .wasm served from the app's own files. */
export const webReader = zxingReader({
  locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path),
});
