import { useEffect, useRef, useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import type { SimulatedPrinter } from './simulatedPrinter';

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
    <aside
      aria-label="Impressão"
      style={{
        position: 'fixed',
        top: 16,
        right: 16,
        zIndex: 2000,
        display: 'flex',
        flexDirection: 'column',
        maxHeight: 'calc(100% - 32px)',
        background: '#fffef8',
        boxShadow: '0 4px 16px rgba(0,0,0,0.35)',
        borderRadius: 2,
      }}
    >
      <ol
        ref={scroller}
        style={{
          margin: 0,
          padding: '16px 12px',
          listStyle: 'none',
          overflowY: 'auto',
          // A terminal printer's 32 columns; longer lines wrap as on the paper.
          width: '32ch',
          boxSizing: 'content-box',
          font: '14px/1.35 monospace',
          color: '#222',
        }}
      >
        {paper.map((text, index) => (
          <li key={index} style={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
            {text}
          </li>
        ))}
      </ol>
      <button
        type="button"
        onClick={() => printer.tearOff()}
        style={{
          margin: 8,
          height: 48,
          border: 0,
          borderRadius: 4,
          background: '#970A08',
          color: '#fff',
          font: '600 15px Poppins, sans-serif',
          cursor: 'pointer',
        }}
      >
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
