/*
 * Two assistant sheets for the product editor, one offering rewritten texts to accept or reject,
 * the other showing an enhanced photo beside its source, and the row that opens the photo sheet.
 * Each sheet is opened through dialogStore and builds one state object on mount, which does the
 * requests and takes the decisions. The components draw what that state says, be it busy, failed,
 * empty or ready, and pass button presses back to it. Results leave through the callbacks given by
 * the caller, and messages go to the snackbar through a small host object.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useMemo } from 'react';
import { ActivityIndicator, ScrollView, View } from 'react-native';

import { EnhanceState, ImproveTextState } from '../../../../controllers/product_editor/assisted_sheets';
import { confidencePercent, type ConfidenceBand, type EnhanceAvailability, type FieldSuggestion } from '../../../../core/models/product_assist';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { FixedColors } from '../../../../core/theme/fixed_colors';
import { tr, trCount } from '../../../../core/translations/translator';
import { AppSnackbar } from '../../../../core/utils/app_snackbar';
import { AppButton } from '../../../../core/widgets/app_button';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { AppText } from '../../../../core/widgets/app_text';
import { AuthNetworkImage } from '../../../../core/widgets/auth_network_image';
import { dialogStore } from '../../../../core/widgets/dialog_store';
import { DraggableSheet } from '../../../../core/widgets/pickers/draggable_sheet';
import { useSafeInsets } from '../../../../platform/navigation/safe_insets';
import { themedStyles } from '../../../../core/theme/themed_styles';
import { useMounted } from '../../../../core/utils/use_mounted';
import { atoms } from '../../../../core/theme/style_atoms';
import { AppSpacing } from '../../../../core/theme/app_spacing';

/**
 * The Record type makes a band without an entry here a compile error, so the lookup in the card
 * needs no fallback.
 */
const BAND: Record<ConfidenceBand, { key: string; colour: string }> = {
  high: { key: 'product_improve_conf_high', colour: FixedColors.successGreen },
  medium: { key: 'product_improve_conf_mid', colour: FixedColors.warningAmber },
  low: { key: 'product_improve_conf_low', colour: FixedColors.errorRed },
};

/**
 * Gives a state object its way to the screen. isShown reads the ref when it is called, not when
 * the host is built, so a request that ends after the sheet has gone gets the current answer.
 */
const host = (shown: { current: boolean }) => ({
  isShown: () => shown.current,
  success: (text: string) => AppSnackbar.success(text),
  error: (text: string) => AppSnackbar.error(text),
});

/** Shares of the screen height: the improve sheet opens at the first and is dragged between the others. */
export const IMPROVE_SHEET_SIZES = { initial: 0.7, min: 0.25, max: 0.95 } as const;

/** The assistant's rewrites of the names and description; accepted ones reach the form through `apply`. */
export function showImproveTextSheet(productId: number, apply: (field: string, value: string) => void): Promise<void> {
  // The promise carries no value: it tells the caller that the sheet has closed, not what was
  // accepted.
  return dialogStore.open<void>('sheet', (close) => <ImproveSheet productId={productId} apply={apply} onDismiss={() => close(undefined)} />, undefined);
}

interface ImproveSheetProps {
  productId: number;
  /**
   * Takes the field's name and its new text. The function given on the first render is the one
   * used throughout, because the state captures it when it is built.
   */
  apply: (field: string, value: string) => void;
  onDismiss: () => void;
}

/**
 * Shows one of four bodies inside a frame that stays the same: spinner, error, start page or
 * cards. The title sits outside the scroll view, so it stays in sight while a long list moves.
 */
const ImproveSheet = observer(function ImproveSheet({ productId, apply, onDismiss }: ImproveSheetProps): ReactElement {
  const shown = useMounted();
  const insets = useSafeInsets();
  // One sheet, one product: the state lives as long as the sheet.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const state = useMemo(() => new ImproveTextState(productId, host(shown), apply), []);
  // Opening the sheet only asks for pending suggestions; this component calls generate from the
  // start and retry buttons alone. The state never changes identity, so the effect does not run
  // again on a re-render.
  useEffect(() => {
    void state.loadPending();
  }, [state]);
  let body: ReactElement;
  // Tested first, so that a running request shows the spinner whatever error or suggestions the
  // state still holds.
  if (state.busy) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator size={28} color={AppColors.primary} />
        <AppText style={AppTextStyles.bodyMedium()}>{tr(state.generating ? 'product_improve_busy' : 'loading')}</AppText>
      </View>
    );
  } else if (state.error !== null) {
    // Retry calls generate, whichever request had failed.
    body = (
      <View style={styles.centre}>
        <AppText style={[AppTextStyles.bodyMedium(FixedColors.errorRed), atoms.centreText]}>{state.error}</AppText>
        <AppButton testID="improve-retry" label={tr('retry')} variant="outlined" onPress={() => void state.generate()} />
      </View>
    );
  } else if (state.suggestions.length === 0) {
    // An empty list doubles as the start page, with the introduction and the button that asks for
    // rewrites.
    body = (
      <View style={styles.column}>
        <AppText style={AppTextStyles.bodyMedium()}>{tr('product_improve_intro')}</AppText>
        <AppButton testID="improve-start" label={tr('product_improve_start')} onPress={() => void state.generate()} />
      </View>
    );
  } else {
    // The deciding set holds suggestion ids, so a decision under way locks its own card and leaves
    // the others usable. Cards are keyed by id to stay matched when the list changes, while the
    // asks are plain texts and are keyed by position. The 14 appended to the primary colour is a
    // hex alpha, 20 of 255 or about 8 percent, which needs that colour to be in the #RRGGBB form.
    body = (
      <View style={styles.column}>
        {state.suggestions.map((s) => (
          <ImproveCard key={s.id} s={s} busy={state.deciding.has(s.id)} onDecide={(accept) => void state.decide(s, accept)} />
        ))}
        {state.asks.length > 0 ? (
          <View style={[styles.asks, { backgroundColor: `${AppColors.primary}14` }]}>
            <AppText style={AppTextStyles.label()}>{tr('product_improve_asks')}</AppText>
            {state.asks.map((ask, i) => (
              <AppText key={i} style={AppTextStyles.bodyMedium()}>{`• ${ask}`}</AppText>
            ))}
          </View>
        ) : null}
      </View>
    );
  }
  // The bottom inset is added to the padding, so the end of the list stays clear of the system's
  // area at the screen edge.
  return (
    <DraggableSheet {...IMPROVE_SHEET_SIZES} onDismiss={onDismiss} background={AppColors.surface} testID="improve-sheet">
      <View style={[styles.draggedBody, { paddingBottom: AppSpacing.px16 + insets.bottom }]}>
        <AppText style={AppTextStyles.h4()}>{tr('product_improve_title')}</AppText>
        <ScrollView testID="improve-list" style={atoms.grow} contentContainerStyle={styles.column}>
          {body}
        </ScrollView>
      </View>
    </DraggableSheet>
  );
});

const ImproveCard = observer(function ImproveCard({ s, busy, onDecide }: { s: FieldSuggestion; busy: boolean; onDecide: (accept: boolean) => void }): ReactElement {
  const band = BAND[s.band];
  // The key is built from the field's name, so name_ar looks up product_improve_field_name_ar. A
  // new kind of field therefore needs a translation under the matching key.
  const key = `product_improve_field_${s.field}`;
  // While a decision runs both buttons lose their handler, so a second tap cannot send another
  // one. The spinner sits on the accept button for a rejection too. The suggested text is
  // selectable, so it can be copied without accepting it.
  return (
    <View testID={`improve-card-${s.id}`} style={[styles.card, { borderColor: AppColors.border }]}>
      <View style={styles.row}>
        <AppText style={[AppTextStyles.bodyLarge(), atoms.grow]}>{tr(key)}</AppText>
        <AppText style={AppTextStyles.caption(band.colour)}>{`${tr(band.key)} · ${confidencePercent(s.confidence)}`}</AppText>
      </View>
      <AppText selectable style={AppTextStyles.bodyMedium()}>
        {s.value}
      </AppText>
      {s.rationale ? <AppText style={AppTextStyles.caption(AppColors.textSecondary)}>{s.rationale}</AppText> : null}
      <View style={styles.row}>
        <View style={atoms.grow}>
          <AppButton testID={`improve-accept-${s.id}`} label={tr('product_improve_accept')} compact loading={busy} onPress={busy ? null : () => onDecide(true)} />
        </View>
        <View style={atoms.grow}>
          <AppButton testID={`improve-reject-${s.id}`} label={tr('product_improve_reject')} variant="outlined" compact onPress={busy ? null : () => onDecide(false)} />
        </View>
      </View>
    </View>
  );
});

/** Under the main photo: the enhancement button and its quota; nothing for a photo not uploaded yet. */
export const EnhancePhotoRow = observer(function EnhancePhotoRow({
  photoUrl,
  availability,
  productId,
  onApplied,
}: {
  photoUrl: string | null;
  availability: EnhanceAvailability;
  productId: number | null;
  onApplied: (url: string) => void;
}): ReactElement | null {
  // The row is left out for a photo whose address does not start with http, such as a local file,
  // and when enhancement is unavailable for a reason other than the quota. A used-up quota still
  // shows the row, with the button off and a caption that says why.
  if (!photoUrl || !photoUrl.startsWith('http') || (!availability.available && !availability.quotaExhausted)) return null;
  // A null remaining leaves the count out, while 0 would still be shown, because the test is
  // against null and not for a truthy number. With 3 left, the caption is the hint, a dot and the
  // counted text for 3.
  const caption = availability.available
    ? tr('product_enhance_hint') + (availability.remaining !== null ? ` · ${trCount('product_enhance_remaining', availability.remaining)}` : '')
    : tr('product_enhance_quota_out');
  return (
    <View testID="enhance-row" style={styles.column}>
      <AppButton
        testID="enhance-button"
        label={tr('product_enhance_button')}
        variant="outlined"
        compact
        icon="sparkles"
        onPress={availability.available ? () => void showEnhancePhotoSheet(photoUrl, productId, onApplied) : null}
      />
      <AppText style={AppTextStyles.caption(AppColors.textSecondary)}>{caption}</AppText>
    </View>
  );
});

export function showEnhancePhotoSheet(photoUrl: string, productId: number | null, onApplied: (url: string) => void): Promise<void> {
  // With barrierDismissible false, a tap beside the sheet does not close it, so a stray touch
  // cannot throw away a photo that is still being worked on.
  return dialogStore.open<void>('sheet', (close) => <EnhanceSheet photoUrl={photoUrl} productId={productId} onApplied={onApplied} close={() => close(undefined)} />, undefined, {
    barrierDismissible: false,
  });
}

/**
 * Runs the enhancement and lets the user compare and choose. The state receives close as part of
 * its host, so it can end the sheet itself; of the buttons drawn here, only cancel calls close
 * directly.
 */
const EnhanceSheet = observer(function EnhanceSheet({
  photoUrl,
  productId,
  onApplied,
  close,
}: {
  photoUrl: string;
  productId: number | null;
  onApplied: (url: string) => void;
  close: () => void;
}): ReactElement {
  const shown = useMounted();
  const insets = useSafeInsets();
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const state = useMemo(() => new EnhanceState(photoUrl, productId, { ...host(shown), close }, onApplied), []);
  // Work starts on mount without a button press, and retry calls the same method again.
  useEffect(() => {
    void state.run();
  }, [state]);
  // Both pictures go through this one helper, so they get equal boxes and can be compared. The
  // contain fit shows the whole photo instead of cropping it, and label is a translation key, not
  // finished text.
  const frame = (url: string, label: string, testID: string) => (
    <View style={atoms.grow}>
      <View testID={testID} style={[styles.frame, { borderColor: AppColors.border }]}>
        <AuthNetworkImage url={url} width={140} height={140} fit="contain" />
      </View>
      <AppText style={[AppTextStyles.caption(), atoms.centreText]}>{tr(label)}</AppText>
    </View>
  );
  let body: ReactElement;
  // The error must be tested before the missing result: after a failed first run the result is
  // still null, and the spinner would stay for good.
  if (state.error !== null) {
    body = (
      <View style={styles.column}>
        <View style={styles.centreIcon}>
          <AppIcon name="errorOutline" size={36} color={FixedColors.errorRed} />
        </View>
        <AppText style={[AppTextStyles.bodyMedium(FixedColors.errorRed), atoms.centreText]}>{state.error}</AppText>
        <View style={styles.row}>
          <View style={atoms.grow}>
            <AppButton testID="enhance-retry" label={tr('retry')} variant="outlined" onPress={() => void state.run()} />
          </View>
          <View style={atoms.grow}>
            <AppButton testID="enhance-cancel" label={tr('cancel')} onPress={close} />
          </View>
        </View>
      </View>
    );
  } else if (state.result === null) {
    // No error and no result means that the run has not finished.
    body = (
      <View style={styles.centre}>
        <ActivityIndicator size={32} color={AppColors.primary} />
        <AppText style={AppTextStyles.bodyMedium()}>{tr('product_enhance_busy')}</AppText>
        <AppText style={AppTextStyles.caption(AppColors.textSecondary)}>{tr('product_enhance_busy_hint')}</AppText>
      </View>
    );
  } else {
    const result = state.result;
    // While accepting is true, keep has no handler, so the user cannot choose the old photo as the
    // new one is being taken. state.keep is handed over without a wrapper and so must not depend
    // on being called as a method of state. The picture on the before side comes from the result,
    // not from the photoUrl prop.
    body = (
      <View style={styles.column}>
        <AppText style={AppTextStyles.h4()}>{tr('product_enhance_title')}</AppText>
        <View style={styles.row}>
          {frame(result.sourceUrl, 'product_enhance_before', 'enhance-before')}
          {frame(result.previewUrl, 'product_enhance_after', 'enhance-after')}
        </View>
        <AppText style={AppTextStyles.caption(AppColors.textSecondary)}>{tr('product_enhance_check')}</AppText>
        {result.lowRes ? <AppText style={[AppTextStyles.caption(), styles.lowRes]}>{tr('product_enhance_low_res')}</AppText> : null}
        {/* Side by side on a phone the labels take two lines rather than being cut short. */}
        <View style={styles.row}>
          <View style={atoms.grow}>
            <AppButton testID="enhance-keep" label={tr('product_enhance_keep')} variant="outlined" compact height={48} labelLines={2} onPress={state.accepting ? null : state.keep} />
          </View>
          <View style={atoms.grow}>
            <AppButton testID="enhance-accept" label={tr('product_enhance_accept')} compact height={48} labelLines={2} loading={state.accepting} onPress={() => void state.accept()} />
          </View>
        </View>
      </View>
    );
  }
  // Unlike the improve sheet, this one has no handle and no set height: it is as tall as its
  // current body.
  return (
    <View testID="enhance-sheet" style={[styles.sheet, { backgroundColor: AppColors.surface, paddingBottom: AppSpacing.px16 + insets.bottom }]}>
      {body}
    </View>
  );
});

/**
 * The frame keeps its square shape at any width through aspectRatio, and its hidden overflow cuts
 * the 140 by 140 picture to the rounded corners.
 */
const styles = themedStyles(() => ({
  sheet: { borderTopLeftRadius: 16, borderTopRightRadius: 16, padding: AppSpacing.px16, gap: AppSpacing.px12 },
  // Under the draggable sheet's handle, which stands in for the top padding.
  draggedBody: { flex: 1, paddingHorizontal: AppSpacing.px16, gap: AppSpacing.px12 },
  centre: { alignItems: 'center', gap: AppSpacing.px10, paddingVertical: AppSpacing.px24 },
  centreIcon: { alignItems: 'center' },
  column: { gap: AppSpacing.px10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px8 },
  card: { borderWidth: 1, borderRadius: 12, padding: AppSpacing.px12, gap: AppSpacing.px8 },
  asks: { borderRadius: 12, padding: AppSpacing.px12, gap: AppSpacing.px4 },
  frame: { aspectRatio: 1, borderWidth: 1, borderRadius: 12, backgroundColor: AppColors.surface, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  lowRes: { backgroundColor: AppColors.unreadSurface, padding: AppSpacing.px8, borderRadius: 8 },
}));
