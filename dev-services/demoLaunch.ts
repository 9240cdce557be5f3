import { join } from 'node:path';

import { type ServiceName } from './core/http';
import { type RunningServices, startServices } from './index';

/** Under the checkout itself, so a second checkout started beside this one keeps its own. */
const DEMO_DB_FILE = join(__dirname, '..', '.data', 'services.sqlite');

/** A port to listen on; `setBy` names the variable when the user chose it. */
export type WantedPort = { port: number; setBy?: string };

/** The port a variable (named, with its value) asks for, or the default when it is unset. */
export function wantedPort(
  variable: string,
  value: string | undefined,
  fallback: number,
): WantedPort {
  if (value === undefined || value === '') return { port: fallback };
  const parsed = Number(value);
  if (!Number.isInteger(parsed) || parsed < 0 || parsed > 65535) {
    throw new Error(`${variable} must be a port number, not "${value}"`);
  }
  return { port: parsed, setBy: variable };
}

function takenPort(error: unknown): number | undefined {
  const { code, port } = (error ?? {}) as { code?: unknown; port?: unknown };
  return code === 'EADDRINUSE' && typeof port === 'number' ? port : undefined;
}

/**
 * Starts on the wanted ports. A default port that another program holds (another checkout's
 * `npm start`, say) gives way to a free one; a port the user chose is kept, or the start fails
 * saying which variable to change.
 */
export async function startOnPorts<Name extends string, Started>(
  wanted: Record<Name, WantedPort>,
  start: (ports: Record<Name, number>) => Promise<Started>,
): Promise<{ started: Started; moved: Name[] }> {
  const names = Object.keys(wanted) as Name[];
  const ports = Object.fromEntries(names.map((name) => [name, wanted[name].port])) as Record<
    Name,
    number
  >;
  const moved: Name[] = [];
  for (;;) {
    try {
      return { started: await start(ports), moved };
    } catch (error) {
      const taken = takenPort(error);
      const name = names.find((each) => taken !== undefined && ports[each] === taken);
      if (name === undefined) throw error;
      const { setBy } = wanted[name];
      if (setBy) {
        throw new Error(
          `Port ${taken} (${setBy}) is in use by another program: free it or set ${setBy} to another port.`,
        );
      }
      // Port 0: the system picks a free one. Each round frees one name, so this ends.
      ports[name] = 0;
      moved.push(name);
    }
  }
}

export type DemoServices = { services: RunningServices; moved: ServiceName[] };

const DEFAULT_PORTS: Record<ServiceName, number> = { learning: 4101, library: 4102, tutor: 4103 };

/** The stand-in as `npm run services` and `npm start` run it: ports 4101-4103, state in .data/. */
export async function startDemoServices(options: {
  testControls: boolean;
  log: boolean;
}): Promise<DemoServices> {
  const env = process.env;
  const wanted = {
    learning: wantedPort(
      'QUORVIA_LEARNING_PORT',
      env.QUORVIA_LEARNING_PORT,
      DEFAULT_PORTS.learning,
    ),
    library: wantedPort('QUORVIA_LIBRARY_PORT', env.QUORVIA_LIBRARY_PORT, DEFAULT_PORTS.library),
    tutor: wantedPort('QUORVIA_TUTOR_PORT', env.QUORVIA_TUTOR_PORT, DEFAULT_PORTS.tutor),
  };
  const { started, moved } = await startOnPorts(wanted, (ports) =>
    startServices({
      ports,
      dbFile: DEMO_DB_FILE,
      testControls: options.testControls,
      log: options.log,
    }),
  );
  return { services: started, moved };
}

/** Why an address is not the usual one, when it is not. */
export function movedNote(moved: boolean, wanted: number): string {
  return moved ? ` (port ${wanted} is in use)` : '';
}

export function describeServices(
  { services, moved }: DemoServices,
  testControls: boolean,
): string[] {
  const line = (label: string, name: ServiceName) =>
    `${label}${services.urls[name]}${movedNote(moved.includes(name), DEFAULT_PORTS[name])}`;
  return [
    line('Learning service: ', 'learning'),
    line('Library service:  ', 'library'),
    line('Tutor service:    ', 'tutor'),
    `Test controls:    ${testControls ? `${services.urls.learning}/__test/` : 'off'}`,
  ];
}

export function demoAccountLine(services: RunningServices): string {
  return `Demo account: user name "${services.demo.username}", password "${services.demo.password}"`;
}
