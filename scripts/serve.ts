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
  };
}

/** Starts the local stand-in services unless all three addresses are given. */
async function servicesFor(settings: PageSettings): Promise<Stoppable | undefined> {
  if (settings.learningUrl && settings.libraryUrl && settings.tutorUrl) return undefined;
  const { startServices } = await import('../dev-services/index');
  const services = await startServices({
    dbFile: '.data/services.sqlite',
    testControls: true,
    ports: {
      learning: Number(process.env.QUORVIA_LEARNING_PORT) || 4101,
      library: Number(process.env.QUORVIA_LIBRARY_PORT) || 4102,
      tutor: Number(process.env.QUORVIA_TUTOR_PORT) || 4103,
    },
  });
  settings.learningUrl = services.urls.learning;
  settings.libraryUrl = services.urls.library;
  settings.tutorUrl = services.urls.tutor;
  settings.libraryToken ||= services.libraryToken;
  settings.appStoreLookupUrl ||= services.urls.learning;
  settings.analyticsUrl ||= `${services.urls.learning}/__analytics`;
  console.log('Local stand-in services:');
  console.log(`  learning ${services.urls.learning}`);
  console.log(`  library  ${services.urls.library}`);
  console.log(`  tutor    ${services.urls.tutor}`);
  console.log(
    `Demo account: user name "${services.demo.username}", password "${services.demo.password}"`,
  );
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
