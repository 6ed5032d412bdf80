import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import fontkit from '@pdf-lib/fontkit';
import { PDFDocument, type PDFFont } from 'pdf-lib';

import { bidiLineWidth, drawBidiLine, type TextDirection } from '../../../src/core/utils/bidi_text';

/** One line of a page: its text, size in points, and whether it is bold. */
export interface PdfLine {
  text: string;
  size?: number;
  bold?: boolean;
}

export interface PdfOptions {
  /** The paragraph direction of every line: right to left for an Arabic reader. */
  direction?: 'rtl' | 'ltr';
}

/** The app's own Cairo, which holds Arabic and Latin alike. */
const FONT_DIR = resolve(__dirname, '..', '..', '..', 'node_modules', '@expo-google-fonts', 'cairo');
let fonts: { regular: Uint8Array; bold: Uint8Array } | null = null;

function fontFiles(): { regular: Uint8Array; bold: Uint8Array } {
  fonts ??= {
    regular: readFileSync(resolve(FONT_DIR, '400Regular', 'Cairo_400Regular.ttf')),
    bold: readFileSync(resolve(FONT_DIR, '700Bold', 'Cairo_700Bold.ttf')),
  };
  return fonts;
}

const PAGE = { width: 420, height: 595, margin: 36 };

/** The paragraph direction a language reads in. */
export function directionOf(language: string): 'rtl' | 'ltr' {
  return language === 'ar' ? 'rtl' : 'ltr';
}

/** A one-page A5 document of lines set from the top. */
export function pdfDocument(title: string, lines: readonly PdfLine[], options: PdfOptions = {}): Promise<Buffer> {
  return pdfPages(title, [lines], options);
}

/**
 * An A5 document of one page per entry (batch prints: one order a page), in the app's font: Arabic
 * shaped, each line ordered by the bidirectional rules and set from the side its direction starts on.
 */
export async function pdfPages(title: string, pages: readonly (readonly PdfLine[])[], options: PdfOptions = {}): Promise<Buffer> {
  const direction: TextDirection = options.direction ?? 'ltr';
  const document = await PDFDocument.create();
  document.registerFontkit(fontkit);
  const files = fontFiles();
  const regular = await document.embedFont(files.regular, { subset: true });
  const bold = await document.embedFont(files.bold, { subset: true });
  document.setTitle(title);
  document.setProducer('Mirdane');
  const column = PAGE.width - 2 * PAGE.margin;
  for (const lines of pages) {
    const page = document.addPage([PAGE.width, PAGE.height]);
    let y = PAGE.height - 48;
    for (const line of lines) {
      const font: PDFFont = line.bold ? bold : regular;
      const wanted = line.size ?? 11;
      y -= wanted + 6;
      if (y < 36) break;
      if (line.text === '') continue;
      const width = bidiLineWidth(line.text, { font, size: wanted, direction });
      // A line too long for the column is set smaller rather than cut.
      const size = width > column ? Math.max(6, (wanted * column) / width) : wanted;
      const drawn = width > column ? column : width;
      const x = direction === 'rtl' ? PAGE.width - PAGE.margin - drawn : PAGE.margin;
      drawBidiLine(page, line.text, x, y, { font, size, direction });
    }
  }
  return Buffer.from(await document.save());
}
