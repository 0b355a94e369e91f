import { useEffect, useReducer, useRef } from 'react';
import { flushSync } from 'react-dom';

/** The rows to draw, from `first` to `last` included; none when `last` is below `first`. */
export interface RowRange {
  first: number;
  last: number;
}

/**
 * The rows of one height that meet the view, and `overscan` more on each side. An offset beyond
 * the list (a list just shortened, before the browser pulls its scroll back) still draws its end.
 */
export function rowRange(
  view: { offset: number; height: number },
  count: number,
  rowHeight: number,
  overscan: number,
): RowRange {
  if (count === 0) return { first: 0, last: -1 };
  const top = Math.min(Math.max(Math.floor(view.offset / rowHeight), 0), count - 1);
  const bottom = Math.min(
    Math.max(Math.ceil((view.offset + view.height) / rowHeight) - 1, top),
    count - 1,
  );
  return { first: Math.max(top - overscan, 0), last: Math.min(bottom + overscan, count - 1) };
}

/**
 * The rows of a list of rows of one height that are in and near its scroller's view. Nothing is
 * measured and the scroller is never read while the list is drawn: the first draw takes the
 * window's height less what always stands above the scroller, which the scroller never exceeds,
 * and the scroller's own size and offset come from its resize and scroll events, read after the
 * browser has laid it out. Its cost does not grow with the number of rows.
 */
export function useFixedRows(options: {
  count: number;
  rowHeight: number;
  overscan: number;
  scroller: () => HTMLElement | null;
  /** Taken off the window's height for the first draw: what always stands above the scroller. */
  above?: number;
}): RowRange {
  const { count, rowHeight, overscan, scroller, above = 0 } = options;
  const view = useRef({ offset: 0, height: window.innerHeight - above });
  const drawn = useRef({ count, rowHeight, overscan });
  drawn.current = { count, rowHeight, overscan };
  const [, redraw] = useReducer((draws: number) => draws + 1, 0);

  useEffect(() => {
    const element = scroller();
    if (!element) return undefined;
    // A new view redraws the list only when it changes the rows drawn.
    const follow = (next: { offset: number; height: number }, now: boolean) => {
      const { count: rows, rowHeight: height, overscan: extra } = drawn.current;
      const before = rowRange(view.current, rows, height, extra);
      const after = rowRange(next, rows, height, extra);
      view.current = next;
      if (before.first === after.first && before.last === after.last) return;
      // While scrolling, the rows come with the frame that shows them.
      if (now) flushSync(redraw);
      else redraw();
    };
    const onScroll = () => follow({ offset: element.scrollTop, height: view.current.height }, true);
    const observer = new ResizeObserver(() =>
      follow({ offset: element.scrollTop, height: element.clientHeight }, false),
    );
    element.addEventListener('scroll', onScroll, { passive: true });
    observer.observe(element);
    return () => {
      element.removeEventListener('scroll', onScroll);
      observer.disconnect();
    };
  }, [scroller]);

  return rowRange(view.current, count, rowHeight, overscan);
}
