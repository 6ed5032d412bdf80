import { makeAutoObservable, runInAction } from 'mobx';

import { ApiErrorMessages } from '../../core/api/api_error_messages';
import { ApiException } from '../../core/api/api_exceptions';
import type { MerchantProfile } from '../../core/models/merchant_profile';
import type { ImageCropPreset } from '../../core/utils/pick_and_crop_image';

interface BrandingDeps {
  pick: (preset: ImageCropPreset) => Promise<string | null>;
  /** The stored picture's address; null when the answer names none. */
  upload: (file: string) => Promise<string | null>;
  showError: (text: string) => void;
}

/**
 * The logo (1:1) and cover (16:9) of the store: each picked, cropped and uploaded at once, held here
 * until Save writes both addresses. The two uploads may run together, each with its own flag.
 */
export class StoreBrandingForm {
  logoUrl: string | null;
  coverUrl: string | null;
  logoUploading = false;
  coverUploading = false;
  private closed = false;

  constructor(
    profile: MerchantProfile | null,
    private readonly deps: BrandingDeps,
  ) {
    this.logoUrl = profile?.logoUrl ?? null;
    this.coverUrl = profile?.coverUrl ?? null;
    makeAutoObservable<this, 'deps' | 'closed'>(this, { deps: false, closed: false }, { autoBind: true });
  }

  uploading(kind: ImageCropPreset): boolean {
    return kind === 'logo' ? this.logoUploading : this.coverUploading;
  }

  async cropAndUpload(kind: ImageCropPreset): Promise<void> {
    if (this.uploading(kind)) return;
    const file = await this.deps.pick(kind);
    if (!file || this.closed) return;
    this.setBusy(kind, true);
    try {
      const url = await this.deps.upload(file);
      // An answer without an address changes nothing and says nothing.
      if (this.closed || url === null) return;
      runInAction(() => {
        if (kind === 'logo') this.logoUrl = url;
        else this.coverUrl = url;
      });
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      if (!this.closed) this.deps.showError(ApiErrorMessages.localize(e));
    } finally {
      this.setBusy(kind, false);
    }
  }

  private setBusy(kind: ImageCropPreset, on: boolean): void {
    if (kind === 'logo') this.logoUploading = on;
    else this.coverUploading = on;
  }

  /** Only the addresses known; with neither the body is empty and is still sent. */
  get body(): Record<string, unknown> {
    const body: Record<string, unknown> = {};
    if (this.logoUrl) body.logoUrl = this.logoUrl;
    if (this.coverUrl) body.coverUrl = this.coverUrl;
    return body;
  }

  close(): void {
    this.closed = true;
  }
}
