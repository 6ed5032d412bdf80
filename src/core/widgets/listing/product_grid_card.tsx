import { observer } from 'mobx-react-lite';
import { memo, type ReactElement, type ReactNode, useCallback, useState } from 'react';
import { PixelRatio, Platform, Pressable, StyleSheet, type TextStyle, View, type ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import type { MerchantProduct, ProductBadge } from '../../models/merchant_product';
import { AppColors } from '../../theme/app_colors';
import { FixedColors } from '../../theme/fixed_colors';
import { AppTextStyles, fontFaceOf } from '../../theme/app_text_styles';
import { type Color, withOpacity } from '../../theme/color';
import { contentTextDirection } from '../../translations/locale_helper';
import { AppText } from '../app_text';
import { pageIsRtl } from '../kit_theme';
import { tr, translator } from '../../translations/translator';
import { Formatters } from '../../utils/formatters';
import { roundToCurrency } from '../../utils/money';
import { roundHalfAwayFromZero } from '../../utils/rounding';
import { touchPoint } from '../../utils/touch_point';
import { type ScreenScale, useScale } from '../../../platform/screen_scale';
import { mainFigure, usdSypRate } from '../money_figures';
import { MIN_FIT_SCALE, MoneyText } from '../money_text';
import { textMeasurer } from '../../../platform/text_measure/text_measure_provider';
import { MIN_TAP_SIZE } from '../min_tap_target';
import { ListImage } from '../../../platform/image/list_image';
import { TimedView } from '../../../platform/timed_motion/timed_motion';
import { AuthNetworkImage, authHeadersFor, imageAddressOf } from '../auth_network_image';
import { KeptSheets, themedScaleKey } from './kept_sheets';
import { type ListingIconName, ListingIcon } from './listing_icons';
import type { IconPlate } from '../path_icon';
import { contentHeight, gridMetrics, hasBadgeRowIn, hasStackedPriceIn, priceNumberStyle, railMetrics, textHeight } from './product_card_geometry';
import { FavoriteHeart, hasRunningSaving, ProductUrgencyBadge, ratingOf, TAP_AREA } from './product_signals';
import { themedStyles } from '../../theme/themed_styles';
import { atoms } from '../../theme/style_atoms';

const STAR = '#FFC107';
const GOLD = '#F7C948';
const BORDER = 0.8;
/** The text rows' inset from the card's sides, before scaling. */
const INFO_INSET = 8;

/** The saving in whole percent, halves away from zero; 0 without a promotional price below a positive price. */
export function discountPercent(product: MerchantProduct): number {
  if (!hasRunningSaving(product) || product.price <= 0) return 0;
  return roundHalfAwayFromZero(((product.price - product.promoPrice!) / product.price) * 100);
}

/** The promotional price whenever one is set (its start is not consulted), else the price. */
export function shownPrice(product: MerchantProduct): number {
  return product.promoPrice ?? product.price;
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
      return { key: 'best', color: FixedColors.lightTextPrimary, icon: 'flame', text: tr('bizca_badge_best') };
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

/** The dots' and the photo counter's lift off the photo. */
const FAINT_SHADOW = '0px 1px 2px rgba(0,0,0,0.18)';

/** The sheet of everything on a card that follows the screen's scale, the language's font and the theme. */
function buildScaled(s: ScreenScale) {
  const caption = AppTextStyles.caption();
  const nameLine = caption.fontSize * 1.3;
  const price = priceNumberStyle();
  const small = s.sp(12);
  const inset = s.w(INFO_INSET);
  return {
    card: { borderRadius: s.r(8), backgroundColor: AppColors.surface, borderColor: AppColors.border },
    dots: { bottom: s.h(5) },
    dot: { height: s.w(5), borderRadius: s.r(3), marginHorizontal: s.w(2), boxShadow: FAINT_SHADOW },
    dotOff: { width: s.w(5), backgroundColor: withOpacity('#FFFFFF', 0.55) },
    dotLit: { width: s.w(12), backgroundColor: '#FFFFFF' },
    counter: { end: s.w(6), bottom: s.h(5), borderRadius: s.r(10), paddingHorizontal: s.w(5), boxShadow: FAINT_SHADOW },
    counterMark: { width: s.w(10), height: s.w(10), borderRadius: s.w(5), backgroundColor: '#E7418A', borderWidth: 2, borderColor: '#486BDE' },
    counterText: { ...AppTextStyles.caption(AppColors.textPrimary), ...fontFaceOf(700), marginStart: s.w(3) },
    tag: { borderRadius: s.r(8), marginBottom: s.h(3), paddingHorizontal: s.w(5) },
    tagText: { color: '#FFFFFF', fontSize: small, lineHeight: small * 1.2, marginStart: s.w(2), ...fontFaceOf(700) },
    tags: { start: s.w(6), top: s.h(12) },
    tagsUnderDiscount: { start: s.w(6), top: s.h(52) },
    sponsored: { start: s.w(6), bottom: s.h(12), borderRadius: s.r(8), backgroundColor: withOpacity('#000000', 0.4) },
    sponsoredOverRank: { bottom: s.h(40) },
    sponsoredText: { color: '#FFFFFF', fontSize: small, lineHeight: small * 1.2 },
    discount: { start: s.w(6), top: s.h(6), borderRadius: s.r(8), backgroundColor: '#E44A4B' },
    discountText: { color: '#FFFFFF', fontSize: small, lineHeight: small * 1.1, ...fontFaceOf(700) },
    urgency: { end: s.w(6), bottom: s.h(12) },
    // The light pill the urgency chip's tint is laid on.
    urgencyBackdrop: { backgroundColor: withOpacity(AppColors.surface, 0.94) },
    urgencyOverDots: { bottom: s.h(48) },
    rank: { paddingVertical: s.h(2.5), backgroundColor: AppColors.primary },
    rankText: { color: '#FFFFFF', fontSize: small, lineHeight: small * 1.1, textAlign: 'center' as const, ...fontFaceOf(700) },
    // The text rows sit straight in the card, inset from its sides by their own margins.
    name: {
      marginTop: s.h(7),
      marginHorizontal: inset,
      ...AppTextStyles.caption(AppColors.textPrimary),
      ...fontFaceOf(600),
      lineHeight: nameLine,
      height: textHeight({ family: AppTextStyles.fontFamily(), size: caption.fontSize, height: 1.3, weight: 400, spacing: 0 }, 2),
    },
    badgeRow: { marginTop: s.h(2), marginHorizontal: inset, height: caption.lineHeight },
    badgeText: { ...AppTextStyles.caption(AppColors.successText), ...fontFaceOf(700), marginStart: s.w(3) },
    ratingRow: { marginTop: s.h(3), marginHorizontal: inset, height: caption.lineHeight },
    ratingAvg: { ...AppTextStyles.caption(AppColors.textSecondary), ...fontFaceOf(700), marginStart: s.w(2) },
    ratingCount: { ...AppTextStyles.caption(AppColors.textTertiary), marginStart: s.w(3) },
    satisfaction: { ...AppTextStyles.caption(AppColors.textSecondary), ...fontFaceOf(700), marginStart: s.w(3) },
    sold: { ...AppTextStyles.caption(AppColors.textTertiary), marginStart: s.w(6) },
    priceRow: { marginTop: s.h(5), marginHorizontal: inset, minHeight: price.size * price.height },
    priceRowAlone: { marginTop: s.h(3) + caption.lineHeight + s.h(5) },
    price: { ...AppTextStyles.bodyMedium(AppColors.textPrimary), ...fontFaceOf(700) },
    oldPrice: { ...AppTextStyles.caption(AppColors.textTertiary), marginStart: s.w(4) },
  };
}

type ScaledSheet = ReturnType<typeof buildScaled>;

const scaledSheets = new KeptSheets<ScaledSheet>();
const sizedSheets = new KeptSheets<{ card: ViewStyle; area: ViewStyle }>();
const tagTints = new KeptSheets<{ tint: ViewStyle }>(16);

function scaledSheet(s: ScreenScale): ScaledSheet {
  return scaledSheets.get(themedScaleKey(s), () => buildScaled(s));
}

/** The card's box and its image area (3 : 4 inside the borders) for one card size. */
function sizedSheet(width: number, height: number): { card: ViewStyle; area: ViewStyle } {
  const areaWidth = width - 2 * BORDER;
  return sizedSheets.get(`${width}|${height}`, () => ({ card: { width, height }, area: { width: areaWidth, height: areaWidth / 0.75 } }));
}

const addPlates = new Map<Color, IconPlate>();

/** The add button's raised disc in the theme's surface colour. */
function addPlate(): IconPlate {
  const color = AppColors.surface;
  let plate = addPlates.get(color);
  if (plate === undefined) {
    plate = { padding: 8, color, raised: true };
    addPlates.set(color, plate);
  }
  return plate;
}

function tagTint(color: Color): ViewStyle {
  return tagTints.get(color, () => ({ tint: { backgroundColor: color } })).tint;
}

/** What a card shows of a product that does not change while it is shown, worked out once per product and language. */
interface CardFacts {
  lang: string | null;
  /** The dollar rate the figures were read at. */
  rate: number | null;
  pct: number;
  tags: TagSpec[];
  photos: string[];
  currency: string;
  rating: { avg: number; count: number } | null;
  ratingText: string | null;
  satisfactionText: string | null;
  soldText: string | null;
  price: number;
  oldPriceText: string | null;
  nameDirection: ReturnType<typeof contentTextDirection>;
  badgeText: string | null;
}

const factsOf = new WeakMap<MerchantProduct, CardFacts>();

/** The struck-through price, a bare figure in the currency of the main price beside it. */
function oldPriceText(price: number, currency: string): string {
  const main = mainFigure(price, currency);
  return Formatters.number(roundToCurrency(main.amount, main.currency), { locale: translator.languageCode });
}

function cardFacts(product: MerchantProduct): CardFacts {
  const lang = translator.languageCode;
  const rate = usdSypRate();
  const known = factsOf.get(product);
  if (known && known.lang === lang && known.rate === rate) return known;
  const rating = ratingOf(product);
  const satisfaction = product.sourceSatisfactionPct;
  const sold = product.sourceSoldCount;
  const badgeRow = product.hasCartDiscount || product.freeShippingThreshold !== null;
  const facts: CardFacts = {
    lang,
    rate,
    pct: discountPercent(product),
    tags: cardTags(product),
    photos: cardPhotos(product),
    currency: product.priceCurrency ?? 'USD',
    rating,
    ratingText: rating !== null ? rating.avg.toFixed(1) : null,
    satisfactionText: satisfaction !== null ? Formatters.percent(Math.round(satisfaction), { arabicSign: true }) : null,
    soldText: sold !== null && sold >= 50 ? tr('card_sold_short', { n: String(sold) }) : null,
    price: shownPrice(product),
    oldPriceText: hasRunningSaving(product) ? oldPriceText(product.price, product.priceCurrency ?? 'USD') : null,
    nameDirection: contentTextDirection(product.displayName),
    badgeText: badgeRow ? tr(product.hasCartDiscount ? 'tag_cart_discount' : 'tag_free_shipping') : null,
  };
  factsOf.set(product, facts);
  return facts;
}

/** The picture icon on the photo area's grey: where there is no photo, and under one while it loads or when it fails. */
function NoPhoto({ s, under = false }: { s: ScreenScale; under?: boolean }): ReactElement {
  return (
    <View style={[styles.placeholder, under ? StyleSheet.absoluteFill : null]} testID="card-placeholder">
      <ListingIcon name="image" size={s.sp(30)} color={AppColors.textTertiary} />
    </View>
  );
}

/**
 * One photo, filling the photo area, over the placeholder that shows while it loads and when it fails:
 * the fast list picture, or the signed picture where the user's token must go along. It comes first in
 * the area, so the overlays after it are drawn on top.
 */
function CardPhoto({ url, width, height }: { url: string; width: number; height: number }): ReactElement {
  const s = useScale();
  const [failed, setFailed] = useState(false);
  const onError = useCallback(() => setFailed(true), []);
  const resolved = imageAddressOf(url);
  if (failed || resolved === '') return <NoPhoto s={s} />;
  return (
    <>
      <NoPhoto s={s} under />
      {authHeadersFor(resolved) ? (
        <AuthNetworkImage url={url} width={width} height={height} fit="cover" placeholder={null} errorView={<View />} />
      ) : (
        <ListImage uri={resolved} width={width} height={height} onError={onError} testID="card-photo" />
      )}
    </>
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
 * The card's photo area: its photos, then the card's overlays (`children`) over them. Several photos
 * page by a horizontal swipe on a plain view (no scroll view per card, which a long grid could not
 * afford); only the photo shown is built.
 */
function CardGallery({
  photos,
  width,
  height,
  area,
  sheet,
  swipe,
  children,
}: {
  photos: string[];
  width: number;
  height: number;
  area: ViewStyle;
  sheet: ScaledSheet;
  swipe: SwipeGuard;
  children: ReactNode;
}): ReactElement {
  const s = useScale();
  const [page, setPage] = useState(0);
  const [start, setStart] = useState<number | null>(null);
  if (photos.length <= 1) {
    return (
      <View style={[area, styles.area]}>
        {photos[0] ? <CardPhoto url={photos[0]} width={width} height={height} /> : <NoPhoto s={s} />}
        {children}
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
    <View style={[area, styles.area]} testID="card-gallery" onTouchStart={(event) => setStart(touchPoint(event).x)} onTouchEnd={(event) => onEnd(touchPoint(event).x)}>
      <CardPhoto key={shown} url={photos[shown]!} width={width} height={height} />
      <View pointerEvents="none" style={[styles.dots, sheet.dots]} testID="card-dots">
        {Array.from({ length: Math.min(3, photos.length) }, (_, index) => (
          <TimedView key={index} testID={index === lit ? 'card-dot-active' : 'card-dot'} on={index === lit} durationMs={150} offStyle={sheet.dotOff} onStyle={sheet.dotLit} style={sheet.dot} />
        ))}
      </View>
      <View pointerEvents="none" style={[styles.counter, sheet.counter]}>
        <View style={sheet.counterMark} />
        <AppText testID="card-photo-count" style={sheet.counterText}>
          {photos.length}
        </AppText>
      </View>
      {children}
    </View>
  );
}

/**
 * The rank strip's fill on the web: the same gradient as the strip's own background, one element
 * less than an svg's six.
 */
function rankFillOnWeb(rtl: boolean): ViewStyle {
  return { backgroundImage: `linear-gradient(to ${rtl ? 'left' : 'right'}, ${GOLD}, ${AppColors.primary})` } as ViewStyle;
}

/** The rank strip's fill: gold at the start edge into the primary colour at the end. */
function RankGradient({ rtl }: { rtl: boolean }): ReactElement {
  // One id per direction and palette: every ranked card draws the same fill.
  const id = `card-rank-${rtl ? 'rtl' : 'ltr'}-${AppColors.primary.replace(/[^0-9A-Za-z]/g, '')}`;
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" pointerEvents="none">
      <Defs>
        <LinearGradient id={id} x1={rtl ? '1' : '0'} y1="0" x2={rtl ? '0' : '1'} y2="0">
          <Stop offset={0} stopColor={GOLD} />
          <Stop offset={1} stopColor={AppColors.primary} />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
    </Svg>
  );
}

function MiniTag({ tag, s, sheet }: { tag: TagSpec; s: ScreenScale; sheet: ScaledSheet }): ReactElement {
  return (
    <View testID={`card-tag-${tag.key}`} style={[atoms.row, styles.tag, tagTint(tag.color), sheet.tag]}>
      <ListingIcon name={tag.icon} size={s.sp(12)} color="#FFFFFF" />
      <AppText style={sheet.tagText}>{tag.text}</AppText>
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
  const sheet = scaledSheet(s);
  const sized = sizedSheet(width, height);
  const areaWidth = width - 2 * BORDER;
  const imageHeight = areaWidth / 0.75;
  const facts = cardFacts(product);
  const { pct, tags, photos, rating } = facts;
  const name = product.displayName;
  const showUrgency = rankLabel === undefined && hasUrgency(product);
  // When the last touch was a swipe through the photos, it is not also a tap on the card.
  const [swipe] = useState(() => new SwipeGuard());

  return (
    <Pressable
      onPress={() => {
        if (swipe.allowsTap()) onTap();
      }}
      testID={`product-card-${product.id}`}
      style={[styles.card, sized.card, sheet.card]}
    >
      <CardGallery photos={photos} width={areaWidth} height={imageHeight} area={sized.area} sheet={sheet} swipe={swipe}>
        {tags.length > 0 ? (
          <View pointerEvents="none" style={[styles.abs, pct > 0 ? sheet.tagsUnderDiscount : sheet.tags]} testID="card-tags">
            {tags.map((tag) => (
              <MiniTag key={tag.key} tag={tag} s={s} sheet={sheet} />
            ))}
          </View>
        ) : null}
        {product.isSponsored ? (
          <AppText style={[styles.overlay, styles.pill, sheet.sponsored, sheet.sponsoredText, rankLabel !== undefined ? sheet.sponsoredOverRank : null]}>{tr('tag_sponsored')}</AppText>
        ) : null}
        {pct > 0 ? (
          <AppText testID="card-discount" style={[styles.overlay, styles.pill, sheet.discount, sheet.discountText]}>
            {tr('discount_off', { pct: String(pct) })}
          </AppText>
        ) : null}
        <FavoriteHeart productId={product.id} flat={false} place={styles.heart} />
        {showUrgency ? (
          <ProductUrgencyBadge
            product={product}
            place={{
              // Beside the add button, never under it: a long countdown is drawn smaller to keep clear of it.
              style: [styles.overlay, sheet.urgency, photos.length > 1 ? sheet.urgencyOverDots : null, onAdd ? { maxWidth: areaWidth - sheet.urgency.end - MIN_TAP_SIZE } : null],
              backdrop: sheet.urgencyBackdrop.backgroundColor,
              testID: 'card-urgency',
              ...(onAdd ? { fitWidth: areaWidth - sheet.urgency.end - MIN_TAP_SIZE } : null),
            }}
          />
        ) : null}
        {rankLabel !== undefined ? (
          <View pointerEvents="none" testID="card-rank" style={[styles.abs, styles.rank, sheet.rank, Platform.OS === 'web' ? rankFillOnWeb(pageIsRtl()) : null]}>
            {Platform.OS === 'web' ? null : <RankGradient rtl={pageIsRtl()} />}
            <AppText numberOfLines={1} style={sheet.rankText}>
              {rankLabel}
            </AppText>
          </View>
        ) : null}
        {onAdd ? (
          <Pressable onPress={onAdd} accessibilityRole="button" accessibilityLabel={`${tr('add_to_cart')}: ${name}`} testID={`card-add-${product.id}`} style={[styles.abs, TAP_AREA, styles.add]}>
            <ListingIcon name="add" size={s.sp(18)} color={AppColors.primaryDark} plate={addPlate()} />
          </Pressable>
        ) : null}
      </CardGallery>
      <AppText numberOfLines={2} testID="card-name" style={[sheet.name, facts.nameDirection === 'ltr' ? styles.ltr : facts.nameDirection === 'rtl' ? styles.rtl : null]}>
        {name}
      </AppText>
      {facts.badgeText !== null ? (
        <View style={[atoms.row, sheet.badgeRow]} testID="card-badge-row">
          <ListingIcon name={product.hasCartDiscount ? 'cart' : 'truck'} size={s.sp(12)} color={AppColors.successText} />
          <AppText numberOfLines={1} style={[sheet.badgeText, atoms.shrink]}>
            {facts.badgeText}
          </AppText>
        </View>
      ) : null}
      {rating !== null || facts.satisfactionText !== null ? (
        <View style={[atoms.row, sheet.ratingRow]} testID="card-rating-row">
          {rating !== null ? (
            <>
              <ListingIcon name="star" size={s.sp(12)} color={STAR} />
              <AppText style={sheet.ratingAvg}>{facts.ratingText}</AppText>
              {rating.count > 0 ? (
                <AppText numberOfLines={1} style={sheet.ratingCount}>
                  ({rating.count})
                </AppText>
              ) : null}
            </>
          ) : facts.satisfactionText !== null ? (
            <>
              <ListingIcon name="thumbUp" size={s.sp(12)} color={AppColors.primaryDark} />
              <AppText style={sheet.satisfaction}>{facts.satisfactionText}</AppText>
              {facts.soldText !== null ? (
                <AppText numberOfLines={1} style={[sheet.sold, atoms.shrink]}>
                  {facts.soldText}
                </AppText>
              ) : null}
            </>
          ) : null}
        </View>
      ) : null}
      {/* Without a rating row its line stays, as the top margin of the price. */}
      <View style={[styles.priceRow, sheet.priceRow, rating === null && facts.satisfactionText === null ? sheet.priceRowAlone : null]} testID="card-price-row">
        <MoneyText amount={facts.price} currency={facts.currency} style={sheet.price} split emphasis fitWidth={areaWidth - 2 * s.w(INFO_INSET)} />
        {facts.oldPriceText !== null ? <OldPrice text={facts.oldPriceText} style={sheet.oldPrice} /> : null}
      </View>
    </Pressable>
  );
});

/**
 * The struck price in the room the main price leaves: drawn smaller when it is wider, never cut (a
 * figure cut at either end reads as another price), and left out when even the smallest size is wider.
 */
function OldPrice({ text, style }: { text: string; style: TextStyle }): ReactElement {
  const [room, setRoom] = useState<number | null>(null);
  const size = style.fontSize ?? 12;
  const needed = room === null ? null : textMeasurer().width(text, { fontFamily: style.fontFamily, fontWeight: style.fontWeight, fontSize: size });
  const start = typeof style.marginStart === 'number' ? style.marginStart : 0;
  const scale = needed === null || room === null || needed + start <= room ? 1 : (room - start) / needed;
  return (
    <View style={atoms.fill} onLayout={(e) => setRoom(e.nativeEvent.layout.width)}>
      {scale >= MIN_FIT_SCALE ? (
        <AppText numberOfLines={1} testID="card-old-price" style={[style, styles.struck, scale < 1 ? { fontSize: size * scale } : null]}>
          {text}
        </AppText>
      ) : null}
    </View>
  );
}

/** The card, with the geometry every rail and grid sizes its cards by. */
export const ProductGridCard = Object.assign(memo(ProductGridCardView), {
  railMetrics,
  gridMetrics,
  contentHeight,
  hasBadgeRowIn,
  hasStackedPriceIn,
  /** Decode width for warming the image cache: round((card width − 2 borders) × device pixel ratio). */
  imageDecodeWidth: (cardWidth: number) => Math.round((cardWidth - 2 * BORDER) * PixelRatio.get()),
  /** Builds the styles the cards of this scale draw with, ahead of the first card. */
  warmStyles: (s: ScreenScale) => void scaledSheet(s),
});

const styles = themedStyles(() => ({
  card: { borderWidth: BORDER, overflow: 'hidden' },
  abs: { position: 'absolute' },
  // The photo area's own grey lies under its photo: it shows while the photo loads and when it fails.
  area: { backgroundColor: AppColors.fieldFill },
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // A text drawn over the photo: touches pass through it to the gallery's swipe.
  overlay: { position: 'absolute', pointerEvents: 'none', ...Platform.select({ web: {}, default: { overflow: 'hidden' as const } }) },
  heart: { position: 'absolute', top: 0, end: 0 },
  add: { start: 0, bottom: 0 },
  // Logical sides only: a physical `right` would outrank `end` once both are classes.
  ltr: { writingDirection: 'ltr' },
  rtl: { writingDirection: 'rtl' },
  tag: { alignSelf: 'flex-start', paddingVertical: 1 },
  pill: { paddingHorizontal: 6, paddingVertical: 2 },
  rank: { start: 0, end: 0, bottom: 0, overflow: 'hidden' },
  dots: { position: 'absolute', start: 0, end: 0, flexDirection: 'row', justifyContent: 'center' },
  counter: { position: 'absolute', flexDirection: 'row', alignItems: 'center', backgroundColor: AppColors.surface, paddingVertical: 1 },
  priceRow: { flexDirection: 'row', alignItems: 'flex-start' },
  struck: { textDecorationLine: 'line-through' },
}));
