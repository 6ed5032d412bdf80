import { useState } from 'react';
import { View } from 'react-native';

import { clampDay, type TimeOfDay } from '../../platform/date_picker/date_picker';
import { datePicker } from '../../platform/date_picker/date_picker_provider';
import { scale } from '../../platform/screen_scale';
import { tr } from '../translations/translator';
import { AppButton } from './app_button';
import { dialogStore } from './dialog_store';

/**
 * The platform's date picker at `initial`, limited to first…last; null when cancelled. Where the
 * platform's picker is a view (iOS), it is shown in a sheet.
 */
export async function pickDateAdaptive({ initial, first, last }: { initial: Date; first: Date; last: Date }): Promise<Date | null> {
  const picker = datePicker();
  const request = { initial: clampDay(initial, first, last), first, last };
  if (picker.pick) return picker.pick(request);
  const Inline = picker.inline;
  if (!Inline) return null;
  return dialogStore.open<Date | null>('sheet', (close) => <Inline {...request} onPick={close} />, null);
}

/** The platform's time picker at `initial`; null when dismissed, so callers keep their value. */
export async function pickTimeAdaptive(initial: TimeOfDay): Promise<TimeOfDay | null> {
  const picker = datePicker();
  if (picker.pickTime) return picker.pickTime(initial);
  const Wheel = picker.inlineTime;
  if (!Wheel) return null;
  return dialogStore.open<TimeOfDay | null>('sheet', (close) => <TimeSheet initial={initial} Wheel={Wheel} onDone={close} />, null);
}

function TimeSheet({ initial, Wheel, onDone }: { initial: TimeOfDay; Wheel: NonNullable<ReturnType<typeof datePicker>['inlineTime']>; onDone(time: TimeOfDay): void }) {
  const [time, setTime] = useState(initial);
  return (
    <View style={{ padding: scale.w(16), gap: scale.h(12) }}>
      <Wheel initial={initial} onChange={setTime} />
      <AppButton label={tr('confirm')} onPress={() => onDone(time)} />
    </View>
  );
}
