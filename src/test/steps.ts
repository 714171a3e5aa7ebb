import { act, fireEvent } from '@testing-library/react-native';

import { MessageBar } from '../core/widgets/MessageBar';
import type { RecordingServer } from './recordingServer';

/** Long enough for requests sent in the same tick to arrive and be answered. */
export const settle = (ms = 120) =>
  act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

/**
 * Lets the requests in flight be answered and drawn: waits until none has arrived
 * for `quietMs`, in rounds of 30 ms.
 */
export async function settleServer(server: RecordingServer, quietMs = 120) {
  const quietRounds = Math.ceil(quietMs / 30);
  await act(async () => {
    let quiet = 0;
    let seen = -1;
    for (let round = 0; round < 60 && quiet < quietRounds; round += 1) {
      quiet = server.requests.length === seen ? quiet + 1 : 0;
      seen = server.requests.length;
      await new Promise((resolve) => setTimeout(resolve, 30));
    }
  });
}

/** Presses inside act, so that what the press sets off is drawn before the test looks. */
export async function press(element: Parameters<typeof fireEvent.press>[0]) {
  await act(async () => {
    fireEvent.press(element);
  });
}

/** The requests since the last call, as "METHOD path". */
export function sentTo(server: RecordingServer): string[] {
  return server.requests
    .splice(0)
    .map((request) => `${request.method} ${request.path.replace('/api/v1', '')}`);
}

/** Presses, then lets what it sent be answered and drawn. */
export async function pressAndSettle(
  server: RecordingServer,
  element: Parameters<typeof fireEvent.press>[0],
) {
  await press(element);
  await settleServer(server);
}

export const messageText = () => MessageBar.current?.text;
