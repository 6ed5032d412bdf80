/*
 * Provides the building blocks of the filter bars and panels: pills, check cells and rows, the
 * option grid, the search and price fields and the footer. Selection is held by the caller: a
 * piece gets its ticked or active state as a prop and reports a tap or new text through a
 * callback. The toggle pill is built on the plain pill, and the grid splits its options into rows
 * and draws a check cell for each. The price field's focus is the one piece of state kept here.
 */
import { type ReactElement, type ReactNode, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { AppColors } from '../../theme/app_colors';
import { AppTextStyles, fontFaceOf } from '../../theme/app_text_styles';
import { tr } from '../../translations/translator';
import { useScale } from '../../../platform/screen_scale';
import { TimedView } from '../../../platform/timed_motion/timed_motion';
import { AppText } from '../app_text';
import type { FacetChipOption } from './filter_records';
import { swatchColor } from './filter_records';
import { ListingIcon } from './listing_icons';
import { atoms } from '../../theme/style_atoms';
import { white } from '../../theme/color';

/** The stadium pill of every filter bar; its tap area reaches 9 above and below, the bar's height. */
export function FilterPill({
  label,
  active,
  onTap,
  icon,
  trailing,
  count = 0,
  testID,
}: {
  label: string;
  active: boolean;
  onTap: () => void;
  icon?: ReactNode;
  trailing?: ReactNode;
  /**
   * Zero draws no badge. The badge starts 5 above the pill's upper edge and 5 outside its leading
   * edge, which is why its top takes the pill's vertical padding less 5.
   */
  count?: number;
  /**
   * Also names the badge, by adding "-badge"; without it the badge has a fixed test name.
   */
  testID?: string;
}): ReactElement {
  // At scale 1 the tap area is 9 + 28 + 9 = 46 high. The padding belongs to the Pressable and not
  // to the visible pill, so the area grows without the pill doing so.
  const s = useScale();
  return (
    <Pressable onPress={onTap} accessibilityRole="button" accessibilityState={{ selected: active }} testID={testID} style={{ paddingVertical: s.h(9) }}>
      <TimedView
        on={active}
        durationMs={200}
        offStyle={{ borderWidth: 1, borderColor: AppColors.border, backgroundColor: AppColors.surface }}
        onStyle={{ borderWidth: 1.4, borderColor: AppColors.primary, backgroundColor: AppColors.primarySurface }}
        style={[styles.pill, { height: s.h(28), paddingHorizontal: s.w(12) }]}
      >
        {icon ? <View style={{ marginEnd: s.w(6) }}>{icon}</View> : null}
        <AppText numberOfLines={1} style={[AppTextStyles.bodyMedium(AppColors.textPrimary), { lineHeight: AppTextStyles.bodyMedium().fontSize * 1.1 }]}>
          {label}
        </AppText>
        {trailing ? <View style={{ marginStart: s.w(4) }}>{trailing}</View> : null}
      </TimedView>
      {count > 0 ? (
        <View
          testID={testID ? `${testID}-badge` : 'pill-badge'}
          style={[styles.badge, { width: s.w(18), height: s.w(18), borderRadius: s.w(9), top: s.h(9) - 5, start: -5, backgroundColor: AppColors.primary }]}
        >
          <AppText style={[{ color: white, fontSize: s.sp(10), lineHeight: s.sp(10) }, fontFaceOf(700)]}>{count}</AppText>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * A filter pill that is simply on or off, with an icon whose colour shows the state.
 */
export function FacetTogglePill({
  label,
  value,
  onTap,
  icon,
  activeColor,
}: {
  label: string;
  value: boolean;
  onTap: () => void;
  /**
   * Taken from the props of ListingIcon, so a name it does not accept fails to compile.
   */
  icon: Parameters<typeof ListingIcon>[0]['name'];
  /**
   * Tints the icon while the pill is on; the outline and fill keep the pill's usual active
   * colours.
   */
  activeColor?: string;
}): ReactElement {
  const s = useScale();
  return <FilterPill label={label} active={value} onTap={onTap} icon={<ListingIcon name={icon} size={s.sp(18)} color={value ? (activeColor ?? AppColors.primary) : AppColors.textSecondary} />} />;
}

/**
 * Draws the box and handles no taps; the cell or row around it does. Its test name changes with
 * the state, so a test can tell ticked from empty without reading colours.
 */
export function FacetCheckBox({ ticked }: { ticked: boolean }): ReactElement {
  const s = useScale();
  return (
    <View
      testID={ticked ? 'check-ticked' : 'check-empty'}
      style={{
        width: s.w(20),
        height: s.w(20),
        borderRadius: s.r(4),
        borderWidth: 1.2,
        borderColor: ticked ? AppColors.primary : AppColors.border,
        backgroundColor: ticked ? AppColors.primary : white,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {ticked ? <ListingIcon name="check" size={s.sp(15)} color={white} /> : null}
    </View>
  );
}

/**
 * A radius of half the width makes a circle. A hex that swatchColor cannot read, such as
 * "#1G2B3C", falls back to the border colour, so the dot still shows.
 */
export function FacetSwatch({ hex }: { hex: string }): ReactElement {
  const s = useScale();
  return <View style={{ width: s.w(14), height: s.w(14), borderRadius: s.w(7), borderWidth: 0.8, borderColor: AppColors.border, backgroundColor: swatchColor(hex) ?? AppColors.border }} />;
}

/**
 * The whole cell is the tap area and is announced as one checkbox. A ticked label turns darker and
 * heavier, and a long one shrinks to a single line so it stays in its grid column. A null or empty
 * swatch draws no dot.
 */
export function FacetCheckCell({ label, ticked, onTap, swatch, testID }: { label: string; ticked: boolean; onTap: () => void; swatch?: string | null; testID?: string }): ReactElement {
  const s = useScale();
  return (
    <Pressable
      onPress={onTap}
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: ticked }}
      style={[atoms.row, { borderRadius: s.r(8), paddingVertical: s.h(8), paddingHorizontal: s.w(6), gap: s.w(8) }]}
    >
      <FacetCheckBox ticked={ticked} />
      {swatch ? <FacetSwatch hex={swatch} /> : null}
      <AppText numberOfLines={1} style={[AppTextStyles.bodyMedium(ticked ? AppColors.textPrimary : AppColors.textSecondary), fontFaceOf(ticked ? 600 : 400), atoms.shrink]}>
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * The full-width form of the check cell: the label takes the free space and pushes the count to
 * the far end. Its weight and colour stay the same when ticked, so the box alone shows the state.
 */
export function FacetCheckRow({
  label,
  ticked,
  count,
  onTap,
  swatch,
  testID,
}: {
  label: string;
  ticked: boolean;
  /**
   * A count of 0 is shown; null or a missing count hides the number.
   */
  count?: number | null;
  onTap: () => void;
  swatch?: string | null;
  testID?: string;
}): ReactElement {
  const s = useScale();
  return (
    <Pressable
      onPress={onTap}
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: ticked }}
      style={[atoms.row, { borderRadius: s.r(8), paddingVertical: s.h(10), paddingHorizontal: s.w(6), gap: s.w(8) }]}
    >
      <FacetCheckBox ticked={ticked} />
      {swatch ? <FacetSwatch hex={swatch} /> : null}
      <AppText numberOfLines={1} style={[AppTextStyles.bodySmall(AppColors.textPrimary), fontFaceOf(600), atoms.grow]}>
        {label}
      </AppText>
      {count !== undefined && count !== null ? <AppText style={AppTextStyles.caption()}>{count}</AppText> : null}
    </Pressable>
  );
}

/** The options in rows of `columns` equal cells; the last row is padded so its cells keep that width. */
export function optionRows<T>(options: readonly T[], columns: number): (T | null)[][] {
  const rows: (T | null)[][] = [];
  // At least 1, because a step of 0 would keep the loop below from ever ending.
  const per = Math.max(1, columns);
  for (let i = 0; i < options.length; i += per) {
    // The last slice may be short: five options in 2 columns give [1, 2], [3, 4] and [5], which is
    // then padded to [5, null]. An empty list gives no rows.
    const row: (T | null)[] = options.slice(i, i + per);
    while (row.length < per) row.push(null);
    rows.push(row);
  }
  return rows;
}

/**
 * Lays the options out in equal cells. A padding null still gets a growing view, which holds its
 * column open so that a lone last option does not stretch over the row.
 */
export function FacetOptionGrid({
  options,
  isSelected,
  onToggle,
  columns,
}: {
  options: readonly FacetChipOption[];
  /**
   * Asked again for each option on every render, so the ticks follow the caller's state without a
   * copy here.
   */
  isSelected: (option: FacetChipOption) => boolean;
  onToggle: (option: FacetChipOption) => void;
  columns: number;
}): ReactElement {
  return (
    <View testID="facet-option-grid">
      {optionRows(options, columns).map((row, index) => (
        <View key={index} style={styles.gridRow}>
          {row.map((option, cell) => (
            <View key={option?.id ?? `empty-${cell}`} style={atoms.grow}>
              {option ? <FacetCheckCell label={option.label} ticked={isSelected(option)} onTap={() => onToggle(option)} swatch={option.swatch} testID={`facet-option-${option.id}`} /> : null}
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * The input is given no value, so it keeps its own text and reports each edit. Resetting the
 * caller's search state would therefore not empty the field.
 */
export function FacetSearchField({ hint, onChanged, testID }: { hint: string; onChanged: (text: string) => void; testID?: string }): ReactElement {
  const s = useScale();
  return (
    <View style={[atoms.row, { backgroundColor: AppColors.background, borderRadius: s.r(12), paddingHorizontal: s.w(10), margin: s.w(10), gap: s.w(6) }]}>
      <ListingIcon name="search" size={18} color={AppColors.textSecondary} />
      <TextInput
        placeholder={hint}
        onChangeText={onChanged}
        testID={testID ?? 'facet-search'}
        // No outline, not even the browser's focus ring.
        style={[AppTextStyles.bodyMedium(AppColors.textPrimary), atoms.grow, { paddingVertical: s.h(8), outlineStyle: 'none' } as object]}
      />
    </View>
  );
}

/**
 * Two buttons of equal width. They only call back; what Clear and Apply mean, and closing the
 * panel, is left to the caller.
 */
export function FacetPanelFooter({ onClear, onApply }: { onClear: () => void; onApply: () => void }): ReactElement {
  const s = useScale();
  return (
    <View style={[atoms.row, { padding: s.w(10), gap: s.w(10) }]}>
      <Pressable onPress={onClear} testID="facet-clear" accessibilityRole="button" style={[styles.footerButton, { height: s.h(48), borderWidth: 1, borderColor: AppColors.border }]}>
        <AppText style={AppTextStyles.bodyMedium(AppColors.textSecondary)}>{tr('filter_clear')}</AppText>
      </Pressable>
      <Pressable onPress={onApply} testID="facet-apply" accessibilityRole="button" style={[styles.footerButton, { height: s.h(48), backgroundColor: AppColors.primary }]}>
        <AppText style={[AppTextStyles.bodyMedium(white), fontFaceOf(700)]}>{tr('filter_apply')}</AppText>
      </Pressable>
    </View>
  );
}

/** A price bound: centred, a decimal keyboard; Arabic-Indic digits are read when applied. */
export function PriceField({ value, hint, onChanged, testID }: { value: string; hint: string; onChanged: (text: string) => void; testID?: string }): ReactElement {
  const s = useScale();
  // Affects the outline alone. At scale 1 the border and padding add up to 1 + 8 = 9 without focus
  // and 1.4 + 7.6 = 9 with it, so both must change together.
  const [focused, setFocused] = useState(false);
  // The outline thickens into the field, so its text does not move when it takes focus.
  const outline = focused ? { borderWidth: 1.4, borderColor: AppColors.primary, paddingVertical: s.h(8) - 0.4 } : { borderWidth: 1, borderColor: AppColors.border, paddingVertical: s.h(8) };
  return (
    <TextInput
      value={value}
      placeholder={hint}
      onChangeText={onChanged}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      keyboardType="decimal-pad"
      testID={testID}
      // The browser's own focus ring would stand beside the field's outline.
      style={[AppTextStyles.bodyMedium(AppColors.textPrimary), styles.field, { textAlign: 'center', borderRadius: s.r(6), outlineStyle: 'none' } as object, outline]}
    />
  );
}

/**
 * The pill's radius is far above half its height, which gives fully round ends, and alignSelf
 * keeps it as wide as its content instead of stretching. The badge is placed absolutely, so
 * showing it moves nothing in the bar.
 */
const styles = StyleSheet.create({
  pill: { flexDirection: 'row', alignItems: 'center', borderRadius: 999, alignSelf: 'flex-start' },
  badge: { position: 'absolute', borderWidth: 1.5, borderColor: white, alignItems: 'center', justifyContent: 'center' },
  gridRow: { flexDirection: 'row' },
  // An input's own width (its size attribute on the web) would keep two of them wider than a phone.
  field: { flex: 1, flexBasis: 0, minWidth: 0 },
  footerButton: { flex: 1, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
});
