import { useCallback, useEffect, useRef, useState } from 'react';
import { Button } from '@mui/material';
import { Navigation } from '../../navigator/Navigation';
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
import { useSendingOutcomes } from '../../widgets/sendingOutcomes';
import {
  openCartFromButton,
  openItemDetails,
  type ItemFlowHome,
} from '../../widgets/catalogue/itemFlow';
import { openWithBarCode, type BarcodeHome } from '../../widgets/catalogue/barcodeLookup';
import { useWedgeScanner } from '../../widgets/catalogue/wedgeScanner';
import { useIdleReset } from '../../widgets/idleReset';
import { removeFocus, removeFocusOutsideControls } from '../../widgets/focus';
import { comandaScanCode, readComandaToConsult } from '../equip/comandaReading';
import { Data } from '../../utils/data';
import { openScreen, screenCode } from '../../navigator/screen';
import { itemsOfComanda } from '../../widgets/sideSheets/consumedItems';
import { prefetchWhenIdle } from '../../navigator/lazyScreen';
import { catalogueShown } from '../../core/services/catalogueLoad';
import { afterFrame } from '../../utils/afterFrame';
import purchaseOrder from '../../assets/img/purchaseOrder.svg';
import makerLogo from '../../assets/img/draVexLogoBlack.svg';
import styles from './homeLerComanda.module.css';

/** The root screen stays: the system back action does nothing on it. */
function noBack(): void {}

/** Scans a comanda card and shows what it has consumed, or that it could not be read. */
async function getConsumedItems(context: ScreenContext, model: HomeLerComandaModel): Promise<void> {
  removeFocus();
  const consulted = await model.consult(() => readComandaToConsult(context));
  // The code is shown as it was scanned; items are found by its number, so a card reading 0045
  // shows comanda 45.
  if (consulted !== undefined) {
    const { code, unread } = consulted;
    const items = itemsOfComanda(Data.consumedItens, code);
    await openScreen(context, 'consumedItems', { code, items, unread }).result;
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
  useSendingOutcomes(banner.orderSent);
  const [model] = useState(() => new HomeLerComandaModel());
  useScreenModel(model);
  useBackHandler(noBack);
  // The next guest sees the whole catalogue, with no search or category of the one before.
  const startedOver = useCallback(() => {
    browser.showAllProducts();
    redraw();
  }, [browser, redraw]);
  useIdleReset(startedOver);
  // The catalogue load's remote log lines wait until the home is painted: the next frame may be
  // the one that draws it, so they leave after the one after.
  useEffect(() => {
    requestAnimationFrame(() => requestAnimationFrame(() => afterFrame(catalogueShown)));
  }, []);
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
    <div onPointerDown={removeFocusOutsideControls} className={styles.screen}>
      <header className={styles.header}>
        <ShopLogo width={width / 5} onLongPress={() => void toSettings(context, redraw)} />
        <TableChip />
        <SearchBox browser={browser} />
        <Button
          onClick={() => void getConsumedItems(context, model)}
          startIcon={<img src={purchaseOrder} alt="" width={40} height={40} />}
          className={styles.consult}
        >
          {'CONSULTAR\nCOMANDA'}
        </Button>
        <CartButton
          showZero={false}
          onPress={() => {
            if (home.current) void openCartFromButton(context, home.current);
          }}
        />
        <div className={styles.spacer} />
        <img src={makerLogo} alt="draVex" className={styles.makerLogo} />
      </header>
      <div className={styles.body}>
        <CategoryBar browser={browser} width={width / 5} />
        <ProductList
          browser={browser}
          montageMark="stars"
          dividers
          blurOnTouch
          onOpen={openProduct}
        />
      </div>
      <PostOrderBannerView banner={banner} />
    </div>
  );
}
