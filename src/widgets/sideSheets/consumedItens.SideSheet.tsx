import { IconButton, Typography } from '@mui/material';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { Data } from '../../utils/data';
import type { ScreenProps } from '../../navigator/screen';
import { groupedContent, type ConsumedRow } from './consumedItems';
import { ObservationNote } from './itemParts';
import { isUnread } from '../../api.requests/unreadList';
import { ServerUnreadNotice } from '../ServerUnreadNotice';
import styles from './consumedItens.SideSheet.module.css';

function GroupedRow({ row }: { row: ConsumedRow }) {
  return (
    <li aria-label={row.descricao} className={styles.row}>
      <div className={styles.item}>
        <Typography className={styles.name}>{row.descricao}</Typography>
        {row.observation !== undefined && <ObservationNote text={row.observation} />}
      </div>
      <Typography aria-label="Quantidade" className={styles.quantity}>
        {row.quantidade}
      </Typography>
      <Typography aria-label="Total do item" className={styles.total}>
        {row.total}
      </Typography>
    </li>
  );
}

/** Everything read into the session, by comanda; the caller reads the items first. */
export function ConsumedItemsContent({ close }: ScreenProps<undefined>) {
  const content = groupedContent(Data.consumedItens, Data.mesa, Data.workModelLabel);
  const unread = isUnread(Data.consumedItens);
  return (
    <div className={styles.sheet}>
      <div className={styles.header}>
        <IconButton aria-label="Voltar" onClick={() => close()}>
          <ArrowBack className={styles.backIcon} />
        </IconButton>
        <Typography component="h2" className={styles.title}>
          ITENS CONSUMIDOS
        </Typography>
      </div>
      {unread && <ServerUnreadNotice />}
      {'message' in content ? (
        !unread && (
          <div className={styles.empty}>
            <Typography className={styles.emptyText}>{content.message}</Typography>
          </div>
        )
      ) : (
        <div className={styles.groups}>
          {content.groups.map((group) => (
            <section key={group.comanda} aria-label={`Comanda ${group.comanda}`}>
              <Typography component="h3" className={styles.comanda}>
                Comanda {group.comanda}
              </Typography>
              <ul className={styles.rows}>
                {group.rows.map((row) => (
                  <GroupedRow key={row.key} row={row} />
                ))}
              </ul>
            </section>
          ))}
        </div>
      )}
    </div>
  );
}
