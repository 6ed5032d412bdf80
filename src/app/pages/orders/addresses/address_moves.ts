import type { SavedAddress } from '../../../../core/models/saved_address';
import { SavedAddressService } from '../../../../core/services/saved_address_service';
import type { PickedPlace } from '../../../../core/widgets/pickers/place_records';
import { container } from '../../../../platform/container';
import { coordinatesText, pickedPoint } from '../widgets/address_sheet_actions';

/**
 * Moves a saved address to the picked point. The text the shopper wrote stays: the map gives only a
 * guess about the point, and it would replace a precise address. A text that was only the old
 * coordinates follows the pin.
 */
export async function moveToPickedPoint(address: SavedAddress, result: PickedPlace | null): Promise<SavedAddress | null> {
  const point = pickedPoint(result);
  if (!point) return null;
  const wasCoordinates = address.addressText === '' || address.addressText === coordinatesText(address.lat, address.lng);
  return container.find(SavedAddressService).update(address.id, {
    lat: point.lat,
    lng: point.lng,
    ...(wasCoordinates ? { addressText: coordinatesText(point.lat, point.lng) } : {}),
  });
}
