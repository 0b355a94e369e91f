import { Typography } from '@mui/material';
import styles from './ServerUnreadNotice.module.css';

export const SERVER_UNREAD = 'Não foi possível ler o servidor de comandas.';

/** Said where a list is shown empty or partial because the comanda server could not be read. */
export function ServerUnreadNotice({ text = SERVER_UNREAD }: { text?: string }) {
  return (
    <Typography role="alert" className={styles.notice}>
      {text}
    </Typography>
  );
}
