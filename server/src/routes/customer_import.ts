import { sheetRows } from '../docs/spreadsheets';
import { ApiError } from '../http/api_error';

/** One customer read from an uploaded sheet; `phone` is digits only. */
export interface ImportedCustomer {
  phone: string;
  name: string | null;
  tags: string[];
}

export const MAX_CUSTOMER_ROWS = 5000;

/** Header words the first row may use, in the three languages of the app. */
const HEADERS: Record<string, keyof ImportedCustomer> = {
  phone: 'phone',
  mobile: 'phone',
  الهاتف: 'phone',
  'رقم الهاتف': 'phone',
  الجوال: 'phone',
  telefon: 'phone',
  name: 'name',
  الاسم: 'name',
  ad: 'name',
  isim: 'name',
  tags: 'tags',
  الوسوم: 'tags',
  etiketler: 'tags',
};

const SYRIA = '963';

/** Digits only, with Syria's code put in front of a local "09…" number, as the app's own phones are stored. */
export function importPhone(text: string): string {
  const digits = text
    .replace(/[٠-٩]/g, (d) => String(d.charCodeAt(0) - 0x0660))
    .replace(/\D/g, '')
    .replace(/^00/, '');
  if (digits.length === 10 && digits.startsWith('09')) return SYRIA + digits.slice(1);
  if (digits.length === 9 && digits.startsWith('9')) return SYRIA + digits;
  return digits;
}

/**
 * The customers of a sheet's rows: a header row (phone, name, tags in any of the app's languages)
 * names the columns, else they are phone, name, tags. A row without a usable phone counts as skipped.
 */
export function customersOfRows(records: readonly string[][]): { customers: ImportedCustomer[]; skipped: number } {
  const rows = records.filter((row) => row.some((cell) => cell.trim() !== ''));
  if (rows.length === 0) throw new ApiError(422, 'IMPORT_NO_ROWS', 'No customer rows were found');
  const header = rows[0]!.map((h) => HEADERS[h.trim().toLowerCase()]);
  const hasHeader = header.includes('phone');
  const columns = hasHeader ? header : (['phone', 'name', 'tags'] as const);
  const body = hasHeader ? rows.slice(1) : rows;
  if (body.length > MAX_CUSTOMER_ROWS) throw new ApiError(422, 'IMPORT_TOO_MANY_ROWS', `At most ${MAX_CUSTOMER_ROWS} rows per file`);
  const customers: ImportedCustomer[] = [];
  let skipped = 0;
  for (const cells of body) {
    const customer: ImportedCustomer = { phone: '', name: null, tags: [] };
    columns.forEach((column, i) => {
      const cell = (cells[i] ?? '').trim();
      if (!column || cell === '') return;
      if (column === 'phone') customer.phone = importPhone(cell);
      else if (column === 'name') customer.name = cell.slice(0, 120);
      else
        customer.tags = cell
          .split(/[,،]/)
          .map((t) => t.trim())
          .filter((t) => t !== '');
    });
    if (customer.phone.length < 8 || customer.phone.length > 15) skipped += 1;
    else customers.push(customer);
  }
  return { customers, skipped };
}

export async function customersOfXlsx(bytes: Buffer): Promise<{ customers: ImportedCustomer[]; skipped: number }> {
  let records: string[][];
  try {
    records = await sheetRows(bytes, 'xlsx');
  } catch {
    throw new ApiError(400, 'IMPORT_FILE_MISMATCH', 'The workbook cannot be read');
  }
  return customersOfRows(records);
}
