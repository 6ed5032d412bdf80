import type { DatePicker } from './date_picker';
import { openDatePicker } from './open_date_picker';

let injected: DatePicker | null = null;

export function datePicker(): DatePicker {
  return injected ?? openDatePicker();
}

/** Injects a picker (tests); null restores the platform's. */
export function installDatePicker(picker: DatePicker | null): void {
  injected = picker;
}
