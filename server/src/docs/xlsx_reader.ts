/*
 * Turns the bytes of an .xlsx file into rows of texts using only zlib and regular expressions.
 * `xlsxRows` first has `unzipEntries` unpack the whole archive, then builds the list of shared
 * strings, then walks the rows and cells of one sheet. The shared strings must come first, since a
 * cell of type "s" holds only an index into that list. Damaged or unsupported archives throw,
 * while a cell without a usable value becomes an empty text.
 */
import { inflateRawSync } from 'node:zlib';

/** The entries of a zip archive by name, stored or deflated; other methods, encryption and zip64 are refused. */
export function unzipEntries(bytes: Buffer, { maxEntryBytes = 20 * 1024 * 1024 } = {}): Map<string, Buffer> {
  // The end-of-central-directory record sits in the last 64 KiB + 22 bytes.
  let end = -1;
  // The search runs backwards from the last place a 22-byte record fits. A buffer shorter than
  // that skips the loop and is refused below.
  for (let at = bytes.length - 22; at >= Math.max(0, bytes.length - 65_557); at--) {
    if (bytes.readUInt32LE(at) === 0x06054b50) {
      end = at;
      break;
    }
  }
  if (end < 0) throw new Error('not a zip archive');
  const count = bytes.readUInt16LE(end + 10);
  let at = bytes.readUInt32LE(end + 16);
  const entries = new Map<string, Buffer>();
  for (let i = 0; i < count; i++) {
    if (at + 46 > bytes.length || bytes.readUInt32LE(at) !== 0x02014b50) throw new Error('broken central directory');
    const flags = bytes.readUInt16LE(at + 8);
    const method = bytes.readUInt16LE(at + 10);
    const packedSize = bytes.readUInt32LE(at + 20);
    const size = bytes.readUInt32LE(at + 24);
    const nameLength = bytes.readUInt16LE(at + 28);
    const extraLength = bytes.readUInt16LE(at + 30);
    const commentLength = bytes.readUInt16LE(at + 32);
    const localAt = bytes.readUInt32LE(at + 42);
    const name = bytes.subarray(at + 46, at + 46 + nameLength).toString('utf8');
    // The position moves on to the next directory record here; the rest of the pass uses only
    // values already read from this one.
    at += 46 + nameLength + extraLength + commentLength;
    if (flags & 1) throw new Error('encrypted entry');
    if (size > maxEntryBytes || packedSize === 0xffffffff) throw new Error('entry too large');
    if (localAt + 30 > bytes.length || bytes.readUInt32LE(localAt) !== 0x04034b50) throw new Error('broken local header');
    // The local header has its own name and extra lengths, which may differ from the directory's,
    // so the start of the data is worked out from these.
    const dataAt = localAt + 30 + bytes.readUInt16LE(localAt + 26) + bytes.readUInt16LE(localAt + 28);
    const packed = bytes.subarray(dataAt, dataAt + packedSize);
    // A stored entry is copied out of the upload's buffer. A deflated one is limited again while
    // inflating, so a directory that declares too small a size cannot get past the limit.
    if (method === 0) entries.set(name, Buffer.from(packed));
    else if (method === 8) entries.set(name, inflateRawSync(packed, { maxOutputLength: maxEntryBytes }));
    else throw new Error(`compression method ${method}`);
  }
  return entries;
}

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

/**
 * All references are replaced in one pass, so "&amp;lt;" gives "&lt;" and is not decoded a second
 * time to "<".
 */
function xmlText(text: string): string {
  return text.replace(/&(#x[0-9a-fA-F]+|#\d+|amp|lt|gt|quot|apos);/g, (_, name: string) => {
    if (name.startsWith('#x')) return String.fromCodePoint(parseInt(name.slice(2), 16));
    if (name.startsWith('#')) return String.fromCodePoint(Number(name.slice(1)));
    return ENTITIES[name]!;
  });
}

/** The text of every <t> under an element (a shared string or an inline string, rich runs joined). */
function textsOf(xml: string): string {
  let out = '';
  for (const match of xml.matchAll(/<t(?:\s[^>]*)?>([\s\S]*?)<\/t>/g)) out += xmlText(match[1]!);
  return out;
}

/**
 * Reads the letters as a base-26 number with A as 1, then makes it zero-based: "AA10" gives 1 * 26
 * + 1 = 27, so index 26.
 */
function columnIndex(ref: string): number {
  let index = 0;
  for (const letter of ref.replace(/\d+$/, '')) index = index * 26 + (letter.charCodeAt(0) - 64);
  return index - 1;
}

/**
 * The first worksheet of an .xlsx workbook as rows of cell texts (numbers as written, shared and
 * inline strings resolved, gaps between cells kept as empty texts).
 */
export function xlsxRows(bytes: Buffer): string[][] {
  const entries = unzipEntries(bytes);
  // Sorting by number puts sheet2 before sheet10, which sorting by name would not.
  const sheetName = [...entries.keys()].filter((name) => /^xl\/worksheets\/sheet\d+\.xml$/.test(name)).sort((a, b) => Number(/\d+/.exec(a)![0]) - Number(/\d+/.exec(b)![0]))[0];
  if (!sheetName) throw new Error('no worksheet');
  const shared = [...(entries.get('xl/sharedStrings.xml')?.toString('utf8') ?? '').matchAll(/<si>([\s\S]*?)<\/si>/g)].map((m) => textsOf(m[1]!));
  const rows: string[][] = [];
  for (const row of entries.get(sheetName)!.toString('utf8').matchAll(/<row\b[^>]*>([\s\S]*?)<\/row>/g)) {
    const cells: string[] = [];
    for (const cell of row[1]!.matchAll(/<c\b([^>]*?)(?:\/>|>([\s\S]*?)<\/c>)/g)) {
      const attributes = cell[1]!;
      const body = cell[2] ?? '';
      const ref = /\br="([A-Z]+\d+)"/.exec(attributes)?.[1];
      const type = /\bt="(\w+)"/.exec(attributes)?.[1];
      const value = /<v>([\s\S]*?)<\/v>/.exec(body)?.[1];
      let text = '';
      // An index outside the shared list gives an empty text.
      if (type === 's') text = shared[Number(value)] ?? '';
      else if (type === 'inlineStr') text = textsOf(body);
      else if (value !== undefined) text = xmlText(value);
      // A cell without a reference follows the one before it.
      const index = ref ? columnIndex(ref) : cells.length;
      while (cells.length < index) cells.push('');
      cells[index] = text;
    }
    rows.push(cells);
  }
  return rows;
}
