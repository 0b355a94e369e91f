import { useSyncExternalStore } from 'react';

/**
 * The base of a screen model: plain state that a page draws through `useSyncExternalStore`
 * (`subscribe` and `getSnapshot`). A model calls `changed()` after every change the page must
 * draw; the snapshot is a counter, so React compares a number, not the state.
 */
export abstract class ScreenModel {
  private version = 0;
  private readonly listeners = new Set<() => void>();

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): number => this.version;

  protected changed(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }
}

/** Redraws the calling component whenever the model changes. */
export function useScreenModel<M extends ScreenModel>(model: M): M {
  useSyncExternalStore(model.subscribe, model.getSnapshot);
  return model;
}

/** A screen a model keeps open while it works (a blocking dialog), opened by the page for it. */
export interface Closable {
  close(): void;
}
