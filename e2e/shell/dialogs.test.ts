/*
 * Drives the shared dialogs from the harness screen: a test launches one by its button label,
 * finds it by its accessible name, closes it or tries to, then compares the harness's list of
 * results, whose lines read "label: result". The hook before each test opens the harness and stops
 * the clock, so the waiting dialogs change only when a test runs time forward. The list grows over
 * a test, so a dialog closed twice leaves two lines, and an empty list shows that nothing has
 * answered yet. Many tests are generated from tables of cases, with the expected result held
 * beside each label.
 */
import { test, expect, centre } from '../fixtures.ts';
import { WORK_MS } from '../env.ts';

/** A corner of the screen, outside every dialog card: where a barrier tap lands. */
const CORNER = { x: 5, y: 5 };

test.beforeEach(async ({ harness, page }) => {
  // The harness closes its waiting dialogs on a timer: time moves only when a test says so.
  await page.clock.install();
  // The fake clock has to be installed before the page loads, so that the timers the harness sets
  // are already under its control.
  await harness.open();
  // Pausing jumps the page's clock forward to the given time and cannot go back. The extra second
  // keeps the target ahead of the time the page has reached while loading.
  await page.clock.pauseAt(Date.now() + 1000);
});

test('each dialog dims the screen with its own barrier', async ({ harness, page }) => {
  const cases = [
    {
      launch: 'Confirmar com conteúdo',
      dialog: 'Esvaziando o carrinho',
      color: 'rgba(0, 0, 0, 0.54)',
    },
    { launch: 'Aviso', dialog: 'Produto Inexistente', color: 'rgba(0, 0, 0, 0.54)' },
    { launch: 'Aguarde', dialog: 'Aguarde...', color: 'rgba(0, 0, 0, 0.26)' },
    { launch: 'Bloquear', dialog: 'Processando', color: 'rgba(0, 0, 0, 0.15)' },
    { launch: 'Informar comanda', dialog: 'Informar Comanda', color: 'rgba(0, 0, 0, 0.12)' },
    {
      launch: 'Pedido enviado',
      dialog: 'Pedido Enviado com sucesso!',
      color: 'rgba(0, 0, 0, 0.12)',
    },
  ];
  for (const { launch, dialog: name, color } of cases) {
    await harness.launch(launch);
    const dialog = harness.dialog(name);
    // The computed style is compared as text, so the colour must match in the browser's own form,
    // alpha included: 0.54 for the confirm dialog against 0.15 for the blocking one.
    await expect(dialog.getByTestId('barrier')).toHaveCSS('background-color', color);
    // The confirm dialog ignores Escape, so it has to be answered with a button; the other dialogs
    // in the table close by the back action.
    if (launch.startsWith('Confirmar')) await dialog.getByRole('button', { name: 'NÃO' }).click();
    else await page.keyboard.press('Escape');
    // Each dialog must be gone before the next round, since its barrier would cover the buttons
    // that launch the next one.
    await expect(dialog).toBeHidden();
  }
});

test.describe('confirmDialog', () => {
  for (const { answer, result } of [
    { answer: 'SIM', result: 'true' },
    { answer: 'NÃO', result: 'false' },
  ]) {
    test(`"${answer}" answers ${result}; the barrier and the back action do nothing`, async ({
      harness,
      page,
    }) => {
      await harness.launch('Confirmar com conteúdo');
      const dialog = harness.dialog('Esvaziando o carrinho');
      await expect(dialog.getByRole('heading', { name: 'Esvaziando o carrinho' })).toBeVisible();
      await expect(dialog.getByText('Tem certeza que deseja esvaziar o carrinho?')).toBeVisible();

      await harness.tapAt(CORNER);
      await page.keyboard.press('Escape');
      await expect(dialog).toBeVisible();
      // An empty list shows that neither the corner tap nor Escape handed an answer to the caller;
      // the button pressed next gives the only one.
      await harness.expectResults([]);

      await dialog.getByRole('button', { name: answer, exact: true }).click();
      await expect(dialog).toBeHidden();
      await harness.expectResults([`Confirmar com conteúdo: ${result}`]);
    });
  }

  test('without content it shows the title, an empty body line and the two buttons', async ({
    harness,
  }) => {
    await harness.launch('Confirmar sem conteúdo');
    const dialog = harness.dialog('Tem certeza que deseja esvaziar o carrinho?');
    await expect(dialog.getByRole('heading')).toHaveText(
      'Tem certeza que deseja esvaziar o carrinho?',
    );
    // Given a list, the check covers the number of buttons and their order as well as their texts,
    // so a third button or a swapped pair fails.
    await expect(dialog.getByRole('button')).toHaveText(['SIM', 'NÃO']);
    await dialog.getByRole('button', { name: 'SIM' }).click();
    await harness.expectResults(['Confirmar sem conteúdo: true']);
  });
});

test.describe('dialogs closed by their button or by the back action', () => {
  const cases = [
    { launch: 'Aviso', dialog: 'Produto Inexistente', button: 'OK', result: 'sem valor' },
    {
      launch: 'Informar comanda',
      dialog: 'Informar Comanda',
      button: 'Cancelar',
      result: 'sem valor',
    },
    {
      launch: 'Pedido enviado',
      dialog: 'Pedido Enviado com sucesso!',
      button: 'OBRIGADO',
      result: 'false',
    },
  ];
  for (const { launch, dialog: name, button, result } of cases) {
    test(`${name}: a barrier tap stays; "${button}" and Escape both close with ${result}`, async ({
      harness,
      page,
    }) => {
      await harness.launch(launch);
      const dialog = harness.dialog(name);
      await expect(dialog).toBeVisible();
      await harness.tapAt(CORNER);
      await expect(dialog).toBeVisible();
      await dialog.getByRole('button', { name: button, exact: true }).click();
      await expect(dialog).toBeHidden();

      // The dialog is launched a second time because the button has already closed the first one;
      // Escape needs an open dialog of its own.
      await harness.launch(launch);
      await expect(dialog).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(dialog).toBeHidden();
      // Both ways of closing must report the same result, so the line appears twice: "Pedido
      // enviado: false" from OBRIGADO and again from Escape.
      await harness.expectResults([`${launch}: ${result}`, `${launch}: ${result}`]);
    });
  }
});

test('confirmationOrderDialog shows the check disc, both lines and the comanda', async ({
  harness,
}) => {
  await harness.launch('Pedido enviado');
  const dialog = harness.dialog('Pedido Enviado com sucesso!');
  await expect(dialog.getByText('Pedido Enviado com sucesso!')).toHaveCSS('font-size', '22px');
  await expect(dialog.getByText('Comanda: 42')).toHaveCSS('font-weight', '700');
  await expect(dialog.getByRole('img', { name: 'Pedido confirmado' })).toBeVisible();
});

test.describe('informarComanda', () => {
  test('opens focused on a numeric field; an empty confirm keeps it open with the error', async ({
    harness,
  }) => {
    await harness.launch('Informar comanda');
    const dialog = harness.dialog('Informar Comanda');
    const field = dialog.getByRole('textbox', { name: 'Digite o Numero da Comanda:' });
    await expect(field).toBeFocused();
    await expect(field).toHaveAttribute('inputmode', 'numeric');
    await expect(dialog.getByRole('alert')).toHaveText('');

    await dialog.getByRole('button', { name: 'Confirmar' }).click();
    await expect(dialog.getByRole('alert')).toHaveText('Comanda inválida!');
    await expect(dialog).toBeVisible();

    // The error stays once shown, even while a valid text is typed.
    await field.fill('7');
    await expect(dialog.getByRole('alert')).toHaveText('Comanda inválida!');
    await harness.expectResults([]);
  });

  // The result is text, not a number: the spaces around " 12a " are trimmed, its letter is kept,
  // and "C0042" keeps its prefix and leading zeros. The numeric input mode only suggests a
  // keyboard and restricts nothing.
  for (const [typed, comanda] of [
    ['123', '123'],
    [' 12a ', '12a'],
    ['C0042', 'C0042'],
  ]) {
    test(`returns ${JSON.stringify(typed)} as ${JSON.stringify(comanda)}`, async ({
      harness,
      page,
    }) => {
      await harness.launch('Informar comanda');
      const dialog = harness.dialog('Informar Comanda');
      // The keys typed next go to whatever holds the focus, so the field must have it first or the
      // text would be lost.
      await expect(dialog.getByRole('textbox')).toBeFocused();
      await page.keyboard.type(typed);
      await dialog.getByRole('button', { name: 'Confirmar' }).click();
      await expect(dialog).toBeHidden();
      // The harness writes a text result in quotes, so the expected line is built with
      // JSON.stringify: typing " 12a " must give Informar comanda: "12a".
      await harness.expectResults([`Informar comanda: ${JSON.stringify(comanda)}`]);
    });
  }

  // Spaces alone count as no comanda. The escape takes exactly four digits, so the second text is
  // three characters: 1, a NUL and 2.
  for (const typed of ['   ', '1\u00002']) {
    test(`refuses ${JSON.stringify(typed)} with the error`, async ({ harness }) => {
      await harness.launch('Informar comanda');
      const dialog = harness.dialog('Informar Comanda');
      await dialog.getByRole('textbox').fill(typed);
      await dialog.getByRole('button', { name: 'Confirmar' }).click();
      await expect(dialog.getByRole('alert')).toHaveText('Comanda inválida!');
      await expect(dialog).toBeVisible();
      await harness.expectResults([]);
    });
  }
});

test.describe('waiting dialogs stay until their caller closes them', () => {
  const cases = [
    { launch: 'Aguarde', dialog: 'Aguarde...', spinner: false, text: 'Aguarde...' },
    { launch: 'Bloquear', dialog: 'Processando', spinner: false, text: undefined },
    { launch: 'Bloquear com indicador', dialog: 'Processando', spinner: true, text: undefined },
  ];
  for (const { launch, dialog: name, spinner, text } of cases) {
    // The title uses the launch label because two cases share the dialog name "Processando", and
    // Playwright refuses duplicate titles within a file.
    test(`${launch}: taps do not reach the screen below, the caller closes it`, async ({
      harness,
      page,
    }) => {
      const tap = harness.button('Tocar');
      // The button's position is taken before the dialog covers it. The later tap goes to that
      // point on the screen, because a normal click on the button would wait until nothing covered
      // it.
      const below = await centre(tap);

      await harness.launch(launch);
      const dialog = harness.dialog(name);
      await expect(dialog).toBeVisible();
      await expect(dialog.getByRole('progressbar')).toHaveCount(spinner ? 1 : 0);
      if (text) await expect(dialog.getByText(text)).toBeVisible();

      await harness.tapAt(below);
      await harness.tapAt(CORNER);
      // Time has stood still since the launch, so this stops 500 ms short of WORK_MS with the
      // dialog still open. The next 1000 ms end 500 ms past it, so the closing must fall between
      // the two checks.
      await page.clock.runFor(WORK_MS - 500);
      await expect(dialog).toBeVisible();
      await expect(page.getByText('Toques: 0')).toBeAttached();

      await page.clock.runFor(1000);
      await expect(dialog).toBeHidden();
      await harness.expectResults([`${launch}: sem valor`]);
      // The same button counts a tap once the dialog is gone, which shows that the earlier zero
      // came from the dialog holding the taps back and not from a dead button.
      await tap.click();
      await expect(page.getByText('Toques: 1')).toBeVisible();
    });
  }

  test('the back action closes them', async ({ harness, page }) => {
    // Time stands still, so only the back action can have closed them.
    for (const [launch, name] of [
      ['Aguarde', 'Aguarde...'],
      ['Bloquear', 'Processando'],
    ]) {
      await harness.launch(launch);
      await expect(harness.dialog(name)).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(harness.dialog(name)).toBeHidden();
    }
    // The back action leaves the same "sem valor" as a close by the caller, so the result alone
    // does not tell the two apart; the stopped clock does.
    await harness.expectResults(['Aguarde: sem valor', 'Bloquear: sem valor']);
  });
});
