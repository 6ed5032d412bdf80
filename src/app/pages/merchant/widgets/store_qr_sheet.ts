import fontkit from '@pdf-lib/fontkit';
import { type PDFFont, PDFDocument, rgb } from 'pdf-lib';

import { bidiLineWidth, drawBidiLine, type TextDirection } from '../../../../core/utils/bidi_text';

/** A5 portrait in points, with 2 cm margins. */
const PAGE = { width: (148 / 25.4) * 72, height: (210 / 25.4) * 72, margin: (20 / 25.4) * 72 };
const PICTURE_PT = 260;

export interface StoreQrSheetContent {
  storeName: string;
  url: string;
  hint: string;
  footer: string;
  /** The code's picture, PNG. */
  picture: Uint8Array;
  regularFont: Uint8Array;
  boldFont: Uint8Array;
}

type Line = { kind: 'text'; text: string; font: PDFFont; size: number; grey: boolean; gapBefore: number; direction: TextDirection } | { kind: 'picture'; gapBefore: number };

/** The largest size up to `size` at which the text fits the column. */
function fitted(font: PDFFont, text: string, size: number, width: number, direction: TextDirection): number {
  const measured = bidiLineWidth(text, { font, size, direction });
  return measured <= width ? size : Math.max(6, (size * width) / measured);
}

/**
 * One A5 page, one column centred both ways: the store name in bold, the hint, the code, the address,
 * the footer in grey. The texts read right to left, each line's runs in bidirectional order; the address left to right.
 */
export async function buildStoreQrSheet(content: StoreQrSheetContent): Promise<Uint8Array> {
  const document = await PDFDocument.create();
  document.registerFontkit(fontkit);
  const regular = await document.embedFont(content.regularFont, { subset: true });
  const bold = await document.embedFont(content.boldFont, { subset: true });
  const picture = await document.embedPng(content.picture);
  document.setTitle(content.storeName);
  const page = document.addPage([PAGE.width, PAGE.height]);
  const column = PAGE.width - 2 * PAGE.margin;

  const lines: Line[] = [
    { kind: 'text', text: content.storeName, font: bold, size: 22, grey: false, gapBefore: 0, direction: 'rtl' },
    { kind: 'text', text: content.hint, font: regular, size: 12, grey: false, gapBefore: 8, direction: 'rtl' },
    { kind: 'picture', gapBefore: 20 },
    { kind: 'text', text: content.url, font: regular, size: 11, grey: false, gapBefore: 16, direction: 'ltr' },
    { kind: 'text', text: content.footer, font: regular, size: 11, grey: true, gapBefore: 24, direction: 'rtl' },
  ];
  const pictureSide = Math.min(PICTURE_PT, column);
  const heightOf = (line: Line): number => (line.kind === 'picture' ? pictureSide : line.font.heightAtSize(fitted(line.font, line.text, line.size, column, line.direction)));
  const total = lines.reduce((sum, line) => sum + line.gapBefore + heightOf(line), 0);

  let top = PAGE.height - (PAGE.height - total) / 2;
  for (const line of lines) {
    top -= line.gapBefore;
    const height = heightOf(line);
    if (line.kind === 'picture') {
      page.drawImage(picture, { x: (PAGE.width - pictureSide) / 2, y: top - pictureSide, width: pictureSide, height: pictureSide });
    } else if (line.text) {
      const size = fitted(line.font, line.text, line.size, column, line.direction);
      const style = { font: line.font, size, direction: line.direction };
      const width = bidiLineWidth(line.text, style);
      const shade = line.grey ? 0.38 : 0;
      // The baseline sits the font's descent above the line's bottom.
      const descent = height - line.font.heightAtSize(size, { descender: false });
      drawBidiLine(page, line.text, (PAGE.width - width) / 2, top - height + descent, { ...style, color: rgb(shade, shade, shade) });
    }
    top -= height;
  }
  return document.save();
}
