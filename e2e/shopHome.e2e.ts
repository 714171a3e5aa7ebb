import { type Page } from '@playwright/test';

import { AMINA, type App, PASSWORD, shown } from './app';
import { expect, test } from './fixtures';

// Seeded catalogue ids: the Tecno is featured, the Infinix has no picture, the iPhone's picture is gone.
const TECNO = 1;
const INFINIX = 3;
const IPHONE = 4;
const KITENGE = 24;
const KANZU = 27;
const FASHION = 'Fashion';

const gridCard = (page: Page, id: number) => page.getByTestId(`product-card-${id}`);

/** From the first start past the onboarding to the guest shell's Home tab, the grid loaded. */
async function toShopHome(app: App, page: Page) {
  await app.startAsGuest();
  await expect(gridCard(page, TECNO)).toBeVisible();
}

test('a guest browses the shop home, filters by a category, searches and opens a product', async ({
  page,
  app,
}) => {
  await toShopHome(app, page);
  await expect(page.getByTestId('grid-heading')).toHaveText('All Products');
  // The banners with a title, the one with an unreadable colour included; the untitled one is dropped.
  const slider = page.getByTestId('banner-slider');
  await expect(slider.getByText('Lipa kidogo kidogo')).toBeVisible();
  await expect(slider.getByTestId(/^slide-indicator/)).toHaveCount(5);
  await expect(page.getByTestId('featured-card-1')).toBeVisible();
  await expect(page.getByTestId('deals').getByText('Price Drop').first()).toBeVisible();
  // Mixed shapes from the backend: an id as text, no picture, a picture that is gone.
  await expect(gridCard(page, 2)).toBeVisible();
  await expect(gridCard(page, INFINIX).getByTestId('product-image-placeholder')).toBeVisible();
  await expect(gridCard(page, IPHONE).getByTestId('product-image-broken')).toBeVisible();
  await app.screenshot('shop-home');

  // The slider turns by itself.
  const pager = page.getByTestId('banner-pager');
  await expect
    .poll(() => pager.evaluate((element) => element.scrollLeft), { timeout: 7_000 })
    .toBeGreaterThan(0);

  await gridCard(page, IPHONE).scrollIntoViewIfNeeded();
  await app.screenshot('shop-home-grid');

  // A category filters the grid alone: the rails keep every product.
  await page.getByTestId('category-chips').scrollIntoViewIfNeeded();
  await app.button(FASHION).click();
  await expect(page.getByTestId('grid-heading')).toHaveText('Products');
  await expect(gridCard(page, KITENGE)).toBeVisible();
  await expect(gridCard(page, TECNO)).toHaveCount(0);
  await expect(page.getByTestId('featured-card-1')).toBeVisible();
  await page.getByTestId('grid-heading').scrollIntoViewIfNeeded();
  await app.screenshot('shop-home-category');

  // Search within the category, submitted from the keyboard.
  await app.button('Search').click();
  await app.field('Search products...').fill('kanzu');
  await app.field('Search products...').press('Enter');
  await expect(gridCard(page, KANZU)).toBeVisible();
  await expect(gridCard(page, KITENGE)).toHaveCount(0);
  await gridCard(page, KANZU).scrollIntoViewIfNeeded();
  await app.screenshot('shop-home-search');

  // Back from the product, the grid loads again with the same category and search.
  const loads = await app.requestCount('GET /api/v1/products');
  await gridCard(page, KANZU).click();
  await expect(app.text('Product Details')).toBeVisible();
  await expect(app.text('Kanzu with Embroidery').filter({ visible: true }).first()).toBeVisible();
  await app.back();
  await expect(page.getByTestId('grid-heading')).toHaveText('Products');
  await expect(gridCard(page, KANZU)).toBeVisible();
  await expect(gridCard(page, KITENGE)).toHaveCount(0);
  expect(await app.requestCount('GET /api/v1/products')).toBe(loads + 1);

  // Closing the search keeps the results; clearing it brings back the whole category.
  await app.button('Close search').click();
  await expect(app.field('Search products...')).toHaveCount(0);
  await expect(gridCard(page, KANZU)).toBeVisible();
  await app.button('Search').click();
  await expect(app.field('Search products...')).toHaveValue('kanzu');
  await app.button('Clear search').filter({ visible: true }).click();
  await expect(gridCard(page, KITENGE)).toBeVisible();
});

test('a failed product list says so, and the refresh button brings it back', async ({
  page,
  app,
}) => {
  await toShopHome(app, page);
  // A chip reloads the grid alone, so the fault meets exactly that request.
  await app.failNext('html500');
  await page.getByTestId('category-chips').scrollIntoViewIfNeeded();
  await app.button('Electronics').click();
  await expect(app.text('Failed to load products')).toBeVisible();
  await expect(page.getByTestId('featured-card-1')).toBeVisible();
  await app.text('Failed to load products').scrollIntoViewIfNeeded();
  await app.screenshot('shop-home-failed');

  await page.getByTestId('product-list').getByTestId('top-bar-refresh').click();
  await expect(app.text('Failed to load products')).toBeHidden();
  // Electronics: the laptop is there, the phone is not.
  await expect(gridCard(page, 7)).toBeVisible();
  await expect(gridCard(page, TECNO)).toHaveCount(0);
});

test("a guest's drawer leads to sign-in; the buyer's drawer signs out", async ({ page, app }) => {
  await toShopHome(app, page);
  await app.button('Open menu').click();
  const drawer = page.getByTestId('shop-drawer');
  await expect(drawer.getByText('Welcome, Guest')).toBeVisible();
  await expect(drawer.getByText('Sign in to unlock more')).toBeVisible();
  for (const entry of ['Home', 'Shops', 'Cart', 'Help & Support', 'About NAVU'])
    await expect(drawer.getByRole('button', { name: entry, exact: true })).toBeVisible();
  await expect(drawer.getByText('My account')).toHaveCount(0);
  await expect(drawer.getByRole('button', { name: 'Logout' })).toHaveCount(0);
  await app.screenshot('shop-drawer-guest');

  // A tap beside the panel closes it.
  await page.mouse.click(370, 400);
  await expect(drawer).toHaveCount(0);

  await app.button('Open menu').click();
  await drawer.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(drawer).toHaveCount(0);
  await app.signInFromGuard(AMINA, PASSWORD);

  // The buyer's shell alone; its Shop tab has the drawer of a signed-in buyer.
  await app.tab('Shop');
  await shown(page, 'open-drawer').click();
  await expect(drawer.getByText('Amina Mushi')).toBeVisible();
  await expect(drawer.getByText('AM', { exact: true })).toBeVisible();
  await expect(drawer.getByText('Signed in')).toBeVisible();
  await expect(drawer.getByRole('button', { name: 'Login', exact: true })).toHaveCount(0);
  await app.screenshot('shop-drawer-buyer');

  await drawer.getByRole('button', { name: 'Logout' }).click();
  await expect(app.text('Welcome Back')).toBeVisible();
  await expect(page.getByTestId('tab-Shop')).toHaveCount(0);
  await app.back();
  await app.expectLeftApp();
});
