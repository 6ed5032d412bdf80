/*
 * Draws a full-screen filter inside a dialog and settles a promise with the chosen values, or with
 * null when it is dismissed. One draft, made per opening, holds the working choices; the list
 * reads it and writes inline ticks and toggles straight into it. Dimension and price pages keep
 * their own local state and hand it to the draft only when applied or cleared, so leaving them
 * changes nothing. The list and its pages take turns inside one component, and a small shared
 * object tells the dialog's back handling which of them is showing.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, View } from 'react-native';

import { AppColors } from '../../theme/app_colors';
import { AppTextStyles, fontFaceOf } from '../../theme/app_text_styles';
import { tr } from '../../translations/translator';
import { useSafeInsets } from '../../../platform/navigation/safe_insets';
import { useScale } from '../../../platform/screen_scale';
import { AppText } from '../app_text';
import { dialogStore } from '../dialog_store';
import { pageIsRtl } from '../kit_theme';
import { FilterDraft } from './filter_draft';
import {
  applyPriceFields,
  type FilterDimension,
  type FilterScreenInput,
  type FilterScreenResult,
  isListedToggle,
  matchingOptions,
  parsePriceField,
  plainNumber,
  priceBucketOptions,
  priceRangeText,
  type PriceRangeDimension,
  tapBucket,
  type ToggleDimension,
} from './filter_records';
import { FacetCheckRow, FacetOptionGrid, FacetPanelFooter, FacetSearchField, PriceField } from './filter_pills';
import { ListingIcon } from './listing_icons';
import { themedStyles } from '../../theme/themed_styles';
import { atoms } from '../../theme/style_atoms';
import { white } from '../../theme/color';

/**
 * The back arrow is the forward chevron flipped in left-to-right pages and left as it is in
 * right-to-left ones, so it points to the side the reader came from. The side box on the right is
 * drawn even without an action: with equal widths on both sides the title stays centred.
 */
function TopBar({ title, onClose, closeIcon, action }: { title: string; onClose: () => void; closeIcon: 'close' | 'back'; action?: ReactElement }): ReactElement {
  const s = useScale();
  const rtl = pageIsRtl();
  return (
    <View style={[styles.bar, { height: s.h(52), backgroundColor: AppColors.surface }]}>
      <Pressable onPress={onClose} accessibilityRole="button" accessibilityLabel={tr('close')} testID={closeIcon === 'close' ? 'filter-close' : 'filter-back'} style={styles.barSide}>
        {closeIcon === 'close' ? (
          <ListingIcon name="close" size={s.sp(26)} color={AppColors.textPrimary} />
        ) : (
          <ListingIcon name="chevronForward" size={s.sp(26)} color={AppColors.textPrimary} mirrored={!rtl} />
        )}
      </Pressable>
      <AppText style={[AppTextStyles.h4(AppColors.textPrimary), fontFaceOf(700), styles.barTitle]}>{title}</AppText>
      <View style={[styles.barSide, { alignItems: 'flex-end' }]}>{action}</View>
    </View>
  );
}

/**
 * The count shows only above 0, and an empty detail is left out like a null one. The detail can
 * shrink and is cut to one line, so a long option label gives way instead of pushing the chevron
 * out.
 */
function NavRow({ title, count, detail, onTap, testID }: { title: string; count: number; detail: string | null; onTap: () => void; testID: string }): ReactElement {
  const s = useScale();
  const rtl = pageIsRtl();
  return (
    <Pressable onPress={onTap} testID={testID} style={[atoms.row, { paddingHorizontal: s.w(16), paddingVertical: s.h(14), gap: s.w(6) }]}>
      <AppText style={[AppTextStyles.bodyLarge(AppColors.textPrimary), fontFaceOf(700)]}>{title}</AppText>
      {count > 0 ? <AppText style={[AppTextStyles.bodyLarge(AppColors.primary), fontFaceOf(700)]}>({count})</AppText> : null}
      <View style={atoms.grow} />
      {detail ? (
        <AppText numberOfLines={1} style={[AppTextStyles.bodySmall(AppColors.textTertiary), atoms.shrink]}>
          {detail}
        </AppText>
      ) : null}
      <ListingIcon name="chevronForward" size={s.sp(16)} color={AppColors.primary} mirrored={rtl} />
    </Pressable>
  );
}

/**
 * Edits a copy of the picked ids and reports once through close: null means leave the draft alone,
 * an empty set means clear the dimension, and any other set replaces its picks. The search field
 * appears from nine options up.
 */
function DimensionPage({ dimension, picked, close }: { dimension: FilterDimension; picked: ReadonlySet<number>; close: (value: ReadonlySet<number> | null) => void }): ReactElement {
  const insets = useSafeInsets();
  // Copied once, when the page mounts. The search narrows only the options drawn, never this set,
  // so ticks hidden by a search are still applied.
  const [local, setLocal] = useState<ReadonlySet<number>>(() => new Set(picked));
  const [search, setSearch] = useState('');
  return (
    <View style={[atoms.grow, { paddingBottom: insets.bottom }]} testID={`filter-dimension-${dimension.key}`}>
      <TopBar title={dimension.title} onClose={() => close(null)} closeIcon="back" />
      {dimension.options.length > 8 ? <FacetSearchField hint={tr('facet_search_in', { name: dimension.title })} onChanged={setSearch} /> : null}
      <ScrollView style={atoms.grow}>
        <FacetOptionGrid
          options={matchingOptions(dimension.options, search)}
          columns={dimension.columns}
          isSelected={(option) => local.has(option.id)}
          onToggle={(option) => {
            // A new set is built because React skips the update when it is given the same object,
            // so changing the current one in place would leave the ticks undrawn.
            const next = new Set(local);
            if (next.has(option.id)) next.delete(option.id);
            else next.add(option.id);
            setLocal(next);
          }}
        />
      </ScrollView>
      <View style={styles.divider} />
      <FacetPanelFooter onClear={() => close(new Set())} onApply={() => close(new Set(local))} />
    </View>
  );
}

/**
 * Keeps both bounds as text, so half-typed input stays as the user left it, and reads them as
 * numbers only to tick buckets and to apply. Applying "200" and "50" gives 50 to 200, and a bound
 * of 0 or below becomes null. Closing with null keeps the draft's range, while two null bounds
 * clear it.
 */
function PricePage({
  price,
  min,
  max,
  close,
}: {
  price: PriceRangeDimension;
  min: number | null;
  max: number | null;
  close: (value: { min: number | null; max: number | null } | null) => void;
}): ReactElement {
  const s = useScale();
  const insets = useSafeInsets();
  // A missing bound starts as an empty field, which reads back as null, so applying an untouched
  // page keeps that side open.
  const [minText, setMinText] = useState(plainNumber(min));
  const [maxText, setMaxText] = useState(plainNumber(max));
  // Each option's id is its bucket's index, which is why the grid callbacks below can look up
  // buckets by option id. Reordering one list without the other would tick and fill the wrong
  // range.
  const { buckets, options } = priceBucketOptions(price);
  return (
    <View style={[atoms.grow, { paddingBottom: insets.bottom }]} testID="filter-price-page">
      <TopBar title={tr('filter_price')} onClose={() => close(null)} closeIcon="back" />
      <View style={[atoms.row, { padding: s.w(12), gap: s.w(8) }]}>
        <PriceField value={minText} hint={tr('filter_price_min')} onChanged={setMinText} testID="price-min" />
        <AppText>–</AppText>
        <PriceField value={maxText} hint={tr('filter_price_max')} onChanged={setMaxText} testID="price-max" />
      </View>
      <ScrollView style={atoms.grow}>
        <FacetOptionGrid
          options={options}
          columns={2}
          isSelected={(option) => buckets[option.id]!.matches(parsePriceField(minText), parsePriceField(maxText))}
          onToggle={(option) => {
            // Tapping a bucket from 50 to 100 fills "50" and "100"; tapping it again while it
            // matches the fields empties both. A bucket with no upper end leaves the maximum
            // empty. Both texts come from one call, so they are set together.
            const next = tapBucket(buckets[option.id]!, minText, maxText);
            setMinText(next.minText);
            setMaxText(next.maxText);
          }}
        />
      </ScrollView>
      <View style={styles.divider} />
      <FacetPanelFooter onClear={() => close({ min: null, max: null })} onApply={() => close(applyPriceFields(minText, maxText))} />
    </View>
  );
}

/**
 * Which page covers the list; null is the list itself.
 */
type Sub = { kind: 'dimension'; dimension: FilterDimension } | { kind: 'price' } | null;

/** The screen's own step back: from a dimension or price page to the list, changing nothing. */
interface BackWithin {
  /**
   * Returns true when it has used up the back step. It is null while the list shows, which leaves
   * the step to the dialog.
   */
  step: (() => boolean) | null;
}

/**
 * Wrapped as an observer so that changes to observable draft values read during render redraw the
 * list. The pages are plain components and get the draft's values as props.
 */
const FilterScreen = observer(function FilterScreen({
  draft,
  dimensions,
  price,
  toggles,
  close,
  back,
}: {
  draft: FilterDraft;
  dimensions: readonly FilterDimension[];
  price: PriceRangeDimension | null;
  toggles: readonly ToggleDimension[];
  close: (value: FilterScreenResult | null) => void;
  back: BackWithin;
}): ReactElement {
  const s = useScale();
  const insets = useSafeInsets();
  const [search, setSearch] = useState('');
  const [sub, setSub] = useState<Sub>(null);
  // The dialog receives its back handler before this component renders, so the current step is
  // published through a shared object. It is set again whenever the page changes; otherwise back
  // would close the whole screen from a sub-page, or be swallowed on the list.
  useEffect(() => {
    back.step = sub
      ? () => {
          setSub(null);
          return true;
        }
      : null;
  }, [back, sub]);
  // Asks for the first count once the screen is mounted, before any choice is changed. The cleanup
  // and the opener's finally both close the draft, so closing it must tolerate a second call.
  useEffect(() => {
    draft.refreshCount();
    return () => draft.close();
  }, [draft]);

  // The early returns for the pages stand after every hook, since React needs the same hooks on
  // each render. The component stays mounted meanwhile, so the list's search text is still there
  // on return.
  if (sub?.kind === 'dimension') {
    return (
      <View style={[styles.screen, { paddingTop: insets.top, backgroundColor: AppColors.background }]}>
        <DimensionPage
          dimension={sub.dimension}
          picked={draft.picked.get(sub.dimension.key) ?? new Set()}
          close={(set) => {
            // An empty set is truthy, so clearing reaches the draft; only null, from the back
            // arrow, skips the write.
            if (set) draft.setPicked(sub.dimension.key, set);
            setSub(null);
          }}
        />
      </View>
    );
  }
  if (sub?.kind === 'price' && price) {
    return (
      <View style={[styles.screen, { paddingTop: insets.top, backgroundColor: AppColors.background }]}>
        <PricePage
          price={price}
          min={draft.minPrice}
          max={draft.maxPrice}
          close={(range) => {
            // A cleared range is still an object, with two null bounds, so it passes this check
            // and resets the price. Only null leaves the draft untouched.
            if (range) draft.setPrice(range.min, range.max);
            setSub(null);
          }}
        />
      </View>
    );
  }

  const q = search.trim().toLowerCase();
  const matches = (text: string): boolean => q === '' || text.toLowerCase().includes(q);
  const applied = draft.appliedCount;
  const rows: ReactElement[] = [];
  for (const dimension of dimensions) {
    const picked = draft.picked.get(dimension.key) ?? new Set<number>();
    // A title match wins over option matches. For a dimension "Stock" with the option "Low stock",
    // searching "sto" gives the usual row, while "low" lists just that option to tick in place.
    // With no search text each title matches, so no options are listed inline.
    const titleHit = q === '' || dimension.title.toLowerCase().includes(q);
    const optionHits = dimension.options.filter((option) => matches(option.label));
    if (!titleHit && optionHits.length === 0) continue;
    if (!titleHit) {
      rows.push(
        <View key={dimension.key} style={{ paddingHorizontal: s.w(16), paddingVertical: s.h(8) }} testID={`filter-inline-${dimension.key}`}>
          <AppText style={[AppTextStyles.bodyLarge(AppColors.textPrimary), fontFaceOf(700)]}>{dimension.title}</AppText>
          {optionHits.map((option) => (
            <FacetCheckRow
              key={option.id}
              label={option.label}
              ticked={picked.has(option.id)}
              count={option.count}
              swatch={option.swatch}
              onTap={() => draft.tick(dimension.key, option.id)}
              testID={`filter-inline-option-${option.id}`}
            />
          ))}
        </View>,
      );
    } else {
      // Only a single pick is spelled out beside the title. With several picks, or an id that is
      // not among the options, the row shows the count alone.
      const only = picked.size === 1 ? dimension.options.find((option) => picked.has(option.id)) : undefined;
      rows.push(
        <NavRow
          key={dimension.key}
          testID={`filter-row-${dimension.key}`}
          title={dimension.title}
          count={picked.size}
          detail={only?.label ?? null}
          onTap={() => setSub({ kind: 'dimension', dimension })}
        />,
      );
    }
    rows.push(<View key={`${dimension.key}-divider`} style={styles.divider} />);
  }
  // The price is matched by its translated title, so the search works in the language shown. The
  // count is 1 at most, as both bounds make up one filter.
  if (price && matches(tr('filter_price'))) {
    rows.push(
      <NavRow
        key="price"
        testID="filter-row-price"
        title={tr('filter_price')}
        count={draft.priceTouched ? 1 : 0}
        detail={priceRangeText({ min: draft.minPrice, max: draft.maxPrice }, price.currency)}
        onTap={() => setSub({ kind: 'price' })}
      />,
      <View key="price-divider" style={styles.divider} />,
    );
  }
  for (const toggle of toggles) {
    if (!isListedToggle(toggle) || !matches(toggle.title)) continue;
    // A toggle the draft has no entry for reads as off.
    const on = draft.toggles.get(toggle.key) === true;
    // The row and its switch both write the toggle: a press on the row flips the value drawn,
    // while the switch passes its own new value.
    rows.push(
      <Pressable
        key={toggle.key}
        accessible
        onPress={() => draft.setToggle(toggle.key, !on)}
        testID={`filter-toggle-${toggle.key}`}
        style={[atoms.row, { paddingHorizontal: s.w(16), paddingVertical: s.h(10) }]}
      >
        <AppText style={[AppTextStyles.bodyLarge(AppColors.textPrimary), fontFaceOf(700), atoms.grow]}>{toggle.title}</AppText>
        <Switch value={on} onValueChange={(value) => draft.setToggle(toggle.key, value)} trackColor={{ true: AppColors.primary, false: AppColors.border }} />
      </Pressable>,
      <View key={`${toggle.key}-divider`} style={styles.divider} />,
    );
  }
  // Null means there is no count to show, and the button then carries its label alone. A count of
  // 0 is still shown, as "(0)".
  const count = draft.liveCount;
  return (
    <View style={[styles.screen, { paddingTop: insets.top, backgroundColor: AppColors.background }]} testID="filter-screen">
      <TopBar
        title={tr('filter_screen_title')}
        onClose={() => close(null)}
        closeIcon="close"
        action={
          <Pressable disabled={applied === 0} onPress={() => draft.clearAll()} testID="filter-clear-all" accessibilityRole="button" accessibilityState={{ disabled: applied === 0 }}>
            <AppText style={[AppTextStyles.bodyMedium(applied > 0 ? AppColors.primary : AppColors.textTertiary), fontFaceOf(600)]}>{tr('filter_clear_all')}</AppText>
          </Pressable>
        }
      />
      <FacetSearchField hint={tr('filter_search_all')} onChanged={setSearch} testID="filter-search" />
      <View style={styles.divider} />
      <ScrollView style={atoms.grow} contentContainerStyle={{ paddingBottom: s.h(110) }}>
        {rows}
      </ScrollView>
      <View style={[styles.bottomBar, { paddingBottom: insets.bottom + s.h(10), backgroundColor: AppColors.surface }]}>
        <Pressable
          onPress={() => close(draft.result)}
          testID="filter-list"
          accessibilityRole="button"
          style={[styles.listButton, { height: s.h(52), borderRadius: s.r(6), backgroundColor: AppColors.primary }]}
        >
          <AppText style={[AppTextStyles.bodyLarge(white), fontFaceOf(700)]}>{count === null ? tr('filter_apply_list') : `${tr('filter_apply_list')}  (${count})`}</AppText>
        </Pressable>
      </View>
    </View>
  );
});

/** The full-screen filter over the page: the draft as a result when listed, null when closed. */
export function showMarketplaceFilterScreen({ countFor, dimensions, price = null, toggles = [] }: FilterScreenInput): Promise<FilterScreenResult | null> {
  // Made outside the component so that it belongs to the opening, not to a render, and can be
  // closed when the promise settles either way.
  const draft = new FilterDraft(countFor, dimensions, price, toggles);
  const back: BackWithin = { step: null };
  return dialogStore
    .open<FilterScreenResult | null>('dialog', (close) => <FilterScreen draft={draft} dimensions={dimensions} price={price} toggles={toggles} close={close} back={back} />, null, {
      // With no step set the call yields undefined, which becomes false: the back is not handled
      // here, and the dialog closes.
      onBack: () => back.step?.() ?? false,
      historyEntry: true,
    })
    .finally(() => draft.close());
}

/**
 * The bottom bar is positioned over the scrolling rows, which is why the list adds bottom padding:
 * without it the last rows would stay hidden behind the button.
 */
const styles = themedStyles(() => ({
  screen: { ...StyleSheet.absoluteFill },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  barSide: { width: 72, alignItems: 'flex-start', justifyContent: 'center' },
  barTitle: { flex: 1, textAlign: 'center' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.divider },
  bottomBar: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingHorizontal: 16, paddingTop: 10 },
  listButton: { alignItems: 'center', justifyContent: 'center' },
}));
