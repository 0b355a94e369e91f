// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Data } from '../../utils/data';
import { aLocalProduct, aProduct } from '../../testing/testBuilders';
import type { Produtcts } from '../../models/products.model';
import { RouteNavigator } from '../../navigator/routeStack';
import type { ScreenContext } from '../../navigator/RouteContext';
import { registerScreens } from '../../navigator/screen';
import { screens } from '../../pages/screens';
import { openWithBarCode, UNKNOWN_PRODUCT, type BarcodeHome } from './barcodeLookup';

/**
 * Builds the stage for each lookup test: a real navigator holding one page, and a home that writes
 * its scanner and open calls into one events list, so their relative order can be compared. Every
 * openItemDetails promise stays pending until the test calls its entry in flows, which shows
 * whether the lookup really waits between products.
 */
function aHome() {
  const navigator = new RouteNavigator();
  const home = navigator.push(null, {
    kind: 'page',
    transition: 'none',
    durationMs: 0,
    back: 'none',
  });
  const context: ScreenContext = { navigator, route: home.route };
  const events: string[] = [];
  /** Each item flow stays open until the test ends it. */
  const flows: (() => void)[] = [];
  const barcodeHome: BarcodeHome = {
    setScannerAccepted: (accepted) => events.push(`accepted ${accepted}`),
    openItemDetails: (product: Produtcts) => {
      events.push(`open ${product.descricao_reduzida}`);
      return new Promise((resolve) => flows.push(() => resolve()));
    },
  };
  // The first route is the home's own page, so an empty list means nothing was opened over it.
  const dialogs = () => navigator.openRoutes.slice(1).map((route) => route.options.name);
  return { context, navigator, events, flows, barcodeHome, dialogs };
}

beforeEach(() => {
  registerScreens(screens);
  vi.useFakeTimers();
  // Two records share 789, while 555 points to product 30, which the catalogue below lacks. The
  // catalogue lists 20 before 10, so the expected openings prove that record order comes first.
  Data.localProducts = [
    aLocalProduct({ cod_prod: '10', codigo_barras: '789' }),
    aLocalProduct({ cod_prod: '20', codigo_barras: '789' }),
    aLocalProduct({ cod_prod: '30', codigo_barras: '555' }),
  ];
  Data.allProducts = [
    aProduct({ codigo: 20, descricao_reduzida: 'Suco' }),
    aProduct({ codigo: 10, descricao_reduzida: 'Pastel' }),
    aProduct({ codigo: 10, descricao_reduzida: 'Pastel grande' }),
  ];
});
afterEach(() => {
  vi.useRealTimers();
});

describe('openWithBarCode', () => {
  it('waits half a second, then opens each product of each matching record, one after another', async () => {
    const { context, events, flows, barcodeHome } = aHome();
    const done = openWithBarCode(context, '789', barcodeHome);
    await vi.advanceTimersByTimeAsync(499);
    expect(events).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(events).toEqual(['open Pastel']);
    // Ending flow 0 opens 'Pastel grande' and ending flow 1 opens 'Suco'; advancing by 0 ms lets
    // the awaiting loop continue. The third flow is ended separately, since done cannot settle
    // before it.
    for (const end of [0, 1]) {
      flows[end]?.();
      await vi.advanceTimersByTimeAsync(0);
    }
    expect(events).toEqual(['open Pastel', 'open Pastel grande', 'open Suco']);
    flows[2]?.();
    await done;
  });

  it.each([
    ['a record that names no product', '555', []],
    ['an empty code', '', ['accepted true']],
  ])('%s opens nothing and warns of nothing', async (_case, code, expected) => {
    const { context, events, barcodeHome, dialogs } = aHome();
    const done = openWithBarCode(context, code, barcodeHome);
    // 1000 ms outlasts both waits, 500 + 100, so a wrongly raised warning would be on show by now.
    await vi.advanceTimersByTimeAsync(1000);
    await done;
    expect(events).toEqual(expected);
    expect(dialogs()).toEqual([]);
  });

  it('warns of an unknown code, with the scanner deaf until the warning is closed', async () => {
    const { context, navigator, events, barcodeHome, dialogs } = aHome();
    const done = openWithBarCode(context, '000', barcodeHome);
    // The warning is due at 500 + 100 = 600 ms, so 599 is the last moment without it.
    await vi.advanceTimersByTimeAsync(599);
    expect(dialogs()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(events).toEqual(['accepted false']);
    expect(dialogs()).toEqual([UNKNOWN_PRODUCT]);
    // Going back closes the warning and settles the result the lookup awaits; without it done
    // would stay pending.
    navigator.handleBack();
    await done;
    expect(events).toEqual(['accepted false', 'accepted true']);
  });
});
