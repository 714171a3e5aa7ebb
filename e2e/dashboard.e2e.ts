/*
 * Checks the buyer's dashboard against the answers the backend gives for the same buyer, so
 * expected sums and unread counts are worked out from live data. A test signs in, reads that data
 * through the API, then acts in the browser. Request counts taken before an action and polled
 * after it show whether the dashboard loaded again. A notice marked read, in the app or through
 * the API, must lower the bell's count by one.
 */
import type { Page } from '@playwright/test';

import { AMINA, type App, apiAs, isUnreadNotice } from './app';
import { expect, test } from './fixtures';

type Wire = Record<string, unknown>;

const dashboard = (page: Page) => page.getByTestId('buyer-dashboard');
const bell = (page: Page) => page.getByTestId('dashboard-bell');
/**
 * The pattern is anchored at both ends, so only ids that end in a number count as tiles:
 * "dashboard-plan-2" matches, an id with further text after the number does not.
 */
const tiles = (page: Page) => page.getByTestId(/^dashboard-plan-\d+$/);

/** The buyer's plans and notifications as the backend sends them, on a session of their own. */
async function onTheWire(page: Page) {
  const call = await apiAs(page, AMINA);
  const read = async (path: string) =>
    ((await (await call('GET', path)).json()) as { data: Wire[] }).data;
  const notifications = await read('/notifications');
  // A snapshot: markRead does not shorten this list, which is why the tests subtract one from its
  // length themselves.
  const unread = notifications.filter(isUnreadNotice);
  return {
    plans: await read('/plans'),
    unread,
    // A refused request fails the test here, before a wrong bell count could be blamed on the
    // dashboard.
    async markRead(id: unknown) {
      const answer = await call('POST', `/app-notifications/${id}/read`);
      expect(answer.ok()).toBe(true);
    },
  };
}

/** GET requests of the dashboard's three loads since the reset. */
async function loads(app: App) {
  return {
    plans: await app.requestCount('GET /api/v1/plans'),
    kyc: await app.requestCount('GET /api/v1/kyc'),
    notifications: await app.requestCount('GET /api/v1/notifications'),
  };
}

/** Each of the three loads was sent once more since `before`. */
async function expectReadAgain(app: App, before: Awaited<ReturnType<typeof loads>>) {
  // The requests go out some time after the action, so the counts are polled. The match is exact:
  // with 3 plan requests before, 4 passes, while a count that has already reached 5 can never come
  // back and runs into the timeout.
  await expect
    .poll(() => loads(app))
    .toEqual({
      plans: before.plans + 1,
      kyc: before.kyc + 1,
      notifications: before.notifications + 1,
    });
}

async function signedIn(app: App, page: Page) {
  await app.startAs(AMINA);
  // Waiting for the tiles means the plans have arrived before a caller takes its request counts.
  // It also ties these tests to a seed with five plans for this buyer.
  await expect(tiles(page)).toHaveCount(5);
}

test('the demo buyer lands on her dashboard: greeting, her plans in sum and one by one, KYC Approved', async ({
  page,
  app,
}) => {
  await signedIn(app, page);
  const wire = await onTheWire(page);
  await expect(page.getByTestId('dashboard-greeting')).toHaveText('Hello, Amina Mushi');

  // The seed's rounding edge: paid amounts as numbers and as text, cents adding up past one half.
  const paid = wire.plans.map((plan) => plan.paid_amount);
  // These two checks guard the seed, not the app: if the amounts were all numbers or all text, the
  // sum below would no longer cover the mixed case.
  expect(paid.some((value) => typeof value === 'number')).toBe(true);
  expect(paid.some((value) => typeof value === 'string')).toBe(true);
  // Number() takes both forms, and rounding the sum of cents drops floating-point noise. For
  // example 100.25 and "50.50" give 10025 + 5050 = 15075 cents.
  const cents = Math.round(paid.reduce<number>((sum, value) => sum + Number(value) * 100, 0));
  expect(cents % 100).toBeGreaterThanOrEqual(50);
  const summary = page.getByTestId('dashboard-summary');
  await expect(summary.getByText('Installment Summary', { exact: true })).toBeVisible();
  await expect(page.getByTestId('total-plans')).toContainText('Total Plans');
  await expect(page.getByTestId('total-paid')).toContainText('Total Paid');
  await expect(page.getByTestId('total-plans-value')).toHaveText(String(wire.plans.length));
  // At least 50 cents are left over, so rounding to whole shillings always goes up: 15075 cents
  // must show as TZS 151. A total that merely cut off the cents would show 150 and fail.
  await expect(page.getByTestId('total-paid-value')).toHaveText(
    `TZS ${Math.floor(cents / 100) + 1}`,
  );

  await expect(page.getByTestId('dashboard-kyc')).toHaveAccessibleName('KYC Approved');
  // Unread "kyc" and "security" notices are among them.
  expect(wire.unread.map((n) => n.type)).toEqual(expect.arrayContaining(['kyc', 'security']));
  await expect(bell(page)).toHaveAccessibleName(`Notifications, ${wire.unread.length} unread`);
  // The badge stops at one digit while the accessible name keeps the full number: 9 unread shows
  // "9", 10 shows "9+".
  await expect(page.getByTestId('dashboard-bell-badge')).toHaveText(
    wire.unread.length < 10 ? String(wire.unread.length) : '9+',
  );
  await expect(tiles(page).first()).toContainText('#1');
  await expect(tiles(page).first()).toContainText('40%');
  await app.screenshot('dashboard');

  await page.getByTestId('dashboard-history').scrollIntoViewIfNeeded();
  await app.screenshot('dashboard-plans');

  // The web build has no pull gesture: the bar's refresh button reads all three again.
  const before = await loads(app);
  // Other screens use the same test id for their refresh button, so the search stays inside the
  // dashboard.
  await dashboard(page).getByTestId('top-bar-refresh').click();
  await expectReadAgain(app, before);
});

test('a plan opened from My Plans shows its dashboard number; back on the dashboard all is read again', async ({
  page,
  app,
}) => {
  await signedIn(app, page);
  const wire = await onTheWire(page);
  // Taken after onTheWire, whose own reads of plans and notifications must not add to the
  // difference, and before the plan is opened, so that the reload on return is surely counted.
  const before = await loads(app);

  await page.getByTestId('dashboard-plan-2').click();
  await expect(app.heading('Plan Details')).toBeVisible();
  await expect(page.getByText('Plan #2', { exact: true })).toBeVisible();
  await expect(page.getByTestId('plan-stage').filter({ visible: true })).toHaveText(
    'Waiting for Seller Verification',
  );
  await app.screenshot('dashboard-plan-details');
  // While the plan is shown, a notice is read on another phone.
  await wire.markRead(wire.unread[0]!.id);

  await app.back();
  await app.expectBuyerHome();
  // The plus one covers the whole visit: a further request to one of the three paths while the
  // plan was open would fail this too.
  await expectReadAgain(app, before);
  await expect(bell(page)).toHaveAccessibleName(`Notifications, ${wire.unread.length - 1} unread`);
  await expect(tiles(page)).toHaveCount(5);
  await app.screenshot('dashboard-after-plan');
});

test('the bell opens the notification centre; a notice read there is off the count on return', async ({
  page,
  app,
}) => {
  await signedIn(app, page);
  const { unread } = await onTheWire(page);
  await expect(bell(page)).toHaveAccessibleName(`Notifications, ${unread.length} unread`);

  await bell(page).click();
  await expect(app.heading('Notifications')).toBeVisible();
  // Only the start of the label is matched, so the same locator still finds the row once "Unread"
  // has gone from it.
  const kycNotice = page.getByRole('button', { name: /^NIDA check complete, / });
  await expect(kycNotice).toHaveAccessibleName(/, Unread, /);
  await app.screenshot('dashboard-notifications');
  // An identity notice opens nothing: it is marked read where it is.
  await kycNotice.click();
  // Waiting for the change before going back makes sure the row is shown as read before the
  // dashboard loads its count again.
  await expect(kycNotice).not.toHaveAccessibleName(/, Unread, /);

  await app.back();
  await app.expectBuyerHome();
  await expect(bell(page)).toHaveAccessibleName(`Notifications, ${unread.length - 1} unread`);
  await app.screenshot('dashboard-after-notifications');
});
