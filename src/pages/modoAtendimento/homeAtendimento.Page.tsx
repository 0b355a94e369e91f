import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { Box, ButtonBase, IconButton, Paper, Typography } from '@mui/material';
import BarcodeReader from '@mui/icons-material/BarcodeReader';
import Close from '@mui/icons-material/Close';
import GridView from '@mui/icons-material/GridView';
import Payment from '@mui/icons-material/Payment';
import Print from '@mui/icons-material/Print';
import { Data } from '../../utils/data';
import { Consts, theme } from '../../utils/const';
import { delay } from '../../utils/delay';
import { decimalOrZero, moneyText } from '../../utils/money';
import { useRedraw } from '../../utils/useRedraw';
import { useScreenSize } from '../../utils/Size';
import type { Produtcts } from '../../models/products.model';
import { useScreenContext } from '../../navigator/RouteContext';
import { HomeAtendimentoModel } from '../../core/models/homeAtendimento.model';
import { useScreenModel } from '../../core/models/screenModel';
import { NO_CONSUMED_ITEMS } from '../../payment/p3PagSeguro';
import { openScreen, screenCode } from '../../navigator/screen';
import { useCatalogueBrowser } from '../../widgets/catalogue/catalogueBrowser';
import { CategoryBar } from '../../widgets/catalogue/CategoryBar';
import { ProductList } from '../../widgets/catalogue/ProductList';
import { CartButton, SearchBox, ShopLogo } from '../../widgets/catalogue/HeaderParts';
import shopLogo from '../../assets/img/logo.svg';
import { BETWEEN_SHEETS_MS, openItemScreen } from '../../widgets/catalogue/itemFlow';
import { openWithBarCode } from '../../widgets/catalogue/barcodeLookup';
import { useWedgeScanner } from '../../widgets/catalogue/wedgeScanner';
import { prefetchWhenIdle } from '../../widgets/navigator/lazyScreen';
import { removeFocusOutsideControls } from '../../widgets/focus';
import makerLogo from '../../assets/img/draVexLogoBlack.svg';

const HEADER_HEIGHT = 96;
const BOX_HEIGHT = 80;

export const LIST_UNREACHABLE =
  'Sem conexão com o servidor: não foi possível buscar as comandas abertas.';
export const comandaUnreachable = (comanda: string) =>
  `Sem conexão com o servidor: não foi possível ler a comanda ${comanda}.`;

/** The two ways into the consumed items, the comanda choice, the slip and the bill. */
function SideBarBox(props: {
  label: string;
  onPress: () => void;
  icon?: ReactNode;
  value?: string;
}) {
  return (
    <ButtonBase
      onClick={props.onPress}
      sx={{
        height: BOX_HEIGHT,
        flexShrink: 0,
        width: '100%',
        display: 'flex',
        flexDirection: props.value === undefined ? 'row' : 'column',
        alignItems: props.value === undefined ? 'center' : 'flex-start',
        justifyContent: props.value === undefined ? 'flex-start' : 'center',
        gap: props.value === undefined ? 1.5 : 0,
        px: 2,
        borderRadius: 2,
        bgcolor: theme.primaryDark,
        color: '#fff',
        textAlign: 'left',
      }}
    >
      {props.icon}
      <Typography sx={{ fontSize: 15, fontWeight: 700 }}>{props.label}</Typography>
      {props.value !== undefined && (
        <Typography sx={{ fontSize: 22, fontWeight: 700 }}>{props.value}</Typography>
      )}
    </ButtonBase>
  );
}

function ComandaBox({ comanda, onClear }: { comanda: string; onClear: () => void }) {
  return (
    <Box
      role="group"
      aria-label="Comanda atual"
      sx={{
        height: BOX_HEIGHT,
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        pl: 2,
        pr: 1,
        bgcolor: '#fff',
        borderRadius: 2,
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 14, fontWeight: 700 }}>COMANDA:</Typography>
        <Typography
          aria-label="Número da comanda"
          sx={{
            fontSize: 30,
            fontWeight: 800,
            lineHeight: 1.1,
            color: theme.primary,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {comanda}
        </Typography>
      </Box>
      <IconButton
        aria-label="Fechar comanda"
        onClick={onClear}
        sx={{ bgcolor: '#D32F2F', color: '#fff', '&:hover': { bgcolor: '#B71C1C' } }}
      >
        <Close />
      </IconButton>
    </Box>
  );
}

/** "FECHAR CONTA": payment is not offered in this mode; a tap outside closes the notice. */
export function PaymentDisabledNotice() {
  return (
    <Paper elevation={24} sx={{ px: 4, py: 3, borderRadius: 1 }}>
      <Typography sx={{ fontSize: 20, fontWeight: 500 }}>Pagamento não habilitado!</Typography>
    </Paper>
  );
}

/**
 * The waiter's home on a payment terminal: the catalogue on the left, and on the right the
 * current comanda's total and item count, read again every 10 s, with the comanda choice, the
 * conference slip and the way to its consumed items.
 */
export function HomeAtendimentoPage() {
  const context = useScreenContext();
  const redraw = useRedraw();
  const { width } = useScreenSize();
  const browser = useCatalogueBrowser('allProducts');
  const [model] = useState(() => new HomeAtendimentoModel());
  useScreenModel(model);

  useEffect(() => () => model.dispose(), [model]);

  // What the waiter opens next comes in once the home is on show.
  useEffect(
    () =>
      prefetchWhenIdle(
        screenCode('itemDetails', 'itemMontage', 'consumedItemsSheet', 'scanProduct'),
      ),
    [],
  );

  const openItemDetails = useCallback(
    async (product: Produtcts) => {
      model.setScannerAccepted(false);
      try {
        const rules = { composition: false, observationsOnSimpleItems: true };
        if (!(await openItemScreen(context, product, rules))) return;
        await delay(BETWEEN_SHEETS_MS);
        await openScreen(context, 'cartAtendimento').result;
        model.readAfterCart();
      } finally {
        model.setScannerAccepted(true);
        redraw();
      }
    },
    [context, model, redraw],
  );

  const openProduct = useCallback(
    (product: Produtcts) => void openItemDetails(product),
    [openItemDetails],
  );

  const barCodeHome = { setScannerAccepted: model.setScannerAccepted, openItemDetails };

  useWedgeScanner((code) => {
    if (model.scannerAccepted) void openWithBarCode(context, code, barCodeHome);
  });

  // A code read by the camera is looked up at once, whatever the wedge scanner is doing.
  const scanWithCamera = async () => {
    const code = await openScreen(context, 'scanProduct').result;
    if (code !== undefined) void openWithBarCode(context, code, barCodeHome);
  };

  const openCart = async () => {
    await openScreen(context, 'cartAtendimento').result;
    model.readAfterCart();
    redraw();
  };

  const escolherComanda = () =>
    model.choice.run({
      block: () => openScreen(context, 'loadBlockScreenDialog', { showSpinner: true }),
      pickComanda: () => openScreen(context, 'comandasSideSheet').result,
    });

  const openConsumedItems = () =>
    model.showConsumedItems(() => openScreen(context, 'consumedItemsSheet').result);

  const printConference = () => {
    if (!model.printConference()) {
      void openScreen(context, 'warningDialog', { message: NO_CONSUMED_ITEMS }).result;
    }
  };

  const comanda = Data.comandaAtual ?? '';
  const notice = model.listUnreachable
    ? LIST_UNREACHABLE
    : model.comandaUnreachable
      ? comandaUnreachable(comanda)
      : undefined;

  return (
    <Box
      onPointerDown={removeFocusOutsideControls}
      sx={{ position: 'relative', height: '100%', display: 'flex', overflow: 'hidden' }}
    >
      <Box sx={{ width: width * 0.82, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <Box
          component="header"
          sx={{
            height: HEADER_HEIGHT,
            flexShrink: 0,
            display: 'flex',
            alignItems: 'center',
            gap: 2,
            pr: 2,
            bgcolor: Consts.tertiaryColor,
          }}
        >
          <ShopLogo width={width * 0.18} picture={shopLogo} onTap={browser.showAllProducts} />
          <Box sx={{ flex: 1 }} />
          <SearchBox browser={browser} simple />
          <IconButton
            aria-label="Ler código de barras"
            onClick={() => void scanWithCamera()}
            sx={{ color: theme.primaryDark }}
          >
            <BarcodeReader sx={{ fontSize: 40 }} />
          </IconButton>
          <CartButton showZero={false} onPress={() => void openCart()} />
        </Box>
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex' }}>
          <CategoryBar browser={browser} width={width * 0.18} simple />
          <ProductList
            browser={browser}
            simpleTiles
            dividers={false}
            blurOnTouch
            onOpen={openProduct}
          />
        </Box>
        {notice !== undefined && (
          <Typography
            role="alert"
            sx={{
              flexShrink: 0,
              px: 2,
              py: 1.5,
              bgcolor: '#FFEBEE',
              color: '#B71C1C',
              fontSize: 17,
              fontWeight: 600,
            }}
          >
            {notice}
          </Typography>
        )}
      </Box>
      <Box
        component="aside"
        aria-label="Comanda"
        sx={{
          width: width * 0.18,
          flexShrink: 0,
          display: 'flex',
          flexDirection: 'column',
          gap: 1.5,
          p: 1.5,
          overflowY: 'auto',
          background: 'linear-gradient(to bottom, #000, #fff)',
        }}
      >
        <SideBarBox
          label="TOTAL DA COMANDA:"
          value={moneyText(decimalOrZero(Data.comandaTotal ?? '0'))}
          onPress={() => void openConsumedItems()}
        />
        <SideBarBox
          label="ITENS CONSUMIDOS:"
          value={String(Data.comandaItemCount ?? 0)}
          onPress={() => void openConsumedItems()}
        />
        <SideBarBox label="COMANDAS" icon={<GridView />} onPress={() => void escolherComanda()} />
        <SideBarBox label="IMP. CONFERENCIA" icon={<Print />} onPress={printConference} />
        <SideBarBox
          label="FECHAR CONTA"
          icon={<Payment />}
          onPress={() => void openScreen(context, 'paymentDisabled').result}
        />
        {comanda !== '' && <ComandaBox comanda={comanda} onClear={() => model.clearComanda()} />}
        <Box sx={{ flex: 1 }} />
        <Box
          component="img"
          src={makerLogo}
          alt="draVex"
          sx={{ width: '80%', alignSelf: 'center' }}
        />
        <Typography sx={{ textAlign: 'center', fontSize: 14, color: '#424242' }}>
          {Data.currentAppVersion}
        </Typography>
      </Box>
    </Box>
  );
}
