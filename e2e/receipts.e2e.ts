import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

import type { Download, Page } from '@playwright/test';

import { AMINA, type App, shown } from './app';
import { expect, test } from './fixtures';

/** Headless Chromium has no Web Share API: a shared receipt arrives as a download. */
async function downloadOf(page: Page, share: () => Promise<void>): Promise<Download> {
  const [download] = await Promise.all([page.waitForEvent('download'), share()]);
  return download;
}

/** The text of a PDF as poppler lays it out, whitespace folded. */
function pdfText(path: string): { words: string; info: string } {
  try {
    return {
      words: execFileSync('pdftotext', ['-layout', path, '-'], { encoding: 'utf8' })
        .replace(/\s+/g, ' ')
        .trim(),
      info: execFileSync('pdfinfo', [path], { encoding: 'utf8' }),
    };
  } catch (failure) {
    throw new Error(
      `Could not read the PDF back with poppler (scripts/ensure-poppler.sh installs it): ${String(failure)}`,
    );
  }
}

/** A PNG's size from its header chunk. */
function pngSize(bytes: Buffer): { width: number; height: number } {
  expect(bytes.subarray(0, 8)).toEqual(
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  );
  expect(bytes.toString('latin1', 12, 16)).toBe('IHDR');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/** Signs Amina in and walks to the receipt of her first paid order: My orders, the order, its receipt. */
async function toPaidOrderReceipt(page: Page, app: App): Promise<string> {
  await app.startAs(AMINA);
  await app.tab('Shop');
  await app.drawerEntry('My orders');
  await expect(app.text('My Orders')).toBeVisible();

  const paidOrder = page.getByRole('button', { name: /^NAVU-\d+, .*Paid, TZS \d+$/ }).first();
  const orderNumber = (await paidOrder.getAttribute('aria-label'))!.split(',')[0]!;
  await paidOrder.click();
  await expect(app.text('Order Details')).toBeVisible();
  await app.button('View receipt').click();

  await expect(shown(page, 'receipt-card')).toBeVisible();
  return orderNumber;
}

test("a paid order's receipt, shared as a PDF and as a picture of its card", async ({
  page,
  app,
}, testInfo) => {
  // The script chunks the page asks for: the PDF writer and the view capture come with their share.
  const chunks: string[] = [];
  page.on('request', (request) => {
    const chunk = /\/_expo\/static\/js\/web\/([^/?]+)\.js/.exec(request.url())?.[1];
    if (chunk) chunks.push(chunk.replace(/-[0-9a-f]+$/, ''));
  });
  const orderNumber = await toPaidOrderReceipt(page, app);

  const card = shown(page, 'receipt-card');
  await expect(card).toBeVisible();
  await expect(card.getByText('Order Receipt', { exact: true })).toBeVisible();
  await expect(card.getByText(orderNumber, { exact: true })).toBeVisible();
  await expect(card.getByText('PAID', { exact: true })).toBeVisible();
  await expect(card.getByText('Funds are protected by NAVU escrow.')).toBeVisible();
  // The card is dated when it is made: today, in the browser's local time.
  const today = await page.evaluate(() => {
    const now = new Date();
    const two = (n: number) => String(n).padStart(2, '0');
    return `${two(now.getDate())}/${two(now.getMonth() + 1)}/${now.getFullYear()}`;
  });
  await expect(
    card.getByText(new RegExp(`^${today.replace(/\//g, '\\/')} {2}\\d{2}:\\d{2}$`)),
  ).toBeVisible();
  await app.screenshot('receipt');

  expect(new Set(chunks)).toEqual(new Set(['index']));

  const stem = `NAVU-receipt-${orderNumber.replace(/[^A-Za-z0-9]/g, '')}`;
  const pdf = await downloadOf(page, () => app.button('Share PDF').click());
  expect(pdf.suggestedFilename()).toBe(`${stem}.pdf`);
  const pdfPath = testInfo.outputPath(`${stem}.pdf`);
  await pdf.saveAs(pdfPath);
  const { words, info } = pdfText(pdfPath);
  expect(info).toMatch(/^Pages:\s+1$/m);
  expect(info).toMatch(/^Page size:\s+419\.53 x 595\.28 pts/m);
  expect(info).toMatch(/^Title:\s+NAVU Order Receipt$/m);
  expect(info).toMatch(/^Author:\s+NAVU$/m);
  for (const part of [
    'NAVU',
    'PAID',
    'Order Receipt',
    `Reference ${orderNumber}`,
    `Date ${today}`,
    'Seller',
    ' x ',
    'Funds are protected by NAVU escrow. Thank you for using NAVU.',
  ]) {
    expect(words).toContain(part);
  }
  // Both buttons are ready again once the share has gone out.
  await expect(app.button('Share PDF')).toBeEnabled();
  expect(new Set(chunks)).toEqual(new Set(['index', 'pdf-lib']));

  const box = (await card.boundingBox())!;
  const picture = await downloadOf(page, () => app.button('Share photo').click());
  expect(picture.suggestedFilename()).toBe(`${stem}.png`);
  const picturePath = testInfo.outputPath(`${stem}.png`);
  await picture.saveAs(picturePath);
  expect(pngSize(readFileSync(picturePath))).toEqual({
    width: Math.round(box.width * 3),
    height: Math.round(box.height * 3),
  });
  await expect(app.button('Share photo')).toBeEnabled();
  expect(new Set(chunks)).toEqual(new Set(['index', 'pdf-lib', 'viewShot']));
  await app.screenshot('receipt-shared');
});

test('where the browser can share files, the receipt goes to its share sheet with subject and text', async ({
  page,
  app,
}) => {
  // Headless Chromium has no Web Share API: this one stands in for a phone browser's.
  await page.addInitScript(() => {
    const log: unknown[] = [];
    const answers = ['shared', 'NotAllowedError'];
    Object.assign(window, { sharedReceipts: log });
    Object.assign(navigator, {
      canShare: (data: ShareData) => Array.isArray(data.files) && data.files.length > 0,
      share: async (data: ShareData) => {
        const [file] = data.files ?? [];
        log.push({ title: data.title, text: data.text, name: file?.name, type: file?.type });
        // The second share finds the tap's permission run out, as a slow phone may.
        if (answers.shift() === 'NotAllowedError') {
          throw new DOMException('Permission denied', 'NotAllowedError');
        }
      },
    });
  });
  const orderNumber = await toPaidOrderReceipt(page, app);
  const stem = `NAVU-receipt-${orderNumber.replace(/[^A-Za-z0-9]/g, '')}`;
  const downloads: string[] = [];
  page.on('download', (download) => downloads.push(download.suggestedFilename()));
  const shared = () =>
    page.evaluate(() => (window as unknown as { sharedReceipts: unknown[] }).sharedReceipts);

  await app.button('Share PDF').click();
  await expect.poll(shared).toHaveLength(1);
  const amount = await shown(page, 'receipt-card')
    .getByText(/^TZS [\d,]+$/)
    .first()
    .textContent();
  expect((await shared())[0]).toEqual({
    title: 'NAVU Order Receipt',
    text: `NAVU receipt ${orderNumber} — ${amount}`,
    name: `${stem}.pdf`,
    type: 'application/pdf',
  });
  await expect(app.button('Share PDF')).toBeEnabled();
  expect(downloads).toEqual([]);

  // Refused for want of a fresh tap: the picture is saved as a download instead.
  const picture = await downloadOf(page, () => app.button('Share photo').click());
  expect(picture.suggestedFilename()).toBe(`${stem}.png`);
  expect(await shared()).toHaveLength(2);
  await expect(page.getByTestId('message-bar')).toHaveCount(0);
});
