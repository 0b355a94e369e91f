import type { ReactNode } from 'react';
import { IconButton, Typography } from '@mui/material';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { ServerUnreadNotice } from '../ServerUnreadNotice';
import styles from './sheetFrame.module.css';

/**
 * The frame of the waiter's list sheets: "Voltar" and the title, then the list, or the line that
 * says it is empty. A list the server could not be read for says so in place of the empty line.
 */
export function SheetFrame(props: {
  title: string;
  onBack: () => void;
  unread: boolean;
  /** Shown in place of the list when there is nothing in it. */
  empty?: string;
  children?: ReactNode;
}) {
  const { title, onBack, unread, empty, children } = props;
  return (
    <div className={styles.sheet}>
      <div className={styles.header}>
        <IconButton aria-label="Voltar" onClick={onBack}>
          <ArrowBack className={styles.backIcon} />
        </IconButton>
        <Typography component="h2" className={styles.title}>
          {title}
        </Typography>
      </div>
      {unread && <ServerUnreadNotice />}
      {empty === undefined
        ? children
        : !unread && (
            <div className={styles.empty}>
              <Typography className={styles.emptyText}>{empty}</Typography>
            </div>
          )}
    </div>
  );
}
