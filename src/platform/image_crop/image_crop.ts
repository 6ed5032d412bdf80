/** A part of a picture, in its own pixels. */
export interface CropRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Cutting a picture to a part of it, where the app draws its own cropper. */
export interface ImageCropLayer {
  /** True where the app shows its own cropper; false where only the picker can crop. */
  readonly ownCropper: boolean;
  /** The part of the picture at `path`, as a new JPEG at the quality (0–100); its path. */
  crop(path: string, rect: CropRect, quality: number): Promise<string>;
}
