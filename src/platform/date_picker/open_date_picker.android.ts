import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import { clampDay, type DatePicker } from './date_picker';

export function openDatePicker(): DatePicker {
  return {
    pick: ({ initial, first, last }) =>
      new Promise((resolve) => {
        DateTimePickerAndroid.open({
          value: initial,
          mode: 'date',
          minimumDate: first,
          maximumDate: last,
          onChange: (event, date) => resolve(event.type === 'set' && date ? clampDay(date, first, last) : null),
        });
      }),
  };
}
