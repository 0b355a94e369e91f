// The product pictures as the table's home shows them, for the picture and installed-app tests.
import type { Page } from '@playwright/test';
import { expect, type AppPage } from './fixtures.ts';
import type { StandinUrls } from '../src/testing/standinClient.ts';
import { demoCatalogue } from '../standins/demo.ts';

const catalogue = demoCatalogue();
const byName = new Map(catalogue.products.map((p) => [p.descricao_reduzida, p]));

/**
 * Where the app, against the stand-ins at `standins`, is told a product's picture is: the drinks'
 * on the photo host without CORS.
 */
export function pictureAddress(standins: StandinUrls, name: string): string {
  const product = byName.get(name);
  if (!product) throw new Error(`no demo product ${name}`);
  if (product.img_url === '') return '';
  const kind = catalogue.categoryKinds.get(product.id_categoria);
  const host = kind === 'bebida' || kind === 'drink' ? standins.pictures : standins.catalogue;
  return host + product.img_url;
}

/** The table's home of the demo tablet, from a fresh start to its product list. */
export async function openTableHome(app: AppPage): Promise<void> {
  await app.open({ settingsFile: JSON.stringify({ mesa: '12' }) });
  await app.page.getByRole('button', { name: 'INICIAR' }).click();
  await expect(products(app.page)).toBeVisible();
}

export function products(page: Page) {
  return page.getByRole('list', { name: 'Produtos' });
}

export async function showCategory(page: Page, name: string): Promise<void> {
  await page
    .getByRole('navigation', { name: 'Categorias' })
    .getByRole('button', { name, exact: true })
    .click();
}

/**
 * Waits until no tile on show is loading its picture; returns the addresses of the tiles on show
 * that have a picture, and of the pictures drawn.
 */
export async function picturesOnShow(
  page: Page,
  standins: StandinUrls,
): Promise<{ expected: string[]; drawn: string[] }> {
  const list = products(page);
  await expect(list.getByLabel('Carregando imagem')).toHaveCount(0, { timeout: 15_000 });
  const names = await list.getByRole('heading', { level: 3 }).allTextContents();
  const drawn = await list
    .locator('img')
    .evaluateAll((images) =>
      (images as HTMLImageElement[])
        .filter((image) => image.complete && image.naturalWidth > 0)
        .map((image) => image.src),
    );
  const expected = names
    .map((name) => pictureAddress(standins, name))
    .filter((address) => address !== '');
  return { expected: [...new Set(expected)].sort(), drawn: [...new Set(drawn)].sort() };
}
