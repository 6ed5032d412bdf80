/*
 * Draws a full-width pressable row with a pin, a small caption and a single line naming the chosen
 * delivery address. The text is worked out on each render from the saved-address service in the
 * container, and a press hands over to the saved-addresses sheet. No state is kept here: as a mobx
 * observer, the row redraws when observable values it read while rendering change.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { SavedAddressService } from '../../../../core/services/saved_address_service';
import { AppColors } from '../../../../core/theme/app_colors';
import { withOpacity, black } from '../../../../core/theme/color';
import { tr } from '../../../../core/translations/translator';
import { AppText } from '../../../../core/widgets/app_text';
import { PickerIcon } from '../../../../core/widgets/pickers/picker_icons';
import { container } from '../../../../platform/container';
import { useScale } from '../../../../platform/screen_scale';
import { PressTarget } from '../../../../platform/pressable/press_target';
import { openSavedAddressesSheet } from '../widgets/saved_addresses_opener';
import { themedStyles } from '../../../../core/theme/themed_styles';
import { atoms } from '../../../../core/theme/style_atoms';
import { AppSpacing } from '../../../../core/theme/app_spacing';

/** Where the home delivers to: the selected saved address, tapping opens the saved-addresses sheet. */
export const HomeAddressBubble = observer(function HomeAddressBubble(): ReactElement {
  const s = useScale();
  // Looked up softly, so the row still draws when the service is not registered and then behaves
  // as if no address were selected.
  const selected = container.maybeFind(SavedAddressService)?.selected ?? null;
  // The label wins unless it is the empty string. An address with label '' and text 'Main Street
  // 5' shows 'Main Street 5', and without a selection the prompt to pick one stands in. The same
  // string goes into the accessibility label, so a screen reader speaks what is drawn.
  const line = selected ? (selected.label !== '' ? selected.label : selected.addressText) : tr('home_pick_address');
  return (
    <PressTarget
      accessibilityRole="button"
      accessibilityLabel={`${tr('home_deliver_to')} ${line}`}
      onPress={() => void openSavedAddressesSheet()}
      style={[
        styles.bubble,
        {
          marginHorizontal: s.w(AppSpacing.px16),
          marginTop: s.h(AppSpacing.px8),
          paddingHorizontal: s.w(AppSpacing.px12),
          paddingVertical: s.h(AppSpacing.px8),
          borderRadius: s.r(20),
          gap: s.w(AppSpacing.px8),
        },
      ]}
      testID="home-address-bubble"
    >
      <PickerIcon name="pin" size={s.w(18)} color={AppColors.primary} />
      <View style={atoms.grow}>
        <AppText style={[styles.caption, { fontSize: s.sp(11) }]}>{tr('home_deliver_to')}</AppText>
        <AppText numberOfLines={1} style={[styles.line, { fontSize: s.sp(14) }]} testID="home-address-line">
          {line}
        </AppText>
      </View>
      <PickerIcon name="dropDown" size={s.w(18)} color={AppColors.textTertiary} />
    </PressTarget>
  );
});

const styles = themedStyles(() => ({
  bubble: { flexDirection: 'row', alignItems: 'center', backgroundColor: withOpacity(black, 0.05), alignSelf: 'stretch' },
  caption: { color: AppColors.textTertiary },
  line: { fontWeight: '700', color: AppColors.textPrimary },
}));
