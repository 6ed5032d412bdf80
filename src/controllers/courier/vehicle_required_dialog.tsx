import { FixedColors } from '../../core/theme/fixed_colors';
import { tr } from '../../core/translations/translator';
import { AppIcon } from '../../core/widgets/app_icon';
import { showConfirmDialog } from '../../core/widgets/confirm_dialog';

/** Asks a courier without a vehicle to add one: true for "Add a vehicle now", false for "Later". */
export function askForVehicle(): Promise<boolean> {
  return showConfirmDialog(tr('vehicle_required_desc'), tr('add_vehicle_now'), {
    title: tr('vehicle_required_title'),
    cancelText: tr('later'),
    destructive: false,
    icon: <AppIcon name="car" size={48} color={FixedColors.warningAmber} testID="vehicle-required-icon" />,
    filled: true,
    spreadActions: true,
    barrierDismissible: false,
  });
}
