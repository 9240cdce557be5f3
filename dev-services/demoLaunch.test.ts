import { createServer, type Server } from 'node:net';

import { startOnPorts, type WantedPort } from './demoLaunch';
import { type RunningServices, startServices } from './index';

/** Another program on a port of ours. */
let holder: Server;
let heldPort: number;

beforeAll(async () => {
  holder = createServer();
  await new Promise<void>((done) => holder.listen(0, '127.0.0.1', done));
  heldPort = (holder.address() as { port: number }).port;
});

afterAll(() => new Promise<void>((done) => holder.close(() => done())));

const startOn = (learning: WantedPort) =>
  startOnPorts({ learning, library: { port: 0 }, tutor: { port: 0 } }, (ports) =>
    startServices({ ports }),
  );

describe('starting on ports another program holds', () => {
  test('a default port gives way to a free one, and the service answers there', async () => {
    let services: RunningServices | undefined;
    try {
      const { started, moved } = await startOn({ port: heldPort });
      services = started;
      expect(moved).toEqual(['learning']);
      const url = new URL(services.urls.learning);
      expect(Number(url.port)).not.toBe(heldPort);
      const reply = await fetch(`${services.urls.learning}/v1/student/mobilecss`);
      expect(reply.status).toBe(200);
    } finally {
      await services?.stop();
    }
  });

  test('a port the user chose is kept: the start fails naming the variable to change', async () => {
    await expect(startOn({ port: heldPort, setBy: 'QUORVIA_LEARNING_PORT' })).rejects.toThrow(
      `Port ${heldPort} (QUORVIA_LEARNING_PORT) is in use by another program`,
    );
  });
});
