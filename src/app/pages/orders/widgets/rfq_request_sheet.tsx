/*
 * Collects a request for a quote or a sample and sends it to the store. The form object holds the
 * kind, the fields, the split counts and the sending state; the sheet draws them and passes input
 * back. A successful send closes the sheet with true, while a failed one leaves it open and leads
 * to the field at fault or shows a message. The form is created before the sheet opens and closed
 * when the sheet unmounts.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useReducer } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { RFQ_KINDS, RFQ_SPLIT_OVER, type RfqKind, RfqRequestForm, type RfqTarget } from '../../../../controllers/deals/rfq_request_form';
import { salesUnitKey } from '../../../../core/models/wholesale_terms';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { withOpacity } from '../../../../core/theme/color';
import { FixedColors } from '../../../../core/theme/fixed_colors';
import { tr } from '../../../../core/translations/translator';
import { AppSnackbar } from '../../../../core/utils/app_snackbar';
import { AppButton } from '../../../../core/widgets/app_button';
import { AppIcon, type AppIconName } from '../../../../core/widgets/app_icon';
import { AppText } from '../../../../core/widgets/app_text';
import { MTextField } from '../../../../core/widgets/form/m_text_field';
import { showBizSheet } from '../../../widgets/business/biz_sheet';
import { atoms } from '../../../../core/theme/style_atoms';
import { AppSpacing } from '../../../../core/theme/app_spacing';

/** Asks the store for a quote (or a sample); true when a request was sent. */
export async function showRfqRequestSheet(target: RfqTarget): Promise<boolean> {
  // Created outside the render callbacks, so title and body share one form. The title is a
  // function because the kind can change while the sheet is open; a plain string would keep the
  // wording of the kind it opened with.
  const form = new RfqRequestForm(target);
  const sent = await showBizSheet<boolean>(
    () => tr(form.kind === 'sample' ? 'rfq_title_sample' : 'rfq_title'),
    (close) => <RfqSheet form={form} onSent={() => close(true)} />,
  );
  // Closing the sheet in any other way does not yield true, so the caller gets a plain false
  // instead of an empty result.
  return sent === true;
}

/**
 * The Record type demands an icon for each kind, so a kind added to `RfqKind` without one fails
 * type checking.
 */
const KIND_ICONS: Record<RfqKind, AppIconName> = { quote: 'requestQuoteOutlined', sample: 'inventoryOutlined' };

const RfqSheet = observer(function RfqSheet({ form, onSent }: { form: RfqRequestForm; onSent: () => void }): ReactElement {
  const { target } = form;
  // The field texts live in their controllers; a typed quantity redraws the split line.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The effect does nothing on mount; the function it returns closes the form on unmount. The form
  // must therefore not be used again once the sheet is gone.
  useEffect(() => () => form.close(), [form]);

  // The order of the branches decides what the shopper sees. A result naming a field goes to that
  // field and shows no snackbar, even if it has a message too. A split that exceeds the quantity
  // gets a titled error, any other message a plain one, and a result with neither field nor
  // message shows nothing.
  const send = async () => {
    const sent = await form.send();
    if (sent.ok) {
      // Closes the sheet first, which settles the promise with true, and then confirms with the
      // code of the request, or an empty text when there is none.
      onSent();
      AppSnackbar.info(tr('rfq_sent_body', { code: sent.value ?? '' }), { title: tr('rfq_sent_title'), icon: 'checkCircle', background: AppColors.primary });
    } else if (sent.field !== null) void form.form.goTo(form.form.byName(sent.field)!);
    else if (sent.code === RFQ_SPLIT_OVER) AppSnackbar.error(sent.message ?? '', { title: tr('rfq_split_over_title') });
    else if (sent.message !== null) AppSnackbar.error(sent.message);
    redraw();
  };
  // Only a field already showing an error is evaluated again, so typing never raises a new error
  // but clears an old one as soon as the value passes. The redraw runs either way, because the
  // split line depends on the quantity. The name must belong to a field of the form, otherwise
  // reading `error` throws.
  const revalidate = (name: string) => {
    const field = form.form.byName(name)!;
    if (field.error !== null) field.setError(field.evaluate());
    redraw();
  };

  const sample = form.kind === 'sample';
  // Worked out again on each render from the form's current values; null leaves the status line
  // out. For kind `over` with n 12 and qty 10, both numbers are printed in red. For `rest`, n and
  // the remainder appear in the secondary colour.
  const status = form.splitStatus();
  // The split section appears only when the target has split values. Each value is both the React
  // key and the key into `counts`, so the values must be distinct; one without a count shows an
  // empty input. The send button loses its handler while `form.sending` is true, which keeps a
  // second tap from starting another request.
  return (
    <View testID="rfq-sheet" style={{ gap: AppSpacing.px12 }}>
      <AppText style={AppTextStyles.bodySmall(AppColors.textSecondary)}>{tr(sample ? 'rfq_lede_sample' : 'rfq_lede')}</AppText>
      <View style={[styles.segments, { borderColor: AppColors.primary }]}>
        {RFQ_KINDS.map((kind) => {
          // Checked state, tint, icon and text colour all follow this one flag, so what a screen
          // reader announces matches what is drawn.
          const on = form.kind === kind;
          return (
            <Pressable
              key={kind}
              testID={`rfq-kind ${kind}`}
              accessibilityRole="radio"
              accessibilityState={{ checked: on }}
              onPress={() => form.setKind(kind)}
              style={[styles.segment, { backgroundColor: on ? withOpacity(AppColors.primary, 0.12) : 'transparent' }]}
            >
              <AppIcon name={KIND_ICONS[kind]} size={18} color={on ? AppColors.primary : AppColors.textSecondary} />
              <AppText style={AppTextStyles.bodyMedium(on ? AppColors.primary : AppColors.textSecondary)}>{tr(`rfq_kind_${kind}`)}</AppText>
            </Pressable>
          );
        })}
      </View>
      <MTextField
        testID="rfq-qty"
        field={form.form.byName('qty')!}
        label={tr('rfq_qty')}
        hint={target.unit ? tr(salesUnitKey(target.unit)) : undefined}
        keyboardType="decimal-pad"
        onChange={() => revalidate('qty')}
      />
      {target.splitValues.length > 0 ? (
        <View style={[styles.split, { borderColor: AppColors.border }]}>
          <AppText style={[AppTextStyles.bodyMedium(), atoms.bold]}>{tr('rfq_split_title', { group: target.splitGroup ?? '' })}</AppText>
          <AppText style={AppTextStyles.caption(AppColors.textSecondary)}>{tr('rfq_split_hint')}</AppText>
          <View style={styles.wrap}>
            {target.splitValues.map((value) => (
              <View key={value} style={styles.count}>
                <AppText numberOfLines={1} style={AppTextStyles.caption(AppColors.textSecondary)}>
                  {value}
                </AppText>
                <TextInput
                  testID={`rfq-split ${value}`}
                  value={form.counts[value] ?? ''}
                  onChangeText={(text) => form.setCount(value, text)}
                  keyboardType="number-pad"
                  style={[styles.countInput, AppTextStyles.bodyMedium(), { borderColor: AppColors.border }]}
                />
              </View>
            ))}
          </View>
          {status !== null ? (
            <AppText testID="rfq-split-status" style={AppTextStyles.bodySmall(status.kind === 'over' ? FixedColors.errorRed : AppColors.textSecondary)}>
              {status.kind === 'ok'
                ? tr('rfq_split_ok', { n: status.n })
                : status.kind === 'over'
                  ? tr('rfq_split_over', { n: status.n, qty: status.qty })
                  : tr('rfq_split_rest', { n: status.n, rest: status.rest })}
            </AppText>
          ) : null}
        </View>
      ) : null}
      <MTextField testID="rfq-destination" field={form.form.byName('destination')!} label={tr('rfq_destination')} hint={tr('rfq_destination_hint')} onChange={() => revalidate('destination')} />
      <MTextField testID="rfq-note" field={form.form.byName('note')!} label={tr('rfq_note')} hint={tr('rfq_note_hint')} maxLines={3} />
      <AppButton testID="rfq-send" label={tr('rfq_send')} loading={form.sending} onPress={form.sending ? null : () => void send()} />
      <AppText style={[AppTextStyles.caption(AppColors.textSecondary), atoms.centreText]}>{tr('rfq_no_commitment')}</AppText>
    </View>
  );
});

/**
 * `segments` hides its overflow so that the tint of the chosen segment follows the rounded border.
 * The count cells have a fixed width of 84 and wrap, so a long list of values runs on in further
 * rows instead of squeezing the inputs.
 */
const styles = StyleSheet.create({
  segments: { flexDirection: 'row', borderWidth: 1, borderRadius: 10, overflow: 'hidden' },
  segment: { flex: 1, minHeight: 44, flexDirection: 'row', gap: AppSpacing.px6, alignItems: 'center', justifyContent: 'center' },
  split: { borderWidth: 1, borderRadius: 12, padding: AppSpacing.px12, gap: AppSpacing.px8 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: AppSpacing.px8 },
  count: { width: 84, gap: AppSpacing.px4 },
  countInput: { borderWidth: 1, borderRadius: 8, minHeight: 40, textAlign: 'center' },
});
