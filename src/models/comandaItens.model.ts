import { asJsonMap, MalformedJson, readText, type JsonMap, type RecordFields } from './json';

/** Any JSON value as one line of text; absent and null give the text "null". */
function observationText(map: JsonMap, key: string): string {
  const value = Object.hasOwn(map, key) ? map[key] : null;
  let text: string;
  if (value === null || value === undefined) text = 'null';
  else if (typeof value === 'string') text = value;
  // Numbers and flags read the same as JSON text and as plain text.
  else text = jsonTextOf(key, value);
  return text.replace(/\r\n|\r|\n/g, ', ');
}

/** A value nested too deep to write back is no observation: the answer is malformed. */
function jsonTextOf(key: string, value: unknown): string {
  try {
    return JSON.stringify(value);
  } catch {
    throw new MalformedJson(`"${key}": nested too deeply to read`);
  }
}

/** One item consumed on a comanda, under the server's own key names. */
export class ItensData {
  /** The server's item sequence number, an integer as text; identifies the item. */
  AUTONUM: string | undefined = undefined;
  DOCUMENTO: string | undefined = undefined;
  NUM_COMANDA: string | undefined = undefined;
  HORA: string | undefined = undefined;
  NUM_ITEM: string | undefined = undefined;
  COD_PROD: string | undefined = undefined;
  DESCRICAO: string | undefined = undefined;
  VLR_PRECO: string | undefined = undefined;
  FLG_UNIDADE_VENDA: string | undefined = undefined;
  VLR_QTDE: string | undefined = undefined;
  VLR_PRECO_CMD: string | undefined = undefined;
  ACRESCIMO: string | undefined = undefined;
  MESA: string | undefined = undefined;
  /** Always one line. */
  OBS = 'null';
  STS_IMP_ITENS: string | undefined = undefined;
  VLR_TOTAL: string | undefined = undefined;
  COD_VEND: string | undefined = undefined;

  constructor(init: Partial<RecordFields<ItensData>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ItensData {
    const map = asJsonMap(json, 'ItensData');
    readText(map, 'DATA');
    return new ItensData({
      AUTONUM: readText(map, 'AUTONUM'),
      DOCUMENTO: readText(map, 'DOCUMENTO'),
      NUM_COMANDA: readText(map, 'NUM_COMANDA'),
      HORA: readText(map, 'HORA'),
      NUM_ITEM: readText(map, 'NUM_ITEM'),
      COD_PROD: readText(map, 'COD_PROD'),
      DESCRICAO: readText(map, 'DESCRICAO'),
      VLR_PRECO: readText(map, 'VLR_PRECO'),
      FLG_UNIDADE_VENDA: readText(map, 'FLG_UNIDADE_VENDA'),
      VLR_QTDE: readText(map, 'VLR_QTDE'),
      VLR_PRECO_CMD: readText(map, 'VLR_PRECO_CMD'),
      ACRESCIMO: readText(map, 'ACRESCIMO'),
      MESA: readText(map, 'MESA'),
      OBS: observationText(map, 'OBS'),
      STS_IMP_ITENS: readText(map, 'STS_IMP_ITENS'),
      VLR_TOTAL: readText(map, 'VLR_TOTAL'),
      COD_VEND: readText(map, 'COD_VEND'),
    });
  }
}
