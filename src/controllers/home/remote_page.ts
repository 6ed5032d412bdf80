/*
 * Turns a route's slug into a content page's title and body, with a status the view can switch on.
 * `remotePageSlug` validates the address first, and its result, null included, is handed to
 * `RemotePageModel`, whose `load` fetches the page in the current language. Results that arrive
 * after `close` are ignored.
 */
import { makeAutoObservable, runInAction } from 'mobx';

import type { ContentPagesGateway } from '../../core/services/content_pages_gateway';
import { debugLog } from '../../core/utils/debug_log';
import { lowered, valueAt } from '../../core/utils/json_readers';

/**
 * Two to 60 characters: one letter or digit, then 1 to 59 letters, digits or hyphens. Slashes
 * cannot pass, so the slug stays one path segment.
 */
const SLUG = /^[a-z0-9][a-z0-9-]{1,59}$/;

/** The page's slug from its arguments (its address's query beneath them); trimmed and lower-cased; null when invalid. */
export function remotePageSlug(args: unknown): string | null {
  const raw = valueAt(args, 'slug');
  const slug = lowered(raw);
  return SLUG.test(slug) ? slug : null;
}

/**
 * 'notFound' covers an invalid slug and an answer without a page; 'failed' covers any thrown
 * error.
 */
export type RemotePageStatus = 'loading' | 'shown' | 'notFound' | 'failed';

/** A server-authored content page by slug, loaded once. */
export class RemotePageModel {
  status: RemotePageStatus = 'loading';
  title = '';
  body = '';
  private closed = false;

  constructor(
    private readonly pages: Pick<ContentPagesGateway, 'page'>,
    private readonly slug: string | null,
    private readonly lang: () => string,
  ) {
    makeAutoObservable<this, 'pages' | 'slug' | 'lang' | 'closed'>(this, { pages: false, slug: false, lang: false, closed: false }, { autoBind: true });
  }

  async load(): Promise<void> {
    // This runs before the first await, so an invalid slug shows its result without a loading
    // phase or a request.
    if (this.slug === null) {
      this.status = 'notFound';
      return;
    }
    this.status = 'loading';
    try {
      const page = await this.pages.page(this.slug, this.lang());
      if (this.closed) return;
      // Title, body and status change in one action, so observers do not see 'shown' with old
      // text.
      runInAction(() => {
        if (page === null) {
          this.status = 'notFound';
          return;
        }
        this.title = page.title;
        this.body = page.body;
        this.status = 'shown';
      });
    } catch (e) {
      if (this.closed) return;
      debugLog(`[RemotePage] ${this.slug} failed: ${String(e)}`);
      runInAction(() => (this.status = 'failed'));
    }
  }

  close(): void {
    this.closed = true;
  }
}
