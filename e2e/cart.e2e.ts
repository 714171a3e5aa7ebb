/*
 * Drives a guest's cart through the browser, checking both what the screen shows and how many cart
 * requests were sent. The tests begin with the same helper, which leaves one unit of the product
 * in the cart and the cart sheet open. The first changes the quantity in the sheet, carries it to
 * the cart screen, stops at the login question of the checkout and empties the cart. The second
 * restarts the app instead and expects the same unit to be there still. Prices follow from TZS
 * 420000 a unit.
 */
import { type Page } from '@playwright/test';

import { type App, shown } from './app';
import { expect, test } from './fixtures';

const SHOP = 'Neema Electronics';
// Three in stock: the sheet's plus stops there.
const PRODUCT = 'Tecno Spark 20 Pro 256GB';

/** A guest from the first start through the shop to the product, then "Add to Cart". */
async function addProductAsGuest(app: App) {
  await app.startAsGuest();
  await app.tab('Shops');
  await app.shopRow(SHOP).click();
  await app.productCard(PRODUCT).click();
  // The details must be open before the press, so that "Add to Cart" is looked for on the right
  // screen.
  await expect(app.text('Product Details')).toBeVisible();
  await app.button('Add to Cart').click();
}

const sheetOf = (page: Page) => page.getByTestId('cart-sheet');

/** How often the sandbox was asked for an operation on any cart line ("PUT"). */
const lineRequests = (app: App, method: string) =>
  app.requestsMatching(new RegExp(`^${method} /api/v1/cart/items/\\d+$`));

test('a guest adds a product, changes it in the sheet, views the cart, meets the checkout guard and clears the cart', async ({
  page,
  app,
}) => {
  await addProductAsGuest(app);
  const sheet = sheetOf(page);
  await expect(sheet.getByText('My Cart')).toBeVisible();
  await expect(sheet.getByText(PRODUCT)).toBeVisible();
  await expect(sheet.getByLabel('Quantity: 1')).toBeVisible();
  // Without exact, getByText also accepts a longer text that merely contains the amount.
  await expect(sheet.getByText('TZS 420000', { exact: true })).toBeVisible();
  await app.screenshot('cart-sheet');

  await sheet.getByRole('button', { name: 'Increase quantity' }).click();
  await expect(sheet.getByLabel('Quantity: 2')).toBeVisible();
  await expect(sheet.getByLabel('Units in the cart: 2')).toBeVisible();
  // Two units: 2 × 420000 = 840000.
  await expect(sheet.getByText('TZS 840000', { exact: true })).toBeVisible();
  await sheet.getByRole('button', { name: 'Increase quantity' }).click();
  await expect(sheet.getByLabel('Quantity: 3')).toBeVisible();
  // All three in stock are in the cart.
  await expect(sheet.getByRole('button', { name: 'Increase quantity' })).toBeDisabled();
  await sheet.getByRole('button', { name: 'Decrease quantity' }).click();
  await expect(sheet.getByLabel('Quantity: 2')).toBeVisible();
  // Two increases and one decrease make three updates; the press-proof disabled plus sends none.
  expect(await lineRequests(app, 'PUT')).toBe(3);

  await sheet.getByRole('button', { name: 'View Cart' }).click();
  await expect(sheet).toBeHidden();
  const cart = shown(page, 'cart-screen');
  await expect(cart.getByText(PRODUCT)).toBeVisible();
  await expect(cart.getByLabel('Quantity: 2')).toBeVisible();
  // The quantity left by the sheet, 2, has to arrive here too, hence 840000 again.
  await expect(cart.getByTestId('cart-subtotal')).toHaveText('TZS 840000');
  await expect(
    cart.getByText('Paid with mobile money and held in escrow until you confirm delivery.'),
  ).toBeVisible();
  await app.screenshot('cart-screen');

  await cart.getByRole('button', { name: 'Checkout' }).click();
  await expect(app.text('Login Required')).toBeVisible();
  await expect(app.text('Login or create an account to complete checkout.')).toBeVisible();
  await app.screenshot('cart-checkout-guard');
  await app.button('Cancel').click();
  // Cancelling only closes the question: the cart stays filled, which the clearing below depends
  // on.
  await expect(app.text('Login Required')).toBeHidden();

  await cart.getByRole('button', { name: 'Clear Cart' }).click();
  await expect(app.text('Clear your cart?')).toBeVisible();
  await expect(app.text('All items will be removed.')).toBeVisible();
  await app.screenshot('cart-clear-dialog');
  // The dialog's own "Clear Cart" comes after the panel's.
  await app.button('Clear Cart').last().click();
  await expect(cart.getByText('Your cart is empty')).toBeVisible();
  await expect(cart.getByText('Add something you like and it will show up here.')).toBeVisible();
  await expect(cart.getByRole('button', { name: 'Checkout' })).toBeHidden();
  await app.screenshot('cart-empty');
  // One DELETE although the quantity was 2, because the cart holds a single line and removal goes
  // by line, not by unit.
  expect(await lineRequests(app, 'DELETE')).toBe(1);
});

test("a guest's cart survives a restart of the app", async ({ page, app }) => {
  await addProductAsGuest(app);
  await expect(sheetOf(page).getByText(PRODUCT)).toBeVisible();
  await app.restart();
  await app.expectGuestShell();
  // Read before the Cart tab is opened, so the count has to be back after the restart without a
  // visit to the cart.
  await expect(page.getByTestId('tab-Cart')).toHaveAccessibleName('Cart, 1 new');
  await app.tab('Cart');
  const cart = shown(page, 'cart-screen');
  await expect(cart.getByText(PRODUCT)).toBeVisible();
  await expect(cart.getByTestId('cart-subtotal')).toHaveText('TZS 420000');
  await app.screenshot('cart-after-restart');
});
