/*
 * Opens the plan creation from a product and checks when a plan may be asked for and what follows.
 * The shared helpers sign a buyer in, bring up the form and fill it; the tests then differ in the
 * buyer, the terms or the server's answer. Besides the screen they count the POST requests for
 * plans: none when the buyer is stopped, exactly one when a plan is made, even if its answer is
 * lost.
 */
import type { Page } from '@playwright/test';

import { AMINA, type App, shown } from './app';
import { expect, test } from './fixtures';

/** The demo buyer without any KYC submission. */
const BARAKA = '19920202123450000202';
/** The seeded Samsung Galaxy A15 128GB, TZS 465000. */
const SAMSUNG = 2;
const KYC_MESSAGE = 'Your KYC must be approved before creating an installment plan.';

const termsBox = (page: Page) =>
  page.getByRole('checkbox', { name: 'I have read and accept these terms & conditions' });
/**
 * Counts the plan rows on the visible screen only, whatever their ids.
 */
const planRows = (page: Page) => page.getByTestId(/^plan-row-/).filter({ visible: true });

/** Signed in, from the Shop tab to the product's plan creation. */
async function openCreatePlan(page: Page, app: App, nida: string) {
  // The sign-in must have reached the tabs before one of them is pressed, hence the wait for the
  // Plans tab.
  await app.startAs(nida);
  await expect(page.getByTestId('tab-Plans')).toBeVisible();
  await app.tab('Shop');
  await shown(page, `product-card-${SAMSUNG}`).click();
  await expect(app.text('Product Details')).toBeVisible();
  await app.button('Installment Plan').click();
  await expect(app.text('Create Installment Plan')).toBeVisible();
}

/**
 * Needs active terms, for it waits for their checkbox first. The deposit is typed as a buyer
 * would, with a comma; without a network the form's own payment method stays.
 */
async function fillForm(page: Page, app: App, deposit: string, network?: string) {
  await expect(termsBox(page)).toBeVisible();
  await termsBox(page).click();
  await expect(termsBox(page)).toBeChecked();
  await app.field('Initial Deposit Amount').fill(deposit);
  if (network) await app.choose('Payment Method', network);
}

test('a buyer without KYC is stopped before any plan is asked for', async ({ page, app }) => {
  await openCreatePlan(page, app, BARAKA);
  await fillForm(page, app, '100,000');
  // The dashboard beneath reads the KYC state too.
  const kycChecks = await app.requestCount('GET /api/v1/kyc');
  await app.button('Create Plan').click();
  await app.expectMessage(KYC_MESSAGE);
  await app.screenshot('create-plan-kyc-required');
  // Exactly one more than the count taken before the press: creating a plan reads the KYC state
  // afresh.
  expect(await app.requestCount('GET /api/v1/kyc')).toBe(kycChecks + 1);
  // The stop comes before the create, so the server never sees a plan request.
  expect(await app.requestCount('POST /api/v1/plans')).toBe(0);
  // The form keeps what was typed.
  await expect(app.field('Initial Deposit Amount')).toHaveValue('100,000');
});

test('a buyer with approved KYC opens a plan and lands on its details; the Plans tab lists it', async ({
  page,
  app,
}) => {
  await openCreatePlan(page, app, AMINA);
  await expect(app.text('Installment Plan Terms & Conditions')).toBeVisible();
  // Nothing is accepted or typed yet.
  await expect(app.button('Create Plan')).toBeDisabled();
  await app.screenshot('create-plan-form');

  await fillForm(page, app, '100,000', 'Airtel Money');
  const summary = shown(page, 'create-plan-summary');
  // Label and amount are separate elements whose texts are joined without a space. The balance is
  // the price less the deposit: 465000 − 100000 = 365000.
  await expect(summary).toContainText('DepositTZS 100000');
  await expect(summary).toContainText('Remaining BalanceTZS 365000');
  await app.screenshot('create-plan-filled');

  // The wait is set up before the press, or a quick answer could be missed. The method matters
  // too, since reading the list of plans could use the same address.
  const created = page.waitForResponse(
    (response) =>
      response.url().endsWith('/api/v1/plans') && response.request().method() === 'POST',
  );
  await app.button('Create Plan').click();
  const answer = await created;
  expect(answer.status()).toBe(201);
  // What was typed is translated for the server: "100,000" becomes the number 100000, and "Airtel
  // Money" becomes airtel_money.
  expect(answer.request().postDataJSON()).toEqual({
    product_id: SAMSUNG,
    terms_version_id: 2,
    initial_deposit: 100000,
    payment_method: 'airtel_money',
  });
  // The server gives out the plan number, so the details are compared with the answer instead of a
  // fixed text.
  const { plan } = (await answer.json()) as { plan: { plan_number: string } };

  await expect(app.text('Plan Details')).toBeVisible();
  await expect(shown(page, 'plan-stage')).toHaveText('Active Payment');
  await expect(app.text(`Plan #${plan.plan_number}`)).toBeVisible();
  await app.screenshot('create-plan-details');

  // Back from the details: the plan creation and the product details close with it.
  await app.button('Back').filter({ visible: true }).click();
  // A count of 0 means gone from the page, not just covered by another screen.
  await expect(app.text('Product Details')).toHaveCount(0);
  await expect(shown(page, `product-card-${SAMSUNG}`)).toBeVisible();
  // The Plans tab was loaded with the shell; its refresh shows the new plan.
  await app.tab('Plans');
  await app.button('Refresh').filter({ visible: true }).click();
  await expect(planRows(page)).toHaveCount(6);
  expect(await app.requestCount('POST /api/v1/plans')).toBe(1);
});

test('with the terms switched off the form says there are none and cannot be sent', async ({
  page,
  app,
}) => {
  await openCreatePlan(page, app, AMINA);
  await app.setActiveTerms(false);
  // Opened again: the terms are read once, on opening.
  await app.button('Back').filter({ visible: true }).click();
  // Going back led to the product details, so the same button opens the form anew, now without
  // terms.
  await app.button('Installment Plan').click();
  await expect(
    app.text('No active terms & conditions are currently available. Please try again later.'),
  ).toBeVisible();
  // There is nothing to accept, so fillForm would wait in vain; the deposit is filled in directly.
  await expect(termsBox(page)).toHaveCount(0);
  await app.field('Initial Deposit Amount').fill('100,000');
  // A deposit alone does not enable the button.
  await expect(app.button('Create Plan')).toBeDisabled();
  await app.screenshot('create-plan-no-terms');
  expect(await app.requestCount('POST /api/v1/plans')).toBe(0);
});

test('a create whose answer is lost leads to the Plans tab, where the plan shows, made once', async ({
  page,
  app,
}) => {
  await openCreatePlan(page, app, AMINA);
  await fillForm(page, app, '50,000');
  // The identity check goes through; the create is carried out and its answer lost.
  await app.delayNext(0);
  // The order of these two calls matters: the first is used up by the identity check, the second
  // by the create. Swapped, the check would lose its answer instead.
  await app.failNext('drop-answer');
  await app.button('Create Plan').click();
  await app.expectMessage(
    'We could not confirm your plan. It may have been created and its deposit prompt sent: check your plans before you try again.',
  );
  // Refresh is not pressed here: the list must show the new plan on arrival.
  await expect(planRows(page)).toHaveCount(6);
  await app.screenshot('create-plan-answer-lost');
  // The lost answer must not make the app send the create again, which could open a second plan.
  expect(await app.requestCount('POST /api/v1/plans')).toBe(1);
});
