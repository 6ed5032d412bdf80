/*
 * Draws the features block of a product page: a header, a horizontal strip of fact chips and the
 * description, plus a sheet that lists the facts as a table. Both views take their facts from
 * productFacts. Pressing the link in the header opens the sheet through the dialog store, which
 * supplies the function that closes it. The description component is reused at the end of the
 * sheet.
 */
import type { ReactElement } from 'react';
import { FlatList, Pressable, ScrollView, View } from 'react-native';

import { productFacts, type Fact } from '../../../../controllers/delivery_orders/product_blocks_rules';
import type { MerchantProduct } from '../../../../core/models/merchant_product';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { tr } from '../../../../core/translations/translator';
import { AppText } from '../../../../core/widgets/app_text';
import { ListingIcon } from '../../../../core/widgets/listing/listing_icons';
import { pageIsRtl } from '../../../../core/widgets/kit_theme';
import { DraggableSheet } from '../../../../core/widgets/pickers/draggable_sheet';
import { dialogStore } from '../../../../core/widgets/dialog_store';
import { useScale } from '../../../../platform/screen_scale';
import { ProductDescription } from './product_description';
import { AppSpacing } from '../../../../core/theme/app_spacing';
import { atoms } from '../../../../core/theme/style_atoms';

/** The fact chips with the link to the features sheet, then the description. */
export function ProductFeaturesSection({ product }: { product: MerchantProduct }): ReactElement {
  const s = useScale();
  // Label-only facts are included here, so they get a chip and count in the number on the link.
  const facts = productFacts(product);
  // With no facts the link and the strip disappear, but the header and the description stay. Chip
  // keys join the label with the position, so two facts with the same label still have distinct
  // keys.
  return (
    <View testID="product-features" style={{ marginTop: s.h(AppSpacing.px12), gap: s.h(AppSpacing.px8) }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', paddingHorizontal: s.w(AppSpacing.px16), minHeight: 44 }}>
        <AppText accessibilityRole="header" style={[AppTextStyles.label(), { fontWeight: '700', flex: 1 }]}>
          {tr('pp_features')}
        </AppText>
        {facts.length > 0 ? (
          <Pressable accessibilityRole="button" testID="features-all" onPress={() => openFeatures(product)} style={{ minHeight: 44, flexDirection: 'row', alignItems: 'center' }}>
            <AppText style={[AppTextStyles.caption(AppColors.primary), atoms.bold]}>{tr('pp_all_n', { n: String(facts.length) })}</AppText>
            <ListingIcon name="chevronForward" size={16} color={AppColors.primary} mirrored={pageIsRtl()} />
          </Pressable>
        ) : null}
      </View>
      {facts.length > 0 ? (
        <FlatList<Fact>
          horizontal
          data={facts}
          keyExtractor={(fact, i) => `${fact.label}-${i}`}
          showsHorizontalScrollIndicator={false}
          style={{ height: 44 }}
          contentContainerStyle={{ paddingHorizontal: s.w(AppSpacing.px16), gap: AppSpacing.px8, alignItems: 'center' }}
          renderItem={({ item }) => <FactChip fact={item} />}
        />
      ) : null}
      <View style={{ paddingHorizontal: s.w(AppSpacing.px16) }}>
        <ProductDescription product={product} />
      </View>
    </View>
  );
}

/**
 * A fact with a value reads as "label: value" with just the value in bold; with an empty value the
 * label stands alone in bold. For example, Colour and Red give "Colour: Red".
 */
function FactChip({ fact }: { fact: Fact }): ReactElement {
  // Declared outside the style prop, so the weight needs "as const"; otherwise TypeScript widens
  // it to string, which the style type does not accept.
  const bold = [AppTextStyles.caption(AppColors.textPrimary), { fontWeight: '700' as const }];
  // The one-line limit is on the outer text. The label and value nested in it flow as a single
  // line and are cut off together.
  return (
    <View testID="fact-chip" style={{ backgroundColor: AppColors.fieldFill, borderRadius: 14, paddingHorizontal: AppSpacing.px10, paddingVertical: AppSpacing.px6 }}>
      <AppText numberOfLines={1}>
        {fact.value !== '' ? (
          <>
            <AppText style={AppTextStyles.caption(AppColors.textSecondary)}>{`${fact.label}: `}</AppText>
            <AppText style={bold}>{fact.value}</AppText>
          </>
        ) : (
          <AppText style={bold}>{fact.label}</AppText>
        )}
      </AppText>
    </View>
  );
}

/** The facts as a table, then the description; label-only facts have no row. */
function openFeatures(product: MerchantProduct): void {
  // Worked out once, at opening. The sheet keeps these facts and this product for as long as it is
  // open, even if the page below renders again with another product.
  const facts = productFacts(product);
  // The sheet returns no choice, so its result type is undefined and closing passes just that.
  void dialogStore.open<undefined>('sheet', (close) => <FeaturesSheet facts={facts} product={product} onClose={() => close(undefined)} />, undefined);
}

/**
 * Filters out facts whose value is blank after trimming, then numbers the remaining rows for their
 * keys. The fixed label width of 96 lines the values up in a column. The description mounted here
 * creates its own translation state, separate from the one on the page, so showing the original in
 * one does not toggle the other. Dismissing the sheet by dragging goes through onClose, like any
 * other way of closing it.
 */
function FeaturesSheet({ facts, product, onClose }: { facts: Fact[]; product: MerchantProduct; onClose: () => void }): ReactElement {
  const s = useScale();
  // Opens at 0.6 of the screen and is dragged between sizes by its handle; its content scrolls.
  return (
    <DraggableSheet initial={0.6} min={0.3} max={0.9} onDismiss={onClose} background={AppColors.surface} testID="features-sheet">
      <ScrollView style={atoms.grow} contentContainerStyle={{ paddingHorizontal: s.w(AppSpacing.px16), paddingBottom: s.h(AppSpacing.px24), gap: AppSpacing.px4 }}>
        <AppText style={[AppTextStyles.h4(), { fontWeight: '700', marginBottom: s.h(AppSpacing.px8) }]}>{tr('pp_features')}</AppText>
        {facts
          .filter((fact) => fact.value.trim() !== '')
          .map((fact, i) => (
            <View key={`${fact.label}-${i}`} testID="feature-row" style={{ flexDirection: 'row', marginBottom: AppSpacing.px4 }}>
              <AppText style={[AppTextStyles.caption(AppColors.textSecondary), { width: 96 }]}>{fact.label}</AppText>
              <AppText style={[AppTextStyles.caption(AppColors.textPrimary), atoms.grow]}>{fact.value}</AppText>
            </View>
          ))}
        <ProductDescription product={product} />
      </ScrollView>
    </DraggableSheet>
  );
}
