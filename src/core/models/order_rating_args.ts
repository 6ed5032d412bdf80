import { objectOrEmpty } from '../utils/json_readers';
/** The order the rating page rates and the store it names. */
export interface RatingArgs {
  trackingToken: string | null;
  merchantName: string | null;
  merchantLogoUrl: string | null;
}

/** The rating page reads a map only. */
export function ratingArgsOf(args: unknown): RatingArgs {
  const map = objectOrEmpty(args);
  const text = (value: unknown) => {
    const read = typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
    return read.trim() === '' ? null : read;
  };
  return {
    trackingToken: text(map.trackingToken),
    merchantName: text(map.merchantNameAr),
    merchantLogoUrl: text(map.merchantLogoUrl),
  };
}
