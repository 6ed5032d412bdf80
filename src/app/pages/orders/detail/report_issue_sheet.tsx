/*
 * Lets a customer report a problem with an order and then shows the outcome in the same sheet. A
 * ReportIssueForm made on mount holds the reason, chosen items, comment, photo and sending state,
 * and the body is an observer that redraws from it. Submitting goes through the form to the orders
 * controller; a failure appears as a snackbar over the form, and a stored result replaces the form
 * with a result panel. The sheet closes with true from that panel and with false from the form's
 * back button.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { DeliveryOrdersController } from '../../../../controllers/delivery_orders_controller';
import { money } from '../../../../core/utils/money';
import { ISSUE_COMMENT_MAX, ISSUE_REASONS, isCompensated, ReportIssueForm } from '../../../../controllers/order_detail/report_issue_form';
import type { DeliveryOrder } from '../../../../core/models/delivery_order';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { white, withOpacity } from '../../../../core/theme/color';
import { FixedColors } from '../../../../core/theme/fixed_colors';
import { tr } from '../../../../core/translations/translator';
import { AppSnackbar } from '../../../../core/utils/app_snackbar';
import { AppButton } from '../../../../core/widgets/app_button';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { AppText } from '../../../../core/widgets/app_text';
import { OrderIcon } from '../../../../core/widgets/icons/order_icons';
import { SingleImagePicker } from '../../../../core/widgets/single_image_picker';
import { showBizSheet } from '../../../widgets/business/biz_sheet';
import { container } from '../../../../platform/container';
import { atoms } from '../../../../core/theme/style_atoms';
import { AppSpacing } from '../../../../core/theme/app_spacing';

/**
 * Green marks a compensated result: its icon, coupon box and done button.
 */
const GREEN = FixedColors.successGreen;
const AMBER = FixedColors.warningAmber;
/** Opens the report sheet; true only when the result panel was closed with its done button. */
export function showReportIssueSheet(order: DeliveryOrder): Promise<boolean | null> {
  // The promise can also give null, which the body never sends itself, so callers should compare
  // with true rather than with false.
  return showBizSheet<boolean>(tr('report_issue_title'), (close) => <ReportIssueBody order={order} onClose={close} />);
}

/**
 * Has two faces, the form and the result panel, chosen by whether the form holds a result. The
 * hooks come before that choice, so their order is the same in both.
 */
const ReportIssueBody = observer(function ReportIssueBody({ order, onClose }: { order: DeliveryOrder; onClose: (done: boolean) => void }): ReactElement {
  // The form is created once per mount and keeps what the customer entered across renders. The
  // controller is looked up in the container only when a report is sent, not when the sheet opens.
  const [form] = useState(() => new ReportIssueForm(order, (report) => container.find(DeliveryOrdersController).customerOrders.reportQuickOrderIssue(report)));
  // Closes the form when the sheet unmounts, whichever way it was left.
  useEffect(() => () => form.close(), [form]);

  const submit = async () => {
    // The form answers with an error text, or null when there is none to show. Success needs no
    // step here: the result it stores makes the observer redraw.
    const error = await form.submit();
    if (error !== null) AppSnackbar.error(error);
  };

  const result = form.result;
  // Once a result exists the form is no longer drawn, so the same sheet can't send a second report
  // after a successful one.
  if (result !== null) {
    // Decides the whole panel. With compensation it shows the amount in the order's currency and
    // the coupon code, as selectable text to copy; otherwise only an acknowledgement, with no
    // coupon box.
    const compensated = isCompensated(result);
    return (
      <View testID="report-issue-result" style={[styles.result, { gap: AppSpacing.px12 }]}>
        <View style={styles.icon}>{compensated ? <AppIcon name="checkCircle" size={64} color={GREEN} /> : <OrderIcon name="clipboardCheck" size={64} color={AppColors.primary} />}</View>
        <AppText style={[AppTextStyles.h2(), atoms.centreText]}>{tr(compensated ? 'report_issue_comp_title' : 'report_issue_received_title')}</AppText>
        <AppText style={[AppTextStyles.bodyMedium(AppColors.textSecondary), atoms.centreText]}>
          {compensated ? tr('report_issue_comp_body', { amount: money(result.compAmount, { currency: order.currency }) }) : tr('report_issue_received_body')}
        </AppText>
        {compensated ? (
          <View style={[styles.coupon, { borderColor: GREEN, backgroundColor: withOpacity(GREEN, 0.08) }]}>
            <AppIcon name="localOffer" size={20} color={GREEN} />
            <AppText selectable testID="report-issue-coupon" style={[AppTextStyles.bodyLarge(GREEN), atoms.bold]}>
              {result.couponCode}
            </AppText>
          </View>
        ) : null}
        <AppButton testID="report-issue-done" label={tr('done')} color={compensated ? GREEN : undefined} onPress={() => onClose(true)} />
      </View>
    );
  }

  // Back is disabled while a report is being sent, and submit is enabled only when the form's
  // canSubmit allows it. The items section appears only while the form's showsItems is true.
  return (
    <View testID="report-issue-form" style={{ gap: AppSpacing.px12 }}>
      <View style={styles.option}>
        <AppIcon name="warning" size={22} color={AMBER} />
        <AppText style={[AppTextStyles.bodySmall(AppColors.textSecondary), atoms.fill]}>{tr('report_issue_subtitle')}</AppText>
      </View>
      <View>
        {ISSUE_REASONS.map((code) => {
          // One reason at a time: the form holds a single code, so picking another moves the dot.
          // The code also builds the translation key, so each entry of ISSUE_REASONS needs its own
          // report_issue_reason_ text.
          const on = form.reason === code;
          return (
            <Pressable key={code} testID={`report-issue-reason ${code}`} accessibilityRole="radio" accessibilityState={{ checked: on }} onPress={() => form.pick(code)} style={styles.option}>
              <View style={[styles.radio, { borderColor: on ? AppColors.primary : AppColors.textSecondary }]}>{on ? <View style={[styles.dot, { backgroundColor: AppColors.primary }]} /> : null}</View>
              <AppText style={[AppTextStyles.bodyMedium(), atoms.fill]}>{tr(`report_issue_reason_${code}`)}</AppText>
            </Pressable>
          );
        })}
      </View>
      {form.showsItems ? (
        <View>
          <AppText style={AppTextStyles.label()}>{tr('report_issue_items_label')}</AppText>
          {order.cartItems.map((line, i) => {
            // Selection goes by product, not by cart line. If product 7 stands on two lines,
            // ticking one ticks both, since both look up 7 in the selected list. The index in the
            // key keeps such lines distinct for React.
            const on = form.selected.includes(line.productId);
            return (
              <Pressable
                key={`${line.productId}-${i}`}
                testID={`report-issue-item ${line.productId}`}
                accessibilityRole="checkbox"
                accessibilityState={{ checked: on }}
                onPress={() => form.toggle(line.productId)}
                style={styles.option}
              >
                <View style={[styles.box, { borderColor: on ? AppColors.primary : AppColors.textSecondary, backgroundColor: on ? AppColors.primary : 'transparent' }]}>
                  {on ? <AppText style={styles.tick}>✓</AppText> : null}
                </View>
                <AppText style={[AppTextStyles.bodyMedium(), atoms.fill]}>{`${line.displayName} ×${line.qty}`}</AppText>
              </Pressable>
            );
          })}
        </View>
      ) : null}
      <AppText style={AppTextStyles.label()}>{tr('report_issue_comment_label')}</AppText>
      <TextInput
        testID="report-issue-comment"
        value={form.comment}
        onChangeText={form.setComment}
        multiline
        numberOfLines={3}
        maxLength={ISSUE_COMMENT_MAX}
        placeholder={tr('report_issue_comment_hint')}
        style={[styles.field, AppTextStyles.bodyMedium(), { borderColor: AppColors.border }]}
      />
      <AppText style={[AppTextStyles.caption(AppColors.textSecondary), styles.counter]}>{`${form.comment.length}/${ISSUE_COMMENT_MAX}`}</AppText>
      <SingleImagePicker value={form.photoUrl} onChanged={form.setPhoto} label={tr('report_issue_photo_label')} hint={tr('report_issue_photo_hint')} height={140} testID="report-issue-photo" />
      <View style={styles.buttons}>
        <View style={atoms.fill}>
          <AppButton testID="report-issue-back" label={tr('back')} variant="outlined" onPress={form.submitting ? null : () => onClose(false)} />
        </View>
        <View style={atoms.fill}>
          <AppButton testID="report-issue-submit" label={tr('report_issue_submit')} loading={form.submitting} onPress={form.canSubmit ? () => void submit() : null} />
        </View>
      </View>
    </View>
  );
});

/**
 * Radii are half the size where a round shape is wanted: 10 for the 20-wide radio, 5 for its
 * 10-wide dot. The comment field grows from 72 to at most 96 high, and option rows are at least 44
 * high to give a comfortable tap target.
 */
const styles = StyleSheet.create({
  result: { alignItems: 'stretch', paddingVertical: AppSpacing.px8 },
  icon: { alignSelf: 'center' },
  coupon: { flexDirection: 'row', justifyContent: 'center', gap: AppSpacing.px8, borderWidth: 1, borderRadius: 10, padding: AppSpacing.px12, alignItems: 'center' },
  option: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px10, minHeight: 44 },
  radio: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5 },
  box: { width: 20, height: 20, borderRadius: 4, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  tick: { color: white, fontSize: 13, fontWeight: '700', lineHeight: 16 },
  field: { borderWidth: 1, borderRadius: 10, minHeight: 72, maxHeight: 96, padding: AppSpacing.px10, textAlignVertical: 'top' },
  counter: { alignSelf: 'flex-end' },
  buttons: { flexDirection: 'row', gap: AppSpacing.px12 },
});
