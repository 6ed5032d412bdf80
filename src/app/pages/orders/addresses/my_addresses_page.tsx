/*
 * Shows the saved addresses and lets the shopper change them, going through the shared address
 * book for every change. The body is one of four states: signed out, first load, empty or list.
 * Dialogs and sheets are awaited as promises, so each action reads as one sequence that stops when
 * the shopper backs out. Moving a pin is the exception: it passes through component state, because
 * the map is a modal that this page renders itself. API failures of an edit, move or delete end in
 * a snackbar.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useState } from 'react';
import { FlatList, Pressable, RefreshControl, ScrollView, View } from 'react-native';

import { ApiErrorMessages } from '../../../../core/api/api_error_messages';
import { ApiException } from '../../../../core/api/api_exceptions';
import type { SavedAddress } from '../../../../core/models/saved_address';
import { SavedAddressService } from '../../../../core/services/saved_address_service';
import { SessionState } from '../../../../core/services/session_state';
import { AppColors } from '../../../../core/theme/app_colors';
import { withOpacity, white } from '../../../../core/theme/color';
import { FixedColors } from '../../../../core/theme/fixed_colors';
import { tr } from '../../../../core/translations/translator';
import { AppSnackbar } from '../../../../core/utils/app_snackbar';
import { ensureLoggedIn } from '../../../../core/utils/login_gate';
import { ltrIsolated } from '../../../../core/utils/bidi_isolate';
import { AppButton } from '../../../../core/widgets/app_button';
import { AppCard } from '../../../../core/widgets/app_card';
import { AppEmptyState } from '../../../../core/widgets/app_empty_state';
import { AppLoading } from '../../../../core/widgets/app_loading';
import { AppPageBar } from '../../../../core/widgets/app_page_bar';
import { AppIcon, type AppIconName } from '../../../../core/widgets/app_icon';
import { AppText } from '../../../../core/widgets/app_text';
import { showConfirmDialog } from '../../../../core/widgets/confirm_dialog';
import { MapLocationPickerModal } from '../../../../core/widgets/pickers/map_location_picker';
import { PickerIcon, pickerIcon } from '../../../../core/widgets/pickers/picker_icons';
import type { PickedPlace } from '../../../../core/widgets/pickers/place_records';
import { container } from '../../../../platform/container';
import { useSafeInsets } from '../../../../platform/navigation/safe_insets';
import { useScale } from '../../../../platform/screen_scale';
import { AppRoutes } from '../../../../core/routes/app_routes';
import { navigate } from '../../../../core/routes/route_args';
import { moveToPickedPoint } from './address_moves';
import { showAddressEditSheet, showLabelDialog } from './address_dialogs';
import { themedStyles } from '../../../../core/theme/themed_styles';
import { atoms } from '../../../../core/theme/style_atoms';
import { AppPage } from '../../../../core/widgets/app_page';
import { AppSpacing } from '../../../../core/theme/app_spacing';
import { isNonEmptyText } from '../../../../core/utils/json_readers';

/**
 * Translation key handed to the login gate, both by the add button and by the login button of the
 * signed-out state.
 */
const SAVE_REASON = 'login_required_reason_save_address';

/**
 * Used as a catch handler: an API failure becomes a snackbar, or nothing when it has no text. Any
 * other error is thrown again, so programming mistakes are not hidden behind a message.
 */
function showApiFailure(error: unknown): void {
  if (!(error instanceof ApiException)) throw error;
  const text = ApiErrorMessages.localize(error);
  if (text) AppSnackbar.error(text);
}

/** The manager of the saved-address book: default, label, pin, delete, add. */
export const MyAddressesPage = observer(function MyAddressesPage(): ReactElement {
  const s = useScale();
  const insets = useSafeInsets();
  const book = container.find(SavedAddressService);
  // The address whose pin is being moved; a value here is what opens the map, and null closes it.
  const [moving, setMoving] = useState<SavedAddress | null>(null);
  // A failed reload is swallowed and shows no message, so callers can await it without handling
  // errors.
  const reload = () => book.refresh().catch(() => undefined);

  const add = async () => {
    // Stops before navigating when the shopper does not sign in.
    if (!(await ensureLoggedIn(SAVE_REASON))) return;
    await navigate(AppRoutes.ordersAddressesNew);
    // Picks up a newly added address once navigate() has resolved; it also runs when nothing was
    // added.
    await reload();
  };
  const remove = async (address: SavedAddress) => {
    // The address label is the message of the dialog, so the shopper sees which entry is about to
    // go. Anything but a yes leaves it alone.
    if (!(await showConfirmDialog(address.label, tr('delete'), { title: tr('addresses_delete_confirm_title') }))) return;
    await book.remove(address.id).catch(showApiFailure);
  };
  // Asks what to change first. Any answer other than 'label' or 'location', such as a dismissed
  // sheet, changes nothing.
  const edit = async (address: SavedAddress) => {
    const choice = await showAddressEditSheet();
    if (choice === 'label') {
      const label = await showLabelDialog(address.label);
      // Null or a blank text keeps the old label, so an address cannot lose its name here.
      if (label === null || label.trim() === '') return;
      await book.update(address.id, { label: label.trim() }).catch(showApiFailure);
    } else if (choice === 'location') {
      // Only opens the map; the update itself is sent by onMoved when the map closes with a
      // result.
      setMoving(address);
    }
  };
  // Runs on every close of the map. The map is dismissed before the request goes out, and a null
  // result sends nothing because moveToPickedPoint() returns early without a point.
  const onMoved = async (result: PickedPlace | null) => {
    const address = moving;
    setMoving(null);
    if (!address) return;
    await moveToPickedPoint(address, result).catch(showApiFailure);
  };

  // The order of the cases matters: sign-in is checked first, so a signed-out shopper gets the
  // login prompt rather than a spinner or the empty message. The list comes last, when there is at
  // least one address.
  let body: ReactElement;
  if (!SessionState.isSignedIn) {
    body = (
      <AppEmptyState
        icon={pickerIcon('pinOutlined')}
        title={tr('login_required_title')}
        subtitle={tr('login_required_reason_save_address')}
        actionLabel={tr('login')}
        onAction={() => void ensureLoggedIn(SAVE_REASON).then((yes) => (yes ? reload() : undefined))}
      />
    );
  } else if (book.loading && !book.loaded) {
    // Only for the first load. Once the book has loaded, a later reload leaves the current content
    // on screen instead of replacing it with the spinner.
    body = <AppLoading />;
  } else if (book.addresses.length === 0) {
    // A scroll view although the content is short, because pull-to-refresh needs something that
    // scrolls.
    body = (
      <ScrollView contentContainerStyle={styles.emptyScroll} refreshControl={<RefreshControl refreshing={false} onRefresh={() => void reload()} />}>
        <PickerIcon name="pin" size={s.w(64)} color={withOpacity(AppColors.primary, 0.6)} />
        <AppText style={[styles.emptyTitle, { fontSize: s.sp(17), marginTop: s.h(AppSpacing.px12) }]}>{tr('addresses_empty_title')}</AppText>
        <AppText style={[styles.grey, atoms.centreText, { fontSize: s.sp(13), marginTop: s.h(AppSpacing.px6) }]}>{tr('addresses_empty_hint')}</AppText>
      </ScrollView>
    );
  } else {
    // The extra bottom padding lets the last card scroll clear of the add button, which floats
    // over the list. The refresh control is always given refreshing as false, so the page does not
    // track the progress of a pull.
    body = (
      <FlatList
        data={book.addresses as SavedAddress[]}
        keyExtractor={(a) => String(a.id)}
        contentContainerStyle={{ padding: s.w(AppSpacing.px16), gap: s.h(AppSpacing.px10), paddingBottom: s.h(96) }}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void reload()} />}
        renderItem={({ item }) => <AddressCard address={item} onDefault={() => void book.setSelected(item)} onEdit={() => void edit(item)} onDelete={() => void remove(item)} />}
      />
    );
  }

  // The add button is placed above the bottom safe inset and drawn in all four states; when signed
  // out, its handler passes through the login gate. The map modal stays mounted and gets its start
  // point from the address being moved.
  return (
    <AppPage testID="my-addresses-page">
      <AppPageBar title={tr('addresses_my_title')} />
      <View style={atoms.grow}>{body}</View>
      <View style={[styles.fab, { bottom: insets.bottom + s.h(16), end: s.w(16) }]}>
        <AppButton label={tr('addresses_add_cta')} icon="addLocation" onPress={() => void add()} testID="my-addresses-add" />
      </View>
      <MapLocationPickerModal visible={moving !== null} initialLat={moving?.lat} initialLng={moving?.lng} onClose={(result) => void onMoved(result)} />
    </AppPage>
  );
});

/**
 * One address with its actions. The card keeps no state: the list binds the callbacks to the item.
 * A default address shows the badge and no make-default button, any other the reverse, so the two
 * never appear together.
 */
function AddressCard({ address, onDefault, onEdit, onDelete }: { address: SavedAddress; onDefault: () => void; onEdit: () => void; onDelete: () => void }): ReactElement {
  const s = useScale();
  // The phone keeps its digits left to right inside an Arabic line.
  const phone = address.recipientPhone ? ltrIsolated(address.recipientPhone) : null;
  // Missing parts are filtered out before joining, so no separator is left dangling: a name and a
  // phone give 'Rana · 0944', a name alone just 'Rana'. With neither the text is empty and the
  // line is not drawn.
  const recipient = [address.recipientName, phone].filter(isNonEmptyText).join(' · ');
  return (
    <AppCard padding={s.w(14)} testID={`address-card-${address.id}`}>
      <View style={[atoms.row, { gap: s.w(AppSpacing.px12) }]}>
        <View style={[styles.tile, { width: s.w(40), height: s.w(40), borderRadius: s.r(10) }]}>
          <PickerIcon name="pin" size={s.w(22)} color={AppColors.primary} />
        </View>
        <View style={atoms.grow}>
          <View style={[atoms.row, { gap: s.w(AppSpacing.px8) }]}>
            <AppText numberOfLines={1} style={[styles.label, { fontSize: s.sp(15) }]}>
              {address.label}
            </AppText>
            {address.isDefault ? (
              <AppText style={[styles.badge, { fontSize: s.sp(11), paddingHorizontal: s.w(AppSpacing.px8), borderRadius: s.r(8) }]} testID={`address-default-${address.id}`}>
                {tr('addresses_default_badge')}
              </AppText>
            ) : null}
          </View>
          <AppText numberOfLines={2} style={[styles.grey, { fontSize: s.sp(13), marginTop: s.h(AppSpacing.px2) }]}>
            {address.addressText}
          </AppText>
          {recipient !== '' ? <AppText style={[styles.grey, { fontSize: s.sp(12), marginTop: s.h(AppSpacing.px2) }]}>{recipient}</AppText> : null}
        </View>
      </View>
      <View style={[atoms.row, { gap: s.w(AppSpacing.px16), marginTop: s.h(AppSpacing.px10), flexWrap: 'wrap' }]}>
        {!address.isDefault ? <TextButton label={tr('addresses_make_default')} icon="flag" onPress={onDefault} testID={`address-make-default-${address.id}`} /> : null}
        <TextButton label={tr('edit')} icon="editOutlined" onPress={onEdit} testID={`address-edit-${address.id}`} />
        <TextButton label={tr('delete')} icon="delete" onPress={onDelete} color={FixedColors.errorRed} testID={`address-delete-${address.id}`} />
      </View>
    </AppCard>
  );
}

/**
 * A small icon with a label that acts as a button. The hit slop widens the touch area by 8 on each
 * side, since the drawn content is small.
 */
function TextButton({ label, icon, onPress, color, testID }: { label: string; icon: AppIconName; onPress: () => void; color?: string; testID: string }): ReactElement {
  const s = useScale();
  // The default tint is read during render rather than stored at module level, so each render
  // takes the current theme colour.
  const tint = color ?? AppColors.primary;
  return (
    <Pressable accessibilityRole="button" onPress={onPress} hitSlop={8} testID={testID} style={[atoms.row, { gap: s.w(AppSpacing.px4) }]}>
      <AppIcon name={icon} size={s.sp(16)} color={tint} />
      <AppText style={{ fontSize: s.sp(13), fontWeight: '600', color: tint }}>{label}</AppText>
    </Pressable>
  );
}

/**
 * Given as a function, so the theme colours are read when themedStyles calls it instead of being
 * fixed in an object literal. Sizes from useScale() stay inline in the components, because a hook
 * can only run during render.
 */
const styles = themedStyles(() => ({
  tile: { alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.fieldFill },
  label: { fontWeight: '700', color: AppColors.textPrimary, flexShrink: 1 },
  badge: { color: white, backgroundColor: AppColors.primary, overflow: 'hidden', paddingVertical: AppSpacing.px2 },
  grey: { color: AppColors.textTertiary },
  emptyScroll: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: AppSpacing.px32 },
  emptyTitle: { fontWeight: '700', color: AppColors.textPrimary, textAlign: 'center' },
  fab: { position: 'absolute' },
}));
