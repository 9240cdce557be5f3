import { describeServices, startDemoServices } from '../dev-services/demoLaunch';
import { settingsFor } from './stack';
import { ensureWebBuild, DIST } from './webBuild';
import { startWebServer, type PageSettings } from './webServer';

type Stoppable = { stop(): Promise<void> };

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
async function servicesFor(settings: PageSettings): Promise<Stoppable | undefined> {
  if (settings.learningUrl && settings.libraryUrl && settings.tutorUrl) return undefined;
  // Demo run: the test controls are on, so journeys can be tried by hand against it.
  const services = await startDemoServices({ testControls: true, log: false });
  const { learningUrl, libraryUrl, tutorUrl, ...others } = settingsFor(services);
  // The three addresses follow the stand-in; any other value given is kept.
  for (const [key, value] of Object.entries(others)) settings[key] ||= value;
  Object.assign(settings, { learningUrl, libraryUrl, tutorUrl });
  console.log('Local stand-in services:');
  for (const line of describeServices(services, true)) console.log(`  ${line}`);
  return services;
}

export async function serve(): Promise<void> {
  ensureWebBuild();
  const settings = runTimeSettings(process.env);
  const services = await servicesFor(settings);
  const web = await startWebServer({
    root: DIST,
    port: Number(process.env.PORT) || 8080,
    settings,
  });
  console.log(`Quorvia is served at ${web.url}`);

  const stop = async () => {
    await web.stop();
    await services?.stop();
    process.exit(0);
  };
  process.once('SIGINT', () => void stop());
  process.once('SIGTERM', () => void stop());
}
