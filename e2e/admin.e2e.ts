/*
 * Checks the administrator's shell against the sandbox: dashboard figures, escrow releases,
 * support tickets and signing out. Expected values are mostly read through the API on a separate
 * session and then compared with the screen, so the tests follow the seed instead of repeating its
 * numbers. The escrow tests first find the one pending escrow, then drive the release dialog and
 * count the requests the sandbox received. Some tests sign in one account after another in the
 * same browser, to see a change from the seller's or buyer's side.
 */
import type { Page } from '@playwright/test';

import { ADMIN, AMINA, type App, PASSWORD, SELLER, apiAs, shown } from './app';
import { expect, test } from './fixtures';

/**
 * Home must stay first: the tab walk starts after it with `slice(1)`, as Home is already open
 * after signing in.
 */
const TABS = ['Home', 'KYC', 'Escrow', 'Support', 'Profile'];

type Row = Record<string, unknown>;

/** What a GET answers on an account's own session: its list, or the one record. */
async function readAs(page: Page, nida: string) {
  // Signs in once; the returned function reuses that token for every path it is given.
  const call = await apiAs(page, nida);
  return async (path: string): Promise<Row[]> => {
    const answer = await call('GET', path);
    expect(answer.ok()).toBe(true);
    const body = (await answer.json()) as Row;
    // A body without a `data` list is wrapped in a list of one, so callers can always take rows:
    // the dashboard's single record is read as `[figures]`.
    return (Array.isArray(body['data']) ? body['data'] : [body]) as Row[];
  };
}

/** The one escrow the seed leaves waiting, as the backend lists it. */
async function pendingEscrow(page: Page): Promise<{ id: number; amount: string; product: string }> {
  const pending = await (await readAs(page, ADMIN))('/admin/escrow/pending');
  // The tests look for an empty list after one release, which holds only if exactly one escrow was
  // waiting. The check also backs the `!` on the next line.
  expect(pending).toHaveLength(1);
  const escrow = pending[0]!;
  // The amount is built as the card and dialog print it, rounded and without separators: a
  // `paid_amount` of "250000.00" becomes "TZS 250000".
  return {
    id: escrow['id'] as number,
    amount: `TZS ${Math.round(Number(escrow['paid_amount']))}`,
    product: (escrow['product'] as Row)['name'] as string,
  };
}

// The reset comes before any API read in a test body, so ids and amounts read there belong to the
// data the browser will show.
test.beforeEach(async ({ app }) => {
  await app.freshStart();
  await app.toLogin();
});

/**
 * Returns straight after confirming, without waiting for the outcome. The caller can therefore
 * look at the busy button first and then expect either success or failure.
 */
async function releaseThroughDialog(page: Page, app: App, escrow: { id: number; amount: string }) {
  await page
    .getByTestId(`escrow-${escrow.id}`)
    .getByRole('button', { name: 'Release Escrow' })
    .click();
  await expect(app.text(`Release ${escrow.amount} to seller?`)).toBeVisible();
  await app.button('Release').click();
}

test('the administrator lands on the dashboard with the figures; every tab has its page', async ({
  page,
  app,
}) => {
  // Read before the browser signs in, so the figures come from the freshly reset data.
  const [figures] = await (await readAs(page, ADMIN))('/admin/dashboard');
  await app.signInAs(ADMIN, 'admin');
  const home = page.getByTestId('admin-dashboard');
  // Pairs each figure's test id with the field of the API answer it must show. The comparison is
  // on the exact text, so a figure with added separators would fail.
  for (const [stat, key] of [
    ['stat-users', 'total_users'],
    ['stat-sellers', 'total_sellers'],
    ['stat-active-plans', 'active_plans'],
    ['summary-pending-kyc', 'pending_kyc'],
    ['summary-pending-escrow', 'pending_escrow'],
    ['summary-completed-plans', 'completed_plans'],
  ])
    await expect(home.getByTestId(`${stat}-value`)).toHaveText(String(figures![key!]));
  // The seeded escrow balance is in the millions: one decimal and M.
  const held = Number(figures!['escrow_balance']);
  // These two bounds guard the format expected next, which divides by a million: 2340000 would
  // read "TZS 2.3M". If the seed left this range, the test would stop here and not at a puzzling
  // text mismatch.
  expect(held).toBeGreaterThanOrEqual(1e6);
  expect(held).toBeLessThan(1e9);
  await expect(home.getByTestId('stat-escrow-value')).toHaveText(`TZS ${(held / 1e6).toFixed(1)}M`);
  await app.screenshot('admin-home');

  // Web has no pull gesture: the bar's refresh button loads the figures again.
  const loads = await app.requestCount('GET /api/v1/admin/dashboard');
  await home.getByRole('button', { name: 'Refresh', exact: true }).click();
  // The count already includes the API read at the start of the test, so only the difference from
  // `loads` tells what the button did: exactly one more request.
  await expect.poll(() => app.requestCount('GET /api/v1/admin/dashboard')).toBe(loads + 1);
  await expect(home.getByText('NAVU Administration')).toBeVisible();

  // KYC has no entry, so the loop checks only its tab label and takes its picture.
  const headings: Record<string, string | undefined> = {
    Escrow: 'Escrow Releases',
    Support: 'Support Tickets',
    Profile: 'Admin Profile',
  };
  for (const tab of TABS.slice(1)) {
    await app.tab(tab);
    const heading = headings[tab];
    if (heading) await expect(app.heading(heading)).toBeVisible();
    // Only the selected tab shows its label.
    for (const other of TABS)
      if (other === tab) await expect(page.getByTestId(`tab-${other}`)).toContainText(other);
      else await expect(page.getByTestId(`tab-${other}`)).not.toContainText(other);
    await app.screenshot(`admin-tab-${tab.toLowerCase()}`);
  }
  await expect(app.text('Rehema Admin')).toBeVisible();
  await expect(shown(page, 'admin-role')).toHaveText('ADMIN');

  // Kept alive: coming back loads nothing again.
  await app.tab('Home');
  await expect(home.getByText('NAVU Administration')).toBeVisible();
  // Still one above `loads`: the refresh accounts for it, and neither the walk through the tabs
  // nor the return added a request.
  expect(await app.requestCount('GET /api/v1/admin/dashboard')).toBe(loads + 1);
});

test('on a narrow phone long figures shrink to fit their cards instead of being cut', async ({
  page,
  app,
}) => {
  await page.setViewportSize({ width: 320, height: 640 });
  // The answer is replaced in the browser and must be in place before signing in, because the
  // dashboard loads on landing. The sandbox's own figures are not touched.
  await page.route('**/api/v1/admin/dashboard', (route) =>
    route.fulfill({
      json: { total_users: 1234567890123, total_sellers: 6, escrow_balance: '999950000.00' },
    }),
  );
  await app.signInAs(ADMIN, 'admin');
  const value = (stat: string) => page.getByTestId(`stat-${stat}-value`);
  // 999950000 is 999.95 million, which rounds at one decimal to 1000.0. That is one digit longer
  // than 999.9, so it tests the width of the card.
  await expect(value('escrow')).toHaveText('TZS 1000.0M');
  await expect(value('users')).toHaveText('1234567890123');
  // Text is cut when its content is wider than its box. The computed font size, in pixels, shows
  // whether the figure was shrunk.
  const fit = (stat: string) =>
    value(stat).evaluate((node) => ({
      cut: node.scrollWidth > node.clientWidth,
      size: parseFloat(getComputedStyle(node).fontSize),
    }));
  // Polled, since the size may settle only after the text is laid out. Any size passes here; the
  // lines below check that it is smaller than normal.
  for (const stat of ['escrow', 'users'])
    await expect.poll(() => fit(stat)).toEqual({ cut: false, size: expect.any(Number) });
  expect((await fit('escrow')).size).toBeLessThan(22);
  expect((await fit('users')).size).toBeLessThan(22);
  // Short figures keep their size: never enlarged, never shrunk without need.
  expect((await fit('sellers')).size).toBe(22);
  await app.screenshot('admin-home-narrow');
});

test("releasing the pending escrow through the dialog: the seller's orders and the buyer's plan show it released", async ({
  page,
  app,
}) => {
  const escrow = await pendingEscrow(page);
  const orders = await (await readAs(page, SELLER))('/seller/orders');
  // The seller's screen names its rows by position, so the place in the API's list is kept for
  // later. An escrow missing from the list gives -1, and the check below then fails on an
  // undefined row.
  const orderIndex = orders.findIndex((order) => order['id'] === escrow.id);
  expect(orders[orderIndex]).toMatchObject({ escrow_status: 'locked' });

  await app.signInAs(ADMIN, 'admin');
  await app.tab('Escrow');
  const card = page.getByTestId(`escrow-${escrow.id}`);
  await expect(card.getByText(escrow.product)).toBeVisible();
  await expect(card.getByText(`Amount: ${escrow.amount}`)).toBeVisible();
  await card.getByRole('button', { name: 'Release Escrow' }).click();
  await expect(app.text(`Release ${escrow.amount} to seller?`)).toBeVisible();
  await app.screenshot('admin-escrow-dialog');
  await app.button('Release').click();
  await app.expectMessage('Escrow released successfully.');
  await expect(
    page.getByTestId('admin-escrow').getByText('No pending escrow releases.'),
  ).toBeVisible();
  await app.screenshot('admin-escrow-released');
  expect(await app.requestCount(`POST /api/v1/admin/escrow/${escrow.id}/release`)).toBe(1);

  // The seller, on this phone after the administrator.
  await app.tab('Profile');
  // The administrator's Logout goes to the login screen at once, without the confirmation that
  // `logoutFromProfile` handles for buyers and sellers.
  await app.button('Logout').click();
  await expect(app.text('Welcome Back')).toBeVisible();
  await app.signInAs(SELLER, 'seller');
  await app.screenshot('admin-released-seller-home');
  await app.tab('Orders');
  await expect(shown(page, `seller-order-${orderIndex}-stage`)).toHaveText('Completed / Paid Out');
  await expect(shown(page, `seller-order-${orderIndex}-waiting`)).toHaveText(
    'Escrow has been released to seller.',
  );
  await shown(page, `seller-order-${orderIndex}`).scrollIntoViewIfNeeded();
  await app.screenshot('admin-released-seller-order');

  // Then the buyer.
  await app.tab('Profile');
  await app.logoutFromProfile();
  await app.signIn(AMINA, PASSWORD);
  await expect(page.getByTestId('tab-Plans')).toBeVisible();
  await app.tab('Plans');
  // The escrow's id also serves as the order's and the plan's id, which lets one number follow the
  // purchase through all three accounts.
  await shown(page, `plan-row-${escrow.id}`).click();
  await expect(shown(page, 'plan-stage')).toHaveText('Completed');
  // Label and value may be separate elements, so the pattern allows any whitespace between them,
  // or none.
  await expect(shown(page, 'plan-status')).toContainText(/Escrow Status\s*Released/);
  await expect(shown(page, 'plan-action')).toHaveAccessibleName('Order Completed');
  await app.screenshot('admin-released-buyer-plan');
});

test('a release that fails shows its message and keeps the escrow listed; the next try goes through', async ({
  page,
  app,
}) => {
  const escrow = await pendingEscrow(page);
  // Set after the reset, which comes first in `beforeEach`, and meant for one release only. The
  // second try therefore needs no clean-up.
  await app.failNextEscrowRelease(escrow.id);
  await app.signInAs(ADMIN, 'admin');
  await app.tab('Escrow');
  const card = page.getByTestId(`escrow-${escrow.id}`);
  const button = card.getByRole('button', { name: 'Release Escrow' });
  const loads = await app.requestCount('GET /api/v1/admin/escrow/pending');

  // A slow answer: meanwhile the button is busy.
  await app.delayNext(1500);
  // The delay falls on the next API request, whichever it is. Nothing that calls the API may come
  // between setting it and this release, or the button would not stay busy long enough to be seen.
  await releaseThroughDialog(page, app, escrow);
  await expect(button).toBeDisabled();
  await app.screenshot('admin-escrow-releasing');
  await app.expectMessage('The payout to the seller could not be started. Please try again.');
  await expect(card.getByText(escrow.product)).toBeVisible();
  await expect(card.getByText('Status: awaiting_release')).toBeVisible();
  // The button must come back, since the retry below uses the same card without reloading the
  // list.
  await expect(button).toBeEnabled();
  await app.screenshot('admin-escrow-failed');
  // Not loaded again: nothing changed.
  expect(await app.requestCount('GET /api/v1/admin/escrow/pending')).toBe(loads);

  await releaseThroughDialog(page, app, escrow);
  await app.expectMessage('Escrow released successfully.');
  await expect(
    page.getByTestId('admin-escrow').getByText('No pending escrow releases.'),
  ).toBeVisible();
  // Two requests: the refused try and the one that went through. A hidden automatic retry would
  // raise the count.
  expect(await app.requestCount(`POST /api/v1/admin/escrow/${escrow.id}/release`)).toBe(2);
});

test('the administrator reads the ticket a buyer sent from Help & Support', async ({
  page,
  app,
}) => {
  // The time makes the subject unique, so the search on the desk can match only this ticket.
  const subject = `Plan deposit ${Date.now()}`;
  const message = 'My M-Pesa deposit left my phone but the plan has not moved.';
  await app.signIn(AMINA, PASSWORD);
  await app.tab('Shop');
  await app.drawerEntry('Help & Support');
  await app.field('Subject').fill(subject);
  await app.field('Describe your issue').fill(message);
  await app.button('Submit Ticket').click();
  await app.expectMessage('Support ticket submitted successfully.');
  // Help & Support lies over the shell, so it is closed before another tab is chosen.
  await app.backArrow();
  await app.tab('Account');
  await app.logoutFromProfile();

  await app.signInAs(ADMIN, 'admin');
  await app.tab('Support');
  const desk = page.getByTestId('admin-support');
  // The anchored pattern matches whole ticket cards and leaves out test ids that merely begin with
  // "ticket-". The text then picks the card by any part of its content.
  const ticket = (text: string) => desk.getByTestId(/^ticket-\d+$/).filter({ hasText: text });
  await expect(ticket(subject)).toHaveCount(1);
  await expect(ticket(subject).getByText('OPEN', { exact: true })).toBeVisible();
  await expect(ticket(subject).getByText(message)).toBeVisible();
  // The buyer entered only a subject and a description, so this is the priority a ticket gets when
  // none is chosen.
  await expect(ticket(subject).getByText('Priority: medium')).toBeVisible();
  // The newest first, then the seeded ones with every status and priority.
  await expect(desk.getByTestId('ticket-0')).toContainText(subject);
  for (const [text, status, priority] of [
    ['Wrong delivery city', 'IN_PROGRESS', 'urgent'],
    ['Payout to an old number', 'RESOLVED', 'high'],
    ['Registration', 'CLOSED', 'low'],
    ['App keeps logging me out', 'OPEN', 'medium'],
  ]) {
    // Status is matched exactly, because a plain text search ignores case and accepts parts of
    // words: "open" inside a message would count as OPEN.
    await expect(ticket(text!).getByText(status!, { exact: true })).toBeAttached();
    await expect(ticket(text!).getByText(`Priority: ${priority}`)).toBeAttached();
  }
  await app.screenshot('admin-support-ticket');
});

test('signing out leaves the login screen as the only screen', async ({ page, app }) => {
  await app.signInAs(ADMIN, 'admin');
  await app.tab('Profile');
  await app.button('Logout').click();
  await expect(app.text('Welcome Back')).toBeVisible();
  // Count zero means the admin shell is gone from the page, not merely hidden beneath the login
  // screen.
  await expect(page.getByTestId('tab-Escrow')).toHaveCount(0);
  expect(await app.requestCount('POST /api/v1/auth/logout')).toBe(1);
  await app.screenshot('admin-signed-out');
  // If login had been opened on top of the admin shell, going back would reveal that shell.
  // Leaving the app instead shows that no earlier screen remained.
  await app.back();
  await app.expectLeftApp();
});
