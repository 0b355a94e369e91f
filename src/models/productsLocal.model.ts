import { asJsonMap, readText, type RecordFields } from './json';

/** The local server's record of a product: its bar code and department. */
export class LocalProducts {
  /** The product code as text; matches a catalogue product's codigo. */
  cod_prod: string | undefined = undefined;
  codigo_barras: string | undefined = undefined;
  cod_depart: string | undefined = undefined;
  /** "0" means no sub-department. */
  cod_subdepart = '0';

  constructor(init?: Partial<RecordFields<LocalProducts>>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: unknown): LocalProducts {
    const map = asJsonMap(json, 'LocalProducts');
    // The local description is checked but not kept: the catalogue's description is the one shown.
    readText(map, 'descricao');
    const local = new LocalProducts();
    local.cod_prod = readText(map, 'cod_prod');
    local.codigo_barras = readText(map, 'codigo_barras');
    local.cod_depart = readText(map, 'cod_depart');
    local.cod_subdepart = readText(map, 'cod_subdepart', '0');
    return local;
  }
}
