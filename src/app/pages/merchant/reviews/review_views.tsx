/*
 * Supplies the controls that the reviews and questions tabs have in common: the feature switch,
 * the state chips, the reply composer and the hide menu, along with the stars and the sheet that
 * asks why a review is hidden. Most of them are driven by their parent, taking values in and
 * reporting through callbacks. Only the hide menu's open flag and the reason sheet's choice are
 * kept here. None of them calls the server; that is left to the tab that uses them.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useState } from 'react';
import { Pressable, ScrollView, Switch, TextInput, View } from 'react-native';

import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles, fontFaceOf } from '../../../../core/theme/app_text_styles';
import { FixedColors } from '../../../../core/theme/fixed_colors';
import { tr } from '../../../../core/translations/translator';
import { AppButton } from '../../../../core/widgets/app_button';
import { AppText } from '../../../../core/widgets/app_text';
import { SelectableChoiceChip } from '../../../../core/widgets/selectable_chip';
import { useScale } from '../../../../platform/screen_scale';
import { showBizSheet } from '../../../widgets/business/biz_sheet';
import { chipColors } from '../../../widgets/business/status_chip';
import { reviewsIcon } from '../../../widgets/icons/reviews_icons';
import { themedStyles } from '../../../../core/theme/themed_styles';
import { atoms } from '../../../../core/theme/style_atoms';
import { AppSpacing } from '../../../../core/theme/app_spacing';

/**
 * One lookup gives the fill, the icon and the text of a notice, so the three always match.
 */
const WARN = chipColors('warn');

/** A pale amber notice with an info icon. */
export function InfoLine({ text }: { text: string }): ReactElement {
  const s = useScale();
  return (
    <View style={[atoms.row, { backgroundColor: WARN.background, borderRadius: 10, padding: s.w(AppSpacing.px10), gap: s.w(AppSpacing.px8), marginTop: s.h(AppSpacing.px8) }]}>
      {reviewsIcon('info')(s.sp(18), WARN.text)}
      <AppText style={[AppTextStyles.bodySmall(WARN.text), atoms.grow]}>{text}</AppText>
    </View>
  );
}

/** The store-wide switch of a feature; nothing while the store's switches are not known yet. */
export function FeatureSwitch({
  title,
  offNote,
  value,
  onChange,
  testID,
}: {
  title: string;
  /**
   * Shown under the switch only while the feature is off.
   */
  offNote: string;
  /**
   * Null and false differ: false draws the switch in its off position with the note, null draws
   * nothing. Showing false before the answer is known would tell the merchant that a feature is
   * off when it may be on.
   */
  value: boolean | null;
  /**
   * The switch is controlled by `value`, so a tap only asks for a change. If the parent keeps the
   * old value, the switch returns to it.
   */
  onChange: (next: boolean) => void;
  testID: string;
}): ReactElement | null {
  const s = useScale();
  // This return comes after the hook because `value` can go from null to a boolean between
  // renders, and the hook count must not change.
  if (value === null) return null;
  return (
    <View testID={testID} style={[styles.card, { padding: s.w(AppSpacing.px12), marginBottom: s.h(AppSpacing.px12) }]}>
      <View style={atoms.row}>
        <AppText style={[AppTextStyles.bodyMedium(), fontFaceOf(600), atoms.grow]}>{title}</AppText>
        <Switch testID={`${testID}-switch`} value={value} onValueChange={onChange} accessibilityLabel={title} trackColor={{ true: AppColors.primary, false: AppColors.switchTrackOff }} />
      </View>
      {value ? null : <InfoLine text={offNote} />}
    </View>
  );
}

export interface StatusChipEntry {
  /**
   * Handed back to `onSelect` as a plain string, which both tabs cast to their filter type without
   * a check. It must therefore be one of that filter's real values.
   */
  key: string;
  label: string;
  /**
   * Printed after the label, so 'Open' with 3 reads 'Open (3)'. A zero is shown too.
   */
  count: number;
}

/** One choice chip per state with its count; a tap on any chip, chosen or not, picks it. */
export const StatusChips = observer(function StatusChips({ entries, current, onSelect }: { entries: readonly StatusChipEntry[]; current: string; onSelect: (key: string) => void }): ReactElement {
  const s = useScale();
  // The chips scroll sideways, so long translations or large counts do not squeeze them. If
  // `current` matches no key, no chip is marked.
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={{ gap: s.w(AppSpacing.px8) }}>
      {entries.map((entry) => (
        <SelectableChoiceChip key={entry.key} testID={`status-chip-${entry.key}`} label={`${entry.label} (${entry.count})`} selected={entry.key === current} onSelected={() => onSelect(entry.key)} />
      ))}
    </ScrollView>
  );
});

/** Five stars, the first `count` filled. */
export function Stars({ count }: { count: number }): ReactElement {
  const s = useScale();
  // Star i is filled when i <= count: a count of 3 gives stars 1 to 3 in amber and 4 and 5 as
  // outlines. A count of 0 fills none, and one above 5 fills all five. `accessible` joins the
  // icons into a single element, so a screen reader speaks the label once.
  return (
    <View accessible accessibilityLabel={tr('bizrv_stars_a11y', { n: String(count) })} style={atoms.row}>
      {[1, 2, 3, 4, 5].map((i) => (
        <View key={i}>{i <= count ? reviewsIcon('star')(s.sp(16), FixedColors.warningAmber) : reviewsIcon('starOutline')(s.sp(16), AppColors.controlOutline)}</View>
      ))}
    </View>
  );
}

/** The reply or answer field under a card, with its send and cancel buttons. */
export function InlineComposer({
  text,
  onText,
  hint,
  sendLabel,
  busy,
  onSend,
  onCancel,
}: {
  /**
   * The draft belongs to the parent. Closing the composer does not clear it; the parent sets it
   * afresh each time it opens a card.
   */
  text: string;
  onText: (text: string) => void;
  hint: string;
  sendLabel: string;
  /**
   * Turns off both buttons and shows progress on the send button, so a message cannot be sent
   * twice or cancelled halfway.
   */
  busy: boolean;
  onSend: () => void;
  onCancel: () => void;
}): ReactElement {
  const s = useScale();
  // The limit of 1000 stands both in `maxLength` and in the counter, and the two must be changed
  // together. The counter uses the raw length, so spaces count and an emoji can count as two or
  // more.
  return (
    <View style={{ marginTop: s.h(AppSpacing.px8), gap: s.h(AppSpacing.px8) }}>
      <TextInput
        testID="inline-composer-field"
        autoFocus
        multiline
        numberOfLines={2}
        maxLength={1000}
        value={text}
        onChangeText={onText}
        placeholder={hint}
        placeholderTextColor={AppColors.textSecondary}
        style={[AppTextStyles.bodyMedium(), styles.field, { minHeight: s.h(56), maxHeight: s.h(120), padding: s.w(AppSpacing.px10) }]}
      />
      <AppText style={[AppTextStyles.caption(AppColors.textSecondary), { alignSelf: 'flex-end' }]}>{`${text.length}/1000`}</AppText>
      <View style={[atoms.row, { gap: s.w(AppSpacing.px8) }]}>
        <View style={atoms.grow}>
          <AppButton testID="inline-composer-send" compact label={sendLabel} onPress={busy ? null : onSend} loading={busy} />
        </View>
        <AppButton testID="inline-composer-cancel" compact variant="text" width={110} label={tr('cancel')} onPress={busy ? null : onCancel} />
      </View>
    </View>
  );
}

/**
 * Translation keys, not the reasons themselves: the sheet returns the translated text, so the
 * stored reason is in the language the merchant was using.
 */
const REASON_KEYS = ['bizrv_reason_abusive', 'bizrv_reason_off_topic', 'bizrv_reason_spam', 'bizrv_reason_personal'] as const;

/** The reason the merchant gives (a chip's text in the current language, or their own words). */
export function hideReasonOf(picked: string | null, typed: string): string {
  // A picked chip beats typed words. (null, ' rude ') gives 'rude', and (null, '  ') gives '',
  // which keeps the confirm button off.
  return (picked ?? typed).trim();
}

/**
 * The body calls `close` only from the confirm button, and only with a reason that is not blank.
 * Picking a chip leaves the typed words in the field but they no longer count; tapping the chip
 * again to unpick it makes them the reason once more.
 */
function HideReasonBody({ close }: { close: (reason: string) => void }): ReactElement {
  const s = useScale();
  // Holds the chip's translated label, not its key, because the label is what is returned.
  const [picked, setPicked] = useState<string | null>(null);
  const [typed, setTyped] = useState('');
  const reason = hideReasonOf(picked, typed);
  return (
    <View style={{ gap: s.h(AppSpacing.px12), paddingBottom: s.h(AppSpacing.px12) }} testID="hide-reason-sheet">
      <AppText style={AppTextStyles.bodySmall(AppColors.textSecondary)}>{tr('bizrv_hide_body')}</AppText>
      <View style={[atoms.row, { flexWrap: 'wrap', gap: s.w(AppSpacing.px8) }]}>
        {REASON_KEYS.map((key) => {
          // Selection is compared by label, so the reasons need different texts in each language,
          // or two chips would light up together.
          const label = tr(key);
          return <SelectableChoiceChip key={key} testID={`hide-reason ${key}`} label={label} selected={picked === label} onSelected={(on) => setPicked(on ? label : null)} />;
        })}
      </View>
      <TextInput
        testID="hide-reason-other"
        value={typed}
        maxLength={200}
        placeholder={tr('bizrv_reason_other')}
        placeholderTextColor={AppColors.textSecondary}
        onChangeText={(next) => {
          // Typing replaces a picked chip: the last action wins.
          setTyped(next);
          // Needed because `hideReasonOf` prefers the chip: without this, words typed after a pick
          // would be ignored.
          setPicked(null);
        }}
        style={[AppTextStyles.bodyMedium(), styles.field, { height: s.h(44), paddingHorizontal: s.w(AppSpacing.px10) }]}
      />
      <AppButton testID="hide-reason-confirm" label={tr('bizrv_hide')} onPress={reason === '' ? null : () => close(reason)} />
    </View>
  );
}

/** The hide-reason sheet: the chosen reason, or null when it is closed without one. */
export function askHideReason(): Promise<string | null> {
  // Callers must treat null as a cancel. A string result is never empty, since the confirm button
  // is off until there is a reason.
  return showBizSheet<string>(tr('bizrv_hide_title'), (close) => <HideReasonBody close={close} />);
}

/** The "more" button of a card with its one entry, "Hide". */
export function HideMenu({ disabled, onHide, testID }: { disabled: boolean; onHide: () => void; testID: string }): ReactElement {
  const s = useScale();
  // Each card has its own flag, so opening one menu does not close another. A second tap on the
  // button closes it.
  const [open, setOpen] = useState(false);
  return (
    <View style={atoms.row}>
      {open ? (
        <Pressable
          testID={`${testID}-hide`}
          accessibilityRole="menuitem"
          onPress={() => {
            // Closed before the callback runs, so the entry is not left standing if the card
            // stays, as when the reason sheet is dismissed.
            setOpen(false);
            onHide();
          }}
          style={[styles.card, { paddingHorizontal: s.w(AppSpacing.px14), paddingVertical: s.h(AppSpacing.px8), marginEnd: s.w(AppSpacing.px4) }]}
        >
          <AppText style={AppTextStyles.bodyMedium()}>{tr('bizrv_hide')}</AppText>
        </Pressable>
      ) : null}
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={tr('bizrv_more')}
        disabled={disabled}
        onPress={() => setOpen((was) => !was)}
        style={{ width: 44, height: 44, alignItems: 'center', justifyContent: 'center', opacity: disabled ? 0.4 : 1 }}
      >
        {reviewsIcon('more')(s.sp(22), AppColors.textSecondary)}
      </Pressable>
    </View>
  );
}

/**
 * `card` serves the switch panel and the menu entry, `field` both text inputs. The top alignment
 * matters for the multiline composer, where Android would otherwise centre short text.
 */
const styles = themedStyles(() => ({
  card: { backgroundColor: AppColors.surface, borderRadius: 12, borderWidth: 1, borderColor: AppColors.border },
  field: { borderWidth: 1, borderColor: AppColors.border, borderRadius: 10, textAlignVertical: 'top' },
}));
