/*
 * Draws the payment dialog of the simulated terminal and mounts it in a React root apart from the
 * app's. The dialog keeps no state of its own: it follows the charge held by the SimulatedTef, and
 * its buttons call back into that object, whose next change redraws or removes the dialog.
 */
import { useEffect, useRef, useSyncExternalStore, type CSSProperties } from 'react';
import { createRoot } from 'react-dom/client';
import type { SimulatedTef } from './simulatedTef';

/**
 * The height of 52 matches the "Processando..." line that replaces the buttons, so the panel keeps
 * its size.
 */
const button: CSSProperties = {
  flex: 1,
  height: 52,
  border: 0,
  borderRadius: 6,
  color: '#fff',
  font: '600 18px Poppins, sans-serif',
  cursor: 'pointer',
};

/**
 * The simulated terminal's own screen: while a charge waits it covers the app, as the terminal's
 * payment screen covers it on the device.
 */
export function PinPad({ tef }: { tef: SimulatedTef }) {
  // React compares snapshots by identity, so a change shows only when `tef.charge` becomes another
  // object, not when it is altered in place. `subscribe` is passed detached from `tef` and must
  // work without `this`.
  const charge = useSyncExternalStore(tef.subscribe, () => tef.charge);
  const approve = useRef<HTMLButtonElement>(null);
  const asking = charge !== undefined && !charge.processing;

  // Focusing the approve button lets the keyboard confirm at once. The effect depends on the
  // boolean, so a charge that replaces another still waiting does not move the focus again.
  useEffect(() => {
    if (asking) approve.current?.focus();
  }, [asking]);

  // Stays below the hooks, which React needs to run in the same order on each render.
  if (!charge) return null;
  return (
    <div
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 2100,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: 'rgba(0, 0, 0, 0.6)',
      }}
    >
      <section
        role="dialog"
        aria-modal="true"
        aria-label="Maquininha"
        style={{
          width: 320,
          padding: 20,
          borderRadius: 16,
          background: '#263238',
          color: '#fff',
          font: '16px Poppins, sans-serif',
          boxShadow: '0 8px 32px rgba(0,0,0,0.5)',
        }}
      >
        <p style={{ margin: 0, fontSize: 13, opacity: 0.7 }}>Maquininha (simulada)</p>
        <div style={{ margin: '16px 0', padding: 16, borderRadius: 8, background: '#cfd8dc' }}>
          <p aria-label="Forma de pagamento" style={{ margin: 0, color: '#37474f' }}>
            {charge.kindLabel}
          </p>
          <p
            aria-label="Valor"
            style={{ margin: '4px 0 0', fontSize: 30, fontWeight: 700, color: '#102027' }}
          >
            {charge.amountText}
          </p>
        </div>
        {charge.processing ? (
          <p
            role="status"
            style={{ margin: 0, height: 52, lineHeight: '52px', textAlign: 'center' }}
          >
            Processando...
          </p>
        ) : (
          <div style={{ display: 'flex', gap: 12 }}>
            <button
              type="button"
              onClick={tef.decline}
              style={{ ...button, background: '#c62828' }}
            >
              Recusar
            </button>
            <button
              ref={approve}
              type="button"
              onClick={tef.approve}
              style={{ ...button, background: '#2e7d32' }}
            >
              Aprovar
            </button>
          </div>
        )}
      </section>
    </div>
  );
}

/** Shows the simulated terminal's screen in a layer of its own above the app. */
export function mountPinPad(tef: SimulatedTef): void {
  // Each call adds another host and root, and neither is removed here, so one call per page is
  // enough.
  const host = document.createElement('div');
  document.body.append(host);
  createRoot(host).render(<PinPad tef={tef} />);
}
