/*
 * Drives the manager login, the settings page with its sub-pages, and the table-number rules of
 * the fixed-comanda mode in a browser, against servers whose answers a test can switch. A test
 * starts the app from given settings, goes through the login and acts through a SettingsScreens
 * object. A change is then looked for on its card and in the settings file, where `saved` fills in
 * the keys the test did not touch. Server switches must be set before the step that sends the
 * request. Where a delay is the subject, the clock is paused and the runFor calls add up, so their
 * order and lengths matter.
 */
import { test, expect, settingsFile, type Settings } from '../fixtures.ts';
import { SETTINGS_MANAGER, SettingsScreens } from '../pages/settings.ts';
import type { Switch } from '../../standins/control.ts';
import { demo } from '../../standins/demo.ts';

const MANAGER = SETTINGS_MANAGER;

/** The settings file as the settings page writes it, in work mode 2 unless `settings` says. */
const saved = (settings: Partial<Settings>) =>
  // The tests start from files without the reader key, which the start adds switched on.
  settingsFile({ idWorkModel: 2, barcodeReaderEnabled: true, ...settings });

/**
 * What the message card shows when no message is set, whether it was removed or confirmed empty.
 */
const DEFAULT_MESSAGE_HINT =
  'Defina uma mensagem personalizada que será exibida quando um pedido for realizado. A mensagem padrão do sistema é: "Seu pedido foi enviado com sucesso e logo chegará até você."';
/**
 * Used to filter the status elements, so that the counts below are of this notice alone.
 */
const TABLE_NOTICE =
  'A mesa/comanda atual contem consumo, faça a baixa da comanda para trocar a mesa.';

test.describe('manager login', () => {
  // Without `answer` the server judges the password itself; with it, the login route gives that
  // answer whatever was typed. `accepted` picks the branch of checks that follows.
  const cases: {
    name: string;
    password: string;
    answer?: Switch;
    accepted: boolean;
  }[] = [
    { name: 'a wrong password (200 "[]") is refused', password: 'Errada#99', accepted: false },
    {
      name: 'a server error is refused',
      password: MANAGER.senha,
      answer: { answer: 'error', status: 500, body: '{"ok":true}' },
      accepted: false,
    },
    {
      name: 'no answer at all is refused',
      password: MANAGER.senha,
      answer: { answer: 'refuse' },
      accepted: false,
    },
    {
      name: 'status 200 with an empty body is accepted',
      password: 'Qualquer#1',
      answer: { answer: 'error', status: 200, body: '' },
      accepted: true,
    },
    { name: 'the manager code and password are accepted', password: MANAGER.senha, accepted: true },
  ];

  for (const { name, password, answer, accepted } of cases) {
    test(name, async ({ page, standins }) => {
      const screens = new SettingsScreens(page);
      const lines: string[] = [];
      // Listening starts before the app does, so the search for the password at the end covers the
      // console lines of the start-up too.
      page.on('console', (message) => lines.push(message.text()));
      await screens.start({ idWorkModel: 2 });
      // Switched after the start and for the login route alone, so the menu comes up normally and
      // only the login meets the failure.
      if (answer) {
        await standins.flip('local', { route: 'func_LoginFunc', ...answer });
      }
      await page.getByRole('button', { name: 'CONFIGURAÇÕES' }).click();
      await screens.loginAs(MANAGER.codFunc, password);

      if (accepted) {
        await expect(screens.config).toBeVisible();
        await expect(screens.login).toBeHidden();
      } else {
        const warning = page.getByRole('dialog', { name: 'Falha ao realizar login' });
        await warning.getByRole('button', { name: 'OK' }).click();
        await expect(warning).toBeHidden();
        // No dialog of any name may remain, so a waiting dialog left over from the attempt would
        // fail here as well.
        await expect(page.getByRole('dialog')).toHaveCount(0);
        // A refused login keeps both entries and enables the button again, so the manager can
        // correct a character and retry without typing everything anew.
        await expect(screens.code).toHaveValue(MANAGER.codFunc);
        await expect(screens.password).toHaveValue(password);
        await expect(screens.login.getByRole('button', { name: 'CONFIRMAR' })).toBeEnabled();
      }
      const log = await standins.received('local');
      const logins = log.filter((r) => r.path.includes('func_LoginFunc'));
      // The browser itself may repeat a request whose connection was cut: at least one went out.
      expect(logins.length).toBeGreaterThanOrEqual(1);
      // The whole path is compared, so a code or password appended to the address of any attempt
      // would fail.
      for (const login of logins) {
        expect(login.path).toBe('/datasnap/rest/tzeltocardapio/func_LoginFunc/T');
      }
      // The fallback to '{}' turns a missing body into a failed key check instead of a parse
      // error. The keys are compared as an array, so cod_func has to come before senha.
      const sent = JSON.parse(logins[0]?.body ?? '{}') as Record<string, unknown>;
      expect(Object.keys(sent)).toEqual(['cod_func', 'senha']);
      expect(sent.cod_func).toBe(MANAGER.codFunc);
      expect(lines).toContain(accepted ? 'Logou' : 'Erro ao logar');
      // Looks for the password typed in this case, such as Errada#99, and not always the manager's
      // own.
      expect(lines.filter((line) => line.includes(password))).toEqual([]);
    });
  }

  test('focus, keyboard actions, the wait and the back rule', async ({ page }) => {
    const screens = new SettingsScreens(page);
    await screens.start({ idWorkModel: 2 });
    // Paused only after the start, which is left to run at its own pace; from here on page timers
    // move only when the test moves them.
    await screens.pauseClock();
    await page.getByRole('button', { name: 'CONFIGURAÇÕES' }).click();
    const confirm = screens.login.getByRole('button', { name: 'CONFIRMAR' });

    // Brackets the focus delay: nothing is focused after 250 ms, and the code field is after 350
    // ms. Focus given at once, or later than that, would fail one of the two checks.
    await page.clock.runFor(250);
    await expect(screens.code).not.toBeFocused();
    await page.clock.runFor(100);
    await expect(screens.code).toBeFocused();

    // An empty code keeps the focus; a typed one passes it on.
    await page.keyboard.press('Enter');
    await expect(screens.code).toBeFocused();
    await page.keyboard.type(MANAGER.codFunc);
    // A code alone is not enough to confirm. The password is then typed in two parts to show that
    // its first character already enables the button.
    await expect(confirm).toBeDisabled();
    await page.keyboard.press('Enter');
    await expect(screens.password).toBeFocused();
    await page.keyboard.type(MANAGER.senha.slice(0, 1));
    await expect(confirm).toBeEnabled();
    await page.keyboard.type(MANAGER.senha.slice(1));

    // The password's action logs in; the answer is held back one more second. Meanwhile the
    // login lies under the blocking dialog, out of reach of input and assistive technology.
    const answered = page.waitForEvent('console', (message) => message.text() === 'Logou');
    await page.keyboard.press('Enter');
    // An inert page drops out of the accessibility tree, so screens.login finds nothing while this
    // locator, which includes hidden elements, still finds the page underneath.
    const covered = page.getByRole('main', { name: 'LoginPage', includeHidden: true });
    await expect(page.getByRole('dialog', { name: 'Processando' })).toBeVisible();
    await expect(screens.login).toHaveCount(0);
    await expect(covered).toHaveAttribute('inert');
    await expect(covered.getByLabel('Senha')).not.toBeFocused();
    await expect(
      covered.getByRole('progressbar', { name: 'Entrando', includeHidden: true }),
    ).toBeVisible();
    // Time moves only after the answer is in, so the hold is measured from the answer: the login
    // is still there at 900 ms, and by 1400 ms the one second and the page change are both over.
    await answered;
    await page.clock.runFor(900);
    await expect(covered).toBeVisible();
    await page.clock.runFor(500);
    await expect(screens.config).toBeVisible();

    // Back from the settings, then into the login again: back with the keyboard up.
    await screens.config.getByRole('button', { name: 'Voltar' }).click();
    await page.clock.runFor(400);
    await page.getByRole('button', { name: 'CONFIGURAÇÕES' }).click();
    await page.clock.runFor(400);
    await expect(screens.code).toBeFocused();
    // With a field focused, back first takes the focus away and leaves the page up for a while:
    // the login is still there after 250 ms and gone after 650 ms in all.
    await page.keyboard.press('Escape');
    await expect(screens.code).not.toBeFocused();
    await page.clock.runFor(250);
    await expect(screens.login).toBeVisible();
    await page.clock.runFor(400);
    await expect(screens.login).toHaveCount(0);
    await expect(screens.config).toHaveCount(0);

    // Without a focused field the back button leaves at once.
    await page.getByRole('button', { name: 'CONFIGURAÇÕES' }).click();
    await page.clock.runFor(400);
    // A click on plain text takes the focus from the field, which sets up the other branch of the
    // back rule.
    await screens.login.getByText('Acesse com o código e senha do gerente.').click();
    await expect(screens.code).not.toBeFocused();
    await screens.login.getByRole('button', { name: 'Voltar' }).click();
    // There is no keyboard to wait for, so 310 ms are enough for the page to go.
    await page.clock.runFor(310);
    await expect(screens.login).toHaveCount(0);
  });
});

test.describe('the settings page', () => {
  test('each change reaches the session and rewrites the whole file', async ({ page }) => {
    const screens = new SettingsScreens(page);
    await screens.start({ idWorkModel: 2 });
    await screens.openSettings();
    // The file as the start left it, kept to show that the kiosk switch writes nothing.
    const before = await screens.app.settingsFile();

    const kiosk = screens.config.getByRole('switch', { name: 'Modo Kiosk' });
    await kiosk.click();
    // The switch shows what the platform did: on the web, whether the page is full screen.
    await expect
      .poll(
        async () =>
          (await kiosk.isChecked()) === (await page.evaluate(() => !!document.fullscreenElement)),
      )
      .toBe(true);
    expect(await screens.app.settingsFile()).toBe(before);

    // Waits for the sub-page to be gone before returning, so the next step's tap lands on the
    // settings page and not on a page still leaving.
    const fill = async (page: string, field: string, text: string) => {
      const sub = screens.subPage(page);
      await sub.getByRole('textbox', { name: field }).fill(text);
      await sub.getByRole('button', { name: 'CONFIRMAR' }).click();
      await expect(sub).toHaveCount(0);
    };
    // In the list pages a tap on a row is the choice itself; there is nothing to confirm.
    const pick = async (page: string, row: string) => {
      const sub = screens.subPage(page);
      await sub.getByRole('button', { name: row, exact: true }).click();
      await expect(sub).toHaveCount(0);
    };
    // Returns a function and clicks nothing yet, so that it can stand as a step's `act` and run
    // when the step's turn comes.
    const flip = (title: string) => () =>
      screens.card(title).getByRole('switch', { name: title }).click();

    // `shows` is what the card must contain after the step, and `file` holds only the keys the
    // step changes. The order matters: the removals at the end need the values the earlier steps
    // have set.
    const steps: {
      name: string;
      act: () => Promise<void>;
      card: string;
      shows: string;
      file: Partial<Settings>;
    }[] = [
      {
        name: 'attendant code',
        act: async () => {
          await screens.tapCard('Código do atendente');
          await fill('AttendantCodePage', 'Código atendente', '42');
        },
        card: 'Código do atendente',
        shows: '42',
        file: { attendantCode: '42' },
      },
      {
        name: 'table number',
        act: async () => {
          await screens.tapCard('Número da Mesa');
          await fill('NumeroMesaPage', 'Número da Mesa', '7');
        },
        card: 'Número da Mesa',
        shows: '7',
        file: { mesa: '7' },
      },
      {
        name: 'print list',
        // The row is labelled BAR in capitals, while the card and the file hold the name as Bar.
        // The choice also writes the list's code, 2.
        act: async () => {
          await screens.tapCard('Lista de Impressão');
          await pick('ListaImpressaoPage', 'BAR');
        },
        card: 'Lista de Impressão',
        shows: 'Bar',
        file: { codListaImpressao: '2', listaImpressao: 'Bar' },
      },
      {
        name: 'printer',
        // One choice writes three keys, and the card joins two of them: Cozinha and COM3 show as
        // "Cozinha - COM3".
        act: async () => {
          await screens.tapCard('Impressora');
          await pick('SelectImpressoraPage', 'COZINHA');
        },
        card: 'Impressora',
        shows: 'Cozinha - COM3',
        file: {
          selectedPrinterId: '2',
          selectedPrinterName: 'Cozinha',
          selectedPrinterPort: 'COM3',
        },
      },
      {
        name: 'prefix check',
        act: flip('Verificar se a comanda possui prefixo "C"'),
        card: 'Verificar se a comanda possui prefixo "C"',
        shows: 'Desabilitado',
        file: { checkComandaStartWithC: false },
      },
      {
        name: 'category "Todos"',
        act: flip('Mostrar Categoria "Todos"'),
        card: 'Mostrar Categoria "Todos"',
        shows: 'Desabilitado',
        file: { showCategoryAll: false },
      },
      {
        name: 'comanda code type',
        act: async () => {
          await screens.tapCard('Código de leitura da comanda');
          await pick('CodeScanTypePage', 'Código de barras');
        },
        card: 'Código de leitura da comanda',
        shows: 'Código de barras',
        file: { codeCMDScanType: 0 },
      },
      {
        name: 'post-order message',
        act: async () => {
          await screens.tapCard('Mensagem de pedido realizado');
          await fill('PostOrderMessagePage', 'Mensagem', 'Volte sempre!');
        },
        card: 'Mensagem de pedido realizado',
        shows: 'Volte sempre!',
        file: { postOrderMessage: 'Volte sempre!' },
      },
      {
        name: 'extra observation',
        act: flip('Habilitar observação extra nos itens'),
        card: 'Habilitar observação extra nos itens',
        shows: 'Desabilitado',
        file: { customObservation: false },
      },
      {
        name: 'remove the attendant code',
        // Removal writes an empty string and keeps the key in the file.
        act: () => screens.remove('Código do atendente'),
        card: 'Código do atendente',
        shows: 'Informe o código do atendente para registrá-lo no pedido.',
        file: { attendantCode: '' },
      },
      {
        name: 'remove the table (no lock outside the fixed-comanda mode)',
        // The app is in work mode 2 here, so the table can go at once; in mode 1 a table with
        // consumption refuses this.
        act: () => screens.remove('Número da Mesa'),
        card: 'Número da Mesa',
        shows: 'Nenhuma Mesa selecionada.',
        file: { mesa: '' },
      },
      {
        name: 'remove the print list',
        // The code goes back to '0' and not to an empty string; only the name is emptied. The
        // printer below does the same with its id.
        act: () => screens.remove('Lista de Impressão'),
        card: 'Lista de Impressão',
        shows: 'Nenhuma Lista de Impressão selecionada.',
        file: { codListaImpressao: '0', listaImpressao: '' },
      },
      {
        name: 'remove the printer',
        act: () => screens.remove('Impressora'),
        card: 'Impressora',
        shows: 'Nenhuma Impressora selecionada.',
        file: { selectedPrinterId: '0', selectedPrinterName: '', selectedPrinterPort: '' },
      },
      {
        name: 'remove the message',
        act: () => screens.remove('Mensagem de pedido realizado'),
        card: 'Mensagem de pedido realizado',
        shows: DEFAULT_MESSAGE_HINT,
        file: { postOrderMessage: '' },
      },
    ];

    // Grows from step to step. After the second step it holds attendantCode '42' and mesa '7', so
    // each comparison also shows that a new change did not lose an earlier one. A removal
    // overwrites its own key in the same way.
    let expected: Partial<Settings> = {};
    for (const step of steps) {
      await test.step(step.name, async () => {
        await step.act();
        expected = { ...expected, ...step.file };
        // The card is read before the file, which separates a change that never reached the
        // session from one that was not written.
        await expect(screens.card(step.card)).toContainText(step.shows);
        await screens.app.expectSettingsFile(saved(expected));
      });
    }
    // Once a value is removed, its card must no longer offer to remove it.
    for (const title of ['Código do atendente', 'Número da Mesa', 'Impressora']) {
      await expect(screens.card(title).getByRole('button', { name: 'Remover' })).toHaveCount(0);
    }
  });

  test('a work-mode change: "NÃO" keeps everything, "SIM" restarts in the new mode', async ({
    page,
  }) => {
    const screens = new SettingsScreens(page);
    await screens.start({ idWorkModel: 1 });
    // Taken before the settings open and compared after "NÃO", so even a rewrite with one other
    // value would show.
    const before = await screens.app.settingsFile();
    await screens.openSettings();
    const fixa = screens.config.getByRole('radio', { name: 'Modo Comanda Fixa' });
    const leitura = screens.config.getByRole('radio', { name: 'Modo Leitura de Comanda' });
    const question = page.getByRole('dialog', { name: 'Modo de funcionamento' });

    // The current mode asks nothing.
    await fixa.click();
    await expect(question).toHaveCount(0);

    await leitura.click();
    await expect(question).toContainText(
      'Para alterar o modo de funcionamento é necessário reiniciar a aplicação. Deseja reiniciar?',
    );
    await question.getByRole('button', { name: 'NÃO' }).click();
    await expect(question).toHaveCount(0);
    // The choice falls back to the mode in force: a tapped radio must not stay checked after the
    // answer is no.
    await expect(fixa).toBeChecked();
    await expect(leitura).not.toBeChecked();
    expect(await screens.app.settingsFile()).toBe(before);

    await leitura.click();
    await question.getByRole('button', { name: 'SIM' }).click();
    const menu = page.getByRole('main', { name: 'MainMenu' });
    // The menu names the running mode, so this text shows that the app came back in the new mode
    // and did not merely close the settings.
    await expect(menu.getByText('Leitura de Comanda', { exact: true })).toBeVisible();
    await expect(screens.config).toHaveCount(0);
    await screens.app.expectSettingsFile(saved({ idWorkModel: 2 }));
  });

  test('the new-version card leads to the download page', async ({
    page,
    context,
    servers,
    standins,
  }) => {
    const screens = new SettingsScreens(page);
    await standins.reset('local', 'config');
    await standins.flip('config', { newestVersion: '14016' });
    await page.goto('./');
    await screens.openSettings();
    await expect(screens.config.getByText('Versão: 1.4.0.15', { exact: true })).toBeVisible();
    await screens.config.getByRole('button', { name: 'Nova versão Disponível' }).click();
    const update = screens.subPage('UpdateAppPage');
    await expect(update.getByText('1.4.0.15', { exact: true })).toBeVisible();
    await expect(update.getByText('1.4.0.16', { exact: true })).toBeVisible();
    // Waiting for the new tab begins before the click, or the tab could open unnoticed. The tab's
    // address is then awaited, as it may still be loading when it is handed over.
    const opened = context.waitForEvent('page');
    await update.getByRole('button', { name: 'Acessar o Site' }).click();
    await (await opened).waitForURL(`${servers.standins.catalogue}/download`);
    // The site opens in a tab of its own, so the app itself must still be on the update page.
    await expect(update).toBeVisible();
  });

  test('the printer and print-list pages search, highlight and hand back', async ({ page }) => {
    const screens = new SettingsScreens(page);
    // Starts with a printer chosen and no print list, so that one page has a row to highlight and
    // the other has none.
    await screens.start({
      idWorkModel: 2,
      selectedPrinterId: '1',
      selectedPrinterName: 'Caixa',
      selectedPrinterPort: 'LPT1',
    });
    await screens.openSettings();

    await screens.tapCard('Impressora');
    const printers = screens.subPage('SelectImpressoraPage');
    const search = printers.getByRole('searchbox', { name: 'Buscar' });
    const rows = printers.getByRole('listitem');
    // An array checks the number of rows and their order as well as their texts.
    await expect(rows).toHaveText(['CAIXA', 'COZINHA', 'BAR']);
    await expect(printers.getByRole('button', { name: 'CAIXA' })).toHaveAttribute(
      'aria-current',
      'true',
    );
    // The row found above must be the only one marked as current.
    await expect(printers.locator('[aria-current]')).toHaveCount(1);
    // Mixed case on purpose: cOz has to find COZINHA, so the search ignores case.
    await search.fill('cOz');
    await expect(rows).toHaveText(['COZINHA']);
    await search.fill('nada');
    await expect(rows).toHaveCount(0);
    // Clearing the search brings back all rows and also gives up the focus, which would otherwise
    // stay in the emptied field.
    await printers.getByRole('button', { name: 'Limpar busca' }).click();
    await expect(search).toHaveValue('');
    await expect(search).not.toBeFocused();
    await expect(rows).toHaveText(['CAIXA', 'COZINHA', 'BAR']);
    await printers.getByRole('button', { name: 'BAR' }).click();
    await expect(screens.card('Impressora')).toContainText('Bar - USB001');

    await screens.tapCard('Lista de Impressão');
    const lists = screens.subPage('ListaImpressaoPage');
    await expect(lists.locator('[aria-current]')).toHaveCount(0);
    await lists.getByRole('searchbox', { name: 'Buscar' }).fill('coz');
    await expect(lists.getByRole('listitem')).toHaveText(['COZINHA']);
    // Back hands nothing back: the print list stays unset.
    await lists.getByRole('button', { name: 'Voltar' }).click();
    await expect(lists).toHaveCount(0);
    await expect(screens.card('Lista de Impressão')).toContainText(
      'Nenhuma Lista de Impressão selecionada.',
    );
    // Only the three printer keys differ from the start. The print list is not among them, which
    // shows that leaving by Voltar wrote nothing.
    await screens.app.expectSettingsFile(
      saved({ selectedPrinterId: '3', selectedPrinterName: 'Bar', selectedPrinterPort: 'USB001' }),
    );
  });

  test('printers and print lists that failed at start-up are asked for as the settings open', async ({
    page,
    standins,
  }) => {
    // With times 1 only the first request to each route fails. Both are switched before the start,
    // so that failure falls on the start-up and the next request gets a normal answer.
    for (const route of ['func_GetImpressoras', 'func_GetListaImpressao']) {
      await standins.flip('local', { route, answer: 'error', times: 1 });
    }
    const screens = new SettingsScreens(page);
    await screens.start({ idWorkModel: 2 });
    // Exactly one request before the settings open, and two afterwards, show that the second comes
    // from opening them and not from a retry during the start.
    expect(await standins.paths('local', 'func_GetImpressoras')).toHaveLength(1);
    await screens.openSettings();
    await expect.poll(() => standins.paths('local', 'func_GetListaImpressao')).toHaveLength(2);
    expect(await standins.paths('local', 'func_GetImpressoras')).toHaveLength(2);

    // Counting requests does not show that the answers were used; the rows do.
    await screens.tapCard('Impressora');
    const printers = screens.subPage('SelectImpressoraPage');
    await expect(printers.getByRole('listitem')).toHaveText(['CAIXA', 'COZINHA', 'BAR']);
    await printers.getByRole('button', { name: 'Voltar' }).click();
    await screens.tapCard('Lista de Impressão');
    await expect(screens.subPage('ListaImpressaoPage').getByRole('listitem')).not.toHaveCount(0);
  });

  test('a post-order message confirmed empty shows the default explanation again', async ({
    page,
  }) => {
    const screens = new SettingsScreens(page);
    await screens.start({ idWorkModel: 2, postOrderMessage: 'Bom apetite!' });
    await screens.openSettings();
    const card = screens.card('Mensagem de pedido realizado');
    await expect(card).toContainText('Bom apetite!');
    await screens.tapCard('Mensagem de pedido realizado');
    const sub = screens.subPage('PostOrderMessagePage');
    const field = sub.getByRole('textbox', { name: 'Mensagem' });
    await expect(field).toHaveValue('Bom apetite!');
    // Unlike the digit pages, this page can be confirmed with nothing in the field, and that has
    // the same effect as Remover.
    await field.fill('');
    await expect(field).toHaveAttribute('placeholder', 'Informe aqui a mensagem desejada');
    await sub.getByRole('button', { name: 'CONFIRMAR' }).click();
    await expect(card).toContainText(DEFAULT_MESSAGE_HINT);
    await expect(card.getByRole('button', { name: 'Remover' })).toHaveCount(0);
    // The key stays in the file as an empty string, so the earlier message does not come back at
    // the next start.
    await screens.app.expectSettingsFile(saved({ postOrderMessage: '' }));
  });

  test('the digit pages take digits only and confirm only something', async ({ page }) => {
    const screens = new SettingsScreens(page);
    await screens.start({ idWorkModel: 2, attendantCode: '12' });
    await screens.openSettings();
    // Paused once the settings are open, so the focus delay and the wait after confirming can be
    // stepped through.
    await screens.pauseClock();
    await screens.tapCard('Código do atendente');
    const sub = screens.subPage('AttendantCodePage');
    const field = sub.getByRole('textbox', { name: 'Código atendente' });
    const confirm = sub.getByRole('button', { name: 'CONFIRMAR' });
    await expect(field).toHaveValue('12');
    await page.clock.runFor(350);
    await expect(field).toBeFocused();
    await expect(confirm).toBeEnabled();
    // Two presses empty the field that held 12, and with nothing left there is nothing to confirm.
    await page.keyboard.press('Backspace');
    await page.keyboard.press('Backspace');
    await expect(confirm).toBeDisabled();
    // The letter and the minus sign are dropped as they are typed, so 4a-5 leaves 45.
    await page.keyboard.type('4a-5');
    await expect(field).toHaveValue('45');
    await sub.getByRole('button', { name: 'Voltar' }).click();
    await page.clock.runFor(400);
    // Back discards the 45: the card still shows the 12 the test started with.
    await expect(screens.card('Código do atendente')).toContainText('12');

    await screens.tapCard('Número da Mesa');
    const table = screens.subPage('NumeroMesaPage');
    await table.getByRole('textbox', { name: 'Número da Mesa' }).fill('7');
    await table.getByRole('button', { name: 'CONFIRMAR' }).click();
    const waiting = page.getByRole('dialog', { name: 'Aguarde...' });
    await expect(waiting).toBeVisible();
    // The wait is still up after 550 ms. A further 100 ms carry the clock past its end, and 400 ms
    // more, moved separately, cover the closing of the dialog and of the page.
    await page.clock.runFor(550);
    await expect(waiting).toBeVisible();
    await page.clock.runFor(100);
    await page.clock.runFor(400);
    await expect(waiting).toHaveCount(0);
    await expect(table).toHaveCount(0);
    await expect(screens.card('Número da Mesa')).toContainText('7');
    // Both keys are compared, so the number typed and then abandoned on the attendant page would
    // show here as 45.
    await screens.app.expectSettingsFile(saved({ attendantCode: '12', mesa: '7' }));
  });
});

test.describe('the table number in the fixed-comanda mode', () => {
  /** From the table's home, through a long press on the logo and the login, to the settings. */
  async function settingsFromHome(screens: SettingsScreens): Promise<void> {
    const { page } = screens;
    await page.getByRole('button', { name: 'INICIAR' }).click();
    const home = page.getByRole('main', { name: 'HomeComandaFixa' });
    const logo = home.getByRole('img', { name: 'Zelto Cardápio Mesa' });
    // Held once the catalogue is in and its waiting dialog gone, which would take the press.
    await expect(home.getByRole('list', { name: 'Produtos' })).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The button is held down until the login appears and only then released, because a press let
    // go too soon does not count as long. The mouse is moved onto the logo first, as mouse.down
    // acts wherever the pointer is.
    await logo.hover();
    await page.mouse.down();
    await expect(screens.login).toBeVisible();
    await page.mouse.up();
    await screens.loginAs(MANAGER.codFunc, MANAGER.senha);
    await expect(screens.config).toBeVisible();
  }

  test('a newest version that cannot be read on the way ends on its failure page', async ({
    page,
    standins,
  }) => {
    const screens = new SettingsScreens(page);
    await screens.start({ idWorkModel: 1, mesa: demo.table });
    // Switched after the start, so the app comes up normally and the request on the way to the
    // settings is the one that fails.
    await standins.flip('config', { route: 'varnoversaoapp', answer: 'error' });
    await page.getByRole('button', { name: 'INICIAR' }).click();
    const home = page.getByRole('main', { name: 'HomeComandaFixa' });
    // The steps are spelled out here because settingsFromHome ends by waiting for the settings
    // page, which this test must not reach.
    await home.getByRole('img', { name: 'Zelto Cardápio Mesa' }).hover();
    await page.mouse.down();
    await expect(screens.login).toBeVisible();
    await page.mouse.up();
    await screens.loginAs(MANAGER.codFunc, MANAGER.senha);

    await expect(page.getByRole('heading', { name: 'Falha ao obter configurações' })).toBeVisible();
    await expect(
      page.getByText(
        'Entre em contato com o nosso suporte para verificar se o servidor está devidamente configurado.',
      ),
    ).toBeVisible();
    // The failure page takes the place of both the settings and the home, so neither may be left
    // underneath.
    await expect(screens.config).toHaveCount(0);
    await expect(home).toHaveCount(0);
  });

  test('a table with consumption cannot change: one notice for two taps', async ({ page }) => {
    const screens = new SettingsScreens(page);
    await screens.start({ idWorkModel: 1, mesa: demo.table });
    await settingsFromHome(screens);
    // With the clock paused, the notice's time runs only with the runFor calls below, however long
    // the taps themselves take.
    await screens.pauseClock();
    const notice = page.getByRole('status').filter({ hasText: TABLE_NOTICE });

    // The second tap comes while the first notice is up and must not add another; nor may either
    // tap open the table page.
    await screens.tapCard('Número da Mesa');
    await screens.tapCard('Número da Mesa');
    await expect(notice).toHaveCount(1);
    await expect(screens.subPage('NumeroMesaPage')).toHaveCount(0);
    // At 2900 ms the notice is still up, and a removal tried then adds no second one. At 3500 ms
    // its time is over, counted from the first tap: had the removal started it afresh, it would
    // last well beyond that.
    await page.clock.runFor(2900);
    await screens.remove('Número da Mesa');
    await expect(notice).toHaveCount(1);
    await page.clock.runFor(600);
    // The slide-out starts its own timer once the notice has been told to go.
    await page.clock.runFor(300);
    await expect(notice).toHaveCount(0);
    // With the earlier notice gone, another attempt brings up a new one, so repeats are held back
    // only while a notice is showing. The card still shows the table, so neither removal went
    // through.
    await screens.remove('Número da Mesa');
    await expect(notice).toHaveCount(1);
    await expect(screens.card('Número da Mesa')).toContainText(demo.table);
  });

  test('a table set in the settings shows on the home and its items are read', async ({
    page,
    standins,
  }) => {
    const screens = new SettingsScreens(page);
    // Starts without a table, so the number shown on the home and the request for its items can
    // only come from the settings.
    await screens.start({ idWorkModel: 1, mesa: '' });
    await settingsFromHome(screens);
    await standins.reset('local');

    await screens.tapCard('Número da Mesa');
    const table = screens.subPage('NumeroMesaPage');
    await table.getByRole('textbox', { name: 'Número da Mesa' }).fill(demo.table);
    await table.getByRole('button', { name: 'CONFIRMAR' }).click();
    await expect(table).toHaveCount(0);
    // Going back to the home starts the reading of the table's items, and the blocking dialog and
    // progress bar must show while it runs.
    await screens.config.getByRole('button', { name: 'Voltar' }).click();

    await expect(page.getByRole('dialog', { name: 'Processando' })).toBeVisible();
    await expect(page.getByRole('progressbar', { name: 'Aguarde' })).toBeVisible();
    await expect(page.getByRole('group', { name: 'Mesa' })).toHaveText(demo.table);
    await expect(page.getByRole('dialog', { name: 'Processando' })).toHaveCount(0);
    // The address must carry the new table. At least one such request is enough, as the test does
    // not fix how often the home reads the items.
    expect(
      await standins.paths('local', `func_MostrarComandasItens/T/${demo.table}`),
    ).not.toHaveLength(0);
  });
});
