import { type Received, startTestServer } from '@/test/testServer';

/** The bytes served for a path: a PNG signature, then the path, so every picture differs. */
export function pictureBytes(path: string): Buffer {
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    Buffer.from(path),
  ]);
}

type Options = {
  /** Paths answered with 404. */
  missing?: string[];
  /** Paths answered without a stated size. */
  unsized?: string[];
};

/**
 * A picture server for download tests: every path is a picture (`pictureBytes`) unless listed
 * otherwise. Stopped after each test.
 */
export async function servePictures({ missing = [], unsized = [] }: Options = {}) {
  const server = await startTestServer((request: Received) => {
    const path = decodeURI(request.path);
    if (missing.includes(path)) return { status: 404, text: 'Not found' };
    return { bytes: pictureBytes(path), unsized: unsized.includes(path) };
  });
  running.push(server.stop);
  return {
    url: server.url,
    /** The paths asked for, in order, as the server received them. */
    requested: () => server.received.map((request) => decodeURI(request.path)),
  };
}

const running: (() => Promise<void>)[] = [];

afterEach(async () => {
  await Promise.all(running.splice(0).map((stop) => stop()));
});

/** Callbacks of a download that note each call, in order. */
export function recordingCallbacks() {
  const calls: string[] = [];
  return {
    calls,
    setDownloadProgress: (percent: number | undefined) => calls.push(`progress ${percent}`),
    setActiveDownload: (label: string) => calls.push(label),
  };
}
