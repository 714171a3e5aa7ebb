import { act, fireEvent, screen } from '@testing-library/react-native';

import { BiometricError } from '../../platform/biometrics/types';
import { type FakePlatform, installFakePlatform } from '../../platform/fake';
import { ROOT_STAND_INS, opened } from '../../test/standIns';
import { renderWithNavigation, stackRouteNames } from '../../test/renderWithNavigation';
import { SPLASH_WAIT_MS, SplashScreen } from './SplashScreen';

/**
 * Puts the token among the credentials and everything else among the preferences. Values are
 * texts, so a stored boolean is written as 'true'.
 */
function store(fakes: FakePlatform, values: Record<string, string>) {
  for (const [key, value] of Object.entries(values)) {
    if (key === 'auth_token') fakes.credentials.values.set(key, value);
    else fakes.preferences.values.set(key, value);
  }
}

/**
 * The record of opened screens outlives a single test, so it is cleared before rendering. The
 * asynchronous timer call also lets promises settle, so the storage reads after the wait can
 * complete.
 */
async function openSplash(fakes: FakePlatform) {
  opened.clear();
  renderWithNavigation({ SplashScreen, ...ROOT_STAND_INS }, 'SplashScreen');
  await act(async () => {
    await jest.advanceTimersByTimeAsync(SPLASH_WAIT_MS);
  });
  return fakes;
}

// The fake clock must be in place before rendering, or the splash would start its wait on the real
// one.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('routing never happens before 1800 ms, however fast the store answers', async () => {
  installFakePlatform();
  opened.clear();
  renderWithNavigation({ SplashScreen, ...ROOT_STAND_INS }, 'SplashScreen');
  await act(async () => {
    // Stops one millisecond short, at 1799, where the splash must still be alone on the stack; the
    // single millisecond added afterwards triggers the routing.
    await jest.advanceTimersByTimeAsync(SPLASH_WAIT_MS - 1);
  });
  expect(stackRouteNames()).toEqual(['SplashScreen']);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1);
  });
  expect(stackRouteNames()).toEqual(['OnboardingWizardScreen']);
});

// Each row holds a case name, the stored values, the expected root and its expected parameters.
// The row with an empty token shows that such a token counts as signed out.
test.each([
  ['an empty store', {}, 'OnboardingWizardScreen', undefined],
  [
    'a token that is the empty text',
    { auth_token: '', onboarding_seen: 'true' },
    'GuestShellScreen',
    undefined,
  ],
  ['onboarding seen, no token', { onboarding_seen: 'true' }, 'GuestShellScreen', undefined],
  ['a buyer', { auth_token: 'T', user_role: 'buyer' }, 'MainScreen', { initialIndex: 0 }],
  ['no stored role', { auth_token: 'T' }, 'MainScreen', { initialIndex: 0 }],
  ['an unknown role', { auth_token: 'T', user_role: 'driver' }, 'MainScreen', { initialIndex: 0 }],
  ['a seller', { auth_token: 'T', user_role: 'seller' }, 'SellerMainScreen', { initialIndex: 0 }],
  ['an administrator', { auth_token: 'T', user_role: 'admin' }, 'AdminMainScreen', undefined],
])(
  '%s: the root of the session, and the splash does not stay below it',
  async (_, values, root, params) => {
    const fakes = installFakePlatform();
    store(fakes, values);
    await openSplash(fakes);
    // A list with exactly one name proves that the splash was replaced, not covered, so going back
    // cannot return to it.
    expect(stackRouteNames()).toEqual([root]);
    // Rows without parameters compare against an empty object, which puts no demand on the values
    // the root received.
    expect(opened.get(root as never)).toMatchObject(params ?? {});
  },
);

test('biometric sign-in on a device without device authentication goes straight in', async () => {
  const fakes = installFakePlatform();
  fakes.biometrics.deviceSupported = false;
  store(fakes, { auth_token: 'T', user_role: 'seller', biometric_login_enabled: 'true' });
  await openSplash(fakes);
  // An empty prompt list shows that the device was ruled out before asking, not that a prompt was
  // shown and passed.
  expect(fakes.biometrics.prompts).toHaveLength(0);
  expect(stackRouteNames()).toEqual(['SellerMainScreen']);
});

test('a passed unlock opens the role; its prompt asks as the unlock must', async () => {
  const fakes = installFakePlatform();
  store(fakes, { auth_token: 'T', user_role: 'admin', biometric_login_enabled: 'true' });
  await openSplash(fakes);
  // Comparing the whole list checks the wording and options and also that the user was asked
  // exactly once.
  expect(fakes.biometrics.prompts).toEqual([
    {
      reason: 'Unlock NAVU',
      options: {
        allowDeviceCredential: true,
        useErrorDialogs: true,
        persistAcrossBackgrounding: true,
        sensitiveTransaction: true,
      },
    },
  ]);
  expect(stackRouteNames()).toEqual(['AdminMainScreen']);
});

test('a cancelled and a failed unlock show their lock messages; "Unlock" clears the message first', async () => {
  const fakes = installFakePlatform();
  // The outcomes are used up in order: the prompt at start is cancelled, and the one after
  // pressing "Unlock" throws.
  fakes.biometrics.outcomes = [
    'cancel',
    new BiometricError('lockout', 'Too many attempts'),
    'pass',
  ];
  store(fakes, { auth_token: 'T', biometric_login_enabled: 'true' });
  await openSplash(fakes);
  expect(screen.getByText('Authentication was cancelled.')).toBeTruthy();
  expect(screen.getByText('Sign in with password instead')).toBeTruthy();

  let release!: () => void;
  // The gate keeps the second prompt pending, so the panel can be examined between the clearing of
  // the old message and the arrival of the next one.
  fakes.biometrics.gate = new Promise((resolve) => (release = resolve));
  fireEvent.press(screen.getByText('Unlock'));
  // An empty act lets pending promises and state updates settle before the assertion.
  await act(async () => {});
  expect(screen.getByText('NAVU is locked')).toBeTruthy();
  await act(async () => release());
  expect(screen.getByText('Could not use biometrics on this device.')).toBeTruthy();
  // A failed unlock must not sign the user out, so the token has to be still there.
  expect(fakes.credentials.values.get('auth_token')).toBe('T');

  fakes.biometrics.gate = undefined;
  fireEvent.press(screen.getByText('Sign in with password instead'));
  await act(async () => {});
  expect(stackRouteNames()).toEqual(['LoginScreen']);
  expect(opened.get('LoginScreen')).toMatchObject({ popOnSuccess: false });
});
