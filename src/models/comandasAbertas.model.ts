import { asJsonMap, readText, type RecordFields } from './json';

/** An open comanda. The server misspells DOCUEMTNO; every key it sends must be a text or null. */
export class ComandasAbertas {
  NUM_COMANDA: string | undefined = undefined;
  QtdeItens: string | undefined = undefined;

  constructor(init: Partial<RecordFields<ComandasAbertas>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ComandasAbertas {
    const map = asJsonMap(json, 'ComandasAbertas');
    for (const key of ['DOCUEMTNO', 'DATA', 'HORA', 'Total']) readText(map, key);
    return new ComandasAbertas({
      NUM_COMANDA: readText(map, 'NUM_COMANDA'),
      QtdeItens: readText(map, 'QtdeItens'),
    });
  }
}
