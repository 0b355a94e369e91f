/*
 * Checks what a start leaves in the settings file, and how the menu treats a work mode it has no
 * name for. The first group runs from a table: a row seeds the file, opens the app once and
 * compares the content found afterwards. Its expected texts come from two shared constants, so a
 * changed default usually has to be changed in both. The last test stands apart and goes on to
 * press the menu's start button.
 */
import { expect, settingsFile, test } from '../fixtures.ts';

/** A new file: the fourteen keys in creation order with their creation defaults. */
const CREATED =
  '{"idWorkModel":1,"barcodeReaderEnabled":false,"mesa":"","selectedPrinterId":"0",' +
  '"selectedPrinterPort":"","selectedPrinterName":"","codListaImpressao":"0","listaImpressao":"",' +
  '"codeCMDScanType":1,"checkComandaStartWithC":true,"showCategoryAll":true,' +
  '"postOrderMessage":"","customObservation":true,"attendantCode":""}';

/** The keys added to an existing file after its own, with the bar-code reader flag on. */
const COMPLETED_TAIL =
  '"idWorkModel":1,"barcodeReaderEnabled":true,"selectedPrinterId":"0","selectedPrinterPort":"",' +
  '"selectedPrinterName":"","codListaImpressao":"0","listaImpressao":"","codeCMDScanType":1,' +
  '"checkComandaStartWithC":true,"showCategoryAll":true,"postOrderMessage":"",' +
  '"customObservation":true,"attendantCode":""}';

/**
 * Leaving out `before` means there is no file at all, a different case from the empty text ''.
 * COMPLETED_TAIL has no "mesa" key and ends with the closing brace, so a row that uses it must
 * open the object and supply "mesa" itself. In the complete-file row `replace` changes just the
 * first match: "mesa" becomes "7", and the reader flag, the one false value in CREATED, becomes
 * true.
 */
const cases: { name: string; before?: string; after: string }[] = [
  { name: 'a fresh profile gets a new file', after: CREATED },
  { name: 'an empty file is filled', before: '', after: CREATED },
  {
    name: 'a file with only the table is completed',
    before: '{"mesa":"12"}',
    after: `{"mesa":"12",${COMPLETED_TAIL}`,
  },
  {
    name: 'a key the app does not know is kept',
    before: '{"mesa":"3","corDoTema":"azul"}',
    after: `{"mesa":"3","corDoTema":"azul",${COMPLETED_TAIL}`,
  },
  {
    name: 'a complete file is left as it is',
    before: CREATED.replace('"mesa":""', '"mesa":"7"').replace(':false', ':true'),
    after: CREATED.replace('"mesa":""', '"mesa":"7"').replace(':false', ':true'),
  },
  // Content the start cannot use does not stall it: the defaults are written in its place.
  { name: 'text that is not JSON is replaced', before: 'not json', after: CREATED },
  { name: 'a JSON list is replaced', before: '[]', after: CREATED },
  {
    name: 'a table number that is not a text falls back alone; the printer is kept',
    before: '{"mesa":12,"selectedPrinterName":"CAIXA"}',
    after: `{"mesa":"","selectedPrinterName":"CAIXA",${COMPLETED_TAIL.replace('"selectedPrinterName":"",', '')}`,
  },
];

test.describe('the start screen prepares the settings file', () => {
  for (const { name, before, after } of cases) {
    test(name, async ({ app }) => {
      await app.open({ settingsFile: before });
      await app.expectSettingsFile(after);
    });
  }
});

test('a work mode this version does not know is named so, and "INICIAR" says why it cannot start', async ({
  app,
  page,
  standins,
}) => {
  await app.open({ settingsFile: settingsFile({ idWorkModel: 7 }) });
  await expect(page.locator('footer')).toContainText('Modo de funcionamento:Desconhecido (7)');
  await page.getByRole('button', { name: 'INICIAR' }).click();
  const warning = page.getByRole('dialog');
  await expect(warning).toContainText('Modo de funcionamento não reconhecido.');
  await warning.getByRole('button', { name: 'OK' }).click();
  await expect(warning).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'INICIAR' })).toBeVisible();
  // The empty list shows that the tap ended at the warning and asked for no part of the catalogue.
  expect(await standins.routes('catalogue')).toEqual([]);
});
