/*
 * Draws the shipping options as chips with transit days and price, followed by explanatory lines.
 * It keeps no state: a tap only reports the mode through onChoose, and the highlight moves when
 * the owner passes options with a new selected value.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { Pressable, View } from 'react-native';
import type { ShippingMode, ShippingOptions } from '../../../../core/models/landed_cost';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { tr } from '../../../../core/translations/translator';
import { AppText } from '../../../../core/widgets/app_text';
import { useScale } from '../../../../platform/screen_scale';
import { dualMoney } from '../../../../core/utils/money';
import { AppSpacing } from '../../../../core/theme/app_spacing';

/** The air or sea choice: one chip per option, only an available one reacts; then the notes and a hint. */
export const ShipChoice = observer(function ShipChoice({
  options,
  currency,
  notes,
  hint,
  greyTitle,
  onChoose,
}: {
  options: ShippingOptions;
  /**
   * Null falls back to USD when a price is formatted.
   */
  currency: string | null;
  /** Translation keys of the lines under the chips. */
  notes: readonly string[];
  /**
   * Text that is already translated, unlike the notes, which are keys; an empty or absent hint
   * draws no line.
   */
  hint?: string;
  /**
   * Draws the title as a grey caption instead of a bold label.
   */
  greyTitle?: boolean;
  onChoose: (mode: ShippingMode) => void;
}): ReactElement {
  const s = useScale();
  return (
    <View testID="ship-choice" style={{ gap: AppSpacing.px6 }}>
      <AppText style={greyTitle ? AppTextStyles.caption(AppColors.textSecondary) : [AppTextStyles.label(), { fontWeight: '700' }]}>{tr('ship_title')}</AppText>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: s.w(AppSpacing.px8) }}>
        {options.options.map((option) => {
          // Selection and availability are independent: an unavailable option can still be drawn
          // as selected, only faded and without reacting.
          const selected = option.id === options.selected;
          // For air with 5 to 9 days this holds the air label and the day text with a = 5 and b =
          // 9; an id other than air gets the sea label.
          const parts = [tr(option.id === 'air' ? 'ship_air' : 'ship_sea'), tr('ship_days', { a: String(option.minDays), b: String(option.maxDays) })];
          // The price is compared with null, so a price of 0 is still shown, while an unavailable
          // option shows none even if it has one.
          if (option.available && option.price !== null) parts.push(dualMoney(option.price, currency ?? 'USD'));
          return (
            <Pressable
              key={option.id}
              accessibilityRole="button"
              accessibilityState={{ selected, disabled: !option.available }}
              disabled={!option.available}
              testID={`ship-chip-${option.id}`}
              onPress={() => onChoose(option.id)}
              style={{
                minHeight: 40,
                justifyContent: 'center',
                paddingHorizontal: s.w(AppSpacing.px12),
                borderRadius: 20,
                borderWidth: 1,
                borderColor: selected ? AppColors.primary : AppColors.border,
                backgroundColor: selected ? AppColors.primarySurface : 'transparent',
                opacity: option.available ? 1 : 0.5,
              }}
            >
              <AppText style={AppTextStyles.caption(selected ? AppColors.primary : undefined)}>{parts.join(' · ')}</AppText>
            </Pressable>
          );
        })}
      </View>
      {notes.map((key, i) => (
        <AppText key={`${key}-${i}`} style={AppTextStyles.caption(AppColors.textSecondary)}>
          {tr(key)}
        </AppText>
      ))}
      {hint ? <AppText style={AppTextStyles.caption(AppColors.textSecondary)}>{hint}</AppText> : null}
    </View>
  );
});
