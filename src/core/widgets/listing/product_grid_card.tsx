import { observer } from 'mobx-react-lite';
import { memo, type ReactElement, useState } from 'react';
import { PixelRatio, Pressable, StyleSheet, Text, View } from 'react-native';

import type { MerchantProduct, ProductBadge } from '../../models/merchant_product';
import { AppColors } from '../../theme/app_colors';
import { AppTextStyles, fontFaceOf } from '../../theme/app_text_styles';
import { type Color, withOpacity } from '../../theme/color';
import { contentTextDirection } from '../../translations/locale_helper';
import { pageIsRtl } from '../kit_theme';
import { tr, translator } from '../../translations/translator';
import { Formatters } from '../../utils/formatters';
import { roundHalfAwayFromZero } from '../../utils/rounding';
import { useScale } from '../../../platform/screen_scale';
import { MoneyText } from '../../../app/widgets/business/money_text';
import { ListImage } from '../../../platform/image/list_image';
import { AuthNetworkImage, authHeadersFor, imageAddressOf } from '../auth_network_image';
import { MinTapTarget } from '../min_tap_target';
import { type ListingIconName, ListingIcon } from './listing_icons';
import {
  contentHeight,
  gridMetrics,
  hasBadgeRowIn,
  hasStackedPriceIn,
  priceNumberStyle,
  railMetrics,
  textHeight,
} from './product_card_geometry';
import { FavoriteHeart, hasRunningSaving, PLACEHOLDER_GREY, ProductUrgencyBadge, ratingOf, TERTIARY, GREY } from './product_signals';

const INK = '#1C1C1C';
const GREEN = '#00794A';
const STAR = '#FFC107';
const GOLD = '#F7C948';
const BORDER = 0.8;

/** The saving in whole percent, halves away from zero; 0 without a promotional price below a positive price. */
export function discountPercent(product: MerchantProduct): number {
  if (!hasRunningSaving(product) || product.priceSyp <= 0) return 0;
  return roundHalfAwayFromZero(((product.priceSyp - product.promoPriceSyp!) / product.priceSyp) * 100);
}

/** The promotional price whenever one is set (its start is not consulted), else the price. */
export function shownPrice(product: MerchantProduct): number {
  return product.promoPriceSyp ?? product.priceSyp;
}

export function cardPhotos(product: MerchantProduct): string[] {
  return [...(product.photoUrl ? [product.photoUrl] : []), ...product.additionalPhotos.filter((photo) => photo !== '')];
}

/**
 * The card's own urgency test: with a running promotion that has an end, only the countdown counts
 * (nothing under a minute, whatever the stock); otherwise a stock of 1 to 5.
 */
export function hasUrgency(product: MerchantProduct, now: Date = new Date()): boolean {
  if (hasRunningSaving(product) && product.promoEndsAt) return Math.floor((product.promoEndsAt.getTime() - now.getTime()) / 60_000) >= 1;
  const stock = product.stockQty;
  return stock !== null && stock >= 1 && stock <= 5;
}

/** Which dot is lit: the page itself up to 3 photos; with more, first, middle or last. */
export function activeDot(page: number, count: number): number {
  if (count <= 3) return page;
  if (page === 0) return 0;
  return page === count - 1 ? 2 : 1;
}

interface TagSpec {
  key: string;
  color: Color;
  icon: ListingIconName;
  text: string;
}

function badgeTag(badge: ProductBadge): TagSpec {
  switch (badge) {
    case 'new':
      return { key: 'new', color: AppColors.primary, icon: 'newSign', text: tr('bizca_badge_new') };
    case 'best':
      return { key: 'best', color: INK, icon: 'flame', text: tr('bizca_badge_best') };
    case 'sale':
      return { key: 'sale', color: AppColors.primary, icon: 'priceTag', text: tr('bizca_badge_sale') };
    case 'limited':
      return { key: 'limited', color: '#E8A33D', icon: 'hourglass', text: tr('bizca_badge_limited') };
  }
}

export function cardTags(product: MerchantProduct): TagSpec[] {
  const tags: TagSpec[] = [];
  if (product.isFlash) tags.push({ key: 'flash', color: '#E5484D', icon: 'bolt', text: tr('tag_flash') });
  if (product.hasCoupon) tags.push({ key: 'coupon', color: '#E7418A', icon: 'ticket', text: tr('tag_coupon') });
  if (product.badge && !product.isSponsored) tags.push(badgeTag(product.badge));
  return tags;
}

/** The grey area under a photo; the picture icon only where there is no photo to wait for. */
function Placeholder({ s, icon = false }: { s: ReturnType<typeof useScale>; icon?: boolean }): ReactElement {
  return (
    <View style={[StyleSheet.absoluteFill, styles.center, { backgroundColor: PLACEHOLDER_GREY }]} testID="card-placeholder">
      {icon ? <ListingIcon name="image" size={s.sp(30)} color={TERTIARY} /> : null}
    </View>
  );
}

/**
 * One photo over the placeholder (both positioned, so the photo is drawn on top in the browser too):
 * the fast list picture, or the signed picture where the user's token must go along.
 */
function CardPhoto({ url, width, height }: { url: string; width: number; height: number }): ReactElement | null {
  const [failed, setFailed] = useState(false);
  const resolved = imageAddressOf(url);
  if (failed || resolved === '') return null;
  return (
    <View style={StyleSheet.absoluteFill}>
      {authHeadersFor(resolved) ? (
        <AuthNetworkImage url={url} width={width} height={height} fit="cover" placeholder={null} errorView={<View />} />
      ) : (
        <ListImage uri={resolved} width={width} height={height} onError={() => setFailed(true)} testID="card-photo" />
      )}
    </View>
  );
}

/** A horizontal swipe wider than this turns the gallery's page instead of tapping the card. */
const SWIPE_PX = 24;

/** Keeps the swipe through a card's photos from also counting as a tap on the card. */
class SwipeGuard {
  private at = 0;

  mark(): void {
    this.at = Date.now();
  }

  allowsTap(): boolean {
    return Date.now() - this.at > 400;
  }
}

/**
 * The card's photos. Several photos page by a horizontal swipe on a plain view (no scroll view per
 * card, which a long grid could not afford); only the photo shown is built.
 */
function CardGallery({ photos, width, height, swipe }: { photos: string[]; width: number; height: number; swipe: SwipeGuard }): ReactElement {
  const s = useScale();
  const [page, setPage] = useState(0);
  const [start, setStart] = useState<number | null>(null);
  // The grey placeholder lies under the photos: it shows while they load and when one fails.
  const placeholder = <Placeholder s={s} icon={photos.length === 0} />;
  if (photos.length <= 1) {
    return (
      <View style={{ width, height }}>
        {placeholder}
        {photos[0] ? <CardPhoto url={photos[0]} width={width} height={height} /> : null}
      </View>
    );
  }
  const shown = Math.min(page, photos.length - 1);
  const onEnd = (x: number): void => {
    if (start === null) return;
    const dx = x - start;
    setStart(null);
    if (Math.abs(dx) < SWIPE_PX) return;
    swipe.mark();
    // Towards the reading end shows the next photo, in either direction of text.
    const forward = pageIsRtl() ? dx > 0 : dx < 0;
    setPage(Math.max(0, Math.min(photos.length - 1, shown + (forward ? 1 : -1))));
  };
  const lit = activeDot(shown, photos.length);
  return (
    <View
      style={{ width, height }}
      testID="card-gallery"
      onTouchStart={(event) => setStart(event.nativeEvent.pageX)}
      onTouchEnd={(event) => onEnd(event.nativeEvent.pageX)}
    >
      {placeholder}
      <CardPhoto key={shown} url={photos[shown]!} width={width} height={height} />
      <View pointerEvents="none" style={[styles.dots, { bottom: s.h(5) }]} testID="card-dots">
        {Array.from({ length: Math.min(3, photos.length) }, (_, index) => (
          <View
            key={index}
            testID={index === lit ? 'card-dot-active' : 'card-dot'}
            style={{
              width: s.w(index === lit ? 12 : 5),
              height: s.w(5),
              borderRadius: s.r(3),
              marginHorizontal: s.w(2),
              backgroundColor: index === lit ? '#FFFFFF' : withOpacity('#FFFFFF', 0.55),
            }}
          />
        ))}
      </View>
      <View pointerEvents="none" style={[styles.counter, { end: s.w(6), bottom: s.h(5), borderRadius: s.r(10), paddingHorizontal: s.w(5) }]}>
        <View style={{ width: s.w(10), height: s.w(10), borderRadius: s.w(5), backgroundColor: '#E7418A', borderWidth: 2, borderColor: '#486BDE' }} />
        <Text testID="card-photo-count" style={[AppTextStyles.caption(INK), fontFaceOf(700), { marginStart: s.w(3) }]}>
          {photos.length}
        </Text>
      </View>
    </View>
  );
}

function MiniTag({ tag }: { tag: TagSpec }): ReactElement {
  const s = useScale();
  const size = s.sp(12);
  return (
    <View testID={`card-tag-${tag.key}`} style={[styles.row, styles.tag, { backgroundColor: tag.color, borderRadius: s.r(8), marginBottom: s.h(3), paddingHorizontal: s.w(5) }]}>
      <ListingIcon name={tag.icon} size={size} color="#FFFFFF" />
      <Text style={[{ color: '#FFFFFF', fontSize: size, lineHeight: size * 1.2, marginStart: s.w(2) }, fontFaceOf(700)]}>{tag.text}</Text>
    </View>
  );
}

export interface ProductGridCardProps {
  product: MerchantProduct;
  onTap: () => void;
  onAdd?: () => void;
  rankLabel?: string;
  /** The card's width and height, from `railMetrics` or `gridMetrics` of its list. */
  width: number;
  height: number;
}

/** The one product card of every rail and grid; its height is fixed by the list's geometry. */
const ProductGridCardView = observer(function ProductGridCard({ product, onTap, onAdd, rankLabel, width, height }: ProductGridCardProps): ReactElement {
  const s = useScale();
  const areaWidth = width - 2 * BORDER;
  const imageHeight = areaWidth / 0.75;
  const pct = discountPercent(product);
  const tags = cardTags(product);
  const photos = cardPhotos(product);
  const name = product.displayName;
  const currency = product.priceCurrency ?? 'USD';
  const rating = ratingOf(product);
  const satisfaction = product.sourceSatisfactionPct;
  const sold = product.sourceSoldCount;
  const caption = AppTextStyles.caption();
  const nameLine = caption.fontSize * 1.3;
  const showUrgency = rankLabel === undefined && hasUrgency(product);
  const price = priceNumberStyle();
  const priceStyle = StyleSheet.flatten([AppTextStyles.bodyMedium(INK), fontFaceOf(700)]);
  // When the last touch was a swipe through the photos, it is not also a tap on the card.
  const [swipe] = useState(() => new SwipeGuard());

  return (
    <Pressable
      onPress={() => {
        if (swipe.allowsTap()) onTap();
      }}
      testID={`product-card-${product.id}`}
      style={[styles.card, { width, height, borderRadius: s.r(8), backgroundColor: AppColors.surface, borderColor: AppColors.border }]}
    >
      <View style={{ width: areaWidth, height: imageHeight }}>
        <CardGallery photos={photos} width={areaWidth} height={imageHeight} swipe={swipe} />
        {tags.length > 0 ? (
          <View pointerEvents="none" style={[styles.abs, { start: s.w(6), top: s.h(pct > 0 ? 52 : 12) }]} testID="card-tags">
            {tags.map((tag) => (
              <MiniTag key={tag.key} tag={tag} />
            ))}
          </View>
        ) : null}
        {product.isSponsored ? (
          <View pointerEvents="none" style={[styles.abs, styles.pill, { start: s.w(6), bottom: s.h(rankLabel !== undefined ? 40 : 12), borderRadius: s.r(8), backgroundColor: withOpacity('#000000', 0.4) }]}>
            <Text style={{ color: '#FFFFFF', fontSize: s.sp(12), lineHeight: s.sp(12) * 1.2 }}>{tr('tag_sponsored')}</Text>
          </View>
        ) : null}
        {pct > 0 ? (
          <View pointerEvents="none" testID="card-discount" style={[styles.abs, styles.pill, { start: s.w(6), top: s.h(6), borderRadius: s.r(8), backgroundColor: '#E44A4B' }]}>
            <Text style={[{ color: '#FFFFFF', fontSize: s.sp(12), lineHeight: s.sp(12) * 1.1 }, fontFaceOf(700)]}>{tr('discount_off', { pct: String(pct) })}</Text>
          </View>
        ) : null}
        <View style={[styles.abs, { top: 0, end: 0 }]}>
          <FavoriteHeart productId={product.id} flat={false} />
        </View>
        {showUrgency ? (
          <View
            pointerEvents="none"
            testID="card-urgency"
            style={[styles.abs, { end: s.w(6), bottom: s.h(photos.length > 1 ? 48 : 12), borderRadius: s.r(8), backgroundColor: withOpacity(AppColors.surface, 0.94) }]}
          >
            <ProductUrgencyBadge product={product} />
          </View>
        ) : null}
        {rankLabel !== undefined ? (
          <View pointerEvents="none" testID="card-rank" style={[styles.abs, styles.rank, { paddingVertical: s.h(2.5), backgroundColor: AppColors.primary }]}>
            <View style={[StyleSheet.absoluteFill, { backgroundColor: GOLD, end: '50%', opacity: 0.9 }]} />
            <Text numberOfLines={1} style={[{ color: '#FFFFFF', fontSize: s.sp(12), lineHeight: s.sp(12) * 1.1, textAlign: 'center' }, fontFaceOf(700)]}>
              {rankLabel}
            </Text>
          </View>
        ) : null}
        {onAdd ? (
          <Pressable
            onPress={onAdd}
            accessibilityRole="button"
            accessibilityLabel={`${tr('add_to_cart')}: ${name}`}
            testID={`card-add-${product.id}`}
            style={[styles.abs, { start: 0, bottom: 0 }]}
          >
            <MinTapTarget>
              <View style={[styles.addButton, { backgroundColor: AppColors.surface }]}>
                <ListingIcon name="add" size={s.sp(18)} color={AppColors.primaryDark} />
              </View>
            </MinTapTarget>
          </Pressable>
        ) : null}
      </View>
      <View style={{ paddingHorizontal: s.w(8), paddingTop: s.h(7), paddingBottom: s.h(9) }}>
        <Text
          numberOfLines={2}
          testID="card-name"
          style={[
            AppTextStyles.caption(INK),
            fontFaceOf(600),
            { lineHeight: nameLine, height: textHeight({ family: AppTextStyles.fontFamily(), size: caption.fontSize, height: 1.3, weight: 400, spacing: 0 }, 2) },
            contentTextDirection(name) ? { writingDirection: contentTextDirection(name)! } : null,
          ]}
        >
          {name}
        </Text>
        {product.hasCartDiscount || product.freeShippingThresholdSyp !== null ? (
          <View style={[styles.row, { marginTop: s.h(2), height: caption.lineHeight }]} testID="card-badge-row">
            <ListingIcon name={product.hasCartDiscount ? 'cart' : 'truck'} size={s.sp(12)} color={GREEN} />
            <Text numberOfLines={1} style={[AppTextStyles.caption(GREEN), fontFaceOf(700), styles.shrink, { marginStart: s.w(3) }]}>
              {tr(product.hasCartDiscount ? 'tag_cart_discount' : 'tag_free_shipping')}
            </Text>
          </View>
        ) : null}
        <View style={[styles.row, { marginTop: s.h(3), height: caption.lineHeight }]} testID="card-rating-row">
          {rating !== null ? (
            <>
              <ListingIcon name="star" size={s.sp(12)} color={STAR} />
              <Text style={[AppTextStyles.caption(GREY), fontFaceOf(700), { marginStart: s.w(2) }]}>{rating.avg.toFixed(1)}</Text>
              {rating.count > 0 ? <Text numberOfLines={1} style={[AppTextStyles.caption(TERTIARY), { marginStart: s.w(3) }]}>({rating.count})</Text> : null}
            </>
          ) : satisfaction !== null ? (
            <>
              <ListingIcon name="thumbUp" size={s.sp(12)} color={AppColors.primaryDark} />
              <Text style={[AppTextStyles.caption(GREY), fontFaceOf(700), { marginStart: s.w(3) }]}>{`${Math.round(satisfaction)}٪`}</Text>
              {sold !== null && sold >= 50 ? (
                <Text numberOfLines={1} style={[AppTextStyles.caption(TERTIARY), styles.shrink, { marginStart: s.w(6) }]}>
                  {tr('card_sold_short', { n: String(sold) })}
                </Text>
              ) : null}
            </>
          ) : null}
        </View>
        <View style={[styles.priceRow, { marginTop: s.h(5), minHeight: price.size * price.height }]} testID="card-price-row">
          <MoneyText amount={shownPrice(product)} currency={currency} style={priceStyle} split emphasis />
          {hasRunningSaving(product) ? (
            <Text numberOfLines={1} testID="card-old-price" style={[AppTextStyles.caption(TERTIARY), styles.struck, styles.shrink, { marginStart: s.w(4) }]}>
              {Formatters.number(product.priceSyp, { locale: translator.languageCode })}
            </Text>
          ) : null}
        </View>
      </View>
    </Pressable>
  );
});

/** The card, with the geometry every rail and grid sizes its cards by. */
export const ProductGridCard = Object.assign(memo(ProductGridCardView), {
  railMetrics,
  gridMetrics,
  contentHeight,
  hasBadgeRowIn,
  hasStackedPriceIn,
  /** Decode width for warming the image cache: round((card width − 2 borders) × device pixel ratio). */
  imageDecodeWidth: (cardWidth: number) => Math.round((cardWidth - 2 * BORDER) * PixelRatio.get()),
});

const styles = StyleSheet.create({
  card: { borderWidth: BORDER, overflow: 'hidden' },
  abs: { position: 'absolute' },
  center: { alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  tag: { alignSelf: 'flex-start', paddingVertical: 1 },
  pill: { paddingHorizontal: 6, paddingVertical: 2 },
  rank: { start: 0, end: 0, bottom: 0, overflow: 'hidden' },
  addButton: { padding: 8, borderRadius: 999, elevation: 1.5, shadowColor: '#000', shadowOpacity: 0.15, shadowRadius: 2, shadowOffset: { width: 0, height: 1 } },
  dots: { position: 'absolute', start: 0, end: 0, flexDirection: 'row', justifyContent: 'center' },
  counter: { position: 'absolute', flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF', paddingVertical: 1 },
  priceRow: { flexDirection: 'row', alignItems: 'flex-start' },
  struck: { textDecorationLine: 'line-through' },
  shrink: { flexShrink: 1 },
});
