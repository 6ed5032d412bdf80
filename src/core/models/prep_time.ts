import { tr } from '../translations/translator';

/** When a product is ready, in whole hours below a day and whole days from then on. */
export function prepTimeLabel(minutes: number): string {
  if (!(minutes >= 1)) return '';
  if (minutes < 1440) return tr('prep_ready_hours', { n: Math.ceil(minutes / 60) });
  return tr('prep_ready_days', { n: Math.ceil(minutes / 1440) });
}
