import { type Page } from '@playwright/test';

import { AMINA, type App, shown } from './app';
import { expect, test } from './fixtures';

// The seeded orders of the demo buyer, found by what their cards say.
const TO_CANCEL = /^NAVU-\d+, Arusha Home Appliances, Pending Payment, TZS 303000$/;
const TO_PAY = /^NAVU-\d+, Arusha Home Appliances, Pending Payment, TZS 75000$/;
const PROCESSING = /^NAVU-\d+, Arusha Home Appliances, Processing, TZS 890000$/;
const UNKNOWN_STATUS = /^NAVU-\d+, Mwanza Motors, ready_for_pickup, TZS 150000$/;
const PAID = /^NAVU-\d+, .+, Paid, TZS \d+$/;

const UNCONFIRMED =
  'We could not confirm the payment. The order was reloaded: check its status before paying again.';

const card = (page: Page, label: RegExp) => page.getByRole('button', { name: label });

async function toMyOrders(app: App) {
  await app.startAs(AMINA);
  await app.openMyOrders();
}

const CANCEL = /^POST \/api\/v1\/orders\/\d+\/cancel$/;
const PAY = /^POST \/api\/v1\/orders\/\d+\/pay$/;

/** The number of a card's order, from its label. */
async function numberOf(page: Page, label: RegExp): Promise<string> {
  return (await card(page, label).getAttribute('aria-label'))!.split(',')[0]!;
}

test('a buyer opens My orders from the drawer, cancels an unpaid order through its dialog and opens the receipt of a paid one', async ({
  page,
  app,
}) => {
  await toMyOrders(app);
  await expect(card(page, TO_CANCEL)).toBeVisible();
  await expect(card(page, PROCESSING)).toBeVisible();
  // A status the app has no label for is shown as sent.
  await expect(card(page, UNKNOWN_STATUS)).toBeVisible();
  await expect(card(page, UNKNOWN_STATUS).getByText('ready_for_pickup')).toBeVisible();
  await app.screenshot('orders-list');
  // The web build has no pull gesture: the bar's refresh button loads the list again.
  expect(await app.requestCount('GET /api/v1/orders')).toBe(1);
  await shown(page, 'top-bar-refresh').click();
  await expect.poll(() => app.requestCount('GET /api/v1/orders')).toBe(2);
  await expect(card(page, TO_CANCEL)).toBeVisible();

  const cancelled = await numberOf(page, TO_CANCEL);
  await card(page, TO_CANCEL).click();
  const details = shown(page, 'order-details');
  await expect(details.getByText('Order Details')).toBeVisible();
  await expect(details.getByText('Electric Kettle 1.8L')).toBeVisible();
  await expect(details.getByText('Microwave Oven 20L')).toBeVisible();
  await expect(details.getByText('Pay with')).toBeVisible();
  // The number on the account fills the empty field.
  await expect(app.field('Mobile-money number')).toHaveValue('0754123456');
  await expect(app.button('Pay TZS 303000')).toBeVisible();
  await app.screenshot('order-details-unpaid');

  await app.button('Cancel order').click();
  await expect(app.text('Cancel this order?')).toBeVisible();
  await expect(app.text('Your items will go back to your cart.')).toBeVisible();
  await app.screenshot('order-cancel-dialog');
  await app.button('Keep order').click();
  await expect(app.text('Cancel this order?')).toBeHidden();
  expect(await app.requestsMatching(CANCEL)).toBe(0);

  await app.button('Cancel order').click();
  // The dialog's "Cancel order" is drawn after the page's.
  await app.button('Cancel order').last().click();
  await app.expectMessage('Order cancelled. The items are back in your cart.');
  expect(await app.requestsMatching(CANCEL)).toBe(1);
  await expect(details.getByTestId('order-status')).toHaveText('Cancelled');
  await expect(details.getByText('Pay with')).toHaveCount(0);
  await expect(app.button('Cancel order')).toHaveCount(0);
  await expect(app.button('View receipt')).toHaveCount(0);
  await app.screenshot('order-cancelled');

  // Back on the list, read again: the order shows its new status, and its items are in the cart.
  await app.back();
  await expect(
    card(page, new RegExp(`^${cancelled}, Arusha Home Appliances, Cancelled, TZS 303000$`)),
  ).toBeVisible();
  expect(await app.requestCount('GET /api/v1/orders')).toBe(3);
  // The shell beneath is hidden from assistive technology: its tab's label is read as written.
  await expect(page.getByTestId('tab-Cart')).toHaveAttribute('aria-label', /^Cart, 2\b/);

  const paid = await numberOf(page, PAID);
  await card(page, PAID).first().click();
  await expect(details.getByTestId('order-status')).toHaveText('Paid');
  await expect(details.getByText('M-Pesa · paid')).toBeVisible();
  await expect(details.getByText('Reference')).toBeVisible();
  await expect(details.getByText('Pay with')).toHaveCount(0);
  await app.screenshot('order-details-paid');
  await app.button('View receipt').click();
  const receipt = shown(page, 'receipt-card');
  await expect(receipt.getByText('Order Receipt', { exact: true })).toBeVisible();
  await expect(receipt.getByText(paid, { exact: true })).toBeVisible();
  await expect(receipt.getByText('PAID', { exact: true })).toBeVisible();
  await app.screenshot('order-receipt');
});

test('an order being processed and one with an unknown status offer their receipts', async ({
  page,
  app,
}) => {
  await toMyOrders(app);
  await card(page, PROCESSING).click();
  const details = shown(page, 'order-details');
  await expect(details.getByTestId('order-status')).toHaveText('Processing');
  await expect(details.getByText('Airtel Money · paid')).toBeVisible();
  await expect(app.button('View receipt')).toBeVisible();
  await app.back();

  await card(page, UNKNOWN_STATUS).click();
  await expect(details.getByTestId('order-status')).toHaveText('ready_for_pickup');
  await expect(details.getByText('Mixx by Yas · paid')).toBeVisible();
  await expect(details.getByText('Qty 2 × TZS 75000')).toBeVisible();
  await expect(app.button('View receipt')).toBeVisible();
  await app.screenshot('order-details-unknown-status');
});

test('a pay request whose answer is lost reads the order again and offers no second charge', async ({
  page,
  app,
}) => {
  await toMyOrders(app);
  await card(page, TO_PAY).click();
  const details = shown(page, 'order-details');
  // The last prompt was declined.
  await expect(details.getByText('HaloPesa · failed')).toBeVisible();
  await page.getByRole('radio', { name: 'Airtel Money' }).filter({ visible: true }).click();
  // The sandbox takes the payment, then the connection drops before its answer reaches the app.
  // (Not the sandbox's own fault: Chromium sends a POST again by itself when a reused
  // connection resets, so the app would never see the failure.)
  await page.route('**/api/v1/orders/*/pay', async (route) => {
    await route.fetch();
    await route.abort('connectionreset');
  });
  await app.button('Pay TZS 75000').click();
  await app.expectMessage(UNCONFIRMED);
  await expect(details.getByTestId('order-payment-pending')).toBeVisible();
  await expect(details.getByText('Airtel Money · pending')).toBeVisible();
  await expect(app.button('Pay TZS 75000')).toHaveCount(0);
  await app.screenshot('order-payment-unconfirmed');

  // The prompt is approved on the phone; checking again shows the order paid.
  await page.waitForTimeout(1800);
  await app.button('Check payment status').click();
  await expect(details.getByTestId('order-status')).toHaveText('Paid');
  await expect(details.getByText('Airtel Money · paid')).toBeVisible();
  await expect(app.button('View receipt')).toBeVisible();
  // One charge: the lost answer was never followed by a second request.
  expect(await app.requestsMatching(PAY)).toBe(1);
  await app.screenshot('order-paid-after-check');
});

test('paying an unpaid order goes through the waiting screen back to the paid order', async ({
  page,
  app,
}) => {
  await toMyOrders(app);
  await card(page, TO_PAY).click();
  await page.getByRole('radio', { name: 'Mixx by Yas' }).filter({ visible: true }).click();
  await app.button('Pay TZS 75000').click();
  await expect(app.text('Check your phone')).toBeVisible();
  await expect(app.text(/^We sent a Mixx by Yas prompt for TZS 75000\./)).toBeVisible();
  await app.screenshot('order-payment-waiting');
  await expect(app.text('Payment received')).toBeVisible({ timeout: 15_000 });
  await app.button('View order & receipt').click();
  const details = shown(page, 'order-details');
  await expect(details.getByTestId('order-status')).toHaveText('Paid');
  await expect(details.getByText('Mixx by Yas · paid')).toBeVisible();
  await app.screenshot('order-paid');
});
