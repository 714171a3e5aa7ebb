/*
 * Follows an M-Pesa payment from checkout through the waiting screen, once to a decline and a
 * second try, once to a cancellation. Both tests enter through `payByCheckout` and differ first in
 * the mobile number, which steers how the payment ends. Screen texts tell the outcome, while
 * counts of the requests made show what was asked of the backend: one checkout for two payments,
 * one cancel, and no status checks after leaving.
 */
import { type Page } from '@playwright/test';

import { AMINA, type App, shown } from './app';
import { expect, test } from './fixtures';

// Neema Electronics, three in stock.
const PRODUCT = 'Tecno Spark 20 Pro 256GB';
/**
 * The amount is part of the button's name, at checkout and again on the order's details, so the
 * retry has to offer the same full price.
 */
const PAY = 'Pay TZS 420000';

/** How often the sandbox was asked for an operation on any payment ("GET", "status"). */
const paymentRequests = (app: App, method: string, action: string) =>
  app.requestsMatching(new RegExp(`^${method} /api/v1/payments/\\d+/${action}$`));

/** Amina puts the product in her cart and checks out, paying by M-Pesa from `mobile`. */
async function payByCheckout(app: App, page: Page, mobile: string) {
  await app.startAs(AMINA);
  await app.tab('Shop');
  await app.productCard(PRODUCT).filter({ visible: true }).first().click();
  await app.button('Add to Cart').click();
  const sheet = page.getByTestId('cart-sheet');
  await expect(sheet.getByText(PRODUCT)).toBeVisible();
  await sheet.getByRole('button', { name: 'View Cart' }).click();
  await shown(page, 'cart-screen').getByRole('button', { name: 'Checkout' }).click();
  // The name is filled in without being typed here; only the city, the street and the number are
  // entered.
  await expect(app.field('Full name')).toHaveValue('Amina Mushi');
  await app.field('City').fill('Dar es Salaam');
  await app.field('Street / area').fill('Kariakoo, Msimbazi St');
  await app.button('Continue to payment').click();
  await app.field('Mobile-money number').fill(mobile);
  await app.button('Review order').click();
  await app.button(PAY).click();
  // Returns while the payment is still running, so the callers can check the waiting screen before
  // any outcome.
  await expect(shown(page, 'payment-waiting')).toBeVisible();
}

test('a declined payment ends in "Payment not completed"; paying the order again goes through', async ({
  page,
  app,
}) => {
  await payByCheckout(app, page, '0754 123 000');
  await expect(app.text(/^We sent a M-Pesa prompt for TZS 420000\./)).toBeVisible();
  // No back arrow while the payment runs.
  await expect(app.button('Back')).toHaveCount(0);

  // The decline arrives while the screen waits, hence the longer timeout. The back arrow returns
  // only with it.
  await expect(app.text('Payment not completed')).toBeVisible({ timeout: 15_000 });
  await expect(app.text('The M-Pesa payment was declined. No money was taken.')).toBeVisible();
  await expect(app.button('Back')).toBeVisible();
  await app.screenshot('payment-failed');

  await app.button('View order & try again').click();
  await expect(page.getByText('Order Details', { exact: true })).toBeVisible();
  // The retry starts from 0754123456, not from the declined 0754 123 000. It is left as it stands,
  // and this time the payment goes through.
  await expect(app.field('Mobile-money number')).toHaveValue('0754123456');
  await app.button(PAY).click();
  await expect(shown(page, 'payment-waiting')).toBeVisible();
  await app.screenshot('payment-waiting');
  await expect(app.text('Payment received')).toBeVisible({ timeout: 15_000 });
  await expect(
    app.text('TZS 420000 is now held safely in escrow until you confirm delivery.'),
  ).toBeVisible();
  await app.screenshot('payment-received');

  // The waiting screen gives its place to the order's details, above the ones that paid again.
  await app.button('View order & receipt').click();
  await expect(app.button('View receipt').filter({ visible: true })).toBeVisible();
  await app.screenshot('payment-order-after');
  // Two payments, one checkout: paying again uses the existing order instead of placing a second
  // one.
  expect(await app.requestCount('POST /api/v1/checkout')).toBe(1);
});

test('a payment that never settles is cancelled through the dialog and the items are back in the cart', async ({
  page,
  app,
}) => {
  await payByCheckout(app, page, '0754 123 999');
  await expect(page.getByTestId('payment-note')).toHaveText(
    'Waiting for approval on 0754 123 999.',
    {
      timeout: 10_000,
    },
  );
  // Asking by hand does not settle this payment either, so it can still be cancelled below.
  await app.button('I have paid, check now').click();
  await app.screenshot('payment-waiting-note');

  await app.button('Cancel').click();
  await expect(app.text('Cancel this payment?')).toBeVisible();
  await expect(
    app.text('If you cancel, your items go back to your cart and you will not be charged.'),
  ).toBeVisible();
  await app.screenshot('payment-cancel-dialog');
  await app.button('Keep waiting').click();
  await expect(app.text('Cancel this payment?')).toBeHidden();
  // Opening the dialog and backing out sends nothing. Together with the count of 1 further down,
  // this ties the request to the confirming button.
  expect(await paymentRequests(app, 'POST', 'cancel')).toBe(0);

  await app.button('Cancel').click();
  await app.button('Cancel payment').click();
  await app.expectMessage('Payment cancelled. Your items are back in your cart.');
  // Back in the shell, on the Shop tab the checkout was started from.
  await app.expectBuyerShell();
  await expect(shown(page, 'product-list')).toBeVisible();
  await app.screenshot('payment-cancelled');
  expect(await paymentRequests(app, 'POST', 'cancel')).toBe(1);
  // Off the screen, nothing asks about the payment any more.
  const checks = await paymentRequests(app, 'GET', 'status');
  // A request that must not come cannot be awaited, so a fixed pause gives leftover polling five
  // seconds to show itself in the count.
  await page.waitForTimeout(5000);
  expect(await paymentRequests(app, 'GET', 'status')).toBe(checks);

  await app.tab('Cart');
  await expect(shown(page, 'cart-screen').getByText(PRODUCT)).toBeVisible();
  await app.screenshot('payment-cancelled-cart');
});
