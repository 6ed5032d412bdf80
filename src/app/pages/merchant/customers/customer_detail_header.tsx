/*
 * Draws the top of a customer's detail page: a name with chips, one line of facts, the block
 * reason and two contact buttons, followed by a wrapping grid of figures. Both components are
 * plain views of the BizCustomer handed to them; they keep no state of their own and, as
 * observers, render again when an observable they read changes. The contact buttons go through one
 * helper that turns a failed open into a toast. The naming rule is exported because the page title
 * uses it too, so the bar and the header show the same name.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { type BizCustomer, prettyPhone, waLink } from '../../../../core/models/biz/customer_book';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { FixedColors } from '../../../../core/theme/fixed_colors';
import { tr } from '../../../../core/translations/translator';
import { AppButton } from '../../../../core/widgets/app_button';
import { AppText } from '../../../../core/widgets/app_text';
import { useScale } from '../../../../platform/screen_scale';
import { urlLauncher } from '../../../../platform/url_launcher/url_launcher_provider';
import { bizAgo, bizDate } from '../../../../core/utils/biz_dates';
import { bizToast } from '../../../../core/utils/app_snackbar';
import { KpiCard } from '../../../widgets/business/kpi_card';
import { splitMoney } from '../../../../core/utils/money';
import { StatusChip } from '../../../widgets/business/status_chip';
import { TagChip } from '../../../widgets/business/tag_chip';
import { customerIcon } from '../../../widgets/icons/customer_icons';
import { atoms } from '../../../../core/theme/style_atoms';
import { AppSpacing } from '../../../../core/theme/app_spacing';

/**
 * The phone steps in only when name is null or undefined; an empty string counts as a name and is
 * returned as it is.
 */
export function nameOf(c: BizCustomer): string {
  return c.name ?? prettyPhone(c.phone);
}

/** "2024/3": year and month, the month not zero-filled. */
function sinceText(c: BizCustomer): string | null {
  // The first order's date goes before the creation date, and with neither the result is null, so
  // the header leaves this part out. getMonth counts from 0: March gives 2, and the + 1 makes it
  // 3.
  const moment = c.firstOrderAt ?? c.createdAt;
  return moment ? tr('bizcu_since', { date: `${moment.getFullYear()}/${moment.getMonth() + 1}` }) : null;
}

async function launch(url: string): Promise<void> {
  // A rejected open becomes false, so an error and a plain refusal end in the same toast. The
  // button handlers drop this promise with void, so a rejection passed on would be handled
  // nowhere.
  const opened = await urlLauncher()
    .open(url)
    .catch(() => false);
  if (!opened) bizToast(tr('bizcu_cant_open'), { bad: true });
}

/**
 * The returning chip needs at least two orders; a single order shows none. Only the first three
 * tags are drawn, and the tag text is the React key, so a customer's tags must differ from each
 * other.
 */
export const Header = observer(function Header({ customer }: { customer: BizCustomer }): ReactElement {
  const s = useScale();
  const since = sinceText(customer);
  // Null and empty parts are dropped before the join, which leaves no stray separator: with no
  // city the line is the date text alone, and with neither part it is '' and no row is drawn.
  const line = [since, customer.cityName].filter((part): part is string => !!part).join(' · ');
  // Switches both contact buttons off together. Without it an empty phone would open a bare
  // "tel:+". The call link adds the plus itself, so the stored number must not carry one.
  const noPhone = customer.phone === '';
  return (
    <View testID="customer-header" style={{ gap: s.h(AppSpacing.px8) }}>
      <AppText style={AppTextStyles.h2()}>{nameOf(customer)}</AppText>
      <View style={[styles.wrap, { gap: s.w(AppSpacing.px6) }]}>
        {customer.ordersCount > 1 ? <StatusChip label={tr('bizcu_chip_returning')} tone="primary" /> : null}
        {customer.blocked ? <StatusChip label={tr('bizcu_chip_blocked')} tone="red" /> : null}
        {customer.tags.slice(0, 3).map((tag) => (
          <TagChip key={tag} label={tag} />
        ))}
      </View>
      {line !== '' ? <AppText style={AppTextStyles.bodySmall(AppColors.textSecondary)}>{line}</AppText> : null}
      {customer.blocked && customer.blockedReason ? (
        <AppText testID="customer-block-reason" style={AppTextStyles.bodySmall(FixedColors.errorRed)}>
          {tr('bizcu_blocked_reason', { r: customer.blockedReason })}
        </AppText>
      ) : null}
      <View style={[atoms.row, { gap: s.w(AppSpacing.px8) }]}>
        <View style={atoms.grow}>
          <AppButton testID="customer-whatsapp" compact height={44} icon={customerIcon('chat')} label={tr('bizcu_whatsapp')} onPress={noPhone ? null : () => void launch(waLink(customer.phone))} />
        </View>
        <Pressable
          testID="customer-call"
          accessibilityRole="button"
          accessibilityLabel={tr('call')}
          disabled={noPhone}
          onPress={() => void launch(`tel:+${customer.phone}`)}
          style={[styles.square, { width: s.w(52), height: s.h(44), borderColor: noPhone ? AppColors.border : AppColors.primary }]}
        >
          {customerIcon('call')(s.sp(20), noPhone ? AppColors.textSecondary : AppColors.primary)}
        </Pressable>
      </View>
    </View>
  );
});

export const Figures = observer(function Figures({ customer }: { customer: BizCustomer }): ReactElement {
  const s = useScale();
  // One amount comes back as two texts: main fills the tile's value and second its caption.
  const spend = splitMoney(customer.totalSpentUsd, 'USD');
  // Zero orders would divide by zero, so the average is then set to 0. For example, 120 USD over 4
  // orders gives 30.
  const average = splitMoney(customer.ordersCount < 1 ? 0 : customer.totalSpentUsd / customer.ordersCount, 'USD');
  // The array order is the order on screen. The label is also the React key, so the translated
  // labels must differ in each language. A null caption stands for nothing to add, as with a
  // delivered count of 0.
  const tiles = [
    {
      icon: customerIcon('receipt'),
      label: tr('bizcu_kpi_orders'),
      value: String(customer.ordersCount),
      caption: customer.deliveredCount >= 1 ? tr('bizcu_kpi_delivered', { n: String(customer.deliveredCount) }) : null,
    },
    { icon: customerIcon('payments'), label: tr('bizcu_kpi_spend'), value: spend.main, caption: spend.second },
    { icon: customerIcon('basket'), label: tr('bizcu_kpi_avg'), value: average.main, caption: average.second },
    { icon: customerIcon('clock'), label: tr('bizcu_kpi_last'), value: bizAgo(customer.lastOrderAt), caption: customer.lastOrderAt ? bizDate(customer.lastOrderAt) : null },
  ];
  return (
    <View testID="customer-figures" style={[styles.wrap, { gap: s.w(AppSpacing.px8) }]}>
      {tiles.map((tile) => (
        <View key={tile.label} style={styles.half}>
          <KpiCard icon={tile.icon} label={tile.label} value={tile.value} caption={tile.caption} />
        </View>
      ))}
    </View>
  );
});

/**
 * Two halves take 96% of the width and leave 4% for the gap; flexGrow then fills what remains. A
 * third tile would need 144% and wraps to the next line.
 */
const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  half: { flexBasis: '48%', flexGrow: 1 },
  square: { borderWidth: 1, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
});
