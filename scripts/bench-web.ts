/**
 * The web bundle's size (raw and gzip) and the time from navigation start to the
 * splash's first painted frame in headless Chromium, over the stand-in backend.
 * Run with `npm run bench:web` after the web build (npm start or scripts/build-web.sh).
 */
import { spawn } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, chromiumPath } from './chromiumPath';

const PORT = 8792;
const ROUNDS = 10;

function bundleSizes() {
  const dir = join(__dirname, '..', 'dist', '_expo', 'static', 'js', 'web');
  const file = readdirSync(dir).find((name) => name.endsWith('.js'));
  if (!file) throw new Error('No web bundle: build the web app first');
  const bytes = readFileSync(join(dir, file));
  return { raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
}

async function main() {
  const { raw, gzip } = bundleSizes();
  const server = spawn('npx', ['tsx', 'sandbox/main.ts'], {
    env: { ...process.env, PORT: String(PORT) },
    stdio: ['ignore', 'pipe', 'inherit'],
    detached: true,
  });
  await new Promise<void>((resolve) =>
    server.stdout.on('data', (chunk: Buffer) => chunk.toString().includes('Ready in') && resolve()),
  );
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
  });
  try {
    const samples: number[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      // Note the first animation frame after the splash is in the document: its first painted frame.
      await page.addInitScript(() => {
        const watch = new MutationObserver(() => {
          if (!document.querySelector('[data-testid="splash"]')) return;
          watch.disconnect();
          requestAnimationFrame(
            () => ((window as unknown as { splashAt: number }).splashAt = performance.now()),
          );
        });
        watch.observe(document, { childList: true, subtree: true });
      });
      await page.goto(`http://127.0.0.1:${PORT}/`);
      await page.waitForFunction(
        () => (window as unknown as { splashAt?: number }).splashAt !== undefined,
      );
      samples.push(await page.evaluate(() => (window as unknown as { splashAt: number }).splashAt));
      await context.close();
    }
    samples.sort((a, b) => a - b);
    console.log(
      `web bundle: ${(raw / 1024).toFixed(0)} KiB raw, ${(gzip / 1024).toFixed(0)} KiB gzip`,
    );
    console.log(
      `navigation start to the splash's first frame: median ${samples[Math.floor(ROUNDS / 2)]!.toFixed(0)} ms, ` +
        `min ${samples[0]!.toFixed(0)} ms, max ${samples[ROUNDS - 1]!.toFixed(0)} ms (${ROUNDS} cold loads, loopback)`,
    );
  } finally {
    await browser.close();
    process.kill(-server.pid!, 'SIGTERM');
  }
}

void main();
