// The one way a test, a journey or a benchmark starts the stand-in services: in this process, on
// free ports, in memory, test controls on, with its test client and signed-in pupils at hand.
import { type ServiceUrls } from '../core/context';
import { type ServiceName } from '../core/http';
import { type RunningServices, startServices } from '../index';
import { createTestClient, type TestClient } from '../testClient';

export type StandInOptions = {
  /** Off only to check what the services do without them. */
  testControls?: boolean;
  /** Free ports unless given. */
  ports?: Partial<Record<ServiceName, number>>;
  /** One console line per request. */
  log?: boolean;
  /**
   * How the helper makes its own requests (test controls, sign-in). Node's own fetch unless
   * given: the app's Jest environment replaces it with React Native's.
   */
  fetch?: typeof fetch;
};

/** A pupil signed in at the learning service: the reply's token and profile. */
export type SignedInPupil = {
  token: string;
  profile: { student_id: string; username: string; grade: string; [field: string]: unknown };
  username: string;
  password: string;
};

export type StandIn = {
  services: RunningServices;
  urls: ServiceUrls;
  demo: { username: string; password: string };
  /** What the services received, the request log, faults, revocation, reset. */
  control: TestClient;
  signIn(username: string, password: string): Promise<SignedInPupil>;
  signInDemo(): Promise<SignedInPupil>;
  /** A fresh pupil account (grade "5" unless told), signed in by its registration. */
  registerPupil(fields?: Record<string, string>): Promise<SignedInPupil>;
  stop(): Promise<void>;
};

type LearningReply = { status?: number; message?: string; token?: string; data?: unknown };

let registered = 0;

const BOUNDARY = 'stand-in-form-boundary';

// Written out as text: each environment the helper runs in has its own FormData.
function multipart(fields: Record<string, string>): string {
  const parts = Object.entries(fields).map(
    ([name, value]) =>
      `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
  );
  return `${parts.join('')}--${BOUNDARY}--\r\n`;
}

export async function startStandIn(options: StandInOptions = {}): Promise<StandIn> {
  const request = options.fetch ?? ((input, init) => fetch(input, init));
  const services = await startServices({
    ports: { learning: 0, library: 0, tutor: 0, ...options.ports },
    testControls: options.testControls ?? true,
    log: options.log ?? false,
  });
  const learning = services.urls.learning;

  async function post(path: string, fields: Record<string, string>): Promise<LearningReply> {
    const reply = await request(`${learning}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': `multipart/form-data; boundary=${BOUNDARY}` },
      body: multipart(fields),
    });
    return (await reply.json()) as LearningReply;
  }

  function signedIn(reply: LearningReply, password: string, what: string): SignedInPupil {
    const profile = reply.data as SignedInPupil['profile'] | undefined;
    if (reply.status !== 1 || !reply.token || !profile?.username) {
      throw new Error(`${what} failed: ${reply.message ?? JSON.stringify(reply)}`);
    }
    return { token: reply.token, profile, username: profile.username, password };
  }

  const signIn = async (username: string, password: string) =>
    signedIn(await post('/v1/student/login', { username, password }), password, 'Sign-in');

  return {
    services,
    urls: services.urls,
    demo: services.demo,
    control: createTestClient(learning, request),
    signIn,
    signInDemo: () => signIn(services.demo.username, services.demo.password),
    async registerPupil(fields = {}) {
      registered += 1;
      const password = fields.password ?? 'secret12';
      const reply = await post('/v1/student/registerNew', {
        name: 'Tariro',
        surname: 'Test',
        mobile: `+2637790${String(registered).padStart(5, '0')}`,
        grade: '5',
        password,
        confirm_password: password,
        ...fields,
      });
      return signedIn(reply, password, 'Registration');
    },
    stop: () => services.stop(),
  };
}
