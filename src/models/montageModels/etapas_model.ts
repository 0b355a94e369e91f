import { asJsonMap, readList, readText, type RecordFields } from '../json';
import { ItemEtapa } from './itemEtapa_model';

/** One step of a composed-item menu. */
export class Etapa {
  id_cardapio: string | undefined = undefined;
  id_etapa: string | undefined = undefined;
  nome: string | undefined = undefined;
  /** Title shown on the composition screen. */
  descricao: string | undefined = undefined;
  /** Integer text; "0" makes the step optional. */
  min_escolha: string | undefined = undefined;
  /** Integer text; "1" makes it a single choice. */
  max_escolha: string | undefined = undefined;
  ordem: string | undefined = undefined;
  /** Undefined when the server sent no item list at all; readers treat it as no items. */
  itens: ItemEtapa[] | undefined = undefined;

  constructor(init: Partial<RecordFields<Etapa>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Etapa {
    const map = asJsonMap(json, 'Etapa');
    return new Etapa({
      id_cardapio: readText(map, 'id_cardapio'),
      id_etapa: readText(map, 'id_etapa'),
      nome: readText(map, 'nome'),
      descricao: readText(map, 'descricao'),
      min_escolha: readText(map, 'min_escolha'),
      max_escolha: readText(map, 'max_escolha'),
      ordem: readText(map, 'ordem'),
      itens: readList(map, 'itens', ItemEtapa.fromJson),
    });
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      id_cardapio: this.id_cardapio ?? null,
      id_etapa: this.id_etapa ?? null,
      nome: this.nome ?? null,
      descricao: this.descricao ?? null,
      min_escolha: this.min_escolha ?? null,
      max_escolha: this.max_escolha ?? null,
      ordem: this.ordem ?? null,
    };
    if (this.itens) json.itens = this.itens.map((item) => item.toJson());
    return json;
  }
}
