/*
 * Opens WhatsApp chats by link and offers a button that does so for a store. A tap runs
 * openStoreWhatsapp, which normalises the phone, stops if too few digits remain, and otherwise
 * passes them on with a translated text. openWhatsappChat then builds the link, launches it and
 * reports a failure itself, so its callers need no handling for a launch that fails.
 */
import type { ReactElement } from 'react';
import { Pressable } from 'react-native';

import { MIN_WA_DIGITS, storeWaDigits } from '../../../controllers/parcel/parcel_rules';
import { appSettings } from '../../../core/config/app_settings';
import { AppColors } from '../../../core/theme/app_colors';
import { tr } from '../../../core/translations/translator';
import { AppSnackbar } from '../../../core/utils/app_snackbar';
import { AppText } from '../../../core/widgets/app_text';
import { urlLauncher } from '../../../platform/url_launcher/url_launcher_provider';
import { useScale } from '../../../platform/screen_scale';
import { AccountIcon } from '../../../core/widgets/icons/account_icons';

/** Opens WhatsApp's click-to-chat with a number and a pre-filled text; says so when it cannot. */
export async function openWhatsappChat(digits: string, text: string): Promise<void> {
  // Trailing slashes are cut because the link adds its own; an origin set with or without one
  // gives the same result.
  const origin = appSettings().whatsappChatOrigin.replace(/\/+$/, '');
  let opened = false;
  // An exception and a false result are treated alike and end in the same message below.
  try {
    opened = await urlLauncher().open(`${origin}/${digits}?text=${encodeURIComponent(text)}`);
  } catch {
    opened = false;
  }
  if (!opened) AppSnackbar.error(tr('wa_open_failed'));
}

/** Opens a chat with the store asking to arrange delivery; a number under 9 digits does nothing. */
export async function openStoreWhatsapp(phone: string | null | undefined, storeName?: string | null): Promise<void> {
  // The length is checked after normalising: "0912 345 678" counts as the 12 digits of
  // 963912345678, not as the text that was stored.
  const digits = storeWaDigits(phone);
  if (digits.length < MIN_WA_DIGITS) return;
  // The trim removes a gap that a missing name may leave at either end of the sentence.
  await openWhatsappChat(digits, tr('bizx_ship_wa_text', { s: storeName ?? '' }).trim());
}

/**
 * Does not look at the phone while rendering; the length check waits for the tap. A caller that
 * wants no button for a store without a number has to leave it out itself.
 */
export function StoreWhatsappButton({ phone, storeName }: { phone: string | null | undefined; storeName?: string | null }): ReactElement {
  const s = useScale();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => void openStoreWhatsapp(phone, storeName)}
      style={{ alignSelf: 'flex-start', flexDirection: 'row', alignItems: 'center', gap: s.w(6), paddingVertical: s.h(6) }}
      testID="store-whatsapp-button"
    >
      <AccountIcon name="chat" size={s.sp(16)} color={AppColors.successText} />
      <AppText style={{ color: AppColors.successText, fontWeight: '700', fontSize: s.sp(13) }}>{tr('bizx_ship_wa_store')}</AppText>
    </Pressable>
  );
}
