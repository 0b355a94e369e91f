/** The work modes as the settings page names them; each member's value is its `idWorkModel`. */
export enum AppModel {
  comandaFixa = 1,
  comandaDinamica = 2,
  atedimento = 3,
}

/** The mode a settings value names, or undefined for a number outside 1 to 3. */
export function appModelOf(idWorkModel: number | undefined): AppModel | undefined {
  switch (idWorkModel) {
    case 1:
      return AppModel.comandaFixa;
    case 2:
      return AppModel.comandaDinamica;
    case 3:
      return AppModel.atedimento;
    default:
      return undefined;
  }
}
