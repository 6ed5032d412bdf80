import { makeAutoObservable, observable, runInAction } from 'mobx';

import { ApiException } from '../../core/api/api_exceptions';
import type { MerchantProduct } from '../../core/models/merchant_product';
import { VisualSearchApi, type VisualSearchTransport } from '../../core/services/visual_search_gateway';
import type { ImagePickerLayer } from '../../platform/image_picker/image_picker';
import type { AppLifecycleState } from '../../platform/app_lifecycle/app_lifecycle';
import type { CameraFailure, ScannedCode } from '../../platform/barcode_camera/barcode_camera';
import type { PhotoCameraHandle, PhotoCameraReady } from '../../platform/barcode_camera/photo_camera';
import { firstCode, isOwnSiteLink, readPhotoAnswer } from './scan_readers';

export type VisualSearchMode = 'photo' | 'barcode';
export type PhotoSource = 'camera' | 'gallery';

/** Gallery picks are scaled to fit 1280 × 1280 at JPEG quality 82. */
export const GALLERY_PICK = { maxWidth: 1280, maxHeight: 1280, quality: 82 } as const;
/** Scanning resumes this long after a scan's result was handled. */
export const RESCAN_DELAY_MS = 2000;

export interface VisualSearchDeps {
  api: VisualSearchTransport;
  picker: Pick<ImagePickerLayer, 'pickImage'>;
  /** A medium haptic tap. */
  tap: () => void;
  track: (name: string, props?: Record<string, string>) => void;
  info: (message: string) => void;
  error: (message: string) => void;
  /** Texts by key; `errorText` turns any other API failure into its message. */
  text: (key: string, params?: Record<string, string>) => string;
  errorText: (e: ApiException) => string;
  /** Replaces the page by the search page with a recognised query. */
  openResults: (args: { q: string; visual: true; alternatives: string[] }) => void;
  /** Each resolves once its sheet has closed. */
  openProduct: (product: MerchantProduct) => Promise<unknown>;
  openMatches: (products: readonly MerchantProduct[]) => Promise<unknown>;
  /** Hands a link to the link router; null when there is none. */
  openLink: ((url: string) => void) | null;
  /** The public site's origin: its host and "www." alias are the app's own. */
  siteOrigin: string;
  setTimer: (run: () => void, ms: number) => unknown;
  clearTimer: (timer: unknown) => void;
}

/**
 * Photo and barcode search: one search or lookup at a time, a scan lock from a detection until 2 s
 * after its result was handled, and nothing shown once the page has gone.
 */
export class VisualSearchState {
  mode: VisualSearchMode = 'photo';
  busy = false;
  scanLock = false;
  /** Why the camera or the scanner could not start; the gallery keeps working. */
  cameraError: CameraFailure | null = null;
  /** The open camera of photo mode; none while it starts, in barcode mode and in the background. */
  camera: PhotoCameraHandle | null = null;
  /** The device's cameras, as the open camera told; 0 until one has opened. */
  cameraCount = 0;
  /** The camera open now, and the one asked for (a new ask opens the camera again). */
  cameraIndex = 0;
  wantedCamera = 0;
  /** Counts the camera's starts: each one is a fresh preview. */
  cameraRun = 0;
  /** The app went to the background in photo mode: the camera is released until it returns. */
  suspended = false;
  torch = false;
  /** A torch change asked of the running scanner and not yet answered. */
  private scannerTorchAsk: boolean | null = null;
  private disposed = false;
  private rescanTimer: unknown = null;

  private readonly api: VisualSearchApi;

  constructor(private readonly deps: VisualSearchDeps) {
    this.api = new VisualSearchApi(deps.api);
    makeAutoObservable<VisualSearchState, 'deps' | 'api' | 'disposed' | 'rescanTimer' | 'scannerTorchAsk'>(
      this,
      { deps: false, api: false, disposed: false, rescanTimer: false, camera: observable.ref, scannerTorchAsk: observable },
      { autoBind: true },
    );
    deps.track('visual_search_open');
  }

  setMode(mode: VisualSearchMode): void {
    if (mode === this.mode || this.busy) return;
    this.deps.track('visual_search_mode', { mode });
    this.mode = mode;
    this.cameraError = null;
    this.scannerTorchAsk = null;
    // One camera at a time: the preview is released before the scanner starts, and back.
    this.camera = null;
    if (mode === 'barcode') this.scanLock = false;
  }

  /** The photo camera opened; the torch follows the flag, and is cleared when the camera has none. */
  onCameraReady({ camera, cameraCount, cameraIndex }: PhotoCameraReady): void {
    if (this.disposed || this.mode !== 'photo') return;
    this.cameraCount = cameraCount;
    this.cameraIndex = cameraIndex;
    this.cameraError = null;
    this.camera = camera;
    if (this.torch) camera.setTorch(true).catch(() => runInAction(() => (this.torch = false)));
  }

  onCameraFailure(failure: CameraFailure): void {
    this.cameraError = failure;
    this.scannerTorchAsk = null;
    this.camera = null;
  }

  /** The camera message's retry: from the scanner back to photo mode, in photo mode a fresh start. */
  retryCamera(): void {
    if (this.mode === 'barcode') {
      this.setMode('photo');
      return;
    }
    this.cameraError = null;
    this.restartCamera();
  }

  private restartCamera(): void {
    this.camera = null;
    this.cameraRun += 1;
  }

  /** Backgrounding releases the photo camera; coming back opens it again. */
  onLifecycle(state: AppLifecycleState): void {
    if (this.mode !== 'photo' || this.disposed) return;
    if (state === 'inactive' || state === 'paused') {
      this.suspended = true;
      this.camera = null;
    } else if (state === 'resumed' && this.suspended) {
      this.suspended = false;
      this.restartCamera();
    }
  }

  /**
   * The torch flag takes the wanted state once the camera took it (or at once without a camera, for
   * the next one to start with); a camera that refuses leaves it as it was, silently.
   */
  toggleTorch(): void {
    const wanted = !this.torch;
    if (this.scannerShown) {
      this.scannerTorchAsk = wanted;
      return;
    }
    const camera = this.mode === 'photo' ? this.camera : null;
    if (!camera) {
      this.torch = wanted;
      return;
    }
    camera.setTorch(wanted).then(
      () => runInAction(() => (this.torch = wanted)),
      () => undefined,
    );
  }

  /** The barcode scanner is on screen (barcode mode, and it has not failed). */
  get scannerShown(): boolean {
    return this.mode === 'barcode' && this.cameraError === null;
  }

  /** The torch the scanner is asked for: a pending change, else the flag. */
  get scannerTorch(): boolean {
    return this.scannerTorchAsk ?? this.torch;
  }

  /**
   * The scanner's answer to a torch change: the flag takes a change it took, and a refused change
   * leaves it; a scanner that starts with the torch on and has none clears it.
   */
  onScannerTorch(on: boolean, took: boolean): void {
    const ask = this.scannerTorchAsk;
    if (ask !== null) {
      if (on !== ask) return;
      this.scannerTorchAsk = null;
      if (took) this.torch = on;
      return;
    }
    if (on === this.torch && !took && on) this.torch = false;
  }

  /** The next camera; in photo mode only with two or more, the preview starting again on it. */
  flip(): void {
    if (this.busy) return;
    if (this.mode === 'barcode') {
      this.wantedCamera = (this.cameraIndex + 1) % Math.max(this.cameraCount, 2);
      this.cameraIndex = this.wantedCamera;
      return;
    }
    if (this.cameraCount < 2) return;
    this.wantedCamera = (this.cameraIndex + 1) % this.cameraCount;
    this.restartCamera();
  }

  async capture(): Promise<void> {
    const camera = this.camera;
    if (!camera || this.busy) return;
    let picture: { path: string };
    try {
      picture = await camera.takePicture();
    } catch {
      if (!this.disposed) this.deps.error(this.deps.text('visual_search_failed'));
      return;
    }
    if (this.disposed) return;
    await this.searchByImage(picture.path, 'camera');
  }

  async pickFromGallery(): Promise<void> {
    if (this.busy) return;
    let picked: { path: string } | null;
    try {
      picked = await this.deps.picker.pickImage('gallery', { ...GALLERY_PICK });
    } catch {
      if (!this.disposed) this.deps.error(this.deps.text('visual_search_failed'));
      return;
    }
    if (!picked || this.disposed) return;
    await this.searchByImage(picked.path, 'gallery');
  }

  async searchByImage(path: string, source: PhotoSource): Promise<void> {
    this.busy = true;
    this.deps.track('visual_search_capture', { source });
    try {
      const answer = await this.api.searchPhoto(path);
      if (this.disposed) return;
      const { query, products, alternatives } = readPhotoAnswer(answer);
      if (query !== '' && products.length > 0) {
        this.deps.openResults({ q: query, visual: true, alternatives });
      } else {
        this.deps.info(this.deps.text('visual_search_no_match'));
      }
    } catch (e) {
      if (!this.disposed) this.showFailure(e);
    } finally {
      if (!this.disposed) runInAction(() => (this.busy = false));
    }
  }

  async onCodes(codes: readonly ScannedCode[]): Promise<void> {
    if (this.scanLock || this.busy || this.disposed) return;
    const code = firstCode(codes);
    if (code === null) return;
    this.scanLock = true;
    this.deps.tap();
    this.deps.track('barcode_scan');
    if (this.deps.openLink && isOwnSiteLink(code, this.deps.siteOrigin)) {
      this.deps.openLink(code);
      this.unlockScanLater();
      return;
    }
    this.busy = true;
    try {
      const products = await this.api.productsByBarcode(code);
      if (this.disposed) return;
      if (products.length === 0) this.deps.info(this.deps.text('visual_search_barcode_not_found', { code }));
      else if (products.length === 1) await this.deps.openProduct(products[0]!);
      else await this.deps.openMatches(products);
    } catch (e) {
      if (!this.disposed) this.showFailure(e);
    } finally {
      if (!this.disposed) runInAction(() => (this.busy = false));
      this.unlockScanLater();
    }
  }

  private showFailure(e: unknown): void {
    const { text, error, errorText } = this.deps;
    if (e instanceof ApiException) {
      if (e.statusCode === 404) error(text('visual_search_unavailable'));
      else if (e.statusCode === 422) error(text('visual_search_no_match'));
      else error(errorText(e));
    } else {
      error(text('visual_search_failed'));
    }
  }

  private unlockScanLater(): void {
    if (this.disposed) return;
    if (this.rescanTimer !== null) this.deps.clearTimer(this.rescanTimer);
    this.rescanTimer = this.deps.setTimer(() => {
      this.rescanTimer = null;
      runInAction(() => (this.scanLock = false));
    }, RESCAN_DELAY_MS);
  }

  dispose(): void {
    this.disposed = true;
    this.camera = null;
    if (this.rescanTimer !== null) this.deps.clearTimer(this.rescanTimer);
    this.rescanTimer = null;
  }
}
