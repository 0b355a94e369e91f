import { useEffect, useRef } from 'react';
import { platform } from '../../platform/Platform';
import { WedgeBuffer } from '../../utils/wedgeBuffer';
import { useScreenContext } from '../../navigator/RouteContext';

/**
 * Codes typed by a bar-code scanner that works as a keyboard, for as long as the screen lives.
 * Keys typed into a text field are the guest's, not the scanner's, so they never make a code;
 * a code delivered while another full page covers the screen is dropped.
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
      if (code === undefined || navigator.isCovered(route)) return;
      latest.current(code);
    });
  }, [navigator, route]);
}
