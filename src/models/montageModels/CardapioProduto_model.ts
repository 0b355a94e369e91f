/*
 * Turns one flat product-and-menu row into a record and back. Reading demands an object whose
 * known keys hold text, null or nothing; anything else throws MalformedJson, so no half-read
 * record comes out. Writing uses the same key names, so its output can be read again.
 */
import { asJsonMap, readText, type RecordFields } from '../json';

/** One row tying a product to the menu it is composed from. */
export class CardapioProduto {
  /** Integer text. */
  id_cardapio: string | undefined = undefined;
  nome_cardapio: string | undefined = undefined;
  descricao_cardapio: string | undefined = undefined;
  hora_inicio: string | undefined = undefined;
  hora_fim: string | undefined = undefined;
  cod_prod: string | undefined = undefined;
  descricao: string | undefined = undefined;
  /**
   * Kept as the text received: "12.50" stays "12.50", with no number parsing here.
   */
  vlr_preco: string | undefined = undefined;

  constructor(init: Partial<RecordFields<CardapioProduto>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): CardapioProduto {
    const map = asJsonMap(json, 'CardapioProduto');
    return new CardapioProduto({
      id_cardapio: readText(map, 'id_cardapio'),
      nome_cardapio: readText(map, 'nome_cardapio'),
      descricao_cardapio: readText(map, 'descricao_cardapio'),
      hora_inicio: readText(map, 'hora_inicio'),
      hora_fim: readText(map, 'hora_fim'),
      cod_prod: readText(map, 'cod_prod'),
      descricao: readText(map, 'descricao'),
      vlr_preco: readText(map, 'vlr_preco'),
    });
  }

  /**
   * Unset fields are written as null because JSON.stringify would drop undefined members; fromJson
   * reads that null back as undefined.
   */
  toJson(): Record<string, unknown> {
    return {
      id_cardapio: this.id_cardapio ?? null,
      nome_cardapio: this.nome_cardapio ?? null,
      descricao_cardapio: this.descricao_cardapio ?? null,
      hora_inicio: this.hora_inicio ?? null,
      hora_fim: this.hora_fim ?? null,
      cod_prod: this.cod_prod ?? null,
      descricao: this.descricao ?? null,
      vlr_preco: this.vlr_preco ?? null,
    };
  }
}
