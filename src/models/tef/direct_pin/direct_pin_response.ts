import { asJsonMap, readText } from '../../json';

/** The TEF service's reply; only the JSON literal true counts as an approved result. */
export class DirectPinResponse {
  constructor(
    readonly result: boolean,
    readonly message: string,
    readonly nsu: string | undefined,
    readonly authCode?: string,
  ) {}

  /** Decodes the reply text; a top level that is not an object or a key of the wrong type throws. */
  static fromJson(text: string): DirectPinResponse {
    const map = asJsonMap(JSON.parse(text) as unknown, 'DirectPinResponse');
    readText(map, 'type');
    readText(map, 'receiptContent');
    return new DirectPinResponse(
      map.result === true,
      readText(map, 'message', ''),
      readText(map, 'nsu'),
      readText(map, 'authCode'),
    );
  }

  toString(): string {
    return `DirectPinResponse(result: ${this.result}, msg: ${this.message}, nsu: ${this.nsu ?? 'null'})`;
  }
}
