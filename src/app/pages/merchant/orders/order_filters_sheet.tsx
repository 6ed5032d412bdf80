/*
 * Shows a sheet for narrowing orders by date range, payment, status and city, and returns the
 * choice through a promise. The body edits its own copy of the initial values: each control merges
 * a small patch into that copy, and Apply passes the whole of it to the sheet's close function.
 * Reset only blanks the copy, so it takes effect for the caller once Apply is pressed.
 */
import { type ReactElement, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { OrderFiltersSheetValues } from '../../../../controllers/merchant_console/merchant_orders_list_controller';
import { BUCKETED_STATUSES, FILTER_FIRST_DAY, filterCityOf, filterLastDay, PAYMENT_FILTERS } from '../../../../controllers/merchant_console/order_buckets';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { refName } from '../../../../core/translations/locale_helper';
import { tr, translator } from '../../../../core/translations/translator';
import { pickDateAdaptive } from '../../../../core/widgets/adaptive_pickers';
import { AppButton } from '../../../../core/widgets/app_button';
import { AppText } from '../../../../core/widgets/app_text';
import { CitySelector } from '../../../../core/widgets/pickers/city_selector';
import { PickerIcon } from '../../../../core/widgets/pickers/picker_icons';
import { OrderStatusPill } from '../../../../core/widgets/order_status_pill';
import { SelectableChoiceChip } from '../../../../core/widgets/selectable_chip';
import { bizDate } from '../../../../core/utils/biz_dates';
import { showBizSheet } from '../../../widgets/business/biz_sheet';
import { useMounted } from '../../../../core/utils/use_mounted';
import { atoms } from '../../../../core/theme/style_atoms';
import { AppSpacing } from '../../../../core/theme/app_spacing';

/**
 * Every field is spelled out as null because Reset replaces the whole state with this object.
 * Edits spread into a new object, so the shared constant is not changed by them.
 */
const NO_FILTERS: OrderFiltersSheetValues = { from: null, to: null, payment: null, status: null, cityId: null, cityName: null };

/** One end of the date range: a grey tile with its label over the day, "—" while open-ended. */
function DateBox({ label, day, testID, onPress }: { label: string; day: Date | null; testID: string; onPress: () => void }): ReactElement {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={[styles.dateBox, { backgroundColor: AppColors.fieldFill }]}>
      <AppText style={AppTextStyles.caption(AppColors.textSecondary)}>{label}</AppText>
      <AppText style={AppTextStyles.bodyMedium()}>{bizDate(day)}</AppText>
    </Pressable>
  );
}

/** A payment chip's text: its "bizan_pm_" key, else the code itself. */
function paymentLabel(code: string): string {
  // For "cod" the key is "bizan_pm_cod". Its existence is tested first, so a code without a text
  // still gets a readable chip.
  const key = `bizan_pm_${code}`;
  return translator.exists(key) ? tr(key) : code;
}

/** A status's staff wording; a status without a text is listed under its code. */
function statusLabel(status: string): string {
  // The check and the wording are two steps: the key "order_status_" plus the code decides whether
  // a text exists, and OrderStatusPill supplies it, the same source the order rows use for their
  // status line.
  return translator.exists(`order_status_${status}`) ? OrderStatusPill.labelFor(status) : status;
}

/**
 * An outlined, dense drop-down of statuses: "Any status" (none) first, then one item per code. The
 * items open under the field, inside the sheet, and a choice closes them.
 */
function StatusDropDown({ value, statuses, onChanged }: { value: string | null; statuses: readonly string[]; onChanged: (status: string | null) => void }): ReactElement {
  // Whether the items are showing is kept here and not among the filter values, so opening or
  // closing the list changes nothing that Apply returns.
  const [open, setOpen] = useState(false);
  // "Any status" is an ordinary item whose code is null. Choosing it takes the same path as the
  // others and reports null, which clears the filter.
  const items: { code: string | null; label: string }[] = [{ code: null, label: tr('bizor_f_any_status') }, ...statuses.map((code) => ({ code, label: statusLabel(code) }))];
  // A value that matches no item falls back to the first one for display. The list has at least
  // the "Any status" item, so the `!` holds even when `statuses` is empty.
  const chosen = items.find((item) => item.code === value) ?? items[0]!;
  return (
    <View>
      <Pressable
        testID="filter-status"
        accessibilityRole="combobox"
        accessibilityLabel={tr('bizor_f_status')}
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen((o) => !o)}
        style={[styles.dropDown, { borderColor: AppColors.border }]}
      >
        <AppText numberOfLines={1} style={[AppTextStyles.bodyMedium(), atoms.grow]}>
          {chosen.label}
        </AppText>
        <View style={open ? styles.flipped : undefined}>
          <PickerIcon name="dropDown" size={24} color={AppColors.textSecondary} />
        </View>
      </Pressable>
      {open ? (
        <View testID="filter-status-items" style={[styles.dropItems, { borderColor: AppColors.border, backgroundColor: AppColors.surface }]}>
          {items.map((item) => {
            // With no status chosen, null equals null and "Any status" is the item marked as
            // selected.
            const on = item.code === value;
            return (
              <Pressable
                key={item.code ?? ''}
                testID={`filter-status-${item.code ?? 'any'}`}
                accessibilityRole="menuitem"
                accessibilityState={{ selected: on }}
                onPress={() => {
                  // Pressing the item that is already selected closes the list too and reports the
                  // same code again; unlike a payment chip, it does not switch the choice off.
                  setOpen(false);
                  onChanged(item.code);
                }}
                style={[styles.dropItem, on ? { backgroundColor: AppColors.primarySurface } : null]}
              >
                <AppText numberOfLines={1} style={AppTextStyles.bodyMedium(on ? AppColors.primaryDark : undefined)}>
                  {item.label}
                </AppText>
              </Pressable>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Lays its children out in a wrapping row, which suits the payment chips. The other groups build
 * their own section because their content is not a row of chips.
 */
function Section({ title, children }: { title: string; children: ReactElement | ReactElement[] }): ReactElement {
  return (
    <View style={styles.section}>
      <AppText style={AppTextStyles.label()}>{title}</AppText>
      <View style={styles.chips}>{children}</View>
    </View>
  );
}

/**
 * Takes `initial` as the starting state on mount only. Edits live here until Apply, so closing the
 * sheet any other way drops them.
 */
function FiltersBody({ initial, onApply }: { initial: OrderFiltersSheetValues; onApply: (values: OrderFiltersSheetValues) => void }): ReactElement {
  const [values, setValues] = useState(initial);
  // Each pick re-creates the city field empty, so a place without a city shows nothing chosen.
  const [cityPicks, setCityPicks] = useState(0);
  const shown = useMounted();
  // Merges into the latest state, not the state of the render that created the handler. A patch
  // that arrives after an awaited date picker therefore keeps fields it does not name.
  const set = (patch: Partial<OrderFiltersSheetValues>) => setValues((v) => ({ ...v, ...patch }));
  // Keeps the range in order. With 10 to 20 May set, picking 25 May as the start gives 25 to 25
  // May, picking 5 May as the end gives 5 to 5 May, and picking 15 May as the start leaves the end
  // at 20 May. An end that is null stays null, so a range may be open on either side.
  const pickDay = async (which: 'from' | 'to') => {
    // One reading of the clock serves both the picker's fallback day and its last allowed day, so
    // the two cannot fall on different sides of midnight.
    const now = new Date();
    const picked = await pickDateAdaptive({ initial: values[which] ?? now, first: FILTER_FIRST_DAY, last: filterLastDay(now) });
    // Nothing is changed when no day was picked, or when the sheet went away while the picker was
    // open.
    if (!picked || !shown.current) return;
    // A start after the end (or an end before the start) moves the other end to the same day.
    if (which === 'from') set({ from: picked, to: values.to && values.to < picked ? picked : values.to });
    else set({ to: picked, from: values.from && values.from > picked ? picked : values.from });
  };
  return (
    <ScrollView contentContainerStyle={styles.body}>
      <View style={styles.section}>
        <AppText style={AppTextStyles.label()}>{tr('bizor_f_dates')}</AppText>
        <View style={styles.pair}>
          <DateBox testID="filter-from" label={tr('biz_from')} day={values.from} onPress={() => void pickDay('from')} />
          <DateBox testID="filter-to" label={tr('biz_to')} day={values.to} onPress={() => void pickDay('to')} />
        </View>
      </View>
      <Section title={tr('bizor_f_payment')}>
        {PAYMENT_FILTERS.map((code) => (
          <SelectableChoiceChip
            key={code}
            testID={`filter-pay-${code}`}
            label={paymentLabel(code)}
            selected={values.payment === code}
            onSelected={() => set({ payment: values.payment === code ? null : code })}
          />
        ))}
      </Section>
      <View style={styles.section}>
        <AppText style={AppTextStyles.label()}>{tr('bizor_f_status')}</AppText>
        <StatusDropDown value={values.status} statuses={BUCKETED_STATUSES} onChanged={(status) => set({ status })} />
      </View>
      <View style={styles.section}>
        <AppText style={AppTextStyles.label()}>{tr('bizor_f_city')}</AppText>
        {values.cityId !== null ? (
          <View style={styles.cityLine}>
            <AppText testID="filter-city-name" numberOfLines={1} style={[AppTextStyles.bodyMedium(), atoms.grow]}>
              {values.cityName || `#${values.cityId}`}
            </AppText>
            <Pressable testID="filter-city-clear" accessibilityRole="button" onPress={() => set({ cityId: null, cityName: null })} style={styles.textButton}>
              <AppText style={AppTextStyles.bodyMedium(AppColors.primary)}>{tr('clear')}</AppText>
            </Pressable>
          </View>
        ) : null}
        <CitySelector
          key={`bizor_city_${cityPicks}`}
          testID="filter-city"
          label={tr('bizor_f_city')}
          hint={tr('bizor_f_city_hint')}
          onSelected={(place) => {
            // Counted before the city is looked at, because the new key has to reset the field
            // even when the place yields no city. In that case the city chosen earlier stays in
            // the filter.
            setCityPicks((n) => n + 1);
            // Name and id are stored together so that the chosen city can be shown without a
            // lookup. With an empty name the line above shows the id instead, such as "#7".
            const city = filterCityOf(place, (p) => refName(p));
            if (city) set({ cityId: city.id, cityName: city.name });
          }}
        />
      </View>
      <View style={styles.pair}>
        <View style={atoms.grow}>
          <AppButton outlined testID="filter-reset" label={tr('reset')} onPress={() => setValues(NO_FILTERS)} />
        </View>
        <View style={atoms.grow}>
          <AppButton testID="filter-apply" label={tr('apply')} onPress={() => onApply(values)} />
        </View>
      </View>
    </ScrollView>
  );
}

/** The list's filters sheet; resolves with the chosen values, or null when closed without applying. */
export function showOrderFilters(initial: OrderFiltersSheetValues): Promise<OrderFiltersSheetValues | null> {
  // The sheet's `close` is passed straight in as `onApply`, so one call both ends the sheet and
  // delivers the values.
  return showBizSheet<OrderFiltersSheetValues>(tr('bizor_filters_title'), (close) => <FiltersBody initial={initial} onApply={close} />);
}

/**
 * Only fixed measures belong here. Theme colours are added inline at render, since a sheet created
 * once at load would keep the colours of that moment. The start and end paddings of the drop-down
 * follow the reading direction.
 */
const styles = StyleSheet.create({
  body: { gap: AppSpacing.px16, paddingBottom: AppSpacing.px16 },
  section: { gap: AppSpacing.px8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: AppSpacing.px8 },
  pair: { flexDirection: 'row', gap: AppSpacing.px8 },
  dateBox: { flex: 1, minHeight: 48, borderRadius: 12, paddingHorizontal: AppSpacing.px12, paddingVertical: AppSpacing.px6, justifyContent: 'center', gap: AppSpacing.px2 },
  textButton: { minHeight: 44, justifyContent: 'center', paddingHorizontal: AppSpacing.px8 },
  cityLine: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px8 },
  dropDown: { flexDirection: 'row', alignItems: 'center', minHeight: 44, borderWidth: 1, borderRadius: 8, paddingStart: AppSpacing.px12, paddingEnd: AppSpacing.px6, gap: AppSpacing.px4 },
  flipped: { transform: [{ rotate: '180deg' }] },
  dropItems: { marginTop: AppSpacing.px4, borderWidth: 1, borderRadius: 8, paddingVertical: AppSpacing.px4 },
  dropItem: { minHeight: 40, justifyContent: 'center', paddingHorizontal: AppSpacing.px12 },
});
