/*
 * Draws the session's consumed items as a sheet with one section per comanda. `groupedContent`
 * turns the items, the table and the work mode into either a message, handed to `SheetFrame` as
 * its empty text, or groups, drawn as lists of `GroupedRow`. The component keeps no state and
 * fetches nothing: it shows what `Data` holds when it renders.
 */
import { Typography } from '@mui/material';
import { Data } from '../../utils/data';
import type { ScreenProps } from '../../navigator/screen';
import { groupedContent, type ConsumedRow } from './consumedItems';
import { ObservationNote } from './itemParts';
import { isUnread } from '../../api.requests/unreadList';
import { SheetFrame } from './sheetFrame';
import styles from './consumedItens.SideSheet.module.css';

/**
 * Testing for undefined is enough here, since empty and "null" observations were already turned
 * into undefined when the row was built.
 */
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
  // The result has either `message` or `groups`, so the two `in` checks below exclude each other:
  // `empty` is undefined exactly when the sections are drawn.
  const content = groupedContent(Data.consumedItens, Data.mesa, Data.workModelLabel);
  return (
    <SheetFrame
      title="ITENS CONSUMIDOS"
      onBack={() => close()}
      unread={isUnread(Data.consumedItens)}
      empty={'message' in content ? content.message : undefined}
    >
      {'groups' in content && (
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
    </SheetFrame>
  );
}
