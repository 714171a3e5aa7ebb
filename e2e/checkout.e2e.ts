/*
 * Takes a signed-in buyer from the shop through the three checkout steps, Delivery, Payment and
 * Review, and checks where each outcome of placing the order leads. Two helpers do the common
 * part: one ends on Delivery with the profile's data filled in, the other goes on from there to
 * Review, so they must run in that order. The first test walks the steps by hand to try their
 * field checks and ends with a received payment. The others prepare a special answer just before
 * pressing the pay button: no payment, a server error, or an answer that gets lost.
 */
import { type Page } from '@playwright/test';

import { AMINA, type App, shown } from './app';
import { expect, test } from './fixtures';

// Neema Electronics, three in stock.
const PRODUCT = 'Tecno Spark 20 Pro 256GB';
/**
 * The label carries the total of one unit, so finding this button also checks the amount to be
 * paid.
 */
const PAY = 'Pay TZS 420000';

/** Amina signs in, puts the product in her cart from the shop, opens the cart and checks out. */
async function toCheckout(app: App, page: Page) {
  await app.startAs(AMINA);
  await app.tab('Shop');
  // Several cards can match the name, and Playwright refuses to click a locator that matches more
  // than one element; hence the visible ones, and the first of them.
  await app.productCard(PRODUCT).filter({ visible: true }).first().click();
  await expect(app.text('Product Details')).toBeVisible();
  await app.button('Add to Cart').click();
  const sheet = page.getByTestId('cart-sheet');
  await expect(sheet.getByText(PRODUCT)).toBeVisible();
  await sheet.getByRole('button', { name: 'View Cart' }).click();
  const cart = shown(page, 'cart-screen');
  // One unit at TZS 420000. The amount fits only if the cart held nothing before, which the pay
  // button's label relies on as well.
  await expect(cart.getByTestId('cart-subtotal')).toHaveText('TZS 420000');
  await cart.getByRole('button', { name: 'Checkout' }).click();
  await expect(app.text('Delivery details')).toBeVisible();
  // The profile fills in her name, phone and e-mail.
  await expect(app.field('Full name')).toHaveValue('Amina Mushi');
}

/** The fields her profile leaves empty, then on to Review with the number from the profile. */
async function toReview(app: App) {
  // Expects Delivery to be open with name and phone already filled in; only city and street are
  // typed here.
  await app.field('City').fill('Dar es Salaam');
  await app.field('Street / area').fill('Kariakoo, Msimbazi St');
  await app.button('Continue to payment').click();
  await expect(app.field('Mobile-money number')).toHaveValue('0754123456');
  await app.button('Review order').click();
  await expect(app.text('Review & place order')).toBeVisible();
}

/**
 * Finds a step only while it is offered as a button, so a count of 0 means that the step cannot be
 * pressed.
 */
const stepBox = (page: Page, number: number) =>
  page.getByRole('button', { name: new RegExp(`^Step ${number} of 3: `) });

test('a buyer checks out: the checks of each step, the review, the payment until it is received', async ({
  page,
  app,
}) => {
  await toCheckout(app, page);
  await expect(page.getByText('Checkout', { exact: true }).filter({ visible: true })).toBeVisible();
  await expect(app.field('Phone')).toHaveValue('0754123456');
  await expect(app.field('Email (optional)')).toHaveValue('amina.mushi@example.co.tz');
  await app.screenshot('checkout-delivery');

  // Empty fields, then a number with dashes.
  await app.field('Full name').fill('');
  await app.field('Phone').fill('');
  // Name and phone were just cleared, city and street were never filled, so this one press must
  // bring up four messages. The e-mail is optional and has none.
  await app.button('Continue to payment').click();
  for (const message of [
    'Name is required',
    'Phone number is required',
    'City is required',
    'Address is required',
  ])
    await expect(app.text(message)).toBeVisible();
  await app.screenshot('checkout-delivery-empty');
  await app.field('Full name').fill('  Amina Mushi ');
  await app.field('Phone').fill('0754-123-456');
  // Three spaces count as no city at all.
  await app.field('City').fill('   ');
  // The messages follow the typing: the name's goes away and the phone's changes before the button
  // is pressed again.
  await expect(app.text('Name is required')).toBeHidden();
  await expect(app.text('Enter a valid number, e.g. 0712345678')).toBeVisible();
  await expect(app.text('City is required')).toBeVisible();
  // Phone and city are still wrong, so this press must not leave Delivery.
  await app.button('Continue to payment').click();
  await expect(app.text('Delivery details')).toBeVisible();
  await app.screenshot('checkout-delivery-bad-phone');

  // Spaces between the digits are accepted, where the dashes in 0754-123-456 were not.
  await app.field('Phone').fill('0754 123 456');
  await app.field('City').fill(' Dar es Salaam ');
  await app.field('Street / area').fill('Kariakoo, Msimbazi St');
  await app.field('Note to the seller (optional)').fill('Please call before delivery');
  await app.screenshot('checkout-delivery-filled');
  await app.button('Continue to payment').click();

  // Payment: another network, and a number that has to be right.
  await expect(app.text('Payment method')).toBeVisible();
  // The chips' chosen state is not announced on the web (see the screenshots); the review names it.
  await page.getByRole('radio', { name: 'Airtel Money' }).click();
  // The number filled in beforehand is removed to show that this step makes its own check.
  await app.field('Mobile-money number').fill('');
  await app.button('Review order').click();
  await expect(app.text('Phone number is required')).toBeVisible();
  await app.field('Mobile-money number').fill('12345678');
  // As on Delivery, the message changes from "required" to "valid number" on typing, without
  // another press.
  await expect(app.text('Enter a valid number, e.g. 0712345678')).toBeVisible();
  await app.screenshot('checkout-payment-bad-number');
  await app.field('Mobile-money number').fill('0754 123 456');
  await expect(app.text('Enter a valid number, e.g. 0712345678')).toBeHidden();
  await app.screenshot('checkout-payment');
  await app.button('Review order').click();

  // Review, then back to Delivery by the step bar: everything typed is still there.
  const review = page.getByTestId('checkout-review');
  await expect(review.getByText('Kariakoo, Msimbazi St')).toBeVisible();
  await expect(review.getByText('Dar es Salaam')).toBeVisible();
  // Proves that the choice of network took effect.
  await expect(review.getByText('Airtel Money')).toBeVisible();
  await expect(review.getByText(`${PRODUCT} × 1`)).toBeVisible();
  await expect(review.getByText('Arranged with the seller')).toBeVisible();
  await expect(app.button(PAY)).toBeEnabled();
  await app.screenshot('checkout-review');
  await stepBox(page, 1).click();
  await expect(app.field('Street / area')).toHaveValue('Kariakoo, Msimbazi St');
  // Back on Delivery, Review is no button in the step bar, although it was reached before; the way
  // there leads through Payment again.
  await expect(stepBox(page, 3)).toHaveCount(0);
  // Both steps are passed again without typing, which works only if their values were kept.
  await app.button('Continue to payment').click();
  await app.button('Review order').click();
  await expect(review.getByText('Airtel Money')).toBeVisible();

  await app.button(PAY).click();
  await expect(shown(page, 'payment-waiting-screen')).toBeVisible();
  // A pattern, because only this part of the longer text is checked.
  await expect(app.text(/We sent a Airtel Money prompt for TZS 420000/)).toBeVisible();
  await app.screenshot('checkout-payment-waiting');
  // Nothing is pressed while waiting; the screen has to change by itself, so it gets 20 seconds.
  await expect(app.text('Payment received')).toBeVisible({ timeout: 20_000 });
  await app.screenshot('checkout-payment-received');
  // Review was opened twice, but the order was sent once.
  expect(await app.requestCount('POST /api/v1/checkout')).toBe(1);
});

test('an order placed without a payment ends in My orders with the backend message', async ({
  page,
  app,
}) => {
  await toCheckout(app, page);
  await toReview(app);
  // Has to be set before the press, since it applies to the next answer.
  await app.nextAnswerWithoutPayment();
  await app.button(PAY).click();
  await app.expectMessage('Your order is placed. Pay for it from My orders when you are ready.');
  await expect(app.heading('My Orders')).toBeVisible();
  await app.screenshot('checkout-orders-without-payment');
});

test('an answered failure stays on Review; a lost answer leads to My orders with a warning', async ({
  page,
  app,
}) => {
  await toCheckout(app, page);
  await toReview(app);
  // The backend answered: its failure in the banner, and the buyer may try again.
  await app.failNext('html500');
  // The order request meets the failure prepared just above, so the press must come straight after
  // it.
  await app.button(PAY).click();
  await expect(
    page.getByTestId('checkout-banner').getByText('Request failed with status code 500'),
  ).toBeVisible();
  // Still on Review with the button usable: the second attempt below starts from here without
  // filling in anything again.
  await expect(app.button(PAY)).toBeEnabled();
  await app.screenshot('checkout-failed-banner');

  // Carried out, then the answer is lost: the orders exist, and the cart read again is empty.
  await app.failNext('drop-answer');
  // The same button as before, but now the buyer is taken away from Review, so that she does not
  // simply pay a second time.
  await app.button(PAY).click();
  await app.expectMessage(
    'We could not confirm your order. It may have been placed: check My orders before paying again.',
  );
  await expect(app.heading('My Orders')).toBeVisible();
  await app.screenshot('checkout-no-answer-orders');
  // One request for each of the two presses; the app did not repeat the lost one by itself.
  expect(await app.requestCount('POST /api/v1/checkout')).toBe(2);
});
