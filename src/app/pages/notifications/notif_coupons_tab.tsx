/*
 * Lists the shopper's coupons under a row of filter chips and fills in store pictures as they
 * arrive. The wallet lives in CouponController, while the filter, the sort switch and the picture
 * cache are local to the tab. Each render derives the visible coupons from the wallet, and an
 * effect after it requests pictures for the stores among them that have none yet. The answers go
 * into the cache, which renders the cards again with their pictures. A card keeps only its own
 * expanded state and reports use through onUse.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { FlatList, Image, Pressable, RefreshControl, ScrollView, View } from 'react-native';

import { CouponController } from '../../../controllers/coupon_controller';
import type { UserCoupon } from '../../../core/models/coupon_model';
import { AppText } from '../../../core/widgets/app_text';
import { useCouponNow as applyCouponNow } from '../orders/coupons/coupon_actions';
import { couponMoney, couponValueLabel } from '../orders/coupons/coupon_format';
import { DeliveryOrdersController } from '../../../controllers/delivery_orders_controller';
import { copyText } from '../../../core/services/links/share_links';
import { AppColors } from '../../../core/theme/app_colors';
import { AppTextStyles } from '../../../core/theme/app_text_styles';
import { FixedColors } from '../../../core/theme/fixed_colors';
import { tr, trCount } from '../../../core/translations/translator';
import { AppSnackbar } from '../../../core/utils/app_snackbar';
import { renderIcon } from '../../../core/widgets/app_icon';
import { GradientBox } from '../../../core/widgets/artwork/gradient_box';
import { AppLoading } from '../../../core/widgets/app_loading';
import { container } from '../../../platform/container';
import { NotificationEmptyState } from './notification_empty_state';
import { notificationIcon } from '../../../core/widgets/icons/notification_icons';
import { white } from '../../../core/theme/color';
import { useMounted } from '../../../core/utils/use_mounted';
import { AppSpacing } from '../../../core/theme/app_spacing';
import { atoms } from '../../../core/theme/style_atoms';

/**
 * The three choices exclude one another; sorting is a separate switch that combines with each of
 * them.
 */
type CouponFilter = 'all' | 'followed' | 'promo';
// Read on each draw: the last square is the palette's own colour.
const placeholders = (): readonly string[] => [FixedColors.secondaryBlue, FixedColors.errorRed, AppColors.primary];

/** The stores the shopper follows: those of the favourite products. */
function followedStores(): ReadonlySet<number> {
  // Without a registered controller the list is empty, so the "followed" filter matches nothing.
  // Ids of zero or below are dropped as not naming a store, and the set folds several favourites
  // of one store into one entry: 7, 7, 0, 12 becomes 7 and 12.
  const favourites = container.maybeFind(DeliveryOrdersController)?.favouritesAndBlocks.favourites ?? [];
  return new Set(favourites.map((product) => product.companyId).filter((id) => id > 0));
}

/** A coloured square, its colour at 85 % in the top-left corner to full at the bottom right, with a gift card. */
function PlaceholderSquare({ colour }: { colour: string }): ReactElement {
  return (
    <View style={{ width: 56, height: 56, borderRadius: 8, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' }}>
      <GradientBox from={colour} to={colour} fromOpacity={0.85} end={{ x: 1, y: 1 }} />
      {/* Above the gradient: a positioned drawing would otherwise paint over it. */}
      <View style={{ zIndex: 1 }}>{renderIcon(notificationIcon('gift'), 24, white)}</View>
    </View>
  );
}

/** A store picture; one that fails to load shows the crossed-out picture icon. */
function StorePicture({ url }: { url: string }): ReactElement {
  // The failure sticks for as long as this element lives. The card puts the address into the key,
  // so a different address gets a fresh element and a new attempt.
  const [failed, setFailed] = useState(false);
  const frame = { width: 56, height: 56, borderRadius: 8, borderWidth: 1, borderColor: AppColors.border, backgroundColor: AppColors.surface } as const;
  if (failed) return <View style={[frame, { alignItems: 'center', justifyContent: 'center' }]}>{renderIcon('brokenImage', 24, AppColors.iconMuted)}</View>;
  return <Image source={{ uri: url }} style={frame} resizeMode="cover" onError={() => setFailed(true)} />;
}

/**
 * Pads to two digits: 5 becomes "05", and 12 stays "12".
 */
const two = (n: number) => String(n).padStart(2, '0');
/**
 * Day, month, year in the device's time zone. getMonth counts from 0, hence the + 1: the fifth of
 * March starts "05.03.".
 */
const expiry = (date: Date) => `${two(date.getDate())}.${two(date.getMonth() + 1)}.${date.getFullYear()}`;

/** The shopper's coupon wallet under the filter chips, each card with its store's pictures. */
export const NotifCouponsTab = observer(function NotifCouponsTab(): ReactElement {
  // The initialiser runs once, so the container is asked on the first render only and the tab
  // keeps that controller while it is mounted.
  const [controller] = useState(() => container.find(CouponController));
  const [filter, setFilter] = useState<CouponFilter>('all');
  const [sorted, setSorted] = useState(false);
  // Picture addresses by company id. An empty list is an answer too: the store counts as fetched,
  // and its cards keep the placeholder squares.
  const [pictures, setPictures] = useState<Readonly<Record<number, readonly string[]>>>({});
  // Stores with a request under way. This is a ref because a change must be seen at once by the
  // next turn of the loop and should not cause a render.
  const loading = useRef(new Set<number>());
  const shown = useMounted();

  useEffect(() => {
    // The rejection is swallowed here, so a failed fetch leaves the tab showing whatever the
    // wallet holds, or the empty state.
    void controller.fetchWallet().catch(() => undefined);
  }, [controller]);

  const followed = followedStores();
  // "followed" needs a coupon tied to a store, so one with a null company id never passes it.
  // "promo" goes by who funds the coupon, not by its store.
  let visible = controller.wallet.filter((coupon) =>
    filter === 'all' ? true : filter === 'followed' ? coupon.merchantCompanyId !== null && followed.has(coupon.merchantCompanyId) : coupon.funding === 'platform',
  );
  // Largest discountValue first, compared as plain numbers: 50, 20, 5. Equal values keep the
  // wallet's order, since the sort is stable.
  if (sorted) visible = [...visible].sort((a, b) => b.discountValue - a.discountValue);

  // There is no dependency list, so this runs after every render and picks up stores that a new
  // wallet or another filter brings into view. The checks in the loop are what end the cycle: a
  // finished request sets state and renders again, and by then its store is in the cache.
  useEffect(() => {
    for (const coupon of visible) {
      const store = coupon.merchantCompanyId;
      // Skips coupons without a store, stores already answered and stores being asked. Without the
      // last check, each render during a slow request would send it again.
      if (store === null || store in pictures || loading.current.has(store)) continue;
      // Marked before the call, so two visible coupons of the same store lead to one request
      // within the same pass.
      loading.current.add(store);
      void controller.storePictures(store).then((urls) => {
        loading.current.delete(store);
        // The updater form merges into the newest cache, so answers arriving close together do not
        // overwrite each other. After the tab is gone the answer is dropped.
        if (shown.current) setPictures((cache) => ({ ...cache, [store]: urls }));
      });
    }
  });

  // "sort" flips its own switch, while the other three set the shared filter, so sort can be lit
  // together with one of them. The key also forms the chip's test id.
  const chips: { key: string; label: string; selected: boolean; onPress: () => void; badge?: boolean; icon?: boolean }[] = [
    { key: 'sort', label: tr('coupons_filter_sort'), selected: sorted, onPress: () => setSorted(!sorted), icon: true },
    { key: 'all', label: tr('coupons_filter_all'), selected: filter === 'all', onPress: () => setFilter('all') },
    { key: 'followed', label: tr('coupons_filter_followed'), selected: filter === 'followed', onPress: () => setFilter('followed'), badge: true },
    { key: 'promo', label: tr('coupons_filter_promo'), selected: filter === 'promo', onPress: () => setFilter('promo') },
  ];

  // The spinner takes the screen only while the wallet is empty, so a reload keeps the current
  // list in view. The empty state follows the filtered list: it also appears when the wallet has
  // coupons but none pass the chosen filter.
  return (
    <View style={{ flex: 1, backgroundColor: AppColors.background }} testID="notif-coupons">
      <View>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={{ padding: AppSpacing.px12, gap: AppSpacing.px8 }}>
          {chips.map((chip) => (
            <Pressable
              key={chip.key}
              testID={`coupon-chip-${chip.key}`}
              accessibilityRole="button"
              accessibilityState={{ selected: chip.selected }}
              onPress={chip.onPress}
              style={{
                flexDirection: 'row',
                alignItems: 'center',
                gap: AppSpacing.px6,
                paddingHorizontal: AppSpacing.px12,
                paddingVertical: AppSpacing.px6,
                borderRadius: 16,
                borderWidth: 1,
                borderColor: chip.selected ? AppColors.primary : AppColors.border,
                backgroundColor: chip.selected ? AppColors.primarySurface : AppColors.surface,
              }}
            >
              {chip.icon ? renderIcon(notificationIcon('sort'), 16, chip.selected ? AppColors.primary : AppColors.textSecondary) : null}
              {chip.badge ? (
                <View style={{ backgroundColor: FixedColors.errorRed, borderRadius: 8, paddingHorizontal: AppSpacing.px6 }}>
                  <AppText style={AppTextStyles.caption(white)}>{tr('coupons_new_badge')}</AppText>
                </View>
              ) : null}
              <AppText style={[AppTextStyles.label(chip.selected ? AppColors.primary : AppColors.textSecondary), { fontWeight: chip.selected ? '600' : '400' }]}>{chip.label}</AppText>
            </Pressable>
          ))}
        </ScrollView>
      </View>
      {controller.walletLoading && controller.wallet.length === 0 ? (
        <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
          <AppLoading />
        </View>
      ) : visible.length === 0 ? (
        <NotificationEmptyState title={tr('coupons_empty_title')} description={tr('coupons_empty_subtitle')} icon={notificationIcon('tag')} />
      ) : (
        <FlatList
          data={visible}
          keyExtractor={(coupon, index) => `${coupon.code}-${index}`}
          contentContainerStyle={{ padding: AppSpacing.px12, gap: AppSpacing.px12 }}
          refreshControl={<RefreshControl refreshing={false} onRefresh={() => void controller.fetchWallet().catch(() => undefined)} />}
          renderItem={({ item }) => <NotifCouponCard coupon={item} pictures={item.merchantCompanyId === null ? [] : (pictures[item.merchantCompanyId] ?? [])} onUse={() => applyCouponNow(item)} />}
        />
      )}
    </View>
  );
});

/** One coupon: its value and conditions, its store's pictures, the code to copy and the way to use it. */
export const NotifCouponCard = observer(function NotifCouponCard({ coupon, pictures, onUse }: { coupon: UserCoupon; pictures: readonly string[]; onUse: () => void }): ReactElement {
  // Kept per card and closed at first. The code to copy and the detail lines are rendered only
  // while it is open.
  const [expanded, setExpanded] = useState(false);
  // Three uses left show the ribbon, four do not. Null, meaning no count was given, shows neither
  // the ribbon nor the remaining line.
  const ribbon = coupon.remainingUses !== null && coupon.remainingUses < 4;
  const copy = async () => {
    // Said only once the clipboard took the code.
    if (!(await copyText(coupon.code))) return;
    // Reached only after copyText reported success; otherwise the function ends without a message.
    AppSnackbar.success(tr('coupons_copied_msg', { code: coupon.code }), { title: tr('coupons_copied_title') });
  };
  // Builds the detail lines in display order and removes those that do not apply. An empty
  // description becomes null through ||, and a cap of null or 0 adds no line. The text doubles as
  // the React key below, so the lines within one card need to differ.
  const details = [
    coupon.displayDescription || null,
    coupon.storeDisplayName ? tr('coupons_store_scoped', { store: coupon.storeDisplayName }) : null,
    coupon.maxDiscount !== null && coupon.maxDiscount > 0 ? tr('coupons_max_short', { max: couponMoney(coupon.maxDiscount) }) : null,
    coupon.firstOrderOnly ? tr('coupons_first_order_only') : null,
  ].filter((line): line is string => line !== null);

  // The ribbon lies over the top edge and takes no room in the layout, so the first row gets a
  // larger top padding when it is shown. At most five pictures are drawn, so seven addresses give
  // the first five, and an empty list gives the three placeholder squares.
  return (
    <View style={{ backgroundColor: AppColors.surface, borderRadius: 12, overflow: 'hidden' }} testID={`coupon-${coupon.code}`}>
      {ribbon ? (
        <View
          style={{
            position: 'absolute',
            top: 0,
            start: 16,
            backgroundColor: FixedColors.lightSecondaryContainer,
            paddingHorizontal: AppSpacing.px8,
            paddingVertical: AppSpacing.px2,
            borderBottomLeftRadius: 6,
            borderBottomRightRadius: 6,
            zIndex: 1,
          }}
        >
          <AppText style={[AppTextStyles.caption(FixedColors.secondaryBlue), { fontWeight: '600' }]}>{tr('coupons_almost_gone')}</AppText>
        </View>
      ) : null}
      <View style={{ flexDirection: 'row', padding: AppSpacing.px16, paddingTop: ribbon ? AppSpacing.px24 : AppSpacing.px16, gap: AppSpacing.px12 }}>
        <View style={{ flex: 5, gap: AppSpacing.px8 }}>
          <AppText style={[AppTextStyles.bodyLarge(), atoms.bold]}>{tr('coupons_card_title')}</AppText>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={{ gap: AppSpacing.px6 }}>
            {pictures.length > 0
              ? pictures.slice(0, 5).map((url, index) => <StorePicture key={`${index}-${url}`} url={url} />)
              : placeholders().map((colour) => <PlaceholderSquare key={colour} colour={colour} />)}
          </ScrollView>
          {coupon.minOrderAmount !== null && coupon.minOrderAmount > 0 ? (
            <AppText numberOfLines={2} style={AppTextStyles.caption()}>
              {tr('coupons_min_short', { min: couponMoney(coupon.minOrderAmount) })}
            </AppText>
          ) : null}
        </View>
        <View style={{ flex: 4, alignItems: 'flex-end', gap: AppSpacing.px6 }}>
          {coupon.remainingUses !== null ? <AppText style={[AppTextStyles.caption(FixedColors.errorRed), atoms.bold]}>{trCount('coupons_remaining', coupon.remainingUses)}</AppText> : null}
          <AppText numberOfLines={2} style={[AppTextStyles.h3(), { textAlign: 'right' }]}>
            {couponValueLabel(coupon)}
          </AppText>
          <Pressable
            testID={`coupon-use-${coupon.code}`}
            accessibilityRole="button"
            onPress={onUse}
            style={{ backgroundColor: AppColors.primary, borderRadius: 16, paddingHorizontal: AppSpacing.px12, paddingVertical: AppSpacing.px6 }}
          >
            <AppText style={[AppTextStyles.caption(white), atoms.bold]}>{tr('coupons_view_products')}</AppText>
          </Pressable>
        </View>
      </View>
      <View style={{ height: 6, backgroundColor: AppColors.background }} />
      <Pressable accessibilityRole="button" onPress={() => setExpanded(!expanded)} style={{ flexDirection: 'row', alignItems: 'center', padding: AppSpacing.px12, gap: AppSpacing.px4 }}>
        <AppText style={[AppTextStyles.label(), atoms.bold]}>{tr('coupons_details')}</AppText>
        {renderIcon(notificationIcon(expanded ? 'expandLess' : 'expandMore'), 20, AppColors.textSecondary)}
        <View style={atoms.grow} />
        {coupon.validUntil ? <AppText style={AppTextStyles.caption()}>{tr('coupons_expiry_on', { date: expiry(coupon.validUntil) })}</AppText> : null}
      </Pressable>
      {expanded ? (
        <View style={{ paddingHorizontal: AppSpacing.px12, paddingBottom: AppSpacing.px12, gap: AppSpacing.px6 }}>
          <Pressable
            accessibilityRole="button"
            onPress={() => void copy()}
            style={{ flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px8, backgroundColor: AppColors.fieldFill, borderRadius: 8, padding: AppSpacing.px10 }}
          >
            <AppText style={[AppTextStyles.bodyLarge(), { fontWeight: '700', letterSpacing: 2, flex: 1 }]}>{coupon.code}</AppText>
            {renderIcon(notificationIcon('copy'), 18, AppColors.textTertiary)}
          </Pressable>
          {details.map((line) => (
            <AppText key={line} style={AppTextStyles.caption()}>
              {line}
            </AppText>
          ))}
        </View>
      ) : null}
    </View>
  );
});
