// npm run bench: prints figures, asserts nothing.
import { benchFirstScreen } from './bench/firstScreen';
import { benchQueue } from './bench/queue';
import { ensureWebBuild } from './webBuild';

async function main() {
  ensureWebBuild();
  await benchFirstScreen();
  await benchQueue();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
