/*
 * Runs installment plans against the sandbox through the app's API client and reads them with the
 * app's own stage and escrow helpers. The first test pins the seeded plans; the others make
 * deposits, settle them through the control route and fetch the plans again to see the effect.
 */
import { type JsonMap, objectsOf } from '../src/core/utils/json';
import { escrowLine, planStage } from '../src/screens/installments/planMap';
import { AMINA, startSandboxForTests } from './test/harness';

const { phone, control } = startSandboxForTests();

async function aminasPlans() {
  const buyer = phone();
  await buyer.signIn(AMINA);
  return { buyer, plans: objectsOf(await buyer.api.getPlans()) };
}

test('the demo buyer has one plan at each stage, read as the app reads them', async () => {
  const { plans } = await aminasPlans();
  // The order counts as well as the content, so reordering the seeded plans breaks this test.
  expect(plans.map((plan) => [planStage(plan).text, escrowLine(plan)])).toEqual([
    ['Active Payment', 'Locked'],
    ['Waiting for Seller Verification', 'Locked'],
    ['Waiting for Buyer Confirmation', 'Locked'],
    ['Awaiting Escrow Release', 'Awaiting Release'],
    ['Completed', 'Released'],
  ]);
  // The released flag in each shape a backend sends.
  expect(plans.map((plan) => plan['escrow_released'])).toEqual([0, 'false', false, 0, 'true']);
});

test("a plan made at run time sends its flags as 0/1 and text; the buyer's deposits settle paid", async () => {
  const { buyer } = await aminasPlans();
  const created = await buyer.api.createPlan({
    product_id: 2,
    terms_version_id: 2,
    initial_deposit: 100000,
    payment_method: 'mpesa',
  });
  const plan = created['plan'] as JsonMap;
  // Both flags mean false but come in different shapes. The text 'false' is truthy in JavaScript,
  // so a reader must not test it directly.
  expect([plan['seller_verified'], plan['buyer_confirmed']]).toEqual([0, 'false']);

  const deposit = await buyer.api.makeDeposit({
    plan_id: plan['id']!,
    amount: 50000,
    payment_method: 'halopesa',
  });
  // Without an outcome the number on the account decides: the demo buyer's pays.
  for (const payment of [created['payment'], deposit['payment']])
    await control(`/__sandbox/payments/${(payment as JsonMap)['id']}/settle`);
  // Fetched again because the plan returned at creation predates both settlements. The initial
  // 100000 and the deposit of 50000 make 150000, which leaves 315000 of 465000.
  const after = objectsOf(await buyer.api.getPlans()).find((p) => p['id'] === plan['id'])!;
  expect(after).toMatchObject({ paid_amount: '150000.00', remaining_amount: '315000.00' });
});

test('a declined deposit leaves the plan as it was', async () => {
  const { buyer, plans } = await aminasPlans();
  // The first seeded plan is the one in the active payment stage, as the first test pins.
  const active = plans[0]!;
  const deposit = await buyer.api.makeDeposit({
    plan_id: active['id']!,
    amount: 1000,
    payment_method: 'mpesa',
  });
  await control(`/__sandbox/payments/${(deposit['payment'] as JsonMap)['id']}/settle`, {
    outcome: 'declined',
  });
  const after = objectsOf(await buyer.api.getPlans())[0]!;
  expect(after['paid_amount']).toBe(active['paid_amount']);
});
