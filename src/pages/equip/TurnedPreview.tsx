import { useEffect, useRef, useState, type RefObject } from 'react';
import type { PreviewLook } from './useCameraScan';
import styles from './cameraPages.module.css';

/** The element's size, followed as it changes. */
function useSize(element: RefObject<HTMLElement | null>): { width: number; height: number } {
  const [size, setSize] = useState({ width: 0, height: 0 });
  useEffect(() => {
    const target = element.current;
    if (!target) return;
    const observer = new ResizeObserver(([entry]) => {
      if (entry) setSize({ width: entry.contentRect.width, height: entry.contentRect.height });
    });
    observer.observe(target);
    return () => observer.disconnect();
  }, [element]);
  return size;
}

/**
 * Holds the camera's preview element turned clockwise by a number of quarter turns, still
 * covering the whole box: on an odd turn the element takes the box's height as its width.
 */
export function TurnedPreview({
  preview,
  quarterTurns,
  look,
}: {
  preview: RefObject<HTMLDivElement | null>;
  quarterTurns: number;
  look: PreviewLook;
}) {
  const box = useRef<HTMLDivElement>(null);
  const { width, height } = useSize(box);
  const turns = look.live ? ((quarterTurns % 4) + 4) % 4 : 0;
  const sideways = turns % 2 === 1;
  return (
    <div ref={box} className={styles.previewBox}>
      <div
        ref={preview}
        role={look.role}
        aria-label={look['aria-label']}
        data-quarter-turns={turns}
        className={styles.turnedPreview}
        style={{
          width: sideways ? height : '100%',
          height: sideways ? width : '100%',
          transform: `translate(-50%, -50%) rotate(${turns * 90}deg)`,
        }}
      />
    </div>
  );
}
