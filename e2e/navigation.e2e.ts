/*
 * Checks which screens are left behind after signing in and moving around, by going back and
 * seeing whether the app is left or an earlier screen returns. The last test is about the login
 * request itself and counts how often it is sent. Each test builds its own App on the page.
 */
import { expect, test } from './fixtures';

import { AMINA, App, PASSWORD, SELLER } from './app';

test("a sign-in from the guest shell's Account tab leaves only the buyer's shell; back leaves the app", async ({
  page,
}) => {
  const app = new App(page);
  await app.startAs(AMINA);
  await app.back();
  await app.expectLeftApp();
});

test('a sign-in from the locked splash leaves only the shell', async ({ page }) => {
  const app = new App(page);
  await app.startAs(SELLER, 'seller');
  // Restarting with a signed-in account brings up the lock, and the password route is offered
  // after the biometric prompt is cancelled.
  await app.restart();
  await app.biometric('Cancel');
  await app.button('Sign in with password instead').click();
  await app.signInAs(SELLER, 'seller');
  await app.back();
  await app.expectLeftApp();
});

test("the browser's back closes one screen at a time, as a phone's back would", async ({
  page,
}) => {
  const app = new App(page);
  await app.freshStart();
  await app.toLogin();
  await app.button('Buyer Account').click();
  await expect(app.text('Buyer Registration')).toBeVisible();
  await app.back();
  await expect(app.text('Welcome Back')).toBeVisible();
  await expect(app.text('Buyer Registration')).toBeHidden();
  // The login screen is the guest shell's Account tab: a root, so back leaves the app.
  await app.back();
  await app.expectLeftApp();
});

test('a login that ends after "Buyer Account" was opened still lands in the shell alone', async ({
  page,
}) => {
  const app = new App(page);
  await app.freshStart();
  await app.toLogin();
  // Set before signing in, so that the login is still under way when "Buyer Account" is tapped.
  // Without the delay the home screen could come first and the button would be gone.
  await app.delayNext(1500);
  await app.signIn(AMINA, PASSWORD);
  await app.button('Buyer Account').click();
  await expect(app.text('Buyer Registration')).toBeVisible();
  await app.expectBuyerHome();
  await expect(app.text('Buyer Registration')).toBeHidden();
  await app.back();
  await app.expectLeftApp();
});

test('three quick taps on "Login" send one request', async ({ page }) => {
  const app = new App(page);
  await app.freshStart();
  await app.toLogin();
  await app.field('National ID Number').fill(AMINA);
  await app.field('Password').fill(PASSWORD);
  // Three clicks in one task: no render can come between them.
  await page.getByTestId('login-submit').evaluate((button) => {
    // The clicks run synchronously, so a guard that relies on the button being drawn as disabled
    // would let the second and third through.
    for (let tap = 0; tap < 3; tap += 1) (button as HTMLElement).click();
  });
  await app.expectBuyerHome();
  expect(await app.requestCount('POST /api/v1/auth/login')).toBe(1);
});
