import type { StoreVisibility } from '../../../../core/models/store_visibility';
import { tr } from '../../../../core/translations/translator';

/** A visibility reason in words; a reason without a text of its own reads as "unknown", never as a key. */
export function storeVisibilityReasonText(visibility: StoreVisibility): string {
  const key = `biz_vis_${visibility.reason}`;
  const text = tr(key);
  return text === key ? tr('biz_vis_unknown') : text;
}
