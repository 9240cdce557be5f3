import {
  demoAccountLine,
  describeServices,
  movedNote,
  startDemoServices,
  startOnPorts,
  wantedPort,
} from '../dev-services/demoLaunch';
import { type RunningServices } from '../dev-services/index';
import { settingsFor } from './stack';
import { ensureWebBuild, DIST } from './webBuild';
import { startWebServer, type PageSettings } from './webServer';

const APP_PORT = 8080;

function runTimeSettings(env: NodeJS.ProcessEnv): PageSettings {
  return {
    learningUrl: env.QUORVIA_LEARNING_URL,
    libraryUrl: env.QUORVIA_LIBRARY_URL,
    tutorUrl: env.QUORVIA_TUTOR_URL,
    libraryToken: env.QUORVIA_LIBRARY_TOKEN,
    siteUrl: env.QUORVIA_SITE_URL,
    appStoreLookupUrl: env.QUORVIA_APP_STORE_LOOKUP_URL,
    analyticsUrl: env.QUORVIA_ANALYTICS_URL,
    tutorQuestionTimeoutMs: env.QUORVIA_TUTOR_QUESTION_TIMEOUT_MS,
    tutorUploadTimeoutMs: env.QUORVIA_TUTOR_UPLOAD_TIMEOUT_MS,
  };
}

/** Starts the local stand-in services unless all three addresses are given. */
async function servicesFor(settings: PageSettings): Promise<RunningServices | undefined> {
  if (settings.learningUrl && settings.libraryUrl && settings.tutorUrl) return undefined;
  // The controls read what pupils sent and steer the services: off unless asked for.
  const testControls = process.env.QUORVIA_TEST_CONTROLS === '1';
  const demo = await startDemoServices({ testControls, log: false });
  const { learningUrl, libraryUrl, tutorUrl, ...others } = settingsFor(demo.services);
  // The three addresses follow the stand-in; any other value given is kept.
  for (const [key, value] of Object.entries(others)) settings[key] ||= value;
  Object.assign(settings, { learningUrl, libraryUrl, tutorUrl });
  console.log('Local stand-in services (state in .data/services.sqlite):');
  for (const line of describeServices(demo, testControls)) console.log(`  ${line}`);
  return demo.services;
}

export async function serve(): Promise<void> {
  await ensureWebBuild();
  const settings = runTimeSettings(process.env);
  const services = await servicesFor(settings);
  const { started: web, moved } = await startOnPorts(
    { app: wantedPort('PORT', process.env.PORT, APP_PORT) },
    ({ app }) => startWebServer({ root: DIST, port: app, settings }),
  ).catch(async (error: unknown) => {
    await services?.stop();
    throw error;
  });

  console.log(`\nQuorvia is served at ${web.url}${movedNote(moved.length > 0, APP_PORT)}`);
  if (services) console.log(demoAccountLine(services));
  console.log('Press Ctrl+C to stop.');

  const stop = async () => {
    await web.stop();
    await services?.stop();
    process.exit(0);
  };
  // `once` removes the handler after the first signal, so a second Ctrl+C ends the process at once
  // if stopping hangs.
  process.once('SIGINT', () => void stop());
  process.once('SIGTERM', () => void stop());
}
