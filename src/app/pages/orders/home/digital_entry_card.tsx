/*
 * Shows a pressable card on the home page that leads to the digital shelf. Its state object loads
 * once the card has mounted, and the observer render draws the card when that state reports itself
 * visible. Pressing hands over to the state's open method, so the choice of destination is not
 * made here.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { DigitalEntryServices } from '../../../../controllers/digital/digital_services';
import { DigitalEntryState } from '../../../../controllers/digital/digital_shelf';
import { AppTextStyles, fontFaceOf } from '../../../../core/theme/app_text_styles';
import { FixedColors } from '../../../../core/theme/fixed_colors';
import { tr } from '../../../../core/translations/translator';
import { AppText } from '../../../../core/widgets/app_text';
import { pageIsRtl } from '../../../../core/widgets/kit_theme';
import { ListingIcon } from '../../../../core/widgets/listing/listing_icons';
import { useScale } from '../../../../platform/screen_scale';
import { PressTarget } from '../../../../platform/pressable/press_target';
import { OrderIcon } from '../../../../core/widgets/icons/order_icons';
import { atoms } from '../../../../core/theme/style_atoms';
import { AppSpacing } from '../../../../core/theme/app_spacing';

/** The home's way to the digital shelf; it takes no space while both shelves are empty or unknown. */
export const DigitalEntryCard = observer(function DigitalEntryCard(): ReactElement | null {
  const s = useScale();
  // Created once per mount, so the load, the visibility check and the press all use the same
  // instance.
  const [state] = useState(() => new DigitalEntryState(DigitalEntryServices.api()));
  // The load runs even while nothing is drawn, and it has to, because the card waits on this state
  // to become visible.
  useEffect(() => {
    void state.load();
    return () => state.dispose();
  }, [state]);
  // Must stay below the hooks: returning earlier would change the number of hooks between renders,
  // which React does not allow.
  if (!state.visible) return null;
  return (
    <PressTarget
      testID="digital-entry-card"
      accessibilityRole="button"
      onPress={() => void state.open()}
      style={[styles.card, { marginHorizontal: s.w(AppSpacing.px16), marginTop: s.h(AppSpacing.px12), padding: s.w(AppSpacing.px14), borderRadius: s.w(12), gap: s.w(AppSpacing.px12) }]}
    >
      <OrderIcon name="gamepad" size={30} color={FixedColors.darkSecondaryContainer} />
      <View style={atoms.grow}>
        <AppText style={[AppTextStyles.bodyMedium(FixedColors.lightTextPrimary), fontFaceOf(700)]}>{tr('digital_home_entry')}</AppText>
        <AppText numberOfLines={1} ellipsizeMode="tail" style={AppTextStyles.bodySmall(FixedColors.lightTextPrimary)}>
          {tr('digital_home_entry_note')}
        </AppText>
      </View>
      <ListingIcon name="chevronForward" size={20} color={FixedColors.darkSecondaryContainer} mirrored={pageIsRtl()} />
    </PressTarget>
  );
});

/**
 * Background, text and icons all take their colours from FixedColors. Replacing just one with a
 * theme colour could leave the text unreadable in one of the themes.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', backgroundColor: FixedColors.lightSecondaryContainer },
});
