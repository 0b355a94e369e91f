import { useState, type ReactNode } from 'react';
import { Button, CircularProgress, Paper, Typography } from '@mui/material';
import CreditCard from '@mui/icons-material/CreditCard';
import LocalAtm from '@mui/icons-material/LocalAtm';
import QrCode2 from '@mui/icons-material/QrCode2';
import type { ScreenContext } from '../navigator/RouteContext';
import { openScreen, type ScreenHandle, type ScreenProps } from '../navigator/screen';
import type { FiscalSale, PaymentRefusal } from '../core/services/payment';
import type { TransactionType } from '../core/services/tef/direct_pin_service';
import { AlertCard } from '../widgets/dialogs/alertCard';
import { holdIdleReset } from '../widgets/idleReset';
import { Data } from '../utils/data';
import { Navigation } from '../navigator/Navigation';
import { CartInfo } from '../core/session/CartInfo';
import { NfceFollow } from '../core/models/nfceFollow';
import { FiscalRetryModel } from '../core/models/fiscalRetry.model';
import type { PaymentScreens } from '../core/models/cartPage.model';
import { useScreenModel } from '../core/models/screenModel';
import { colors } from '../widgets/theme';
import styles from './cartPayment.module.css';

/** One form of payment: a full-width button with its colour (a CSS value), icon and text. */
export function buildPaymentOptionBtn(
  color: string,
  icon: ReactNode,
  text: string,
  action: () => void,
): ReactNode {
  return (
    <Button
      key={text}
      fullWidth
      onClick={action}
      className={styles.option}
      style={{ backgroundColor: color }}
    >
      {icon}
      {text}
    </Button>
  );
}

/**
 * The payment choice over the cart page, for the cart total text as the page computes it. Closes
 * with the form of payment chosen, or with none when it was cancelled (also by a tap outside).
 */
export function PaymentChoice({
  totalText,
  close,
}: { totalText: string } & ScreenProps<TransactionType | undefined>) {
  const choose = (type: TransactionType) => () => close(type);
  return (
    <Paper elevation={24} className={styles.choice}>
      <Typography component="h2" className={styles.choiceTitle}>
        Forma de Pagamento
      </Typography>
      <Typography className={styles.choiceAmount}>{'Valor Total: R$ ' + totalText}</Typography>
      <div className={styles.options}>
        {buildPaymentOptionBtn(
          colors.payment.credit,
          <CreditCard className={styles.optionIcon} />,
          'CRÉDITO',
          choose('CREDIT'),
        )}
        {buildPaymentOptionBtn(
          colors.payment.debit,
          <LocalAtm className={styles.optionIcon} />,
          'DÉBITO',
          choose('DEBIT'),
        )}
        {buildPaymentOptionBtn(
          colors.payment.pix,
          <QrCode2 className={styles.optionIcon} />,
          'PIX',
          choose('PIX'),
        )}
      </div>
      <div className={styles.choiceActions}>
        <Button color="error" onClick={() => close(undefined)} className={styles.cancel}>
          CANCELAR
        </Button>
      </div>
    </Paper>
  );
}

const NOT_CHARGED: Record<PaymentRefusal, string> = {
  amount: 'O valor do carrinho não pôde ser lido.',
  line: 'Um item do carrinho está incompleto.',
  device: 'O dispositivo não está identificado.',
  server: 'O servidor fiscal não foi encontrado.',
  total: 'O valor não confere com o total do pedido.',
};

/**
 * Until the fiscal order of an approved charge reaches the server, the guest is told so and may
 * only send it again (the money has been taken) or leave it pending in the journal, which sends it
 * on the next start. Closes with true once it is sent, false when left pending.
 */
export function FiscalRetry({ sale, close }: { sale: FiscalSale } & ScreenProps<boolean>) {
  const [model] = useState(() => new FiscalRetryModel(sale));
  useScreenModel(model);
  const sending = model.sending.running;

  const retry = async () => {
    if (await model.retry()) close(true);
  };

  return (
    <AlertCard
      title="Pagamento aprovado, mas a NFC-e não foi enviada."
      actions={
        <>
          <Button variant="outlined" disabled={sending} onClick={() => close(false)}>
            Deixar pendente
          </Button>
          <Button
            variant="contained"
            color="success"
            disabled={sending}
            onClick={() => void retry()}
            startIcon={
              sending ? (
                <CircularProgress aria-label="Enviando NFC-e" size={18} color="inherit" />
              ) : undefined
            }
          >
            Tentar novamente
          </Button>
        </>
      }
    >
      <Typography className={styles.retryText}>
        O valor já foi cobrado e não será cobrado de novo. Verifique a conexão com o servidor fiscal
        e envie a NFC-e novamente.
      </Typography>
      <Typography className={styles.retryText}>
        Deixada pendente, a NFC-e é enviada quando o aplicativo for iniciado de novo.
      </Typography>
      {model.failed && (
        <Typography role="alert" color="error" className={styles.retryFailed}>
          Ainda não foi possível enviar a NFC-e.
        </Typography>
      )}
    </AlertCard>
  );
}

/** The sale is over on this tablet: the cart and its payment-side copy are emptied. */
function endSale(closeCart: (result: false) => void): void {
  Data.cart = [];
  Data.cartCount = 0;
  CartInfo.prods = [];
  closeCart(false);
}

/**
 * Opens the NFC-e screen of the sale just sent over the cart page (`cart` is its context, and
 * `closeCart` its way out). However the screen is closed, the sale ends there: the countdown and
 * the polls stop, the cart and its payment-side copy are emptied and the cart page closes too,
 * back to the home screen.
 */
export function openNfce(
  cart: ScreenContext,
  closeCart: (result: false) => void,
  sale: FiscalSale,
): ScreenHandle<undefined> {
  const follow = new NfceFollow(sale.jsonConfig, undefined, sale.charge);
  // A paid sale is left only through its own buttons, which tell the fiscal server how it ended.
  const releaseIdleReset = holdIdleReset();
  const handle = Navigation.slidePush(cart, 'nfce', { follow });
  void handle.result.then(() => {
    releaseIdleReset();
    follow.dispose();
    endSale(closeCart);
  });
  return handle;
}

/** The payment's screens over the cart page (`context` is its own, `closeCart` its way out). */
export function paymentScreens(
  context: ScreenContext,
  closeCart: (result: false) => void,
): PaymentScreens {
  return {
    choose: (totalText) => openScreen(context, 'paymentChoice', { totalText }).result,
    notCharged: (reason) =>
      openScreen(context, 'warningDialog', {
        message: `Pagamento não iniciado: ${NOT_CHARGED[reason]} Nenhum valor foi cobrado.`,
      }).result,
    noTerminal: () =>
      openScreen(context, 'warningDialog', {
        message: 'Maquininha não configurada. Nenhum valor foi cobrado.',
      }).result,
    resendUntilSent: (sale) => openScreen(context, 'fiscalRetry', { sale }).result,
    leftPending: () => endSale(closeCart),
    openNfce: (sale) => {
      openNfce(context, closeCart, sale);
    },
  };
}
