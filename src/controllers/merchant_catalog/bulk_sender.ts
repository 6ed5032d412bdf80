import { BULK_SLICE, type BulkAction } from '../../core/models/biz/listing';
import { tr } from '../../core/translations/translator';
import type { JsonObject } from '../../core/utils/json_readers';
import type { CatalogHost, CatalogWrites, Toast } from './catalog_tab_store';

/** What one bulk run did: whether it ran, and the products the server refused. */
export interface BulkRun {
  readonly ok: boolean;
  readonly failed: readonly number[];
}

/** Where a bulk run sends and tells. */
export interface BulkPorts {
  readonly host: CatalogHost;
  readonly writes: CatalogWrites;
  readonly toast: Toast;
}

const FAILED: BulkRun = { ok: false, failed: [] };
const FALLBACK_ACTIONS: readonly BulkAction[] = ['publish', 'hide', 'link', 'delete'];

export function reportPartial(toast: Toast, total: number, failed: readonly number[]): void {
  toast(tr('bizca_partial', { n: String(total - failed.length), f: String(failed.length) }), { bad: true });
}

/**
 * Sends the ids in slices of 200, one after another. A server without the bulk endpoint (404)
 * gets one request per product for visibility and delete; the rest show "not ready".
 */
export async function sendBulk(ports: BulkPorts, ids: readonly number[], action: BulkAction, value?: unknown, extra?: JsonObject): Promise<BulkRun> {
  const failed: number[] = [];
  for (let start = 0; start < ids.length; start += BULK_SLICE) {
    const sent = await ports.writes.bulk(ids.slice(start, start + BULK_SLICE), action, value, extra);
    if (!sent.ok || sent.value === null) {
      const absent = sent.state === 'absent';
      if (absent && FALLBACK_ACTIONS.includes(action)) return fallback(ports, ids, action);
      ports.toast(absent ? tr('biz_not_ready') : (sent.message ?? tr('error_unknown')), { bad: true });
      return FAILED;
    }
    failed.push(...sent.value.failed);
  }
  if (failed.length > 0) reportPartial(ports.toast, ids.length, failed);
  return { ok: true, failed };
}

async function fallback({ host, writes, toast }: BulkPorts, ids: readonly number[], action: BulkAction): Promise<BulkRun> {
  const failed: number[] = [];
  let lastError: string | null = null;
  for (const id of ids) {
    if (action === 'delete') {
      const result = await host.deleteProduct(id);
      if (!result.ok) {
        failed.push(id);
        lastError = result.message;
      }
      continue;
    }
    const sent = await writes.setVisibility(id, action === 'hide' ? 'hidden' : action === 'link' ? 'link' : 'published');
    if (!sent.ok) {
      failed.push(id);
      lastError = sent.message ?? tr('error_unknown');
    }
  }
  if (failed.length > 0) toast(lastError ?? tr('error_unknown'), { bad: true });
  // A server without the bulk endpoint: the run succeeded only when every product did.
  return { ok: failed.length === 0, failed };
}
