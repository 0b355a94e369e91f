import { createElement, type ReactNode } from 'react';
import type { Route, RouteHandle, RouteNavigator, RouteOptions } from './routeStack';

/** Closing with a result; a screen whose result may be absent closes with none. */
type Close<R> = (...result: undefined extends R ? [result?: R] : [result: R]) => void;

/** What a screen is handed beside its own props: the way to close itself with its result. */
export interface ScreenProps<R> {
  readonly close: Close<R>;
}

/**
 * A screen as the screen table declares it (as Toolpad's `DialogComponent<P, R>`): the props it
 * is opened with, the route it opens on, and the one type of result its opener receives.
 */
export interface Screen<P, R> {
  readonly component: (props: P & ScreenProps<R>) => ReactNode;
  readonly route: (props: P) => RouteOptions;
  /** What the opener receives when the route goes without a result: back, barrier, replaced. */
  readonly dismissed: R;
}

export function defineScreen<P extends object, R>(
  component: (props: P & ScreenProps<R>) => ReactNode,
  route: RouteOptions | ((props: P) => RouteOptions),
  dismissed: R,
): Screen<P, R> {
  return { component, route: typeof route === 'function' ? route : () => route, dismissed };
}

/** What opening a screen hands its opener. */
export interface ScreenHandle<R> {
  readonly route: Route;
  /** Completes with the screen's result once its route is closed. */
  readonly result: Promise<R>;
  /** Closes exactly this screen, wherever it is in the stack; does nothing once it is closed. */
  readonly close: Close<R>;
}

/** Code that can be fetched ahead of its first use. */
export interface Prefetchable {
  /** Fetches the code now. Never fails: after a failed fetch, the next showing tries again. */
  prefetch(): Promise<void>;
}

/** Props for a screen that takes none may be left out. */
type PropsArgument<P> = Record<never, never> extends P ? [props?: P] : [props: P];

/** A screen's element and route, and the way to hand its opener the handle of that route. */
function placed<P, R>(
  screen: Screen<P, R>,
  props: P,
  route: (options: RouteOptions) => RouteOptions = (given) => given,
) {
  let closeRoute: (result?: R) => void = () => undefined;
  // A screen whose result cannot be absent is only ever handed a close that takes one.
  const close = ((result?: R) => closeRoute(result)) as Close<R>;
  const element = createElement(screen.component, { ...props, close });
  const handed = (handle: RouteHandle<R>): ScreenHandle<R> => {
    closeRoute = handle.close;
    return {
      route: handle.route,
      close,
      result: handle.result.then((value) => (value === undefined ? screen.dismissed : value)),
    };
  };
  return { element, options: route(screen.route(props)), handed };
}

/** Shows a screen on a navigator; `replace` removes every page and dialog below it. */
export function showScreen<P, R>(
  navigator: RouteNavigator,
  screen: Screen<P, R>,
  props: P,
  how: { replace?: boolean; route?: (options: RouteOptions) => RouteOptions } = {},
): ScreenHandle<R> {
  const { element, options, handed } = placed(screen, props, how.route);
  return handed(
    how.replace
      ? navigator.pushAndRemoveUntil<R>(element, options)
      : navigator.push<R>(element, options),
  );
}

/**
 * Filled in by the screen table (`declare module`), so that every layer opens screens by name
 * with their props and result types while the table itself sits above them all.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ScreenRegister {}

type Table = ScreenRegister extends { screens: infer T } ? T : Record<string, never>;
export type ScreenName = Extract<keyof Table, string>;
export type ScreenPropsOf<K extends ScreenName> =
  Table[K] extends Screen<infer P, unknown> ? P : never;
export type ScreenResult<K extends ScreenName> =
  Table[K] extends Screen<never, infer R> ? R : never;
/** What opening the named screen takes after its name: its props, left out when it has none. */
export type ScreenArguments<K extends ScreenName> = PropsArgument<ScreenPropsOf<K>>;
/** The screens opened with no props, such as the homes. */
export type PlainScreenName = {
  [K in ScreenName]: Record<never, never> extends ScreenPropsOf<K> ? K : never;
}[ScreenName];

let table: Readonly<Record<string, Screen<never, unknown>>> = {};

/** The screens `openScreen` finds by name; the app registers its screen table once at start. */
export function registerScreens(screens: Table): void {
  table = screens;
}

function entry<K extends ScreenName>(name: K): Screen<ScreenPropsOf<K>, ScreenResult<K>> {
  const screen = table[name];
  if (!screen) throw new Error(`screen ${name} not registered`);
  // The table's own type pairs each name with its screen; the record only forgets it.
  return screen as unknown as Screen<ScreenPropsOf<K>, ScreenResult<K>>;
}

/** The code of the named screens that are fetched on demand, to fetch ahead of their showing. */
export function screenCode(...names: ScreenName[]): Prefetchable[] {
  return names.flatMap((name) => {
    const component: object = entry(name).component;
    return 'prefetch' in component ? [component as Prefetchable] : [];
  });
}

/** Opens the named screen over the current one. */
export function openScreen<K extends ScreenName>(
  context: { readonly navigator: RouteNavigator },
  name: K,
  ...[props]: ScreenArguments<K>
): ScreenHandle<ScreenResult<K>> {
  return showScreen(context.navigator, entry(name), props ?? ({} as ScreenPropsOf<K>));
}

/** Shows the named screen and removes every other page and dialog once it is in. */
export function replaceScreens<K extends ScreenName>(
  context: { readonly navigator: RouteNavigator },
  name: K,
  ...[props]: ScreenArguments<K>
): ScreenHandle<ScreenResult<K>> {
  return showScreen(context.navigator, entry(name), props ?? ({} as ScreenPropsOf<K>), {
    replace: true,
  });
}

/** A screen drawn ahead of its showing. */
export interface PreparedScreen<R> {
  /** Shows it and removes every other page and dialog once it is in. */
  show(): ScreenHandle<R>;
  /** Drops it unshown. */
  discard(): void;
}

/**
 * Draws the named screen ahead of replacing every page and dialog with it, out of sight and with
 * its effects held until `show` (see `RouteNavigator.prepareReplacement`).
 */
export function prepareReplacement<K extends ScreenName>(
  context: { readonly navigator: RouteNavigator },
  name: K,
  ...[props]: ScreenArguments<K>
): PreparedScreen<ScreenResult<K>> {
  const { element, options, handed } = placed(entry(name), props ?? ({} as ScreenPropsOf<K>));
  const prepared = context.navigator.prepareReplacement<ScreenResult<K>>(element, options);
  return { show: () => handed(prepared.show()), discard: prepared.discard };
}
