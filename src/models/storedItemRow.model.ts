import { asJsonMap, readText, type RecordFields } from './json';

/**
 * One item row of a comanda as the server keeps it, with what tells which sending stored it:
 * the date and time the sending wrote into its rows, the product and the quantity.
 */
export class StoredItemRow {
  AUTONUM: string | undefined = undefined;
  DATA: string | undefined = undefined;
  HORA: string | undefined = undefined;
  COD_PROD: string | undefined = undefined;
  VLR_QTDE: string | undefined = undefined;

  constructor(init: Partial<RecordFields<StoredItemRow>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): StoredItemRow {
    const map = asJsonMap(json, 'StoredItemRow');
    return new StoredItemRow({
      AUTONUM: readText(map, 'AUTONUM'),
      DATA: readText(map, 'DATA'),
      HORA: readText(map, 'HORA'),
      COD_PROD: readText(map, 'COD_PROD'),
      VLR_QTDE: readText(map, 'VLR_QTDE'),
    });
  }
}
