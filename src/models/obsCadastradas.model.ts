import { asJsonMap, readText, type RecordFields } from './json';

/** A pre-registered observation, offered for the products of its department. */
export class ObsCadastradas {
  OBSERVACAO: string | undefined = undefined;
  ID_DEPARTAMENTO: string | undefined = undefined;
  ID_SUB_DEPARTAMENTO: string | undefined = undefined;

  constructor(init: Partial<RecordFields<ObsCadastradas>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ObsCadastradas {
    const map = asJsonMap(json, 'ObsCadastradas');
    // Code and active flag are checked but not kept; only active observations are requested.
    readText(map, 'COD_OBS');
    readText(map, 'CHK_ATIVO');
    return new ObsCadastradas({
      OBSERVACAO: readText(map, 'OBSERVACAO'),
      ID_DEPARTAMENTO: readText(map, 'ID_DEPARTAMENTO'),
      ID_SUB_DEPARTAMENTO: readText(map, 'ID_SUB_DEPARTAMENTO'),
    });
  }
}
