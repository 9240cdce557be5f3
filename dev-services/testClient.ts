// A typed client for the stand-in's /__test/ controls (on the learning port), for Jest tests
// and browser journeys. The services must have been started with test controls on.
import { randomUUID } from 'node:crypto';

import { type Fault, type RecordedRequest } from './core/controls';
import { type ServiceName } from './core/http';

export type { Fault, RecordedRequest };

export type ChatItem = {
  conversation_id: string | number;
  chat_id: string | number;
  message: string;
  subject: string;
  image_url: string;
  date: string;
};

export type AnalyticsRecord =
  | { kind: 'event'; name: string; params?: Record<string, unknown> }
  | { kind: 'screen_view'; screen_name: string; screen_class: string };

/** The pupil whose sign-in token a record came under. */
type SentBy = { student_id: string; username: string };

/** What the services received, by kind; form values arrive as texts. */
export type Received = {
  results: {
    exerciseId: string;
    topicId: string;
    subjectId: string;
    points: string;
    score: string;
    total: string;
    attempt_date: string;
    firstAttempt: boolean;
  } & SentBy;
  contentAccess: {
    startTime: string;
    endTime: string;
    subjectId: string;
    id: string;
    access_type?: string;
    type: 'content' | 'zimsec';
  } & SentBy;
  chat: { date: string; chat: ChatItem[] } & SentBy;
  analytics: AnalyticsRecord;
  uploads: {
    kind: 'image' | 'document';
    conversation_id: string;
    chat_id: string;
    filename: string;
    mimeType: string;
    size: number;
  };
  passwordResets: { username: string; mobile: string };
};

export type ReceivedKind = keyof Received;

export type RequestFilter = {
  service?: ServiceName;
  method?: string;
  /** An exact path, or a prefix ending in "*". */
  path?: string;
};

export type TestClient = {
  received<K extends ReceivedKind>(kind: K): Promise<Received[K][]>;
  requests(filter?: RequestFilter): Promise<RecordedRequest[]>;
  /** The next `count` requests to `path` on `service` get the fault instead of their answer. */
  injectFault(fault: Fault): Promise<void>;
  /** Revokes one sign-in token, or every token of the user name. */
  revokeToken(tokenOrUsername: string): Promise<number>;
  setUpdateStatus(status: { forceUpdate?: string; storeVersion?: string }): Promise<void>;
  /** How many pupils the leaderboard lists; made-up pupils below the real ones fill it up. */
  setLeaderboardSize(size: number): Promise<void>;
  /** Back to the seeded state: accounts, results, received records, faults, update status. */
  reset(): Promise<void>;
};

/** `request` is Node's fetch unless given (the app's Jest environment has React Native's). */
export function createTestClient(
  learningUrl: string,
  request: typeof fetch = (input, init) => fetch(input, init),
): TestClient {
  const base = `${learningUrl.replace(/\/$/, '')}/__test`;
  const call = async (path: string, body?: unknown): Promise<unknown> => {
    // The key makes each control safe to send twice: the services answer a repeat with the
    // first answer instead of doing it again.
    const init: RequestInit = {
      method: body === undefined ? 'GET' : 'POST',
      headers: {
        'Idempotency-Key': randomUUID(),
        ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    };
    // A kept-alive connection the server has just closed fails the request before it is read;
    // once more goes over a new connection.
    const response = await request(`${base}${path}`, init).catch(() =>
      request(`${base}${path}`, init),
    );
    if (!response.ok) {
      throw new Error(`Test control ${path} answered ${response.status}: ${await response.text()}`);
    }
    return response.status === 204 ? null : ((await response.json()) as unknown);
  };
  return {
    received: async (kind) => ((await call(`/received/${kind}`)) as { items: never[] }).items,
    requests: async (filter = {}) => {
      const query = new URLSearchParams(
        Object.entries(filter).filter(
          (entry): entry is [string, string] => typeof entry[1] === 'string',
        ),
      );
      return ((await call(`/requests?${query.toString()}`)) as { requests: RecordedRequest[] })
        .requests;
    },
    injectFault: async (fault) => {
      await call('/faults', fault);
    },
    revokeToken: async (tokenOrUsername) =>
      ((await call('/revoke', { value: tokenOrUsername })) as { revoked: number }).revoked,
    setUpdateStatus: async (status) => {
      await call('/update-status', status);
    },
    setLeaderboardSize: async (size) => {
      await call('/leaderboard', { size });
    },
    reset: async () => {
      await call('/reset', {});
    },
  };
}
