/*
 * Pins the record classes by example: the defaults fromJson fills in, the values it refuses with
 * MalformedJson, and the keys toJson writes. A test passes a literal map, or one from the shared
 * builders, through a reader and then compares the record's fields or what it writes. Where key
 * order counts, the comparison is made on the JSON string or the key list, because toEqual on
 * objects ignores order. The tests share only constants that none of them changes, so they can run
 * in any order.
 */
import { describe, expect, it } from 'vitest';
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
import { ComandasAbertas } from './comandasAbertas.model';
import { ItensData } from './comandaItens.model';
import { Cart } from './cart.model';
import { ProdsCart } from './prodsCart.model';
import { Payment } from './payment.model';
import { aCartLine, aProductJson } from '../testing/testBuilders';

/**
 * Gives the keys in the order they were written, so comparing the list checks order as well as
 * presence.
 */
const keysOf = (json: Record<string, unknown>) => Object.keys(json);

describe('Produtcts', () => {
  it('reads an empty map with the defaults', () => {
    // Numbers without a default stay undefined, so a missing codigo differs from a codigo of 0,
    // while the price falls back to the text "0".
    const product = Produtcts.fromJson({});
    expect(product).toMatchObject({
      id: undefined,
      codigo: undefined,
      statusCategoria: undefined,
      descricao: '',
      descricao_reduzida: '',
      preco: '0',
      preco_promocao: undefined,
      hasMontage: false,
      idCardapio: '',
      disponibilidade: [],
    });
  });

  it('reads Status_categoria and writes statusCategoria, every field in order', () => {
    const json = aProductJson({
      hasMontage: true,
      idCardapio: '4',
      disponibilidade: [{ dia_semana: 7, hora_inicial: '18:00:00', hora_final: '23:00:00' }],
    });
    // Compared as a string, so a moved, renamed or added key fails. The promotional price keeps
    // its ".0" because prices stay text and never pass through a number.
    expect(JSON.stringify(Produtcts.fromJson(json).toJson())).toBe(
      '{"id":1,"codigo":123,"id_categoria":10,"statusCategoria":1,"descricao":"Feijoada completa",' +
        '"descricao_reduzida":"Feijoada","info_extra":"Serve duas pessoas",' +
        '"img_url":"http://127.0.0.1:7002/img/123.png","unidade":"UN","preco":"12.5",' +
        '"preco_promocao":"11.0","hasMontage":true,"idCardapio":"4",' +
        '"disponibilidade":[{"dia_semana":7,"hora_inicial":"18:00:00","hora_final":"23:00:00"}]}',
    );
  });

  it('reads null disponibilidade as always offered and days with their defaults', () => {
    // A null list is accepted and becomes empty, which means offered every day; a list of the
    // wrong type is refused in the table below.
    expect(Produtcts.fromJson(aProductJson({ disponibilidade: null })).disponibilidade).toEqual([]);
    // Day 0 lies outside 1 to 7, so an entry read from an empty map names no weekday.
    expect(DiaSemana.fromJson({})).toEqual(
      new DiaSemana({ dia_semana: 0, hora_inicial: '', hora_final: '' }),
    );
  });

  // Nothing is converted: the text "123" is no codigo, 12.5 is no integer, and a price sent as a
  // number is refused. The last two rows show that one bad weekday entry refuses the whole
  // product.
  it.each([
    ['codigo', '123'],
    ['codigo', 12.5],
    ['Status_categoria', true],
    ['preco', 12.5],
    ['descricao_reduzida', 7],
    ['hasMontage', 'true'],
    ['disponibilidade', {}],
    ['disponibilidade', [[]]],
    ['disponibilidade', [{ dia_semana: '7' }]],
  ])('refuses %s = %j', (key, value) => {
    // The override replaces a single key of an otherwise good product, so only that key can cause
    // the refusal.
    expect(() => Produtcts.fromJson(aProductJson({ [key]: value }))).toThrow(MalformedJson);
  });

  it('refuses anything but an object', () => {
    // Null and arrays also have typeof "object", so a reader testing typeof alone would let them
    // in.
    for (const json of [null, [], 'x', 1])
      expect(() => Produtcts.fromJson(json)).toThrow(MalformedJson);
  });
});

describe('records of the local server', () => {
  it('keeps only the local product fields, sub-department "0" by default', () => {
    const local = LocalProducts.fromJson({
      cod_prod: '123',
      descricao: 'X',
      codigo_barras: '789',
      cod_depart: '2',
    });
    // toEqual fails on an extra key with a value, so this also proves that descricao was dropped
    // after being read.
    expect({ ...local }).toEqual({
      cod_prod: '123',
      codigo_barras: '789',
      cod_depart: '2',
      cod_subdepart: '0',
    });
  });

  // Each map holds one value of the wrong type, and the other keys are absent, which the readers
  // accept. The deeply nested OBS is valid JSON, but writing it back as text can exhaust the
  // stack; that too must come out as MalformedJson. The cast gives readers with different return
  // types one common row type.
  it.each([
    [LocalProducts.fromJson, { descricao: 5 }],
    [LocalProducts.fromJson, { cod_prod: 123 }],
    [ObsCadastradas.fromJson, { COD_OBS: 1 }],
    [ObsCadastradas.fromJson, { CHK_ATIVO: true }],
    [ListaImpressao.fromJson, { CHK_ATIVO: 1 }],
    [ComandasAbertas.fromJson, { Total: 12.5 }],
    [ComandasAbertas.fromJson, { DOCUEMTNO: 1 }],
    [ItensData.fromJson, { DATA: 20250607 }],
    [ItensData.fromJson, { VLR_TOTAL: 10 }],
    // Too deep to write as one line of text.
    [ItensData.fromJson, { OBS: JSON.parse('['.repeat(20_000) + ']'.repeat(20_000)) as unknown }],
    [Impressoras.fromJson, { COD_IMP: 1 }],
  ] as [(json: unknown) => unknown, Record<string, unknown>][])(
    'checks the type of fields read but not kept (%#)',
    (read, json) => {
      expect(() => read(json)).toThrow(MalformedJson);
    },
  );

  it('writes printers under their own keys', () => {
    const printer = Impressoras.fromJson({
      COD_IMP: '2',
      DESCRICAO: 'Cozinha',
      PORTA_IMPRESSAO: 'COM1',
    });
    // Printers are read under upper-case keys and written under different ones, so neither set can
    // be derived from the other.
    expect(JSON.stringify(printer.toJson())).toBe(
      '{"impId":"2","descricao":"Cozinha","portaImpressao":"COM1"}',
    );
  });

  it('keeps comanda number and item count of an open comanda', () => {
    // DOCUEMTNO is spelled as the reader looks it up; the table above expects a refusal under that
    // same key. DATA shows that a null passes the type check.
    const open = ComandasAbertas.fromJson({
      DOCUEMTNO: '55',
      NUM_COMANDA: '12',
      DATA: null,
      HORA: '12:00:00',
      QtdeItens: '3',
      Total: '45.00',
    });
    // The other four keys are read only for their type and leave no field on the record.
    expect({ ...open }).toEqual({ NUM_COMANDA: '12', QtdeItens: '3' });
  });

  // An absent or null OBS becomes the text "null", not an empty one. A line break, whether "\n" or
  // "\r\n", becomes a comma and a blank, and a value that is not text is written as JSON.
  it.each([
    [undefined, 'null'],
    [null, 'null'],
    ['Sem gelo', 'Sem gelo'],
    ['Sem gelo\nCom limão\r\nGelado', 'Sem gelo, Com limão, Gelado'],
    [3, '3'],
    [['a'], '["a"]'],
  ])('turns OBS %j into one line of text', (obs, text) => {
    // JSON cannot hold undefined, so that row leaves the key out altogether.
    const json = obs === undefined ? { AUTONUM: '1' } : { AUTONUM: '1', OBS: obs };
    expect(ItensData.fromJson(json).OBS).toBe(text);
  });
});

describe('composed-item menus', () => {
  // Spelled as the reader expects it, with cod_prod, descricao_prod and vlr_preco_prod in snake
  // case and no selected key. Tests spread it and do not change it.
  const item = {
    id_etapa: '1',
    id_etapa_item: '2',
    nome: 'Bacon',
    descricao: 'Bacon',
    ordem: '1',
    chk_default: 'F',
    chk_exclusivo: 'F',
    cod_prod: '77',
    descricao_prod: 'Bacon extra',
    vlr_preco_prod: '3.5',
  };

  it('writes the item product fields in camelCase and starts unselected', () => {
    expect(JSON.stringify(ItemEtapa.fromJson(item).toJson())).toBe(
      '{"id_etapa":"1","id_etapa_item":"2","nome":"Bacon","descricao":"Bacon","ordem":"1",' +
        '"chk_default":"F","chk_exclusivo":"F","codProd":"77","descricaoProd":"Bacon extra",' +
        '"vlrPrecoProd":"3.5","selected":false}',
    );
    // A missing price is "" rather than undefined, so the field always holds text.
    expect(ItemEtapa.fromJson({}).vlrPrecoProd).toBe('');
  });

  it('keeps absent step and item lists absent, also when written', () => {
    const menu = Cardapio.fromJson({ id_cardapio: '3', nome: 'Lanche' });
    expect(menu.etapas).toBeUndefined();
    // Only the list key disappears. The description, day and hours were not given either, yet
    // their keys are still written.
    expect(keysOf(menu.toJson())).toEqual([
      'id_cardapio',
      'nome',
      'descricao',
      'dia_semana',
      'hora_inicio',
      'hora_fim',
    ]);
    const step = Etapa.fromJson({ id_etapa: '1' });
    expect(step.itens).toBeUndefined();
    expect(keysOf(step.toJson())).not.toContain('itens');
  });

  it('reads a whole menu in the order received and writes it back the same', () => {
    // The step with ordem "2" comes first, so sorting by ordem would show. Its empty item list
    // must stay an empty list, unlike the absent one in the test above.
    const json = {
      id_cardapio: '3',
      nome: 'Lanche',
      descricao: 'Monte',
      dia_semana: '1',
      hora_inicio: '00:00',
      hora_fim: '23:59',
      etapas: [
        {
          id_cardapio: '3',
          id_etapa: '2',
          nome: 'b',
          descricao: 'B',
          min_escolha: '0',
          max_escolha: '3',
          ordem: '2',
          itens: [],
        },
        {
          id_cardapio: '3',
          id_etapa: '1',
          nome: 'a',
          descricao: 'A',
          min_escolha: '1',
          max_escolha: '1',
          ordem: '1',
          itens: [{ ...item, selected: false }],
        },
      ],
    };
    const menu = Cardapio.fromJson(json);
    expect(menu.etapas?.map((e) => e.id_etapa)).toEqual(['2', '1']);
    // Takes out the three keys that change name on writing; the rest of the item is expected back
    // under the same keys.
    const { cod_prod, descricao_prod, vlr_preco_prod, ...sameKeys } = item;
    expect(menu.toJson()).toEqual({
      ...json,
      etapas: [
        json.etapas[0],
        {
          ...json.etapas[1],
          itens: [
            {
              ...sameKeys,
              codProd: cod_prod,
              descricaoProd: descricao_prod,
              vlrPrecoProd: vlr_preco_prod,
              selected: false,
            },
          ],
        },
      ],
    });
  });

  // The wrong value sits in the menu itself, then in a step, then in an item: a fault at the
  // deepest level still refuses the whole menu.
  it.each([
    [{ etapas: {} }],
    [{ id_cardapio: 3 }],
    [{ etapas: [{ min_escolha: 1 }] }],
    [{ etapas: [{ itens: [{ vlr_preco_prod: 3.5 }] }] }],
  ])('refuses the menu %j', (json) => {
    expect(() => Cardapio.fromJson(json)).toThrow(MalformedJson);
  });

  it('writes product-menu rows under the keys read', () => {
    const row = {
      id_cardapio: '4',
      nome_cardapio: 'Lanche',
      descricao_cardapio: 'Monte',
      hora_inicio: '00:00',
      hora_fim: '23:59',
      cod_prod: '25',
      descricao: 'X-Burger',
      vlr_preco: '20.0',
    };
    // The row serves as input and expected output, so its keys must stay in the order toJson
    // writes them.
    expect(JSON.stringify(CardapioProduto.fromJson(row).toJson())).toBe(JSON.stringify(row));
  });
});

describe('categories, cart and payment records', () => {
  it('reads and writes a category', () => {
    expect(JSON.stringify(Categories.fromJson({ id: 3, descricao: 'Bebidas' }).toJson())).toBe(
      '{"id":3,"descricao":"Bebidas"}',
    );
    expect(() => Categories.fromJson({ id: '3' })).toThrow(MalformedJson);
  });

  it('reads numComanda of a cart line but never writes it', () => {
    // The number is added by hand because toJson leaves it out, as the key list below confirms.
    const line = Cart.fromJson({ numComanda: '9', ...aCartLine().toJson() });
    expect(line.numComanda).toBe('9');
    expect(keysOf(line.toJson())).toEqual([
      'codProd',
      'descricao',
      'obs',
      'quantidade',
      'precoUnit',
      'precoTotal',
    ]);
  });

  it('copies a cart line to the payment side with the fixed values in their order', () => {
    // The total is copied as text, not worked out from 2 times 12.5. This line has no comanda
    // number, so CMD_NUM comes out as "0".
    const copy = ProdsCart.fromCart(aCartLine({ quantidade: '2', precoTotal: '25.00' }));
    expect(JSON.stringify(copy.toJson())).toBe(
      '{"COD_PROD":"123","DESCRICAO":"Feijoada","FLG_UNIDADE_VENDA":"UN","VLR_PRECO":"12.5",' +
        '"VLR_QTDE":"2","VLR_TOTAL":"25.00","VLR_ACRESCIMO":"0","VLR_DESCONTO":"0","CMD_NUM":"0",' +
        '"DOCUMENTO":"","BARRAS":"","COD_VEND":"0"}',
    );
    expect(ProdsCart.fromCart(aCartLine({ numComanda: '15' })).CMD_NUM).toBe('15');
  });

  it.each(['codProd', 'descricao', 'precoUnit', 'quantidade', 'precoTotal'] as const)(
    'refuses to copy a cart line without %s',
    (field) => {
      // No error class is named because fromCart throws a plain Error: it copies a record and
      // reads no JSON.
      expect(() => ProdsCart.fromCart(aCartLine({ [field]: undefined }))).toThrow();
    },
  );

  it('writes the fixed values whatever a read payment-side line held', () => {
    const read = ProdsCart.fromJson({ COD_PROD: '1', VLR_DESCONTO: '2', BARRAS: '789' });
    // The reader keeps the discount it was given; only writing replaces it with the fixed "0".
    expect(read.VLR_DESCONTO).toBe('2');
    expect(read.toJson()).toMatchObject({ VLR_DESCONTO: '0', BARRAS: '' });
  });

  it('writes a payment as the fiscal order expects it', () => {
    expect(JSON.stringify(new Payment({ id_forma: 3, valor_forma: 12.5 }).toJson())).toBe(
      '{"id_forma":3,"valor_forma":12.5}',
    );
    // The form's id must be an integer, while the amount may have a fraction, as 12.5 does above.
    expect(() => Payment.fromJson({ id_forma: 3.5 })).toThrow(MalformedJson);
  });
});
