/*
 * Checks what happens when a buyer pays for the same order twice. A helper signs in, fills the
 * cart and checks out with a chosen mobile number, and the test then pays again from another
 * number. The control route settles payments on demand, so no test waits for the settling delay.
 * Payments and transactions are read back through the app's own API client, which shows whether
 * the two stay in step.
 */
import { type JsonMap, objectsOf } from '../src/core/utils/json';
import { BARAKA, startSandboxForTests } from './test/harness';

const { phone, control } = startSandboxForTests();

async function checkoutWith(mobile: string) {
  const buyer = phone();
  await buyer.signIn(BARAKA);
  await buyer.api.addCartItem(2);
  const answer = await buyer.api.checkoutAndPay({
    name: 'Baraka Mollel',
    contactPhone: '0713456789',
    email: '',
    city: 'Arusha',
    address: 'Sakina, Plot 7',
    notes: '',
    paymentMethod: 'mpesa',
    phone: mobile,
  });
  // The cart holds one product, so the first order in the answer is the only one of interest.
  const orderId = Number((objectsOf(answer['orders'] as unknown[])[0] as JsonMap)['id']);
  return { ...buyer, orderId, paymentId: Number((answer['payment'] as JsonMap)['id']) };
}

const transactionOf = async (api: ReturnType<typeof phone>['api'], paymentId: number) =>
  objectsOf(await api.getTransactions()).find((entry) => entry['payment_id'] === paymentId);

test('paying an order again ends the earlier prompt and its transaction; the new one settles', async () => {
  // A number ending in 999 never settles, so the first payment is still pending when the second
  // replaces it.
  const { api, orderId, paymentId: first } = await checkoutWith('0713000999');
  expect(await transactionOf(api, first)).toMatchObject({ status: 'pending' });

  const again = await api.payOrder(orderId, 'airtel_money', '0684123456');
  const second = Number((again['payment'] as JsonMap)['id']);
  expect(await api.getPaymentStatus(first)).toMatchObject({
    paid: false,
    final: true,
    message: 'This payment was replaced by a newer one.',
  });
  expect(await transactionOf(api, first)).toMatchObject({ status: 'cancelled' });
  expect(await transactionOf(api, second)).toMatchObject({ status: 'pending' });

  await control(`/__sandbox/payments/${second}/settle`);
  expect(await api.getPaymentStatus(second)).toMatchObject({ paid: true });
  expect(await transactionOf(api, second)).toMatchObject({ status: 'completed' });
  // The ended one stays ended: settling it now changes nothing.
  await control(`/__sandbox/payments/${first}/settle`, { outcome: 'paid' });
  expect(await transactionOf(api, first)).toMatchObject({ status: 'cancelled' });
  // The order owes its paid status to the second payment; the late attempt on the first must not
  // disturb it.
  expect(await api.getOrder(orderId)).toMatchObject({ status: 'paid' });
});
