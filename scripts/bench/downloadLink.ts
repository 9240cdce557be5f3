import { connect, createServer, type AddressInfo, type Socket } from 'node:net';
import { Transform } from 'node:stream';

/**
 * A TCP relay to a local port that hands replies on at a set rate, like a real connection of
 * that bandwidth would. Requests pass unpaced.
 */
export async function pacedLink(port: number, bytesPerSecond: number) {
  const sockets = new Set<Socket>();
  const server = createServer((client) => {
    const upstream = connect(port, '127.0.0.1');
    sockets.add(client).add(upstream);
    // When the link is next free, in ms: time it stood idle is not banked for later bursts.
    let free = 0;
    const pace = new Transform({
      transform(chunk: Buffer, _encoding, done) {
        const now = Number(process.hrtime.bigint()) / 1e6;
        free = Math.max(free, now) + (chunk.length / bytesPerSecond) * 1000;
        setTimeout(() => done(null, chunk), free - now);
      },
    });
    client.pipe(upstream);
    upstream.pipe(pace).pipe(client);
    const close = () => {
      client.destroy();
      upstream.destroy();
    };
    client.on('error', close).on('close', close);
    upstream.on('error', close).on('close', close);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    port: (server.address() as AddressInfo).port,
    stop: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}
