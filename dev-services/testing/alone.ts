// The stand-in in a process of its own, for tests that watch the process (its memory, whether
// it stays up). Prints its addresses as one JSON line and stops on SIGTERM.
import { startServices } from '../index';

startServices({ ports: { learning: 0, library: 0, tutor: 0 }, testControls: true }).then(
  (services) => {
    console.log(JSON.stringify(services.urls));
    process.once('SIGTERM', () => void services.stop().then(() => process.exit(0)));
  },
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
