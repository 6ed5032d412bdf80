/*
 * Renders one refund as a row, with a sentence naming the amount and where it goes on one side and
 * a coloured status on the other. The sentence comes from `refundText`, which can also be called
 * without the row; the status depends on `refund.pending` alone.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { money } from '../../../core/utils/money';
import type { OrderRefund } from '../../../core/models/order_refund';
import { AppTextStyles } from '../../../core/theme/app_text_styles';
import { AppColors } from '../../../core/theme/app_colors';
import { tr } from '../../../core/translations/translator';
import { AppText } from '../../../core/widgets/app_text';
import { atoms } from '../../../core/theme/style_atoms';
import { FixedColors } from '../../../core/theme/fixed_colors';

const GREEN = FixedColors.refundGreen;
const AMBER = FixedColors.warningAmberDeep;

/** Where the money goes back to, in the page's language. */
export function refundText(refund: OrderRefund): string {
  const amount = money(refund.amount, { currency: refund.currency });
  // The card has a sentence of its own with no wallet name in it.
  if (refund.destination === 'card') return tr('order_refund_to_card', { amount });
  // Other destinations share one sentence, and the wallet name is looked up by a key built from
  // the destination: 'shamcash' reads `refund_wallet_shamcash`. A new destination therefore needs
  // a translation under that prefix.
  return tr('order_refund_to_wallet', { amount, wallet: tr(`refund_wallet_${refund.destination}`) });
}

/** One refund: its amount and destination, and whether it went through or is still being retried. */
export function RefundRow({ refund }: { refund: OrderRefund }): ReactElement {
  return (
    <View style={styles.row} testID={refund.pending ? 'refund-row-pending' : 'refund-row'}>
      <View style={atoms.grow}>
        <AppText style={AppTextStyles.bodySmall(AppColors.textPrimary)}>{refundText(refund)}</AppText>
      </View>
      <AppText style={[AppTextStyles.bodySmall(refund.pending ? AMBER : GREEN), atoms.bold]}>{tr(refund.pending ? 'order_refund_pending' : 'order_refund_done')}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 6 },
});
