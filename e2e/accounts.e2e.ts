/*
 * Walks three account flows through the browser: registering a buyer, registering a seller, and
 * resetting a forgotten password. Each test wraps its page in an App, resets the sandbox with
 * `freshStart` and goes to the login screen, so no test relies on data left by another. Each ends
 * by signing in with what the flow produced, because a success message alone would not show that
 * the backend kept the new account or password.
 */
import { expect, test } from './fixtures';

import { App } from './app';

test('buyer registration, then a login with the new account', async ({ page }) => {
  const app = new App(page);
  await app.freshStart();
  await app.toLogin();
  await app.button('Buyer Account').click();
  await expect(app.text('Buyer Registration')).toBeVisible();
  await app.button('Create Buyer Account').click();
  // The empty form is sent first. The same screen is then filled in, so a refused attempt must
  // leave the form open.
  await app.expectMessage('Please fill all required fields.');
  await app.field('Full Name').fill('Neema Said');
  await app.field('National ID Number').fill('19990909123450000998');
  await app.field('Phone Number').fill('0756111222');
  await app.field('Email Address').fill('neema.said@example.co.tz');
  await app.field('Password').fill('karibu2026');
  await app.choose('Region', 'Arusha');
  await app.screenshot('buyer-registration');
  await app.button('Create Buyer Account').click();
  await app.expectMessage('Buyer account created successfully. You can now sign in.');
  await expect(app.text('Welcome Back')).toBeVisible();
  await app.signIn('19990909123450000998', 'karibu2026');
  await app.expectBuyerHome();
});

test('seller registration is refused without the fingerprint, then accepted', async ({ page }) => {
  const app = new App(page);
  await app.freshStart();
  await app.toLogin();
  await app.button('Seller Business').click();
  await app.field('Business Owner Name').fill('Ali Hassan');
  await app.field('Business Name').fill('Hassan Electronics');
  await app.field('Owner NIDA Number').fill('19770707123450000776');
  await app.field('Phone Number').fill('0656777888');
  await app.field('Email Address').fill('ali@hassan.co.tz');
  await app.field('Password').fill('duka2026x');
  await app.button('Create Seller Account').click();
  // The text fields are all filled, so the missing business type is the first thing refused. Once
  // it is chosen, the same button gets as far as the fingerprint message.
  await app.expectMessage('Please select business type.');
  await app.choose('Business Type', 'Electronics Seller');
  await app.button('Create Seller Account').click();
  await app.expectMessage('Please verify fingerprint first.');
  await app.button('Verify Fingerprint').click();
  await app.biometric('Pass');
  // The button's name changes after the prompt is passed. Waiting for it ensures that the last
  // attempt is sent with the fingerprint already recorded.
  await expect(app.button('Fingerprint Verified')).toBeVisible();
  await app.screenshot('seller-registration');
  await app.button('Create Seller Account').click();
  await app.expectMessage('Seller account created. Your business will be verified shortly.');
  await expect(app.text('Welcome Back')).toBeVisible();
  await app.signIn('19770707123450000776', 'duka2026x');
  await app.expectSellerHome();
});

test('password recovery with the code the sandbox sent', async ({ page }) => {
  const app = new App(page);
  await app.freshStart();
  await app.toLogin();
  await app.button('Forgot Password?').click();
  await expect(app.text('Forgot your password?')).toBeVisible();
  await app.screenshot('forgot-password');
  await app.field('NIDA, email or phone').fill('amina.mushi@example.co.tz');
  await app.button('Send code').click();
  await app.expectMessage('If an account matches, a 6-digit code is on its way.');
  await expect(app.text('Enter your code')).toBeVisible();
  // The seconds count down while the test runs, so the name is matched by pattern.
  await expect(page.getByRole('button', { name: /^Resend code in \d+s$/ })).toBeDisabled();
  // The blanks around the code are deliberate: a code pasted with spaces must still be accepted.
  await app.field('6-digit code').fill(` ${await app.codeFor('amina.mushi@example.co.tz')} `);
  await app.field('New password').fill('mpya-2026');
  await app.field('Confirm new password').fill('mpya-2026');
  await app.screenshot('forgot-password-code');
  await app.button('Reset password').click();
  await app.expectMessage('Password reset. Please sign in.');
  await expect(app.text('Welcome Back')).toBeVisible();
  // This number belongs to the account whose email was used above. `signInAs` would not do here,
  // since it sends the shared demo password.
  await app.signIn('19900101123450000101', 'mpya-2026');
  await app.expectBuyerHome();
});
