import { buildSandbox } from './app';

test('control routes are closed unless the sandbox runs in test mode', async () => {
  const app = await buildSandbox({ log: () => {}, webRoot: '/nonexistent' });
  const reset = await app.inject({ method: 'POST', url: '/__sandbox/reset' });
  expect(reset.statusCode).toBe(404);
  const page = await app.inject({ method: 'GET', url: '/some/app/route' });
  expect(page.body).toBe('The web app is not built yet: run npm run web:export.');
  await app.close();
});

test('a bigger catalogue for performance runs', async () => {
  const app = await buildSandbox({ log: () => {}, products: 500 });
  const answer = await app.inject({ method: 'GET', url: '/api/v1/products' });
  // The demo seller's extra products: only the out-of-stock one is listed.
  expect(JSON.parse(answer.body).data.length).toBe(500 + 1);
  await app.close();
});

test('a pending payment settles by itself after the settle delay', async () => {
  const app = await buildSandbox({ log: () => {}, settleMs: 150 });
  const call = async (method: 'GET' | 'POST', url: string, token?: string, payload?: unknown) => {
    const answer = await app.inject({
      method,
      url: `/api/v1${url}`,
      headers: {
        'content-type': 'application/json',
        ...(token ? { authorization: `Bearer ${token}` } : {}),
      },
      payload: payload === undefined ? undefined : JSON.stringify(payload),
    });
    return JSON.parse(answer.body) as Record<string, unknown>;
  };
  const { token } = await call('POST', '/auth/login', undefined, {
    nida_number: '19900101123450000101',
    password: 'navu1234',
  });
  const before = (
    (await call('GET', '/plans', String(token))).data as Record<string, unknown>[]
  )[0]!;
  const { payment } = await call('POST', '/deposits', String(token), {
    plan_id: before.id,
    amount: 1000,
    payment_method: 'mpesa',
  });
  const paymentId = (payment as { id: number }).id;
  expect(await call('GET', `/payments/${paymentId}/status`, String(token))).toMatchObject({
    paid: false,
    final: false,
  });
  await new Promise((resolve) => setTimeout(resolve, 200));
  expect(await call('GET', `/payments/${paymentId}/status`, String(token))).toMatchObject({
    paid: true,
    final: false,
  });
  const after = (
    (await call('GET', '/plans', String(token))).data as Record<string, unknown>[]
  )[0]!;
  expect(Number(after.paid_amount) - Number(before.paid_amount)).toBe(1000);
  await app.close();
});
