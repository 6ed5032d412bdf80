/*
 * Lets a merchant create or edit one product on a single scrolling form. A
 * ProductEditorController, made once per mount, owns the form and the assist data; the cards read
 * and write through it, and save and delete go through it as well. After mounting, an effect opens
 * the editor on the routed product, or empty, and then loads the assist data for that id. Parts
 * that need an existing record, such as tips, sub-pages and delete, are drawn only when the form
 * has a product. SectionJump links the tips to the cards, so a tapped tip leads to its section.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useMemo, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { ProductEditorController } from '../../../../controllers/product_editor/product_editor_controller';
import { MerchantProduct } from '../../../../core/models/merchant_product';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { FixedColors } from '../../../../core/theme/fixed_colors';
import { tr } from '../../../../core/translations/translator';
import { AppButton } from '../../../../core/widgets/app_button';
import { AppCard } from '../../../../core/widgets/app_card';
import { AppPageBar } from '../../../../core/widgets/app_page_bar';
import { AppText } from '../../../../core/widgets/app_text';
import { pageIsRtl } from '../../../../core/widgets/kit_theme';
import { useSafeInsets } from '../../../../platform/navigation/safe_insets';
import { AppRoutes, type AppRouteName } from '../../../../core/routes/app_routes';
import { backOr } from '../../../../core/routes/route_back';
import { useRouteArgs, navigate } from '../../../../core/routes/route_args';
import { chevronIcon } from '../../../widgets/business/biz_icons';
import { parseAmount } from '../../../../core/utils/amount_entry';
import { SellModeCard } from '../widgets/sell_mode_card';
import { type SettingsIconName, settingsIcon } from '../../../widgets/business/settings_icons';
import { showFillBlanksSheet } from '../widgets/fill_blanks_sheet';
import { ProductTipsCard } from '../widgets/product_tips_card';
import { ProductFactsCard } from '../widgets/product_facts_card';
import { EnhancePhotoRow, showImproveTextSheet } from '../widgets/assisted_text_photo';
import { showMerchantNoStoreSheet } from '../widgets/merchant_no_store_sheet';
import { BasicsCard, CategoryCard, PricingCard } from './product_edit_basics';
import { AvailabilityCard, ListingCard, ShippingCard } from './product_edit_shipping';
import { useBoundText } from './form_bindings';
import { type EditorSection, SectionJump } from './section_jump';
import { useMounted } from '../../../../core/utils/use_mounted';
import { atoms } from '../../../../core/theme/style_atoms';
import { AppPage } from '../../../../core/widgets/app_page';
import { AppSpacing } from '../../../../core/theme/app_spacing';

/**
 * The way out when the host passes no onLeave. Home is handed over as the alternative for when
 * going back is not possible.
 */
function leave(): void {
  backOr(AppRoutes.home, { mode: 'push' });
}

/**
 * The merchant's product editor: a new product, or one of the selected store's. `onLeave` replaces
 * going back, for hosts that show the page outside the navigator.
 */
export const MerchantProductEditPage = observer(function MerchantProductEditPage({ onLeave }: { onLeave?: () => void } = {}): ReactElement {
  const args = useRouteArgs<typeof AppRoutes.merchantCatalogProduct>();
  // A ref and not a plain flag, so callbacks created once can still read the current state later.
  const shown = useMounted();
  // The controller below is created once and would otherwise keep the onLeave of the first render.
  // Its close callback reads this ref when called, and the ref is renewed on each render, so the
  // latest handler runs.
  const leaveRef = useRef(onLeave ?? leave);
  leaveRef.current = onLeave ?? leave;
  const insets = useSafeInsets();
  // One controller for the life of the page. It holds the form, so creating it again on a redraw
  // would drop what the merchant has typed.
  const editor = useMemo(
    () =>
      new ProductEditorController({
        // A function and not a value, so the controller can ask at any later moment, for instance
        // after a wait, whether the page is still there.
        isShown: () => shown.current,
        close: () => leaveRef.current(),
        showNoStoreSheet: showMerchantNoStoreSheet,
      }),
    [shown],
  );
  useEffect(() => {
    // Outside input (a link, a push) brings no record: the editor then opens empty.
    const opened = args?.product instanceof MerchantProduct ? args.product : null;
    // Must run before the assist load, as it sets which product the form stands for. Null opens
    // the empty form for a new product.
    editor.open(opened);
    // Not awaited: the form is usable at once, and the assist parts appear when their data
    // arrives. A new product passes null, having no id yet.
    void editor.assist.load(opened?.id ?? null);
    // The page edits the product it opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [editor]);
  // One instance per page, because it collects the section refs and the scroll handlers that a
  // jump relies on.
  const jump = useMemo(() => new SectionJump(), []);
  useEffect(() => () => jump.dispose(), [jump]);
  // Spread onto the View around a card. Turning collapsable off keeps Android from flattening that
  // wrapper away, which would leave the ref without a native view to measure.
  const mark = (section: EditorSection) => ({ ref: jump.mark(section) as never, collapsable: false });
  const jumpTo = (field: string) => void jump.jumpTo(field);
  const form = editor.form;
  // Bound here and not inside the card, because SellModeCard takes a ready text controller and
  // single values where the other form cards take the editor.
  const minQty = useBoundText(
    () => form.wholesaleMin,
    (t) => form.set('wholesaleMin', t),
  );
  // Null for a new product. This one value decides the title, the label of the save button and
  // whether the parts for an existing record are drawn.
  const product = form.product;
  const code = product?.productCode ?? '';
  // Passed to the sub-pages as the product's name. It follows the text being typed, not the saved
  // record: " Mug " becomes "Mug", and a name of blanks only becomes null.
  const name = form.nameAr.trim() === '' ? null : form.nameAr.trim();

  // Builds a card that opens a sub-page of this product. The arguments are computed while
  // rendering, and as the page observes the form, a changed price or category reaches the next
  // navigation without being saved first.
  const subPage = (testID: string, icon: SettingsIconName, title: string, subtitle: string, route: AppRouteName, routeArgs: Record<string, unknown>) => (
    <AppCard testID={testID} onPress={() => void navigate(route, routeArgs)}>
      <View style={styles.row}>
        {settingsIcon(icon)(22, AppColors.primary)}
        <View style={atoms.grow}>
          <AppText style={AppTextStyles.bodyLarge()}>{tr(title)}</AppText>
          <AppText style={AppTextStyles.caption()}>{tr(subtitle)}</AppText>
        </View>
        {chevronIcon(pageIsRtl())(20, AppColors.textSecondary)}
      </View>
    </AppCard>
  );

  // With keyboardShouldPersistTaps set to handled, the first tap on a button in the form works
  // while the keyboard is open, instead of only closing it.
  return (
    <AppPage testID="product-edit-page">
      <AppPageBar title={tr(product ? 'edit_product_title' : 'add_product_title')} onBack={onLeave ?? leave} />
      {code !== '' ? <AppText style={[AppTextStyles.caption(), styles.code]}>{`${tr('landed_code')}: ${code}`}</AppText> : null}
      <ScrollView
        ref={jump.scroll.ref as never}
        onScroll={jump.scroll.onScroll}
        onLayout={jump.scroll.onLayout}
        onContentSizeChange={jump.scroll.onContentSizeChange}
        scrollEventThrottle={32}
        contentContainerStyle={[styles.body, { paddingBottom: AppSpacing.px24 + insets.bottom }]}
        keyboardShouldPersistTaps="handled"
      >
        {product ? <ProductTipsCard tips={editor.assist.tips} onTap={jumpTo} /> : null}
        <View {...mark('basics')}>
          <BasicsCard
            editor={editor}
            improve={
              product && editor.assist.availability.improveText ? (
                <AppButton
                  testID="product-improve-texts"
                  label={tr('product_improve_button')}
                  icon="sparklesOutlined"
                  variant="outlined"
                  compact
                  onPress={() =>
                    void showImproveTextSheet(product.id, (field, value) => {
                      // Translates the sheet's field names to the form's own; a field not named
                      // here is ignored. Setting the form is enough to update the visible text,
                      // because the bound controllers follow it.
                      if (field === 'name_ar') form.set('nameAr', value);
                      else if (field === 'name_en') form.set('nameEn', value);
                      else if (field === 'description') form.set('description', value);
                      // The tips and the assist options were worked out for the old text, so they
                      // are asked for again with refresh set.
                      void editor.assist.load(product.id, { refresh: true });
                    })
                  }
                />
              ) : null
            }
            enhance={
              <EnhancePhotoRow
                photoUrl={form.photo}
                availability={editor.assist.availability.enhance}
                productId={product?.id ?? null}
                onApplied={(url) => {
                  // Replaces the main photo in the form only; the product itself gets it with the
                  // next save.
                  form.set('photo', url);
                  void editor.assist.load(product?.id ?? null, { refresh: true });
                }}
              />
            }
          />
        </View>
        <View {...mark('pricing')}>
          <PricingCard editor={editor} />
        </View>
        <SellModeCard wholesaleOnly={form.wholesaleOn} unit={form.unit} minQty={minQty} onWholesaleOnly={(on) => form.set('wholesaleOn', on)} onUnit={(unit) => form.set('unit', unit)} />
        <View {...mark('shipping')}>
          <ShippingCard editor={editor} />
        </View>
        <AvailabilityCard editor={editor} />
        <ListingCard editor={editor} />
        <View {...mark('category')}>
          <CategoryCard editor={editor} />
        </View>
        {product && editor.assist.availability.available ? (
          <AppButton
            testID="product-fill-blanks"
            label={tr('biz_fill_btn')}
            variant="outlined"
            icon="magicWand"
            compact
            onPress={() =>
              void showFillBlanksSheet(product.id).then((changed) => {
                // The sheet is given the product's id and not the form, so after a change the
                // editor has to reload to show the new values. A sheet closed without changes
                // leaves the form alone.
                if (changed) void editor.reloadAfterAssist();
              })
            }
          />
        ) : null}
        {product ? <ProductFactsCard productId={product.id} brandName={product.brandName} categoryId={form.category?.id ?? null} /> : null}
        {product ? (
          <>
            {subPage('product-variants-card', 'category', 'variants_card_title', 'variants_card_subtitle', AppRoutes.merchantCatalogProductVariants, {
              productId: product.id,
              productName: name,
              productPrice: parseAmount(form.price, { asciiOnly: true, signed: true }),
              categoryId: form.category?.id ?? null,
            })}
            {subPage('product-wholesale-card', 'handshake', 'ws_card_title', 'ws_card_subtitle', AppRoutes.merchantCatalogProductWholesale, {
              productId: product.id,
              productName: name,
              unit: product.salesUnit,
            })}
            {subPage('product-customizations-card', 'brush', 'customization_card_title', 'customization_card_subtitle', AppRoutes.merchantCatalogProductCustomizations, {
              productId: product.id,
              productName: name,
              currency: form.currency,
            })}
          </>
        ) : null}
        <AppButton testID="product-save" label={tr(product ? 'save_changes' : 'add_product')} loading={editor.busy} onPress={() => void editor.save()} />
        {product ? (
          <Pressable testID="product-delete" accessibilityRole="button" style={styles.delete} onPress={() => editor.delete()}>
            {settingsIcon('bin')(20, FixedColors.errorRed)}
            <AppText style={AppTextStyles.button(FixedColors.errorRed)}>{tr('delete_product')}</AppText>
          </Pressable>
        ) : null}
      </ScrollView>
    </AppPage>
  );
});

/**
 * The delete row has a minimum height of 48, so it stays easy to hit although it has no button
 * frame.
 */
const styles = StyleSheet.create({
  code: { paddingHorizontal: AppSpacing.px16 },
  body: { padding: AppSpacing.px16, gap: AppSpacing.px12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px12 },
  delete: { minHeight: 48, flexDirection: 'row', gap: AppSpacing.px8, alignItems: 'center', justifyContent: 'center' },
});
