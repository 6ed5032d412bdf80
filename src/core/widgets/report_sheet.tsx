/*
 * Shows a bottom sheet that collects a reason code and an optional note, passes them to the
 * caller's `onSubmit` and closes with its answer. `showReportSheet` opens it through the dialog
 * store, whose `close` becomes `onDone`. The reasons are either given up front or fetched by
 * `load` on opening and again on each retry; an empty result leads to the failure text. Sending
 * needs a chosen reason, and one send must finish before another can start.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { useSafeInsets } from '../../platform/navigation/safe_insets';
import { useScale } from '../../platform/screen_scale';
import { AppColors } from '../theme/app_colors';
import { appBrightness } from '../theme/app_brightness';
import { AppTextStyles } from '../theme/app_text_styles';
import { black, white, withOpacity } from '../theme/color';
import { FixedColors } from '../theme/fixed_colors';
import { tr } from '../translations/translator';
import { AppSpinner } from './app_spinner';
import { AppText } from './app_text';
import { dialogStore } from './dialog_store';
import { useMounted } from '../utils/use_mounted';
import { atoms } from '../theme/style_atoms';

/** Sends a report; true when it was accepted. Failures come back as false, never as a throw. */
export type ReportSubmit = (reasonCode: string, note: string) => Promise<boolean>;

/**
 * Give either `reasons` or `loadReasons`. When `reasons` is present, even as an empty list,
 * nothing is loaded on opening; with neither, the sheet shows the failure text and cannot send.
 */
export interface ReportSheetOptions {
  title: string;
  subtitle: string;
  onSubmit: ReportSubmit;
  /** Fixed reason codes in display order; when absent they come from `loadReasons`. */
  reasons?: readonly string[] | null;
  /** Nothing (or an empty list) shows the failure text with a retry. */
  loadReasons?: (() => Promise<readonly string[] | null | undefined>) | null;
}

/**
 * The input stops accepting text at this length; `submit` passes the note on without measuring or
 * trimming it.
 */
export const REPORT_NOTE_MAX_LENGTH = 500;

/** The store and product report's fixed reasons, in display order. */
export const CONTENT_REPORT_REASONS: readonly string[] = ['counterfeit', 'prohibited', 'offensive', 'misleading', 'not_as_described', 'wrong_price', 'other'];

/**
 * The code is part of the translation key: `spam` looks up `report_reason_spam`. A new reason
 * therefore needs a translation under such a key.
 */
export function reportReasonLabel(code: string): string {
  return tr(`report_reason_${code}`);
}

interface ReportSheetProps extends ReportSheetOptions {
  /** Closes the sheet with the report's outcome. */
  onDone: (accepted: boolean) => void;
}

/** Collects a reason and an optional note, then hands them to the caller's `onSubmit`. */
export const ReportSheet = observer(function ReportSheet({ title, subtitle, reasons, loadReasons, onSubmit, onDone }: ReportSheetProps): ReactElement {
  const s = useScale();
  const insets = useSafeInsets();
  const [selected, setSelected] = useState<string | null>(null);
  const [note, setNote] = useState('');
  const [sending, setSending] = useState(false);
  const [loading, setLoading] = useState(false);
  // The initialiser runs on the first render only, so fixed reasons are there at once with no
  // spinner, and a later change of the `reasons` prop has no effect.
  const [shown, setShown] = useState<readonly string[]>(() => (reasons ? [...reasons] : []));
  const mounted = useMounted();
  // A ref changes at once, while `sending` is seen only after the next render. Two quick taps
  // handled by the same render would both find `sending` false; the ref stops the second.
  const sendingNow = useRef(false);

  const load = async () => {
    if (!loadReasons) return;
    // Replaces the retry button with the spinner, so a running load cannot be started again from
    // there.
    setLoading(true);
    let answer: readonly string[] | null | undefined = null;
    try {
      answer = await loadReasons();
    } catch {
      // A loader that throws counts as nothing loaded: the retry stays offered.
      answer = null;
    }
    // The sheet may have been closed during the wait; the answer is then dropped.
    if (!mounted.current) return;
    // Null, undefined and an empty list all end as an empty `shown`, which selects the failure
    // text below.
    setShown(answer ? [...answer] : []);
    setLoading(false);
  };

  useEffect(() => {
    // `load` catches the loader's errors itself, so a failed load does not become an unhandled
    // rejection here.
    if (!reasons) void load();
    // Runs once, when the sheet opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const submit = async () => {
    if (selected === null || sendingNow.current) return;
    sendingNow.current = true;
    setSending(true);
    let accepted = false;
    try {
      // Both values come from the render in which the button was tapped; a reason or note changed
      // while sending is not part of this report.
      accepted = await onSubmit(selected, note);
    } catch {
      // A throw is treated like a refusal: the sheet still closes, with false.
      accepted = false;
    }
    sendingNow.current = false;
    // If the sheet was closed during the send, the request still runs to its end, but `onDone` is
    // not called with its answer.
    if (!mounted.current) return;
    setSending(false);
    onDone(accepted);
  };

  const dark = appBrightness.isDark;
  // Governs the button's disabled state and its colours alike, so the look and the behaviour stay
  // in step.
  const canSend = selected !== null && !sending;
  const primary = AppColors.primary;

  let reasonsArea: ReactElement;
  // Loading is tested first because `shown` is still empty during a retry; in another order the
  // failure text would stay up instead of the spinner.
  if (loading) {
    reasonsArea = (
      <View style={{ paddingVertical: s.h(28), alignItems: 'center' }} testID="report-reasons-loading">
        <AppSpinner size={s.w(28)} strokeWidth={3} color={primary} />
      </View>
    );
  } else if (shown.length > 0) {
    reasonsArea = (
      <ScrollView style={styles.reasons} contentContainerStyle={{ paddingHorizontal: s.w(12) }} testID="report-reasons">
        {shown.map((code) => {
          const chosen = code === selected;
          return (
            <Pressable
              key={code}
              testID={`report-reason-${code}`}
              accessibilityRole="radio"
              accessibilityState={{ checked: chosen }}
              onPress={() => setSelected(code)}
              style={[atoms.row, { minHeight: s.h(40), paddingHorizontal: s.w(8) }]}
            >
              <View style={[styles.radio, { borderColor: chosen ? primary : AppColors.textSecondary }]}>{chosen ? <View style={[styles.radioDot, { backgroundColor: primary }]} /> : null}</View>
              <AppText style={[AppTextStyles.bodyMedium(dark ? FixedColors.darkTextSecondary : AppColors.textSecondary), atoms.grow, { marginStart: s.w(12) }]}>{reportReasonLabel(code)}</AppText>
            </Pressable>
          );
        })}
      </ScrollView>
    );
  } else {
    // Retry calls the same `load` as the opening does, so a second failure leads back here and can
    // be retried again.
    reasonsArea = (
      <View style={[styles.failed, { paddingVertical: s.h(16) }]} testID="report-reasons-failed">
        <AppText style={[AppTextStyles.bodyMedium(AppColors.textSecondary), atoms.centreText]}>{tr('report_reasons_failed')}</AppText>
        <Pressable accessibilityRole="button" testID="report-reasons-retry" onPress={() => void load()} style={{ marginTop: s.h(8), padding: 8 }}>
          <AppText style={[AppTextStyles.label(primary), styles.bold]}>{tr('retry')}</AppText>
        </Pressable>
      </View>
    );
  }

  return (
    <KeyboardAvoidingView behavior="padding">
      <View testID="report-sheet" style={[styles.sheet, { backgroundColor: AppColors.surface, borderTopLeftRadius: s.r(28), borderTopRightRadius: s.r(28), paddingBottom: insets.bottom }]}>
        <View style={[styles.handle, { backgroundColor: AppColors.divider, marginTop: s.h(10) }]} />
        <AppText style={[AppTextStyles.h3(), { marginHorizontal: s.w(20), marginTop: s.h(16), marginBottom: s.h(4) }]} accessibilityRole="header">
          {title}
        </AppText>
        <AppText numberOfLines={2} ellipsizeMode="tail" style={[AppTextStyles.bodySmall(), { marginHorizontal: s.w(20) }]}>
          {subtitle}
        </AppText>
        <View style={{ height: s.h(14) }} />
        {reasonsArea}
        <TextInput
          testID="report-note"
          value={note}
          onChangeText={setNote}
          placeholder={tr('report_content_note_hint')}
          placeholderTextColor={AppColors.textTertiary}
          maxLength={REPORT_NOTE_MAX_LENGTH}
          multiline
          numberOfLines={2}
          style={[
            AppTextStyles.bodyMedium(dark ? FixedColors.darkTextPrimary : AppColors.textPrimary),
            styles.note,
            {
              marginHorizontal: s.w(20),
              marginTop: s.h(4),
              borderColor: dark ? FixedColors.darkOutline : AppColors.border,
              minHeight: s.h(64),
              maxHeight: s.h(72),
            },
          ]}
        />
        <Pressable
          testID="report-submit"
          accessibilityRole="button"
          accessibilityState={{ disabled: !canSend, busy: sending }}
          disabled={!canSend}
          onPress={() => void submit()}
          style={({ pressed }) => [
            styles.send,
            {
              marginHorizontal: s.w(20),
              marginTop: s.h(12),
              marginBottom: s.h(16),
              height: s.h(48),
              backgroundColor: canSend ? (pressed ? AppColors.primaryDark : primary) : withOpacity(dark ? white : black, 0.12),
            },
            canSend ? styles.raised : null,
          ]}
        >
          <AppText style={AppTextStyles.button(canSend ? white : withOpacity(dark ? white : black, 0.38))}>{tr(sending ? 'report_content_sending' : 'report_content_submit')}</AppText>
        </Pressable>
      </View>
    </KeyboardAvoidingView>
  );
});

/**
 * Opens the report sheet. Gives what `onSubmit` answered, or null when the user closed the sheet
 * without sending.
 */
export function showReportSheet(options: ReportSheetOptions): Promise<boolean | null> {
  // `onDone` is the store's own `close`, so true or false from `submit` settles the returned
  // promise directly.
  return dialogStore.open<boolean | null>('sheet', (close) => <ReportSheet {...options} onDone={close} />, null);
}

/**
 * `reasons` may shrink but not grow: a short list takes only its own height, while a long one
 * gives way and scrolls once the sheet reaches its full height, leaving room for the note and the
 * button.
 */
const styles = StyleSheet.create({
  sheet: { alignItems: 'stretch', maxHeight: '100%' },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2 },
  reasons: { flexGrow: 0, flexShrink: 1 },
  radio: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  radioDot: { width: 10, height: 10, borderRadius: 5 },
  failed: { alignItems: 'center' },
  bold: { fontWeight: '600' },
  note: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 10, textAlignVertical: 'top' },
  send: { borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  raised: { elevation: 2, shadowColor: black, shadowOpacity: 0.15, shadowOffset: { width: 0, height: 2 }, shadowRadius: 3 },
});
