/*
 * Drives the image cache through its public calls, with a loader whose downloads end only when a
 * test says so. Asking for a picture's state starts its download just as subscribing to it does,
 * but only a subscription counts as a tile showing the picture. That difference decides which
 * pictures may be dropped when the cache is over its limit. Time is faked, and the cache goes on
 * after an awaited step only when a test advances the clock, if only by 0 ms.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImageCache, type ImageCacheOptions } from './imageCache';

/**
 * One call of the loader, with the signal the cache handed it and the two ways a test can end it.
 */
interface Download {
  url: string;
  signal: AbortSignal;
  finish: () => void;
  fail: () => void;
}

/** A cache over a loader whose downloads the test finishes by hand. */
function cacheWith(options: Partial<ImageCacheOptions> = {}) {
  const downloads: Download[] = [];
  const forget = vi.fn<(url: string) => void>();
  const cache = new ImageCache({
    // The promise ignores the abort signal, so a test can still deliver an answer after the cache
    // has given up on the download.
    load: (url, signal) =>
      new Promise((resolve, reject) => {
        downloads.push({
          url,
          signal,
          finish: () => resolve({ url }),
          fail: () => reject(new Error('404')),
        });
      }),
    maxEntries: 10,
    timeoutMs: 20_000,
    forget,
    ...options,
  });
  // The addresses in the order they were asked for. A repeated address means a second download.
  const urls = () => downloads.map((d) => d.url);
  return { cache, downloads, urls, forget };
}

/** Lets the cache's awaited steps run. */
const settled = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('image cache', () => {
  it('downloads each address once and tells every tile when it is ready', async () => {
    const { cache, downloads, urls } = cacheWith();
    const first = vi.fn();
    const second = vi.fn();
    cache.subscribe('a', first);
    cache.subscribe('a', second);
    await settled();
    expect(cache.state('a')).toEqual({ status: 'loading' });

    downloads[0]?.finish();
    await settled();
    expect(cache.state('a')).toEqual({ status: 'ready', src: 'a' });
    // One call each: subscribing does not call the tile by itself, only the change to ready does.
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
    expect(urls()).toEqual(['a']);
  });

  it('shows the icon for no address without downloading anything', async () => {
    const { cache, urls } = cacheWith();
    expect(cache.state('')).toEqual({ status: 'failed' });
    await settled();
    expect(urls()).toEqual([]);
  });

  it('keeps a failed picture failed for the run and drops its answer from the offline cache', async () => {
    const { cache, downloads, urls, forget } = cacheWith();
    cache.state('a');
    await settled();
    downloads[0]?.fail();
    await settled();
    expect(cache.state('a')).toEqual({ status: 'failed' });
    // Reading the failed state could have started another try; this gives it the chance to show
    // before the downloads are counted.
    await settled();
    expect(urls()).toEqual(['a']);
    expect(forget.mock.calls).toEqual([['a']]);
  });

  it('gives up on a picture after the time limit and stops its download', async () => {
    const { cache, downloads, forget } = cacheWith({ timeoutMs: 20_000 });
    const tile = vi.fn();
    cache.subscribe('slow', tile);
    await settled();
    await vi.advanceTimersByTimeAsync(19_999);
    expect(cache.state('slow')).toEqual({ status: 'loading' });

    await vi.advanceTimersByTimeAsync(1);
    expect(cache.state('slow')).toEqual({ status: 'failed' });
    expect(tile).toHaveBeenCalledTimes(1);
    expect(downloads[0]?.signal.aborted).toBe(true);
    // A slow host is not a wrong answer: whatever it sends later may be kept.
    expect(forget).not.toHaveBeenCalled();
    // The answer arrives after the time limit and must not turn the failed picture into a ready
    // one.
    downloads[0]?.finish();
    await settled();
    expect(cache.state('slow')).toEqual({ status: 'failed' });
  });

  it('keeps at most its limit, dropping the least recently used pictures no tile shows', async () => {
    // With a limit of two, 'a' is held by a tile while 'b' was only asked for. When 'c' comes, 'b'
    // is dropped although 'a' is older, and its running download is aborted.
    const { cache, downloads, urls } = cacheWith({ maxEntries: 2 });
    const shown = cache.subscribe('a', () => undefined);
    cache.state('b');
    await settled();
    cache.state('c');
    await settled();
    expect(cache.size).toBe(2);
    expect(downloads.find((d) => d.url === 'b')?.signal.aborted).toBe(true);
    for (const d of downloads) d.finish();
    await settled();

    // Every picture on screen stays, even past the limit, until one leaves the screen.
    cache.subscribe('c', () => undefined);
    cache.subscribe('d', () => undefined);
    // 'a', 'c' and 'd' are all on screen, so three stay despite the limit of two. Once the tile of
    // 'a' goes, 'a' can be dropped.
    expect(cache.size).toBe(3);
    shown();
    expect(cache.size).toBe(2);

    // 'a' has to be downloaded again, which proves its entry was gone, while 'c' is still ready
    // from its single download.
    cache.state('a');
    await settled();
    expect(urls()).toEqual(['a', 'b', 'c', 'd', 'a']);
    expect(cache.state('c')).toEqual({ status: 'ready', src: 'c' });
  });

  it('waits for the offline cache before the first download, and not when it fails', async () => {
    let takeOver: () => void = () => undefined;
    // Stays pending until the test calls takeOver, which holds back both pictures. It is asked
    // only once, however many pictures wait for it.
    const ready = vi.fn(
      () =>
        new Promise<void>((resolve) => {
          takeOver = resolve;
        }),
    );
    const { cache, urls } = cacheWith({ ready });
    cache.state('a');
    cache.state('b');
    await settled();
    expect(urls()).toEqual([]);
    takeOver();
    await settled();
    expect(urls()).toEqual(['a', 'b']);
    expect(ready).toHaveBeenCalledTimes(1);

    // A rejected wait counts as over, so the download starts all the same.
    const failing = cacheWith({ ready: () => Promise.reject(new Error('no worker')) });
    failing.cache.state('a');
    await settled();
    expect(failing.urls()).toEqual(['a']);
  });

  it('fails a picture the browser could not draw, for every tile', async () => {
    const { cache, downloads, forget } = cacheWith();
    const tile = vi.fn();
    cache.subscribe('a', tile);
    await settled();
    downloads[0]?.finish();
    await settled();
    cache.markBroken('a');
    expect(cache.state('a')).toEqual({ status: 'failed' });
    // Two calls: one when the picture became ready, one when it was marked broken.
    expect(tile).toHaveBeenCalledTimes(2);
    expect(forget.mock.calls).toEqual([['a']]);
  });

  it('starts a download only when its later start comes, and none for a picture dropped before', async () => {
    // Collects the starts instead of running them, so the test decides when each download may
    // begin.
    const starts: (() => void)[] = [];
    const { cache, urls } = cacheWith({
      maxEntries: 1,
      startLater: (start) => starts.push(start),
    });
    cache.state('a');
    cache.state('b');
    await settled();
    expect(urls()).toEqual([]);
    // A picture counts as loading from the moment it is asked for, even before its download has
    // begun.
    expect(cache.state('b')).toEqual({ status: 'loading' });

    // 'a' went over the limit before its start came.
    for (const start of starts) start();
    await settled();
    expect(urls()).toEqual(['b']);
  });

  it('downloads nothing for a picture whose tiles all went before its start came', async () => {
    const starts: (() => void)[] = [];
    const { cache, urls } = cacheWith({ startLater: (start) => starts.push(start) });
    const gone = cache.subscribe('gone', () => undefined);
    const kept = vi.fn();
    cache.subscribe('kept', kept);
    // The only tile leaves before the start has run, so running that start must download nothing.
    gone();
    for (const start of starts) start();
    await settled();
    expect(urls()).toEqual(['kept']);

    // Shown again later, it is asked for anew.
    cache.subscribe('gone', () => undefined);
    // The first two starts have already run. The rest come from showing 'gone' again.
    for (const start of starts.slice(2)) start();
    await settled();
    expect(urls()).toEqual(['kept', 'gone']);
  });
});
