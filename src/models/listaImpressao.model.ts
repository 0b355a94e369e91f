/*
 * Reads a print list row from JSON, keeping its code and description as text.
 */
import { asJsonMap, readText, type RecordFields } from './json';

/** A kitchen print list. */
export class ListaImpressao {
  COD_LISTA: string | undefined = undefined;
  DESCRICAO: string | undefined = undefined;

  constructor(init: Partial<RecordFields<ListaImpressao>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ListaImpressao {
    const map = asJsonMap(json, 'ListaImpressao');
    // Called only for its check: a CHK_ATIVO sent as a number still rejects the row.
    readText(map, 'CHK_ATIVO');
    return new ListaImpressao({
      COD_LISTA: readText(map, 'COD_LISTA'),
      DESCRICAO: readText(map, 'DESCRICAO'),
    });
  }
}
