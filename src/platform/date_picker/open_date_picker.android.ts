/*
 * Wraps Android's callback-style dialogs in promises, one dialog per call, with null for anything
 * but a confirmed value.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import { clampDay, dateAtTime, type DatePicker } from './date_picker';

export function openDatePicker(): DatePicker {
  return {
    pick: ({ initial, first, last }) =>
      new Promise((resolve) => {
        DateTimePickerAndroid.open({
          value: initial,
          mode: 'date',
          minimumDate: first,
          maximumDate: last,
          // Dismissing also fires this callback, so the event type decides. A confirmed date is
          // cut to local midnight and held within first…last.
          onChange: (event, date) => resolve(event.type === 'set' && date ? clampDay(date, first, last) : null),
        });
      }),
    pickTime: (initial) =>
      new Promise((resolve) => {
        DateTimePickerAndroid.open({
          value: dateAtTime(initial),
          mode: 'time',
          onChange: (event, date) => resolve(event.type === 'set' && date ? { hour: date.getHours(), minute: date.getMinutes() } : null),
        });
      }),
  };
}
