import type { JsonMap } from '../models/json';
import { isEmptyAnswer, type HttpAnswer } from './http';

/**
 * What came of a request that may make the server act. `done`: the server's own answer of
 * success. `refused`: its answer that it did not act (another status than 200, or "no data").
 * `unknown`: a 200 whose body is not the server's (a captive portal's page, an empty or cut body,
 * JSON of another shape), so only reading what the server holds can tell whether it acted.
 */
export type SendOutcome = 'done' | 'refused' | 'unknown';

const isRecord = (value: unknown): value is JsonMap =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The JSON of a body, or undefined when the body is not JSON. */
export function parsedBody(answer: HttpAnswer): { json: unknown } | undefined {
  try {
    return { json: JSON.parse(answer.body) as unknown };
  } catch {
    return undefined;
  }
}

/**
 * The answer form of the comanda and fiscal servers: status 200 with a JSON list of records
 * ("[]" when there are none). Undefined for any other answer.
 */
export function recordList(answer: HttpAnswer): JsonMap[] | undefined {
  if (answer.status !== 200) return undefined;
  const json = parsedBody(answer)?.json;
  return Array.isArray(json) && json.every(isRecord) ? json : undefined;
}

/**
 * A request that acts answers with the records of what it did: done on 200 with at least one
 * record, refused on another status or "[]", unknown on anything else.
 */
export function actionOutcome(answer: HttpAnswer): SendOutcome {
  if (answer.status !== 200 || isEmptyAnswer(answer)) return 'refused';
  return (recordList(answer)?.length ?? 0) > 0 ? 'done' : 'unknown';
}

/** The echo answer of the probe: `{"result":[text]}` holding the text it was sent. */
export function isEcho(answer: HttpAnswer, text: string): boolean {
  if (answer.status !== 200) return false;
  const json = parsedBody(answer)?.json;
  return isRecord(json) && Array.isArray(json.result) && json.result.includes(text);
}
