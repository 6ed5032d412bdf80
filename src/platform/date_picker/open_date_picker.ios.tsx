import DateTimePicker from '@react-native-community/datetimepicker';

import { clampDay, type DatePicker, type InlineDatePickerProps } from './date_picker';

function InlineCalendar({ initial, first, last, onPick }: InlineDatePickerProps) {
  return (
    <DateTimePicker
      value={initial}
      mode="date"
      display="inline"
      minimumDate={first}
      maximumDate={last}
      onChange={(event, date) => {
        if (event.type === 'set' && date) onPick(clampDay(date, first, last));
      }}
    />
  );
}

export function openDatePicker(): DatePicker {
  return { inline: InlineCalendar };
}
