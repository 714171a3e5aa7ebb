import type { fireEvent } from '@testing-library/react-native';
import { type Server, createServer, request as httpRequest } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { JsonMap } from '../../core/utils/json';
import { MessageBar } from '../../core/widgets/MessageBar';
import type { RecordingServer } from '../../test/recordingServer';
import { press as pressOnce, settleServer } from '../../test/steps';

/** A plan as the backend lists it: amounts as decimal texts, flags as booleans. */
export function aPlan(fields: JsonMap = {}): JsonMap {
  return {
    id: 7,
    plan_number: 'IP-2026-00007',
    product: { name: 'Samsung Galaxy A15 128GB', seller: { name: 'Neema Electronics' } },
    completion_percent: 40,
    target_amount: '465000.00',
    paid_amount: '186000.00',
    remaining_amount: '279000.00',
    seller_verified: false,
    buyer_confirmed: false,
    escrow_status: 'locked',
    ...fields,
  };
}

/** The requests since the last call, as "METHOD path". */
export function sentTo(server: RecordingServer): string[] {
  return server.requests
    .splice(0)
    .map((request) => `${request.method} ${request.path.replace('/api/v1', '')}`);
}

/** Presses, then lets what it sent be answered and drawn. */
export async function press(
  server: RecordingServer,
  element: Parameters<typeof fireEvent.press>[0],
) {
  await pressOnce(element);
  await settleServer(server);
}

export const messageText = () => MessageBar.current?.text;

/**
 * Passes requests on to the recording backend; for a deposit it lets the
 * backend take it, then drops the connection instead of passing the answer on,
 * as a network that fails after the prompt went out would.
 */
export async function startLossyProxy(target: string) {
  const server: Server = createServer((incoming, outgoing) => {
    const upstream = httpRequest(
      `${target}${incoming.url ?? '/'}`,
      { method: incoming.method, headers: incoming.headers },
      (answer) => {
        if (incoming.url?.endsWith('/deposits')) {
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
