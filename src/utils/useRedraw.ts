import { useReducer } from 'react';

/** Forces a render of the calling screen, as a screen that drew from the session asks to redraw. */
export function useRedraw(): () => void {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return redraw;
}
