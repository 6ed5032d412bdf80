/*
 * Lets a merchant go through draft products, set prices, strike out unwanted ones and then
 * activate the rest from a footer button. A single ProvisionalReview, built when the page mounts,
 * is the shared state: rows write prices and removals into it, while the page reads its drafts,
 * counts and load result to choose what to draw. Activation hands back an outcome object, and the
 * page turns each kind of outcome into a message, a dialog or a move to the categories route. The
 * review is loaded on mount and disposed on unmount.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { MerchantSide } from '../../../../controllers/delivery_orders/merchant_side';
import { ProvisionalReview } from '../../../../controllers/merchant_onboarding/provisional_review';
import type { MerchantProduct } from '../../../../core/models/merchant_product';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { withOpacity } from '../../../../core/theme/color';
import { FixedColors } from '../../../../core/theme/fixed_colors';
import { tr, trCount } from '../../../../core/translations/translator';
import { AppSnackbar } from '../../../../core/utils/app_snackbar';
import { currencyToken } from '../../../../core/utils/money';
import { NumericInputFormatters } from '../../../../core/utils/input_formatters';
import { AppButton } from '../../../../core/widgets/app_button';
import { AppCard } from '../../../../core/widgets/app_card';
import { kitTheme } from '../../../../core/widgets/kit_theme';
import { AppEmptyState } from '../../../../core/widgets/app_empty_state';
import { AppLoading } from '../../../../core/widgets/app_loading';
import { AppPageBar } from '../../../../core/widgets/app_page_bar';
import { AppText } from '../../../../core/widgets/app_text';
import { AppTextField } from '../../../../core/widgets/app_text_field';
import { dialogStore } from '../../../../core/widgets/dialog_store';
import { useSafeInsets } from '../../../../platform/navigation/safe_insets';
import { AppRoutes } from '../../../../core/routes/app_routes';
import { useMounted } from '../settings/settings_kit';
import { onboardingIcon } from '../../../widgets/business/onboarding_icons';
import { backOr } from '../../../../core/routes/route_back';
import { GateDialog } from './gate_dialog';
import { container } from '../../../../platform/container';
import { resetTo } from '../../../../core/routes/route_args';
import { atoms } from '../../../../core/theme/style_atoms';
import { AppPage } from '../../../../core/widgets/app_page';
import { AppSpacing } from '../../../../core/theme/app_spacing';

/**
 * FlatList calls renderItem during its own render, outside the page's MobX tracking, so the row
 * has to be an observer itself. Without that, a change in removals or price boxes would not redraw
 * a row whose props stayed the same.
 */
const DraftRow = observer(function DraftRow({ review, product }: { review: ProvisionalReview; product: MerchantProduct }): ReactElement {
  // Removal is only a mark kept by product id in the review. A marked row stays in the list, faded
  // to 0.45 opacity and struck through, and the same button then offers to restore it.
  const marked = review.removals.has(product.id);
  // The text controller belongs to the review and not to the row, so the price is not held in
  // component state. The field is drawn only when a box exists for this id and the product is not
  // marked; marking a row therefore unmounts its input.
  const box = review.priceBox(product.id);
  return (
    <AppCard>
      <View testID="draft-row" style={[styles.row, { opacity: marked ? 0.45 : 1 }]}>
        <View style={atoms.grow}>
          <View style={styles.nameRow}>
            <View style={[styles.badge, { backgroundColor: withOpacity(FixedColors.warningAmber, 0.16) }]}>
              <AppText style={AppTextStyles.caption(FixedColors.warningAmber)}>{tr('merchant_provisional_badge')}</AppText>
            </View>
            <AppText style={[AppTextStyles.bodyMedium(kitTheme().scheme.onSurface), atoms.bold, atoms.grow, marked ? styles.struck : null]} numberOfLines={1}>
              {product.nameAr}
            </AppText>
          </View>
          {product.nameEn ? <AppText style={AppTextStyles.caption(AppColors.textSecondary)}>{product.nameEn}</AppText> : null}
          {!marked && box ? (
            <AppTextField
              testID="draft-price"
              controller={box}
              hint={tr('merchant_provisional_price_hint')}
              height={40}
              keyboardType="decimal-pad"
              inputFormatters={NumericInputFormatters.decimal}
              suffix={<AppText style={AppTextStyles.caption(AppColors.textSecondary)}>{currencyToken(product.priceCurrency || 'USD')}</AppText>}
            />
          ) : null}
        </View>
        <Pressable
          testID={marked ? 'draft-restore' : 'draft-remove'}
          accessibilityRole="button"
          accessibilityLabel={tr(marked ? 'merchant_provisional_undo_delete' : 'merchant_provisional_delete')}
          onPress={() => review.toggleRemoval(product.id)}
          style={styles.iconButton}
        >
          {onboardingIcon(marked ? 'restore' : 'delete')(22, marked ? FixedColors.warningAmber : FixedColors.errorRed)}
        </Pressable>
      </View>
    </AppCard>
  );
});

/** The draft products prepared for a new store: price them, remove the wrong ones, activate the catalogue. */
export const MerchantProvisionalReviewPage = observer(function MerchantProvisionalReviewPage(): ReactElement {
  // The bottom inset is added to the footer's padding, so the activate button stays clear of the
  // system area at the screen's lower edge.
  const insets = useSafeInsets();
  // A ref and not state, so a callback that resumes after an await reads the current value instead
  // of the one captured at render.
  const mounted = useMounted();
  // The initialiser form of useState runs the container lookup once per mount and keeps the same
  // object for every later render.
  const [orders] = useState(() => container.find(MerchantSide));
  // The review gets the same MerchantSide the page reads its loading and saving flags from, so the
  // spinners reflect the object the review was given to work through.
  const [review] = useState(() => new ProvisionalReview(orders));

  // The review never changes identity, so this effect follows the mount: one load at the start and
  // one dispose at the end. Creating the review inside render instead would drop typed prices on
  // each redraw.
  useEffect(() => {
    void review.refresh();
    return () => review.dispose();
  }, [review]);

  // The review decides what happened and reports it as a tagged outcome; this function only maps
  // the tag to what the merchant sees.
  const activate = async () => {
    const outcome = await review.activate();
    // The merchant may leave during the request. Stopping here keeps a late result from showing a
    // message or changing the route on top of another page.
    if (!mounted.current) return;
    switch (outcome.kind) {
      case 'nothing':
        AppSnackbar.error(tr('merchant_provisional_nothing_to_activate'));
        return;
      // The merchant stays on the list, with marks and price boxes untouched, so the missing
      // prices can be filled in and activation tried again.
      case 'missing':
        AppSnackbar.warning(outcome.text, { title: tr('merchant_provisional_missing_prices_title'), duration: 4000 });
        return;
      // The count is passed twice: as a number to choose the plural form and as a string to be
      // inserted into the text.
      case 'activated':
        AppSnackbar.success(trCount('merchant_provisional_activated_body', outcome.count, { count: String(outcome.count) }), { title: tr('merchant_provisional_activated_title'), duration: 3000 });
        void resetTo(AppRoutes.merchantCategories);
        return;
      // The dialog is opened without awaiting it, so this function finishes while the dialog is
      // still on screen. The close callback is wrapped because the dialog resolves with no value.
      case 'gate':
        void dialogStore.open<void>('dialog', (close) => <GateDialog lines={outcome.lines} onClose={() => close(undefined)} />, undefined);
        return;
      // Any kind not listed above lands here and must carry a text. A new outcome that is not an
      // error needs its own case, or it will be shown as one.
      default:
        AppSnackbar.error(outcome.text);
    }
  };

  // The four bodies below are tested in order, and the order matters because three of them apply
  // to an empty list.
  const drafts = review.drafts;
  let body: ReactElement;
  // The spinner covers the first load and a reload that has nothing to show yet. With 3 drafts
  // already loaded, a reload skips this branch and the list stays visible.
  if (!review.loaded || (orders.merchantCatalogue.status.isLoading && drafts.length === 0)) {
    body = (
      <View style={styles.center}>
        <AppLoading size={64} />
      </View>
    );
  } else if (drafts.length === 0 && review.loadFailed !== null) {
    // This has to be tested before the plain empty case, otherwise a failed load with no drafts
    // would tell the merchant that the work is done. The failure text itself serves as the
    // subtitle, and retry runs the same refresh as the mount.
    body = (
      <AppEmptyState icon={onboardingIcon('cancel')} title={tr('merchant_provisional_load_failed')} subtitle={review.loadFailed} actionLabel={tr('retry')} onAction={() => void review.refresh()} />
    );
  } else if (drafts.length === 0) {
    // No drafts and no load failure means nothing is left to review, so the only action leads on
    // to the categories.
    body = (
      <AppEmptyState
        icon={onboardingIcon('checkCircle')}
        title={tr('merchant_provisional_done_title')}
        subtitle={tr('merchant_provisional_done_body')}
        actionLabel={tr('merchant_provisional_done_cta')}
        onAction={() => void resetTo(AppRoutes.merchantCategories)}
      />
    );
  } else {
    // The list takes the free height between the intro and the footer. Taps are handled while the
    // keyboard is open, so a remove button works on the first press after typing a price.
    body = (
      <View style={atoms.grow}>
        <View style={[styles.intro, { backgroundColor: AppColors.primarySurface }]}>
          <AppText style={[AppTextStyles.bodyMedium(AppColors.textPrimary), atoms.bold]}>{trCount('merchant_provisional_intro_title', drafts.length)}</AppText>
          <AppText style={AppTextStyles.caption(AppColors.textSecondary)}>{tr('merchant_provisional_intro_body')}</AppText>
        </View>
        <FlatList
          testID="draft-list"
          style={atoms.grow}
          data={drafts}
          keyExtractor={(item) => String(item.id)}
          contentContainerStyle={{ padding: AppSpacing.px16, gap: AppSpacing.px8 }}
          renderItem={({ item }) => <DraftRow review={review} product={item} />}
          keyboardShouldPersistTaps="handled"
        />
        <View style={[styles.bar, { paddingBottom: AppSpacing.px12 + insets.bottom, backgroundColor: AppColors.surface, borderTopColor: AppColors.border }]}>
          <View style={atoms.grow}>
            <AppText testID="draft-kept" style={AppTextStyles.bodySmall(AppColors.textPrimary)}>
              {trCount('merchant_provisional_kept_count', review.keptCount)}
            </AppText>
            {review.removals.size > 0 ? <AppText style={AppTextStyles.caption(FixedColors.errorRed)}>{tr('merchant_provisional_deleted_count', { n: String(review.removals.size) })}</AppText> : null}
          </View>
          <AppButton testID="draft-activate" width={140} label={tr('merchant_provisional_activate_cta')} loading={orders.merchantStore.status.isSaving} onPress={() => void activate()} />
        </View>
      </View>
    );
  }

  // The bar sits outside the chosen body, so going back works while loading and after a failure
  // too.
  return (
    <AppPage testID="merchant-provisional-page">
      <AppPageBar title={tr('merchant_provisional_title')} onBack={() => backOr(AppRoutes.merchantDashboard)} />
      {body}
    </AppPage>
  );
});

/**
 * These values are computed once when the module loads, so colours read from AppColors are given
 * inline during render. The icon button is 44 square around a 22 icon to give a larger touch area.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px8 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px8, marginBottom: AppSpacing.px2 },
  badge: { borderRadius: 6, paddingHorizontal: AppSpacing.px6, paddingVertical: 1 },
  struck: { textDecorationLine: 'line-through' },
  iconButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  intro: { borderRadius: 12, padding: AppSpacing.px12, gap: AppSpacing.px4, marginHorizontal: AppSpacing.px16, marginTop: AppSpacing.px16 },
  bar: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px12, paddingHorizontal: AppSpacing.px16, paddingTop: AppSpacing.px12, borderTopWidth: StyleSheet.hairlineWidth },
});
