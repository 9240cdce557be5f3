import { type Reply, type ServiceName } from './http';

export type RecordedRequest = {
  service: ServiceName;
  method: string;
  path: string;
  query: Record<string, string>;
  /** Without the credentials (authorization, cookies). */
  headers: Record<string, string | string[] | undefined>;
  /**
   * The user name of the pupil whose live sign-in token came with the request, or
   * "library credential".
   */
  sentBy?: string;
  /**
   * Parsed body fields without passwords and tokens, about 4 KB at most; uploaded files appear
   * as { filename, mimeType, size }.
   */
  body: unknown;
  /** The body was longer than the log keeps. */
  bodyCut?: boolean;
  at: string;
  /** Requests to this service that were being answered when this one was read, itself included. */
  inFlight: number;
  /** How long the service took from reading the request to sending its answer, once sent. */
  durationMs?: number;
};

export type Fault = {
  service: ServiceName;
  /** An exact path, or a prefix ending in "*". */
  path: string;
  count: number;
  status?: number;
  body?: unknown;
  delayMs?: number;
  drop?: boolean;
};

export type UpdateStatus = { forceUpdate: string; storeVersion: string };

export const DEFAULT_UPDATE_STATUS: UpdateStatus = { forceUpdate: 'false', storeVersion: '1.0.0' };

const MAX_RECORDED = 5000;

/** Answers of control requests by their idempotency key, so a retried one is not done twice. */
const MAX_REMEMBERED_ANSWERS = 200;

/** How many pupils the leaderboard lists unless switched. */
export const DEFAULT_LEADERBOARD_SIZE = 30;

/** What the test controls see and steer: the request log, pending faults, the update status. */
export class Controls {
  readonly requests: RecordedRequest[] = [];
  private faults: Fault[] = [];
  private open: Record<ServiceName, number> = { learning: 0, library: 0, tutor: 0 };
  updateStatus: UpdateStatus = { ...DEFAULT_UPDATE_STATUS };
  leaderboardSize = DEFAULT_LEADERBOARD_SIZE;

  private answers = new Map<string, Reply>();

  constructor(readonly enabled: boolean) {}

  /** The answer already given to the control request with this key. */
  answered(key: string): Reply | undefined {
    return this.answers.get(key);
  }

  remember(key: string, reply: Reply): void {
    this.answers.set(key, reply);
    if (this.answers.size > MAX_REMEMBERED_ANSWERS) {
      this.answers.delete(this.answers.keys().next().value as string);
    }
  }

  record(request: RecordedRequest): void {
    if (!this.enabled) return;
    this.requests.push(request);
    if (this.requests.length > MAX_RECORDED) this.requests.shift();
  }

  /** A request to the service has come in; the function returned marks it answered. */
  opened(service: ServiceName): () => void {
    this.open[service] += 1;
    let answered = false;
    return () => {
      if (answered) return;
      answered = true;
      this.open[service] -= 1;
    };
  }

  /** Requests to the service that have come in and are not answered yet. */
  inFlight(service: ServiceName): number {
    return this.open[service];
  }

  addFault(fault: Fault): void {
    this.faults.push({ ...fault });
  }

  /** The first pending fault for this request, counted down by one. */
  takeFault(service: ServiceName, path: string): Fault | null {
    if (!this.enabled) return null;
    const fault = this.faults.find(
      (f) =>
        f.service === service &&
        (f.path.endsWith('*') ? path.startsWith(f.path.slice(0, -1)) : f.path === path),
    );
    if (!fault) return null;
    fault.count -= 1;
    if (fault.count <= 0) this.faults = this.faults.filter((f) => f !== fault);
    return fault;
  }

  reset(): void {
    this.requests.length = 0;
    this.faults = [];
    this.updateStatus = { ...DEFAULT_UPDATE_STATUS };
    this.leaderboardSize = DEFAULT_LEADERBOARD_SIZE;
  }
}
