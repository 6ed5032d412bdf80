/*
 * Lets a merchant pick several products and keeps the choice as an ordered list of ids. The parent
 * owns that list: the picker shows it as chips and reports changes through onChanged. Opening the
 * picker loads products if none are held, then hands them to a sheet that works on its own copy of
 * the choice, which comes back only when the done button is pressed. The helpers for loading,
 * filtering and toggling are exported and keep no state of their own.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useMemo, useState } from 'react';
import { FlatList, Pressable, View } from 'react-native';

import { MerchantSide } from '../../../controllers/delivery_orders/merchant_side';
import type { MerchantProduct } from '../../../core/models/merchant_product';
import { AppColors } from '../../../core/theme/app_colors';
import { AppTextStyles } from '../../../core/theme/app_text_styles';
import { tr, trCount } from '../../../core/translations/translator';
import { arabicContains } from '../../../core/utils/arabic_normalize';
import { AppButton } from '../../../core/widgets/app_button';
import { AppIcon } from '../../../core/widgets/app_icon';
import { AppText } from '../../../core/widgets/app_text';
import { AppTextField } from '../../../core/widgets/app_text_field';
import { AuthNetworkImage } from '../../../core/widgets/auth_network_image';
import { useScale } from '../../../platform/screen_scale';
import { addIcon, imageIcon, searchIcon } from './biz_icons';
import { showBizSheet } from './biz_sheet';
import { themedStyles } from '../../../core/theme/themed_styles';
import { container } from '../../../platform/container';
import { useMounted } from '../../../core/utils/use_mounted';
import { atoms } from '../../../core/theme/style_atoms';
import { white } from '../../../core/theme/color';
import { FixedColors } from '../../../core/theme/fixed_colors';

const RED = FixedColors.errorRed;
/**
 * Used for both the row style and getItemLayout; if the two differed, the list would compute wrong
 * scroll offsets.
 */
const ROW_HEIGHT = 56;

/** The store's products, loaded first when none is held yet; empty without the marketplace controller. */
export async function ensureMerchantProducts(): Promise<MerchantProduct[]> {
  const controller = container.maybeFind(MerchantSide);
  if (!controller) return [];
  // The fetch fills the controller's own list, so the result is read from there afterwards, not
  // from the call. A store with no products stays at length 0 and is fetched again on the next
  // call.
  if (controller.merchantCatalogue.myProducts.length === 0) await controller.merchantCatalogue.fetchMyProducts();
  return [...controller.merchantCatalogue.myProducts];
}

/**
 * Reads what is already held, without loading, so it can supply a first state during render; empty
 * when there is no controller or it holds no products yet.
 */
export function merchantOwnProducts(): MerchantProduct[] {
  return [...(container.maybeFind(MerchantSide)?.merchantCatalogue.myProducts ?? [])];
}

export function ProductThumb({ url, size }: { url: string | null; size: number }): ReactElement {
  const side = useScale().w(size);
  return (
    <View style={[styles.thumb, { width: side, height: side }]}>{url ? <AuthNetworkImage url={url} width={side} height={side} fit="cover" /> : imageIcon(side / 2, AppColors.textSecondary)}</View>
  );
}

/** The products shown for a search: all of them for an empty one; Arabic names fold letters and marks. */
export function filterProducts(products: readonly MerchantProduct[], query: string): MerchantProduct[] {
  const q = query.trim();
  if (q === '') return [...products];
  // A missing English name is compared as an empty string, so the product can still be found by
  // its Arabic name.
  return products.filter((p) => arabicContains(p.nameAr, q) || arabicContains(p.nameEn ?? '', q));
}

/** Toggles an id in an insertion-ordered choice: an id ticked again goes to the end. */
export function toggleChoice(choice: readonly number[], id: number): number[] {
  // Returns a new array and leaves the input alone, which React state needs. With [3, 5, 7],
  // toggling 5 gives [3, 7]; toggling 5 again gives [3, 7, 5].
  return choice.includes(id) ? choice.filter((x) => x !== id) : [...choice, id];
}

/**
 * min only selects the hint under the box, shown from 2 upwards and when there is no error text;
 * the picker does not compare it with the number chosen. An error also turns the border red.
 */
interface ProductMultiPickerProps {
  label: string;
  selected: readonly number[];
  onChanged: (ids: number[]) => void;
  error?: string | null;
  min?: number;
  testID?: string;
}

/** Several of the store's own products: chosen ones as chips, the rest in a searchable sheet. */
export const ProductMultiPicker = observer(function ProductMultiPicker({ label, selected, onChanged, error, min = 0, testID = 'product-picker' }: ProductMultiPickerProps): ReactElement {
  // A snapshot taken at first render; the function form keeps the copy from being made again on
  // each later render.
  const [products, setProducts] = useState<MerchantProduct[]>(() => merchantOwnProducts());
  const mounted = useMounted();
  useEffect(() => {
    if (products.length === 0) {
      void ensureMerchantProducts().then((list) => {
        // The load may finish after the picker is gone, so the state is set only while it is
        // mounted.
        if (mounted.current) setProducts(list);
      });
    }
    // Filled once when it was empty at creation.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const byId = useMemo(() => new Map(products.map((p) => [p.id, p])), [products]);

  const open = async () => {
    let list = products;
    // Covers a press before the first load has finished, or after it came back empty.
    if (list.length === 0) list = await ensureMerchantProducts();
    // The await above leaves time for the page to close; without this check the sheet would open
    // for a picker that is gone.
    if (!mounted.current) return;
    const picked = await showBizSheet<number[]>(label, (close) => <PickerSheet products={list} selected={selected} onDone={close} />);
    // Closing without a result leaves the choice as it was, whereas an empty array is truthy and
    // is passed on, so unticking all products clears the selection.
    if (picked) onChanged(picked);
  };

  return (
    <View testID={testID}>
      <AppText style={AppTextStyles.label()}>{label}</AppText>
      <View style={[styles.box, { borderColor: error ? RED : AppColors.border }]}>
        {selected.map((id) => {
          // An id may have no product, for instance while the list is loading; the chip then shows
          // the id, such as #42, and can still be removed.
          const product = byId.get(id);
          return (
            <View key={id} style={styles.chip}>
              <ProductThumb url={product?.photoUrl ?? null} size={16} />
              <AppText numberOfLines={1} style={[AppTextStyles.caption(AppColors.textPrimary), atoms.shrink]}>
                {product ? product.nameAr : `#${id}`}
              </AppText>
              <Pressable accessibilityRole="button" accessibilityLabel={tr('biz_remove')} hitSlop={8} onPress={() => onChanged(selected.filter((x) => x !== id))}>
                <AppIcon name="close" size={14} color={AppColors.textSecondary} />
              </Pressable>
            </View>
          );
        })}
        <AppButton compact outlined height={44} icon={addIcon} label={tr(selected.length === 0 ? 'bizmk_pick_products' : 'bizmk_pick_more')} onPress={() => void open()} testID={`${testID}-open`} />
      </View>
      {error ? (
        <AppText style={AppTextStyles.caption(RED)}>{error}</AppText>
      ) : min >= 2 ? (
        <AppText style={AppTextStyles.caption(AppColors.textSecondary)}>{trCount('bizmk_pick_min', min)}</AppText>
      ) : null}
    </View>
  );
});

const PickerSheet = observer(function PickerSheet({
  products,
  selected,
  onDone,
}: {
  products: readonly MerchantProduct[];
  selected: readonly number[];
  onDone: (ids: number[]) => void;
}): ReactElement {
  // Repeated ids are dropped, keeping the first of each: [4, 9, 4] becomes [4, 9], so the done
  // button counts 2 products. Ticks stay in this local state until that button hands them over.
  const [choice, setChoice] = useState<number[]>(() => [...new Set(selected)]);
  const [query, setQuery] = useState('');
  // Filtering affects only the rows shown; a ticked product hidden by the search stays in the
  // choice.
  const shown = useMemo(() => filterProducts(products, query), [products, query]);
  return (
    <View style={styles.sheet}>
      <AppTextField hint={tr('bizmk_pick_search')} prefixIcon={searchIcon} onChange={setQuery} testID="product-picker-search" />
      {products.length === 0 ? (
        <AppText style={[AppTextStyles.bodyMedium(AppColors.textSecondary), styles.none]}>{tr('bizmk_pick_none')}</AppText>
      ) : (
        <FlatList
          style={styles.list}
          data={shown}
          keyExtractor={(p) => String(p.id)}
          getItemLayout={(_, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index })}
          renderItem={({ item }) => {
            const ticked = choice.includes(item.id);
            return (
              <Pressable
                accessibilityRole="checkbox"
                accessibilityState={{ checked: ticked }}
                testID={`product-picker-row-${item.id}`}
                style={styles.row}
                onPress={() => setChoice((c) => toggleChoice(c, item.id))}
              >
                <ProductThumb url={item.photoUrl} size={40} />
                <AppText numberOfLines={2} style={[AppTextStyles.bodyMedium(AppColors.textPrimary), atoms.grow]}>
                  {item.nameAr}
                </AppText>
                <View style={[styles.check, ticked && { backgroundColor: AppColors.primary, borderColor: AppColors.primary }]}>{ticked ? <AppIcon name="check" size={14} color={white} /> : null}</View>
              </Pressable>
            );
          }}
        />
      )}
      <AppButton label={tr('bizmk_pick_done', { n: choice.length })} onPress={() => onDone(choice)} testID="product-picker-done" />
    </View>
  );
});

const styles = themedStyles(() => ({
  thumb: { borderRadius: 8, backgroundColor: AppColors.fieldFill, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  box: { borderWidth: 1, borderRadius: 12, padding: 8, flexDirection: 'row', flexWrap: 'wrap', gap: 8, alignItems: 'center', marginTop: 4 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 6, maxWidth: 200, backgroundColor: AppColors.fieldFill, borderRadius: 8, paddingHorizontal: 8, paddingVertical: 6 },
  sheet: { gap: 12, paddingBottom: 8 },
  none: { textAlign: 'center', paddingVertical: 24 },
  list: { maxHeight: 360 },
  row: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', gap: 12 },
  check: { width: 22, height: 22, borderRadius: 4, borderWidth: 2, borderColor: FixedColors.mutedGrey, alignItems: 'center', justifyContent: 'center' },
}));
