import { Data } from '../utils/data';
import { basicAuthorization, restUrl } from './http';
import { CONTENT_JSON } from './bodyText';

/**
 * Fixed facts of the local server. It takes data requests on 8075 whatever port the
 * configuration announces (that one serves only the probe and the remote log). Tests point
 * `dataPort` at a stand-in on a free port, since 8075 may be taken by a running demo.
 * `orderMs` bounds each request of an order and the bill request: past it the request is given
 * up as one that got no answer, so the guest is never left waiting on a silent server.
 */
export const transport = { dataPort: '8075', probeMs: 10_000, orderMs: 15_000 };

/** The time limit of a request of an order. */
export function orderLimit(): { ms: number } {
  return { ms: transport.orderMs };
}

/**
 * Value of the local server's authorization header, built from the session's credentials at each
 * request: a start-up run again ("Tentar novamente") sends the credentials it fetched itself.
 */
export function localAuthorization(): string {
  Data.dxBasicAuth = basicAuthorization(Data.serverUser ?? 'null', Data.serverPassword ?? 'null');
  return Data.dxBasicAuth;
}

/** The headers most local reading requests send: authorization and a JSON content type. */
export function localJsonHeaders(): Record<string, string> {
  return { authorization: localAuthorization(), 'Content-Type': CONTENT_JSON };
}

/** URL of the local server's class at the given address and port. */
export function localUrl(
  address: string | undefined,
  port: string | undefined,
  method: string,
  params: readonly string[] = [],
): string {
  return restUrl({ address, port, restClass: Data.serverClass }, method, params);
}

/** URL of a data request: the probed address on the fixed data port. */
export function dataUrl(method: string, ...params: string[]): string {
  return localUrl(Data.serverAddress, transport.dataPort, method, params);
}
