/*
 * Loads payment banners once on mount and draws each as a card with an optional image, a title,
 * and an optional subtitle and call to action. PayBanner holds the list in state, and BannerCard
 * gets its wording and its tap behaviour from the pay_banners helpers. Both the check for a target
 * and the opening use the banner's ctaUrl.
 */
import { type ReactElement, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { loadPayBanners, openPayBanner, payBannerTarget, payBannerTexts, type PayBannerRecord } from '../../../controllers/wallet/pay_banners';
import { AppColors } from '../../../core/theme/app_colors';
import { AppTextStyles } from '../../../core/theme/app_text_styles';
import { AppIcon } from '../../../core/widgets/app_icon';
import { AppText } from '../../../core/widgets/app_text';
import { AuthNetworkImage } from '../../../core/widgets/auth_network_image';
import { useScale } from '../../../platform/screen_scale';
import { atoms } from '../../../core/theme/style_atoms';
import { AppSpacing } from '../../../core/theme/app_spacing';

function BannerCard({ banner }: { banner: PayBannerRecord }): ReactElement {
  const s = useScale();
  const side = s.r(84);
  // A null target makes the card plain content: the press is disabled and the button role is left
  // out, so screen readers do not announce a button that does nothing.
  const tappable = payBannerTarget(banner.ctaUrl) !== null;
  const texts = payBannerTexts(banner);
  // Has the same side as the image it replaces, so a failed load does not shift the text beside
  // it.
  const broken = (
    <View style={[styles.centred, { width: side, height: side, backgroundColor: AppColors.surface }]}>
      <AppIcon name="brokenImage" size={s.r(28)} color={AppColors.iconMuted} />
    </View>
  );
  // Without an imageUrl no space is reserved and the text column takes the full width. An empty
  // subtitle or ctaLabel is skipped too, so it adds no gap.
  return (
    <Pressable
      accessibilityRole={tappable ? 'button' : undefined}
      disabled={!tappable}
      onPress={() => void openPayBanner(banner.ctaUrl)}
      testID="pay-banner"
      style={[atoms.row, { gap: s.w(AppSpacing.px12), padding: s.w(AppSpacing.px12), borderRadius: s.r(14), backgroundColor: AppColors.surface, borderWidth: 1, borderColor: AppColors.border }]}
    >
      {banner.imageUrl ? <AuthNetworkImage url={banner.imageUrl} width={side} height={side} fit="cover" radius={s.r(10)} errorView={broken} /> : null}
      <View style={[atoms.grow, { gap: s.h(AppSpacing.px4) }]}>
        <AppText style={[AppTextStyles.bodyLarge(AppColors.primary), atoms.bold]}>{texts.title}</AppText>
        {texts.subtitle ? <AppText style={AppTextStyles.bodySmall(AppColors.textSecondary)}>{texts.subtitle}</AppText> : null}
        {texts.ctaLabel ? <AppText style={[AppTextStyles.label(AppColors.primary), styles.underline]}>{texts.ctaLabel}</AppText> : null}
      </View>
    </Pressable>
  );
}

/** The backend's payment promotions, one under the other; nothing at all while loading or when there are none. */
export function PayBanner(): ReactElement | null {
  const s = useScale();
  const [banners, setBanners] = useState<PayBannerRecord[]>([]);
  useEffect(() => {
    // Belongs to this one effect run; the cleanup turns it off, so a list that arrives after
    // unmount is dropped.
    let shown = true;
    void loadPayBanners().then((list) => {
      if (shown) setBanners(list);
    });
    return () => {
      shown = false;
    };
  }, []);
  if (banners.length === 0) return null;
  // The index can serve as key because the list is set as a whole and the cards keep no state of
  // their own.
  return (
    <View style={{ gap: s.h(AppSpacing.px10) }} testID="pay-banners">
      {banners.map((banner, index) => (
        <BannerCard key={index} banner={banner} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
  underline: { textDecorationLine: 'underline' },
});
