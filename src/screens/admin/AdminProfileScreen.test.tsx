/*
 * Checks the administrator's profile tab: whose name and role it shows, and what logging out does
 * to the session, the stored values and the navigation stack. Each test installs fake storage,
 * fills it with a session, then opens the shell and moves to the tab, in that order. The logout
 * tests cover a slow answer, a refusing backend and storage that cannot be cleared.
 */
import { act, waitFor } from '@testing-library/react-native';

import { AppNavigator } from '../../core/navigation/AppNavigator';
import { MessageBar } from '../../core/widgets/MessageBar';
import { type FakePlatform, installFakePlatform } from '../../platform/fake';
import type { ScriptedAnswer } from '../../test/recordingServer';
import { stackRouteNames } from '../../test/renderWithNavigation';
import { opened } from '../../test/standIns';
import { startTestBackend } from '../../test/testBackend';
import { press, settle } from '../../test/steps';
import { openAdminShell, openTab, page, sentTo } from './adminTestKit';

// The screens' clients talk to this test's recording backend.
jest.mock('../../core/config', () =>
  jest.requireActual('../../test/testBackend').configForTestBackend(),
);

const backend = startTestBackend();
afterEach(() => act(() => MessageBar.clear()));

const LOGOUT = '/auth/logout';

/**
 * The token goes into the credential store and everything else into the preferences, so the logout
 * tests can check that both are emptied.
 */
function signedIn(fakes: FakePlatform, values: Record<string, string>) {
  fakes.credentials.values.set('auth_token', 'T1');
  for (const [key, value] of Object.entries(values)) fakes.preferences.values.set(key, value);
}

/**
 * Clears the record of opened screens first, so that a login screen noted by an earlier test is
 * not mistaken for this one's. The logout answer succeeds unless a test passes another.
 */
async function openProfile(logout: ScriptedAnswer = { body: { message: 'Logged out' } }) {
  opened.clear();
  await openAdminShell(backend.server, {
    [`POST ${LOGOUT}`]: logout,
    'GET /admin/escrow/pending': { body: { data: [] } },
    'GET /support-tickets': { body: { data: [] } },
  });
  await openTab('Profile');
  await settle();
}

const profile = () => page('admin-profile');
const logoutButton = () => profile().getByTestId('admin-logout');

describe('who is signed in', () => {
  test('without a stored name or role: "Admin" and ADMIN', async () => {
    const fakes = installFakePlatform();
    // Only the token is stored, so the name and the role shown must come from the fallbacks.
    signedIn(fakes, {});
    await openProfile();
    expect(profile().getByText('Admin Profile')).toBeTruthy();
    expect(profile().getByTestId('admin-name')).toHaveTextContent('Admin');
    expect(profile().getByTestId('admin-role')).toHaveTextContent('ADMIN');
  });

  test('the stored name, and the stored role in capitals', async () => {
    const fakes = installFakePlatform();
    signedIn(fakes, { user_name: 'Rehema Admin', user_role: 'admin' });
    await openProfile();
    await waitFor(() =>
      expect(profile().getByTestId('admin-name')).toHaveTextContent('Rehema Admin'),
    );
    expect(profile().getByTestId('admin-role')).toHaveTextContent('ADMIN');
  });
});

describe('logout', () => {
  test('"Logging out..." while the backend is told; then the login screen alone, and the session gone', async () => {
    const fakes = installFakePlatform();
    signedIn(fakes, { user_name: 'Rehema Admin', user_role: 'admin', onboarding_seen: 'true' });
    // The 300 ms delay holds the logout open, leaving time to press again and to see the busy
    // label.
    await openProfile({ delayMs: 300, body: { message: 'Logged out' } });
    await press(logoutButton());
    // The second press comes while the first logout is still running and must have no effect; the
    // count of one request further down proves it.
    await press(logoutButton());
    expect(logoutButton()).toBeDisabled();
    expect(profile().getByText('Logging out...')).toBeTruthy();

    await waitFor(() => expect(stackRouteNames()).toEqual(['LoginScreen']));
    expect(opened.get('LoginScreen')).toEqual({ popOnSuccess: false });
    expect(sentTo(backend.server, 'POST', LOGOUT)).toBe(1);
    // The token must still be attached to this request, so the session may be cleared only after
    // the request has been built.
    expect(
      backend.server.requests.find((r) => r.path.endsWith(LOGOUT))!.headers.authorization,
    ).toBe('Bearer T1');
    expect([...fakes.credentials.values.keys()]).toEqual([]);
    // Every preference goes, including onboarding_seen, not just the name and the role.
    expect([...fakes.preferences.values.keys()]).toEqual([]);
    // With nothing to go back to, the administrator's pages cannot be reached again from the login
    // screen.
    expect(AppNavigator.navigatorKey.canGoBack()).toBe(false);
  });

  test('a backend that refuses the logout still leaves the login screen alone, signed out', async () => {
    const fakes = installFakePlatform();
    signedIn(fakes, { user_role: 'admin' });
    await openProfile({ status: 500, body: { message: 'Server Error' } });
    await press(logoutButton());
    // The 500 answer does not hold the user back: the local session ends anyway, and no message is
    // shown about it.
    await waitFor(() => expect(stackRouteNames()).toEqual(['LoginScreen']));
    expect(fakes.credentials.values.get('auth_token')).toBeUndefined();
    expect(MessageBar.current).toBeUndefined();
  });

  test('a session that cannot be cleared says so and stays here, ready to try again', async () => {
    const fakes = installFakePlatform();
    signedIn(fakes, { user_role: 'admin' });
    // Replaces the fake's method before the shell opens, so the failure comes from local storage
    // while the backend still accepts the logout.
    fakes.credentials.remove = async () => {
      throw new Error('Keychain is locked');
    };
    await openProfile();
    await press(logoutButton());
    await waitFor(() =>
      expect(MessageBar.current?.text).toBe('Logout failed: Error: Keychain is locked'),
    );
    // No navigation happens when clearing fails, and the button returns from its busy state to
    // "Logout".
    expect(stackRouteNames()).toEqual(['AdminMainScreen']);
    expect(logoutButton()).toBeEnabled();
    expect(profile().getByText('Logout')).toBeTruthy();
  });
});
