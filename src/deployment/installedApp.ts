/**
 * The installed web app: the service worker that keeps the app's files and the product pictures
 * on the device. Where service workers are unavailable (blocked, old WebView, development server)
 * the app runs as plain pages and nothing here waits.
 */

/** The offline cache of product pictures; the service worker writes it, the page may prune it. */
export const PICTURE_CACHE = 'zelto-pictures';

/** How long the first pictures wait for the service worker to take over the page. */
const TAKEOVER_LIMIT_MS = 10_000;

/**
 * Without a catalogue load to wait for, the app's files are fetched for the device this long
 * after the app opened, once its start-up requests are usually over.
 */
const INSTALL_DELAY_MS = 3_000;

let registration: Promise<ServiceWorkerRegistration | undefined> = Promise.resolve(undefined);
/** Starts the registration that `registration` stands for; set while it is still to come. */
let startRegistration: (() => void) | undefined;
let holds = 0;
let due = false;

function serviceWorkers(): ServiceWorkerContainer | undefined {
  return typeof navigator !== 'undefined' && 'serviceWorker' in navigator
    ? navigator.serviceWorker
    : undefined;
}

/**
 * Registers the service worker of the built app, whose install downloads every file of the app:
 * after a short delay, and never while `holdServiceWorker` holds it, because on a tablet that
 * download would compete with the catalogue load for the network and the CPU. A failure leaves
 * the app as plain pages.
 */
export function registerServiceWorker(): void {
  const container = serviceWorkers();
  if (!container || import.meta.env.DEV || startRegistration) return;
  registration = new Promise<void>((resolve) => {
    startRegistration = resolve;
  }).then(() =>
    container
      .register('./sw.js', { scope: './' })
      .then((value) => value ?? undefined)
      .catch((error: unknown) => {
        console.log('service worker não registrado: ' + String(error));
        return undefined;
      }),
  );
  setTimeout(() => {
    due = true;
    registerUnlessHeld();
  }, INSTALL_DELAY_MS);
}

/**
 * Holds the service worker's registration back until the returned release is called; the
 * release lets it go ahead at once, whatever the delay.
 */
export function holdServiceWorker(): () => void {
  holds += 1;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holds -= 1;
    due = true;
    registerUnlessHeld();
  };
}

function registerUnlessHeld(): void {
  if (due && holds === 0) startRegistration?.();
}

/**
 * Resolves once the service worker controls the page, so pictures are fetched through it and
 * kept; at once when there is none on its way, and after a time limit at the latest.
 */
export async function serviceWorkerInControl(limitMs = TAKEOVER_LIMIT_MS): Promise<void> {
  const container = serviceWorkers();
  const registered = await registration;
  if (!container || !registered || container.controller) return;
  // An active worker that does not control the page was passed by (a hard reload): none will.
  if (!registered.installing && !registered.waiting) return;
  await new Promise<void>((resolve) => {
    const done = () => {
      clearTimeout(timer);
      container.removeEventListener('controllerchange', done);
      resolve();
    };
    const timer = setTimeout(done, limitMs);
    container.addEventListener('controllerchange', done);
  });
}

/** Drops a kept answer that turned out not to be a picture, so the next run downloads it again. */
export function forgetCachedPicture(url: string): void {
  if (typeof caches === 'undefined') return;
  caches
    .open(PICTURE_CACHE)
    .then((cache) => cache.delete(url))
    .catch(() => undefined);
}
