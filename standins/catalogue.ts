// Catalogue builder: categories, cloud products with weekday windows, the local server's product
// records and observations, and the composed-item menus, all from one seed. The demo restaurant
// is one call of `generateCatalogue`; benchmarks ask for thousands of products.

import { seededRng, type Rng } from './rand.ts';

/**
 * Ids run from 1 and skip the components' category, so a listed category never has id 90.
 */
export interface CloudCategory {
  id: number;
  descricao: string;
}

/**
 * One offer period on one weekday, where 1 is Sunday. A product may have several for the same day,
 * as the dishes of the day do for lunch and dinner.
 */
export interface WeekdayWindow {
  dia_semana: number;
  hora_inicial: string;
  hora_final: string;
}

/**
 * `complemento` has no entry in `KINDS`; it is set only for the components' category in
 * `categoryKinds`.
 */
export type Kind =
  | 'entrada'
  | 'salada'
  | 'prato'
  | 'grelhado'
  | 'massa'
  | 'peixe'
  | 'lanche'
  | 'pizza'
  | 'porcao'
  | 'sobremesa'
  | 'bebida'
  | 'drink'
  | 'complemento';

/** A product as the cloud catalogue sends it; img_url is a path the service makes absolute. */
export interface CloudProduct {
  id: number;
  /**
   * A number here but a string in `LocalProduct`, `MenuItem` and `MenuProductRow`, so joins
   * between them go through `String(codigo)`.
   */
  codigo: number;
  id_categoria: number;
  /**
   * 0 marks the components' category and 1 a normal one. About one normal product in twenty lacks
   * the field, and a missing value must not be read as 0.
   */
  Status_categoria?: number;
  descricao: string;
  descricao_reduzida: string;
  info_extra: string;
  img_url: string;
  unidade: string;
  preco: string;
  /**
   * "0.00" stands for no promotion; the field is never left empty.
   */
  preco_promocao: string;
  /**
   * An empty list means the product is offered at any time, not that it is never offered.
   */
  disponibilidade: WeekdayWindow[];
}

export interface LocalProduct {
  /**
   * Normally the cloud code as text, but one record may carry a leading zero and then no longer
   * matches its cloud product.
   */
  cod_prod: string;
  descricao: string;
  codigo_barras: string;
  cod_depart: string;
  /**
   * Either missing or "0" for kinds without a sub-department, so readers have to cope with both
   * forms.
   */
  cod_subdepart?: string;
}

/**
 * The nullable fields are deliberate input variety: one entry has no department at all, and
 * another has a null `CHK_ATIVO`.
 */
export interface Observation {
  COD_OBS: string;
  OBSERVACAO: string;
  ID_DEPARTAMENTO: string | null;
  ID_SUB_DEPARTAMENTO: string | null;
  CHK_ATIVO: string | null;
}

/**
 * Flags are the texts "T" and "F", and numbers travel as text too. `vlr_preco_prod` is empty when
 * the item adds nothing to the price.
 */
export interface MenuItem {
  id_etapa: string;
  id_etapa_item: string;
  nome: string;
  descricao: string;
  ordem: string;
  chk_default: string;
  chk_exclusivo: string;
  cod_prod: string;
  descricao_prod: string;
  vlr_preco_prod: string;
}

export interface MenuStep {
  id_cardapio: string;
  id_etapa: string;
  nome: string;
  descricao: string;
  min_escolha: string;
  max_escolha: string;
  ordem: string;
  /**
   * Absent, not an empty array, for a step that is sent without its list.
   */
  itens?: MenuItem[];
}

export interface Menu {
  id_cardapio: string;
  nome: string;
  descricao: string;
  dia_semana: string;
  hora_inicio: string;
  hora_fim: string;
  etapas?: MenuStep[];
}

/**
 * Ties one product to one menu. The same `cod_prod` can occur under two menus and the first row
 * counts, so the order of these rows carries meaning.
 */
export interface MenuProductRow {
  id_cardapio: string;
  nome_cardapio: string;
  descricao_cardapio: string;
  hora_inicio: string;
  hora_fim: string;
  cod_prod: string;
  descricao: string;
  vlr_preco: string;
}

export interface Catalogue {
  /** Active categories, as the catalogue service lists them. */
  categories: CloudCategory[];
  /** Every category, with its kind, including the inactive one of the components. */
  categoryKinds: Map<number, Kind>;
  products: CloudProduct[];
  localProducts: LocalProduct[];
  observations: Observation[];
  menuProducts: MenuProductRow[];
  menus: Menu[];
}

/**
 * Equal options give an equal catalogue. `products` counts the menu products only; the components
 * come on top of it.
 */
export interface CatalogueOptions {
  products: number;
  categories: number;
  seed: number;
}

/**
 * The recipe for one kind of category. Names are made by joining a base with a variant, where an
 * empty variant gives the bare base. `price` holds the lower and upper bound of the whole part,
 * before the cents are added.
 */
interface KindInfo {
  kind: Kind;
  category: string;
  bases: readonly string[];
  variants: readonly string[];
  price: [number, number];
  extras: readonly string[];
  depart: string;
  subdepart?: string;
}

/**
 * The position in this list decides which category gets which kind: category 1 is "Entradas",
 * category 12 "Cervejas e Drinks", and category 13 starts again as "Entradas 2". Reordering the
 * entries, or changing the length of a list inside one, shifts the random draws and so changes the
 * catalogue made from every seed.
 */
const KINDS: readonly KindInfo[] = [
  {
    kind: 'entrada',
    category: 'Entradas',
    bases: [
      'Bolinho de Bacalhau',
      'Pastel de Carne',
      'Pastel de Queijo',
      'Coxinha de Frango',
      'Pão de Queijo',
      'Caldinho de Feijão',
      'Mandioca Frita',
      'Torresmo Pururuca',
      'Bruschetta de Tomate',
      'Casquinha de Siri',
      'Dadinho de Tapioca',
      'Quibe Frito',
      'Croquete de Carne',
      'Polenta Frita',
      'Carpaccio',
    ],
    variants: ['', 'Tradicional', 'da Casa', 'Especial', 'com Catupiry'],
    price: [14, 42],
    extras: ['Porção com 6 unidades.', 'Acompanha molho da casa.', 'Ideal para compartilhar.'],
    depart: '1',
    subdepart: '4',
  },
  {
    kind: 'salada',
    category: 'Saladas',
    bases: [
      'Salada Caesar',
      'Salada Caprese',
      'Salada Tropical',
      'Salada Verde',
      'Salada de Palmito',
      'Salada Grega',
      'Salpicão',
      'Salada de Grão-de-Bico',
      'Tabule',
      'Salada de Quinoa',
      'Mix de Folhas',
    ],
    variants: ['', 'com Frango', 'com Salmão', 'Individual', 'para Dois'],
    price: [18, 46],
    extras: ['Folhas frescas do dia.', 'Molho à parte.', 'Com croutons e parmesão.'],
    depart: '1',
  },
  {
    kind: 'prato',
    category: 'Pratos Executivos',
    bases: [
      'Bife Acebolado',
      'Frango Grelhado',
      'Filé de Tilápia',
      'Strogonoff de Frango',
      'Strogonoff de Carne',
      'Parmegiana de Frango',
      'Parmegiana de Carne',
      'Escondidinho de Carne-Seca',
      'Baião de Dois',
      'Galinhada',
      'Arroz Carreteiro',
      'Picadinho',
    ],
    variants: ['', 'Executivo', 'Completo', 'com Fritas', 'com Purê'],
    price: [29, 58],
    extras: ['Acompanha arroz, feijão e salada.', 'Serve uma pessoa.', 'Com farofa da casa.'],
    depart: '1',
    subdepart: '1',
  },
  {
    kind: 'grelhado',
    category: 'Grelhados',
    bases: [
      'Picanha na Brasa',
      'Fraldinha',
      'Maminha',
      'Costela no Bafo',
      'Cupim',
      'Alcatra',
      'Linguiça Toscana',
      'Coração de Frango',
      'Filé Mignon',
      'Contra-Filé',
      'Medalhão de Filé',
    ],
    variants: ['', '300 g', '500 g', 'para Dois', 'com Farofa', 'com Vinagrete'],
    price: [39, 129],
    extras: ['Acompanha farofa e vinagrete.', 'Grelhado na brasa.', 'Informe o ponto da carne.'],
    depart: '1',
    subdepart: '2',
  },
  {
    kind: 'massa',
    category: 'Massas',
    bases: ['Espaguete', 'Talharim', 'Penne', 'Fettuccine', 'Nhoque', 'Ravióli', 'Capeletti'],
    variants: [
      'à Bolonhesa',
      'ao Sugo',
      'ao Pesto',
      'Quatro Queijos',
      'à Carbonara',
      'ao Alho e Óleo',
      'com Camarão',
    ],
    price: [34, 72],
    extras: ['Massa fresca feita na casa.', 'Acompanha pão de alho.', 'Serve uma pessoa.'],
    depart: '1',
    subdepart: '3',
  },
  {
    kind: 'peixe',
    category: 'Frutos do Mar',
    bases: [
      'Moqueca de Peixe',
      'Moqueca de Camarão',
      'Bobó de Camarão',
      'Camarão na Moranga',
      'Salmão Grelhado',
      'Risoto de Camarão',
      'Lula à Dorê',
      'Peixe Frito',
      'Paella',
      'Caldeirada',
      'Camarão Empanado',
    ],
    variants: ['', 'Individual', 'para Dois', 'com Arroz', 'com Pirão'],
    price: [49, 159],
    extras: ['Acompanha arroz branco e pirão.', 'Peixe fresco do dia.', 'Serve duas pessoas.'],
    depart: '1',
    subdepart: '5',
  },
  {
    kind: 'lanche',
    category: 'Lanches',
    bases: [
      'X-Burguer',
      'X-Salada',
      'X-Bacon',
      'X-Egg',
      'X-Tudo',
      'Bauru',
      'Misto Quente',
      'Beirute',
      'Cachorro-Quente',
      'Sanduíche Natural',
      'Hambúrguer Artesanal',
      'Wrap de Frango',
    ],
    variants: ['', 'Duplo', 'Especial', 'no Prato', 'Kids'],
    price: [16, 44],
    extras: ['Pão brioche, alface e tomate.', 'Acompanha batata palha.', 'Carne de 150 g.'],
    depart: '1',
    subdepart: '4',
  },
  {
    kind: 'pizza',
    category: 'Pizzas',
    bases: [
      'Pizza Margherita',
      'Pizza Calabresa',
      'Pizza Portuguesa',
      'Pizza Quatro Queijos',
      'Pizza Frango com Catupiry',
      'Pizza Napolitana',
      'Pizza Muçarela',
      'Pizza Atum',
      'Pizza Palmito',
      'Pizza Baiana',
      'Pizza Lombo',
      'Pizza Chocolate',
      'Pizza Romeu e Julieta',
    ],
    variants: ['Broto', 'Média', 'Grande'],
    price: [32, 89],
    extras: ['Massa de fermentação natural.', 'Forno a lenha.', 'Borda tradicional.'],
    depart: '3',
  },
  {
    kind: 'porcao',
    category: 'Porções',
    bases: [
      'Batata Frita',
      'Batata com Cheddar e Bacon',
      'Isca de Peixe',
      'Isca de Frango',
      'Calabresa Acebolada',
      'Frango a Passarinho',
      'Anéis de Cebola',
      'Aipim Frito',
      'Camarão Alho e Óleo',
      'Tábua de Frios',
      'Provolone à Milanesa',
      'Bolinho de Arroz',
    ],
    variants: ['', 'Meia Porção', 'Porção Inteira', 'Grande'],
    price: [22, 89],
    extras: ['Serve até quatro pessoas.', 'Acompanha molho tártaro.', 'Crocante por fora.'],
    depart: '1',
    subdepart: '4',
  },
  {
    kind: 'sobremesa',
    category: 'Sobremesas',
    bases: [
      'Pudim de Leite',
      'Mousse de Maracujá',
      'Brigadeiro de Colher',
      'Petit Gâteau',
      'Açaí na Tigela',
      'Romeu e Julieta',
      'Quindim',
      'Torta de Limão',
      'Cocada Cremosa',
      'Pavê de Chocolate',
      'Banana Caramelada',
      'Cheesecake de Goiaba',
    ],
    variants: ['', 'Individual', 'com Sorvete', 'Fatia', 'Dupla'],
    price: [9, 32],
    extras: ['Feito na casa.', 'Servido gelado.', 'Com calda quente.'],
    depart: '4',
  },
  {
    kind: 'bebida',
    category: 'Bebidas',
    bases: [
      'Suco de Laranja',
      'Suco de Maracujá',
      'Suco de Abacaxi com Hortelã',
      'Suco de Caju',
      'Suco de Acerola',
      'Refrigerante de Cola',
      'Guaraná',
      'Água Mineral',
      'Água com Gás',
      'Água de Coco',
      'Chá Gelado',
      'Limonada Suíça',
    ],
    variants: ['', '300 ml', '500 ml', 'Lata 350 ml', 'Jarra 1 l', 'Zero'],
    price: [5, 24],
    extras: ['Bem gelado.', 'Natural, feito na hora.', 'Sem açúcar sob pedido.'],
    depart: '2',
    subdepart: '1',
  },
  {
    kind: 'drink',
    category: 'Cervejas e Drinks',
    bases: [
      'Caipirinha de Limão',
      'Caipirinha de Morango',
      'Caipiroska',
      'Batida de Coco',
      'Cerveja Pilsen',
      'Cerveja IPA',
      'Chope Claro',
      'Chope Escuro',
      'Gin Tônica',
      'Mojito',
      'Clericot',
      'Cerveja sem Álcool',
    ],
    variants: ['', 'Long Neck', '600 ml', 'Jarra', 'Dose Dupla', 'Caneca'],
    price: [9, 48],
    extras: ['Bebida alcoólica: venda proibida para menores de 18 anos.', 'Servido gelado.'],
    depart: '2',
    subdepart: '2',
  },
];

/** Category ids of the generated catalogue; the components' category is never listed. */
export const COMPONENTS_CATEGORY_ID = 90;

/**
 * `kind` is the key by which `buildMenus` collects the items of a step, and the order within a
 * kind is the order shown. In several steps the first one becomes the default, so putting a new
 * entry first moves the default choice. Components use no random draws, so editing this list
 * leaves the generated products as they are.
 */
const COMPONENTS: readonly { nome: string; preco: string; kind: string }[] = [
  { nome: 'Pão Brioche', preco: '0.00', kind: 'pao' },
  { nome: 'Pão Australiano', preco: '2.00', kind: 'pao' },
  { nome: 'Pão Francês', preco: '0.00', kind: 'pao' },
  { nome: 'Hambúrguer Bovino 150 g', preco: '0.00', kind: 'proteina' },
  { nome: 'Frango Empanado', preco: '0.00', kind: 'proteina' },
  { nome: 'Hambúrguer de Grão-de-Bico', preco: '1.50', kind: 'proteina' },
  { nome: 'Queijo Cheddar', preco: '3.50', kind: 'adicional' },
  { nome: 'Bacon Crocante', preco: '4.00', kind: 'adicional' },
  { nome: 'Ovo', preco: '2.50', kind: 'adicional' },
  { nome: 'Cebola Caramelizada', preco: '3.00', kind: 'adicional' },
  { nome: 'Maionese Verde', preco: '0.00', kind: 'molho' },
  { nome: 'Barbecue', preco: '0.00', kind: 'molho' },
  { nome: 'Mostarda e Mel', preco: '0.00', kind: 'molho' },
  { nome: 'Arroz Branco', preco: '0.00', kind: 'base' },
  { nome: 'Arroz Integral', preco: '0.00', kind: 'base' },
  { nome: 'Feijão Carioca', preco: '0.00', kind: 'feijao' },
  { nome: 'Feijão Preto', preco: '0.00', kind: 'feijao' },
  { nome: 'Bife Grelhado', preco: '0.00', kind: 'carne' },
  { nome: 'Frango à Milanesa', preco: '0.00', kind: 'carne' },
  { nome: 'Linguiça Calabresa', preco: '0.00', kind: 'carne' },
  { nome: 'Batata Frita', preco: '0.00', kind: 'acomp' },
  { nome: 'Farofa', preco: '0.00', kind: 'acomp' },
  { nome: 'Salada Verde', preco: '0.00', kind: 'acomp' },
  { nome: 'Ovo Frito', preco: '2.50', kind: 'acomp' },
  { nome: 'Granola', preco: '0.00', kind: 'cobertura' },
  { nome: 'Leite Condensado', preco: '2.00', kind: 'cobertura' },
  { nome: 'Banana', preco: '0.00', kind: 'cobertura' },
  { nome: 'Morango', preco: '3.00', kind: 'cobertura' },
  { nome: 'Paçoca', preco: '2.00', kind: 'cobertura' },
];

/** The seven classic dishes of the day, by weekday number (1 = Sunday). */
const DISHES_OF_THE_DAY: readonly { nome: string; dias: number[] }[] = [
  { nome: 'Lasanha à Bolonhesa', dias: [1] },
  { nome: 'Virado à Paulista', dias: [2] },
  { nome: 'Bife à Rolê', dias: [3] },
  { nome: 'Feijoada Completa', dias: [4, 7] },
  { nome: 'Macarronada com Frango', dias: [5] },
  { nome: 'Peixe à Delícia', dias: [6] },
];

/**
 * An entry's position gives its `COD_OBS`: "Sem cebola" is "1" and "Item antigo" is "30".
 * Inserting in the middle therefore renumbers all that follow. Sub-department "0" is used for
 * texts not bound to one sub-department.
 */
const OBSERVATIONS: readonly [string, string | null, string | null, string | null][] = [
  // text, department, sub-department, active flag
  ['Sem cebola', '1', '0', 'T'],
  ['Sem sal', '1', '0', 'T'],
  ['Pouco sal', '1', '0', 'T'],
  ['Para viagem', '1', '0', 'T'],
  ['Sem pimenta', '1', '0', null],
  ['Mal passado', '1', '2', 'T'],
  ['Ao ponto', '1', '2', 'T'],
  ['Bem passado', '1', '2', 'T'],
  ['Arroz à parte', '1', '1', 'T'],
  ['Sem feijão', '1', '1', 'T'],
  ['Molho à parte', '1', '3', 'T'],
  ['Massa al dente', '1', '3', 'T'],
  ['Sem tomate', '1', '4', 'T'],
  ['Sem maionese', '1', '4', 'T'],
  ['Pão bem tostado', '1', '4', 'F'],
  ['Sem coentro', '1', '5', 'T'],
  ['Sem gelo', '2', '0', 'T'],
  ['Com gelo e limão', '2', '0', 'T'],
  ['Sem açúcar', '2', '1', 'T'],
  ['Com adoçante', '2', '1', 'T'],
  ['Copo com sal na borda', '2', '2', 'T'],
  ['Bem gelada', '2', '2', 'T'],
  ['Borda recheada com catupiry', '3', '0', 'T'],
  ['Massa fina', '3', '0', 'T'],
  ['Cortar em 8 pedaços', '3', '0', 'T'],
  ['Sem azeitona', '3', '0', 'T'],
  ['Calda à parte', '4', '0', 'T'],
  ['Sem cobertura', '4', '0', 'T'],
  ['Cortesia da casa', null, null, 'T'],
  ['Item antigo', '1', '0', 'F'],
];

const money = (value: number): string => value.toFixed(2);

/** EAN-13 from twelve digits. */
export function ean13(twelve: string): string {
  // The digits are weighted 1, 3, 1, 3 and so on from the left. For product 101 the input is
  // "200000000101", which gives 2 + 3 + 3 = 8. The caller must pass exactly twelve digits, as
  // nothing here checks it.
  const sum = twelve
    .split('')
    .reduce((acc, digit, i) => acc + Number(digit) * (i % 2 === 0 ? 1 : 3), 0);
  // The sum 8 gives check digit 2, hence "2000000001012". The outer remainder turns 10 into 0 when
  // the sum is already a multiple of ten.
  return twelve + String((10 - (sum % 10)) % 10);
}

/**
 * Fisher-Yates shuffle on a copy, so the caller's array keeps its order. It makes one draw fewer
 * than there are items, which means a longer list moves every later draw.
 */
function shuffled<T>(rng: Rng, items: readonly T[]): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = rng.int(0, i);
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/**
 * The cents are drawn before the whole part. Swapping the two draws would change the prices and
 * all that is drawn after them. A whole part of 14 with 90 cents gives 14.9, which `money` later
 * writes as "14.90".
 */
function priceIn(rng: Rng, [min, max]: [number, number]): number {
  const cents = rng.pick([0, 50, 90]);
  return rng.int(min, max) + cents / 100;
}

const ALL_DAYS = [1, 2, 3, 4, 5, 6, 7];

/**
 * Gives each listed day the same hours. The texts are passed through unchecked, which is what lets
 * `applyOddities` create malformed windows with it.
 */
function windows(days: readonly number[], from: string, to: string): WeekdayWindow[] {
  return days.map((dia_semana) => ({ dia_semana, hora_inicial: from, hora_final: to }));
}

/**
 * One roll picks the schedule, and the thresholds are cumulative. Below 0.55 the product has no
 * windows, and up to 0.75 it is offered from morning to midnight on all days. The dishes of the
 * day skip this function and so use no roll.
 */
function availability(rng: Rng, kind: Kind): WeekdayWindow[] {
  const roll = rng.next();
  if (roll < 0.55) return [];
  if (roll < 0.75) return windows(ALL_DAYS, '06:00:00', '23:59:00');
  // Weekday lunch suits only these two kinds. For another kind, a roll of 0.80 fails this test and
  // falls through to the evening hours below, which therefore take the whole range from 0.75 to
  // 0.93.
  if (roll < 0.85 && (kind === 'prato' || kind === 'salada')) {
    return windows([2, 3, 4, 5, 6], '11:00:00', '15:30:00');
  }
  if (roll < 0.93) return windows(ALL_DAYS, '18:00:00', '23:30:00');
  return windows([1, 7], '10:00:00', '23:00:00');
}

/** Unique names for one category, as many as asked, from its bases and variants. */
function namesFor(rng: Rng, info: KindInfo, count: number): string[] {
  // All combinations are shuffled first and then taken in order, so no name repeats until the list
  // is used up.
  const combos = shuffled(
    rng,
    info.bases.flatMap((base) => info.variants.map((v) => (v ? `${base} ${v}` : base))),
  );
  const out: string[] = [];
  for (let i = 0; out.length < count; i++) {
    // Further passes over the list add a number to keep names unique. "Massas" has 7 × 7 = 49
    // combinations, so index 49 takes the first name again with " 2" and index 98 takes it with "
    // 3".
    const round = Math.floor(i / combos.length);
    const name = combos[i % combos.length];
    out.push(round === 0 ? name : `${name} ${round + 1}`);
  }
  return out;
}

function imagePath(codigo: number): string {
  return `/img/produto/${codigo}.svg`;
}

/**
 * Builds the categories, then their products with the matching local records, then the components,
 * then the menus, and last the odd cases. A single generator feeds all random choices, so the
 * sequence of draws is part of the result: adding, removing or moving one changes everything drawn
 * after it. At least one category is required because the product count is divided by that number;
 * zero products is a valid request.
 */
export function generateCatalogue({ products, categories, seed }: CatalogueOptions): Catalogue {
  if (!Number.isInteger(products) || products < 0) throw new Error('products must be >= 0');
  if (!Number.isInteger(categories) || categories < 1) throw new Error('categories must be >= 1');
  const rng = seededRng(seed);

  const categoryList: CloudCategory[] = [];
  const categoryKinds = new Map<number, Kind>();
  // Runs parallel to `categoryList`: the same index means the same category. `buildMenus` relies
  // on this to find a category by kind.
  const infos: KindInfo[] = [];
  for (let i = 0; i < categories; i++) {
    const info = KINDS[i % KINDS.length];
    const round = Math.floor(i / KINDS.length);
    // Steps over the reserved id: index 88 gives 89 and index 89 gives 91.
    const id = i + 1 < COMPONENTS_CATEGORY_ID ? i + 1 : i + 2;
    categoryList.push({
      id,
      descricao: round === 0 ? info.category : `${info.category} ${round + 1}`,
    });
    categoryKinds.set(id, info.kind);
    infos.push(info);
  }
  // Recorded in the map but not in `categoryList`, so the kind of a component can be looked up
  // while its category stays unlisted.
  categoryKinds.set(COMPONENTS_CATEGORY_ID, 'complemento');

  const cloud: CloudProduct[] = [];
  const local: LocalProduct[] = [];
  // Raised before use, so the first product has code 101. Codes have no gaps, and the components
  // continue where the products end.
  let codigo = 100;
  let id = 5000;

  // Products spread over the categories as evenly as the count allows.
  for (let c = 0; c < categories; c++) {
    const info = infos[c];
    const category = categoryList[c];
    // The first categories take the remainder. With 120 products in 7 categories, the first gets
    // 18 and the other six get 17; with 5 in 12, the last seven stay empty.
    const count = Math.floor(products / categories) + (c < products % categories ? 1 : 0);
    const names = namesFor(rng, info, count);
    // Only the first "Pratos Executivos" category gets the dishes of the day, since a repeat would
    // list them twice. They replace the leading names, so the product count stays the same, and a
    // category with fewer names takes only as many dishes as fit.
    if (info.kind === 'prato' && c < KINDS.length) {
      DISHES_OF_THE_DAY.forEach((dish, i) => {
        if (i < names.length) names[i] = dish.nome;
      });
    }
    names.forEach((nome, i) => {
      codigo += 1;
      // Ids grow by an uneven step, so they stay unique but cannot be derived from the code.
      id += rng.int(1, 3);
      const price = priceIn(rng, info.price);
      // A price of 50.50 gives 42.925, cut to 42, and so a promotion of "42.90".
      const promo = rng.chance(0.06) ? money(Math.floor(price * 0.85) + 0.9) : '0.00';
      // Repeats the condition used for the names above, so that name and hours belong to the same
      // dish. Past the end of the list the lookup gives undefined, and the ordinary availability
      // applies.
      const dish = info.kind === 'prato' && c < KINDS.length ? DISHES_OF_THE_DAY[i] : undefined;
      // The fields are evaluated from top to bottom and three of them draw random values, so even
      // reordering them changes the catalogue.
      const product: CloudProduct = {
        id,
        codigo,
        id_categoria: category.id,
        Status_categoria: 1,
        descricao: nome.toUpperCase(),
        descricao_reduzida: nome,
        info_extra: rng.pick(info.extras),
        img_url: rng.chance(0.03) ? '' : imagePath(codigo),
        unidade: info.kind === 'grelhado' && nome.endsWith(' g') ? 'KG' : 'UN',
        preco: money(price),
        preco_promocao: promo,
        disponibilidade: dish
          ? windows(dish.dias, '11:00:00', '15:00:00').concat(
              windows(dish.dias, '18:00:00', '22:00:00'),
            )
          : availability(rng, info.kind),
      };
      // Leaves the key out altogether. The product still counts as visible in `applyOddities`,
      // which excludes only the value 0.
      if (rng.chance(0.05)) delete product.Status_categoria;
      cloud.push(product);
      // A few products are unknown to the local server and cannot be ordered.
      if (i === 0 || !rng.chance(0.02)) {
        const localRecord: LocalProduct = {
          cod_prod: String(codigo),
          descricao: product.descricao,
          codigo_barras:
            info.depart === '2'
              ? ean13(`789${String(rng.int(100000000, 999999999))}`)
              : ean13(`2${String(codigo).padStart(11, '0')}`),
          cod_depart: info.depart,
        };
        // The draw happens only for kinds without a sub-department. About half of their records
        // get "0" and the rest have no such field.
        if (info.subdepart) localRecord.cod_subdepart = info.subdepart;
        else if (rng.chance(0.5)) localRecord.cod_subdepart = '0';
        local.push(localRecord);
      }
    });
  }

  // The composition components live in a category the service marks inactive (status 0), so
  // the app drops them from the menu while the menus still reference their codes.
  const components = COMPONENTS.map((component) => {
    // Continues the product codes, so with 300 products the first component is 401. The components
    // go to both the cloud and the local list, which lets the menu items refer to them in either.
    codigo += 1;
    id += 1;
    cloud.push({
      id,
      codigo,
      id_categoria: COMPONENTS_CATEGORY_ID,
      Status_categoria: 0,
      descricao: component.nome.toUpperCase(),
      descricao_reduzida: component.nome,
      info_extra: '',
      img_url: '',
      unidade: 'UN',
      preco: component.preco,
      preco_promocao: '0.00',
      disponibilidade: [],
    });
    local.push({
      cod_prod: String(codigo),
      descricao: component.nome.toUpperCase(),
      codigo_barras: ean13(`2${String(codigo).padStart(11, '0')}`),
      cod_depart: '1',
      cod_subdepart: '0',
    });
    // The code is turned into text here because `item` copies it unchanged into `cod_prod`.
    return { ...component, codigo: String(codigo) };
  });

  // The menus are built before the odd cases are applied. `buildMenus` picks products by their
  // empty window lists, and changing some of those lists first could alter which products are tied
  // to a menu.
  const { menus, menuProducts } = buildMenus(cloud, infos, categoryList, components);
  applyOddities(cloud, local);

  return {
    categories: categoryList,
    categoryKinds,
    products: cloud,
    localProducts: local,
    observations: OBSERVATIONS.map(([OBSERVACAO, dep, sub, active], i) => ({
      COD_OBS: String(i + 1),
      OBSERVACAO,
      ID_DEPARTAMENTO: dep,
      ID_SUB_DEPARTAMENTO: sub,
      CHK_ATIVO: active,
    })),
    menuProducts,
    menus,
  };
}

/** Edge cases the app must cope with, placed on fixed products when the catalogue has them. */
function applyOddities(cloud: CloudProduct[], local: LocalProduct[]): void {
  // Products come before components in `cloud`, so position i here is the product with code 101 +
  // i. A missing status passes the filter.
  const visible = cloud.filter((p) => p.Status_categoria !== 0);
  // Gives undefined past the end, which is why each case below tests for it: a catalogue of 5
  // products gets none of them.
  const at = (i: number): CloudProduct | undefined => visible[i];
  // Times that are not three numbers joined by ":" give no window at all.
  const malformedA = at(7);
  if (malformedA) malformedA.disponibilidade = windows(ALL_DAYS, '11:30', '22:00');
  const malformedB = at(19);
  if (malformedB) malformedB.disponibilidade = windows(ALL_DAYS, '18h00:00', '23:00:00');
  // Never inside its window: a product that is always "fora do horário".
  const closed = at(31);
  if (closed) closed.disponibilidade = windows(ALL_DAYS, '00:00:00', '00:00:00');
  // A local record whose code has a leading zero: found by bar code, never by its code.
  const zero = at(43);
  const zeroLocal = zero && local.find((l) => l.cod_prod === String(zero.codigo));
  // Position 43 has code 144, so the local code becomes "0144". The bar code was made earlier from
  // 144 and stays as it was. Nothing changes if the product got no local record.
  if (zeroLocal) zeroLocal.cod_prod = `0${zeroLocal.cod_prod}`;
}

/**
 * Builds one choice of a step. The item id is the step id plus a two-digit position, so item 1 of
 * step "33" is "3301". A component price of "0.00" is sent as an empty text, while "3.50" goes
 * through as it is.
 */
function item(
  step: string,
  n: number,
  component: { nome: string; preco: string; codigo: string },
  flags: { default?: boolean; exclusive?: boolean; descricao?: string } = {},
): MenuItem {
  return {
    id_etapa: step,
    id_etapa_item: `${step}${String(n).padStart(2, '0')}`,
    nome: component.nome,
    descricao: flags.descricao ?? component.nome,
    ordem: String(n),
    chk_default: flags.default ? 'T' : 'F',
    chk_exclusivo: flags.exclusive ? 'T' : 'F',
    cod_prod: component.codigo,
    descricao_prod: component.nome.toUpperCase(),
    vlr_preco_prod: component.preco === '0.00' ? '' : component.preco,
  };
}

/**
 * Takes the limits as numbers and sends them as text. `ordem` is the position given by the caller
 * and is not checked against the other steps.
 */
function step(
  menu: string,
  idEtapa: string,
  nome: string,
  descricao: string,
  min: number,
  max: number,
  ordem: number,
  itens: MenuItem[] | undefined,
): MenuStep {
  const out: MenuStep = {
    id_cardapio: menu,
    id_etapa: idEtapa,
    nome,
    descricao,
    min_escolha: String(min),
    max_escolha: String(max),
    ordem: String(ordem),
  };
  // Sets the key only when there is a list; an empty array still counts as one.
  if (itens) out.itens = itens;
  return out;
}

/**
 * Makes five menus, ties products to four of them, and then drops those that ended up without a
 * product. It draws nothing at random, so its result follows entirely from the lists passed in.
 * `infos` and `categories` must have the same order, since a category's kind is looked up by
 * index.
 */
function buildMenus(
  cloud: CloudProduct[],
  infos: KindInfo[],
  categories: CloudCategory[],
  components: { nome: string; preco: string; kind: string; codigo: string }[],
): { menus: Menu[]; menuProducts: MenuProductRow[] } {
  const of = (kind: string) => components.filter((c) => c.kind === kind);
  // The "nothing extra" choice borrows the code of the first extra, so it still names an existing
  // product, but at price "0.00". In its step it shares that code with the real item, and the two
  // differ by `id_etapa_item`.
  const withoutExtra = {
    nome: 'Sem adicionais',
    preco: '0.00',
    codigo: of('adicional')[0]?.codigo ?? '',
  };
  // The result has no `etapas`; a menu stays without steps unless they are assigned afterwards.
  const menuBase = (id: string, nome: string, descricao: string): Menu => ({
    id_cardapio: id,
    nome,
    descricao,
    dia_semana: '0',
    hora_inicio: '00:00:00',
    hora_fim: '23:59:59',
  });

  const lanche = menuBase(
    '3',
    'Monte seu Lanche',
    'Escolha o pão, a carne, os adicionais e o molho',
  );
  // The bread and meat steps require exactly one choice and start with a default. The extras start
  // empty, with the exclusive item in position 1, so the real extras are numbered from 2.
  lanche.etapas = [
    step(
      '3',
      '31',
      'Pão',
      'Escolha o pão',
      1,
      1,
      1,
      of('pao').map((c, i) => item('31', i + 1, c, { default: i === 0 })),
    ),
    step(
      '3',
      '32',
      'Carne',
      'Escolha a carne',
      1,
      1,
      2,
      of('proteina').map((c, i) => item('32', i + 1, c, { default: i === 0 })),
    ),
    step('3', '33', 'Adicionais', 'Adicionais (até 3)', 0, 3, 3, [
      item('33', 1, withoutExtra, { exclusive: true, descricao: 'Sem adicionais' }),
      ...of('adicional').map((c, i) => item('33', i + 2, c)),
    ]),
    step(
      '3',
      '34',
      'Molhos',
      'Escolha os molhos',
      0,
      2,
      4,
      of('molho').map((c, i) => item('34', i + 1, c)),
    ),
  ];

  const prato = menuBase('5', 'Prato Feito', 'Monte o seu prato feito');
  // Covers two variations: the meat step needs a choice but has no default, so it starts
  // unfulfilled, and the side dishes have their third item, "Salada Verde", as the default.
  prato.etapas = [
    step(
      '5',
      '51',
      'Arroz',
      'Escolha o arroz',
      1,
      1,
      1,
      of('base').map((c, i) => item('51', i + 1, c, { default: i === 0 })),
    ),
    step(
      '5',
      '52',
      'Feijão',
      'Escolha o feijão',
      1,
      1,
      2,
      of('feijao').map((c, i) => item('52', i + 1, c, { default: i === 0 })),
    ),
    step(
      '5',
      '53',
      'Carne',
      'Escolha a carne',
      1,
      1,
      3,
      of('carne').map((c, i) => item('53', i + 1, c)),
    ),
    step(
      '5',
      '54',
      'Acompanhamentos',
      'Acompanhamentos (até 2)',
      0,
      2,
      4,
      of('acomp').map((c, i) => item('54', i + 1, c, { default: i === 2 })),
    ),
  ];

  // Kept in the range of loaded menus but tied to no product, and sent without steps.
  const semEtapas = menuBase('6', 'Cardápio Sazonal', 'Em breve');

  const acai = menuBase('7', 'Açaí do Seu Jeito', 'Escolha as coberturas do seu açaí');
  // The toppings need at least one choice and allow four, with the first chosen by default, so the
  // minimum is met from the start.
  acai.etapas = [
    step(
      '7',
      '71',
      'Coberturas',
      'Coberturas (até 4)',
      1,
      4,
      1,
      of('cobertura').map((c, i) => item('71', i + 1, c, { default: i === 0 })),
    ),
    // A step that comes without its item list.
    step('7', '72', 'Observação', 'Observação do açaí', 0, 1, 2, undefined),
  ];

  // Takes the first pizza category only. With 7 categories there is none, so both flavour steps
  // get empty lists and the menu is dropped at the end for want of a product.
  const pizzaCategory = categories.find((_, i) => infos[i]?.kind === 'pizza');
  const pizzas = cloud.filter((p) => pizzaCategory && p.id_categoria === pizzaCategory.id);
  const meia = menuBase('9', 'Pizza Meio a Meio', 'Escolha os dois sabores');
  // Both steps offer the same first eight pizzas, so one flavour can be chosen for both halves.
  // The items are real products rather than components, and their own price is not added.
  meia.etapas = [
    step(
      '9',
      '91',
      'Primeiro sabor',
      'Escolha o primeiro sabor',
      1,
      1,
      1,
      pizzas.slice(0, 8).map((p, i) =>
        item('91', i + 1, {
          nome: p.descricao_reduzida,
          preco: '0.00',
          codigo: String(p.codigo),
        }),
      ),
    ),
    step(
      '9',
      '92',
      'Segundo sabor',
      'Escolha o segundo sabor',
      1,
      1,
      2,
      pizzas.slice(0, 8).map((p, i) =>
        item('92', i + 1, {
          nome: p.descricao_reduzida,
          preco: '0.00',
          codigo: String(p.codigo),
        }),
      ),
    ),
  ];

  const menus = [lanche, prato, semEtapas, acai, meia];
  const rows: MenuProductRow[] = [];
  // Adds up to `howMany` rows for the first category of a kind, and none when the kind is absent.
  // Products whose name starts with `prefix` come first, whatever their hours.
  const tie = (menu: Menu, kind: Kind, howMany: number, prefix?: string): void => {
    const category = categories.find((_, i) => infos[i]?.kind === kind);
    if (!category) return;
    const inCategory = cloud.filter((p) => p.id_categoria === category.id);
    const named = prefix ? inCategory.filter((p) => p.descricao_reduzida.startsWith(prefix)) : [];
    // Otherwise products offered at any time, so the demo always has composed items to open.
    const always = inCategory.filter((p) => p.disponibilidade.length === 0 && !named.includes(p));
    const candidates = [...named, ...always].slice(0, howMany);
    for (const p of candidates) {
      rows.push({
        id_cardapio: menu.id_cardapio,
        nome_cardapio: menu.nome,
        descricao_cardapio: menu.descricao,
        hora_inicio: menu.hora_inicio,
        hora_fim: menu.hora_fim,
        cod_prod: String(p.codigo),
        descricao: p.descricao,
        vlr_preco: p.preco,
      });
    }
  };
  // The lanche goes first so that `rows[0]` below is one of its products.
  tie(lanche, 'lanche', 4, 'X-');
  tie(prato, 'prato', 3);
  tie(acai, 'sobremesa', 2, 'Açaí');
  tie(meia, 'pizza', 2);
  // The first lanche also appears under the Prato Feito menu: the first row must win.
  const first = rows[0];
  // Appended at the end so that it comes after the original row. Only the menu's id and texts are
  // replaced, while the product, its price and the hours are copied.
  if (first)
    rows.push({
      ...first,
      id_cardapio: '5',
      nome_cardapio: prato.nome,
      descricao_cardapio: prato.descricao,
    });
  // Menu "6" is kept by name in the filter below because no row ever refers to it.
  const used = new Set(rows.map((r) => r.id_cardapio));
  return {
    menus: menus.filter((m) => used.has(m.id_cardapio) || m.id_cardapio === '6'),
    menuProducts: rows,
  };
}
