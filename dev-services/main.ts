import { mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';

import { startServices } from './index';

function port(name: string, value: string | undefined, fallback: number): number {
  if (value === undefined || value === '') return fallback;
  const parsed = Number(value);
  if (!Number.isInteger(parsed) || parsed < 0 || parsed > 65535) {
    throw new Error(`${name} must be a port number, not "${value}"`);
  }
  return parsed;
}

async function main() {
  const dbFile = resolve('.data/services.sqlite');
  mkdirSync(dirname(dbFile), { recursive: true });
  const testControls =
    process.argv.includes('--test-controls') || process.env.QUORVIA_TEST_CONTROLS === '1';
  const services = await startServices({
    ports: {
      learning: port('QUORVIA_LEARNING_PORT', process.env.QUORVIA_LEARNING_PORT, 4101),
      library: port('QUORVIA_LIBRARY_PORT', process.env.QUORVIA_LIBRARY_PORT, 4102),
      tutor: port('QUORVIA_TUTOR_PORT', process.env.QUORVIA_TUTOR_PORT, 4103),
    },
    dbFile,
    testControls,
    log: process.env.QUORVIA_SERVICES_QUIET !== '1',
  });
  console.log(`Learning service: ${services.urls.learning}`);
  console.log(`Library service:  ${services.urls.library}`);
  console.log(`Tutor service:    ${services.urls.tutor}`);
  console.log(
    `Demo account:     user name "${services.demo.username}", password "${services.demo.password}"`,
  );
  console.log(`Test controls:    ${testControls ? `${services.urls.learning}/__test/` : 'off'}`);
  const shutdown = (signal: string) => {
    console.log(`${signal}: stopping the services`);
    services.stop().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.once('SIGINT', () => shutdown('SIGINT'));
  process.once('SIGTERM', () => shutdown('SIGTERM'));
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
