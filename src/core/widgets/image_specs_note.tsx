/*
 * Shows a small box of advice for one kind of picture: a few label and value rows with a hint
 * below. All content comes from a constant table keyed by kind, and the component looks up the
 * entry, translates it and picks light or dark colours. The box informs and nothing more; no
 * picture is checked against these numbers here.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '../theme/app_colors';
import { appBrightness } from '../theme/app_brightness';
import { AppTextStyles } from '../theme/app_text_styles';
import { withOpacity } from '../theme/color';
import { FixedColors } from '../theme/fixed_colors';
import { tr } from '../translations/translator';
import { AppText } from './app_text';

export type ImageSpecKind = 'product' | 'logo' | 'cover' | 'document';

/**
 * One line of the box. The label key also serves as the React key, so no label may occur twice
 * within a kind.
 */
interface SpecRow {
  labelKey: string;
  /** A translation key, or a literal size. */
  value: { key: string } | { text: string };
}

/**
 * Shared by all four kinds, so editing it changes the formats line everywhere.
 */
const FORMATS: SpecRow = { labelKey: 'imgspec_type', value: { key: 'imgspec_formats' } };
/**
 * Sizes are literal text and go on screen untranslated, while a ratio is a translation key because
 * its wording depends on the language.
 */
const size = (text: string): SpecRow => ({ labelKey: 'imgspec_size', value: { text } });
const ratio = (key: string): SpecRow => ({ labelKey: 'imgspec_ratio', value: { key } });

/**
 * The Record type demands an entry for each kind, so adding one to ImageSpecKind fails to compile
 * until its rows and note are written. A document has no size or ratio, just a line about
 * legibility.
 */
export const IMAGE_SPECS: Readonly<Record<ImageSpecKind, { rows: readonly SpecRow[]; noteKey: string }>> = {
  product: { rows: [size('1200 × 1600'), ratio('imgspec_tall'), FORMATS], noteKey: 'imgspec_note_product' },
  logo: { rows: [size('512 × 512'), ratio('imgspec_sq_locked'), FORMATS], noteKey: 'imgspec_note_logo' },
  cover: { rows: [size('1600 × 900'), ratio('imgspec_wide_locked'), FORMATS], noteKey: 'imgspec_note_cover' },
  document: {
    rows: [{ labelKey: 'imgspec_clarity', value: { key: 'imgspec_readable' } }, FORMATS],
    noteKey: 'imgspec_note_document',
  },
};

/** Tells the recommended size, ratio and formats for a kind of picture, with a hint. */
export const ImageSpecsNote = observer(function ImageSpecsNote({ kind }: { kind: ImageSpecKind }): ReactElement {
  const rules = IMAGE_SPECS[kind];
  // Dark mode takes its colours from FixedColors and light mode from AppColors, chosen anew on
  // each render. The component is an observer so that it can follow observable theme values.
  const dark = appBrightness.isDark;
  const grey = dark ? FixedColors.darkTextSecondary : AppColors.textSecondary;
  return (
    <View
      testID={`image-specs-${kind}`}
      style={[
        styles.box,
        {
          borderColor: dark ? FixedColors.darkOutline : AppColors.border,
          backgroundColor: dark ? FixedColors.darkNoteGround : withOpacity(AppColors.primarySurface, 0.45),
        },
      ]}
    >
      <View style={styles.rows}>
        {rules.rows.map((row) => (
          <View key={row.labelKey} style={styles.row}>
            <AppText style={AppTextStyles.caption(grey)}>{`${tr(row.labelKey)}  `}</AppText>
            <AppText style={[AppTextStyles.caption(dark ? FixedColors.darkTextPrimary : AppColors.textPrimary), styles.value]}>{'key' in row.value ? tr(row.value.key) : row.value.text}</AppText>
          </View>
        ))}
      </View>
      <AppText style={[AppTextStyles.caption(grey), { marginTop: 2, lineHeight: AppTextStyles.caption().fontSize * 1.6 }]}>{tr(rules.noteKey)}</AppText>
    </View>
  );
});

/**
 * The value takes the rest of the row's width, so a long text wraps beside its label; aligning to
 * the start keeps the label level with the first line.
 */
const styles = StyleSheet.create({
  box: { marginTop: 8, paddingHorizontal: 12, paddingVertical: 10, borderRadius: 8, borderWidth: 1 },
  rows: { gap: 4 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  value: { flex: 1, fontWeight: '700' },
});
