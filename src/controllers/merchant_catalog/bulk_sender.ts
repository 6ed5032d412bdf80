import { failed, okWith, type ValueResult } from '../../core/api/action_result';
import { BULK_SLICE, type BulkAction } from '../../core/models/biz/listing';
import { tr } from '../../core/translations/translator';
import type { JsonObject } from '../../core/utils/json_readers';
import type { CatalogHost, CatalogWrites, Toast } from './catalog_tab_store';

/** What one bulk run did: on success the products the server refused; a failure has been told already. */
export type BulkRun = ValueResult<readonly number[]>;

/** Where a bulk run sends and tells. */
export interface BulkPorts {
  readonly host: CatalogHost;
  readonly writes: CatalogWrites;
  readonly toast: Toast;
}

const FALLBACK_ACTIONS: readonly BulkAction[] = ['publish', 'hide', 'link', 'delete'];

export function reportPartial(toast: Toast, total: number, failed: readonly number[]): void {
  toast(tr('bizca_partial', { n: String(total - failed.length), f: String(failed.length) }), { bad: true });
}

/**
 * Sends the ids in slices of 200, one after another. A server without the bulk endpoint (404)
 * gets one request per product for visibility and delete; the rest show "not ready".
 */
export async function sendBulk(ports: BulkPorts, ids: readonly number[], action: BulkAction, value?: unknown, extra?: JsonObject): Promise<BulkRun> {
  const refused: number[] = [];
  for (let start = 0; start < ids.length; start += BULK_SLICE) {
    const sent = await ports.writes.bulk(ids.slice(start, start + BULK_SLICE), action, value, extra);
    if (!sent.ok || sent.value === null) {
      const absent = sent.state === 'absent';
      if (absent && FALLBACK_ACTIONS.includes(action)) return fallback(ports, ids, action);
      const message = absent ? tr('biz_not_ready') : (sent.message ?? tr('error_unknown'));
      ports.toast(message, { bad: true });
      return failed(message, { code: sent.code, state: sent.state });
    }
    refused.push(...sent.value.failed);
  }
  if (refused.length > 0) reportPartial(ports.toast, ids.length, refused);
  return okWith(refused);
}

async function fallback({ host, writes, toast }: BulkPorts, ids: readonly number[], action: BulkAction): Promise<BulkRun> {
  let refused = 0;
  let lastError: string | null = null;
  for (const id of ids) {
    if (action === 'delete') {
      const result = await host.deleteProduct(id);
      if (!result.ok) {
        refused += 1;
        lastError = result.message;
      }
      continue;
    }
    const sent = await writes.setVisibility(id, action === 'hide' ? 'hidden' : action === 'link' ? 'link' : 'published');
    if (!sent.ok) {
      refused += 1;
      lastError = sent.message ?? tr('error_unknown');
    }
  }
  // A server without the bulk endpoint: the run succeeded only when every product did.
  if (refused === 0) return okWith([]);
  const message = lastError ?? tr('error_unknown');
  toast(message, { bad: true });
  return failed(message);
}
