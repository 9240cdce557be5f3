import { mkdirSync } from 'node:fs';
import { type Server } from 'node:http';
import { type AddressInfo } from 'node:net';
import { dirname } from 'node:path';

import { type ServiceUrls } from './core/context';
import { Controls } from './core/controls';
import { Store } from './core/db';
import { type ServiceName } from './core/http';
import { seed } from './core/seed';
import { createServiceServer } from './core/server';
import { testControlRoutes } from './core/testControls';
import { DEFAULT_LIBRARY_TOKEN, DEMO_ACCOUNT } from './demo';
import { learningService } from './learning';
import { libraryService } from './library';
import { tutorService } from './tutor';

export { DEFAULT_LIBRARY_TOKEN, DEMO_ACCOUNT };

/** What the request log names as the sender of a request that carried the library credential. */
export const LIBRARY_CREDENTIAL = 'library credential';

export type StartOptions = {
  host?: string;
  ports?: Partial<Record<ServiceName, number>>;
  /** SQLite file; in memory when omitted. */
  dbFile?: string;
  /** Turns on /__test/ on the learning port. */
  testControls?: boolean;
  /** One console line per request. */
  log?: boolean;
};

export type RunningServices = {
  urls: ServiceUrls;
  demo: { username: string; password: string };
  libraryToken: string;
  stop(): Promise<void>;
};

function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

function close(server: Server): Promise<void> {
  return new Promise((resolve) => {
    if (!server.listening) return resolve();
    server.close(() => resolve());
    server.closeAllConnections();
  });
}

function urlOf(host: string, port: number): string {
  return `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
}

/** Starts the learning, library and tutor stand-ins in this process. Port 0 picks a free port. */
export async function startServices(options: StartOptions = {}): Promise<RunningServices> {
  const host = options.host ?? '127.0.0.1';
  if (options.dbFile) mkdirSync(dirname(options.dbFile), { recursive: true });
  const store = new Store(options.dbFile);
  await seed(store);
  const controls = new Controls(options.testControls ?? false);
  const context = {
    store,
    controls,
    urls: { learning: '', library: '', tutor: '' },
    libraryToken: DEFAULT_LIBRARY_TOKEN,
  };
  const definitions = {
    learning: learningService(context, controls.enabled ? testControlRoutes(context) : []),
    library: libraryService(context),
    tutor: tutorService(context),
  };
  const servers: Server[] = [];
  const stop = async () => {
    await Promise.all(servers.map(close));
    store.close();
  };
  try {
    for (const name of ['learning', 'library', 'tutor'] as const) {
      const server = createServiceServer(definitions[name], {
        controls,
        log: options.log ?? false,
        tokenOwner: (token) =>
          token === context.libraryToken
            ? LIBRARY_CREDENTIAL
            : (store.studentForToken(token)?.username ?? null),
      });
      servers.push(server);
      context.urls[name] = urlOf(host, await listen(server, options.ports?.[name] ?? 0, host));
    }
  } catch (error) {
    await stop();
    throw error;
  }
  let stopped: Promise<void> | null = null;
  return {
    urls: { ...context.urls },
    demo: { username: DEMO_ACCOUNT.username, password: DEMO_ACCOUNT.password },
    libraryToken: DEFAULT_LIBRARY_TOKEN,
    stop: () => (stopped ??= stop()),
  };
}
