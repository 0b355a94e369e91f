import { Data } from './data';
import { send } from '../api.requests/http';
import { localAuthorization, localUrl } from '../api.requests/localServer';

/** A log line is dropped after this long, so a silent server ties up no connection for long. */
export const LOG_TIME_LIMIT_MS = 5_000;

export class GravaLog {
  /**
   * Sends one line to the local server's log; best effort, it never rejects. Nobody needs to wait
   * for it.
   */
  static async fGravaLog(message: string): Promise<void> {
    if (Data.serverAddress === undefined) return;
    try {
      const answer = await send({
        method: 'POST',
        url: localUrl(Data.serverAddress, Data.serverPort, 'savelogapi'),
        headers: { authorization: localAuthorization() },
        body: JSON.stringify({ api: 'zeltoCardapio', msg: message }),
        timeoutMs: LOG_TIME_LIMIT_MS,
      });
      if (answer.status !== 200) return;
      const json: unknown = JSON.parse(answer.body);
      const result: unknown =
        typeof json === 'object' && json !== null ? Reflect.get(json, 'result') : null;
      if (Array.isArray(result) && result.includes('777')) console.log('Log Gravado com sucesso');
    } catch {
      // A log line that cannot be delivered is dropped.
    }
  }
}
