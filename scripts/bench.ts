// npm run bench: prints figures, asserts nothing.
import { benchFirstScreen } from './bench/firstScreen';
import { ensureWebBuild } from './webBuild';

async function main() {
  ensureWebBuild();
  await benchFirstScreen();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
