/*
 * Draws two kinds of filter chip, one for a set of options and one for a price range, each opening
 * a panel under itself. A tap measures the chip in the window, opens a dialog through dialogStore
 * and awaits the value the panel closes with; the chip then compares that value with what its
 * owner holds and reports a difference. Each panel edits its own working state, started from the
 * selection at the moment of the tap, so props that change later do not reach an open panel.
 * Option ticks are reported while the panel is open, price edits after it has closed.
 */
import { type ReactElement, type ReactNode, type RefObject, useEffect, useRef, useState } from 'react';
import { Dimensions, Keyboard, ScrollView, StyleSheet, View } from 'react-native';

import { AppColors } from '../../theme/app_colors';
import { tr } from '../../translations/translator';
import { useSafeInsets } from '../../../platform/navigation/safe_insets';
import { useScale } from '../../../platform/screen_scale';
import { TurningView } from '../../../platform/timed_motion/timed_motion';
import { AppText } from '../app_text';
import { dialogStore } from '../dialog_store';
import {
  type FacetChipOption,
  facetFace,
  matchingOptions,
  orderedPriceFields,
  plainNumber,
  type PriceRange,
  priceBucketOptions,
  priceRangeText,
  sameSet,
  tapBucket,
  toggleOption,
  parsePriceField,
} from './filter_records';
import { FacetOptionGrid, FacetPanelFooter, FacetSearchField, FilterPill, PriceField } from './filter_pills';
import { ListingIcon } from './listing_icons';
import { atoms } from '../../theme/style_atoms';
import { black, withOpacity } from '../../theme/color';

/**
 * Where the panel hangs and how tall it may grow, from the chip's rectangle on screen: the room below
 * the chip less the keyboard while it is up, then held between 180 and 62 % of the screen.
 */
export function panelPlacement(anchorBottom: number, screenHeight: number, bottomInsets: number, keyboard = 0): { top: number; maxHeight: number } {
  // With a chip ending at 146 on an 812 high screen and a keyboard of 300, top is 150 and the room
  // is 812 - 300 - 0 - 150 - 12 = 350, which is kept as it lies between the two limits.
  const top = anchorBottom + 4;
  const room = screenHeight - keyboard - bottomInsets - top - 12;
  // The 62 % cap is applied last, so it beats the floor of 180 on a screen lower than about 290. A
  // chip ending at 700 of 812 leaves 96, which is raised to 180.
  return { top, maxHeight: Math.min(Math.max(room, 180), screenHeight * 0.62) };
}

/**
 * Turns the callback of measureInWindow into a promise. Null stands for a chip that cannot be
 * placed, and the caller then opens nothing.
 */
function measureAnchor(anchor: RefObject<View | null>): Promise<{ y: number; height: number } | null> {
  const node = anchor.current;
  // The ref is empty until the chip is mounted, and a host node may lack the method; both cases
  // resolve at once instead of throwing.
  if (!node || typeof node.measureInWindow !== 'function') return Promise.resolve(null);
  return new Promise((resolve) => {
    // A zero width or height means the chip has no layout yet, so its y would put the panel in the
    // wrong place.
    node.measureInWindow((_x, y, width, height) => resolve(width > 0 && height > 0 ? { y, height } : null));
  });
}

/** The page behind an open panel: black at 32 %. */
const PANEL_BARRIER = withOpacity(black, 0.32);

/**
 * Fills the window but takes no touches itself (box-none), so a touch beside the panel falls
 * through to what lies beneath. The chip's position and the screen height stay as given on
 * opening; the keyboard is what moves the limits afterwards.
 */
function PanelFrame({ anchorBottom, screenHeight, bottomInsets, children }: { anchorBottom: number; screenHeight: number; bottomInsets: number; children: ReactNode }): ReactElement {
  const s = useScale();
  // The keyboard's height comes off the room below the chip while it is up.
  const [keyboard, setKeyboard] = useState(0);
  // Subscribes once for the life of the panel. Hiding the keyboard sets 0, which gives the panel
  // its full room back.
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) => setKeyboard(event.endCoordinates.height));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboard(0));
    // Without the removal both listeners would outlive the panel and go on setting state on a
    // closed one.
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  const { top, maxHeight } = panelPlacement(anchorBottom, screenHeight, bottomInsets, keyboard);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <View testID="facet-panel" style={[styles.panel, { top, maxHeight, borderBottomLeftRadius: s.r(12), borderBottomRightRadius: s.r(12), backgroundColor: AppColors.surface }]}>
        {children}
      </View>
    </View>
  );
}

/**
 * A panel hanging 4 below the chip over the dimmed page; completes with what it closes with, or null
 * when dismissed or when the chip is not laid out yet.
 */
export async function showFacetInlinePanel<T>(anchor: RefObject<View | null>, build: (close: (value: T | null) => void) => ReactNode, bottomInsets = 0, label?: string): Promise<T | null> {
  // The rectangle is awaited before the dialog opens, because the panel is placed from it on its
  // first render.
  const rect = await measureAnchor(anchor);
  if (!rect) return null;
  const { height } = Dimensions.get('window');
  return dialogStore.open<T | null>(
    'dialog',
    (close) => (
      <PanelFrame anchorBottom={rect.y + rect.height} screenHeight={height} bottomInsets={bottomInsets}>
        {build(close)}
      </PanelFrame>
    ),
    null,
    { barrierColor: PANEL_BARRIER, barrierLabel: label, animated: false },
  );
}

/**
 * The arrow follows the flag held by the chip, so it turns when the chip starts opening and back
 * when the awaited panel has closed.
 */
function Chevron({ open }: { open: boolean }): ReactElement {
  const s = useScale();
  return (
    <TurningView turned={open} durationMs={150}>
      <ListingIcon name="expandMore" size={s.sp(18)} color={AppColors.primary} />
    </TurningView>
  );
}

/**
 * Keeps the ticks and the search text while the panel is open. Apply closes with a copy of the
 * ticks and Clear with an empty set, never with null, so the chip can tell both from a dismissal.
 */
function FacetPanel({
  label,
  options,
  initial,
  single,
  columns,
  searchShown,
  onTick,
  close,
}: {
  label: string;
  options: readonly FacetChipOption[];
  /**
   * Read for the first render alone; a later change of it would not alter the ticks.
   */
  initial: ReadonlySet<number>;
  single: boolean;
  columns: number;
  searchShown: boolean;
  /**
   * Gets a copy of the whole selection after each tick, not the one option that was tapped.
   */
  onTick: (set: Set<number>) => void;
  close: (value: Set<number> | null) => void;
}): ReactElement {
  // Copied so that ticking cannot alter the owner's set.
  const [working, setWorking] = useState<Set<number>>(() => new Set(initial));
  // Narrows the options shown, not the ticks: an option hidden by the search stays in the working
  // set and is part of what Apply returns.
  const [search, setSearch] = useState('');
  return (
    <>
      {searchShown ? <FacetSearchField hint={tr('facet_search_in', { name: label })} onChanged={setSearch} /> : null}
      <ScrollView style={atoms.shrink}>
        <FacetOptionGrid
          options={matchingOptions(options, search)}
          columns={columns}
          isSelected={(option) => working.has(option.id)}
          onToggle={(option) => {
            // With single set, {1} and a tap on 2 give {2}, and a second tap on 2 gives the empty
            // set. Without it, {1} and a tap on 2 give {1, 2}.
            const next = toggleOption(working, option.id, single);
            setWorking(next);
            // The owner receives its own copy, so the set it stores and the panel's state cannot
            // change each other.
            onTick(new Set(next));
          }}
        />
      </ScrollView>
      <View style={{ height: 1, backgroundColor: AppColors.divider }} />
      <FacetPanelFooter onClear={() => close(new Set())} onApply={() => close(new Set(working))} />
    </>
  );
}

/** A facet among the bar's chips; every tick is reported at once, Apply and Clear only when they change the selection. */
export function FacetDropdownChip({
  label,
  options,
  selected,
  onChanged,
  single = false,
  columns = 2,
  searchable,
}: {
  label: string;
  options: readonly FacetChipOption[];
  selected: ReadonlySet<number>;
  onChanged: (set: Set<number>) => void;
  /**
   * Ticking an option then replaces the previous one instead of joining it.
   */
  single?: boolean;
  columns?: number;
  /**
   * True or false decides whether the search field is shown; when left out, the number of options
   * decides.
   */
  searchable?: boolean;
}): ReactElement {
  const anchor = useRef<View>(null);
  const insets = useSafeInsets();
  const [open, setOpen] = useState(false);
  // Runs from the tap to the closing of the panel. It keeps the options and selection of the
  // render in which the tap happened.
  const openPanel = async (): Promise<void> => {
    // Set before the wait, so the pill looks active and the arrow is turned while the panel is
    // open, even with nothing selected.
    setOpen(true);
    // What the owner holds after the ticks reported while open, so Apply then reports nothing more.
    let reported: ReadonlySet<number> = selected;
    // Eight options show no search field, nine do.
    const searchShown = searchable ?? options.length > 8;
    const result = await showFacetInlinePanel<Set<number>>(
      anchor,
      (close) => (
        <FacetPanel
          label={label}
          options={options}
          initial={selected}
          single={single}
          columns={columns}
          searchShown={searchShown}
          onTick={(set) => {
            reported = set;
            onChanged(set);
          }}
          close={close}
        />
      ),
      insets.bottom,
      label,
    );
    setOpen(false);
    // From {1}, a tick on 2 has already reported {1, 2}: Apply returns the same set and adds no
    // call, while Clear returns an empty set and is reported. A dismissal gives null, and the
    // ticks reported before it stay with the owner.
    if (result && !sameSet(result, reported)) onChanged(result);
  };
  // Android may drop a view that only does layout; collapsable={false} keeps it, so there is a
  // native view to measure.
  return (
    <View ref={anchor} collapsable={false}>
      <FilterPill testID={`facet-chip-${label}`} label={facetFace(label, options, selected)} active={selected.size > 0 || open} onTap={() => void openPanel()} trailing={<Chevron open={open} />} />
    </View>
  );
}

/**
 * The two bounds live as text, so a half-typed number is not rewritten under the user's fingers;
 * they are parsed to compare them with the buckets and again on Apply. Clear closes with two null
 * bounds, which differs from the plain null of a dismissal.
 */
function PricePanel({ min, max, currency, initial, close }: { min: number; max: number; currency: string; initial: PriceRange; close: (value: PriceRange | null) => void }): ReactElement {
  const s = useScale();
  // An absent bound becomes an empty field, 12 becomes "12" and 12.5 stays "12.5".
  const [minText, setMinText] = useState(plainNumber(initial.min));
  const [maxText, setMaxText] = useState(plainNumber(initial.max));
  // An option's id is used as the index of its bucket, so the two lists must stay in step. No
  // ticked bucket is stored: typing the bounds of a bucket ticks it too.
  const { buckets, options } = priceBucketOptions({ min, max, currency });
  return (
    <>
      <View style={[atoms.row, { padding: s.w(10), gap: s.w(8) }]}>
        <PriceField value={minText} hint={tr('filter_price_min')} onChanged={setMinText} testID="price-min" />
        <AppText>–</AppText>
        <PriceField value={maxText} hint={tr('filter_price_max')} onChanged={setMaxText} testID="price-max" />
      </View>
      <ScrollView style={atoms.shrink}>
        <FacetOptionGrid
          options={options}
          columns={2}
          isSelected={(option) => buckets[option.id]!.matches(parsePriceField(minText), parsePriceField(maxText))}
          onToggle={(option) => {
            // Tapping the bucket 10 to 50 fills the fields with "10" and "50"; tapping it while
            // the fields hold those values empties both.
            const next = tapBucket(buckets[option.id]!, minText, maxText);
            setMinText(next.minText);
            setMaxText(next.maxText);
          }}
        />
      </ScrollView>
      <View style={{ height: 1, backgroundColor: AppColors.divider }} />
      <FacetPanelFooter onClear={() => close({ min: null, max: null })} onApply={() => close(orderedPriceFields(minText, maxText))} />
    </>
  );
}

/** What the price chip reports for what its panel closed with: bounds of 0 or below dropped, nothing when unchanged. */
export function priceChipReport(result: PriceRange | null, selected: PriceRange): PriceRange | null {
  // Null is a dismissal, which must leave the owner's bounds alone.
  if (!result) return null;
  const min = result.min !== null && result.min > 0 ? result.min : null;
  const max = result.max !== null && result.max > 0 ? result.max : null;
  // Compared after the bounds are cleaned, so 0 to 30 against a selection of nothing to 30 is no
  // change.
  if (min === (selected.min ?? null) && max === (selected.max ?? null)) return null;
  // Two null bounds still make an object here, so clearing an existing range does reach the owner.
  return { min, max };
}

/** The price range among the bar's chips; reports only on Apply or Clear, when the bounds changed. */
export function FacetPriceChip({
  min,
  max,
  currency = 'USD',
  selectedMin = null,
  selectedMax = null,
  onChanged,
}: {
  min: number;
  max: number;
  currency?: string;
  selectedMin?: number | null;
  selectedMax?: number | null;
  onChanged: (min: number | null, max: number | null) => void;
}): ReactElement {
  const anchor = useRef<View>(null);
  const insets = useSafeInsets();
  const [open, setOpen] = useState(false);
  // The tap keeps this object, so the panel starts from the same bounds that its result is later
  // compared with.
  const selected = { min: selectedMin, max: selectedMax };
  // With neither bound set the range has no text, and the chip shows its title instead.
  const face = priceRangeText(selected, currency) ?? tr('filter_price');
  const openPanel = async (): Promise<void> => {
    setOpen(true);
    const result = await showFacetInlinePanel<PriceRange>(
      anchor,
      (close) => <PricePanel min={min} max={max} currency={currency} initial={selected} close={close} />,
      insets.bottom,
      tr('filter_price'),
    );
    setOpen(false);
    const report = priceChipReport(result, selected);
    if (report) onChanged(report.min, report.max);
  };
  return (
    <View ref={anchor} collapsable={false}>
      <FilterPill testID="facet-price-chip" label={face} active={selectedMin !== null || selectedMax !== null || open} onTap={() => void openPanel()} trailing={<Chevron open={open} />} />
    </View>
  );
}

/**
 * The panel spans the full width; its top and height limit alone come from the chip. Clipping
 * keeps the scrolled options inside the rounded lower corners.
 */
const styles = StyleSheet.create({
  panel: { position: 'absolute', left: 0, right: 0, overflow: 'hidden', shadowColor: black, shadowOpacity: 0.18, shadowRadius: 18, shadowOffset: { width: 0, height: 10 }, elevation: 8 },
});
