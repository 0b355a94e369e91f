// An approved sale whose fiscal order did not reach the fiscal server outlives a reload: the
// journal sends the same order once the app is back on its main menu, and never charges again.
import { expect, test } from '../fixtures.ts';
import { Checkout } from '../pages/checkout.ts';

const WEDNESDAY_EVENING = new Date(2025, 2, 5, 19, 0, 0);
const SODA = 'Refrigerante de Cola Lata 350 ml';
const ORDER_ROUTE = 'tzelto/func_receberpedido';

for (const leaving of ['left pending', 'reloaded at the message'] as const) {
  test(`a paid sale whose order was refused is sent after a reload (${leaving}), once`, async ({
    page,
    standins,
  }) => {
    await page.clock.install({ time: WEDNESDAY_EVENING });
    const checkout = new Checkout(page, standins);
    await checkout.open([SODA]);
    await standins.flip('local', { route: ORDER_ROUTE, answer: 'refuse' });
    await checkout.choose('PIX');
    await checkout.decide('Aprovar');

    const unsent = page.getByRole('dialog', { name: 'NFC-e não enviada' });
    await expect(
      unsent.getByText('Pagamento aprovado, mas a NFC-e não foi enviada.'),
    ).toBeVisible();
    expect(await standins.fiscalOrders()).toEqual([]);
    if (leaving === 'left pending') {
      await unsent.getByRole('button', { name: 'Deixar pendente' }).click();
      await expect(unsent).toHaveCount(0);
      await expect(checkout.cart).toHaveCount(0);
      await expect(page.getByRole('main', { name: 'HomeComandaFixa' })).toBeVisible();
    }
    const refused = (await standins.received('local')).filter((r) => r.route === ORDER_ROUTE);
    expect(refused.length).toBeGreaterThanOrEqual(1);

    await standins.flip('local', { route: ORDER_ROUTE, answer: 'normal' });
    await page.clock.resume();
    await page.reload();
    await expect(page.getByRole('button', { name: 'INICIAR' })).toBeVisible();

    await expect.poll(async () => (await standins.fiscalOrders()).length).toBe(1);
    const [order] = await standins.fiscalOrders();
    expect(order.received).toBe(1);
    const sent = (await standins.received('local'))
      .filter((r) => r.route === ORDER_ROUTE)
      .map((r) => r.body);
    // Every sending, before the reload and after, carried the one document the server kept.
    expect(sent).toHaveLength(refused.length + 1);
    expect(new Set(sent)).toEqual(new Set([order.body]));
    expect(checkout.transactions()).toHaveLength(1);

    // A later start finds the order on the server and sends nothing more.
    await page.reload();
    await expect(page.getByRole('button', { name: 'INICIAR' })).toBeVisible();
    await expect
      .poll(async () => (await standins.paths('local', 'func_ConsultarPedido')).length)
      .toBeGreaterThanOrEqual(2);
    expect((await standins.received('local')).filter((r) => r.route === ORDER_ROUTE)).toHaveLength(
      sent.length,
    );
  });
}
