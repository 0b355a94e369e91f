import { Data } from '../utils/data';
import { CONTENT_JSON_UTF8, isEmptyAnswer, send, type HttpAnswer } from './http';
import { localAuthorization, localUrl, transport } from './localServer';
import { isEcho } from './answerForm';

type Row = Record<string, unknown>;

/** The first record of a "found" answer (status 200, not "[]", a JSON list of objects). */
function firstRecord(answer: HttpAnswer): Row | undefined {
  // The status is tested before parsing, so the body of an error answer is never taken for a
  // record.
  if (answer.status !== 200 || isEmptyAnswer(answer)) return undefined;
  let json: unknown;
  try {
    json = JSON.parse(answer.body);
  } catch {
    return undefined;
  }
  // An empty list gives `undefined` here, and so does JSON that is not a list, such as a single
  // object.
  const first: unknown = Array.isArray(json) ? json[0] : undefined;
  // `typeof null` is also 'object', and so is that of a nested list, so both are excluded by name
  // before the cast.
  return typeof first === 'object' && first !== null && !Array.isArray(first)
    ? (first as Row)
    : undefined;
}

/** The named fields of a record when every one of them is a text. */
function texts<K extends string>(
  row: Row | undefined,
  keys: readonly K[],
): Record<K, string> | undefined {
  if (!row) return undefined;
  const out = {} as Record<K, string>;
  // All or nothing: one missing or non-text field, such as a port sent as the number 8080, rejects
  // the whole record, so callers never store half a set.
  for (const key of keys) {
    const value = row[key];
    if (typeof value !== 'string') return undefined;
    out[key] = value;
  }
  return out;
}

/** POSTs the parameters to the configuration service; a failed transport counts as not found. */
async function askConfig(path: string, params: Record<string, string>): Promise<Row | undefined> {
  try {
    const answer = await send({
      method: 'POST',
      url: Data.configServiceUrl + path,
      headers: { 'Content-Type': CONTENT_JSON_UTF8 },
      body: JSON.stringify(params),
    });
    return firstRecord(answer);
  } catch {
    return undefined;
  }
}

const PROBE_TEXT = 'online';

/** Only the server's echo of the probe's text counts: another web server under the name does not. */
async function probe(address: string | undefined): Promise<boolean> {
  const url = localUrl(address, Data.serverPort, 'echostring', [PROBE_TEXT]);
  console.log(url);
  const answer = await send({
    method: 'GET',
    url,
    headers: { authorization: localAuthorization() },
    limit: {
      ms: transport.probeMs,
      onTimeout: { status: 408, body: '[]' },
      onFailure: (text) => ({ status: 500, body: 'Error: ' + text }),
    },
  });
  if (!isEcho(answer, PROBE_TEXT)) return false;
  Data.serverAddress = address;
  console.log('url de acesso: ' + address);
  return true;
}

export class ServerConfig {
  /** Credentials of the local server; when none are found nothing changes. */
  static async getDxServerAuth(): Promise<void> {
    const found = texts(await askConfig('/getdadosjson/getauth', { par1: '21' }), [
      'username',
      'password',
    ]);
    if (!found) return;
    Data.serverUser = found.username;
    Data.serverPassword = found.password;
  }

  static async getDeviceConfig(): Promise<boolean> {
    const found = texts(
      await askConfig('/getdadosjson/selcfgdispositivo', {
        par1: Data.deviceId ?? '',
        par2: 'ZMA',
        par3: 'T',
      }),
      ['codigo_mm', 'cnpj'],
    );
    if (!found) return false;
    Data.clientCode = found.codigo_mm;
    Data.storeCnpj = found.cnpj;
    return true;
  }

  static async getDxServerConfig(): Promise<boolean> {
    // Without a stored `storeCnpj` the request still goes out, with an empty `par2`.
    const found = texts(
      await askConfig('/getdadosjson/serverconfig', { par1: 'S05', par2: Data.storeCnpj ?? '' }),
      ['hostname', 'localname', 'port'],
    );
    if (!found) return false;
    Data.hostName = found.hostname;
    Data.localName = found.localname;
    Data.serverPort = found.port;
    console.log('HostName: ' + found.hostname);
    console.log('LocalName: ' + found.localname);
    return true;
  }

  static async getServerAppVersion(): Promise<boolean> {
    // Declared outside the `try` so that only the transport is guarded there; an unreadable body
    // is already handled by `firstRecord`.
    let answer: HttpAnswer;
    try {
      answer = await send({
        method: 'GET',
        url: Data.configServiceUrl + '/getdadosfuncao/varnoversaoapp/ZMA',
      });
    } catch {
      return false;
    }
    const found = texts(firstRecord(answer), ['VERSAO_APP']);
    if (!found) return false;
    Data.serverAppVersionRaw = found.VERSAO_APP;
    return true;
  }

  static connectServerHostName(): Promise<boolean> {
    return probe(Data.hostName);
  }

  static connectServerLocalName(): Promise<boolean> {
    return probe(Data.localName);
  }
}
