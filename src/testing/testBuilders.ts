/*
 * Builds records with default values for tests, spreading the overrides last, so a passed field
 * replaces its default, even when passed as undefined. The defaults fit together: code 123 runs
 * through the products, the cart line and the consumed item, and the product's category is 10, the
 * id of the default category. The default nested records are built anew on each call, from the
 * menu through its step to the step's item. An override replaces a nested list whole; nothing is
 * merged into it.
 */
import { Cart } from '../models/cart.model';
import { Categories } from '../models/categories.model';
import { ItensData } from '../models/comandaItens.model';
import { Cardapio } from '../models/montageModels/cardapoio_model';
import { Etapa } from '../models/montageModels/etapas_model';
import { ItemEtapa } from '../models/montageModels/itemEtapa_model';
import { ObsCadastradas } from '../models/obsCadastradas.model';
import { DiaSemana, Produtcts } from '../models/products.model';
import { LocalProducts } from '../models/productsLocal.model';
import type { JsonMap, RecordFields } from '../models/json';

type Overrides<T> = Partial<RecordFields<T>>;

/** Small believable records for tests; pass only the fields a test is about. */
export function aProduct(overrides: Overrides<Produtcts> = {}): Produtcts {
  return new Produtcts({
    id: 1,
    codigo: 123,
    id_categoria: 10,
    statusCategoria: 1,
    descricao: 'Feijoada completa',
    descricao_reduzida: 'Feijoada',
    preco: '12.5',
    ...overrides,
  });
}

/**
 * With the default hours the day is covered from its first second to its last, so a test may vary
 * the weekday alone.
 */
export function aDay(
  dia_semana: number,
  hora_inicial = '00:00:00',
  hora_final = '23:59:59',
): DiaSemana {
  return new DiaSemana({ dia_semana, hora_inicial, hora_final });
}

export function aLocalProduct(overrides: Overrides<LocalProducts> = {}): LocalProducts {
  return new LocalProducts({
    cod_prod: '123',
    codigo_barras: '7891000100103',
    cod_depart: '1',
    cod_subdepart: '0',
    ...overrides,
  });
}

/**
 * The ids '1' and '0' equal the `cod_depart` and `cod_subdepart` of `aLocalProduct`; override them
 * on both sides to keep the two records in the same department.
 */
export function anObservation(overrides: Overrides<ObsCadastradas> = {}): ObsCadastradas {
  return new ObsCadastradas({
    OBSERVACAO: 'Sem cebola',
    ID_DEPARTAMENTO: '1',
    ID_SUB_DEPARTAMENTO: '0',
    ...overrides,
  });
}

export function aCategory(overrides: Overrides<Categories> = {}): Categories {
  return new Categories({ id: 10, descricao: 'Pratos', ...overrides });
}

export function anItemEtapa(overrides: Overrides<ItemEtapa> = {}): ItemEtapa {
  return new ItemEtapa({
    id_etapa: '1',
    id_etapa_item: '1',
    nome: 'Pão australiano',
    descricao: 'Pão australiano',
    ordem: '1',
    chk_default: 'F',
    chk_exclusivo: 'F',
    ...overrides,
  });
}

/**
 * With both `min_escolha` and `max_escolha` at '1' the step asks for exactly one choice, and the
 * default list offers one item with the same `id_etapa`. A test that changes `id_etapa` has to
 * pass matching `itens` as well.
 */
export function anEtapa(overrides: Overrides<Etapa> = {}): Etapa {
  return new Etapa({
    id_cardapio: '1',
    id_etapa: '1',
    nome: 'Pão',
    descricao: 'Escolha o pão',
    min_escolha: '1',
    max_escolha: '1',
    ordem: '1',
    itens: [anItemEtapa()],
    ...overrides,
  });
}

export function aCardapio(overrides: Overrides<Cardapio> = {}): Cardapio {
  return new Cardapio({
    id_cardapio: '1',
    nome: 'Monte seu lanche',
    descricao: 'Lanche montado',
    dia_semana: '0',
    hora_inicio: '00:00:00',
    hora_fim: '23:59:59',
    etapas: [anEtapa()],
    ...overrides,
  });
}

/**
 * The total is a fixed text, not worked out here: overriding `quantidade` with '2' still passes
 * '12.50' as `precoTotal`, so pass '25.00' along with it.
 */
export function aCartLine(overrides: Overrides<Cart> = {}): Cart {
  return new Cart({
    codProd: '123',
    descricao: 'Feijoada',
    obs: '',
    quantidade: '1',
    precoUnit: '12.5',
    precoTotal: '12.50',
    ...overrides,
  });
}

/** A catalogue product as the service sends it. */
export function aProductJson(overrides: JsonMap = {}): JsonMap {
  // Keys keep the service's spelling, which differs from the model's: `Status_categoria` here,
  // `statusCategoria` in `aProduct`.
  return {
    id: 1,
    codigo: 123,
    id_categoria: 10,
    Status_categoria: 1,
    descricao: 'Feijoada completa',
    descricao_reduzida: 'Feijoada',
    info_extra: 'Serve duas pessoas',
    img_url: 'http://127.0.0.1:7002/img/123.png',
    unidade: 'UN',
    preco: '12.5',
    preco_promocao: '11.0',
    disponibilidade: [],
    ...overrides,
  };
}

/** An item consumed on comanda 45, as the comanda items request keeps it. */
export function aConsumedItem(overrides: Overrides<ItensData> = {}): ItensData {
  // `OBS` holds the four-letter text 'null', not a null value.
  return new ItensData({
    AUTONUM: '1',
    NUM_COMANDA: '45',
    COD_PROD: '123',
    DESCRICAO: 'Feijoada',
    VLR_QTDE: '1',
    VLR_PRECO: '12.5',
    VLR_TOTAL: '12.50',
    ACRESCIMO: '0',
    OBS: 'null',
    ...overrides,
  });
}
