/*
 * Asks the merchant one question per sheet and hands the answer back as a promise. Each exported
 * function gives showBizSheet a title and a builder; the builder receives close, and the value
 * passed to close is what the caller awaits. Sheets with a text field keep the draft in the state
 * of a body component, while the plain list sheets close straight from a row press. Callers have
 * to tell null from the empty string: null means no answer was given, whereas the tag sheets can
 * answer with ''.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { SORTS, type CustomerSort } from '../../../../core/models/biz/customer_book';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { FixedColors } from '../../../../core/theme/fixed_colors';
import { tr } from '../../../../core/translations/translator';
import { AppButton } from '../../../../core/widgets/app_button';
import { AppText } from '../../../../core/widgets/app_text';
import { SelectableChoiceChip } from '../../../../core/widgets/selectable_chip';
import { useScale } from '../../../../platform/screen_scale';
import { showBizSheet } from '../../../widgets/business/biz_sheet';
import { catalogIcon } from '../../../widgets/business/catalog_icons';
import { atoms } from '../../../../core/theme/style_atoms';
import { AppSpacing } from '../../../../core/theme/app_spacing';

/**
 * These are translation keys. The key serves as React key and test id, but the translated text is
 * what lands in the field and is returned, so the reason is in the language the app shows at that
 * moment.
 */
const REASON_KEYS = ['bizcu_reason_refused', 'bizcu_reason_fake', 'bizcu_reason_abuse'] as const;

/** Asks why a customer is blocked: a suggestion or free text; the trimmed reason, or null when cancelled. */
export function askBlockReason(): Promise<string | null> {
  // Null is part of the type argument because Cancel passes it through close itself. The caller
  // therefore handles the Cancel button and a dismissed sheet in the same way.
  return showBizSheet<string | null>(tr('bizcu_block_title'), (close) => <BlockReasonBody onDone={close} />);
}

/**
 * Chips and field share one text. Pressing a chip replaces whatever was typed, and the result can
 * still be edited before it is confirmed.
 */
const BlockReasonBody = observer(function BlockReasonBody({ onDone }: { onDone: (reason: string | null) => void }): ReactElement {
  const s = useScale();
  const [text, setText] = useState('');
  // Used both to enable the confirm button and as the returned value, so the two cannot disagree:
  // "   " leaves the button without a handler, and " late " returns "late". The field itself keeps
  // the untrimmed text.
  const reason = text.trim();
  return (
    <View testID="block-reason-sheet" style={{ gap: s.h(AppSpacing.px12) }}>
      <AppText style={AppTextStyles.bodySmall(AppColors.textSecondary)}>{tr('bizcu_block_hint')}</AppText>
      <View style={[styles.wrap, { gap: s.w(AppSpacing.px8) }]}>
        {REASON_KEYS.map((key) => {
          const suggestion = tr(key);
          // Selection is worked out by comparing texts and is not stored. Editing a suggestion by
          // one character, even a trailing space, unselects its chip.
          return <SelectableChoiceChip key={key} testID={`block-reason-${key}`} label={suggestion} selected={text === suggestion} onSelected={() => setText(suggestion)} />;
        })}
      </View>
      <TextInput
        testID="block-reason-field"
        value={text}
        onChangeText={setText}
        placeholder={tr('bizcu_block_reason')}
        multiline
        numberOfLines={2}
        style={[styles.field, AppTextStyles.bodyMedium(), { borderColor: AppColors.border, minHeight: s.h(64), padding: s.w(AppSpacing.px10) }]}
      />
      <View style={[atoms.row, { gap: s.w(AppSpacing.px8) }]}>
        <View style={atoms.grow}>
          <AppButton testID="block-reason-cancel" outlined variant="outlined" label={tr('cancel')} onPress={() => onDone(null)} />
        </View>
        <View style={atoms.grow}>
          <AppButton testID="block-reason-confirm" label={tr('bizcu_block')} color={FixedColors.errorRed} onPress={reason === '' ? null : () => onDone(reason)} />
        </View>
      </View>
    </View>
  );
});

/** The sort choice; null when the sheet is closed without one. */
export function pickCustomerSort(current: CustomerSort): Promise<CustomerSort | null> {
  // The type argument has no null because a row closes only with a sort key. Tapping the current
  // sort also closes the sheet and returns that same key. The label key is built from the sort, so
  // each entry of SORTS needs its own "bizcu_sort_" translation.
  return showBizSheet<CustomerSort>(tr('bizcu_sort'), (close) => (
    <View testID="customers-sort-sheet">
      {SORTS.map((key) => (
        <Pressable key={key} testID={`customers-sort-${key}`} accessibilityRole="button" accessibilityState={{ selected: key === current }} onPress={() => close(key)} style={styles.listRow}>
          <AppText style={[AppTextStyles.bodyLarge(), atoms.grow]}>{tr(`bizcu_sort_${key}`)}</AppText>
          {key === current ? catalogIcon('check')(22, AppColors.primary) : null}
        </Pressable>
      ))}
    </View>
  ));
}

/** The tags to add to the selected customers, trimmed; null when the sheet is closed without them. */
export function askBulkTag(): Promise<string | null> {
  // The answer is the field's text in one piece; it is not split into separate tags here.
  return showBizSheet<string>(tr('bizcu_bulk_tag'), (close) => <BulkTagBody onDone={close} />);
}

/**
 * The keyboard's done key and the button finish the same way. Neither checks for an empty field,
 * so the caller must be ready for ''.
 */
const BulkTagBody = observer(function BulkTagBody({ onDone }: { onDone: (text: string) => void }): ReactElement {
  const s = useScale();
  // The untrimmed draft. The counter measures this text, so outer spaces count towards the limit
  // although the answer loses them: " vip " shows 5/30 and returns "vip".
  const [text, setText] = useState('');
  return (
    <View testID="customers-bulk-tag-sheet" style={{ gap: s.h(AppSpacing.px12) }}>
      <View style={{ gap: s.h(AppSpacing.px4) }}>
        <TextInput
          testID="customers-bulk-tags"
          value={text}
          onChangeText={setText}
          placeholder={tr('bizcu_tag_hint')}
          autoFocus
          maxLength={BULK_TAG_MAX}
          returnKeyType="done"
          onSubmitEditing={() => onDone(text.trim())}
          style={[styles.field, AppTextStyles.bodyMedium(), { borderColor: AppColors.border, height: s.h(44), paddingHorizontal: s.w(AppSpacing.px10) }]}
        />
        <AppText style={[AppTextStyles.caption(), styles.counter]}>{`${text.length}/${BULK_TAG_MAX}`}</AppText>
      </View>
      <AppButton testID="customers-bulk-tag-add" label={tr('bizcu_add_tag')} onPress={() => onDone(text.trim())} />
    </View>
  );
});

/**
 * The answer has three forms: null when the sheet is dismissed, '' from the clear button or from
 * applying an empty field, and otherwise the tag to filter by.
 */
export function pickTagFilter(current: string | null, known: readonly string[]): Promise<string | null> {
  return showBizSheet<string>(tr('bizcu_filter_tag'), (close) => <TagFilterBody current={current} known={known} onDone={close} />);
}

/**
 * Pressing a known tag answers at once and ignores the draft; typed text needs the apply button or
 * the done key. The field takes focus by itself only when there are no known tags, so the keyboard
 * does not open over tags that could be tapped.
 */
const TagFilterBody = observer(function TagFilterBody({ current, known, onDone }: { current: string | null; known: readonly string[]; onDone: (tag: string) => void }): ReactElement {
  const s = useScale();
  // Starts from the active filter, so applying without a change returns the same tag. The initial
  // value is read on the first render only and later renders keep the draft.
  const [text, setText] = useState(current ?? '');
  return (
    <View testID="customers-tag-sheet" style={{ gap: s.h(AppSpacing.px12) }}>
      <TextInput
        testID="customers-tag-field"
        value={text}
        onChangeText={setText}
        placeholder={tr('bizcu_tag_hint')}
        autoFocus={known.length === 0}
        returnKeyType="done"
        onSubmitEditing={() => onDone(text.trim())}
        style={[styles.field, AppTextStyles.bodyMedium(), { borderColor: AppColors.border, height: s.h(44), paddingHorizontal: s.w(AppSpacing.px10) }]}
      />
      {known.length > 0 ? (
        <View style={[styles.wrap, { gap: s.w(AppSpacing.px8) }]}>
          {known.map((tag) => (
            <Pressable
              key={tag}
              testID="customers-known-tag"
              accessibilityRole="button"
              onPress={() => onDone(tag)}
              style={[styles.action, { borderColor: AppColors.border, paddingHorizontal: s.w(AppSpacing.px12), height: s.h(32) }]}
            >
              <AppText style={AppTextStyles.bodySmall()}>{tag}</AppText>
            </Pressable>
          ))}
        </View>
      ) : null}
      <View style={[atoms.row, { gap: s.w(AppSpacing.px8) }]}>
        <View style={atoms.grow}>
          <AppButton testID="customers-tag-clear" outlined variant="outlined" label={tr('bizcu_clear_filter')} onPress={() => onDone('')} />
        </View>
        <View style={atoms.grow}>
          <AppButton testID="customers-tag-apply" label={tr('bizcu_apply')} onPress={() => onDone(text.trim())} />
        </View>
      </View>
    </View>
  );
});

/**
 * The answers a caller branches on; the same words end up in the rows' test ids.
 */
export type CustomersMenuValue = 'import' | 'export';

/** The list's overflow menu. */
export function customersMenu(): Promise<CustomersMenuValue | null> {
  // Each entry holds the answer, the translation key and the icon name, in screen order. The tuple
  // type makes a misspelt answer or icon a compile error.
  const entries: [CustomersMenuValue, string, 'upload' | 'download'][] = [
    ['import', 'bizcu_import', 'upload'],
    ['export', 'bizcu_export', 'download'],
  ];
  // A row only closes the sheet with its value. The import or export itself is up to the caller,
  // after the await.
  return showBizSheet<CustomersMenuValue>(tr('bizcu_more'), (close) => (
    <View>
      {entries.map(([value, key, icon]) => (
        <Pressable key={value} testID={`customers-menu-${value}`} accessibilityRole="button" onPress={() => close(value)} style={[styles.listRow, { gap: AppSpacing.px12 }]}>
          {catalogIcon(icon)(22, AppColors.textPrimary)}
          <AppText style={AppTextStyles.bodyLarge()}>{tr(key)}</AppText>
        </Pressable>
      ))}
    </View>
  ));
}

/**
 * Limits the input and feeds the counter, so the two stay in step. It may stand below BulkTagBody
 * because it is read while rendering, after the module has been evaluated.
 */
const BULK_TAG_MAX = 30;

/**
 * The top alignment matters for the multiline reason field on Android, where the text would
 * otherwise sit in the vertical middle. A radius of 999 is more than half the height of a tag
 * button, which makes its ends fully round.
 */
const styles = StyleSheet.create({
  counter: { alignSelf: 'flex-end' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  field: { borderWidth: 1, borderRadius: 10, textAlignVertical: 'top' },
  listRow: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingHorizontal: AppSpacing.px4 },
  action: { borderWidth: 1, borderRadius: 999, justifyContent: 'center' },
});
