/*
 * Draws the top of a store page: cover, action buttons and the logo tile that hangs over its lower
 * edge. Favourite state comes from FavoritesService and the blocked state from
 * DeliveryOrdersController, both read during render, while picture failures and the measured width
 * are kept locally. The buttons hand over to module functions that share the store or run the
 * safety menu. In that menu a choice closes the sheet first, and the matching report, block or
 * unblock step runs afterwards; a successful block ends by calling leave.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useState } from 'react';
import { Pressable, View } from 'react-native';

import { showContentReportSheet } from '../../../../controllers/content_report';
import { SUPERSEDED } from '../../../../core/api/action_result';
import { DeliveryOrdersController } from '../../../../controllers/delivery_orders_controller';
import type { StorefrontDetailView } from '../../../../controllers/storefront_pages/storefront_detail_view';
import { storefrontSharePath } from '../../../../controllers/storefront_pages/storefront_rules';
import type { Storefront } from '../../../../core/models/storefront';
import { AnalyticsService } from '../../../../core/services/analytics_service';
import { FavoritesService } from '../../../../core/services/favorites_service';
import { publicShareUrl, shareText } from '../../../../core/services/links/share_links';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { black, white, withOpacity } from '../../../../core/theme/color';
import { FixedColors } from '../../../../core/theme/fixed_colors';
import { tr } from '../../../../core/translations/translator';
import { AppBackButton } from '../../../../core/widgets/app_back_button';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { AppText } from '../../../../core/widgets/app_text';
import { CircleIconButton } from '../../../../core/widgets/circle_icon_button';
import { showConfirmDialog } from '../../../../core/widgets/confirm_dialog';
import { dialogStore } from '../../../../core/widgets/dialog_store';
import { ListingIcon } from '../../../../core/widgets/listing/listing_icons';
import { AppSnackbar } from '../../../../core/utils/app_snackbar';
import { pageIsRtl } from '../../../../core/widgets/kit_theme';
import { container } from '../../../../platform/container';
import { PlatformImage } from '../../../../platform/image/platform_image';
import type { ShareAnchor } from '../../../../platform/share/share_sheet';
import { useSafeInsets } from '../../../../platform/navigation/safe_insets';
import { useScale } from '../../../../platform/screen_scale';
import { AppRoutes } from '../../../../core/routes/app_routes';
import { navigate } from '../../../../core/routes/route_args';
import { GradientBox } from '../../../../core/widgets/artwork/gradient_box';
import { type StorefrontIconName, StorefrontIcon } from '../../../../core/widgets/icons/storefront_icons';
import { AppSpacing } from '../../../../core/theme/app_spacing';
import { atoms } from '../../../../core/theme/style_atoms';

/** The icons on the white circles: near-black, as the circles are white in both themes. */
const BLACK87 = withOpacity(black, 0.87);

/** The round white action of the store page's top bars. */
export function CircleAction({
  icon,
  tooltip,
  onPress,
  color = BLACK87,
  testID,
}: {
  /**
   * A function rather than a finished element, because the circle decides the size and colour and
   * passes them in.
   */
  icon: (size: number, color: string) => ReactElement;
  tooltip: string;
  onPress: () => void;
  color?: string;
  testID?: string;
}): ReactElement {
  const s = useScale();
  // The icon follows the text scale and the circle the width scale, so the two can grow at
  // different rates. Without a colour from the caller the icon takes the near-black default.
  return <CircleIconButton icon={icon} tooltip={tooltip} onPress={onPress} backgroundColor={white} iconColor={color} iconSize={s.sp(20)} diameter={s.w(38)} testID={testID} />;
}

/**
 * Adapts an icon name to the function shape that CircleAction expects, leaving size and colour
 * open until the circle draws it.
 */
function svgIcon(name: StorefrontIconName): (size: number, color: string) => ReactElement {
  return function icon(size, color) {
    return <StorefrontIcon name={name} size={size} color={color} />;
  };
}

async function shareStorefront(store: Storefront, anchor: ShareAnchor | null): Promise<void> {
  // Analytics is optional here: without a registered service the call is skipped and sharing goes
  // on.
  container.maybeFind(AnalyticsService)?.tap('share', { props: { target: 's', store_id: store.companyId } });
  const link = publicShareUrl(storefrontSharePath(store));
  // The link is passed twice, once inside the translated text and once as a separate argument. The
  // anchor may be null, which happens when the header's width has not been measured yet.
  await shareText(tr('merchant_settings_share_text_no_name', { url: link }), link, anchor);
}

/**
 * Runs the whole safety flow in order: wait for a choice, then carry out that one branch. A null
 * choice matches no branch, so the function ends without any effect. The sheet gets its close
 * function as onChoose, which is how the pressed row becomes the awaited value.
 */
async function openSafetyMenu(view: StorefrontDetailView, store: Storefront, leave: () => void): Promise<void> {
  const choice = await dialogStore.open<'report' | 'block' | 'unblock' | null>('sheet', (close) => <SafetyMenu companyId={store.companyId} onChoose={close} />, null);
  if (choice === 'report') {
    await showContentReportSheet(store.companyId, store.displayName);
  } else if (choice === 'unblock') {
    const result = await view.unblock();
    // A superseded result is recognised by identity and passed over silently; other failures show
    // their own message, or the general one if there is none. Success needs no message here, and
    // the page stays open.
    if (!result.ok && result !== SUPERSEDED) AppSnackbar.error(result.message ?? tr('error_unknown'));
  } else if (choice === 'block') {
    // Blocking is the one branch that asks for confirmation first, since it ends by leaving the
    // page. Declining returns before any request is made.
    const confirmed = await showConfirmDialog(tr('block_merchant_body'), tr('confirm'), { title: tr('block_merchant_title'), cancelText: tr('cancel') });
    if (!confirmed) return;
    // Only a block the server took leaves the page; a failed one says so and the page stays.
    const result = await view.block();
    if (result.ok) leave();
    else AppSnackbar.error(result.message ?? tr('block_merchant_failed'));
  }
}

/**
 * Offers reporting plus either blocking or unblocking, depending on the store's current state. It
 * performs none of these itself: each row only passes its word to onChoose.
 */
const SafetyMenu = observer(function SafetyMenu({ companyId, onChoose }: { companyId: number; onChoose: (choice: 'report' | 'block' | 'unblock') => void }): ReactElement {
  const s = useScale();
  const insets = useSafeInsets();
  // Read during render inside an observer, so the second row can switch between block and unblock
  // if the state changes while the sheet is open.
  const blocked = container.find(DeliveryOrdersController).isBlocked(companyId);
  // A plain helper called as a function, not a component, so it must not use hooks. The colour is
  // applied to both the icon and the label.
  const row = (icon: StorefrontIconName, label: string, color: string, onPress: () => void, testID: string) => (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={{ flexDirection: 'row', alignItems: 'center', paddingHorizontal: AppSpacing.px20, paddingVertical: AppSpacing.px14 }}
    >
      <StorefrontIcon name={icon} size={22} color={color} />
      <AppText style={[AppTextStyles.bodyLarge(color), { marginStart: AppSpacing.px16 }]}>{label}</AppText>
    </Pressable>
  );
  // The bottom inset is added to the padding so that the last row stays clear of the system area.
  return (
    <View
      testID="store-safety-menu"
      style={{ backgroundColor: AppColors.background, borderTopLeftRadius: s.r(28), borderTopRightRadius: s.r(28), paddingTop: AppSpacing.px8, paddingBottom: AppSpacing.px8 + insets.bottom }}
    >
      {row('flag', tr('report_content_title'), AppTextStyles.bodyLarge().color as string, () => onChoose('report'), 'store-safety-report')}
      {blocked
        ? row('undo', tr('unblock_merchant'), AppTextStyles.bodyLarge().color as string, () => onChoose('unblock'), 'store-safety-unblock')
        : row('block', tr('block_merchant'), FixedColors.errorRed, () => onChoose('block'), 'store-safety-block')}
    </View>
  );
});

/**
 * Combines the layers of the header with its actions. The leave callback is not used by the header
 * itself; it is passed on to openSafetyMenu, which calls it after a successful block.
 */
export const StoreHero = observer(function StoreHero({ store, view, leave }: { store: Storefront; view: StorefrontDetailView; leave: () => void }): ReactElement {
  const s = useScale();
  const insets = useSafeInsets();
  // Without a registered favourites service the heart is drawn as an outline and pressing it does
  // nothing, because both the read and the toggle use optional chaining.
  const favorites = container.maybeFind(FavoritesService);
  const favorite = favorites?.isFavorite(store.companyId) ?? false;
  // A failed cover falls back to the logo, stretched over the gradient at 0.18 opacity, or to the
  // bare gradient if there is no logo. It is tracked apart from the logo tile's failure, so one
  // broken picture does not hide the other.
  const [coverFailed, setCoverFailed] = useState(false);
  const [logoFailed, setLogoFailed] = useState(false);
  const tile = s.w(76);
  // Stays 0 until the first layout, and sharing passes a null anchor until then. At a width of 390
  // and scale 1 the anchor starts at x = 390 - 60 = 330 and y = 48, and is 40 by 40.
  const [pageWidth, setPageWidth] = useState(0);
  const rtl = pageIsRtl();
  // The logo tile is 76 high with a bottom of -28, so at scale 1 it has 48 inside the header and
  // 28 below it. For that reason overflow is hidden on the inner picture layer and not on this
  // View, which would cut the tile off, and zIndex lifts the overhang above the content that
  // follows. The primary gradient is drawn first and remains behind a cover that is still loading;
  // the black one over the cover runs from 85/255, about 0.33, to 34/255, about 0.13.
  return (
    <View testID="store-hero" style={{ height: s.h(200), zIndex: 2 }} onLayout={(event) => setPageWidth(event.nativeEvent.layout.width)}>
      <View style={{ position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, overflow: 'hidden' }}>
        <GradientBox from={AppColors.primary} to={AppColors.primary} toOpacity={0.78} start={{ x: 1, y: 0 }} end={{ x: 0, y: 1 }} />
        {store.coverUrl && !coverFailed ? (
          <>
            <PlatformImage
              uri={store.coverUrl}
              width="100%"
              height="100%"
              fit="cover"
              anchor={rtl ? 'right' : 'left'}
              onError={() => setCoverFailed(true)}
              style={{ position: 'absolute', top: 0, start: 0 }}
            />
            <GradientBox from={black} to={black} fromOpacity={0x55 / 255} toOpacity={0x22 / 255} />
          </>
        ) : store.logoUrl ? (
          <PlatformImage uri={store.logoUrl} width="100%" height="100%" fit="cover" style={{ position: 'absolute', top: 0, start: 0, opacity: 0.18 }} />
        ) : null}
      </View>
      <View style={{ flexDirection: 'row', alignItems: 'center', paddingTop: insets.top + s.h(AppSpacing.px4), paddingHorizontal: s.w(AppSpacing.px8), gap: s.w(AppSpacing.px6) }}>
        <AppBackButton fallbackRoute={AppRoutes.home} color={white} testID="store-back" />
        <View style={atoms.grow} />
        <CircleAction
          testID="store-favorite"
          icon={(size, color) => <ListingIcon name={favorite ? 'heart' : 'heartOutline'} size={size} color={color} />}
          color={favorite ? AppColors.primary : BLACK87}
          tooltip={tr(favorite ? 'favorite_remove' : 'favorite_add')}
          onPress={() => void favorites?.toggle(store.companyId)}
        />
        <CircleAction
          testID="store-share"
          icon={(size, color) => <AppIcon name="shareOutlined" size={size} color={color} />}
          tooltip={tr('share')}
          onPress={() => void shareStorefront(store, pageWidth > 0 ? { x: pageWidth - s.w(60), y: s.h(48), width: s.w(40), height: s.w(40) } : null)}
        />
        <CircleAction
          testID="store-search"
          icon={(size, color) => <ListingIcon name="search" size={size} color={color} />}
          tooltip={tr('search')}
          onPress={() => void navigate(AppRoutes.ordersSearch)}
        />
        <CircleAction testID="store-more" icon={svgIcon('more')} tooltip={tr('report_content_title')} onPress={() => void openSafetyMenu(view, store, leave)} />
      </View>
      <View
        style={{
          position: 'absolute',
          right: s.w(16),
          bottom: -s.h(28),
          width: tile,
          height: tile,
          borderRadius: 16,
          backgroundColor: AppColors.surface,
          overflow: 'hidden',
          boxShadow: `0px 2px 8px ${withOpacity(black, 0.12)}`,
        }}
      >
        {store.logoUrl && !logoFailed ? (
          <PlatformImage uri={store.logoUrl} width={tile} height={tile} fit="cover" onError={() => setLogoFailed(true)} />
        ) : (
          <View style={{ flex: 1, backgroundColor: AppColors.primarySurface, alignItems: 'center', justifyContent: 'center' }}>
            <StorefrontIcon name="store" size={s.sp(32)} color={AppColors.primary} />
          </View>
        )}
      </View>
    </View>
  );
});
