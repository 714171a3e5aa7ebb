/*
 * Runs the administrator's shell against a recording backend and checks what appears and which
 * requests were sent. The first group covers the tabs and proves by request counts that switching
 * does not load again. The second covers the dashboard: its figures, its fallback to zeros and its
 * refresh. Each test opens the shell through one helper with a scripted dashboard answer, then
 * reads the page by test id.
 */
import { act, screen, waitFor, within } from '@testing-library/react-native';

import { MessageBar } from '../../core/widgets/MessageBar';
import type { ScriptedAnswer } from '../../test/recordingServer';
import { startTestBackend } from '../../test/testBackend';
import { press, settle } from '../../test/steps';
import { openAdminShell, openTab, page, sentTo } from './adminTestKit';

// The screens' clients talk to this test's recording backend.
jest.mock('../../core/config', () =>
  jest.requireActual('../../test/testBackend').configForTestBackend(),
);

const backend = startTestBackend();
// The message bar is shared outside the rendered tree, so a message left by one test would break a
// later check that none is showing.
afterEach(() => act(() => MessageBar.clear()));

const DASHBOARD = '/admin/dashboard';

/**
 * Answers are keyed by method and path. The escrow and support tabs load together with the shell,
 * so they get empty lists here even in tests that look only at the dashboard.
 */
const openWithDashboard = (dashboard: ScriptedAnswer) =>
  openAdminShell(backend.server, {
    [`GET ${DASHBOARD}`]: dashboard,
    'GET /admin/escrow/pending': { body: { data: [] } },
    'GET /support-tickets': { body: { data: [] } },
  });

const dashboard = () => page('admin-dashboard');
/**
 * Takes the id of the tile and finds the text inside it: stat-users leads to stat-users-value.
 */
const figure = (testID: string) => dashboard().getByTestId(`${testID}-value`);

describe('the shell', () => {
  test('five tabs in order, Home first; each page loads once, and switching tabs loads nothing again', async () => {
    await openWithDashboard({ body: {} });
    await settle();
    const labels = ['Home', 'KYC', 'Escrow', 'Support', 'Profile'];
    expect(
      labels.map((label) => screen.getByTestId(`tab-${label}`).props.accessibilityLabel),
    ).toEqual(labels);
    expect(screen.getByTestId('tab-Home')).toBeSelected();
    // A function rather than a stored array, so the same three counts can be taken before and
    // after the tour of the tabs.
    const loads = () => [
      sentTo(backend.server, 'GET', DASHBOARD),
      sentTo(backend.server, 'GET', '/admin/escrow/pending'),
      sentTo(backend.server, 'GET', '/support-tickets'),
    ];
    expect(loads()).toEqual([1, 1, 1]);

    // Only the selected tab shows its label.
    const shownLabels = () =>
      labels.filter((label) => within(screen.getByTestId(`tab-${label}`)).queryByText(label));
    expect(shownLabels()).toEqual(['Home']);
    // Walks from Profile back to Home. Home is selected at the start, so reversing the list makes
    // every press a real change of tab.
    for (const label of [...labels].reverse()) {
      await openTab(label as never);
      expect(screen.getByTestId(`tab-${label}`)).toBeSelected();
      expect(shownLabels()).toEqual([label]);
    }
    await settle();
    expect(loads()).toEqual([1, 1, 1]);
  });
});

describe('the dashboard', () => {
  test('the figures: counts as sent, the escrow in compact money, under the banner', async () => {
    // Numbers and numeric strings are mixed on purpose of the check: the counts must come out as
    // sent, so '12.0' stays 12.0, while the escrow string 2500000000.00 is shortened to TZS 2.5B.
    await openWithDashboard({
      body: {
        total_users: 1250,
        total_sellers: '48',
        active_plans: 17,
        escrow_balance: '2500000000.00',
        pending_kyc: 3,
        pending_escrow: 1,
        completed_plans: '12.0',
      },
    });
    await waitFor(() => expect(figure('stat-users')).toHaveTextContent('1250'));
    expect(dashboard().getByText('NAVU Administration')).toBeTruthy();
    expect(
      dashboard().getByText('Manage KYC approvals, escrow releases and platform activity.'),
    ).toBeTruthy();
    // Compares the raw children, so each figure must be exactly this string and not merely contain
    // it.
    expect(
      ['stat-users', 'stat-sellers', 'stat-active-plans', 'stat-escrow'].map((id) => [
        id,
        figure(id).props.children,
      ]),
    ).toEqual([
      ['stat-users', '1250'],
      ['stat-sellers', '48'],
      ['stat-active-plans', '17'],
      ['stat-escrow', 'TZS 2.5B'],
    ]);
    const labels: [string, string][] = [
      ['stat-users', 'Users'],
      ['stat-sellers', 'Sellers'],
      ['stat-active-plans', 'Active Plans'],
      ['stat-escrow', 'Escrow'],
    ];
    for (const [id, label] of labels) expect(page(id).getByText(label)).toBeTruthy();
    // The pattern matches any text that is not empty, so each summary row yields its label
    // followed by its value, and an extra text would fail the comparison.
    expect(
      ['summary-pending-kyc', 'summary-pending-escrow', 'summary-completed-plans'].map((id) =>
        page(id)
          .getAllByText(/./)
          .map((text) => text.props.children as string),
      ),
    ).toEqual([
      ['Pending KYC', '3'],
      ['Pending Escrow', '1'],
      ['Completed Plans', '12.0'],
    ]);
  });

  // Both cases must end the same way: a null or absent figure and a 500 answer each become zeros,
  // and the failure is not announced.
  test.each<[string, ScriptedAnswer]>([
    ['an answer without the figures', { body: { total_users: null } }],
    ['a failed load', { status: 500, body: { message: 'Server Error' } }],
  ])('%s shows every figure as 0, without a message', async (_case, answer) => {
    await openWithDashboard(answer);
    // The banner is absent while the dashboard loads, so waiting for it means the load has ended
    // before the zeros are read.
    await waitFor(() => expect(dashboard().getByText('NAVU Administration')).toBeTruthy());
    for (const id of [
      'stat-users',
      'stat-sellers',
      'stat-active-plans',
      'summary-pending-kyc',
      'summary-pending-escrow',
      'summary-completed-plans',
    ])
      expect({ id, value: figure(id).props.children }).toEqual({ id, value: '0' });
    expect(figure('stat-escrow')).toHaveTextContent('TZS 0');
    expect(MessageBar.current).toBeUndefined();
  });

  test('the refresh action loads again: the progress indicator alone, then the new figures', async () => {
    // Read when a request is answered, not when the answer is scripted, so changing it later
    // changes the next response.
    let users = 10;
    await openWithDashboard({ body: {} });
    // Replaces the scripted answers with a function. The 150 ms delay keeps the refresh running
    // long enough to observe the progress indicator.
    backend.server.answer((request) =>
      request.path.endsWith(DASHBOARD)
        ? { body: { total_users: users }, delayMs: 150 }
        : { body: { data: [] } },
    );
    await settle();
    users = 11;
    await press(dashboard().getByTestId('top-bar-refresh'));
    // While it runs: no banner, no stale figures.
    expect(dashboard().getByTestId('admin-dashboard-list-loading')).toBeTruthy();
    expect(dashboard().queryByText('NAVU Administration')).toBeNull();
    await waitFor(() => expect(figure('stat-users')).toHaveTextContent('11'));
    // One load on opening and one from the refresh button.
    expect(sentTo(backend.server, 'GET', DASHBOARD)).toBe(2);
  });
});
