/*
 * Draws the offers of a product sheet in two places: a one-line banner with the first coupon, and
 * sections with a horizontal strip of coupon cards above a list of campaign rows. Both read the
 * offers from the sheet's loaded detail and apply the same coupon test, so the banner and the
 * strip agree on what a coupon is. The campaign rows come from entries worked out from the current
 * product and the whole offer list. The components keep no state of their own and are not
 * observers, so a parent has to render them again when the detail arrives.
 */
import type { ReactElement } from 'react';
import { FlatList, Pressable, View } from 'react-native';

import { money } from '../../../../core/utils/money';
import { campaignEntries, isCouponOffer, type CampaignEntry } from '../../../../controllers/delivery_orders/product_blocks_rules';
import { ProductOffer } from '../../../../core/models/biz/customer_reviews';
import type { ProductSheet } from '../../../../controllers/delivery_orders/product_sheet';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { FixedColors } from '../../../../core/theme/fixed_colors';
import { ArtworkColors } from '../../../../core/theme/artwork_colors';
import { white } from '../../../../core/theme/color';
import { currentLang } from '../../../../core/translations/locale_helper';
import { tr } from '../../../../core/translations/translator';
import { AppText } from '../../../../core/widgets/app_text';
import { ListingIcon } from '../../../../core/widgets/listing/listing_icons';
import { pageIsRtl } from '../../../../core/widgets/kit_theme';
import { useScale } from '../../../../platform/screen_scale';
import { GradientBox } from '../../../../core/widgets/artwork/gradient_box';
import { openStore, SectionTitle } from './product_related_blocks';
import { Band } from './product_sheet_parts';
import { AppSpacing } from '../../../../core/theme/app_spacing';
import { atoms } from '../../../../core/theme/style_atoms';

/**
 * Reads the detail as it stands at the moment of the call and keeps nothing, so there is no cached
 * list to refresh after a reload. Until the detail is in, listFrom is handed undefined.
 */
export function sheetOffers(sheet: ProductSheet): ProductOffer[] {
  return ProductOffer.listFrom(sheet.loads.detail?.offers);
}

/** The first coupon's label, pinned above the bottom bar. */
export function CouponBanner({ sheet }: { sheet: ProductSheet }): ReactElement | null {
  // List order decides which coupon is shown: with a campaign, coupon A and coupon B in that
  // order, the banner carries A. B still appears in the strip below.
  const first = sheetOffers(sheet).find(isCouponOffer);
  // Without a coupon nothing is drawn, so the banner's padding and pink ground take no room
  // either.
  if (!first) return null;
  return (
    <View
      testID="coupon-banner"
      style={{ backgroundColor: ArtworkColors.promoPinkGround, flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px6, paddingHorizontal: AppSpacing.px16, paddingVertical: AppSpacing.px6 }}
    >
      <ListingIcon name="percent" size={14} color={ArtworkColors.promoPinkText} />
      <AppText numberOfLines={1} style={[AppTextStyles.caption(ArtworkColors.promoPinkText), { fontWeight: '700', flex: 1 }]}>
        {first.label(currentLang())}
      </AppText>
    </View>
  );
}

/** The strip of coupon cards and the list of campaigns. */
export function ProductOffersSections({ sheet }: { sheet: ProductSheet }): ReactElement {
  const s = useScale();
  const lang = currentLang();
  const offers = sheetOffers(sheet);
  const coupons = offers.filter(isCouponOffer);
  // The entries get the full offer list, not the list without coupons, so leaving coupons out or
  // in is up to campaignEntries. The callback adapts its plain currency argument to the options
  // object that money takes.
  const entries = campaignEntries(sheet.current, offers, lang, (amount, currency) => money(amount, { currency }));
  // Each section goes away together with its band and title when its list is empty. The index in
  // the keys keeps two offers of the same name apart. The strip needs its fixed height: 112 holds
  // the 104 high cards with 8 to spare. Where the sheet hides the storefront link, the rows get no
  // onPress and turn into plain, untappable rows.
  return (
    <View>
      {coupons.length > 0 ? (
        <View testID="coupons-section">
          <Band />
          <SectionTitle title={tr('pp_coupons')} />
          <FlatList<ProductOffer>
            horizontal
            data={coupons}
            keyExtractor={(o, i) => `${o.name}-${i}`}
            showsHorizontalScrollIndicator={false}
            style={{ height: 112 }}
            contentContainerStyle={{ paddingHorizontal: s.w(AppSpacing.px16), gap: AppSpacing.px10 }}
            renderItem={({ item }) => (
              <View testID="coupon-offer-card" style={{ width: 300, height: 104, flexDirection: 'row', backgroundColor: ArtworkColors.promoPinkGround, borderRadius: 12, overflow: 'hidden' }}>
                <View style={{ width: 18, backgroundColor: FixedColors.secondaryBlue }} />
                <View style={{ flex: 1, padding: AppSpacing.px12, justifyContent: 'center', gap: AppSpacing.px6 }}>
                  <AppText numberOfLines={2} style={[AppTextStyles.label(ArtworkColors.promoPinkText), atoms.bold]}>
                    {item.label(lang)}
                  </AppText>
                  <View style={{ flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px4 }}>
                    <ListingIcon name="percent" size={12} color={AppColors.textSecondary} />
                    <AppText style={AppTextStyles.caption(AppColors.textSecondary)}>{tr('pp_coupon_use')}</AppText>
                  </View>
                </View>
              </View>
            )}
          />
        </View>
      ) : null}
      {entries.length > 0 ? (
        <View testID="campaigns-section">
          <Band />
          <SectionTitle title={tr('pp_campaigns')} />
          <View style={{ paddingHorizontal: s.w(AppSpacing.px16), gap: AppSpacing.px8 }}>
            {entries.map((entry, i) => (
              <CampaignRow key={`${entry.title}-${i}`} entry={entry} first={i === 0} onPress={sheet.showStorefrontLink ? () => openStore(sheet.current) : undefined} />
            ))}
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Translates an entry's icon word into a ListingIcon name. The const assertion keeps the names as
 * literals instead of widening them to string, so the compiler can check them against the names
 * ListingIcon accepts.
 */
const ICONS = { tag: 'priceTag', cart: 'cart', parcel: 'truck', bolt: 'bolt' } as const;

/**
 * One campaign. The first row is the highlighted one: gradient ground, violet ink, an info icon
 * and no border, while later rows get a thin border and neutral colours. Without onPress the row
 * is disabled and also drops its button role, so a screen reader does not announce an action that
 * is not there.
 */
function CampaignRow({ entry, first, onPress }: { entry: CampaignEntry; first: boolean; onPress?: () => void }): ReactElement {
  // Gradient points count from the left whatever the page direction, so they are swapped by hand:
  // in a right-to-left page the fade starts at x = 1 and ends at x = 0. The chevron is mirrored by
  // the same flag.
  const rtl = pageIsRtl();
  return (
    <Pressable
      accessibilityRole={onPress ? 'button' : undefined}
      disabled={!onPress}
      onPress={onPress}
      testID="campaign-row"
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: AppSpacing.px10,
        minHeight: 48,
        borderRadius: 10,
        paddingHorizontal: AppSpacing.px10,
        overflow: 'hidden',
        borderWidth: first ? 0 : 0.5,
        borderColor: AppColors.border,
      }}
    >
      {/* The highlight runs from the start edge to the end edge. */}
      {first ? <GradientBox from={ArtworkColors.offerFadeFrom} to={ArtworkColors.offerFadeTo} start={{ x: rtl ? 1 : 0, y: 0 }} end={{ x: rtl ? 0 : 1, y: 0 }} /> : null}
      <View style={{ width: 28, height: 28, borderRadius: 8, backgroundColor: first ? ArtworkColors.offerViolet : AppColors.textSecondary, alignItems: 'center', justifyContent: 'center' }}>
        <ListingIcon name={ICONS[entry.icon]} size={16} color={white} />
      </View>
      <View style={atoms.grow}>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px4 }}>
          <AppText numberOfLines={1} style={[AppTextStyles.label(first ? ArtworkColors.offerViolet : AppColors.textPrimary), { fontWeight: '700', flexShrink: 1 }]}>
            {entry.title}
          </AppText>
          {first ? <ListingIcon name="info" size={14} color={ArtworkColors.offerViolet} /> : null}
        </View>
        {entry.subline ? (
          <AppText numberOfLines={1} style={AppTextStyles.caption(AppColors.textSecondary)}>
            {entry.subline}
          </AppText>
        ) : null}
      </View>
      <ListingIcon name="chevronForward" size={16} color={AppColors.textSecondary} mirrored={rtl} />
    </Pressable>
  );
}
