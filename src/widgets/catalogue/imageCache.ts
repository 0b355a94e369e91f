import { useSyncExternalStore } from 'react';

export type CachedImageState =
  | { readonly status: 'loading' }
  | { readonly status: 'ready'; readonly src: string }
  | { readonly status: 'failed' };

interface Entry {
  state: CachedImageState;
  readonly listeners: Set<() => void>;
}

const LOADING: CachedImageState = { status: 'loading' };
const FAILED: CachedImageState = { status: 'failed' };

/**
 * Pictures by address, for the whole run: each address is downloaded once and kept as a local
 * object URL, so scrolling back to a tile or reopening a product never goes to the network again.
 * A failed download stays failed; the catalogue is not retried while the app runs.
 */
const entries = new Map<string, Entry>();

function settle(entry: Entry, state: CachedImageState): void {
  entry.state = state;
  for (const listener of [...entry.listeners]) listener();
}

async function download(url: string, entry: Entry): Promise<void> {
  try {
    const response = await fetch(url);
    if (!response.ok) throw new Error(`status ${response.status}`);
    const blob = await response.blob();
    settle(entry, { status: 'ready', src: URL.createObjectURL(blob) });
  } catch (error) {
    console.log('imagem não carregada: ' + url + ' ; ' + String(error));
    settle(entry, FAILED);
  }
}

function entryFor(url: string): Entry {
  let entry = entries.get(url);
  if (!entry) {
    entry = { state: url === '' ? FAILED : LOADING, listeners: new Set() };
    entries.set(url, entry);
    if (url !== '') void download(url, entry);
  }
  return entry;
}

/** Marks a downloaded picture that the browser could not decode as failed, for every tile. */
export function markImageBroken(url: string): void {
  const entry = entries.get(url);
  if (entry && entry.state.status === 'ready') {
    URL.revokeObjectURL(entry.state.src);
    settle(entry, FAILED);
  }
}

/** The picture at the address through the cache; starts its download on first use. */
export function useCachedImage(url: string): CachedImageState {
  const entry = entryFor(url);
  return useSyncExternalStore(
    (listener) => {
      entry.listeners.add(listener);
      return () => entry.listeners.delete(listener);
    },
    () => entry.state,
  );
}
