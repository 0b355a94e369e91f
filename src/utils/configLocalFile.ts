import { Data } from './data';
import { platform, type SettingsFile } from '../platform/Platform';

type SettingValue = string | number | boolean;
type Settings = Record<string, unknown>;

/** Creation defaults, in the order a new file is written. */
function creationDefaults(): Record<string, SettingValue> {
  return {
    idWorkModel: 1,
    barcodeReaderEnabled: false,
    mesa: '',
    selectedPrinterId: '0',
    selectedPrinterPort: '',
    selectedPrinterName: '',
    codListaImpressao: '0',
    listaImpressao: '',
    codeCMDScanType: 1,
    checkComandaStartWithC: true,
    showCategoryAll: true,
    postOrderMessage: '',
    customObservation: true,
    attendantCode: '',
  };
}

/** Added to an existing file that lacks the key: the same, except the bar-code reader flag. */
function completionDefaults(): Record<string, SettingValue> {
  return { ...creationDefaults(), barcodeReaderEnabled: true };
}

const expectedType: Record<string, 'string' | 'number' | 'boolean'> = Object.fromEntries(
  Object.entries(creationDefaults()).map(([key, value]) => [key, typeof value]),
) as Record<string, 'string' | 'number' | 'boolean'>;

/**
 * The settings object of the file, or undefined when there is none to use (unreadable, empty, not
 * a JSON object, not writable back): such a file is treated like an empty one, so the start never
 * stalls on it.
 */
function parseUsable(content: string): Settings | undefined {
  if (content === '' || content === 'erro') return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(content);
  } catch {
    return undefined;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return undefined;
  try {
    // Nested deep enough, the content cannot be written back: every start would fail on it.
    JSON.stringify(parsed);
  } catch {
    return undefined;
  }
  return parsed as Settings;
}

/** A value the key can hold: its own type (numbers whole), or null for "no value". */
function fits(key: string, value: unknown): boolean {
  const type = expectedType[key];
  if (type === undefined || value === null) return true;
  if (typeof value !== type) return false;
  return type !== 'number' || Number.isInteger(value);
}

function integer(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}

function text(value: unknown, fallback: string): string {
  return typeof value === 'string' ? value : fallback;
}

function flag(value: unknown, fallback: boolean): boolean {
  return typeof value === 'boolean' ? value : fallback;
}

export class SaveFile {
  static getConfigFile(): SettingsFile {
    return platform().settingsFile;
  }

  static async saveConfigFile(map: Settings): Promise<SettingsFile> {
    const file = SaveFile.getConfigFile();
    await file.write(JSON.stringify(map));
    return file;
  }

  static async readData(): Promise<string> {
    try {
      return await SaveFile.getConfigFile().read();
    } catch {
      console.log('erro');
      return 'erro';
    }
  }

  /** Writes the fourteen settings from the session, printer name before its port. */
  static async saveLocalData(): Promise<void> {
    const map = {
      // A file without a work mode keeps the key, empty, as read: left out, the next start would
      // put in the default mode.
      idWorkModel: Data.idWorkModel ?? null,
      barcodeReaderEnabled: Data.barcodeReaderEnabled,
      mesa: Data.mesa,
      selectedPrinterId: Data.selectedPrinterId,
      selectedPrinterName: Data.selectedPrinterName,
      selectedPrinterPort: Data.selectedPrinterPort,
      codListaImpressao: Data.codListaImpressao,
      listaImpressao: Data.listaImpressaoDescricao,
      codeCMDScanType: Data.codeCMDScanType,
      checkComandaStartWithC: Data.checkComandaStartWithC,
      showCategoryAll: Data.showCategoryAll,
      postOrderMessage: Data.postOrderMessage,
      customObservation: Data.customObservation,
      attendantCode: Data.attendantCode,
    };
    console.log(JSON.stringify(map));
    await SaveFile.saveConfigFile(map);
  }

  /** Start-up: creates the file with the defaults when it does not exist yet. */
  static async checkCreateLocalFile(): Promise<void> {
    if (await SaveFile.getConfigFile().exists()) return;
    await SaveFile.saveConfigFile(creationDefaults());
  }

  /**
   * Start-up: completes a file that lacks keys; keys it already has, known or not, stay. A known
   * key whose value has the wrong type gets the value a missing key gets; the others keep theirs.
   */
  static async insertConfigKeys(): Promise<void> {
    const existing = parseUsable(await SaveFile.readData());
    if (!existing) {
      await SaveFile.saveConfigFile(creationDefaults());
      return;
    }
    for (const [key, value] of Object.entries(completionDefaults())) {
      if (!Object.hasOwn(existing, key)) {
        existing[key] = value;
      } else if (!fits(key, existing[key])) {
        console.log(`configuração "${key}" com valor inválido: volta ao padrão`);
        existing[key] = value;
      }
    }
    await SaveFile.saveConfigFile(existing);
  }

  /** Start-up: loads the file into the session; a value of the wrong type gives the key's default. */
  static async readLocalDate(): Promise<void> {
    const saved = parseUsable(await SaveFile.readData()) ?? creationDefaults();
    Data.savedData = saved;
    console.log(JSON.stringify(saved));
    Data.idWorkModel = integer(saved.idWorkModel);
    Data.barcodeReaderEnabled = flag(saved.barcodeReaderEnabled, true);
    Data.mesa = text(saved.mesa, '');
    Data.selectedPrinterId = text(saved.selectedPrinterId, '0');
    Data.selectedPrinterPort = text(saved.selectedPrinterPort, '');
    Data.selectedPrinterName = text(saved.selectedPrinterName, '');
    Data.codListaImpressao = text(saved.codListaImpressao, '0');
    Data.listaImpressaoDescricao = text(saved.listaImpressao, '');
    Data.codeCMDScanType = integer(saved.codeCMDScanType) ?? 1;
    Data.checkComandaStartWithC = flag(saved.checkComandaStartWithC, true);
    Data.showCategoryAll = flag(saved.showCategoryAll, true);
    Data.postOrderMessage = text(saved.postOrderMessage, '');
    Data.customObservation = flag(saved.customObservation, true);
    Data.attendantCode = text(saved.attendantCode, '');
  }
}
