import { Readable } from 'node:stream';

import ExcelJS from 'exceljs';

export type Cell = string | number | null;

/** Characters XML 1.0 cannot hold at all, which no workbook may carry. */
const NOT_XML = /[^\t\n\r\u0020-\uD7FF\uE000-\uFFFD\u{10000}-\u{10FFFF}]/gu;

/** A workbook of one sheet: the first row is the bold header, numbers stay numbers. */
export async function xlsxWorkbook(sheetName: string, rows: readonly (readonly Cell[])[], { rightToLeft = false } = {}): Promise<Buffer> {
  const workbook = new ExcelJS.Workbook();
  const sheet = workbook.addWorksheet(sheetName.replace(/[\\/?*[\]:]/g, ' ').slice(0, 31) || 'Sheet1', { views: [{ rightToLeft }] });
  for (const row of rows) {
    sheet.addRow(row.map((value) => (typeof value === 'number' ? (Number.isFinite(value) ? value : null) : value === null ? null : value.replace(NOT_XML, ''))));
  }
  if (rows.length > 0) sheet.getRow(1).font = { bold: true };
  return Buffer.from(await workbook.xlsx.writeBuffer());
}

/** The largest a workbook part may unpack to: a small upload must not swell into gigabytes. */
const MAX_PART_BYTES = 20 * 1024 * 1024;

/** The sizes a zip archive's directory declares for its entries; a broken directory reads as none. */
function declaredSizes(bytes: Buffer): number[] | null {
  for (let at = bytes.length - 22; at >= Math.max(0, bytes.length - 65_557); at--) {
    if (bytes.readUInt32LE(at) !== 0x06054b50) continue;
    const sizes: number[] = [];
    let entry = bytes.readUInt32LE(at + 16);
    for (let i = 0; i < bytes.readUInt16LE(at + 10); i++) {
      if (entry + 46 > bytes.length || bytes.readUInt32LE(entry) !== 0x02014b50) return null;
      sizes.push(bytes.readUInt32LE(entry + 24));
      entry += 46 + bytes.readUInt16LE(entry + 28) + bytes.readUInt16LE(entry + 30) + bytes.readUInt16LE(entry + 32);
    }
    return sizes;
  }
  return null;
}

function cellText(value: ExcelJS.CellValue): string {
  if (value === null || value === undefined) return '';
  if (value instanceof Date) return value.toISOString().slice(0, 10);
  if (typeof value === 'object') {
    if ('richText' in value) return value.richText.map((run) => run.text).join('');
    if ('result' in value) return cellText(value.result as ExcelJS.CellValue);
    if ('text' in value) return String(value.text);
    if ('error' in value) return '';
  }
  return String(value);
}

/** Comma or semicolon, whichever the first line uses more. */
function delimiterOf(text: string): string {
  const first = text.split(/\r?\n/, 1)[0] ?? '';
  return (first.match(/;/g)?.length ?? 0) > (first.match(/,/g)?.length ?? 0) ? ';' : ',';
}

/**
 * The rows of a workbook's first sheet, or of a comma-separated file, every cell as its text (a
 * phone stays "0944…", never a number). Throws on a file that is not what its kind says.
 */
export async function sheetRows(bytes: Buffer, kind: 'xlsx' | 'csv'): Promise<string[][]> {
  const workbook = new ExcelJS.Workbook();
  let sheet: ExcelJS.Worksheet | undefined;
  if (kind === 'xlsx') {
    const sizes = declaredSizes(bytes);
    if (sizes === null) throw new Error('not a zip archive');
    if (sizes.some((size) => size > MAX_PART_BYTES || size === 0xffffffff)) throw new Error('entry too large');
    await workbook.xlsx.load(bytes as unknown as ExcelJS.Buffer);
    sheet = workbook.worksheets[0];
  } else {
    const text = new TextDecoder('utf-8', { fatal: true }).decode(bytes).replace(/^\uFEFF/, '');
    sheet = await workbook.csv.read(Readable.from([text]), { parserOptions: { delimiter: delimiterOf(text) }, map: (value: unknown) => value });
  }
  if (!sheet) throw new Error('no worksheet');
  const rows: string[][] = [];
  sheet.eachRow({ includeEmpty: true }, (row, number) => {
    const values = row.values as ExcelJS.CellValue[];
    rows[number - 1] = Array.from(values.slice(1), cellText);
  });
  return Array.from(rows, (row) => row ?? []);
}
