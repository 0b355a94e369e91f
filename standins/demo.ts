// The demo restaurant: the deployment facts the app's config.json needs, the catalogue, the
// printers, print lists, managers and the comandas open when the stand-ins start.

import { ean13, generateCatalogue, type Catalogue, type CloudProduct } from './catalogue.ts';
import { seededRng } from './rand.ts';

export const DEMO_SEED = 20250314;

export const demo = {
  storeName: 'Restaurante Tempero da Vila',
  /** Android ID of the demo tablet, registered at the configuration service. */
  androidId: '5f3c9a1e7b2d4086',
  clientCode: '1042',
  storeCnpj: '34512876000139',
  /** The application's code at the configuration service. */
  appCode: 'ZMA',
  serverUser: 'zelto',
  serverPassword: 'Vila#8075',
  catalogAccountEmail: 'cardapio@temperodavila.com.br',
  catalogAccountPassword: 'Tempero!2025',
  fiscalUser: 'fiscal',
  fiscalPassword: 'Fiscal#8075',
  fiscalOperatorPassword: '4321',
  tefToken: '1234',
  device: { model: 'SM-X115', osRelease: '14' },
  appBuildNumber: '15',
  /** Newest version at the service: 1.4.0 build 15, the version this repository builds. */
  newestVersion: '14015',
  /** Manager codes and passwords accepted by the login. */
  managers: [
    { codFunc: '1', senha: '1234', nome: 'Marcos Andrade' },
    { codFunc: '7', senha: '0707', nome: 'Luciana Prado' },
  ],
  /** The table of the fixed-comanda demo tablet; its comanda is open with items. */
  table: '12',
} as const;

export interface DeploymentUrls {
  configServiceUrl: string;
  catalogServiceUrl: string;
  downloadPageUrl?: string;
}

/** What `npm start` turns on beyond the browser tests' config.json. */
export interface DemoOptions {
  /** The simulated camera, offering the demo's cards and product codes. */
  simulatedCamera?: boolean;
  /** Seconds without a touch before the self-service home offers to start over. */
  idleResetSeconds?: number;
  /** Orders that cannot reach the comanda server are kept and sent once it answers. */
  orderOutbox?: boolean;
}

/** The config.json that makes the app talk to these stand-ins as the demo tablet. */
export function demoDeploymentConfig(
  urls: DeploymentUrls,
  options: DemoOptions = {},
): Record<string, unknown> {
  return {
    configServiceUrl: urls.configServiceUrl,
    catalogServiceUrl: urls.catalogServiceUrl,
    catalogAccountEmail: demo.catalogAccountEmail,
    catalogAccountPassword: demo.catalogAccountPassword,
    fiscalUser: demo.fiscalUser,
    fiscalPassword: demo.fiscalPassword,
    fiscalOperatorPassword: demo.fiscalOperatorPassword,
    tefToken: demo.tefToken,
    downloadPageUrl: urls.downloadPageUrl ?? `${urls.catalogServiceUrl}/download`,
    device: { ...demo.device, androidId: demo.androidId },
    appBuildNumber: demo.appBuildNumber,
    terminal: 'simulated',
    ...(options.simulatedCamera ? { camera: 'simulated', simulatedCodes: demoScanCodes() } : {}),
    ...(options.idleResetSeconds ? { idleResetSeconds: options.idleResetSeconds } : {}),
    ...(options.orderOutbox ? { orderOutbox: true } : {}),
  };
}

/** A code the simulated camera offers (the `simulatedCodes` of config.json). */
export interface DemoCode {
  label: string;
  format: 'qrCode' | 'code128' | 'ean13';
  text: string;
  inverted?: boolean;
}

/**
 * The demo's comanda cards and product codes, as the simulated camera offers them: cards in QR
 * and in bar code (one printed light on dark), a card without the "C" the app asks for by
 * default, a card of a comanda that is not open, two products and a code no product has.
 */
export function demoScanCodes(catalogue: Catalogue = demoCatalogue()): DemoCode[] {
  const alwaysOffered = (category: number) => {
    const menu = new Set(catalogue.menuProducts.map((row) => row.cod_prod));
    const product = catalogue.products.find(
      (p) =>
        p.id_categoria === category &&
        p.disponibilidade.length === 0 &&
        !menu.has(String(p.codigo)) &&
        catalogue.localProducts.some((local) => local.cod_prod === String(p.codigo)),
    );
    const local = catalogue.localProducts.find((l) => l.cod_prod === String(product?.codigo));
    if (!product || !local) throw new Error(`no product to scan in category ${category}`);
    return { label: `Produto: ${product.descricao_reduzida}`, text: local.codigo_barras };
  };
  const known = new Set(catalogue.localProducts.map((local) => local.codigo_barras));
  let unknown = 0;
  while (known.has(ean13(`789000000${String(unknown).padStart(3, '0')}`))) unknown += 1;
  return [
    { label: 'Comanda 45 (QR)', format: 'qrCode', text: 'C0045' },
    { label: 'Comanda 101 (barras)', format: 'code128', text: 'C0101' },
    { label: 'Comanda 102 (barras, invertida)', format: 'code128', text: 'C0102', inverted: true },
    { label: 'Comanda 45 sem o "C" (QR)', format: 'qrCode', text: '0045' },
    { label: 'Comanda 999, não aberta (QR)', format: 'qrCode', text: 'C0999' },
    { ...alwaysOffered(1), format: 'ean13' },
    { ...alwaysOffered(11), format: 'ean13' },
    {
      label: 'Código sem produto',
      format: 'ean13',
      text: ean13(`789000000${String(unknown).padStart(3, '0')}`),
    },
  ];
}

export interface Printer {
  COD_IMP: string;
  DESCRICAO: string;
  PORTA_IMPRESSAO: string;
}

export interface PrintList {
  COD_LISTA: string;
  DESCRICAO: string;
  CHK_ATIVO: string;
}

export const demoPrinters: readonly Printer[] = [
  { COD_IMP: '1', DESCRICAO: 'Caixa', PORTA_IMPRESSAO: 'LPT1' },
  { COD_IMP: '2', DESCRICAO: 'Cozinha', PORTA_IMPRESSAO: 'COM3' },
  { COD_IMP: '3', DESCRICAO: 'Bar', PORTA_IMPRESSAO: 'USB001' },
];

export const demoPrintLists: readonly PrintList[] = [
  { COD_LISTA: '1', DESCRICAO: 'Cozinha', CHK_ATIVO: 'T' },
  { COD_LISTA: '2', DESCRICAO: 'Bar', CHK_ATIVO: 'T' },
  { COD_LISTA: '3', DESCRICAO: 'Pizzaria', CHK_ATIVO: 'T' },
  { COD_LISTA: '4', DESCRICAO: 'Sobremesas', CHK_ATIVO: 'F' },
];

let cached: Catalogue | undefined;

/** The demo catalogue: twelve categories, three hundred products (plus the components). */
export function demoCatalogue(): Catalogue {
  cached ??= generateCatalogue({ products: 300, categories: 12, seed: DEMO_SEED });
  return cached;
}

/** An item consumed on an open comanda, before the server gives it AUTONUM and date. */
export interface DemoItem {
  codProd: string;
  descricao: string;
  preco: string;
  qtde: number;
  acrescimo: string;
  /** A value of any JSON type, or absent, as the server's OBS column may hold. */
  obs?: unknown;
  hora: string;
  codVend: string;
  /** Sent twice by the server, as its item join sometimes does. */
  duplicated?: boolean;
}

export interface DemoComanda {
  numero: string;
  mesa: string;
  hora: string;
  items: DemoItem[];
}

const OBS_CHOICES: readonly unknown[] = [
  '',
  null,
  undefined,
  'Sem cebola',
  'Sem cebola\r\nBem passado',
  'Pouco sal\nSem pimenta',
];

/** The comandas open when the server starts, built from the catalogue's orderable products. */
export function demoComandas(catalogue: Catalogue = demoCatalogue()): DemoComanda[] {
  const rng = seededRng(DEMO_SEED + 1);
  const local = new Set(catalogue.localProducts.map((l) => l.cod_prod));
  const orderable: CloudProduct[] = catalogue.products.filter(
    (p) => p.Status_categoria !== 0 && local.has(String(p.codigo)),
  );
  if (orderable.length === 0) return [];
  const layout: [string, string, number][] = [
    [demo.table, demo.table, 5],
    ['101', '3', 3],
    ['102', '4', 6],
    ['115', '8', 2],
    ['230', '', 4],
    ['7', '7', 1],
    ['300', '15', 0],
    // A self-service guest's card, whose comanda has no table.
    ['45', '', 3],
  ];
  return layout.map(([numero, mesa, count], c) => {
    let minute = 5 + c * 7;
    const hora = (m: number): string =>
      `${String(11 + Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}:${String(rng.int(0, 59)).padStart(2, '0')}`;
    const items: DemoItem[] = [];
    for (let i = 0; i < count; i++) {
      const product = rng.pick(orderable);
      minute += rng.int(1, 9);
      const item: DemoItem = {
        codProd: String(product.codigo),
        descricao: product.descricao,
        preco: product.preco,
        qtde: rng.int(1, 3),
        acrescimo: rng.pick(['0.00', '0.00', '', '1.50']),
        hora: hora(minute),
        codVend: rng.pick(['0', '3', '5']),
      };
      const obs = rng.pick(OBS_CHOICES);
      if (obs !== undefined) item.obs = obs;
      items.push(item);
    }
    // The table's comanda and one more carry a duplicate row of one item.
    if (c === 0 || c === 2) {
      const dup = items[1];
      if (dup) dup.duplicated = true;
    }
    return { numero, mesa, hora: hora(5 + c * 7), items };
  });
}
