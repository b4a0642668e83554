import Fastify, { type FastifyInstance } from 'fastify';
import { join, resolve } from 'node:path';

import { readAgencyFile } from './agencies/readAgencyFile';
import { serveAgency, type ServedAgency } from './agencies/servedAgency';
import { systemClock, type Clock } from './clock';
import type { DeliveryOptions } from './delivery/deliveryOptions';
import { openPushDelivery, type PushDelivery } from './delivery/pushDelivery';
import { feedStatus } from './feed/feedStatus';
import { FeedTracks } from './feedVersions/feedTracks';
import { registerAdminRoutes } from './http/admin/adminRoutes';
import { collectApiDocument } from './http/apiDocument/collectApiDocument';
import { registerApiDocumentRoutes } from './http/apiDocument/documentRoutes';
import { registerConsoleRoutes } from './http/console/consoleRoutes';
import { AgencyDirectory, agencyOf, releaseFeedVersion, requireApiKey } from './http/apiKeys';
import { cacheAnswers, liveCacheControl, REFERENCE_CACHE_CONTROL } from './http/cachePolicy';
import { nameFeedVersion } from './http/feedVersionHeader';
import { compressJsonAnswers } from './http/compression';
import { answerConditionally } from './http/conditionalAnswers';
import { allowOrigins } from './http/cors';
import { answerFrameworkError, installErrorHandling } from './http/httpErrors';
import { installJsonBodies } from './http/jsonBodies';
import type { PortalContext } from './http/portalContext';
import { readConsoleOrigin, readPublicUrl, readTrustedProxies } from './http/publicAddress';
import { installDraining } from './http/draining';
import { installResponseHeaders } from './http/responseHeaders';
import { registerAssetRoutes } from './http/routes/assetRoutes';
import { registerBaseMapFileRoutes, registerBaseMapStyleRoute } from './http/basemap/baseMapRoutes';
import { openBaseMaps } from './http/basemap/openBaseMaps';
import { registerConfigurationRoute } from './http/routes/configurationRoute';
import { registerDeviceUserRoutes } from './http/routes/deviceUserRoutes';
import { registerMessageRoutes } from './http/routes/messageRoutes';
import { registerNetworkRoutes } from './http/routes/networkRoutes';
import { registerPublishedFeedRoutes } from './http/routes/publishedFeedRoutes';
import { registerPlanRoute } from './http/routes/planRoute';
import { registerRealtimeRoutes } from './http/routes/realtimeRoutes';
import { registerStatusRoute } from './http/routes/statusRoute';
import { serveWebApp } from './http/webApp';
import { RealtimeHub } from './realtime/realtimeHub';
import { portalSharing } from './sharing/portalSharing';
import { AlertTemplates } from './store/alertTemplates';
import { ConsoleAccounts } from './store/consoleAccounts';
import { ConsoleHistory } from './store/consoleHistory';
import { SignInThrottle } from './store/signInThrottle';
import { seedDemoMessages } from './store/demoMessages';
import { DeviceUsers } from './store/deviceUsers';
import { IdempotentWrites } from './store/idempotentWrites';
import { FeedAlerts } from './store/feedAlerts';
import { Messages } from './store/messages';
import { maskedDatabaseUrl, openPortalDatabase } from './store/portalDatabase';
import type { SqlDatabase } from './store/sql/sqlDatabase';

export interface PortalOptions {
  /** The agencies file (JSON); feed paths in it are relative to the file. */
  agenciesFile: string;
  /** Imported feeds, and the portal's database unless `databaseUrl` names one; default portal/.data. */
  dataDir?: string;
  /** A PostgreSQL database (`postgres://…`) shared with other portals; default SQLite in `dataDir`. */
  databaseUrl?: string;
  /** A web build of the app to serve at `/`. */
  webDir?: string;
  /** Enables the admin API under /admin; at least 16 characters. */
  adminToken?: string;
  /** Browser origins allowed to call the API from elsewhere. */
  allowedOrigins?: readonly string[];
  /** The address phones reach the portal by, e.g. https://transit.example.org. */
  publicUrl?: string;
  /** IP addresses of reverse proxies whose X-Forwarded-For, -Proto and -Host are believed. */
  trustedProxies?: readonly string[];
  /** The console's own origin, e.g. https://console.example.org; default: any, beside the app. */
  consoleOrigin?: string;
  clock?: Clock;
  /**
   * Ask the agencies' real-time feeds again at their intervals (the default). Without, they are
   * asked once at start and then only through `realtime.pollAll()`, as tests on a pinned clock do.
   */
  pollRealtime?: boolean;
  /** Progress and error lines; default the console. */
  log?: (line: string) => void;
  /** Where the push services are and how fast to send to them. */
  push?: DeliveryOptions;
}

export interface Portal {
  app: FastifyInstance;
  agencies: readonly ServedAgency[];
  realtime: RealtimeHub;
  delivery: PushDelivery;
  /**
   * Keeps answering, but lets go of every connection after its next answer; resolves once none
   * is left or after `longestMs`. A proxy in front then loses nothing when `close` follows.
   */
  drain(longestMs: number): Promise<void>;
  close(): Promise<void>;
}

export interface RunningPortal extends Portal {
  /** e.g. http://127.0.0.1:8080, without a trailing slash. */
  url: string;
  port: number;
}

/** Where the portal keeps its imported feeds and embedded database unless told otherwise. */
export const DEFAULT_DATA_DIR = join(__dirname, '..', '.data');
const BODY_LIMIT_BYTES = 64 * 1024;
const SHORTEST_ADMIN_TOKEN = 16;
/** A dead sender's lease lapses within seconds; its half-sent pushes are then given up. */
const PUSH_LEASE_MS = 10_000;

/** A feed whose dates have run out imports fine and then shows nothing: say so at once. */
function logServiceDates(tracks: FeedTracks, clock: Clock, log: (line: string) => void) {
  for (const track of tracks.tracks) {
    const status = feedStatus(track.feed, clock.now());
    const name = `Feed ${track.label}`;
    if (status.firstServiceDate !== null) {
      log(`${name} has service from ${status.firstServiceDate} to ${status.lastServiceDate}`);
    }
    if (status.warning !== null) log(`Warning: ${status.warning} (${name})`);
  }
}

function registerApi(app: FastifyInstance, context: PortalContext): void {
  app.register(
    async (portal) => {
      answerConditionally(portal);
      compressJsonAnswers(portal);
      registerAssetRoutes(portal, context.directory);
      registerBaseMapFileRoutes(portal, context.baseMaps);
      registerApiDocumentRoutes(portal);
      await portal.register(async (api) => {
        api.addHook('onRequest', requireApiKey(context.directory));
        api.addHook('onResponse', releaseFeedVersion);
        api.addHook('onRequestAbort', releaseFeedVersion);
        await api.register(async (reference) => {
          cacheAnswers(reference, () => REFERENCE_CACHE_CONTROL);
          nameFeedVersion(reference);
          registerNetworkRoutes(reference);
          registerConfigurationRoute(reference, context.addresses);
          registerBaseMapStyleRoute(reference, context.baseMaps, context.addresses);
          registerStatusRoute(reference, context);
        });
        await api.register(async (live) => {
          cacheAnswers(live, (request) =>
            liveCacheControl(agencyOf(request), request.routeOptions.config.appRefreshSeconds),
          );
          registerRealtimeRoutes(live, context);
          registerPlanRoute(live, context);
          registerMessageRoutes(live, context);
        });
        // Device users are one phone's own: never kept by anyone (the default, no-store).
        registerDeviceUserRoutes(api, context);
      });
    },
    { prefix: '/portal' },
  );
}

/** Builds the portal without listening: for tests through `app.inject`, and for startPortal. */
export async function buildPortal(options: PortalOptions): Promise<Portal> {
  const log = options.log ?? ((line: string) => console.log(line));
  const clock = options.clock ?? systemClock;
  const dataDir = resolve(options.dataDir ?? DEFAULT_DATA_DIR);
  if (options.adminToken !== undefined && options.adminToken.length < SHORTEST_ADMIN_TOKEN) {
    throw new Error(`The admin token must be at least ${SHORTEST_ADMIN_TOKEN} characters long`);
  }
  const addresses = {
    publicUrl: options.publicUrl === undefined ? undefined : readPublicUrl(options.publicUrl),
    trustedProxies: readTrustedProxies(options.trustedProxies ?? []),
    consoleOrigin:
      options.consoleOrigin === undefined ? undefined : readConsoleOrigin(options.consoleOrigin),
  };

  const settings = await readAgencyFile(options.agenciesFile);
  const baseMaps = await openBaseMaps(settings);
  let tracks: FeedTracks;
  try {
    tracks = await FeedTracks.open(settings, { dataDir, clock, log });
  } catch (error) {
    await baseMaps.close();
    throw error;
  }
  logServiceDates(tracks, clock, log);
  if (options.databaseUrl !== undefined) {
    log(`Portal database: ${maskedDatabaseUrl(options.databaseUrl)}`);
  }
  let db: SqlDatabase;
  try {
    db = await openPortalDatabase({ databaseUrl: options.databaseUrl, dataDir }, log);
  } catch (error) {
    await tracks.stop();
    await baseMaps.close();
    throw error;
  }
  const sharing = portalSharing(db, log);
  const closeStores = async () => {
    await sharing.close();
    await db.close();
    await tracks.stop();
    await baseMaps.close();
  };
  try {
    await tracks.share(sharing);
    const agencies = await Promise.all(
      settings.map((agency) => {
        const track = tracks.of(agency.id);
        return serveAgency(agency, track.feed, track.version);
      }),
    );
    const now = () => clock.now();
    const messages = new Messages(db, now);
    const feedAlerts = new FeedAlerts(db, now);
    const realtime = await RealtimeHub.open(agencies, {
      clock,
      log,
      onAlerts: (agencyId, alerts) => feedAlerts.sync(agencyId, alerts),
      sharing,
    });
    for (const agency of settings) {
      tracks.of(agency.id).onSwitch((feed) => realtime.of(agency.id).useFeed(feed));
    }
    const users = new DeviceUsers(db, now);
    const delivery = openPushDelivery({
      db,
      agencies: settings,
      users,
      clock,
      log,
      options: options.push ?? {},
      lease: await sharing.lease('push-delivery', PUSH_LEASE_MS),
    });
    const context: PortalContext = {
      directory: new AgencyDirectory(agencies, tracks),
      feeds: tracks,
      messages,
      users,
      writes: new IdempotentWrites(db, now),
      delivery,
      clock,
      realtime,
      addresses,
      baseMaps: baseMaps.baseMaps,
    };
    for (const agency of agencies) {
      if (agency.settings.demoMessages) {
        await seedDemoMessages(db, agency.settings.id, agency.feed, clock.now());
      }
    }

    const app = Fastify({
      logger: false,
      bodyLimit: BODY_LIMIT_BYTES,
      routerOptions: { maxParamLength: 1000 },
      // While closing, a request that still arrives on an open connection is answered (with
      // Connection: close) rather than refused with 503: a proxy passes a refused POST on to
      // nobody, so a restart would lose it.
      return503OnClosing: false,
      frameworkErrors: (error, _request, reply) => answerFrameworkError(error, reply),
    });
    installResponseHeaders(app);
    const drain = installDraining(app);
    installJsonBodies(app);
    allowOrigins(app, options.allowedOrigins ?? []);
    installErrorHandling(app, log);
    await collectApiDocument(app);
    registerApi(app, context);
    app.register(
      async (feeds) => {
        answerConditionally(feeds);
        registerPublishedFeedRoutes(feeds, context);
      },
      { prefix: '/gtfs-rt' },
    );
    if (options.adminToken !== undefined) {
      const token = options.adminToken;
      app.register(async (admin) => registerAdminRoutes(admin, context, token), {
        prefix: '/admin',
      });
    }
    registerConsoleRoutes(app, context, {
      accounts: new ConsoleAccounts(db, now),
      throttle: new SignInThrottle(db, now),
      history: new ConsoleHistory(db, now),
      templates: new AlertTemplates(db, now),
    });
    await serveWebApp(app, options.webDir && resolve(options.webDir));
    await app.ready();
    // The first answers are already live; after that, each feed at its own interval.
    await realtime.pollAll();
    if (options.pollRealtime ?? true) realtime.start();
    delivery.queue.start();
    tracks.start();
    return {
      app,
      agencies,
      realtime,
      delivery,
      drain,
      close: async () => {
        await realtime.stop();
        await app.close();
        await delivery.queue.stop();
        await closeStores();
      },
    };
  } catch (error) {
    await closeStores();
    throw error;
  }
}

/** Builds the portal and listens on 127.0.0.1; port 0 (the default) picks a free port. */
export async function startPortal(
  options: PortalOptions & { port?: number },
): Promise<RunningPortal> {
  const portal = await buildPortal(options);
  try {
    await portal.app.listen({ host: '127.0.0.1', port: options.port ?? 0 });
  } catch (error) {
    await portal.close();
    throw error;
  }
  const address = portal.app.server.address();
  const port = typeof address === 'object' && address ? address.port : (options.port ?? 0);
  return { ...portal, url: `http://127.0.0.1:${port}`, port };
}
