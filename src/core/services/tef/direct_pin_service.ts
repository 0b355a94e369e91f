/*
 * Sends requests as JSON text to the terminal's payment service over one method channel and parses
 * the text that comes back. `initialize` and `payment` build a message each, and
 * `invokeStartProcess` logs it, sends it and turns the reply into a `DirectPinResponse`. An error
 * reported by the platform is reworded for the user; other failures reach the caller unchanged.
 */
import { MethodChannel, PlatformException } from '../../../platform/MethodChannel';
import { deployment } from '../../../deployment/deployment';
import { DirectPinResponse } from '../../../models/tef/direct_pin/direct_pin_response';

export const DIRECT_PIN_CHANNEL = 'br.com.calvora/directpin';

export type TransactionType = 'CREDIT' | 'DEBIT' | 'PIX';

const channel = new MethodChannel(DIRECT_PIN_CHANNEL);

/** The only code that talks to the terminal's TEF service; it keeps no state between calls. */
export class DirectPinService {
  initialize(): Promise<DirectPinResponse> {
    return this.invokeStartProcess({ type: 'INIT', token: deployment().tefToken });
  }

  /** Charges `amount` centavos; the service prints the card receipt itself. */
  payment(amount: number, typeTransaction: TransactionType): Promise<DirectPinResponse> {
    // The order of these keys is the order in the JSON text that is sent.
    return this.invokeStartProcess({
      type: 'TRANSACTION',
      amount,
      typeTransaction,
      creditType: 'NO_INSTALLMENT',
      installment: 1,
      isTyped: false,
      isPreAuth: false,
      interestType: 'MERCHANT',
      printReceipt: true,
    });
  }

  async invokeStartProcess(message: Record<string, unknown>): Promise<DirectPinResponse> {
    const json = JSON.stringify(message);
    // A second text for the log alone: returning `undefined` from the replacer drops the `token`
    // key, while `json` keeps it for the service.
    const shown = JSON.stringify(message, (key, value: unknown) =>
      key === 'token' ? undefined : value,
    );
    console.log('Enviando para DirectPin: ' + shown);
    let reply: unknown;
    try {
      reply = await channel.invokeMethod('startProcess', { json });
    } catch (error) {
      if (error instanceof PlatformException) {
        const detail = error.platformMessage ?? 'null';
        // The platform's error stays available as `cause`.
        throw new Error('Erro na comunicação com maquininha: ' + detail, { cause: error });
      }
      throw error;
    }
    // Outside the try block, so a reply of the wrong type is not reported as a communication
    // error.
    if (typeof reply !== 'string') throw new TypeError('DirectPin reply is not a text');
    console.log('Recebido do DirectPin: ' + reply);
    return DirectPinResponse.fromJson(reply);
  }
}
