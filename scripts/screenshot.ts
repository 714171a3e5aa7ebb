/**
 * Takes a phone-sized screenshot of a page of the running web app, after it has settled.
 * Usage: tsx scripts/screenshot.ts URL OUT.png [WAIT_MS]
 */
import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, chromiumPath } from './chromiumPath';

async function main() {
  const [url, out, wait = '2500'] = process.argv.slice(2);
  if (!url || !out) throw new Error('Usage: tsx scripts/screenshot.ts URL OUT.png [WAIT_MS]');
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
  });
  try {
    const page = await browser.newPage({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
    });
    await page.goto(url);
    await page.waitForTimeout(Number(wait));
    await page.screenshot({ path: out });
  } finally {
    await browser.close();
  }
}

void main();
