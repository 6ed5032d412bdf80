/*
 * Lets a shopper choose, delete or add a delivery address in a draggable sheet. The address book
 * from the container is the shared state: the components read its list and selection, the actions
 * write to it, and closing the sheet hands back no value. The three ways to add pass a login gate
 * first and close the sheet once an address has been created, while a failure leaves it open with
 * a message. Awaited work can outlast the sheet, so closing after it goes through a mounted check.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { SavedAddress } from '../../../../core/models/saved_address';
import { SavedAddressService } from '../../../../core/services/saved_address_service';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { FixedColors } from '../../../../core/theme/fixed_colors';
import { tr } from '../../../../core/translations/translator';
import { AppSnackbar } from '../../../../core/utils/app_snackbar';
import { ensureLoggedIn } from '../../../../core/utils/login_gate';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { AppSpinner } from '../../../../core/widgets/app_spinner';
import { AppText } from '../../../../core/widgets/app_text';
import { showConfirmDialog } from '../../../../core/widgets/confirm_dialog';
import { dialogStore } from '../../../../core/widgets/dialog_store';
import { pageIsRtl } from '../../../../core/widgets/kit_theme';
import { DraggableSheet } from '../../../../core/widgets/pickers/draggable_sheet';
import { MapLocationPickerModal } from '../../../../core/widgets/pickers/map_location_picker';
import { PickerIcon, type PickerIconName } from '../../../../core/widgets/pickers/picker_icons';
import type { PickedPlace } from '../../../../core/widgets/pickers/place_records';
import { container } from '../../../../platform/container';
import { useScale } from '../../../../platform/screen_scale';
import { navigate } from '../../../../core/routes/route_args';
import { AppRoutes } from '../../../../core/routes/app_routes';
import { addAtCurrentPosition, addFromMapResult, addressFailureText, mapStartPoint } from './address_sheet_actions';
import { themedStyles } from '../../../../core/theme/themed_styles';
import { white } from '../../../../core/theme/color';
import { useMounted } from '../../../../core/utils/use_mounted';
import { atoms } from '../../../../core/theme/style_atoms';
import { AppSpacing } from '../../../../core/theme/app_spacing';

/**
 * Handed to the login gate by the three ways to add; selecting and deleting do not ask for a login
 * here.
 */
const SAVE_REASON = 'login_required_reason_save_address';

/**
 * An error for which addressFailureText gives no text stays silent, so no empty message bar
 * appears. It takes the bare error and can therefore be passed straight to catch, as remove does.
 */
function showFailure(error: unknown): void {
  const text = addressFailureText(error);
  if (text) AppSnackbar.error(text);
}

/** A spinner over everything that a tap outside does not close; the returned function closes it. */
function showBusy(): () => void {
  // The promise is dropped because nobody waits for an outcome of the spinner; it is closed
  // through the id read below.
  void dialogStore.open<undefined>(
    'dialog',
    () => (
      <View style={styles.busy} testID="addresses-busy">
        <AppSpinner />
      </View>
    ),
    undefined,
    { barrierDismissible: false },
  );
  // The request just opened is the newest one.
  const id = dialogStore.top?.id;
  // Closes by id rather than closing whatever is on top, so a dialog opened over the spinner in
  // the meantime is not hit. Without an id the function does nothing.
  return () => {
    if (id !== undefined) dialogStore.close(id, undefined);
  };
}

/** The one place a shopper chooses where to deliver; everything it shows comes from the address book. */
export const SavedAddressesSheet = {
  /** Resolves when the sheet closes; the outcome is the book's selected address. */
  show(): Promise<void> {
    // Loading is started but not awaited, so the sheet opens at once and AddressArea shows the
    // progress, the failure or the list.
    void container.maybeFind(SavedAddressService)?.ensureLoaded();
    return dialogStore.open<undefined>('sheet', (close) => <SavedAddressesSheetView onClose={() => close(undefined)} />, undefined);
  },
};

interface SheetViewProps {
  /**
   * Ends the dialog and so resolves show(). The close button, a dismissal by dragging and the
   * successful actions all end here.
   */
  onClose: () => void;
}

/**
 * Holds only the map's open state itself; addresses and selection are read from the book during
 * rendering, which is why it is an observer.
 */
export const SavedAddressesSheetView = observer(function SavedAddressesSheetView({ onClose }: SheetViewProps): ReactElement {
  const s = useScale();
  const book = container.find(SavedAddressService);
  const showing = useMounted();
  // Null means the map is closed. An object means it is open, even an empty one, which opens it
  // without a starting point.
  const [map, setMap] = useState<{ lat?: number; lng?: number } | null>(null);
  useEffect(() => () => {}, []);
  // The shopper may dismiss the sheet while an action is still waiting; the check keeps that
  // action from asking for a second close.
  const closeIfShowing = () => {
    if (showing.current) onClose();
  };

  // The book is awaited before closing, because whoever awaited show() reads the selection from
  // the book as soon as it resolves.
  const select = async (address: SavedAddress) => {
    await book.setSelected(address);
    closeIfShowing();
  };
  // The address label is the body of the question, so the shopper sees which one goes. Unlike a
  // selection, a deletion leaves the sheet open.
  const remove = async (address: SavedAddress) => {
    const yes = await showConfirmDialog(address.label, tr('delete'), { title: tr('addresses_delete_confirm_title') });
    if (!yes) return;
    // The press handler discards this promise, so a rejection has to be turned into a message
    // here.
    await book.remove(address.id).catch(showFailure);
  };
  // True only when the login succeeded and the sheet is still mounted. A shopper who logs in after
  // the sheet has gone gets false, and neither the form, the map nor the position request starts.
  const gate = async (): Promise<boolean> => (await ensureLoggedIn(SAVE_REASON)) && showing.current;

  // The form is a route of its own. A truthy result from it closes the sheet; leaving it without
  // one returns the shopper to the open sheet.
  const addWithForm = async () => {
    if (!(await gate())) return;
    const created = await navigate(AppRoutes.ordersAddressesNew);
    if (created) closeIfShowing();
  };
  const addAtDevice = async () => {
    if (!(await gate())) return;
    // Shown only after the gate, so the spinner does not cover the login step.
    const done = showBusy();
    try {
      await addAtCurrentPosition();
      // The spinner goes before the sheet. Both paths must call done, since a tap outside cannot
      // remove the spinner and it would keep blocking the screen.
      done();
      closeIfShowing();
    } catch (error) {
      done();
      showFailure(error);
    }
  };
  // Only opens the picker; the address is added later, in onMapClosed.
  const openMap = async () => {
    if (!(await gate())) return;
    const start = mapStartPoint();
    // With no start point this sets {} and not null: map !== null is then true and the picker
    // opens with both coordinates undefined, while null would leave it closed.
    setMap(start ? { lat: start.lat, lng: start.lng } : {});
  };
  // Runs for a picked place and for a picker closed without one; a null result is passed on too,
  // and the sheet closes only if something was created.
  const onMapClosed = async (result: PickedPlace | null) => {
    // Hides the picker before the request, so the sheet is back in view while the address is being
    // added.
    setMap(null);
    try {
      const created = await addFromMapResult(result);
      if (created) closeIfShowing();
    } catch (error) {
      showFailure(error);
    }
  };

  return (
    <>
      <DraggableSheet initial={0.7} min={0.4} max={0.95} onDismiss={onClose} testID="saved-addresses-sheet">
        <View style={[atoms.row, { paddingHorizontal: s.w(AppSpacing.px16), paddingBottom: s.h(AppSpacing.px8) }]}>
          <AppText style={[AppTextStyles.h4(), styles.title]}>{tr('addresses_sheet_title')}</AppText>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={tr('close')}
            onPress={onClose}
            style={[styles.close, { width: s.w(36), height: s.w(36), borderRadius: s.w(18) }]}
            testID="saved-addresses-close"
          >
            <AppIcon name="close" size={s.w(20)} color={AppColors.textSecondary} />
          </Pressable>
        </View>
        <View style={styles.divider} />
        <ScrollView contentContainerStyle={{ padding: s.w(AppSpacing.px16), gap: s.h(AppSpacing.px10) }}>
          <AppText style={[styles.section, { fontSize: s.sp(14) }]}>{tr('addresses_section_saved')}</AppText>
          <AddressArea book={book} onSelect={(a) => void select(a)} onDelete={(a) => void remove(a)} />
          <View style={styles.divider} />
          <ActionRow icon="addLocation" title="addresses_add_form_title" hint="addresses_add_form_hint" onPress={() => void addWithForm()} testID="addresses-add-form" />
          <ActionRow icon="map" title="addresses_pick_on_map_title" hint="addresses_pick_on_map_hint" onPress={() => void openMap()} testID="addresses-add-map" />
          <ActionRow icon="myLocation" title="addresses_use_current_title" hint="addresses_use_current_hint" onPress={() => void addAtDevice()} testID="addresses-add-current" />
        </ScrollView>
      </DraggableSheet>
      <MapLocationPickerModal visible={map !== null} initialLat={map?.lat} initialLng={map?.lng} onClose={(result) => void onMapClosed(result)} />
    </>
  );
});

/**
 * Draws one of four states, tested in this order: first load, failed first load, empty book, list.
 * The empty test must come after the first two, or a book still loading would read as having no
 * addresses.
 */
const AddressArea = observer(function AddressArea({
  book,
  onSelect,
  onDelete,
}: {
  book: SavedAddressService;
  onSelect: (address: SavedAddress) => void;
  onDelete: (address: SavedAddress) => void;
}): ReactElement {
  const s = useScale();
  // A reload of a loaded book does not bring the spinner back: with loading and loaded both true
  // the code falls through to the list.
  if (book.loading && !book.loaded) {
    return (
      <View style={styles.centred}>
        <AppSpinner />
      </View>
    );
  }
  // Likewise, a failure after an earlier successful load keeps the known addresses on screen
  // instead of this message.
  if (!book.loaded && book.loadFailed) {
    // Retry swallows a rejected refresh because this branch is drawn from the book's flags, not
    // from the error.
    return (
      <View style={{ gap: s.h(AppSpacing.px6) }}>
        <AppText style={[styles.failed, { fontSize: s.sp(13) }]}>{tr('addresses_load_failed')}</AppText>
        <Pressable accessibilityRole="button" onPress={() => void book.refresh().catch(() => undefined)} style={styles.retry}>
          <AppIcon name="refresh" size={s.w(18)} color={AppColors.primary} />
          <AppText style={[styles.retryText, { fontSize: s.sp(13) }]}>{tr('retry')}</AppText>
        </Pressable>
      </View>
    );
  }
  if (book.addresses.length === 0) {
    return <AppText style={[styles.hint, { fontSize: s.sp(13) }]}>{tr('addresses_empty_hint')}</AppText>;
  }
  // Selection is compared by id, so a row is marked even if the book holds the selected address as
  // a different object.
  return (
    <View style={{ gap: s.h(AppSpacing.px8) }}>
      {book.addresses.map((address) => (
        <AddressRow key={address.id} address={address} selected={book.selected?.id === address.id} onSelect={onSelect} onDelete={onDelete} />
      ))}
    </View>
  );
});

/**
 * The delete button lies inside the pressable row. The innermost pressable takes the touch, so
 * deleting does not also select the address.
 */
function AddressRow({
  address,
  selected,
  onSelect,
  onDelete,
}: {
  address: SavedAddress;
  selected: boolean;
  onSelect: (address: SavedAddress) => void;
  onDelete: (address: SavedAddress) => void;
}): ReactElement {
  const s = useScale();
  // One scaled size serves width and height, and half of it the radius, which keeps the mark a
  // circle: 22 gives a radius of 11.
  const marker = s.w(22);
  return (
    <Pressable
      accessibilityRole="radio"
      aria-checked={selected}
      onPress={() => onSelect(address)}
      style={[styles.row, { padding: s.w(AppSpacing.px12), borderRadius: s.r(12), gap: s.w(AppSpacing.px10) }, selected ? styles.rowSelected : null]}
      testID={`saved-address-${address.id}`}
    >
      <View
        style={[
          { width: marker, height: marker, borderRadius: marker / 2, alignItems: 'center', justifyContent: 'center' },
          selected ? { backgroundColor: AppColors.primary } : { borderWidth: 2, borderColor: AppColors.textTertiary },
        ]}
      >
        {selected ? <AppIcon name="check" size={s.w(14)} color={white} /> : null}
      </View>
      <View style={atoms.grow}>
        <AppText numberOfLines={1} style={[styles.label, { fontSize: s.sp(14) }]}>
          {address.label}
        </AppText>
        <AppText numberOfLines={2} ellipsizeMode="tail" style={[styles.hint, { fontSize: s.sp(12) }]}>
          {address.addressText}
        </AppText>
      </View>
      <PickerIcon name="pinOutlined" size={s.w(18)} color={AppColors.textTertiary} />
      <Pressable accessibilityRole="button" accessibilityLabel={tr('delete')} onPress={() => onDelete(address)} hitSlop={8} testID={`saved-address-delete-${address.id}`}>
        <AppIcon name="delete" size={s.w(18)} color={FixedColors.errorRed} />
      </Pressable>
    </Pressable>
  );
}

/**
 * Title and hint are translation keys, translated here; callers must not pass text that is already
 * translated.
 */
function ActionRow({ icon, title, hint, onPress, testID }: { icon: PickerIconName; title: string; hint: string; onPress: () => void; testID: string }): ReactElement {
  const s = useScale();
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={[styles.action, { padding: s.w(AppSpacing.px12), borderRadius: s.r(12), gap: s.w(AppSpacing.px12) }]} testID={testID}>
      <PickerIcon name={icon} size={s.w(22)} color={AppColors.primary} />
      <View style={atoms.grow}>
        <AppText style={[styles.label, { fontSize: s.sp(14) }]}>{tr(title)}</AppText>
        <AppText style={[styles.hint, { fontSize: s.sp(12) }]}>{tr(hint)}</AppText>
      </View>
      <PickerIcon name="forward" size={s.w(18)} color={AppColors.textTertiary} rtl={pageIsRtl()} />
    </Pressable>
  );
}

/**
 * Colours are read inside the factory rather than when the module loads. Sizes that depend on
 * useScale are set inline instead, since a hook can only run inside a component.
 */
const styles = themedStyles(() => ({
  title: { flex: 1, fontWeight: '700' },
  close: { alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.fieldFill },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.divider },
  section: { fontWeight: '700', color: AppColors.textPrimary },
  centred: { alignItems: 'center', paddingVertical: AppSpacing.px16 },
  failed: { color: FixedColors.errorRed },
  retry: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px6, alignSelf: 'flex-start' },
  retryText: { color: AppColors.primary, fontWeight: '600' },
  hint: { color: AppColors.textTertiary },
  row: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderColor: AppColors.border },
  rowSelected: { borderColor: AppColors.primary },
  label: { fontWeight: '700', color: AppColors.textPrimary },
  action: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderColor: AppColors.border },
  busy: { padding: AppSpacing.px24, alignItems: 'center', justifyContent: 'center' },
}));
