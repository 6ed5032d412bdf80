/*
 * Shows a merchant the payout forecast, the balance, the store's dues, the payout account and a
 * statement download on one scrolling page. One MoneyPageController per mounted page holds the
 * loaded state; the page component observes it and hands plain values, or the controller itself,
 * down to the cards. Retry, pull to refresh, the bar button, a change in the dues and a return
 * from the payout account page all go through the same page.load(). While that runs, a skeleton
 * replaces the cards built from server data, and the statement card stays usable. Closing the page
 * cancels a load that has not started and closes the controller.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { MerchantSide } from '../../../../controllers/delivery_orders/merchant_side';
import { MoneyPageController, XLSX_MIME } from '../../../../controllers/merchant_console/money_page_controller';
import type { MerchantBalance, MoneyAmount, PayoutEtaAccount } from '../../../../core/models/merchant_money';
import { type PayoutAccount, PayoutService, payoutLast4 } from '../../../../core/services/biz/payout_service';
import { StoreDuesService } from '../../../../core/services/biz/store_dues_service';
import { currentLang } from '../../../../core/translations/locale_helper';
import { renderIcon } from '../../../../core/widgets/app_icon';
import { AppText } from '../../../../core/widgets/app_text';
import { SkeletonCard } from '../../../../core/widgets/skeleton_card';
import { chevronIcon } from '../../../widgets/business/biz_icons';
import { MoneyText } from '../../../../core/widgets/money_text';
import { MerchantBusinessService } from '../../../../core/services/merchant_business_service';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextColors, AppTextStyles } from '../../../../core/theme/app_text_styles';
import { FixedColors } from '../../../../core/theme/fixed_colors';
import { appBrightness } from '../../../../core/theme/app_brightness';
import { tr } from '../../../../core/translations/translator';
import { AppSnackbar } from '../../../../core/utils/app_snackbar';
import { Formatters } from '../../../../core/utils/formatters';
import { AppButton } from '../../../../core/widgets/app_button';
import { AppPageBar } from '../../../../core/widgets/app_page_bar';
import { pickDateAdaptive } from '../../../../core/widgets/adaptive_pickers';
import { kitTheme, pageIsRtl } from '../../../../core/widgets/kit_theme';
import { OfflineBanner } from '../../../widgets/business/offline_banner';
import { useSafeInsets } from '../../../../platform/navigation/safe_insets';
import { AppRoutes } from '../../../../core/routes/app_routes';
import { bizDate } from '../../../../core/utils/biz_dates';
import { AppCard } from '../../../../core/widgets/app_card';
import { dualMoney } from '../../../../core/utils/money';
import { PdfActions } from '../../../widgets/business/pdf_actions';
import { settingsIcon } from '../../../widgets/business/settings_icons';
import { IconButton, barForeground } from '../settings/settings_kit';
import { backOr } from '../../../../core/routes/route_back';
import { PayoutStatusChip, payoutMethodLabel } from '../payout/payout_labels';
import { StoreDuesCard } from './store_dues_card';
import { navigate } from '../../../../core/routes/route_args';
import { container } from '../../../../platform/container';
import { atoms } from '../../../../core/theme/style_atoms';
import { AppSpacing } from '../../../../core/theme/app_spacing';

/** The payout account page, then the figures again: its answer may have changed the account. */
async function openPayoutAccount(page: MoneyPageController): Promise<void> {
  // The reload waits for the navigation to resolve; started earlier, it could fetch the account as
  // it was before the visit. The load itself is not awaited.
  await navigate(AppRoutes.merchantPayoutAccount);
  void page.load();
}

/**
 * Months count from zero, so this is 1 January 2025, the earliest day either statement date picker
 * offers.
 */
const FIRST_DAY = new Date(2025, 0, 1);
const GREEN = FixedColors.successGreen;
const AMBER = FixedColors.warningAmber;
const RED = FixedColors.errorRed;

/** The dark amber of the missing-account line, bright enough on the dark theme's card. */
function noAccountTone(): string {
  // Read on each call rather than kept in a constant, so a change of theme shows at the next
  // render.
  return appBrightness.isDark ? FixedColors.warningAmber : AppColors.warningText;
}

/** Amounts mix Arabic currency signs with digits: they start on the page's own side, whatever their first letter. */
function along(): { textAlign: 'left' | 'right' } {
  // Written out as left or right from the page direction, because text that opens with a Latin
  // digit or an Arabic sign could otherwise pick its own side.
  return { textAlign: pageIsRtl() ? 'right' : 'left' };
}

/** The long date with its weekday in the interface language, e.g. "Thursday, June 5, 2025". */
export function payoutDayText(at: Date): string {
  return Formatters.longDate(at, { locale: currentLang(), weekday: true });
}

/** Cash handed over with a parcel, else a transfer to the store's account. */
export function payoutMethodText(method: string): string {
  // Any method other than cash_at_pickup, an unknown one included, reads as a transfer.
  return tr(method === 'cash_at_pickup' ? 'biz_payout_method_cash' : 'biz_payout_method_wallet');
}

/** Where the forecast's money goes: the method, the masked last four and a pending note. */
export function payoutDestinationText(account: PayoutEtaAccount): string {
  let dest = payoutMethodLabel(account.method, account.methodAr);
  // The isolates U+2066 and U+2069 keep the dots and digits in left-to-right order inside an
  // Arabic sentence. With last4 "1234" the part added is ···1234; with no last4 nothing is added
  // and the method stands alone.
  if (account.last4) dest += ` \u2066\u00b7\u00b7\u00b7${account.last4}\u2069`;
  let text = tr('biz_payout_to', { dest });
  // Added after the translated sentence, outside the isolates, so the note follows the direction
  // of the text around it.
  if (account.isPending) text += ` ${tr('biz_payout_pending_verification')}`;
  return text;
}

/** A labelled amount: one line per currency when the server splits it, else the split figure. */
function Figure({
  label,
  color,
  value,
  currency,
  parts = [],
  testID,
}: {
  label: string;
  color: string;
  value: number;
  currency: string;
  /**
   * Left out by the balance figures, which then fall back to the single value.
   */
  parts?: readonly MoneyAmount[];
  testID?: string;
}): ReactElement {
  // The split takes over from two entries up. An owed value of 120 USD with parts of 100 USD and
  // 250000 SYP shows the two parts and not the 120; with no parts or just one, value and currency
  // are shown and the part is ignored. Each part shrinks to fit its one line, so long amounts are
  // not cut off.
  return (
    <View style={styles.figure} testID={testID}>
      <AppText style={AppTextStyles.caption()}>{label}</AppText>
      {parts.length >= 2 ? (
        parts.map((part, i) => (
          <AppText key={i} style={[AppTextStyles.h4(color), along()]} numberOfLines={1} adjustsFontSizeToFit>
            {dualMoney(part.amount, part.currency)}
          </AppText>
        ))
      ) : (
        <MoneyText amount={value} currency={currency} split style={AppTextStyles.h3(color)} align={along().textAlign} />
      )}
    </View>
  );
}

/**
 * Four figures for one currency. Each takes at least 45% of the width, so they wrap into two rows
 * of two. The currency is part of the test ID, which tells the blocks of a multi-currency balance
 * apart.
 */
function BalanceFigures({ balance }: { balance: MerchantBalance }): ReactElement {
  return (
    <View style={styles.grid} testID={`money-balance-${balance.currency}`}>
      <Figure testID="money-paid" label={tr('biz_balance_paid')} color={AppTextColors.primary()} value={balance.paid} currency={balance.currency} />
      <Figure label={tr('biz_balance_owed')} color={GREEN} value={balance.owed} currency={balance.currency} />
      <Figure label={tr('biz_balance_held')} color={AMBER} value={balance.held} currency={balance.currency} />
      <Figure label={tr('biz_balance_clawed')} color={RED} value={balance.clawedBack} currency={balance.currency} />
    </View>
  );
}

function BalanceCard({ balance }: { balance: MerchantBalance }): ReactElement {
  // A multi-currency balance is drawn from its per-currency rows alone, and its top-level figures
  // are not shown. A single-currency balance acts as its own one block, so both cases share the
  // loop below, which puts a divider before every block but the first.
  const blocks = balance.isMultiCurrency ? balance.byCurrency : [balance];
  return (
    <AppCard look="console" title={tr('biz_balance_title')}>
      {blocks.map((block, i) => (
        <View key={i}>
          {i > 0 ? <View style={[styles.divider, { backgroundColor: AppColors.divider }]} /> : null}
          <BalanceFigures balance={block} />
        </View>
      ))}
    </AppCard>
  );
}

/**
 * Picks one of three states in a fixed order: error, no forecast, forecast. It is a plain
 * component that reads the controller in its own render, so those reads are not tracked by MobX;
 * it repaints when the observing page component re-renders.
 */
function PayoutCard({ page }: { page: MoneyPageController }): ReactElement {
  const eta = page.payoutEta;
  // Tested before the forecast, so an error hides a forecast that may still be held. The whole
  // card is the retry button, not just the word at its end.
  if (page.errorText) {
    return (
      <Pressable testID="money-payout-error" accessibilityRole="button" onPress={() => void page.load()}>
        <AppCard look="console">
          <View style={styles.row}>
            {renderIcon('cloudOff', 22, RED)}
            <AppText style={[AppTextStyles.bodyMedium(), atoms.fill]}>{page.errorText}</AppText>
            <AppText style={AppTextStyles.bodyMedium(AppColors.primary)}>{tr('retry')}</AppText>
          </View>
        </AppCard>
      </Pressable>
    );
  }
  // Built once and used by both the empty card and the full one.
  const header = (
    <View style={styles.row}>
      {settingsIcon('savings')(22, AppColors.primary)}
      <AppText style={[AppTextStyles.h4(), atoms.fill]}>{tr('biz_payout_title')}</AppText>
    </View>
  );
  // No error and no forecast: the text depends on whether the controller reports the feature as
  // not offered or there is simply nothing to show yet.
  if (!eta) {
    return (
      <AppCard look="console">
        <View testID="money-payout-empty" style={{ gap: AppSpacing.px6 }}>
          {header}
          <AppText style={AppTextStyles.caption()}>{tr(page.notOffered ? 'biz_feature_soon_m' : 'biz_payout_empty')}</AppText>
        </View>
      </AppCard>
    );
  }
  // This account comes with the forecast answer and is separate from page.payoutAccount, which
  // feeds the account card lower on the page.
  const account = eta.payoutAccount;
  // The destination line already names the method, so the separate method line appears only when
  // there is no account and the forecast does name a method. With no next payout date, the date
  // box falls back to a general sentence.
  return (
    <AppCard look="console">
      <View testID="money-payout" style={{ gap: AppSpacing.px10 }}>
        {header}
        <View style={[styles.row, { alignItems: 'flex-start' }]}>
          <Figure testID="money-owed" label={tr('biz_payout_owed')} color={GREEN} value={eta.owedAmount} currency={eta.owedCurrency} parts={eta.owedByCurrency} />
          <View style={[styles.vline, { backgroundColor: AppColors.divider }]} />
          <Figure testID="money-held" label={tr('biz_payout_held')} color={AMBER} value={eta.held.amount} currency={eta.held.currency} parts={eta.held.byCurrency} />
        </View>
        <View style={[styles.row, styles.nextBox, { backgroundColor: kitTheme().colors.tint }]}>
          {settingsIcon('calendar')(18, AppColors.primary)}
          <AppText testID="money-next" style={[AppTextStyles.bodySmall(), atoms.fill]}>
            {eta.nextPayoutAt ? tr('biz_payout_next', { date: payoutDayText(eta.nextPayoutAt) }) : tr('biz_payout_next_unknown')}
          </AppText>
        </View>
        <AppText style={AppTextStyles.caption()}>{tr('biz_payout_rule')}</AppText>
        {account ? (
          <AppText testID="money-destination" style={AppTextStyles.bodySmall(AppTextColors.primary())}>
            {payoutDestinationText(account)}
          </AppText>
        ) : (
          <Pressable testID="money-add-account" accessibilityRole="button" onPress={() => void openPayoutAccount(page)} style={[styles.row, styles.addAccount]}>
            {settingsIcon('addCard')(18, AppColors.primary)}
            <AppText style={AppTextStyles.bodyMedium(AppColors.primary)}>{tr('biz_payout_add_account')}</AppText>
          </Pressable>
        )}
        {!account && eta.method ? <AppText style={AppTextStyles.caption()}>{tr('biz_payout_method', { method: payoutMethodText(eta.method) })}</AppText> : null}
      </View>
    </AppCard>
  );
}

/**
 * A null account means that the lookup worked and found none, because the page renders this card
 * only after a successful answer. The card then invites the merchant to set one; either way a tap
 * opens the account page and reloads the figures afterwards.
 */
function PayoutAccountCard({ account, page }: { account: PayoutAccount | null; page: MoneyPageController }): ReactElement {
  // An empty result leaves the number out of the line, while the method and the status chip still
  // show.
  const masked = account ? payoutLast4(account.number) : '';
  return (
    <Pressable testID="money-payout-account" accessibilityRole="button" onPress={() => void openPayoutAccount(page)}>
      <AppCard look="console">
        <View style={styles.row}>
          {settingsIcon('wallet')(22, AppColors.primary)}
          <View style={[atoms.fill, { gap: AppSpacing.px4 }]}>
            <AppText style={AppTextStyles.h4()}>{tr('bizpa_money_line')}</AppText>
            {account ? (
              <View style={[styles.row, styles.wrap, { gap: AppSpacing.px8 }]}>
                <AppText style={AppTextStyles.bodySmall(AppTextColors.primary())}>{payoutMethodLabel(account.method, account.methodAr)}</AppText>
                {masked ? <AppText style={[AppTextStyles.bodySmall(AppTextColors.primary()), styles.ltr]}>{`\u2066${masked}\u2069`}</AppText> : null}
                <PayoutStatusChip account={account} />
              </View>
            ) : (
              <AppText style={AppTextStyles.caption(noAccountTone())}>{tr('bizpa_money_none')}</AppText>
            )}
          </View>
          {renderIcon(chevronIcon(pageIsRtl()), 18, AppTextColors.secondary())}
        </View>
      </AppCard>
    </Pressable>
  );
}

/** One end of the statement range; the other end follows when they cross. */
function DayChip({ label, day, onPick, testID }: { label: string; day: Date; onPick: (day: Date) => void; testID: string }): ReactElement {
  const pick = async () => {
    // The last day offered is tomorrow. setDate carries over month ends: on 31 January it is given
    // 32, which becomes 1 February.
    const tomorrow = new Date();
    tomorrow.setDate(tomorrow.getDate() + 1);
    const chosen = await pickDateAdaptive({ initial: day, first: FIRST_DAY, last: tomorrow });
    // Closing the picker without a choice leaves the day as it was.
    if (chosen) onPick(chosen);
  };
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={() => void pick()} style={[styles.chip, { backgroundColor: kitTheme().colors.fieldFill }]}>
      <AppText style={AppTextStyles.caption()}>{label}</AppText>
      <AppText style={[AppTextStyles.bodyMedium(AppTextColors.primary()), styles.ltr]}>{bizDate(day)}</AppText>
    </Pressable>
  );
}

/** What the platform owes the store and when it pays, the store's dues, and its statement. */
export const MerchantMoneyPage = observer(function MerchantMoneyPage(): ReactElement {
  const insets = useSafeInsets();
  // The initializer form keeps one controller across re-renders; building it in the component body
  // would throw away the loaded data and the chosen dates on every render.
  const [page] = useState(() => {
    const orders = container.find(MerchantSide);
    return new MoneyPageController({
      service: container.find(MerchantBusinessService),
      // The profile is fetched only when the store does not already hold a merchant, so opening
      // the page again does not repeat that request.
      ensureProfile: async () => {
        if (!orders.merchantStore.myMerchant) await orders.merchantStore.fetchMyMerchant();
      },
      // This service and the dues service are looked up when the controller calls for them, not
      // when it is built.
      payoutAccount: () => container.find(PayoutService).get(),
      storeDues: () => container.find(StoreDuesService).get(),
      share: (bytes, name) => PdfActions.shareBytes(bytes, name, XLSX_MIME, { text: tr('biz_statement_share_text') }),
      showError: (text) => AppSnackbar.error(text),
    });
  });

  // The first load waits for the next animation frame, so mounting is not held up by it. On
  // unmount the frame is cancelled before the controller is closed, so a page left at once does
  // not start loading on a closed controller.
  useEffect(() => {
    const frame = requestAnimationFrame(() => void page.load());
    return () => {
      cancelAnimationFrame(frame);
      page.close();
    };
  }, [page]);

  // Read here, inside the observer, so that a change to any of these values re-renders the page.
  const balance = page.balance;
  // A failed lookup and a successful one without an account both end as null here. The two are
  // told apart below by testing ok again: after a failure the account card is left out, and with
  // no account set it shows its invitation.
  const account = page.payoutAccount?.ok ? (page.payoutAccount.value?.account ?? null) : null;
  const dues = page.storeDues;

  // Everything that depends on loaded data is held back while page.loading is true, which also
  // unmounts the dues card and drops its local state. The pull spinner is given a constant false,
  // so progress shows through the skeleton instead. The statement card sits outside these
  // conditions and can be used during a load or after a failed one.
  return (
    <View testID="merchant-money-page" style={[atoms.grow, { backgroundColor: kitTheme().scaffoldBackground }]}>
      <View>
        <AppPageBar title={tr('biz_money_title')} centerTitle={false} onBack={() => backOr(AppRoutes.merchantDashboard)} />
        <View style={[styles.refresh, { top: insets.top }]}>
          <IconButton testID="money-refresh" color={barForeground()} icon={settingsIcon('refresh')} label={tr('refresh')} onPress={() => void page.load()} />
        </View>
      </View>
      <OfflineBanner />
      <ScrollView
        contentContainerStyle={{ padding: AppSpacing.px16, gap: AppSpacing.px12, paddingBottom: AppSpacing.px24 + insets.bottom }}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void page.load()} />}
      >
        {page.loading ? <SkeletonCard /> : <PayoutCard page={page} />}
        {!page.loading && balance ? <BalanceCard balance={balance} /> : null}
        {!page.loading && dues ? <StoreDuesCard dues={dues} onChanged={() => void page.load()} /> : null}
        {!page.loading && page.payoutAccount?.ok ? <PayoutAccountCard account={account} page={page} /> : null}
        <AppCard look="console" title={tr('biz_statement_title')} subtitle={tr('biz_statement_hint')}>
          <View style={[styles.row, { marginBottom: AppSpacing.px12 }]}>
            <DayChip testID="money-from" label={tr('biz_from')} day={page.from} onPick={(d) => page.setFrom(d)} />
            <DayChip testID="money-to" label={tr('biz_to')} day={page.to} onPick={(d) => page.setTo(d)} />
          </View>
          <AppButton testID="money-download" icon={settingsIcon('table')} label={tr('biz_statement_download')} loading={page.downloading} onPress={() => void page.downloadStatement()} />
        </AppCard>
      </ScrollView>
    </View>
  );
});

/**
 * These styles are built once when the module loads, so theme colours such as the divider's are
 * passed inline at render time instead. The refresh button is laid over the page bar: end puts it
 * on the trailing side in both directions, and the page adds the top inset to clear the status
 * bar.
 */
const styles = StyleSheet.create({
  refresh: { position: 'absolute', end: 8, height: 56, justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px10 },
  ltr: { writingDirection: 'ltr' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: AppSpacing.px12 },
  figure: { flex: 1, minWidth: '45%', gap: AppSpacing.px2, paddingEnd: AppSpacing.px8 },
  chip: { flex: 1, minHeight: 48, borderRadius: 12, padding: AppSpacing.px10, gap: AppSpacing.px2, justifyContent: 'center' },
  wrap: { flexWrap: 'wrap' },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: AppSpacing.px10 },
  vline: { width: StyleSheet.hairlineWidth, height: 44, marginHorizontal: AppSpacing.px8 },
  nextBox: { borderRadius: 10, padding: AppSpacing.px10 },
  addAccount: { minHeight: 40, alignSelf: 'flex-start', gap: AppSpacing.px6 },
});
