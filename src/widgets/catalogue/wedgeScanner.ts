import { useEffect, useRef } from 'react';
import { platform } from '../../platform/Platform';
import { WedgeBuffer } from '../../utils/wedgeBuffer';
import { useScreenContext } from '../../navigator/RouteContext';

/**
 * Codes typed by a bar-code scanner that works as a keyboard, for as long as the screen lives,
 * each handed to `onCode` (and written to the debug output). Keys typed into a text field are the
 * guest's, not the scanner's, so they never make a code. A code is dropped unless the home is the
 * top route: under a page, a sheet or a dialog it would open an item screen behind or over
 * whatever the user is looking at.
 */
export function useWedgeScanner(onCode: (code: string) => void): void {
  const { navigator, route } = useScreenContext();
  const latest = useRef(onCode);
  useEffect(() => {
    latest.current = onCode;
  });
  useEffect(() => {
    const buffer = new WedgeBuffer();
    return platform().onKey(({ key, inEditableField }) => {
      if (inEditableField) return;
      const code = buffer.keyUp(key, performance.now());
      if (code === undefined) return;
      console.log('Código lido: ' + code);
      if (navigator.openRoutes.at(-1) !== route) return;
      latest.current(code);
    });
  }, [navigator, route]);
}
