/*
 * Checks the wizard's steps and turns its state into the two request bodies. stepFailure is the
 * gate: it reads the fields and returns a message, while the body builders validate nothing
 * themselves and so count on the steps having passed. registerPayload sets the required keys, with
 * fallbacks for the address and the contact name, and then merges optionalPayload over them; the
 * details save sends the optional body alone.
 */
import { tr } from '../../core/translations/translator';
import { type JsonObject } from '../../core/utils/json_readers';
import { parseAmount } from '../../core/utils/amount_entry';
import { looksLikePhone, normalizePhoneDigits } from '../../core/utils/phone';
import type { RegisterWizard } from './register_wizard';

/** The translated message of the step's first failing rule, or null. */
export function stepFailure(wizard: RegisterWizard, index: number): string | null {
  switch (index) {
    case 0:
      if (wizard.name.text.trim().length < 3) return tr('merchant_name_too_short');
      if (wizard.cityId === null) return tr('city_required');
      if (wizard.sellerRole === null) return tr('seller_role_required');
      if (wizard.storeType === null) return tr('store_type_required');
      if (!looksLikePhone(wizard.whatsapp.text)) return tr('owner_phone_invalid');
      return null;
    case 2: {
      const address = wizard.pickupAddress.text.trim();
      // An empty address passes, since registerPayload builds one from the city and the name; one
      // to four characters, such as 'ab', are refused.
      return address !== '' && address.length < 5 ? tr('pickup_address_required') : null;
    }
    case 3:
      // Untouched hours pass as they are; the rule is for an edited week in which every day is
      // closed.
      return wizard.hours.touched && !wizard.hours.anyOpen ? tr('hours_at_least_one_open') : null;
    case 4: {
      const amount = parseAmount(wizard.pricing.minOrder.text, { asciiOnly: true });
      return amount === null || amount < 0 ? tr('min_order_invalid') : null;
    }
    default:
      return null;
  }
}

/** The body of the details save, and the optional tail of the registration. */
export function optionalPayload(wizard: RegisterWizard): JsonObject {
  const body: Record<string, unknown> = {};
  // Blank text leaves its key out, so these fields can't reach the body as empty strings.
  const put = (key: string, text: string) => {
    const trimmed = text.trim();
    if (trimmed !== '') body[key] = trimmed;
  };
  put('nameAr', wizard.nameAr.text);
  put('description', wizard.description.text);
  put('pickupAddressText', wizard.pickupAddress.text);
  put('pickupLandmark', wizard.landmark.text);
  put('areaName', wizard.areaName.text);
  if (wizard.pinSet) {
    body.pickupLat = wizard.pinLat;
    body.pickupLng = wizard.pinLng;
  }
  Object.assign(body, wizard.market.toPayload());
  if (wizard.hours.touched) body.operatingHours = wizard.hours.upload;
  Object.assign(body, wizard.pricing.payload());
  if (wizard.tags.tags.length > 0) body.tags = [...wizard.tags.tags];
  const { urls } = wizard.documents;
  if (urls.logo) body.logoUrl = urls.logo;
  if (urls.cover) body.coverUrl = urls.cover;
  put('contactName', wizard.ownerName.text);
  put('contactEmail', wizard.ownerEmail.text);
  return body;
}

/** The registration body; untouched hours go as the default week the hours step names. */
export function registerPayload(wizard: RegisterWizard): JsonObject {
  const name = wizard.name.text.trim();
  const address = wizard.pickupAddress.text.trim();
  const owner = wizard.ownerName.text.trim();
  const codes = wizard.subCategoryCodes;
  const body: Record<string, unknown> = {
    name,
    country: 'sy',
    storeType: wizard.storeType,
    cityId: wizard.cityId,
    pickupAddressText: address !== '' ? address : `${wizard.cityName ?? ''} — ${name}`,
    contactPhone: normalizePhoneDigits(wizard.whatsapp.text),
    contactName: owner !== '' ? owner : name,
    subCategoryCodes: [...codes],
  };
  if (codes.length > 0) {
    body.primarySubCategoryCode = codes[0]!;
    body.scopeLeaf = codes[0]!;
  }
  body.autoAcceptOrders = wizard.autoAccept;
  const register = wizard.commercialRegister.text.trim();
  if (register !== '') body.commercialRegisterNumber = register;
  const { urls } = wizard.documents;
  if (urls.ownerId) body.ownerIdPhotoUrl = urls.ownerId;
  if (urls.commercialRegister) body.commercialRegisterDocUrl = urls.commercialRegister;
  if (urls.foodSafety) body.foodSafetyLicenseUrl = urls.foodSafety;
  // This merge comes after the fallbacks and may overwrite pickupAddressText and contactName. A
  // typed value is the same trimmed text, and a blank one is left out, so the fallback stays.
  Object.assign(body, optionalPayload(wizard));
  // optionalPayload writes the hours when they were touched, so exactly one of the two puts them
  // in.
  if (!wizard.hours.touched) body.operatingHours = wizard.hours.upload;
  return body;
}
