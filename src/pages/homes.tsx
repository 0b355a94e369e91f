import { lazyScreen, type Prefetchable } from '../widgets/navigator/lazyScreen';

// The home screens of the three work modes, fetched on demand.

export const HomeComandaFixa = lazyScreen(() =>
  import('./modoComandaFixa/homeComandaFixa.Page').then((m) => m.HomeComandaFixa),
);

export const HomeLerComanda = lazyScreen(() =>
  import('./modeLerComanda/homeLerComanda.Page').then((m) => m.HomeLerComanda),
);

export const HomeAtendimentoPage = lazyScreen(() =>
  import('./modoAtendimento/homeAtendimento.Page').then((m) => m.HomeAtendimentoPage),
);

/** The code of each work mode's home, by `Data.idWorkModel`. */
export const homeCode: Readonly<Record<number, Prefetchable>> = {
  1: HomeComandaFixa,
  2: HomeLerComanda,
  3: HomeAtendimentoPage,
};
