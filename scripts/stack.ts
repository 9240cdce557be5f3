import { type RunningServices, startServices } from '../dev-services/index';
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

export type Stack = { services: RunningServices; web: WebServer; stop(): Promise<void> };

/** The stand-in services on free ports and the web build served against them. */
export async function startStack(options: { testControls?: boolean } = {}): Promise<Stack> {
  const services = await startServices({
    ports: { learning: 0, library: 0, tutor: 0 },
    testControls: options.testControls ?? false,
  });
  const web = await startWebServer({ root: DIST, settings: settingsFor(services) });
  return {
    services,
    web,
    stop: async () => {
      await web.stop();
      await services.stop();
    },
  };
}

/** Signs the demo pupil in over HTTP, as the app would, for set-ups that skip the login screen. */
export async function signInDemo(services: RunningServices) {
  const form = new FormData();
  form.append('username', services.demo.username);
  form.append('password', services.demo.password);
  const reply = await fetch(`${services.urls.learning}/v1/student/login`, {
    method: 'POST',
    body: form,
  });
  const body = (await reply.json()) as {
    token?: string;
    data?: { grade?: string; student_id?: string | number };
  };
  if (!body.token || !body.data) throw new Error('The demo pupil could not sign in.');
  return { token: body.token, profile: body.data };
}
