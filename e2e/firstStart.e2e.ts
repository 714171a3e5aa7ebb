/*
 * Takes a new install from the splash to the guest shell, page by page in one test and through
 * startAsGuest in the other, which then restarts to show that the onboarding stays away.
 */
import { expect, test } from './fixtures';

import { App } from './app';

test('a first start walks the onboarding with "Next" to "Get Started"', async ({ page }) => {
  const app = new App(page);
  await app.freshStart();
  await expect(page.getByTestId('splash')).toBeVisible();
  await app.screenshot('splash');
  await expect(app.text('Secure by design')).toBeVisible({ timeout: 15_000 });
  await app.screenshot('onboarding-1');
  for (const title of ['Verified sellers', 'Pay your way', 'Released by you']) {
    await app.button('Next').click();
    // Visibility alone would not do: a page lying beside the current one can count as visible
    // while it is off screen.
    await expect(app.text(title)).toBeInViewport();
  }
  await app.screenshot('onboarding-4');
  await expect(app.button('Skip')).toBeDisabled();
  await app.button('Get Started').click();
  await app.expectGuestShell();
  await app.screenshot('guest-shell');
});

test('"Skip" leads to the guest shell, and a restart goes straight there', async ({ page }) => {
  const app = new App(page);
  await app.startAsGuest();
  await app.restart();
  await expect(page.getByTestId('splash')).toBeVisible();
  await app.expectGuestShell();
  // Checked only once the guest shell is up, since during the splash a count of zero would prove
  // nothing.
  await expect(app.text('Secure by design')).toHaveCount(0);
});
