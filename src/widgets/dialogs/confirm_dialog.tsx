import { Button, Typography } from '@mui/material';
import { useScreenContext, type ScreenContext } from '../../navigator/RouteContext';
import { theme } from '../../utils/const';
import { AlertCard } from './alertCard';
import { pushDialog } from './dialogRoute';

function ConfirmDialog({ title, content }: { title: string; content: string }) {
  const { close } = useScreenContext();
  return (
    <AlertCard
      title={title}
      radius={16}
      actions={
        <>
          <Button variant="text" sx={{ color: theme.success }} onClick={() => close(true)}>
            SIM
          </Button>
          <Button variant="text" sx={{ color: '#757575' }} onClick={() => close(false)}>
            NÃO
          </Button>
        </>
      }
    >
      <Typography sx={{ fontSize: 18, fontWeight: 400, color: '#000', minHeight: 27 }}>
        {content}
      </Typography>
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
