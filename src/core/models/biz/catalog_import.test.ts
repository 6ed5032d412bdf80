/*
 * Checks the MIME lookup by file name, the defaults and counters of parsed import jobs, and the
 * shapes in which the server may send its counts.
 */
import { approvedCountOf, commitCounts, ImportJob, importMimeOf, ImportRow } from './catalog_import';

test.each([
  ['Price List.XLSX', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
  ['photo.JPEG', 'image/jpeg'],
  ['list.csv', 'text/csv'],
  ['archive.tar.gz', 'application/octet-stream'],
  ['no-dot', 'application/octet-stream'],
])('importMimeOf(%p)', (name, type) => {
  expect(importMimeOf(name)).toBe(type);
});

test('jobs and rows read leniently', () => {
  const job = ImportJob.fromJson({
    id: '4',
    rows: [{ id: 1, status: 'approved', confidence: { uncertain: ['price', 'name'] } }, { id: 2, price_syp: '', price_currency: 'usd', confidence: { uncertain: 'price' }, dup_group: '3' }, 'x'],
  });
  // Row 1 alone counts as uncertain, since row 2 sends its uncertain value as a text and not a
  // list; the 'x' is no object and is dropped, leaving two rows.
  expect([job.status, job.sourceFilename, job.reviewable, job.uncertainCount, job.approvedCount, job.rows.length]).toEqual(['review', '—', true, 1, 1, 2]);
  expect(job.rows[1]).toEqual(new ImportRow(2, 'pending', null, null, null, 'USD', [], 3));
  // The row is still pending, so it is the job's status that blocks the edit.
  expect(ImportJob.fromJson({ status: 'committed' }).canEdit(job.rows[1]!)).toBe(false);
});

// A refreshed count of 0 that is present wins over an updated count of 9.
test.each([
  [{ data: { created: [1, 2, 3], updated: 2 } }, { created: 3, refreshed: 2 }],
  [{ data: { created: 4, refreshed: 0, updated: 9 } }, { created: 4, refreshed: 0 }],
  [{}, { created: 0, refreshed: 0 }],
])('commit counts of %p', (body, counts) => {
  expect(commitCounts(body)).toEqual(counts);
});

test('approve-all reads the count as a number or an object', () => {
  expect([approvedCountOf({ data: { approved: { approved: 12 } } }), approvedCountOf({ data: { approved: 12 } }), approvedCountOf({ data: {} })]).toEqual([12, 12, 0]);
});
