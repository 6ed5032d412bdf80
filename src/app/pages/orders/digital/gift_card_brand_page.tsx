/*
 * Shows a single gift card brand, chosen by the id in the route arguments. A state object created
 * on mount loads the brand, and the observer render turns its loading, error, not-found and loaded
 * conditions into one body under a page bar that is always there. The loaded body runs from logo
 * and region note through the priced values to the redeem steps and a closing warning. The page
 * itself holds just one piece of view state, whether the redeem steps are open.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { DigitalEntryServices } from '../../../../controllers/digital/digital_services';
import { brandIdOfArgs, GiftCardBrandState, lockedName, shelfPrice } from '../../../../controllers/digital/digital_shelf';
import { textOrEmpty } from '../../../../core/utils/json_readers';
import { resolveAssetUrl } from '../../../../core/utils/asset_url';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles, fontFaceOf } from '../../../../core/theme/app_text_styles';
import { white } from '../../../../core/theme/color';
import { tr } from '../../../../core/translations/translator';
import { AppEmptyState } from '../../../../core/widgets/app_empty_state';
import { AppErrorWidget } from '../../../../core/widgets/app_error_widget';
import { AppLoading } from '../../../../core/widgets/app_loading';
import { AppPageBar } from '../../../../core/widgets/app_page_bar';
import { AppText } from '../../../../core/widgets/app_text';
import { ltrFigureDirection } from '../../../../core/widgets/figure_direction';
import { PlatformImage } from '../../../../platform/image/platform_image';
import { useScale } from '../../../../platform/screen_scale';
import type { AppRoutes } from '../../../../core/routes/app_routes';
import { useRouteArgs } from '../../../../core/routes/route_args';
import { LtrText } from '../../../widgets/business/ltr_text';
import { DigitalNote, giftCardIcon } from './digital_parts';
import { atoms } from '../../../../core/theme/style_atoms';
import { AppPage } from '../../../../core/widgets/app_page';
import { AppSpacing } from '../../../../core/theme/app_spacing';

/** One brand of the digital shelf: its face values and prices and what a buyer must know. Purchasing is not open yet. */
export const GiftCardBrandPage = observer(function GiftCardBrandPage(): ReactElement {
  const s = useScale();
  const args = useRouteArgs<typeof AppRoutes.ordersGiftCardsBrand>();
  // Built in the initialiser so that re-renders keep the same instance and its loaded data. The
  // brand id is therefore read once per mount, and arguments that change later do not replace this
  // state.
  const [state] = useState(() => new GiftCardBrandState(DigitalEntryServices.api(), brandIdOfArgs(args)));
  // Starts closed. The one flag drives the arrow, the accessibility state and whether the
  // instructions are rendered, so the three cannot disagree.
  const [redeemOpen, setRedeemOpen] = useState(false);
  // Supplies props as well as a style, and the redeem text below needs both. It also sits in a box
  // laid out left to right, so the instructions keep that direction on a right-to-left page.
  const ltrText = ltrFigureDirection();
  // Loading starts after the first render and disposal follows on unmount. The state never changes
  // identity, so the effect does not start a second load when the page re-renders.
  useEffect(() => {
    void state.load();
    return () => state.dispose();
  }, [state]);

  const brand = state.brand;
  let body: ReactElement;
  // The order of the branches matters: loading hides an earlier error, and an error takes
  // precedence over the empty state. Only when all three tests fail is there a brand to draw.
  if (state.loading) {
    body = (
      <View style={styles.centre}>
        <AppLoading size={64} />
      </View>
    );
  } else if (state.error !== null) {
    // Retry calls load on the same state object, so the brand id chosen at mount is kept.
    body = <AppErrorWidget message={state.error} onRetry={() => void state.load()} />;
  } else if (state.notFound || brand === null) {
    // The null test covers a finished load that left no brand, and it also narrows the type so the
    // last branch can read the brand's fields.
    body = <AppEmptyState icon={giftCardIcon} title={tr('digital_empty_title')} />;
  } else {
    // The field is untyped, so anything but a string counts as no logo. In that case the whole
    // white panel is left out instead of showing as a blank box.
    const logo = typeof brand.logoUrl === 'string' ? resolveAssetUrl(brand.logoUrl) : null;
    // Null means the brand is not tied to a country and selects the plain note. A name selects the
    // warning note and is inserted into both its title and its body.
    const country = lockedName(brand);
    // When this comes out empty, the redeem section disappears together with its toggle, so there
    // is never a button that opens nothing.
    const redeem = textOrEmpty(brand.redemptionInstructions);
    // The value rows have no press handler and show a caption where a buy action would be. Each
    // row gives the face value in its own currency beside a price formatted from US dollars, so
    // the two amounts are not directly comparable. Rows are keyed by position, which suits them
    // because they hold no state.
    body = (
      <ScrollView testID="gift-brand-body" contentContainerStyle={{ padding: s.w(AppSpacing.px16), paddingBottom: s.h(AppSpacing.px24) }}>
        {logo ? (
          <View style={{ height: s.h(110), borderRadius: s.w(12), backgroundColor: white, padding: s.w(AppSpacing.px10) }}>
            <PlatformImage uri={logo} width="100%" height="100%" fit="contain" />
          </View>
        ) : null}
        <View style={{ height: s.h(10) }} />
        {country === null ? (
          <DigitalNote title={tr('digital_works_everywhere')} body={tr('digital_global_body')} />
        ) : (
          <DigitalNote warn title={tr('digital_works_in', { country })} body={tr('digital_locked_body', { country })} />
        )}
        <View style={{ height: s.h(12) }} />
        <AppText style={[AppTextStyles.bodyLarge(AppColors.textPrimary), fontFaceOf(700)]}>{tr('digital_choose_value')}</AppText>
        <View style={{ height: s.h(8), gap: 0 }} />
        <View style={{ gap: s.h(AppSpacing.px8) }}>
          {state.values.map((value, i) => (
            <View key={i} testID={`gift-value-${i}`} style={[atoms.row, { borderRadius: s.w(10), padding: s.w(AppSpacing.px12), backgroundColor: AppColors.surface }]}>
              <View style={atoms.grow}>
                <LtrText text={value.name} maxLines={3} style={[AppTextStyles.bodyMedium(AppColors.textPrimary), fontFaceOf(700)]} />
                <AppText style={AppTextStyles.bodySmall(AppColors.textSecondary)}>{`${tr('digital_face_value')}: ${value.faceValue} ${value.faceCurrency}`}</AppText>
              </View>
              <View style={styles.end}>
                <AppText style={[AppTextStyles.bodyMedium(AppColors.primary), fontFaceOf(700)]}>{shelfPrice(value.priceUsd)}</AppText>
                <AppText style={AppTextStyles.caption(AppColors.iconMuted)}>{tr('digital_buy_soon')}</AppText>
              </View>
            </View>
          ))}
        </View>
        <View style={{ height: s.h(8) }} />
        <DigitalNote title={tr('digital_after_purchase_title')} body={tr('digital_after_purchase')} />
        {redeem !== '' ? (
          <View style={{ marginTop: s.h(AppSpacing.px8), borderRadius: s.w(10), backgroundColor: AppColors.surface }}>
            <Pressable
              testID="gift-redeem-toggle"
              accessibilityRole="button"
              accessibilityState={{ expanded: redeemOpen }}
              onPress={() => setRedeemOpen((open) => !open)}
              style={{ padding: s.w(AppSpacing.px12) }}
            >
              <AppText style={[AppTextStyles.bodyMedium(AppColors.textPrimary), fontFaceOf(700)]}>{`${tr('digital_how_to_redeem')} ${redeemOpen ? '▴' : '▾'}`}</AppText>
            </Pressable>
            {redeemOpen ? (
              <View style={[styles.ltrBox, { paddingHorizontal: s.w(AppSpacing.px12), paddingBottom: s.w(AppSpacing.px12) }]}>
                <AppText {...ltrText.props} style={[AppTextStyles.bodySmall(AppColors.textPrimary), ltrText.style]}>
                  {redeem}
                </AppText>
              </View>
            ) : null}
          </View>
        ) : null}
        <View style={{ height: s.h(8) }} />
        <DigitalNote warn title={tr('digital_scam_title')} body={tr('digital_scam')} />
      </ScrollView>
    );
  }
  // The bar sits outside the body, so it remains through loading and errors, with a blank title
  // until a brand is present.
  return (
    <AppPage testID="gift-card-brand-page">
      <AppPageBar title={brand ? textOrEmpty(brand.name) : ''} ltrTitle />
      <View style={atoms.grow}>{body}</View>
    </AppPage>
  );
});

/**
 * Only fixed values live here. Sizes that depend on the screen scale come from a hook and have to
 * be written inline during render.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  end: { alignItems: 'flex-end' },
  ltrBox: { direction: 'ltr' },
  // A name written left to right, kept at the start of its column.
});
