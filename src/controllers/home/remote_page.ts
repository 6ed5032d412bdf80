import { makeAutoObservable, runInAction } from 'mobx';

import { ApiEndpoints } from '../../core/api/api_endpoints';
import { ApiException } from '../../core/api/api_exceptions';
import { debugLog } from '../../core/utils/debug_log';
import { textForm, isJsonObject, valueAt, type JsonObject } from '../../core/utils/json_readers';

const SLUG = /^[a-z0-9][a-z0-9-]{1,59}$/;

/** The page's slug from its arguments, else its address's query; trimmed and lower-cased; null when invalid. */
export function remotePageSlug(args: unknown, query: Readonly<Record<string, string>>): string | null {
  const fromArgs = isJsonObject(args) ? valueAt(args, 'slug') : undefined;
  const raw = fromArgs !== undefined && fromArgs !== null ? fromArgs : query.slug;
  const slug = raw === undefined || raw === null ? '' : textForm(raw).trim().toLowerCase();
  return SLUG.test(slug) ? slug : null;
}

export type RemotePageStatus = 'loading' | 'shown' | 'notFound' | 'failed';

function text(value: unknown): string {
  return value === undefined || value === null ? '' : typeof value === 'string' ? value : textForm(value);
}

/** A server-authored content page by slug: one load, and a retry after a failure. */
export class RemotePageModel {
  status: RemotePageStatus = 'loading';
  title = '';
  body = '';
  private closed = false;

  constructor(
    private readonly get: (path: string, query: Record<string, string>) => Promise<JsonObject>,
    private readonly slug: string | null,
    private readonly lang: () => string,
  ) {
    makeAutoObservable<this, 'get' | 'slug' | 'lang' | 'closed'>(this, { get: false, slug: false, lang: false, closed: false }, { autoBind: true });
  }

  async load(): Promise<void> {
    if (this.slug === null) {
      this.status = 'notFound';
      return;
    }
    this.status = 'loading';
    try {
      const answer = await this.get(ApiEndpoints.uiPage(this.slug), { lang: this.lang() });
      if (this.closed) return;
      const data = valueAt(answer, 'data');
      runInAction(() => {
        if (!isJsonObject(data)) {
          this.status = 'notFound';
          return;
        }
        this.title = text(valueAt(data, 'title'));
        this.body = text(valueAt(data, 'body'));
        this.status = 'shown';
      });
    } catch (e) {
      if (this.closed) return;
      // The server's "no such page" is the same as a page without content.
      const missing = e instanceof ApiException && e.statusCode === 404;
      if (!missing) debugLog(`[RemotePage] ${this.slug} failed: ${String(e)}`);
      runInAction(() => (this.status = missing ? 'notFound' : 'failed'));
    }
  }

  close(): void {
    this.closed = true;
  }
}
