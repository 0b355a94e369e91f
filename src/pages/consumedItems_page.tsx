/*
 * Draws the sheet of items consumed on one comanda. The items come in as props and are turned into
 * display rows by byComandaRows, while the total is read from the shared Data, so the two have
 * separate sources. The sheet fetches and changes nothing; its only action is to close, with no
 * result.
 */
import { Fragment } from 'react';
import { Divider, IconButton, Typography } from '@mui/material';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { Data } from '../utils/data';
import type { ItensData } from '../models/comandaItens.model';
import type { ScreenProps } from '../navigator/screen';
import {
  byComandaRows,
  comandaChipText,
  comandaTotalPrice,
  type ConsumedRow,
} from '../widgets/sideSheets/consumedItems';
import { ObservationNote } from '../widgets/sideSheets/itemParts';
import { ServerUnreadNotice } from '../widgets/ServerUnreadNotice';
import styles from './consumedItems_page.module.css';

/**
 * Shows texts that are ready in the row and calculates nothing. Only an undefined observation
 * leaves the note out; an empty string would still draw one.
 */
function Row({ row }: { row: ConsumedRow }) {
  return (
    <li aria-label={row.descricao} className={styles.row}>
      <div className={styles.rowLine}>
        <Typography className={styles.name}>{row.descricao}</Typography>
        <Typography className={styles.quantity}>{row.quantidade}</Typography>
        <Typography className={styles.total}>{row.total}</Typography>
      </div>
      {row.observation !== undefined && <ObservationNote text={row.observation} />}
    </li>
  );
}

/**
 * What one comanda has consumed, with the comanda's own total as the server gave it; a read that
 * failed says so in place of the total.
 */
export function ConsumedItemsContent({
  code,
  items,
  unread,
  close,
}: {
  code: string;
  items: readonly ItensData[];
  /**
   * Swaps the footer for the notice and nothing else: whatever rows came in items are still
   * listed.
   */
  unread: boolean;
} & ScreenProps<undefined>) {
  // Each row's key identifies it to React, so keys must differ within the list. A divider goes
  // before every row but the first: three rows get two dividers.
  const rows = byComandaRows(items);
  // Not a sum of the rows above. It is split into whole and cents so that each part can have its
  // own style, and it is worked out even when unread keeps it off the screen.
  const total = comandaTotalPrice(Data.comandaTotal);
  return (
    <div className={styles.sheet}>
      <div className={styles.header}>
        <IconButton aria-label="Voltar" onClick={() => close()} className={styles.back}>
          <ArrowBack />
        </IconButton>
        <Typography component="h2" className={styles.title}>
          ITENS CONSUMIDOS
        </Typography>
        <div className={styles.chip}>{comandaChipText(code)}</div>
      </div>
      <ul aria-label="Itens consumidos" className={styles.rows}>
        {rows.map((row, index) => (
          <Fragment key={row.key}>
            {index > 0 && <Divider component="li" aria-hidden />}
            <Row row={row} />
          </Fragment>
        ))}
      </ul>
      {unread ? (
        <ServerUnreadNotice />
      ) : (
        <div role="group" aria-label="Total da comanda" className={styles.footer}>
          <Typography component="span" className={styles.totalLabel}>
            {'TOTAL:  '}
          </Typography>
          <Typography component="span" className={styles.totalWhole}>
            {total.whole}
          </Typography>
          <Typography component="span" className={styles.totalCents}>
            {total.cents}
          </Typography>
        </div>
      )}
    </div>
  );
}
