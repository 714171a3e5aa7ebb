/*
 * Runs the plan creation screen against the sandbox backend over real requests, from sign-in to
 * the created plan. Each test signs in as a seeded user, opens the screen above a plain one, fills
 * the form and then checks both what the phone shows and what the sandbox recorded. Control
 * requests under /__sandbox switch the terms off and on and inject faults. The tests compare the
 * number of plans before and after, so they do not depend on how many plans the seed data holds.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AMINA, BARAKA, send, startSandboxForTests } from '../../../sandbox/test/harness';
import { AppNavigator } from '../../core/navigation/AppNavigator';
import { type JsonMap, objectsOf, readMap, readOptionalText } from '../../core/utils/json';
import { MessageBar } from '../../core/widgets/MessageBar';
import { NavuText } from '../../core/widgets/NavuText';
import { Product } from '../../models/Product';
import { ApiService } from '../../services/ApiService';
import { renderWithNavigation, stackRouteNames } from '../../test/renderWithNavigation';
import { opened, standIn } from '../../test/standIns';
import { messageText } from '../../test/steps';
import { testBackend } from '../../test/testBackend';
import { CreatePlanScreen } from './CreatePlanScreen';
import { PlanDetailsScreen } from './PlanDetailsScreen';

// The screens' clients talk to the sandbox started below.
jest.mock('../../core/config', () =>
  jest.requireActual('../../test/testBackend').configForTestBackend(),
);

const { handle, control } = startSandboxForTests();
beforeEach(() => {
  testBackend.baseUrl = handle.baseUrl;
  opened.clear();
});
// The message bar lives outside the rendered tree. A message left over would be read by the next
// test as its own.
afterEach(() => MessageBar.clear());

/** How often the sandbox was asked for an operation since its reset. */
async function requestCount(operation: string): Promise<number> {
  const answer = await send(`${handle.origin}/__sandbox/requests`);
  const { requests } = JSON.parse(answer.body.toString('utf8')) as {
    requests: Record<string, number>;
  };
  // An operation that was never asked for has no entry, which counts as zero.
  return requests[operation] ?? 0;
}

/** Signs the phone in and answers the seeded Samsung phone (TZS 465000) as the catalogue lists it. */
async function signInWithProduct(nida: string) {
  const api = new ApiService();
  await api.login(nida, 'navu1234');
  // The assertion after find only satisfies the compiler. If the seed loses product 2, the expect
  // below fails with a clear message.
  const product = objectsOf(await api.getProducts())
    .map(Product.fromJson)
    .find((p) => p.id === 2)!;
  expect(product).toMatchObject({ price: 465000 });
  return { api, product };
}

function Opener() {
  return <NavuText>Opener</NavuText>;
}

async function openCreatePlan(product: Product) {
  renderWithNavigation(
    {
      SplashScreen: Opener,
      CreatePlanScreen: CreatePlanScreen as never,
      PlanDetailsScreen: PlanDetailsScreen as never,
      MainScreen: standIn('MainScreen'),
    },
    'SplashScreen',
  );
  // Assigned inside the act callback, where the compiler cannot see it, hence the definite
  // assignment mark.
  let result!: Promise<boolean | undefined>;
  await act(async () => {
    // The push is not awaited: its promise settles only when the screen closes.
    result = AppNavigator.push('CreatePlanScreen', { product });
  });
  await waitFor(() => expect(screen.queryByTestId('terms-loading')).toBeNull());
  // Wrapped in an object on purpose. An async function that returned the bare promise would wait
  // for it, and so hang until the screen closed.
  return { result };
}

/**
 * Needs loaded terms and an unticked box, since the press toggles it. It does not wait for the
 * backend's answers; callers wait for the outcome they expect.
 */
async function fillAndCreate(deposit: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole('checkbox', { name: /I have read and accept/ }));
  });
  fireEvent.changeText(screen.getByLabelText('Initial Deposit Amount'), deposit);
  await act(async () => {
    fireEvent.press(screen.getByTestId('create-plan-submit'));
  });
}

const plansOf = async (api: ApiService) => objectsOf(await api.getPlans());

test('the sandbox answers a new plan with "plan", "payment" and "message", as the screen reads them', async () => {
  const { api, product } = await signInWithProduct(AMINA);
  const answer = await api.createPlan({
    product_id: product.id,
    terms_version_id: 2,
    initial_deposit: 1000,
    payment_method: 'halopesa',
  });
  // Amounts come back as text with two decimals. Nothing counts as paid yet, because the payment
  // is still pending.
  expect(readMap(answer, 'plan')).toMatchObject({
    target_amount: '465000.00',
    paid_amount: '0.00',
  });
  expect(readMap(answer, 'payment')).toMatchObject({ status: 'pending' });
  expect(readOptionalText(answer, 'message')).toBe(
    'Plan created. Approve the HaloPesa prompt on 0754123456 to pay your deposit.',
  );
});

test('Amina (KYC approved) opens a plan and lands on its details; her plans grow by one', async () => {
  const { api, product } = await signInWithProduct(AMINA);
  // Counted before the screen opens, so that the difference afterwards is this plan alone.
  const before = await plansOf(api);
  const { result } = await openCreatePlan(product);
  expect(screen.getByText('Installment Plan Terms & Conditions')).toBeTruthy();
  await fillAndCreate('100,000');
  await screen.findByText('Plan Details');
  expect(screen.getByText('Active Payment')).toBeTruthy();

  const after = await plansOf(api);
  expect(after).toHaveLength(before.length + 1);
  // The sandbox lists the newest plan last.
  const made: JsonMap = after.at(-1)!;
  expect(made).toMatchObject({ target_amount: '465000.00', terms_version_id: 2 });
  expect(screen.getByText(`Plan #${String(made['plan_number'])}`)).toBeTruthy();

  await act(async () => {
    // The form is still mounted beneath the details, so there are two Back buttons; the last
    // belongs to the top screen.
    fireEvent.press(screen.getAllByLabelText('Back').at(-1)!);
  });
  expect(await result).toBe(true);
});

test('Baraka (no KYC) is stopped with the message, and no plan is asked for', async () => {
  const { product } = await signInWithProduct(BARAKA);
  await openCreatePlan(product);
  await fillAndCreate('100,000');
  await waitFor(() =>
    expect(messageText()).toBe('Your KYC must be approved before creating an installment plan.'),
  );
  expect(await requestCount('GET /api/v1/kyc')).toBe(1);
  // Together with the single identity request above, this shows that the check stops the flow
  // before the create.
  expect(await requestCount('POST /api/v1/plans')).toBe(0);
  expect(stackRouteNames()).toEqual(['SplashScreen', 'CreatePlanScreen']);
});

describe('the terms switch of the test mode', () => {
  test('off: no active terms; on again: the newest version, which a plan can be made with', async () => {
    // Switched off before the screen opens, because the terms are read on opening.
    expect(await control('/__sandbox/terms', { active: false })).toMatchObject({ active_id: null });
    const { product } = await signInWithProduct(AMINA);
    await openCreatePlan(product);
    expect(
      screen.getByText(
        'No active terms & conditions are currently available. Please try again later.',
      ),
    ).toBeTruthy();
    expect(screen.getByTestId('create-plan-submit')).toBeDisabled();
    // The first tree has to go before the second render, or its texts would be found as well.
    screen.unmount();

    expect(await control('/__sandbox/terms', { active: true })).toMatchObject({ active_id: 2 });
    await openCreatePlan(product);
    await fillAndCreate('5000');
    await screen.findByText('Plan Details');
  });

  test('takes nothing but a true or false', async () => {
    // A missing flag, a text and a number: values that loose truthiness would have accepted, with
    // "false" even counting as true.
    for (const body of ['{}', '{"active":"false"}', '{"active":0}']) {
      const answer = await send(`${handle.origin}/__sandbox/terms`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body,
      });
      expect(answer.status).toBe(422);
    }
    // The terms are untouched.
    const terms = await new ApiService().getActiveTerms();
    expect(terms).toMatchObject({ id: 2 });
  });
});

test('a create whose answer is lost: no second try from the form, the Plans tab instead; one plan was made', async () => {
  const { api, product } = await signInWithProduct(AMINA);
  const before = await plansOf(api);
  await openCreatePlan(product);
  // The identity check passes; the create is carried out and its answer lost.
  await control('/__sandbox/faults', { kind: 'delay', ms: 0 });
  // Faults are used up in order, one per request: the harmless zero delay is spent on the identity
  // check, so the dropped answer hits the create. They are queued after the screen has opened, or
  // loading the terms would take the first.
  await control('/__sandbox/faults', { kind: 'drop-answer' });
  await fillAndCreate('100,000');
  // The form is gone from the stack, so Back cannot lead to a second submission.
  await waitFor(() => expect(stackRouteNames()).toEqual(['MainScreen']));
  expect(opened.get('MainScreen')).toEqual({ initialIndex: 3 });
  expect(messageText()).toBe(
    'We could not confirm your plan. It may have been created and its deposit prompt sent: check your plans before you try again.',
  );
  expect(await requestCount('POST /api/v1/plans')).toBe(1);
  // The count shows the sandbox did make the plan, although the phone never heard of it.
  expect(await plansOf(api)).toHaveLength(before.length + 1);
});
