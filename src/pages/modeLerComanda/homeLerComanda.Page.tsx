import { useCallback, useEffect, useRef, useState } from 'react';
import { Box, Button } from '@mui/material';
import { Consts, theme } from '../../utils/const';
import { Navigation } from '../../utils/Navigation';
import { useRedraw } from '../../utils/useRedraw';
import { useScreenSize } from '../../utils/Size';
import { checkServerVersion } from '../versionCheck';
import type { Produtcts } from '../../models/products.model';
import { useBackHandler, useScreenContext, type ScreenContext } from '../../navigator/RouteContext';
import { HomeLerComandaModel } from '../../core/models/homeLerComanda.model';
import { useScreenModel } from '../../core/models/screenModel';
import { useCatalogueBrowser } from '../../widgets/catalogue/catalogueBrowser';
import { CategoryBar } from '../../widgets/catalogue/CategoryBar';
import { ProductList } from '../../widgets/catalogue/ProductList';
import { CartButton, SearchBox, ShopLogo, TableChip } from '../../widgets/catalogue/HeaderParts';
import { PostOrderBannerView, usePostOrderBanner } from '../../widgets/catalogue/postOrderBanner';
import {
  openCartFromButton,
  openItemDetails,
  type ItemFlowHome,
} from '../../widgets/catalogue/itemFlow';
import { openWithBarCode, type BarcodeHome } from '../../widgets/catalogue/barcodeLookup';
import { useWedgeScanner } from '../../widgets/catalogue/wedgeScanner';
import { useIdleReset } from '../../widgets/idleReset';
import { removeFocus, removeFocusOutsideControls } from '../../widgets/focus';
import { comandaScanCode, readComandaToConsult } from '../../equip/comandaReading';
import { Data } from '../../utils/data';
import { openScreen, screenCode } from '../../navigator/screen';
import { itemsOfComanda } from '../../widgets/sideSheets/consumedItems';
import { prefetchWhenIdle } from '../../widgets/navigator/lazyScreen';
import purchaseOrder from '../../assets/img/purchaseOrder.svg';
import makerLogo from '../../assets/img/draVexLogoBlack.svg';

const HEADER_HEIGHT = 96;

/** The root screen stays: the system back action does nothing on it. */
function noBack(): void {}

/** Scans a comanda card and shows what it has consumed; a card not read, or no answer, ends it. */
async function getConsumedItems(context: ScreenContext, model: HomeLerComandaModel): Promise<void> {
  removeFocus();
  const code = await model.consult(() => readComandaToConsult(context));
  // The code is shown as it was scanned; items are found by its number, so a card reading 0045
  // shows comanda 45.
  if (code !== undefined) {
    const items = itemsOfComanda(Data.consumedItens, code);
    await openScreen(context, 'consumedItems', { code, items }).result;
  }
}

/** The manager login, then the settings; the header is drawn again for a table that changed. */
async function toSettings(context: ScreenContext, redraw: () => void): Promise<void> {
  if (!(await Navigation.slidePush(context, 'login').result)) return;
  void checkServerVersion(context);
  await Navigation.slidePush(context, 'config').result;
  redraw();
}

/**
 * The self-service home: guests browse and search the catalogue, open products by tile or by a
 * bar-code scanner, send the cart to the comanda card they show and consult what a card consumed.
 */
export function HomeLerComanda() {
  const context = useScreenContext();
  const redraw = useRedraw();
  const { width } = useScreenSize();
  const browser = useCatalogueBrowser('firstCategory');
  const banner = usePostOrderBanner();
  const [model] = useState(() => new HomeLerComandaModel());
  useScreenModel(model);
  useBackHandler(noBack);
  useIdleReset(redraw);
  // What the guest opens next comes in once the home is on show.
  useEffect(
    () =>
      prefetchWhenIdle([
        ...screenCode('itemDetails', 'itemMontage', 'cart', 'consumedItems'),
        ...comandaScanCode(),
        ...screenCode('config'),
      ]),
    [],
  );

  const home = useRef<(ItemFlowHome & BarcodeHome) | null>(null);
  home.current ??= {
    banner,
    observationsOnSimpleItems: true,
    openCartPage: (on) => openScreen(on, 'cart').result,
    redraw,
    setScannerAccepted: model.setScannerAccepted,
    openItemDetails: (product) =>
      home.current ? openItemDetails(context, product, home.current) : Promise.resolve(),
  };

  useWedgeScanner((code) => {
    if (model.scannerAccepted && home.current) {
      void openWithBarCode(context, code, home.current);
    }
  });

  const openProduct = useCallback((product: Produtcts) => {
    void home.current?.openItemDetails(product);
  }, []);

  return (
    <Box
      onPointerDown={removeFocusOutsideControls}
      sx={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <Box
        component="header"
        sx={{
          height: HEADER_HEIGHT,
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          gap: 3,
          pr: 2,
          bgcolor: Consts.tertiaryColor,
        }}
      >
        <ShopLogo width={width / 5} onLongPress={() => void toSettings(context, redraw)} />
        <TableChip />
        <SearchBox browser={browser} />
        <Button
          onClick={() => void getConsumedItems(context, model)}
          startIcon={<img src={purchaseOrder} alt="" width={40} height={40} />}
          sx={{
            flexShrink: 0,
            whiteSpace: 'pre-line',
            lineHeight: 1.2,
            textAlign: 'left',
            color: theme.primaryDark,
            fontSize: 15,
            fontWeight: 700,
          }}
        >
          {'CONSULTAR\nCOMANDA'}
        </Button>
        <CartButton
          showZero={false}
          onPress={() => {
            if (home.current) void openCartFromButton(context, home.current);
          }}
        />
        <Box sx={{ flex: 1 }} />
        <Box
          component="img"
          src={makerLogo}
          alt="draVex"
          sx={{ height: '60%', flexShrink: 0, objectFit: 'contain' }}
        />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex' }}>
        <CategoryBar browser={browser} width={width / 5} />
        <ProductList
          browser={browser}
          montageMark="stars"
          dividers
          blurOnTouch
          onOpen={openProduct}
        />
      </Box>
      <PostOrderBannerView banner={banner} />
    </Box>
  );
}
