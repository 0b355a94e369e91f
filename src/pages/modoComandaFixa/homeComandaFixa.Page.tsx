import { useCallback, useEffect, useRef, useState } from 'react';
import { Typography } from '@mui/material';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { Data } from '../../utils/data';
import { useRedraw } from '../../utils/useRedraw';
import { useScreenSize } from '../../utils/Size';
import { checkServerVersion } from '../versionCheck';
import type { Produtcts } from '../../models/products.model';
import { useScreenContext, type ScreenContext } from '../../navigator/RouteContext';
import { HomeComandaFixaModel, type BillNotice } from '../../core/models/homeComandaFixa.model';
import { useScreenModel } from '../../core/models/screenModel';
import { openScreen, screenCode } from '../../navigator/screen';
import { Navigation } from '../../navigator/Navigation';
import { useCatalogueBrowser } from '../../widgets/catalogue/catalogueBrowser';
import { CategoryBar } from '../../widgets/catalogue/CategoryBar';
import { ProductList } from '../../widgets/catalogue/ProductList';
import { CartButton, SearchBox, ShopLogo } from '../../widgets/catalogue/HeaderParts';
import { PostOrderBannerView, usePostOrderBanner } from '../../widgets/catalogue/postOrderBanner';
import { useSendingOutcomes } from '../../widgets/sendingOutcomes';
import { removeFocusOutsideControls } from '../../widgets/focus';
import { ServerUnreadNotice } from '../../widgets/ServerUnreadNotice';
import {
  openCartFromButton,
  openItemDetails,
  type ItemFlowHome,
} from '../../widgets/catalogue/itemFlow';
import { prefetchWhenIdle } from '../../navigator/lazyScreen';
import { catalogueShown } from '../../core/services/catalogueLoad';
import { afterFrame } from '../../utils/afterFrame';
import tablePicture from '../../assets/img/table.svg';
import makerLogo from '../../assets/img/draVexLogoBlack.svg';
import styles from './homeComandaFixa.module.css';

/** The picture of a table with its number, or a notice when the device has none. */
function TableIndicator() {
  if (Data.mesa === '') {
    return (
      <div className={styles.noTable}>
        <InfoOutlined />
        <p className={styles.noTableText}>{'Numero da mesa\nnão definido'}</p>
      </div>
    );
  }
  return (
    <div role="group" aria-label="Mesa" className={styles.table}>
      <img src={tablePicture} alt="" width={120} height={80} />
      <p className={styles.tableNumber}>{Data.mesa}</p>
    </div>
  );
}

/**
 * Typed as a Record over BillNotice, so a new outcome without its text does not compile.
 */
const BILL_TEXTS: Record<BillNotice, string> = {
  requested: 'Solicitação enviada com sucesso, aguarde o garçom trazer a conta.',
  notRequested: 'A conta não foi solicitada. Tente de novo ou chame o garçom.',
};

/** The bill request's outcome, fixed at the bottom of the screen. */
function BillNoticeBox({ notice }: { notice: BillNotice }) {
  const requested = notice === 'requested';
  return (
    <div role={requested ? 'status' : 'alert'} className={styles.billNotice}>
      <Typography className={styles.billNoticeText}>{BILL_TEXTS[notice]}</Typography>
    </div>
  );
}

/** The home screen of a tablet bound to one table, whose number is the comanda orders go to. */
export function HomeComandaFixa() {
  const context = useScreenContext();
  const redraw = useRedraw();
  const { width } = useScreenSize();
  const browser = useCatalogueBrowser('allProducts');
  const banner = usePostOrderBanner();
  useSendingOutcomes(banner.orderSent);
  const [model] = useState(() => new HomeComandaFixaModel());
  useScreenModel(model);

  const home = useRef<ItemFlowHome | null>(null);
  home.current ??= {
    banner,
    observationsOnSimpleItems: false,
    openCartPage: (on) => openScreen(on, 'cart').result,
    redraw,
    afterCartPage: () => model.readTable(),
  };

  // The catalogue load's remote log lines wait until the home is painted: the next frame may be
  // the one that draws it, so they leave after the one after.
  useEffect(() => {
    requestAnimationFrame(() => requestAnimationFrame(() => afterFrame(catalogueShown)));
  }, []);
  // What the guest opens next comes in once the home is on show.
  useEffect(() => prefetchWhenIdle(screenCode('itemDetails', 'itemMontage', 'cart', 'config')), []);

  useEffect(() => {
    void model.start();
    return () => model.dispose();
  }, [model]);

  const openProduct = useCallback(
    (product: Produtcts) => {
      if (home.current) void openItemDetails(context, product, home.current);
    },
    [context],
  );

  const openCart = () => {
    if (home.current) void openCartFromButton(context, home.current);
  };

  const submitFecharConta = async () => {
    if ((await model.pressBill()) === 'noPrinter') {
      await openScreen(context, 'warningDialog', { message: 'Nenhuma impressora selecionada.' })
        .result;
    }
  };

  return (
    <div onPointerDown={removeFocusOutsideControls} className={styles.screen}>
      <div className={styles.main}>
        <header className={styles.header}>
          <ShopLogo width={width / 5} onLongPress={() => void toSettings(context, model)} />
          <TableIndicator />
          <SearchBox browser={browser} />
          <div className={styles.spacer} />
          <CartButton showZero onPress={openCart} />
        </header>
        <div className={styles.body}>
          <CategoryBar browser={browser} width={width / 5} />
          <ProductList
            browser={browser}
            montageMark="badge"
            dividers={false}
            blurOnTouch={false}
            onOpen={openProduct}
          />
        </div>
        {model.table.failed && <ServerUnreadNotice />}
      </div>
      <div className={styles.side}>
        <button
          type="button"
          disabled={model.bill.running}
          onClick={() => void submitFecharConta()}
          className={styles.billButton}
        >
          FECHAR CONTA
        </button>
        <img src={makerLogo} alt="draVex" className={styles.makerLogo} />
      </div>
      <PostOrderBannerView banner={banner} />
      {model.billNotice && <BillNoticeBox notice={model.billNotice} />}
    </div>
  );
}

/**
 * The manager login, then the settings; on return the table (perhaps a new one) is read behind
 * the blocking dialog, which closes even when the server could not be reached.
 */
async function toSettings(context: ScreenContext, model: HomeComandaFixaModel): Promise<void> {
  if (!(await Navigation.slidePush(context, 'login').result)) return;
  void checkServerVersion(context);
  await Navigation.slidePush(context, 'config').result;
  // A change of work mode restarted the app: this screen is already on its way out.
  if (context.route.status === 'exiting') return;
  await model.readAfterSettings(() =>
    openScreen(context, 'loadBlockScreenDialog', { showSpinner: true }),
  );
}
