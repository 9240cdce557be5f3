import { resolve } from 'node:path';

import { type RunningServices, startServices } from './index';

function port(name: string, value: string | undefined, fallback: number): number {
  if (value === undefined || value === '') return fallback;
  const parsed = Number(value);
  if (!Number.isInteger(parsed) || parsed < 0 || parsed > 65535) {
    throw new Error(`${name} must be a port number, not "${value}"`);
  }
  return parsed;
}

/** The stand-in as `npm run services` and `npm start` run it: fixed ports, state in .data/. */
export function startDemoServices(options: {
  testControls: boolean;
  log: boolean;
}): Promise<RunningServices> {
  const env = process.env;
  return startServices({
    ports: {
      learning: port('QUORVIA_LEARNING_PORT', env.QUORVIA_LEARNING_PORT, 4101),
      library: port('QUORVIA_LIBRARY_PORT', env.QUORVIA_LIBRARY_PORT, 4102),
      tutor: port('QUORVIA_TUTOR_PORT', env.QUORVIA_TUTOR_PORT, 4103),
    },
    dbFile: resolve('.data/services.sqlite'),
    testControls: options.testControls,
    log: options.log,
  });
}

export function describeServices(services: RunningServices, testControls: boolean): string[] {
  return [
    `Learning service: ${services.urls.learning}`,
    `Library service:  ${services.urls.library}`,
    `Tutor service:    ${services.urls.tutor}`,
    `Demo account:     user name "${services.demo.username}", password "${services.demo.password}"`,
    `Test controls:    ${testControls ? `${services.urls.learning}/__test/` : 'off'}`,
  ];
}
