import { decodePDFRawStream, PDFArray, PDFDict, PDFDocument, PDFName, PDFRawStream, PDFRef, type PDFObject } from 'pdf-lib';

const ARABIC = /[\u0600-\u06ff]/;

/** One drawn line: its text as seen from left to right, and the glyphs drawn for it in that order. */
export interface PdfTextLine {
  text: string;
  glyphs: number[];
}

/** A run of one direction written as it is read, turned into the order it is seen in. */
export const seen = (text: string): string => [...text].reverse().join('');

function streamText(doc: PDFDocument, object: PDFObject | undefined): string {
  const resolved = object instanceof PDFRef ? doc.context.lookup(object) : object;
  if (resolved instanceof PDFArray)
    return resolved
      .asArray()
      .map((part) => streamText(doc, part))
      .join('\n');
  if (!(resolved instanceof PDFRawStream)) return '';
  return Buffer.from(decodePDFRawStream(resolved).decode()).toString('latin1');
}

/** The glyph to text table of a font's "ToUnicode" map. */
function toUnicode(cmap: string): Map<number, string> {
  const map = new Map<number, string>();
  const text = (hex: string) => String.fromCharCode(...(hex.match(/.{4}/g) ?? []).map((unit) => parseInt(unit, 16)));
  for (const block of cmap.matchAll(/beginbfchar([\s\S]*?)endbfchar/g)) {
    for (const [, glyph, unicode] of block[1]!.matchAll(/<([0-9a-fA-F]+)>\s*<([0-9a-fA-F]+)>/g)) map.set(parseInt(glyph!, 16), text(unicode!));
  }
  for (const block of cmap.matchAll(/beginbfrange([\s\S]*?)endbfrange/g)) {
    for (const [, from, to, unicode] of block[1]!.matchAll(/<([0-9a-fA-F]+)>\s*<([0-9a-fA-F]+)>\s*<([0-9a-fA-F]+)>/g)) {
      const start = parseInt(from!, 16);
      const first = parseInt(unicode!, 16);
      for (let glyph = start; glyph <= parseInt(to!, 16); glyph++) map.set(glyph, String.fromCharCode(first + glyph - start));
    }
  }
  return map;
}

/**
 * The text of each page as a reader sees it: lines top to bottom, each line's pieces left to right,
 * glyphs read back through the fonts' own text maps (so a glyph the fonts cannot name reads "\uFFFD").
 */
export async function pdfTextLines(bytes: Uint8Array): Promise<PdfTextLine[][]> {
  const doc = await PDFDocument.load(bytes);
  return doc.getPages().map((page) => {
    const fonts = new Map<string, Map<number, string>>();
    const fontDict = page.node.Resources()?.lookupMaybe(PDFName.of('Font'), PDFDict);
    for (const [name, ref] of fontDict?.entries() ?? []) {
      const font = doc.context.lookup(ref, PDFDict);
      fonts.set(name.asString().slice(1), toUnicode(streamText(doc, font.get(PDFName.of('ToUnicode')))));
    }
    const content = streamText(doc, page.node.get(PDFName.of('Contents')));
    const pieces: { x: number; y: number; text: string; glyphs: number[] }[] = [];
    let font = '';
    let x = 0;
    let y = 0;
    for (const [, fontName, m5, m6, hex] of content.matchAll(/\/(\S+)\s+[\d.]+\s+Tf|[-\d.]+\s+[-\d.]+\s+[-\d.]+\s+[-\d.]+\s+([-\d.]+)\s+([-\d.]+)\s+Tm|<([0-9a-fA-F]*)>\s*Tj/g)) {
      if (fontName !== undefined) font = fontName;
      else if (m5 !== undefined) [x, y] = [Number(m5), Number(m6)];
      else {
        const glyphs = (hex!.match(/.{4}/g) ?? []).map((g) => parseInt(g, 16));
        const map = fonts.get(font) ?? new Map<number, string>();
        // A ligature's glyph names its letters in reading order; an Arabic one is seen the other way round.
        const seenText = (g: number) => {
          const named = map.get(g) ?? '\uFFFD';
          return ARABIC.test(named) ? seen(named) : named;
        };
        pieces.push({ x, y, glyphs, text: glyphs.map(seenText).join('') });
      }
    }
    const rows = new Map<number, typeof pieces>();
    for (const piece of pieces) {
      const key = Math.round(piece.y);
      rows.set(key, [...(rows.get(key) ?? []), piece]);
    }
    return [...rows.entries()]
      .sort(([a], [b]) => b - a)
      .map(([, row]) => {
        const sorted = [...row].sort((a, b) => a.x - b.x);
        return { text: sorted.map((p) => p.text).join(''), glyphs: sorted.flatMap((p) => p.glyphs) };
      });
  });
}
