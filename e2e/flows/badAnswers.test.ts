// Servers that answer badly: an HTML error page, an empty body, JSON cut short, or nothing for a
// very long time. The start-up, the catalogue load, the table's refresh and the order each end on
// their failure page or message, or go on as before: never on a white screen or an endless wait.
import type { Page } from '@playwright/test';
import type { Switch } from '../../standins/control.ts';
import { expect, settingsFile, test, type AppPage } from '../fixtures.ts';
import type { StandinServer, Standins } from '../../src/testing/standinClient.ts';

/**
 * These strings are both the cases `answering` switches over and part of the test titles. A new
 * member needs a case there, and an entry in `ALL_BAD` too, whose type does not demand that it be
 * complete.
 */
type Bad = 'an HTML error page' | 'an empty body' | 'JSON cut short' | 'no answer for minutes';

const HTML_ERROR =
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head>' +
  '<body><h1>Bad Gateway</h1><p>O servidor não respondeu.</p></body></html>';

/** Every request of ours gives up within this; the longest limit is the catalogue's 15 s. */
const BEYOND_ANY_LIMIT_MS = 16_000;

/** A Wednesday evening: every demo product's window is open. */
const WEDNESDAY_EVENING = new Date(2025, 2, 5, 19, 0, 0);

function answering(route: string, bad: Bad): Switch {
  switch (bad) {
    case 'an HTML error page':
      return {
        route,
        answer: 'error',
        status: 502,
        body: HTML_ERROR,
        contentType: 'text/html; charset=utf-8',
      };
    case 'an empty body':
      return { route, answer: 'error', status: 200, body: '' };
    // The text breaks off inside a string, so parsing it throws although the status and the
    // content type both promise good JSON.
    case 'JSON cut short':
      return {
        route,
        answer: 'error',
        status: 200,
        body: '[{"id":1,"descricao":"Pra',
        contentType: 'application/json; charset=utf-8',
      };
    case 'no answer for minutes':
      return { route, answer: 'hang' };
  }
}

/**
 * Puts the bad answer in place; for a silent one, `afterwards` then waits until the request has
 * reached the server and moves the page's clock past every time limit.
 */
async function answerBadly(
  page: Page,
  standins: Standins,
  server: StandinServer,
  route: string,
  bad: Bad,
): Promise<{ afterwards: () => Promise<void> }> {
  // Awaited before the caller sets off the request, so the first request to the route already
  // meets the bad answer.
  await standins.flip(server, answering(route, bad));
  return {
    afterwards: async () => {
      if (bad !== 'no answer for minutes') return;
      const asked = async () =>
        (await standins.routes(server)).some((name) => name.toLowerCase() === route.toLowerCase());
      // The clock may jump only once the request is under way. A time limit that starts after the
      // jump would still have its whole length to run, and the failure would come late or not
      // within the test's wait.
      await expect.poll(asked).toBe(true);
      // Works only on a clock the caller installed before the app opened, since the app's time
      // limits must be timers of that clock. The 16 s jump passes even the 15 s limit of the
      // catalogue.
      await page.clock.fastForward(BEYOND_ANY_LIMIT_MS);
    },
  };
}

const ALL_BAD: readonly Bad[] = [
  'an HTML error page',
  'an empty body',
  'JSON cut short',
  'no answer for minutes',
];

test.describe('the start-up', () => {
  const steps = [
    { server: 'config', route: 'varnoversaoapp', title: 'Falha ao obter configurações' },
    {
      server: 'config',
      route: 'serverconfig',
      title: 'Não foi possível obter algumas configurações',
    },
  ] as const;
  // Each of the two steps meets each of the four bad answers, which gives eight tests. A step has
  // one title whatever the kind of failure.
  for (const { server, route, title } of steps) {
    for (const bad of ALL_BAD) {
      test(`${route} answered with ${bad} ends on "${title}"`, async ({ app, page, standins }) => {
        await page.clock.install();
        const { afterwards } = await answerBadly(page, standins, server, route, bad);
        await app.open();
        await afterwards();
        await expect(page.getByRole('heading', { name: title })).toBeVisible();
        await expect(page.getByRole('button', { name: 'Tentar novamente' })).toBeVisible();
      });
    }
  }

  // No clock is installed and `afterwards` is dropped, because this answer arrives at once and has
  // no time limit to pass.
  test('printers answered with JSON cut short still reach the main menu', async ({
    app,
    page,
    standins,
  }) => {
    await answerBadly(page, standins, 'local', 'func_GetImpressoras', 'JSON cut short');
    await app.open();
    await expect(page.getByRole('button', { name: 'INICIAR' })).toBeVisible();
  });
});

/**
 * These texts are matched whole, with `exact: true`, so they must equal what the app shows letter
 * for letter. Which one appears tells which step of the load failed.
 */
const CATEGORIES = 'Houve uma falha ao buscar as categorias do suite.';
const PRODUCTS = 'Houve uma falha ao buscar as produtos do suite.';
const LOCAL_PRODUCTS = 'Houve uma falha ao buscar os produtos do servidor local.';
const MENU_ROWS =
  'Houve uma falha ao buscar os produtos dos cardápios de montagem do servidor local.';
const MENUS = 'Houve uma falha ao buscar os cardápios de montagem do servidor local.';

/** Opens the table's tablet on the main menu, with the page's clock under the test's hand. */
async function mainMenu(app: AppPage, page: Page): Promise<void> {
  // The clock goes in before the app opens, so that the app's timers belong to it. It starts at a
  // time when the products are on sale and keeps running until a test moves it.
  await page.clock.install({ time: WEDNESDAY_EVENING });
  await app.open({ settingsFile: settingsFile({ mesa: '12' }) });
  await expect(page.getByRole('button', { name: 'INICIAR' })).toBeVisible();
}

test.describe('the catalogue load', () => {
  // Each row is one test: the route made to fail, how it fails, and the message that must follow.
  // A refused login has no message of its own and surfaces as the categories' failure.
  const failures: { server: StandinServer; route: string; bad: Bad; body: string }[] = [
    // Without a token the categories are refused.
    { server: 'catalogue', route: 'login', bad: 'an HTML error page', body: CATEGORIES },
    { server: 'catalogue', route: 'categorias', bad: 'an HTML error page', body: CATEGORIES },
    { server: 'catalogue', route: 'categorias', bad: 'no answer for minutes', body: CATEGORIES },
    { server: 'catalogue', route: 'produtos', bad: 'JSON cut short', body: PRODUCTS },
    { server: 'catalogue', route: 'produtos', bad: 'an empty body', body: PRODUCTS },
    ...ALL_BAD.map((bad) => ({
      server: 'local' as const,
      route: 'func_GetProdutos',
      bad,
      body: LOCAL_PRODUCTS,
    })),
    {
      server: 'local',
      route: 'func_retornacardapioproduto',
      bad: 'JSON cut short',
      body: MENU_ROWS,
    },
    {
      server: 'local',
      route: 'func_retornacardapioproduto',
      bad: 'no answer for minutes',
      body: MENU_ROWS,
    },
    {
      server: 'local',
      route: 'func_retornacardapiocompleto',
      bad: 'an HTML error page',
      body: MENUS,
    },
  ];
  for (const { server, route, bad, body } of failures) {
    test(`${route} answered with ${bad} ends on "Falha na requisição"`, async ({
      app,
      page,
      standins,
    }) => {
      await mainMenu(app, page);
      // The switch is flipped only once the main menu is up, so the start-up has had good answers
      // and the press of INICIAR is what meets the bad one.
      const { afterwards } = await answerBadly(page, standins, server, route, bad);
      await page.getByRole('button', { name: 'INICIAR' }).click();
      // Has to follow the click: for a silent server it waits for the request that the click
      // causes.
      await afterwards();
      await expect(page.getByRole('heading', { name: 'Falha na requisição' })).toBeVisible();
      await expect(page.getByText(body, { exact: true })).toBeVisible();
      await expect(page.getByRole('dialog', { name: 'Aguarde...' })).toHaveCount(0);
    });
  }

  // Failures the load must get over. The second row marks the border with the table above: a valid
  // empty list opens the home, while an empty body on the same route ends on `LOCAL_PRODUCTS`.
  const survivable: { route: string; answer: Switch; why: string }[] = [
    {
      route: 'func_GetObservacoes',
      answer: answering('func_GetObservacoes', 'an HTML error page'),
      why: 'observations answered with an HTML error page',
    },
    {
      route: 'func_GetProdutos',
      answer: { route: 'func_GetProdutos', answer: 'empty' },
      why: 'local products honestly answered "[]"',
    },
  ];
  for (const { answer, why } of survivable) {
    test(`${why}: the home opens`, async ({ app, page, standins }) => {
      await mainMenu(app, page);
      await standins.flip('local', answer);
      await page.getByRole('button', { name: 'INICIAR' }).click();
      await expect(page.getByRole('list', { name: 'Produtos' })).toBeVisible();
    });
  }
});

test.describe("the table's refresh", () => {
  for (const bad of ALL_BAD) {
    test(`reads answered with ${bad} leave the home as it is until a read succeeds`, async ({
      app,
      page,
      standins,
    }) => {
      // Listening starts before the app opens. The refresh leaves the home unchanged, so its
      // console lines are how the test tells a good read from a failed one.
      const lines: string[] = [];
      page.on('console', (message) => lines.push(message.text()));
      await mainMenu(app, page);
      await page.getByRole('button', { name: 'INICIAR' }).click();
      const products = page.getByRole('list', { name: 'Produtos' });
      await expect(products).toBeVisible();
      await expect.poll(() => lines.some((line) => line.startsWith('Mesa 12: '))).toBe(true);

      // Comes before the bad answer is put in place, because a reset also takes flipped switches
      // away; that is how the server is brought back further down.
      await standins.reset('local');
      const route = 'func_MostrarComandasItens';
      const { afterwards } = await answerBadly(page, standins, 'local', route, bad);
      // Runs the page's timers through five seconds so that a refresh falls due and meets the bad
      // answer. For a silent server, `afterwards` then carries that read past its limit.
      await page.clock.runFor(5_000);
      await afterwards();
      await expect
        .poll(() => lines.some((line) => line.startsWith('falha ao ler a mesa')))
        .toBe(true);
      await expect(products).toBeVisible();

      // The server is back: the next tick reads the table again.
      await standins.reset('local');
      // Marks where the old lines end, so a good read from before the failure cannot pass for the
      // new one. With 7 lines so far, only the eighth and later count.
      const before = lines.length;
      await page.clock.runFor(2_000);
      await expect
        .poll(() => lines.slice(before).some((line) => line.startsWith('Mesa 12: ')))
        .toBe(true);
      await expect(products).toBeVisible();
    });
  }
});

const KITCHEN_PRINT_FAILED =
  'Seu pedido foi registrado, mas não foi impresso na cozinha. Avise um atendente.';

test.describe('the order', () => {
  /** Opens the table's home and puts one simple item in the cart; gives the cart page. */
  async function cartWithOneItem(app: AppPage, page: Page) {
    await mainMenu(app, page);
    await page.getByRole('button', { name: 'INICIAR' }).click();
    await page.getByRole('textbox', { name: 'Pesquisar' }).fill('Pastel de Queijo');
    await page
      .getByRole('list', { name: 'Produtos' })
      .getByRole('button')
      .filter({ has: page.getByText('Pastel de Queijo', { exact: true }) })
      .click();
    await page
      .getByRole('dialog', { name: 'Detalhes do item' })
      .getByRole('button', { name: /^ADICIONAR/ })
      .click();
    const cart = page.getByRole('dialog', { name: 'Carrinho de compras' });
    await expect(cart).toBeVisible();
    return cart;
  }

  for (const route of [
    'func_MostrarComandasAbertas',
    'func_AtualizarComanda',
    'func_InserirComanda',
    'func_ImprimirCozinha',
  ]) {
    test(`a ${route} that never answers ends the sending`, async ({ app, page, standins }) => {
      const cart = await cartWithOneItem(app, page);
      // Flipped after the cart is filled, so that loading the catalogue and adding the item went
      // through undisturbed.
      const { afterwards } = await answerBadly(
        page,
        standins,
        'local',
        route,
        'no answer for minutes',
      );
      await cart.getByRole('button', { name: 'ENVIAR PEDIDO' }).click();
      // Shows that the sending has begun. Without it, the later check for no progress bar could
      // pass before anything was sent.
      await expect(cart.getByRole('progressbar')).toBeVisible();
      await afterwards();
      // However it ended, nothing is still waiting: the cart page is usable again, or gone, or
      // (the order stored, its kitchen print lost) the guest is told to call staff.
      await expect(cart.getByRole('progressbar')).toHaveCount(0);
      // `toBeVisible` is strict, so exactly one of the three may match. Role locators pass over
      // elements hidden from the accessibility tree, which keeps a covered page from counting as a
      // second match.
      await expect(
        cart
          .getByRole('button', { name: 'ENVIAR PEDIDO' })
          .or(page.getByRole('list', { name: 'Produtos' }))
          .or(page.getByRole('dialog', { name: KITCHEN_PRINT_FAILED })),
      ).toBeVisible();
    });
  }

  for (const bad of ['an HTML error page', 'JSON cut short'] as const) {
    test(`a comanda lookup answered with ${bad} keeps the cart and lets it be sent again`, async ({
      app,
      page,
      standins,
    }) => {
      const cart = await cartWithOneItem(app, page);
      // The status after the spread wins, turning the HTML page's 502 into 200, so the lookup has
      // to fail on its unreadable body. The cut-short JSON has 200 already.
      await standins.flip('local', {
        ...answering('func_MostrarComandasAbertas', bad),
        status: 200,
      });
      await cart.getByRole('button', { name: 'ENVIAR PEDIDO' }).click();
      // Waiting for the lookup to arrive keeps the next check honest, as there is no progress bar
      // before the sending starts either.
      await expect.poll(() => standins.routes('local')).toContain('func_mostrarcomandasabertas');
      await expect(cart.getByRole('progressbar')).toHaveCount(0);
      await expect(cart.getByRole('button', { name: 'ENVIAR PEDIDO' })).toBeEnabled();
      await expect(cart.getByRole('listitem', { name: 'Pastel de Queijo' })).toBeVisible();
      // One look is enough, since the button enabled again shows the sending is over. An
      // unreadable lookup must not be taken for "no open comanda" and lead to an insert.
      expect(await standins.routes('local')).not.toContain('func_inserircomanda');
    });
  }
});
