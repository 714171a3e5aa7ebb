import type { Page } from '@playwright/test';

import { type App, PASSWORD, apiAs } from './app';
import { expect, test } from './fixtures';

/** The buyer of the profile journeys: phone not verified, no e-mail. */
const ZAWADI = '19930303123450000505';
const NEW_PASSWORD = 'mpya-siri-2025';

/** A fresh start, signed in as the buyer, on her Account tab. */
async function toAccount(app: App) {
  await app.startAs(ZAWADI);
  await app.tab('Account');
  await expect(app.button('Personal Information')).toBeVisible();
}

async function openPersonalInformation(app: App) {
  await app.button('Personal Information').click();
  await expect(app.field('Full name')).toBeVisible();
}

/** The state of a switch card, as a screen reader is told it. */
function switchState(page: Page, name: string) {
  return page.getByRole('switch', { name, exact: true }).filter({ visible: true });
}

test('the e-mail is verified with the code the sandbox sent', async ({ page, app }) => {
  await toAccount(app);
  await openPersonalInformation(app);
  await app.field('Email (optional)').fill('zawadi.njau@example.co.tz');
  await app.button('Save changes').click();
  await app.expectMessage('Profile updated.');

  const emailChip = page.getByTestId('email-chip');
  await expect(emailChip).toContainText('Verify now');
  await emailChip.click();
  await expect(app.text('Verify email')).toBeVisible();
  await expect(app.text('Code sent to z•••@example.co.tz')).toBeVisible();
  await app.screenshot('security-verify-sent');

  // Five characters never reach the backend; a wrong code is the backend's to refuse.
  const code = app.field('6-digit code');
  await code.fill('12345');
  await app.button('Verify').click();
  await expect(app.text('Enter the 6-digit code.')).toBeVisible();
  const before = await app.requestCount('POST /api/v1/profile/verify/confirm');
  expect(before).toBe(0);
  // The sandbox's codes run from 100000: this one can never match.
  await code.fill('000000');
  await app.button('Verify').click();
  await expect(app.text('The code is invalid or has expired.')).toBeVisible();
  await app.screenshot('security-verify-refused');

  // A new code replaces the first; the one the sandbox "sent" last is the one that counts.
  await app.button('Send a new code').click();
  await expect(app.text('Code sent to z•••@example.co.tz')).toBeVisible();
  await expect(app.text('The code is invalid or has expired.')).toBeHidden();
  expect(await app.requestCount('POST /api/v1/profile/verify/send')).toBe(2);
  const sent = await app.codeFor('zawadi.njau@example.co.tz');
  await code.fill(` ${sent} `);
  await app.button('Verify').click();
  await app.expectMessage('Email verified.');

  // Back on the personal information, loaded again: the chip follows the backend.
  await expect(app.field('Full name')).toBeVisible();
  await expect(emailChip).toContainText('Verified');
  await expect(page.getByTestId('phone-chip')).toContainText('Verify now');
  await app.screenshot('security-verify-done');
});

test('the password is changed: other sessions end and the old one no longer signs in', async ({
  page,
  app,
}) => {
  await toAccount(app);
  // A second device signed in to the same account.
  const otherApi = await apiAs(page, ZAWADI);
  const otherDevice = () => otherApi('GET', '/profile');
  expect((await otherDevice()).status()).toBe(200);

  await openPersonalInformation(app);
  await app.button('Change password').click();
  await expect(app.button('Update password')).toBeVisible();
  await app.screenshot('security-change-password');

  await app.field('Current password').fill('not-my-password');
  await app.field('New password').fill(NEW_PASSWORD);
  await app.field('Confirm new password').fill(NEW_PASSWORD);
  await app.button('Show password').click();
  await expect(app.field('Confirm new password')).toHaveAttribute('type', 'text');
  await app.button('Update password').click();
  await app.expectMessage('The current password is incorrect.');
  await app.screenshot('security-change-password-refused');
  expect((await otherDevice()).status()).toBe(200);

  await app.field('Current password').fill(PASSWORD);
  await app.button('Update password').click();
  await app.expectMessage('Password changed. Other devices were signed out.');
  await expect(app.field('Full name')).toBeVisible();
  await app.screenshot('security-password-changed');
  expect((await otherDevice()).status()).toBe(401);

  // This device stays signed in until it logs out.
  await app.backArrow();
  await expect(app.button('Personal Information')).toBeVisible();
  await page.getByTestId('profile-logout').filter({ visible: true }).click();
  await expect(app.text('Are you sure you want to logout from NAVU?')).toBeVisible();
  await app.button('Logout').last().click();
  await expect(app.text('Welcome Back')).toBeVisible();

  await app.signIn(ZAWADI, PASSWORD);
  await app.expectMessage(/^Login failed: .*Invalid NIDA number or password\.$/s);
  await app.screenshot('security-old-password-refused');
  await app.field('Password').fill(NEW_PASSWORD);
  await app.button('Login').click();
  await app.expectBuyerHome();
});

test('biometric unlock is switched only through a passed device check', async ({ page, app }) => {
  await toAccount(app);
  await app.button('Biometric Security').click();
  await expect(app.text('Fingerprint / face ready')).toBeVisible();
  const unlock = switchState(page, 'Unlock NAVU with biometrics');
  // A password login on a device with enrolled biometrics switches the unlock on.
  await expect(unlock).toHaveAttribute('aria-checked', 'true');

  await unlock.click();
  await expect(app.text('Confirm to turn off biometric unlock')).toBeVisible();
  await app.biometric('Pass');
  await app.expectMessage('Biometric unlock disabled.');
  await expect(unlock).toHaveAttribute('aria-checked', 'false');

  // Cancelled: the switch stays off, and so does what is stored (the profile reads it on return).
  await unlock.click();
  await expect(app.text('Confirm to enable biometric unlock')).toBeVisible();
  await app.screenshot('security-biometric-prompt');
  await app.biometric('Cancel');
  await expect(unlock).toHaveAttribute('aria-checked', 'false');
  await app.backArrow();
  await expect(switchState(page, 'Biometric Login')).toHaveAttribute('aria-checked', 'false');

  await app.button('Biometric Security').click();
  await expect(unlock).toHaveAttribute('aria-checked', 'false');
  await unlock.click();
  await app.biometric('Pass');
  await app.expectMessage('Biometric unlock enabled.');
  await expect(unlock).toHaveAttribute('aria-checked', 'true');
  await app.screenshot('security-biometric-on');

  // The test button: an error of the prompt is told, then counts as not passed.
  await app.button('Test fingerprint').click();
  await app.biometric('Error');
  await app.expectMessage(
    'Biometric check failed: BiometricError(simulated, The simulated biometric check failed.)',
  );
  await app.expectMessage('Verification failed or was cancelled.');
  await app.button('Test fingerprint').click();
  await app.biometric('Pass');
  await app.expectMessage('Verified successfully.');

  // Stored: the next start asks for the unlock.
  await app.restart();
  await expect(app.text('Unlock NAVU')).toBeVisible();
  await app.biometric('Pass');
  await expect(page.getByTestId('tab-Account')).toBeVisible();
});
