import { observer } from 'mobx-react-lite';
import { type ReactElement, useState } from 'react';
import { PixelRatio, Platform, type StyleProp, StyleSheet, type TextStyle, View, type ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import type { MerchantProduct } from '../../models/merchant_product';
import { AppColors } from '../../theme/app_colors';
import { AppText } from '../app_text';
import { pageIsRtl } from '../kit_theme';
import { tr } from '../../translations/translator';
import { type ScreenScale, useScale } from '../../../platform/screen_scale';
import { MIN_FIT_SCALE, MoneyText } from '../money_text';
import { textMeasurer } from '../../../platform/text_measure/text_measure_provider';
import { PressTarget } from '../../../platform/pressable/press_target';
import { MIN_TAP_SIZE } from '../min_tap_target';
import { ListingIcon } from './listing_icons';
import { contentHeight, gridMetrics, hasBadgeRowIn, hasStackedPriceIn, railMetrics } from './product_card_geometry';
import { cardFacts, hasUrgency, type TagSpec } from './product_card_facts';
import { CardGallery, SwipeGuard } from './product_card_gallery';
import { addPlate, BORDER, cardStyles as styles, INFO_INSET, type ScaledSheet, scaledSheet, sizedSheet, tagTint } from './product_card_sheets';
import { FavoriteHeart, ProductUrgencyBadge, TAP_AREA } from './product_signals';
import { atoms } from '../../theme/style_atoms';
import { white } from '../../theme/color';
import { FixedColors } from '../../theme/fixed_colors';
import { ArtworkColors } from '../../theme/artwork_colors';

const STAR = FixedColors.ratingStar;
const GOLD = ArtworkColors.gold;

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
      <ListingIcon name={tag.icon} size={s.sp(12)} color={white} />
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
  const priceAlone = rating === null && facts.satisfactionText === null;
  const price = (place?: StyleProp<ViewStyle>) => (
    <MoneyText amount={facts.price} currency={facts.currency} style={sheet.price} split emphasis fitWidth={areaWidth - 2 * s.w(INFO_INSET)} place={place} />
  );

  return (
    <PressTarget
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
          <PressTarget onPress={onAdd} accessibilityRole="button" accessibilityLabel={`${tr('add_to_cart')}: ${name}`} testID={`card-add-${product.id}`} style={[styles.abs, TAP_AREA, styles.add]}>
            <ListingIcon name="add" size={s.sp(18)} color={AppColors.primaryDark} plate={addPlate()} />
          </PressTarget>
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
      {/* Without a rating row its line stays, as the top margin of the price. Without a struck price the
          figure is placed by the row's margins itself, with no row around it. */}
      {facts.oldPriceText !== null ? (
        <View style={[styles.priceRow, sheet.priceRow, priceAlone ? sheet.priceRowAlone : null]} testID="card-price-row">
          {price()}
          <OldPrice text={facts.oldPriceText} style={sheet.oldPrice} />
        </View>
      ) : (
        price([sheet.priceRow, priceAlone ? sheet.priceRowAlone : null])
      )}
    </PressTarget>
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

/** The card (an observer is memoised already), with the geometry every rail and grid sizes its cards by. */
export const ProductGridCard = Object.assign(ProductGridCardView, {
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
