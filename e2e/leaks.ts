// The secret-leak check any flow's browser test can run: it learns the secrets the app is given
// or sends (the installation's passwords and token, every authorization value, password fields of
// request bodies) and looks for them wherever they must never be: the console, the remote log,
// the addresses of requests, the page and the app's storage (the settings file).
import { expect, type Page, type Request } from '@playwright/test';

/** The installation settings that are secrets, as config.json names them. */
const DEPLOYMENT_SECRETS = [
  'catalogAccountPassword',
  'fiscalPassword',
  'fiscalOperatorPassword',
  'tefToken',
] as const;

/** Request body fields that carry a password (the manager login, the catalogue login). */
const PASSWORD_FIELDS = ['senha', 'password'];

const base64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

/**
 * Whether `text` holds `secret`, as it is or percent-encoded (as in an address); an all-digit
 * secret only where no digit touches it.
 */
function holds(text: string, secret: string): boolean {
  if (/^\d+$/.test(secret)) return new RegExp(`(?<!\\d)${secret}(?!\\d)`).test(text);
  return text.includes(secret) || text.includes(encodeURIComponent(secret));
}

export class SecretWatch {
  /** Each secret with the kinds of secret it was seen as. */
  private readonly secrets = new Map<string, Set<string>>();
  private readonly consoleLines: string[] = [];
  private readonly remoteLog: string[] = [];
  private readonly addresses: string[] = [];
  private readonly reading: Promise<void>[] = [];
  /** Addresses a peer must be sent a kind of secret in, as its protocol wants it. */
  private readonly carriers: { kind: string; address: RegExp }[] = [];

  /** Watches `page` from now on: make it before the app opens. */
  constructor(private readonly page: Page) {
    page.on('console', (message) => this.consoleLines.push(message.text()));
    page.on('request', (request) => this.request(request));
    page.on('response', (response) => {
      if (new URL(response.url()).pathname.endsWith('/config.json')) {
        this.reading.push(
          response.json().then(
            (settings: Record<string, unknown>) => this.deployment(settings),
            () => undefined,
          ),
        );
      }
    });
  }

  /** A secret the test itself knows (a password it typed, for instance). */
  add(kind: string, secret: string): void {
    if (secret === '') return;
    const kinds = this.secrets.get(secret) ?? new Set();
    this.secrets.set(secret, kinds.add(kind));
  }

  /**
   * A request whose address matches `address` may carry the secrets of `kind`: the peer reads it
   * there. Every other address, and every logged line, still may not.
   */
  allowInAddress(kind: string, address: RegExp): void {
    this.carriers.push({ kind, address });
  }

  /** The kinds of secret seen so far, so a test can tell the check had something to look for. */
  async kinds(): Promise<string[]> {
    await Promise.all(this.reading);
    return [...new Set([...this.secrets.values()].flatMap((kinds) => [...kinds]))].sort();
  }

  /** How many console lines, remote log lines and request addresses the check looks through. */
  watched(): { console: number; remoteLog: number; addresses: number } {
    return {
      console: this.consoleLines.length,
      remoteLog: this.remoteLog.length,
      addresses: this.addresses.length,
    };
  }

  private deployment(settings: Record<string, unknown>): void {
    for (const key of DEPLOYMENT_SECRETS) {
      const value = settings[key];
      if (typeof value === 'string') this.add(`config.json ${key}`, value);
    }
    const { fiscalUser, fiscalPassword, fiscalOperatorPassword } = settings;
    if (typeof fiscalOperatorPassword === 'string' && fiscalOperatorPassword !== '') {
      this.add('operator password in Base64', base64(fiscalOperatorPassword));
    }
    if (typeof fiscalUser === 'string' && typeof fiscalPassword === 'string') {
      this.add('fiscal Basic value', base64(`${fiscalUser}:${fiscalPassword}`));
    }
  }

  private request(request: Request): void {
    this.addresses.push(request.url());
    const body = request.postData() ?? '';
    if (request.url().toLowerCase().includes('/savelogapi')) this.remoteLog.push(body);
    for (const [field, password] of passwordFields(body)) this.add(`${field} field`, password);
    this.reading.push(
      request.allHeaders().then(
        (headers) => this.authorization(headers.authorization ?? ''),
        () => undefined,
      ),
    );
  }

  private authorization(authorization: string): void {
    const [scheme = '', value = ''] = authorization.split(/\s+/, 2);
    if (/^basic$/i.test(scheme)) {
      this.add('Basic value', value);
      const password = Buffer.from(value, 'base64').toString('utf8').split(':').slice(1).join(':');
      this.add('Basic password', password);
    } else if (/^bearer$/i.test(scheme)) {
      this.add('bearer token', value);
    }
  }

  /**
   * Fails, naming the place and the kind of secret, when a secret seen so far is in the console,
   * the remote log, a request's address, the page (texts, attributes, field values) or the app's
   * storage. Call it where the flow is over: a page that is still open may hold what the user
   * typed in its own field.
   */
  async expectNoLeaks(): Promise<void> {
    await Promise.all(this.reading);
    const { page: shown, storage } = await this.page.evaluate(() => ({
      page: [
        document.documentElement.outerHTML,
        ...[...document.querySelectorAll('input, textarea')].map(
          (field) => (field as HTMLInputElement).value,
        ),
      ].join('\n'),
      storage: JSON.stringify({ ...localStorage, ...sessionStorage }),
    }));
    const places: [string, string[]][] = [
      ['console', this.consoleLines],
      ['remote log', this.remoteLog],
      ['request address', this.addresses],
      ['page', [shown]],
      ['storage', [storage]],
    ];
    const carried = (place: string, text: string, kinds: Set<string>) =>
      place === 'request address' &&
      this.carriers.some((carrier) => kinds.has(carrier.kind) && carrier.address.test(text));
    const leaks = places.flatMap(([place, texts]) =>
      texts.flatMap((text) =>
        [...this.secrets]
          .filter(([secret, kinds]) => holds(text, secret) && !carried(place, text, kinds))
          .map(([, kinds]) => `${[...kinds].join('/')} in the ${place}: ${text.slice(0, 300)}`),
      ),
    );
    expect(leaks, 'secrets where they must never be').toEqual([]);
  }
}

/** The password fields of a JSON or form body. */
function passwordFields(body: string): [string, string][] {
  let fields: [string, unknown][];
  try {
    const json: unknown = JSON.parse(body);
    fields = typeof json === 'object' && json !== null ? Object.entries(json) : [];
  } catch {
    fields = [...new URLSearchParams(body)];
  }
  return fields.flatMap(([field, value]) =>
    PASSWORD_FIELDS.includes(field.toLowerCase()) && typeof value === 'string' && value !== ''
      ? [[field, value] as [string, string]]
      : [],
  );
}
