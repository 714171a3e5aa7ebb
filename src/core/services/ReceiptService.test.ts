/*
 * Tests receipts by what comes out of the service. PDFs are built with the real pdf-lib, written
 * to a scratch directory and read back by poppler's command-line tools as metadata, text and page
 * colours. The sharing tests install a fake platform before they call the service, which looks the
 * platform up at call time, and then inspect the files, captures and shares the fake recorded.
 * Both halves draw on the same order fixture, varied by overrides.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { Order } from '../../models/Order';
import { ReceiptData } from '../../models/ReceiptData';
import { installFakePlatform } from '../../platform/fake';
import { Exception } from '../utils/Exception';
import { ReceiptService, pdfRowText } from './ReceiptService';

// Jest hoists this call above the imports, so the factory fetches pdf-lib itself through
// `requireActual`.
jest.mock('./loadPdfLib', () => ({ loadPdfLib: async () => jest.requireActual('pdf-lib') }));

const POPPLER = ['pdfinfo', 'pdftotext', 'pdftoppm'];
/**
 * spawnSync reports a program it cannot start in `error` and does not throw. The exit status is
 * ignored, so a tool that dislikes `-v` still counts as present.
 */
const missingTools = POPPLER.filter((tool) => spawnSync(tool, ['-v']).error !== undefined);

/**
 * What a real PDF reader makes of the bytes: the info table, the text line by line as laid out
 * (a row's label and value on one line), and the colours of each page.
 */
function readBack(bytes: Uint8Array) {
  // Thrown here and not at load, so tests that read no PDF still run without poppler.
  if (missingTools.length > 0) {
    throw new Error(
      `${missingTools.join(', ')} not found: receipts are read back with Debian's poppler-utils. ` +
        'Install it with `bash scripts/ensure-poppler.sh` (as root) or `apt-get install poppler-utils`.',
    );
  }
  const dir = mkdtempSync(join(tmpdir(), 'navu-receipt-'));
  try {
    const file = join(dir, 'receipt.pdf');
    writeFileSync(file, bytes);
    // Split at the first colon only, because values hold colons too: "CreationDate:
    // 2025-01-05T14:03:00Z" must keep its whole time.
    const info = Object.fromEntries(
      execFileSync('pdfinfo', ['-isodates', file], { encoding: 'utf8' })
        .split('\n')
        .filter((line) => line.includes(':'))
        .map((line) => [
          line.slice(0, line.indexOf(':')),
          line.slice(line.indexOf(':') + 1).trim(),
        ]),
    );
    const text = execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' });
    // At 36 dots an inch a point is half a pixel, so the A5 page is only about 210 by 298 pixels.
    // Edges blend at that size, but the inside of a filled shape keeps its exact colour, which is
    // what the colour checks look for.
    execFileSync('pdftoppm', ['-r', '36', file, join(dir, 'page')]);
    // Sorted by name so that `pages[0]` is the first page.
    const pages = readdirSync(dir)
      .filter((name) => name.endsWith('.ppm'))
      .sort()
      .map((name) => colours(readFileSync(join(dir, name))));
    // `words` turns each run of white space into one space, so a label and its right-aligned value
    // can be matched as "Reference TXN-7" whatever the gap between them.
    return { info, text, words: text.replace(/\s+/g, ' ').trim(), pages };
  } finally {
    // Runs when a tool fails as well, so no directory is left behind.
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The distinct colours of a binary PPM picture, as "r,g,b". */
function colours(ppm: Buffer): Set<string> {
  // "P6\n<width> <height>\n255\n" and then three bytes a pixel.
  const header = /^P6\s+\d+\s+\d+\s+255\s/.exec(ppm.toString('latin1', 0, 32))![0];
  const found = new Set<string>();
  // The header was decoded as latin1, one character a byte, so its length is also the byte offset
  // of the first pixel.
  for (let i = header.length; i + 2 < ppm.length; i += 3) {
    found.add(`${ppm[i]},${ppm[i + 1]},${ppm[i + 2]}`);
  }
  return found;
}

/**
 * These repeat the fill colours of ReceiptService, which does not export them, in the format
 * `colours` returns; a change there has to be made here too.
 */
const GREEN = '16,185,129';
const ORANGE = '255,152,0';
const NAVY = '7,31,61';

/** The texts appear in this order (each after the one before). */
function expectInOrder(words: string, parts: readonly string[]) {
  // Starting at -1 makes the first search begin at index 0.
  let at = -1;
  for (const part of parts) {
    const found = words.indexOf(part, at + 1);
    // A missing text gives -1, which is never greater than `at`, and so fails. Comparing objects
    // instead of a bare boolean puts the text and the one before it into the failure message.
    expect({ part, after: parts[parts.indexOf(part) - 1], inOrder: found > at }).toEqual({
      part,
      after: parts[parts.indexOf(part) - 1],
      inOrder: true,
    });
    at = found;
  }
}

/**
 * Overrides are spread last and replace whole fields: passing `items` would drop both lines here.
 * The two line totals add up to the 1,250,000 of the order.
 */
const anOrder = (overrides: Record<string, never> | object = {}) =>
  Order.fromJson({
    id: 42,
    order_number: 'NAVU-000003',
    status: 'paid',
    total_amount: 1250000,
    seller: { name: 'Neema Electronics' },
    items: [
      { product_name: 'Phone', quantity: 2, line_total: 1000000 },
      { product_name: 'Charger', quantity: 1, line_total: 250000 },
    ],
    ...overrides,
  });

/**
 * Months count from 0, so this is 5 January 2025, 14:03 UTC.
 */
const MADE_AT = new Date(Date.UTC(2025, 0, 5, 14, 3));
const orderReceipt = (overrides = {}) => ReceiptData.fromOrder(anOrder(overrides), MADE_AT);

describe('the PDF, read back by poppler', () => {
  test('one A5 page naming its author, title and creation time', async () => {
    // Without `now` the PDF would carry the current time, and the creation date could not be
    // compared.
    const { info } = readBack(await ReceiptService.buildPdf(orderReceipt(), { now: MADE_AT }));
    expect(info).toMatchObject({
      Pages: '1',
      'Page size': '419.53 x 595.28 pts',
      Author: 'NAVU',
      Title: 'NAVU Order Receipt',
      CreationDate: '2025-01-05T14:03:00Z',
    });
  });

  test('the texts top to bottom, the sign of an order line written as a plain x', async () => {
    const { words, text } = readBack(await ReceiptService.buildPdf(orderReceipt()));
    // The status comes before the strapline although the service draws it later, since the text is
    // read by position. The pill is 20.8 points high in a space of 39.6, so it starts 9.4 points
    // below the top of the brand line, between the two texts at its left.
    expectInOrder(words, [
      'NAVU',
      'PAID',
      'Secure - Trusted - Together',
      'Order Receipt',
      'TZS 1,250,000',
      'Reference',
      'NAVU-000003',
      'Date',
      '05/01/2025 14:03',
      'Seller',
      'Neema Electronics',
      'Phone x 2',
      'TZS 1,000,000',
      'Charger x 1',
      'TZS 250,000',
      'Funds are protected by NAVU escrow. Thank you for using NAVU.',
    ]);
    expect(text).not.toContain('×');
  });

  test('a transaction receipt: its rows, and none for a missing plan or description', async () => {
    // The amount is a string, the date cannot be parsed and is shown as it came, and neither
    // status nor type is given: they read back as COMPLETED and Deposit.
    const receipt = ReceiptData.fromTransaction({
      id: 7,
      amount: '50000',
      payment_method: 'airtel_money',
      created_at: 'not a date',
    });
    const { info, words } = readBack(await ReceiptService.buildPdf(receipt));
    expect(info.Title).toBe('NAVU Payment Receipt');
    expectInOrder(words, [
      'COMPLETED',
      'Payment Receipt',
      'TZS 50,000',
      'Reference TXN-7',
      'Date not a date',
      'Type Deposit',
      'Method Airtel Money',
      'Funds are protected',
    ]);
    expect(words).not.toContain('Installment plan');
    expect(words).not.toContain('Description');
  });

  test.each([
    ['paid', GREEN, ORANGE],
    ['SUCCESS', GREEN, ORANGE],
    ['pending', ORANGE, GREEN],
  ])(
    'a %s receipt has a pill of its colour only, on the dark blue band',
    async (status, pill, not) => {
      const { pages, words } = readBack(await ReceiptService.buildPdf(orderReceipt({ status })));
      expect(words).toContain(status.toUpperCase());
      expect(pages[0]!.has(NAVY)).toBe(true);
      expect(pages[0]!.has(pill)).toBe(true);
      // The other colour must be missing from the whole page, so no other part of the receipt may
      // use green or orange.
      expect(pages[0]!.has(not)).toBe(false);
    },
  );

  test('rows lose only the signs the fonts lack: four written plainly, others as "?"', async () => {
    // The emoji is two UTF-16 units but one code point. The service replaces by code point, so it
    // becomes one "?", and the accented letters stay.
    const receipt = {
      ...orderReceipt(),
      lines: [
        ['Joe’s Phone — Blue · 128GB × 1', 'TZS 1,000'],
        ['Note', 'Fast → delivered ✓ 😀'],
        ['Duka la Mama Ñame', 'Ümit Çelik'],
      ] as const,
    };
    const { words } = readBack(await ReceiptService.buildPdf(receipt));
    expectInOrder(words, [
      "Joe's Phone - Blue - 128GB x 1",
      'TZS 1,000',
      'Note',
      'Fast ? delivered ? ?',
      'Duka la Mama Ñame',
      'Ümit Çelik',
    ]);
  });

  test('a long value wraps inside the page; rows that outrun the page go on to another', async () => {
    // A one-line row takes 10 + 12 = 22 points, so 40 of them need 880, more than the 595.28 of a
    // page.
    const lines = Array.from(
      { length: 40 },
      (_, i) => [`Item ${i + 1} × 1`, `TZS ${i + 1},000`] as const,
    );
    const receipt = {
      ...orderReceipt(),
      lines: [['Description', 'word '.repeat(60).trim()] as const, ...lines],
    };
    const { info, words } = readBack(await ReceiptService.buildPdf(receipt));
    expect(Number(info.Pages)).toBeGreaterThan(1);
    expectInOrder(words, ['Item 1 x 1', 'Item 20 x 1', 'Item 40 x 1', 'TZS 40,000', 'Funds']);
    // The footer is drawn once, after the last row, and not on each page.
    expect(words.match(/Funds are protected/g)).toHaveLength(1);
    // Wrapping may neither drop nor repeat a word.
    expect(words.match(/word/g)).toHaveLength(60);
  });
});

test.each([
  ['Phone × 2', 'Phone x 2'],
  ['M-Pesa · paid', 'M-Pesa - paid'],
  ['Deposit — first', 'Deposit - first'],
  ['Joe’s', "Joe's"],
  ['TZS 1,500', 'TZS 1,500'],
])('a row reads %p as %p', (text, plain) => {
  expect(pdfRowText(text)).toBe(plain);
});

describe('sharing', () => {
  // The dash stays in the shared message: only row texts of the PDF go through `pdfRowText`.
  const SUBJECT_AND_TEXT = {
    subject: 'NAVU Order Receipt',
    text: 'NAVU receipt NAVU-000003 — TZS 1,250,000',
  };

  test('a PDF is written to the temporary directory under its receipt name and shared', async () => {
    const { files, share } = installFakePlatform();
    await ReceiptService.shareAsPdf(orderReceipt());
    // The file name carries the reference without its hyphen.
    const written = files.files.get('/tmp/navu/NAVU-receipt-NAVU000003.pdf');
    expect(written?.mimeType).toBe('application/pdf');
    // The first five bytes are the signature of a PDF file.
    expect(Buffer.from(written!.bytes.subarray(0, 5)).toString('latin1')).toBe('%PDF-');
    expect(share.shared).toEqual([
      {
        path: '/tmp/navu/NAVU-receipt-NAVU000003.pdf',
        fileName: 'NAVU-receipt-NAVU000003.pdf',
        mimeType: 'application/pdf',
        ...SUBJECT_AND_TEXT,
      },
    ]);
  });

  test('a picture is the card drawn at three pixels a point, shared as PNG', async () => {
    const { files, share, viewCapture } = installFakePlatform();
    const target = { current: 'the card' };
    await ReceiptService.shareAsImage({ target, width: 342.5, height: 611 }, orderReceipt());
    // 342.5 × 3 = 1027.5 is rounded to 1028, as a picture needs whole pixels; 611 × 3 = 1833.
    expect(viewCapture.captures).toEqual([{ width: 1028, height: 1833 }]);
    expect(viewCapture.targets).toEqual([target]);
    expect(files.files.get('/tmp/navu/NAVU-receipt-NAVU000003.png')).toEqual({
      bytes: viewCapture.bytes,
      mimeType: 'image/png',
    });
    expect(share.shared).toEqual([
      {
        path: '/tmp/navu/NAVU-receipt-NAVU000003.png',
        fileName: 'NAVU-receipt-NAVU000003.png',
        mimeType: 'image/png',
        ...SUBJECT_AND_TEXT,
      },
    ]);
  });

  test('sharing again replaces the file of that name', async () => {
    const { files, share } = installFakePlatform();
    await ReceiptService.shareAsPdf(orderReceipt({ status: 'pending' }));
    await ReceiptService.shareAsPdf(orderReceipt({ status: 'paid' }));
    expect([...files.files.keys()]).toEqual(['/tmp/navu/NAVU-receipt-NAVU000003.pdf']);
    // Both receipts share a reference and so a path; reading PAID shows that the second one's
    // bytes are kept.
    const { words } = readBack(files.files.get('/tmp/navu/NAVU-receipt-NAVU000003.pdf')!.bytes);
    expect(words).toContain('PAID');
    expect(share.shared).toHaveLength(2);
  });

  // The last column counts capture calls: an empty picture is found only after one call, while a
  // size of 0 is refused before any.
  test.each([
    ['draws nothing', { width: 300, height: 500 }, 1],
    ['has not been laid out', { width: 0, height: 0 }, 0],
  ])('a card that %s gives no picture and nothing is shared', async (_, size, captures) => {
    const { files, share, viewCapture } = installFakePlatform();
    viewCapture.bytes = new Uint8Array();
    // The promise is kept so that both expectations look at one call; a second call would spoil
    // the capture count.
    const sharing = ReceiptService.shareAsImage(
      { target: { current: null }, ...size },
      orderReceipt(),
    );
    await expect(sharing).rejects.toEqual(new Exception('Could not render receipt image.'));
    // `toEqual` does not check an object's class, so that is asserted separately.
    await expect(sharing).rejects.toBeInstanceOf(Exception);
    expect(viewCapture.captures).toHaveLength(captures);
    expect(files.files.size).toBe(0);
    expect(share.shared).toEqual([]);
  });

  test('a failed write or a failed share is raised to the caller', async () => {
    const fakes = installFakePlatform();
    fakes.files.writeFailure = new Error('No space left on device');
    await expect(ReceiptService.shareAsPdf(orderReceipt())).rejects.toThrow(
      'No space left on device',
    );
    expect(fakes.share.shared).toEqual([]);

    // The write has to succeed again, or the share would never be reached. This half goes through
    // the picture path, so both kinds of receipt are seen to pass failures on.
    fakes.files.writeFailure = undefined;
    fakes.share.failure = new Error('No app can share this file');
    await expect(
      ReceiptService.shareAsImage(
        { target: { current: null }, width: 10, height: 10 },
        orderReceipt(),
      ),
    ).rejects.toThrow('No app can share this file');
  });
});
