// The comanda requests' answers, fuzzed on their real path down to the HTTP client (see
// fuzzBuilders). Each completes as its contract says (the open comandas and the lookup may
// reject an unreadable answer, the item reads only one that is not JSON) and none hangs.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  allOf,
  assertHandlerContract,
  FUZZ_TEST_MS,
  consumedItem,
  fuzzedFetch,
  fuzzSession,
  isFlag,
  isOutcome,
  isText,
  openComanda,
  type Handler,
} from '../testing/fuzzBuilders';
import { MalformedJson } from '../models/json';
import { ComandasAbertas } from '../models/comandasAbertas.model';
import { ItensData } from '../models/comandaItens.model';
import { Data } from '../utils/data';
import { Get } from './get.requests';
import { Post } from './post.requests';

vi.setConfig({ testTimeout: FUZZ_TEST_MS });

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.stubGlobal('fetch', fuzzedFetch);
  fuzzSession();
  return () => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  };
});

const handlers: Handler[] = [
  {
    // A body that is not JSON, or an element of the wrong shape, is an error for its caller.
    handler: 'Get.getComandasAbertas',
    valid: [openComanda, { ...openComanda, NUM_COMANDA: '56' }],
    run: () => Get.getComandasAbertas(),
    rejects: [SyntaxError, MalformedJson],
    check: allOf(ComandasAbertas, () => Data.comandasAbertas),
  },
  {
    // Only a body that is not JSON is an error; anything else gives what could be read.
    handler: 'Get.getComandaItens',
    valid: [consumedItem, { ...consumedItem, AUTONUM: '13' }],
    run: () => Get.getComandaItens('55'),
    rejects: [SyntaxError],
    check: (result) => {
      allOf(ItensData, () => Data.consumedItens)(result);
      expect(['string', 'undefined']).toContain(typeof Data.comandaTotal);
    },
  },
  {
    handler: 'Get.getMesaItens',
    valid: [consumedItem, { ...consumedItem, AUTONUM: '13' }],
    run: () => Get.getMesaItens(),
    rejects: [SyntaxError],
    check: allOf(ItensData, () => Data.consumedItens),
  },
  {
    handler: 'Get.checkExistComanda',
    valid: [{ DOCUMENTO: '000123', NUM_COMANDA: '55' }],
    run: () => Get.checkExistComanda('55'),
    rejects: [SyntaxError, MalformedJson],
    check: isText,
  },
  {
    handler: 'Get.imprimeCozinha',
    valid: [{ RESULTADO: 'OK' }],
    run: () => Get.imprimeCozinha('55', '1'),
    rejects: [],
    check: isOutcome,
  },
  {
    handler: 'Get.getImprimirComanda',
    valid: [{ RESULTADO: 'OK' }],
    run: () => Get.getImprimirComanda('12'),
    rejects: [],
    check: isOutcome,
  },
  {
    handler: 'Post.atualizaComanda',
    valid: [],
    run: () => Post.atualizaComanda([{ NUM_COMANDA: '55' }]),
    rejects: [],
    check: isFlag,
  },
  {
    handler: 'Post.inserirComanda',
    valid: [{ DOCUMENTO: '000123' }],
    run: () => Post.inserirComanda([[{ NUM_COMANDA: '55' }], []]),
    rejects: [],
    check: isOutcome,
  },
];

describe('answer handlers under fuzzed answers', () => {
  it.each(handlers)('$handler completes as its contract says', assertHandlerContract);
});
