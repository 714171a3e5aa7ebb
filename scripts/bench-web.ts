/**
 * The web build's first load, over the stand-in backend:
 *  - every chunk under dist/_expo/static/js/web (the entry chunk first): raw, gzip -9, brotli 11,
 *    and what the sandbox sends for the entry chunk to `Accept-Encoding: gzip, deflate, br`;
 *  - the time from navigation start to the splash's first painted frame in headless Chromium,
 *    cold (new context, cache disabled) each round, unthrottled and over a slow link emulated with
 *    CDP (`Network.emulateNetworkConditions`): 1.6 Mbit/s down, 750 kbit/s up, 150 ms round trips.
 * Run with `npm run bench:web` after the web build (npm start or scripts/build-web.sh).
 * BENCH_ROUNDS (10) and BENCH_PORT (8792) change the rounds and the sandbox's port.
 *
 * CDP throttling acts per request, inside the browser: each request waits one round trip before its
 * answer starts, and the answers share the download rate. It does not model the TCP handshake or
 * slow start, so a real link of that kind adds about one round trip per new connection, and a few
 * for the congestion window to open, on top of the throttled figure.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { request } from 'node:http';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { type Browser, chromium } from 'playwright-core';

import { CHROMIUM_ARGS, chromiumPath } from './chromiumPath';

const PORT = Number(process.env.BENCH_PORT ?? 8792);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 10);
const ORIGIN = `http://127.0.0.1:${PORT}`;
const DIST = join(__dirname, '..', 'dist');
const CHUNKS = join(DIST, '_expo', 'static', 'js', 'web');

/** The slow link: bytes per second and milliseconds, as CDP takes them. */
const SLOW_LINK = {
  offline: false,
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
};

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

interface Chunk {
  readonly name: string;
  readonly entry: boolean;
  readonly raw: number;
  readonly gzip: number;
  readonly br: number;
}

function chunks(): Chunk[] {
  const html = readFileSync(join(DIST, 'index.html'), 'utf8');
  const names = readdirSync(CHUNKS).filter((name) => name.endsWith('.js'));
  if (!names.length) throw new Error('No web bundle: build the web app first');
  return names
    .map((name) => {
      const bytes = readFileSync(join(CHUNKS, name));
      return {
        name,
        entry: html.includes(`/_expo/static/js/web/${name}`),
        raw: bytes.length,
        gzip: gzipSync(bytes, { level: 9 }).length,
        br: brotliCompressSync(bytes, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: 11,
            [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
          },
        }).length,
      };
    })
    .sort((a, b) => Number(b.entry) - Number(a.entry) || b.raw - a.raw);
}

/** What the sandbox sends for a path: the body bytes as they travel, and the answer's headers. */
function onTheWire(path: string, acceptEncoding: string) {
  return new Promise<{ bytes: number; headerBytes: number; headers: Record<string, unknown> }>(
    (resolve, reject) => {
      const call = request(
        `${ORIGIN}${path}`,
        { headers: { 'accept-encoding': acceptEncoding } },
        (answer) => {
          let bytes = 0;
          answer.on('data', (chunk: Buffer) => (bytes += chunk.length));
          answer.on('end', () => {
            const headerBytes =
              `HTTP/1.1 ${answer.statusCode} ${answer.statusMessage}\r\n`.length +
              answer.rawHeaders.reduce((sum, part, i) => sum + part.length + 2, 0) +
              2;
            resolve({ bytes, headerBytes, headers: answer.headers });
          });
        },
      );
      call.on('error', reject);
      call.end();
    },
  );
}

async function startSandbox(): Promise<ChildProcess> {
  const server = spawn('npx', ['tsx', 'sandbox/main.ts'], {
    cwd: join(__dirname, '..'),
    env: { ...process.env, PORT: String(PORT), HOST: '127.0.0.1' },
    stdio: ['ignore', 'pipe', 'inherit'],
    detached: true,
  });
  await new Promise<void>((resolve, reject) => {
    server.on('exit', (code) => reject(new Error(`the sandbox stopped (${code})`)));
    server.stdout!.on(
      'data',
      (chunk: Buffer) => chunk.toString().includes('Ready in') && resolve(),
    );
  });
  return server;
}

interface Round {
  /** Navigation start to the splash's first frame. */
  readonly splash: number;
  /** The first paint (the page's background), before any script ran. */
  readonly firstPaint: number;
  readonly htmlEnd: number;
  readonly entryStart: number;
  readonly entryEnd: number;
  readonly entryTransfer: number;
  /** Requests the page made before the splash's first frame. */
  readonly requests: string[];
  readonly background: string;
}

async function coldLoad(browser: Browser, throttled: boolean): Promise<Round> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    if (throttled) await cdp.send('Network.emulateNetworkConditions', SLOW_LINK);
    // Note the first animation frame after the splash is in the document: its first painted frame.
    await page.addInitScript(() => {
      const marks = window as unknown as { splashAt?: number; background?: string };
      document.addEventListener('DOMContentLoaded', () => {
        marks.background = getComputedStyle(document.body).backgroundColor;
      });
      const watch = new MutationObserver(() => {
        if (!document.querySelector('[data-testid="splash"]')) return;
        watch.disconnect();
        requestAnimationFrame(() => (marks.splashAt = performance.now()));
      });
      watch.observe(document, { childList: true, subtree: true });
    });
    await page.goto(`${ORIGIN}/`, { waitUntil: 'commit' });
    await page.waitForFunction(
      () => (window as { splashAt?: number }).splashAt !== undefined,
      null,
      {
        timeout: 60_000,
      },
    );
    return await page.evaluate(() => {
      const marks = window as unknown as { splashAt: number; background: string };
      const [html] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
      const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const entry = resources.find((item) => item.name.includes('/_expo/static/js/web/'));
      const paint = performance.getEntriesByName('first-paint')[0];
      return {
        splash: marks.splashAt,
        firstPaint: paint?.startTime ?? Number.NaN,
        htmlEnd: html?.responseEnd ?? Number.NaN,
        entryStart: entry?.startTime ?? Number.NaN,
        entryEnd: entry?.responseEnd ?? Number.NaN,
        entryTransfer: entry?.transferSize ?? Number.NaN,
        requests: [
          new URL(location.href).pathname,
          ...resources
            .filter((item) => item.startTime < marks.splashAt)
            .map((item) => new URL(item.name).pathname),
        ],
        background: marks.background,
      };
    });
  } finally {
    await context.close();
  }
}

function summary(values: number[]) {
  const sorted = [...values].sort((a, b) => a - b);
  const median =
    sorted.length % 2
      ? sorted[(sorted.length - 1) / 2]!
      : (sorted[sorted.length / 2 - 1]! + sorted[sorted.length / 2]!) / 2;
  return { median, min: sorted[0]!, max: sorted[sorted.length - 1]! };
}

const ms = (value: number) => `${value.toFixed(0)} ms`;

function report(label: string, rounds: Round[]) {
  const splash = summary(rounds.map((round) => round.splash));
  const at = (pick: (round: Round) => number) => ms(summary(rounds.map(pick)).median);
  console.log(
    `splash's first frame, ${label}: median ${ms(splash.median)}, min ${ms(splash.min)}, ` +
      `max ${ms(splash.max)} (${rounds.length} cold loads)`,
  );
  console.log(
    `  medians: first paint ${at((round) => round.firstPaint)} (background ${rounds[0]!.background}), ` +
      `index.html done ${at((round) => round.htmlEnd)}, entry chunk asked ${at((round) => round.entryStart)} ` +
      `and done ${at((round) => round.entryEnd)} ` +
      `(${kib(summary(rounds.map((round) => round.entryTransfer)).median)} transferred), ` +
      `script to first frame ${at((round) => round.splash - round.entryEnd)}`,
  );
  console.log(`  requests before the first frame: ${rounds[0]!.requests.join(', ')}`);
}

async function main() {
  const list = chunks();
  const entry = list.find((chunk) => chunk.entry);
  if (!entry) throw new Error('dist/index.html names no chunk of dist/_expo/static/js/web');
  const server = await startSandbox();
  let browser: Browser | undefined;
  try {
    const wire = await onTheWire(`/_expo/static/js/web/${entry.name}`, 'gzip, deflate, br');
    const encoding = String(wire.headers['content-encoding'] ?? 'identity');
    browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
    // One load to warm the sandbox (and the file cache) before the measured rounds.
    await coldLoad(browser, false);
    const fast: Round[] = [];
    const slow: Round[] = [];
    for (let round = 0; round < ROUNDS; round += 1) fast.push(await coldLoad(browser, false));
    for (let round = 0; round < ROUNDS; round += 1) slow.push(await coldLoad(browser, true));

    console.log('web bundle (dist/_expo/static/js/web):');
    for (const chunk of list) {
      console.log(
        `  ${chunk.entry ? 'entry' : 'chunk'} ${chunk.name}: ${kib(chunk.raw)} raw, ` +
          `${kib(chunk.gzip)} gzip, ${kib(chunk.br)} brotli`,
      );
    }
    const total = (pick: (chunk: Chunk) => number) =>
      kib(list.reduce((sum, c) => sum + pick(c), 0));
    console.log(
      `  all ${list.length} chunk(s): ${total((c) => c.raw)} raw, ${total((c) => c.gzip)} gzip, ` +
        `${total((c) => c.br)} brotli`,
    );
    console.log(
      `entry chunk on the wire (Accept-Encoding: gzip, deflate, br): ${kib(wire.bytes)} ` +
        `(${wire.bytes} bytes, ${encoding}) + ${wire.headerBytes} bytes of headers; ` +
        `cache-control: ${String(wire.headers['cache-control'])}`,
    );
    report('unthrottled (loopback)', fast);
    report(
      `slow link (${((SLOW_LINK.downloadThroughput * 8) / 1e6).toFixed(1)} Mbit/s down, ` +
        `${(SLOW_LINK.uploadThroughput * 8) / 1e3} kbit/s up, ${SLOW_LINK.latency} ms round trips)`,
      slow,
    );
    const critical = slow[0]!.requests.filter(
      (path) => path === '/' || path.startsWith('/_expo/static/'),
    ).length;
    const html = await onTheWire('/', 'gzip, deflate, br');
    const bytes = html.bytes + html.headerBytes + wire.bytes + wire.headerBytes;
    console.log(
      `  the link's share: ${critical} requests one after the other (index.html, then its ` +
        `script) = ${critical} round trips = ${critical * SLOW_LINK.latency} ms, plus ${kib(bytes)} ` +
        `at ${SLOW_LINK.downloadThroughput / 1000} kB/s = ` +
        `${ms((bytes / SLOW_LINK.downloadThroughput) * 1000)}; the rest is the page's own work`,
    );
    const { median, max } = summary(slow.map((round) => round.splash));
    const verdict = (value: number) => (value <= 3000 ? 'met' : 'missed');
    console.log(
      `aim (the splash's first frame within 3 s over the slow link): ${verdict(median)} by the ` +
        `median, ${verdict(max)} by the slowest round`,
    );
  } finally {
    await browser?.close();
    process.kill(-server.pid!, 'SIGTERM');
  }
}

main().catch((failure: unknown) => {
  console.error(failure);
  process.exitCode = 1;
});
