/**
 * Settings supplied with the installation (config.json beside index.html, or ?config=ADDRESS).
 * They hold secrets, so they are never logged, shown or written to the settings file.
 */
export interface DeviceOverride {
  model?: string;
  osRelease?: string;
  androidId?: string;
}

/** A code the simulated camera offers to hold up, as the demo's cards and products carry. */
export interface SimulatedCode {
  /** What the button says (Portuguese). */
  label: string;
  format: 'qrCode' | 'code128' | 'ean13';
  text: string;
  /** Printed light on dark. */
  inverted: boolean;
}

export interface Deployment {
  configServiceUrl: string;
  catalogServiceUrl: string;
  catalogAccountEmail: string;
  catalogAccountPassword: string;
  fiscalUser: string;
  fiscalPassword: string;
  fiscalOperatorPassword: string;
  tefToken: string;
  downloadPageUrl: string;
  device?: DeviceOverride;
  appBuildNumber: string;
  terminal?: 'simulated';
  /** The scanning pages read codes the user picks from `simulatedCodes` instead of a camera. */
  camera?: 'simulated';
  simulatedCodes: SimulatedCode[];
  /** Seconds without a touch before the self-service home offers to start over; 0 is off. */
  idleResetSeconds: number;
  /**
   * An order that cannot reach the comanda server is kept and sent once it answers again,
   * instead of being told as not sent.
   */
  orderOutbox: boolean;
  /**
   * The most bytes of an answer's body that its remote log line carries (a catalogue answer is
   * megabytes); 0: the whole body.
   */
  remoteLogAnswerBytes: number;
}

const textKeys = [
  'configServiceUrl',
  'catalogServiceUrl',
  'catalogAccountEmail',
  'catalogAccountPassword',
  'fiscalUser',
  'fiscalPassword',
  'fiscalOperatorPassword',
  'tefToken',
  'downloadPageUrl',
  'appBuildNumber',
] as const;

function optionalText(value: unknown, key: string): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new Error(`config.json: "${key}" must be a text`);
  return value;
}

function wholeNumber(value: unknown, key: string, unit: string): number {
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 0) {
    throw new Error(`config.json: "${key}" must be a whole number of ${unit}`);
  }
  return value;
}

function flag(value: unknown, key: string): boolean {
  if (value === undefined || value === null) return false;
  if (typeof value !== 'boolean') throw new Error(`config.json: "${key}" must be true or false`);
  return value;
}

const CODE_FORMATS: readonly SimulatedCode['format'][] = ['qrCode', 'code128', 'ean13'];

function simulatedCodes(value: unknown): SimulatedCode[] {
  if (value === undefined || value === null) return [];
  const problem = new Error(
    'config.json: "simulatedCodes" must list { "label", "format" (qrCode, code128 or ean13), "text", "inverted"? }',
  );
  if (!Array.isArray(value)) throw problem;
  return value.map((item: unknown) => {
    if (typeof item !== 'object' || item === null) throw problem;
    const { label, format, text, inverted } = item as Record<string, unknown>;
    if (typeof label !== 'string' || typeof text !== 'string' || text === '') throw problem;
    if (!CODE_FORMATS.includes(format as SimulatedCode['format'])) throw problem;
    if (inverted !== undefined && typeof inverted !== 'boolean') throw problem;
    return { label, format: format as SimulatedCode['format'], text, inverted: inverted ?? false };
  });
}

/** Reads a parsed config.json; a missing key reads as an empty text so the app can still start. */
export function parseDeployment(json: unknown): Deployment {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new Error('config.json must hold a JSON object');
  }
  const raw = json as Record<string, unknown>;
  const texts = Object.fromEntries(
    textKeys.map((key) => [key, optionalText(raw[key], key) ?? '']),
  ) as Record<(typeof textKeys)[number], string>;
  let device: DeviceOverride | undefined;
  if (raw.device !== undefined && raw.device !== null) {
    if (typeof raw.device !== 'object' || Array.isArray(raw.device)) {
      throw new Error('config.json: "device" must be an object');
    }
    const d = raw.device as Record<string, unknown>;
    device = {
      model: optionalText(d.model, 'device.model'),
      osRelease: optionalText(d.osRelease, 'device.osRelease'),
      androidId: optionalText(d.androidId, 'device.androidId'),
    };
  }
  return {
    ...texts,
    device,
    terminal: raw.terminal === 'simulated' ? 'simulated' : undefined,
    camera: raw.camera === 'simulated' ? 'simulated' : undefined,
    simulatedCodes: simulatedCodes(raw.simulatedCodes),
    idleResetSeconds: wholeNumber(raw.idleResetSeconds, 'idleResetSeconds', 'seconds'),
    orderOutbox: flag(raw.orderOutbox, 'orderOutbox'),
    remoteLogAnswerBytes: wholeNumber(raw.remoteLogAnswerBytes, 'remoteLogAnswerBytes', 'bytes'),
  };
}

let loaded: Deployment | undefined;

export function deployment(): Deployment {
  if (!loaded) throw new Error('deployment settings not loaded');
  return loaded;
}

/** The settings when they have been read; undefined before (and in unit tests that need none). */
export function loadedDeployment(): Deployment | undefined {
  return loaded;
}

export function setDeployment(value: Deployment): void {
  loaded = value;
}

/** A start that cannot read its settings says so instead of waiting on a silent server. */
export const DEPLOYMENT_TIMEOUT_MS = 10_000;

/** A ?config= address outside the app's own origin, refused. */
export class ForeignDeploymentAddress extends Error {
  constructor(readonly address: string) {
    super(`config.json: ${address} is not on the app's own origin`);
  }
}

/**
 * Where the settings are read: config.json beside the page, or ?config= when it names an address
 * of the page's own origin, so a link cannot point an installed tablet at someone else's servers.
 */
export function deploymentAddress(location: Pick<Location, 'search' | 'href'>): URL {
  const page = new URL(location.href);
  const override = new URLSearchParams(location.search).get('config');
  const address = new URL(override ?? 'config.json', page);
  // Opaque origins (a file: page, a data: address) all read "null": the scheme must match too.
  if (address.protocol !== page.protocol || address.origin !== page.origin) {
    throw new ForeignDeploymentAddress(address.href);
  }
  return address;
}

/** The page's address without its ?config=, for a new start on the app's own settings. */
export function withoutDeploymentAddress(location: Pick<Location, 'href'>): string {
  const page = new URL(location.href);
  page.searchParams.delete('config');
  return page.href;
}

/** Loads config.json once at start, from the address `deploymentAddress` allows. */
export async function loadDeployment(
  location: Pick<Location, 'search' | 'href'>,
): Promise<Deployment> {
  const address = deploymentAddress(location);
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), DEPLOYMENT_TIMEOUT_MS);
  try {
    const response = await fetch(address, { cache: 'no-store', signal: abort.signal });
    if (!response.ok) throw new Error(`config.json: status ${response.status}`);
    const value = parseDeployment(await response.json());
    setDeployment(value);
    return value;
  } catch (error) {
    if (abort.signal.aborted) {
      throw new Error(`config.json: no answer within ${DEPLOYMENT_TIMEOUT_MS / 1000} s`, {
        cause: error,
      });
    }
    throw error;
  } finally {
    clearTimeout(timer);
  }
}
