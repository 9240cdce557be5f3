import { type RunningServices } from '../dev-services/index';
import { type StandIn, startStandIn } from '../dev-services/testing/standIn';
import { DIST } from './webBuild';
import { type PageSettings, startWebServer, type WebServer } from './webServer';

/** The run-time settings that point the web build at running stand-in services. */
export function settingsFor(services: RunningServices): PageSettings {
  return {
    learningUrl: services.urls.learning,
    libraryUrl: services.urls.library,
    tutorUrl: services.urls.tutor,
    libraryToken: services.libraryToken,
    appStoreLookupUrl: services.urls.learning,
    analyticsUrl: `${services.urls.learning}/__analytics`,
  };
}

export type Stack = { standIn: StandIn; web: WebServer; stop(): Promise<void> };

/** The stand-in services on free ports and the web build served against them. */
export async function startStack(): Promise<Stack> {
  const standIn = await startStandIn();
  const web = await startWebServer({ root: DIST, settings: settingsFor(standIn.services) });
  return {
    standIn,
    web,
    stop: async () => {
      await web.stop();
      await standIn.stop();
    },
  };
}
