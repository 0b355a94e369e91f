import { useCallback, useSyncExternalStore } from 'react';
import { forgetCachedPicture, serviceWorkerInControl } from '../../deployment/installedApp';
import { afterFrame } from '../../utils/afterFrame';

export type CachedImageState =
  | { readonly status: 'loading' }
  | { readonly status: 'ready'; readonly src: string }
  | { readonly status: 'failed' };

/**
 * Fetches and decodes one picture; resolves with an object that keeps it decoded in memory while
 * the cache holds it, rejects when it cannot be had. Stops when `signal` is aborted.
 */
export type PictureLoader = (url: string, signal: AbortSignal) => Promise<unknown>;

export interface ImageCacheOptions {
  load: PictureLoader;
  /** Most pictures kept in memory; the least recently shown ones off screen go first. */
  maxEntries: number;
  /** A picture not had within this time shows the missing-picture icon. */
  timeoutMs: number;
  /** Awaited once before the first download (the offline cache taking over the page). */
  ready?: () => Promise<void>;
  /** Told of an address whose answer was not a picture, so no other cache keeps it. */
  forget?: (url: string) => void;
  /** When a download asked for in a draw starts; at once without it. */
  startLater?: (start: () => void) => void;
}

interface Entry {
  state: CachedImageState;
  readonly listeners: Set<() => void>;
  readonly abort: AbortController;
  /** What keeps the decoded picture alive, so showing it again needs no download. */
  held?: unknown;
  /** Asked for, and its download not started yet. */
  waiting: boolean;
}

const LOADING: CachedImageState = { status: 'loading' };
const FAILED: CachedImageState = { status: 'failed' };

class TimeLimit extends Error {}

/**
 * Pictures by address: each address is downloaded once and kept, up to a number of pictures, so
 * scrolling back to a tile or reopening a product does not go to the network again. A picture
 * that fails or takes too long stays failed for the run; the catalogue is not retried.
 */
export class ImageCache {
  /** In order of last use, oldest first. */
  private readonly entries = new Map<string, Entry>();
  private readonly failed = new Set<string>();
  private readyOnce: Promise<void> | undefined;

  constructor(private readonly options: ImageCacheOptions) {}

  /** The state of the picture at the address; starts its download on first use. */
  state(url: string): CachedImageState {
    if (url === '' || this.failed.has(url)) return FAILED;
    return this.use(url).state;
  }

  /** Listens to the picture's state; returns the unsubscriber. */
  subscribe(url: string, listener: () => void): () => void {
    if (url === '' || this.failed.has(url)) return () => undefined;
    const entry = this.use(url);
    entry.listeners.add(listener);
    this.trim();
    return () => {
      entry.listeners.delete(listener);
      // A picture whose tiles all went before its download started is not downloaded at all,
      // as when a first draw's extra row goes once the list's size is known.
      if (entry.waiting && entry.listeners.size === 0 && this.entries.get(url) === entry) {
        entry.abort.abort();
        this.entries.delete(url);
      }
      this.trim();
    };
  }

  /** A downloaded picture that could not be drawn fails for every tile that shows it. */
  markBroken(url: string): void {
    const entry = this.entries.get(url);
    if (entry?.state.status === 'ready') this.fail(url, entry, true);
  }

  /** How many pictures are held or on their way. */
  get size(): number {
    return this.entries.size;
  }

  private use(url: string): Entry {
    let entry = this.entries.get(url);
    if (entry) {
      this.entries.delete(url);
    } else {
      const created: Entry = {
        state: LOADING,
        listeners: new Set(),
        abort: new AbortController(),
        waiting: true,
      };
      const start = () => {
        created.waiting = false;
        void this.download(url, created);
      };
      if (this.options.startLater) this.options.startLater(start);
      else start();
      entry = created;
    }
    this.entries.set(url, entry);
    this.trim(url);
    return entry;
  }

  /** Drops the least recently used pictures that no tile shows (but `using`), down to the limit. */
  private trim(using?: string): void {
    let excess = this.entries.size - this.options.maxEntries;
    for (const [url, entry] of this.entries) {
      if (excess <= 0) break;
      if (entry.listeners.size > 0 || url === using) continue;
      entry.abort.abort();
      this.entries.delete(url);
      excess -= 1;
    }
  }

  private async download(url: string, entry: Entry): Promise<void> {
    const { signal } = entry.abort;
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      await (this.readyOnce ??= this.waitReady());
      if (signal.aborted) return;
      const timeLimit = new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new TimeLimit()), this.options.timeoutMs);
      });
      const held = await Promise.race([this.options.load(url, signal), timeLimit]);
      if (signal.aborted) return;
      entry.held = held;
      this.settle(entry, { status: 'ready', src: url });
    } catch (error) {
      if (signal.aborted) return;
      const timedOut = error instanceof TimeLimit;
      console.log(
        'imagem não carregada: ' + url + ' ; ' + (timedOut ? 'tempo esgotado' : String(error)),
      );
      this.fail(url, entry, !timedOut);
    } finally {
      clearTimeout(timer);
    }
  }

  private async waitReady(): Promise<void> {
    try {
      await this.options.ready?.();
    } catch {
      // Pictures still load without the offline cache, only not across runs.
    }
  }

  private fail(url: string, entry: Entry, notAPicture: boolean): void {
    entry.abort.abort();
    this.failed.add(url);
    this.entries.delete(url);
    if (notAPicture) this.options.forget?.(url);
    this.settle(entry, FAILED);
  }

  private settle(entry: Entry, state: CachedImageState): void {
    entry.state = state;
    for (const listener of [...entry.listeners]) listener();
  }
}

/**
 * A plain image request, as an <img> makes: hosts that send no CORS headers serve it too. The
 * element is kept, so the page shows the picture again from memory.
 */
function loadPicture(url: string, signal: AbortSignal): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.decoding = 'async';
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('não é uma imagem ou não respondeu'));
    signal.addEventListener(
      'abort',
      () => {
        image.removeAttribute('src');
        reject(new Error('abandonada'));
      },
      { once: true },
    );
    image.src = url;
  });
}

/** Pictures of the catalogue for the whole run. */
const pictures = new ImageCache({
  load: loadPicture,
  // A few screens of tiles, well beyond what one screen shows at once.
  maxEntries: 200,
  timeoutMs: 20_000,
  ready: serviceWorkerInControl,
  forget: forgetCachedPicture,
  // A search draws new rows on every keystroke: their pictures are asked for once it is painted.
  startLater: afterFrame,
});

/** Marks a downloaded picture that the browser could not draw as failed, for every tile. */
export function markImageBroken(url: string): void {
  pictures.markBroken(url);
}

/** The picture at the address through the cache; starts its download on first use. */
export function useCachedImage(url: string): CachedImageState {
  const subscribe = useCallback((listener: () => void) => pictures.subscribe(url, listener), [url]);
  return useSyncExternalStore(subscribe, () => pictures.state(url));
}
