import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { DeliveryOrdersController } from '../../../../controllers/delivery_orders_controller';
import { MoneyPageController, XLSX_MIME, fmtDay } from '../../../../controllers/merchant_console/money_page_controller';
import { PayoutService, StoreDuesService } from '../../../../core/services/biz/payout_service';
import { MerchantBusinessService } from '../../../../core/services/merchant_business_service';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { FixedColors } from '../../../../core/theme/fixed_colors';
import { tr } from '../../../../core/translations/translator';
import { AppSnackbar } from '../../../../core/utils/app_snackbar';
import { AppButton } from '../../../../core/widgets/app_button';
import { AppPageBar } from '../../../../core/widgets/app_page_bar';
import { pickDateAdaptive } from '../../../../core/widgets/adaptive_pickers';
import { pageIsRtl } from '../../../../core/widgets/kit_theme';
import { container } from '../../../../platform/container';
import { Navigation } from '../../../../platform/navigation/navigation';
import { useSafeInsets } from '../../../../platform/navigation/safe_insets';
import { AppRoutes } from '../../../../routes/app_routes';
import { bizDate } from '../../../widgets/business/biz_dates';
import { BizCard } from '../../../widgets/business/biz_card';
import { dualMoney } from '../../../widgets/business/money_figures';
import { PdfActions } from '../../../widgets/business/pdf_actions';
import { settingsIcon } from '../settings/settings_icons';
import { IconButton, backOr, barForeground } from '../settings/settings_kit';
import { PayoutStatusChip, payoutMethodLabel } from '../payout/payout_labels';
import { StoreDuesCard } from './store_dues_card';

/** The payout account page, then the figures again: its answer may have changed the account. */
async function openPayoutAccount(page: MoneyPageController): Promise<void> {
  await container.maybeFind(Navigation)?.toNamed(AppRoutes.merchantPayoutAccount);
  void page.load();
}

const FIRST_DAY = new Date(2025, 0, 1);

/** Amounts mix Arabic currency signs with digits: they start on the page's own side, whatever their first letter. */
function along(): { textAlign: 'left' | 'right' } {
  return { textAlign: pageIsRtl() ? 'right' : 'left' };
}

function Figure({ label, value, testID }: { label: string; value: string; testID?: string }): ReactElement {
  return (
    <View style={styles.figure}>
      <Text style={AppTextStyles.caption()}>{label}</Text>
      <Text testID={testID} style={[AppTextStyles.bodyLarge(FixedColors.lightTextPrimary), styles.bold, along()]} numberOfLines={1} adjustsFontSizeToFit>
        {value}
      </Text>
    </View>
  );
}

/** One end of the statement range; the other end follows when they cross. */
function DayChip({ label, day, onPick, testID }: { label: string; day: Date; onPick: (day: Date) => void; testID: string }): ReactElement {
  const pick = async () => {
    const tomorrow = new Date();
    tomorrow.setDate(tomorrow.getDate() + 1);
    const chosen = await pickDateAdaptive({ initial: day, first: FIRST_DAY, last: tomorrow });
    if (chosen) onPick(chosen);
  };
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={() => void pick()} style={[styles.chip, { borderColor: AppColors.border }]}>
      <Text style={AppTextStyles.caption()}>{label}</Text>
      <Text style={[AppTextStyles.bodyMedium(FixedColors.lightTextPrimary), styles.ltr]}>{fmtDay(day)}</Text>
    </Pressable>
  );
}

/** What the platform owes the store and when it pays, the store's dues, and its statement. */
export const MerchantMoneyPage = observer(function MerchantMoneyPage(): ReactElement {
  const insets = useSafeInsets();
  const [page] = useState(() => {
    const orders = DeliveryOrdersController.ensure();
    return new MoneyPageController({
      service: MerchantBusinessService.to,
      ensureProfile: async () => {
        if (!orders.myMerchant) await orders.fetchMyMerchant();
      },
      payoutAccount: () => PayoutService.get(),
      storeDues: () => StoreDuesService.get(),
      share: (bytes, name) => PdfActions.shareBytes(bytes, name, XLSX_MIME, { text: tr('biz_statement_share_text') }),
      showError: (text) => AppSnackbar.error(text),
    });
  });

  useEffect(() => {
    const frame = requestAnimationFrame(() => void page.load());
    return () => {
      cancelAnimationFrame(frame);
      page.close();
    };
  }, [page]);

  const eta = page.payoutEta;
  const balance = page.balance;
  const account = page.payoutAccount?.isOk ? (page.payoutAccount.data?.account ?? null) : null;
  const dues = page.storeDues;

  return (
    <View testID="merchant-money-page" style={[styles.page, { backgroundColor: AppColors.background }]}>
      <View>
        <AppPageBar title={tr('biz_money_title')} centerTitle={false} onBack={() => backOr(AppRoutes.merchantDashboard)} />
        <View style={[styles.refresh, { top: insets.top }]}>
          <IconButton testID="money-refresh" color={barForeground()} icon={settingsIcon('refresh')} label={tr('retry')} onPress={() => void page.load()} />
        </View>
      </View>
      <ScrollView contentContainerStyle={{ padding: 16, gap: 12, paddingBottom: 24 + insets.bottom }} refreshControl={<RefreshControl refreshing={false} onRefresh={() => void page.load()} />}>
        {page.loading ? (
          <BizCard>
            <Text style={AppTextStyles.bodyMedium()}>{tr('biz_money_loading')}</Text>
          </BizCard>
        ) : (
          <BizCard title={tr('biz_payout_title')}>
            {eta ? (
              <View style={{ gap: 6 }}>
                <Text testID="money-owed" style={[AppTextStyles.h3(), along()]}>
                  {dualMoney(eta.owedAmount, eta.owedCurrency)}
                </Text>
                {eta.nextPayoutAt ? <Text style={AppTextStyles.bodySmall()}>{tr('biz_payout_next', { date: bizDate(eta.nextPayoutAt) })}</Text> : null}
              </View>
            ) : (
              <View style={{ gap: 8 }}>
                <Text style={AppTextStyles.bodyMedium()}>{page.errorText ?? tr(page.notOffered ? 'biz_feature_soon_m' : 'biz_payout_empty')}</Text>
                {page.errorText ? <AppButton compact outlined label={tr('retry')} onPress={() => void page.load()} /> : null}
              </View>
            )}
          </BizCard>
        )}
        {!page.loading && balance ? (
          <BizCard title={tr('biz_balance_title')}>
            <View style={styles.grid}>
              <Figure testID="money-paid" label={tr('biz_balance_paid')} value={dualMoney(balance.paid, balance.currency)} />
              <Figure label={tr('biz_balance_owed')} value={dualMoney(balance.owed, balance.currency)} />
              <Figure label={tr('biz_balance_held')} value={dualMoney(balance.held, balance.currency)} />
              <Figure label={tr('biz_balance_clawed')} value={dualMoney(balance.clawedBack, balance.currency)} />
            </View>
          </BizCard>
        ) : null}
        {!page.loading && dues ? <StoreDuesCard dues={dues} onChanged={() => void page.load()} /> : null}
        {!page.loading && page.payoutAccount?.isOk ? (
          <Pressable testID="money-payout-account" accessibilityRole="button" onPress={() => void openPayoutAccount(page)}>
            <BizCard title={tr('bizpa_title')}>
              {account ? (
                <View style={styles.row}>
                  <Text style={[AppTextStyles.bodyMedium(FixedColors.lightTextPrimary), styles.grow]}>
                    {payoutMethodLabel(account.method, account.methodAr)} {account.last4}
                  </Text>
                  <PayoutStatusChip account={account} />
                </View>
              ) : (
                <Text style={AppTextStyles.bodyMedium()}>{tr('bizpa_setup_title')}</Text>
              )}
            </BizCard>
          </Pressable>
        ) : null}
        <BizCard title={tr('biz_statement_title')} subtitle={tr('biz_statement_hint')}>
          <View style={[styles.row, { marginBottom: 12 }]}>
            <DayChip testID="money-from" label={tr('biz_statement_from')} day={page.from} onPick={(d) => page.setFrom(d)} />
            <DayChip testID="money-to" label={tr('biz_statement_to')} day={page.to} onPick={(d) => page.setTo(d)} />
          </View>
          <AppButton testID="money-download" icon={settingsIcon('download')} label={tr('biz_statement_download')} loading={page.downloading} onPress={() => void page.downloadStatement()} />
        </BizCard>
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  refresh: { position: 'absolute', end: 8, height: 56, justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  grow: { flex: 1, minWidth: 0 },
  bold: { fontWeight: '700' },
  ltr: { writingDirection: 'ltr' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 12 },
  figure: { width: '50%', gap: 2, paddingEnd: 8 },
  chip: { flex: 1, borderWidth: 1, borderRadius: 12, padding: 10, gap: 2 },
});
