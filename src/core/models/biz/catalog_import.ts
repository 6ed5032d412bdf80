/*
 * Reads an import job with its rows from the server's JSON, derives which rows can still be
 * changed, and maps file names to MIME types. ImportJob.fromJson parses the rows through
 * ImportRow, and the counters are recomputed from those rows at each read, so they cover just the
 * rows in this answer and can differ from rowsTotal. Two further functions read the counts out of
 * the commit and approve-all answers.
 */
import { fieldOrSelf, firstPresent, listOrEmpty, objectOrEmpty, readObjects, toDouble, trimmedIntOrDefault, trimmedIntOrNull, trimmedTextOrNull, type JsonObject } from '../../utils/json_readers';

/**
 * The trailing string accepts statuses not listed here, so the compiler will not report a misspelt
 * one.
 */
export type ImportJobStatus = 'extracting' | 'review' | 'committed' | 'failed' | string;

export class ImportRow {
  constructor(
    readonly id: number,
    readonly status: string,
    readonly nameAr: string | null,
    readonly nameEn: string | null,
    readonly price: number | null,
    readonly currency: string | null,
    readonly uncertain: readonly string[],
    readonly dupGroup: number | null,
  ) {}

  static fromJson(json: JsonObject): ImportRow {
    json = objectOrEmpty(json);
    const confidence = objectOrEmpty(json['confidence']);
    // A value that is not a list, such as the text "price", gives an empty list, and the row then
    // does not count as uncertain.
    const uncertain = Array.isArray(confidence['uncertain']) ? confidence['uncertain'].map((v) => String(v)) : [];
    return new ImportRow(
      trimmedIntOrDefault(json['id']),
      trimmedTextOrNull(json['status']) ?? 'pending',
      trimmedTextOrNull(json['name_ar']),
      trimmedTextOrNull(json['name_en']),
      toDouble(json['price_syp']),
      trimmedTextOrNull(json['price_currency'])?.toUpperCase() ?? null,
      uncertain,
      trimmedIntOrNull(json['dup_group']),
    );
  }
}

export class ImportJob {
  constructor(
    readonly id: number,
    readonly sourceFilename: string,
    readonly status: ImportJobStatus,
    readonly rowsTotal: number,
    readonly rowsCommitted: number,
    /** Why the server could not read the file: a code, or its own message. */
    readonly error: string | null,
    readonly rows: readonly ImportRow[],
  ) {}

  static fromJson(json: JsonObject): ImportJob {
    json = objectOrEmpty(json);
    // A job without a status is taken as "review", which makes it reviewable and its uncommitted
    // rows editable.
    return new ImportJob(
      trimmedIntOrDefault(json['id']),
      trimmedTextOrNull(json['source_filename']) ?? '—',
      trimmedTextOrNull(json['status']) ?? 'review',
      trimmedIntOrDefault(json['rows_total']),
      trimmedIntOrDefault(json['rows_committed']),
      trimmedTextOrNull(json['error']),
      readObjects(listOrEmpty(json['rows']), (r) => ImportRow.fromJson(r)),
    );
  }

  get uncertainCount(): number {
    return this.rows.filter((r) => r.uncertain.length > 0).length;
  }

  get approvedCount(): number {
    return this.rows.filter((r) => r.status === 'approved').length;
  }

  get reviewable(): boolean {
    return this.status === 'review';
  }

  /** A row can change while the job awaits review and the row is not in the catalogue yet. */
  canEdit(row: ImportRow): boolean {
    return this.reviewable && row.status !== 'committed';
  }
}

/**
 * Keys are lower case without a dot, the form importMimeOf looks up. The same table is exported as
 * the picker's filter, so an entry added here changes both.
 */
const MIME: Readonly<Record<string, string>> = {
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  xls: 'application/vnd.ms-excel',
  csv: 'text/csv',
  pdf: 'application/pdf',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  zip: 'application/zip',
  png: 'image/png',
  webp: 'image/webp',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
};

/** The files an import takes, by extension, for the picker's filter. */
export const IMPORT_FILE_TYPES: Readonly<Record<string, string>> = MIME;
export const XLSX_MIME = MIME.xlsx!;

export function importMimeOf(fileName: string): string {
  // The last dot decides: "archive.tar.gz" is looked up as "gz", which is not in the table, and
  // falls back to the generic type.
  const dot = fileName.lastIndexOf('.');
  if (dot < 0) return 'application/octet-stream';
  return MIME[fileName.slice(dot + 1).toLowerCase()] ?? 'application/octet-stream';
}

/** The commit's counts: each an int, or a list counted by its length. */
export function commitCounts(body: JsonObject): { created: number; refreshed: number } {
  const data = objectOrEmpty(objectOrEmpty(body)['data']);
  const count = (v: unknown) => (Array.isArray(v) ? v.length : trimmedIntOrDefault(v));
  // The order sets the priority: refreshed 0 with updated 9 gives 0.
  const refreshed = firstPresent(data, ['refreshed', 'updated']);
  return { created: count(data['created']), refreshed: count(refreshed) };
}

export function approvedCountOf(body: JsonObject): number {
  body = objectOrEmpty(body);
  const data = objectOrEmpty(body['data']);
  const approved = data['approved'];
  // Under data, both approved: 12 and approved: { approved: 12 } give 12; an absent value gives 0.
  return trimmedIntOrDefault(fieldOrSelf(approved, 'approved'));
}
