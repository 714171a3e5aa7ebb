/**
 * The payment waiting screen's status checks on the wire, in headless Chromium against a
 * sandbox whose payments settle only after a minute. Amina checks out with a number that
 * never settles (…999), by the real path: sign-in, shop, cart, checkout. From the moment
 * the waiting screen appears, every GET /payments/:id/status the page sends is timed:
 *  - the first minutes' checks (expected: 3 s, then the timer's ticks at 4, 8, 12 s …);
 *  - a return to the foreground, simulated by hiding the page and showing it again
 *    (document.visibilityState and its "visibilitychange" event): a check at once;
 *  - leaving the screen by the browser's back: no check afterwards.
 * Run with `npm run bench:poll` after the web build (BENCH_WEB_ROOT for another build than
 * dist/); BENCH_PORT (8797) moves the sandbox, BENCH_WATCH_S (14) the foreground return.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';
import { type Browser, type Page, chromium } from 'playwright-core';

import { buildSandbox } from '../sandbox/app';
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from '../sandbox/seed';
import { CHROMIUM_ARGS, chromiumPath } from './chromiumPath';

const PORT = Number(process.env.BENCH_PORT ?? 8797);
const WEB_ROOT = process.env.BENCH_WEB_ROOT || join(__dirname, '..', 'dist');
const FOREGROUND_AT_S = Number(process.env.BENCH_WATCH_S ?? 14);
const PRODUCT = 'Tecno Spark 20 Pro 256GB';
const AMINA = DEMO_ACCOUNTS[0].nida;
const STATUS = /\/api\/v1\/payments\/\d+\/status$/;

/**
 * Put into the page before its scripts, as text (tsx would wrap a function's inner functions
 * in a naming helper the page does not have): the wall-clock time the waiting view first
 * appears, and a way to hide and show the page as a phone going to the background would.
 */
const MARKS = `(() => {
  const seen = () => {
    if (window.waitingAt === undefined && document.querySelector('[data-testid="payment-waiting"]'))
      window.waitingAt = Date.now();
  };
  new MutationObserver(seen).observe(document, { childList: true, subtree: true });
  let state = 'visible';
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => state === 'hidden' });
  window.setVisibility = (next) => {
    state = next;
    document.dispatchEvent(new Event('visibilitychange'));
  };
})();`;

async function toWaitingScreen(page: Page, origin: string) {
  const button = (name: string) => page.getByRole('button', { name, exact: true });
  const visible = (testId: string) => page.getByTestId(testId).filter({ visible: true });
  await page.goto(`${origin}/`);
  await button('Skip').click({ timeout: 60_000 });
  await page.getByTestId('tab-Account').click();
  await page.getByRole('textbox', { name: 'National ID Number', exact: true }).fill(AMINA);
  await page.getByRole('textbox', { name: 'Password', exact: true }).fill(DEMO_PASSWORD);
  await button('Login').click();
  await page.getByTestId('tab-Shop').click();
  await page
    .getByRole('button', { name: new RegExp(`^${PRODUCT}, TZS `) })
    .filter({ visible: true })
    .first()
    .click();
  await button('Add to Cart').click();
  await page.getByTestId('cart-sheet').getByRole('button', { name: 'View Cart' }).click();
  await visible('cart-screen').getByRole('button', { name: 'Checkout' }).click();
  const field = (label: string) => page.getByRole('textbox', { name: label, exact: true });
  await field('City').fill('Dar es Salaam');
  await field('Street / area').fill('Kariakoo, Msimbazi St');
  await button('Continue to payment').click();
  await field('Mobile-money number').fill('0754 123 999');
  await button('Review order').click();
  await button('Pay TZS 420000').click();
  await page.waitForFunction(() => (window as { waitingAt?: number }).waitingAt !== undefined);
  return page.evaluate(() => (window as unknown as { waitingAt: number }).waitingAt);
}

/** Waits until `seconds` after the screen opened, by the wall clock. */
async function until(page: Page, openedAt: number, seconds: number) {
  const wait = openedAt + seconds * 1000 - Date.now();
  if (wait > 0) await page.waitForTimeout(wait);
}

const at = (time: number, openedAt: number) => ((time - openedAt) / 1000).toFixed(3);

async function main() {
  if (!existsSync(join(WEB_ROOT, 'index.html')))
    throw new Error(`No web build in ${WEB_ROOT}: build the web app first`);
  let sandbox: FastifyInstance | undefined;
  let browser: Browser | undefined;
  try {
    sandbox = await buildSandbox({
      testMode: true,
      settleMs: 60_000,
      webRoot: WEB_ROOT,
      log: () => {},
    });
    await sandbox.listen({ port: PORT, host: '127.0.0.1' });
    const origin = `http://127.0.0.1:${PORT}`;
    browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.addInitScript({ content: MARKS });
    const checks: number[] = [];
    page.on('request', (request) => {
      if (request.method() === 'GET' && STATUS.test(new URL(request.url()).pathname))
        checks.push(Date.now());
    });

    const openedAt = await toWaitingScreen(page, origin);
    await until(page, openedAt, FOREGROUND_AT_S - 0.5);
    await page.evaluate(() =>
      (window as unknown as { setVisibility(s: string): void }).setVisibility('hidden'),
    );
    await until(page, openedAt, FOREGROUND_AT_S);
    const shownAt = Date.now();
    await page.evaluate(() =>
      (window as unknown as { setVisibility(s: string): void }).setVisibility('visible'),
    );
    await until(page, openedAt, FOREGROUND_AT_S + 7.5);
    const leftAt = Date.now();
    await page.evaluate(() => void setTimeout(() => history.back(), 0));
    await page.getByTestId('cart-screen').filter({ visible: true }).waitFor();
    await page.waitForTimeout(12_000);
    const server = (await (await page.request.get(`${origin}/__sandbox/requests`)).json()) as {
      requests: Record<string, number>;
    };
    const onServer = Object.entries(server.requests)
      .filter(([operation]) => /^GET \/api\/v1\/payments\/\d+\/status$/.test(operation))
      .reduce((sum, [, count]) => sum + count, 0);

    const before = checks.filter((time) => time < shownAt);
    const between = checks.filter((time) => time >= shownAt && time < leftAt);
    const after = checks.filter((time) => time >= leftAt);
    console.log(
      'payment waiting screen, GET /payments/:id/status in seconds after the screen appeared:',
    );
    console.log(
      `  while shown:              ${before.map((time) => at(time, openedAt)).join(', ')}`,
    );
    console.log(
      `  page shown again at ${at(shownAt, openedAt)}: ${between.map((time) => at(time, openedAt)).join(', ')}` +
        ` (first ${between.length ? ((between[0]! - shownAt) / 1000).toFixed(3) : '-'} s after it)`,
    );
    console.log(
      `  left by the back at ${at(leftAt, openedAt)}:  ${after.length} check(s) in the next ${((Date.now() - leftAt) / 1000).toFixed(1)} s`,
    );
    console.log(
      `  the sandbox counted ${onServer} status request(s); the page sent ${checks.length}`,
    );
  } finally {
    await browser?.close();
    await sandbox?.close();
  }
}

main().catch((failure) => {
  console.error(failure);
  process.exit(1);
});
