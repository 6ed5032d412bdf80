/*
 * Provides two sheets for a product's stock, one that sets a new quantity and one that lists past
 * moves, with the label, chip and quantity helpers around them. Each show function opens its body
 * with `showBizSheet` and hands it a `close` callback, whose argument becomes the sheet's result.
 * The adjust body keeps the typed text and derives the number from it, sends both the new and the
 * starting quantity to `InventoryService`, and closes only on success or cancel. The log body
 * reads when it mounts and, if there are no moves, closes itself and hands over to the caller's
 * `onAdjust`.
 */
import { type ValueResult } from '../../../../core/api/action_result';
import { observer } from 'mobx-react-lite';
import { type ReactElement, useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { MAX_STOCK_QTY, STOCK_ADJUST_REASONS, type StockAdjustReason, type StockLevel, type StockMove } from '../../../../core/models/biz/inventory';
import { InventoryService } from '../../../../core/services/biz/inventory_service';
import { AppColors } from '../../../../core/theme/app_colors';
import { FixedColors } from '../../../../core/theme/fixed_colors';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { tr } from '../../../../core/translations/translator';
import { AppButton } from '../../../../core/widgets/app_button';
import { AppText } from '../../../../core/widgets/app_text';
import { AppTextField } from '../../../../core/widgets/app_text_field';
import { SelectableChoiceChip } from '../../../../core/widgets/selectable_chip';
import { uuidV4 } from '../../../../platform/uuid';
import { bizDate } from '../../../../core/utils/biz_dates';
import { AppEmptyState } from '../../../../core/widgets/app_empty_state';
import { bizFailure } from '../../../widgets/business/biz_failure';
import { showBizSheet } from '../../../widgets/business/biz_sheet';
import { BizSkeletonList } from '../../../widgets/business/biz_skeleton_list';
import { bizToast } from '../../../../core/utils/app_snackbar';
import { StatusChip } from '../../../widgets/business/status_chip';
import { useMounted } from '../../../../core/utils/use_mounted';
import { catalogIcon } from '../../../widgets/business/catalog_icons';
import { atoms } from '../../../../core/theme/style_atoms';
import { AppSpacing } from '../../../../core/theme/app_spacing';
import { container } from '../../../../platform/container';

const RED = FixedColors.errorRed;
const NOTE_MAX = 300;

/**
 * Wording for reasons found in the log. It need not be complete: `stockReasonLabel` gives the
 * manual wording to a reason that is not a key here.
 */
const REASON_KEYS: Readonly<Record<string, string>> = {
  order: 'bizin_reason_order',
  cancel: 'bizin_reason_cancel',
  import: 'bizin_reason_import',
  return: 'bizin_reason_return',
  restock: 'bizin_reason_restock',
};

/**
 * Wording for the reasons a merchant can choose. The key type is `StockAdjustReason`, so a reason
 * added there won't compile until it has an entry here.
 */
const WHY_KEYS: Readonly<Record<StockAdjustReason, string>> = {
  restock: 'bizin_why_restock',
  count: 'bizin_why_count',
  damaged: 'bizin_why_damaged',
  returned: 'bizin_why_return',
};

export function stockReasonLabel(reason: string): string {
  return tr(REASON_KEYS[reason] ?? 'bizin_reason_manual');
}

/**
 * Whatever is neither 'ok' nor 'low' is shown as out of stock, so a further level would turn up
 * red until it gets its own branch.
 */
export function stockLevelChip(level: StockLevel): ReactElement {
  if (level === 'ok') return <StatusChip label={tr('bizin_level_ok')} tone="green" />;
  if (level === 'low') return <StatusChip label={tr('bizin_level_low')} tone="warn" />;
  return <StatusChip label={tr('bizin_level_out')} tone="red" />;
}

/** The typed quantity: digits only, 0 when empty. */
export function qtyValue(text: string): number {
  // `parseInt` gives NaN for an empty text and reads leading digits otherwise: '' becomes 0, '007'
  // becomes 7, and '-5' fails the second check and becomes 0.
  const n = Number.parseInt(text.trim(), 10);
  return Number.isFinite(n) && n >= 0 ? n : 0;
}

/**
 * Keeps a step between 0 and `MAX_STOCK_QTY`: '0' with -1 stays 0, '' with 1 gives 1, and a step
 * up from the maximum stays there.
 */
export function steppedQty(text: string, step: -1 | 1): number {
  return Math.min(MAX_STOCK_QTY, Math.max(0, qtyValue(text) + step));
}

/**
 * The button shows only an icon, so `label` is what a screen reader announces.
 */
function StepButton({ label, icon, onPress, testID }: { label: string; icon: 'add' | 'remove'; onPress: () => void; testID: string }): ReactElement {
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={[styles.step, { borderColor: AppColors.border }]}>
      {catalogIcon(icon)(22, AppColors.textPrimary)}
    </Pressable>
  );
}

/**
 * The form of the adjust sheet. `current` is null when the present quantity isn't known; the line
 * with the present stock and the difference are then left out. `close` takes the saved balance, or
 * null on cancel.
 */
function AdjustBody({ productId, name, current, close }: { productId: number; name: string; current: number | null; close: (qty: number | null) => void }): ReactElement {
  // Held as text so that the field can be empty while the merchant types; a number would force a 0
  // back in.
  const [qty, setQty] = useState(current === null ? '0' : String(current));
  const [note, setNote] = useState('');
  const [reason, setReason] = useState<StockAdjustReason>('restock');
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // One id for this adjustment, kept across retries of the save.
  const [requestId] = useState(uuidV4);
  // A second tap can arrive before the render that disables the button. The ref changes at once,
  // so it stops a double save where the `saving` state would still read false.
  const savingRef = useRef(false);
  const value = qtyValue(qty);

  const save = async () => {
    if (savingRef.current) return;
    savingRef.current = true;
    setSaving(true);
    setError(null);
    // An empty field is sent as 0, since `value` is the parsed number. `expected` carries the
    // quantity the sheet was opened with, and it stays the same on a retry, as does `requestId`.
    const saved = await container.find(InventoryService).setStock({ productId, qty: value, reason, note, damagedLabel: tr('bizin_why_damaged'), expected: current, requestId });
    savingRef.current = false;
    // An ok answer without a balance is treated as a failure, because the caller is promised the
    // new number. On success `saving` is left true, which keeps both buttons off while the sheet
    // goes away.
    if (saved.ok && saved.value !== null) {
      close(saved.value);
      bizToast(tr('bizin_adjust_saved', { n: String(saved.value) }));
    } else {
      // The sheet stays open with the quantity, reason and note as entered, so the merchant can
      // press save again.
      setError(saved.message ?? tr('error_unknown'));
      setSaving(false);
    }
  };

  // The field drops whatever is not a digit, so '1,5' becomes '15'. The difference is shown only
  // when it isn't zero: from 12, typing 9 shows 3 out in red, and typing 15 shows 3 in, in the
  // success colour. Cancel is off during a save, so the form can't report a cancel while the
  // request is running.
  return (
    <View style={styles.body} testID="stock-adjust-sheet">
      <AppText numberOfLines={2} style={[AppTextStyles.bodyLarge(), atoms.bold]}>
        {name}
      </AppText>
      {current !== null ? <AppText style={AppTextStyles.bodyMedium(AppColors.textSecondary)}>{tr('bizin_now', { n: String(current) })}</AppText> : null}
      <AppText style={AppTextStyles.label()}>{tr('bizin_new_qty')}</AppText>
      <View style={styles.stepper}>
        <StepButton testID="stock-minus" label={tr('bizin_minus')} icon="remove" onPress={() => setQty(String(steppedQty(qty, -1)))} />
        <TextInput
          testID="stock-qty"
          keyboardType="number-pad"
          value={qty}
          onChangeText={(t) => setQty(t.replace(/[^0-9]/g, ''))}
          style={[styles.qty, AppTextStyles.h3(), { borderColor: AppColors.border }]}
        />
        <StepButton testID="stock-plus" label={tr('bizin_plus')} icon="add" onPress={() => setQty(String(steppedQty(qty, 1)))} />
      </View>
      {current !== null && value !== current ? (
        <AppText testID="stock-delta" style={AppTextStyles.bodyMedium(value > current ? AppColors.successText : RED)}>
          {value > current ? tr('bizin_delta_in', { n: String(value - current) }) : tr('bizin_delta_out', { n: String(current - value) })}
        </AppText>
      ) : null}
      <AppText style={AppTextStyles.label()}>{tr('bizin_why')}</AppText>
      <View style={styles.wrap}>
        {STOCK_ADJUST_REASONS.map((r) => (
          <SelectableChoiceChip key={r} testID={`stock-why-${r}`} label={tr(WHY_KEYS[r])} selected={reason === r} onSelected={() => setReason(r)} />
        ))}
      </View>
      <AppTextField testID="stock-note" label={tr('bizin_note')} hint={tr(reason === 'damaged' ? 'bizin_note_damaged_hint' : 'bizin_note_hint')} maxLength={NOTE_MAX} onChange={setNote} />
      {error ? (
        <AppText testID="stock-error" style={AppTextStyles.bodyMedium(RED)}>
          {error}
        </AppText>
      ) : null}
      <View style={styles.buttons}>
        <AppButton testID="stock-cancel" label={tr('cancel')} outlined width={110} onPress={saving ? null : () => close(null)} />
        <View style={atoms.grow}>
          <AppButton testID="stock-save" label={tr(saving ? 'bizin_saving' : 'save')} onPress={saving ? null : () => void save()} />
        </View>
      </View>
    </View>
  );
}

/** Sets a product's quantity with a reason; the new balance, or null when cancelled. */
export function showStockAdjustSheet(productId: number, name: string, current: number | null): Promise<number | null> {
  // An undefined result is turned into null, so callers have one value to test for. A saved
  // balance of 0 passes through, which `||` would have lost.
  return showBizSheet<number | null>(tr('bizin_adjust_title'), (close) => <AdjustBody productId={productId} name={name} current={current} close={close} />).then((v) => v ?? null);
}

/**
 * Date and time on the device's clock, with both parts padded: five past nine gives '09:05'. A
 * missing date gives a dash, and the trim removes the leading space if `bizDate` returns nothing.
 */
function timeOf(date: Date | null): string {
  if (date === null) return '—';
  const hh = String(date.getHours()).padStart(2, '0');
  const mm = String(date.getMinutes()).padStart(2, '0');
  return `${bizDate(date)} ${hh}:${mm}`.trim();
}

/**
 * One entry of the timeline: a dot, and under it a line leading to the next entry, which the last
 * one leaves out.
 */
function MoveTile({ move, last }: { move: StockMove; last: boolean }): ReactElement {
  const color = move.delta > 0 ? AppColors.successText : move.delta < 0 ? RED : AppColors.textSecondary;
  // The order's code wins over the user's name. If neither is there, the caption holds only the
  // time, without the separating dot.
  const author = move.orderCode ? tr('bizin_by_order', { code: move.orderCode }) : move.userName;
  return (
    <View style={styles.tile} testID={`stock-move-${move.id}`}>
      <View style={styles.rail}>
        <View style={[styles.dot, { backgroundColor: color }]} />
        {last ? null : <View style={[styles.line, { backgroundColor: AppColors.border }]} />}
      </View>
      <View style={[atoms.grow, styles.tileBody]}>
        <View style={styles.wrap}>
          <AppText style={[styles.delta, { color }]}>{move.deltaText}</AppText>
          <AppText style={AppTextStyles.bodyMedium(AppColors.textPrimary)}>{stockReasonLabel(move.reason)}</AppText>
          {move.after !== null ? <AppText style={AppTextStyles.bodyMedium(AppColors.textSecondary)}>{tr('bizin_after', { n: String(move.after) })}</AppText> : null}
        </View>
        <AppText style={AppTextStyles.caption(AppColors.textSecondary)}>{author ? `${timeOf(move.createdAt)} · ${author}` : timeOf(move.createdAt)}</AppText>
        {move.note ? <AppText style={AppTextStyles.caption(AppColors.textSecondary)}>{move.note}</AppText> : null}
      </View>
    </View>
  );
}

const LogBody = observer(function LogBody({ productId, name, onAdjust, close }: { productId: number; name: string; onAdjust: () => void; close: (v: true) => void }): ReactElement {
  const [result, setResult] = useState<ValueResult<StockMove[]> | null>(null);
  const mounted = useMounted();
  // Sets the result to null first, so a retry shows the skeleton in place of the old failure. It
  // is rebuilt when `productId` changes, and the effect below then reads the other product's log.
  const load = useCallback(async () => {
    setResult(null);
    const next = await container.find(InventoryService).stockLog(productId);
    if (mounted.current) setResult(next);
  }, [productId, mounted]);
  useEffect(() => {
    void load();
  }, [load]);

  let content: ReactElement;
  // The order of the checks matters: a failure must be caught before the length test, or a failed
  // read without a value would look like an empty history.
  if (result === null) content = <BizSkeletonList count={4} rowHeight={56} />;
  else if (!result.ok) content = bizFailure(result, () => void load());
  else if ((result.value ?? []).length === 0)
    content = (
      <AppEmptyState
        look="console"
        testID="stock-log-empty"
        icon={catalogIcon('timeline')}
        title={tr('bizin_log_empty')}
        subtitle={tr('bizin_log_empty_body')}
        actionLabel={tr('bizin_adjust')}
        onAction={() => {
          // The log is told to close before the adjustment opens, so the second sheet isn't
          // requested while the first is still in use.
          close(true);
          onAdjust();
        }}
      />
    );
  else {
    // The branch above has already ruled out an empty list. The length marks the last tile: with 4
    // moves, index 3 gets no line below its dot.
    const moves = result.value ?? [];
    content = (
      <FlatList testID="stock-log" style={styles.log} data={moves} keyExtractor={(m) => String(m.id)} renderItem={({ item, index }) => <MoveTile move={item} last={index === moves.length - 1} />} />
    );
  }
  return (
    <View style={styles.body}>
      <AppText numberOfLines={1} style={AppTextStyles.bodyMedium(AppColors.textSecondary)}>
        {name}
      </AppText>
      {content}
    </View>
  );
});

/** A product's last stock moves; an empty history offers an adjustment, which `onAdjust` opens. */
export async function showStockLogSheet(productId: number, name: string, onAdjust: () => void): Promise<void> {
  // Resolves when the sheet is closed. Its value is dropped, as the empty state calls `onAdjust`
  // directly.
  await showBizSheet<true>(tr('bizin_log_title'), (close) => <LogBody productId={productId} name={name} onAdjust={onAdjust} close={close} />);
}

/**
 * `log` caps the height at 420 so a long history scrolls inside the sheet. `delta` is fixed to
 * left-to-right, which keeps the sign in front of the digits in a right-to-left language.
 */
const styles = StyleSheet.create({
  body: { gap: AppSpacing.px10, width: '100%' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: AppSpacing.px8, alignItems: 'center' },
  stepper: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px10 },
  step: { width: 48, height: 48, borderRadius: 12, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  qty: { flex: 1, minWidth: 0, height: 48, borderWidth: 1, borderRadius: 12, textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: AppSpacing.px8, marginTop: AppSpacing.px4 },
  log: { maxHeight: 420 },
  tile: { flexDirection: 'row', gap: AppSpacing.px8 },
  rail: { width: 20, alignItems: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5, marginTop: AppSpacing.px6 },
  line: { width: 1, flex: 1 },
  tileBody: { paddingBottom: AppSpacing.px12, gap: AppSpacing.px2 },
  delta: { fontWeight: '800', writingDirection: 'ltr', fontSize: 15 },
});
