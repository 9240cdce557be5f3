// npm run bench: prints figures, asserts nothing.
import { benchFirstScreen } from './bench/firstScreen';
import { benchLeaderboard } from './bench/leaderboard';
import { benchLoginToGrid } from './bench/loginToGrid';
import { benchPhoneBundles } from './bench/phoneBundles';
import { benchQueue } from './bench/queue';
import { ensureWebBuild } from './webBuild';

async function main() {
  ensureWebBuild();
  await benchFirstScreen();
  await benchLoginToGrid();
  await benchQueue();
  await benchLeaderboard();
  benchPhoneBundles();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
