import { asJsonMap, readFlag, readText, type RecordFields } from '../json';

/** One choosable item of a step; its product fields are written back in camelCase. */
export class ItemEtapa {
  /** Chosen on the composition screen; starts false. */
  selected = false;
  id_etapa: string | undefined = undefined;
  id_etapa_item: string | undefined = undefined;
  nome: string | undefined = undefined;
  descricao: string | undefined = undefined;
  ordem: string | undefined = undefined;
  /** "T": chosen when the composition opens. */
  chk_default: string | undefined = undefined;
  /** "T": choosing it clears the other choices of its step. */
  chk_exclusivo: string | undefined = undefined;
  codProd = '';
  descricaoProd = '';
  /** Price added to the composed item, decimal text with a point; "" adds nothing. */
  vlrPrecoProd = '';

  constructor(init: Partial<RecordFields<ItemEtapa>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ItemEtapa {
    const map = asJsonMap(json, 'ItemEtapa');
    return new ItemEtapa({
      id_etapa: readText(map, 'id_etapa'),
      id_etapa_item: readText(map, 'id_etapa_item'),
      nome: readText(map, 'nome'),
      descricao: readText(map, 'descricao'),
      ordem: readText(map, 'ordem'),
      chk_default: readText(map, 'chk_default'),
      chk_exclusivo: readText(map, 'chk_exclusivo'),
      codProd: readText(map, 'cod_prod', ''),
      descricaoProd: readText(map, 'descricao_prod', ''),
      vlrPrecoProd: readText(map, 'vlr_preco_prod', ''),
      selected: readFlag(map, 'selected', false),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id_etapa: this.id_etapa ?? null,
      id_etapa_item: this.id_etapa_item ?? null,
      nome: this.nome ?? null,
      descricao: this.descricao ?? null,
      ordem: this.ordem ?? null,
      chk_default: this.chk_default ?? null,
      chk_exclusivo: this.chk_exclusivo ?? null,
      codProd: this.codProd,
      descricaoProd: this.descricaoProd,
      vlrPrecoProd: this.vlrPrecoProd,
      selected: this.selected,
    };
  }
}
