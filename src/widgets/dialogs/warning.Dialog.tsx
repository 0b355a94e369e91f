import { Button } from '@mui/material';
import type { ScreenProps } from '../../navigator/screen';
import { AlertCard } from './alertCard';
import styles from './dialogs.module.css';

/** Shows a message until "OK" or the system back action closes it. */
export function WarningDialog({ message, close }: { message: string } & ScreenProps<undefined>) {
  return (
    <AlertCard
      title={message}
      actions={
        <Button
          variant="contained"
          color="success"
          className={styles.white}
          onClick={() => close()}
        >
          OK
        </Button>
      }
    />
  );
}
