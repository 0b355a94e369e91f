// Starts the stand-ins of the app's outside parties with the demo restaurant (or a generated
// catalogue) and hands back their addresses.

import { generateCatalogue, type Catalogue } from './catalogue.ts';
import { startCatalogueService } from './catalogueService.ts';
import { comandaClass } from './comandas.ts';
import { startConfigService } from './configService.ts';
import { fiscalClass } from './fiscal.ts';
import { demo, demoCatalogue, demoPrinters, demoPrintLists } from './demo.ts';
import type { RunningStandin } from './http.ts';
import { startLocalServer, type RestClass } from './localServer.ts';
import { startPictureHost } from './pictureHost.ts';

export interface StandinsOptions {
  /** Port of the cloud configuration service (default 7001; 0 for any free port). */
  configPort?: number;
  /** Port of the cloud catalogue service (default 7002). */
  cataloguePort?: number;
  /** Local server port announced by the configuration service for the probe (default 7003). */
  probePort?: number;
  /** Local server port of every other request (default 8075, the port the app uses). */
  dataPort?: number;
  /** Port of the photo host without CORS headers (default any free port). */
  picturePort?: number;
  /** Interface to bind (default 127.0.0.1). */
  host?: string;
  /** Names the configuration service hands out for the local server. */
  hostName?: string;
  localName?: string;
  /** A generated catalogue instead of the demo one. */
  catalogue?: { products: number; categories: number; seed?: number };
  /** Clock for the dates of the comandas open at start and of the NFC-e issued. */
  now?: () => Date;
  /** More REST classes for the local server. */
  extraClasses?: (ctx: { catalogue: Catalogue }) => RestClass[];
  /**
   * The catalogue service and the local server answer gzip-compressed to clients that take it, as
   * web servers set up for it do (default: uncompressed; a switch's `gzip` overrides it).
   */
  gzip?: boolean;
}

export interface Standins {
  configServiceUrl: string;
  catalogServiceUrl: string;
  /** Base URL of the local server on the probe port and on the data port. */
  localProbeUrl: string;
  /** Also the fiscal server's: class "tzelto" answers on this port only. */
  localDataUrl: string;
  /** The photo host without CORS headers that holds the drinks' pictures. */
  pictureHostUrl: string;
  servers: {
    config: RunningStandin;
    catalogue: RunningStandin;
    local: RunningStandin;
    pictures: RunningStandin;
  };
  /** Resets every stand-in as POST /__reset does. */
  reset: () => void;
  close: () => Promise<void>;
}

export async function startStandins(options: StandinsOptions = {}): Promise<Standins> {
  const host = options.host ?? '127.0.0.1';
  const catalogue = options.catalogue
    ? generateCatalogue({ seed: 1, ...options.catalogue })
    : demoCatalogue();
  const serverCredentials = () => ({ user: demo.serverUser, password: demo.serverPassword });

  const started: RunningStandin[] = [];
  try {
    const local = await startLocalServer({
      classes: [
        comandaClass({
          catalogue,
          printers: demoPrinters,
          printLists: demoPrintLists,
          managers: demo.managers,
          credentials: serverCredentials,
          now: options.now,
        }),
        fiscalClass({
          credentials: () => ({ user: demo.fiscalUser, password: demo.fiscalPassword }),
          operatorPassword: () => demo.fiscalOperatorPassword,
          store: { cnpj: demo.storeCnpj, name: demo.storeName },
          now: options.now,
        }),
        ...(options.extraClasses?.({ catalogue }) ?? []),
      ],
      ports: [options.probePort ?? 7003, options.dataPort ?? 8075],
      host,
      gzip: options.gzip,
    });
    started.push(local);
    const [probePort] = local.ports;

    const config = await startConfigService(
      {
        credentials: serverCredentials,
        devices: [
          {
            androidId: demo.androidId,
            appCode: demo.appCode,
            clientCode: demo.clientCode,
            cnpj: demo.storeCnpj,
          },
        ],
        server: () => ({
          cnpj: demo.storeCnpj,
          hostName: options.hostName ?? '127.0.0.1',
          localName: options.localName ?? 'localhost',
          port: String(probePort),
        }),
        newestVersion: demo.newestVersion,
        appCode: demo.appCode,
      },
      options.configPort ?? 7001,
      host,
    );
    started.push(config);

    const pictures = await startPictureHost(catalogue, options.picturePort ?? 0, host);
    started.push(pictures);

    const catalogueService = await startCatalogueService(
      {
        catalogue,
        account: {
          email: demo.catalogAccountEmail,
          password: demo.catalogAccountPassword,
          cnpj: demo.storeCnpj,
        },
        storeName: demo.storeName,
        pictureHostUrl: pictures.urls[0],
        gzip: options.gzip,
      },
      options.cataloguePort ?? 7002,
      host,
    );
    started.push(catalogueService);

    const all = [config, catalogueService, local, pictures];
    return {
      configServiceUrl: config.urls[0],
      catalogServiceUrl: catalogueService.urls[0],
      localProbeUrl: local.urls[0],
      localDataUrl: local.urls[1],
      pictureHostUrl: pictures.urls[0],
      servers: { config, catalogue: catalogueService, local, pictures },
      reset: () => {
        for (const s of all) s.reset();
      },
      close: async () => {
        await Promise.all(all.map((s) => s.close()));
      },
    };
  } catch (error) {
    await Promise.all(started.map((s) => s.close()));
    throw error;
  }
}

export { demo, demoDeploymentConfig } from './demo.ts';
export { generateCatalogue } from './catalogue.ts';
