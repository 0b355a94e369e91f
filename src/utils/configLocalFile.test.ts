/*
 * Tests how the settings file and the session in `Data` come out of start-up and of a save. Each
 * test puts a file into a fake platform, runs `loadSettingsFile`, then compares the file's text or
 * keys and the fields of `Data`. Missing or unusable content gives a newly created file, while a
 * JSON object keeps its own keys and gains the absent ones. The last test checks the same rules of
 * type against generated content.
 */
import { beforeEach, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import {
  FUZZ,
  anyJson,
  deeplyNestedText,
  mutationOf,
  oddText,
  shapedLike,
  FUZZ_TEST_MS,
} from '../testing/fuzzBuilders';
import { setPlatform } from '../platform/Platform';
import { FakePlatform } from '../platform/fake/fakePlatform';
import { loadSettingsFile } from '../core/services/startup';
import { SaveFile } from './configLocalFile';
import { Data } from './data';

/**
 * The exact text of a created file, compared as a string, so key order counts as well as values.
 * The barcode reader is off here but on in `completed`: a new file and a completed one have
 * different defaults for it.
 */
const CREATED =
  '{"idWorkModel":1,"barcodeReaderEnabled":false,"mesa":"","selectedPrinterId":"0",' +
  '"selectedPrinterPort":"","selectedPrinterName":"","codListaImpressao":"0","listaImpressao":"",' +
  '"codeCMDScanType":1,"checkComandaStartWithC":true,"showCategoryAll":true,' +
  '"postOrderMessage":"","customObservation":true,"attendantCode":""}';

/** The completion defaults after the keys a file already had. */
const completed = (head: string) =>
  head +
  ',"idWorkModel":1,"barcodeReaderEnabled":true,"selectedPrinterId":"0",' +
  '"selectedPrinterPort":"","selectedPrinterName":"","codListaImpressao":"0","listaImpressao":"",' +
  '"codeCMDScanType":1,"checkComandaStartWithC":true,"showCategoryAll":true,' +
  '"postOrderMessage":"","customObservation":true,"attendantCode":""}';

let device: FakePlatform;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // `mesa` starts a session as '', which is also its value after a load with defaults. Clearing
  // these fields first makes the assertions prove that the load set them.
  Object.assign(Data, { idWorkModel: undefined, mesa: undefined, barcodeReaderEnabled: undefined });
});

/**
 * Has to run before `loadSettingsFile`, which works on the platform set here. Undefined `content`
 * stands for no file at all; `readFails` leaves the content in place but makes reading it fail.
 */
function startWith(content: string | undefined, readFails = false): FakePlatform {
  device = new FakePlatform({ settingsFile: content });
  device.settingsFile.readFails = readFails;
  setPlatform(device);
  return device;
}

// In the completed rows the file's own keys stay first, in their order, and the defaults follow.
// '[]' parses as JSON but is no object, so it ends like a broken file.
it.each([
  { name: 'no file yet', content: undefined, file: CREATED, mesa: '', reader: false },
  { name: 'an empty file', content: '', file: CREATED, mesa: '', reader: false },
  {
    name: 'a file with only the table',
    content: '{"mesa":"12"}',
    file: completed('{"mesa":"12"'),
    mesa: '12',
    reader: true,
  },
  {
    name: 'a file with a key of its own',
    content: '{"mesa":"7","extra":5}',
    file: completed('{"mesa":"7","extra":5'),
    mesa: '7',
    reader: true,
  },
  { name: 'a file that is not an object', content: '[]', file: CREATED, mesa: '', reader: false },
  { name: 'a file that is not JSON', content: '{mesa', file: CREATED, mesa: '', reader: false },
])('start-up with $name: the file and the session', async ({ content, file, mesa, reader }) => {
  startWith(content);
  await loadSettingsFile();
  expect(device.settingsFile.content).toBe(file);
  expect([Data.idWorkModel, Data.mesa, Data.barcodeReaderEnabled]).toEqual([1, mesa, reader]);
});

// The text '2' is not converted to a work mode: it gives way to the default 1. A null is no wrong
// type: `postOrderMessage` stays null in the file while the session gets ''.
it('a key of the wrong type falls back to its own default; every other key is kept', async () => {
  startWith(
    JSON.stringify({
      idWorkModel: '2',
      mesa: '7',
      selectedPrinterName: 'CAIXA',
      selectedPrinterPort: 3,
      codeCMDScanType: 1.5,
      barcodeReaderEnabled: 'sim',
      showCategoryAll: false,
      postOrderMessage: null,
      extra: [1],
    }),
  );
  await loadSettingsFile();
  const file = JSON.parse(device.settingsFile.content ?? '') as Record<string, unknown>;
  expect(file).toMatchObject({
    idWorkModel: 1,
    mesa: '7',
    selectedPrinterName: 'CAIXA',
    selectedPrinterPort: '',
    codeCMDScanType: 1,
    barcodeReaderEnabled: true,
    showCategoryAll: false,
    postOrderMessage: null,
    extra: [1],
  });
  // The file started with nine keys, eight known and `extra`; the six absent settings bring it to
  // fifteen.
  expect(Object.keys(file)).toHaveLength(15);
  expect([
    Data.idWorkModel,
    Data.mesa,
    Data.selectedPrinterName,
    Data.selectedPrinterPort,
    Data.codeCMDScanType,
    Data.barcodeReaderEnabled,
    Data.showCategoryAll,
    Data.postOrderMessage,
  ]).toEqual([1, '7', 'CAIXA', '', 1, true, false, '']);
});

// `appModelOf` gives undefined for 7, but the load does not limit the number to the known modes.
it('a work mode the app does not know is loaded as it is', async () => {
  startWith('{"idWorkModel":7}');
  await loadSettingsFile();
  expect(Data.idWorkModel).toBe(7);
});

it('an unreadable file is written with the defaults and the session gets them', async () => {
  startWith('{"mesa":"3"}', true);
  await loadSettingsFile();
  // One write only, and without the table '3', since the content could not be read.
  expect(device.settingsFile.writes).toEqual([CREATED]);
  expect([Data.idWorkModel, Data.mesa, Data.barcodeReaderEnabled]).toEqual([1, '', false]);
});

// The save writes the file anew from the session, so `extra` is gone. Save order also differs from
// that of a created file: the printer's name comes before its port.
it('a save from the settings pages writes exactly the fourteen keys in save order', async () => {
  startWith('{"mesa":"9","extra":true}');
  await loadSettingsFile();
  Data.selectedPrinterName = 'COZINHA';
  await SaveFile.saveLocalData();
  expect(device.settingsFile.content).toBe(
    '{"idWorkModel":1,"barcodeReaderEnabled":true,"mesa":"9","selectedPrinterId":"0",' +
      '"selectedPrinterName":"COZINHA","selectedPrinterPort":"","codListaImpressao":"0",' +
      '"listaImpressao":"","codeCMDScanType":1,"checkComandaStartWithC":true,' +
      '"showCategoryAll":true,"postOrderMessage":"","customObservation":true,"attendantCode":""}',
  );
});

it('a file without a work mode keeps it unset through a save and the next start', async () => {
  startWith('{"idWorkModel":null,"mesa":"3"}');
  await loadSettingsFile();
  await SaveFile.saveLocalData();
  const saved = JSON.parse(device.settingsFile.content ?? '') as Record<string, unknown>;
  expect(Object.keys(saved)).toHaveLength(14);
  // The key must be written as null. `JSON.stringify` drops undefined fields, and a file lacking
  // the key would be completed with work mode 1 at the next start.
  expect(saved.idWorkModel).toBeNull();
  await loadSettingsFile();
  expect(Data.idWorkModel).toBeUndefined();
});

it(
  'any content of the file gives a settings file and a session of the right types',
  async () => {
    const known = JSON.parse(CREATED) as Record<string, unknown>;
    // From raw text that may not parse, through arbitrary JSON and objects with the known keys, to
    // a valid file with one very deep extra value.
    const contents = fc.oneof(
      oddText,
      anyJson.map((value) => JSON.stringify(value)),
      shapedLike(Object.keys(known), anyJson).map((value) => JSON.stringify(value)),
      mutationOf(known, anyJson).map((value) => JSON.stringify(value)),
      deeplyNestedText.map((deep) => CREATED.replace('"mesa":""', `"mesa":"4","extra":${deep}`)),
    );
    await fc.assert(
      fc.asyncProperty(contents, async (content) => {
        // `beforeEach` runs once for the whole property, so each generated content needs a new
        // device here; `Data` carries over from one run to the next.
        startWith(content);
        await loadSettingsFile();
        const file = JSON.parse(device.settingsFile.content ?? '') as Record<string, unknown>;
        for (const [key, value] of Object.entries(known)) {
          // Null is let through because a load keeps it in the file. An absent key still fails,
          // its type being 'undefined'.
          if (file[key] !== null) expect(typeof file[key]).toBe(typeof value);
        }
        expect(['number', 'undefined']).toContain(typeof Data.idWorkModel);
        expect(typeof Data.barcodeReaderEnabled).toBe('boolean');
        // Stricter than a type check, which a value such as 1.5 would pass.
        expect(Number.isInteger(Data.codeCMDScanType)).toBe(true);
        for (const text of [Data.mesa, Data.selectedPrinterPort, Data.attendantCode]) {
          expect(typeof text).toBe('string');
        }
      }),
      FUZZ,
    );
  },
  FUZZ_TEST_MS,
);
