/*
 * Shows the size and colour rows of one product and lets the merchant generate, edit and delete
 * them. The page creates a VariantsPageState from the route arguments, opens it on mount and
 * disposes it on unmount. AxisPicker ticks values in that state, the count it gives decides
 * whether rows can be generated, and the rows are drawn from it again after each change. Editing
 * and deleting ask the merchant first and then call the state, and every outcome is shown through
 * the same report function.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';

import { MerchantSide } from '../../../../controllers/delivery_orders/merchant_side';
import { VariantsPageState } from '../../../../controllers/merchant_wholesale/variants_page_state';
import type { ActionResult } from '../../../../core/api/action_result';
import type { ProductVariant } from '../../../../core/models/product_variant_model';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { FixedColors } from '../../../../core/theme/fixed_colors';
import { tr, trCount } from '../../../../core/translations/translator';
import { AppSnackbar } from '../../../../core/utils/app_snackbar';
import { roundHalfAwayFromZero } from '../../../../core/utils/rounding';
import { AppButton } from '../../../../core/widgets/app_button';
import { AppCard } from '../../../../core/widgets/app_card';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { AppLoading } from '../../../../core/widgets/app_loading';
import { AppPageBar } from '../../../../core/widgets/app_page_bar';
import { AppText } from '../../../../core/widgets/app_text';
import { showConfirmDialog } from '../../../../core/widgets/confirm_dialog';
import { pageIsRtl } from '../../../../core/widgets/kit_theme';
import { useRouteArgs } from '../../../../core/routes/route_args';
import { chevronIcon, styleIcon } from '../../../widgets/business/biz_icons';
import { catalogIcon } from '../../../widgets/business/catalog_icons';
import { showVariantEditSheet } from './variant_edit_sheet';
import { AppRoutes } from '../../../../core/routes/app_routes';
import { backOr } from '../../../../core/routes/route_back';
import { styles as kit } from './wholesale_page_kit';
import { themedStyles } from '../../../../core/theme/themed_styles';
import { withOpacity, white, black } from '../../../../core/theme/color';
import { container } from '../../../../platform/container';
import { atoms } from '../../../../core/theme/style_atoms';
import { AppPage } from '../../../../core/widgets/app_page';
import { AppSpacing } from '../../../../core/theme/app_spacing';

/**
 * A null message means there is nothing to say, whether the action worked or not, so it is tested
 * before ok. Otherwise ok only picks the kind of snackbar.
 */
function report(outcome: ActionResult): void {
  if (outcome.message === null) return;
  if (outcome.ok) AppSnackbar.success(outcome.message);
  else AppSnackbar.error(outcome.message);
}

/** A product's size and colour rows: tick axis values, generate the rows once, edit or delete each. */
export const MerchantProductVariantsPage = observer(function MerchantProductVariantsPage(): ReactElement {
  const opened = useRouteArgs<typeof AppRoutes.merchantCatalogProductVariants>();
  // The initialiser runs once, so the ticked values and the rows survive redraws and MerchantSide
  // is looked up a single time.
  const [state] = useState(() => new VariantsPageState(opened, container.find(MerchantSide)));
  // Opening isn't awaited; loadingRows holds the page on the spinner meanwhile. The cleanup ends
  // the state together with the page.
  useEffect(() => {
    void state.open();
    return () => state.dispose();
  }, [state]);

  // A missing name and one made of spaces both end up as '', which gives the title without a name
  // or separator.
  const name = state.args.productName?.trim() ?? '';
  const rows = state.rows;

  // The sheet gets the product's price along with the row, and answers null when there is nothing
  // to apply, in which case no call is made. The change is applied by row id rather than to the
  // row object passed in.
  const edit = async (row: ProductVariant) => {
    const result = await showVariantEditSheet(row, state.args.productPrice);
    if (result !== null) report(await state.applyEdit(row.id, result));
  };
  // Both the bin and the long press end here, so neither deletes without a confirmation that names
  // the row. Any answer other than yes leaves the row as it is.
  const remove = async (row: ProductVariant) => {
    const yes = await showConfirmDialog(tr('variants_delete_body', { name: row.label }), tr('delete_cta'), { title: tr('variants_delete_title'), destructive: true });
    if (yes) report(await state.remove(row.id));
  };

  // The button is off, with a null onPress, until the ticked values give at least one combination.
  // From then on its label carries the number, so a count of 6 is announced before the 6 rows are
  // asked for. While state.busy holds, the button shows that it is loading. The empty card stands
  // in for the rows title, never beside it.
  const header = (
    <View style={kit.gap}>
      <AxisPicker state={state} />
      <AppButton
        testID="variants-generate"
        label={state.count > 0 ? trCount('variants_generate_n', state.count, { count: state.count }) : tr('variants_generate')}
        loading={state.busy}
        onPress={state.count > 0 ? () => void state.generate().then(report) : null}
      />
      {rows.length > 0 ? <AppText style={AppTextStyles.h4()}>{`${tr('variants_rows_title')} (${rows.length})`}</AppText> : <EmptyRowsCard />}
    </View>
  );

  // The spinner replaces the picker as well as the rows, so the empty card can't appear before it
  // is known whether the product has rows. The header scrolls with the rows because a long list of
  // axis values may need the space. Rows are keyed by id, which keeps each one in place when
  // another is deleted.
  return (
    <AppPage testID="merchant-variants-page">
      <AppPageBar title={name === '' ? tr('variants_title') : `${tr('variants_title')} · ${name}`} onBack={() => backOr(AppRoutes.home)} />
      {state.loadingRows ? (
        <View style={kit.center}>
          <AppLoading size={64} />
        </View>
      ) : (
        // At most 200 rows (the backend's cap on combinations), so they are laid out at once.
        <ScrollView style={atoms.grow} contentContainerStyle={kit.body}>
          {header}
          {rows.map((item) => (
            <VariantRow key={item.id} row={item} onEdit={() => void edit(item)} onDelete={() => void remove(item)} />
          ))}
        </ScrollView>
      )}
    </AppPage>
  );
});

/**
 * Shows one of three bodies inside the same card: a request to pick a category, a note that the
 * category has no axes, or the axes with their values as chips. The ticks live in the state rather
 * than here, which is how the generate button outside this card can follow them.
 */
const AxisPicker = observer(function AxisPicker({ state }: { state: VariantsPageState }): ReactElement {
  const axes = state.axes;
  let body: ReactElement;
  // This is tested before the empty list, so a product without a category is told to choose one
  // rather than that its category has no axes.
  if (state.args.categoryId === null)
    body = (
      <View style={local.notice}>
        <AppIcon name="infoOutlined" size={20} color={FixedColors.errorRed} />
        <AppText style={[AppTextStyles.bodyMedium(FixedColors.errorRed), atoms.fill]}>{tr('variants_pick_category_first')}</AppText>
      </View>
    );
  else if (axes.length === 0) body = <AppText style={AppTextStyles.bodyMedium()}>{tr('variants_category_has_no_axes')}</AppText>;
  else {
    body = (
      <>
        <AppText style={AppTextStyles.h4()}>{tr('variants_pick_axes')}</AppText>
        <AppText style={AppTextStyles.caption()}>{tr('variants_pick_axes_hint')}</AppText>
        {axes.map((axis) => (
          <View key={axis.id} style={kit.gap}>
            <AppText style={AppTextStyles.label()}>{axis.nameAr}</AppText>
            <View style={kit.chips}>
              {axis.values.map((value) => {
                // A tick belongs to the pair of axis and value, so both ids are passed when
                // reading it and when toggling it. Several values of one axis can be drawn as
                // chosen at once.
                const on = state.isChosen(axis.id, value.id);
                // A value such as a size may have no swatch, and then the chip shows its name
                // alone.
                const swatch = value.swatch;
                return (
                  <Pressable
                    key={value.id}
                    testID={`variant-value ${axis.id} ${value.id}`}
                    accessibilityRole="button"
                    accessibilityState={{ selected: on }}
                    onPress={() => state.toggle(axis.id, value.id)}
                    style={[local.chip, on ? { backgroundColor: AppColors.primary, borderColor: AppColors.primary } : null]}
                  >
                    {swatch ? <View style={[local.swatch, { backgroundColor: swatch.css }]} /> : null}
                    <AppText style={AppTextStyles.bodyMedium(on ? white : undefined)}>{value.nameAr}</AppText>
                  </Pressable>
                );
              })}
            </View>
          </View>
        ))}
      </>
    );
  }
  // The testID changes once state.opened is true, so a test can wait for the finished picker
  // instead of guessing at the timing.
  return (
    <AppCard testID={state.opened ? 'variants-axes-ready' : 'variants-axes'}>
      <View style={kit.gap}>{body}</View>
    </AppCard>
  );
});

/** In place of the rows while the product has none. */
export function EmptyRowsCard(): ReactElement {
  return (
    <AppCard testID="variants-empty">
      <View style={local.empty}>
        <View testID="variants-empty-icon">{styleIcon(32, AppColors.textSecondary)}</View>
        <View style={[atoms.fill, kit.gap]}>
          <AppText style={AppTextStyles.h4()}>{tr('variants_empty_title')}</AppText>
          <AppText style={AppTextStyles.bodyMedium()}>{tr('variants_empty_body')}</AppText>
        </View>
      </View>
    </AppCard>
  );
}

/**
 * Adds the hex alpha 1F, 31 out of 255 or about 12%, to the text colour for a pale background of
 * the same hue. The colour must therefore be a six-digit hex string.
 */
function Tag({ label, color }: { label: string; color: string }): ReactElement {
  return (
    <View style={[local.tag, { backgroundColor: `${color}1F` }]}>
      <AppText style={AppTextStyles.caption(color)}>{label}</AppText>
    </View>
  );
}

/** One variant row: tap to edit; a long press or the bin deletes it. */
export const VariantRow = observer(function VariantRow({ row, onEdit, onDelete }: { row: ProductVariant; onEdit: () => void; onDelete: () => void }): ReactElement {
  // Null means that stock isn't counted for this row, which differs from 0. A row with onHand 0 is
  // tracked and can be marked sold out; an untracked row can't, whatever inStock says.
  const tracked = row.onHand !== null;
  // A blank sku is dropped before the join, so no separator is left hanging: 'A1 · 4 in stock'
  // becomes '4 in stock' without it. The number is what is available rather than what is on hand,
  // and a missing one counts as 0.
  const subtitle = [row.sku && row.sku.trim() !== '' ? row.sku : null, tracked ? tr('variants_in_stock_n', { count: String(row.available ?? 0) }) : tr('variants_untracked')]
    .filter((p) => p !== null)
    .join(' · ');
  // The price is rounded for display only, so 12.5 reads 13 while onEdit still works with the
  // exact row. A hidden row keeps its place, greyed and tagged, and can carry the sold out tag as
  // well. The bin is a pressable of its own inside the card, so it takes its tap without opening
  // the editor. The chevron is chosen by the page's reading direction.
  return (
    <View style={local.rowWrap}>
      <AppCard testID={`variant-row ${row.id}`} onPress={onEdit} onLongPress={onDelete}>
        <View style={local.row}>
          <View style={atoms.fill}>
            <View style={local.line}>
              <AppText style={AppTextStyles.bodyLarge(row.isActive ? undefined : AppColors.textSecondary)}>{row.label}</AppText>
              {!row.isActive ? <Tag label={tr('variants_hidden')} color={AppColors.textSecondary} /> : null}
              {tracked && !row.inStock ? <Tag label={tr('variants_sold_out')} color={FixedColors.errorRed} /> : null}
            </View>
            <AppText style={AppTextStyles.caption()}>{subtitle}</AppText>
          </View>
          <AppText testID={`variant-price-shown ${row.id}`} style={AppTextStyles.bodyLarge()}>
            {String(roundHalfAwayFromZero(row.price))}
          </AppText>
          <Pressable testID={`variant-delete ${row.id}`} accessibilityRole="button" accessibilityLabel={tr('delete_cta')} onPress={onDelete} style={local.icon}>
            {catalogIcon('bin')(22, FixedColors.errorRed)}
          </Pressable>
          <View testID={`variant-chevron ${row.id}`}>{chevronIcon(pageIsRtl())(20, AppColors.textSecondary)}</View>
        </View>
      </AppCard>
    </View>
  );
});

/**
 * The swatch has a faint black ring so that a very light colour still has an edge. Tags can wrap
 * below a long label because the line allows wrapping, while the price, bin and chevron keep their
 * place beside it.
 */
const local = themedStyles(() => ({
  chip: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px6, borderWidth: 1, borderColor: AppColors.border, borderRadius: 16, paddingHorizontal: AppSpacing.px12, minHeight: 36 },
  swatch: { width: 14, height: 14, borderRadius: 7, borderWidth: 1, borderColor: withOpacity(black, 0.12) },
  tag: { borderRadius: 6, paddingHorizontal: AppSpacing.px6, paddingVertical: 1 },
  rowWrap: { marginTop: AppSpacing.px8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px8 },
  line: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: AppSpacing.px6 },
  empty: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px12 },
  notice: { flexDirection: 'row', alignItems: 'flex-start', gap: AppSpacing.px8 },
  icon: { width: 40, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
}));
