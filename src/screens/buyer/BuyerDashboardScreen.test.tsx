/*
 * Renders the real dashboard in a test navigator against a scripted backend, and checks what it
 * draws, which requests it sends and which routes it opens. A test calls serve to install the
 * answers, then usually openDashboard to render and wait, and reads the tree through small helpers
 * such as figure and bellBadge. The script object, the request log and the opened map are shared
 * between helpers, so serve has to run before the render whose requests are counted. press and
 * goBack wait for the server again, so the assertions after them see a finished reload.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { AppNavigator } from '../../core/navigation/AppNavigator';
import type { RouteName } from '../../core/navigation/routes';
import { SessionStore } from '../../core/services/SessionStore';
import type { Json, JsonMap } from '../../core/utils/json';
import type { ScriptedAnswer } from '../../test/recordingServer';
import { renderWithNavigation, stackRouteNames } from '../../test/renderWithNavigation';
import { opened, standIn } from '../../test/standIns';
import { startTestBackend } from '../../test/testBackend';
import { settleServer } from '../../test/steps';
import { aPlan } from '../installments/planTestKit';
import { BuyerDashboardScreen } from './BuyerDashboardScreen';

// The screen's client talks to this test's recording backend.
jest.mock('../../core/config', () =>
  jest.requireActual('../../test/testBackend').configForTestBackend(),
);

/**
 * One backend serves the whole file; serve gives it new answers for each test.
 */
const backend = startTestBackend();

/**
 * Ids run from 1 to count, and a count of 0 gives an empty list. Rows added beside these use ids
 * that stay clear of that range, such as 9 next to three notices or 90 and up next to eleven.
 */
const unreadNotices = (count: number): Json[] =>
  Array.from({ length: count }, (_, index) => ({ id: index + 1, type: 'deposit', is_read: false }));

/**
 * The first plan is 40 percent paid, the second complete with 520000.00 of 520000.00. The
 * navigation tests compare the opened plan with these same objects, so a field added here is
 * expected to arrive there too.
 */
const TWO_PLANS = [
  aPlan({ id: 41, completion_percent: 40 }),
  aPlan({
    id: 42,
    plan_number: 'IP-2026-00042',
    product: { name: 'Hisense Fridge 205L', seller: { name: 'Arusha Home Appliances' } },
    completion_percent: 100,
    paid_amount: '520000.00',
    target_amount: '520000.00',
  }),
];

/**
 * One answer for each endpoint the dashboard reads. The fields stay assignable because the refresh
 * tests swap answers while the screen is open.
 */
interface Script {
  plans: ScriptedAnswer;
  kyc: ScriptedAnswer;
  notifications: ScriptedAnswer;
}

/**
 * Four notices with three unread, so the badge reads 3 unless a test overrides them. The read one
 * keeps the count apart from the length of the list.
 */
const DEFAULT_SCRIPT: Script = {
  plans: { body: { data: TWO_PLANS } },
  kyc: { body: { id: 3, status: 'approved', remarks: 'All documents verified.' } },
  notifications: { body: { data: [...unreadNotices(3), { id: 9, type: 'kyc', is_read: true }] } },
};

/** Answers as the script says; the script may be changed while the screen is open. */
function serve(fields: Partial<Script> = {}): Script {
  // Each call gets its own copy, so assigning script.plans in one test leaves DEFAULT_SCRIPT
  // alone. The copy is shallow: replace an answer as a whole, since editing one in place would
  // reach the other tests.
  const script: Script = { ...DEFAULT_SCRIPT, ...fields };
  // Resetting here makes the counts that reads returns start at this call.
  backend.server.reset();
  // The answer is looked up in script when a request comes in, so an assignment made later takes
  // effect with the next request.
  backend.server.answer((request) => {
    // Leaves the bare operation to compare: "/api/v1/plans" becomes "/plans".
    const path = request.path.replace('/api/v1', '');
    if (path === '/plans') return script.plans;
    if (path === '/kyc') return script.kyc;
    if (path === '/notifications') return script.notifications;
    // A path the script does not know is a 404, so an unexpected read fails instead of passing for
    // empty data.
    return { status: 404, body: { message: 'Not found.' } };
  });
  return script;
}

/**
 * The body is an HTML page rather than a JSON message, so the loads are also tried with a failure
 * that has no JSON to read.
 */
const SERVER_ERROR: ScriptedAnswer = { status: 500, body: '<html>Server Error</html>' };

/**
 * Holds each route the dashboard can push. A new button needs its route here, or the test
 * navigator has no screen to land on.
 */
const OPENED_SCREENS: RouteName[] = [
  'NotificationsScreen',
  'UploadNidaScreen',
  'ProductListScreen',
  'TransactionHistoryScreen',
  'PlanDetailsScreen',
];

/** The dashboard as the first screen, the screens it opens as stand-ins. */
async function openDashboard() {
  opened.clear();
  renderWithNavigation(
    {
      BuyerDashboardScreen: BuyerDashboardScreen as never,
      ...Object.fromEntries(OPENED_SCREENS.map((name) => [name, standIn(name)])),
    },
    'BuyerDashboardScreen',
  );
  // Once this returns the first three loads have been answered, so callers can assert without
  // waiting.
  await settleServer(backend.server);
}

/** GET requests per operation since the script was served. */
const reads = () => {
  // The whole path must match, so a request for "/plans/41" would not count as a read of "/plans".
  const count = (path: string) =>
    backend.server.requests.filter(
      (request) => request.method === 'GET' && request.path === `/api/v1${path}`,
    ).length;
  return { plans: count('/plans'), kyc: count('/kyc'), notifications: count('/notifications') };
};

/**
 * Works only while the value text has a single string as its child; text pieced together in JSX
 * would come back as an array.
 */
const figure = (testID: 'total-plans' | 'total-paid') =>
  screen.getByTestId(`${testID}-value`).props.children as string;

/**
 * The query form returns null where getByTestId would throw, so a missing badge can be expected as
 * null. What comes back is the drawn text: "9+" for 12 unread, not the number.
 */
const bellBadge = () => {
  const badge = screen.queryByTestId('dashboard-bell-badge');
  return badge ? (within(badge).getByText(/./).props.children as string) : null;
};

const kycLabel = () => screen.getByTestId('dashboard-kyc').props.accessibilityLabel as string;

/** The texts a plan tile shows, in order. */
const tileTexts = (position: number) =>
  within(screen.getByTestId(`dashboard-plan-${position}`))
    .getAllByText(/./)
    .map((text) => text.props.children as string);

/**
 * The press runs inside act so that the state changes and the navigation it sets off are applied
 * before the server is waited for.
 */
async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
  await settleServer(backend.server);
}

/**
 * Closing the top screen ends the push the dashboard is awaiting, and that starts its reload. The
 * wait afterwards covers those new requests.
 */
async function goBack() {
  await act(async () => {
    AppNavigator.navigatorKey.goBack();
  });
  await settleServer(backend.server);
}

describe('the greeting', () => {
  test('is the stored name, "NAVU User" until it is read', async () => {
    await SessionStore.setText('user_name', 'Amina Mushi');
    serve();
    opened.clear();
    // Rendered without openDashboard, whose waiting would let the stored name arrive before the
    // fallback could be seen.
    renderWithNavigation(
      { BuyerDashboardScreen: BuyerDashboardScreen as never },
      'BuyerDashboardScreen',
    );
    expect(screen.getByTestId('dashboard-greeting')).toHaveTextContent('Hello, NAVU User');
    await waitFor(() =>
      expect(screen.getByTestId('dashboard-greeting')).toHaveTextContent('Hello, Amina Mushi'),
    );
    expect(screen.getByText('Welcome back to NAVU')).toBeTruthy();
    // Only the name was waited for, so the loads still under way are finished here rather than
    // running on into the next test.
    await settleServer(backend.server);
  });

  test('follows a rename made while it was out of sight', async () => {
    await SessionStore.setText('user_name', 'Zawadi Njau');
    serve();
    await openDashboard();
    expect(screen.getByTestId('dashboard-greeting')).toHaveTextContent('Hello, Zawadi Njau');
    await press('dashboard-products');
    // Written while another screen covers the dashboard. The three loads do not carry the name, so
    // only the read on focus can bring it in.
    await SessionStore.setText('user_name', 'Zawadi Mrema');
    await goBack();
    expect(screen.getByTestId('dashboard-greeting')).toHaveTextContent('Hello, Zawadi Mrema');
  });

  test('stays "NAVU User" when no name is stored', async () => {
    serve();
    await openDashboard();
    expect(screen.getByTestId('dashboard-greeting')).toHaveTextContent('Hello, NAVU User');
  });
});

describe('the summary card', () => {
  // The columns are the title, the paid amounts, the expected number of plans and the expected
  // total. In the first row 1000.4 and 2000.2 make 3000.6, shown as 3001. In the last only 250
  // adds to the sum, yet all four plans are counted.
  test.each<[string, Json[], string, string]>([
    ['a number and a numeric text, fraction above one half', [1000.4, '2000.2'], '2', 'TZS 3001'],
    // Added as binary fractions these come to 3024.4999…: the decimal sum is 3024.5.
    [
      'three amounts whose binary sum falls short of the half',
      [1024.1, '2000.3', 0.1],
      '3',
      'TZS 3025',
    ],
    ['a fraction below one half', ['1500.49'], '1', 'TZS 1500'],
    ['amounts that are not numbers count as 0', ['about 500', null, 'NaN', 250], '4', 'TZS 250'],
  ])('%s: %j', async (_, paidAmounts, plans, total) => {
    serve({
      plans: {
        body: {
          data: paidAmounts.map((paid, index) => aPlan({ id: index + 1, paid_amount: paid })),
        },
      },
    });
    await openDashboard();
    expect([figure('total-plans'), figure('total-paid')]).toEqual([plans, total]);
  });

  test('a plan without "paid_amount" adds nothing', async () => {
    // Destructuring drops the key itself, a different case from the null in the table above.
    const { paid_amount: _, ...withoutPaid } = aPlan({ id: 2 });
    serve({ plans: { body: { data: [aPlan({ id: 1, paid_amount: 700 }), withoutPaid] } } });
    await openDashboard();
    expect([figure('total-plans'), figure('total-paid')]).toEqual(['2', 'TZS 700']);
  });

  test('no plans: 0 plans, TZS 0 and the empty card with its way to the products', async () => {
    serve({ plans: { body: { data: [] } } });
    await openDashboard();
    expect([figure('total-plans'), figure('total-paid')]).toEqual(['0', 'TZS 0']);
    const card = within(screen.getByTestId('dashboard-no-plans'));
    expect(card.getByText('No installment plans yet')).toBeTruthy();
    expect(card.getByText('Browse products and create your first plan.')).toBeTruthy();
    await press('dashboard-browse');
    expect(stackRouteNames()).toEqual(['BuyerDashboardScreen', 'ProductListScreen']);
  });
});

describe('a plan tile', () => {
  // A half goes up whether it comes as a number or as text: 45.5 gives 46 and "12.5" gives 13. An
  // undefined percent stands for a plan without the field.
  test.each<[string, Json | undefined, string]>([
    ['halfway rounds up', 45.5, '46%'],
    ['halfway as text rounds up', '12.5', '13%'],
    ['below halfway rounds down', 99.49, '99%'],
    ['not a number reads 0', 'n/a', '0%'],
    ['absent reads 0', undefined, '0%'],
  ])('percent: %s (%p gives %p)', async (_, percent, shown) => {
    // The field is removed first and put back only when the row has a value, so the last row sends
    // a plan that truly lacks the key.
    const { completion_percent: __, ...plan } = aPlan();
    serve({
      plans: {
        body: { data: [percent === undefined ? plan : { ...plan, completion_percent: percent }] },
      },
    });
    await openDashboard();
    // Comparing the whole list also fixes the order: number, product, seller, amounts, percent.
    // All but the percent stay the same in every row.
    expect(tileTexts(1)).toEqual([
      '#1',
      'Samsung Galaxy A15 128GB',
      'Neema Electronics',
      'TZS 186000 / TZS 465000',
      shown,
    ]);
  });

  // The second plan arrives with display_number 99 and still shows as #2, because numberedPlans
  // writes the position over what was received. The first plan lacks a product and the second a
  // seller, which covers both levels of the seller's fallback.
  test('names fall back to "Unknown Product" and "Seller"; the number is the position, not the plan\'s', async () => {
    serve({
      plans: {
        body: {
          data: [
            aPlan({ id: 1, product: null }),
            aPlan({ id: 2, display_number: 99, product: { name: 'Tecno Spark 20', seller: null } }),
          ],
        },
      },
    });
    await openDashboard();
    expect(tileTexts(1).slice(0, 3)).toEqual(['#1', 'Unknown Product', 'Seller']);
    expect(tileTexts(2).slice(0, 3)).toEqual(['#2', 'Tecno Spark 20', 'Seller']);
    expect(screen.getByTestId('dashboard-plan-2').props.accessibilityLabel).toBe(
      'Plan 2: Tecno Spark 20 from Seller, 40% paid, TZS 186000 of TZS 465000',
    );
  });

  test('opens the plan details with the plan as received plus its display number', async () => {
    serve();
    await openDashboard();
    await press('dashboard-plan-2');
    expect(stackRouteNames()).toEqual(['BuyerDashboardScreen', 'PlanDetailsScreen']);
    const params = opened.get('PlanDetailsScreen') as { plan: JsonMap };
    // Equality over the whole plan means no received field may be lost or renamed on the way to
    // the details.
    expect(params.plan).toEqual({ ...TWO_PLANS[1], display_number: 2 });
    await goBack();
    // The second opening uses the same route, so this also shows that the parameters belong to the
    // tile pressed and not to the one before.
    await press('dashboard-plan-1');
    expect((opened.get('PlanDetailsScreen') as { plan: JsonMap }).plan).toEqual({
      ...TWO_PLANS[0],
      display_number: 1,
    });
  });
});

describe('the KYC button', () => {
  // The last five rows reach "KYC Required" in different ways: a status that is not an exact
  // match, a missing status, no record at all, and an error that the screen treats as no record.
  test.each<[string, string, ScriptedAnswer]>([
    ['approved', 'KYC Approved', { body: { status: 'approved' } }],
    ['pending', 'KYC Pending', { body: { status: 'pending' } }],
    ['rejected', 'KYC Rejected', { body: { status: 'rejected', remarks: 'Blurred' } }],
    [
      '"Approved" capitalised: the comparison is exact',
      'KYC Required',
      { body: { status: 'Approved' } },
    ],
    ['"approved " with a space', 'KYC Required', { body: { status: 'approved ' } }],
    ['a record without a status', 'KYC Required', { body: { id: 4 } }],
    ['no record (a null body)', 'KYC Required', { body: null }],
    ['a failed request', 'KYC Required', SERVER_ERROR],
  ])('%s shows %p', async (_, label, kyc) => {
    serve({ kyc });
    await openDashboard();
    expect(kycLabel()).toBe(label);
  });
});

describe('the bell', () => {
  // Only the drawn pill is capped: 9 is the last count shown as it is, and 10 turns into "9+". The
  // label keeps the exact number, and with nothing unread it carries none.
  test.each<[number, string | null, string]>([
    [0, null, 'Notifications'],
    [1, '1', 'Notifications, 1 unread'],
    [9, '9', 'Notifications, 9 unread'],
    [10, '9+', 'Notifications, 10 unread'],
    [11, '9+', 'Notifications, 11 unread'],
  ])('%p unread show %p', async (count, badge, label) => {
    // Read ones count for nothing.
    const read = [
      { id: 90, is_read: true },
      { id: 91, is_read: 1 },
      { id: 92, read_at: '2026-03-01T10:00:00Z' },
    ];
    // The three extra rows are marked as read in three forms: true, 1, and a read_at time without
    // is_read. With a count of 0 they are the whole list, and no badge may show.
    serve({ notifications: { body: { data: [...unreadNotices(count), ...read] } } });
    await openDashboard();
    expect(bellBadge()).toBe(badge);
    expect(screen.getByTestId('dashboard-bell').props.accessibilityLabel).toBe(label);
  });
});

describe('the three loads', () => {
  // One part fails in each row while the others keep their default answers. In the second row a
  // valid plan stands before the bad entry and is not shown either: one entry that is not an
  // object fails the whole plans load.
  test.each<[string, Partial<Script>, { tiles: number; kyc: string; badge: string | null }]>([
    ['the plans fail', { plans: SERVER_ERROR }, { tiles: 0, kyc: 'KYC Approved', badge: '3' }],
    [
      'a plan is not an object',
      { plans: { body: { data: [TWO_PLANS[0]!, 'plan'] } } },
      { tiles: 0, kyc: 'KYC Approved', badge: '3' },
    ],
    ['the KYC record fails', { kyc: SERVER_ERROR }, { tiles: 2, kyc: 'KYC Required', badge: '3' }],
    [
      'the notifications fail',
      { notifications: SERVER_ERROR },
      { tiles: 2, kyc: 'KYC Approved', badge: null },
    ],
  ])('%s: only that part shows its empty state', async (_, failing, expected) => {
    serve(failing);
    await openDashboard();
    // The pattern wants digits up to the end, so the list's own "dashboard-plans" is not counted
    // as a tile.
    expect({
      tiles: screen.queryAllByTestId(/^dashboard-plan-\d+$/).length,
      kyc: kycLabel(),
      badge: bellBadge(),
    }).toEqual(expected);
    // Both figures are worked out from the same emptied list as the tiles, so they must fall to
    // zero together.
    if (expected.tiles === 0) {
      expect(screen.getByTestId('dashboard-no-plans')).toBeTruthy();
      expect([figure('total-plans'), figure('total-paid')]).toEqual(['0', 'TZS 0']);
    }
  });

  test('each part shows its answer as it arrives: slow plans hold up neither the button nor the bell', async () => {
    // Only the plans are held back. The render below skips openDashboard, because waiting for the
    // server would wait for the plans as well. 700 ms also fits within the default one second of
    // waitFor.
    serve({ plans: { body: { data: TWO_PLANS }, delayMs: 700 } });
    opened.clear();
    renderWithNavigation(
      { BuyerDashboardScreen: BuyerDashboardScreen as never },
      'BuyerDashboardScreen',
    );
    await waitFor(() => expect(kycLabel()).toBe('KYC Approved'));
    expect(bellBadge()).toBe('3');
    // Checked between the two waits: the plans must still be loading when the button and the badge
    // already show their answers.
    expect(screen.getByTestId('dashboard-plans-loading')).toBeTruthy();
    await waitFor(() => expect(screen.queryAllByTestId(/^dashboard-plan-\d+$/)).toHaveLength(2));
    expect(screen.queryByTestId('dashboard-plans-loading')).toBeNull();
  });
});

describe('refreshing', () => {
  // Every row names its script: a test function with more parameters than the row has is
  // given a done callback by Jest.
  test.each<[string, string, RouteName, Partial<Script>]>([
    ['the bell', 'dashboard-bell', 'NotificationsScreen', {}],
    ['the KYC button', 'dashboard-kyc', 'UploadNidaScreen', {}],
    ['"Products"', 'dashboard-products', 'ProductListScreen', {}],
    [
      '"Browse Products"',
      'dashboard-browse',
      'ProductListScreen',
      { plans: { body: { data: [] } } },
    ],
    ['"View Transaction History"', 'dashboard-history', 'TransactionHistoryScreen', {}],
    ['a plan tile', 'dashboard-plan-1', 'PlanDetailsScreen', {}],
  ])(
    'back from the screen %s opens, all three are read again and shown',
    async (_, testID, route, fields) => {
      // Kept in a variable so that the answers can be changed while the opened screen covers the
      // dashboard.
      const script = serve(fields);
      await openDashboard();
      expect(reads()).toEqual({ plans: 1, kyc: 1, notifications: 1 });

      await press(testID);
      expect(stackRouteNames()).toEqual(['BuyerDashboardScreen', route]);
      // Nothing is read while the opened screen is shown.
      expect(reads()).toEqual({ plans: 1, kyc: 1, notifications: 1 });
      // Meanwhile the backend moved on.
      script.plans = { body: { data: [...TWO_PLANS, aPlan({ id: 43, paid_amount: 1000 })] } };
      script.kyc = { body: { status: 'pending' } };
      script.notifications = { body: { data: unreadNotices(12) } };

      await goBack();
      // Exactly one more read each: coming back into focus must not add a second reload to the one
      // that follows the closed screen.
      expect(reads()).toEqual({ plans: 2, kyc: 2, notifications: 2 });
      // Three plans, "KYC Pending" and "9+" differ from what each row started with, so old data
      // cannot pass for a refresh.
      expect(figure('total-plans')).toBe('3');
      expect(kycLabel()).toBe('KYC Pending');
      expect(bellBadge()).toBe('9+');
    },
  );

  test('pulling reads all three again', async () => {
    serve();
    await openDashboard();
    await act(async () => {
      // Calls the handler on the list's refresh control directly, as the pull gesture itself is
      // not simulated.
      screen.getByTestId('dashboard-plans').props.refreshControl.props.onRefresh();
    });
    await settleServer(backend.server);
    expect(reads()).toEqual({ plans: 2, kyc: 2, notifications: 2 });
  });

  test('two quick taps open one screen, and its return reloads once', async () => {
    serve();
    await openDashboard();
    // Both presses share one act, so the second comes while the first push is still open and finds
    // the guard busy.
    await act(async () => {
      fireEvent.press(screen.getByTestId('dashboard-products'));
      fireEvent.press(screen.getByTestId('dashboard-history'));
    });
    await settleServer(backend.server);
    expect(stackRouteNames()).toEqual(['BuyerDashboardScreen', 'ProductListScreen']);
    await goBack();
    // A third read would mean that the ignored tap had left a reload behind.
    expect(reads()).toEqual({ plans: 2, kyc: 2, notifications: 2 });
  });

  test('a dashboard that was closed meanwhile reads nothing', async () => {
    serve();
    await openDashboard();
    await press('dashboard-bell');
    // As a notification that opens a new shell does: nothing is left beneath.
    await act(async () => {
      // The dashboard is removed while it still awaits the push of the notifications. Should that
      // push end now, the isShown check after the await has to stop the reload.
      AppNavigator.resetTo('TransactionHistoryScreen');
    });
    await settleServer(backend.server);
    expect(stackRouteNames()).toEqual(['TransactionHistoryScreen']);
    expect(reads()).toEqual({ plans: 1, kyc: 1, notifications: 1 });
  });
});
