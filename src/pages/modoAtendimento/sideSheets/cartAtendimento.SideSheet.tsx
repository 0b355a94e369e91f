import { useCallback, useState } from 'react';
import { Box, Button, Divider, IconButton, Typography } from '@mui/material';
import ArrowBack from '@mui/icons-material/ArrowBack';
import Close from '@mui/icons-material/Close';
import Print from '@mui/icons-material/Print';
import { Data } from '../../../utils/data';
import { moneyText } from '../../../utils/money';
import { theme } from '../../../utils/const';
import { cartTotalText, type Cart } from '../../../models/cart.model';
import { useBackHandler, useScreenContext } from '../../../navigator/RouteContext';
import { CartAtendimentoModel } from '../../../core/models/cartAtendimento.model';
import { useScreenModel } from '../../../core/models/screenModel';
import { openScreen, type ScreenProps } from '../../../navigator/screen';
import { QuantityControl } from '../../../widgets/QuantityControl';
import { ObservationNote } from '../../../widgets/sideSheets/itemParts';
import { decimalOrZero } from '../../../models/numbers';

export const ORDER_NOT_SENT =
  'Pedido não enviado: o servidor de comandas não o recebeu. O carrinho foi mantido; tente novamente.';

/** The four columns of the header row and of every line. */
const COLUMNS = { remove: 56, quantity: 180, price: 160 } as const;

function CartLine(props: {
  line: Cart;
  disabled: boolean;
  onRemove: () => void;
  onDown: () => void;
  onUp: () => void;
}) {
  const { line, disabled } = props;
  return (
    <Box
      component="li"
      aria-label={line.descricao}
      sx={{
        listStyle: 'none',
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        p: 1.5,
        bgcolor: '#F2F2F2',
        borderRadius: 3,
      }}
    >
      <Box sx={{ width: COLUMNS.remove, flexShrink: 0 }}>
        <IconButton aria-label="Remover item" disabled={disabled} onClick={props.onRemove}>
          <Close />
        </IconButton>
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 18, fontWeight: 500 }}>{line.descricao}</Typography>
        {line.obs !== undefined && line.obs !== '' && <ObservationNote text={line.obs} />}
      </Box>
      <Box sx={{ width: COLUMNS.quantity, display: 'flex', justifyContent: 'center' }}>
        <QuantityControl
          quantity={line.quantityValue()}
          look="round"
          disabled={disabled}
          onDown={props.onDown}
          onUp={props.onUp}
        />
      </Box>
      <Typography
        aria-label="Total do item"
        sx={{ width: COLUMNS.price, textAlign: 'center', fontSize: 18, fontWeight: 600 }}
      >
        {moneyText(decimalOrZero(line.precoTotal))}
      </Typography>
    </Box>
  );
}

function CartListHeader() {
  const heading = { fontSize: 16, fontWeight: 600, color: '#616161' } as const;
  return (
    <Box sx={{ display: 'flex', gap: 2, px: 1.5, pb: 1 }}>
      <Box sx={{ width: COLUMNS.remove, flexShrink: 0 }} />
      <Typography sx={{ ...heading, flex: 1 }}>Item</Typography>
      <Typography sx={{ ...heading, width: COLUMNS.quantity, textAlign: 'center' }}>
        Quant.
      </Typography>
      <Typography sx={{ ...heading, width: COLUMNS.price, textAlign: 'center' }}>Preço</Typography>
    </Box>
  );
}

const barButton = { height: 56, px: 3, fontSize: 16, fontWeight: 700, borderRadius: 2 } as const;

/** The waiter's cart, its line actions, its slip and the sending to the comanda. */
export function CartAtendimentoContent({ close }: ScreenProps<undefined>) {
  const context = useScreenContext();
  const [model] = useState(() => new CartAtendimentoModel());
  useScreenModel(model);
  const { busy, notSent } = model;
  const lines = Data.cart;
  const count = Data.cartCount ?? 0;

  // While the cart is on its way it cannot be left: the sent cart is emptied at the end.
  const back = useCallback(() => {
    if (!model.busy) close();
  }, [close, model]);
  useBackHandler(back);

  const remove = (line: Cart) => model.remove(line);
  const change = (line: Cart, step: 'down' | 'up') => model.change(line, step);

  const empty = async () => {
    const emptied = await model.empty(
      () =>
        openScreen(context, 'confirmDialog', {
          title: 'Tem certeza que deseja esvaziar o carrinho?',
        }).result,
    );
    if (emptied) close();
  };

  const sendOrder = async () => {
    const sent = await model.send({
      askComanda: () => openScreen(context, 'informarComanda').result,
      block: () => openScreen(context, 'loadBlockScreenDialog', { showSpinner: true }),
      confirmed: (comanda) => openScreen(context, 'confirmationOrderDialog', { comanda }).result,
    });
    if (sent) close();
  };

  return (
    <Box sx={{ height: '100%', bgcolor: '#fff', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 3, pt: 3, pb: 2 }}>
        <IconButton aria-label="Voltar" disabled={busy} onClick={() => close()}>
          <ArrowBack sx={{ fontSize: 32 }} />
        </IconButton>
        <Typography component="h2" sx={{ fontSize: 26, fontWeight: 700, color: 'primary.main' }}>
          CARRINHO DE COMPRAS
        </Typography>
      </Box>
      <Box sx={{ px: 3 }}>
        <CartListHeader />
      </Box>
      <Box
        component="ul"
        aria-label="Itens do carrinho"
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          m: 0,
          px: 3,
          display: 'flex',
          flexDirection: 'column',
          gap: 1,
        }}
      >
        {lines.map((line, index) => (
          <CartLine
            key={index}
            line={line}
            disabled={busy}
            onRemove={() => remove(line)}
            onDown={() => change(line, 'down')}
            onUp={() => change(line, 'up')}
          />
        ))}
      </Box>
      {notSent && (
        <Typography
          role="alert"
          sx={{ mx: 3, my: 1, px: 2, py: 1, bgcolor: '#FFEBEE', color: '#B71C1C', borderRadius: 2 }}
        >
          {ORDER_NOT_SENT}
        </Typography>
      )}
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 3,
          px: 3,
          py: 2,
          borderTop: '1px solid #E0E0E0',
        }}
      >
        <Box>
          <Typography sx={{ fontSize: 15, color: '#616161' }}>TOTAL DOS ITENS:</Typography>
          <Typography
            aria-label="Total dos itens"
            sx={{ fontSize: 28, fontWeight: 700, color: theme.primaryDark }}
          >
            {moneyText(decimalOrZero(cartTotalText(lines)))}
          </Typography>
        </Box>
        <Divider orientation="vertical" flexItem />
        <Typography sx={{ fontSize: 18, fontWeight: 600 }}>ITENS: {lines.length}</Typography>
        {count !== 0 && (
          <Button
            variant="contained"
            color="error"
            disabled={busy}
            onClick={() => void empty()}
            sx={barButton}
          >
            ESVAZIAR CARRINHO
          </Button>
        )}
        <Box sx={{ flex: 1 }} />
        <Button variant="outlined" disabled={busy} onClick={() => close()} sx={barButton}>
          COMPRAR +
        </Button>
        <IconButton
          aria-label="Imprimir carrinho"
          disabled={count === 0}
          onClick={() => model.print()}
          sx={{
            width: 56,
            height: 56,
            borderRadius: 2,
            bgcolor: '#000',
            color: '#fff',
            '&:hover': { bgcolor: '#333' },
            '&.Mui-disabled': { bgcolor: '#9E9E9E', color: '#fff' },
          }}
        >
          <Print />
        </IconButton>
        <Button
          variant="contained"
          color="success"
          disabled={count === 0 || busy}
          onClick={() => void sendOrder()}
          sx={{ ...barButton, color: '#fff' }}
        >
          FECHAR PEDIDO
        </Button>
      </Box>
    </Box>
  );
}
