// Sizes the app must live with: very long server lists and overlong typed text.
import type { Page } from '@playwright/test';
import { expect, settingsFile, test } from '../fixtures.ts';
import { demoCatalogue } from '../../standins/demo.ts';

/**
 * The number of rows in both list tests, which also appears in their titles.
 */
const HUGE = 200_000;

/** A Wednesday evening: every demo product's window is open. */
const WEDNESDAY_EVENING = new Date(2025, 2, 5, 19, 0, 0);

// One wait below may take 60 seconds by itself, more than Playwright's default of 30 for a whole
// test.
test.describe.configure({ timeout: 120_000 });

/** Answers the request in the browser: the lists are larger than a stand-in switch may carry. */
async function answerInBrowser(page: Page, url: string, list: unknown[]): Promise<void> {
  // Serialised once, outside the handler, so a repeated request does not pay for it again.
  const body = JSON.stringify(list);
  await page.route(url, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json; charset=utf-8',
      headers: { 'Access-Control-Allow-Origin': '*' },
      body,
    }),
  );
}

test(`${HUGE.toLocaleString('en')} composed-menu rows load and the table's home opens`, async ({
  app,
  page,
  standins,
}) => {
  const rows = demoCatalogue().menuProducts;
  // The demo rows repeat in turn, each under an id of its own. With 3 rows, index 3 would take row
  // 0 again with id '4'; the ids run from '1' to '200000'.
  const many = Array.from({ length: HUGE }, (_, i) => ({
    ...rows[i % rows.length],
    id_cardapio: String(i + 1),
  }));
  // Routed before the app opens, so the first request for the list already gets the long one.
  await answerInBrowser(page, '**/func_retornacardapioproduto/T/2', many);
  await page.clock.setFixedTime(WEDNESDAY_EVENING);
  await app.open({ settingsFile: settingsFile({ mesa: '12' }) });
  await page.getByRole('button', { name: 'INICIAR' }).click();
  await expect(page.getByRole('list', { name: 'Produtos' })).toBeVisible({ timeout: 60_000 });
  // A single request spans the whole list, its last two parts matching the first and last ids.
  expect(await standins.paths('local', 'retornacardapiocompleto')).toEqual([
    `/datasnap/rest/tzeltocardapio/func_retornacardapiocompleto/T/1/${HUGE}`,
  ]);
});

test(`${HUGE.toLocaleString('en')} categories load and the table's home opens`, async ({
  app,
  page,
}) => {
  const many = Array.from({ length: HUGE }, (_, i) => ({
    id: i + 1,
    descricao: `Categoria ${i + 1}`,
  }));
  await answerInBrowser(page, '**/v1/categoria/list', many);
  await page.clock.setFixedTime(WEDNESDAY_EVENING);
  await app.open({ settingsFile: settingsFile({ mesa: '12' }) });
  await page.getByRole('button', { name: 'INICIAR' }).click();
  const categories = page.getByRole('navigation', { name: 'Categorias' });
  await expect(categories.getByRole('button', { name: 'Todos' })).toBeVisible({ timeout: 60_000 });
  // Without the exact match, 'Categoria 1' would also find 'Categoria 10' and thousands more.
  await expect(categories.getByRole('button', { name: 'Categoria 1', exact: true })).toBeVisible();
});

test('an extra observation holds at most 200 characters, typed or pasted', async ({
  app,
  page,
}) => {
  await page.clock.setFixedTime(WEDNESDAY_EVENING);
  await app.open({ settingsFile: settingsFile({ mesa: '12' }) });
  await page.getByRole('button', { name: 'INICIAR' }).click();
  await page.getByRole('textbox', { name: 'Pesquisar' }).fill('Pastel de Queijo');
  await page
    .getByRole('list', { name: 'Produtos' })
    .getByRole('button')
    .filter({ has: page.getByText('Pastel de Queijo', { exact: true }) })
    .click();
  await page.getByRole('button', { name: 'Ex: Sem cebola, sem salada etc.' }).click();
  const field = page
    .getByRole('dialog', { name: 'Observação extra' })
    .getByRole('textbox', { name: 'OBSERVAÇÃO EXTRA' });
  await field.fill('x'.repeat(150));
  // insertText puts the text in at once, without key presses, much as a paste does. 150 characters
  // are there already, so only 50 of the next 150 fit under the limit of 200.
  await page.keyboard.insertText('y'.repeat(150));
  await expect(field).toHaveValue('x'.repeat(150) + 'y'.repeat(50));
});
