/*
 * Lists the entries that `PendingListModel` holds and lets staff check them again, reopen an NFC-e
 * or mark an entry as resolved. The model is loaded when the card mounts, and the card redraws
 * from it. Reopening an NFC-e borrows a follow from the model for as long as that screen is open,
 * then loads the list again.
 */
import { useEffect, useState } from 'react';
import { Button, CircularProgress, Paper, Typography } from '@mui/material';
import { PendingListModel } from '../../core/models/pendingList.model';
import { useScreenModel } from '../../core/models/screenModel';
import type { SaleEntry } from '../../core/journal/saleJournal';
import { Navigation } from '../../navigator/Navigation';
import { useScreenContext } from '../../navigator/RouteContext';
import styles from './setting_page.module.css';

/** The settings' card of orders and sales that are not settled or are left to staff. */
export function PendingListCard() {
  const context = useScreenContext();
  // The function form creates the model once for the life of the card; a plain `new` here would
  // build an unused one on each render.
  const [model] = useState(() => new PendingListModel());
  useScreenModel(model);
  // `void` discards the promise, because React treats whatever an effect returns as its cleanup
  // function.
  useEffect(() => void model.load(), [model]);
  // Disables the check button and shows its spinner, so a second check cannot be started from here
  // while one is running.
  const checking = model.checking.running;

  const showNfce = async (sale: SaleEntry) => {
    // A follow is made for each opening, and this function owns it until it is disposed of below.
    const follow = model.followOf(sale);
    await Navigation.slidePush(context, 'nfce', { follow }).result;
    // Must wait for the screen's result, since the screen reads the follow until it closes.
    follow.dispose();
    // The NFC-e screen may have changed the sale's state through retry or contingency, so the
    // entries are read again.
    await model.load();
  };
  return (
    <Paper component="section" aria-label="Pendências" elevation={0} className={styles.card}>
      <div className={styles.cardRow}>
        <div className={styles.cardTexts}>
          <Typography className={styles.cardTitle}>Pendências</Typography>
          <Typography className={styles.subtitle}>
            {model.entries.length === 0
              ? 'Nenhum pedido ou venda pendente.'
              : 'Pedidos e vendas ainda não confirmados pelos servidores, ou que precisam de atenção.'}
          </Typography>
        </div>
        <div className={styles.cardTrailing}>
          <Button
            variant="outlined"
            disabled={checking}
            onClick={() => void model.checkNow()}
            startIcon={checking ? <CircularProgress size={18} color="inherit" /> : undefined}
          >
            Verificar agora
          </Button>
        </div>
      </div>
      {model.entries.length > 0 && (
        <ul aria-label="Lista de pendências" className={styles.pendingList}>
          {model.entries.map(({ issuedSale, ...entry }) => (
            <li key={entry.key} className={styles.pendingLine}>
              <div className={styles.pendingTexts}>
                <Typography className={styles.pendingTitle}>
                  {entry.at} · {entry.state}
                </Typography>
                <Typography className={styles.pendingWhat}>{entry.what}</Typography>
                <Typography className={styles.pendingFound}>
                  Última verificação: {entry.lastFound}
                </Typography>
              </div>
              {issuedSale && (
                <Button variant="text" onClick={() => void showNfce(issuedSale)}>
                  Mostrar NFC-e
                </Button>
              )}
              {entry.dismiss && (
                <Button variant="text" onClick={() => void model.dismiss(entry)}>
                  Resolvido
                </Button>
              )}
            </li>
          ))}
        </ul>
      )}
    </Paper>
  );
}
