// npm run bench: prints figures, asserts nothing.
import { benchDownload } from './bench/download';
import { benchAsk } from './bench/ask';
import { benchExploreScroll } from './bench/exploreScroll';
import { benchFirstScreen } from './bench/firstScreen';
import { benchKeptAnswers } from './bench/keptAnswers';
import { benchLearnScreens } from './bench/learnScreens';
import { benchLessonPage } from './bench/lessonPage';
import { benchOfflineLesson } from './bench/offlineLesson';
import { benchOfflineList } from './bench/offlineList';
import { benchPacedVisit } from './bench/pacedVisit';
import { benchLeaderboard } from './bench/leaderboard';
import { benchLoginToGrid } from './bench/loginToGrid';
import { benchPdf } from './bench/pdf';
import { benchPhoneBundles } from './bench/phoneBundles';
import { benchQueue } from './bench/queue';
import { benchReadSample } from './bench/readSample';
import { ensureWebBuild } from './webBuild';

async function main() {
  // Has to come first: benchFirstScreen reads index.html and its scripts straight from the DIST
  // folder and throws when they are not there.
  await ensureWebBuild();
  // Each awaited bench ends before the next begins, so the browsers and servers they start do not
  // compete for the machine while times are taken.
  await benchFirstScreen();
  await benchPacedVisit();
  await benchLoginToGrid();
  await benchQueue();
  await benchPdf();
  await benchLearnScreens();
  await benchKeptAnswers();
  await benchDownload();
  await benchOfflineLesson();
  await benchOfflineList();
  benchLessonPage();
  await benchAsk();
  await benchExploreScroll();
  await benchReadSample();
  await benchLeaderboard();
  benchPhoneBundles();
}

// The first rejection skips the benches after it; reports already printed stand, and the exit code
// of 1 tells the calling shell.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
