import { asJsonMap, readText, type RecordFields } from './json';

/** A printer known to the local server; read from its upper-case keys, written in camelCase. */
export class Impressoras {
  /** COD_IMP. */
  impId: string | undefined = undefined;
  /** DESCRICAO. */
  descricao: string | undefined = undefined;
  /** PORTA_IMPRESSAO: part of the bill print request. */
  portaImpressao: string | undefined = undefined;

  constructor(init: Partial<RecordFields<Impressoras>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Impressoras {
    const map = asJsonMap(json, 'Impressoras');
    return new Impressoras({
      impId: readText(map, 'COD_IMP'),
      descricao: readText(map, 'DESCRICAO'),
      portaImpressao: readText(map, 'PORTA_IMPRESSAO'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      impId: this.impId ?? null,
      descricao: this.descricao ?? null,
      portaImpressao: this.portaImpressao ?? null,
    };
  }
}
