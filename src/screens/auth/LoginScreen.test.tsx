import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AppNavigator } from '../../core/navigation/AppNavigator';
import { MessageBar } from '../../core/widgets/MessageBar';
import { NavuText } from '../../core/widgets/NavuText';
import { type FakePlatform, installFakePlatform } from '../../platform/fake';
import { startTestBackend } from '../../test/testBackend';
import { renderWithNavigation, stackRouteNames } from '../../test/renderWithNavigation';
import { ROOT_STAND_INS, opened, standIn } from '../../test/standIns';
import { LoginScreen } from './LoginScreen';

// The screens' clients talk to this test's recording backend.server.
jest.mock('../../core/config', () =>
  jest.requireActual('../../test/testBackend').configForTestBackend(),
);

const backend = startTestBackend();
// Closes a message that a test left open, so that the next test does not start with it.
afterEach(() => MessageBar.clear());

/**
 * Takes the place of the screen that asked for a login. It is registered as SplashScreen, so a
 * stack of only SplashScreen means that the login closed and this screen is uncovered again.
 */
function Guarded() {
  return <NavuText>Guarded screen</NavuText>;
}

/**
 * Clears the backend's requests and the record of opened screens, renders the guarded screen, then
 * opens the login and waits for its title. The fakes must already be installed; they are handed
 * back unchanged.
 */
async function openLogin(fakes: FakePlatform, popOnSuccess: boolean) {
  backend.server.reset();
  opened.clear();
  renderWithNavigation(
    {
      SplashScreen: Guarded,
      ...ROOT_STAND_INS,
      PlanChatScreen: standIn('PlanChatScreen'),
      LoginScreen: LoginScreen as never,
    },
    'SplashScreen',
  );
  // push keeps SplashScreen beneath the login, so that closing the login can return to it. resetTo
  // leaves LoginScreen as the only route, as the login opened on its own would be.
  await act(async () => {
    if (popOnSuccess) void AppNavigator.push('LoginScreen', { popOnSuccess: true });
    else AppNavigator.resetTo('LoginScreen', { popOnSuccess: false });
  });
  await screen.findByText('Welcome Back');
  return fakes;
}

/**
 * The act covers the press and the promise work that settles with it. The backend's answer may
 * come later, so callers that expect one wait for the outcome with waitFor.
 */
async function signIn(nida: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('National ID Number'), nida);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
  await act(async () => {
    fireEvent.press(screen.getByText('Login'));
  });
}

test('the NIDA number is sent and stored trimmed; biometric sign-in follows the device', async () => {
  const fakes = installFakePlatform();
  // An empty list is enough to make biometrics unavailable, because the screen also asks for at
  // least one enrolled entry.
  fakes.biometrics.enrolled = [];
  fakes.preferences.values.set('biometric_login_enabled', 'true');
  await openLogin(fakes, false);
  backend.server.answer({ body: { token: 'T1', user: { name: 'Amina', role: 'buyer', id: 1 } } });
  await signIn('  19900101123450000101 ', ' navu1234 ');
  await waitFor(() => expect(stackRouteNames()).toEqual(['MainScreen']));
  // Taken by index rather than as the last request, because the push token may be sent after the
  // login.
  expect(backend.server.requests[0]!.json).toEqual({
    nida_number: '19900101123450000101',
    password: 'navu1234',
  });
  expect(fakes.preferences.values.get('nida_number')).toBe('19900101123450000101');
  // No enrolled biometrics: switched off even though it was on.
  expect(fakes.preferences.values.get('biometric_login_enabled')).toBe('false');
  expect(opened.get('MainScreen')).toMatchObject({ initialIndex: 0 });
});

// A buyer returns to the guarded screen that lies under the login. A seller or an admin gets the
// root of that role instead, and the guarded screen leaves the stack.
test.each([
  ['buyer', ['SplashScreen']],
  ['', ['SplashScreen']],
  ['seller', ['SellerMainScreen']],
  ['admin', ['AdminMainScreen']],
])('opened by the access guard, a login with role %p leaves the stack %p', async (role, stack) => {
  const fakes = installFakePlatform();
  await openLogin(fakes, true);
  backend.server.answer({ body: { token: 'T1', user: { role } } });
  await signIn('1990', 'pw');
  await waitFor(() => expect(stackRouteNames()).toEqual(stack));
  expect(fakes.preferences.values.get('user_role')).toBe(role);
  expect(fakes.preferences.values.get('biometric_login_enabled')).toBe('true');
});

test.each([
  [false, ['MainScreen']],
  [true, ['SplashScreen']],
])(
  'a login that ends after another screen was opened on top closes its own route (guard: %p)',
  async (popOnSuccess, stack) => {
    const fakes = installFakePlatform();
    await openLogin(fakes, popOnSuccess);
    // The 300 ms keep the login pending while another screen is pushed over it. The stack is then
    // SplashScreen, LoginScreen, PlanChatScreen in the guarded case, and closing the login must
    // take the screen above it away too.
    backend.server.answer({
      delayMs: 300,
      body: { token: 'T1', user: { role: 'buyer' } },
    });
    await signIn('1990', 'pw');
    // The user opens "Buyer Account" while the login runs.
    await act(async () => {
      void AppNavigator.push('PlanChatScreen', { planId: 1, title: 'Plan Chat' });
    });
    await waitFor(() => expect(stackRouteNames()).toEqual(stack));
    expect(fakes.credentials.values.get('auth_token')).toBe('T1');
  },
);

test('an answer without a user leaves no live session and says "Login failed: "', async () => {
  const fakes = installFakePlatform();
  await openLogin(fakes, false);
  backend.server.answer({ body: { token: 'T1' } });
  await signIn('1990', 'pw');
  await waitFor(() => expect(screen.getByText(/^Login failed: /)).toBeTruthy());
  expect(fakes.credentials.values.get('auth_token')).toBe('');
  expect(stackRouteNames()).toEqual(['LoginScreen']);
  // The fields stay filled.
  expect(screen.getByLabelText('National ID Number').props.value).toBe('1990');
});

test('empty fields are refused without a request', async () => {
  const fakes = installFakePlatform();
  await openLogin(fakes, false);
  // One blank field is enough for the refusal: the number trims to nothing although the password
  // is filled in.
  await signIn('   ', 'pw');
  expect(screen.getByText('Please enter your NIDA number and password.')).toBeTruthy();
  expect(backend.server.requests).toHaveLength(0);
});

test('the biometric button before any password login, and a biometric login that reuses the session', async () => {
  const fakes = installFakePlatform();
  await openLogin(fakes, false);
  await act(async () => {
    fireEvent.press(await screen.findByText('Biometrics available after first login'));
  });
  expect(screen.getByText('Login with NIDA first to enable biometrics.')).toBeTruthy();
  act(() => MessageBar.clear());

  // Fresh fakes stand for a device with an earlier login: a token, a role and the biometric flag
  // are already stored. They are set before openLogin, because the screen reads the token and the
  // flag when it mounts.
  const again = installFakePlatform();
  again.credentials.values.set('auth_token', 'T1');
  again.preferences.values.set('biometric_login_enabled', 'true');
  again.preferences.values.set('user_role', 'seller');
  // Gives the token sync something to send, which accounts for the single request expected at the
  // end.
  again.push.token = 'push-1';
  await openLogin(again, false);
  await act(async () => {
    fireEvent.press(await screen.findByText('Login with Biometrics'));
  });
  await waitFor(() => expect(stackRouteNames()).toEqual(['SellerMainScreen']));
  expect(again.biometrics.prompts[0]!.reason).toBe('Verify your identity to login to NAVU');
  // No backend login: only the push token went out.
  expect(backend.server.requests.map((request) => request.path)).toEqual(['/api/v1/fcm-token']);
});
