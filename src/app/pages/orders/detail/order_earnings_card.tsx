/*
 * Draws what one order brings the store: a row for each part, a divider, the net amount and
 * sometimes a caption. The card asks the desk to load the earnings and then reads them back from
 * the desk, so the data lives there and the card redraws as an observer once it arrives.
 * earningsView turns the raw earnings into rows and a net, and the card adds translation and
 * currency.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { earningsView } from '../../../../controllers/order_detail/order_detail_rules';
import type { StoreOrderDesk } from '../../../../controllers/order_detail/store_order_desk';
import { AppTextStyles, fontFaceOf } from '../../../../core/theme/app_text_styles';
import { FixedColors } from '../../../../core/theme/fixed_colors';
import { tr } from '../../../../core/translations/translator';
import { AppCard } from '../../../../core/widgets/app_card';
import { AppDivider } from '../../../../core/widgets/app_divider';
import { AppText } from '../../../../core/widgets/app_text';
import { dualMoney } from '../../../../core/utils/money';
import { atoms } from '../../../../core/theme/style_atoms';
import { AppSpacing } from '../../../../core/theme/app_spacing';

/** What the store earns on the order; nothing while loading or when it could not be read. */
export const OrderEarningsCard = observer(function OrderEarningsCard({ desk, currency }: { desk: StoreOrderDesk; currency: string }): ReactElement | null {
  // Placed above the early return because hooks must run in the same order on every render,
  // including those that draw nothing. A different desk triggers a new load.
  useEffect(() => {
    void desk.loadEarnings();
  }, [desk]);
  const earnings = desk.earnings;
  if (earnings === null) return null;
  // A row's labelKey is also its React key and part of its testID, so it must be unique within the
  // rows.
  const view = earningsView(earnings);
  // The sign is not part of the formatted amount: a row marked minus with 150 is drawn as the
  // minus character, a space and m(150).
  const m = (amount: number) => dualMoney(amount, currency);
  const green = FixedColors.successGreen;
  return (
    <AppCard title={tr('biz_earn_title')} testID="merchant-earnings-card">
      <View style={styles.rows}>
        {view.rows.map((row) => (
          <View key={row.labelKey} style={styles.row} testID={`earnings-${row.labelKey}`}>
            <AppText style={[AppTextStyles.bodyMedium(), atoms.grow]}>{tr(row.labelKey, row.params)}</AppText>
            <AppText style={AppTextStyles.bodyMedium()}>{row.minus ? `\u2212 ${m(row.amount)}` : m(row.amount)}</AppText>
          </View>
        ))}
        <AppDivider />
        <View style={styles.row} testID="earnings-net">
          <AppText style={[AppTextStyles.h4(green), atoms.grow]}>{tr('biz_earn_net')}</AppText>
          <AppText style={[AppTextStyles.h4(green), fontFaceOf(700)]}>{m(view.net)}</AppText>
        </View>
        {view.captionKey ? (
          <AppText style={AppTextStyles.caption()} testID="earnings-ledger">
            {tr(view.captionKey)}
          </AppText>
        ) : null}
      </View>
    </AppCard>
  );
});

const styles = StyleSheet.create({
  rows: { gap: AppSpacing.px10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px8 },
});
