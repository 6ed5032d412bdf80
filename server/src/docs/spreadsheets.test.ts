/*
 * Checks the reading and writing of sheets through `xlsxWorkbook` and `sheetRows`. Workbooks come
 * both from this server's writer and straight from ExcelJS, while comma-separated lists and broken
 * uploads are given as raw bytes. Whatever type a cell had, the rows are expected to come back as
 * strings.
 */
import ExcelJS from 'exceljs';

import { sheetRows, xlsxWorkbook } from './spreadsheets';
import { zipArchive } from './zip_writer';

describe('spreadsheets', () => {
  test('a workbook this server writes reads back cell for cell, header bold and right to left when asked', async () => {
    const rows = [
      ['id', 'name_ar', 'price', 'phone'],
      [7, 'زعتر', 4.25, '0944123456'],
      [8, null, 0, 'a\u0001b'],
    ];
    const bytes = await xlsxWorkbook('products', rows, { rightToLeft: true });
    // Numbers return as text, null as an empty text, and the control character U+0001 is gone
    // because the writer strips what XML cannot hold.
    expect(await sheetRows(bytes, 'xlsx')).toEqual([
      ['id', 'name_ar', 'price', 'phone'],
      ['7', 'زعتر', '4.25', '0944123456'],
      ['8', '', '0', 'ab'],
    ]);
    // `sheetRows` returns texts only, so the bold header and the sheet's direction are read with
    // ExcelJS itself.
    const book = new ExcelJS.Workbook();
    await book.xlsx.load(bytes as unknown as ExcelJS.Buffer);
    expect([book.worksheets[0]!.getCell('A1').font?.bold, book.worksheets[0]!.views[0]?.rightToLeft]).toEqual([true, true]);
  });

  test('a workbook as spreadsheet programs write it: rich text, formulas and dates read as their text', async () => {
    const book = new ExcelJS.Workbook();
    const sheet = book.addWorksheet('s');
    sheet.addRow([{ richText: [{ text: 'عسل ' }, { text: 'جبلي', font: { bold: true } }] }, { formula: '2*3', result: 6 }, new Date('2025-03-04T00:00:00Z')]);
    sheet.addRow([]);
    sheet.addRow(['x']);
    const rows = await sheetRows(Buffer.from(await book.xlsx.writeBuffer()), 'xlsx');
    // The formula gives its stored result 6, not the text "2*3", and the date keeps only the first
    // ten characters of its ISO form.
    expect(rows[0]).toEqual(['عسل جبلي', '6', '2025-03-04']);
    // The empty second row still takes a place, so "x" stays at index 2.
    expect(rows[2]).toEqual(['x']);
  });

  test.each([
    [
      'commas with quoted fields',
      'name,price\n"Tom, Jerry",12.5\n',
      [
        ['name', 'price'],
        ['Tom, Jerry', '12.5'],
      ],
    ],
    [
      'semicolons and a byte-order mark',
      '\uFEFFالاسم;السعر\nزيت;٣٫٥\n',
      [
        ['الاسم', 'السعر'],
        ['زيت', '٣٫٥'],
      ],
    ],
    ['a phone with its leading zero', 'phone\n0944123456\n', [['phone'], ['0944123456']]],
  ])('a comma-separated list: %s', async (_, text, expected) => {
    // Empty rows are dropped before comparing, so the line break that ends each sample cannot
    // affect the result.
    expect((await sheetRows(Buffer.from(text, 'utf8'), 'csv')).filter((row) => row.length > 0)).toEqual(expected);
  });

  test.each([
    ['no archive at all', Buffer.from('name,price\n'), 'xlsx'],
    ['an archive without a workbook', zipArchive([{ name: 'word/document.xml', data: Buffer.from('<w/>') }]), 'xlsx'],
    ['a part that unpacks past the limit', zipArchive([{ name: 'xl/worksheets/sheet1.xml', data: Buffer.alloc(21 * 1024 * 1024, 0x20) }]), 'xlsx'],
    ['text that is not UTF-8', Buffer.from([0xff, 0xfe, 0x00]), 'csv'],
  ] as const)('%s is refused', async (_, bytes, kind) => {
    // Any error passes here. The oversized part is 21 MiB against a limit of 20 MiB, and the last
    // sample fails because 0xff can never occur in UTF-8.
    await expect(sheetRows(bytes, kind)).rejects.toThrow();
  });
});
