// @vitest-environment jsdom
// A DOM for the browser's taps, which take the focus from the search box.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { aCategory, aProduct } from '../../testing/testBuilders';
import { Categories } from '../../models/categories.model';
import { productsOfCategory } from '../../core/services/catalogue';
import { Data } from '../../utils/data';
import { CatalogueBrowser } from './catalogueBrowser';
import { productsMatchingName } from './filters';
import { PostOrderBanner } from './postOrderBanner';

describe('filters', () => {
  const pizza = aProduct({ codigo: 1, id_categoria: 3, descricao_reduzida: 'PIZZA CALABRESA' });
  const mini = aProduct({ codigo: 2, id_categoria: 4, descricao_reduzida: 'Mini pizza' });
  const acai = aProduct({ codigo: 3, id_categoria: 3, descricao_reduzida: 'AÇAÍ' });
  const catalogue = [pizza, mini, acai];

  // ' pizza' finds only 'Mini pizza', where a blank stands before the word; 'PIZZA CALABRESA'
  // begins with it and has none.
  it.each([
    ['piz', [pizza, mini]],
    ['PIZ', [pizza, mini]],
    ['acai', []],
    ['açaí', [acai]],
    [' pizza', [mini]],
    ['', catalogue],
  ])(
    '"%s" matches by lower-case containment without folding accents or trimming',
    (text, found) => {
      expect(productsMatchingName(catalogue, text)).toEqual(found);
    },
  );

  it('sees products appended to a list it has already searched', () => {
    const loading = [pizza];
    expect(productsMatchingName(loading, 'piz')).toEqual([pizza]);
    // The array stays the same cache key, but its length goes from 1 to 2, so the lower-case names
    // are built again. With the stale names, the second product would have no name to search.
    loading.push(mini);
    expect(productsMatchingName(loading, 'piz')).toEqual([pizza, mini]);
  });

  it('narrows only the list it is given', () => {
    // 'Mini pizza' also contains the text but belongs to category 4, so it is gone before the name
    // search starts.
    expect(productsMatchingName(productsOfCategory(catalogue, 3), 'piz')).toEqual([pizza]);
  });
});

describe('catalogue browser', () => {
  const pizza = aProduct({ codigo: 1, id_categoria: 3, descricao_reduzida: 'PIZZA CALABRESA' });
  const juice = aProduct({ codigo: 2, id_categoria: 4, descricao_reduzida: 'Suco de laranja' });
  it('redraws only the search box and the list on a search, and the whole home on a category', () => {
    // Set before the browser is constructed, because its shownProducts field takes the catalogue
    // at that moment.
    Data.allProducts = [pizza, juice];
    const browser = new CatalogueBrowser();
    const home = vi.fn();
    const list = vi.fn();
    const box = vi.fn();
    browser.redraw = home;
    browser.watchSearch(list);
    const stopBox = browser.watchSearch(box);

    browser.searchByName('piz');
    expect(browser.shownProducts).toEqual([pizza]);
    // The counts read home, list, box: a search reaches the two watchers and leaves the home's
    // redraw alone.
    expect([home, list, box].map((view) => view.mock.calls.length)).toEqual([0, 1, 1]);

    stopBox();
    // An empty text gives back the whole catalogue. The list is called a second time, while the
    // box, already unsubscribed, stays at 1.
    browser.searchByName('');
    expect(browser.shownProducts).toEqual([pizza, juice]);
    expect([home, list, box].map((view) => view.mock.calls.length)).toEqual([0, 2, 1]);

    // Choosing a category calls only redraw, so home goes to 1 and the list's watcher stays at 2;
    // on a real screen the list is drawn again as part of the home.
    browser.searchByCategorie(aCategory({ id: 4, descricao: 'Bebidas' }));
    expect(browser.shownProducts).toEqual([juice]);
    expect([home, list, box].map((view) => view.mock.calls.length)).toEqual([1, 2, 1]);
  });

  it('lists a tapped category, and the whole catalogue for the all-products entry', () => {
    Data.allProducts = [pizza, juice];
    const browser = new CatalogueBrowser();
    // The second argument is the tile's position in the bar, kept for highlighting; the products
    // are chosen by the category's id, 3.
    browser.tapCategory(aCategory({ id: 3, descricao: 'Pizzas' }), 1);
    expect([browser.shownProducts, browser.listTitle]).toEqual([[pizza], 'Pizzas']);
    // The all-products entry is recognised by its id and takes the showAllProducts path, which
    // ignores the index and clears the chosen category.
    browser.tapCategory(Categories.allProducts(), 0);
    // The list itself: a catalogue still loading shows each product as it arrives.
    expect(browser.shownProducts).toBe(Data.allProducts);
    expect([browser.listTitle, browser.categorySelected]).toEqual(['Todos os Produtos', false]);
  });
});

describe('post-order banner', () => {
  // Both tests install fake timers, so the real ones are put back even when an expectation fails
  // midway.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows for 5 s from its first showing; a second order only changes the comanda', async () => {
    vi.useFakeTimers();
    const redraw = vi.fn();
    const banner = new PostOrderBanner(redraw);
    banner.orderSent('12');
    expect([banner.shown, banner.comanda]).toEqual([true, '12']);
    await vi.advanceTimersByTimeAsync(3000);
    banner.orderSent('13');
    expect([banner.shown, banner.comanda]).toEqual([true, '13']);
    // 3000 + 2000 reaches 5 s from the first order. Had the second order restarted the wait, the
    // banner would stay until 8 s.
    await vi.advanceTimersByTimeAsync(2000);
    expect(banner.shown).toBe(false);
  });

  it('is not hidden early by the wait of a showing that was closed by hand', async () => {
    vi.useFakeTimers();
    const banner = new PostOrderBanner(() => undefined);
    banner.orderSent('12');
    await vi.advanceTimersByTimeAsync(1000);
    banner.hide();
    banner.orderSent('12');
    // The clock now stands at 5500 ms, past the 5000 at which the first showing would have ended.
    // The second began at 1000 and runs to 6000, so the banner must still be up here and gone
    // after the last 500 ms.
    await vi.advanceTimersByTimeAsync(4500);
    expect(banner.shown).toBe(true);
    await vi.advanceTimersByTimeAsync(500);
    expect(banner.shown).toBe(false);
  });
});
