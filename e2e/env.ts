// Addresses shared by the test server and the tests, which run in separate processes.

/**
 * E2E_HOST moves a whole run (app and stand-ins) to another loopback address, so two runs on one
 * machine do not meet.
 */
const RUN_HOST = process.env.E2E_HOST;

export const APP_HOST = RUN_HOST ?? '127.0.0.1';
export const APP_PORT = 4173;
export const APP_URL = `http://${APP_HOST}:${APP_PORT}/`;
/** The dialog and navigation harness, served beside the app. */
export const HARNESS_URL = `${APP_URL}harness/`;

/** How long the harness, as a caller doing some work, keeps a waiting dialog open. */
export const WORK_MS = 3000;

/**
 * The stand-ins of the browser tests listen on a loopback address of their own, so they run beside
 * an `npm start` (the local server's data port is the app's fixed 8075 on both).
 */
export const STANDIN_HOST = RUN_HOST ?? '127.0.0.2';
/** The local server's local-network name; the test browser resolves it to STANDIN_HOST. */
export const LOCAL_NAME = 'servidor-local.test';
export const STANDIN_PORTS = {
  config: 7001,
  catalogue: 7002,
  probe: 7003,
  pictures: 7004,
  data: 8075,
} as const;
/** Every stand-in answers the control endpoints (/__reset, /__requests, /__switch) on its ports. */
export const STANDIN_URLS = {
  config: `http://${STANDIN_HOST}:${STANDIN_PORTS.config}`,
  catalogue: `http://${STANDIN_HOST}:${STANDIN_PORTS.catalogue}`,
  local: `http://${STANDIN_HOST}:${STANDIN_PORTS.probe}`,
  pictures: `http://${STANDIN_HOST}:${STANDIN_PORTS.pictures}`,
} as const;
