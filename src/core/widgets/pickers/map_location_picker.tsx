/*
 * Lets the user set one point on a full-screen map, by a tap or a search, and returns it together
 * with its name where one was found. A controller created once per mount owns the point, the
 * lookup state and the search, and the observer components redraw from it. While nothing is picked
 * a hint is shown; afterwards a panel moves from spinner to name or "not resolved". Results leave
 * through onClose alone, with the place on confirm and null on going back. The modal at the end
 * wraps the same page for use over another one.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { PlatformMapView } from '../../../platform/map_view/map_view_provider';
import { useSafeInsets } from '../../../platform/navigation/safe_insets';
import { useScale } from '../../../platform/screen_scale';
import { AppColors } from '../../theme/app_colors';
import { AppTextStyles } from '../../theme/app_text_styles';
import { black } from '../../theme/color';
import { tr } from '../../translations/translator';
import { AppButton } from '../app_button';
import { AppSpinner } from '../app_spinner';
import { AppText } from '../app_text';
import { AppSnackbarHost } from '../app_snackbar_host';
import { kitTheme, pageIsRtl } from '../kit_theme';
import { type MapLocationPickerArgs, MapLocationPickerController } from './map_location_picker_controller';
import { PickerIcon } from './picker_icons';
import type { PickedPlace } from './place_records';
import { PlaceSearchField } from './place_search_field';
import { atoms } from '../../theme/style_atoms';

interface MapLocationPickerProps extends MapLocationPickerArgs {
  /** The confirmed place, or null when the user went back. */
  onClose: (result: PickedPlace | null) => void;
}

/** The full-screen page on which the user picks one point of the map and sees what it is called. */
export const MapLocationPicker = observer(function MapLocationPicker({ initialLat, initialLng, onClose }: MapLocationPickerProps) {
  const s = useScale();
  const insets = useSafeInsets();
  // The starting coordinates are read on the first render only; changing the props of a mounted
  // page does not move the point. The modal unmounts the page when hidden, so its next opening
  // reads them afresh.
  const [c] = useState(() => new MapLocationPickerController({ initialLat, initialLng }));
  // start runs after mounting and is not awaited. Disposing on unmount ends the controller's life
  // with the page, so nothing should hold on to it beyond that.
  useEffect(() => {
    void c.start();
    return () => c.dispose();
  }, [c]);
  const rtl = pageIsRtl();
  const theme = kitTheme();

  // The map comes first and the other parts are positioned absolutely over it, so their order
  // matters for what lies on top. The location button rises when the panel appears: with a bottom
  // inset of 34 it sits at 254 instead of 124. It is disabled while locating, so a second press
  // cannot start another request. The confirm call happens at the press, and so returns the place
  // as known at that moment.
  return (
    <View style={[atoms.grow, { backgroundColor: theme.scaffoldBackground }]} testID="map-location-picker">
      <PlatformMapView
        initialCamera={c.initialCamera}
        markers={c.markers}
        showsMyLocation={c.myLocationEnabled}
        topInset={s.h(120)}
        onTap={(point) => void c.onMapTap(point)}
        onReady={(controller) => c.mapReady(controller)}
        testID="map-location-picker-map"
      />
      <View style={[styles.search, { top: insets.top + 8 }]}>
        <PlaceSearchField
          search={c.search}
          leading={
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={tr('nav_go_back')}
              onPress={() => onClose(null)}
              hitSlop={8}
              style={{ marginStart: 8, padding: 6 }}
              testID="map-location-picker-back"
            >
              <PickerIcon name="back" size={s.sp(22)} color={AppTextStyles.bodyLarge().color} rtl={rtl} />
            </Pressable>
          }
        />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tr('map_my_location')}
        accessibilityState={{ disabled: c.locating, busy: c.locating }}
        disabled={c.locating}
        onPress={() => void c.goToMyLocation()}
        testID="map-location-picker-my-location"
        style={[styles.myLocation, styles.shadow, { bottom: (c.picked ? 220 : 90) + insets.bottom, backgroundColor: theme.scheme.surface }]}
      >
        {c.locating ? <AppSpinner size={20} strokeWidth={2} /> : <PickerIcon name="myLocation" size={22} color={AppColors.primary} />}
      </Pressable>
      {c.picked ? (
        <PlacePanel c={c} bottomInset={insets.bottom} onConfirm={() => onClose(c.confirm())} />
      ) : (
        <View style={[styles.hint, styles.shadow, { bottom: 32 + insets.bottom, borderRadius: s.r(12), backgroundColor: theme.scheme.surface }]}>
          <PickerIcon name="touch" size={22} color={AppColors.primary} />
          <AppText style={[AppTextStyles.bodyMedium(), atoms.grow]}>{tr('tap_to_select_location')}</AppText>
        </View>
      )}
    </View>
  );
});

interface PlacePanelProps {
  c: MapLocationPickerController;
  /**
   * Height the system reserves at the screen's lower edge; the panel adds it to its own padding.
   */
  bottomInset: number;
  onConfirm: () => void;
}

/**
 * Mounted only once a point is picked. It shows one of three contents, tested in this order:
 * lookup running, no name found, named place.
 */
const PlacePanel = observer(function PlacePanel({ c, bottomInset, onConfirm }: PlacePanelProps): ReactElement {
  const s = useScale();
  const theme = kitTheme();
  const place = c.place;
  // Built once and placed in two of the three contents. The spinner content leaves it out, so a
  // point cannot be confirmed while its lookup is running.
  const confirm = <AppButton label={tr('confirm_location')} onPress={onConfirm} testID="map-location-picker-confirm" />;

  let content: ReactElement;
  // Tested before the place, so nothing the controller still holds as a place is shown as the name
  // of a point being looked up.
  if (c.resolving) {
    content = (
      <View style={{ paddingVertical: 16, alignItems: 'center' }}>
        <AppSpinner testID="map-location-picker-resolving" />
      </View>
    );
  } else if (!place) {
    // No name came (none found, or the lookups failed or ran out of time).
    content = (
      <>
        <AppText style={[AppTextStyles.bodyMedium(), atoms.centreText]} testID="map-location-picker-unresolved">
          {tr('location_not_resolved')}
        </AppText>
        <View style={{ height: 12 }} />
        {confirm}
      </>
    );
  } else {
    // Governorate and address are optional and each line disappears when its value is missing. The
    // name row stays even without a name, showing the pin alone.
    const governorate = place.governorate?.nameAr ?? '';
    const address = place.formattedAddress ?? '';
    content = (
      <>
        <View style={atoms.row}>
          <PickerIcon name="pin" size={20} color={AppColors.primary} />
          <AppText style={[AppTextStyles.h4(), atoms.grow, { marginStart: 8 }]} testID="map-location-picker-name">
            {place.nameAr ?? ''}
          </AppText>
        </View>
        {governorate !== '' ? <AppText style={[AppTextStyles.bodySmall(AppColors.textTertiary), { marginStart: 28 }]}>{governorate}</AppText> : null}
        {address !== '' ? (
          <AppText numberOfLines={2} style={[AppTextStyles.caption(), { marginStart: 28 }]} testID="map-location-picker-address">
            {address}
          </AppText>
        ) : null}
        <View style={{ height: 16 }} />
        {confirm}
      </>
    );
  }
  // The specific paddingBottom wins over the general padding of 16 in the panel style: an inset of
  // 34 gives 50, which keeps Confirm clear of the system area while the surface still reaches the
  // edge.
  return (
    <View
      testID="map-location-picker-panel"
      style={[
        styles.panel,
        styles.shadow,
        {
          backgroundColor: theme.scheme.surface,
          borderTopLeftRadius: s.r(16),
          borderTopRightRadius: s.r(16),
          paddingBottom: 16 + bottomInset,
        },
      ]}
    >
      {content}
    </View>
  );
});

interface MapLocationPickerModalProps extends MapLocationPickerProps {
  /**
   * Controlled by the parent: closing only calls onClose, and the modal stays up until the parent
   * sets this to false.
   */
  visible: boolean;
}

/** The map page shown over the current page, full screen; the system back closes it with nothing. */
export function MapLocationPickerModal({ visible, initialLat, initialLng, onClose }: MapLocationPickerModalProps): ReactElement {
  // The content exists only while visible, so hiding it disposes the page's controller and the
  // next opening starts from a new one. The writing direction is set again on the view inside the
  // modal, so the page follows the current language.
  return (
    <Modal visible={visible} animationType="slide" presentationStyle="fullScreen" statusBarTranslucent onRequestClose={() => onClose(null)}>
      {visible ? (
        <View style={[atoms.grow, { direction: pageIsRtl() ? 'rtl' : 'ltr' }]}>
          <MapLocationPicker initialLat={initialLat} initialLng={initialLng} onClose={onClose} />
          {/* The page covers the app's own bar: its messages show here. */}
          <AppSnackbarHost />
        </View>
      ) : null}
    </Modal>
  );
}

/**
 * The shadow combines the iOS shadow properties with Android's elevation. Its negative offset
 * casts it upwards, which suits surfaces resting at the bottom of the screen. The location
 * button's radius of 20 is half its size, making it round.
 */
const styles = StyleSheet.create({
  search: { position: 'absolute', left: 12, right: 12 },
  myLocation: { position: 'absolute', right: 16, width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  hint: { position: 'absolute', left: 32, right: 32, flexDirection: 'row', alignItems: 'center', padding: 14, gap: 10 },
  panel: { position: 'absolute', left: 0, right: 0, bottom: 0, padding: 16 },
  shadow: {
    shadowColor: black,
    shadowOpacity: 0.15,
    shadowOffset: { width: 0, height: -2 },
    shadowRadius: 10,
    elevation: 6,
  },
});
