/*
 * Keeps catalogue imports as a job row with its file rows beneath it, and moves those rows by
 * status from pending through approved to committed. Rows are added under the id addJob returns,
 * approved one at a time through updateRow or together through approvePending, then read back with
 * approvedRows. markCommitted and closeCommit record the outcome on the row and on the job
 * separately. No method opens a transaction, so steps that must succeed together need one from the
 * caller.
 */
import type { Database } from 'better-sqlite3';

import { prepared } from '../db/statements';

export interface ImportJobRecord {
  id: number;
  store_id: number;
  source_filename: string;
  mode: 'full' | 'quantities';
  status: string;
  error: string | null;
  rows_committed: number;
  created_at: string;
}

export interface ImportRowRecord {
  id: number;
  job_id: number;
  status: string;
  name_ar: string | null;
  name_en: string | null;
  price: number | null;
  currency: string | null;
  qty: number | null;
  /**
   * JSON text of a string array, as addRow and updateRow write it; parse it before use.
   */
  uncertain: string;
  dup_group: number | null;
}

export interface NewImportRow {
  nameAr: string | null;
  nameEn: string | null;
  price: number | null;
  currency: string | null;
  qty: number | null;
  uncertain: readonly string[];
  dupGroup: number | null;
}

/** The statements of a store's catalogue imports: the jobs and the rows read from each file. */
export class ImportJobRepository {
  constructor(private readonly db: Database) {}

  /** The store's job; undefined for another store's. */
  jobOf(storeId: number, jobId: number): ImportJobRecord | undefined {
    return prepared(this.db, 'SELECT * FROM import_jobs WHERE id = ? AND store_id = ?').get(jobId, storeId) as ImportJobRecord | undefined;
  }

  /** The store's latest 50 jobs, newest first. */
  latestJobs(storeId: number): ImportJobRecord[] {
    return prepared(this.db, 'SELECT * FROM import_jobs WHERE store_id = ? ORDER BY id DESC LIMIT 50').all(storeId) as ImportJobRecord[];
  }

  /** Adds a job; its id. */
  addJob(storeId: number, sourceFilename: string, mode: string, status: string, error: string | null, at: string): number {
    const inserted = prepared(this.db, 'INSERT INTO import_jobs (store_id, source_filename, mode, status, error, created_at) VALUES (?, ?, ?, ?, ?, ?)').run(
      storeId,
      sourceFilename,
      mode,
      status,
      error,
      at,
    );
    // better-sqlite3 types the row id as number or bigint, hence the conversion.
    return Number(inserted.lastInsertRowid);
  }

  /** Counts the committed rows and sets the job's status. */
  closeCommit(jobId: number, committed: number, status: string): void {
    // Adds to the stored count instead of replacing it: closing with 3 and later with 2 leaves 5.
    // Pass only the rows committed since the last call, not a running total.
    prepared(this.db, 'UPDATE import_jobs SET rows_committed = rows_committed + ?, status = ? WHERE id = ?').run(committed, status, jobId);
  }

  addRow(jobId: number, row: NewImportRow): void {
    // No status is given here, so a new row takes the table's default.
    prepared(this.db, 'INSERT INTO import_rows (job_id, name_ar, name_en, price, currency, qty, uncertain, dup_group) VALUES (?, ?, ?, ?, ?, ?, ?, ?)').run(
      jobId,
      row.nameAr,
      row.nameEn,
      row.price,
      row.currency,
      row.qty,
      JSON.stringify(row.uncertain),
      row.dupGroup,
    );
  }

  rowCount(jobId: number): number {
    return (prepared(this.db, 'SELECT count(*) AS n FROM import_rows WHERE job_id = ?').get(jobId) as { n: number }).n;
  }

  /** The rows still to decide or to add. */
  openRowCount(jobId: number): number {
    return (prepared(this.db, "SELECT count(*) AS n FROM import_rows WHERE job_id = ? AND status IN ('pending', 'approved')").get(jobId) as { n: number }).n;
  }

  rowsOf(jobId: number): ImportRowRecord[] {
    return prepared(this.db, 'SELECT * FROM import_rows WHERE job_id = ? ORDER BY id').all(jobId) as ImportRowRecord[];
  }

  approvedRows(jobId: number): ImportRowRecord[] {
    return prepared(this.db, "SELECT * FROM import_rows WHERE job_id = ? AND status = 'approved' ORDER BY id").all(jobId) as ImportRowRecord[];
  }

  /** The job's row; undefined for another job's. */
  rowOf(jobId: number, rowId: number): ImportRowRecord | undefined {
    return prepared(this.db, 'SELECT * FROM import_rows WHERE id = ? AND job_id = ?').get(rowId, jobId) as ImportRowRecord | undefined;
  }

  /**
   * Overwrites all four columns, so pass the current value of whatever should stay; a null name or
   * price clears it. The row is matched by id alone, so use rowOf first to confirm it belongs to
   * the job.
   */
  updateRow(rowId: number, status: string, nameAr: string | null, price: number | null, uncertain: readonly string[]): void {
    prepared(this.db, 'UPDATE import_rows SET status = ?, name_ar = ?, price = ?, uncertain = ? WHERE id = ?').run(status, nameAr, price, JSON.stringify(uncertain), rowId);
  }

  markCommitted(rowId: number): void {
    prepared(this.db, "UPDATE import_rows SET status = 'committed' WHERE id = ?").run(rowId);
  }

  /** Approves the pending rows that have a name and a price; how many. */
  approvePending(jobId: number): number {
    // Either name is enough: a null name_ar with name_en 'Lamp' passes, while two nulls become ''
    // and the row stays pending. A price of 0 passes, since only null is refused.
    return prepared(
      this.db,
      `UPDATE import_rows SET status = 'approved'
       WHERE job_id = ? AND status = 'pending' AND price IS NOT NULL AND coalesce(name_ar, name_en, '') <> ''`,
    ).run(jobId).changes;
  }
}
