/*
 * Builds the block under a product that reassures the buyer, out of settings read from the site
 * configuration, and next to it the note about returns and exchanges. The strip works out its
 * three parts first (a sentence, the payment marks, a support number), draws the ones that have
 * content and disappears when none has. Pressing the chat button records the tap, composes a
 * message with the product's title and link, looks up the number and then opens the chat. The
 * return note is independent of all this and depends on its two flags alone.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useState } from 'react';
import { Image, Pressable, View } from 'react-native';

import { paymentMarks, supportNumberUsable } from '../../../../controllers/delivery_orders/product_blocks_rules';
import { whatsappFor } from '../../../../controllers/delivery_orders/product_blocks_state';
import { AnalyticsService } from '../../../../core/services/analytics_service';
import { SiteConfigService } from '../../../../core/services/site_config_service';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { FixedColors } from '../../../../core/theme/fixed_colors';
import { currentLang } from '../../../../core/translations/locale_helper';
import { tr } from '../../../../core/translations/translator';
import { AppText } from '../../../../core/widgets/app_text';
import { ListingIcon } from '../../../../core/widgets/listing/listing_icons';
import { container } from '../../../../platform/container';
import { useScale } from '../../../../platform/screen_scale';
import { openWhatsappChat } from '../../../widgets/parcel/store_whatsapp_button';
import { BrandColors } from '../../../../core/theme/brand_colors';
import { AppSpacing } from '../../../../core/theme/app_spacing';
import { atoms } from '../../../../core/theme/style_atoms';
import { BorderedSection } from './product_sheet_parts';

const WHATSAPP_GREEN = BrandColors.whatsApp;

/** Buyer protection, the accepted payment marks and a WhatsApp question about the product. */
export const ProductTrustStrip = observer(function ProductTrustStrip({ title, webLink, storeId }: { title: string; webLink: string; storeId: number }): ReactElement | null {
  // This hook has to stay above the early returns below; React needs the same hooks in the same
  // order on each render, and the configuration may be absent in one render and present in the
  // next.
  const s = useScale();
  // maybeFind lets the page work without a registered configuration: the strip is then left out
  // instead of the lookup breaking the product page.
  const config = container.maybeFind(SiteConfigService);
  if (!config) return null;
  const lang = currentLang();
  // Arabic has its own sentence and any other language gets the English one. A missing value
  // becomes an empty string and blanks are trimmed, so a setting of spaces counts as no sentence.
  const sentence = (config.raw(lang === 'ar' ? 'buyerProtectionAr' : 'buyerProtectionEn', 'string') ?? '').trim();
  const marks = paymentMarks(config.raw('paymentMarks', 'list'), lang);
  const support = (config.raw('supportWhatsapp', 'string') ?? '').trim();
  const usable = supportNumberUsable(support);
  // Without this check an empty bordered section would remain. One part is enough to keep the
  // strip: two payment marks with no sentence and no usable number still draw it.
  if (sentence === '' && marks.length === 0 && !usable) return null;
  // The steps run in order and the chat opens last, since it needs both the text and the number.
  const ask = async () => {
    // The try covers the lookup of the service as well as the tap, so an unregistered analytics
    // service does not stop the chat either.
    try {
      container.find(AnalyticsService).tap('contact_store', { props: { channel: 'whatsapp', url: webLink } });
    } catch {
      // Analytics never blocks the chat.
    }
    // The text is composed before the wait for the number, so it is in the language that was
    // active when the button was pressed.
    const text = tr('trust_wa_message', { name: title, url: webLink });
    // The configured support number decides whether the button shows, but the chat goes to
    // whatever number this lookup returns for the store and that support number.
    const number = await whatsappFor(storeId, support);
    await openWhatsappChat(number, text);
  };
  // Each mark is keyed by its code, so codes must be unique within the list. A mark without a logo
  // address shows its label alone.
  return (
    <BorderedSection testID="trust-strip">
      {sentence !== '' ? (
        <View style={{ flexDirection: 'row', gap: s.w(AppSpacing.px8), alignItems: 'flex-start' }}>
          <ListingIcon name="shield" size={18} color={AppColors.primary} />
          <AppText style={[AppTextStyles.caption(), atoms.grow]}>{sentence}</AppText>
        </View>
      ) : null}
      {marks.length > 0 ? (
        <View style={{ gap: AppSpacing.px6 }}>
          <AppText style={AppTextStyles.caption(AppColors.textSecondary)}>{tr('trust_pay_with')}</AppText>
          <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: AppSpacing.px6 }}>
            {marks.map((mark) => (
              <View
                key={mark.code}
                testID={`pay-mark-${mark.code}`}
                style={{
                  flexDirection: 'row',
                  alignItems: 'center',
                  gap: AppSpacing.px4,
                  borderRadius: 14,
                  borderWidth: 1,
                  borderColor: AppColors.border,
                  paddingHorizontal: AppSpacing.px8,
                  paddingVertical: 3,
                }}
              >
                {mark.logoUrl ? <MarkLogo url={mark.logoUrl} /> : null}
                <AppText style={AppTextStyles.caption()}>{mark.label}</AppText>
              </View>
            ))}
          </View>
        </View>
      ) : null}
      {usable ? (
        <Pressable
          accessibilityRole="button"
          testID="trust-whatsapp"
          onPress={() => void ask()}
          style={{ minHeight: 44, borderWidth: 1, borderColor: WHATSAPP_GREEN, borderRadius: 10, flexDirection: 'row', gap: AppSpacing.px6, alignItems: 'center', justifyContent: 'center' }}
        >
          <ListingIcon name="chatOutline" size={18} color={WHATSAPP_GREEN} />
          <AppText style={AppTextStyles.label(WHATSAPP_GREEN)}>{tr('trust_ask_whatsapp')}</AppText>
        </Pressable>
      ) : null}
    </BorderedSection>
  );
});

/** A payment mark's logo; one that fails to load leaves no gap. */
function MarkLogo({ url }: { url: string }): ReactElement | null {
  // One failed load hides the logo for as long as this mark stays mounted; the label next to it is
  // drawn by the strip and remains.
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  // A remote image has no size of its own in React Native, so without the fixed 18 by 18 it would
  // not be visible.
  return <Image source={{ uri: url }} style={{ width: 18, height: 18 }} onError={() => setFailed(true)} />;
}

/** A pale amber note when the product cannot be returned or exchanged. */
export function ReturnPolicyNote({ noReturn, noExchange }: { noReturn: boolean; noExchange: boolean }): ReactElement | null {
  const s = useScale();
  // Returning null also drops the note's margins, so a product that can be both returned and
  // exchanged leaves no gap.
  if (!noReturn && !noExchange) return null;
  // Both rows share this builder, and the narrow icon type limits it to the two icons used here.
  const line = (key: string, icon: 'returnBox' | 'swapHoriz', testID: string) => (
    <View testID={testID} style={{ flexDirection: 'row', alignItems: 'center', gap: s.w(AppSpacing.px8) }}>
      <ListingIcon name={icon} size={16} color={FixedColors.warningAmber} />
      <AppText style={[AppTextStyles.caption(AppColors.textPrimary), atoms.bold]}>{tr(key)}</AppText>
    </View>
  );
  // The flags are checked separately: with both set there are two rows, the return above the
  // exchange, and with one set a single row.
  return (
    <View
      testID="return-policy"
      style={{
        marginHorizontal: s.w(AppSpacing.px16),
        marginTop: s.h(AppSpacing.px12),
        backgroundColor: AppColors.unreadSurface,
        borderRadius: 12,
        padding: s.w(AppSpacing.px10),
        gap: AppSpacing.px6,
      }}
    >
      {noReturn ? line('pp_no_return', 'returnBox', 'policy-no-return') : null}
      {noExchange ? line('pp_no_exchange', 'swapHoriz', 'policy-no-exchange') : null}
    </View>
  );
}
