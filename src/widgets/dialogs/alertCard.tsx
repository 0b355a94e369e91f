import type { ReactNode } from 'react';
import { Paper, Typography } from '@mui/material';
import styles from './dialogs.module.css';

/** The card of an alert dialog in the classic Material look: title, content, actions. */
export function AlertCard(props: {
  title?: ReactNode;
  /** A class of the caller's for the title, after the card's own. */
  titleClassName?: string;
  children?: ReactNode;
  actions: ReactNode;
  centredActions?: boolean;
  /** Rounder corners (16 px instead of 4). */
  round?: boolean;
}) {
  const { title, titleClassName, children, actions, centredActions = false, round = false } = props;
  return (
    <Paper elevation={24} className={round ? `${styles.card} ${styles.round}` : styles.card}>
      {title !== undefined && (
        <Typography
          component="h2"
          className={titleClassName ? `${styles.title} ${titleClassName}` : styles.title}
        >
          {title}
        </Typography>
      )}
      {children !== undefined && <div className={styles.content}>{children}</div>}
      <div
        className={centredActions ? `${styles.actions} ${styles.centredActions}` : styles.actions}
      >
        {actions}
      </div>
    </Paper>
  );
}
