/*
 * Drives one guest journey in a single page: list and search the shops, open a shop, open its
 * product, and write a review that stops at a sign-in guard. Later steps lean on the state left by
 * earlier ones, so the rating and text entered as a guest have to survive the sign-in. The journey
 * ends by counting the review POSTs and going back to the shop.
 */
import { expect, test } from './fixtures';

import { AMINA, PASSWORD } from './app';

const SHOP = 'Dodoma Furniture Works';
const PRODUCT = 'Mninga Wood Dining Set (6 seats)';

test("a guest browses the Shops tab to a shop's product, then signs in from the guard to review it", async ({
  page,
  app,
}) => {
  await app.startAsGuest();
  await app.tab('Shops');
  await expect(app.shopRow(SHOP)).toBeVisible();
  await expect(app.shopRow('Zanzibar Spice Market')).toBeVisible();
  await app.screenshot('shops-list');

  // A search keeps only the matching shops; clearing it brings them all back.
  await app.field('Search shops...').fill('spice');
  await app.field('Search shops...').press('Enter');
  await expect(app.shopRow(SHOP)).toBeHidden();
  await expect(app.shopRow('Zanzibar Spice Market')).toBeVisible();
  await app.button('Clear search').click();
  await expect(app.shopRow(SHOP)).toBeVisible();

  // This shop has no slug: it opens by its id.
  await app.shopRow(SHOP).click();
  // A locator is looked up again at each use, so this one still serves at the end, after the
  // product page has been opened and left.
  const header = page.getByTestId('shop-header');
  await expect(header.getByText(SHOP)).toBeVisible();
  await expect(header.getByText('Solid wood furniture made to order in Dodoma.')).toBeVisible();
  await expect(app.productCard(PRODUCT)).toBeVisible();
  await app.screenshot('shop-details');

  await app.productCard(PRODUCT).click();
  await expect(app.text('Product Details')).toBeVisible();
  const history = page.getByTestId('price-history');
  await expect(history.getByText('TZS 2700000')).toBeVisible();
  await expect(history.getByText('TZS 2400000')).toBeVisible();
  await expect(app.text('Mbao imara, fundi alifika kwa wakati.')).toBeVisible();
  await app.screenshot('product-details');
  await history.scrollIntoViewIfNeeded();
  await page.getByTestId('review-1').scrollIntoViewIfNeeded();
  await app.screenshot('product-details-reviews');

  // A guest's review asks for an account first; the sign-in goes straight on to send it.
  await app.button('4 stars').click();
  await app.field('Comment (optional)').fill('  Imefika salama Arusha. ');
  await app.button('Submit Review').click();
  await expect(app.text('Login or create an account to submit a review.')).toBeVisible();
  await app.button('Login').click();
  await app.signInFromGuard(AMINA, PASSWORD);
  await app.expectMessage('Review submitted.');
  // review-1 was on the page before the form was sent, so the new review is looked for under the
  // next id.
  const review = page.getByTestId('review-2');
  await expect(review.getByText('Amina Mushi')).toBeVisible();
  await expect(review.getByText('Imefika salama Arusha.')).toBeVisible();
  await expect(review.getByLabel('Rated 4 of 5')).toBeVisible();
  await expect(app.field('Comment (optional)')).toHaveValue('');
  await review.scrollIntoViewIfNeeded();
  await app.screenshot('product-details-reviewed');
  // The guard interrupts the submit, so a count of two would mean that the review was sent both
  // before and after the sign-in.
  expect(await app.requestCount('POST /api/v1/products/39/reviews')).toBe(1);

  // Back leads to the shop, then to the shops list.
  await app.back();
  await expect(header.getByText(SHOP)).toBeVisible();
});
