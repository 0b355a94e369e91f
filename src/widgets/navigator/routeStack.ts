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

export const STANDARD_CURVE = 'cubic-bezier(0.25, 0.1, 0.25, 1.0)';

/**
 * One stack for pages, dialogs and sheets alike, so "close the top route" and "replace every
 * page and dialog" mean the same thing everywhere. A route's promise settles when it is closed;
 * its element stays until its exit transition has run.
 */
export class RouteNavigator {
  private routes: Route[] = [];
  private nextId = 1;
  private version = 0;
  private readonly listeners = new Set<() => void>();

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;

  /** Routes in stack order, including those still running their exit transition. */
  get stack(): readonly Route[] {
    return this.routes;
  }

  /** Routes that are open (not closing), bottom first. */
  get openRoutes(): Route[] {
    return this.routes.filter((route) => route.status !== 'exiting');
  }

  private changed(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  push<T = unknown>(content: ReactNode, options: RouteOptions): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const route: Route = {
        id: this.nextId++,
        options,
        content,
        status: 'entering',
        settle: (value) => resolve(value as T | undefined),
      };
      this.routes = [...this.routes, route];
      this.changed();
      this.after(options.durationMs, () => {
        if (route.status !== 'entering') return;
        route.status = 'active';
        this.changed();
      });
    });
  }

  /** Closes the top open route with the value its opener receives. */
  pop(value?: unknown): void {
    const top = this.openRoutes.at(-1);
    if (top) this.close(top, value);
  }

  /** Closes one particular route, wherever it is in the stack. */
  close(route: Route, value?: unknown): void {
    if (route.status === 'exiting' || !this.routes.includes(route)) return;
    route.status = 'exiting';
    route.settle(value);
    this.changed();
    this.after(route.options.transition === 'none' ? 0 : route.options.durationMs, () =>
      this.remove([route]),
    );
  }

  /** Shows the route and removes every other page and dialog once it has slid in. */
  pushAndRemoveUntil<T = unknown>(
    content: ReactNode,
    options: RouteOptions,
  ): Promise<T | undefined> {
    const below = this.routes;
    for (const route of below) {
      if (route.status !== 'exiting') route.settle(undefined);
      route.status = 'exiting';
    }
    const result = this.push<T>(content, options);
    this.after(options.durationMs, () => this.remove(below));
    return result;
  }

  /** The system back action, as the top route declares it. */
  handleBack(): void {
    const open = this.openRoutes;
    const top = open.at(-1);
    if (!top) return;
    if (top.backOverride) {
      top.backOverride();
      return;
    }
    const back = top.options.back;
    // The root page has nothing below it to go back to.
    if (back === 'none' || open.length < 2) return;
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
