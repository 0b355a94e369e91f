import { Button, Typography } from '@mui/material';
import type { ScreenProps } from '../../navigator/screen';
import { AlertCard } from './alertCard';
import styles from './dialogs.module.css';

/**
 * Asks a yes/no question. Only the two buttons answer it: a barrier tap and the system back
 * action do nothing. A dialog removed from under the user (every route replaced) reads as "NÃO".
 */
export function ConfirmDialog({
  title,
  content = '',
  close,
}: { title: string; content?: string } & ScreenProps<boolean>) {
  return (
    <AlertCard
      title={title}
      round
      actions={
        <>
          <Button variant="text" className={styles.yes} onClick={() => close(true)}>
            SIM
          </Button>
          <Button variant="text" className={styles.no} onClick={() => close(false)}>
            NÃO
          </Button>
        </>
      }
    >
      <Typography className={styles.question}>{content}</Typography>
    </AlertCard>
  );
}
