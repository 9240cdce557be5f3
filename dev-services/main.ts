/*
 * Starts the demo services, prints what is running and the demo account, then waits for a signal
 * to stop them.
 */
import { demoAccountLine, describeServices, startDemoServices } from './demoLaunch';

async function main() {
  const testControls =
    process.argv.includes('--test-controls') || process.env.QUORVIA_TEST_CONTROLS === '1';
  const demo = await startDemoServices({
    testControls,
    log: process.env.QUORVIA_SERVICES_QUIET !== '1',
  });
  const { services } = demo;
  for (const line of describeServices(demo, testControls)) console.log(line);
  console.log(demoAccountLine(services));
  console.log('Press Ctrl+C to stop.');
  const shutdown = (signal: string) => {
    console.log(`${signal}: stopping the services`);
    // The process exits after stop() settles, with code 1 if stopping failed.
    services.stop().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  // With once, a second Ctrl+C during a slow stop ends the process at once.
  process.once('SIGINT', () => shutdown('SIGINT'));
  process.once('SIGTERM', () => shutdown('SIGTERM'));
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
