import { STANDARD_CURVE, type BackAction, type RouteOptions } from './routeStack';

// How each kind of route comes in and goes. Every route of the app is made here, so a duration,
// the curve or a barrier is said once.

/** Pages slide, and the start-up screens rise, over this long. */
const PAGE_MS = 300;
/** Material's own dialog entrance: a quick fade. */
const DIALOG_MS = 150;
/** The item, cart and consumed-items sheets. */
const SHEET_MS = 200;
/** The waiter's comanda and cart panels. */
const PANEL_MS = 350;
const PANEL_WIDTH = 0.82;
/** The observation sheet rising from below. */
const BOTTOM_SHEET_MS = 250;

/**
 * The veils of the theme's barrier group: Material's own, and the lighter ones of the waiting,
 * blocking and comanda dialogs. Named as CSS variables, since the navigator sits below the theme.
 */
type BarrierShade = 'standard' | 'loading' | 'light' | 'faint';

const barrier = (shade: BarrierShade, dismissible: boolean) => ({
  color: `var(--mui-palette-barrier-${shade})`,
  dismissible,
});

interface SheetSettings {
  /** What the system back action does; closing without a result by default. */
  back?: BackAction;
  /** A tap on the uncovered part closes the sheet without a result. */
  dismissible?: boolean;
}

interface DialogSettings {
  barrier?: BarrierShade;
  /** A tap on the barrier closes the dialog without a result. */
  dismissible?: boolean;
}

export const presets = {
  /**
   * `Navigation.slidePush`'s page: it slides in horizontally from the right edge, or from the
   * left one when `slideToRight`, and goes back the way it came.
   */
  slidePage(name: string, { slideToRight = false }: { slideToRight?: boolean } = {}): RouteOptions {
    return {
      kind: 'page',
      transition: slideToRight ? 'slideFromLeft' : 'slideFromRight',
      durationMs: PAGE_MS,
      curve: STANDARD_CURVE,
      back: 'pop',
      name,
    };
  },

  /** The platform's own page transition, for the start-up screens replacing one another. */
  standardPage(name: string): RouteOptions {
    return { kind: 'page', transition: 'standard', durationMs: PAGE_MS, back: 'pop', name };
  },

  /** The same route shown at once: the first screen of a start has nothing to come in over. */
  instant(options: RouteOptions): RouteOptions {
    return { ...options, transition: 'none' };
  },

  /** A sheet sliding in from the left over `widthFraction` of the screen. */
  sheet(
    name: string,
    {
      widthFraction = 1,
      back = 'pop',
      dismissible = false,
    }: SheetSettings & { widthFraction?: number } = {},
  ): RouteOptions {
    return leftSheet(name, widthFraction, SHEET_MS, back, dismissible);
  },

  /** The waiter's panels: a sheet from the left over most of the screen, a little slower. */
  panel(name: string, { back = 'pop', dismissible = false }: SheetSettings = {}): RouteOptions {
    return leftSheet(name, PANEL_WIDTH, PANEL_MS, back, dismissible);
  },

  /** A sheet rising from below; a tap above it closes it without a result. */
  bottomSheet(name: string): RouteOptions {
    return {
      kind: 'bottomSheet',
      transition: 'slideFromBottom',
      durationMs: BOTTOM_SHEET_MS,
      curve: STANDARD_CURVE,
      barrier: barrier('standard', true),
      back: 'pop',
      name,
    };
  },

  /** A modal dialog; the system back action closes it without a result. */
  dialog(name: string, settings: DialogSettings = {}): RouteOptions {
    return dialog(name, 'pop', settings);
  },

  /** A modal dialog that only its own buttons close: the system back action does nothing. */
  blockingDialog(name: string, settings: DialogSettings = {}): RouteOptions {
    return dialog(name, 'none', settings);
  },
};

function leftSheet(
  name: string,
  widthFraction: number,
  durationMs: number,
  back: BackAction,
  dismissible: boolean,
): RouteOptions {
  return {
    kind: 'sideSheet',
    transition: 'slideFromLeft',
    durationMs,
    curve: STANDARD_CURVE,
    barrier: barrier('standard', dismissible),
    widthFraction,
    back,
    name,
  };
}

function dialog(
  name: string,
  back: BackAction,
  { barrier: shade = 'standard', dismissible = false }: DialogSettings,
): RouteOptions {
  return {
    kind: 'dialog',
    transition: 'fade',
    durationMs: DIALOG_MS,
    barrier: barrier(shade, dismissible),
    back,
    name,
  };
}
