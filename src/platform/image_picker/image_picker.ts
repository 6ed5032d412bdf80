export type ImagePickSource = 'gallery' | 'camera';

export interface ImagePickOptions {
  /** JPEG quality, 0 to 100. */
  quality: number;
  maxWidth: number;
  maxHeight: number;
}

/** A picture the user picked: a local path on the phone, an object address in the browser. */
export interface PickedImage {
  readonly path: string;
}

/** Asks the user for one picture. Null when they cancel, refuse access or the pick fails. */
export interface ImagePickerLayer {
  pickImage(source: ImagePickSource, options: ImagePickOptions): Promise<PickedImage | null>;
}

/** The picture's size after fitting it inside the bounds, never enlarged. */
export function fitWithin(width: number, height: number, maxWidth: number, maxHeight: number): { width: number; height: number } {
  if (width <= 0 || height <= 0) return { width: 0, height: 0 };
  const factor = Math.min(1, maxWidth / width, maxHeight / height);
  return { width: Math.max(1, Math.round(width * factor)), height: Math.max(1, Math.round(height * factor)) };
}

/** Test fake: answers the queued results in order (null once they run out) and records each ask. */
export class FakeImagePicker implements ImagePickerLayer {
  readonly asks: { source: ImagePickSource; options: ImagePickOptions }[] = [];
  private readonly answers: (PickedImage | null | Error)[] = [];

  answer(...results: (string | null | Error)[]): this {
    for (const result of results) this.answers.push(typeof result === 'string' ? { path: result } : result);
    return this;
  }

  async pickImage(source: ImagePickSource, options: ImagePickOptions): Promise<PickedImage | null> {
    this.asks.push({ source, options });
    const next = this.answers.shift() ?? null;
    if (next instanceof Error) throw next;
    return next;
  }
}
