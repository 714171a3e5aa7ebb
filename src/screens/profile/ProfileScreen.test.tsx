import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { AppNavigator } from '../../core/navigation/AppNavigator';
import type { RouteName } from '../../core/navigation/routes';
import { MessageBar } from '../../core/widgets/MessageBar';
import { NavuText } from '../../core/widgets/NavuText';
import { type FakePlatform, installFakePlatform } from '../../platform/fake';
import type { ScriptedAnswer } from '../../test/recordingServer';
import { renderWithNavigation, stackRouteNames } from '../../test/renderWithNavigation';
import { opened, standIn } from '../../test/standIns';
import { settle } from '../../test/steps';
import { startTestBackend } from '../../test/testBackend';
import { MainScreen } from '../main/MainScreen';
import { ProfileScreen } from './ProfileScreen';

// The screens' clients talk to this test's recording backend.
jest.mock('../../core/config', () =>
  jest.requireActual('../../test/testBackend').configForTestBackend(),
);
// The buyer shell's other tabs stand in: only the Account tab is looked at here.
jest.mock('../products/ProductListScreen', () => ({
  ProductListScreen: jest.requireActual('../../test/standIns').standIn('ProductListScreen'),
}));
// Jest lifts these mocks above the imports, so the factory fetches `standIn` with `requireActual`
// instead of using the imported binding.
jest.mock('../cart/CartScreen', () => ({
  CartScreen: jest.requireActual('../../test/standIns').standIn('CartScreen'),
}));
jest.mock('../deposits/DepositTabScreen', () => ({
  DepositTabScreen: jest.requireActual('../../test/standIns').standIn('DepositTabScreen'),
}));

/**
 * One backend serves the whole file; `serve` resets it before a page is rendered.
 */
const backend = startTestBackend();
// The message bar's state lives outside the rendered tree, so a message left by one test would
// still be there for the next, and a check that none is shown would fail.
afterEach(() => act(() => MessageBar.clear()));

const PROFILE = '/api/v1/profile';
const LOGOUT = '/api/v1/auth/logout';

/**
 * The routes the page's entries can open, plus the login screen that logout ends on. A new entry's
 * route has to be added here, or the test stack does not know it.
 */
const OPENED_SCREENS: RouteName[] = [
  'EditProfileScreen',
  'MyDocumentsScreen',
  'BusinessDocumentsScreen',
  'OrdersScreen',
  'BiometricSettingsScreen',
  'PaymentMethodsScreen',
  'NotificationsScreen',
  'SupportTicketScreen',
  'AboutScreen',
  'LoginScreen',
];

/**
 * Lies under the profile as the stack's first route, so that the profile is a pushed screen with
 * something to go back to.
 */
function Beneath() {
  return <NavuText>Screen beneath</NavuText>;
}

/** Stores the session values as a sign-in would have. */
function signedIn(fakes: FakePlatform, values: Record<string, string>) {
  // The token goes to the credentials and everything else to the preferences, as two separate
  // stores. Values are kept as text, so an id is '42' and a flag is 'true'.
  fakes.credentials.values.set('auth_token', 'T1');
  for (const [key, value] of Object.entries(values)) fakes.preferences.values.set(key, value);
}

function serve(profile: ScriptedAnswer = { body: {} }) {
  // Tests expect exact counts, such as one profile read, so each page starts from a reset server.
  backend.server.reset();
  // The profile answer stays the same for every read until a test scripts another. The default
  // empty body carries no name, so the stored one is what shows.
  backend.server.answer((request) => {
    if (request.path === PROFILE) return profile;
    if (request.path === LOGOUT) return { body: { message: 'Logged out' } };
    return undefined;
  });
}

/**
 * Counts requests by exact method and path. Tests often take this number as a baseline and check
 * only the difference after an action.
 */
const sent = (method: string, path: string) =>
  backend.server.requests.filter((request) => request.method === method && request.path === path)
    .length;

/** Long enough for a request sent in the same tick as the awaited one to have arrived. */

async function openProfile(profile?: ScriptedAnswer) {
  // The answers must be in place before rendering, since the page sends its first request on
  // mount. `opened` is shared between tests and is emptied for the same reason as the server.
  serve(profile);
  opened.clear();
  const stands = Object.fromEntries(OPENED_SCREENS.map((route) => [route, standIn(route)]));
  renderWithNavigation(
    { SplashScreen: Beneath, ...stands, ProfileScreen: ProfileScreen as never },
    'SplashScreen',
  );
  // The promise of `push` is not awaited: it settles when the pushed screen closes, so waiting for
  // it here would hold the test up.
  await act(async () => {
    void AppNavigator.push('ProfileScreen');
  });
  // Only the title is waited for. The first read may still be running, so tests that depend on
  // stored values wait for them separately.
  await screen.findByText('Profile');
}

/**
 * These are functions so that each call queries the tree as it is now, not an element from before
 * a render.
 */
const name = () => screen.getByTestId('profile-name');
const role = () => screen.getByTestId('profile-role');
/**
 * A row holds its label first and its value second, so index 1 is the value: for `profile-id` the
 * texts are 'User ID' and '0'. The pattern needs at least one character, so an empty value would
 * not be found.
 */
const value = (testID: string) => within(screen.getByTestId(testID)).getAllByText(/./)[1]!;
const biometricSwitch = () => screen.getByRole('switch', { name: 'Biometric Login' });

/**
 * The asynchronous `act` lets the promise work started by the tap run before the test goes on.
 */
async function press(label: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: label }));
  });
}

async function goBack() {
  await act(async () => {
    AppNavigator.navigatorKey.goBack();
  });
}

describe('who is signed in', () => {
  test('an empty session store shows the defaults, during the read and after a failed one', async () => {
    installFakePlatform();
    // The delay keeps the request open while the first check runs; the refusal then arrives during
    // the two settles of 100 below.
    await openProfile({ status: 401, body: { message: 'Unauthenticated.' }, delayMs: 200 });
    // The read is still running: the defaults are already there.
    const expectDefaults = () => {
      expect(name()).toHaveTextContent('NAVU User');
      expect(value('profile-nida')).toHaveTextContent('Not available');
      expect(value('profile-id')).toHaveTextContent('0');
      expect(role()).toHaveTextContent('Buyer Account');
      expect(value('profile-role-row')).toHaveTextContent('Buyer Account');
    };
    expectDefaults();
    await settle(100);
    await settle(100);
    // Exactly one request also shows that a refused read is not tried again.
    expect(sent('GET', PROFILE)).toBe(1);
    expectDefaults();
    // A failed profile request is not the user's business here.
    expect(MessageBar.current).toBeUndefined();
  });

  // The store begins with 'Old Name' while the server sends another, so the test passes only if
  // the page reads the store after the request has ended. The other values come from the store
  // alone.
  test('the stored values, with the name the profile request has just stored', async () => {
    const fakes = installFakePlatform();
    signedIn(fakes, {
      user_name: 'Old Name',
      nida_number: '19900101123450000101',
      user_role: 'buyer',
      user_id: '42',
    });
    await openProfile({ body: { full_name: 'Amina Mushi', phone: '0754123456' } });
    await waitFor(() => expect(name()).toHaveTextContent('Amina Mushi'));
    expect(value('profile-nida')).toHaveTextContent('19900101123450000101');
    expect(value('profile-id')).toHaveTextContent('42');
    expect(fakes.preferences.values.get('user_name')).toBe('Amina Mushi');
  });

  // 'courier' stands for a role the page does not know and must look like a buyer. The avatar's
  // suffix '24' is its opacity: 0.14 × 255 = 35.7, rounded to 36, which is 24 in hexadecimal.
  test.each([
    ['admin', 'Administrator', '#9C27B0'],
    ['seller', 'Seller Account', '#FF9800'],
    ['buyer', 'Buyer Account', '#10B981'],
    ['courier', 'Buyer Account', '#10B981'],
  ])('the role %p is shown as %p in %s', async (stored, label, color) => {
    const fakes = installFakePlatform();
    signedIn(fakes, { user_role: stored });
    await openProfile();
    await waitFor(() => expect(role()).toHaveTextContent(label));
    expect(role()).toHaveStyle({ color });
    expect(value('profile-role-row')).toHaveTextContent(label);
    // The avatar's circle is the role's colour, faded.
    expect(screen.getByTestId('profile-avatar')).toHaveStyle({ backgroundColor: `${color}24` });
  });
});

describe('the biometric switch', () => {
  test('writes the flag each way at once, with its message and without a device prompt', async () => {
    const fakes = installFakePlatform();
    signedIn(fakes, { user_name: 'Amina Mushi' });
    await openProfile();
    // Lets the first read finish, so the baseline taken below is complete and no early answer
    // arrives between the taps.
    await settle(100);
    expect(biometricSwitch()).not.toBeChecked();
    const reads = sent('GET', PROFILE);

    await act(async () => {
      fireEvent.press(biometricSwitch());
    });
    expect(fakes.preferences.values.get('biometric_login_enabled')).toBe('true');
    expect(biometricSwitch()).toBeChecked();
    expect(MessageBar.current?.text).toBe('Biometric login enabled.');
    await settle(100);
    // The stored user is read again after a change.
    expect(sent('GET', PROFILE)).toBe(reads + 1);

    // Emptied so that the second message is seen to come from the second tap.
    act(() => MessageBar.clear());
    await act(async () => {
      fireEvent.press(biometricSwitch());
    });
    expect(fakes.preferences.values.get('biometric_login_enabled')).toBe('false');
    expect(biometricSwitch()).not.toBeChecked();
    expect(MessageBar.current?.text).toBe('Biometric login disabled.');
    // Checked after both taps, so it covers switching on as well as off.
    expect(fakes.biometrics.prompts).toEqual([]);
    // Gives the read started by the second tap time to end within this test.
    await settle(100);
  });

  test('shows the stored flag', async () => {
    const fakes = installFakePlatform();
    signedIn(fakes, { biometric_login_enabled: 'true' });
    await openProfile();
    // The switch starts as off and turns on only when the first read has ended, hence the wait.
    await waitFor(() => expect(biometricSwitch()).toBeChecked());
  });
});

describe('the entries', () => {
  // The last column has to agree with `rereads` in the page's entries. A buyer is signed in, so
  // the documents entry leads to `MyDocumentsScreen` here.
  test.each<[string, RouteName, boolean]>([
    ['Personal Information', 'EditProfileScreen', true],
    ['My Documents', 'MyDocumentsScreen', false],
    ['My Orders', 'OrdersScreen', false],
    ['Biometric Security', 'BiometricSettingsScreen', true],
    ['Payment Methods', 'PaymentMethodsScreen', false],
    ['Notifications', 'NotificationsScreen', true],
    ['Help & Support', 'SupportTicketScreen', false],
    ['About NAVU', 'AboutScreen', false],
  ])('%p opens %s; on return the user is read again: %p', async (title, route, rereads) => {
    const fakes = installFakePlatform();
    signedIn(fakes, { user_role: 'buyer' });
    await openProfile({ body: { full_name: 'Amina Mushi' } });
    await waitFor(() => expect(name()).toHaveTextContent('Amina Mushi'));
    const reads = sent('GET', PROFILE);

    await press(title);
    await screen.findByText(`Stand-in ${route}`);
    expect(stackRouteNames()).toEqual(['SplashScreen', 'ProfileScreen', route]);
    await settle(100);
    // Opening a screen must not cause a read by itself; only the return may.
    expect(sent('GET', PROFILE)).toBe(reads);

    // What the screen changed while it was open is picked up on return.
    fakes.preferences.values.set('user_name', 'Amina Juma');
    // With a working answer the server's name would be stored over 'Amina Juma' and the change
    // could not be seen. The failure leaves the store as the only source, so the new name appears
    // exactly where the entry reads again.
    backend.server.answer({ status: 500, body: { message: 'Server error' } });
    await goBack();
    await settle(100);
    expect(sent('GET', PROFILE)).toBe(rereads ? reads + 1 : reads);
    expect(name()).toHaveTextContent(rereads ? 'Amina Juma' : 'Amina Mushi');
  });

  // The header's back button is filtered out, and the biometric control has the role of a switch,
  // so what is left is the entries and then the logout button.
  test('the entries stand in their order', async () => {
    installFakePlatform();
    await openProfile();
    const titles = screen
      .getAllByRole('button')
      .map((button) => button.props.accessibilityLabel as string)
      .filter((label) => label !== 'Back');
    expect(titles).toEqual([
      'Personal Information',
      'My Documents',
      'My Orders',
      'Biometric Security',
      'Payment Methods',
      'Notifications',
      'Help & Support',
      'About NAVU',
      'Logout',
    ]);
  });

  // Each row changes the role between display and tap, so the opened screen tells which of the two
  // was used. The 'admin' row shows that only a seller gets the business documents.
  test.each<[string, string, RouteName]>([
    ['buyer', 'seller', 'BusinessDocumentsScreen'],
    ['seller', 'buyer', 'MyDocumentsScreen'],
    ['seller', 'admin', 'MyDocumentsScreen'],
  ])(
    'shown as %p but stored as %p when tapped, "My Documents" opens %s',
    async (shown, atTap, route) => {
      const fakes = installFakePlatform();
      signedIn(fakes, { user_role: shown });
      await openProfile();
      // The first read must have taken in the shown role before the store changes, or the page
      // could already be showing the new one.
      await settle(100);
      fakes.preferences.values.set('user_role', atTap);
      await press('My Documents');
      await screen.findByText(`Stand-in ${route}`);
      expect(stackRouteNames()).toEqual(['SplashScreen', 'ProfileScreen', route]);
    },
  );

  test('two quick taps open one screen', async () => {
    installFakePlatform();
    await openProfile();
    // Both taps hit the same element within one `act`, so the second cannot rely on a render
    // having blocked it.
    await act(async () => {
      const entry = screen.getByRole('button', { name: 'My Orders' });
      fireEvent.press(entry);
      fireEvent.press(entry);
    });
    await screen.findByText('Stand-in OrdersScreen');
    expect(stackRouteNames()).toEqual(['SplashScreen', 'ProfileScreen', 'OrdersScreen']);
  });
});

describe('logout', () => {
  async function answerDialog(choice: 'Cancel' | 'Logout') {
    // Waits for the question, since the dialog appears only after the tap's promise work.
    const dialog = await screen.findByText('Are you sure you want to logout from NAVU?');
    expect(dialog).toBeTruthy();
    // The dialog's own buttons; the page's "Logout" button is beneath it.
    const buttons = screen.getAllByText(choice);
    // The last match is pressed because 'Logout' is also the text of the dialog's title and of the
    // page's button.
    await act(async () => {
      fireEvent.press(buttons[buttons.length - 1]!);
    });
  }

  test('"Cancel" changes nothing', async () => {
    const fakes = installFakePlatform();
    signedIn(fakes, { user_role: 'buyer' });
    await openProfile();
    await press('Logout');
    expect(screen.getAllByText('Logout').length).toBeGreaterThanOrEqual(2); // title and button
    await answerDialog('Cancel');
    await settle(100);
    expect(screen.queryByText('Are you sure you want to logout from NAVU?')).toBeNull();
    // Cancelling must leave all three untouched: the backend is not told, the stack stays and the
    // token is kept.
    expect(sent('POST', LOGOUT)).toBe(0);
    expect(stackRouteNames()).toEqual(['SplashScreen', 'ProfileScreen']);
    expect(fakes.credentials.values.get('auth_token')).toBe('T1');
  });

  test('"Logout" ends the session and leaves the login screen alone on the stack', async () => {
    const fakes = installFakePlatform();
    // The onboarding flag and the cart token have nothing to do with the account page; they are
    // stored to show that logout empties the whole preference store.
    signedIn(fakes, { user_role: 'buyer', onboarding_seen: 'true', cart_token: 'C1' });
    await openProfile();
    // A screen opened from the profile and closed again.
    await press('About NAVU');
    await goBack();
    await press('Logout');
    await answerDialog('Logout');
    await waitFor(() => expect(stackRouteNames()).toEqual(['LoginScreen']));
    // Nothing lies beneath the login screen after logout, so it must not try to pop itself on
    // success.
    expect(opened.get('LoginScreen')).toMatchObject({ popOnSuccess: false });
    expect(sent('POST', LOGOUT)).toBe(1);
    // The request still carries the token, so the backend has to be told before the credentials
    // are removed.
    expect(backend.server.requests.find((r) => r.path === LOGOUT)!.headers.authorization).toBe(
      'Bearer T1',
    );
    expect([...fakes.credentials.values.keys()]).toEqual([]);
    expect([...fakes.preferences.values.keys()]).toEqual([]);
    // Nothing is left to go back to.
    expect(AppNavigator.navigatorKey.canGoBack()).toBe(false);
  });

  test('a session that cannot be cleared says "Logout failed: " and stays signed in here', async () => {
    const fakes = installFakePlatform();
    signedIn(fakes, { user_role: 'buyer' });
    // Replaces the removal on this test's fakes only, which makes the local part of the logout
    // fail.
    fakes.credentials.remove = async () => {
      throw new Error('Keychain is locked');
    };
    await openProfile();
    await press('Logout');
    await answerDialog('Logout');
    await waitFor(() =>
      expect(MessageBar.current?.text).toBe('Logout failed: Error: Keychain is locked'),
    );
    expect(stackRouteNames()).toEqual(['SplashScreen', 'ProfileScreen']);
    // The button must be usable again, so that the user can retry after the failure.
    expect(screen.getByTestId('profile-logout')).not.toBeDisabled();
  });

  test('three quick taps ask once; the button is busy while the backend is told', async () => {
    const fakes = installFakePlatform();
    signedIn(fakes, { user_role: 'buyer' });
    await openProfile();
    // Scripted after the page has opened. The 300 ms delay holds the logout open long enough to
    // see the busy button.
    backend.server.answer((request) =>
      request.path === LOGOUT ? { delayMs: 300, body: {} } : { body: {} },
    );
    await act(async () => {
      const button = screen.getByTestId('profile-logout');
      fireEvent.press(button);
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(screen.getAllByText('Are you sure you want to logout from NAVU?')).toHaveLength(1);
    await answerDialog('Logout');
    expect(screen.getByTestId('profile-logout')).toBeDisabled();
    await waitFor(() => expect(stackRouteNames()).toEqual(['LoginScreen']));
    expect(sent('POST', LOGOUT)).toBe(1);
  });

  test('a logout that ends after the profile was closed still leaves only the login screen', async () => {
    const fakes = installFakePlatform();
    signedIn(fakes, { user_role: 'buyer' });
    await openProfile();
    backend.server.answer((request) =>
      request.path === LOGOUT ? { delayMs: 300, body: {} } : { body: {} },
    );
    await press('Logout');
    await answerDialog('Logout');
    // Closes the profile while the logout request is still waiting for its delayed answer.
    await goBack();
    expect(stackRouteNames()).toEqual(['SplashScreen']);
    // The session is gone: no signed-in screen may stay.
    await waitFor(() => expect(stackRouteNames()).toEqual(['LoginScreen']));
    expect(fakes.credentials.values.get('auth_token')).toBeUndefined();
  });
});

describe("the buyer shell's Account tab", () => {
  test('is a root kept alive between tabs; pushed, it has a way back', async () => {
    const fakes = installFakePlatform();
    signedIn(fakes, { user_name: 'Amina Mushi', user_role: 'buyer' });
    // This test does not use `openProfile`, because the shell itself must be a route, so it sets
    // up the answers on its own.
    serve({ body: { full_name: 'Amina Mushi' } });
    renderWithNavigation(
      {
        SplashScreen: Beneath,
        MainScreen: MainScreen as never,
        ProfileScreen: ProfileScreen as never,
        EditProfileScreen: standIn('EditProfileScreen'),
      },
      'SplashScreen',
    );
    // Index 4 lands on the Account tab. The reset makes the shell the only route, which is why the
    // page shows no way back.
    await act(async () => {
      AppNavigator.resetTo('MainScreen', { initialIndex: 4 });
    });
    await waitFor(() => expect(name()).toHaveTextContent('Amina Mushi'));
    expect(screen.queryByLabelText('Back')).toBeNull();
    await settle(100);
    expect(sent('GET', PROFILE)).toBe(1);

    // Another tab and back: the same page, not read again.
    await act(async () => {
      fireEvent.press(screen.getByTestId('tab-Home'));
    });
    await act(async () => {
      fireEvent.press(screen.getByTestId('tab-Account'));
    });
    await settle(100);
    // Still one read: switching tabs keeps the page mounted, so its effect does not run again.
    expect(sent('GET', PROFILE)).toBe(1);

    // Its entries open screens above the shell, and coming back reads the user again.
    await press('Personal Information');
    await screen.findByText('Stand-in EditProfileScreen');
    expect(stackRouteNames()).toEqual(['MainScreen', 'EditProfileScreen']);
    await goBack();
    await settle(100);
    expect(sent('GET', PROFILE)).toBe(2);

    // The same component, now pushed above the shell, must show the back button that it lacked as
    // a tab.
    await act(async () => {
      void AppNavigator.push('ProfileScreen');
    });
    await waitFor(() => expect(screen.getByLabelText('Back')).toBeTruthy());
  });
});
