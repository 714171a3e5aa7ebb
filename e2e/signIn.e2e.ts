/*
 * Checks the password sign-in and the biometric unlock that greets the user on later starts. Both
 * tests build their own App and go through freshStart and then toLogin, so they begin on the login
 * page. The second is one chain: the restarts ask for the prompt because the first part signed in,
 * and the final logout is what takes the biometric login away again.
 */
import { expect, test } from './fixtures';

import { AMINA, App, PASSWORD } from './app';

test('a wrong password shows "Login failed: " with the backend text', async ({ page }) => {
  const app = new App(page);
  await app.freshStart();
  await app.toLogin();
  await app.screenshot('login');
  await app.signIn(AMINA, 'not-my-password');
  await app.expectMessage(
    /^Login failed: ApiError \[bad response\]: null\s+Error: Invalid NIDA number or password\.$/,
  );
  await app.screenshot('login-failed');
  // The number stays in the field after a refusal, so the user has just the password to correct.
  await expect(app.field('National ID Number')).toHaveValue(AMINA);
});

test('a buyer signs in, and the next start asks for the biometric unlock', async ({ page }) => {
  const app = new App(page);
  await app.freshStart();
  await app.toLogin();
  // The number is typed with a space on either side, and the login has to succeed all the same.
  await app.signIn(` ${AMINA} `, PASSWORD);
  await app.expectBuyerHome();
  await app.screenshot('buyer-shell');

  // Next start: the simulated prompt passes.
  await app.restart();
  await app.biometric('Pass');
  await app.expectBuyerHome();

  // Then: cancelled, locked, and the way back to the password.
  await app.restart();
  await app.biometric('Cancel');
  await expect(app.text('Authentication was cancelled.')).toBeVisible();
  await app.screenshot('splash-locked');
  await app.button('Unlock').click();
  await expect(app.text('NAVU is locked')).toBeVisible();
  await app.biometric('Error');
  await expect(app.text('Could not use biometrics on this device.')).toBeVisible();
  await app.button('Sign in with password instead').click();
  await expect(app.text('Welcome Back')).toBeVisible();
  await expect(app.button('Login with Biometrics')).toBeVisible();
  await app.button('Login with Biometrics').click();
  await app.biometric('Pass');
  await app.expectBuyerHome();

  // Logout clears the session: the biometric button waits for the next password login.
  await app.tab('Account');
  await app.button('Logout').click();
  // The dialog's "Logout" comes after the page's.
  await app.button('Logout').last().click();
  await expect(app.text('Welcome Back')).toBeVisible();
  await expect(app.button('Biometrics available after first login')).toBeVisible();
});
