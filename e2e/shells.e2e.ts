import type { Page } from '@playwright/test';

import { AMINA, type App, apiAs, isUnreadNotice } from './app';
import { expect, test } from './fixtures';

type Wire = Record<string, unknown>;

/** What the Plans and Account badges must read, counted from the buyer's notices on the wire. */
async function expectedBadges(page: Page) {
  const answer = await (await apiAs(page, AMINA))('GET', '/notifications');
  const { data } = (await answer.json()) as { data: Wire[] };
  const unreadOf = (types: string[]) =>
    data.filter((n) => isUnreadNotice(n) && types.includes(String(n.type ?? '').toLowerCase()))
      .length;
  return {
    plans: unreadOf(['deposit', 'escrow', 'history']),
    account: unreadOf(['kyc', 'security']),
  };
}

const badgeName = (tab: string, count: number) => (count > 0 ? `${tab}, ${count} new` : tab);

/** The tab's button, as a screen reader names it (with its badge's count). */
const tabButton = (page: Page, tab: string) => page.getByTestId(`tab-${tab}`);

async function loads(app: App) {
  return {
    plans: await app.requestCount('GET /api/v1/plans'),
    cart: await app.requestCount('GET /api/v1/cart'),
    notifications: await app.requestCount('GET /api/v1/notifications'),
  };
}

/** The counts once the shell's first loads have all come in (no change for half a second). */
async function settledLoads(app: App, page: Page) {
  let last = await loads(app);
  for (;;) {
    await page.waitForTimeout(500);
    const now = await loads(app);
    if (JSON.stringify(now) === JSON.stringify(last)) return now;
    last = now;
  }
}

test("the buyer's shell, tab by tab: each keeps its page, only the badges and the cart count are read again", async ({
  page,
  app,
}) => {
  await app.startAs(AMINA);
  const badges = await expectedBadges(page);
  expect(badges.plans).toBeGreaterThan(0);
  expect(badges.account).toBeGreaterThan(0);
  await expect(tabButton(page, 'Plans')).toHaveAccessibleName(badgeName('Plans', badges.plans));
  await expect(tabButton(page, 'Account')).toHaveAccessibleName(
    badgeName('Account', badges.account),
  );
  // The bar draws each icon twice (selected and not), one of them faded out.
  await expect(page.getByTestId('Plans-badge').first()).toHaveText(String(badges.plans));
  await app.screenshot('shell-buyer-home');
  // Every tab was mounted at once (the dashboard and the Plans tab each read the plans once);
  // from here on, switching tabs reads no tab's own data again.
  await expect.poll(async () => (await loads(app)).plans).toBe(2);
  const before = await settledLoads(app, page);

  await app.tab('Shop');
  await expect(page.getByTestId('product-list').filter({ visible: true })).toBeVisible();
  await expect(app.heading('NAVU')).toBeVisible();
  await app.screenshot('shell-buyer-shop');

  await app.tab('Cart');
  await expect(app.heading('My Cart')).toBeVisible();
  await app.screenshot('shell-buyer-cart');

  await app.tab('Plans');
  await expect(app.heading('Make Deposit')).toBeVisible();
  await expect(page.getByTestId('plans-tab').filter({ visible: true })).toBeVisible();
  await app.screenshot('shell-buyer-plans');

  await app.tab('Account');
  await expect(app.heading('Profile')).toBeVisible();
  await expect(page.getByTestId('profile-name').filter({ visible: true })).toHaveText(
    'Amina Mushi',
  );
  await app.screenshot('shell-buyer-account');

  await app.tab('Home');
  await expect(page.getByTestId('dashboard-greeting')).toHaveText('Hello, Amina Mushi');
  await app.screenshot('shell-buyer-home-again');

  // Five tab changes: five badge loads, one cart count for the Cart tab, no tab loaded again.
  await expect
    .poll(() => loads(app))
    .toEqual({
      plans: before.plans,
      cart: before.cart + 1,
      notifications: before.notifications + 5,
    });
});

test("the guest's shell, tab by tab: the shop, the shops, the cart and the login screen", async ({
  page,
  app,
}) => {
  await app.startAsGuest();
  await expect(page.getByTestId('product-list').filter({ visible: true })).toBeVisible();
  await expect(app.heading('NAVU')).toBeVisible();
  // A guest has no plans or account badges: only the four tabs.
  await expect(page.getByTestId('tab-Plans')).toHaveCount(0);
  await app.screenshot('shell-guest-home');

  await app.tab('Shops');
  await expect(app.heading('Shops')).toBeVisible();
  await app.screenshot('shell-guest-shops');

  await app.tab('Cart');
  await expect(app.heading('My Cart')).toBeVisible();
  await app.screenshot('shell-guest-cart');

  await app.tab('Account');
  await expect(app.text('Welcome Back')).toBeVisible();
  await expect(app.field('National ID Number')).toBeVisible();
  await app.screenshot('shell-guest-account');
});
