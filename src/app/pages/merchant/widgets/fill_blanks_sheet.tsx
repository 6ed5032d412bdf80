/*
 * Presents suggested values for a product's empty fields and lets each be accepted or rejected
 * separately. A `FillBlanksState` created on opening holds the progress: an effect starts its run,
 * and the sheet draws loading, an error with retry, a notice that nothing is empty, or the list of
 * suggestions. Each card sends its answer to the state's `decide`, and the close button passes the
 * state's `changed` flag back through the sheet's promise.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useMemo } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { FillBlanksState, fillFieldLabel } from '../../../../controllers/product_editor/fill_blanks_state';
import { confidencePercent, type ConfidenceBand, type FieldSuggestion } from '../../../../core/models/product_assist';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { tr } from '../../../../core/translations/translator';
import { AppButton } from '../../../../core/widgets/app_button';
import { AppEmptyState } from '../../../../core/widgets/app_empty_state';
import { AppErrorWidget } from '../../../../core/widgets/app_error_widget';
import { AppText } from '../../../../core/widgets/app_text';
import { searchOffIcon, taskDoneIcon } from '../../../widgets/business/biz_icons';
import { showBizSheet } from '../../../widgets/business/biz_sheet';
import { bizToast } from '../../../../core/utils/app_snackbar';
import { StatusChip, type ChipTone } from '../../../widgets/business/status_chip';
import { useMounted } from '../../../../core/utils/use_mounted';
import { atoms } from '../../../../core/theme/style_atoms';
import { AppSpacing } from '../../../../core/theme/app_spacing';

/**
 * Holds translation keys, not translated words, so the label is looked up in the language in use
 * when a card is drawn. The `Record` type makes a new band a compile error until it has an entry
 * here.
 */
const BANDS: Record<ConfidenceBand, { key: string; tone: ChipTone }> = {
  high: { key: 'biz_fill_conf_sure', tone: 'green' },
  medium: { key: 'biz_fill_conf_likely', tone: 'warn' },
  low: { key: 'biz_fill_conf_guess', tone: 'red' },
};

/** The assistant's values for the product's empty fields; true when the merchant accepted any. */
export async function showFillBlanksSheet(productId: number): Promise<boolean> {
  const changed = await showBizSheet<boolean>(tr('biz_fill_title'), (close) => <FillBlanks productId={productId} onClose={close} />);
  // The strict comparison turns any result other than `true`, such as null or undefined from a
  // sheet closed without an answer, into false.
  return changed === true;
}

const FillBlanks = observer(function FillBlanks({ productId, onClose }: { productId: number; onClose: (changed: boolean) => void }): ReactElement {
  // Passed on as a function that reads the ref, so the state can ask after a wait whether the
  // sheet is still mounted instead of keeping the answer from its creation.
  const shown = useMounted();
  // The empty dependency list ties the state to the first `productId` and `onClose`; another
  // product needs a fresh mount. A toast sent without its second argument counts as not bad.
  const state = useMemo(
    () => new FillBlanksState(productId, { isShown: () => shown.current, close: onClose, toast: (text, bad) => bizToast(text, { bad: bad ?? false }) }),
    // One reading per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  // `state` keeps its identity, so re-rendering doesn't start another run; the error view's retry
  // calls `run` directly.
  useEffect(() => {
    void state.run();
  }, [state]);

  // Tested first, so that no earlier error or empty result shows through while a run is loading.
  if (state.loading) {
    return (
      <View testID="fill-blanks-loading" style={styles.centre}>
        <ActivityIndicator color={AppColors.primary} />
        <AppText style={[AppTextStyles.bodyMedium(), atoms.centreText]}>{tr('biz_fill_reading')}</AppText>
      </View>
    );
  }
  if (state.error !== null) return <AppErrorWidget look="console" message={state.error} onRetry={() => void state.run()} />;
  // Ends the sheet's content here, unlike an empty suggestion list, which falls through so that
  // skipped fields and their reasons can still be listed below the empty notice.
  if (state.nothingToFill) return <AppEmptyState look="console" testID="fill-blanks-nothing" icon={taskDoneIcon} title={tr('biz_fill_nothing')} />;
  // `deciding` is looked up by suggestion id, so waiting on one card leaves the others usable.
  // Skipped entries add their position to the key, which keeps keys distinct if a field appears
  // twice.
  return (
    <View testID="fill-blanks" style={styles.column}>
      {state.suggestions.length === 0 ? <AppEmptyState look="console" testID="fill-blanks-none" icon={searchOffIcon} title={tr('biz_fill_none')} /> : null}
      {state.suggestions.map((s) => (
        <SuggestionCard key={s.id} s={s} busy={state.deciding.has(s.id)} onDecide={(accept) => void state.decide(s, accept)} />
      ))}
      {state.skipped.length > 0 ? (
        <View style={styles.skipped}>
          <AppText style={AppTextStyles.label()}>{tr('biz_fill_skipped')}</AppText>
          {state.skipped.map((item, i) => (
            <AppText key={`${item.field}-${i}`} style={AppTextStyles.caption(AppColors.textSecondary)}>{`${fillFieldLabel(item.field)}: ${item.reason}`}</AppText>
          ))}
        </View>
      ) : null}
      <AppButton testID="fill-blanks-close" label={tr('close')} variant="outlined" onPress={() => onClose(state.changed)} />
    </View>
  );
});

/**
 * While `busy`, both buttons lose their handler together, so a card can't send a second or
 * opposite answer before the first is settled.
 */
const SuggestionCard = observer(function SuggestionCard({ s, busy, onDecide }: { s: FieldSuggestion; busy: boolean; onDecide: (accept: boolean) => void }): ReactElement {
  // The chip's word and colour follow `band` and its percentage follows `confidence`; they are two
  // separate fields, and neither is worked out from the other here.
  const band = BANDS[s.band];
  return (
    <View testID={`fill-card-${s.id}`} style={[styles.card, { borderColor: AppColors.border }]}>
      <View style={styles.header}>
        <AppText style={[AppTextStyles.bodyLarge(), atoms.grow]}>{fillFieldLabel(s.field)}</AppText>
        <StatusChip label={`${tr(band.key)} · ${confidencePercent(s.confidence)}`} tone={band.tone} />
      </View>
      <AppText style={AppTextStyles.bodyMedium()}>{s.value}</AppText>
      {s.rationale ? <AppText style={AppTextStyles.caption(AppColors.textSecondary)}>{s.rationale}</AppText> : null}
      <View style={styles.header}>
        <View style={atoms.grow}>
          <AppButton testID={`fill-accept-${s.id}`} label={tr('biz_fill_accept')} onPress={busy ? null : () => onDecide(true)} />
        </View>
        <View style={atoms.grow}>
          <AppButton testID={`fill-reject-${s.id}`} label={tr('biz_fill_reject')} variant="outlined" onPress={busy ? null : () => onDecide(false)} />
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center', gap: AppSpacing.px12, paddingVertical: AppSpacing.px32 },
  column: { gap: AppSpacing.px12 },
  card: { borderWidth: 1, borderRadius: 12, padding: AppSpacing.px12, gap: AppSpacing.px8 },
  header: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px8 },
  skipped: { gap: AppSpacing.px4 },
});
