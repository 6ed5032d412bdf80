/*
 * Edits the opening hours of one day, given and returned as a whole DayHours value. A tap on a
 * time goes through pickDayTime, which opens the picker at the current time and builds the changed
 * day; the switch changes only the closed flag. Both paths end in onChanged, and the row shows the
 * change once the parent passes the new day back in.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Switch, View } from 'react-native';

import { DayHours, formatHour12 } from '../models/operating_hours';
import { AppColors } from '../theme/app_colors';
import { AppTextStyles } from '../theme/app_text_styles';
import { withOpacity } from '../theme/color';
import { FixedColors } from '../theme/fixed_colors';
import { tr, translator } from '../translations/translator';
import { useScale } from '../../platform/screen_scale';
import { pickTimeAdaptive } from './adaptive_pickers';
import { AppText } from './app_text';

/** "HH:MM" from a picked time of day. */
function clockText(hour: number, minute: number): string {
  // Both parts are padded to two digits, so 9 and 5 become "09:05".
  return `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`;
}

/** The time a picker starts at: the hour before ":" (9 when unreadable), the minute after it (0 when unreadable). */
export function pickerStartOf(text: string): { hour: number; minute: number } {
  // "08:30" splits into "08" and "30", read in base 10 as 8 and 30. An empty text parses to NaN
  // for both parts and ends as 9:00.
  const parts = text.split(':');
  const hour = Number.parseInt(parts[0] ?? '', 10);
  const minute = Number.parseInt(parts[parts.length - 1] ?? '', 10);
  // Tested with isInteger rather than for truthiness, because 0 is a valid hour: "00:15" must
  // start the picker at midnight, not at 9.
  return { hour: Number.isInteger(hour) ? hour : 9, minute: Number.isInteger(minute) ? minute : 0 };
}

/** Opens the time picker for the day's opening or closing time; the new day, or null when nothing was chosen. */
export async function pickDayTime(day: DayHours, which: 'open' | 'close'): Promise<DayHours | null> {
  // The picker starts at the time being edited, so confirming it untouched gives the same time
  // back.
  const picked = await pickTimeAdaptive(pickerStartOf(which === 'open' ? day.open : day.close));
  // Null tells the caller to leave the day alone when the picker is cancelled.
  if (!picked) return null;
  const text = clockText(picked.hour, picked.minute);
  // Choosing a time also marks the day as open. The other time is not passed, and the two are not
  // compared, so nothing here requires closing to come after opening.
  return which === 'open' ? day.copyWith({ open: text, closed: false }) : day.copyWith({ close: text, closed: false });
}

/**
 * The parent owns the day; a parent that ignores onChanged leaves the row showing the old values.
 */
interface DayHoursEditorProps {
  label: string;
  day: DayHours;
  onChanged: (day: DayHours) => void;
  /**
   * Base for the ids of the parts: "mon" gives "mon-open", "mon-close" and "mon-switch".
   */
  testID?: string;
}

/** One day's row: its label, the two times (or "Closed") and the open switch. It keeps no state of its own. */
export const DayHoursEditor = observer(function DayHoursEditor({ label, day, onChanged, testID }: DayHoursEditorProps): ReactElement {
  const s = useScale();
  // Arabic is used for formatting the times while the translator has no language set.
  const lang = translator.languageCode ?? 'ar';
  // A plain function called during render, not a component, so both buttons use this render's day.
  // The day is captured at the tap: when the picker closes, the change is built on that value. A
  // null result stops at the && and onChanged is not called.
  const clock = (which: 'open' | 'close') => (
    <Pressable
      testID={testID ? `${testID}-${which}` : undefined}
      accessibilityRole="button"
      onPress={() => void pickDayTime(day, which).then((next) => next && onChanged(next))}
      style={[styles.clock, { borderColor: AppColors.border }]}
    >
      <AppText style={AppTextStyles.bodySmall(AppColors.textPrimary)} numberOfLines={1} adjustsFontSizeToFit>
        {formatHour12(which === 'open' ? day.open : day.close, lang)}
      </AppText>
    </Pressable>
  );
  // A closed day gets a grey tint and a single label in place of the two time buttons, so its
  // times can be edited only after the switch is turned on. The switch shows the opposite of the
  // closed flag, hence the negation both when reading and when writing it.
  return (
    <View testID={testID} style={[styles.row, { backgroundColor: day.closed ? withOpacity(AppColors.textSecondary, 0.08) : withOpacity(AppColors.primary, 0.06) }]}>
      <AppText style={[AppTextStyles.bodySmall(AppColors.textPrimary), { width: s.w(56), fontWeight: '600' }]} numberOfLines={2}>
        {label}
      </AppText>
      <View style={styles.times}>
        {day.closed ? (
          <AppText style={AppTextStyles.bodySmall(AppColors.textSecondary)}>{tr('wiz_hours_closed_label')}</AppText>
        ) : (
          <>
            {clock('open')}
            <AppText style={AppTextStyles.bodySmall(AppColors.textSecondary)}>—</AppText>
            {clock('close')}
          </>
        )}
      </View>
      <Switch
        testID={testID ? `${testID}-switch` : undefined}
        accessibilityLabel={tr(day.closed ? 'wiz_hours_open_tooltip' : 'wiz_hours_close_tooltip')}
        value={!day.closed}
        onValueChange={(open) => onChanged(day.copyWith({ closed: !open }))}
        trackColor={{ true: FixedColors.successGreen, false: AppColors.border }}
      />
    </View>
  );
});

/**
 * The times area takes the width left between the label and the switch, and the two clocks split
 * it evenly.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, borderRadius: 12, paddingHorizontal: 10, paddingVertical: 8 },
  times: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 6 },
  clock: { flex: 1, borderWidth: 1, borderRadius: 10, paddingVertical: 8, paddingHorizontal: 6, alignItems: 'center' },
});
