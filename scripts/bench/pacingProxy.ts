// An HTTP proxy that makes a slow link of the loopback: every answer waits a round trip, and all
// bytes, of every connection together, pass at one rate, as on prepaid data at a school. The
// browser sends all its requests through it, its service worker's included.
import http from 'node:http';
import { type AddressInfo } from 'node:net';

export type PacingProxy = {
  url: string;
  /** Bytes that passed (answers' heads and bodies, and requests' bodies), with their time. */
  moved(): { at: number; bytes: number; url: string }[];
  stop(): Promise<void>;
};

/** Pieces small enough that connections take turns on the link. */
const PIECE = 4096;

export async function startPacingProxy(options: {
  bitsPerSecond: number;
  latencyMs: number;
}): Promise<PacingProxy> {
  const bytesPerMs = options.bitsPerSecond / 8 / 1000;
  const moved: { at: number; bytes: number; url: string }[] = [];
  // When the link is next free: each piece takes its turn after those queued before it.
  let linkFreeAt = 0;
  const pass = (bytes: number, url: string): Promise<void> => {
    const start = Math.max(performance.now(), linkFreeAt);
    linkFreeAt = start + bytes / bytesPerMs;
    const wait = linkFreeAt - performance.now();
    return new Promise((resolve) =>
      setTimeout(() => {
        moved.push({ at: Date.now(), bytes, url });
        resolve();
      }, wait),
    );
  };
  async function paced(source: AsyncIterable<Buffer>, url: string, write: (piece: Buffer) => void) {
    for await (const chunk of source) {
      for (let at = 0; at < chunk.length; at += PIECE) {
        const piece = chunk.subarray(at, at + PIECE);
        await pass(piece.length, url);
        write(piece);
      }
    }
  }
  const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

  const server = http.createServer((req, res) => {
    void (async () => {
      const body: Buffer[] = [];
      const url = req.url ?? '';
      await paced(req, url, (piece) => body.push(piece));
      // Half a round trip there, half back.
      await delay(options.latencyMs / 2);
      // A proxy is asked with the whole address ("GET http://host/path").
      const forwarded = http.request(url, { method: req.method, headers: req.headers });
      forwarded.on('error', () => res.destroy());
      forwarded.on('response', (answer) => {
        void (async () => {
          await delay(options.latencyMs / 2);
          const head = Object.entries(answer.headers).reduce(
            (size, [name, value]) => size + name.length + String(value).length + 4,
            32,
          );
          await pass(head, url);
          res.writeHead(answer.statusCode ?? 502, answer.headers);
          await paced(answer, url, (piece) => res.write(piece));
          res.end();
        })().catch(() => res.destroy());
      });
      forwarded.end(Buffer.concat(body));
    })().catch(() => res.destroy());
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    moved: () => [...moved],
    stop: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
