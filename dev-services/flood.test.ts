import { type ChildProcess, spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import http from 'node:http';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

import { type ServiceUrls } from './core/context';

const BODY = Buffer.alloc(8 * 1024 * 1024, 'a');
const AT_ONCE = 120;

let child: ChildProcess;
let urls: ServiceUrls;

beforeAll(async () => {
  child = spawn(process.execPath, ['--import', 'tsx', join(__dirname, 'testing', 'alone.ts')], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const { value } = await createInterface({ input: child.stdout! })[Symbol.asyncIterator]().next();
  urls = JSON.parse(value as string) as ServiceUrls;
}, 30_000);

afterAll(() => {
  child.kill('SIGTERM');
});

/** The largest resident memory the process has had, from Linux's own account of it. */
function peakMegabytes(pid: number): number {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  return Number(/VmHWM:\s+(\d+) kB/.exec(status)![1]) / 1024;
}

function send(base: string, path: string, contentType: string): Promise<number> {
  const url = new URL(base);
  return new Promise((resolve, reject) => {
    const request = http.request(
      {
        host: url.hostname,
        port: url.port,
        method: 'POST',
        path,
        headers: { 'Content-Type': contentType },
        agent: false,
      },
      (response) => {
        response.resume();
        response.on('end', () => resolve(response.statusCode ?? 0));
      },
    );
    request.on('error', reject);
    request.end(BODY);
  });
}

const multipart = 'multipart/form-data; boundary=flood';

// Linux only: the memory is read from /proc.
const onLinux = process.platform === 'linux' ? it : it.skip;

describe('a flood of large bodies', () => {
  onLinux.each([
    ['JSON at an unknown path', 'learning', '/v1/nowhere', 'application/json', [413]],
    ['JSON to an operation', 'tutor', '/app1/v1/marivo/chat', 'application/json', [413]],
    ['forms at an unknown path', 'tutor', '/app1/nowhere', multipart, [404]],
    // Held as they come (and refused as malformed), until too many are held at once: the rest
    // are turned away.
    ['uploads', 'tutor', '/app1/v1/marivo/upload-image', multipart, [400, 503]],
  ] as const)(
    'of %s leaves the process up and small',
    async (_case, service, path, contentType, statuses) => {
      const answers = await Promise.all(
        Array.from({ length: AT_ONCE }, () => send(urls[service], path, contentType)),
      );
      expect(answers.filter((status) => !(statuses as readonly number[]).includes(status))).toEqual(
        [],
      );
      expect((await fetch(`${urls.learning}/v1/app/getAppUpdateStatus`)).status).toBe(200);
      expect(peakMegabytes(child.pid!)).toBeLessThan(300);
    },
    60_000,
  );
});
