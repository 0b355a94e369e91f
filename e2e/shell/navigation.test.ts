/*
 * Drives the harness in a browser to check its page stack: routes are launched by label, closed by
 * a button, Escape or browser back, and their results read from the harness. Each test begins with
 * a freshly opened harness, so the result list starts empty. Other cases check recovery from a
 * drawing failure and which route receives the keyboard while another covers it.
 */
import { test, expect } from '../fixtures.ts';

test.beforeEach(async ({ harness }) => {
  await harness.open();
});

test('a slide page returns its result to the page that pushed it', async ({ harness, page }) => {
  await harness.launch('Abrir página');
  const slide = page.getByRole('main', { name: 'Página' });
  await slide.getByRole('button', { name: 'Devolver' }).click();
  await expect(slide).toBeHidden();
  await harness.expectResults(['Abrir página: "da página"']);
});

test('Escape and the browser back button pop a slide page, never the root', async ({
  harness,
  page,
}) => {
  const slide = page.getByRole('main', { name: 'Página' });
  await harness.launch('Abrir página');
  await expect(slide).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(slide).toBeHidden();

  await harness.launch('Abrir página');
  await expect(slide).toBeVisible();
  await page.goBack();
  await expect(slide).toBeHidden();
  // Results accumulate across launches, so both pops are checked here: each one, by Escape or by
  // back, gives "sem valor" and not "da página".
  await harness.expectResults(['Abrir página: sem valor', 'Abrir página: sem valor']);

  // With only the root left, neither leaves it nor the tab.
  await page.keyboard.press('Escape');
  await page.goBack();
  await expect(harness.button('Tocar')).toBeVisible();
  // The button alone could not tell that the address stayed the same, so the path is checked too.
  expect(new URL(page.url()).pathname).toBe('/harness/');
});

test('a screen that fails while drawing shows the failure page, which starts over', async ({
  harness,
  page,
}) => {
  await harness.launch('Tela com falha');
  const failure = page.getByRole('main', { name: 'Falha' });
  await expect(failure.getByRole('heading')).toHaveText('Ocorreu um erro inesperado nesta tela');
  await failure.getByRole('button', { name: 'Tentar novamente' }).click();
  await expect(failure).toBeHidden();
  await expect(harness.button('Tocar')).toBeVisible();
  await expect(page.getByRole('main')).toHaveCount(1);
});

test('only the top route takes input; a page below knows when another page covers it', async ({
  harness,
  page,
}) => {
  // Found by attribute, because role queries skip aria-hidden elements and the root becomes one
  // while covered.
  const root = page.locator('[data-route="Harness"]');
  const visibility = page.getByTestId('visibilidade');
  const rootField = page.getByRole('textbox', { name: 'Campo da raiz' });
  await rootField.fill('raiz');
  await expect(visibility).toHaveText('Visível: sim');

  await harness.launch('Abrir página');
  const slide = page.getByRole('main', { name: 'Página' });
  await expect(slide).toBeVisible();
  await expect(root).toHaveAttribute('inert');
  await expect(root).toHaveAttribute('aria-hidden', 'true');
  await expect(visibility).toHaveText('Visível: não');
  // Gives undefined when focus is outside any route, as on the body. The Tab loop accepts that;
  // the dialog check below needs the exact route name.
  const focusedRoute = () =>
    page.evaluate(() =>
      document.activeElement?.closest('[data-route]')?.getAttribute('data-route'),
    );
  for (let i = 0; i < 6; i++) {
    await page.keyboard.press('Tab');
    expect(await focusedRoute()).not.toBe('Harness');
  }
  // If the keyboard still reached the root, this text could land in its field, which must still
  // read "raiz" after the return.
  await page.keyboard.type('digitado');
  await slide.getByRole('button', { name: 'Devolver' }).click();
  await expect(slide).toBeHidden();
  await expect(rootField).toHaveValue('raiz');
  await expect(visibility).toHaveText('Visível: sim');

  // A dialog takes the input too, but leaves the page below on screen.
  await harness.launch('Aviso');
  const warning = harness.dialog('Produto Inexistente');
  await expect(warning).toBeVisible();
  await expect(root).toHaveAttribute('inert');
  await page.keyboard.press('Tab');
  expect(await focusedRoute()).toBe('Produto Inexistente');
  await expect(visibility).toHaveText('Visível: sim');
  await warning.getByRole('button', { name: 'OK' }).click();
  await expect(root).not.toHaveAttribute('inert');
});
