import { type Server, createServer, request as httpRequest } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { RecordingServer } from './recordingServer';
import { testBackend } from './testBackend';

/**
 * Passes requests on to the recording backend; for a request whose path ends with
 * `dropped` it lets the backend take it, then drops the connection instead of
 * passing the answer on, as a network that fails after the prompt went out would.
 */
async function startProxy(target: string, dropped: string) {
  const server: Server = createServer((incoming, outgoing) => {
    const upstream = httpRequest(
      `${target}${incoming.url ?? '/'}`,
      { method: incoming.method, headers: incoming.headers },
      (answer) => {
        if (incoming.url?.endsWith(dropped)) {
          answer.resume();
          incoming.socket.destroy();
          return;
        }
        outgoing.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(outgoing);
      },
    );
    incoming.pipe(upstream);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}/api/v1`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** Sends the screens' requests of the enclosing block through a lossy proxy of `backend`. */
export function startLossyProxy(backend: { server: RecordingServer }, dropped: string) {
  let proxy: Awaited<ReturnType<typeof startProxy>>;
  beforeAll(async () => {
    proxy = await startProxy(backend.server.origin, dropped);
  });
  afterAll(() => proxy.close());
  beforeEach(() => {
    testBackend.baseUrl = proxy.baseUrl;
  });
  afterEach(() => {
    testBackend.baseUrl = backend.server.baseUrl;
  });
}
