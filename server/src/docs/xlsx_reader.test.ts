/*
 * Exercises the zip and XML reader on archives built in memory. One workbook is written out by
 * hand, to cover forms that `xlsxWorkbook` does not produce, such as shared strings; another makes
 * the round trip through that writer. The remaining tests check that unusable or oversized
 * archives throw.
 */
import { xlsxRows, unzipEntries } from './xlsx_reader';
import { xlsxWorkbook } from './xlsx_writer';
import { zipArchive } from './zip_writer';

const xml = (text: string) => Buffer.from(text, 'utf8');

test('a workbook as spreadsheet programs write it: shared strings, rich runs, gaps, entities and numbers', () => {
  const workbook = zipArchive([
    { name: '[Content_Types].xml', data: xml('<Types/>') },
    {
      name: 'xl/sharedStrings.xml',
      data: xml('<sst><si><t>name_ar</t></si><si><r><t>عسل </t></r><r><t xml:space="preserve">جبلي</t></r></si><si><t>Tom &amp; Jerry &#1588;</t></si></sst>'),
    },
    {
      name: 'xl/worksheets/sheet1.xml',
      data: xml(
        '<worksheet><sheetData>' +
          '<row r="1"><c r="A1" t="s"><v>0</v></c><c r="C1" t="inlineStr"><is><t>price</t></is></c></row>' +
          '<row r="2"><c r="A2" t="s"><v>1</v></c><c r="B2" t="s"><v>2</v></c><c r="C2"><v>12.5</v></c><c r="D2"/></row>' +
          '</sheetData></worksheet>',
      ),
    },
    { name: 'xl/worksheets/sheet2.xml', data: xml('<worksheet><sheetData><row><c><v>9</v></c></row></sheetData></worksheet>') },
  ]);
  // B1 is absent from the XML, yet the reference C1 forces an empty text in its place. D2 is
  // present without a value and also reads as empty. The 9 from the second sheet must not appear.
  expect(xlsxRows(workbook)).toEqual([
    ['name_ar', '', 'price'],
    ['عسل جبلي', 'Tom & Jerry ش', '12.5', ''],
  ]);
});

test('the workbooks this server writes read back cell for cell', () => {
  const rows = [['id', 'name_ar', 'price'], [7, 'زعتر', 4.25], [8, null, 0]];
  // The writer leaves out the cell for null. Row 3 still has three texts because C3 names its own
  // column.
  expect(xlsxRows(xlsxWorkbook('products', rows))).toEqual([['id', 'name_ar', 'price'], ['7', 'زعتر', '4.25'], ['8', '', '0']]);
});

test.each([
  ['no archive at all', Buffer.from('name,price\n'), 'not a zip archive'],
  ['an archive without a sheet', zipArchive([{ name: 'word/document.xml', data: xml('<w/>') }]), 'no worksheet'],
])('%s is refused', (_name, bytes, message) => {
  expect(() => xlsxRows(bytes)).toThrow(message);
});

test('an entry that unpacks past the limit is refused rather than inflated whole', () => {
  const archive = zipArchive([{ name: 'xl/worksheets/sheet1.xml', data: Buffer.alloc(2_000_000, 0x20) }]);
  // The 2,000,000 spaces pack into very few bytes, so only a check on the unpacked size can refuse
  // them. Passing a lower limit spares the test an entry above the default of 20 MiB.
  expect(() => unzipEntries(archive, { maxEntryBytes: 1_000_000 })).toThrow();
});
