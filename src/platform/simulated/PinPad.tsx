import { useEffect, useRef, useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import type { SimulatedTef } from './simulatedTef';
import styles from './PinPad.module.css';

/**
 * The simulated terminal's own screen: while a charge waits it covers the app, as the terminal's
 * payment screen covers it on the device.
 */
export function PinPad({ tef }: { tef: SimulatedTef }) {
  const charge = useSyncExternalStore(tef.subscribe, () => tef.charge);
  const approve = useRef<HTMLButtonElement>(null);
  const asking = charge !== undefined && !charge.processing;

  useEffect(() => {
    if (asking) approve.current?.focus();
  }, [asking]);

  if (!charge) return null;
  return (
    <div className={styles.backdrop}>
      <section role="dialog" aria-modal="true" aria-label="Maquininha" className={styles.terminal}>
        <p className={styles.caption}>Maquininha (simulada)</p>
        <div className={styles.screen}>
          <p aria-label="Forma de pagamento" className={styles.kind}>
            {charge.kindLabel}
          </p>
          <p aria-label="Valor" className={styles.amount}>
            {charge.amountText}
          </p>
        </div>
        {charge.processing ? (
          <p role="status" className={styles.processing}>
            Processando...
          </p>
        ) : (
          <div className={styles.buttons}>
            <button type="button" onClick={tef.decline} className={styles.decline}>
              Recusar
            </button>
            <button ref={approve} type="button" onClick={tef.approve} className={styles.approve}>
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
