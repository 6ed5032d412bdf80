/*
 * Shows the vehicles held by the VehicleController and passes add, edit and delete on to routes, a
 * confirm dialog and that controller. The page keeps no vehicle data of its own: it is a mobx
 * observer, so observable state read from the controller while rendering redraws it. Adding and
 * editing happen on other pages, and the list is fetched again when their navigate call resolves.
 * Deleting stays on this page and goes through a question first. The cards and their icon buttons
 * hold no logic; they call back into the page with the record they were drawn for.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { VehicleController } from '../../../controllers/vehicles/vehicle_controller';
import { vehicleId, vehicleSubtitle, vehicleTitle } from '../../../controllers/vehicles/vehicle_records';
import type { VehicleRecord } from '../../../core/models/vehicle_record';
import { AppColors } from '../../../core/theme/app_colors';
import { AppTextStyles } from '../../../core/theme/app_text_styles';
import { FixedColors } from '../../../core/theme/fixed_colors';
import { tr } from '../../../core/translations/translator';
import { AppSnackbar } from '../../../core/utils/app_snackbar';
import { AppCard } from '../../../core/widgets/app_card';
import { AppEmptyState } from '../../../core/widgets/app_empty_state';
import { AppLoading } from '../../../core/widgets/app_loading';
import { AppPageBar } from '../../../core/widgets/app_page_bar';
import { AppText } from '../../../core/widgets/app_text';
import { showConfirmDialog } from '../../../core/widgets/confirm_dialog';
import { useScale } from '../../../platform/screen_scale';
import { AppRoutes } from '../../../core/routes/app_routes';
import { navigate } from '../../../core/routes/route_args';
import { AppIcon } from '../../../core/widgets/app_icon';
import { VehicleIcon } from '../../widgets/icons/vehicle_icons';
import { white } from '../../../core/theme/color';
import { container } from '../../../platform/container';
import { atoms } from '../../../core/theme/style_atoms';
import { AppPage } from '../../../core/widgets/app_page';
import { AppSpacing } from '../../../core/theme/app_spacing';

/** "/vehicles/my": the courier's vehicles with edit and delete, and the way to add one. */
export const MyVehiclesPage = observer(function MyVehiclesPage(): ReactElement {
  const s = useScale();
  // The initialiser runs once per mount, so every render and handler works with the same
  // controller instance.
  const [c] = useState(() => container.find(VehicleController));

  // The result of navigate is not looked at, so the list is fetched again whether or not a vehicle
  // was added.
  const openAdd = async () => {
    await navigate(AppRoutes.vehiclesAdd);
    // A failed refetch is swallowed here. Without the catch the unawaited promise would end as an
    // unhandled rejection.
    void c.fetchMyVehicles().catch(() => undefined);
  };
  const openEdit = async (record: VehicleRecord) => {
    await navigate(AppRoutes.vehiclesEdit, record);
    void c.fetchMyVehicles().catch(() => undefined);
  };
  // Runs through three gates in order: the record must have an id, the courier must say yes, and
  // the controller must report ok. A stop at either of the first two shows no message.
  const confirmDelete = async (record: VehicleRecord) => {
    const id = vehicleId(record);
    if (id === null) return;
    const yes = await showConfirmDialog(tr('delete_vehicle_confirm'), tr('yes'), { title: tr('delete_vehicle'), cancelText: tr('no') });
    if (!yes) return;
    // There is no refetch after this call, unlike after add and edit, so the card leaves the list
    // through what the controller does to c.vehicles.
    const deleted = await c.deleteVehicle(id);
    if (deleted.ok) AppSnackbar.success(tr('vehicle_deleted'));
    else AppSnackbar.error(deleted.message ?? tr('unknown_error'));
  };

  let body: ReactElement;
  // The loading view is kept for an empty list. With three vehicles already held, a refetch leaves
  // them on screen instead of flashing a spinner.
  if (c.isLoading && c.vehicles.length === 0) body = <AppLoading size={64} />;
  else if (c.vehicles.length > 0) {
    // The index in the key keeps rows apart when ids are absent or repeated: two records without
    // an id at positions 0 and 1 become "none-0" and "none-1". The bottom padding clears the
    // floating button: at a scale of 1 the button reaches 24 + 56 = 80 from the bottom, so 96
    // leaves 16 free.
    body = (
      <FlatList
        data={c.vehicles}
        keyExtractor={(record, index) => `${vehicleId(record) ?? 'none'}-${index}`}
        contentContainerStyle={{ padding: s.w(AppSpacing.px16), gap: s.h(AppSpacing.px10), paddingBottom: s.h(96) }}
        renderItem={({ item }) => <VehicleCard record={item} onEdit={() => void openEdit(item)} onDelete={() => void confirmDelete(item)} />}
        testID="my-vehicles-list"
      />
    );
  } else {
    // Also reached when a fetch fails with nothing held, since the page reads no error state from
    // the controller.
    body = <AppEmptyState icon="car" title={tr('no_vehicles')} actionLabel={tr('add_vehicle')} onAction={() => void openAdd()} />;
  }

  // The add button is a sibling of the body, not part of it, so it stays available in the loading,
  // list and empty states alike.
  return (
    <AppPage testID="my-vehicles-page">
      <AppPageBar title={tr('my_vehicles')} />
      <View style={atoms.grow}>{body}</View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tr('add_vehicle')}
        onPress={() => void openAdd()}
        style={[styles.fab, { backgroundColor: AppColors.primary, width: s.w(56), height: s.w(56), borderRadius: s.w(16), end: s.w(16), bottom: s.h(24) }]}
        testID="my-vehicles-add"
      >
        <VehicleIcon name="add" size={s.w(26)} color={white} />
      </Pressable>
    </AppPage>
  );
});

/**
 * Draws one record and leaves the actions to its two callbacks.
 */
function VehicleCard({ record, onEdit, onDelete }: { record: VehicleRecord; onEdit: () => void; onDelete: () => void }): ReactElement {
  const s = useScale();
  // The fallback "none" goes into the test ids alone; deletion reads the id from the record again.
  const id = vehicleId(record) ?? 'none';
  return (
    <AppCard padding={s.w(14)}>
      <View style={[atoms.row, { gap: s.w(AppSpacing.px12) }]} testID={`vehicle-${id}`}>
        <View style={[styles.tile, { width: s.w(48), height: s.w(48), borderRadius: s.w(12), backgroundColor: AppColors.primarySurface }]}>
          <AppIcon name="car" size={s.w(26)} color={AppColors.primary} />
        </View>
        <View style={atoms.fill}>
          <AppText numberOfLines={1} style={[AppTextStyles.bodyLarge(), atoms.bold, { fontSize: s.sp(15) }]}>
            {vehicleTitle(record)}
          </AppText>
          <AppText numberOfLines={1} style={{ fontSize: s.sp(13), color: AppColors.textSecondary, marginTop: s.h(AppSpacing.px2) }}>
            {vehicleSubtitle(record)}
          </AppText>
        </View>
        <IconTap label={tr('edit')} onPress={onEdit} testID={`vehicle-edit-${id}`}>
          <VehicleIcon name="edit" size={s.w(22)} color={AppColors.primary} />
        </IconTap>
        <IconTap label={tr('delete')} onPress={onDelete} testID={`vehicle-delete-${id}`}>
          <VehicleIcon name="delete" size={s.w(22)} color={FixedColors.errorRed} />
        </IconTap>
      </View>
    </AppCard>
  );
}

/**
 * The child is a bare icon, so the label is what a screen reader has to announce. The hit slop is
 * not scaled: at a scale of 1 the 40 wide target takes touches across 6 + 40 + 6 = 52.
 */
function IconTap({ label, onPress, testID, children }: { label: string; onPress: () => void; testID: string; children: ReactElement }): ReactElement {
  const s = useScale();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} hitSlop={6} style={[styles.tile, { width: s.w(40), height: s.w(40) }]} testID={testID}>
      {children}
    </Pressable>
  );
}

/**
 * The absolute position takes the button out of the column, so the list keeps the full height
 * beneath it. Its offsets are set inline because they need the scale hook.
 */
const styles = StyleSheet.create({
  tile: { alignItems: 'center', justifyContent: 'center' },
  fab: { position: 'absolute', alignItems: 'center', justifyContent: 'center', elevation: 4 },
});
