/*
 * Lays out hub entries as a grid of pressable tiles. The entries are cut into rows first, then
 * each row is filled up to the full column count, so tiles keep equal widths throughout. A press
 * hands the entry to openEntry, which decides between action, login and route, so the grid holds
 * no navigation rules of its own.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '../../../core/theme/app_colors';
import { AppTextStyles } from '../../../core/theme/app_text_styles';
import { atoms } from '../../../core/theme/style_atoms';
import { pageIsRtl } from '../../../core/widgets/kit_theme';
import { WordFitText } from '../../../core/widgets/word_fit_text';
import { useScale } from '../../../platform/screen_scale';
import { AccountIcon } from '../../../core/widgets/icons/account_icons';
import { openEntry } from './account_hub_actions';
import { type HubEntry, hubLabel } from './account_hub_entries';
import { AppSpacing } from '../../../core/theme/app_spacing';

/** Equal tiles in rows of `columns`: two a row with a chevron, or more a row with the icon above the label. */
export function Tiles({ entries, columns, testID }: { entries: HubEntry[]; columns: number; testID: string }): ReactElement | null {
  const s = useScale();
  if (entries.length === 0) return null;
  const rows: HubEntry[][] = [];
  // Cuts the list into rows: 7 entries in 4 columns give one row of 4 and one of 3. The column
  // count must be a positive whole number, since a step of zero would never reach the end of the
  // list.
  for (let i = 0; i < entries.length; i += columns) rows.push(entries.slice(i, i + columns));
  // The same gap separates tiles in a row and the rows themselves. Exactly two columns selects the
  // roomy layout, here and in the size and content choices below; any other count gets the compact
  // one.
  const gap = columns === 2 ? s.w(8) : s.w(6);
  // Each row is read at every column position, so a short last row yields undefined for the
  // missing places. Those become empty views that grow like tiles: with 3 entries in 4 columns,
  // one spacer keeps the three tiles at a quarter of the width instead of a third. Entries are
  // keyed by their own key and spacers by position.
  return (
    <View style={{ gap }} testID={testID}>
      {rows.map((row, index) => (
        <View key={index} style={[atoms.row, { gap }]}>
          {Array.from({ length: columns }, (_, i) => row[i]).map((entry, i) =>
            entry ? (
              <Pressable
                key={entry.key}
                testID={`account-hub-${entry.key}`}
                accessibilityRole="button"
                onPress={() => openEntry(entry)}
                style={({ pressed }) => [
                  atoms.grow,
                  styles.tile,
                  {
                    minHeight: s.h(columns === 2 ? 56 : 64),
                    padding: s.w(columns === 2 ? AppSpacing.px12 : AppSpacing.px6),
                    borderRadius: s.r(12),
                    borderColor: AppColors.border,
                    backgroundColor: pressed ? AppColors.primarySurface : AppColors.surface,
                  },
                ]}
              >
                {columns === 2 ? (
                  <View style={[atoms.row, { gap: s.w(AppSpacing.px8) }]}>
                    <AccountIcon name={entry.icon} size={s.sp(22)} color={AppColors.primary} />
                    <View style={atoms.grow}>
                      <WordFitText text={hubLabel(entry)} style={StyleSheet.flatten([AppTextStyles.label(), atoms.bold])} />
                    </View>
                    <AccountIcon name="chevron" size={s.sp(18)} color={AppColors.textSecondary} rtl={pageIsRtl()} />
                  </View>
                ) : (
                  <View style={[styles.tileColumn, { gap: s.h(AppSpacing.px4) }]}>
                    <AccountIcon name={entry.icon} size={s.sp(22)} color={AppColors.primary} />
                    {/* The tile centres its children: the label measures the tile's width, not its own text's. */}
                    <WordFitText text={hubLabel(entry)} style={StyleSheet.flatten([AppTextStyles.caption(), atoms.bold, atoms.centreText])} boxStyle={atoms.stretch} />
                  </View>
                )}
              </Pressable>
            ) : (
              <View key={`empty-${i}`} style={atoms.grow} />
            ),
          )}
        </View>
      ))}
    </View>
  );
}

/**
 * Built once when the module loads, so it holds only values that need neither the screen scale nor
 * the theme; those are set inline at render.
 */
const styles = StyleSheet.create({
  tile: { justifyContent: 'center', borderWidth: StyleSheet.hairlineWidth },
  tileColumn: { alignItems: 'center' },
});
