/*
 * Draws the strips around a shop's header: a warning about availability, a chat button, a
 * scrolling row of brands and a promotion line. Each piece takes what it shows through props and
 * keeps no data of its own, so the parent decides which ones to mount and in what order. The
 * availability banner takes its wording and tone from `availabilityBanner` and can draw nothing,
 * while the other pieces draw whenever they are mounted. Taps lead out of the header to the
 * address sheet, a chat or a brand page, and only the address sheet reports back to the parent.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { Pressable, ScrollView, View } from 'react-native';

import { useMounted } from '../../../../core/utils/use_mounted';
import { availabilityBanner } from '../../../../controllers/storefront_pages/storefront_rules';
import type { BrandInfo } from '../../../../core/models/brand_info';
import type { Storefront } from '../../../../core/models/storefront';
import { canMessageShop, openShopChat } from '../../../../controllers/chat/shop_chat';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles, fontFaceOf } from '../../../../core/theme/app_text_styles';
import { withOpacity } from '../../../../core/theme/color';
import { FixedColors } from '../../../../core/theme/fixed_colors';
import { ArtworkColors } from '../../../../core/theme/artwork_colors';
import { currentLang } from '../../../../core/translations/locale_helper';
import { tr, trCount } from '../../../../core/translations/translator';
import { useScale } from '../../../../platform/screen_scale';
import { AppText } from '../../../../core/widgets/app_text';
import { AppRoutes } from '../../../../core/routes/app_routes';
import { navigate } from '../../../../core/routes/route_args';
import { openSavedAddressesSheet } from '../widgets/saved_addresses_opener';
import { StorefrontIcon } from '../../../../core/widgets/icons/storefront_icons';
import { AppSpacing } from '../../../../core/theme/app_spacing';

// The promotion's violet, which no theme colour has; the pale ground stays light on the dark theme too, where its ink still reads.

export const AvailabilityBanner = observer(function AvailabilityBanner({
  store,
  onAddressChanged,
  crossCity = false,
}: {
  store: Storefront;
  /**
   * Called once the promise from the address sheet resolves, whatever it resolves to, so it can
   * run even if the customer kept the same address. A rejected promise does not reach it.
   */
  onAddressChanged: () => void;
  crossCity?: boolean;
}): ReactElement | null {
  const s = useScale();
  // The rule is evaluated during render inside `observer`, so a change to an observable it reads
  // redraws the banner.
  const banner = availabilityBanner(store, { crossCity });
  // No banner means no view at all, so the margins below leave no gap in the header.
  if (!banner) return null;
  // Only 'red' gets the error colour and the location icon; every other tone falls through to
  // amber and the clock.
  const color = banner.tone === 'red' ? FixedColors.errorRed : FixedColors.warningAmber;
  // One colour serves the whole box at different strengths: 10% for the ground, 35% for the border
  // and full for icon and text. The change-address action appears only when the rule sets
  // `changeAddress`.
  return (
    <View
      testID={`store-banner-${banner.tone}`}
      style={{
        marginHorizontal: s.w(AppSpacing.px16),
        marginTop: s.h(AppSpacing.px10),
        paddingHorizontal: s.w(AppSpacing.px14),
        paddingVertical: s.h(AppSpacing.px10),
        backgroundColor: withOpacity(color, 0.1),
        borderColor: withOpacity(color, 0.35),
        borderWidth: 1,
        borderRadius: 12,
        flexDirection: 'row',
        alignItems: 'center',
      }}
    >
      <StorefrontIcon name={banner.tone === 'red' ? 'locationOff' : 'clock'} size={s.sp(18)} color={color} />
      <AppText testID="store-banner-text" style={[AppTextStyles.bodySmall(color), fontFaceOf(700), { marginStart: AppSpacing.px8, flex: 1 }]}>
        {tr(banner.text.key, banner.text.params)}
      </AppText>
      {banner.changeAddress ? (
        <Pressable
          testID="store-change-address"
          accessibilityRole="button"
          onPress={() => void openSavedAddressesSheet().then(onAddressChanged)}
          style={{ paddingHorizontal: s.w(AppSpacing.px8), minHeight: s.h(32), justifyContent: 'center' }}
        >
          <AppText style={[AppTextStyles.bodySmall(color), fontFaceOf(700)]}>{tr('checkout_action_change_address')}</AppText>
        </Pressable>
      ) : null}
    </View>
  );
});

/**
 * Lets the parent ask whether chat is possible before it mounts `MessageShopButton`, which makes
 * no such check itself and would draw for any store.
 */
export function messageShopShown(store: Storefront): boolean {
  return canMessageShop(store);
}

export function MessageShopButton({ store }: { store: Storefront }): ReactElement {
  const s = useScale();
  // The ref is read inside the callback handed to `openShopChat`, not at the moment of the press.
  // The chat code therefore learns whether the button is still mounted when it asks, even if the
  // customer left the page while the chat was opening.
  const mounted = useMounted();
  return (
    <Pressable
      testID="store-message"
      accessibilityRole="button"
      onPress={() => void openShopChat(store.companyId, () => mounted.current)}
      style={{
        marginHorizontal: s.w(AppSpacing.px16),
        marginTop: s.h(AppSpacing.px10),
        paddingVertical: s.h(AppSpacing.px12),
        borderRadius: 12,
        borderWidth: 1,
        borderColor: withOpacity(AppColors.primary, 0.45),
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <StorefrontIcon name="chat" size={s.sp(18)} color={AppColors.tagForeground} />
      <AppText style={[AppTextStyles.bodyMedium(AppColors.tagForeground), fontFaceOf(600), { marginStart: AppSpacing.px8 }]}>{tr('message_the_shop')}</AppText>
    </Pressable>
  );
}

/**
 * The row has a fixed scaled height of 44, so an empty list still takes up that space. Slugs serve
 * as React keys and as the route argument, so they must be unique within the list.
 */
export function BrandStrip({ brands }: { brands: readonly BrandInfo[] }): ReactElement {
  const s = useScale();
  // Read once per render and used for every brand name, so all names in one pass share a language.
  const lang = currentLang();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      testID="store-brands"
      style={{ flexGrow: 0 }}
      contentContainerStyle={{ paddingHorizontal: s.w(AppSpacing.px16), paddingTop: s.h(AppSpacing.px8), gap: s.w(AppSpacing.px8), height: s.h(44) }}
    >
      {brands.map((brand) => (
        <Pressable
          key={brand.slug}
          testID={`store-brand-${brand.slug}`}
          accessibilityRole="button"
          onPress={() => void navigate(AppRoutes.ordersBrand, { slug: brand.slug })}
          style={{ flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderColor: AppColors.border, borderRadius: 8, paddingHorizontal: AppSpacing.px12, backgroundColor: AppColors.surface }}
        >
          <AppText style={AppTextStyles.bodySmall()}>{brand.nameFor(lang)}</AppText>
          {brand.isVerified ? (
            <View style={{ marginStart: AppSpacing.px4 }}>
              <StorefrontIcon name="verified" size={s.sp(14)} color={AppColors.primary} />
            </View>
          ) : null}
        </Pressable>
      ))}
    </ScrollView>
  );
}

/**
 * There is no guard for zero: the parent must leave the banner out when there is nothing to
 * announce.
 */
export function PromoBanner({ count }: { count: number }): ReactElement {
  const s = useScale();
  // `count` goes to `trCount` twice: as a number beside the key, and as text for the placeholder.
  // With 3 offers it passes 3 and '3'.
  return (
    <View
      testID="store-promo-banner"
      style={{
        marginHorizontal: s.w(AppSpacing.px16),
        marginBottom: s.h(AppSpacing.px12),
        paddingHorizontal: s.w(AppSpacing.px14),
        paddingVertical: s.h(AppSpacing.px10),
        backgroundColor: ArtworkColors.offerVioletGround,
        borderRadius: 12,
        flexDirection: 'row',
        alignItems: 'center',
      }}
    >
      <StorefrontIcon name="offer" size={s.sp(16)} color={ArtworkColors.offerVioletInk} />
      <AppText style={[AppTextStyles.bodySmall(ArtworkColors.offerVioletInk), fontFaceOf(700), { marginStart: AppSpacing.px8, flex: 1 }]}>
        {trCount('storefront_promo_banner', count, { count: String(count) })}
      </AppText>
    </View>
  );
}
