// What the bench runs inside the page. Each function is handed to the page as its source, so it
// uses nothing from outside itself but its arguments; all times are on the page's
// performance.now() clock.

/** The start-up up to the main menu, as an init script records it in every document. */
export interface StartWatch {
  /** The app's loading screen ("Carregando") was drawn in some frame. */
  loadingSeen: boolean;
  /** After the paint of the first frame that drew the main menu's "INICIAR". */
  menuPainted: number;
  /** A service worker served the document. */
  controlled: boolean;
}

/** "INICIAR" to the home (or the failure page) painted. */
export interface LoadTiming {
  clicked: number;
  /** After the paint of the first frame that drew the home with its first product. */
  painted: number;
  /** That frame's own start. */
  firstFrame: number;
  /** The load ended on the failure page instead. */
  failed: boolean;
  /** The loading screen was drawn between the click and the home. */
  loadingSeen: boolean;
}

/** What follows the home's first frame. */
export interface AfterHome {
  /** The start of the frame that drew the slide-in's end. */
  slideEnd: number;
  /** The longest time between two frames while the home slid in. */
  longestFrameMs: number;
  /** The start of the first frame that drew a product picture. */
  firstPicture: number;
  /** The start of the first frame with every picture on show drawn (no spinner left). */
  allPictures: number;
}

/** Moments of one keystroke. */
export interface Timing {
  /** The keydown event's own time stamp: when the browser received the key. */
  keydown: number;
  /** When the list in the DOM had changed. */
  committed: number;
  /** The start of the first frame after that change (its requestAnimationFrame callback). */
  frameStart: number;
  /** The first task after that frame: its style, layout and paint are done. */
  painted: number;
}

export interface Resource {
  name: string;
  start: number;
  end: number;
}

/** A catalogue data request as the page sent it, to be sent again. */
export interface SentRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: string | null;
}

/** One data request sent again: how long its answer took to arrive, and to read bare. */
export interface Refetched {
  url: string;
  wireMs: number;
  /** TextDecoder and JSON.parse of the answer's bytes, nothing else. */
  floorMs: number;
}

declare global {
  interface Window {
    benchStart?: StartWatch;
    benchLoad?: Promise<LoadTiming>;
    benchAfter?: Promise<AfterHome>;
    benchProbe?: Promise<Timing>;
    benchEvents?: { name: string; startTime: number; duration: number }[];
    benchFloor?: { stage: Element; rows: HTMLTemplateElement[]; next: number };
  }
}

/** Init script: watches every frame until the main menu is drawn. */
export function watchStart(): void {
  const state: StartWatch = {
    loadingSeen: false,
    menuPainted: Number.NaN,
    controlled: !!navigator.serviceWorker?.controller,
  };
  window.benchStart = state;
  // The menu drawn ahead during the start-up's last step is in the document before it is shown.
  const menuDrawn = (): boolean =>
    [...document.querySelectorAll('[role="main"][aria-label="MainMenu"] button')].some(
      (button) => button.textContent?.trim() === 'INICIAR' && button.checkVisibility(),
    );
  // A frame's rAF callback runs before its paint, so what is in the DOM then is what it draws.
  const check = () => {
    if (document.querySelector('[role="progressbar"][aria-label="Carregando"]')) {
      state.loadingSeen = true;
    }
    if (!menuDrawn()) {
      requestAnimationFrame(check);
      return;
    }
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      state.menuPainted = performance.now();
    };
    channel.port2.postMessage(null);
  };
  requestAnimationFrame(check);
}

/**
 * When the data requests of this page or worker got their answers, on the clock that started at
 * `timeOrigin`: a worker's requests are on its own timeline, not the page's.
 */
export function answerEnds(timeOrigin: number): number[] {
  const shift = performance.timeOrigin - timeOrigin;
  return performance
    .getEntriesByType('resource')
    .map((entry) => entry as PerformanceResourceTiming)
    .filter((entry) => ['fetch', 'xmlhttprequest'].includes(entry.initiatorType))
    .map((entry) => entry.responseEnd + shift);
}

/**
 * The start-up's figures once the menu is painted: the gap after its last data answer, out of
 * `answerEnds` of the page and its workers.
 */
export function startFigures(ends: number[]): {
  loadingSeen: boolean;
  menuGapMs: number;
  controlled: boolean;
} {
  const state = window.benchStart;
  if (!state || Number.isNaN(state.menuPainted)) throw new Error('the menu was not painted');
  const answers = ends.filter((end) => end <= state.menuPainted);
  const last = answers.length > 0 ? Math.max(...answers) : Number.NaN;
  return {
    loadingSeen: state.loadingSeen,
    menuGapMs: state.menuPainted - last,
    controlled: state.controlled,
  };
}

/**
 * Runs before "INICIAR" is clicked: `benchLoad` resolves once a frame has drawn the home with its
 * first product (or the failure page), and `benchAfter` once the home has slid in and the
 * pictures on show are drawn, or `afterLimitMs` later.
 */
export function armLoadProbe({
  homeTitle,
  afterLimitMs,
}: {
  homeTitle: string;
  afterLimitMs: number;
}): void {
  let resolveAfter: (after: AfterHome) => void = () => undefined;
  window.benchAfter = new Promise((resolve) => {
    resolveAfter = resolve;
  });
  window.benchLoad = new Promise<LoadTiming>((resolve) => {
    let clicked = Number.NaN;
    let loadingSeen = false;
    window.addEventListener(
      'click',
      (event) => {
        clicked = event.timeStamp;
      },
      { capture: true, once: true },
    );
    // The home drawn ahead during the menu's pause is in the document before it is rendered.
    const home = () =>
      [...document.querySelectorAll('[role="main"][aria-label="HomeComandaFixa"]')].find((page) =>
        page.checkVisibility(),
      );
    const drawn = (): boolean => {
      const heading = home()?.querySelector('h2');
      return heading?.textContent === homeTitle && !!home()?.querySelector('[role="listitem"]');
    };
    const failed = () => !!document.querySelector('[role="main"][aria-label="ErrorPage"]');

    const follow = (firstFrame: number) => {
      const after: AfterHome = {
        slideEnd: Number.NaN,
        longestFrameMs: 0,
        firstPicture: Number.NaN,
        allPictures: Number.NaN,
      };
      let previous = firstFrame;
      const frame = (now: number) => {
        const page = home()?.firstElementChild;
        if (Number.isNaN(after.slideEnd)) {
          after.longestFrameMs = Math.max(after.longestFrameMs, now - previous);
          if (page?.getAnimations().every((a) => a.playState === 'finished')) after.slideEnd = now;
        }
        previous = now;
        const pictures = [...(home()?.querySelectorAll('[role="listitem"] img') ?? [])];
        const shown = pictures.filter((p) => (p as HTMLImageElement).complete);
        if (Number.isNaN(after.firstPicture) && shown.length > 0) after.firstPicture = now;
        const spinning = home()?.querySelector('[aria-label="Carregando imagem"]');
        if (Number.isNaN(after.allPictures) && shown.length > 0 && !spinning) {
          after.allPictures = now;
        }
        const done = !Number.isNaN(after.slideEnd) && !Number.isNaN(after.allPictures);
        if (done || now - firstFrame > afterLimitMs) resolveAfter(after);
        else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    };

    const check = (now: number) => {
      if (document.querySelector('[role="progressbar"][aria-label="Carregando"]')) {
        loadingSeen = true;
      }
      const ended = failed();
      if (Number.isNaN(clicked) || (!ended && !drawn())) {
        requestAnimationFrame(check);
        return;
      }
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        resolve({
          clicked,
          painted: performance.now(),
          firstFrame: now,
          failed: ended,
          loadingSeen,
        });
        if (ended)
          resolveAfter({ slideEnd: NaN, longestFrameMs: NaN, firstPicture: NaN, allPictures: NaN });
        else follow(now);
      };
      channel.port2.postMessage(null);
    };
    requestAnimationFrame(check);
  });
}

/**
 * The requests to other origins that began at or after `since`, as Resource Timing has them, on
 * the page or in one of its workers (each has a timeline of its own): times on the clock that
 * started at `timeOrigin`, the page's.
 */
export function resourcesSince(clock: { since: number; timeOrigin: number }): Resource[] {
  const { since, timeOrigin } = clock;
  const shift = performance.timeOrigin - timeOrigin;
  return performance
    .getEntriesByType('resource')
    .map((entry) => ({
      name: entry.name,
      start: entry.startTime + shift,
      end: (entry as PerformanceResourceTiming).responseEnd + shift,
    }))
    .filter((entry) => entry.start >= since && new URL(entry.name).origin !== location.origin);
}

/**
 * Sends the requests again one after the other, each answer read to its end at once, then decodes
 * and parses it bare. A load that reads an answer while it arrives holds its download back (the
 * browser stops taking bytes the page has not read), so Resource Timing counts that reading as
 * network time; `wireMs` is what the wire itself needs, `floorMs` the least any reader pays.
 */
export async function refetch(requests: SentRequest[]): Promise<Refetched[]> {
  const out: Refetched[] = [];
  for (const { url, method, headers, body } of requests) {
    const start = performance.now();
    let bytes: ArrayBuffer | undefined;
    try {
      const response = await fetch(url, {
        method,
        headers,
        body: body ?? undefined,
        cache: 'no-store',
      });
      bytes = await response.arrayBuffer();
    } catch {
      // A request that fails counts for as long as it took to fail, and has nothing to read.
    }
    const wireMs = performance.now() - start;
    const read = performance.now();
    if (bytes) {
      const text = new TextDecoder().decode(bytes);
      try {
        JSON.parse(text);
      } catch {
        // Not JSON: its decoding is all a reader pays.
      }
    }
    out.push({ url, wireMs, floorMs: bytes ? performance.now() - read : 0 });
  }
  return out;
}

/**
 * Runs before a keystroke: resolves once the product list differs from what it shows now and the
 * frame that draws the change has been painted. A frame's rendering (rAF callbacks, style,
 * layout, paint) runs as one task, so a message posted from its rAF callback is handled right
 * after that paint; two rAFs would instead add a whole idle frame to every sample.
 */
export function armProbe(timeoutMs: number): void {
  const list = document.querySelector('[role="list"][aria-label="Produtos"]');
  if (!list) throw new Error('no product list on the page');
  // The rows' holder is as tall as the whole list, and the first names tell lists of one length
  // apart; reading its styles and the names forces no layout.
  const signature = (): string => {
    const holder = list.firstElementChild as HTMLElement | null;
    const names = [...list.querySelectorAll('h3')].slice(0, 4).map((h) => h.textContent);
    return `${holder?.className ?? ''}|${holder?.style.cssText ?? ''}|${names.join('|')}`;
  };
  const before = signature();
  window.benchProbe = new Promise<Timing>((resolve, reject) => {
    let keydown = Number.NaN;
    const onKeydown = (event: KeyboardEvent) => {
      keydown = event.timeStamp;
    };
    window.addEventListener('keydown', onKeydown, { capture: true, once: true });
    const timer = setTimeout(() => {
      observer.disconnect();
      reject(new Error(`the product list did not change within ${timeoutMs} ms`));
    }, timeoutMs);
    const observer = new MutationObserver(() => {
      if (signature() === before) return;
      const committed = performance.now();
      observer.disconnect();
      clearTimeout(timer);
      requestAnimationFrame(() => {
        const frameStart = performance.now();
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          channel.port1.close();
          resolve({ keydown, committed, frameStart, painted: performance.now() });
        };
        channel.port2.postMessage(null);
      });
    });
    observer.observe(list, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
    });
  });
}

/** Keeps Chrome's Event Timing entries of key and input events (only those of 16 ms or more). */
export function recordEventTiming(): void {
  const events: NonNullable<Window['benchEvents']> = [];
  window.benchEvents = events;
  new PerformanceObserver((entries) => {
    for (const entry of entries.getEntries()) {
      events.push({ name: entry.name, startTime: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
}

/** The product list's rows as the app drew them, to be drawn again without it. */
export function listRows(): string {
  const list = document.querySelector('[role="list"][aria-label="Produtos"]');
  if (!list) throw new Error('no product list on the page');
  return list.innerHTML;
}

/**
 * The DOM floor of a keystroke: puts copies of the product list and the search box in the app's
 * place, out of the app's reach, and keeps the page's key and input events from the app, so that
 * each keystroke still types into a search box but only redraws the next of `rows` into the
 * list's copy with plain DOM writes: the nodes already there are kept, and only the texts and
 * attributes that differ are written (where the kind of node differs, a copy of the one parsed in
 * advance takes its place).
 */
export function stageFloor(rows: string[]): void {
  const list = document.querySelector('[role="list"][aria-label="Produtos"]');
  if (!list) throw new Error('no product list on the page');
  const stage = list.cloneNode(true) as Element;
  list.replaceWith(stage);
  // The app sets its search box's text back on any redraw, so the box is replaced by a copy too.
  const search = document.querySelector('input[aria-label="Pesquisar"]');
  search?.replaceWith(search.cloneNode(true));
  const templates = rows.map((html) => {
    const template = document.createElement('template');
    template.innerHTML = html;
    return template;
  });
  const floor = { stage, rows: templates, next: 0 };
  window.benchFloor = floor;
  const patchChildren = (into: Node, from: Node): void => {
    const present = [...into.childNodes];
    const wanted = [...from.childNodes];
    wanted.forEach((child, i) => {
      const there = present[i];
      if (there) patch(there, child);
      else into.appendChild(child.cloneNode(true));
    });
    for (const extra of present.slice(wanted.length)) extra.remove();
  };
  const patch = (into: Node, from: Node): void => {
    if (into.nodeName !== from.nodeName) {
      into.parentNode?.replaceChild(from.cloneNode(true), into);
      return;
    }
    if (!(into instanceof Element) || !(from instanceof Element)) {
      if (into.nodeValue !== from.nodeValue) into.nodeValue = from.nodeValue;
      return;
    }
    for (const { name, value } of from.attributes) {
      if (into.getAttribute(name) !== value) into.setAttribute(name, value);
    }
    for (const { name } of [...into.attributes]) {
      if (!from.hasAttribute(name)) into.removeAttribute(name);
    }
    patchChildren(into, from);
  };
  // The app listens at its root, below the window: stopped here, the events never reach it.
  for (const type of ['keydown', 'keypress', 'keyup', 'beforeinput']) {
    window.addEventListener(type, (event) => event.stopPropagation(), { capture: true });
  }
  window.addEventListener(
    'input',
    (event) => {
      event.stopPropagation();
      const template = floor.rows[floor.next];
      floor.next += 1;
      if (template) patchChildren(floor.stage, template.content);
    },
    { capture: true },
  );
}
