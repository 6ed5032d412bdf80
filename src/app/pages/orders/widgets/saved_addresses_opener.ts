import { onDemandModule, withOnDemand } from '../../../../core/widgets/on_demand';

// The sheet and its map picker are fetched when first opened: every opener goes through here, so no
// page or widget of the start carries them.
const sheetModule = onDemandModule(() => import('./saved_addresses_sheet'), 'saved addresses sheet');

/** Opens the saved-addresses sheet; resolves when it closes (the outcome is the book's selected address). */
export function openSavedAddressesSheet(): Promise<void> {
  return withOnDemand(sheetModule, (module) => module.SavedAddressesSheet.show(), undefined);
}
