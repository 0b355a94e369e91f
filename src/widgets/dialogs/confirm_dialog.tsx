import { Button, Typography } from '@mui/material';
import { useScreenContext, type ScreenContext } from '../../navigator/RouteContext';
import { AlertCard } from './alertCard';
import styles from './dialogs.module.css';
import { pushDialog } from './dialogRoute';

function ConfirmDialog({ title, content }: { title: string; content: string }) {
  const { close } = useScreenContext();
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

/**
 * Asks a yes/no question. Only the two buttons answer it: a barrier tap and the system back
 * action do nothing. A dialog removed from under the user (every route replaced) reads as "NÃO".
 */
export async function confirmDialog(
  context: ScreenContext,
  title: string,
  { content = '' }: { content?: string } = {},
): Promise<boolean> {
  const answer = await pushDialog<boolean>(
    context,
    <ConfirmDialog title={title} content={content} />,
    {
      name: title,
      back: 'none',
    },
  ).result;
  return answer === true;
}
