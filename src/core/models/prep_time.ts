import { trCount } from '../translations/translator';

/** When a product is ready, in whole hours below a day and whole days from then on. */
export function prepTimeLabel(minutes: number): string {
  if (!(minutes >= 1)) return '';
  if (minutes < 1440) return trCount('prep_ready_hours', Math.ceil(minutes / 60));
  return trCount('prep_ready_days', Math.ceil(minutes / 1440));
}
