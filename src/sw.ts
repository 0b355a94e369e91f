/// <reference lib="webworker" />
// The service worker of the installed app: the app's own files from the device, product pictures
// kept across runs, the installation's config.json always from the network.

import { cacheNames, clientsClaim } from 'workbox-core';
import { CacheExpiration } from 'workbox-expiration';
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { NetworkOnly } from 'workbox-strategies';
import type { RouteHandlerCallbackOptions } from 'workbox-core/types';
import { PICTURE_CACHE } from './deployment/installedApp';

declare const self: ServiceWorkerGlobalScope & {
  __WB_MANIFEST: (string | { url: string; revision: string | null })[];
};

/** The files of the version this worker replaces, for pages of that version still running. */
const PREVIOUS_VERSION_CACHE = 'zelto-app-previous';

/** A catalogue's pictures, with room to spare; older downloads go first. */
const PICTURE_LIMIT = 1000;
/** A picture changed at the same address shows within this time. */
const PICTURE_MAX_AGE_S = 7 * 24 * 60 * 60;

/** A rule of the browser's own routing, which sends a request on without waking this worker. */
interface RouterRule {
  condition: RouterCondition;
  source: 'network';
}

interface RouterCondition {
  urlPattern?: { protocol: string; hostname: string; port: string };
  requestDestination?: string;
  or?: RouterCondition[];
  not?: RouterCondition;
}

type RoutingInstallEvent = ExtendableEvent & {
  addRoutes?: (rules: RouterRule | RouterRule[]) => Promise<void>;
};

/**
 * Requests to other hosts that are not pictures (the servers' answers, the remote log) have no
 * route here: the browser sends them straight on instead of through this worker's fetch event,
 * which would add a hop to each of them. Where the browser cannot route, they pass through the
 * worker unhandled, as before.
 */
function routePastWorker(event: RoutingInstallEvent): Promise<void> {
  const own = new URL(self.location.href);
  const rule: RouterRule = {
    condition: {
      not: {
        or: [
          {
            urlPattern: {
              protocol: own.protocol.slice(0, -1),
              hostname: own.hostname,
              port: own.port,
            },
          },
          { requestDestination: 'image' },
        ],
      },
    },
    source: 'network',
  };
  return event.addRoutes ? event.addRoutes(rule).catch(() => undefined) : Promise.resolve();
}

// A new version takes over as soon as it is installed; a page already running keeps its own
// files (see PREVIOUS_VERSION_CACHE) and the next start shows the new version.
self.addEventListener('install', (event: RoutingInstallEvent) => {
  const routed = routePastWorker(event);
  event.waitUntil(Promise.all([routed, keepRunningVersion()]).then(() => self.skipWaiting()));
});
clientsClaim();

async function keepRunningVersion(): Promise<void> {
  const running = await caches.open(cacheNames.precache);
  await caches.delete(PREVIOUS_VERSION_CACHE);
  const previous = await caches.open(PREVIOUS_VERSION_CACHE);
  for (const request of await running.keys()) {
    const response = await running.match(request);
    if (response) await previous.put(request, response);
  }
}

precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

const scope = new URL(self.registration.scope).pathname;

// The app is one page: a start at its address (with or without a query such as ?config=) gets the
// kept index.html, so a start without network shows the app's own failure page.
registerRoute(
  new NavigationRoute(createHandlerBoundToURL('index.html'), {
    allowlist: [new RegExp(`^${escapeRegExp(scope)}(index\\.html)?(\\?.*)?$`)],
  }),
);

// Deployment settings change between runs: never from a cache.
registerRoute(({ url }) => url.pathname.endsWith('/config.json'), new NetworkOnly());

registerRoute(
  ({ request, url }) => request.destination === 'image' && url.origin !== self.location.origin,
  picture,
);

// A file of the version still running in a page that this version no longer has.
registerRoute(
  ({ url }) => url.origin === self.location.origin,
  async ({ request }) =>
    (await caches.match(request, { cacheName: PREVIOUS_VERSION_CACHE })) ?? fetch(request),
);

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

const pictureExpiration = new CacheExpiration(PICTURE_CACHE, {
  maxEntries: PICTURE_LIMIT,
  maxAgeSeconds: PICTURE_MAX_AGE_S,
});

/** Hosts known to send no CORS headers, kept across runs (keyed by the host's address). */
const HOSTS_WITHOUT_CORS_CACHE = 'zelto-picture-hosts';

/** Whether a host sends CORS headers, learnt from its first picture: the others wait for it. */
const hostAllowsCors = new Map<string, Promise<boolean>>();

/**
 * Cache first. A host that allows CORS gives a readable answer, kept only when it is a success;
 * one that does not gives an opaque answer, which is kept too (its status cannot be read) and
 * dropped by the page when it turns out not to be a picture.
 */
async function picture({ request, url }: RouteHandlerCallbackOptions): Promise<Response> {
  const cache = await caches.open(PICTURE_CACHE);
  const kept = await cache.match(url.href);
  if (kept && !(await pictureExpiration.isURLExpired(url.href))) return kept;
  let response: Response;
  try {
    response = await download(request, url);
  } catch (error) {
    // Without network an old picture is better than none.
    if (kept) return kept;
    throw error;
  }
  if (response.ok || response.type === 'opaque') {
    try {
      await cache.put(url.href, response.clone());
      await pictureExpiration.updateTimestamp(url.href);
      await pictureExpiration.expireEntries();
    } catch {
      // A full device keeps fewer pictures; this one is still shown.
    }
  }
  return response;
}

function corsFetch(url: URL): Promise<Response> {
  return fetch(url.href, { mode: 'cors', credentials: 'omit' });
}

/**
 * A readable answer from a host that allows it; otherwise the plain image request the page made.
 * A host without CORS headers costs one extra request, once per device.
 */
async function download(request: Request, url: URL): Promise<Response> {
  const known = hostAllowsCors.get(url.origin);
  if (known) return (await known) ? corsFetch(url) : fetch(request);

  let learnt: (cors: boolean) => void = () => undefined;
  hostAllowsCors.set(url.origin, new Promise((resolve) => (learnt = resolve)));
  const hosts = await caches.open(HOSTS_WITHOUT_CORS_CACHE);
  try {
    if (await hosts.match(url.origin + '/')) {
      learnt(false);
      return await fetch(request);
    }
    const readable = await corsFetch(url).catch(() => undefined);
    if (readable) {
      learnt(true);
      return readable;
    }
    const plain = await fetch(request);
    learnt(false);
    await hosts.put(url.origin + '/', new Response(''));
    return plain;
  } catch (error) {
    // The host did not answer at all: nothing learnt, its next picture asks again.
    hostAllowsCors.delete(url.origin);
    learnt(true);
    throw error;
  }
}
