import { expect, test } from './fixtures';

import { AMINA } from './app';

/** The buyer whose phone is not verified and who has no e-mail. */
const ZAWADI = '19930303123450000505';

test("the buyer shell's Account tab shows who is signed in", async ({ page, app }) => {
  await app.startAs(AMINA);
  await app.tab('Account');
  const profile = page.getByTestId('profile-screen');
  await expect(profile.getByTestId('profile-name')).toHaveText('Amina Mushi');
  await expect(profile.getByTestId('profile-role')).toHaveText('Buyer Account');
  await expect(profile.getByText(AMINA, { exact: true })).toBeVisible();
  // A tab is a root: no way back from it.
  await expect(profile.getByRole('button', { name: 'Back', exact: true })).toHaveCount(0);
  await app.screenshot('profile-account-tab');
  await page.getByTestId('profile-logout').scrollIntoViewIfNeeded();
  await app.screenshot('profile-account-tab-entries');
});

test('personal information changes the name, and the profile and the greeting follow', async ({
  page,
  app,
}) => {
  await app.startAs(ZAWADI);
  await expect(page.getByTestId('dashboard-greeting')).toHaveText('Hello, Zawadi Njau');
  await app.tab('Account');
  await expect(page.getByTestId('profile-name').filter({ visible: true })).toHaveText(
    'Zawadi Njau',
  );
  await app.button('Personal Information').click();
  await expect(app.heading('Personal information')).toBeVisible();
  await expect(app.field('Full name')).toHaveValue('Zawadi Njau');
  await expect(app.field('Phone number')).toHaveValue('0787654321');
  await expect(app.field('Email (optional)')).toHaveValue('');
  await expect(app.text(ZAWADI)).toBeVisible();
  // The phone is waiting for its verification; there is no e-mail to verify.
  await expect(page.getByTestId('phone-chip')).toHaveText(/Verify now/);
  await expect(page.getByTestId('email-chip')).toHaveCount(0);
  await app.screenshot('profile-personal-information');

  await app.field('Full name').fill('  Zawadi Mrema ');
  await app.button('Save changes').click();
  await app.expectMessage('Profile updated.');
  expect(await app.requestCount('PUT /api/v1/profile')).toBe(1);
  await app.screenshot('profile-personal-information-saved');

  await app.back();
  await expect(page.getByTestId('profile-name').filter({ visible: true })).toHaveText(
    'Zawadi Mrema',
  );
  await app.screenshot('profile-renamed');

  // The Home tab greets with the new name as soon as it is shown again, and so does the next start.
  await app.tab('Home');
  await expect(page.getByTestId('dashboard-greeting')).toHaveText('Hello, Zawadi Mrema');
  await app.restart();
  await app.biometric('Pass');
  await expect(app.text('Hello, Zawadi Mrema')).toBeVisible();
  await app.screenshot('profile-renamed-greeting');
});

test('logout from the profile leaves only the login screen; back leaves the app', async ({
  page,
  app,
}) => {
  await app.startAs(AMINA);
  await app.tab('Account');
  // A screen opened and closed first, so that the browser has an entry to go back to.
  await app.button('Payment Methods').click();
  await expect(app.heading('Payment methods')).toBeVisible();
  await expect(page.getByTestId('payment-number')).toHaveText('0754123456');
  await app.screenshot('profile-payment-methods');
  await app.back();
  await expect(app.heading('Payment methods')).toHaveCount(0);
  await expect(app.heading('Profile')).toBeVisible();

  await app.button('Logout').click();
  await expect(app.text('Are you sure you want to logout from NAVU?')).toBeVisible();
  await app.screenshot('profile-logout-dialog');
  // The dialog's "Logout" comes after the page's.
  await app.button('Logout').last().click();
  await expect(app.text('Welcome Back')).toBeVisible();
  await expect(page.getByTestId('tab-Account')).toHaveCount(0);
  await expect(page.getByTestId('buyer-dashboard')).toHaveCount(0);
  expect(await app.requestCount('POST /api/v1/auth/logout')).toBe(1);
  await app.screenshot('profile-logged-out');

  await app.back();
  await app.expectLeftApp();
});
