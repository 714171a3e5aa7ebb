/*
 * Walks the seller's side of the shop: dashboard, order stages, verification, chat and
 * notifications. The page is driven through `app`, while `apiAs` calls the backend directly, both
 * to fetch the expected values and to act as the buyer. The tests rely on the order of the seeded
 * list: entry 0 is the part-paid plan, entry 1 waits for the seller, entry 2 has the chat, and the
 * same indexes appear in the cards' test ids. Request counts are mostly compared with a reading
 * taken just before the action.
 */
import type { Page } from '@playwright/test';

import { AMINA, type App, SELLER, apiAs, shown } from './app';
import { expect, test } from './fixtures';

/**
 * The amounts are typed as text, so they go through `Number` before any sum; adding them as they
 * are would join strings.
 */
interface SeededOrder {
  readonly id: number;
  readonly product_name: string;
  readonly buyer_name: string;
  readonly paid_amount: string;
  readonly remaining_amount: string;
}

/**
 * Keeps the backend's order, because callers match entry n with the card `seller-order-n` or
 * `recent-order-n`.
 */
async function sellerOrders(page: Page): Promise<SeededOrder[]> {
  const seller = await apiAs(page, SELLER);
  return ((await (await seller('GET', '/seller/orders')).json()) as { data: SeededOrder[] }).data;
}

/** The demo buyer pays what is left of her part-paid plan, and the payment settles. */
async function buyerPaysTheRest(page: Page, app: App, order: SeededOrder): Promise<void> {
  // The buyer acts through the API alone, so the seller's page stays where it is and gets no tab
  // selection that would recount its badge.
  const buyer = await apiAs(page, AMINA);
  const deposit = await buyer('POST', '/deposits', {
    plan_id: order.id,
    amount: Number(order.remaining_amount),
    payment_method: 'mpesa',
  });
  // 201 only says that the deposit was opened. The order counts as paid after the payment is
  // settled below.
  expect(deposit.status()).toBe(201);
  const { payment } = (await deposit.json()) as { payment: { id: number } };
  await app.settlePayment(payment.id, 'paid');
}

/** The Orders tab's badge, as a screen reader hears it, and its pill. */
async function expectBadge(page: Page, count: number): Promise<void> {
  const tab = page.getByTestId('tab-Orders');
  // Zero has a form of its own: the plain name and no pill, not "Orders, 0 new". A count of 2
  // reads "Orders, 2 new" with a pill showing 2.
  if (count === 0) {
    await expect(tab).toHaveAccessibleName('Orders');
    await expect(page.getByTestId('Orders-badge')).toHaveCount(0);
  } else {
    await expect(tab).toHaveAccessibleName(`Orders, ${count} new`);
    // The bar draws each icon twice, to fade between them.
    await expect(page.getByTestId('Orders-badge').first()).toHaveText(String(count));
  }
}

/**
 * Whole shillings without separators: 420000.4 becomes "TZS 420000".
 */
const money = (amount: number) => `TZS ${Math.round(amount)}`;

test('the seller lands on the dashboard with the pending-orders badge; every tab; each tab selection recounts the badge', async ({
  page,
  app,
}) => {
  await app.startAs(SELLER, 'seller');
  const orders = await sellerOrders(page);
  const seller = await apiAs(page, SELLER);
  const products = ((await (await seller('GET', '/seller/products')).json()) as { data: unknown[] })
    .data;
  // Of the five seeded orders only entry 1 is ready for the seller to verify.
  await expectBadge(page, 1);
  // Only the selected tab shows its label.
  await expect(page.getByTestId('tab-Home')).toContainText('Home');
  await expect(page.getByTestId('tab-Orders')).not.toContainText('Orders');

  const statValue = (testId: string) => shown(page, `${testId}-value`);
  await expect(statValue('stat-products')).toHaveText(String(products.length));
  await expect(statValue('stat-orders')).toHaveText(String(orders.length));
  // Adds first and leaves the rounding to `money`: 100.4 + 100.4 gives TZS 201, where rounding
  // each amount first would give 200.
  const sum = (key: 'paid_amount' | 'remaining_amount') =>
    orders.reduce((total, order) => total + Number(order[key]), 0);
  await expect(statValue('stat-paid')).toHaveText(money(sum('paid_amount')));
  await expect(statValue('stat-pending')).toHaveText(money(sum('remaining_amount')));
  // Five orders, three of them under "Recent Orders".
  expect(orders).toHaveLength(5);
  for (const [index, order] of orders.slice(0, 3).entries()) {
    const row = shown(page, `recent-order-${index}`);
    await expect(row).toContainText(order.product_name);
    await expect(row).toContainText(`Buyer: ${order.buyer_name}`);
    await expect(row).toContainText(money(Number(order.paid_amount)));
  }
  // Rows count from 0, so a row 3 would be a fourth recent order.
  await expect(page.getByTestId('recent-order-3')).toHaveCount(0);
  await app.screenshot('seller-tab-home');

  // The web build has no pull gesture: the bar's button reloads both lists.
  const [productLoads, orderLoads] = [
    await app.requestCount('GET /api/v1/seller/products'),
    await app.requestCount('GET /api/v1/seller/orders'),
  ];
  await shown(page, 'top-bar-refresh').click();
  await expect.poll(() => app.requestCount('GET /api/v1/seller/products')).toBe(productLoads + 1);
  await expect.poll(() => app.requestCount('GET /api/v1/seller/orders')).toBe(orderLoads + 1);
  await expect(statValue('stat-orders')).toHaveText('5');

  // Each tab selection asks for the count once; the pages themselves do not reload.
  for (const tab of ['Products', 'Add', 'Orders', 'Profile']) {
    // Read afresh in each round, since every selection raises the total by one.
    const before = await app.requestCount('GET /api/v1/seller/orders');
    await app.tab(tab);
    await expect.poll(() => app.requestCount('GET /api/v1/seller/orders')).toBe(before + 1);
    await expect(page.getByTestId(`tab-${tab}`)).toContainText(tab);
    if (tab === 'Orders') await expect(shown(page, 'seller-order-0')).toBeVisible();
    if (tab === 'Profile') await expect(shown(page, 'profile-role')).toHaveText('Seller Account');
    await app.screenshot(`seller-tab-${tab.toLowerCase()}`);
    // The poll above stops at the first new request. Checking again after the page has been shown
    // catches a second one, such as a page reloading its own list.
    expect(await app.requestCount('GET /api/v1/seller/orders')).toBe(before + 1);
  }

  // The buyer pays the rest of her plan: the next tab selection shows two waiting.
  await buyerPaysTheRest(page, app, orders[0]!);
  // Still 1 although two orders now wait: the badge keeps the count of the last tab selection
  // until Home is chosen.
  await expectBadge(page, 1);
  await app.tab('Home');
  await expectBadge(page, 2);
  await app.screenshot('seller-badge-two');
});

test('the orders tell every stage from the shapes the backend sends; the bar refreshes them', async ({
  page,
  app,
}) => {
  await app.startAs(SELLER, 'seller');
  await app.tab('Orders');
  await expect(app.text('Seller Orders')).toBeVisible();
  // Part paid (percentage as text), waiting for the seller (no escrow keys at all),
  // verified as "true", confirmed as "true", paid out by "escrow_status" alone.
  const stages = [
    ['Payment In Progress', 'Waiting for buyer to complete payment.'],
    ['Ready for Seller Verification', null],
    ['Awaiting Buyer Confirmation', 'Seller verified. Waiting for buyer confirmation.'],
    ['Awaiting Escrow Release', 'Buyer confirmed. Waiting for admin to release escrow.'],
    ['Completed / Paid Out', 'Escrow has been released to seller.'],
  ] as const;
  // The position in `stages` is also the card's index. A null text marks the one stage where the
  // seller has to act, so a verify button is expected there instead of a waiting line.
  for (const [index, [stage, waiting]] of stages.entries()) {
    const card = shown(page, `seller-order-${index}`);
    await card.scrollIntoViewIfNeeded();
    await expect(shown(page, `seller-order-${index}-stage`)).toHaveText(stage);
    await expect(card).toContainText(`Status: ${stage}`);
    await expect(card.getByRole('button', { name: 'Open Chat', exact: true })).toBeVisible();
    if (waiting) await expect(shown(page, `seller-order-${index}-waiting`)).toHaveText(waiting);
    else await expect(shown(page, `seller-order-${index}-verify`)).toBeVisible();
  }
  await expect(shown(page, 'seller-order-1')).toContainText('100.0% paid');
  // The phone line: sent, sent as null, left out.
  await expect(shown(page, 'seller-order-0-phone')).toHaveText('Phone: 0754123456');
  // A phone that is null or absent leaves the line out altogether, rather than printing an empty
  // or "null" value.
  await expect(page.getByTestId('seller-order-2-phone')).toHaveCount(0);
  await expect(page.getByTestId('seller-order-3-phone')).toHaveCount(0);
  await shown(page, 'seller-order-3').scrollIntoViewIfNeeded();
  await app.screenshot('seller-orders-stages');

  const loads = await app.requestCount('GET /api/v1/seller/orders');
  await shown(page, 'top-bar-refresh').click();
  await expect.poll(() => app.requestCount('GET /api/v1/seller/orders')).toBe(loads + 1);
  // The last card is checked after the reload to see that the list came back whole.
  await expect(shown(page, 'seller-order-4-stage')).toHaveText('Completed / Paid Out');
});

test('the seller verifies a fully paid order through the simulated prompt, and the badge drops by one', async ({
  page,
  app,
}) => {
  // The start is split into steps so that the plan is paid off before the seller signs in. The
  // first badge count then already finds both orders, with no tab selection needed.
  await app.freshStart();
  const orders = await sellerOrders(page);
  // Two waiting: the seeded one, and the plan the buyer pays off now.
  await buyerPaysTheRest(page, app, orders[0]!);
  await app.toLogin();
  await app.signInAs(SELLER, 'seller');
  await expectBadge(page, 2);

  await app.tab('Orders');
  // This list was read before the buyer paid, which does no harm: only the id of entry 1 is used,
  // and the payment concerned entry 0.
  const waiting = orders[1]!;
  await expect(shown(page, 'seller-order-1-stage')).toHaveText('Ready for Seller Verification');
  await shown(page, 'seller-order-1-verify').click();
  await expect(app.heading('SELLER VERIFICATION')).toBeVisible();
  // Anchored at both ends, so the four labels and their states must appear in this order with
  // nothing else; `\s*` allows for any spacing between them.
  await expect(shown(page, 'verification-status')).toHaveText(
    /^Payment\s*Fully Paid\s*Seller Verification\s*Pending\s*Buyer Confirmation\s*Pending\s*Escrow\s*Locked$/,
  );
  await app.screenshot('seller-verification');
  await shown(page, 'verification-action').click();
  await expect(page.getByTestId('simulated-biometric-prompt')).toContainText(
    'Verify that this product is ready for delivery',
  );
  await app.biometric('Pass');
  await app.expectMessage('Order verified. The buyer will confirm delivery.');

  // Back on the orders, which reloaded: the order waits for the buyer, and one order is left waiting.
  await expect(app.text('Seller Orders')).toBeVisible();
  await expect(shown(page, 'seller-order-1-stage')).toHaveText('Awaiting Buyer Confirmation');
  await expect(shown(page, 'seller-order-1-waiting')).toHaveText(
    'Seller verified. Waiting for buyer confirmation.',
  );
  // Two waiting less the one just verified; the plan the buyer paid off remains.
  await expectBadge(page, 1);
  // One passed prompt leads to one biometric check and one verification, the latter for this very
  // order.
  expect(await app.requestCount(`POST /api/v1/seller/orders/${waiting.id}/verify`)).toBe(1);
  expect(await app.requestCount('POST /api/v1/verification/biometric')).toBe(1);
  await app.screenshot('seller-order-verified');
});

test("the seller opens the chat with the buyer and sends a message that the buyer's side receives", async ({
  page,
  app,
}) => {
  await app.startAs(SELLER, 'seller');
  const orders = await sellerOrders(page);
  // Name and id come from the same entry as the card whose chat is opened, so both sides look at
  // one conversation.
  const order = orders[2]!;
  await app.tab('Orders');
  await shown(page, 'seller-order-2-chat').click();
  await expect(page.getByText(`Chat with ${order.buyer_name}`, { exact: true })).toBeVisible();
  const list = shown(page, 'chat-list');
  // An earlier message proves that the history has loaded before a new one is sent.
  await expect(list.getByText('Asante Amina! Itakuwa tayari kesho dukani Kariakoo.')).toBeVisible();

  const text = 'Bidhaa yako iko tayari, karibu dukani Kariakoo.';
  await app.field('Type your message...').fill(text);
  await app.button('Send message').click();
  // This shows the message on the seller's own screen only; the buyer's copy is fetched separately
  // below.
  await expect(list.getByText(text)).toBeVisible();
  await expect(app.field('Type your message...')).toHaveValue('');
  await app.screenshot('seller-chat');

  // The buyer's side: her own client reads the plan's chat.
  const buyer = await apiAs(page, AMINA);
  const messages = (
    (await (await buyer('GET', `/plans/${order.id}/chat`)).json()) as {
      data: { message: string; sender: { name: string | null } | null }[];
    }
  ).data;
  // The newest message comes last. The sender is named as the shop, and `toMatchObject` ignores
  // further fields the backend sends.
  expect(messages.at(-1)).toMatchObject({ message: text, sender: { name: 'Neema Electronics' } });

  await app.back();
  await expect(app.text('Seller Orders')).toBeVisible();
});

test('an "order" notification from the profile opens the seller shell on its Orders tab, alone', async ({
  page,
  app,
}) => {
  await app.startAs(SELLER, 'seller');
  await app.tab('Profile');
  await page.getByRole('button', { name: 'Notifications', exact: true }).click();
  // "Order" with a capital: opened by its type lower-cased.
  const notice = page.getByRole('button', { name: /^New order, / });
  await expect(notice).toBeVisible();
  await app.screenshot('seller-notifications');
  await notice.click();

  await expect(app.text('Seller Orders')).toBeVisible();
  // The shell opens on Orders by itself: the test selects no tab after tapping the notice.
  await expect(page.getByTestId('tab-Orders')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('tab-Orders')).toContainText('Orders');
  await expectBadge(page, 1);
  await app.screenshot('seller-notification-opened-orders');
  // A new shell with nothing beneath it: the browser's back leaves the app.
  await app.back();
  await app.expectLeftApp();
});
