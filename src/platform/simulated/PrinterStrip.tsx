import { useEffect, useRef, useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import type { SimulatedPrinter } from './simulatedPrinter';
import styles from './PrinterStrip.module.css';

/** The simulated printer's paper, hanging over the app until the user tears it off. */
export function PrinterStrip({ printer }: { printer: SimulatedPrinter }) {
  const paper = useSyncExternalStore(printer.subscribe, () => printer.paper);
  const scroller = useRef<HTMLOListElement>(null);

  useEffect(() => {
    // The newest line is where the paper leaves the printer.
    const list = scroller.current;
    if (list) list.scrollTop = list.scrollHeight;
  }, [paper]);

  if (paper.length === 0) return null;
  return (
    <aside aria-label="Impressão" className={styles.strip}>
      <ol ref={scroller} className={styles.lines}>
        {paper.map((text, index) => (
          <li key={index} className={styles.line}>
            {text}
          </li>
        ))}
      </ol>
      <button type="button" onClick={() => printer.tearOff()} className={styles.tearOff}>
        Fechar
      </button>
    </aside>
  );
}

/** Shows the printer's paper in a layer of its own above the app. */
export function mountPrinterStrip(printer: SimulatedPrinter): void {
  const host = document.createElement('div');
  document.body.append(host);
  createRoot(host).render(<PrinterStrip printer={printer} />);
}
