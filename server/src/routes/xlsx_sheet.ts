/**
 * A one-sheet .xlsx workbook of text and number cells, written without compression: a valid
 * OOXML package (a ZIP of stored entries) that spreadsheet programs open.
 */

const CRC_TABLE = (() => {
  // Row n holds the effect of the byte n on the checksum, worked out once when the module loads.
  // For n = 128, seven shifts bring the set bit down to 1, and the eighth step turns it into
  // 0xedb88320.
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n += 1) {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

/**
 * Takes one table look-up per byte: the low eight bits of the running value, mixed with the byte,
 * pick the row. An empty buffer skips the loop and gives 0.
 */
function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = CRC_TABLE[(crc ^ byte) & 0xff]! ^ (crc >>> 8);
  // The XOR leaves a signed 32-bit number; `>>> 0` makes it unsigned, as `writeUInt32LE` throws on
  // a negative value.
  return (crc ^ 0xffffffff) >>> 0;
}

/** The entries as a ZIP archive with every entry stored (method 0). */
function storedZip(entries: readonly { name: string; data: Buffer }[]): Buffer {
  // Two lists grow side by side because the central directory follows all the entries, yet repeats
  // their header data.
  const locals: Buffer[] = [];
  const centrals: Buffer[] = [];
  let offset = 0;
  for (const { name, data } of entries) {
    const nameBytes = Buffer.from(name, 'utf8');
    const crc = crc32(data);
    // The buffer starts zero-filled, so the fields not written below stay 0, among them the
    // compression method, which marks the data as stored.
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(20, 4);
    local.writeUInt16LE(0x0800, 6); // names are UTF-8
    local.writeUInt32LE(crc, 14);
    // Stored data has equal compressed and uncompressed sizes, so the same length goes in twice.
    local.writeUInt32LE(data.length, 18);
    local.writeUInt32LE(data.length, 22);
    // The length counts UTF-8 bytes, not characters, since a reader finds the data by skipping
    // this many bytes.
    local.writeUInt16LE(nameBytes.length, 26);
    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(20, 4);
    central.writeUInt16LE(20, 6);
    central.writeUInt16LE(0x0800, 8);
    central.writeUInt32LE(crc, 16);
    central.writeUInt32LE(data.length, 20);
    central.writeUInt32LE(data.length, 24);
    central.writeUInt16LE(nameBytes.length, 28);
    // The position of this entry's local header, so it must be written before `offset` moves on.
    // The first entry gets 0; its name has 19 bytes, so the second gets 30 + 19 + the first one's
    // data length.
    central.writeUInt32LE(offset, 42);
    locals.push(local, nameBytes, data);
    centrals.push(central, nameBytes);
    offset += local.length + nameBytes.length + data.length;
  }
  const centralSize = centrals.reduce((n, b) => n + b.length, 0);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(entries.length, 8);
  end.writeUInt16LE(entries.length, 10);
  end.writeUInt32LE(centralSize, 12);
  // After the loop `offset` is the length of all the local parts, which is where the central
  // directory starts.
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...locals, ...centrals, end]);
}

/**
 * The ampersand is escaped before the other signs: done last, it would turn the `&lt;` made from
 * `<` into `&amp;lt;`. Tabs and line breaks pass through. The quote is escaped because the sheet
 * name goes into an attribute.
 */
const xmlText = (text: string) =>
  text
    // Characters XML 1.0 cannot carry at all.
    .replace(/[\u0000-\u0008\u000B\u000C\u000E-\u001F]/g, '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');

/**
 * Counts in letters without a zero digit, hence the `n - 1` in each step. Index 25 gives Z. Index
 * 27 starts with n = 28: 27 % 26 = 1 gives B, then n = 1 gives A in front, so AB.
 */
function columnName(index: number): string {
  let name = '';
  for (let n = index + 1; n > 0; n = Math.floor((n - 1) / 26)) name = String.fromCharCode(65 + ((n - 1) % 26)) + name;
  return name;
}

export type SheetCell = string | number | null;

/** The workbook bytes of one sheet named `sheetName` holding `rows`, the first row being the header. */
export function xlsxSheet(sheetName: string, rows: readonly (readonly SheetCell[])[]): Buffer {
  const sheetRows = rows
    .map((cells, r) => {
      const xml = cells
        .map((cell, c) => {
          // The reference comes from the position in the row, so skipped cells shift nothing:
          // `['a', null, 5]` in the first row fills A1 and C1.
          const ref = `${columnName(c)}${r + 1}`;
          if (cell === null || cell === '') return '';
          // NaN and the infinities fail this test and are written as text below. Zero is a number
          // cell, not an empty one.
          if (typeof cell === 'number' && Number.isFinite(cell)) return `<c r="${ref}"><v>${cell}</v></c>`;
          // The text sits in the cell itself, so the package needs no shared strings part.
          // `xml:space` keeps blanks at its ends.
          return `<c r="${ref}" t="inlineStr"><is><t xml:space="preserve">${xmlText(String(cell))}</t></is></c>`;
        })
        .join('');
      return `<row r="${r + 1}">${xml}</row>`;
    })
    .join('');
  const file = (text: string) => Buffer.from(`<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n${text}`, 'utf8');
  // The parts refer to each other by path and id, so a renamed entry must be changed in its
  // references too. The sheet name is cut to 31 UTF-16 units before escaping, so the cut can't
  // split an escape such as `&amp;`.
  return storedZip([
    {
      name: '[Content_Types].xml',
      data: file(
        '<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types"><Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/><Default Extension="xml" ContentType="application/xml"/><Override PartName="/xl/workbook.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.sheet.main+xml"/><Override PartName="/xl/worksheets/sheet1.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.worksheet+xml"/></Types>',
      ),
    },
    {
      name: '_rels/.rels',
      data: file(
        '<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships"><Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument" Target="xl/workbook.xml"/></Relationships>',
      ),
    },
    {
      name: 'xl/workbook.xml',
      data: file(
        `<workbook xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main" xmlns:r="http://schemas.openxmlformats.org/officeDocument/2006/relationships"><sheets><sheet name="${xmlText(sheetName.slice(0, 31))}" sheetId="1" r:id="rId1"/></sheets></workbook>`,
      ),
    },
    {
      name: 'xl/_rels/workbook.xml.rels',
      data: file(
        '<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships"><Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/worksheet" Target="worksheets/sheet1.xml"/></Relationships>',
      ),
    },
    { name: 'xl/worksheets/sheet1.xml', data: file(`<worksheet xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main"><sheetData>${sheetRows}</sheetData></worksheet>`) },
  ]);
}
