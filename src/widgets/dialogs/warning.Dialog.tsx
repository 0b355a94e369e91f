import { Button } from '@mui/material';
import { useScreenContext, type ScreenContext } from '../../navigator/RouteContext';
import { AlertCard } from './alertCard';
import styles from './dialogs.module.css';
import { pushDialog } from './dialogRoute';

function WarningDialog({ message }: { message: string }) {
  const { close } = useScreenContext();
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

/** Shows a message; completes when "OK" or the system back action closes it. */
export async function warningDialog(context: ScreenContext, message: string): Promise<void> {
  await pushDialog(context, <WarningDialog message={message} />, { name: message, back: 'pop' })
    .result;
}
