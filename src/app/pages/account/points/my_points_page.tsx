/*
 * Shows a customer's points balance, lets them ask for points to be turned into wallet money, and
 * lists earned points and past requests. A points controller taken from the container holds the
 * shared state, and the observer components read it directly. A redemption runs from the button to
 * a bottom sheet, through a local check of the typed number, and then to the controller, whose
 * answer becomes a snackbar. While a request is pending, the redeem button is withheld. The small
 * exported functions hold the decisions about input, icons and subtitles apart from the rendering.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { PointsController } from '../../../../controllers/points_controller';
import { isPendingRedemption, type PointsLedgerEntry, type PointsRedemption } from '../../../../core/models/points_records';
import { AppColors } from '../../../../core/theme/app_colors';
import { withOpacity, white } from '../../../../core/theme/color';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { FixedColors } from '../../../../core/theme/fixed_colors';
import { tr, trCount } from '../../../../core/translations/translator';
import { AppSnackbar } from '../../../../core/utils/app_snackbar';
import { Formatters } from '../../../../core/utils/formatters';
import { money } from '../../../../core/utils/money';
import { statusColor } from '../../../../core/utils/status_color';
import { AppButton } from '../../../../core/widgets/app_button';
import { AppPageBar } from '../../../../core/widgets/app_page_bar';
import { AppSpinner } from '../../../../core/widgets/app_spinner';
import { AppCard } from '../../../../core/widgets/app_card';
import { AppText } from '../../../../core/widgets/app_text';
import { AppTextField } from '../../../../core/widgets/app_text_field';
import { dialogStore } from '../../../../core/widgets/dialog_store';
import { TextController } from '../../../../core/widgets/form/text_controller';
import { RouteLabel } from '../../../../core/widgets/route_label';
import { container } from '../../../../platform/container';
import { useSafeInsets } from '../../../../platform/navigation/safe_insets';
import { useScale } from '../../../../platform/screen_scale';
import { WalletIcon, walletIcon, type WalletIconName } from '../../../../core/widgets/icons/wallet_icons';
import { atoms } from '../../../../core/theme/style_atoms';
import { AppPage } from '../../../../core/widgets/app_page';
import { AppSpacing } from '../../../../core/theme/app_spacing';

/** The sheet's check of the typed points: null when they may be asked for. */
export function redeemError(text: string, min: number, available: number): string | null {
  const trimmed = text.trim();
  // The digits-only pattern comes before Number because Number alone is too lenient: it would read
  // "1e3" as 1000 and blank text as 0. Signs, decimals and non-Latin digits become NaN and fail
  // the next test.
  const points = /^[0-9]+$/.test(trimmed) ? Number(trimmed) : NaN;
  // Besides NaN and zero, this turns away digit strings above 9007199254740991, where Number can
  // no longer hold each whole value exactly and might request a different amount from the one
  // typed.
  if (!Number.isSafeInteger(points) || points <= 0) return tr('invalid_value');
  // The minimum is tested before the balance, so the order decides the message. With a minimum of
  // 100 and 80 available, typing 90 gives the minimum hint, while typing 120 gives the
  // insufficient-points text. Both limits are inclusive: exactly 100 passes this line.
  if (points < min) return trCount('min_redemption_hint', min, { min: String(min) });
  if (points > available) return tr('insufficient_points');
  return null;
}

/**
 * An unknown role gets the inventory icon instead of failing, so a new role from the server still
 * draws a tile.
 */
export function ledgerIcon(role: string): WalletIconName {
  switch (role) {
    case 'driver':
      return 'truck';
    case 'receiver':
      return 'personPin';
    case 'customer':
      return 'bag';
    case 'referrer':
      return 'groupAdd';
    case 'referred':
      return 'celebration';
    default:
      return 'inventory';
  }
}

/**
 * Referral entries show just the date, since they are not tied to an order or parcel. Customer
 * entries name the order, and the remaining roles, unknown ones included, name the shipment. The
 * now parameter lets a caller fix the clock.
 */
export function ledgerSubtitle(entry: PointsLedgerEntry, now: () => Date = () => new Date()): string {
  const { role } = entry;
  // An entry without a creation date is shown with the current date, so the subtitle never lacks
  // one.
  const date = Formatters.date(entry.createdAt ?? now());
  if (role === 'referrer' || role === 'referred') return date;
  if (role === 'customer') return `${tr('order_label', { id: entry.orderId })}  •  ${date}`;
  return `${tr('shipment')} #${entry.shipmentId}  •  ${date}`;
}

/**
 * Calls onSubmit only with a value that passed redeemError, and leaves both closing the sheet and
 * sending the request to the caller.
 */
const RedeemSheet = observer(function RedeemSheet({ points, onSubmit }: { points: PointsController; onSubmit: (value: number) => void }): ReactElement {
  const s = useScale();
  const insets = useSafeInsets();
  // The initialiser runs once per opened sheet, so a later balance change does not overwrite what
  // the user typed. The field starts with the whole balance: with 250 points it reads "250", and
  // submitting straight away asks for all of them.
  const [field] = useState(() => new TextController(String(points.availableForDisplay)));
  const [error, setError] = useState<string | null>(null);
  const submit = () => {
    // The limits are read from the controller at the moment of submitting, not when the sheet
    // opened, so a balance that changed in between is respected.
    const problem = redeemError(field.text, points.minRedemptionPoints, points.availableForDisplay);
    // Set before the branch so that a successful attempt also clears an earlier message. Typing
    // clears it too, through onChange.
    setError(problem);
    // Parses the same trimmed text that was just checked, so the number handed on is the one that
    // passed.
    if (problem === null) onSubmit(Number(field.text.trim()));
  };
  return (
    <View
      style={{
        backgroundColor: AppColors.surface,
        borderTopLeftRadius: s.r(28),
        borderTopRightRadius: s.r(28),
        padding: s.w(AppSpacing.px20),
        paddingBottom: insets.bottom + s.h(AppSpacing.px20),
        gap: s.h(AppSpacing.px12),
      }}
      testID="redeem-sheet"
    >
      <AppText style={AppTextStyles.h3()}>{tr('redeem_to_wallet')}</AppText>
      <AppText style={AppTextStyles.bodySmall(AppColors.textSecondary)}>{tr('redeem_sheet_hint')}</AppText>
      <AppTextField
        label={tr('points_amount')}
        controller={field}
        keyboardType="number-pad"
        prefixIcon={walletIcon('star')}
        suffix={<AppText style={AppTextStyles.label()}>USD</AppText>}
        errorText={error}
        onChange={() => setError(null)}
        onSubmit={submit}
        testID="redeem-points"
      />
      <AppButton label={tr('submit_redemption')} onPress={submit} testID="redeem-submit" />
    </View>
  );
});

async function showRedeemSheet(points: PointsController): Promise<void> {
  // The sheet's onSubmit is the dialog's own close function, so submitting closes the sheet and
  // resolves this promise with the number. The request starts after that, and the page button
  // shows its progress through isRedeeming.
  const value = await dialogStore.open<number | null>('sheet', (close) => <RedeemSheet points={points} onSubmit={close} />, null);
  // Null means that no amount was submitted, so nothing is sent.
  if (value === null) return;
  const sent = await points.requestRedemption(value);
  // A refusal is reported in the controller's own words, and one that carries no message shows no
  // snackbar.
  if (sent.ok) AppSnackbar.success(tr('redemption_submitted'));
  else if (sent.message) AppSnackbar.error(sent.message);
}

const BalanceCard = observer(function BalanceCard({ points }: { points: PointsController }): ReactElement {
  const s = useScale();
  // Takes a translation key rather than finished text. The shared layout gives both figures equal
  // room on either side of the divider.
  const mini = (label: string, value: number, testID: string) => (
    <View style={[atoms.grow, styles.center]}>
      <AppText style={AppTextStyles.caption(withOpacity(white, 0.7))}>{tr(label)}</AppText>
      <AppText style={[AppTextStyles.bodyMedium(white), atoms.bold]} testID={testID}>
        {String(value)}
      </AppText>
    </View>
  );
  return (
    <AppCard backgroundColor={AppColors.primary} radius={s.r(20)} padding={s.w(20)} border={null} testID="points-balance-card">
      <View style={{ gap: s.h(AppSpacing.px10) }}>
        <AppText style={AppTextStyles.bodySmall(withOpacity(white, 0.7))}>{tr('available_points')}</AppText>
        <AppText style={[AppTextStyles.figureLarge(), styles.ltr, styles.selfStart]} testID="points-available">
          {String(points.availableForDisplay)}
        </AppText>
        <View style={[atoms.row, { marginTop: s.h(AppSpacing.px4) }]}>
          {mini('total_earned', points.totalEarned, 'points-total')}
          <View style={{ width: 1, height: s.h(32), backgroundColor: withOpacity(white, 0.24) }} />
          {mini('locked', points.pendingLocked, 'points-locked')}
        </View>
      </View>
    </AppCard>
  );
});

const PendingBanner = observer(function PendingBanner({ points }: { points: PointsController }): ReactElement | null {
  const s = useScale();
  // Takes the first pending request in the controller's order; the banner describes one request,
  // even if the list held several. With none it renders nothing.
  const record = points.redemptions.find(isPendingRedemption);
  if (!record) return null;
  const title = tr('redemption_pending_title', {
    points: String(record.pointsAmount),
    amount: String(record.currencyAmount),
    currency: record.currency,
  });
  return (
    <View
      style={[
        atoms.row,
        {
          gap: s.w(AppSpacing.px10),
          padding: s.w(AppSpacing.px12),
          borderRadius: s.r(12),
          borderWidth: 1,
          borderColor: withOpacity(AppColors.primary, 0.4),
          backgroundColor: AppColors.primarySurface,
        },
      ]}
      testID="points-pending-banner"
    >
      <WalletIcon name="hourglass" size={s.r(22)} color={AppColors.primary} />
      <View style={atoms.grow}>
        <AppText style={[AppTextStyles.label(AppColors.primary), styles.semibold]}>{title}</AppText>
        <AppText style={AppTextStyles.caption()}>{tr('redemption_pending_hint')}</AppText>
      </View>
    </View>
  );
});

/**
 * The role picks the icon, the subtitle and the title key, so "driver" needs the text role_driver.
 * The amount carries a fixed plus sign: 40 points read "+40".
 */
function LedgerTile({ entry }: { entry: PointsLedgerEntry }): ReactElement {
  const s = useScale();
  const { role } = entry;
  return (
    <AppCard padding={s.w(12)} radius={s.r(14)} testID="points-ledger-tile">
      <View style={[atoms.row, { gap: s.w(AppSpacing.px12) }]}>
        <WalletIcon name={ledgerIcon(role)} size={s.r(24)} color={AppColors.primary} />
        <View style={atoms.grow}>
          <AppText style={AppTextStyles.label(AppTextStyles.bodyLarge().color)}>{tr(`role_${role}`)}</AppText>
          <AppText style={AppTextStyles.caption()}>{ledgerSubtitle(entry)}</AppText>
        </View>
        <AppText style={[AppTextStyles.label(FixedColors.successGreen), atoms.bold, styles.ltr]}>{`+${entry.points}`}</AppText>
      </View>
    </AppCard>
  );
}

function RedemptionTile({ record }: { record: PointsRedemption }): ReactElement {
  const s = useScale();
  // A record without a status counts as pending. Settling this first keeps the dot's colour, the
  // status label and the note line in agreement.
  const status = record.status ?? 'pending';
  const colour = statusColor(status);
  const currency = record.currency === '' ? 'SYP' : record.currency;
  const amount = record.currencyAmount;
  const pointsText = `${record.pointsAmount} ${tr('points')}`;
  const { reviewNotes: note, reviewedAt: reviewed, createdAt: created } = record;
  let noteLine: string | null = null;
  // At most one note is shown. An approved record needs its review date to get a line; without it
  // the note is left out rather than printed with a blank date. A status outside these three gets
  // no note either.
  if (status === 'approved' && reviewed) noteLine = tr('redemption_approved_on', { date: Formatters.date(reviewed) });
  else if (status === 'rejected' && note !== '') noteLine = tr('redemption_rejected_reason', { reason: note });
  else if (status === 'pending') noteLine = tr('redemption_pending_hint');
  return (
    <AppCard padding={s.w(12)} radius={s.r(14)} testID="points-redemption-tile">
      <View style={[atoms.row, { gap: s.w(AppSpacing.px12), alignItems: 'flex-start' }]}>
        <View style={{ width: 10, height: 10, borderRadius: 5, backgroundColor: colour, marginTop: s.h(AppSpacing.px6) }} />
        <View style={[atoms.grow, { gap: s.h(AppSpacing.px2) }]}>
          <View style={atoms.row}>
            <View style={atoms.grow}>
              <RouteLabel origin={pointsText} destination={money(amount, { currency })} style={[AppTextStyles.bodyMedium(AppTextStyles.bodyLarge().color), styles.semibold]} />
            </View>
            <AppText style={[AppTextStyles.caption(colour), styles.semibold]}>{tr(`status_${status}`)}</AppText>
          </View>
          {noteLine ? <AppText style={AppTextStyles.caption()}>{noteLine}</AppText> : null}
          {created ? <AppText style={AppTextStyles.caption()}>{Formatters.date(created)}</AppText> : null}
        </View>
      </View>
    </AppCard>
  );
}

/** "/points/my": the points balance, the way to redeem them into the wallet, the ledger and requests. */
export const MyPointsPage = observer(function MyPointsPage(): ReactElement {
  const s = useScale();
  // The controller is looked up once per mount, so all renders and the child cards share one
  // instance.
  const [points] = useState(() => container.find(PointsController));
  const [refreshing, setRefreshing] = useState(false);
  const refresh = () => {
    setRefreshing(true);
    // The finally clears the indicator whether the reload succeeds or fails; without it a failed
    // reload would leave the pull-to-refresh spinner turning.
    void points.refreshAll().finally(() => setRefreshing(false));
  };
  // Having exactly the minimum is enough: 100 points against a minimum of 100 enables the button.
  // Below it, the button has no press handler and its label states the minimum instead.
  const enough = points.availableForDisplay >= points.minRedemptionPoints;
  // A total of zero stands for "nothing loaded yet". Once some points are known, a reload keeps
  // the cards on screen instead of replacing them with the full-page spinner.
  const first = points.isLoading && points.totalEarned === 0;
  return (
    <AppPage testID="my-points-page">
      <AppPageBar title={tr('my_points')} />
      {first ? (
        <View style={[atoms.grow, styles.center]}>
          <AppSpinner size={s.r(32)} />
        </View>
      ) : (
        <ScrollView contentContainerStyle={{ padding: s.w(AppSpacing.px16), gap: s.h(AppSpacing.px12) }} refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}>
          <BalanceCard points={points} />
          <PendingBanner points={points} />
          {points.hasPendingRedemption ? null : (
            <AppButton
              label={enough ? tr('redeem_to_wallet') : trCount('min_redemption_hint', points.minRedemptionPoints, { min: String(points.minRedemptionPoints) })}
              onPress={enough ? () => void showRedeemSheet(points) : null}
              loading={points.isRedeeming}
              testID="points-redeem"
            />
          )}
          <AppText style={[AppTextStyles.h3(), styles.semibold]}>{tr('points_history')}</AppText>
          {points.ledger.length === 0 ? <Empty text={tr('no_points_yet')} /> : points.ledger.map((entry, i) => <LedgerTile key={i} entry={entry} />)}
          <AppText style={[AppTextStyles.h3(), styles.semibold]}>{tr('my_redemptions')}</AppText>
          {points.redemptions.length === 0 ? <Empty text={tr('no_redemptions')} /> : points.redemptions.map((record, i) => <RedemptionTile key={i} record={record} />)}
        </ScrollView>
      )}
    </AppPage>
  );
});

/**
 * The padding is the raw spacing value, not passed through the screen scale used by the cards
 * above.
 */
function Empty({ text }: { text: string }): ReactElement {
  return <AppText style={[AppTextStyles.bodyMedium(AppColors.textSecondary), atoms.centreText, { paddingVertical: AppSpacing.px24 }]}>{text}</AppText>;
}

/**
 * The ltr style keeps figures such as "+40" in left-to-right order inside a right-to-left
 * language, and selfStart stops the large balance from stretching across the card.
 */
const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  semibold: { fontWeight: '600' },
  ltr: { writingDirection: 'ltr' },
  selfStart: { alignSelf: 'flex-start' },
});
