/*
 * Edits one variant row in a sheet and hands the changes back through a promise. The row is turned
 * into seed values once, the user changes local copies of them, and Save passes the row and those
 * copies to rowEditOf, which answers with an edit or a refusal. An accepted edit goes to onSave
 * and ends the sheet; a refused one is shown as an error.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useState } from 'react';
import { View } from 'react-native';

import { type RowEdit, rowEditOf, rowEditSeed } from '../../../../controllers/merchant_wholesale/variant_row_edit';
import type { ProductVariant } from '../../../../core/models/product_variant_model';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { tr } from '../../../../core/translations/translator';
import { AppSnackbar } from '../../../../core/utils/app_snackbar';
import { AppButton } from '../../../../core/widgets/app_button';
import { AppText } from '../../../../core/widgets/app_text';
import { AppTextField } from '../../../../core/widgets/app_text_field';
import { TextController } from '../../../../core/widgets/form/text_controller';
import { showBizSheet } from '../../../widgets/business/biz_sheet';
import { SwitchRow, styles as kit } from './wholesale_page_kit';
import { AppSpacing } from '../../../../core/theme/app_spacing';

/** Opens the row's edit sheet; resolves with the changes on Save, null when dismissed. */
export function showVariantEditSheet(row: ProductVariant, productPrice: number | null): Promise<RowEdit | null> {
  return showBizSheet<RowEdit>(row.label, (close) => <VariantEditSheet row={row} productPrice={productPrice} onSave={close} />);
}

const VariantEditSheet = observer(function VariantEditSheet({ row, productPrice, onSave }: { row: ProductVariant; productPrice: number | null; onSave: (edit: RowEdit) => void }): ReactElement {
  // The lazy initialiser runs once per mount, so a later render with a changed row does not
  // overwrite what the user has typed.
  const [seed] = useState(() => rowEditSeed(row));
  // The controllers hold the typed text and must survive re-renders: built in the render body,
  // they would be reset each time a switch is flipped.
  const [fields] = useState(() => ({ price: new TextController(seed.price), sku: new TextController(seed.sku), stock: new TextController(seed.stock) }));
  useEffect(() => () => Object.values(fields).forEach((c) => c.dispose()), [fields]);
  const [tracked, setTracked] = useState(seed.tracked);
  const [active, setActive] = useState(seed.active);

  const save = () => {
    // The stock text is passed even while tracking is off and its field is not drawn. Its
    // controller outlives the field, so switching tracking off and on again brings the typed
    // number back.
    const result = rowEditOf(row, { price: fields.price.text, sku: fields.sku.text, tracked, stock: fields.stock.text, active });
    // An ok result whose value is null takes the error branch too, and a missing message falls
    // back to the general text.
    if (result.ok && result.value !== null) onSave(result.value);
    else AppSnackbar.error(result.message ?? tr('error_unknown'));
  };
  // The price hint rounds to a whole number, so 12.6 shows as 13.
  return (
    <View testID="variant-edit-sheet" style={[kit.gap, { paddingHorizontal: AppSpacing.px16, paddingBottom: AppSpacing.px16 }]}>
      <AppTextField testID="variant-price" label={tr('variants_price_label')} keyboardType="decimal-pad" controller={fields.price} />
      {/* Under the field, not inside it: as a placeholder the product price at its end would be cut off. */}
      <AppText testID="variant-price-hint" style={AppTextStyles.caption()}>
        {productPrice === null ? tr('variants_price_inherit_generic') : tr('variants_price_inherit', { price: String(Math.round(productPrice)) })}
      </AppText>
      <AppTextField testID="variant-sku" label={tr('variants_sku_label')} controller={fields.sku} />
      <SwitchRow testID="variant-track" title={tr('variants_track_stock')} hint={tr('variants_track_stock_hint')} value={tracked} onChange={setTracked} />
      {tracked ? (
        <>
          <AppTextField testID="variant-stock" label={tr('variants_stock_label')} keyboardType="number-pad" controller={fields.stock} />
          {row.reserved >= 1 ? <AppText style={AppTextStyles.caption()}>{tr('variants_reserved_n', { count: String(row.reserved) })}</AppText> : null}
        </>
      ) : null}
      <SwitchRow testID="variant-visible" title={tr('variants_visible')} hint={tr('variants_visible_hint')} value={active} onChange={setActive} />
      <AppButton testID="variant-save" label={tr('save')} onPress={save} />
    </View>
  );
});
