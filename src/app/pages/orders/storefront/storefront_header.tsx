import { observer } from 'mobx-react-lite';
import { type ReactElement, useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';

import { showContentReportSheet } from '../../../../controllers/content_report';
import { SUPERSEDED } from '../../../../core/api/action_result';
import { useMounted } from '../../../../core/utils/use_mounted';
import { DeliveryOrdersController } from '../../../../controllers/delivery_orders_controller';
import type { StorefrontDetailView } from '../../../../controllers/storefront_pages/storefront_detail_view';
import { availabilityBanner, compactCount, storefrontSharePath, tradeBadges } from '../../../../controllers/storefront_pages/storefront_rules';
import type { BrandInfo } from '../../../../core/models/brand_info';
import { operatingHoursForDisplay, type DayKey } from '../../../../core/models/operating_hours';
import type { Storefront } from '../../../../core/models/storefront';
import { AnalyticsService } from '../../../../core/services/analytics_service';
import { canMessageShop, openShopChat } from '../../../../controllers/chat/shop_chat';
import { FavoritesService } from '../../../../core/services/favorites_service';
import { publicShareUrl, shareText } from '../../../../core/services/links/share_links';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles, fontFaceOf } from '../../../../core/theme/app_text_styles';
import { withOpacity } from '../../../../core/theme/color';
import { currentLang } from '../../../../core/translations/locale_helper';
import { tr, trCount } from '../../../../core/translations/translator';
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
import { dualMoney } from '../../../../core/widgets/money_figures';
import { openSavedAddressesSheet } from '../widgets/saved_addresses_opener';
import { GradientBox } from './gradient_box';
import { type StorefrontIconName, StorefrontIcon } from './storefront_icons';

const RED = '#E44A4B';
const AMBER = '#E8A33D';
const BLACK87 = withOpacity('#000000', 0.87);
const WEEKDAY_KEYS: readonly DayKey[] = ['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat'];

/** The round white action of the store page's top bars. */
export function CircleAction({
  icon,
  tooltip,
  onPress,
  color = BLACK87,
  testID,
}: {
  icon: (size: number, color: string) => ReactElement;
  tooltip: string;
  onPress: () => void;
  color?: string;
  testID?: string;
}): ReactElement {
  const s = useScale();
  return <CircleIconButton icon={icon} tooltip={tooltip} onPress={onPress} backgroundColor="#FFFFFF" iconColor={color} iconSize={s.sp(20)} diameter={s.w(38)} testID={testID} />;
}

function svgIcon(name: StorefrontIconName): (size: number, color: string) => ReactElement {
  return function icon(size, color) {
    return <StorefrontIcon name={name} size={size} color={color} />;
  };
}

async function shareStorefront(store: Storefront, anchor: ShareAnchor | null): Promise<void> {
  container.maybeFind(AnalyticsService)?.tap('share', { props: { target: 's', store_id: store.companyId } });
  const link = publicShareUrl(storefrontSharePath(store));
  await shareText(tr('merchant_settings_share_text_no_name', { url: link }), link, anchor);
}

async function openSafetyMenu(view: StorefrontDetailView, store: Storefront, leave: () => void): Promise<void> {
  const controller = DeliveryOrdersController.ensure();
  const choice = await dialogStore.open<'report' | 'block' | 'unblock' | null>('sheet', (close) => <SafetyMenu companyId={store.companyId} onChoose={close} />, null);
  if (choice === 'report') {
    await showContentReportSheet(store.companyId, store.displayName);
  } else if (choice === 'unblock') {
    const result = await view.unblock();
    if (!result.ok && result !== SUPERSEDED) AppSnackbar.error(result.message ?? tr('error_unknown'));
  } else if (choice === 'block') {
    const confirmed = await showConfirmDialog(tr('block_merchant_body'), tr('confirm'), { title: tr('block_merchant_title'), cancelText: tr('cancel') });
    if (!confirmed) return;
    // Only a block the server took leaves the page; a failed one says so and the page stays.
    if (await view.block()) leave();
    else AppSnackbar.error(controller.favouritesAndBlocks.status.error ?? tr('block_merchant_failed'));
  }
}

const SafetyMenu = observer(function SafetyMenu({ companyId, onChoose }: { companyId: number; onChoose: (choice: 'report' | 'block' | 'unblock') => void }): ReactElement {
  const s = useScale();
  const insets = useSafeInsets();
  const blocked = DeliveryOrdersController.ensure().isBlocked(companyId);
  const row = (icon: StorefrontIconName, label: string, color: string, onPress: () => void, testID: string) => (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={{ flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 14 }}>
      <StorefrontIcon name={icon} size={22} color={color} />
      <AppText style={[AppTextStyles.bodyLarge(color), { marginStart: 16 }]}>{label}</AppText>
    </Pressable>
  );
  return (
    <View testID="store-safety-menu" style={{ backgroundColor: AppColors.background, borderTopLeftRadius: s.r(28), borderTopRightRadius: s.r(28), paddingTop: 8, paddingBottom: 8 + insets.bottom }}>
      {row('flag', tr('report_content_title'), AppTextStyles.bodyLarge().color as string, () => onChoose('report'), 'store-safety-report')}
      {blocked
        ? row('undo', tr('unblock_merchant'), AppTextStyles.bodyLarge().color as string, () => onChoose('unblock'), 'store-safety-unblock')
        : row('block', tr('block_merchant'), RED, () => onChoose('block'), 'store-safety-block')}
    </View>
  );
});

export const StoreHero = observer(function StoreHero({ store, view, leave }: { store: Storefront; view: StorefrontDetailView; leave: () => void }): ReactElement {
  const s = useScale();
  const insets = useSafeInsets();
  const favorites = container.maybeFind(FavoritesService);
  const favorite = favorites?.isFavorite(store.companyId) ?? false;
  const [coverFailed, setCoverFailed] = useState(false);
  const [logoFailed, setLogoFailed] = useState(false);
  const tile = s.w(76);
  const [pageWidth, setPageWidth] = useState(0);
  const rtl = pageIsRtl();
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
            <GradientBox from="#000000" to="#000000" fromOpacity={0x55 / 255} toOpacity={0x22 / 255} />
          </>
        ) : store.logoUrl ? (
          <PlatformImage uri={store.logoUrl} width="100%" height="100%" fit="cover" style={{ position: 'absolute', top: 0, start: 0, opacity: 0.18 }} />
        ) : null}
      </View>
      <View style={{ flexDirection: 'row', alignItems: 'center', paddingTop: insets.top + s.h(4), paddingHorizontal: s.w(8), gap: s.w(6) }}>
        <AppBackButton fallbackRoute={AppRoutes.home} color="#FFFFFF" testID="store-back" />
        <View style={{ flex: 1 }} />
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
          boxShadow: '0px 2px 8px rgba(0,0,0,0.12)',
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

function Pill({ icon, text }: { icon: ReactElement; text: string }): ReactElement {
  const s = useScale();
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', paddingHorizontal: s.w(10), paddingVertical: s.h(5), backgroundColor: AppColors.background, borderRadius: 16 }}>
      {icon}
      <AppText style={[AppTextStyles.caption(), fontFaceOf(600), { marginStart: s.w(4) }]}>{text}</AppText>
    </View>
  );
}

const TradeBadges = observer(function TradeBadges({ store }: { store: Storefront }): ReactElement | null {
  const s = useScale();
  const { kind, levels, exports } = tradeBadges(store);
  if (kind === null && levels.length === 0 && !exports) return null;
  const chip = (text: string, background: string, color: string) => (
    <View key={text} style={{ borderRadius: 999, paddingHorizontal: s.w(8), paddingVertical: s.h(2), backgroundColor: background }}>
      <AppText style={[AppTextStyles.caption(color), fontFaceOf(700)]}>{text}</AppText>
    </View>
  );
  return (
    <View testID="store-trade-badges" style={{ flexDirection: 'row', flexWrap: 'wrap', gap: s.w(6), marginTop: s.h(8) }}>
      {kind ? chip(tr(`shop_kind_${kind}`), '#486BDE', '#FFFFFF') : null}
      {levels.map((level) => chip(tr(`ws_level_${level}`), AppColors.primarySurface, AppColors.primaryDark))}
      {exports ? chip(tr('shop_exports'), AppColors.fieldFill, AppColors.textSecondary) : null}
    </View>
  );
});

const HoursRows = observer(function HoursRows({ store }: { store: Storefront }): ReactElement | null {
  const s = useScale();
  const [open, setOpen] = useState(false);
  const closedText = tr('closed');
  const rows = operatingHoursForDisplay(store.operatingHours, tr('store_open_all_day'), closedText, currentLang());
  if (rows.length === 0) return null;
  const todayKey = WEEKDAY_KEYS[new Date().getDay()]!;
  const today = rows.find((row) => row.day === todayKey);
  return (
    <View testID="store-hours" style={{ marginTop: s.h(6) }}>
      <Pressable testID="store-hours-toggle" accessibilityRole="button" onPress={() => setOpen(!open)} style={{ flexDirection: 'row', alignItems: 'center', paddingVertical: 4 }}>
        <StorefrontIcon name="clock" size={s.sp(18)} color={AppColors.textSecondary} />
        <View style={{ flex: 1, marginStart: 8 }}>
          <AppText style={[AppTextStyles.bodySmall(), fontFaceOf(700)]}>{tr('working_hours')}</AppText>
          {today ? <AppText style={AppTextStyles.bodySmall(AppColors.textSecondary)}>{`${tr('store_hours_today')}: ${today.text}`}</AppText> : null}
        </View>
        <StorefrontIcon name="expandMore" size={20} color={AppColors.textSecondary} />
      </Pressable>
      {open
        ? rows.map((row) => (
            <View key={row.day} style={{ flexDirection: 'row', paddingVertical: 3 }}>
              <AppText style={[{ fontSize: s.sp(12), width: s.w(96) }, AppTextStyles.caption(), fontFaceOf(row.day === todayKey ? 700 : 500)]}>{tr(`day_${row.day}`)}</AppText>
              <AppText style={[AppTextStyles.bodySmall(AppColors.textSecondary), row.text === closedText ? fontFaceOf(700) : null]}>{row.text}</AppText>
            </View>
          ))
        : null}
    </View>
  );
});

export const StoreInfoCard = observer(function StoreInfoCard({ store }: { store: Storefront }): ReactElement {
  const s = useScale();
  const currency = store.feeCurrency ?? 'USD';
  const subtitle = [store.tagline, store.mainCategoryName, store.areaLabel].filter((t): t is string => !!t && t.trim() !== '').join(' • ');
  const perProduct = store.isVirtual || store.baseDeliveryFee <= 0;
  return (
    <View
      testID="store-info-card"
      style={{ marginHorizontal: s.w(16), marginTop: s.h(36), marginBottom: s.h(12), padding: 14, backgroundColor: AppColors.surface, borderRadius: 16, boxShadow: '0px 2px 8px rgba(0,0,0,0.05)' }}
    >
      <AppText testID="store-name" style={[AppTextStyles.h3(), fontFaceOf(700)]}>
        {store.displayName}
      </AppText>
      {subtitle !== '' ? <AppText style={[AppTextStyles.bodySmall(AppColors.textSecondary), { marginTop: s.h(4) }]}>{subtitle}</AppText> : null}
      {store.ratingAvg !== null || store.distanceKm !== null ? (
        <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: s.w(8), rowGap: s.h(6), marginTop: s.h(10) }}>
          {store.ratingAvg !== null ? <Pill icon={<ListingIcon name="star" size={s.sp(14)} color={AMBER} />} text={`${store.ratingAvg.toFixed(1)} (${compactCount(store.ratingCount)})`} /> : null}
          {store.distanceKm !== null ? <Pill icon={<StorefrontIcon name="location" size={s.sp(14)} color={AppColors.textSecondary} />} text={`${store.distanceKm.toFixed(1)} ${tr('km')}`} /> : null}
        </View>
      ) : null}
      {perProduct ? (
        <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: s.h(10) }}>
          <ListingIcon name="truck" size={16} color={AppColors.textSecondary} />
          <AppText style={[AppTextStyles.bodySmall(AppColors.textSecondary), { marginStart: 6, flex: 1 }]}>{tr('store_shipping_on_product')}</AppText>
        </View>
      ) : null}
      {store.deliversToYou !== false && store.baseDeliveryFee > 0 ? (
        <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: s.h(10) }}>
          <ListingIcon name="truck" size={16} color={AppColors.primary} />
          <AppText testID="store-delivery-fee" style={[AppTextStyles.bodySmall(AppColors.primary), fontFaceOf(700), { marginStart: 6, flex: 1 }]}>
            {tr('delivery_fee_from', { amount: dualMoney(store.baseDeliveryFee, currency) })}
          </AppText>
        </View>
      ) : null}
      {store.minOrderValue > 0 ? (
        <AppText style={[AppTextStyles.caption(AppColors.textSecondary), { marginTop: s.h(4) }]}>{tr('min_order_required', { amount: dualMoney(store.minOrderValue, currency) })}</AppText>
      ) : null}
      <TradeBadges store={store} />
      <HoursRows store={store} />
    </View>
  );
});

export const AvailabilityBanner = observer(function AvailabilityBanner({
  store,
  onAddressChanged,
  crossCity = false,
}: {
  store: Storefront;
  onAddressChanged: () => void;
  crossCity?: boolean;
}): ReactElement | null {
  const s = useScale();
  const banner = availabilityBanner(store, { crossCity });
  if (!banner) return null;
  const color = banner.tone === 'red' ? RED : AMBER;
  return (
    <View
      testID={`store-banner-${banner.tone}`}
      style={{
        marginHorizontal: s.w(16),
        marginTop: s.h(10),
        paddingHorizontal: s.w(14),
        paddingVertical: s.h(10),
        backgroundColor: withOpacity(color, 0.1),
        borderColor: withOpacity(color, 0.35),
        borderWidth: 1,
        borderRadius: 12,
        flexDirection: 'row',
        alignItems: 'center',
      }}
    >
      <StorefrontIcon name={banner.tone === 'red' ? 'locationOff' : 'clock'} size={s.sp(18)} color={color} />
      <AppText testID="store-banner-text" style={[AppTextStyles.bodySmall(color), fontFaceOf(700), { marginStart: 8, flex: 1 }]}>
        {tr(banner.text.key, banner.text.params)}
      </AppText>
      {banner.changeAddress ? (
        <Pressable
          testID="store-change-address"
          accessibilityRole="button"
          onPress={() => void openSavedAddressesSheet().then(onAddressChanged)}
          style={{ paddingHorizontal: s.w(8), minHeight: s.h(32), justifyContent: 'center' }}
        >
          <AppText style={[AppTextStyles.bodySmall(color), fontFaceOf(700)]}>{tr('checkout_action_change_address')}</AppText>
        </Pressable>
      ) : null}
    </View>
  );
});

export function messageShopShown(store: Storefront): boolean {
  return canMessageShop(store);
}

export function MessageShopButton({ store }: { store: Storefront }): ReactElement {
  const s = useScale();
  const mounted = useMounted();
  return (
    <Pressable
      testID="store-message"
      accessibilityRole="button"
      onPress={() => void openShopChat(store.companyId, () => mounted.current)}
      style={{
        marginHorizontal: s.w(16),
        marginTop: s.h(10),
        paddingVertical: s.h(12),
        borderRadius: 12,
        borderWidth: 1,
        borderColor: withOpacity(AppColors.primary, 0.45),
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <StorefrontIcon name="chat" size={s.sp(18)} color={AppColors.primaryDark} />
      <AppText style={[AppTextStyles.bodyMedium(AppColors.primaryDark), fontFaceOf(600), { marginStart: 8 }]}>{tr('message_the_shop')}</AppText>
    </Pressable>
  );
}

export function BrandStrip({ brands }: { brands: readonly BrandInfo[] }): ReactElement {
  const s = useScale();
  const lang = currentLang();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      testID="store-brands"
      style={{ flexGrow: 0 }}
      contentContainerStyle={{ paddingHorizontal: s.w(16), paddingTop: s.h(8), gap: s.w(8), height: s.h(44) }}
    >
      {brands.map((brand) => (
        <Pressable
          key={brand.slug}
          testID={`store-brand-${brand.slug}`}
          accessibilityRole="button"
          onPress={() => void navigate(AppRoutes.ordersBrand, { slug: brand.slug })}
          style={{ flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderColor: AppColors.border, borderRadius: 8, paddingHorizontal: 12, backgroundColor: AppColors.surface }}
        >
          <AppText style={AppTextStyles.bodySmall()}>{brand.nameFor(lang)}</AppText>
          {brand.isVerified ? (
            <View style={{ marginStart: 4 }}>
              <StorefrontIcon name="verified" size={s.sp(14)} color={AppColors.primary} />
            </View>
          ) : null}
        </Pressable>
      ))}
    </ScrollView>
  );
}

export function PromoBanner({ count }: { count: number }): ReactElement {
  const s = useScale();
  return (
    <View
      testID="store-promo-banner"
      style={{
        marginHorizontal: s.w(16),
        marginBottom: s.h(12),
        paddingHorizontal: s.w(14),
        paddingVertical: s.h(10),
        backgroundColor: '#EDE3FA',
        borderRadius: 12,
        flexDirection: 'row',
        alignItems: 'center',
      }}
    >
      <StorefrontIcon name="offer" size={s.sp(16)} color="#6B3FA0" />
      <AppText style={[AppTextStyles.bodySmall('#6B3FA0'), fontFaceOf(700), { marginStart: 8, flex: 1 }]}>{trCount('storefront_promo_banner', count, { count: String(count) })}</AppText>
    </View>
  );
}
