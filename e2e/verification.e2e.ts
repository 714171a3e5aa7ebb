/*
 * Follows a buyer who confirms the delivery of a paid plan, from the plans list through the
 * verification page to the simulated prompt and back. The same button is pressed twice: the first
 * prompt is cancelled and must change nothing, the second passes and must send one request of each
 * kind. The cancel has to come first, because the plan leaves its waiting stage once it is
 * confirmed.
 */
import { AMINA, shown } from './app';
import { expect, test } from './fixtures';

// The demo buyer's plan: fully paid, verified by the seller, waiting for her confirmation.
const PLAN = 3;

test('the buyer confirms receipt through the simulated prompt: a cancel changes nothing, a pass sends the event, then the confirmation', async ({
  page,
  app,
}) => {
  await app.startAs(AMINA);
  await expect(page.getByTestId('tab-Plans')).toBeVisible();
  await app.tab('Plans');
  await shown(page, `plan-row-${PLAN}`).click();
  await expect(shown(page, 'plan-stage')).toHaveText('Waiting for Buyer Confirmation');
  await shown(page, 'plan-action').click();

  await expect(app.text('BUYER VERIFICATION')).toBeVisible();
  // The four rows are read as one string and the pattern is anchored at both ends, so an extra,
  // missing or reordered row fails as well as a wrong state.
  await expect(shown(page, 'verification-status')).toHaveText(
    /^Payment\s*Fully Paid\s*Seller Verification\s*Verified\s*Buyer Confirmation\s*Pending\s*Escrow\s*Locked$/,
  );
  await expect(page.getByTestId('verification-not-eligible')).toHaveCount(0);
  const action = shown(page, 'verification-action');
  await expect(action).toBeEnabled();
  await app.screenshot('verification-buyer');

  await action.click();
  await expect(page.getByTestId('simulated-biometric-prompt')).toContainText(
    'Confirm that you received your product',
  );
  await app.screenshot('verification-prompt');
  await app.biometric('Cancel');
  await expect(page.getByTestId('simulated-biometric-prompt')).toHaveCount(0);
  await expect(action).toBeEnabled();
  await expect(app.text('BUYER VERIFICATION')).toBeVisible();
  // With zero requests here, the counts of one further down belong to the second attempt alone.
  expect(await app.requestCount('POST /api/v1/verification/biometric')).toBe(0);
  expect(await app.requestCount('POST /api/v1/verification/complete')).toBe(0);

  await action.click();
  await app.biometric('Pass');
  await app.expectMessage('Delivery confirmed. The escrow will be released to the seller.');
  // Back on the plan details, which reloads the plan: it now waits for the escrow release.
  await expect(shown(page, 'plan-stage')).toHaveText('Awaiting Escrow Release');
  await expect(shown(page, 'plan-action')).toBeDisabled();
  expect(await app.requestCount('POST /api/v1/verification/biometric')).toBe(1);
  expect(await app.requestCount('POST /api/v1/verification/complete')).toBe(1);
  await app.screenshot('verification-confirmed');
});
