import { test, expect } from '../fixtures.ts';

test('printed lines hang on a paper strip in order until it is closed', async ({
  harness,
  page,
}) => {
  await harness.open();
  const strip = page.getByRole('complementary', { name: 'Impressão' });
  await expect(strip).toHaveCount(0);

  await harness.launch('Imprimir');
  const lines = strip.getByRole('listitem');
  await expect(lines).toHaveText([
    'PEDIDO: 42 ',
    'NÃO É DOCUMENTO FISCAL',
    'TOTAL: R$37.50',
    '\n\n\n',
  ]);
  // The strip lies over the app: the harness behind it is still there.
  await expect(harness.button('Tocar')).toBeVisible();

  await strip.getByRole('button', { name: 'Fechar' }).click();
  await expect(strip).toHaveCount(0);

  // A new slip starts on fresh paper.
  await harness.launch('Imprimir');
  await expect(lines).toHaveCount(4);
  await expect(lines.first()).toHaveText('PEDIDO: 42 ');
});
