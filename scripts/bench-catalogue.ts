/**
 * The shop home with a small and a large catalogue, in headless Chromium over two sandboxes
 * (60 and 5,000 products by default) served side by side:
 *  - the time from the tap on "Skip" of the onboarding to the first product card on screen
 *    (a card of the grid or of a rail inside the 390 × 844 viewport), and to the first card of
 *    the grid laid out (at this size it sits just below the rails); both measured in the page,
 *    from the tap's event time to the first animation frame in which the card is there;
 *  - the number of page elements (`document.getElementsByTagName('*').length`) when the grid
 *    first shows, and once the list has stopped adding rows;
 *  - where the time goes: when the grid's answer (GET /products, from the page's resource
 *    timing) has arrived, and the time from its arrival to the first grid card, which is the
 *    app's own share (reading the answer, building the records, drawing the grid).
 *    The rest is the stand-in backend building and compressing the answer, and the transfer.
 * Each round is a fresh browser context (empty storage and cache), the sizes taken in turns.
 * The figures are medians; the aim is at most 1.3 times the small catalogue's for the large one.
 * Run with `npm run bench:catalogue` after the web build (BENCH_WEB_ROOT for another build than
 * dist/). BENCH_ROUNDS (9), BENCH_SIZES ("60,5000") and BENCH_PORT (8793, and the next ones)
 * change the rounds, the catalogues and the ports.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';
import { type Browser, chromium } from 'playwright-core';

import { buildSandbox } from '../sandbox/app';
import { CHROMIUM_ARGS, chromiumPath } from './chromiumPath';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 9);
const SIZES: readonly number[] = String(process.env.BENCH_SIZES ?? '60,5000')
  .split(',')
  .map(Number);
const FIRST_PORT = Number(process.env.BENCH_PORT ?? 8793);
const WEB_ROOT = process.env.BENCH_WEB_ROOT || join(__dirname, '..', 'dist');
const AIM = 1.3;

interface Round {
  /** The tap on "Skip" to the first frame with a product card inside the viewport. */
  readonly toCardInView: number;
  /** The tap on "Skip" to the first frame with a grid card laid out. */
  readonly toGridCard: number;
  /** Page elements in that frame. */
  readonly elementsAtGrid: number;
  /** Page elements once the count has held still for half a second. */
  readonly elementsSettled: number;
  /** Grid cards mounted then. */
  readonly gridCardsSettled: number;
  /** The tap on "Skip" to the last byte of the grid's answer. */
  readonly toGridAnswer: number;
  /** The grid's answer to its first card laid out. */
  readonly answerToGridCard: number;
}

const GRID_CARD = '[data-testid^="product-card-"]';
const ANY_CARD = '[data-testid^="product-card-"], [data-testid*="-card-"]';

/**
 * Put into the page before its scripts, as text: tsx would wrap a function's inner
 * functions in a naming helper that the page does not have. From the tap on "Skip"
 * every frame is looked at until both marks are set.
 */
const MARKS = `(() => {
  const laidOut = (card) => {
    const box = card.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  };
  const inView = (card) => {
    const box = card.getBoundingClientRect();
    return laidOut(card) && box.bottom > 0 && box.right > 0 &&
      box.top < innerHeight && box.left < innerWidth;
  };
  const watch = () => {
    if (window.inViewAt === undefined && [...document.querySelectorAll('${ANY_CARD}')].some(inView))
      window.inViewAt = performance.now();
    if (window.gridAt === undefined && [...document.querySelectorAll('${GRID_CARD}')].some(laidOut)) {
      window.gridAt = performance.now();
      window.gridElements = document.getElementsByTagName('*').length;
    }
    if (window.inViewAt === undefined || window.gridAt === undefined) requestAnimationFrame(watch);
  };
  document.addEventListener('click', (event) => {
    const button = event.target && event.target.closest('[role="button"]');
    if (window.skipAt !== undefined || !button || button.textContent.trim() !== 'Skip') return;
    window.skipAt = event.timeStamp;
    requestAnimationFrame(watch);
  }, true);
})();`;

interface Marks {
  skipAt: number;
  inViewAt?: number;
  gridAt?: number;
  gridElements: number;
}

async function open(browser: Browser, origin: string): Promise<Round> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: MARKS });
    await page.goto(`${origin}/`);
    await page.getByRole('button', { name: 'Skip', exact: true }).click({ timeout: 60_000 });
    await page.waitForFunction(
      () => {
        const marks = window as unknown as Marks;
        return marks.inViewAt !== undefined && marks.gridAt !== undefined;
      },
      null,
      { timeout: 60_000 },
    );
    // The list mounts its first rows, then more in batches: wait until it stops.
    let last = -1;
    let still = 0;
    for (let tick = 0; tick < 100 && still < 5; tick += 1) {
      await page.waitForTimeout(100);
      const count = await page.evaluate(() => document.getElementsByTagName('*').length);
      still = count === last ? still + 1 : 0;
      last = count;
    }
    return await page.evaluate((selector) => {
      const marks = window as unknown as Required<Marks>;
      // The grid asks without the rails' flags: the one /products request with no query.
      const answer = performance
        .getEntriesByType('resource')
        .find(
          (entry) =>
            new URL(entry.name).pathname.endsWith('/products') && !entry.name.includes('?'),
        )!;
      const answeredAt = (answer as PerformanceResourceTiming).responseEnd;
      return {
        toGridAnswer: answeredAt - marks.skipAt,
        answerToGridCard: marks.gridAt - answeredAt,
        toCardInView: marks.inViewAt - marks.skipAt,
        toGridCard: marks.gridAt - marks.skipAt,
        elementsAtGrid: marks.gridElements,
        elementsSettled: document.getElementsByTagName('*').length,
        gridCardsSettled: document.querySelectorAll(selector).length,
      };
    }, GRID_CARD);
  } finally {
    await context.close();
  }
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

async function main() {
  if (!existsSync(join(WEB_ROOT, 'index.html')))
    throw new Error(`No web build in ${WEB_ROOT}: build the web app first`);
  const sandboxes: { size: number; origin: string; app: FastifyInstance }[] = [];
  let browser: Browser | undefined;
  try {
    for (const [index, size] of SIZES.entries()) {
      const app = await buildSandbox({
        products: size,
        webRoot: WEB_ROOT,
        testMode: true,
        log: () => {},
      });
      const port = FIRST_PORT + index;
      await app.listen({ port, host: '127.0.0.1' });
      sandboxes.push({ size, origin: `http://127.0.0.1:${port}`, app });
    }
    browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
    // One visit each first: the sandboxes draw and cache what they serve, Chromium warms up.
    for (const sandbox of sandboxes) await open(browser, sandbox.origin);
    const rounds = new Map<number, Round[]>(SIZES.map((size) => [size, []]));
    for (let round = 0; round < ROUNDS; round += 1) {
      // In turns, and the other way round every second round, so that neither size goes first.
      const order = round % 2 ? [...sandboxes].reverse() : sandboxes;
      for (const sandbox of order)
        rounds.get(sandbox.size)!.push(await open(browser, sandbox.origin));
    }

    const medians = SIZES.map((size) => {
      const list = rounds.get(size)!;
      const pick = (key: keyof Round) => median(list.map((entry) => entry[key]));
      const each = (key: keyof Round) => list.map((entry) => entry[key].toFixed(0)).join(', ');
      return {
        size,
        toCardInView: pick('toCardInView'),
        toGridCard: pick('toGridCard'),
        elementsAtGrid: pick('elementsAtGrid'),
        elementsSettled: pick('elementsSettled'),
        gridCardsSettled: pick('gridCardsSettled'),
        toGridAnswer: pick('toGridAnswer'),
        answerToGridCard: pick('answerToGridCard'),
        inViewRounds: each('toCardInView'),
        gridRounds: each('toGridCard'),
      };
    });
    console.log(`shop home, ${ROUNDS} rounds each (medians):`);
    for (const entry of medians) {
      console.log(
        `  ${entry.size} products: "Skip" to the first card on screen ${entry.toCardInView.toFixed(0)} ms ` +
          `(${entry.inViewRounds}), to the first grid card ${entry.toGridCard.toFixed(0)} ms ` +
          `(${entry.gridRounds}); elements ${entry.elementsAtGrid} then, ${entry.elementsSettled} ` +
          `settled with ${entry.gridCardsSettled} grid cards mounted`,
      );
      console.log(
        `    the grid's answer in at ${entry.toGridAnswer.toFixed(0)} ms, ` +
          `then ${entry.answerToGridCard.toFixed(0)} ms to its first card`,
      );
    }
    const [small, large] = [medians[0]!, medians[medians.length - 1]!];
    const verdict = (ratio: number) =>
      `${ratio.toFixed(2)}x (${ratio <= AIM ? 'within' : 'over'} the aim of ${AIM}x)`;
    console.log(`  ${large.size} against ${small.size}:`);
    console.log(`    first card on screen ${verdict(large.toCardInView / small.toCardInView)}`);
    console.log(`    first grid card ${verdict(large.toGridCard / small.toGridCard)}`);
    console.log(`    elements settled ${verdict(large.elementsSettled / small.elementsSettled)}`);
    console.log(
      `    the grid's answer in ${(large.toGridAnswer / small.toGridAnswer).toFixed(2)}x later; ` +
        `from it to the first grid card ${(large.answerToGridCard / small.answerToGridCard).toFixed(2)}x`,
    );
  } finally {
    await browser?.close();
    for (const sandbox of sandboxes) await sandbox.app.close();
  }
}

main().catch((failure) => {
  console.error(failure);
  process.exit(1);
});
