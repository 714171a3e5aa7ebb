import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { AppNavigator } from '../../core/navigation/AppNavigator';
import { type Json, type JsonMap, textForm } from '../../core/utils/json';
import { MessageBar } from '../../core/widgets/MessageBar';
import { NavuText } from '../../core/widgets/NavuText';
import { installFakePlatform } from '../../platform/fake';
import type { ScriptedAnswer } from '../../test/recordingServer';
import { renderWithNavigation, stackRouteNames } from '../../test/renderWithNavigation';
import { ROOT_STAND_INS, opened, standIn } from '../../test/standIns';
import { settle } from '../../test/steps';
import { startTestBackend } from '../../test/testBackend';
import { NotificationsScreen } from './NotificationsScreen';

// The screens' clients talk to this test's recording backend.
jest.mock('../../core/config', () =>
  jest.requireActual('../../test/testBackend').configForTestBackend(),
);

const backend = startTestBackend();
afterEach(() => MessageBar.clear());

function Beneath() {
  return <NavuText>Screen beneath</NavuText>;
}

/**
 * The captured part is the id exactly as it stands in the path, so ids are compared as text
 * throughout.
 */
const MARK = /^\/api\/v1\/app-notifications\/(.+)\/read$/;

/**
 * A backend holding `list`: marking sets "read_at", as the real one does, so a
 * reload shows the tapped notification read. `mark` overrides the mark's answer.
 */
function serve(list: Json[], mark?: ScriptedAnswer) {
  backend.server.answer((request) => {
    if (request.method === 'GET' && request.path === '/api/v1/notifications')
      return { body: { data: list } };
    const marked = MARK.exec(request.path);
    if (request.method === 'POST' && marked) {
      // An override answers before the row is touched, so the list stays unread in those tests.
      if (mark) return mark;
      // `textForm` lets a numeric id such as 41 match the "41" from the path. The marked id has to
      // be in the list, otherwise the next line throws.
      const row = list.find((n) => textForm((n as JsonMap)['id']) === marked[1]) as JsonMap;
      row['read_at'] = '2026-03-06T09:00:00Z';
      return { body: { message: 'Marked as read' } };
    }
    return { status: 404, body: { message: 'Not found' } };
  });
}

/**
 * Counts loads since `openCentre`: 1 after opening, 2 once the screen has reloaded.
 */
const lists = () =>
  backend.server.requests.filter((r) => r.method === 'GET' && r.path === '/api/v1/notifications')
    .length;
/**
 * Gives the marked ids in the order sent. A POST to another path would appear as undefined, so an
 * expected empty array means that no POST went out at all.
 */
const marks = () =>
  backend.server.requests.filter((r) => r.method === 'POST').map((r) => MARK.exec(r.path)?.[1]);

/** The centre pushed over another screen, for a user of `role` (none stored when undefined). */
async function openCentre(
  list: Json[],
  { role, mark }: { role?: string; mark?: ScriptedAnswer } = {},
) {
  // The fake platform has to be in place before the screen runs, because a tap reads the role from
  // stored preferences under this same key.
  const fakes = installFakePlatform();
  if (role !== undefined) fakes.preferences.values.set('user_role', role);
  backend.server.reset();
  // `opened` is shared between tests, so parameters noted for an earlier shell must not satisfy a
  // later check.
  opened.clear();
  serve(list, mark);
  renderWithNavigation(
    {
      SplashScreen: Beneath,
      ...ROOT_STAND_INS,
      NotificationsScreen: NotificationsScreen as never,
      TransactionHistoryScreen: standIn('TransactionHistoryScreen'),
      OrdersScreen: standIn('OrdersScreen'),
    },
    'SplashScreen',
  );
  await act(async () => {
    void AppNavigator.push('NotificationsScreen');
  });
  // Tests begin with the first load finished, so taps find their rows and `lists()` stands at 1.
  await waitFor(() => expect(screen.queryByTestId('notifications-list-loading')).toBeNull());
}

async function tap(index: number) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(`notification-${index}`));
  });
}

/** Long enough for anything a tap started to have arrived and been answered. */

const hasDot = (index: number) => screen.queryByTestId(`notification-${index}-unread`) !== null;

describe('the list', () => {
  const rowsShown = (count: number) =>
    Array.from({ length: count }, (_, index) => {
      const row = within(screen.getByTestId(`notification-${index}`));
      // The icon's name is the tail of the tile's test id. The tile is hidden from accessibility,
      // so the query has to include hidden elements.
      const icon = row.getByTestId(new RegExp(`^notification-${index}-icon-`), {
        includeHiddenElements: true,
      });
      // The title is the first text in the card, which is why the first non-empty text is taken.
      // The date is recognised by its leading "2026", so test data needs dates of that year and no
      // other text starting that way.
      return {
        icon: String(icon.props.testID).replace(`notification-${index}-icon-`, ''),
        title: row.getAllByText(/./)[0]!.props.children as string,
        dot: hasDot(index),
        date: (row.queryByText(/^2026/)?.props.children as string | undefined) ?? null,
      };
    });

  test('the icon follows the type lower-cased, untrimmed', async () => {
    const types = [
      'deposit',
      'KYC',
      'Order',
      'verification',
      'escrow',
      'history',
      'product',
      'Deposit ',
    ];
    // Using the type as the title ties each icon in the result to the type that produced it.
    await openCentre(types.map((type, index) => ({ id: index + 1, type, title: type })));
    expect(rowsShown(types.length).map(({ title, icon }) => [title, icon])).toEqual([
      ['deposit', 'cash-multiple'],
      ['KYC', 'shield-account'],
      ['Order', 'receipt'],
      ['verification', 'clipboard-check-outline'],
      ['escrow', 'wallet'],
      ['history', 'history'],
      ['product', 'package-variant-closed'],
      // A trailing space is no known type here (opening trims it).
      ['Deposit ', 'bell'],
    ]);
  });

  test('the red dot follows the read rule; the date is the first 10 characters; rows keep the order received', async () => {
    await openCentre([
      {
        id: 1,
        title: 'A',
        message: 'TZS 168000 added.',
        created_at: '2026-03-05T14:07:00Z',
        read_at: null,
        is_read: false,
      },
      { id: 2, title: 'B', is_read: 1, created_at: '2026-03-05' },
      { id: 3, title: 'C', is_read: '1', created_at: '2026-03-5' },
      { id: 4, title: 'D', is_read: true },
      { id: 5, title: 'E', status: 'read' },
      { id: 6, title: 'F', status: 'unread', is_read: 0 },
      { id: 7, title: 'G', read_at: '2026-03-01 10:00:00', is_read: false },
      'not a notification',
      { id: 8, type: null, title: null, message: null, created_at: null },
    ]);
    // Nine elements give eight rows. The plain text is filtered out before rows are numbered, so
    // id 8 sits at index 7 and `notification-8` does not exist. Its null title falls back to the
    // default one.
    expect(rowsShown(8)).toEqual([
      { icon: 'bell', title: 'A', dot: true, date: '2026-03-05' },
      { icon: 'bell', title: 'B', dot: false, date: '2026-03-05' },
      // The text "1" is not read; a 9-character date is shown whole.
      { icon: 'bell', title: 'C', dot: true, date: '2026-03-5' },
      { icon: 'bell', title: 'D', dot: false, date: null },
      { icon: 'bell', title: 'E', dot: false, date: null },
      { icon: 'bell', title: 'F', dot: true, date: null },
      { icon: 'bell', title: 'G', dot: false, date: null },
      { icon: 'bell', title: 'NAVU Notification', dot: true, date: null },
    ]);
    expect(screen.queryByTestId('notification-8')).toBeNull();
    expect(screen.getByText('TZS 168000 added.')).toBeTruthy();
    // The spoken label joins only the parts that exist: A has all four, while B is read and has no
    // message, which leaves title and date.
    expect(screen.getByLabelText('A, Unread, TZS 168000 added., 2026-03-05')).toBeTruthy();
    expect(screen.getByLabelText('B, 2026-03-05')).toBeTruthy();
  });

  test('an empty answer and a failed request both read "No notifications yet"; the bar\'s button and a pull reload', async () => {
    await openCentre([]);
    expect(screen.getByText('No notifications yet')).toBeTruthy();

    // A fixed answer replaces the scripted handler, so the reload triggered below fails.
    backend.server.answer({ status: 500, body: '<html>Server Error</html>' });
    await act(async () => {
      fireEvent.press(screen.getByTestId('top-bar-refresh'));
    });
    // The empty text was on screen before the press, so only the second request proves that a
    // reload took place.
    await waitFor(() => expect(lists()).toBe(2));
    await screen.findByText('No notifications yet');

    serve([{ id: 1, type: 'kyc', title: 'KYC approved' }]);
    await act(async () => {
      // Calls the refresh control's handler directly, in place of a pull gesture.
      screen.getByTestId('notifications-list').props.refreshControl.props.onRefresh();
    });
    await screen.findByText('KYC approved');
    expect(lists()).toBe(3);
  });
});

describe('opening a notification', () => {
  test('a "kyc" one is marked read and the list reloads: its dot goes, nothing is opened', async () => {
    await openCentre([{ id: 41, type: 'kyc', title: 'KYC approved', read_at: null }], {
      role: 'buyer',
    });
    expect(hasDot(0)).toBe(true);
    await tap(0);
    // The dot goes only when the reloaded list arrives with `read_at` filled in, so this waits for
    // both the mark and the reload.
    await waitFor(() => expect(hasDot(0)).toBe(false));
    expect(marks()).toEqual(['41']);
    expect(lists()).toBe(2);
    expect(stackRouteNames()).toEqual(['SplashScreen', 'NotificationsScreen']);
  });

  test('"Deposit " shows the bell but opens the buyer shell: the type is trimmed for opening', async () => {
    await openCentre([{ id: 5, type: 'Deposit ', title: 'Deposit received' }], { role: 'buyer' });
    expect(
      screen.getByTestId('notification-0-icon-bell', { includeHiddenElements: true }),
    ).toBeTruthy();
    await tap(0);
    // Opening a shell resets the stack, so neither the centre nor the screen beneath it is left.
    await waitFor(() => expect(stackRouteNames()).toEqual(['MainScreen']));
    expect(opened.get('MainScreen')).toMatchObject({ initialIndex: 0 });
  });

  // After reading, none of these ids is above zero, which is the condition for sending a mark. The
  // "history" type leads to the same screen for every role in the table further down, so no role
  // has to be stored here.
  test.each([
    ['0', 0],
    ['a negative number', -3],
    ['a non-numeric text', 'abc'],
    ['a fraction', 12.5],
    ['null', null],
  ])(
    'an id of %s is not marked read, and the row still leads where its type says',
    async (_, id) => {
      await openCentre([{ id, type: 'history', title: 'Statement ready' }]);
      await tap(0);
      await waitFor(() =>
        expect(stackRouteNames()).toEqual(['SplashScreen', 'TransactionHistoryScreen']),
      );
      expect(marks()).toEqual([]);
    },
  );

  test('an id sent as numeric text is marked', async () => {
    await openCentre([{ id: '12', type: 'history' }]);
    await tap(0);
    await waitFor(() =>
      expect(stackRouteNames()).toEqual(['SplashScreen', 'TransactionHistoryScreen']),
    );
    expect(marks()).toEqual(['12']);
  });

  test('a failed mark shows the failure and nothing else happens', async () => {
    // The refused mark throws inside the tap's handling, which skips the navigation and the reload
    // that would have followed.
    await openCentre([{ id: 7, type: 'history', title: 'Statement ready' }], {
      mark: { status: 404, body: { message: 'Notification not found.' } },
    });
    await tap(0);
    await screen.findByText(/^Failed to open notification: ApiError/);
    expect(screen.getByText(/Notification not found\./)).toBeTruthy();
    // Nothing is expected to happen, so time has to pass before the unchanged stack and the single
    // load mean anything.
    await settle(150);
    expect(stackRouteNames()).toEqual(['SplashScreen', 'NotificationsScreen']);
    expect(lists()).toBe(1);
  });

  test('three taps in one tick mark once and navigate once', async () => {
    // The delay keeps the first opening in progress while the other two taps come in.
    await openCentre([{ id: 3, type: 'history' }], {
      mark: { delayMs: 100, body: { message: 'Marked as read' } },
    });
    await act(async () => {
      // All three presses happen in one synchronous run, so no render can fall between them: the
      // second tap has to be refused at once, not by a button disabled on the next render.
      const row = screen.getByTestId('notification-0');
      fireEvent.press(row);
      fireEvent.press(row);
      fireEvent.press(row);
    });
    await waitFor(() =>
      expect(stackRouteNames()).toEqual(['SplashScreen', 'TransactionHistoryScreen']),
    );
    await settle(150);
    expect(marks()).toEqual(['3']);
  });

  test('a centre closed while the mark runs opens nothing and says nothing', async () => {
    // The answer takes 200 ms, so going back right after the tap closes the centre while the mark
    // is still running.
    await openCentre([{ id: 3, type: 'history' }], {
      mark: { delayMs: 200, body: { message: 'Marked as read' } },
    });
    await tap(0);
    await act(async () => {
      AppNavigator.navigatorKey.goBack();
    });
    // 350 ms is longer than the mark's delay, so the code after the answer has had its chance to
    // navigate or show a message.
    await act(() => new Promise((resolve) => setTimeout(resolve, 350)));
    expect(marks()).toEqual(['3']);
    expect(stackRouteNames()).toEqual(['SplashScreen']);
    expect(screen.queryByTestId('message-bar')).toBeNull();
  });
});

// Shells open as the only screen; the history and the buyer's orders take the centre's place;
// a notification whose shell is not the role's stays, and the list reloads.
const WHERE: Record<string, { readonly stack: readonly string[]; readonly params?: object }> = {
  'the buyer shell on Home': { stack: ['MainScreen'], params: { initialIndex: 0 } },
  'the seller shell on Orders': { stack: ['SellerMainScreen'], params: { initialIndex: 3 } },
  'the seller shell on Products': { stack: ['SellerMainScreen'], params: { initialIndex: 1 } },
  'the history': { stack: ['SplashScreen', 'TransactionHistoryScreen'] },
  "the buyer's orders": { stack: ['SplashScreen', 'OrdersScreen'] },
  nowhere: { stack: ['SplashScreen', 'NotificationsScreen'] },
};

// An absent role and "customer" behave as a buyer, while "admin" is neither buyer nor seller and
// reaches only the history. A type that a role cannot follow, such as "deposit" for a seller,
// leaves the centre open.
test.each([
  ['buyer', 'deposit', 'the buyer shell on Home'],
  ['buyer', 'verification', 'the buyer shell on Home'],
  ['buyer', 'escrow', 'the buyer shell on Home'],
  ['buyer', 'order', "the buyer's orders"],
  ['buyer', 'product', 'nowhere'],
  ['buyer', 'history', 'the history'],
  ['buyer', 'security', 'nowhere'],
  ['none stored', 'escrow', 'the buyer shell on Home'],
  ['none stored', 'order', "the buyer's orders"],
  ['customer', 'deposit', 'the buyer shell on Home'],
  ['seller', 'deposit', 'nowhere'],
  ['seller', 'verification', 'nowhere'],
  ['seller', 'escrow', 'nowhere'],
  ['seller', 'order', 'the seller shell on Orders'],
  ['seller', 'product', 'the seller shell on Products'],
  ['seller', 'history', 'the history'],
  ['seller', 'kyc', 'nowhere'],
  ['admin', 'deposit', 'nowhere'],
  ['admin', 'order', 'nowhere'],
  ['admin', 'product', 'nowhere'],
  ['admin', 'history', 'the history'],
])('role %s, type %p: leads to %s', async (role, type, name) => {
  const where = WHERE[name]!;
  await openCentre([{ id: 9, type, title: 'Tap me' }], {
    role: role === 'none stored' ? undefined : role,
  });
  await tap(0);
  // For "nowhere" this stack is already true before the tap has been handled, so the block below
  // waits for the reload as the real sign that it has.
  await waitFor(() => expect(stackRouteNames()).toEqual(where.stack));
  if (where.params) expect(opened.get(where.stack[0] as never)).toMatchObject(where.params);
  if (name === 'nowhere') {
    // It stayed: the list reloaded to show it read.
    await waitFor(() => expect(lists()).toBe(2));
    expect(hasDot(0)).toBe(false);
  }
  // The mark is sent before the destination is chosen, so it is expected in each combination,
  // including those that lead nowhere.
  expect(marks()).toEqual(['9']);
});
