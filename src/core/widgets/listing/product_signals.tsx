import { observer } from 'mobx-react-lite';
import { computed } from 'mobx';
import { type ReactElement, useEffect, useMemo, useReducer, useState } from 'react';
import { type StyleProp, StyleSheet, type TextStyle, View, type ViewStyle } from 'react-native';

import type { MerchantProduct } from '../../models/merchant_product';
import { AppColors } from '../../theme/app_colors';
import { AppTextStyles, fontFaceOf } from '../../theme/app_text_styles';
import { type Color, over, withOpacity } from '../../theme/color';
import { tr, trCount } from '../../translations/translator';
import { ensureLoggedIn } from '../../utils/login_gate';
import { debugLog } from '../../utils/debug_log';
import { useScale } from '../../../platform/screen_scale';
import { PressTarget } from '../../../platform/pressable/press_target';
import { AppText } from '../app_text';
import { AuthNetworkImage } from '../auth_network_image';
import { MIN_TAP_SIZE, MinTapTarget } from '../min_tap_target';
import { fitScale } from '../money_text';
import { ListingIcon } from './listing_icons';
import { shopperActions } from './shopper_actions';
import { atoms } from '../../theme/style_atoms';
import { FixedColors } from '../../theme/fixed_colors';

export const AMBER = FixedColors.warningAmber;
export const RED = FixedColors.errorRed;

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

/** A promotional price below the price. */
export function hasRunningSaving(product: MerchantProduct): boolean {
  return product.promoPrice !== null && product.promoPrice < product.price;
}

/** The countdown's text for the time left, truncated; null under one whole minute. */
export function promoCountdownText(end: Date, now: Date): string | null {
  const left = end.getTime() - now.getTime();
  if (left < MINUTE_MS) return null;
  const days = Math.floor(left / DAY_MS);
  if (days >= 1) return trCount('promo_ends_days', days);
  const hours = Math.floor(left / HOUR_MS);
  if (hours < 1) return trCount('promo_ends_minutes', Math.floor(left / MINUTE_MS));
  return trCount('promo_ends_hours', hours);
}

/** What the urgency badge shows: a countdown to a running promotion's end, else a low stock of 1 to 5. */
export function urgencyOf(product: MerchantProduct, now: Date): { kind: 'countdown'; end: Date } | { kind: 'stock'; n: number } | null {
  const end = product.promoEndsAt;
  if (hasRunningSaving(product) && end && end.getTime() > now.getTime()) return { kind: 'countdown', end };
  const stock = product.stockQty;
  if (stock !== null && stock >= 1 && stock <= 5) return { kind: 'stock', n: stock };
  return null;
}

/**
 * Where a card lays the badge over its photo: the chip is placed by `style` and drawn on `backdrop`
 * (its own tint laid over that colour, so no box under it is needed), with the card's `testID`.
 */
export interface UrgencyPlace {
  style: StyleProp<TextStyle>;
  backdrop: Color;
  testID: string;
  /** The width the chip keeps within: a longer text is drawn smaller rather than cut. */
  fitWidth?: number;
}

/** One text drawing its own tinted pill (no box around it: a card shows many). */
function Chip({ text, color, place }: { text: string; color: Color; place?: UrgencyPlace }): ReactElement {
  const s = useScale();
  const tint = withOpacity(color, 0.12);
  const caption = AppTextStyles.caption(color);
  const padding = s.w(7);
  const scale = place?.fitWidth === undefined ? 1 : fitScale([{ text, size: caption.fontSize }], { ...caption, ...fontFaceOf(700) }, place.fitWidth - 2 * padding);
  return (
    <AppText
      testID={place?.testID ?? 'urgency-chip'}
      numberOfLines={1}
      style={[
        caption,
        fontFaceOf(700),
        scale < 1 ? { fontSize: caption.fontSize * scale, lineHeight: caption.lineHeight * scale } : null,
        styles.chip,
        { paddingHorizontal: padding, paddingVertical: s.h(2), borderRadius: s.r(8), backgroundColor: place ? over(tint, place.backdrop) : tint },
        place?.style,
      ]}
    >
      {text}
    </AppText>
  );
}

/** Rebuilt once a minute while shown. */
function PromoCountdown({ end, place }: { end: Date; place?: UrgencyPlace }): ReactElement | null {
  const [, tick] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const timer = setInterval(tick, MINUTE_MS);
    return () => clearInterval(timer);
  }, []);
  const text = promoCountdownText(end, new Date());
  return text === null ? null : <Chip text={text} color={AppColors.primary} place={place} />;
}

/** A running promotion's countdown, else the last few in stock, else nothing. */
export function ProductUrgencyBadge({ product, place }: { product: MerchantProduct; place?: UrgencyPlace }): ReactElement | null {
  const urgency = urgencyOf(product, new Date());
  if (urgency === null) return null;
  if (urgency.kind === 'countdown') return <PromoCountdown end={urgency.end} place={place} />;
  return <Chip text={trCount('last_few_left', urgency.n)} color={AMBER} place={place} />;
}

/** The product's own rating when above 0, else its reviews summary; null without either. */
export function ratingOf(product: MerchantProduct): { avg: number; count: number } | null {
  if (product.ratingAvg !== null && product.ratingAvg > 0) return { avg: product.ratingAvg, count: product.ratingCount };
  if (product.reviewsAvg !== null && product.reviewsAvg > 0) return { avg: product.reviewsAvg, count: product.reviewsCount };
  return null;
}

export function ProductRating({ product }: { product: MerchantProduct }): ReactElement | null {
  const s = useScale();
  const rating = ratingOf(product);
  if (rating === null) return null;
  const avg = rating.avg.toFixed(1);
  return (
    <View accessible accessibilityLabel={trCount('rating_semantics', rating.count, { rating: avg, count: String(rating.count) })} style={atoms.row} testID="product-rating">
      <ListingIcon name="star" size={s.sp(13)} color={AMBER} />
      <AppText style={[AppTextStyles.caption(), fontFaceOf(600), { marginStart: s.w(2) }]}>{avg}</AppText>
      {rating.count > 0 ? <AppText style={[AppTextStyles.caption(AppColors.textTertiary), { marginStart: s.w(2) }]}>({rating.count})</AppText> : null}
    </View>
  );
}

function ThumbFallback({ size }: { size: number }): ReactElement {
  return (
    <View testID="thumb-fallback" style={[styles.center, { width: size, height: size, backgroundColor: AppColors.fieldFill }]}>
      <ListingIcon name="image" size={size * 0.4} color={AppColors.textTertiary} />
    </View>
  );
}

/** A square product picture for lines of the cart, orders and merchant lists. */
export function ProductThumb({ url, size }: { url?: string | null; size: number }): ReactElement {
  const s = useScale();
  const radius = s.r(8);
  return (
    <View style={{ width: size, height: size, borderRadius: radius, overflow: 'hidden' }} testID="product-thumb">
      {url ? <AuthNetworkImage url={url} width={size} height={size} fit="cover" placeholder={null} errorView={<ThumbFallback size={size} />} /> : <ThumbFallback size={size} />}
    </View>
  );
}

/**
 * The product's favourite toggle; a guest is asked to sign in first. With `place` the toggle itself
 * is the 48 × 48 tap area, placed by that style (an overlay on a card), with no box around it.
 */
export const FavoriteHeart = observer(function FavoriteHeart({
  productId,
  size,
  flat = true,
  place,
}: {
  productId: number;
  size?: number;
  flat?: boolean;
  place?: StyleProp<ViewStyle>;
}): ReactElement {
  const s = useScale();
  const [actions] = useState(shopperActions);
  // Through its own computed value the heart is drawn again when this product's mark changes, not
  // on every change of the favourites.
  const marked = useMemo(() => computed(() => actions.isFavorite(productId)), [actions, productId]);
  const favourite = marked.get();
  const side = size ?? s.sp(18);
  const onPress = async (): Promise<void> => {
    try {
      if (!(await ensureLoggedIn('login_required_reason_favorite'))) return;
      await actions.toggleFavorite(productId);
    } catch (error) {
      debugLog(`[Favorites] toggle failed: ${String(error)}`);
    }
  };
  const mark = <ListingIcon name={favourite ? 'heart' : 'heartOutline'} size={side} color={favourite ? RED : AppColors.textSecondary} shadowed={!flat} />;
  return (
    <PressTarget
      onPress={() => void onPress()}
      accessibilityRole="button"
      accessibilityState={{ selected: favourite }}
      accessibilityLabel={tr(favourite ? 'favorite_remove' : 'favorite_add')}
      testID={`favorite-heart-${productId}`}
      style={place === undefined ? undefined : [TAP_AREA, place]}
    >
      {place === undefined ? <MinTapTarget>{mark}</MinTapTarget> : mark}
    </PressTarget>
  );
});

/**
 * What MinTapTarget lays out, for a pressable that is its own tap area (an overlay on a card, where
 * a box around each button would cost an element per card).
 */
export const TAP_AREA = StyleSheet.create({ box: { alignItems: 'center', justifyContent: 'center', minWidth: MIN_TAP_SIZE, minHeight: MIN_TAP_SIZE } }).box;

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  chip: { alignSelf: 'flex-start', overflow: 'hidden' },
});
