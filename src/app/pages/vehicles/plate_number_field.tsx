/*
 * Draws the plate input as two parts that write to the same VehicleForm: a button for the
 * governorate and a text field for the digits. Pressing the button loads the entries, opens a
 * sheet through dialogStore and waits for its promise. A picked name travels from the row through
 * the store's close callback back to the waiting handler, which stores it on the form. The field
 * is a mobx observer, so it can redraw from the form without keeping a copy of the choice.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useRef } from 'react';
import { FlatList, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { loadGovernorates, type VehicleForm } from '../../../controllers/vehicles/vehicle_form';
import type { VehicleRecord } from '../../../core/models/vehicle_record';
import { AppColors } from '../../../core/theme/app_colors';
import { AppTextStyles } from '../../../core/theme/app_text_styles';
import { pickRefName } from '../../../core/translations/locale_helper';
import { tr } from '../../../core/translations/translator';
import { NumericInputFormatters, type TextInputFormatter } from '../../../core/utils/input_formatters';
import { AppDivider } from '../../../core/widgets/app_divider';
import { AppText } from '../../../core/widgets/app_text';
import { AppTextField } from '../../../core/widgets/app_text_field';
import { dialogStore } from '../../../core/widgets/dialog_store';
import { useSafeInsets } from '../../../platform/navigation/safe_insets';
import { useScale } from '../../../platform/screen_scale';
import { VehicleIcon, vehicleIcon } from '../../widgets/icons/vehicle_icons';
import { atoms } from '../../../core/theme/style_atoms';
import { AppSpacing } from '../../../core/theme/app_spacing';

const MAX_PLATE_DIGITS = 8;
/**
 * Refuses an edit as a whole instead of cutting it short. Exactly 8 characters pass, but pasting
 * text that would make 10 into a field holding "123" leaves "123".
 */
const atMostEight: TextInputFormatter = {
  formatEditUpdate: (oldValue, newValue) => (newValue.text.length > MAX_PLATE_DIGITS ? oldValue : newValue),
};
/**
 * The length check stands last so that, applied in list order, it counts the text the integer
 * formatters have left.
 */
const PLATE_FORMATTERS = [...NumericInputFormatters.integer, atMostEight];

/** The plate: a governorate picked from the operating country's states, and up to eight digits. */
export const PlateNumberField = observer(function PlateNumberField({ form }: { form: VehicleForm }): ReactElement {
  const s = useScale();
  // A ref and not state, because a second tap can arrive before a redraw and must already see the
  // flag; nothing drawn depends on it.
  const loading = useRef(false);
  // The list is loaded afresh on each opening, then shown; a tap while it loads is ignored.
  const pick = async () => {
    if (loading.current) return;
    loading.current = true;
    let entries: VehicleRecord[];
    try {
      // The finally block clears the flag after a failed load as well. Without it one failure
      // would leave the button dead until the component is mounted again.
      entries = await loadGovernorates();
    } finally {
      loading.current = false;
    }
    // The flag is already down here, since it guards the load and not the time the sheet is open.
    // A null result keeps the earlier choice.
    const name = await showGovernorateSheet(entries, form.plateGovernorate);
    if (name !== null) form.pickGovernorate(name);
  };
  // With nothing chosen, the button shows the field's name in the lighter placeholder colour.
  const chosen = form.plateGovernorate;
  return (
    <View style={{ gap: s.h(AppSpacing.px8) }}>
      <AppText style={[AppTextStyles.label(), styles.strong]}>{tr('plate_number')}</AppText>
      <View style={[atoms.row, { gap: s.w(AppSpacing.px8) }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr('governorate')}
          onPress={() => void pick()}
          style={[
            atoms.row,
            styles.governorate,
            { minWidth: s.w(120), minHeight: 56, borderRadius: s.w(16), borderColor: AppColors.border, paddingHorizontal: s.w(AppSpacing.px12), gap: s.w(AppSpacing.px4) },
          ]}
          testID="plate-governorate"
        >
          <AppText numberOfLines={1} style={[AppTextStyles.bodyLarge(chosen ? undefined : AppColors.textTertiary), atoms.shrink]}>
            {chosen ?? tr('governorate')}
          </AppText>
          <VehicleIcon name="dropDown" size={s.w(20)} color={AppColors.textTertiary} />
        </Pressable>
        <View style={atoms.fill}>
          <AppTextField controller={form.plateDigits} hint="123456" keyboardType="number-pad" inputFormatters={PLATE_FORMATTERS} prefixIcon={vehicleIcon('ticket')} testID="plate-digits" />
        </View>
      </View>
    </View>
  );
});

/** The states to pick from; resolves to the picked name, or null when dismissed. */
function showGovernorateSheet(entries: VehicleRecord[], current: string | null): Promise<string | null> {
  // The store's close callback is handed over as onPicked, so pressing a row closes the sheet and
  // delivers the name in one call.
  return dialogStore.open<string | null>('sheet', (close) => <GovernorateSheet entries={entries} current={current} onPicked={close} />, null);
}

/**
 * Works on the entries it was given and loads nothing itself, so the list stays fixed while the
 * sheet is open.
 */
const GovernorateSheet = observer(function GovernorateSheet({ entries, current, onPicked }: { entries: VehicleRecord[]; current: string | null; onPicked: (name: string) => void }) {
  const s = useScale();
  const insets = useSafeInsets();
  const { height } = useWindowDimensions();

  let body: ReactElement;
  // An empty list still opens the sheet, with a message in place of rows.
  if (entries.length === 0) body = <AppText style={[AppTextStyles.bodyMedium(), styles.centred]}>{tr('no_results')}</AppText>;
  else {
    // The index keeps the keys distinct when entries lack an id.
    body = (
      <FlatList
        data={entries}
        keyExtractor={(entry, index) => `${String(entry.id ?? '')}-${index}`}
        ItemSeparatorComponent={AppDivider}
        renderItem={({ item }) => {
          // The name is both the value returned and the value compared with the current choice. A
          // stored name spelled differently from the row's leaves that row unticked, and two rows
          // with the same name would both be ticked.
          const name = pickRefName(item);
          const selected = name === current;
          // Undefined leaves the text style to its default colour, while the pin icon falls back
          // to the tertiary one.
          const colour = selected ? AppColors.primary : undefined;
          return (
            <Pressable
              accessibilityRole="button"
              onPress={() => onPicked(name)}
              style={[atoms.row, { paddingVertical: s.h(AppSpacing.px12), gap: s.w(AppSpacing.px10) }]}
              testID={`governorate-${String(item.id ?? name)}`}
            >
              <VehicleIcon name="pin" size={s.w(20)} color={colour ?? AppColors.textTertiary} />
              <AppText style={[AppTextStyles.bodyLarge(colour), atoms.fill]}>{name}</AppText>
              {selected ? <VehicleIcon name="check" size={s.w(20)} color={AppColors.primary} /> : null}
            </Pressable>
          );
        }}
      />
    );
  }
  // The height limit keeps the sheet below the top inset: a window of 800 with an inset of 40
  // allows 760. The bottom inset is added to the padding so that the last row is not covered by
  // the system area.
  return (
    <View
      style={{ maxHeight: height - insets.top, backgroundColor: AppColors.background, padding: s.w(AppSpacing.px16), paddingBottom: s.h(AppSpacing.px16) + insets.bottom }}
      testID="governorate-sheet"
    >
      <AppText style={[AppTextStyles.h4(), { marginBottom: s.h(AppSpacing.px8) }]}>{tr('governorate')}</AppText>
      {body}
    </View>
  );
});

/**
 * These sizes are unscaled because useScale is a hook and cannot run at module level.
 */
const styles = StyleSheet.create({
  strong: { fontWeight: '600' },
  governorate: { borderWidth: 1, justifyContent: 'space-between' },
  centred: { textAlign: 'center', paddingVertical: AppSpacing.px24 },
});
