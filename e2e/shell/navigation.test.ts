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
  await harness.expectResults(['Abrir página: sem valor', 'Abrir página: sem valor']);

  // With only the root left, neither leaves it nor the tab.
  await page.keyboard.press('Escape');
  await page.goBack();
  await expect(harness.button('Tocar')).toBeVisible();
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
