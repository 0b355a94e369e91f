/*
 * Checks the texts of the printed slips and how they reach the terminal's print service. The first
 * groups call the pure line builders with a fixed date and number, so whole slips can be compared
 * literally, padding included. The last group runs P3pagSeguro against a fake channel that records
 * each call, with the date and the random draw pinned because the class takes both from the
 * environment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { aCartLine, aConsumedItem } from '../../../testing/testBuilders';
import { PlatformException } from '../../../platform/MethodChannel';
import { setPlatform } from '../../../platform/Platform';
import { FakePlatform } from '../../../platform/fake/fakePlatform';
import { Data } from '../../../utils/data';
import {
  CARD_CHANNEL,
  P3pagSeguro,
  canPrintConference,
  cartSlipLines,
  conferenceSlipLines,
  slipItemLine,
  slipNumber,
} from './p3PagSeguro';

/** One braille pattern blank, the filler's first part. */
const B = '\u2800';
/**
 * Months count from 0, so 2 is March. The slips print the hour on a 12-hour clock without seconds,
 * which turns 14:07:33 into 02:07.
 */
const AT = new Date(2025, 2, 5, 14, 7, 33);
/**
 * Written out again, like the separator below, because the module does not export its own texts. A
 * change of the printed layout must be made in both places.
 */
const COLUMNS = 'Produtos     Qtde   Unit   Total';
const SEPARATOR = '====================';

describe('slipItemLine', () => {
  // The description column is 14 characters wide, filled first with eight braille blanks and then
  // with spaces. X-BURGUER has 9 characters and takes 5 blanks; Suco has 4 and takes all 8 plus 2
  // spaces. A description of 14 or more runs straight into the quantity. For the code 1234567, the
  // zero-padded text is cut from position 7 to 12, leaving 34567. A comma or an exponent is not
  // point notation, so those rows give no line.
  it.each<
    [
      string | undefined,
      string | undefined,
      string | undefined,
      string | undefined,
      string | undefined,
    ]
  >([
    ['123', 'X-BURGUER', '2', '37.5', `00123-X-BURGUER${B.repeat(5)}2.00 UN 37.50`],
    ['7', 'X', '1', '8', `00007-X${B.repeat(8)}     1.00 UN 8.00`],
    ['12345', 'Suco', '3', '13.5', `12345-Suco${B.repeat(8)}  3.00 UN 13.50`],
    ['1234567', 'Suco', '1', '4.5', `34567-Suco${B.repeat(8)}  1.00 UN 4.50`],
    ['', 'Suco', '1', '4.5', `00000-Suco${B.repeat(8)}  1.00 UN 4.50`],
    ['9', 'PASTEL DE CARN', '1', '7', '00009-PASTEL DE CARN1.00 UN 7.00'],
    ['9', 'FEIJOADA COMPLETA', '1', '59.9', '00009-FEIJOADA COMPL1.00 UN 59.90'],
    ['9', 'Água de coco', '0.350', '3.456', `00009-Água de coco${B.repeat(2)}0.35 UN 3.46`],
    ['9', 'Suco', '2,5', '10.00', undefined],
    ['9', 'Suco', '2', '10,00', undefined],
    ['9', 'Suco', '1e2', '10.00', undefined],
    [undefined, 'Suco', '1', '4.5', undefined],
    ['9', undefined, '1', '4.5', undefined],
    ['9', 'Suco', undefined, '4.5', undefined],
    ['9', 'Suco', '1', undefined, undefined],
  ])('code %j, %j, quantity %j, total %j', (code, description, quantity, total, line) => {
    expect(slipItemLine(code, description, quantity, total)).toBe(line);
  });
});

describe('cartSlipLines', () => {
  it('prints the heading, one line per product, the separator, the total and the paper feed', () => {
    const lines = cartSlipLines(
      [
        aCartLine({ codProd: '123', descricao: 'X-BURGUER', quantidade: '2', precoTotal: '37.50' }),
        aCartLine({ codProd: '8', descricao: 'Refri', quantidade: '1,0', precoTotal: '6.00' }),
        aCartLine({ codProd: '45', descricao: 'Suco', quantidade: '1', precoTotal: 'abc' }),
        aCartLine({ codProd: '46', descricao: 'Pastel', quantidade: '3', precoTotal: '19.5' }),
      ],
      AT,
      4821,
    );
    // Refri has no line because its quantity 1,0 uses a comma, yet its 6.00 is in the total. Suco
    // has no line either, and its unreadable total counts as 0. The sum is 37.50 + 6.00 + 0 +
    // 19.50 = 63.00.
    expect(lines).toEqual([
      'PEDIDO: 4821 ',
      'Data: 05-03-2025 02:07',
      COLUMNS,
      `00123-X-BURGUER${B.repeat(5)}2.00 UN 37.50`,
      `00046-Pastel${B.repeat(8)}3.00 UN 19.50`,
      SEPARATOR,
      'TOTAL: R$63.00',
      '\n\n\n',
    ]);
  });

  it('an empty cart prints the heading, the separator and a total of 0.00', () => {
    expect(cartSlipLines([], AT, 0)).toEqual([
      'PEDIDO: 0 ',
      'Data: 05-03-2025 02:07',
      COLUMNS,
      SEPARATOR,
      'TOTAL: R$0.00',
      '\n\n\n',
    ]);
  });

  it('a line without a total prints nothing at all', () => {
    // A missing total empties the whole slip, unlike an unreadable one such as 'abc', which only
    // drops its own line.
    expect(cartSlipLines([aCartLine(), aCartLine({ precoTotal: undefined })], AT, 1)).toEqual([]);
  });

  // Midnight and noon are the edges of the 12-hour clock: 00:30 prints as 12:30 and 12:00 stays
  // 12:00, while 13:05 becomes 01:05.
  it.each([
    [new Date(2025, 2, 5, 0, 30), 'Data: 05-03-2025 12:30'],
    [new Date(2025, 2, 5, 13, 5), 'Data: 05-03-2025 01:05'],
    [new Date(2025, 11, 31, 12, 0), 'Data: 31-12-2025 12:00'],
    [new Date(2026, 0, 1, 9, 59, 59), 'Data: 01-01-2026 09:59'],
  ])('at %s the date line is %j', (now, dateLine) => {
    // The date is the second text of the slip, after the order number.
    expect(cartSlipLines([], now, 7)[1]).toBe(dateLine);
  });
});

describe('conferenceSlipLines', () => {
  it('marks the slip as not fiscal and adds the surcharges to the total', () => {
    const lines = conferenceSlipLines(
      [
        aConsumedItem({
          COD_PROD: '123',
          DESCRICAO: 'X-BURGUER',
          VLR_QTDE: '1',
          VLR_TOTAL: '10.00',
          ACRESCIMO: '1.00',
        }),
        aConsumedItem({
          COD_PROD: '8',
          DESCRICAO: 'Refri',
          VLR_QTDE: '1,5',
          VLR_TOTAL: '5.00',
          ACRESCIMO: '0',
        }),
        aConsumedItem({
          COD_PROD: '77',
          DESCRICAO: 'Suco',
          VLR_QTDE: '2.000',
          VLR_TOTAL: '25.9',
          ACRESCIMO: '',
        }),
      ],
      new Date(2025, 2, 5, 0, 30),
      99999,
    );
    // The subtotal is 10.00 + 5.00 + 25.90 = 40.90, and it includes Refri although its quantity
    // 1,5 keeps its line off the slip. The surcharges add 1.00 + 0 + 0, since an empty one counts
    // as 0, giving 41.90. Item lines end in a line break here, which those of the cart slip do
    // not.
    expect(lines).toEqual([
      'PEDIDO: 99999 ',
      'Data: 05-03-2025 12:30',
      'NÃO É DOCUMENTO FISCAL',
      COLUMNS,
      `00123-X-BURGUER${B.repeat(5)}1.00 UN 10.00\n`,
      `00077-Suco${B.repeat(8)}  2.00 UN 25.90\n`,
      SEPARATOR,
      'SUBTOTAL: R$40.90',
      'TOTAL: R$41.90',
      '\n\n\n',
    ]);
  });

  // Only a surcharge that is undefined empties the slip; an empty string, as in the test above, is
  // read as 0.
  it.each([
    ['no total', { VLR_TOTAL: undefined }],
    ['no surcharge', { ACRESCIMO: undefined }],
  ])('an item with %s prints nothing at all', (_case, missing) => {
    expect(conferenceSlipLines([aConsumedItem(), aConsumedItem(missing)], AT, 1)).toEqual([]);
  });

  it.each([
    [3, true],
    [0, false],
    [undefined, false],
  ])('with %j consumed items the slip is printable: %s', (count, printable) => {
    expect(canPrintConference(count)).toBe(printable);
  });
});

describe('slipNumber', () => {
  // The draw is multiplied by 100000 and rounded down. Math.random stays below 1, so 99999 is the
  // highest number a slip can get.
  it.each([
    [0, 0],
    [0.5, 50000],
    [0.999999999, 99999],
  ])('a random draw of %d gives %d', (draw, number) => {
    expect(slipNumber(() => draw)).toBe(number);
  });
});

describe('P3pagSeguro', () => {
  let calls: [string, Record<string, unknown>][];
  let answer: () => Promise<unknown>;

  beforeEach(() => {
    calls = [];
    answer = () => Promise.resolve(null);
    // Records the call before asking `answer`, so a call counts as sent whether its answer
    // arrives, fails or never comes.
    const printer = (method: string, args: Record<string, unknown>) => {
      calls.push([method, args]);
      return answer();
    };
    setPlatform(new FakePlatform({ channels: { [CARD_CHANNEL]: printer } }));
    // Only Date is faked, because settle() needs a real setImmediate to let the pending calls run.
    vi.useFakeTimers({ toFake: ['Date'] });
    // A draw of 0.5 makes each slip number 50000.
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  /** Lets the channel's pending calls run. */
  const settle = () => new Promise((resolve) => setImmediate(resolve));

  it('impCart hands the cart slip to the print service line by line, in order', async () => {
    vi.setSystemTime(new Date(2025, 2, 5, 13, 5));
    Data.cart = [
      aCartLine({ codProd: '123', descricao: 'X-BURGUER', quantidade: '2', precoTotal: '37.50' }),
    ];
    new P3pagSeguro().impCart();
    // impCart returns nothing to wait for, so the test gives the channel a turn of the event loop
    // before it looks at the calls.
    await settle();
    expect(calls).toEqual(
      [
        'PEDIDO: 50000 ',
        'Data: 05-03-2025 01:05',
        COLUMNS,
        `00123-X-BURGUER${B.repeat(5)}2.00 UN 37.50`,
        SEPARATOR,
        'TOTAL: R$37.50',
        '\n\n\n',
      ].map((text) => ['imp', { args: { text } }]),
    );
  });

  it('impConf sends every line without waiting for answers, and a failing service stays silent', async () => {
    vi.setSystemTime(AT);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // An answer that never comes: if the printer waited for each one, only the first text would be
    // sent.
    answer = () => new Promise(() => undefined);
    Data.consumedItens = [aConsumedItem({ VLR_TOTAL: '12.50', ACRESCIMO: '0.50' })];
    const printer = new P3pagSeguro();
    printer.impConf();
    await settle();
    expect(calls.map(([, args]) => args)).toEqual(
      conferenceSlipLines(Data.consumedItens, AT, 50000).map((text) => ({ args: { text } })),
    );
    // Two heading lines, the not-fiscal notice, the column headings, one item, the separator, the
    // subtotal, the total and the paper feed make nine.
    expect(calls).toHaveLength(9);

    calls = [];
    // Now each call is rejected. The texts are still all sent, because the loop does not look at
    // the answers, and each rejection is caught and logged in imp.
    answer = () => Promise.reject(new PlatformException('PRINT', 'sem papel'));
    printer.impConf();
    await settle();
    expect(calls).toHaveLength(9);
    expect(log).toHaveBeenCalledWith('imp: PlatformException: sem papel');
  });
});
