// The catalogue's and the local lists' answers, fuzzed on their real path down to the HTTP client
// (see fuzzBuilders). Each completes with its flag, its list holding only its records, and none
// hangs.
import { beforeEach, describe, it, vi } from 'vitest';
import { demoCatalogue, demoPrinters, demoPrintLists } from '../../standins/demo';
import {
  allOf,
  assertHandlerContract,
  FUZZ_TEST_MS,
  fuzzedFetch,
  fuzzSession,
  isFlag,
  type Handler,
} from '../testing/fuzzBuilders';
import { Categories } from '../models/categories.model';
import { Produtcts } from '../models/products.model';
import { Data } from '../utils/data';
import { Get } from './get.requests';
import { MontageRequests } from './montageRequests_api';

// Set while the file loads, before the tests below are registered, so that each of them gets this
// limit.
vi.setConfig({ testTimeout: FUZZ_TEST_MS });

const catalogue = demoCatalogue();

beforeEach(() => {
  // The handlers print a message for a body they can't read, so fuzzed answers would otherwise
  // flood the test output.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.stubGlobal('fetch', fuzzedFetch);
  fuzzSession();
  // Vitest runs a function returned from beforeEach after the test, so the real fetch and
  // console.log are back before the next setup.
  return () => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  };
});

/**
 * An empty `rejects` means that no error may reach the caller. For the two catalogue requests this
 * holds because `catalogueList` turns a body it can't parse or read into false.
 */
const handlers: Handler[] = [
  {
    handler: 'Get.categoriesFromSuite',
    valid: catalogue.categories,
    run: () => Get.categoriesFromSuite(),
    rejects: [],
    // The flag alone would not show a wrong record, so the session list is checked as well. It is
    // passed as a getter because each run puts a new array in `Data`, and a reference taken
    // earlier would point to an old one.
    check: (result) => {
      isFlag(result);
      allOf(Categories, () => Data.categoriesList)(result);
    },
  },
  {
    handler: 'Get.productsFromSuite',
    valid: catalogue.products.slice(0, 20),
    run: () => Get.productsFromSuite(),
    rejects: [],
    check: (result) => {
      isFlag(result);
      allOf(Produtcts, () => Data.allProducts)(result);
    },
  },
  {
    handler: 'Get.getImpressoras',
    valid: demoPrinters,
    run: () => Get.getImpressoras(),
    rejects: [],
    check: isFlag,
  },
  {
    handler: 'Get.getListaImpressao',
    valid: demoPrintLists,
    run: () => Get.getListaImpressao(),
    rejects: [],
    check: isFlag,
  },
  {
    handler: 'Get.getLocalProducts',
    valid: catalogue.localProducts.slice(0, 20),
    // Goes through `startLocalProducts`: the request leaves first, and the session gets its list
    // only in the second call, made straight after.
    run: () => Get.getLocalProducts(),
    rejects: [],
    check: isFlag,
  },
  {
    handler: 'Get.getObsCadastradas',
    valid: catalogue.observations.slice(0, 20),
    run: () => Get.getObsCadastradas(),
    rejects: [],
    check: isFlag,
  },
  {
    handler: 'MontageRequests.getCardapioProdutos',
    valid: catalogue.menuProducts.slice(0, 20),
    run: () => MontageRequests.getCardapioProdutos(),
    rejects: [],
    check: isFlag,
  },
  {
    handler: 'MontageRequests.getCardapioCompleto',
    valid: catalogue.menus.slice(0, 3),
    run: () => MontageRequests.getCardapioCompleto(1, 3),
    rejects: [],
    check: isFlag,
  },
];

describe('answer handlers under fuzzed answers', () => {
  // Gives one test per entry, with `$handler` in the title filled from that entry's field.
  it.each(handlers)('$handler completes as its contract says', assertHandlerContract);
});
