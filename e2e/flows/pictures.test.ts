// Product pictures on the table's home: a host without CORS headers, one download per address and
// the time limit of a picture that does not come.
import { expect, pauseClockNow, test } from '../fixtures.ts';
import {
  openTableHome,
  pictureAddress,
  picturesOnShow,
  products,
  showCategory,
} from '../pictures.ts';
import { demoCatalogue } from '../../standins/demo.ts';

test('pictures of a host without CORS headers show, each downloaded once', async ({
  app,
  page,
  servers,
  standins,
}) => {
  // The expected list serves twice: for what the tiles draw and, at the end, for what the picture
  // host was asked for.
  await openTableHome(app);
  await showCategory(page, 'Bebidas');
  const drinks = await picturesOnShow(page, servers.standins);
  // Guards the comparisons below: with an empty list they would pass without any picture being
  // shown.
  expect(drinks.expected.length).toBeGreaterThan(3);
  expect(drinks.expected.every((address) => address.startsWith(servers.standins.pictures))).toBe(
    true,
  );
  expect(drinks.drawn).toEqual(drinks.expected);

  // Back and forth: the tiles are made again and show their pictures from memory.
  await showCategory(page, 'Todos');
  expect((await picturesOnShow(page, servers.standins)).drawn.length).toBeGreaterThan(0);
  await showCategory(page, 'Bebidas');
  expect((await picturesOnShow(page, servers.standins)).drawn).toEqual(drinks.expected);

  const downloads = (await standins.received('pictures')).map(
    (r) => `${servers.standins.pictures}${r.path}`,
  );
  // The sorted requests must equal the list entry for entry, so a second download of one address
  // would add an entry and fail.
  expect(downloads.sort()).toEqual(drinks.expected);
});

test('a picture that does not come within its time limit shows the missing-picture icon', async ({
  app,
  page,
  servers,
  standins,
}) => {
  const drink = demoCatalogue().products.find(
    (p) =>
      p.Status_categoria !== 0 &&
      pictureAddress(servers.standins, p.descricao_reduzida).startsWith(servers.standins.pictures),
  );
  if (!drink) throw new Error('the demo catalogue has no drink with a picture');
  // Hanging is set before the page opens, so no picture can arrive first, and the clock is
  // installed before the page starts any timer.
  await standins.flip('pictures', { route: 'foto', answer: 'hang' });
  await page.clock.install();
  await openTableHome(app);
  await page.getByRole('textbox', { name: 'Pesquisar' }).fill(drink.descricao_reduzida);
  const tile = products(page)
    .getByRole('listitem')
    .filter({ has: page.getByText(drink.descricao_reduzida, { exact: true }) });
  await expect(tile.getByLabel('Carregando imagem')).toBeVisible();
  // Makes sure that a request has reached the host, so the tile is waiting for an answer.
  await expect.poll(async () => (await standins.received('pictures')).length).toBeGreaterThan(0);

  // From here time moves just through `runFor`. After 18 s the tile must still be loading; 2 s
  // more, 20 s in all, must bring the icon.
  await pauseClockNow(page);
  await page.clock.runFor(18_000);
  await expect(tile.getByLabel('Carregando imagem')).toBeVisible();
  await page.clock.runFor(2_000);
  await expect(tile.getByLabel('Imagem indisponível')).toBeVisible();
});
