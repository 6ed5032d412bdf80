/*
 * Draws a horizontal bar of pills and runs the sort choice behind the first one. Tapping that pill
 * opens a sheet through the dialog store; the tapped row closes the sheet with its key, and the
 * bar passes the key to the page only when it differs from the present one. The bar keeps no
 * selection of its own, so the page must hand the new key back as value before the pill changes.
 */
import { type ReactElement, type ReactNode, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppColors } from '../../theme/app_colors';
import { AppTextStyles, fontFaceOf } from '../../theme/app_text_styles';
import { tr } from '../../translations/translator';
import { useSafeInsets } from '../../../platform/navigation/safe_insets';
import { useScale } from '../../../platform/screen_scale';
import { AppText } from '../app_text';
import { dialogStore } from '../dialog_store';
import type { SortOption } from './filter_records';
import { FilterPill } from './filter_pills';
import { ListingIcon } from './listing_icons';
import { atoms } from '../../theme/style_atoms';
import { FixedColors } from '../../theme/fixed_colors';

/** The sort the pill names: the option of the value, else the first option. */
export function currentSortOption(value: string, options: readonly SortOption[]): SortOption {
  // The options must not be empty: the fallback takes the first one without checking that it
  // exists.
  return options.find((option) => option.key === value) ?? options[0]!;
}

/**
 * Both the empty key and "relevance" get the info button that unfolds the hint.
 */
function hasRelevanceHint(key: string): boolean {
  return key === '' || key === 'relevance';
}

/**
 * The info button is a pressable nested in the row's pressable, and the inner one takes the touch,
 * so opening the hint neither picks the option nor closes the sheet.
 */
function SortRow({ option, selected, onTap }: { option: SortOption; selected: boolean; onTap: () => void }): ReactElement {
  const s = useScale();
  // Kept per row, so several hints could be open independently, and lost when the sheet unmounts,
  // so the next opening starts folded.
  const [hint, setHint] = useState(false);
  return (
    <View>
      <Pressable
        onPress={onTap}
        testID={`sort-row-${option.key || 'default'}`}
        accessibilityRole="radio"
        accessibilityState={{ selected }}
        style={[atoms.row, { paddingHorizontal: s.w(16), paddingVertical: s.h(12), gap: s.w(12) }]}
      >
        <View style={[styles.radio, { width: s.w(22), height: s.w(22), borderRadius: s.w(11), borderColor: selected ? AppColors.primary : AppColors.border }]}>
          {selected ? <View style={{ width: s.w(12), height: s.w(12), borderRadius: s.w(6), backgroundColor: AppColors.primary }} /> : null}
        </View>
        <AppText style={[AppTextStyles.bodyLarge(selected ? AppColors.primary : AppColors.textPrimary), fontFaceOf(selected ? 700 : 400), atoms.grow]}>{tr(option.labelKey)}</AppText>
        {hasRelevanceHint(option.key) ? (
          <Pressable onPress={() => setHint(!hint)} accessibilityRole="button" accessibilityLabel={tr('sort_relevance_hint')} testID="sort-hint">
            <ListingIcon name="info" size={s.sp(18)} color={FixedColors.lightTextTertiary} />
          </Pressable>
        ) : null}
      </Pressable>
      {hint ? <AppText style={[AppTextStyles.caption(), { paddingHorizontal: s.w(50), paddingBottom: s.h(8) }]}>{tr('sort_relevance_hint')}</AppText> : null}
    </View>
  );
}

/**
 * The height is capped at 85% and only the options scroll, which keeps the title in view with a
 * long list. The bottom inset is added to the padding so the last row stays clear of the system
 * area. A current key that matches no option leaves every radio empty.
 */
function SortSheet({ current, options, close }: { current: string; options: readonly SortOption[]; close: (key: string | null) => void }): ReactElement {
  const s = useScale();
  const insets = useSafeInsets();
  return (
    <View testID="sort-sheet" style={{ backgroundColor: AppColors.surface, borderTopLeftRadius: s.r(16), borderTopRightRadius: s.r(16), paddingBottom: insets.bottom + s.h(8), maxHeight: '85%' }}>
      <AppText style={[AppTextStyles.h4(AppColors.textPrimary), fontFaceOf(700), { textAlign: 'center', paddingVertical: s.h(14) }]}>{tr('sort_products_title')}</AppText>
      <View style={{ height: 1, backgroundColor: AppColors.divider }} />
      <ScrollView>
        {options.map((option) => (
          <SortRow key={option.key} option={option} selected={option.key === current} onTap={() => close(option.key)} />
        ))}
      </ScrollView>
    </View>
  );
}

/** The sort sheet; the key of the tapped row, or null when dismissed. */
export function showMarketplaceSortSheet(current: string, options: readonly SortOption[]): Promise<string | null> {
  // The last argument is the result for a dismissal. It is null and not an empty string because an
  // empty string can be a real option's key.
  return dialogStore.open<string | null>('sheet', (close) => <SortSheet current={current} options={options} close={close} />, null);
}

export interface MarketplaceFilterBarProps {
  value: string;
  options: readonly SortOption[];
  onSortChanged: (key: string) => void;
  /**
   * The sort that counts as "nothing chosen": while value equals it, the sort pill shows the
   * general label and stays inactive; with another value it lights up and names that option.
   */
  defaultValue: string;
  chips?: readonly ReactNode[];
  /**
   * Leaving this out removes the filter pill altogether.
   */
  onFilter?: () => void;
  /**
   * A count of 1 or more makes the filter pill active; it matters only when onFilter is given.
   */
  filterCount?: number;
}

/** The pill bar above a listing's results: sort, the optional filter, then the page's own chips. */
export function MarketplaceFilterBar({ value, options, onSortChanged, defaultValue, chips = [], onFilter, filterCount = 0 }: MarketplaceFilterBarProps): ReactElement {
  const s = useScale();
  const isDefault = value === defaultValue;
  // The value compared after the wait is the one from the render in which the pill was tapped,
  // which is also the one the sheet showed as selected.
  const openSort = async (): Promise<void> => {
    const key = await showMarketplaceSortSheet(value, options);
    // Dismissal is tested against null and not by truthiness, so an option with an empty key can
    // still be chosen. Tapping the row already selected closes the sheet without a callback,
    // sparing the page a change to the same sort.
    if (key !== null && key !== value) onSortChanged(key);
  };
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      // Never shrunk by the list under it: the pills keep their whole height.
      style={{ height: s.h(46), flexGrow: 0, flexShrink: 0 }}
      contentContainerStyle={{ paddingHorizontal: s.w(12), gap: s.w(8), alignItems: 'center' }}
      testID="filter-bar"
    >
      <FilterPill
        testID="sort-pill"
        label={isDefault ? tr('filter_sort_by') : tr(currentSortOption(value, options).labelKey)}
        active={!isDefault}
        onTap={() => void openSort()}
        icon={<ListingIcon name="swapVert" size={s.sp(18)} color={AppColors.primary} />}
      />
      {onFilter ? (
        <FilterPill
          testID="filter-pill"
          label={tr('filter_button')}
          active={filterCount >= 1}
          count={filterCount}
          onTap={onFilter}
          icon={<ListingIcon name="tune" size={s.sp(18)} color={AppColors.primary} />}
        />
      ) : null}
      {chips.map((chip, index) => (
        <View key={index}>{chip}</View>
      ))}
    </ScrollView>
  );
}

/**
 * Holds only what depends on neither scale nor theme, since this sheet is created once when the
 * module loads; the radio's size and colours are set inline on each render.
 */
const styles = StyleSheet.create({
  radio: { borderWidth: 1.6, alignItems: 'center', justifyContent: 'center' },
});
