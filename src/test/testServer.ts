/*
 * Runs an HTTP server on the local machine whose answers a test decides. `readRequest` reads each
 * request to its end; it is then added to `received` and passed to `answer`, whose reply is
 * written out. The caller gets the base URL, the live `received` array and `stop`, to be called
 * when the test is done.
 */
import busboy from 'busboy';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { type AddressInfo } from 'node:net';

export type Received = {
  method: string;
  path: string;
  headers: IncomingMessage['headers'];
  /** Multipart fields in the order they arrived. */
  fields: [string, string][];
  /** Multipart file parts in the order they arrived. */
  files: ReceivedFile[];
  /** The names of every multipart part, fields and files, in order. */
  parts: string[];
  body: string;
};

export type ReceivedFile = { field: string; filename: string; mimeType: string; content: Buffer };

/**
 * Where several bodies are given, `bytes` wins over `json`, and `json` over `text`. `{}` answers
 * 200 with an empty text body.
 */
export type Reply =
  | {
      status?: number;
      json?: unknown;
      text?: string;
      /** A body of raw bytes, sent with its size unless `unsized`. */
      bytes?: Uint8Array;
      unsized?: boolean;
    }
  | 'drop';

/** A small local HTTP server for client tests: records each request and answers as told. */
export async function startTestServer(answer: (request: Received) => Reply | Promise<Reply>) {
  const received: Received[] = [];
  const server = createServer((req: IncomingMessage, res: ServerResponse) => {
    void readRequest(req).then(async (request) => {
      // Recorded before `answer` runs, so the callback already finds the request in `received`.
      received.push(request);
      const reply = await answer(request);
      if (reply === 'drop') {
        // Ends the connection without a response: the client meets a network error, not an HTTP
        // status.
        req.socket.destroy();
        return;
      }
      res.statusCode = reply.status ?? 200;
      if (reply.bytes !== undefined) {
        res.setHeader('Content-Type', 'application/octet-stream');
        // Written before the end and without a Content-Length, the body goes out chunked, so the
        // client is not told its size.
        if (reply.unsized) res.write(reply.bytes);
        else res.setHeader('Content-Length', reply.bytes.length);
        res.end(reply.unsized ? undefined : reply.bytes);
      } else if (reply.json !== undefined) {
        res.setHeader('Content-Type', 'application/json');
        res.end(JSON.stringify(reply.json));
      } else {
        res.setHeader('Content-Type', 'text/plain');
        res.end(reply.text ?? '');
      }
    });
  });
  // Port 0 has the system pick a free port, so servers running side by side do not collide; the
  // number can be read only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    received,
    stop: () =>
      new Promise<void>((resolve) => {
        // `close` waits for open connections to end, so they are cut first; one kept alive by a
        // client could otherwise hold up `stop`.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

function readRequest(req: IncomingMessage): Promise<Received> {
  const base: Omit<Received, 'fields' | 'files' | 'parts' | 'body'> = {
    method: req.method ?? 'GET',
    path: req.url ?? '/',
    headers: req.headers,
  };
  const type = req.headers['content-type'] ?? '';
  return new Promise((resolve) => {
    if (type.startsWith('multipart/form-data')) {
      const fields: [string, string][] = [];
      const files: ReceivedFile[] = [];
      const parts: string[] = [];
      const parser = busboy({ headers: req.headers });
      parser.on('field', (name, value) => {
        fields.push([name, value]);
        parts.push(name);
      });
      parser.on('file', (field, stream, info) => {
        // Noted when the part begins; the file joins `files` only when its stream ends. That
        // stream must be read, or the parser would never reach `close`.
        parts.push(field);
        const chunks: Buffer[] = [];
        stream.on('data', (chunk: Buffer) => chunks.push(chunk));
        stream.on('end', () =>
          files.push({
            field,
            filename: info.filename ?? '',
            mimeType: info.mimeType,
            content: Buffer.concat(chunks),
          }),
        );
      });
      // A parse error resolves as well, with whatever was gathered by then, so a malformed form
      // cannot leave the request waiting.
      const done = () => resolve({ ...base, fields, files, parts, body: '' });
      parser.on('close', done);
      parser.on('error', done);
      req.pipe(parser);
      return;
    }
    let body = '';
    // Decoding in the stream keeps a character whole when its bytes are split between two chunks.
    req.setEncoding('utf8');
    req.on('data', (chunk: string) => (body += chunk));
    req.on('end', () => resolve({ ...base, fields: [], files: [], parts: [], body }));
  });
}
