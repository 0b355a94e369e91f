/*
 * Shows the lines of the shared Data.cart and passes each action on them to a
 * CartAtendimentoModel. The model decides when a question, a blocking dialog or a confirmation is
 * needed; this sheet supplies the functions that open those screens and closes itself when
 * emptying or sending reports success. While the model is busy, the line actions, emptying,
 * sending and the ways out are blocked.
 */
import { useCallback, useEffect, useState } from 'react';
import { Button, Divider, IconButton, Typography } from '@mui/material';
import ArrowBack from '@mui/icons-material/ArrowBack';
import Close from '@mui/icons-material/Close';
import Print from '@mui/icons-material/Print';
import { Data } from '../../../utils/data';
import { moneyText } from '../../../utils/money';
import { cartTotalText, type Cart } from '../../../models/cart.model';
import { useBackHandler, useScreenContext } from '../../../navigator/RouteContext';
import { CartAtendimentoModel } from '../../../core/models/cartAtendimento.model';
import { useScreenModel } from '../../../core/models/screenModel';
import { openScreen, type ScreenProps } from '../../../navigator/screen';
import { QuantityControl } from '../../../widgets/QuantityControl';
import { ObservationNote } from '../../../widgets/sideSheets/itemParts';
import { HELD_LINE, ORDER_QUEUED, OrderNoticeLine } from '../../../widgets/orderNotice';
import styles from './cartAtendimento.SideSheet.module.css';
import { decimalOrZero } from '../../../models/numbers';

/**
 * Tells the waiter that the cart was kept, so it fits only failures after which the lines are
 * still there to send again.
 */
export const ORDER_NOT_SENT =
  'Pedido não enviado: o servidor de comandas não o recebeu. O carrinho foi mantido; tente novamente.';

/**
 * Draws one line and reports its buttons through callbacks. The list keys lines by index, so after
 * a removal the following lines take over the keys before them; state kept in this component would
 * end up on a different product.
 */
function CartLine(props: {
  line: Cart;
  disabled: boolean;
  /**
   * Locks this line alone and shows HELD_LINE under its name, whereas disabled comes from the busy
   * state and applies to the whole list.
   */
  held: boolean;
  onRemove: () => void;
  onDown: () => void;
  onUp: () => void;
}) {
  const { line, held } = props;
  // Either reason is enough: a held line stays locked when the rest of the cart is free, and a
  // busy cart locks lines that are not held.
  const disabled = props.disabled || held;
  return (
    <li aria-label={line.descricao} className={styles.line}>
      <div className={styles.removeColumn}>
        <IconButton aria-label="Remover item" disabled={disabled} onClick={props.onRemove}>
          <Close />
        </IconButton>
      </div>
      <div className={styles.itemColumn}>
        <Typography className={styles.lineName}>{line.descricao}</Typography>
        {held && <Typography className={styles.held}>{HELD_LINE}</Typography>}
        {line.obs !== undefined && line.obs !== '' && <ObservationNote text={line.obs} />}
      </div>
      <div className={styles.lineQuantity}>
        <QuantityControl
          quantity={line.quantityValue()}
          look="round"
          disabled={disabled}
          onDown={props.onDown}
          onUp={props.onUp}
        />
      </div>
      <Typography
        aria-label="Total do item"
        className={`${styles.priceColumn} ${styles.lineTotal}`}
      >
        {moneyText(decimalOrZero(line.precoTotal))}
      </Typography>
    </li>
  );
}

/**
 * Shares the remove, item and price column classes with CartLine so that headings and values line
 * up; the empty first cell stands above the remove buttons.
 */
function CartListHeader() {
  return (
    <div className={styles.headings}>
      <div className={styles.removeColumn} />
      <Typography className={`${styles.heading} ${styles.itemColumn}`}>Item</Typography>
      <Typography className={`${styles.heading} ${styles.quantityColumn}`}>Quant.</Typography>
      <Typography className={`${styles.heading} ${styles.priceColumn}`}>Preço</Typography>
    </div>
  );
}

/** The waiter's cart, its line actions, its slip and the sending to the comanda. */
export function CartAtendimentoContent({ close }: ScreenProps<undefined>) {
  const context = useScreenContext();
  const [model] = useState(() => new CartAtendimentoModel());
  useScreenModel(model);
  // Whatever attach returns is given to React as the effect's cleanup, so it has to be a function
  // that undoes the attaching, or nothing.
  useEffect(() => model.attach(), [model]);
  const { busy, notice } = model;
  const lines = Data.cart;
  // A missing count is taken as 0, which hides the emptying button and disables printing and
  // sending. The "ITENS:" label uses the number of lines instead, so the cart and its count must
  // be kept in step.
  const count = Data.cartCount ?? 0;

  // While the cart is on its way it cannot be left: the sent cart is emptied at the end.
  const back = useCallback(() => {
    // Asks the model at the moment of the back action instead of using the busy value of the last
    // render. The on-screen ways out, the arrow and "COMPRAR +", are disabled by that rendered
    // value.
    if (!model.busy) close();
  }, [close, model]);
  useBackHandler(back);

  // Lines are handed to the model as the Cart objects themselves, not as positions in the list.
  const remove = (line: Cart) => model.remove(line);
  const change = (line: Cart, step: 'down' | 'up') => model.change(line, step);

  const empty = async () => {
    // The question is passed as a function, so the dialog opens only if the model calls it. A
    // falsy outcome, such as a refusal, leaves the sheet open.
    const emptied = await model.empty(
      () =>
        openScreen(context, 'confirmDialog', {
          title: 'Tem certeza que deseja esvaziar o carrinho?',
        }).result,
    );
    if (emptied) close();
  };

  // Hands the model the screens of a sending and waits for the whole of it. The model picks which
  // to open: the comanda question, the blocking dialog, then the confirmation or the queued
  // warning according to the outcome.
  const sendOrder = async () => {
    const sent = await model.send({
      askComanda: () => openScreen(context, 'informarComanda').result,
      // Returns the opened screen, not its result as the other three do: a blocking dialog is not
      // there to be answered.
      block: () => openScreen(context, 'loadBlockScreenDialog', { showSpinner: true }),
      confirmed: (comanda) => openScreen(context, 'confirmationOrderDialog', { comanda }).result,
      queued: () => openScreen(context, 'warningDialog', { message: ORDER_QUEUED }).result,
    });
    // Without success the sheet stays open, so the waiter still has the lines and any notice in
    // view.
    if (sent) close();
  };

  // Printing depends only on the count, so the slip can be printed while the cart is busy; sending
  // needs both a count other than 0 and an idle model. The total is worked out from the lines at
  // each render, not stored.
  return (
    <div className={styles.sheet}>
      <div className={styles.header}>
        <IconButton aria-label="Voltar" disabled={busy} onClick={() => close()}>
          <ArrowBack className={styles.backIcon} />
        </IconButton>
        <Typography component="h2" className={styles.title}>
          CARRINHO DE COMPRAS
        </Typography>
      </div>
      <div className={styles.headingsFrame}>
        <CartListHeader />
      </div>
      <ul aria-label="Itens do carrinho" className={styles.lines}>
        {lines.map((line, index) => (
          <CartLine
            key={index}
            line={line}
            disabled={busy}
            held={model.isHeld(line)}
            onRemove={() => remove(line)}
            onDown={() => change(line, 'down')}
            onUp={() => change(line, 'up')}
          />
        ))}
      </ul>
      {notice !== undefined && (
        <OrderNoticeLine
          notice={notice}
          notSent={ORDER_NOT_SENT}
          classes={{ arrived: styles.arrived, alert: styles.notSent }}
        />
      )}
      <div className={styles.bar}>
        <div>
          <Typography className={styles.totalLabel}>TOTAL DOS ITENS:</Typography>
          <Typography aria-label="Total dos itens" className={styles.total}>
            {moneyText(decimalOrZero(cartTotalText(lines)))}
          </Typography>
        </div>
        <Divider orientation="vertical" flexItem />
        <Typography className={styles.count}>ITENS: {lines.length}</Typography>
        {count !== 0 && (
          <Button
            variant="contained"
            color="error"
            disabled={busy}
            onClick={() => void empty()}
            className={styles.barButton}
          >
            ESVAZIAR CARRINHO
          </Button>
        )}
        <div className={styles.spacer} />
        <Button
          variant="outlined"
          disabled={busy}
          onClick={() => close()}
          className={styles.barButton}
        >
          COMPRAR +
        </Button>
        <IconButton
          aria-label="Imprimir carrinho"
          disabled={count === 0}
          onClick={() => model.print()}
          className={styles.print}
        >
          <Print />
        </IconButton>
        <Button
          variant="contained"
          color="success"
          disabled={count === 0 || busy}
          onClick={() => void sendOrder()}
          className={styles.send}
        >
          FECHAR PEDIDO
        </Button>
      </div>
    </div>
  );
}
