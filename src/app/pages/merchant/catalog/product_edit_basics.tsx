/*
 * Draws three cards of the product editor: texts and photos, the category, and prices with the
 * promotion window. Each receives the editor from the page and redraws when the form values it
 * reads change. Text fields go through useBoundText, which carries typing into the form and
 * outside changes back into the field; photos, chips and dates set the form directly. The category
 * and the currency dropdown call methods of the editor and the form instead of a plain set.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement, ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { MerchantSide } from '../../../../controllers/delivery_orders/merchant_side';
import type { ProductEditorController } from '../../../../controllers/product_editor/product_editor_controller';
import { MAX_MORE_PHOTOS } from '../../../../controllers/product_editor/product_form';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { FixedColors } from '../../../../core/theme/fixed_colors';
import { tr } from '../../../../core/translations/translator';
import { currencyToken, dualMoney } from '../../../../core/utils/money';
import { parseAmount } from '../../../../core/utils/amount_entry';
import { PriceInputFormatter } from '../../../../core/utils/input_formatters';
import { pickDateAdaptive, pickTimeAdaptive } from '../../../../core/widgets/adaptive_pickers';
import { AppCard } from '../../../../core/widgets/app_card';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { AppText } from '../../../../core/widgets/app_text';
import { AppTextField } from '../../../../core/widgets/app_text_field';
import { SelectableChoiceChip } from '../../../../core/widgets/selectable_chip';
import { SingleImagePicker } from '../../../../core/widgets/single_image_picker';
import { pageIsRtl } from '../../../../core/widgets/kit_theme';
import { BizDropdown } from '../../../widgets/business/biz_dropdown';
import { chevronIcon } from '../../../widgets/business/biz_icons';
import { CustomerPriceLine } from '../../../widgets/business/customer_price_line';
import { showCategoryPicker } from '../../merchant/widgets/category_picker_sheet';
import { AccountIcon } from '../../../../core/widgets/icons/account_icons';
import { catalogIcon } from '../../../widgets/business/catalog_icons';
import { insightIcon } from '../../../widgets/icons/insight_icons';
import { useBoundText } from './form_bindings';
import { container } from '../../../../platform/container';
import { atoms } from '../../../../core/theme/style_atoms';
import { AppSpacing } from '../../../../core/theme/app_spacing';

/**
 * 24 × 60 × 60 × 1000 milliseconds, used to work out the range of days the date picker offers.
 */
const DAY_MS = 86_400_000;

/**
 * Falls back to the code itself when there is no token for it, so a label never ends up without a
 * currency.
 */
function symbolOf(code: string): string {
  return currencyToken(code) || code;
}

/**
 * Pads to two digits, so 7 becomes "07" while 12 stays "12".
 */
function two(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * Formats in the device's local time, as the bounds are also picked in local time. Months count
 * from zero in JavaScript, hence the added one: month 2 on day 5 at 9:07 reads "03/05 09:07" after
 * the year. Seconds are left out.
 */
export function boundText(date: Date): string {
  return `${date.getFullYear()}/${two(date.getMonth() + 1)}/${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}`;
}

/** `improve` sits under the description and `enhance` under the main photo; the page builds both. */
export const BasicsCard = observer(function BasicsCard({ editor, improve, enhance }: { editor: ProductEditorController; improve?: ReactNode; enhance?: ReactNode }): ReactElement {
  const form = editor.form;
  // Needed for the sub-categories only: it supplies the category tree and the store type of the
  // current merchant.
  const market = container.find(MerchantSide);
  // The binding works both ways, which is what lets an improved text from the page's sheet appear
  // in this field although nobody typed it. The two fields below rely on the same.
  const nameAr = useBoundText(
    () => form.nameAr,
    (t) => form.set('nameAr', t),
  );
  const nameEn = useBoundText(
    () => form.nameEn,
    (t) => form.set('nameEn', t),
  );
  const description = useBoundText(
    () => form.description,
    (t) => form.set('description', t),
  );
  // The main category whose code equals the store's type. It is undefined while the profile or the
  // categories are not loaded, or when no code matches, and the sub-category chips are then left
  // out.
  const main = market.categories.mainCategories.find((m) => m.code === market.merchantStore.myMerchant?.storeType);
  // In the extra photos a null from a picker removes that position and a url replaces it: clearing
  // index 1 of [a, b, c] gives [a, c]. The form always gets a new array. The add slot is keyed by
  // the photo count, so each addition mounts a fresh, empty picker, and the slot goes away once
  // MAX_MORE_PHOTOS is reached. Keys of existing photos include the index, so the same url may
  // occur twice.
  return (
    <AppCard>
      <View style={styles.body}>
        <AppText style={AppTextStyles.h4()}>{tr('product_basics')}</AppText>
        <AppTextField testID="product-name-ar" label={tr('product_name_ar_label')} controller={nameAr} />
        <AppTextField testID="product-name-en" label={tr('product_name_en_label')} controller={nameEn} />
        <View style={styles.note}>
          {insightIcon('trend')(16, FixedColors.successGreen)}
          <AppText style={[AppTextStyles.caption(FixedColors.successGreen), atoms.grow]}>{tr('product_name_en_hint')}</AppText>
        </View>
        <AppTextField testID="product-description" label={tr('product_description_label')} controller={description} maxLines={2} />
        {improve}
        <SingleImagePicker
          testID="product-photo"
          value={form.photo}
          height={140}
          label={tr('product_photo_label')}
          hint={tr('product_photo_hint')}
          specKind="product"
          onChanged={(url) => form.set('photo', url)}
        />
        {enhance}
        <AppText style={AppTextStyles.caption()}>{tr('product_photos_more_label', { n: String(form.morePhotos.length), max: String(MAX_MORE_PHOTOS) })}</AppText>
        <View style={styles.wrap}>
          {form.morePhotos.map((url, i) => (
            <View key={`${i}-${url}`} style={styles.more}>
              <SingleImagePicker
                testID={`product-more-photo-${i}`}
                value={url}
                height={96}
                onChanged={(next) => form.set('morePhotos', next === null ? form.morePhotos.filter((_, j) => j !== i) : form.morePhotos.map((p, j) => (j === i ? next : p)))}
              />
            </View>
          ))}
          {form.morePhotos.length < MAX_MORE_PHOTOS ? (
            <View style={styles.more}>
              <SingleImagePicker
                key={`add-${form.morePhotos.length}`}
                testID="product-more-photo-add"
                value={null}
                height={96}
                onChanged={(url) => url !== null && form.set('morePhotos', [...form.morePhotos, url])}
              />
            </View>
          ) : null}
        </View>
        {main ? (
          <>
            <AppText style={AppTextStyles.label()}>{tr('sub_category_label')}</AppText>
            <View style={styles.wrap}>
              {main.subCategories.map((sub) => (
                <SelectableChoiceChip key={sub.id} testID={`sub-category-${sub.id}`} label={sub.nameAr} selected={sub.id === form.subCategoryId} onSelected={() => form.set('subCategoryId', sub.id)} />
              ))}
            </View>
          </>
        ) : null}
      </View>
    </AppCard>
  );
});

/**
 * The whole card is the button that opens the category picker. Without a category the caption
 * turns red, marking the choice as still open.
 */
export const CategoryCard = observer(function CategoryCard({ editor }: { editor: ProductEditorController }): ReactElement {
  const category = editor.form.category;
  return (
    <AppCard
      testID="product-category-card"
      onPress={async () => {
        // The current id goes in, or null if none is set, so the picker knows the present choice.
        const picked = await showCategoryPicker(category?.id ?? null);
        // A dismissed picker leaves the category as it was. The choice goes through the editor and
        // is awaited, unlike the other fields here, which are set on the form directly.
        if (picked) await editor.chooseCategory(picked);
      }}
    >
      <View style={styles.row}>
        {catalogIcon('categoryTree')(22, AppColors.primary)}
        <View style={atoms.grow}>
          <AppText style={AppTextStyles.bodyLarge()}>{tr('category_card_title')}</AppText>
          <AppText testID="product-category-name" style={[AppTextStyles.caption(category ? undefined : FixedColors.errorRed), { writingDirection: pageIsRtl() ? 'rtl' : 'ltr' }]}>
            {category ? (category.nameAr ?? '') : tr('category_card_unset')}
          </AppText>
        </View>
        {chevronIcon(pageIsRtl())(20, AppColors.textSecondary)}
      </View>
    </AppCard>
  );
});

/**
 * Prices are kept as the text that was typed and are parsed only for the preview lines, so a
 * half-typed amount stays in the field as it is.
 */
export const PricingCard = observer(function PricingCard({ editor }: { editor: ProductEditorController }): ReactElement {
  const form = editor.form;
  // Two fixed currencies, plus the form's own if it is neither of them. A product in EUR gets
  // ['USD', 'SYP', 'EUR'], so the dropdown can still show its value; without that it would have no
  // matching option.
  const options = ['USD', 'SYP', ...(form.currency === 'USD' || form.currency === 'SYP' ? [] : [form.currency])];
  const price = useBoundText(
    () => form.price,
    (t) => form.set('price', t),
  );
  const promo = useBoundText(
    () => form.promoPrice,
    (t) => form.set('promoPrice', t),
  );
  // Created anew on each render, so its callback compares with the current currency and options.
  // It is attached to the main price only; the promotion price gets a formatter without a callback
  // and cannot change the currency.
  const detect = new PriceInputFormatter((code) => {
    // Acts only on a code that differs from the current one and is among the options. The zero
    // timeout moves the change out of the formatter's own run, so the form is not altered, and the
    // card not redrawn, in the middle of handling a keystroke.
    if (code !== form.currency && options.includes(code)) setTimeout(() => form.set('currency', code), 0);
  });
  // Serves as the test for whether there is a price to preview. With an empty result both the
  // money line and the customer price line are hidden; text that is left but cannot be parsed is
  // previewed as 0.
  const cleaned = PriceInputFormatter.clean(form.price);
  const symbol = symbolOf(form.currency);
  // Asks for the day first and the time second, and writes the bound only when both are given.
  const pickBound = async (which: 'promoStart' | 'promoEnd') => {
    const now = new Date();
    // An existing bound is the starting point for both pickers; without one they start at the
    // present moment.
    const initial = form[which] ?? now;
    // Selectable days run from 24 hours before now to 365 days after it.
    const day = await pickDateAdaptive({ initial, first: new Date(now.getTime() - DAY_MS), last: new Date(now.getTime() + 365 * DAY_MS) });
    // Cancelling here, or at the time picker below, returns before the set, so the earlier bound
    // stays and no half-chosen value is stored.
    if (!day) return;
    const time = await pickTimeAdaptive({ hour: initial.getHours(), minute: initial.getMinutes() });
    if (!time) return;
    // Joins the date parts of one picker with the time of the other in local time, with seconds
    // set to zero: a chosen day with hour 14 and minute 30 gives 14:30:00 on that day.
    form.set(which, new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.hour, time.minute, 0));
  };
  // One tile for either end of the promotion window. The field name selects the form value and the
  // testID, and the key gives the label shown while the bound is empty.
  const boundTile = (which: 'promoStart' | 'promoEnd', key: string) => {
    // Null means that this end is open. The tile then shows its label with the word for optional,
    // and the clear button is left out. That button sits inside the tile's own Pressable; the
    // inner one takes the touch, so clearing does not also open the date picker.
    const value = form[which];
    return (
      <Pressable testID={`product-${which}`} style={[styles.tile, { borderColor: AppColors.border }]} onPress={() => void pickBound(which)}>
        <AccountIcon name="calendar" size={16} color={AppColors.textSecondary} />
        <AppText numberOfLines={1} style={[AppTextStyles.caption(value ? undefined : AppColors.textSecondary), atoms.grow]}>
          {value ? boundText(value) : `${tr(key)} — ${tr('optional')}`}
        </AppText>
        {value ? (
          <Pressable accessibilityLabel={tr('clear')} onPress={() => form.set(which, null)}>
            <AppIcon name="close" size={16} color={AppColors.textSecondary} />
          </Pressable>
        ) : null}
      </Pressable>
    );
  };
  // The dropdown uses switchCurrency, while a currency detected in the typed price uses a plain
  // set. The notice further down depends on the form's currencySwitched flag, so keep the two
  // routes apart when changing either.
  return (
    <AppCard>
      <View style={styles.body}>
        <AppText style={AppTextStyles.h4()}>{tr('product_pricing')}</AppText>
        <BizDropdown
          testID="product-currency"
          label={tr('product_currency_label')}
          options={options.map((code) => ({ value: code, label: `${tr(`currency_name_${code}`)} · ${symbolOf(code)}`, testID: `product-currency-${code}` }))}
          value={form.currency}
          onChanged={(code) => form.switchCurrency(code)}
        />
        <View style={styles.pair}>
          <View style={atoms.grow}>
            <AppTextField testID="product-price" label={tr('price_syp_label', { currency: symbol })} controller={price} keyboardType="decimal-pad" inputFormatters={[detect]} />
          </View>
          <View style={atoms.grow}>
            <AppTextField
              testID="product-promo-price"
              label={tr('promo_price_syp_label', { currency: symbol })}
              hint={tr('optional')}
              controller={promo}
              keyboardType="decimal-pad"
              inputFormatters={[new PriceInputFormatter()]}
            />
          </View>
        </View>
        {cleaned !== '' ? (
          <>
            <AppText style={AppTextStyles.caption()}>{dualMoney(parseAmount(cleaned, { asciiOnly: true, signed: true }) ?? 0, form.currency)}</AppText>
            <CustomerPriceLine testID="customer-price-line" price={form.effectiveTypedPrice} currency={form.currency} />
          </>
        ) : null}
        {form.currencySwitched ? (
          <AppText testID="product-currency-switched" style={AppTextStyles.caption(FixedColors.warningAmber)}>
            {tr('product_currency_switched', { currency: symbol })}
          </AppText>
        ) : null}
        <AppText style={AppTextStyles.caption()}>{tr('promo_price_syp_hint')}</AppText>
        <View style={styles.pair}>
          {boundTile('promoStart', 'promo_window_start_label')}
          {boundTile('promoEnd', 'promo_window_end_label')}
        </View>
        <AppText style={AppTextStyles.caption()}>{tr('promo_window_hint')}</AppText>
      </View>
    </AppCard>
  );
});

/**
 * The extra photo slots are 96 wide to match the picker height of 96, which makes them square. The
 * two date tiles each take flex 1 and so share their row equally.
 */
const styles = StyleSheet.create({
  body: { gap: AppSpacing.px10 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: AppSpacing.px8 },
  more: { width: 96 },
  row: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px12 },
  note: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px6 },
  pair: { flexDirection: 'row', gap: AppSpacing.px8 },
  tile: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px6, borderWidth: 1, borderRadius: 12, padding: AppSpacing.px12, minHeight: 48 },
});
