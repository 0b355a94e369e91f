import { asJsonMap, readInt, readNumber, type RecordFields } from './json';

/** One form of payment of a fiscal order: the form's id and the amount paid in reais. */
export class Payment {
  id_forma = 0;
  valor_forma = 0;

  constructor(init: Partial<RecordFields<Payment>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Payment {
    const map = asJsonMap(json, 'Payment');
    return new Payment({
      id_forma: readInt(map, 'id_forma', 0),
      valor_forma: readNumber(map, 'valor_forma', 0),
    });
  }

  toJson(): Record<string, unknown> {
    return { id_forma: this.id_forma, valor_forma: this.valor_forma };
  }
}
