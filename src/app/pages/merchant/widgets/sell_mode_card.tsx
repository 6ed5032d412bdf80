/*
 * Draws a card with two options, single pieces or wholesale only, and in wholesale mode adds the
 * unit chips and a minimum quantity field. The choices come in as props and go out through
 * callbacks, so a press changes nothing on screen until the host passes new values. The quantity
 * goes through a text controller owned by the host, filtered while typing.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { SELL_UNITS } from '../../../../controllers/product_editor/product_form';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { tr } from '../../../../core/translations/translator';
import type { TextInputFormatter } from '../../../../core/utils/input_formatters';
import { AppCard } from '../../../../core/widgets/app_card';
import { AppText } from '../../../../core/widgets/app_text';
import { AppTextField } from '../../../../core/widgets/app_text_field';
import type { TextController } from '../../../../core/widgets/form/text_controller';
import { SelectableChoiceChip } from '../../../../core/widgets/selectable_chip';
import { useScale } from '../../../../platform/screen_scale';
import { AppSpacing } from '../../../../core/theme/app_spacing';

/** Digits and points only; the host's number check decides on several points. */
export const MIN_QTY_FILTER: TextInputFormatter = {
  // Returns the edit untouched when nothing was removed, which keeps the caret where it was in the
  // middle of the text. Otherwise the caret goes to the end: "12a,5" becomes "125" with the caret
  // at 3, since the old position may no longer exist.
  formatEditUpdate: (_old, next) => {
    const text = next.text.replace(/[^0-9.]/g, '');
    return text === next.text ? next : { text, selection: { start: text.length, end: text.length } };
  },
};

export interface SellModeCardProps {
  wholesaleOnly: boolean;
  unit: string;
  minQty: TextController;
  onWholesaleOnly: (on: boolean) => void;
  onUnit: (unit: string) => void;
}

/** Single pieces or wholesale quantities only; the host keeps the values. */
export const SellModeCard = observer(function SellModeCard({ wholesaleOnly, unit, minQty, onWholesaleOnly, onUnit }: SellModeCardProps): ReactElement {
  const s = useScale();
  // Exactly one option is selected, the one whose flag equals wholesaleOnly. A press reports the
  // flag even if it is already selected, so the host must accept a repeated value.
  const option = (flag: boolean, key: string) => {
    const selected = flag === wholesaleOnly;
    // The tint adds two hex digits to the primary colour, which requires a six-digit hex string;
    // 14 is 20 of 255, about 8% opacity.
    return (
      <Pressable
        testID={`sell-mode-${flag ? 'wholesale' : 'single'}`}
        accessibilityRole="button"
        accessibilityState={{ selected }}
        onPress={() => onWholesaleOnly(flag)}
        style={[
          styles.option,
          { borderRadius: s.r(3) },
          selected ? { backgroundColor: `${AppColors.primary}14`, borderColor: AppColors.primary, borderWidth: 1.5 } : { borderColor: AppColors.divider, borderWidth: 1 },
        ]}
      >
        <AppText style={[AppTextStyles.bodyMedium(selected ? AppColors.primary : AppColors.textPrimary), { fontWeight: selected ? '700' : '500', textAlign: 'center' }]}>{tr(key)}</AppText>
      </Pressable>
    );
  };
  // Going back to single pieces removes the unit and quantity fields, but their values stay with
  // the host.
  return (
    <AppCard>
      <View style={styles.body}>
        <AppText style={AppTextStyles.h4()}>{tr('sell_mode_title')}</AppText>
        <AppText style={AppTextStyles.caption()}>{tr('sell_mode_hint')}</AppText>
        <View style={styles.options}>
          {option(false, 'sell_mode_single')}
          {option(true, 'sell_mode_wholesale')}
        </View>
        {wholesaleOnly ? (
          <>
            <AppText style={AppTextStyles.label()}>{tr('sell_mode_unit')}</AppText>
            <View style={styles.chips}>
              {SELL_UNITS.map((u) => (
                <SelectableChoiceChip key={u} testID={`sell-unit-${u}`} label={tr(`unit_${u}`)} selected={u === unit} onSelected={() => onUnit(u)} />
              ))}
            </View>
            <AppTextField testID="sell-mode-min" label={tr('sell_mode_min_qty', { unit: tr(`unit_${unit}`) })} controller={minQty} keyboardType="decimal-pad" inputFormatters={[MIN_QTY_FILTER]} />
          </>
        ) : null}
      </View>
    </AppCard>
  );
});

/**
 * The options share the row equally and have a minimum height only, so a long translation can
 * wrap.
 */
const styles = StyleSheet.create({
  body: { gap: AppSpacing.px8 },
  options: { flexDirection: 'row', gap: AppSpacing.px8 },
  option: { flex: 1, minHeight: 48, alignItems: 'center', justifyContent: 'center', paddingHorizontal: AppSpacing.px8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: AppSpacing.px8 },
});
