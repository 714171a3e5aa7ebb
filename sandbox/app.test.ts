/*
 * Tests the sandbox server at two levels. The first three tests build it and call it through
 * Fastify's inject, which needs no network port, to check the control routes, the catalogue size
 * and a payment that settles by itself. The describe block writes a small web build to a temporary
 * folder, precompresses it and sends real HTTP requests, because there the bytes on the wire,
 * their coding and a dropped connection are what is tested. Those tests share one server, so a
 * fault set in one test has to be used up there.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import type { FastifyInstance } from 'fastify';

import { precompress } from '../scripts/precompress-web';
import { colors } from '../src/core/theme/colors';
import { buildSandbox, cacheControlOf } from './app';
import { placeholderPicture } from './images';
import { multipart } from './test/multipart';
import { type RawAnswer, send } from './test/send';

// Without testMode the reset route answers like an unknown path. The web root does not exist
// either, so an app route gets the hint to build the web app.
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
  // The first status below has to be read within these 150 ms, while the payment is still pending.
  // The later wait of 200 ms then takes it past the delay.
  const app = await buildSandbox({ log: () => {}, settleMs: 150 });
  // Answers with the parsed body whatever the status was, so a refused request shows up as a
  // failed expectation further down. Without a payload no body is sent.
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
  // The plan is taken as the first of the list both here and after the payment, so the comparison
  // relies on the list keeping its order.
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
  // final is false in both readings, so paid is the field that shows the settlement.
  expect(await call('GET', `/payments/${paymentId}/status`, String(token))).toMatchObject({
    paid: true,
    final: false,
  });
  const after = (
    (await call('GET', '/plans', String(token))).data as Record<string, unknown>[]
  )[0]!;
  // The difference is compared, not the total, so the plan's starting amount does not matter.
  // Number() takes amounts sent as text or as numbers.
  expect(Number(after.paid_amount) - Number(before.paid_amount)).toBe(1000);
  await app.close();
});

describe('the web build and the API on the wire', () => {
  // The hash in a file's name decides its caching in the tests below: the two names that carry it
  // are to be kept for a year, while favicon.ico is not.
  const HASH = '0123456789abcdef0123456789abcdef';
  const ENTRY = `/_expo/static/js/web/index-${HASH}.js`;
  const PICTURE = `/assets/assets/images/navu-emblem.${HASH}.png`;
  const root = mkdtempSync(join(tmpdir(), 'navu-web-'));
  // Each key is both a path under the folder and the URL asked for later, and the bytes are the
  // reference for the answers. The page is the real template with its slots filled. The
  // multipliers in the script vary, 7919 for m1 and 15838 % 10007 = 5831 for m2, so the text is
  // not one line repeated.
  const files: Record<string, Buffer> = {
    '/index.html': Buffer.from(
      readFileSync(join(__dirname, '..', 'public', 'index.html'), 'utf8')
        .replace('%LANG_ISO_CODE%', 'en')
        .replace('%WEB_TITLE%', 'NAVU')
        .replace('</body>', `<script src="${ENTRY}" defer></script></body>`),
    ),
    // A script-like text of some 200 KB, the shape of a bundle.
    [ENTRY]: Buffer.from(
      Array.from(
        { length: 8000 },
        (_, i) => `var m${i}=function(a){return a*${(i * 7919) % 10007}};`,
      ).join('\n'),
    ),
    [PICTURE]: placeholderPicture(7, 'product'),
    '/favicon.ico': Buffer.alloc(4096, 1),
  };
  let app: FastifyInstance;
  let origin = '';

  beforeAll(async () => {
    for (const [path, bytes] of Object.entries(files)) {
      mkdirSync(dirname(join(root, path)), { recursive: true });
      writeFileSync(join(root, path), bytes);
    }
    // Needs the files on disk, since it writes the .br and .gz copies next to them, and so stands
    // between the writing and the start of the server.
    await precompress(root);
    app = await buildSandbox({ log: () => {}, testMode: true, webRoot: root });
    // Port 0 lets the system pick a free port, so the origin can be put together only after
    // listening has begun.
    await app.listen({ port: 0, host: '127.0.0.1' });
    origin = `http://127.0.0.1:${(app.server.address() as { port: number }).port}`;
  });
  afterAll(async () => {
    // The server is closed first, so that it does not serve from a folder that is being removed.
    await app.close();
    rmSync(root, { recursive: true, force: true });
  });

  // The body comes back as it was sent, still compressed. This lets the tests compare sizes and
  // exact bytes; decoded() is for those that need the content.
  const get = (path: string, headers: Record<string, string> = {}) =>
    send(`${origin}${path}`, { headers });
  /** The body as the browser reads it, after its content coding. */
  function decoded(answer: RawAnswer): Buffer {
    const coding = answer.headers['content-encoding'];
    if (coding === 'br') return brotliDecompressSync(answer.body);
    if (coding === 'gzip') return gunzipSync(answer.body);
    // A coding other than these two ends up here and fails the test, instead of being passed on as
    // if it were plain.
    expect(coding).toBeUndefined();
    return answer.body;
  }

  test('the template: the splash navy from the first byte, the root, the title and the script slots', () => {
    // This reads the template itself, not the filled page of the shared files, so the title is
    // still the slot that a build replaces.
    const template = readFileSync(join(__dirname, '..', 'public', 'index.html'), 'utf8');
    expect(template).toContain(`<meta name="theme-color" content="${colors.navy}" />`);
    // Both sides are put in lower case because a colour may be written either way, and [^}]* keeps
    // the match inside this one CSS rule.
    expect(template.toLowerCase()).toMatch(
      new RegExp(`html,\\s*body\\s*{[^}]*background-color: ${colors.navy.toLowerCase()};`),
    );
    for (const slot of [
      '<div id="root"></div>',
      '<title>%WEB_TITLE%</title>',
      '</head>',
      '</body>',
    ])
      expect(template).toContain(slot);
  });

  test.each(['br', 'gzip'])(
    'the entry chunk goes out as its precompressed %s copy and decodes to the same bytes',
    async (coding) => {
      const answer = await get(ENTRY, { 'accept-encoding': coding });
      expect(answer.status).toBe(200);
      expect(answer.headers['content-encoding']).toBe(coding);
      expect(answer.headers['content-type']).toBe('application/javascript; charset=utf-8');
      // One URL has several forms here, so a cache on the way must be told to keep them apart by
      // this header.
      expect(answer.headers.vary).toMatch(/accept-encoding/i);
      // The copy written at export time, not one compressed again for this request.
      expect(
        answer.body.equals(readFileSync(join(root, ENTRY + (coding === 'br' ? '.br' : '.gz')))),
      ).toBe(true);
      // A script this repetitive has to shrink to less than a third. A larger body would point to
      // a poor or missing compression.
      expect(answer.body.length).toBeLessThan(files[ENTRY]!.length / 3);
      expect(decoded(answer).equals(files[ENTRY]!)).toBe(true);
    },
  );

  test('what a browser sends gets brotli; no Accept-Encoding gets the plain file', async () => {
    // br is expected although gzip stands before it in the list, so the order of the header does
    // not decide.
    const browser = await get(ENTRY, { 'accept-encoding': 'gzip, deflate, br, zstd' });
    expect(browser.headers['content-encoding']).toBe('br');
    const plain = await get(ENTRY);
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.equals(files[ENTRY]!)).toBe(true);
  });

  test('caching: hashed files for a year, index.html and the fallback checked on every load', async () => {
    // 31536000 seconds are 365 days. A hashed file can be kept that long because changed content
    // gets a new name, while index.html names the current script and has to be checked again on
    // each load.
    const immutable = 'public, max-age=31536000, immutable';
    expect((await get(ENTRY, { 'accept-encoding': 'br' })).headers['cache-control']).toBe(
      immutable,
    );
    expect((await get(ENTRY)).headers['cache-control']).toBe(immutable);
    expect((await get(PICTURE)).headers['cache-control']).toBe(immutable);
    expect((await get('/favicon.ico')).headers['cache-control']).toBe('no-cache');
    // The last two are routes of the app and not files, so they get index.html with status 200.
    for (const path of ['/', '/index.html', '/orders/12', '/products?category=3']) {
      const answer = await get(path, { 'accept-encoding': 'gzip, deflate, br' });
      // The path is compared along with the status so that a failure in this loop names the path
      // it is about.
      expect([path, answer.status]).toEqual([path, 200]);
      expect(answer.headers['cache-control']).toBe('no-cache');
      expect(answer.headers['content-type']).toBe('text/html; charset=utf-8');
      expect(answer.headers['content-encoding']).toBe('br');
      expect(decoded(answer).equals(files['/index.html']!)).toBe(true);
    }
    expect(cacheControlOf('assets/x/back-icon.35ba0eaec5a4f5ed12ca16fabeae451d@2x.png')).toBe(
      immutable,
    );
    expect(cacheControlOf('metadata.json')).toBe('no-cache');
  });

  test('pictures are sent as they are; unknown API and storage paths stay JSON 404s', async () => {
    // PNG data is compressed already, so another coding would cost time and save next to nothing.
    const picture = await get(PICTURE, { 'accept-encoding': 'gzip, deflate, br' });
    expect(picture.headers['content-encoding']).toBeUndefined();
    expect(picture.body.equals(files[PICTURE]!)).toBe(true);
    const stored = await get('/storage/products/1.png', { 'accept-encoding': 'br' });
    expect(stored.status).toBe(200);
    expect(stored.headers['content-type']).toBe('image/png');
    expect(stored.headers['content-encoding']).toBeUndefined();
    // The fallback to index.html must not cover these prefixes, or a client asking for JSON would
    // get a web page with status 200.
    for (const path of ['/api/v1/nothing-here', '/storage/nothing/here', '/__sandbox/nothing']) {
      const answer = await get(path, { 'accept-encoding': 'br' });
      expect([path, answer.status, JSON.parse(decoded(answer).toString())]).toEqual([
        path,
        404,
        { message: 'Not found.' },
      ]);
    }
  });

  test('API answers are compressed on the fly above 1 KiB and decode to the same JSON', async () => {
    // The uncompressed answer is the measure for both codings, for the size as well as for the
    // content.
    const plain = await get('/api/v1/products');
    expect(plain.headers['content-encoding']).toBeUndefined();
    for (const coding of ['br', 'gzip']) {
      const answer = await get('/api/v1/products', { 'accept-encoding': coding });
      expect(answer.headers['content-encoding']).toBe(coding);
      expect(answer.headers.vary).toMatch(/accept-encoding/i);
      expect(answer.body.length).toBeLessThan(plain.body.length / 3);
      expect(JSON.parse(decoded(answer).toString())).toEqual(JSON.parse(plain.body.toString()));
    }
    // The body {"message":"Not found."} is 24 bytes, far below the limit of 1 KiB, so it goes out
    // plain even though br is accepted.
    const small = await get('/api/v1/nothing-here', { 'accept-encoding': 'br' });
    expect(small.headers['content-encoding']).toBeUndefined();
  });

  test('the faults still act on API requests that accept compression', async () => {
    // Sets a fault over the control route, which is open because beforeAll built the server in
    // test mode. One fault is spent on one API request.
    const fault = (body: unknown) =>
      send(`${origin}/__sandbox/faults`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
    await fault({ kind: 'drop' });
    // A cut connection is reported in one of two ways, depending on how the socket ends, and both
    // count.
    await expect(get('/api/v1/products', { 'accept-encoding': 'br' })).rejects.toThrow(
      /socket hang up|ECONNRESET/,
    );
    await fault({ kind: 'html500' });
    const failed = await get('/api/v1/products', { 'accept-encoding': 'gzip, deflate, br' });
    expect(failed.status).toBe(500);
    expect(failed.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(decoded(failed).toString()).toContain('500 | Server Error');
    // The page itself is not an API request: no fault is spent on it.
    await fault({ kind: 'drop' });
    expect((await get('/', { 'accept-encoding': 'br' })).status).toBe(200);
    await expect(get('/api/v1/products')).rejects.toThrow(/socket hang up|ECONNRESET/);
    // The fault set before the page was loaded hit the request above, and this answer shows that
    // it is used up.
    expect((await get('/api/v1/products')).status).toBe(200);
  });

  test('a multipart upload from a client that takes compression arrives whole', async () => {
    const login = await send(`${origin}/api/v1/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'accept-encoding': 'br' },
      body: JSON.stringify({ nida_number: '19920202123450000202', password: 'navu1234' }),
    });
    // The login accepted br, so its answer may be compressed and has to go through decoded()
    // before it is parsed.
    const { token } = JSON.parse(decoded(login).toString()) as { token: string };
    // Three seeds for three pictures, so that a mix-up or a damaged part can be told from a
    // correct one.
    const pictures = [11, 12, 13].map((seed) => placeholderPicture(seed, 'product'));
    const { body, contentType } = multipart(
      ['nida_front', 'nida_back', 'selfie'].map((name, i) => ({
        name,
        fileName: `${name}.png`,
        type: 'image/png',
        bytes: pictures[i]!,
      })),
    );
    // The content type comes from the same call as the body, because it carries the boundary that
    // separates the parts.
    const upload = await send(`${origin}/api/v1/kyc/upload`, {
      method: 'POST',
      headers: {
        authorization: `Bearer ${token}`,
        'content-type': contentType,
        'accept-encoding': 'gzip, deflate, br',
      },
      body,
    });
    expect(upload.status).toBe(201);
    const kyc = JSON.parse(decoded(upload).toString()) as { kyc: Record<string, unknown> };
    // The paths are picked out of the whole record as text, each up to its closing quote, so the
    // test needs no names of the fields that hold them.
    const paths = JSON.stringify(kyc.kyc).match(/\/api\/v1\/private-files\/[^"]+/g);
    expect(paths).toHaveLength(3);
    const stored = await Promise.all(
      paths!.map((path) =>
        get(path, { authorization: `Bearer ${token}`, 'accept-encoding': 'gzip, deflate, br' }),
      ),
    );
    for (const answer of stored) {
      expect(answer.status).toBe(200);
      expect(answer.headers['content-encoding']).toBeUndefined();
      // Each file read back has to equal one of the uploaded pictures byte for byte, without
      // assuming the order in which the paths were listed.
      expect(pictures.some((picture) => picture.equals(answer.body))).toBe(true);
    }
  });
});
