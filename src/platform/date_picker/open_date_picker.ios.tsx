/*
 * Supplies the iOS pickers as views, not dialogs, so results arrive through callbacks and the
 * surrounding sheet decides when to close.
 */
import DateTimePicker from '@react-native-community/datetimepicker';

import { clampDay, dateAtTime, type DatePicker, type InlineDatePickerProps, type InlineTimePickerProps } from './date_picker';

function InlineCalendar({ initial, first, last, onPick }: InlineDatePickerProps) {
  return (
    <DateTimePicker
      value={initial}
      mode="date"
      display="inline"
      minimumDate={first}
      maximumDate={last}
      onChange={(event, date) => {
        // Other event types are ignored; a picked day loses its time and stays within the limits.
        if (event.type === 'set' && date) onPick(clampDay(date, first, last));
      }}
    />
  );
}

function InlineTimeWheel({ initial, onChange }: InlineTimePickerProps) {
  return (
    <DateTimePicker
      value={dateAtTime(initial)}
      mode="time"
      display="spinner"
      onChange={(_event, date) => {
        // No event check here, since each turn of the wheel is reported.
        if (date) onChange({ hour: date.getHours(), minute: date.getMinutes() });
      }}
    />
  );
}

export function openDatePicker(): DatePicker {
  return { inline: InlineCalendar, inlineTime: InlineTimeWheel };
}
