/*
 * Draws the two full-page views that stand in for a store's own page: one for a store that exists
 * but is not open yet, and one for a code that matches no store. The detail page picks between
 * them from its view's state and returns one instead of its product list. Both have a back button
 * that names the storefront list as its fallback, and a browse button that resets navigation to
 * that list. The coming-soon view is dressed in the shell's name, brand colour, cover and logo,
 * with a drawn substitute for a picture that is absent or fails.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';

import type { StoreShell } from '../../../../core/models/store_shell';
import { AppColors } from '../../../../core/theme/app_colors';
import { fontFaceOf, AppTextStyles } from '../../../../core/theme/app_text_styles';
import { withOpacity, white } from '../../../../core/theme/color';
import { tr } from '../../../../core/translations/translator';
import { AppButton } from '../../../../core/widgets/app_button';
import { AppEmptyState } from '../../../../core/widgets/app_empty_state';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { AppText } from '../../../../core/widgets/app_text';
import { pageIsRtl } from '../../../../core/widgets/kit_theme';
import { PlatformImage } from '../../../../platform/image/platform_image';
import { useSafeInsets } from '../../../../platform/navigation/safe_insets';
import { useScale } from '../../../../platform/screen_scale';
import { AppRoutes } from '../../../../core/routes/app_routes';
import { backOr } from '../../../../core/routes/route_back';
import { GradientBox } from '../../../../core/widgets/artwork/gradient_box';
import { StorefrontIcon } from '../../../../core/widgets/icons/storefront_icons';
import { leadingGraphemes } from '../../../../core/utils/graphemes';
import { resetTo } from '../../../../core/routes/route_args';
import { AppSpacing } from '../../../../core/theme/app_spacing';
import { atoms } from '../../../../core/theme/style_atoms';

/**
 * Both views hand this one function to their browse button. The result of resetTo is dropped with
 * void, so nothing here waits for the navigation or handles its outcome.
 */
function browse(): void {
  void resetTo(AppRoutes.ordersStorefronts);
}

/** "#RRGGBB" of a 0xFFRRGGBB colour. */
function hexOf(argb: number): string {
  // The mask drops the alpha byte and padStart restores the leading zeros that toString leaves
  // out, without which a dark colour would give too few digits. For example 0xFF00AA0F masks to
  // 0x00AA0F, prints as aa0f, is padded to 00aa0f and comes back as #00AA0F.
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
}

/** The first grapheme, so an emoji or a letter with its marks stays whole. */
export function firstGrapheme(text: string): string {
  return leadingGraphemes(text, 1);
}

/**
 * Lies over the cover or the gradient, whose colours differ from store to store, so the arrow gets
 * its own translucent white disc to stay readable.
 */
function BackCircle(): ReactElement {
  const s = useScale();
  return (
    <Pressable
      testID="store-holding-back"
      accessibilityRole="button"
      accessibilityLabel={tr('back')}
      onPress={() => backOr(AppRoutes.ordersStorefronts)}
      style={{ width: 40, height: 40, borderRadius: 20, backgroundColor: withOpacity(white, 0.9), alignItems: 'center', justifyContent: 'center', margin: s.w(AppSpacing.px8) }}
    >
      <AppIcon name="backIos" size={20} color={AppColors.textPrimary} rtl={pageIsRtl()} />
    </Pressable>
  );
}

/** A branded holding page for a store that registered and awaits approval. */
export const StoreComingSoonView = observer(function StoreComingSoonView({ shell }: { shell: StoreShell }): ReactElement {
  const s = useScale();
  const insets = useSafeInsets();
  // The test is against null, so a stored 0 still counts as a colour and gives #000000; a
  // truthiness check would swap black for the app's colour. The result tints the gradient, the
  // initial, the badge and the button.
  const brand = shell.primary !== null ? hexOf(shell.primary) : AppColors.primary;
  // Once the cover fails it is no longer rendered, and the gradient beneath it, which is drawn in
  // either case, is what remains.
  const [coverFailed, setCoverFailed] = useState(false);
  // A failed logo is replaced by the initial, as for a store without a logo. Nothing sets the flag
  // back, so the picture is not tried again while this view stays mounted.
  const [logoFailed, setLogoFailed] = useState(false);
  // One width-scaled value serves as both width and height. Scaling the height with s.h instead
  // could leave the box and its picture no longer square.
  const logo = s.w(84);
  const initial = <AppText style={[{ fontSize: s.sp(34), color: brand }, fontFaceOf(700)]}>{firstGrapheme(shell.name)}</AppText>;
  return (
    <ScrollView testID="store-coming-soon" contentContainerStyle={{ paddingBottom: insets.bottom + AppSpacing.px24 }}>
      <View style={{ height: s.h(190) }}>
        <GradientBox from={brand} to={brand} toOpacity={0.55} />
        {shell.coverUrl && !coverFailed ? (
          <PlatformImage uri={shell.coverUrl} width="100%" height="100%" fit="cover" onError={() => setCoverFailed(true)} style={{ position: 'absolute', top: 0, start: 0 }} />
        ) : null}
        <View style={{ position: 'absolute', top: insets.top, start: 0 }}>
          <BackCircle />
        </View>
      </View>
      <View style={{ alignItems: 'center', marginTop: -s.h(36) }}>
        <View
          style={{
            width: logo,
            height: logo,
            borderRadius: s.r(16),
            overflow: 'hidden',
            backgroundColor: AppColors.surface,
            borderWidth: 1,
            borderColor: AppColors.border,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {shell.logoUrl && !logoFailed ? <PlatformImage uri={shell.logoUrl} width={logo} height={logo} fit="cover" onError={() => setLogoFailed(true)} /> : initial}
        </View>
        <AppText style={[AppTextStyles.h2(), fontFaceOf(700), { marginTop: s.h(AppSpacing.px10), marginHorizontal: s.w(AppSpacing.px20), textAlign: 'center' }]}>{shell.name}</AppText>
        <View style={{ marginTop: s.h(AppSpacing.px8), backgroundColor: withOpacity(brand, 0.12), borderRadius: 999, paddingHorizontal: s.w(AppSpacing.px10), paddingVertical: s.h(AppSpacing.px4) }}>
          <AppText style={[AppTextStyles.caption(brand), fontFaceOf(700)]}>{tr('store_coming_soon')}</AppText>
        </View>
        <View style={{ marginTop: s.h(22), marginHorizontal: s.w(AppSpacing.px24), alignItems: 'center' }}>
          <AppText style={[AppTextStyles.bodyLarge(), fontFaceOf(700), atoms.centreText]}>{tr('store_coming_soon_title', { name: shell.name })}</AppText>
          <AppText style={[AppTextStyles.bodyMedium(AppColors.textSecondary), { marginTop: s.h(AppSpacing.px8), textAlign: 'center' }]}>{tr('store_coming_soon_body')}</AppText>
          <View style={{ marginTop: s.h(AppSpacing.px20) }}>
            <AppButton label={tr('store_coming_soon_browse')} onPress={browse} color={brand} testID="store-coming-soon-browse" />
          </View>
        </View>
      </View>
    </ScrollView>
  );
});

/** No store, not even one waiting for approval, has the code. */
export const StoreUnknownView = observer(function StoreUnknownView(): ReactElement {
  // This page has no cover to run under the status bar, so the top inset becomes padding that
  // keeps the back button below it.
  const insets = useSafeInsets();
  return (
    <View testID="store-unknown" style={{ flex: 1, paddingTop: insets.top }}>
      <View style={{ alignItems: 'flex-start' }}>
        <Pressable testID="store-holding-back" accessibilityRole="button" accessibilityLabel={tr('back')} onPress={() => backOr(AppRoutes.ordersStorefronts)} style={{ padding: AppSpacing.px12 }}>
          <AppIcon name="backIos" size={22} color={AppColors.textPrimary} rtl={pageIsRtl()} />
        </Pressable>
      </View>
      <View style={atoms.grow}>
        <AppEmptyState
          icon={(size, color) => <StorefrontIcon name="storeOutlined" size={size} color={color} />}
          title={tr('store_unknown_title')}
          subtitle={tr('store_unknown_body')}
          actionLabel={tr('store_coming_soon_browse')}
          onAction={browse}
        />
      </View>
    </View>
  );
});
