import { useLayoutEffect, useRef } from 'react';
import shared from './shared.module.css';
import styles from './FittedText.module.css';

/**
 * One line of text shrunk, never grown, to the width of its box. The text is measured after each
 * draw and after a change of the box's size, so a longer text or a narrower screen shrinks it.
 */
export function FittedText({
  text,
  className,
  spokenBefore,
  spokenAfter,
}: {
  text: string;
  className?: string;
  /** Words read with the text by a screen reader but not drawn (on the same line, no blank added). */
  spokenBefore?: string;
  spokenAfter?: string;
}) {
  const box = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);

  useLayoutEffect(() => {
    const outer = box.current;
    const content = inner.current;
    if (!outer || !content) return;
    const fit = () => {
      // offsetWidth is the text's own width, whatever scale is applied to it.
      const natural = content.offsetWidth;
      const scale = natural > outer.clientWidth && natural > 0 ? outer.clientWidth / natural : 1;
      content.style.transform = scale < 1 ? `scale(${scale})` : '';
    };
    fit();
    const observer = new ResizeObserver(fit);
    observer.observe(outer);
    return () => observer.disconnect();
  }, [text]);

  return (
    <span ref={box} className={styles.frame}>
      <span ref={inner} className={className ? `${styles.line} ${className}` : styles.line}>
        {spokenBefore && <span className={shared.screenReaderOnly}>{spokenBefore}</span>}
        {text}
        {spokenAfter && <span className={shared.screenReaderOnly}>{spokenAfter}</span>}
      </span>
    </span>
  );
}
