import { AuthService } from '../../core/services/auth/auth_service';
import { StoreClaimService } from '../../core/services/biz/store_claim_gateway';
import { WholesaleService } from '../../core/services/biz/wholesale_gateway';
import { CoordsSource, CustomerLocationService } from '../../core/services/customer_location_service';
import { uploadImageAddress, uploadPrivateImageAddress } from '../../core/services/image_upload_gateway';
import { OrdersRole } from '../../core/services/orders_role';
import { SessionState } from '../../core/services/session_state';
import { pickAndCropImage } from '../../core/utils/pick_and_crop_image';
import { container } from '../../platform/container';
import { imagePicker } from '../../platform/image_picker/image_picker_provider';
import { ClaimCode, type ClaimCodePorts } from './claim_code';
import { ClaimSearch, type ClaimLocation, type ClaimPorts } from './claim_search';
import { type DocumentSlot, PRIVATE_SLOTS } from './wizard_documents';

/** Picks one picture for a wizard slot (cropped for the logo and cover); null when cancelled. */
export async function pickSlotImage(slot: DocumentSlot): Promise<string | null> {
  if (slot === 'logo' || slot === 'cover') return pickAndCropImage(slot);
  const picked = await imagePicker().pickImage('gallery', { quality: 88, maxWidth: 2000, maxHeight: 2000 });
  return picked?.path ?? null;
}

/** Uploads a slot's picture, identity documents as private files; null when the answer names no picture. */
export function uploadSlotImage(slot: DocumentSlot, path: string): Promise<string | null> {
  return PRIVATE_SLOTS.includes(slot) ? uploadPrivateImageAddress(path) : uploadImageAddress(path);
}

export function setMerchantRole(): Promise<void> {
  return OrdersRole.setMerchant();
}

/** Tells the trade desk the store sells others' goods. */
export async function markMarketer(): Promise<void> {
  await new WholesaleService().setSellerKind('marketer');
}

/** The device position as the claim search reads it; null when the location service is not registered. */
export function claimLocation(): ClaimLocation | null {
  const service = container.maybeFind(CustomerLocationService);
  if (!service) return null;
  return {
    probeGps: () => service.probeGps(),
    get lat() {
      return service.lat;
    },
    get lng() {
      return service.lng;
    },
    get isFallback() {
      return service.source === CoordsSource.fallback;
    },
  };
}

export function newClaimSearch(ports: ClaimPorts): ClaimSearch {
  return new ClaimSearch(new StoreClaimService(), claimLocation(), ports);
}

export function newClaimCode(storeId: number | null, name: string, ports: ClaimCodePorts): ClaimCode {
  return new ClaimCode(new StoreClaimService(), storeId, name, ports);
}

/** The signed-in user's record, for the owner name and WhatsApp number the wizard starts with. */
export function currentUserRecord(): Record<string, unknown> | null {
  return container.maybeFind(AuthService)?.currentUser ?? null;
}

export function isSignedIn(): boolean {
  return container.maybeFind(SessionState)?.signedIn ?? false;
}
