/*
 * Takes a guest, a buyer, a seller and an administrator through their screens and pictures each
 * stop. Walk holds the shared checks: watchForPlaceholders plants an observer that records a
 * placeholder page in a flag on the window, and at() waits for a screen's proof, reads that flag
 * and saves the picture. The watch therefore has to be set before the app is started. Between
 * stops the tests go back over the screens they opened, because the next tab or row is expected on
 * the screen below.
 */
import type { Locator, Page } from '@playwright/test';

import { ADMIN, AMINA, type App, SELLER, shown, shownButton } from './app';
import { expect, test } from './fixtures';

// Neema Electronics, three in stock.
const PRODUCT = 'Tecno Spark 20 Pro 256GB';
const SHOP = 'Dodoma Furniture Works';

/**
 * One role's walk through the app: every screen proved by what only it shows, pictured,
 * and never a page that is still to be built.
 */
class Walk {
  constructor(
    private readonly page: Page,
    private readonly app: App,
    private readonly role: string,
  ) {}

  /** Watches the whole walk for a stand-in page, however briefly it shows. */
  async watchForPlaceholders(): Promise<void> {
    // An init script runs in documents loaded after this call, ahead of their own scripts, so
    // calling it later than the first start would leave that load unwatched. The function is sent
    // to the browser as text and cannot use variables of this file.
    await this.page.addInitScript(() => {
      // The body may not exist yet when the first changes arrive, hence the fallback to an empty
      // text. textContent takes in hidden text too, so a placeholder lying under another screen
      // counts.
      const seen = () =>
        document.querySelector('[data-testid="shell-home"]') !== null ||
        (document.body?.textContent ?? '').includes('Being built');
      // The flag lives on the window, where at() can read it from outside. A full page load brings
      // a new window, so the flag tells about the time since the last load.
      const w = window as unknown as { placeholderSeen?: boolean };
      // The flag is set once and not cleared, so a placeholder that came and went between two
      // stops still fails the next at(). Once it is set, the search of the page is skipped. The
      // observer hangs on the document because that exists before the body does.
      new MutationObserver(() => {
        if (!w.placeholderSeen && seen()) w.placeholderSeen = true;
      }).observe(document, { childList: true, subtree: true, characterData: true });
    });
  }

  /**
   * The proof is awaited first: checked before the new screen is up, the absence of a placeholder
   * would say something about the old screen only.
   */
  async at(screen: string, proof: Locator): Promise<void> {
    await expect(proof).toBeVisible();
    await expect(this.page.getByText('Being built')).toHaveCount(0);
    await expect(this.page.getByTestId('shell-home')).toHaveCount(0);
    // The flag is undefined as long as nothing was seen, which toBeFalsy accepts. It is read once,
    // without the retries that the locator checks above have.
    expect(
      await this.page.evaluate(() => (window as { placeholderSeen?: boolean }).placeholderSeen),
    ).toBeFalsy();
    // Role and screen make up the file name: 'guest' and 'cart' give walk-guest-cart. Two roles
    // may share a screen name, but within one walk each stop needs its own or a picture would
    // replace an earlier one.
    await this.app.screenshot(`walk-${this.role}-${screen}`);
  }
}

/** Back by the arrows until a shell's tab is on top again (a tab has no back arrow). */
async function backToShell(page: Page): Promise<void> {
  // Presses the arrow at most six times, so an arrow that stays put cannot keep the loop going.
  // With three screens on top of the tab it presses three times, then counts no arrow and stops.
  for (let step = 0; step < 6 && (await shownButton(page, 'Back').count()) > 0; step += 1) {
    await shownButton(page, 'Back').click();
    // count() answers at once instead of waiting, so without this pause it could still find the
    // arrow of the screen that is just leaving.
    await page.waitForTimeout(350);
  }
  // This check does retry, and it fails the walk if six steps were not enough to reach a tab.
  await expect(shownButton(page, 'Back')).toHaveCount(0);
}

test('a guest walks the shop, the shops, the cart, About and the sign-in screens', async ({
  page,
  app,
}) => {
  const walk = new Walk(page, app, 'guest');
  await walk.watchForPlaceholders();
  await app.freshStart();

  await walk.at('onboarding', app.text('Secure by design'));
  // The first page is already pictured, so three presses of Next lead to the last one. Being in
  // the viewport is the test here, because a page waiting beside the current one can pass as
  // visible.
  for (const title of ['Verified sellers', 'Pay your way', 'Released by you']) {
    await app.button('Next').click();
    await expect(app.text(title)).toBeInViewport();
  }
  await walk.at('onboarding-last', app.button('Get Started'));
  await app.button('Get Started').click();

  await app.expectGuestShell();
  await walk.at('shop-home', app.heading('NAVU'));
  await shown(page, 'product-list').getByText('All Products').scrollIntoViewIfNeeded();
  await walk.at('shop-home-grid', app.text('All Products'));

  await shown(page, 'open-drawer').click();
  const drawer = page.getByTestId('shop-drawer');
  await walk.at('drawer', drawer.getByText('Sign in to unlock more'));
  await drawer.getByRole('button', { name: 'Home', exact: true }).click();
  await expect(drawer).toHaveCount(0);

  // The same card can be present more than once, on hidden screens or in several lists. A click on
  // several matches is an error in Playwright, so hidden ones are dropped and the first of the
  // rest is taken.
  await app.productCard(PRODUCT).filter({ visible: true }).first().click();
  await walk.at('product-details', app.heading('Product Details'));
  await shown(page, 'product-details').getByText('Write a Review').scrollIntoViewIfNeeded();
  await walk.at('product-details-reviews', app.text('Write a Review'));
  await app.button('Add to Cart').click();
  const sheet = page.getByTestId('cart-sheet');
  await expect(sheet.getByText(PRODUCT)).toBeVisible();
  await walk.at('cart-sheet', sheet.getByRole('button', { name: 'View Cart' }));
  await sheet.getByRole('button', { name: 'Close', exact: true }).click();
  // The sheet has to be gone before the back arrow of the product page below it is used.
  await expect(sheet).toHaveCount(0);
  await app.backArrow();

  await app.tab('Shops');
  await walk.at('shops', app.heading('Shops'));
  await app.shopRow(SHOP).click();
  await walk.at('shop-details', app.heading('Shop'));
  await app.backArrow();

  await app.tab('Cart');
  await walk.at('cart', app.heading('My Cart'));
  // A guest's checkout stops at the guard. Cancelling keeps the walk signed out, which the login
  // page under the Account tab further down depends on.
  await shown(page, 'cart-screen').getByRole('button', { name: 'Checkout' }).click();
  await walk.at('checkout-guard', app.text('Login or create an account to complete checkout.'));
  await app.button('Cancel').click();

  await app.tab('Home');
  await app.drawerEntry('About NAVU');
  await walk.at('about', app.heading('About'));
  await app.backArrow();

  // For a guest this tab holds the login page, and the three forms opened from it each lead back
  // to it by one arrow.
  await app.tab('Account');
  await walk.at('login', app.text('Welcome Back'));
  await app.button('Buyer Account').click();
  await walk.at('buyer-registration', app.text('Buyer Registration'));
  await app.backArrow();
  await app.button('Seller Business').click();
  await walk.at('seller-registration', app.text('Seller Registration'));
  await app.backArrow();
  await app.button('Forgot Password?').click();
  await walk.at('password-recovery', app.text('Forgot your password?'));
  await app.backArrow();
  await expect(app.text('Welcome Back')).toBeVisible();
});

test('the buyer Amina walks her home, the shop, a checkout, her orders, plans and account', async ({
  page,
  app,
}) => {
  // Five minutes instead of the 90 seconds set in the Playwright config, as this is the longest of
  // the walks.
  test.setTimeout(300_000);
  const walk = new Walk(page, app, 'buyer');
  await walk.watchForPlaceholders();
  await app.startAs(AMINA);
  await walk.at('dashboard', page.getByTestId('dashboard-greeting'));
  await shown(page, 'dashboard-history').scrollIntoViewIfNeeded();
  await walk.at('dashboard-plans', app.button('View Transaction History'));

  await app.tab('Shop');
  await walk.at('shop', app.heading('NAVU'));
  await app.productCard(PRODUCT).filter({ visible: true }).first().click();
  await walk.at('product-details', app.heading('Product Details'));
  await app.button('Add to Cart').click();
  const sheet = page.getByTestId('cart-sheet');
  await expect(sheet.getByText(PRODUCT)).toBeVisible();
  await walk.at('cart-sheet', sheet.getByRole('button', { name: 'Checkout' }));
  await sheet.getByRole('button', { name: 'View Cart' }).click();
  await walk.at('cart', app.heading('My Cart'));

  const cart = shown(page, 'cart-screen');
  await cart.getByRole('button', { name: 'Checkout' }).click();
  await expect(app.heading('Checkout')).toBeVisible();
  await walk.at('checkout-delivery', app.text('Delivery details'));
  await app.field('City').fill('Dar es Salaam');
  await app.field('Street / area').fill('Kariakoo, Msimbazi St');
  await app.button('Continue to payment').click();
  await walk.at('checkout-payment', app.text('Payment method'));
  await app.button('Review order').click();
  await walk.at('checkout-review', app.text('Review & place order'));
  // The total is part of the button's name, so this step also fails when the price, a fee or the
  // content of the cart is not as expected.
  await app.button('Pay TZS 420000').click();
  await walk.at('payment-waiting', shown(page, 'payment-waiting-screen'));
  // The payment completes while the waiting screen is open, with no step by the test. Twenty
  // seconds replace the usual ten for that.
  await expect(app.text('Payment received')).toBeVisible({ timeout: 20_000 });
  await walk.at('payment-received', app.button('View order & receipt'));
  await app.button('View order & receipt').click();
  await walk.at('order-details', app.heading('Order Details'));
  await app.button('View receipt').filter({ visible: true }).click();
  await walk.at('receipt', app.heading('Receipt'));
  // Several screens lie on top of the tab after the checkout, so the helper counts its way down
  // instead of the test fixing a number of arrows.
  await backToShell(page);

  await app.openMyOrders();
  await walk.at('orders', app.heading('My Orders'));
  // The order is found by the state in its row's name, not by a number, and first() settles the
  // case of several paid orders.
  await shown(page, 'orders')
    .getByRole('button', { name: /, Paid, TZS / })
    .first()
    .click();
  await walk.at('orders-paid-details', app.heading('Order Details'));
  await backToShell(page);

  await app.tab('Home');
  await shownButton(page, 'View Transaction History').click();
  await walk.at('transaction-history', app.heading('Transaction History'));
  await app.backArrow();
  // The name is matched by its beginning, so whatever follows the word on this button does not
  // matter.
  await shown(page, 'buyer-dashboard')
    .getByRole('button', { name: /^Notifications/ })
    .click();
  await walk.at('notifications', app.heading('Notifications'));
  await app.backArrow();

  await app.tab('Plans');
  await walk.at('plans-tab', shown(page, 'plans-tab'));
  // The same plan-action button leads to a different screen by the plan: a deposit for plan 1, the
  // verification for plan 3 below. The verification is just looked at here and not confirmed.
  await shown(page, 'plan-row-1').click();
  await walk.at('plan-details', app.heading('Plan Details'));
  await shown(page, 'plan-action').click();
  await walk.at('make-deposit', app.text('Deposit to Installment Plan'));
  await app.backArrow();
  await shown(page, 'plan-chat').click();
  await walk.at('plan-chat', app.heading('Plan Chat'));
  // One arrow leaves the chat for the plan details, the next leaves the details for the list,
  // where the row of plan 3 is.
  await app.backArrow();
  await app.backArrow();
  await shown(page, 'plan-row-3').click();
  await shown(page, 'plan-action').click();
  await walk.at('verification', app.heading('Verification'));
  await app.backArrow();
  await app.backArrow();

  await app.tab('Shop');
  await app.productCard(PRODUCT).filter({ visible: true }).first().click();
  await app.button('Installment Plan').click();
  await walk.at('create-plan', app.heading('Create Installment Plan'));
  await app.backArrow();
  await app.backArrow();

  await app.tab('Account');
  await walk.at('profile', app.heading('Profile'));
  await app.button('Personal Information').click();
  await walk.at('edit-profile', app.heading('Personal information'));
  await app.button('Change password').click();
  await walk.at('change-password', app.heading('Change password'));
  await app.backArrow();
  // Her e-mail is verified: a new one has to be verified again.
  await app.field('Email (optional)').fill('amina.mushi@navu.co.tz');
  await app.button('Save changes').click();
  await app.expectMessage('Profile updated.');
  // The chip offers the verification because the address was changed above, and it is the way to
  // the next screen.
  await expect(page.getByTestId('email-chip')).toContainText('Verify now');
  await page.getByTestId('email-chip').click();
  await walk.at('verify-contact', app.text('Verify email'));
  await app.backArrow();
  await app.backArrow();
  await app.button('Payment Methods').click();
  await walk.at('payment-methods', app.heading('Payment methods'));
  await app.backArrow();
  await app.button('My Documents').click();
  await walk.at('my-documents', app.heading('My Documents'));
  await app.backArrow();
  await app.button('Help & Support').click();
  await walk.at('help-support', app.heading('Help & Support'));
  await app.backArrow();

  await app.tab('Shop');
  await shown(page, 'open-drawer').click();
  // This locator is used again after the drawer has been closed and reopened, which works because
  // it is resolved at each use.
  const drawer = page.getByTestId('shop-drawer');
  await walk.at('drawer', drawer.getByText('Signed in'));
  await drawer.getByRole('button', { name: 'Biometric security', exact: true }).click();
  await walk.at('biometric-settings', app.heading('Biometric Security'));
  await app.backArrow();
  await shown(page, 'open-drawer').click();
  await drawer.getByRole('button', { name: 'Profile', exact: true }).click();
  await expect(app.heading('Profile')).toBeVisible();
  // The heading is the same as on the Account tab, which has no back arrow. The arrow is what
  // proves that the drawer opened the profile as a screen of its own.
  await walk.at('profile-from-drawer', shownButton(page, 'Back'));
  await app.backArrow();

  await app.tab('Home');
  await shown(page, 'dashboard-kyc').click();
  await walk.at('upload-nida', app.heading('KYC Verification'));
  await app.backArrow();
  await app.expectBuyerHome();
});

test('the seller Neema walks her dashboard, products, orders, chat, profile and documents', async ({
  page,
  app,
}) => {
  // Three minutes, twice the 90 seconds of the Playwright config.
  test.setTimeout(180_000);
  const walk = new Walk(page, app, 'seller');
  await walk.watchForPlaceholders();
  await app.startAs(SELLER, 'seller');
  await walk.at('dashboard', app.heading('Seller Dashboard'));

  await app.tab('Products');
  await walk.at('products', app.heading('My Products'));
  // Product rows are recognised by the quantity in their name, such as " • Qty 3, ", so the walk
  // does not depend on which product comes first.
  await page
    .getByRole('button', { name: / • Qty \d+, / })
    .filter({ visible: true })
    .first()
    .click();
  await walk.at('edit-product', app.heading('Edit Product'));
  await app.backArrow();
  await app.tab('Add');
  await walk.at('add-product', app.heading('Add Product'));

  await app.tab('Orders');
  await walk.at('orders', app.heading('Seller Orders'));
  // The order number is left open and both ends are anchored: seller-order-12-verify matches,
  // seller-order-12-chat does not.
  await page
    .getByTestId(/^seller-order-\d+-verify$/)
    .filter({ visible: true })
    .first()
    .click();
  await walk.at('verification', app.heading('SELLER VERIFICATION'));
  await app.backArrow();
  await page
    .getByTestId(/^seller-order-\d+-chat$/)
    .filter({ visible: true })
    .first()
    .click();
  // The other party's name follows these words and depends on the order that was picked, so it is
  // left out of the pattern.
  await walk.at('chat', app.text(/^Chat with /));
  await app.backArrow();

  await app.tab('Profile');
  await walk.at('profile', app.heading('Profile'));
  await shownButton(page, 'My Documents').click();
  await walk.at('business-documents', app.heading('Business Documents'));
  await app.backArrow();
  await shownButton(page, 'Notifications').click();
  await walk.at('notifications', app.heading('Notifications'));
  await app.backArrow();
  await app.tab('Home');
  await app.expectSellerHome();
});

test('the administrator Rehema walks her dashboard, KYC, escrow, tickets and profile', async ({
  page,
  app,
}) => {
  // This walk moves between tabs without opening anything on top of them, so it needs no back
  // arrow. It also approves and releases nothing.
  const walk = new Walk(page, app, 'admin');
  await walk.watchForPlaceholders();
  await app.startAs(ADMIN, 'admin');
  await walk.at('dashboard', app.heading('Admin Dashboard'));
  await app.tab('KYC');
  await walk.at('kyc', app.heading('KYC Approvals'));
  await app.tab('Escrow');
  await walk.at('escrow', app.heading('Escrow Releases'));
  await app.tab('Support');
  await walk.at('tickets', app.heading('Support Tickets'));
  await app.tab('Profile');
  await walk.at('profile', app.heading('Admin Profile'));
});
