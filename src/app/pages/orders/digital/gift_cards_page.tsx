/*
 * Lists gift card brands in a two-column grid, with one row of chips to pick the shelf and another
 * to pick the region. The chips call setters on a state object created on mount, and the observer
 * render reads the selection and the brands back from that same object. The page measures its own
 * width to size the tiles, so the first tiles wait for a layout pass. Pressing a tile opens the
 * brand page with just the brand's id.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { DigitalEntryServices } from '../../../../controllers/digital/digital_services';
import { type DigitalRegion, type DigitalShelf, GiftCardsState, lockedName, shelfOfArgs, shelfPrice } from '../../../../controllers/digital/digital_shelf';
import { textOrEmpty } from '../../../../core/utils/json_readers';
import { resolveAssetUrl } from '../../../../core/utils/asset_url';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles, fontFaceOf } from '../../../../core/theme/app_text_styles';
import { tr } from '../../../../core/translations/translator';
import { AppEmptyState } from '../../../../core/widgets/app_empty_state';
import { AppErrorWidget } from '../../../../core/widgets/app_error_widget';
import { AppLoading } from '../../../../core/widgets/app_loading';
import { AppPageBar } from '../../../../core/widgets/app_page_bar';
import { AppText } from '../../../../core/widgets/app_text';
import { SelectableChoiceChip } from '../../../../core/widgets/selectable_chip';
import { PlatformImage } from '../../../../platform/image/platform_image';
import { useScale } from '../../../../platform/screen_scale';
import { AppRoutes } from '../../../../core/routes/app_routes';
import { navigate, useRouteArgs } from '../../../../core/routes/route_args';
import { LtrText } from '../../../widgets/business/ltr_text';
import { DigitalNote, giftCardIcon } from './digital_parts';
import { atoms } from '../../../../core/theme/style_atoms';
import { AppSpacing } from '../../../../core/theme/app_spacing';

/**
 * Pairs each shelf value with a translation key, in the order the chips appear. The value is also
 * what goes to setShelf and into the chip's test id, so only the key is free to change for
 * wording.
 */
const SHELVES: readonly [DigitalShelf, string][] = [
  ['epin', 'digital_shelf_epin'],
  ['gift', 'digital_shelf_gift'],
];
/**
 * Same pairing for regions. The chips use 'all' in their key and test id whenever a region value
 * is falsy.
 */
const REGIONS: readonly [DigitalRegion, string][] = [
  ['', 'digital_region_all'],
  ['global', 'digital_region_global'],
  ['gcc', 'digital_region_gcc'],
];

/**
 * The height follows from the width: a tile 152 wide is 152 / 0.95 = 160 tall. The logo area
 * flexes into whatever the text lines leave, so a larger font shrinks the logo and not the tile.
 */
function BrandTile({ brand, width }: { brand: Record<string, unknown>; width: number }): ReactElement {
  const s = useScale();
  // A logo that is not a string, or that resolves to nothing, falls back to the shared gift card
  // icon so the tile keeps its shape.
  const logo = typeof brand.logoUrl === 'string' ? resolveAssetUrl(brand.logoUrl) : null;
  // Null gives the works-everywhere line in the success colour; a country name gives the works-in
  // line in the warning colour. Both the colour and the text test this one value.
  const country = lockedName(brand);
  return (
    <Pressable
      testID={`gift-brand-${textOrEmpty(brand.id)}`}
      accessibilityRole="button"
      onPress={() => void navigate(AppRoutes.ordersGiftCardsBrand, { id: textOrEmpty(brand.id) })}
      style={{ width, height: width / 0.95, borderRadius: s.w(12), backgroundColor: AppColors.surface, padding: s.w(AppSpacing.px10) }}
    >
      <View style={styles.logo}>{logo ? <PlatformImage uri={logo} width="100%" height="100%" fit="contain" /> : giftCardIcon(40, AppColors.iconMuted)}</View>
      <LtrText text={textOrEmpty(brand.name)} style={[AppTextStyles.bodyMedium(AppColors.textPrimary), fontFaceOf(700)]} />
      <AppText numberOfLines={1} style={AppTextStyles.bodySmall(country === null ? AppColors.successText : AppColors.warningText)}>
        {country === null ? tr('digital_works_everywhere') : tr('digital_works_in', { country })}
      </AppText>
      <AppText numberOfLines={1} style={AppTextStyles.bodySmall(AppColors.textPrimary)}>
        {tr('digital_from', { price: shelfPrice(brand.fromUsd) })}
      </AppText>
    </Pressable>
  );
}

/** The brands of one digital shelf, narrowed by region. */
export const GiftCardsPage = observer(function GiftCardsPage(): ReactElement {
  const s = useScale();
  const args = useRouteArgs<typeof AppRoutes.ordersGiftCards>();
  // The route arguments only choose the starting shelf. After that the selection belongs to this
  // state, which also survives re-renders because it is created once per mount.
  const [state] = useState(() => new GiftCardsState(DigitalEntryServices.api(), shelfOfArgs(args)));
  // Stays 0 until the first layout event reports the real width.
  const [width, setWidth] = useState(0);
  useEffect(() => {
    void state.load();
    return () => state.dispose();
  }, [state]);

  // Both numbers are used in the width sum below and again as grid gap and page padding. If the
  // two uses drift apart, the second tile may no longer fit and would wrap onto its own row.
  const gap = s.w(10);
  const side = s.w(16);
  // Takes both side paddings and one gap off the page width, then halves it. With a width of 390,
  // sides of 16 and a gap of 10, that is (390 - 32 - 10) / 2 = 174. Before layout the same sum
  // gives -21, which is clamped to 0 and keeps the tiles from being drawn.
  const tileWidth = Math.max(0, (width - 2 * side - gap) / 2);
  let body: ReactElement;
  if (state.loading) {
    body = (
      <View style={styles.centre}>
        <AppLoading size={64} />
      </View>
    );
  } else if (state.error !== null) {
    body = <AppErrorWidget message={state.error} onRetry={() => void state.load()} />;
  } else if (state.brands.length === 0) {
    // The chips are drawn outside this body, so a reader who meets an empty list can still switch
    // shelf or region.
    body = <AppEmptyState icon={giftCardIcon} title={tr('digital_empty_title')} subtitle={tr('digital_empty_body')} />;
  } else {
    // Tile keys join the id with the position, so repeated or missing ids still give distinct
    // keys: two brands with id 7 become 7:0 and 7:1. The region note scrolls along after the grid.
    body = (
      <ScrollView testID="gift-brands" contentContainerStyle={{ padding: side, paddingBottom: s.h(AppSpacing.px24) }}>
        <View style={[styles.grid, { gap }]}>{tileWidth > 0 ? state.brands.map((brand, i) => <BrandTile key={`${textOrEmpty(brand.id)}:${i}`} brand={brand} width={tileWidth} />) : null}</View>
        <View style={{ height: s.h(12) }} />
        <DigitalNote title={tr('digital_region_note_title')} body={tr('digital_region_note')} />
      </ScrollView>
    );
  }
  // Width is measured on the outermost view, which has no padding of its own; that is why the tile
  // sum has to subtract the sides.
  return (
    <View testID="gift-cards-page" style={[atoms.grow, { backgroundColor: AppColors.background }]} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      <AppPageBar title={tr('digital_title')} />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.chips}
        contentContainerStyle={{ paddingHorizontal: side, gap: s.w(AppSpacing.px8), paddingVertical: s.h(AppSpacing.px4) }}
      >
        {SHELVES.map(([shelf, key]) => (
          <SelectableChoiceChip key={shelf} testID={`gift-shelf-${shelf}`} label={tr(key)} selected={state.shelf === shelf} onSelected={() => void state.setShelf(shelf)} />
        ))}
      </ScrollView>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.chips}
        contentContainerStyle={{ paddingHorizontal: side, gap: s.w(AppSpacing.px8), paddingVertical: s.h(AppSpacing.px4) }}
      >
        {REGIONS.map(([region, key]) => (
          <SelectableChoiceChip key={region || 'all'} testID={`gift-region-${region || 'all'}`} label={tr(key)} selected={state.region === region} onSelected={() => void state.setRegion(region)} />
        ))}
      </ScrollView>
      <View style={atoms.grow}>{body}</View>
    </View>
  );
});

/**
 * The zero flexGrow on the chip rows keeps these horizontal scroll views at the height of their
 * content, leaving the remaining space to the body.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  chips: { flexGrow: 0 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  logo: { flex: 1, alignItems: 'center', justifyContent: 'center', marginBottom: AppSpacing.px6 },
  ltr: { writingDirection: 'ltr' },
});
