import type { DatePicker } from './date_picker';

/** Platforms without a picker answer "cancelled". */
export function openDatePicker(): DatePicker {
  return { pick: () => Promise.resolve(null), pickTime: () => Promise.resolve(null) };
}
