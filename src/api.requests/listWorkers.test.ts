// Long lists read by workers must give the very records a reading on the page gives, in order,
// whatever order the workers answer in, and fail (for the caller's reading of the whole body)
// when any run cannot be read.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { generateCatalogue } from '../../standins/catalogue';
import { JsonListStream } from './jsonListStream';
import { runAnswerer, type ListDone, type RunRequest } from './longLists';
import type { Produtcts } from '../models/products.model';

/** Workers made so far; each answers after its own delay, so later runs often come back first. */
let workers: FakeWorker[] = [];

class FakeWorker {
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: (() => void) | null = null;
  onmessageerror: (() => void) | null = null;
  readonly received: (RunRequest | ListDone)[] = [];
  private readonly answer = runAnswerer();
  private readonly delay = workers.length * 3;
  broken = false;

  constructor() {
    workers.push(this);
  }

  postMessage(message: RunRequest | ListDone, transfer: Transferable[] = []): void {
    const copy = structuredClone(message, { transfer });
    this.received.push(copy);
    setTimeout(() => {
      if (this.broken) return;
      const result = this.answer(copy);
      if (result)
        this.onmessage?.({ data: structuredClone(result, { transfer: [result.bytes.buffer] }) });
    }, this.delay);
  }

  terminate(): void {
    this.broken = true;
  }
}

const catalogue = generateCatalogue({ products: 10_000, categories: 12, seed: 3 });
const productsText = JSON.stringify(catalogue.products);
const menus = new Map<number, string | undefined>([
  [catalogue.products[5].codigo, '7'],
  [catalogue.products[9900].codigo, undefined],
]);

/** The module afresh, with its pool of workers not yet made. */
async function listWorkers() {
  vi.resetModules();
  return import('./listWorkers');
}

/** Streams the text, in pieces of about 64 KB, through the long list's reader. */
async function readAll(
  module: Awaited<ReturnType<typeof listWorkers>>,
  text: string,
): Promise<{ read: boolean; products: Produtcts[] }> {
  const products: Produtcts[] = [];
  const stream = new JsonListStream(
    module.longListRuns('products', menus, (p) => products.push(p)),
  );
  stream.begin('application/json');
  const bytes = new TextEncoder().encode(text);
  for (let at = 0; at < bytes.length; at += 65_000) stream.write(bytes.slice(at, at + 65_000));
  return { read: await stream.end(), products };
}

/** What the page itself reads from the text, element by element. */
function readHere(module: Awaited<ReturnType<typeof listWorkers>>, text: string): Produtcts[] {
  const products: Produtcts[] = [];
  const read = module.readHere('products', menus, (p) => products.push(p));
  for (const element of JSON.parse(text) as unknown[]) read(element);
  return products;
}

describe('long lists read by workers', () => {
  beforeEach(() => {
    workers = [];
    vi.stubGlobal('Worker', FakeWorker);
    vi.stubGlobal('navigator', { hardwareConcurrency: 5 });
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('give the records of a reading on the page, in order, each list handed its context once', async () => {
    const module = await listWorkers();
    const { read, products } = await readAll(module, productsText);
    expect(read).toBe(true);
    expect(workers).toHaveLength(3);
    expect(products).toStrictEqual(readHere(module, productsText));
    // Inactive categories are left out, and the menus tie products as on the page.
    expect(products.length).toBeLessThan(catalogue.products.length);
    expect(products.find((p) => p.codigo === catalogue.products[5].codigo)?.idCardapio).toBe('7');
    for (const worker of workers) {
      const runs = worker.received.filter((m): m is RunRequest => 'seq' in m);
      expect(runs.length).toBeGreaterThan(0);
      expect(runs.map((run) => run.context !== undefined)).toEqual(runs.map((_, i) => i === 0));
      // Each worker is told when the list is done, so it can let it go.
      expect(worker.received.at(-1)).toEqual({ list: runs[0].list, done: true });
    }
  });

  it('leave a short list to the page, starting no worker', async () => {
    const module = await listWorkers();
    const short = JSON.stringify(catalogue.products.slice(0, 500));
    const { read, products } = await readAll(module, short);
    expect([read, products]).toStrictEqual([true, readHere(module, short)]);
    expect(workers).toEqual([]);
  });

  it.each([
    ['an element that is no product', '"no product"', 6000],
    ['a product with a field of the wrong type', '{"id":1,"codigo":"25"}', 6000],
    ['a product with a field of the wrong type read on the page', '{"id":1,"codigo":"25"}', 100],
  ])('fail the reading on %s', async (_, bad, at) => {
    const elements = productsText.slice(1, -1).split(',{"id":');
    elements.splice(at, 0, bad.startsWith('{"id":') ? bad.slice(6) : bad);
    const text = '[' + elements.join(',{"id":') + ']';
    const { read } = await readAll(await listWorkers(), text);
    expect(read).toBe(false);
  });

  it('take nothing more once the reading is given up', async () => {
    const module = await listWorkers();
    const products: Produtcts[] = [];
    const stream = new JsonListStream(
      module.longListRuns('products', menus, (p) => products.push(p)),
    );
    stream.begin('application/json');
    stream.write(new TextEncoder().encode(productsText.slice(0, 3_000_000)));
    // The answer broke off: what the workers still send back is dropped.
    expect(await stream.end()).toBe(false);
    const taken = products.length;
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(products).toHaveLength(taken);
    expect(workers.some((w) => w.received.some((m) => 'seq' in m))).toBe(true);
  });

  it('give a list up when its workers stay silent', async () => {
    const module = await listWorkers();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      module.listWorkers();
      for (const worker of workers) worker.terminate();
      const reading = readAll(module, productsText);
      await vi.advanceTimersByTimeAsync(9_999);
      let settled: unknown;
      void reading.then((result) => (settled = result.read));
      await vi.advanceTimersByTimeAsync(0);
      expect(settled).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(settled).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  it('leave the lists to the page once a worker cannot run', async () => {
    const module = await listWorkers();
    const reading = readAll(module, productsText);
    workers[0].terminate();
    workers[0].onerror?.();
    expect((await reading).read).toBe(false);
    const again = await readAll(module, productsText);
    expect(again).toStrictEqual({ read: true, products: readHere(module, productsText) });
    expect(workers).toHaveLength(3);
  });
});
