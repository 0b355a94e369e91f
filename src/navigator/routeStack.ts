import type { ReactNode } from 'react';

export type RouteKind = 'page' | 'dialog' | 'sideSheet' | 'bottomSheet';

/** 'standard' is the platform's own page transition: a short fade rising from below. */
export type Transition =
  'slideFromRight' | 'slideFromLeft' | 'slideFromBottom' | 'standard' | 'fade' | 'none';

/** What the system back action does while the route is on top. */
export type BackAction = 'pop' | 'none' | { popWith: unknown };

export interface Barrier {
  /** CSS colour, including its opacity. */
  color: string;
  dismissible: boolean;
}

export interface RouteOptions {
  kind: RouteKind;
  transition: Transition;
  durationMs: number;
  /** CSS easing; defaults to the standard ease curve. */
  curve?: string;
  barrier?: Barrier;
  /** Fraction of the screen width, for side sheets. */
  widthFraction?: number;
  back: BackAction;
  /** A readable name for the route, used in its accessible label and in tests. */
  name?: string;
}

export type RouteStatus = 'entering' | 'active' | 'exiting';

export interface Route {
  readonly id: number;
  readonly options: RouteOptions;
  readonly content: ReactNode;
  status: RouteStatus;
  /** Set by a screen that decides its own back behaviour while it is on top. */
  backOverride?: () => void;
  readonly settle: (value: unknown) => void;
}

/** What opening a route hands its opener: the route's result, and the way to close that route. */
export interface RouteHandle<T = unknown> {
  readonly route: Route;
  /** Completes with the value the route is closed with; undefined when it goes without one. */
  readonly result: Promise<T | undefined>;
  /** Closes exactly this route, wherever it is in the stack; does nothing once it is closed. */
  close(value?: T): void;
}

/** A route made, with the promise its opener awaits. */
interface Made<T> {
  route: Route;
  result: Promise<T | undefined>;
}

export const STANDARD_CURVE = 'cubic-bezier(0.25, 0.1, 0.25, 1.0)';

/**
 * One stack for pages, dialogs and sheets alike, so "replace every page and dialog" means the
 * same thing everywhere. Whoever opens a route closes that route through its handle; a route's
 * promise settles when it is closed and its element stays until its exit transition has run.
 * The bottom route is the root: it is only ever replaced, never closed, so the stack is never
 * left without a screen.
 */
export class RouteNavigator {
  private routes: Route[] = [];
  private ahead: Route | undefined;
  private nextId = 1;
  private version = 0;
  private readonly listeners = new Set<() => void>();

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;

  /** The route drawn ahead of its showing, which is in no stack yet. */
  get prepared(): Route | undefined {
    return this.ahead;
  }

  /** Routes in stack order, including those still running their exit transition. */
  get stack(): readonly Route[] {
    return this.routes;
  }

  /** Routes that are open (not closing), bottom first. */
  get openRoutes(): Route[] {
    return this.routes.filter((route) => route.status !== 'exiting');
  }

  /** True while a page that has finished sliding in lies above the route. */
  isCovered(route: Route): boolean {
    const at = this.routes.indexOf(route);
    if (at < 0) return false;
    for (let index = this.routes.length - 1; index > at; index--) {
      const above = this.routes[index];
      if (above?.options.kind === 'page' && above.status === 'active') return true;
    }
    return false;
  }

  private changed(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  push<T = unknown>(content: ReactNode, options: RouteOptions): RouteHandle<T> {
    const made = this.made<T>(content, options);
    return this.enter(made);
  }

  private made<T>(content: ReactNode, options: RouteOptions): Made<T> {
    let settle: (value: unknown) => void = () => undefined;
    const result = new Promise<T | undefined>((resolve) => {
      settle = (value) => resolve(value as T | undefined);
    });
    const route: Route = {
      id: this.nextId++,
      options,
      content,
      status: 'entering',
      settle,
    };
    return { route, result };
  }

  private enter<T>({ route, result }: Made<T>): RouteHandle<T> {
    this.routes = [...this.routes, route];
    this.changed();
    this.after(route.options.durationMs, () => {
      if (route.status !== 'entering') return;
      route.status = 'active';
      this.changed();
    });
    return { route, result, close: (value) => this.close(route, value) };
  }

  /**
   * Closes one particular route with the value its opener receives. A route already closed or
   * gone, and the root, stay as they are.
   */
  close(route: Route, value?: unknown): void {
    if (route.status === 'exiting' || !this.routes.includes(route)) return;
    if (this.openRoutes[0] === route) return;
    route.status = 'exiting';
    route.settle(value);
    this.changed();
    this.after(route.options.transition === 'none' ? 0 : route.options.durationMs, () =>
      this.remove([route]),
    );
  }

  /** Shows the route and removes every other page and dialog once it has slid in. */
  pushAndRemoveUntil<T = unknown>(content: ReactNode, options: RouteOptions): RouteHandle<T> {
    return this.replaceWith(this.made<T>(content, options));
  }

  /**
   * Draws a route ahead of replacing every page and dialog with it: the view renders it out of
   * sight and with none of its effects running, so that its showing costs only its effects and
   * the browser's own work, not the drawing. `show` then does what `pushAndRemoveUntil` does;
   * `discard` drops it unshown. One route at a time is drawn ahead: another drops the one before.
   */
  prepareReplacement<T = unknown>(
    content: ReactNode,
    options: RouteOptions,
  ): { show(): RouteHandle<T>; discard(): void } {
    const made = this.made<T>(content, options);
    this.ahead?.settle(undefined);
    this.ahead = made.route;
    this.changed();
    const drop = () => {
      if (this.ahead !== made.route) return false;
      this.ahead = undefined;
      return true;
    };
    return {
      show: () => {
        drop();
        return this.replaceWith(made);
      },
      discard: () => {
        if (!drop()) return;
        made.route.settle(undefined);
        this.changed();
      },
    };
  }

  private replaceWith<T>(made: Made<T>): RouteHandle<T> {
    const below = this.routes;
    for (const route of below) {
      if (route.status !== 'exiting') route.settle(undefined);
      route.status = 'exiting';
    }
    const handle = this.enter(made);
    this.after(made.route.options.durationMs, () => this.remove(below));
    return handle;
  }

  /** The system back action, as the top route declares it. */
  handleBack(): void {
    const top = this.openRoutes.at(-1);
    if (!top) return;
    if (top.backOverride) {
      top.backOverride();
      return;
    }
    const back = top.options.back;
    if (back === 'none') return;
    this.close(top, back === 'pop' ? undefined : back.popWith);
  }

  private remove(routes: Route[]): void {
    const next = this.routes.filter((route) => !routes.includes(route));
    if (next.length === this.routes.length) return;
    this.routes = next;
    this.changed();
  }

  private after(ms: number, action: () => void): void {
    setTimeout(action, ms);
  }
}
