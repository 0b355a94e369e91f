import type { ReactNode } from 'react';
import styles from './PinnedHeaderList.module.css';

/**
 * A scrolling list of sections whose header stays pinned at the top while the section's rows
 * scroll under it, until the next section's header pushes it away. CSS sticky positioning does
 * this without any work per scroll event.
 */
export function PinnedHeaderList(props: { children: ReactNode; className?: string }) {
  const { className } = props;
  return (
    <div className={className ? `${styles.list} ${className}` : styles.list}>{props.children}</div>
  );
}

export function PinnedSection(props: { label: string; header: ReactNode; children: ReactNode }) {
  return (
    <section role="group" aria-label={props.label}>
      <div className={styles.header}>{props.header}</div>
      {props.children}
    </section>
  );
}
