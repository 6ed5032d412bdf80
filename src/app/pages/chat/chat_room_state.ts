/*
 * Holds what the room page shows but does not store, as MobX observables changed through actions.
 * Selection and untranslated ids are immutable sets that get replaced, while reply and edit are
 * two composer modes that switch each other off. Fields without a rule of their own go through one
 * typed setter.
 */
import { action, makeObservable, observable } from 'mobx';

import type { ChatMessage } from '../../../core/models/chat/chat_message';

/** The room page's own view state: selection, the untranslated set, and the composer's modes. */
export class ChatRoomState {
  /**
   * Null means selection mode is off; the methods here never leave an empty set.
   */
  selection: ReadonlySet<number> | null = null;
  showUntranslated: ReadonlySet<number> = new Set();
  replyTo: ChatMessage | null = null;
  editing: ChatMessage | null = null;
  translatedPreview: string | null = null;
  translating = false;
  text = '';
  atBottom = true;
  unseenCount = 0;
  /** The picture shown over the room, or none. */
  viewerUrl: string | null = null;

  constructor() {
    // With observable.ref only reassignment notifies, so a set changed in place would leave
    // observers stale.
    makeObservable(this, {
      selection: observable.ref,
      showUntranslated: observable.ref,
      replyTo: observable.ref,
      editing: observable.ref,
      translatedPreview: observable,
      translating: observable,
      text: observable,
      atBottom: observable,
      unseenCount: observable,
      viewerUrl: observable,
      startSelection: action,
      toggleSelection: action,
      endSelection: action,
      toggleUntranslated: action,
      reply: action,
      edit: action,
      clearModes: action,
      setText: action,
      set: action,
    });
  }

  /**
   * A plain getter, yet observers that read it still track text.
   */
  get hasText(): boolean {
    return this.text.trim() !== '';
  }

  startSelection(message: ChatMessage): void {
    if (message.id >= 0) this.selection = new Set([message.id]);
  }

  /** Temporary messages never join; the last one leaving ends selection mode. */
  toggleSelection(message: ChatMessage): void {
    if (message.id < 0 || !this.selection) return;
    // From {5}, toggling 8 gives {5, 8}; toggling 5 gives null.
    const next = new Set(this.selection);
    if (next.has(message.id)) next.delete(message.id);
    else next.add(message.id);
    this.selection = next.size > 0 ? next : null;
  }

  endSelection(): void {
    this.selection = null;
  }

  toggleUntranslated(id: number): void {
    const next = new Set(this.showUntranslated);
    if (next.has(id)) next.delete(id);
    else next.add(id);
    this.showUntranslated = next;
  }

  reply(message: ChatMessage): void {
    this.replyTo = message;
    this.editing = null;
  }

  edit(message: ChatMessage): void {
    this.editing = message;
    this.replyTo = null;
    // A preview made for the previous draft must not outlast it.
    this.translatedPreview = null;
    this.text = message.content ?? '';
  }

  /** The banner's close: in edit mode the field is emptied too. */
  clearModes(): void {
    // Must run before editing is nulled; a reply's draft is kept.
    if (this.editing) this.text = '';
    this.editing = null;
    this.replyTo = null;
  }

  setText(text: string): void {
    this.text = text;
  }

  /**
   * Assigns only: setting editing here neither fills text nor drops replyTo, as edit does.
   */
  set<K extends 'translatedPreview' | 'translating' | 'atBottom' | 'unseenCount' | 'replyTo' | 'editing' | 'viewerUrl'>(key: K, value: ChatRoomState[K]): void {
    (this as ChatRoomState)[key] = value;
  }
}
