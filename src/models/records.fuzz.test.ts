// Every record reader against fuzzed input: it gives its record, or fails with MalformedJson (the
// TEF reply, read from text, also with SyntaxError). Nothing else may escape, and a record given
// holds only the types its fields declare.
import { describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import { demoCatalogue, demoPrinters, demoPrintLists } from '../../standins/demo';
import {
  FUZZ,
  FUZZ_TEST_MS,
  answerBody,
  cartLine,
  consumedItem,
  openComanda,
  readerInput,
} from '../testing/fuzzBuilders';
import { MalformedJson } from './json';
import { DiaSemana, Produtcts } from './products.model';
import { Categories } from './categories.model';
import { LocalProducts } from './productsLocal.model';
import { ObsCadastradas } from './obsCadastradas.model';
import { Cardapio } from './montageModels/cardapoio_model';
import { Etapa } from './montageModels/etapas_model';
import { ItemEtapa } from './montageModels/itemEtapa_model';
import { CardapioProduto } from './montageModels/CardapioProduto_model';
import { Impressoras } from './impressoras.model';
import { ListaImpressao } from './listaImpressao.model';
import { ItensData } from './comandaItens.model';
import { ComandasAbertas } from './comandasAbertas.model';
import { Cart } from './cart.model';
import { ProdsCart } from './prodsCart.model';
import { Payment } from './payment.model';
import { DirectPinResponse } from './tef/direct_pin/direct_pin_response';

// One test here runs a whole property, with many inputs in a row, so all of them count against a
// single timeout.
vi.setConfig({ testTimeout: FUZZ_TEST_MS });

const catalogue = demoCatalogue();
/**
 * A menu whose step list is absent or empty is left out, so each menu the Cardapio reader starts
 * from has nested steps.
 */
const menus = catalogue.menus.filter((menu) => (menu.etapas?.length ?? 0) > 0);
/**
 * Steps and items come from those same menus; if none were left, the length check in the test
 * below would fail.
 */
const steps = menus.flatMap((menu) => menu.etapas ?? []);
const stepItems = steps.flatMap((step) => step.itens ?? []);

/**
 * Written by toJson because it uses the keys that ProdsCart.fromJson reads, so the result is a
 * valid map to start from.
 */
const paymentLine = new ProdsCart({
  COD_PROD: '25',
  DESCRICAO: 'Feijoada',
  VLR_PRECO: '12.5',
  VLR_QTDE: '2',
  VLR_TOTAL: '25.00',
}).toJson();

/** A reader and the valid maps it is given, broken and whole. */
interface Reader {
  reader: string;
  /**
   * Kept as a bare reference to a static method and called without its class, so a fromJson listed
   * here must not rely on `this`.
   */
  read: (json: unknown) => object;
  /**
   * Accepts a constructor with whatever parameters, since it is only used for instanceof checks
   * and never called.
   */
  type: abstract new (...args: never[]) => object;
  /**
   * Must hold at least one map; the test fails on an empty list.
   */
  valid: readonly object[];
}

/**
 * Each row becomes one test named after `reader`. A new record class is fuzzed only once it has a
 * row here.
 */
const readers: Reader[] = [
  {
    reader: 'DiaSemana',
    read: DiaSemana.fromJson,
    type: DiaSemana,
    valid: catalogue.products.flatMap((p) => p.disponibilidade).slice(0, 20),
  },
  { reader: 'Produtcts', read: Produtcts.fromJson, type: Produtcts, valid: catalogue.products },
  {
    reader: 'Categories',
    read: Categories.fromJson,
    type: Categories,
    valid: catalogue.categories,
  },
  {
    reader: 'LocalProducts',
    read: LocalProducts.fromJson,
    type: LocalProducts,
    valid: catalogue.localProducts,
  },
  {
    reader: 'ObsCadastradas',
    read: ObsCadastradas.fromJson,
    type: ObsCadastradas,
    valid: catalogue.observations,
  },
  { reader: 'Cardapio', read: Cardapio.fromJson, type: Cardapio, valid: menus },
  { reader: 'Etapa', read: Etapa.fromJson, type: Etapa, valid: steps },
  { reader: 'ItemEtapa', read: ItemEtapa.fromJson, type: ItemEtapa, valid: stepItems },
  {
    reader: 'CardapioProduto',
    read: CardapioProduto.fromJson,
    type: CardapioProduto,
    valid: catalogue.menuProducts,
  },
  { reader: 'Impressoras', read: Impressoras.fromJson, type: Impressoras, valid: demoPrinters },
  {
    reader: 'ListaImpressao',
    read: ListaImpressao.fromJson,
    type: ListaImpressao,
    valid: demoPrintLists,
  },
  { reader: 'ItensData', read: ItensData.fromJson, type: ItensData, valid: [consumedItem] },
  {
    reader: 'ComandasAbertas',
    read: ComandasAbertas.fromJson,
    type: ComandasAbertas,
    valid: [openComanda],
  },
  { reader: 'Cart', read: Cart.fromJson, type: Cart, valid: [cartLine] },
  { reader: 'ProdsCart', read: ProdsCart.fromJson, type: ProdsCart, valid: [paymentLine] },
  {
    reader: 'Payment',
    read: Payment.fromJson,
    type: Payment,
    valid: [{ id_forma: 3, valor_forma: 37.5 }],
  },
];

/** The keys a reader looks at: those of its valid maps, down to the nested ones. */
function keysOf(valid: readonly object[]): string[] {
  // The Set keeps each key once, in the order first met: maps with keys a, b and b, c give a, b,
  // c.
  return [...new Set(valid.flatMap((map) => Object.keys(map)))];
}

/** A field of a record is a plain value, a list of records, or absent: never a raw JSON value. */
function expectPlainFields(record: object): void {
  for (const value of Object.values(record)) {
    if (Array.isArray(value)) {
      for (const element of value) expect(typeof element).toBe('object');
      // Without this the array itself would reach the check below, where its typeof "object" is
      // not in the list.
      continue;
    }
    // A null also has typeof "object", so a reader that lets a null through fails here; it has to
    // become a default or undefined.
    expect(['string', 'number', 'boolean', 'undefined']).toContain(typeof value);
  }
}

/** Runs `read`; gives what it returned, or nothing when it failed with one of `allowed`. */
function readWithin<T>(read: () => T, allowed: readonly (new (...args: never[]) => Error)[]) {
  // The readers return objects, so undefined can only mean that the input was refused.
  try {
    return read();
  } catch (error) {
    if (allowed.some((kind) => error instanceof kind)) return undefined;
    // An error of another kind, such as a TypeError from reading a property of null, goes on to
    // fast-check, which fails the property and reports the input.
    throw error;
  }
}

describe('record readers under fuzzing', () => {
  it.each(readers)(
    '$reader: fromJson gives its record or MalformedJson',
    ({ read, type, valid }) => {
      // With no valid maps the loop below would pass without checking anything.
      expect(valid.length).toBeGreaterThan(0);
      // The valid maps read as they are: the fuzzing starts from real answers.
      for (const map of valid) expect(read(map)).toBeInstanceOf(type);
      fc.assert(
        fc.property(readerInput(keysOf(valid), valid), (input) => {
          const record = readWithin(() => read(input), [MalformedJson]);
          // A refusal is a correct outcome, so the run ends here as passed.
          if (record === undefined) return;
          expect(record).toBeInstanceOf(type);
          expectPlainFields(record);
        }),
        FUZZ,
      );
    },
  );

  it('DirectPinResponse.fromJson gives its reply, or SyntaxError or MalformedJson', () => {
    // Mixes the kinds of value the reader meets: a boolean, texts, digits with leading zeros and a
    // null.
    const reply = {
      type: 'TRANSACTION',
      result: true,
      message: 'Transação aprovada',
      nsu: '000123',
      receiptContent: null,
      authCode: 'A1B2',
    };
    // The input is text, not a parsed value, because this reader calls JSON.parse itself; that is
    // where the allowed SyntaxError comes from.
    fc.assert(
      fc.property(answerBody(reply), (text) => {
        const response = readWithin(
          () => DirectPinResponse.fromJson(text),
          [SyntaxError, MalformedJson],
        );
        if (response === undefined) return;
        // The reader compares with true, so a result of "true" or 1 is not refused but gives
        // false.
        expect(typeof response.result).toBe('boolean');
        expect(typeof response.message).toBe('string');
        expect(['string', 'undefined']).toContain(typeof response.nsu);
        // Also runs toString on replies without nsu, where it writes "null" in its place.
        expect(typeof response.toString()).toBe('string');
      }),
      FUZZ,
    );
  });
});
