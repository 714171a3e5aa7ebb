import type { Page } from '@playwright/test';

import { AMINA, type App, shown } from './app';
import { expect, test } from './fixtures';

/** A row of the notification centre, by its title (its label goes on with the rest of it). */
const notification = (page: Page, title: string) =>
  page.getByRole('button', { name: new RegExp(`^${title}, `) });

async function signedInShop(page: Page, app: App): Promise<void> {
  await app.startAs(AMINA);
  await app.tab('Shop');
  await expect(shown(page, 'open-drawer')).toBeVisible();
}

async function toCentre(page: Page, app: App): Promise<void> {
  await signedInShop(page, app);
  await app.drawerEntry('Notifications');
  await expect(notification(page, 'Statement ready')).toBeVisible();
}

test('a buyer opens the notification centre from the drawer; a tap marks one read, another leads to the history and its receipt', async ({
  page,
  app,
}) => {
  await toCentre(page, app);
  // Newest first; "is_read" as the text "1" is no flag: the price drop is still unread.
  await expect(notification(page, 'Price drop')).toHaveAccessibleName(
    /^Price drop, Unread, A product you viewed is cheaper today\., \d{4}-\d{2}-\d{2}$/,
  );
  await expect(notification(page, 'Identity check updated')).not.toHaveAccessibleName(/Unread/);
  await expect(notification(page, 'Order shipped')).not.toHaveAccessibleName(/Unread/);
  await app.screenshot('notifications');

  // A product notice is nothing a buyer's shell opens: it is marked read and the list reloads.
  const lists = await app.requestCount('GET /api/v1/notifications');
  await notification(page, 'Price drop').click();
  await expect(notification(page, 'Price drop')).not.toHaveAccessibleName(/Unread/);
  expect(await app.requestCount('GET /api/v1/notifications')).toBe(lists + 1);
  await expect(app.heading('Notifications')).toBeVisible();
  await app.screenshot('notifications-marked-read');

  await notification(page, 'Statement ready').click();
  await expect(app.text('Transaction History')).toBeVisible();
  // The pending deposit seeded last comes first, its method as the raw key.
  const pending = page.getByRole('button', { name: /^TZS 30001, mixx_by_yas • .+, pending$/ });
  await expect(pending).toBeVisible();
  await expect(
    page.getByRole('button', { name: /^TZS 45000, halopesa • .+, failed$/ }),
  ).toBeVisible();
  await app.screenshot('transaction-history');

  // The web build has no pull gesture: the bar's button reloads.
  const loads = await app.requestCount('GET /api/v1/transactions');
  await page.getByTestId('top-bar-refresh').filter({ visible: true }).click();
  await expect.poll(() => app.requestCount('GET /api/v1/transactions')).toBe(loads + 1);
  await expect(pending).toBeVisible();

  await pending.click();
  await expect(app.text('DEP-PND4Z')).toBeVisible();
  await expect(page.getByText('PENDING', { exact: true })).toBeVisible();
  await expect(app.text('Mixx By Yas')).toBeVisible();
  await app.screenshot('transaction-receipt');

  // The history took the centre's place: back goes to the receipt's opener, then to the shop.
  await app.back();
  await expect(app.text('Transaction History')).toBeVisible();
  await app.back();
  await expect(shown(page, 'product-list')).toBeVisible();
});

test("the drawer's account entries; a buyer's deposit notice opens the buyer's shell as the only screen", async ({
  page,
  app,
}) => {
  await signedInShop(page, app);
  await shown(page, 'open-drawer').click();
  await expect(page.getByTestId('shop-drawer').getByText('My account')).toBeVisible();
  await app.screenshot('shop-drawer-my-account');
  await page
    .getByTestId('shop-drawer')
    .getByRole('button', { name: 'My orders', exact: true })
    .click();
  // Exact: the closing drawer still shows its own "My orders" for a moment.
  const ordersTitle = app.heading('My Orders');
  await expect(ordersTitle).toBeVisible();
  await app.back();
  await expect(ordersTitle).toBeHidden();
  await expect(shown(page, 'product-list')).toBeVisible();

  await app.drawerEntry('Notifications');
  // "Deposit " with a capital and a trailing space: a bell in the list, a deposit when opened.
  await notification(page, 'Deposit confirmed').click();
  await app.expectBuyerHome();
  await expect(page.getByTestId('tab-Home')).toBeVisible();
  await app.screenshot('notification-opened-buyer-shell');
  // Nothing is left beneath the shell: the browser's back leaves the app.
  await app.back();
  await app.expectLeftApp();
});
