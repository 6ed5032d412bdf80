/*
 * Draws three cards of the product editor: shipping attributes, availability, and listing details
 * with the stock log and search settings. The controller's form is the state they share: text
 * fields are bound to it in both directions, switches and pickers write through its setters, and
 * as MobX observers the cards redraw when a value they read changes. Nothing here saves the form.
 * Stock adjustment takes its own path through two sheets, starting from the stored quantity, and
 * only its result is copied into the form.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, type ReactNode, useRef, useState } from 'react';
import { Pressable, StyleSheet, Switch, View } from 'react-native';

import type { ProductEditorController } from '../../../../controllers/product_editor/product_editor_controller';
import { type FormField } from '../../../../controllers/product_editor/product_form';
import { appSettings } from '../../../../core/config/app_settings';
import type { MerchantProduct } from '../../../../core/models/merchant_product';
import { seoSlugify } from '../../../../core/services/catalog_listing_service';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { FixedColors } from '../../../../core/theme/fixed_colors';
import { tr } from '../../../../core/translations/translator';
import { NumericInputFormatters } from '../../../../core/utils/input_formatters';
import { AppCard } from '../../../../core/widgets/app_card';
import { AppDivider } from '../../../../core/widgets/app_divider';
import { AppText } from '../../../../core/widgets/app_text';
import { AppTextField } from '../../../../core/widgets/app_text_field';
import { SelectableChoiceChip } from '../../../../core/widgets/selectable_chip';
import { LtrText } from '../../../widgets/business/ltr_text';
import { AccountIcon } from '../../../../core/widgets/icons/account_icons';
import { catalogIcon } from '../../../widgets/business/catalog_icons';
import { showStockAdjustSheet, showStockLogSheet } from '../biz/stock_sheets';
import { showBarcodeScanSheet } from '../widgets/barcode_scan_sheet';
import { useMounted } from '../settings/settings_kit';
import { VisibilitySegmented } from '../widgets/visibility_segmented';
import { BadgePicker } from '../biz/catalog_bulk_sheets';
import { useBoundText } from './form_bindings';
import { atoms } from '../../../../core/theme/style_atoms';
import { AppSpacing } from '../../../../core/theme/app_spacing';

// The public site's address in the search preview: the platform origin the share links use.
const publicSite = (): string => appSettings().parentPlatformOrigin.replace(/^[a-z]+:\/\//i, '');

/**
 * Names of boolean fields in the form. The same string builds the switch's test id, so renaming a
 * flag changes both.
 */
type Flag = 'crossCity' | 'needsCooling' | 'noReturn' | 'noExchange' | 'featured';

interface SwitchRowProps {
  editor: ProductEditorController;
  flag: Flag;
  /**
   * The label and the hint are translation keys, which the row passes through tr itself; text
   * already translated should not be given here.
   */
  label: string;
  hint: string;
  icon?: ReactNode;
}

/**
 * An observer of its own, so flipping a switch redraws this row: the cards pass the flag's name
 * down and do not read its value themselves.
 */
const SwitchRow = observer(function SwitchRow({ editor, flag, label, hint, icon }: SwitchRowProps): ReactElement {
  const form = editor.form;
  return (
    <View style={styles.switchRow}>
      {icon ?? null}
      <View style={atoms.grow}>
        <AppText style={AppTextStyles.bodyMedium(AppColors.textPrimary)}>{tr(label)}</AppText>
        <AppText style={AppTextStyles.caption()}>{tr(hint)}</AppText>
      </View>
      <Switch testID={`product-${flag}`} value={form[flag]} onValueChange={(on) => form.set(flag, on)} trackColor={{ true: AppColors.primary, false: AppColors.fieldFill }} />
    </View>
  );
});

/**
 * Binds one form field to a text controller: the getter reads form[key] and the setter writes the
 * typed text back under the same key, so numbers stay text in the form. It calls a hook, so a card
 * must call it unconditionally and in the same order on every render. The key type leaves out the
 * search fields, which go through setSeo and are bound separately in ListingCard.
 */
function useField(editor: ProductEditorController, key: FormField & ('weight' | 'volume' | 'barcode' | 'stock' | 'prepDays' | 'prepHours' | 'alertLimit')) {
  const form = editor.form;
  return useBoundText(
    () => form[key],
    (t) => form.set(key, t),
  );
}

/**
 * The weight is a single text whose meaning depends on form.weightInGrams. The field's label names
 * the current unit while the button beside it names the one a press switches to: in grams the
 * label is the gram one and the button reads كغ. Presets are handed over in kilograms whatever the
 * current unit, so their conversion belongs to the form and not to this card.
 */
export const ShippingCard = observer(function ShippingCard({ editor }: { editor: ProductEditorController }): ReactElement {
  const form = editor.form;
  const barcode = useField(editor, 'barcode');
  const weight = useField(editor, 'weight');
  const volume = useField(editor, 'volume');
  const days = useField(editor, 'prepDays');
  const hours = useField(editor, 'prepHours');
  return (
    <AppCard>
      <View style={styles.body}>
        <AppText style={AppTextStyles.h4()}>{tr('product_shipping_attrs')}</AppText>
        <AppText style={AppTextStyles.caption()}>{tr('product_shipping_attrs_hint')}</AppText>
        <AppTextField
          testID="product-barcode"
          label={tr('product_barcode_label')}
          controller={barcode}
          // No suggestions and no autocorrection: the keyboard type does that on Android only.
          keyboardType="visible-password"
          autoCorrect={false}
          spellCheck={false}
          textCapitalization="none"
          suffixIcon="qrScanner"
          suffixLabel={tr('product_barcode_scan')}
          onSuffixTap={async () => {
            const code = await showBarcodeScanSheet();
            // Writing to the form is enough, as the bound field reads from it. A null or empty
            // result leaves the barcode already entered as it was.
            if (code) form.set('barcode', code);
          }}
        />
        {/* Long hints sit under their field: as placeholders they would be cut off. */}
        <AppText style={AppTextStyles.caption()}>{tr('product_barcode_hint')}</AppText>
        <View style={styles.pair}>
          <View style={atoms.grow}>
            <AppTextField
              testID="product-weight"
              label={tr(form.weightInGrams ? 'unit_weight_g_label' : 'unit_weight_kg_label')}
              controller={weight}
              keyboardType="decimal-pad"
              inputFormatters={NumericInputFormatters.decimal}
            />
          </View>
          <Pressable testID="product-weight-unit" accessibilityRole="button" style={styles.unit} onPress={() => form.toggleWeightUnit()}>
            <AppText style={AppTextStyles.button(AppColors.primary)}>{form.weightInGrams ? 'كغ' : 'غ'}</AppText>
          </Pressable>
          <View style={atoms.grow}>
            <AppTextField testID="product-volume" label={tr('unit_volume_cm3_label')} controller={volume} keyboardType="number-pad" inputFormatters={NumericInputFormatters.integer} />
          </View>
        </View>
        {editor.weightPresets.length > 0 ? (
          <View style={styles.wrap}>
            {editor.weightPresets.map((preset, i) => (
              <SelectableChoiceChip key={`${i}-${preset.weightKg}`} testID={`weight-preset-${i}`} label={preset.label} selected={false} onSelected={() => form.applyPresetKg(preset.weightKg)} />
            ))}
          </View>
        ) : null}
        <AppText style={AppTextStyles.label()}>{tr('prep_time_label')}</AppText>
        <View style={styles.pair}>
          <View style={atoms.grow}>
            <AppTextField testID="product-prep-days" label={tr('prep_days_label')} controller={days} keyboardType="number-pad" inputFormatters={NumericInputFormatters.integer} />
          </View>
          <View style={atoms.grow}>
            <AppTextField testID="product-prep-hours" label={tr('prep_hours_label')} controller={hours} keyboardType="number-pad" inputFormatters={NumericInputFormatters.integer} />
          </View>
        </View>
        <AppText style={AppTextStyles.caption()}>{tr('prep_time_hint')}</AppText>
        <AppDivider />
        <SwitchRow editor={editor} flag="crossCity" label="product_cross_city_label" hint="product_cross_city_hint" icon={catalogIcon('truck')(22, AppColors.primary)} />
        <SwitchRow
          editor={editor}
          flag="needsCooling"
          label="product_requires_cooling_label"
          hint="product_requires_cooling_hint"
          icon={<AccountIcon name="snowflake" size={22} color={AppColors.primary} />}
        />
        <AppDivider />
        <SwitchRow editor={editor} flag="noReturn" label="product_no_return_label" hint="product_no_return_hint" />
        <SwitchRow editor={editor} flag="noExchange" label="product_no_exchange_label" hint="product_no_exchange_hint" />
      </View>
    </AppCard>
  );
});

/**
 * The stock field here and the adjustment in ListingCard write the same form.stock, so an adjusted
 * quantity shows up in this card, and it replaces an unsaved number typed here.
 */
export const AvailabilityCard = observer(function AvailabilityCard({ editor }: { editor: ProductEditorController }): ReactElement {
  const form = editor.form;
  const stock = useField(editor, 'stock');
  // Only link and hidden are tested for; whatever else the visibility holds gets the published
  // hint. A new visibility value therefore needs its own branch, or it would be described as
  // published.
  const note = form.visibility === 'link' ? 'biz_visibility_link_hint' : form.visibility === 'hidden' ? 'biz_visibility_hidden_hint' : 'biz_visibility_published_hint';
  return (
    <AppCard>
      <View style={styles.body}>
        <AppText style={AppTextStyles.h4()}>{tr('product_availability')}</AppText>
        <AppText style={AppTextStyles.label()}>{tr('biz_visibility_label')}</AppText>
        <VisibilitySegmented value={form.visibility} onChanged={(v) => form.set('visibility', v)} />
        <AppText testID="visibility-note" style={AppTextStyles.caption()}>
          {tr(note)}
        </AppText>
        <SwitchRow editor={editor} flag="featured" label="product_featured_label" hint="product_featured_hint" />
        <AppTextField testID="product-stock" label={tr('stock_qty_label')} hint={tr('stock_qty_hint')} controller={stock} keyboardType="number-pad" inputFormatters={NumericInputFormatters.integer} />
      </View>
    </AppCard>
  );
});

/**
 * The colour changes strictly above the recommended length: 60/60 keeps the secondary colour,
 * 61/60 turns amber. This is advice and stops no typing; the hard limits are the fields' own
 * maxLength values, 120 for the title and 320 for the description.
 */
function counter(n: number, recommended: number): ReactElement {
  return <AppText style={AppTextStyles.caption(n > recommended ? FixedColors.warningAmber : AppColors.textSecondary)}>{`${n}/${recommended}`}</AppText>;
}

/**
 * The stock log button needs a product to act on, so it is left out while form.product is null.
 * Whether the search block is open is local state, but its three bindings are made even while it
 * is closed, because hooks must run on every render. In the preview a blank title falls back to
 * the Arabic name and a blank description to a translated placeholder; both are trimmed first, so
 * spaces alone count as blank.
 */
export const ListingCard = observer(function ListingCard({ editor }: { editor: ProductEditorController }): ReactElement {
  const form = editor.form;
  const [open, setOpen] = useState(false);
  const alert = useField(editor, 'alertLimit');
  const product = form.product;
  // Kept as a ref so that the handler below can read its current value after waiting for a sheet,
  // when the card may have gone.
  const shown = useMounted();
  // The sheet starts from the quantity the server holds (it refuses a change made against another), not an unsaved one typed in the field.
  const storedStock = useRef<{ product: MerchantProduct; qty: number } | null>(null);
  // The adjusted quantity lands in the stock count field, as long as the editor is still open.
  const openStockAdjust = async (p: MerchantProduct) => {
    // The remembered quantity counts only for the same product object it was recorded with; once
    // the form holds another object, that object's own stockQty is used. With 40 stored and an
    // adjustment to 50, p.stockQty is not updated here, so without the ref the next sheet would
    // start from 40 again and send an outdated expected quantity.
    const stored = storedStock.current?.product === p ? storedStock.current.qty : p.stockQty;
    const qty = await showStockAdjustSheet(p.id, p.nameAr, stored);
    // Null means no new quantity came back. The test is against null and not for falsiness because
    // 0 is a real stock count and has to go through.
    if (qty === null) return;
    // Recorded whether or not the card is still shown. A ref suffices, since nothing drawn depends
    // on it and no redraw is wanted.
    storedStock.current = { product: p, qty };
    // The form keeps the count as text, hence the conversion.
    if (shown.current) form.set('stock', String(qty));
  };
  // The log sheet receives the adjustment as a callback, so adjusting begins from the log. The
  // product is passed along from the press, which keeps both sheets on the same one even if
  // form.product changes meanwhile.
  const openStockLog = (p: MerchantProduct) => showStockLogSheet(p.id, p.nameAr, () => void openStockAdjust(p));
  // The comparison drops writes of text the form already holds, so that a value coming from the
  // form, such as a prefill, is not sent back through setSeo as if it had been typed.
  const title = useBoundText(
    () => form.seoTitle,
    (t) => t !== form.seoTitle && form.setSeo('seoTitle', t),
  );
  // Guarded like the title: only text that differs from the form's reaches setSeo.
  const desc = useBoundText(
    () => form.seoDescription,
    (t) => t !== form.seoDescription && form.setSeo('seoDescription', t),
  );
  // Binds the slug as the form holds it, not the slugified version used in the preview, so the
  // field is not rewritten from that version during typing.
  const slug = useBoundText(
    () => form.seoSlug,
    (t) => t !== form.seoSlug && form.setSeo('seoSlug', t),
  );
  // Worked out on each render for the preview alone and not written back from here. If slugifying
  // leaves nothing, the preview shows an ellipsis in its place.
  const shownSlug = seoSlugify(form.seoSlug);
  return (
    <AppCard>
      <View style={styles.body}>
        <AppText style={AppTextStyles.h4()}>{tr('bizca_badge_label')}</AppText>
        <AppText style={AppTextStyles.caption()}>{tr('bizca_badge_hint')}</AppText>
        <BadgePicker badge={form.badge} onChanged={(b) => form.set('badge', b)} />
        <AppTextField testID="product-alert-limit" label={tr('bizca_threshold_label')} controller={alert} keyboardType="number-pad" inputFormatters={NumericInputFormatters.integer} />
        <AppText style={AppTextStyles.caption()}>{tr('bizca_threshold_hint')}</AppText>
        {product !== null ? (
          <Pressable testID="product-stock-log" accessibilityRole="button" onPress={() => void openStockLog(product)} style={styles.textButton}>
            {catalogIcon('timeline')(20, AppColors.primary)}
            <AppText style={AppTextStyles.bodyMedium(AppColors.primary)}>{tr('bizca_stock_log')}</AppText>
          </Pressable>
        ) : null}
        <Pressable
          testID="seo-toggle"
          accessibilityRole="button"
          style={styles.switchRow}
          onPress={() => {
            // Prefilling happens on opening only, and before the state change, so the fields are
            // first drawn with their values in place. It runs again each time the block is
            // reopened.
            if (!open) form.prefillSeo();
            setOpen(!open);
          }}
        >
          <View style={atoms.grow}>
            <AppText style={AppTextStyles.bodyMedium(AppColors.textPrimary)}>{tr('bizca_seo_title')}</AppText>
            <AppText style={AppTextStyles.caption()}>{tr('bizca_seo_sub')}</AppText>
          </View>
          <AppText style={AppTextStyles.h4(AppColors.primary)}>{open ? '−' : '+'}</AppText>
        </Pressable>
        {open ? (
          <View style={styles.body}>
            <AppTextField testID="seo-title" label={tr('bizca_seo_page_title')} controller={title} maxLength={120} hideCounter />
            {counter(form.seoTitle.length, 60)}
            <AppTextField testID="seo-description" label={tr('bizca_seo_desc')} controller={desc} maxLines={3} maxLength={320} hideCounter />
            {counter(form.seoDescription.length, 160)}
            <AppText style={AppTextStyles.label()}>{tr('bizca_seo_link')}</AppText>
            <AppTextField testID="seo-slug" controller={slug} ltr maxLength={80} hideCounter prefix={<LtrText style={AppTextStyles.caption()} text={`${publicSite()}/…/p/`} />} />
            <AppText style={AppTextStyles.label()}>{tr('bizca_seo_preview')}</AppText>
            <View style={[styles.preview, { borderColor: AppColors.border }]}>
              <LtrText style={AppTextStyles.caption(FixedColors.secondaryBlue)} text={`${publicSite()} › p › ${shownSlug === '' ? '…' : shownSlug}`} />
              <AppText numberOfLines={1} style={AppTextStyles.bodyMedium(AppColors.textPrimary)}>
                {form.seoTitle.trim() || form.nameAr.trim()}
              </AppText>
              <AppText numberOfLines={2} style={AppTextStyles.caption()}>
                {form.seoDescription.trim() || tr('bizca_seo_desc_empty')}
              </AppText>
            </View>
          </View>
        ) : null}
      </View>
    </AppCard>
  );
});

/**
 * The minimum heights keep rows and buttons easy to press even when their text is short. switchRow
 * also lays out the search block's toggle, so a change to it affects more than the switches. Items
 * in a pair line up at their bottom edges, which matters where the 48-high unit button stands
 * between two fields. The preview's border colour is added at render, not fixed here.
 */
const styles = StyleSheet.create({
  body: { gap: AppSpacing.px10 },
  pair: { flexDirection: 'row', gap: AppSpacing.px8, alignItems: 'flex-end' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: AppSpacing.px8 },
  unit: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px12, minHeight: 48 },
  textButton: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px8, minHeight: 44, alignSelf: 'flex-start' },
  preview: { borderWidth: 1, borderRadius: 8, padding: AppSpacing.px10, gap: AppSpacing.px2 },
});
