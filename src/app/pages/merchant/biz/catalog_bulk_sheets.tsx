/*
 * Asks for one new price, weight or badge for a number of products, in a sheet for each. A show
 * function opens its sheet through showBizSheet, and the body keeps the input in local state and
 * hands the finished value to close; the caller gets it from the promise and has to apply it, as
 * nothing is saved here. The price and weight bodies parse the text again on each render and leave
 * Apply without an action while the result is null. The badge label, chip and picker are exported
 * for use outside the sheets as well.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import type { ProductBadge } from '../../../../core/models/merchant_product_fields';
import { PRODUCT_BADGES } from '../../../../core/models/biz/listing';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { formatTextChange, NumericInputFormatters, PriceInputFormatter } from '../../../../core/utils/input_formatters';
import { tr, trCount } from '../../../../core/translations/translator';
import { AppButton } from '../../../../core/widgets/app_button';
import { AppText } from '../../../../core/widgets/app_text';
import { SelectableChoiceChip } from '../../../../core/widgets/selectable_chip';
import { showBizSheet } from '../../../widgets/business/biz_sheet';
import { type ChipTone, StatusChip } from '../../../widgets/business/status_chip';
import { type BulkPriceChoice, priceChoice, weightKg } from './bulk_sheet_values';
import { atoms } from '../../../../core/theme/style_atoms';
import { AppSpacing } from '../../../../core/theme/app_spacing';

/**
 * Kept outside the component, so a redraw does not build a new formatter.
 */
const PRICE_INPUT = [new PriceInputFormatter()];

/**
 * The values are translation keys, not texts, so a label follows the language in use when it is
 * looked up.
 */
const BADGE_KEYS: Readonly<Record<string, string>> = {
  new: 'bizca_badge_new',
  best: 'bizca_badge_best',
  sale: 'bizca_badge_sale',
  limited: 'bizca_badge_limited',
};

export function productBadgeLabel(badge: string): string {
  // A badge is accepted as a plain string, and one without an entry is shown as it came, so the
  // chip is not left without a label.
  const key = BADGE_KEYS[badge];
  return key ? tr(key) : badge;
}

/**
 * 'new', 'sale' and any unknown badge share the primary tone.
 */
function badgeTone(badge: string): ChipTone {
  if (badge === 'best') return 'neutral';
  if (badge === 'limited') return 'warn';
  return 'primary';
}

export function ProductBadgeChip({ badge }: { badge: string }): ReactElement {
  return <StatusChip label={productBadgeLabel(badge)} tone={badgeTone(badge)} />;
}

/** None, then the four badges; a tap always picks its chip. */
export const BadgePicker = observer(function BadgePicker({ badge, onChanged }: { badge: string | null; onChanged: (badge: ProductBadge | null) => void }): ReactElement {
  // The picker keeps no state: it reports the tap, and the chip changes only when the caller
  // passes the new badge back. null selects the first chip, and a text outside PRODUCT_BADGES
  // selects none.
  return (
    <View style={styles.wrap}>
      <SelectableChoiceChip testID="badge-none" label={tr('bizca_badge_none')} selected={badge === null} onSelected={() => onChanged(null)} />
      {PRODUCT_BADGES.map((b) => (
        <SelectableChoiceChip key={b} testID={`badge-${b}`} label={productBadgeLabel(b)} selected={badge === b} onSelected={() => onChanged(b)} />
      ))}
    </View>
  );
});

/**
 * Values may be booleans, so the React key and testID use their text, such as 'segment-false'; two
 * options must not share one. A tap on the selected segment is reported as well, so onChange has
 * to cope with an unchanged value.
 */
function Segments<T extends string | boolean>({ options, value, onChange }: { options: readonly [T, string][]; value: T; onChange: (v: T) => void }): ReactElement {
  return (
    <View style={[styles.segments, { borderColor: AppColors.border }]}>
      {options.map(([v, label]) => (
        <AppText
          key={String(v)}
          testID={`segment-${String(v)}`}
          accessibilityRole="button"
          accessibilityState={{ selected: v === value }}
          onPress={() => onChange(v)}
          style={[styles.segment, AppTextStyles.button(), v === value ? { backgroundColor: AppColors.primarySurface, color: AppColors.primary } : { color: AppColors.textPrimary }]}
        >
          {label}
        </AppText>
      ))}
    </View>
  );
}

function PriceBody({ currency, close }: { currency: string; close: (c: BulkPriceChoice) => void }): ReactElement {
  const [percent, setPercent] = useState(false);
  // Matters only for percentages: 10 with down chosen becomes -10, while a fixed price of 12.75
  // stays 12.75 either way. The direction survives a switch of mode.
  const [up, setUp] = useState(true);
  // The field updates this through a function, so the formatter compares the new text with the
  // latest state even if two changes arrive before a redraw.
  const [text, setText] = useState('');
  // Derived on each render instead of stored, so it cannot lag behind the text, mode or direction.
  // An empty field gives null and disables Apply, while 0 is accepted as a new price.
  const choice = priceChoice(text, percent, up);
  return (
    <View style={styles.body}>
      <Segments
        options={[
          [false, tr('bizca_price_set')],
          [true, tr('bizca_price_pct')],
        ]}
        value={percent}
        onChange={(v) => {
          // A number typed as a price must not turn into a percentage, so 10 in the currency does
          // not become 10 %. The comparison keeps the text when the segment already selected is
          // tapped.
          if (v !== percent) setText('');
          setPercent(v);
        }}
      />
      {percent ? (
        <View style={styles.wrap}>
          <SelectableChoiceChip testID="price-up" label={tr('bizca_price_up')} selected={up} onSelected={() => setUp(true)} />
          <SelectableChoiceChip testID="price-down" label={tr('bizca_price_down')} selected={!up} onSelected={() => setUp(false)} />
        </View>
      ) : null}
      <AppText style={AppTextStyles.label()}>{tr(percent ? 'bizca_price_pct_label' : 'bizca_price_new_label')}</AppText>
      <View style={[styles.fieldRow, { borderColor: AppColors.border }]}>
        <TextInput
          testID="bulk-price-field"
          autoFocus
          keyboardType="decimal-pad"
          value={text}
          onChangeText={(next) => setText((old) => formatTextChange(PRICE_INPUT, old, next))}
          style={[styles.field, AppTextStyles.bodyMedium()]}
        />
        <AppText style={[AppTextStyles.bodyMedium(AppColors.textSecondary), styles.ltr]}>{percent ? '%' : currency}</AppText>
      </View>
      <AppText style={AppTextStyles.caption(AppColors.textSecondary)}>{tr(percent ? 'bizca_price_pct_hint' : 'bizca_price_set_hint')}</AppText>
      <AppButton testID="bulk-apply" label={tr('bizca_apply')} onPress={choice ? () => close(choice) : null} />
    </View>
  );
}

/**
 * Changing the unit keeps the text and reads it anew: '1500' is too heavy in kilograms and gives
 * null, but becomes 1.5 in grams. The Arabic decimal separator is turned into a point before the
 * formatter sees it.
 */
function WeightBody({ close }: { close: (kg: number) => void }): ReactElement {
  const [grams, setGrams] = useState(false);
  const [text, setText] = useState('');
  // In kilograms whichever unit is selected, so the caller never needs to know the unit. Zero
  // gives null as well and cannot be applied.
  const kg = weightKg(text, grams);
  return (
    <View style={styles.body}>
      <AppText style={AppTextStyles.label()}>{tr('bizca_weight_label')}</AppText>
      <View style={styles.row}>
        <View style={[styles.fieldRow, atoms.fill, { borderColor: AppColors.border }]}>
          <TextInput
            testID="bulk-weight-field"
            autoFocus
            keyboardType="decimal-pad"
            value={text}
            onChangeText={(next) => setText((old) => formatTextChange(NumericInputFormatters.decimal, old, next.replace(/\u066B/g, '.')))}
            style={[styles.field, AppTextStyles.bodyMedium()]}
          />
        </View>
        <Segments
          options={[
            [false, tr('bizca_kg')],
            [true, tr('bizca_g')],
          ]}
          value={grams}
          onChange={setGrams}
        />
      </View>
      <AppText style={AppTextStyles.caption(AppColors.textSecondary)}>{tr('bizca_weight_hint')}</AppText>
      <AppButton testID="bulk-apply" label={tr('bizca_apply')} onPress={kg !== null ? () => close(kg) : null} />
    </View>
  );
}

/**
 * null is a real choice here, meaning no badge. The pair [true, badge] keeps it apart from the
 * plain null that stands for a sheet without a result.
 */
function BadgeBody({ close }: { close: (v: [true, ProductBadge | null]) => void }): ReactElement {
  // Starts on a real badge, so Apply can be pressed at once.
  const [badge, setBadge] = useState<ProductBadge | null>('new');
  return (
    <View style={styles.body}>
      <AppText style={AppTextStyles.caption(AppColors.textSecondary)}>{tr('bizca_badge_hint')}</AppText>
      <BadgePicker badge={badge} onChanged={setBadge} />
      <AppButton testID="bulk-apply" label={tr('bizca_apply')} onPress={() => close([true, badge])} />
    </View>
  );
}

/**
 * The count appears only in the title, and the currency only labels the field; neither changes the
 * value returned.
 */
export function showBulkPriceSheet(count: number, currency: string): Promise<BulkPriceChoice | null> {
  return showBizSheet<BulkPriceChoice>(trCount('bizca_price_title', count), (close) => <PriceBody currency={currency} close={close} />);
}

export function showBulkWeightSheet(count: number): Promise<number | null> {
  return showBizSheet<number>(trCount('bizca_weight_title', count), (close) => <WeightBody close={close} />);
}

/**
 * Test the result itself for null before reading its second element: [true, null] asks to remove
 * the badge, while null means nothing was applied.
 */
export function showBulkBadgeSheet(count: number): Promise<[true, ProductBadge | null] | null> {
  return showBizSheet<[true, ProductBadge | null]>(trCount('bizca_badge_title_n', count), (close) => <BadgeBody close={close} />);
}

/**
 * The field is 46 high because its row is 48 with a border of 1 above and below. minWidth 0 lets
 * it shrink beside the unit, and the hidden overflow on segments clips the selected fill to the
 * rounded corners.
 */
const styles = StyleSheet.create({
  body: { gap: AppSpacing.px12, width: '100%' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: AppSpacing.px8, rowGap: AppSpacing.px6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px8 },
  segments: { flexDirection: 'row', borderWidth: 1, borderRadius: 10, overflow: 'hidden', alignSelf: 'flex-start' },
  segment: { paddingHorizontal: AppSpacing.px14, paddingVertical: AppSpacing.px10, minHeight: 44, textAlignVertical: 'center' },
  fieldRow: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 10, paddingHorizontal: AppSpacing.px12, height: 48, gap: AppSpacing.px8 },
  field: { flex: 1, minWidth: 0, height: 46 },
  ltr: { writingDirection: 'ltr' },
});
