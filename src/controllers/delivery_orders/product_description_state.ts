import { makeObservable, observable, runInAction } from 'mobx';

import { ApiException } from '../../core/api/api_exceptions';
import { isJsonObject, trimmedNonBlank, valueAt, type JsonObject } from '../../core/utils/json_readers';
import { translationTarget } from './product_blocks_rules';
import { LatestRequest } from '../../core/utils/latest_request';

/** What decides the text shown and whether a translation is needed; equal scopes share one state. */
export interface DescriptionScope {
  readonly localized: string | null;
  readonly lang: string;
  readonly raw: string;
  readonly productId: number;
}

export function sameScope(a: DescriptionScope | null, b: DescriptionScope): boolean {
  return a !== null && a.localized === b.localized && a.lang === b.lang && a.raw === b.raw && a.productId === b.productId;
}

const SOURCES = new Set(['catalog', 'machine', 'original']);

export interface DescriptionDeps {
  post(productId: number, body: JsonObject): Promise<JsonObject>;
  /** Runs the first translation after the frame that shows the store's text. */
  afterFrame(run: () => void): void;
}

/**
 * A description's translation on demand. Every change of product, language or text starts a new
 * scope and a new request: an answer for an older request, another language or another product
 * is dropped.
 */
export class DescriptionTranslation {
  scope: DescriptionScope | null = null;
  loading = false;
  failed = false;
  errorKey: string | null = null;
  showingOriginal = false;
  translation: string | null = null;
  source: string | null = null;

  private readonly requests = new LatestRequest();
  private closed = false;
  /** The scope as last read from the product and the interface language. */
  private latest: DescriptionScope;

  constructor(
    initial: DescriptionScope,
    private readonly deps: DescriptionDeps,
  ) {
    this.latest = initial;
    makeObservable<DescriptionTranslation, never>(this, {
      scope: observable.ref,
      loading: observable,
      failed: observable,
      errorKey: observable,
      showingOriginal: observable,
      translation: observable,
      source: observable,
    });
  }

  private readScope(): DescriptionScope {
    return this.latest;
  }

  /** Takes the scope read now; resets the state when it changed, and schedules the translation when one is needed. */
  sync(scope: DescriptionScope): void {
    this.latest = scope;
    if (sameScope(this.scope, scope)) return;
    const ticket = this.requests.start();
    runInAction(() => {
      this.scope = scope;
      this.loading = false;
      this.failed = false;
      this.showingOriginal = false;
      this.errorKey = null;
      this.translation = null;
      this.source = null;
    });
    if (scope.raw === '' || scope.localized !== null) return;
    this.deps.afterFrame(() => {
      if (this.isCurrent(ticket, scope)) void this.translate();
    });
  }

  private isCurrent(ticket: number, scope: DescriptionScope): boolean {
    return !this.closed && this.requests.isLatest(ticket) && sameScope(scope, this.readScope());
  }

  /** Also the retry: a specific failure (too long, unavailable) is final for the scope. */
  async translate(): Promise<void> {
    const scope = this.readScope();
    if (this.loading || scope.raw === '' || scope.localized !== null || this.errorKey !== null || this.translation !== null) return;
    const ticket = this.requests.start();
    const target = translationTarget(scope.lang);
    runInAction(() => {
      this.loading = true;
      this.failed = false;
    });
    let answer: JsonObject | null = null;
    let error: unknown = null;
    try {
      answer = await this.deps.post(scope.productId, { to: target });
    } catch (e) {
      error = e;
    }
    if (!this.isCurrent(ticket, scope)) return;
    const data = answer && answer.success === true ? valueAt(answer, 'data') : null;
    const text = isJsonObject(data) ? (trimmedNonBlank(data.translation) ?? '') : '';
    const valid = isJsonObject(data) && text !== '' && data.lang === target && typeof data.source === 'string' && SOURCES.has(data.source);
    runInAction(() => {
      this.loading = false;
      if (valid) {
        this.translation = text;
        this.source = data.source as string;
        this.showingOriginal = false;
        return;
      }
      this.failed = true;
      this.errorKey = errorKeyOf(error);
    });
  }

  toggleOriginal(): void {
    runInAction(() => (this.showingOriginal = !this.showingOriginal));
  }

  /** The text to show: the interface language's own, the store's, or the translation. */
  get text(): string {
    const scope = this.scope ?? this.readScope();
    if (scope.localized !== null) return scope.localized;
    if (this.showingOriginal) return scope.raw;
    return this.translation ?? scope.raw;
  }

  get showsMachineNote(): boolean {
    return this.source === 'machine' && this.translation !== null && !this.showingOriginal;
  }

  get showsRetry(): boolean {
    return this.failed && !this.loading && this.errorKey === null;
  }

  get showsToggle(): boolean {
    const scope = this.scope;
    return this.translation !== null && this.source !== 'original' && scope !== null && this.translation !== scope.raw;
  }

  close(): void {
    this.closed = true;
  }
}

function errorKeyOf(error: unknown): string | null {
  if (!(error instanceof ApiException)) return null;
  if (error.statusCode === 413) return 'product_description_translation_too_long';
  if (error.statusCode === 422 && error.code === 'DESCRIPTION_UNAVAILABLE') return 'product_description_translation_unavailable';
  return null;
}
