import { type ReactElement, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { OrderFiltersSheetValues } from '../../../../controllers/merchant_console/merchant_orders_list_controller';
import { BUCKETED_STATUSES, dayText, PAYMENT_FILTERS } from '../../../../controllers/merchant_console/order_buckets';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { tr } from '../../../../core/translations/translator';
import { pickDateAdaptive } from '../../../../core/widgets/adaptive_pickers';
import { AppButton } from '../../../../core/widgets/app_button';
import { OrderStatusPill } from '../../../../core/widgets/order_status_pill';
import { SelectableChoiceChip } from '../../../../core/widgets/selectable_chip';
import { showBizSheet } from '../../../widgets/business/biz_sheet';

const FIRST_DAY = new Date(2024, 0, 1);

function Section({ title, children }: { title: string; children: ReactElement | ReactElement[] }): ReactElement {
  return (
    <View style={styles.section}>
      <Text style={AppTextStyles.label()}>{title}</Text>
      <View style={styles.chips}>{children}</View>
    </View>
  );
}

function FiltersBody({ initial, onApply }: { initial: OrderFiltersSheetValues; onApply: (values: OrderFiltersSheetValues) => void }): ReactElement {
  const [values, setValues] = useState(initial);
  const set = (patch: Partial<OrderFiltersSheetValues>) => setValues((v) => ({ ...v, ...patch }));
  const pickDay = async (which: 'from' | 'to') => {
    const today = new Date();
    const picked = await pickDateAdaptive({ initial: values[which] ?? today, first: FIRST_DAY, last: today });
    if (!picked) return;
    // A start after the end (or an end before the start) moves the other end to the same day.
    if (which === 'from') set({ from: picked, to: values.to && values.to < picked ? picked : values.to });
    else set({ to: picked, from: values.from && values.from > picked ? picked : values.from });
  };
  return (
    <ScrollView contentContainerStyle={styles.body}>
      <View style={styles.chips}>
        <AppButton compact outlined width={150} testID="filter-from" label={`${tr('bizor_filter_from')}: ${values.from ? dayText(values.from) : tr('bizor_filter_any')}`} onPress={() => void pickDay('from')} />
        <AppButton compact outlined width={150} testID="filter-to" label={`${tr('bizor_filter_to')}: ${values.to ? dayText(values.to) : tr('bizor_filter_any')}`} onPress={() => void pickDay('to')} />
      </View>
      <Section title={tr('bizor_filter_payment')}>
        {PAYMENT_FILTERS.map((code) => (
          <SelectableChoiceChip key={code} testID={`filter-pay-${code}`} label={tr(`bizor_pay_${code}`)} selected={values.payment === code} onSelected={() => set({ payment: values.payment === code ? null : code })} />
        ))}
      </Section>
      <Section title={tr('bizor_filter_status')}>
        {BUCKETED_STATUSES.map((status) => (
          <SelectableChoiceChip key={status} testID={`filter-status-${status}`} label={OrderStatusPill.labelFor(status)} selected={values.status === status} onSelected={() => set({ status: values.status === status ? null : status })} />
        ))}
      </Section>
      <AppButton label={tr('bizor_filter_apply')} testID="filter-apply" onPress={() => onApply(values)} />
    </ScrollView>
  );
}

/** The list's filters sheet; resolves with the chosen values, or null when closed without applying. */
export function showOrderFilters(initial: OrderFiltersSheetValues): Promise<OrderFiltersSheetValues | null> {
  return showBizSheet<OrderFiltersSheetValues>(tr('bizor_filters'), (close) => <FiltersBody initial={initial} onApply={close} />);
}

const styles = StyleSheet.create({
  body: { gap: 16, paddingBottom: 16 },
  section: { gap: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
