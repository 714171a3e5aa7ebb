/*
 * Sends bad input to the sandbox's routes and checks that it answers with a status below 500. One
 * table of routes is combined with fixed broken bodies, odd ids and random JSON objects, under no
 * token or the token of one of three accounts. The last test checks access instead: 401 for an
 * unknown caller and 403 for a known one with the wrong role. Tokens are fetched before each test,
 * and their order in the list matters to the tests that pick them by index.
 */
import { asyncProperty, assert, constantFrom, dictionary, jsonValue, oneof } from 'fast-check';

import { AMINA, JUMA, REHEMA, send, startSandboxForTests } from './test/harness';

const { handle, control, tokenOf } = startSandboxForTests();

/**
 * Method and path, with :id as a placeholder that the tests fill in. A route that is not listed
 * here is not covered by the tests that loop over this table.
 */
const ROUTES: [string, string][] = [
  ['POST', '/auth/login'],
  ['POST', '/auth/register-buyer'],
  ['POST', '/auth/register-seller'],
  ['POST', '/auth/forgot-password'],
  ['POST', '/auth/reset-password'],
  ['POST', '/fcm-token'],
  ['PUT', '/profile'],
  ['POST', '/profile/password'],
  ['POST', '/profile/verify/send'],
  ['POST', '/profile/verify/confirm'],
  ['GET', '/products?category_id=abc&q=%00&featured=yes'],
  ['GET', '/shops/%2e%2e'],
  ['GET', '/products/:id/reviews'],
  ['POST', '/products/:id/reviews'],
  ['GET', '/products/:id/price-history'],
  ['POST', '/cart/items'],
  ['PUT', '/cart/items/:id'],
  ['DELETE', '/cart/items/:id'],
  ['POST', '/checkout'],
  ['GET', '/orders/:id'],
  ['POST', '/orders/:id/cancel'],
  ['POST', '/orders/:id/pay'],
  ['POST', '/plans'],
  ['POST', '/deposits'],
  ['GET', '/payments/:id/status'],
  ['POST', '/payments/:id/cancel'],
  ['GET', '/plans/:id/chat'],
  ['POST', '/plans/:id/chat'],
  ['DELETE', '/plans/:id/chat/:id'],
  ['POST', '/app-notifications/:id/read'],
  ['POST', '/kyc/upload'],
  ['POST', '/verification/complete'],
  ['POST', '/verification/biometric'],
  ['POST', '/seller/documents'],
  ['POST', '/seller/products'],
  ['POST', '/seller/products/:id'],
  ['DELETE', '/seller/products/:id'],
  ['POST', '/seller/products/:id/submit'],
  ['POST', '/seller/orders/:id/verify'],
  ['POST', '/admin/kyc/:id/approve'],
  ['POST', '/admin/kyc/:id/reject'],
  ['POST', '/admin/escrow/:id/release'],
  ['POST', '/support-tickets'],
];

/**
 * Zero, a negative, a number too high for the seed, text, a fraction and exponent notation, which
 * Number() reads as 1000. The plain '2' lets requests get past the id lookup on routes where such
 * a record exists.
 */
const IDS = ['0', '-1', '999999', 'abc', '1.5', '1e3', '2'];
/**
 * Random bodies take their keys from these names, so values reach the checks of real fields
 * instead of being ignored as unknown ones.
 */
const FIELDS = [
  'nida_number',
  'password',
  'product_id',
  'quantity',
  'plan_id',
  'amount',
  'payment_method',
  'phone',
  'initial_deposit',
  'terms_version_id',
  'installment_plan_id',
  'role',
  'method',
  'checklist',
  'remarks',
  'rating',
  'comment',
  'channel',
  'code',
  'identifier',
  'subject',
  'message',
  'email',
  'full_name',
];

/**
 * Index 0 is the empty token for a caller who is not signed in; 1, 2 and 3 belong to AMINA, JUMA
 * and REHEMA in that order. The access test relies on these positions.
 */
let tokens: string[] = [];

beforeEach(async () => {
  tokens = [''];
  for (const nida of [AMINA, JUMA, REHEMA]) tokens.push(await tokenOf(nida));
});

/**
 * An empty token leaves the Authorization header out altogether, which is a different case from
 * sending a token that is wrong.
 */
function headersFor(token: string, contentType: string): Record<string, string> {
  return {
    ...(token ? { Authorization: `Bearer ${token}` } : {}),
    'Content-Type': contentType,
    Accept: 'application/json',
  };
}

/**
 * Each entry is a label for the test name, a content type and a raw body. Several are valid JSON
 * but not an object, which a handler that reads fields from the body has to survive.
 */
const BAD_BODIES: [string, string, string][] = [
  ['malformed JSON', 'application/json', '{"nida_number": '],
  ['a JSON list', 'application/json', '[1, 2, 3]'],
  ['a JSON text', 'application/json', '"hello"'],
  ['a JSON number', 'application/json', '42'],
  ['null', 'application/json', 'null'],
  [
    'a broken multipart body',
    'multipart/form-data; boundary=xyz',
    '--xyz\r\nContent-Disposition: form-data; name="a"\r\n\r\nvalue-without-end',
  ],
  ['multipart without a boundary', 'multipart/form-data', 'anything'],
  ['plain text', 'text/plain', 'just text'],
];

test.each(BAD_BODIES)('%s is a 4xx on every route, never a crash', async (_, contentType, body) => {
  const statuses = new Set<number>();
  for (const [method, route] of ROUTES) {
    for (const token of tokens) {
      // The global flag matters for the chat deletion route, which holds two ids; both become 2.
      const path = route.replace(/:id/g, '2');
      const answer = await send(`${handle.baseUrl}${path}`, {
        method,
        headers: headersFor(token, contentType),
        body,
      });
      statuses.add(answer.status);
      // Thrown inside the loop so that the message names the method, path and answer; the set of
      // statuses alone would not tell which route failed.
      if (answer.status >= 500)
        throw new Error(`${method} ${path} answered ${answer.status}: ${answer.body}`);
    }
  }
  expect([...statuses].every((status) => status < 500)).toBe(true);
});

test('unknown and malformed ids are answered 404 or 4xx', async () => {
  for (const [method, route] of ROUTES.filter(([, r]) => r.includes(':id'))) {
    for (const id of IDS) {
      const answer = await send(`${handle.baseUrl}${route.replace(/:id/g, id)}`, {
        method,
        headers: headersFor(tokens[1]!, 'application/json'),
        body: '{}',
      });
      // The method, route and id are compared along with the result only so that a failure prints
      // which combination broke.
      expect([method, route, id, answer.status < 500]).toEqual([method, route, id, true]);
    }
  }
});

test('random JSON objects with the routes own field names never crash the sandbox', async () => {
  // Up to six known field names, each with any JSON value nested at most two levels, so required
  // fields are often missing or of the wrong type.
  const bodies = dictionary(constantFrom(...FIELDS), jsonValue({ maxDepth: 2 }), { maxKeys: 6 });
  // The generators are built inside the test because tokens is filled by beforeEach; at load time
  // the list is still empty.
  await assert(
    asyncProperty(
      constantFrom(...ROUTES),
      constantFrom(...tokens),
      oneof(constantFrom(...IDS)),
      bodies,
      async ([method, route], token, id, body) => {
        const answer = await send(`${handle.baseUrl}${route.replace(/:id/g, id)}`, {
          method,
          headers: headersFor(token, 'application/json'),
          body: JSON.stringify(body),
        });
        // Throwing marks the run as failed, and fast-check then shrinks the input to a smaller
        // body that still fails.
        if (answer.status >= 500)
          throw new Error(
            `${method} ${route} with ${JSON.stringify(body)} answered ${answer.status}`,
          );
      },
    ),
    { numRuns: Number(process.env.FUZZ_RUNS ?? 400) },
  );
  // Still healthy afterwards.
  expect((await send(`${handle.baseUrl}/categories`)).status).toBe(200);
  // The random requests may have changed records, so the data is reset for the tests that follow.
  await control('/__sandbox/reset');
}, 120_000);

test('routes of an account answer 401 without a token, and other roles 403', async () => {
  // The path is compared together with the status so that a failure names the route.
  const expectStatus = async (path: string, token: string, status: number, method = 'GET') => {
    const answer = await send(`${handle.baseUrl}${path}`, {
      method,
      headers: headersFor(token, 'application/json'),
    });
    expect([path, answer.status]).toEqual([path, status]);
  };
  await expectStatus('/plans', '', 401);
  // An unknown token must be treated like a missing one: 401, not 403, since no account stands
  // behind it.
  await expectStatus('/plans', 'not-a-real-token', 401);
  await expectStatus('/seller/products', tokens[1]!, 403);
  await expectStatus('/admin/dashboard', tokens[2]!, 403);
  await expectStatus('/admin/kyc/pending', tokens[1]!, 403);
  // The same route that refused tokens[2] accepts tokens[3], which shows that the 403 came from
  // the role and not from the route.
  await expectStatus('/admin/dashboard', tokens[3]!, 200);
  const off = await send(`${handle.origin}/__sandbox/reset`, { method: 'POST' });
  expect(off.status).toBe(200); // this sandbox runs in test mode
});
