import type { FastifyRequest } from 'fastify';

import { sheetRows } from '../docs/spreadsheets';
import { ApiError } from '../http/api_error';
import { readAmountText } from '../money';

/** One product line read from an uploaded price list. */
export interface ImportLine {
  nameAr: string | null;
  nameEn: string | null;
  price: number | null;
  currency: string | null;
  qty: number | null;
  /** The fields read with doubt. */
  uncertain: string[];
}

export const MAX_IMPORT_BYTES = 5 * 1024 * 1024;
export const MAX_IMPORT_LINES = 2000;

/** The extensions the picker offers; the local backend reads comma-separated lists and .xlsx workbooks itself. */
const KNOWN = new Set(['xlsx', 'xls', 'csv', 'pdf', 'docx', 'zip', 'jpg', 'jpeg', 'png', 'webp']);

const startsWith = (bytes: Buffer, ...magic: number[]) => magic.every((b, i) => bytes[i] === b);

/** Whether the bytes are the kind the file's extension names; a file that lies about itself is refused. */
function matchesExtension(ext: string, bytes: Buffer): boolean {
  switch (ext) {
    case 'xlsx':
    case 'docx':
    case 'zip':
      return startsWith(bytes, 0x50, 0x4b, 0x03, 0x04);
    case 'xls':
      return startsWith(bytes, 0xd0, 0xcf, 0x11, 0xe0);
    case 'pdf':
      return startsWith(bytes, 0x25, 0x50, 0x44, 0x46);
    case 'png':
      return startsWith(bytes, 0x89, 0x50, 0x4e, 0x47);
    case 'jpg':
    case 'jpeg':
      return startsWith(bytes, 0xff, 0xd8, 0xff);
    case 'webp':
      return startsWith(bytes, 0x52, 0x49, 0x46, 0x46) && bytes.subarray(8, 12).toString('latin1') === 'WEBP';
    case 'csv':
      return !bytes.includes(0);
    default:
      return false;
  }
}

export function extensionOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  return dot < 0 ? '' : fileName.slice(dot + 1).toLowerCase();
}

/**
 * Checks an upload before anything reads it: a known extension, bytes of that kind. Archives and
 * documents other than an .xlsx workbook are never unpacked here.
 */
export function checkImportFile(fileName: string, bytes: Buffer): string {
  const ext = extensionOf(fileName);
  if (!KNOWN.has(ext)) throw new ApiError(415, 'IMPORT_FILE_TYPE', 'This kind of file cannot be imported');
  if (bytes.length === 0) throw new ApiError(400, 'FILE_EMPTY', 'The file is empty');
  if (!matchesExtension(ext, bytes)) throw new ApiError(400, 'IMPORT_FILE_MISMATCH', 'The file is not what its name says');
  return ext;
}

const HEADERS: Readonly<Record<string, keyof Omit<ImportLine, 'uncertain'>>> = {
  name: 'nameAr',
  name_ar: 'nameAr',
  الاسم: 'nameAr',
  'اسم المنتج': 'nameAr',
  ad: 'nameAr',
  name_en: 'nameEn',
  'الاسم بالإنجليزية': 'nameEn',
  price: 'price',
  price_syp: 'price',
  السعر: 'price',
  fiyat: 'price',
  currency: 'currency',
  العملة: 'currency',
  'para birimi': 'currency',
  qty: 'qty',
  quantity: 'qty',
  stock: 'qty',
  الكمية: 'qty',
  miktar: 'qty',
};

/**
 * The product lines of a price list's first sheet (.xlsx) or of a comma-separated one: by its header
 * row, or name, price, quantity without one.
 */
export async function linesOfSheet(bytes: Buffer, kind: 'xlsx' | 'csv'): Promise<ImportLine[]> {
  let records: string[][];
  try {
    records = (await sheetRows(bytes, kind)).filter((row) => row.some((cell) => cell.trim() !== ''));
  } catch {
    throw new ApiError(400, 'IMPORT_FILE_MISMATCH', kind === 'csv' ? 'The file is not text' : 'The workbook cannot be read');
  }
  return linesOfRecords(records);
}

function linesOfRecords(records: string[][]): ImportLine[] {
  if (records.length === 0) throw new ApiError(422, 'IMPORT_NO_ROWS', 'No product lines were found');
  const header = records[0]!.map((h) => HEADERS[h.trim().toLowerCase()]);
  const hasHeader = header.some((h) => h !== undefined);
  const columns = hasHeader ? header : (['nameAr', 'price', 'qty'] as const);
  const body = hasHeader ? records.slice(1) : records;
  if (body.length === 0) throw new ApiError(422, 'IMPORT_NO_ROWS', 'No product lines were found');
  if (body.length > MAX_IMPORT_LINES) throw new ApiError(422, 'IMPORT_TOO_MANY_ROWS', `At most ${MAX_IMPORT_LINES} lines per file`);
  return body.map((cells) => {
    const line: ImportLine = { nameAr: null, nameEn: null, price: null, currency: null, qty: null, uncertain: [] };
    columns.forEach((column, i) => {
      const cell = (cells[i] ?? '').trim();
      if (!column || cell === '') return;
      if (column === 'price') {
        line.price = readAmountText(cell);
        if (line.price === null) line.uncertain.push('price');
      } else if (column === 'qty') {
        const qty = readAmountText(cell);
        line.qty = qty !== null && Number.isInteger(qty) ? qty : null;
        if (line.qty === null) line.uncertain.push('qty');
      } else if (column === 'currency') {
        line.currency = cell.toUpperCase().slice(0, 10);
      } else line[column] = cell.slice(0, 200);
    });
    if (!line.nameAr && !line.nameEn) line.uncertain.push('name');
    if (line.price === null && !line.uncertain.includes('price')) line.uncertain.push('price');
    return line;
  });
}

/**
 * The file under "file" of a multipart upload (at most `MAX_IMPORT_BYTES`) and its text fields;
 * a missing file, a file too large or a malformed body is refused with its code.
 */
export async function readImportUpload(request: FastifyRequest, maxFields = 5): Promise<{ file: { name: string; bytes: Buffer }; fields: Record<string, string> }> {
  if (!request.isMultipart()) throw new ApiError(400, 'FILE_REQUIRED', 'Send the file as multipart/form-data', { errors: { file: ['is required'] } });
  let file: { name: string; bytes: Buffer } | null = null;
  const fields: Record<string, string> = {};
  try {
    for await (const part of request.parts({ limits: { fileSize: MAX_IMPORT_BYTES, files: 1, fields: maxFields } })) {
      if (part.type === 'file') {
        const bytes = await part.toBuffer();
        if (part.fieldname === 'file') file = { name: part.filename || 'file', bytes };
      } else fields[part.fieldname] = String(part.value);
    }
  } catch (error) {
    if ((error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') throw new ApiError(413, 'IMPORT_FILE_TOO_LARGE', 'The file is too large');
    const status = (error as { statusCode?: number }).statusCode;
    if (error instanceof ApiError || (status !== undefined && status >= 400 && status < 500)) throw error;
    throw new ApiError(400, 'VALIDATION_ERROR', 'Malformed multipart body', { errors: { file: [(error as Error).message] } });
  }
  if (!file) throw new ApiError(400, 'FILE_REQUIRED', 'No file under "file"', { errors: { file: ['is required'] } });
  return { file, fields };
}
