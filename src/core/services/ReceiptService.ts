import type { Color, PDFDocument, PDFFont, PDFPage } from 'pdf-lib';

import { ReceiptData } from '../../models/ReceiptData';
import { platform } from '../../platform';
import type { CaptureTarget } from '../../platform/viewCapture/types';
import { t } from '../i18n';
import { Exception } from '../utils/Exception';
import { loadPdfLib } from './loadPdfLib';

/** The drawn receipt card: the view that encloses it, and its size in points as laid out. */
export interface ReceiptCapture {
  readonly target: CaptureTarget;
  readonly width: number;
  readonly height: number;
}

/** The picture is drawn at three device pixels per point, sharp on any phone's screen. */
export const PIXELS_PER_POINT = 3;

/** A5 portrait, in points. */
const PAGE = { width: 419.53, height: 595.28 } as const;
const MARGIN = 28;
const CONTENT_WIDTH = PAGE.width - 2 * MARGIN;

const NAVY = [7, 31, 61] as const;
const GREY = [102, 112, 133] as const;
const LIGHT_GREY = [224, 224, 224] as const;
const DIVIDER = [229, 231, 235] as const;
const INK = [16, 24, 40] as const;
const WHITE = [255, 255, 255] as const;
const GREEN = [16, 185, 129] as const;
const ORANGE = [255, 152, 0] as const;
type Rgb = readonly [number, number, number];

// Helvetica's ascender and descender, in ems: where a line's baseline sits.
const ASCENT = 0.718;
const DESCENT = 0.207;
const lineHeight = (size: number) => size * 1.2;

/** Row texts in the signs the standard fonts have. */
const ROW_SIGNS: readonly [RegExp, string][] = [
  [/×/g, 'x'],
  [/·/g, '-'],
  [/—/g, '-'],
  [/’/g, "'"],
];

/** A row's label or value with the four signs the PDF fonts lack written plainly. */
export function pdfRowText(text: string): string {
  return ROW_SIGNS.reduce((converted, [sign, plain]) => converted.replace(sign, plain), text);
}

type PdfLib = typeof import('pdf-lib');

/** Draws top-down on pages of the receipt's document; adds a page when the rows run over. */
class Sheet {
  page: PDFPage;
  /** The next free height, from the page's top edge. */
  top = MARGIN;
  private readonly encodable: ReadonlySet<number>;

  constructor(
    private readonly lib: PdfLib,
    private readonly doc: PDFDocument,
    readonly regular: PDFFont,
    readonly bold: PDFFont,
  ) {
    this.page = doc.addPage([PAGE.width, PAGE.height]);
    this.encodable = new Set(regular.getCharacterSet());
  }

  newPage(): void {
    this.page = this.doc.addPage([PAGE.width, PAGE.height]);
    this.top = MARGIN;
  }

  private color([r, g, b]: Rgb): Color {
    return this.lib.rgb(r / 255, g / 255, b / 255);
  }

  /** The standard fonts throw on what they cannot encode: such a character becomes "?". */
  plain(text: string): string {
    let result = '';
    for (const character of text.replace(/\t/g, ' ')) {
      result += this.encodable.has(character.codePointAt(0)!) ? character : '?';
    }
    return result;
  }

  width(text: string, font: PDFFont, size: number): number {
    return font.widthOfTextAtSize(text, size);
  }

  /** The text's lines within `width`: at spaces, inside a word only when it alone is wider. */
  wrap(text: string, font: PDFFont, size: number, width: number): string[] {
    const lines: string[] = [];
    for (const paragraph of this.plain(text).split(/\r\n|\r|\n/)) {
      let line = '';
      for (const word of paragraph.split(' ').filter((part) => part !== '')) {
        const candidate = line === '' ? word : `${line} ${word}`;
        if (this.width(candidate, font, size) <= width) {
          line = candidate;
          continue;
        }
        if (line !== '') lines.push(line);
        let rest = word;
        while (rest.length > 1 && this.width(rest, font, size) > width) {
          let cut = rest.length - 1;
          while (cut > 1 && this.width(rest.slice(0, cut), font, size) > width) cut -= 1;
          lines.push(rest.slice(0, cut));
          rest = rest.slice(cut);
        }
        line = rest;
      }
      lines.push(line);
    }
    return lines;
  }

  /** One line of text whose box starts `top` points below the page's top edge. */
  text(text: string, x: number, top: number, font: PDFFont, size: number, color: Rgb): void {
    if (text === '') return;
    const baseline = top + (lineHeight(size) - (ASCENT + DESCENT) * size) / 2 + ASCENT * size;
    this.page.drawText(this.plain(text), {
      x,
      y: PAGE.height - baseline,
      font,
      size,
      color: this.color(color),
    });
  }

  roundedBox(x: number, top: number, width: number, height: number, radius: number, fill: Rgb) {
    const r = Math.min(radius, height / 2, width / 2);
    // SVG paths run downwards from their origin, the box's top-left corner.
    const path =
      `M ${r} 0 H ${width - r} A ${r} ${r} 0 0 1 ${width} ${r} V ${height - r} ` +
      `A ${r} ${r} 0 0 1 ${width - r} ${height} H ${r} A ${r} ${r} 0 0 1 0 ${height - r} ` +
      `V ${r} A ${r} ${r} 0 0 1 ${r} 0 Z`;
    this.page.drawSvgPath(path, { x, y: PAGE.height - top, color: this.color(fill) });
  }

  divider(): void {
    const y = PAGE.height - (this.top + 4.5);
    this.page.drawLine({
      start: { x: MARGIN, y },
      end: { x: MARGIN + CONTENT_WIDTH, y },
      thickness: 1,
      color: this.color(DIVIDER),
    });
    this.top += 9;
  }
}

function header(sheet: Sheet, receipt: ReceiptData): void {
  const padding = 18;
  const { regular, bold } = sheet;
  const brand = t('NAVU');
  const strapline = t('Secure - Trusted - Together');
  const brandWidth = Math.max(sheet.width(brand, bold, 24), sheet.width(strapline, regular, 9));
  // A status too long for the band's right side wraps inside its pill.
  const pillTextRoom = CONTENT_WIDTH - 2 * padding - brandWidth - 16 - 20;
  const status = sheet.wrap(receipt.status.toUpperCase(), bold, 9, pillTextRoom);
  const pillWidth = Math.max(...status.map((line) => sheet.width(line, bold, 9))) + 20;
  const pillHeight = status.length * lineHeight(9) + 10;
  const inner = Math.max(lineHeight(24) + lineHeight(9), pillHeight);
  const top = sheet.top;

  sheet.roundedBox(MARGIN, top, CONTENT_WIDTH, inner + 2 * padding, 14, NAVY);
  sheet.text(brand, MARGIN + padding, top + padding, bold, 24, WHITE);
  sheet.text(strapline, MARGIN + padding, top + padding + lineHeight(24), regular, 9, LIGHT_GREY);
  const pillX = MARGIN + CONTENT_WIDTH - padding - pillWidth;
  const pillTop = top + padding + (inner - pillHeight) / 2;
  sheet.roundedBox(
    pillX,
    pillTop,
    pillWidth,
    pillHeight,
    20,
    ReceiptData.isPaid(receipt) ? GREEN : ORANGE,
  );
  status.forEach((line, index) =>
    sheet.text(line, pillX + 10, pillTop + 5 + index * lineHeight(9), bold, 9, WHITE),
  );
  sheet.top = top + inner + 2 * padding;
}

/** Label at the left, value at the right; a label longer than half the line wraps as well. */
function row(sheet: Sheet, label: string, value: string, bottomLimit: number): void {
  const { regular, bold } = sheet;
  const size = 10;
  const labelWidth = Math.min(sheet.width(sheet.plain(label), regular, size), CONTENT_WIDTH * 0.55);
  const labelLines = sheet.wrap(label, regular, size, labelWidth);
  const valueLines = sheet.wrap(value, bold, size, CONTENT_WIDTH - labelWidth - 16);
  const height = 10 + Math.max(labelLines.length, valueLines.length) * lineHeight(size);
  if (sheet.top + height > bottomLimit && sheet.top > MARGIN) sheet.newPage();
  const top = sheet.top + 5;
  labelLines.forEach((line, index) =>
    sheet.text(line, MARGIN, top + index * lineHeight(size), regular, size, GREY),
  );
  valueLines.forEach((line, index) => {
    const x = MARGIN + CONTENT_WIDTH - sheet.width(line, bold, size);
    sheet.text(line, x, top + index * lineHeight(size), bold, size, INK);
  });
  sheet.top += height;
}

async function buildPdf(receipt: ReceiptData, { now = new Date() } = {}): Promise<Uint8Array> {
  const lib = await loadPdfLib();
  const doc = await lib.PDFDocument.create({ updateMetadata: false });
  doc.setAuthor('NAVU');
  doc.setTitle(t('NAVU {{title}}', { title: receipt.title }));
  doc.setCreationDate(now);
  const sheet = new Sheet(
    lib,
    doc,
    await doc.embedFont(lib.StandardFonts.Helvetica),
    await doc.embedFont(lib.StandardFonts.HelveticaBold),
  );

  header(sheet, receipt);
  sheet.top += 22;
  sheet.text(receipt.title, MARGIN, sheet.top, sheet.regular, 11, GREY);
  sheet.top += lineHeight(11) + 4;
  sheet.text(receipt.amountText, MARGIN, sheet.top, sheet.bold, 30, NAVY);
  sheet.top += lineHeight(30) + 16;
  sheet.divider();

  const footer = sheet.wrap(
    t('Funds are protected by NAVU escrow. Thank you for using NAVU.'),
    sheet.regular,
    9,
    CONTENT_WIDTH,
  );
  const footerTop = PAGE.height - MARGIN - footer.length * lineHeight(9);
  // Rows stop above the closing divider and the footer; the rest go on to another page.
  const rowsEnd = footerTop - 9 - 12;
  const rows: (readonly [string, string])[] = [
    [t('Reference'), receipt.reference],
    [t('Date'), receipt.dateText],
    ...receipt.lines,
  ];
  for (const [label, value] of rows) row(sheet, pdfRowText(label), pdfRowText(value), rowsEnd);
  sheet.divider();

  footer.forEach((line, index) => {
    const x = (PAGE.width - sheet.width(line, sheet.regular, 9)) / 2;
    sheet.text(line, x, footerTop + index * lineHeight(9), sheet.regular, 9, GREY);
  });
  return doc.save();
}

/** Writes the receipt's file to the temporary directory and opens the share sheet with it. */
async function shareFile(
  receipt: ReceiptData,
  bytes: Uint8Array,
  extension: 'pdf' | 'png',
  mimeType: string,
): Promise<void> {
  const fileName = `${ReceiptData.fileStem(receipt)}.${extension}`;
  const path = await platform().files.writeTemp(fileName, bytes, mimeType);
  await platform().share.shareFile({
    path,
    fileName,
    mimeType,
    subject: t('NAVU {{title}}', { title: receipt.title }),
    text: t('NAVU receipt {{reference}} — {{amount}}', {
      reference: receipt.reference,
      amount: receipt.amountText,
    }),
  });
}

/** Receipts as files: a one-page PDF, or a picture of the drawn card. Every failure is raised. */
export const ReceiptService = {
  buildPdf,

  async shareAsPdf(receipt: ReceiptData): Promise<void> {
    await shareFile(receipt, await buildPdf(receipt), 'pdf', 'application/pdf');
  },

  async shareAsImage(capture: ReceiptCapture, receipt: ReceiptData): Promise<void> {
    const { target, width, height } = capture;
    const bytes =
      width > 0 && height > 0
        ? await platform().viewCapture.capturePng(target, {
            width: Math.round(width * PIXELS_PER_POINT),
            height: Math.round(height * PIXELS_PER_POINT),
          })
        : undefined;
    if (!bytes || bytes.length === 0) throw new Exception(t('Could not render receipt image.'));
    await shareFile(receipt, bytes, 'png', 'image/png');
  },
};
