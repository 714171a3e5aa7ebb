/*
 * Checks the drawer's plain functions without rendering anything: the initials made from a name,
 * and the sections and entries that a guest and a signed-in user get.
 */
import { type DrawerEntry, drawerSections, initialsOf } from './ShopDrawer';

// The rows cover runs of spaces, tabs and line breaks, a third word that is dropped, accented
// letters, and names with nothing in them.
test.each([
  [' jane   doe  smith ', 'JD'],
  ['Amina Mushi', 'AM'],
  ['amina', 'A'],
  ['\tbaraka\nmollel ', 'BM'],
  ['élodie ñandú', 'ÉÑ'],
  ['', '?'],
  ['   ', '?'],
])('the initials of %p are %p', (name, initials) => {
  expect(initialsOf(name)).toBe(initials);
});

describe('the sections of the drawer', () => {
  const titles = (signedIn: boolean, account?: readonly DrawerEntry[]) =>
    drawerSections(signedIn, account).map((section) => section.title ?? '(after the divider)');
  // Reads the last section, which is the one after the divider.
  const labels = (signedIn: boolean) =>
    drawerSections(signedIn, [])
      .at(-1)!
      .entries.map((entry) => entry.label);

  test('a guest has no account section, and signs in or registers after the divider', () => {
    expect(titles(false)).toEqual(['Browse', 'Support', '(after the divider)']);
    expect(labels(false)).toEqual(['Login', 'Register as Buyer', 'Register as Seller']);
  });

  test('a signed-in user logs out after the divider; an account section without entries has no heading', () => {
    expect(titles(true, [])).toEqual(['Browse', 'Support', '(after the divider)']);
    expect(labels(true)).toEqual(['Logout']);
    // Only section titles are compared here, so the entry's own content does not matter; one entry
    // is enough to keep the section.
    const orders: DrawerEntry = {
      label: 'Browse',
      icon: 'receipt',
      action: { open: 'CartScreen' },
    };
    expect(titles(true, [orders])).toEqual([
      'Browse',
      'My account',
      'Support',
      '(after the divider)',
    ]);
  });
});

// Passes no account, so the default list is tested, order included. A missing section gives
// undefined and fails the comparison.
test("a signed-in user's account section leads to every account screen a buyer has", () => {
  const account = drawerSections(true).find((section) => section.title === 'My account');
  expect(
    account?.entries.map((entry) =>
      'open' in entry.action ? entry.action.open : entry.action.run,
    ),
  ).toEqual([
    'OrdersScreen',
    'NotificationsScreen',
    'PaymentMethodsScreen',
    'BiometricSettingsScreen',
    'ProfileScreen',
  ]);
});
