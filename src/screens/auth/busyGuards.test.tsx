/*
 * Checks that pressing a submit button several times at once sends a single request, on the
 * sign-in, registration and recovery screens. The cases are data: each one says which screen to
 * open, how to make it ready, which button to press, and how to tell that the answer was handled.
 * One shared test body opens the screen above a plain one, presses three times, waits for the
 * outcome and counts the recorded requests.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AppNavigator } from '../../core/navigation/AppNavigator';
import type { RouteName } from '../../core/navigation/routes';
import { MessageBar } from '../../core/widgets/MessageBar';
import { NavuText } from '../../core/widgets/NavuText';
import { type FakePlatform, installFakePlatform } from '../../platform/fake';
import type { ScriptedAnswer } from '../../test/recordingServer';
import { startTestBackend } from '../../test/testBackend';
import { renderWithNavigation } from '../../test/renderWithNavigation';
import { ROOT_STAND_INS } from '../../test/standIns';
import { BuyerRegisterScreen } from './BuyerRegisterScreen';
import { ForgotPasswordScreen } from './ForgotPasswordScreen';
import { LoginScreen } from './LoginScreen';

// The screens' clients talk to this test's recording backend.server.
jest.mock('../../core/config', () =>
  jest.requireActual('../../test/testBackend').configForTestBackend(),
);

const backend = startTestBackend();
// Messages are held outside the rendered screens, so they are cleared here to keep them out of the
// next case.
afterEach(() => MessageBar.clear());

/**
 * Stands in for the screen under the form, so that a form closing itself leaves a recognisable
 * text behind.
 */
function Beneath() {
  return <NavuText>Screen beneath</NavuText>;
}

/**
 * Finds a field by its label, so rewording a label on a screen breaks the cases that fill it.
 */
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);

interface Case {
  readonly route: RouteName;
  readonly params?: object;
  /** What the phone holds before the screen opens. */
  readonly stored?: (fakes: FakePlatform) => void;
  /** What the screen needs before its button can send anything. */
  readonly prepare: () => void | Promise<void>;
  readonly button: string;
  /**
   * The scripted reply to the request; the test body adds the delay to it.
   */
  readonly answer: ScriptedAnswer;
  /** The request that must go out once. */
  readonly path: string;
  /** Shown once that request's answer has been handled. */
  readonly settled: () => void;
}

/**
 * The expected path differs by case because it names the request that a repeated tap would
 * duplicate, which for the biometric login is the push-token sync, not a login call.
 */
const cases: [string, Case][] = [
  [
    'the password login',
    {
      route: 'LoginScreen',
      params: { popOnSuccess: false },
      prepare: () => {
        type('National ID Number', '19900101123450000101');
        type('Password', 'navu1234');
      },
      button: 'Login',
      answer: { body: { token: 'T1', user: { role: 'buyer' } } },
      path: '/api/v1/auth/login',
      // getByText throws while the text is absent, which is what makes waitFor try again.
      settled: () => screen.getByText('Stand-in MainScreen'),
    },
  ],
  [
    // One prompt, so one push-token sync.
    'the biometric login',
    {
      route: 'LoginScreen',
      params: { popOnSuccess: false },
      // The token and the flag make the biometric button available, and the push token gives the
      // sign-in something to sync, which is the request being counted.
      stored: (fakes) => {
        fakes.credentials.values.set('auth_token', 'T1');
        fakes.preferences.values.set('biometric_login_enabled', 'true');
        fakes.push.token = 'push-1';
      },
      // The button appears only after the screen has read its stored state, so the case waits for
      // it before anything is pressed.
      prepare: async () => {
        await screen.findByText('Login with Biometrics');
      },
      button: 'Login with Biometrics',
      answer: { body: {} },
      path: '/api/v1/fcm-token',
      settled: () => screen.getByText('Stand-in MainScreen'),
    },
  ],
  [
    'the buyer registration',
    {
      route: 'BuyerRegisterScreen',
      prepare: () => {
        type('Full Name', 'Amina Mushi');
        type('National ID Number', '19900101123450000101');
        type('Phone Number', '0754123456');
        type('Email Address', 'amina@example.co.tz');
        type('Password', 'navu1234');
      },
      button: 'Create Buyer Account',
      answer: { body: { message: 'Account created.' } },
      path: '/api/v1/auth/register-buyer',
      // Seeing the lower screen again shows that the form closed itself after success.
      settled: () => screen.getByText('Screen beneath'),
    },
  ],
  [
    'the code request of password recovery',
    {
      route: 'ForgotPasswordScreen',
      prepare: () => type('NIDA, email or phone', 'amina@example.co.tz'),
      button: 'Send code',
      answer: { body: {} },
      path: '/api/v1/auth/forgot-password',
      settled: () => screen.getByText('Enter your code'),
    },
  ],
];

test.each(cases)(
  'three taps in one tick on %s send one request',
  async (_, { route, params, stored, prepare, button, answer, path, settled }) => {
    // The backend is shared by the cases, so requests recorded by an earlier one must be dropped
    // before counting.
    backend.server.reset();
    // Late enough that requests sent by the other taps would have arrived by then.
    backend.server.answer({ ...answer, delayMs: 100 });
    stored?.(installFakePlatform());
    renderWithNavigation(
      {
        SplashScreen: Beneath,
        ...ROOT_STAND_INS,
        LoginScreen: LoginScreen as never,
        BuyerRegisterScreen,
        ForgotPasswordScreen,
      },
      'SplashScreen',
    );
    // Pushing, not starting on the form, leaves a screen below it for the registration to return
    // to.
    await act(async () => {
      void AppNavigator.push(route, params as never);
    });
    await prepare();
    // Looked up once, before any press, so the three presses go to the same rendered button.
    const target = screen.getByRole('button', { name: button });
    // All three presses share one act, so no render can disable the button between them. A guard
    // that relied on rendered state alone would let the later presses through.
    await act(async () => {
      fireEvent.press(target);
      fireEvent.press(target);
      fireEvent.press(target);
    });
    // Counting waits until the outcome is on screen; with the 100 ms delay, duplicates have had
    // time to be recorded by then.
    await waitFor(settled);
    // Filtering by path keeps other requests of the screen, such as those following a login, out
    // of the count.
    const sent = backend.server.requests.filter((request) => request.path === path);
    expect(sent.length).toBe(1);
  },
);
