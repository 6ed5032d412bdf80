/*
 * Shows the delivery options of one store's order as a list of radio-like tiles and reports the
 * chosen mode. LocalShippingCard decides for each option whether it is selected and whether it may
 * be tapped, and OptionTile draws the result. The selection lives in the plan, not here: a tap
 * calls onSelect, and the mark moves once the caller passes a plan with a new chosenMode.
 * Subtitles are built from rule parts that are either a fee or a text key.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { localShippingSubtitleParts, MIN_WA_DIGITS, optionTappable, optionTitleKey, storeWaDigits } from '../../../controllers/parcel/parcel_rules';
import type { LocalShippingOption, LocalShippingPlan } from '../../../core/models/local_shipping_plan';
import { AppColors } from '../../../core/theme/app_colors';
import { tr, trCount } from '../../../core/translations/translator';
import { AppCard } from '../../../core/widgets/app_card';
import { AppText } from '../../../core/widgets/app_text';
import { selectedButtonProps } from '../../../core/widgets/selected_button';
import { useScale } from '../../../platform/screen_scale';
import { dualMoney } from '../../../core/utils/money';
import { StoreWhatsappButton } from './store_whatsapp_button';
import { atoms } from '../../../core/theme/style_atoms';

/** A day count reads with its plural form; a range such as "2-3" keeps the plain text. */
function partText(part: { key: string; params?: Record<string, string> }): string {
  // Params are strings, so the count has to be recognised as a number before plural rules can
  // apply.
  const days = part.params?.d;
  // With d = "3" the pattern matches and trCount receives 3; with "2-3" it fails, and Number would
  // have given NaN, so the text goes through tr.
  if (part.key === 'bizx_ship_days' && days !== undefined && /^\d+$/.test(days)) return trCount(part.key, Number(days), part.params);
  return tr(part.key, part.params);
}

/** The subtitle of a tile: availability, the store's arrangement, or the fee and the days. */
export function localShippingSubtitle(option: LocalShippingOption): string {
  // A part with a `fee` field is formatted as money, any other is translated. An empty list gives
  // an empty string, which the tile takes as a sign to leave the line out.
  return localShippingSubtitleParts(option)
    .map((part) => ('fee' in part ? dualMoney(part.fee, part.currency) : partText(part)))
    .join(' · ');
}

/** How the shopper receives one store's order: the carrier, the store's own delivery, or pickup. */
export function LocalShippingCard({ plan, onSelect, enabled }: { plan: LocalShippingPlan; onSelect: (mode: string) => void; enabled: boolean }): ReactElement {
  const s = useScale();
  return (
    <AppCard>
      <View style={{ gap: s.h(10) }} testID="local-shipping-card">
        <AppText style={[atoms.bold, { fontSize: s.sp(15) }]}>{tr('bizx_ship_title')}</AppText>
        {plan.shippingCoverage ? <AppText style={{ color: AppColors.textSecondary, fontSize: s.sp(12) }}>{tr('bizx_ship_coord_hint')}</AppText> : null}
        {plan.options.map((option, index) => {
          // Matched by mode, so if two options shared the chosen mode, both would show as
          // selected.
          const selected = option.mode === plan.chosenMode;
          // A null onTap means the tile takes no tap, which is separate from being unavailable.
          // The index in the key keeps keys unique even if a mode occurs twice.
          return <OptionTile key={`${option.mode}-${index}`} option={option} selected={selected} onTap={optionTappable(enabled, option, selected) ? () => onSelect(option.mode) : null} />;
        })}
      </View>
    </AppCard>
  );
}

function OptionTile({ option, selected, onTap }: { option: LocalShippingOption; selected: boolean; onTap: (() => void) | null }): ReactElement {
  const s = useScale();
  // Unavailability is tested first, so an option that is chosen but no longer available gets the
  // tertiary colour on its ring and dot, though its border and background still show the
  // selection.
  const mark = !option.available ? AppColors.textTertiary : selected ? AppColors.primary : AppColors.textSecondary;
  const subtitle = localShippingSubtitle(option);
  // A missing name and one of blanks alone both become an empty string, so the courier line is
  // left out instead of ending in nothing.
  const courier = option.courierName?.trim() ?? '';
  // The detail lines depend on the mode: address and hours appear for pickup, the courier for own
  // delivery. The WhatsApp button does not; it needs the coordinate flag and a number with at
  // least MIN_WA_DIGITS digits.
  return (
    <Pressable
      accessibilityRole="button"
      // Read as disabled only when the option is unavailable; a chosen tile, or one under a quote in flight, merely takes no tap.
      disabled={!option.available}
      {...selectedButtonProps(selected)}
      onPress={onTap ?? undefined}
      style={[
        styles.tile,
        { minHeight: s.h(56), borderRadius: s.w(12), padding: s.w(12), gap: s.w(10) },
        selected ? { borderColor: AppColors.primary, backgroundColor: AppColors.primarySurface } : { borderColor: AppColors.border },
      ]}
      testID={`local-shipping-${option.mode}`}
    >
      <View style={[styles.radio, { width: s.w(20), height: s.w(20), borderRadius: s.w(10), borderColor: mark }]}>
        {selected ? <View style={{ width: s.w(10), height: s.w(10), borderRadius: s.w(5), backgroundColor: mark }} /> : null}
      </View>
      <View style={atoms.fill}>
        <AppText style={[atoms.bold, { fontSize: s.sp(14), color: option.available ? undefined : AppColors.textTertiary }]}>{tr(optionTitleKey(option))}</AppText>
        {subtitle !== '' ? <AppText style={{ fontSize: s.sp(12), color: option.isFree && option.available ? AppColors.successText : AppColors.textSecondary }}>{subtitle}</AppText> : null}
        {option.mode === 'pickup' && option.address ? <AppText style={{ fontSize: s.sp(12), color: AppColors.textSecondary }}>{option.address}</AppText> : null}
        {option.mode === 'pickup' && option.hours ? <AppText style={{ fontSize: s.sp(12), color: AppColors.textSecondary }}>{tr('bizx_ship_hours', { h: option.hours })}</AppText> : null}
        {option.mode === 'own' && courier !== '' ? <AppText style={{ fontSize: s.sp(12), color: AppColors.textSecondary }}>{tr('bizx_ship_via', { n: courier })}</AppText> : null}
        {option.coordinate && storeWaDigits(option.whatsapp).length >= MIN_WA_DIGITS ? <StoreWhatsappButton phone={option.whatsapp} storeName={option.storeName} /> : null}
      </View>
    </Pressable>
  );
}

/**
 * Holds what does not depend on screen scale or theme; sizes and colours are added inline at
 * render, since they can differ between draws.
 */
const styles = StyleSheet.create({
  tile: { flexDirection: 'row', alignItems: 'flex-start', borderWidth: 1 },
  radio: { borderWidth: 2, alignItems: 'center', justifyContent: 'center', marginTop: 2 },
});
