/*
 * Draws a product's photos and video as a strip of full-width pages, with the overlays fixed on
 * top. Scrolling writes the page number to the sheet's choice, and the dots read it back from
 * there, so that shared index is the link between the list and its indicator. A photo press
 * reports its index to the caller, while a video press goes to the sheet. Which tags, offer text
 * and overlay positions to use is decided by imported rule functions; the code here turns their
 * answers into views.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { FlatList, type NativeScrollEvent, type NativeSyntheticEvent, Pressable, StyleSheet, View } from 'react-native';

import { shipsFast } from '../../../../controllers/delivery_orders/product_blocks_rules';
import { galleryOfferText, galleryOverlayPlaces, galleryTags, type GalleryTag } from '../../../../controllers/delivery_orders/product_gallery_rules';
import type { ProductSheet } from '../../../../controllers/delivery_orders/product_sheet';
import type { ProductShipping } from '../../../../controllers/delivery_orders/product_shipping';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { withOpacity, white, black } from '../../../../core/theme/color';
import { FixedColors } from '../../../../core/theme/fixed_colors';
import { ArtworkColors } from '../../../../core/theme/artwork_colors';
import { currentLang } from '../../../../core/translations/locale_helper';
import { tr } from '../../../../core/translations/translator';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { AppText } from '../../../../core/widgets/app_text';
import { AuthNetworkImage } from '../../../../core/widgets/auth_network_image';
import { ListingIcon, type ListingIconName } from '../../../../core/widgets/listing/listing_icons';
import { FavoriteHeart } from '../../../../core/widgets/listing/product_signals';
import { useScale } from '../../../../platform/screen_scale';
import { sheetOffers } from './product_offers_blocks';
import { AppSpacing } from '../../../../core/theme/app_spacing';

const TAG_RED = FixedColors.errorRed;

/**
 * The colours are functions so that AppColors.primary is read when a tag renders, not once when
 * the module loads. The Record type demands an entry for every tag kind, so adding a kind without
 * a look fails to compile.
 */
const TAG_LOOK: Record<GalleryTag['kind'], { icon: ListingIconName; colour: () => string }> = {
  flash: { icon: 'bolt', colour: () => TAG_RED },
  coupon: { icon: 'ticket', colour: () => ArtworkColors.pink },
  badge: { icon: 'priceTag', colour: () => AppColors.primary },
};

/** The gallery's height: the screen's width × 1.3, at most 64 % of the screen's height. */
export function galleryHeightFor(width: number, height: number): number {
  // At 360 × 800 the width decides: 468 against 512 gives 468. At 400 × 800 the screen's height
  // decides: 520 against 512 gives 512.
  return Math.round(Math.min(width * 1.3, height * 0.64));
}

/** The empty picture: the pale primary with an image mark. */
function PhotoPlaceholder({ testID }: { testID?: string }): ReactElement {
  // It fills its parent and has no size of its own, so it must sit inside a view that has one. It
  // serves an empty gallery, a picture that fails to load and a video without a poster.
  return (
    <View testID={testID} style={[StyleSheet.absoluteFill, styles.centre, { backgroundColor: AppColors.primarySurface }]}>
      <ListingIcon name="image" size={56} color={withOpacity(AppColors.primary, 0.55)} />
    </View>
  );
}

/** The photos, then the video (its poster) last, with the heart, the tags, the dots and the offer pill over them. */
export const ProductGallery = observer(function ProductGallery({
  sheet,
  shipping,
  width,
  height,
  onPhoto,
}: {
  sheet: ProductSheet;
  shipping: ProductShipping;
  /**
   * Also the length of one page: the list layout and the offset-to-page sum both rely on it, so it
   * must match the width actually drawn.
   */
  width: number;
  height: number;
  /**
   * Receives the position within galleryItems. The video page does not call it.
   */
  onPhoto: (index: number) => void;
}): ReactElement {
  const s = useScale();
  // An item of any kind other than 'photo' is drawn as the video page.
  const items = sheet.galleryItems;
  // With nothing to page through, just the placeholder is drawn, at the same size, without heart,
  // tags or dots. The return comes after the useScale hook; a new hook has to go above it too.
  if (items.length === 0) {
    return (
      <View style={{ width, height }} testID="product-gallery">
        <PhotoPlaceholder testID="gallery-placeholder" />
      </View>
    );
  }
  // The tags and the offer follow the current product, whereas the heart uses the id of the opened
  // one, so the favourite stays tied to that product when the two differ.
  const product = sheet.current;
  const banner = shipsFast(shipping.cost);
  const tags = galleryTags(product);
  const offer = galleryOfferText(product, sheetOffers(sheet), currentLang());
  // The banner shares the end edge with the tags, and the offer pill shares the bottom with the
  // dots. The positions therefore depend on whether each is present, and must be worked out after
  // both are known.
  const places = galleryOverlayPlaces(banner, offer !== null);
  // Serves both scroll events: the throttled one moves the dots during a drag, and the end of the
  // momentum settles the final page. At a width of 360, an offset of 500 is 1.39 pages and rounds
  // to 1, and -720 gives page 2. The divisor is at least 1, so a width of zero cannot cause a
  // division by zero.
  const onMomentum = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // A right-to-left list in the browser scrolls to negative offsets.
    const page = Math.round(Math.abs(event.nativeEvent.contentOffset.x) / Math.max(1, width));
    // Overscroll can round past either end. With three items a page of 3 is stored as 2, so one
    // dot stays highlighted.
    sheet.choice.setPhotoIndex(Math.min(Math.max(page, 0), Math.max(0, items.length - 1)));
  };
  // The overlays come after the list as its siblings, so they paint above the pages and stay still
  // while those scroll. Their start and end offsets swap sides in a right-to-left layout.
  // getItemLayout gives positions without measuring, which holds because each page is exactly as
  // wide as the gallery. Dots appear from two items up, and the pill's width is capped so that a
  // long offer is cut to one line inside the picture.
  return (
    <View style={{ width, height, backgroundColor: AppColors.primarySurface }} testID="product-gallery">
      <FlatList
        horizontal
        pagingEnabled
        data={items}
        keyExtractor={(item, index) => `${item.kind}-${index}`}
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={onMomentum}
        onScroll={onMomentum}
        scrollEventThrottle={64}
        getItemLayout={(_data, index) => ({ length: width, offset: width * index, index })}
        renderItem={({ item, index }) =>
          item.kind === 'photo' ? (
            <Pressable accessibilityRole="button" accessibilityLabel={tr('gallery')} style={{ width, height }} onPress={() => onPhoto(index)} testID="gallery-open-viewer">
              <AuthNetworkImage url={item.image} width={width} height={height} fit="cover" errorView={<PhotoPlaceholder />} testID="gallery-photo" />
            </Pressable>
          ) : (
            <Pressable accessibilityRole="button" accessibilityLabel={tr('pp_play_video')} style={{ width, height }} onPress={() => void sheet.openVideo()} testID="gallery-play">
              {item.image ? <AuthNetworkImage url={item.image} width={width} height={height} fit="cover" errorView={<PhotoPlaceholder />} testID="gallery-video" /> : <PhotoPlaceholder />}
              <View style={[StyleSheet.absoluteFill, styles.centre, { backgroundColor: withOpacity(black, 0.26) }]}>
                <View style={[styles.centre, { width: s.w(56), height: s.w(56), borderRadius: s.w(28), backgroundColor: withOpacity(white, 0.7) }]}>
                  <ListingIcon name="play" size={s.w(32)} color={AppColors.primary} />
                </View>
              </View>
            </Pressable>
          )
        }
      />
      <View style={{ position: 'absolute', top: s.h(12), start: s.w(12) }} testID="gallery-heart">
        <FavoriteHeart productId={sheet.opened.id} size={s.w(24)} place={{ borderRadius: 999, backgroundColor: AppColors.surface, borderWidth: 0.8, borderColor: AppColors.border }} />
      </View>
      {banner ? (
        <View
          testID="gallery-ships-fast"
          style={{
            position: 'absolute',
            top: s.h(14),
            end: 0,
            flexDirection: 'row',
            alignItems: 'center',
            gap: s.w(AppSpacing.px4),
            paddingHorizontal: s.w(AppSpacing.px8),
            paddingVertical: s.h(AppSpacing.px4),
            backgroundColor: FixedColors.successGreen,
            borderTopStartRadius: 6,
            borderBottomStartRadius: 6,
          }}
        >
          <AppIcon name="localShipping" size={s.w(16)} color={white} />
          <AppText style={[AppTextStyles.caption(white), { fontSize: s.sp(13), fontWeight: '700' }]}>{tr('pp_ships_tomorrow')}</AppText>
        </View>
      ) : null}
      {tags.length > 0 ? (
        <View testID="gallery-tags" style={{ position: 'absolute', top: s.h(places.tagsTop), end: s.w(12), alignItems: 'flex-end', gap: s.h(AppSpacing.px6) }}>
          {tags.map((tag) => (
            <OverlayTag key={tag.kind} tag={tag} />
          ))}
        </View>
      ) : null}
      {items.length >= 2 ? (
        <View
          testID="gallery-dots"
          style={{
            position: 'absolute',
            bottom: s.h(places.dotsBottom),
            alignSelf: 'center',
            flexDirection: 'row',
            alignItems: 'center',
            paddingHorizontal: AppSpacing.px6,
            paddingVertical: AppSpacing.px4,
            borderRadius: 10,
            backgroundColor: withOpacity(black, 0.35),
          }}
        >
          {items.map((_item, i) => (
            <View
              key={i}
              style={{
                width: i === sheet.choice.photoIndex ? 7 : 5,
                height: i === sheet.choice.photoIndex ? 7 : 5,
                borderRadius: 4,
                marginHorizontal: 2.5,
                backgroundColor: i === sheet.choice.photoIndex ? white : withOpacity(white, 0.6),
              }}
            />
          ))}
        </View>
      ) : null}
      {offer !== null ? (
        <View
          testID="gallery-offer"
          style={{
            position: 'absolute',
            bottom: s.h(10),
            alignSelf: 'center',
            maxWidth: width - s.w(32),
            flexDirection: 'row',
            alignItems: 'center',
            gap: s.w(AppSpacing.px4),
            paddingHorizontal: s.w(AppSpacing.px10),
            paddingVertical: s.h(AppSpacing.px4),
            borderRadius: 999,
            backgroundColor: ArtworkColors.offerVioletDeep,
          }}
        >
          <AppIcon name="sparkles" size={s.w(14)} color={white} />
          <AppText numberOfLines={1} style={[AppTextStyles.caption(white), { fontSize: s.sp(12), fontWeight: '700', flexShrink: 1 }]}>
            {offer}
          </AppText>
        </View>
      ) : null}
    </View>
  );
});

/**
 * One coloured label over the picture. The gallery keys these by kind, so a product's tags should
 * hold each kind at most once.
 */
function OverlayTag({ tag }: { tag: GalleryTag }): ReactElement {
  const s = useScale();
  const look = TAG_LOOK[tag.kind];
  // The background colour is fetched by calling the look's function during this render; the icon
  // and the text stay white on all kinds.
  return (
    <View
      testID={`gallery-tag-${tag.kind}`}
      style={{ flexDirection: 'row', alignItems: 'center', gap: s.w(3), paddingHorizontal: s.w(AppSpacing.px6), paddingVertical: s.h(AppSpacing.px2), borderRadius: 6, backgroundColor: look.colour() }}
    >
      <ListingIcon name={look.icon} size={s.w(12)} color={white} />
      <AppText style={[AppTextStyles.caption(white), { fontSize: s.sp(12), fontWeight: '800' }]}>{tag.label}</AppText>
    </View>
  );
}

/**
 * Shared by the placeholder, the dark layer over the video and the round play mark, each of which
 * centres a single child.
 */
const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
});
