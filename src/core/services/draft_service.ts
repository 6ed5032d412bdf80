import { container } from '../../platform/container';
import { openDefaultStore } from '../../platform/kv_store/default_store';
import { Navigation } from '../../platform/navigation/navigation';
import { StorageKeys } from '../storage/storage_keys';
import { localIsoTime } from '../utils/local_iso_time';
import { showDraftRestoreDialog } from '../widgets/draft_restore_dialog';
import { MerchantStoreScope } from './biz/merchant_store_scope';
import { SessionState } from './session_state';
import { storedJsonObject } from '../utils/json_readers';

export type DraftData = Record<string, unknown>;

const SAVED_AT = '_draft_saved_at';
const SAVE_DELAY_MS = 2000;

export interface DraftOwner {
  /** The signed-in account's id; null for a guest. */
  accountId: () => string | number | null;
  /** The selected merchant store's id; null or 0 when none is selected. */
  storeId: () => number | null;
}

/**
 * Page drafts on the device, one JSON text per draft. Drafts belong to the signed-in account, and
 * those of a merchant store also to that store, so no one is offered, or sends, another's draft:
 * the key is "draft_" + name + "@a:" + account (or "@guest"), plus "@s:" + store for store drafts.
 */
export class DraftService {
  /** Drafts that belong to the selected merchant store. */
  static readonly storeScopedNames: ReadonlySet<string> = new Set(['store_design', 'quick_product']);

  private static owner: DraftOwner = { accountId: () => SessionState.accountId, storeId: () => container.find(MerchantStoreScope).selected };
  private static wipes = 0;

  /** Replaces where the owner comes from (tests); by default the session and the selected store. */
  static configure(owner: Partial<DraftOwner>): void {
    DraftService.owner = { ...DraftService.owner, ...owner };
  }

  /** Grows on every `clearAll`; a page opened before it stops saving. */
  static get generation(): number {
    return DraftService.wipes;
  }

  /** The signed-in owner's tag: "@guest" or "@a:" + account; null when the owner cannot be told. */
  static ownerTag(): string | null {
    try {
      const account = DraftService.owner.accountId();
      return account === null || account === '' ? '@guest' : `@a:${encodeURIComponent(String(account))}`;
    } catch {
      return null;
    }
  }

  /** The current owner's key for a draft; null for a store draft while no store is selected. */
  static keyFor(name: string): string | null {
    const owner = DraftService.ownerTag();
    if (owner === null) return null;
    let key = `${StorageKeys.draftPrefix}${name}${owner}`;
    if (DraftService.storeScopedNames.has(name)) {
      let store: number | null;
      try {
        store = DraftService.owner.storeId();
      } catch {
        return null;
      }
      if (store === null || !(store > 0)) return null;
      key += `@s:${store}`;
    }
    return key;
  }

  static save(name: string, data: DraftData): Promise<void> {
    return DraftService.saveAt(DraftService.keyFor(name), data);
  }

  static load(name: string): DraftData | null {
    DraftService.dropUnowned(name);
    return DraftService.loadAt(DraftService.keyFor(name));
  }

  /** A draft saved before drafts had owners could be anyone's: it is removed, never offered. */
  static dropUnowned(name: string): void {
    void DraftService.clearAt(StorageKeys.draftPrefix + name);
  }

  static clear(name: string): Promise<void> {
    return DraftService.clearAt(DraftService.keyFor(name));
  }

  /** Removes every draft of every owner (session locked, authentication failed for good). */
  static async clearAll(): Promise<void> {
    DraftService.wipes += 1;
    const store = openDefaultStore();
    await Promise.all(
      store
        .keys()
        .filter((key) => key.startsWith(StorageKeys.draftPrefix))
        .map((key) => store.remove(key)),
    );
  }

  /** Entries whose value cannot be written as JSON are left out. */
  static async saveAt(key: string | null, data: DraftData): Promise<void> {
    if (!key) return;
    const record: Record<string, unknown> = {};
    for (const [field, value] of Object.entries(data)) {
      const encoded = encodable(value);
      if (encoded !== undefined) record[field] = encoded;
    }
    record[SAVED_AT] = localIsoTime();
    await openDefaultStore().write(key, JSON.stringify(record));
  }

  static loadAt(key: string | null): DraftData | null {
    if (!key) return null;
    const store = openDefaultStore();
    const raw = store.read(key);
    if (raw === undefined || raw === null || raw === '') return null;
    // An unreadable draft is removed.
    const decoded = typeof raw === 'string' ? storedJsonObject(raw) : null;
    if (decoded) return decoded as DraftData;
    void store.remove(key);
    return null;
  }

  static async clearAt(key: string | null): Promise<void> {
    if (key) await openDefaultStore().remove(key);
  }

  /** True when some entry, other than the saved-at mark and the ignored keys, holds real input. */
  static isMeaningful(data: DraftData, ignoredKeys: readonly string[] = []): boolean {
    return Object.entries(data).some(([key, value]) => key !== SAVED_AT && !ignoredKeys.includes(key) && counts(value));
  }

  /** "Continue where you left off?"; false before a page is on screen. */
  static async showRestoreDialog(): Promise<boolean> {
    if (!container.maybeFind(Navigation)?.current) return false;
    try {
      return await showDraftRestoreDialog();
    } catch {
      return false;
    }
  }
}

function counts(value: unknown): boolean {
  if (value === null || value === undefined) return false;
  if (typeof value === 'string') return value.trim() !== '';
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  if (Array.isArray(value)) return value.length > 0;
  if (value instanceof Map || value instanceof Set) return value.size > 0;
  if (typeof value === 'object') return Object.keys(value).length > 0;
  return true;
}

/** The value as JSON would keep it; undefined when it cannot be written. */
function encodable(value: unknown): unknown {
  try {
    const text = JSON.stringify(value);
    return text === undefined ? undefined : JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * A page's draft: saved 2 s after the last change and when the page goes away, offered on return,
 * forgotten after a submit. The owner is fixed when the page opens, so a draft typed by one account
 * is never written under another's; after `clearAll` the page saves nothing more.
 */
export class DraftAutoSave {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private submitted = false;
  private readonly key: string | null;
  private readonly generation: number;

  constructor(
    readonly name: string,
    private readonly ignoredKeys: readonly string[] = [],
  ) {
    this.key = DraftService.keyFor(name);
    this.generation = DraftService.generation;
  }

  private get closed(): boolean {
    return this.submitted || this.generation !== DraftService.generation;
  }

  isMeaningful(data: DraftData): boolean {
    return DraftService.isMeaningful(data, this.ignoredKeys);
  }

  /** On every change of a field, with the page's current field map. */
  scheduleDraftSave(data: DraftData): void {
    this.cancelTimer();
    if (this.closed) return;
    if (!this.isMeaningful(data)) {
      void DraftService.clearAt(this.key);
      return;
    }
    this.timer = setTimeout(() => {
      this.timer = null;
      if (!this.closed) void DraftService.saveAt(this.key, data);
    }, SAVE_DELAY_MS);
  }

  /** When the page goes away; does nothing after a submit. */
  saveDraftNow(data: DraftData): void {
    this.cancelTimer();
    if (this.closed) return;
    if (this.isMeaningful(data)) void DraftService.saveAt(this.key, data);
    else void DraftService.clearAt(this.key);
  }

  /** When the page opens: the draft to fill the fields from, when the user chooses to continue. */
  async loadAndPromptDraft(): Promise<DraftData | null> {
    DraftService.dropUnowned(this.name);
    const draft = DraftService.loadAt(this.key);
    if (!draft) return null;
    if (this.isMeaningful(draft) && (await DraftService.showRestoreDialog())) return draft;
    await DraftService.clearAt(this.key);
    return null;
  }

  clearDraft(): void {
    this.cancelTimer();
    void DraftService.clearAt(this.key);
  }

  /** After a successful submit: the draft is removed and never written again by this page. */
  markDraftSubmitted(): void {
    this.submitted = true;
    this.clearDraft();
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
