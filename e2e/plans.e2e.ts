import type { Page } from '@playwright/test';

import { AMINA, type App, shown, shownButton } from './app';
import { expect, test } from './fixtures';

const planRows = (page: Page) => page.getByTestId(/^plan-row-/).filter({ visible: true });

/** The demo buyer, signed in, on the Plans tab with the plans loaded. */
async function openPlansTab(page: Page, app: App) {
  await app.startAs(AMINA);
  await expect(page.getByTestId('tab-Plans')).toBeVisible();
  await app.tab('Plans');
  await expect(planRows(page)).toHaveCount(5);
}

/** A figure of the plan details' amount card, in whole shillings. */
async function amountOf(page: Page, label: 'Paid Amount' | 'Remaining'): Promise<number> {
  const text = await shown(page, 'plan-amounts').innerText();
  const match = new RegExp(`${label}\\s+TZS (\\d+)`).exec(text);
  if (!match) throw new Error(`No ${label} in: ${text}`);
  return Number(match[1]);
}

const STAGES = [
  ['active', 'Active Payment', 'Make Deposit', true],
  ['awaiting-seller', 'Waiting for Seller Verification', 'Waiting for Seller Verification', false],
  ['awaiting-buyer', 'Waiting for Buyer Confirmation', 'Confirm Product Received', true],
  ['awaiting-release', 'Awaiting Escrow Release', 'Awaiting Escrow Release', false],
  ['completed', 'Completed', 'Order Completed', false],
] as const;

test('the Plans tab lists a plan at every stage, and each shows its stage and the one action that fits', async ({
  page,
  app,
}) => {
  await openPlansTab(page, app);
  await expect(planRows(page).first()).toContainText('40% paid • Remaining TZS ');
  await app.screenshot('plans-tab');

  for (const [index, [name, stage, action, enabled]] of STAGES.entries()) {
    await planRows(page).nth(index).click();
    await expect(shown(page, 'plan-stage')).toHaveText(stage);
    const button = shown(page, 'plan-action');
    await expect(button).toHaveAccessibleName(action);
    if (enabled) await expect(button).toBeEnabled();
    else await expect(button).toBeDisabled();
    await app.screenshot(`plan-stage-${name}`);
    await shownButton(page, 'Back').click();
    await expect(planRows(page)).toHaveCount(5);
  }
});

test('a further deposit: the prompt is started, and once paid the plan and the list show it', async ({
  page,
  app,
}) => {
  await openPlansTab(page, app);
  await planRows(page).first().click();
  const paidBefore = await amountOf(page, 'Paid Amount');
  const remainingBefore = await amountOf(page, 'Remaining');

  await shown(page, 'plan-action').click();
  await expect(page.getByText('Deposit to Installment Plan')).toBeVisible();
  await page.getByRole('radio', { name: 'Airtel Money' }).click();
  await app.field('Deposit Amount').fill('25,000');
  await app.screenshot('plan-deposit-form');

  const answer = page.waitForResponse(
    (response) =>
      response.url().endsWith('/api/v1/deposits') && response.request().method() === 'POST',
  );
  await app.button('Deposit Now').click();
  const { payment } = (await (await answer).json()) as { payment: { id: number } };
  await app.expectMessage(/^Deposit initiated\. Approve the Airtel Money prompt on 0754123456\.$/);
  // Back on the plan, which was read again; the prompt is not approved yet.
  await expect(shown(page, 'plan-stage')).toHaveText('Active Payment');
  expect(await amountOf(page, 'Paid Amount')).toBe(paidBefore);

  await app.settlePayment(payment.id);
  await shownButton(page, 'Refresh').click();
  await expect.poll(() => amountOf(page, 'Paid Amount')).toBe(paidBefore + 25000);
  expect(await amountOf(page, 'Remaining')).toBe(remainingBefore - 25000);
  await app.screenshot('plan-after-deposit');

  // The browser's back answers "changed" too: the list is read again.
  const listReads = await app.requestCount('GET /api/v1/plans');
  await app.back();
  await expect(planRows(page).first()).toContainText(`Remaining TZS ${remainingBefore - 25000}`);
  expect(await app.requestCount('GET /api/v1/plans')).toBe(listReads + 1);
  expect(await app.requestCount('POST /api/v1/deposits')).toBe(1);
  await app.screenshot('plans-tab-after-deposit');
});

test('a deposit whose answer was lost is not offered again blindly: the plan is read first', async ({
  page,
  app,
}) => {
  await openPlansTab(page, app);
  await planRows(page).first().click();
  await shown(page, 'plan-action').click();
  await app.field('Deposit Amount').fill('1000');
  // The deposit is carried out, then its answer is lost on the way back. (A dropped socket is no
  // good here: Chromium sends a POST again by itself when a reused connection drops.)
  await page.route('**/api/v1/deposits', async (route) => {
    await route.fetch();
    await route.abort('connectionreset');
  });
  // The shell's tabs have read the plans by now (the Home tab's dashboard too).
  const planReads = await app.requestCount('GET /api/v1/plans');
  await app.button('Deposit Now').click();
  await app.expectMessage(
    'We could not confirm your deposit. It may be on its way: check the plan before you deposit again.',
  );
  await expect(shown(page, 'plan-stage')).toHaveText('Active Payment');
  expect(await app.requestCount('POST /api/v1/deposits')).toBe(1);
  await expect.poll(() => app.requestCount('GET /api/v1/plans')).toBe(planReads + 1);
  await app.screenshot('plan-deposit-unconfirmed');
});

test('"Failed to load plans" is not a dead end: the refresh button tries again', async ({
  page,
  app,
}) => {
  await openPlansTab(page, app);
  // The tab change reloads the badges; let it finish so that the fault meets the plans. The
  // shell's badges and the Home tab's bell read the notifications once each on opening.
  await expect.poll(() => app.requestCount('GET /api/v1/notifications')).toBeGreaterThan(2);
  await app.failNext('html500');
  await shownButton(page, 'Refresh').click();
  await expect(page.getByText('Failed to load plans')).toBeVisible();
  await expect(planRows(page)).toHaveCount(0);
  await app.screenshot('plans-tab-failed');

  await shownButton(page, 'Refresh').click();
  await expect(planRows(page)).toHaveCount(5);
  await expect(page.getByText('Failed to load plans')).toBeHidden();
});
