/**
 * The plan chat's requests on the wire: how many GET /plans/:id/chat reach the sandbox in one
 * minute with the chat open, and in the minute after it was closed (by the back arrow, to the
 * plan details), in headless Chromium. The sandbox counts what arrives (`/__sandbox/requests`);
 * the page's own requests are timed as well, for the gaps between them.
 * Run with `npm run bench:chat` after the web build (BENCH_WEB_ROOT for another build than
 * dist/). BENCH_SECONDS (60) and BENCH_PORT (8796) change the window and the port.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { type Browser, type Page, chromium } from 'playwright-core';

import { buildSandbox } from '../sandbox/app';
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from '../sandbox/seed';
import { CHROMIUM_ARGS, chromiumPath } from './chromiumPath';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 60);
const PORT = Number(process.env.BENCH_PORT ?? 8796);
const WEB_ROOT = process.env.BENCH_WEB_ROOT || join(__dirname, '..', 'dist');
// The demo buyer's plan that waits for her confirmation.
const PLAN = 3;
const OPERATION = `GET /api/v1/plans/${PLAN}/chat`;

/** GET /plans/:id/chat requests that reached the sandbox since its reset. */
async function arrived(origin: string): Promise<number> {
  const answer = await fetch(`${origin}/__sandbox/requests`);
  const { requests } = (await answer.json()) as { requests: Record<string, number> };
  return requests[OPERATION] ?? 0;
}

const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

async function openChat(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}/`);
  await page.getByRole('button', { name: 'Skip', exact: true }).click({ timeout: 60_000 });
  await page.getByTestId('tab-Account').click();
  await page
    .getByRole('textbox', { name: 'National ID Number', exact: true })
    .fill(DEMO_ACCOUNTS[0].nida);
  await page.getByRole('textbox', { name: 'Password', exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByTestId('tab-Plans').click({ timeout: 30_000 });
  await shown(page, `plan-row-${PLAN}`).click({ timeout: 30_000 });
  await shown(page, 'plan-chat').click();
  await shown(page, 'chat-list').waitFor({ timeout: 30_000 });
}

function gaps(times: readonly number[]): string {
  const between = times.slice(1).map((time, index) => (time - times[index]!) / 1000);
  if (between.length === 0) return 'none';
  const sorted = [...between].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)]!;
  return `median ${median.toFixed(2)} s, shortest ${sorted[0]!.toFixed(2)} s, longest ${sorted[sorted.length - 1]!.toFixed(2)} s`;
}

async function main() {
  if (!existsSync(join(WEB_ROOT, 'index.html')))
    throw new Error(`No web build in ${WEB_ROOT}: build the web app first`);
  const sandbox = await buildSandbox({ webRoot: WEB_ROOT, testMode: true, log: () => {} });
  const origin = `http://127.0.0.1:${PORT}`;
  await sandbox.listen({ port: PORT, host: '127.0.0.1' });
  let browser: Browser | undefined;
  try {
    browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const sentAt: number[] = [];
    page.on('request', (request) => {
      if (request.method() === 'GET' && request.url().endsWith(`/api/v1/plans/${PLAN}/chat`))
        sentAt.push(Date.now());
    });
    await openChat(page, origin);

    const openFrom = await arrived(origin);
    const openSent = sentAt.length;
    const openStart = Date.now();
    await page.waitForTimeout(SECONDS * 1000);
    const openCount = (await arrived(origin)) - openFrom;
    const openTimes = sentAt.slice(openSent);
    const openMs = Date.now() - openStart;

    await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();
    await shown(page, 'plan-chat').waitFor({ timeout: 10_000 });
    const closedFrom = await arrived(origin);
    const closedSent = sentAt.length;
    const closedStart = Date.now();
    await page.waitForTimeout(SECONDS * 1000);
    const closedCount = (await arrived(origin)) - closedFrom;
    const closedMs = Date.now() - closedStart;

    const perMinute = (count: number, ms: number) => ((count * 60_000) / ms).toFixed(1);
    console.log(`plan chat, ${OPERATION}, ${SECONDS} s windows:`);
    console.log(
      `  open:   ${openCount} arrived at the sandbox (${perMinute(openCount, openMs)}/min), ` +
        `${openTimes.length} sent by the page; gaps ${gaps(openTimes)}`,
    );
    console.log(
      `  closed: ${closedCount} arrived (${perMinute(closedCount, closedMs)}/min), ` +
        `${sentAt.length - closedSent} sent by the page`,
    );
  } finally {
    await browser?.close();
    await sandbox.close();
  }
}

main().catch((failure) => {
  console.error(failure);
  process.exit(1);
});
