/*
 * Checks the catalogue loads and the menu id range with the request methods replaced by mocks. The
 * mocks append their names to a shared `calls` list as they are invoked, and the load tests
 * compare that list with the expected order or look at its end to see where a load stopped. Before
 * each test the mocks are set up for a fully successful load; a test then replaces the ones it
 * wants to fail, so an override has to come after that setup.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Data } from '../../utils/data';
import { Get } from '../../api.requests/get.requests';
import { Post } from '../../api.requests/post.requests';
import { MontageRequests } from '../../api.requests/montageRequests_api';
import { CardapioProduto } from '../../models/montageModels/CardapioProduto_model';
import {
  CATEGORIES_FAILURE,
  LOCAL_PRODUCTS_FAILURE,
  MENU_ROWS_FAILURE,
  MENUS_FAILURE,
  PRODUCTS_FAILURE,
  UNEXPECTED_FAILURE,
  loadCatalogue,
  loadCatalogueAtendimento,
  menuRange,
} from './catalogueLoad';

/**
 * Rows that carry nothing but a menu id; undefined makes a row without one.
 */
const rows = (...ids: (string | undefined)[]) =>
  ids.map((id_cardapio) => new CardapioProduto({ id_cardapio }));

describe('menuRange', () => {
  // Order and duplicates do not matter, and one id is both ends of its range. Ids that do not
  // parse are skipped: in undefined, "x", "6" the first two give NaN, so 6 starts the range as [6,
  // 6]. With no id at all the result is undefined, on which the load skips the menus request.
  it.each([
    [rows('2', '5', '5'), [2, 5]],
    [rows('9', '4', '7'), [4, 9]],
    [rows('3'), [3, 3]],
    [rows(undefined, 'x', '6'), [6, 6]],
    [rows(undefined, 'x'), undefined],
    [[], undefined],
  ])('%j spans %j', (list, range) => {
    expect(menuRange(list)).toEqual(range);
  });

  it('spans a list too long to spread into Math.min', () => {
    // The ids run down from 200000 to 1, so the first row fixes the maximum and every later one
    // lowers the minimum. Passing this many values as call arguments can exceed the engine's
    // limit; folding row by row does not.
    const many = Array.from(
      { length: 200_000 },
      (_, i) => new CardapioProduto({ id_cardapio: String(200_000 - i) }),
    );
    expect(menuRange(many)).toEqual([1, 200_000]);
  });
});

describe('the catalogue loads', () => {
  let calls: string[];
  // Makes a mock that records its name when it is called, not when its promise settles, so `calls`
  // shows the order in which requests start.
  const step =
    <T>(name: string, value: T) =>
    () => {
      calls.push(name);
      return Promise.resolve(value);
    };

  /** The local products are sent ahead ("local sent") and taken in their turn ("local"). */
  const localProducts = (value: boolean | Error) =>
    vi.spyOn(Get, 'startLocalProducts').mockImplementation(() => {
      calls.push('local sent');
      return () => {
        calls.push('local');
        // The rejection is created only when the load takes the result. A load that stops earlier
        // therefore leaves no unhandled rejected promise behind.
        return value instanceof Error ? Promise.reject(value) : Promise.resolve(value);
      };
    });

  beforeEach(() => {
    // The mocks look up the variable `calls` when they run, so a new array here is enough to
    // separate the tests.
    calls = [];
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(Post, 'getAuthQuenzo').mockImplementation(step('login', undefined));
    vi.spyOn(MontageRequests, 'getCardapioProdutos').mockImplementation(() => {
      calls.push('menuRows');
      // The load takes the rows from `Data`, not from the returned value, so the mock has to fill
      // them in. Ids 2, 5 and 5 give the range 2 to 5, hence the "menus 2-5" entry.
      Data.cardapioProdutos = rows('2', '5', '5');
      return Promise.resolve(true);
    });
    // The arguments become part of the recorded name, so comparing `calls` also checks the range
    // that was passed.
    vi.spyOn(MontageRequests, 'getCardapioCompleto').mockImplementation((min, max) =>
      step(`menus ${min}-${max}`, true)(),
    );
    vi.spyOn(Get, 'categoriesFromSuite').mockImplementation(step('categories', true));
    vi.spyOn(Get, 'productsFromSuite').mockImplementation(step('products', true));
    localProducts(true);
    vi.spyOn(Get, 'getObsCadastradas').mockImplementation(step('observations', true));
  });
  afterEach(() => vi.restoreAllMocks());

  it('loads everything in order, the menus over the range the rows name', async () => {
    await expect(loadCatalogue()).resolves.toEqual({ loaded: true });
    expect(calls).toEqual([
      'login',
      'menuRows',
      'menus 2-5',
      'local sent',
      'categories',
      'products',
      'local',
      'observations',
    ]);
  });

  // `name` is the last entry expected in `calls`, and `fail` swaps a single mock. It is a function
  // run inside the test because a swap made while the table is built would be overridden by the
  // setup.
  const fails: { request: string; name: string; body: string; fail: () => void }[] = [
    {
      request: 'the product-menu rows',
      name: 'menuRows',
      body: MENU_ROWS_FAILURE,
      fail: () =>
        vi
          .spyOn(MontageRequests, 'getCardapioProdutos')
          .mockImplementation(step('menuRows', false)),
    },
    {
      request: 'the menus',
      name: 'menus 2-5',
      body: MENUS_FAILURE,
      fail: () =>
        vi
          .spyOn(MontageRequests, 'getCardapioCompleto')
          .mockImplementation(step('menus 2-5', false)),
    },
    {
      request: 'the categories',
      name: 'categories',
      body: CATEGORIES_FAILURE,
      fail: () =>
        vi.spyOn(Get, 'categoriesFromSuite').mockImplementation(step('categories', false)),
    },
    {
      request: 'the products',
      name: 'products',
      body: PRODUCTS_FAILURE,
      fail: () => vi.spyOn(Get, 'productsFromSuite').mockImplementation(step('products', false)),
    },
    {
      request: 'the local products',
      name: 'local',
      body: LOCAL_PRODUCTS_FAILURE,
      fail: () => localProducts(false),
    },
  ];

  it.each(fails)('stops when $request could not be loaded', async ({ name, body, fail }) => {
    fail();
    await expect(loadCatalogue()).resolves.toEqual({ loaded: false, body });
    // The failing request being the last entry shows that nothing was started after it.
    expect(calls.at(-1)).toBe(name);
    expect(calls).not.toContain('observations');
  });

  it('reports the products before the local products when both could not be loaded', async () => {
    vi.spyOn(Get, 'productsFromSuite').mockImplementation(step('products', false));
    localProducts(false);
    await expect(loadCatalogue()).resolves.toEqual({ loaded: false, body: PRODUCTS_FAILURE });
    // Both results are bad, but the load returns on the products first, so "local" is missing
    // although "local sent" is there.
    expect(calls.slice(-3)).toEqual(['local sent', 'categories', 'products']);
  });

  it('opens the home without observations when only they could not be loaded', async () => {
    vi.spyOn(Get, 'getObsCadastradas').mockImplementation(step('observations', false));
    await expect(loadCatalogue()).resolves.toEqual({ loaded: true });
  });

  // The thrown text does not reach the outcome: both loads turn the rejection into the same
  // general failure body.
  it('ends on a failure, not a rejection, when a request throws', async () => {
    localProducts(new Error('invalid path segment'));
    await expect(loadCatalogue()).resolves.toEqual({ loaded: false, body: UNEXPECTED_FAILURE });
    await expect(loadCatalogueAtendimento()).resolves.toEqual({
      loaded: false,
      body: UNEXPECTED_FAILURE,
    });
  });

  it('the attendance load sends no menu requests and examines no result', async () => {
    // Two requests answer false here, and the sequence still runs through to the observations.
    vi.spyOn(Get, 'categoriesFromSuite').mockImplementation(step('categories', false));
    localProducts(false);
    await expect(loadCatalogueAtendimento()).resolves.toEqual({ loaded: true });
    expect(calls).toEqual([
      'login',
      'local sent',
      'categories',
      'products',
      'local',
      'observations',
    ]);
  });
});
