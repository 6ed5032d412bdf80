export type ImagePickSource = 'gallery' | 'camera';

export interface ImagePickOptions {
  /** JPEG quality, 0 to 100. */
  quality: number;
  maxWidth: number;
  maxHeight: number;
  /** Width : height the user crops the picture to, starting on that ratio; no crop when absent. */
  cropAspect?: readonly [number, number];
  /** The camera a camera pick starts on; the rear one when absent. */
  camera?: 'front' | 'rear';
  /** A refused access is thrown as `ImageAccessRefused` instead of answering null, for callers that report it. */
  throwOnRefusal?: boolean;
}

/** The user or the system refused the camera or the photo library. */
export class ImageAccessRefused extends Error {
  constructor(readonly source: ImagePickSource) {
    super(`image access refused: ${source}`);
    this.name = 'ImageAccessRefused';
  }
}

/** A picture the user picked: a local path on the phone, an object address in the browser. */
export interface PickedImage {
  readonly path: string;
}

/**
 * Asks the user for one picture. Null when they cancel or refuse access (a refusal is thrown when the
 * options ask for it); any other failure of the pick (a picture that cannot be read, the platform's own
 * error) is thrown for the caller to report.
 */
export interface ImagePickerLayer {
  pickImage(source: ImagePickSource, options: ImagePickOptions): Promise<PickedImage | null>;
  /** Several pictures from the gallery at once, in the order chosen; empty when cancelled or refused. */
  pickImages(options: ImagePickOptions, limit: number): Promise<PickedImage[]>;
}

/** The picture's size after fitting it inside the bounds, never enlarged. */
export function fitWithin(width: number, height: number, maxWidth: number, maxHeight: number): { width: number; height: number } {
  if (width <= 0 || height <= 0) return { width: 0, height: 0 };
  const factor = Math.min(1, maxWidth / width, maxHeight / height);
  return { width: Math.max(1, Math.round(width * factor)), height: Math.max(1, Math.round(height * factor)) };
}

/**
 * The part of a width × height picture that a centred crop to `aspect` keeps, in source pixels.
 * Without an aspect, the whole picture.
 */
export function centredCrop(width: number, height: number, aspect?: readonly [number, number]): { x: number; y: number; width: number; height: number } {
  if (!aspect || width <= 0 || height <= 0 || !(aspect[0] > 0) || !(aspect[1] > 0)) return { x: 0, y: 0, width, height };
  const ratio = aspect[0] / aspect[1];
  const keptWidth = Math.min(width, height * ratio);
  const keptHeight = Math.min(height, width / ratio);
  return { x: (width - keptWidth) / 2, y: (height - keptHeight) / 2, width: keptWidth, height: keptHeight };
}

/** Test fake: answers the queued results in order (null once they run out) and records each ask. */
export class FakeImagePicker implements ImagePickerLayer {
  readonly asks: { source: ImagePickSource; options: ImagePickOptions; limit?: number }[] = [];
  private readonly answers: (PickedImage | null | Error)[] = [];

  answer(...results: (string | null | Error)[]): this {
    for (const result of results) this.answers.push(typeof result === 'string' ? { path: result } : result);
    return this;
  }

  private readonly manyAnswers: (readonly string[] | Error)[] = [];

  /** Queues the pictures of one multiple pick (an error to make it fail). */
  answerMany(result: readonly string[] | Error): this {
    this.manyAnswers.push(result);
    return this;
  }

  async pickImages(options: ImagePickOptions, limit: number): Promise<PickedImage[]> {
    this.asks.push({ source: 'gallery', options, limit });
    const next = this.manyAnswers.shift() ?? [];
    if (next instanceof Error) throw next;
    return next.map((path) => ({ path }));
  }

  async pickImage(source: ImagePickSource, options: ImagePickOptions): Promise<PickedImage | null> {
    this.asks.push({ source, options });
    const next = this.answers.shift() ?? null;
    if (next instanceof Error) throw next;
    return next;
  }
}
