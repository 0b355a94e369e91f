import { asJsonMap, readList, readText, type RecordFields } from '../json';
import { Etapa } from './etapas_model';

/** A composed-item menu. Its weekday and hours are carried only: a menu is offered at any time. */
export class Cardapio {
  /** Integer written as text. */
  id_cardapio: string | undefined = undefined;
  nome: string | undefined = undefined;
  descricao: string | undefined = undefined;
  dia_semana: string | undefined = undefined;
  hora_inicio: string | undefined = undefined;
  hora_fim: string | undefined = undefined;
  /** Undefined when the server sent no step list at all; readers treat it as no steps. */
  etapas: Etapa[] | undefined = undefined;

  constructor(init: Partial<RecordFields<Cardapio>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Cardapio {
    const map = asJsonMap(json, 'Cardapio');
    return new Cardapio({
      id_cardapio: readText(map, 'id_cardapio'),
      nome: readText(map, 'nome'),
      descricao: readText(map, 'descricao'),
      dia_semana: readText(map, 'dia_semana'),
      hora_inicio: readText(map, 'hora_inicio'),
      hora_fim: readText(map, 'hora_fim'),
      etapas: readList(map, 'etapas', Etapa.fromJson),
    });
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      id_cardapio: this.id_cardapio ?? null,
      nome: this.nome ?? null,
      descricao: this.descricao ?? null,
      dia_semana: this.dia_semana ?? null,
      hora_inicio: this.hora_inicio ?? null,
      hora_fim: this.hora_fim ?? null,
    };
    if (this.etapas) json.etapas = this.etapas.map((etapa) => etapa.toJson());
    return json;
  }
}
