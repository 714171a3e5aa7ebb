import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';

import { debugLog } from '../core/utils/log';
import { MessageBar } from '../core/widgets/MessageBar';
import { NavuText } from '../core/widgets/NavuText';
import { installFakePlatform } from '../platform/fake';
import { SAMPLE_PUSH_TOKEN } from '../platform/push/fake';
import { type RecordingServer, startRecordingServer } from '../test/recordingServer';
import { renderWithNavigation, stackRouteNames } from '../test/renderWithNavigation';
import { startTestBackend } from '../test/testBackend';
import { PlanChatScreen } from '../screens/chat/PlanChatScreen';
import { ApiService } from './ApiService';
import { PushNotificationService } from './PushNotificationService';

// The screens' clients (the real plan chat's) talk to the recording server a test points them at.
jest.mock('../core/config', () => jest.requireActual('../test/testBackend').configForTestBackend());

const chat: { params?: unknown } = {};

function Home() {
  return <NavuText>Home</NavuText>;
}

function StandInChat({ route }: { route: { params?: unknown } }) {
  // With no dependency list the effect runs after each render, so the record follows later changes
  // of the params as well.
  useEffect(() => {
    chat.params = route.params;
  });
  return <NavuText>Plan chat</NavuText>;
}

/**
 * Has to run before initialize(), so that the service meets the fresh fakes and its first log
 * lines land in the returned array.
 */
function setup() {
  const fakes = installFakePlatform();
  const lines: string[] = [];
  debugLog.setSink((line) => lines.push(line));
  return { fakes, lines };
}

// The log sink and the message bar outlive a single test, so both are reset here; otherwise a
// later test could meet an old message or write into an old array.
afterEach(() => {
  debugLog.setSink(undefined);
  MessageBar.clear();
});

test('a chat message with a plan id given as text opens that chat from the bar', async () => {
  const { fakes } = setup();
  await PushNotificationService.initialize();
  renderWithNavigation(
    { SplashScreen: Home, PlanChatScreen: StandInChat as never },
    'SplashScreen',
  );
  act(() => {
    fakes.push.deliverInForeground({
      messageId: 'm1',
      data: { type: 'chat', plan_id: '12' },
      notification: { title: 'Neema Electronics', body: 'Your order is ready' },
    });
  });
  expect(screen.getByText('Neema Electronics\nYour order is ready')).toBeTruthy();
  fireEvent.press(screen.getByText('Open'));
  expect(await screen.findByText('Plan chat')).toBeTruthy();
  // The id arrives as the text "12" and must reach the screen as the number 12.
  expect(chat.params).toMatchObject({ planId: 12, title: 'Plan Chat' });
});

test('a message without a notification part shows "NAVU" and "New notification", and stays', async () => {
  // Fake timers let the six seconds below pass at once. The finally block restores the real ones
  // even when an expectation fails, so later tests that wait on real time are not affected.
  jest.useFakeTimers();
  try {
    const { fakes, lines } = setup();
    await PushNotificationService.initialize();
    renderWithNavigation({ SplashScreen: Home }, 'SplashScreen');
    act(() => fakes.push.deliverInForeground({ data: { type: 'promo' } }));
    // An ordinary message shown after the push message must not take its place, not even once the
    // six seconds have passed.
    act(() => MessageBar.show('Could not load plans'));
    act(() => jest.advanceTimersByTime(6000));
    expect(screen.getByText('NAVU\nNew notification')).toBeTruthy();
    expect(screen.queryByText('Could not load plans')).toBeNull();
    expect(lines).toEqual(
      expect.arrayContaining([
        '========== FOREGROUND ==========',
        'Title : null',
        'Data  : {"type":"promo"}',
      ]),
    );
  } finally {
    jest.useRealTimers();
  }
});

// Each row spoils one thing in an otherwise valid chat message. The type is matched with its
// letter case, and the plan id has to be a positive number.
test.each([
  ['a capital C', { type: 'Chat', plan_id: '12' }],
  ['no plan id', { type: 'chat' }],
  ['plan id 0', { type: 'chat', plan_id: '0' }],
  ['a negative plan id', { type: 'chat', plan_id: '-4' }],
  ['a plan id that is no number', { type: 'chat', plan_id: 'twelve' }],
])('a tap on a message with %s opens nothing', async (_, data) => {
  const { fakes } = setup();
  await PushNotificationService.initialize();
  renderWithNavigation(
    { SplashScreen: Home, PlanChatScreen: StandInChat as never },
    'SplashScreen',
  );
  act(() => fakes.push.openFromBackground({ data }));
  expect(stackRouteNames()).toEqual(['SplashScreen']);
});

test('the message that launched the app opens nothing: there is no stack yet', async () => {
  const { fakes, lines } = setup();
  // No navigation is rendered in this test, so the launching message has nowhere to go;
  // initialize() must still resolve rather than throw.
  fakes.push.initialNotification = { data: { type: 'chat', plan_id: '12' } };
  fakes.push.token = 'secret-push-token';
  await expect(PushNotificationService.initialize()).resolves.toBeUndefined();
  expect(lines[0]).toBe('Notification permission: authorized');
  expect(lines.join('\n')).not.toContain('secret-push-token');
});

test('getToken answers the empty text when there is none or it fails', async () => {
  // Three states in turn: no token set, a platform call that fails, and a token present. The first
  // two look alike to the caller, and the failure is told apart only by its log line.
  const { fakes, lines } = setup();
  expect(await PushNotificationService.getToken()).toBe('');
  fakes.push.tokenFails = true;
  expect(await PushNotificationService.getToken()).toBe('');
  expect(lines).toContain('Unable to obtain FCM token: Error: SERVICE_NOT_AVAILABLE');
  fakes.push.tokenFails = false;
  fakes.push.token = 'abc';
  expect(await PushNotificationService.getToken()).toBe('abc');
});

describe('no debug log line holds the push token, whole or in part', () => {
  let server: RecordingServer;
  beforeAll(async () => {
    // One server serves the whole group, and the reset before each test keeps one test's requests
    // from being found by the next.
    server = await startRecordingServer();
  });
  afterAll(() => server.close());
  beforeEach(() => server.reset());

  // The same instance id with a new secret part, as a refresh gives.
  const [instanceId, secret] = SAMPLE_PUSH_TOKEN.split(':') as [string, string];
  // slice(6) drops as many characters as the literal "APA91b" puts back, and the rest is reversed.
  // The new token thus shares its instance id with the sample but differs in the secret part.
  const REFRESHED_TOKEN = `${instanceId}:APA91b${[...secret.slice(6)].reverse().join('')}`;

  /** Every run of 12 characters of the token: a line that prints a cut token counts too. */
  function leaked(lines: readonly string[], token: string): string[] {
    const log = lines.join('\n');
    const pieces = new Set<string>();
    // The window moves one character at a time: a text of 20 characters gives 9 pieces, starting
    // at 0 to 8. A token shorter than 12 gives none and would always look unleaked, so this needs
    // long tokens.
    for (let start = 0; start + 12 <= token.length; start += 1) {
      const piece = token.slice(start, start + 12);
      if (log.includes(piece)) pieces.add(piece);
    }
    return [...pieces];
  }

  test.each([
    ['takes the token', 200, 'FCM token saved to the backend'],
    ['refuses the token', 500, 'FCM token save failed: '],
  ])(
    'across start-up, getToken, a refresh and the login that sends it; the backend %s',
    async (_, tokenStatus, syncLine) => {
      const { fakes, lines } = setup();
      fakes.push.token = SAMPLE_PUSH_TOKEN;
      await PushNotificationService.initialize();
      expect(await PushNotificationService.getToken()).toBe(SAMPLE_PUSH_TOKEN);
      // The refresh comes before the login, so the login must send the new token and not the one
      // from start-up.
      act(() => fakes.push.refreshToken(REFRESHED_TOKEN));

      // Only the push-token path gets the status under test. The other answers carry what login
      // needs, so the sign-in succeeds even in the row where the token is refused.
      server.answer((request) =>
        request.path.endsWith('/fcm-token')
          ? { status: tokenStatus, body: tokenStatus === 200 ? { ok: true } : 'oops' }
          : { body: { token: 'T1', user: { name: 'Amina' } } },
      );
      await new ApiService({ baseUrl: server.baseUrl }).login('1990', 'pw');
      // login() does not wait for the push-token sync, so the test waits for its closing log line
      // before looking at the recorded requests.
      await waitFor(() => expect(lines.some((line) => line.startsWith(syncLine))).toBe(true));

      // The tokens were there to leak: the login sent the refreshed one on.
      const sync = server.requests.find((request) => request.path === '/api/v1/fcm-token');
      expect(sync?.json).toEqual({ fcm_token: REFRESHED_TOKEN });
      expect(lines).toEqual(
        expect.arrayContaining(['Notification permission: authorized', 'FCM token refreshed']),
      );
      expect(leaked(lines, SAMPLE_PUSH_TOKEN)).toEqual([]);
      expect(leaked(lines, REFRESHED_TOKEN)).toEqual([]);
    },
  );
});

describe('a tapped chat message opens the plan chat itself', () => {
  const backend = startTestBackend();

  // Each row brings its own way of tapping, run after the service is initialized and the stack
  // rendered, and both must lead to the same chat.
  test.each([
    [
      'from the background',
      (fakes: ReturnType<typeof setup>['fakes']) => {
        act(() => fakes.push.openFromBackground({ data: { type: 'chat', plan_id: '12' } }));
      },
    ],
    [
      'by "Open" on the foreground bar',
      (fakes: ReturnType<typeof setup>['fakes']) => {
        act(() =>
          fakes.push.deliverInForeground({
            data: { type: 'chat', plan_id: '12' },
            notification: { title: 'New message', body: 'Iko tayari dukani.' },
          }),
        );
        fireEvent.press(screen.getByText('Open'));
      },
    ],
  ])('%s: the chat of the plan, titled "Plan Chat", with its messages', async (_, tap) => {
    const { fakes } = setup();
    const { server } = backend;
    server.reset();
    server.answer({
      body: {
        data: [
          {
            id: 1,
            sender_id: 3,
            sender: { name: 'Neema Electronics' },
            message: 'Iko tayari dukani.',
          },
        ],
      },
    });
    await PushNotificationService.initialize();
    renderWithNavigation(
      { SplashScreen: Home, PlanChatScreen: PlanChatScreen as never },
      'SplashScreen',
    );
    tap(fakes);
    // Waits for the sender's name from the server's answer, which proves that the messages were
    // loaded and not just that the screen opened.
    expect(await screen.findByText('Neema Electronics')).toBeTruthy();
    expect(screen.getByText('Plan Chat')).toBeTruthy();
    expect(stackRouteNames()).toEqual(['SplashScreen', 'PlanChatScreen']);
    // The whole list is compared, so a second load of the chat or a request for another plan would
    // fail the test.
    expect(server.requests.map((request) => `${request.method} ${request.path}`)).toEqual([
      'GET /api/v1/plans/12/chat',
    ]);
  });
});
