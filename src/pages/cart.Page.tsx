/*
 * Draws the session's cart from the shared Data and hands what the guest does to a CartPageModel,
 * which runs the changes, the sending and the payment. The page supplies the model with the
 * screens to open and with its own close, so the model can ask the guest something or end the page
 * without knowing the components. While the model is busy, the controls are disabled and the back
 * action is ignored, because the cart on screen is the one being sent or charged.
 */
import { Fragment, useCallback, useEffect, useState } from 'react';
import { Button, CircularProgress, Divider, IconButton, Typography } from '@mui/material';
import { Data } from '../utils/data';
import { moneyText } from '../utils/money';
import { cartTotalText, type Cart } from '../models/cart.model';
import { useBackHandler, useScreenContext } from '../navigator/RouteContext';
import { openScreen, screenCode, type ScreenProps } from '../navigator/screen';
import { CartPageModel, type LineAction } from '../core/models/cartPage.model';
import { useScreenModel } from '../core/models/screenModel';
import { readComandaForOrder } from './equip/comandaReading';
import { paymentScreens } from './cartPayment';
import { QuantityControl } from '../widgets/QuantityControl';
import { ObservationNote, RoundBackButton } from '../widgets/sideSheets/itemParts';
import { holdIdleReset } from '../widgets/idleReset';
import { prefetchWhenIdle } from '../navigator/lazyScreen';
import deleteIcon from '../assets/icons/delete.svg';
import { HELD_LINE, ORDER_QUEUED, OrderNoticeLine } from '../widgets/orderNotice';
import styles from './cart.Page.module.css';
import { decimalOrZero } from '../models/numbers';

/**
 * Quotes the label of the ENVIAR PEDIDO button below, so the two texts have to change together.
 */
const NOT_SENT = 'O pedido não foi enviado. Toque em ENVIAR PEDIDO para enviar de novo.';
const KITCHEN_PRINT_FAILED =
  'Seu pedido foi registrado, mas não foi impresso na cozinha. Avise um atendente.';

/**
 * Draws one line and changes nothing itself: each tap goes up through onChange as 'minus', 'plus'
 * or 'delete', and the page passes it to the model together with the line.
 */
function CartLine(props: {
  line: Cart;
  disabled: boolean;
  /**
   * Locks this line alone and adds HELD_LINE after its name, while the other lines stay usable.
   */
  held: boolean;
  onChange: (action: LineAction) => void;
}) {
  const { line, held, onChange } = props;
  // Either reason is enough to lock the line: a busy page locks them all, a hold only this one.
  const disabled = props.disabled || held;
  // An observation that is undefined or an empty string draws no note, so both are tested before
  // ObservationNote is used.
  return (
    <li aria-label={line.descricao} className={styles.line}>
      <div className={styles.lineRow}>
        <Typography className={styles.lineName}>
          {line.descricao}
          {held && <span className={styles.held}>{HELD_LINE}</span>}
        </Typography>
        <QuantityControl
          quantity={line.quantityValue()}
          look="plain"
          disabled={disabled}
          onDown={() => onChange('minus')}
          onUp={() => onChange('plus')}
          atMin={
            <IconButton
              aria-label="Remover item"
              disabled={disabled}
              onClick={() => onChange('delete')}
            >
              <img src={deleteIcon} alt="" width={26} height={26} />
            </IconButton>
          }
        />
        <Typography aria-label="Total do item" className={styles.lineTotal}>
          {moneyText(decimalOrZero(line.precoTotal))}
        </Typography>
      </div>
      {line.obs !== undefined && line.obs !== '' && <ObservationNote text={line.obs} />}
    </li>
  );
}

/** The cart of the session, its line actions and the ways out of it. */
export function CartContent({ close }: ScreenProps<false | string>) {
  const context = useScreenContext();
  // The initializer function runs for the first render only, so the same model lasts as long as
  // the page is mounted; calling the constructor directly here would build another one at each
  // render.
  const [model] = useState(() => new CartPageModel());
  useScreenModel(model);
  // What attach returns is handed to React as the effect's cleanup, so the arrow must keep
  // returning it.
  useEffect(() => model.attach(), [model]);
  const { busy, working: work, notice } = model;
  // An order or a charge on its way is never cut short by the idle reset.
  useEffect(() => (busy ? holdIdleReset() : undefined), [busy]);
  // Read from the shared Data at each render and not copied into state: a change to the cart shows
  // only when something makes the page render again.
  const lines = Data.cart;
  // The page cannot be left while its cart is on its way: the sent cart is emptied at the end.
  const back = useCallback(() => {
    // Asks the model at the moment of the back action instead of using the busy value of a past
    // render, which also keeps the callback the same between renders. It closes with an empty
    // string, where the buttons of this page close with false.
    if (!model.busy) close('');
  }, [close, model]);
  useBackHandler(back);
  // Fetches the code of the screen that a completed payment opens, so that the guest is less
  // likely to wait for it then.
  useEffect(() => prefetchWhenIdle(screenCode('nfce')), []);

  const change = (line: Cart, action: LineAction) => {
    // The page closes only when the model answers 'emptied'; after any other answer it stays open
    // on the remaining lines.
    if (model.change(line, action) === 'emptied') close(false);
  };

  const empty = async () => {
    const yes = await openScreen(context, 'confirmDialog', {
      title: 'Esvaziando o carrinho',
      content: 'Tem certeza que deseja esvaziar o carrinho?',
    }).result;
    // Any falsy answer leaves both the cart and the page as they were.
    if (!yes) return;
    // The cart is emptied before the close, so whoever receives the result finds it already empty.
    model.emptyCart();
    close(false);
  };

  // The model gets the page's close and decides itself whether and when to use it. Both callbacks
  // return promises, so it can wait for the guest before going on.
  const send = () =>
    model.send({
      page: { close },
      // Away from a fixed table, the guest shows the comanda card the order goes to.
      readComanda: () => readComandaForOrder(context),
      // Only 'queued' has its own text; any other value reads as the failed kitchen print, so a
      // new kind of message needs its own case here.
      tell: (told) =>
        openScreen(context, 'warningDialog', {
          message: told === 'queued' ? ORDER_QUEUED : KITCHEN_PRINT_FAILED,
        }).result,
    });

  // The payment screens get this page's close because ending a sale empties the cart and then
  // closes the page with false.
  const pay = () => model.pay(paymentScreens(context, close));

  // A missing count is taken as 0, which uses the singular: an empty cart ends in "/ 0 Item", and
  // two lines with a count of 2 end in "/ 2 Itens".
  const count = Data.cartCount ?? 0;
  const summary = `${moneyText(decimalOrZero(cartTotalText(lines)))} / ${lines.length}${
    count <= 1 ? ' Item' : ' Itens'
  }`;

  // The order button needs canSend as well as an idle model. The value of work decides where the
  // spinner goes: 'order' puts it on ENVIAR PEDIDO, 'payment' on ENVIAR PAGAMENTO.
  return (
    <div className={styles.page}>
      <div className={styles.header}>
        <RoundBackButton disabled={busy} onClick={() => close(false)} />
        <Typography component="h2" className={styles.title}>
          CARRINHO DE COMPRAS
        </Typography>
      </div>
      <ul aria-label="Itens do carrinho" className={styles.lines}>
        {lines.map((line, index) => (
          <Fragment key={index}>
            {index > 0 && <Divider component="li" aria-hidden className={styles.divider} />}
            <CartLine
              line={line}
              disabled={busy}
              held={model.isHeld(line)}
              onChange={(action) => change(line, action)}
            />
          </Fragment>
        ))}
      </ul>
      {notice !== undefined && (
        <OrderNoticeLine
          notice={notice}
          notSent={NOT_SENT}
          classes={{ arrived: styles.arrived, alert: styles.notSent }}
        />
      )}
      <div className={styles.bar}>
        <div>
          <Typography className={styles.totalLabel}>Total</Typography>
          <Typography aria-label="Resumo do carrinho" className={styles.summary}>
            {summary}
          </Typography>
        </div>
        {/* While an order is on its way the cart is what is being sent: it cannot change. */}
        <Button
          variant="contained"
          color="error"
          disabled={busy}
          onClick={() => void empty()}
          className={styles.barButton}
        >
          ESVAZIAR CARRINHO
        </Button>
        <div className={styles.spacer} />
        <Button
          variant="outlined"
          disabled={busy}
          onClick={() => close(false)}
          className={styles.barButton}
        >
          CONTINUAR COMPRANDO
        </Button>
        <Button
          variant="contained"
          color="success"
          disabled={busy || !model.canSend}
          onClick={() => void send()}
          startIcon={
            work === 'order' ? (
              <CircularProgress aria-label="Enviando pedido" size={20} color="inherit" />
            ) : undefined
          }
          className={styles.barButton}
        >
          ENVIAR PEDIDO
        </Button>
        <Button
          variant="contained"
          color="success"
          disabled={busy}
          onClick={() => void pay()}
          startIcon={
            work === 'payment' ? (
              <CircularProgress aria-label="Aguardando pagamento" size={20} color="inherit" />
            ) : undefined
          }
          className={styles.barButton}
        >
          ENVIAR PAGAMENTO
        </Button>
      </div>
    </div>
  );
}
