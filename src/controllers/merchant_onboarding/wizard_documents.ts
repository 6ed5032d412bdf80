import { action, makeObservable, observable } from 'mobx';

import { ApiErrorMessages } from '../../core/api/api_error_messages';
import { ApiException } from '../../core/api/api_exceptions';

export type DocumentSlot = 'logo' | 'cover' | 'ownerId' | 'commercialRegister' | 'foodSafety';
/** Identity documents go to the private upload kind; the logo and cover are public pictures. */
export const PRIVATE_SLOTS: readonly DocumentSlot[] = ['ownerId', 'commercialRegister', 'foodSafety'];

export interface DocumentPorts {
  /** Picks one picture for the slot; null when the merchant cancelled. */
  pickImage(slot: DocumentSlot): Promise<string | null>;
  /** Uploads a picked picture; its address, or null when the answer names none. Throws the API's failure. */
  uploadImage(slot: DocumentSlot, path: string): Promise<string | null>;
  showError(text: string): void;
  mounted(): boolean;
}

/** The wizard's pictures and documents: each slot's address and whether it is uploading. */
export class WizardDocuments {
  readonly urls: Record<DocumentSlot, string | null> = { logo: null, cover: null, ownerId: null, commercialRegister: null, foodSafety: null };
  readonly uploading: Record<DocumentSlot, boolean> = { logo: false, cover: false, ownerId: false, commercialRegister: false, foodSafety: false };
  /** Slots whose picker is open: a second tap meanwhile opens no other. */
  private readonly picking = new Set<DocumentSlot>();

  constructor(private readonly ports: DocumentPorts) {
    makeObservable<this, 'setUrl' | 'setUploading'>(this, { urls: observable, uploading: observable, setUrl: action, setUploading: action });
  }

  /** Picks a picture, then uploads it: the slot shows as uploading only once a picture came back. */
  async upload(slot: DocumentSlot): Promise<void> {
    if (this.uploading[slot] || this.picking.has(slot)) return;
    this.picking.add(slot);
    let path: string | null;
    try {
      path = await this.ports.pickImage(slot);
    } finally {
      this.picking.delete(slot);
    }
    if (path === null || !this.ports.mounted() || this.uploading[slot]) return;
    this.setUploading(slot, true);
    try {
      const url = await this.ports.uploadImage(slot, path);
      if (url !== null && this.ports.mounted()) this.setUrl(slot, url);
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      if (this.ports.mounted()) this.ports.showError(ApiErrorMessages.localize(e));
    } finally {
      if (this.ports.mounted()) this.setUploading(slot, false);
    }
  }

  private setUrl(slot: DocumentSlot, url: string): void {
    this.urls[slot] = url;
  }

  private setUploading(slot: DocumentSlot, on: boolean): void {
    this.uploading[slot] = on;
  }
}
