import { AppModel, appModelOf } from '../../utils/appModel';
import type { PlainScreenName } from '../../navigator/screen';
import { loadCatalogue, loadCatalogueAtendimento, type CatalogueOutcome } from './catalogueLoad';

/** What a work mode is: how it is named, where it starts and where its orders go. */
export interface WorkMode {
  /** `Data.workModelLabel`, as the main menu's footer shows it. */
  readonly label: string;
  /** The settings page's name for it. */
  readonly settingsCaption: string;
  readonly home: PlainScreenName;
  readonly loadCatalogue: () => Promise<CatalogueOutcome>;
  /**
   * Whether the catalogue loads behind the waiting dialog, and whether that dialog stays up
   * until the home replaces it.
   */
  readonly waiting: 'untilHome' | 'untilLoaded' | 'none';
  /** A fixed-comanda tablet orders for its table; the other modes for a comanda read or chosen. */
  readonly ordersTo: 'table' | 'comanda';
}

export const WORK_MODES: Readonly<Record<AppModel, WorkMode>> = {
  [AppModel.comandaFixa]: {
    label: 'Comanda Fixa',
    settingsCaption: 'Modo Comanda Fixa',
    home: 'homeComandaFixa',
    loadCatalogue,
    waiting: 'untilHome',
    ordersTo: 'table',
  },
  [AppModel.comandaDinamica]: {
    label: 'Leitura de Comanda',
    settingsCaption: 'Modo Leitura de Comanda',
    home: 'homeLerComanda',
    loadCatalogue,
    waiting: 'untilLoaded',
    ordersTo: 'comanda',
  },
  [AppModel.atedimento]: {
    label: 'Atendimento',
    settingsCaption: 'Modo Atendimento',
    home: 'homeAtendimento',
    loadCatalogue: loadCatalogueAtendimento,
    waiting: 'none',
    ordersTo: 'comanda',
  },
};

/** The work mode a settings value names; none for a number this version does not know. */
export function workModeOf(idWorkModel: number | undefined): WorkMode | undefined {
  const model = appModelOf(idWorkModel);
  return model === undefined ? undefined : WORK_MODES[model];
}
