/*
 * Lists the pending bank transfers held by a BankTransferController and lets the user record a new
 * one or confirm or cancel an existing one. Rows stay raw JSON objects until transferCard turns
 * them into display strings, and the status and reference it yields decide whether a card offers
 * its actions. The page finds the controller once and passes it to both the cards and the create
 * sheet, so all of them act on the same observable list and flags. Actions return a result, and a
 * failed one is shown in a snackbar.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useState } from 'react';
import { FlatList, Pressable, RefreshControl, View } from 'react-native';

import { BankTransferController } from '../../../../controllers/wallet_funding/bank_transfer_controller';
import type { ActionResult } from '../../../../core/api/action_result';
import { stringOrEmpty, type JsonObject } from '../../../../core/utils/json_readers';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { white, withOpacity } from '../../../../core/theme/color';
import { FixedColors } from '../../../../core/theme/fixed_colors';
import { tr } from '../../../../core/translations/translator';
import { AppSnackbar } from '../../../../core/utils/app_snackbar';
import { Formatters } from '../../../../core/utils/formatters';
import { statusColor } from '../../../../core/utils/status_color';
import { AppButton } from '../../../../core/widgets/app_button';
import { AppEmptyState } from '../../../../core/widgets/app_empty_state';
import { AppLoading } from '../../../../core/widgets/app_loading';
import { AppPageBar } from '../../../../core/widgets/app_page_bar';
import { AppText } from '../../../../core/widgets/app_text';
import { AppTextField } from '../../../../core/widgets/app_text_field';
import { showConfirmDialog } from '../../../../core/widgets/confirm_dialog';
import { dialogStore } from '../../../../core/widgets/dialog_store';
import { TextController } from '../../../../core/widgets/form/text_controller';
import { parseAmount } from '../../../../core/utils/amount_entry';
import { container } from '../../../../platform/container';
import { useScale } from '../../../../platform/screen_scale';
import { AppRoutes } from '../../../../core/routes/app_routes';
import { backOr } from '../../../../core/routes/route_back';
import { rawText, textAt } from '../wallet_format';
import { ltrIsolated } from '../../../../core/utils/bidi_isolate';
import { walletIcon, WalletIcon } from '../../../../core/widgets/icons/wallet_icons';
import { FundingCard } from './funding_parts';
import { atoms } from '../../../../core/theme/style_atoms';
import { AppPage } from '../../../../core/widgets/app_page';
import { AppSpacing } from '../../../../core/theme/app_spacing';

/** What a transfer card shows; a transfer without a status counts as pending. */
export function transferCard(row: JsonObject) {
  // The readers below give plain strings, so the card can test for a missing value by comparing
  // with ''.
  const text = (key: string) => stringOrEmpty(row[key]);
  // An empty status becomes 'pending' through ||, which also affects the actions: a row with
  // reference 'BT-7' and an empty status still gets its confirm and cancel buttons. The amount
  // goes through rawText rather than the string reader used for the other keys.
  return {
    reference: text('reference'),
    amount: rawText(row.amount),
    status: text('status') || 'pending',
    date: text('createdAt'),
  };
}

const CreateTransferSheet = observer(function CreateTransferSheet({ controller, close }: { controller: BankTransferController; close: (created: boolean) => void }): ReactElement {
  const s = useScale();
  // Created once per mount, so what the user types survives the redraws caused by isSubmitting.
  const [amount] = useState(() => new TextController(''));
  const [description] = useState(() => new TextController(''));
  // Releases both text controllers when the sheet unmounts; their identities do not change, so a
  // redraw does not run the cleanup.
  useEffect(
    () => () => {
      amount.dispose();
      description.dispose();
    },
    [amount, description],
  );
  const create = async () => {
    // The sheet does no checking of its own. Text that parseAmount gives no number for is sent as
    // 0, the description may be empty, and the controller's result decides what happens next.
    const result = await controller.createTransfer({ amount: parseAmount(amount.text) ?? 0, description: description.text.trim() });
    // On failure the sheet stays open with both entries kept. The fallback text is used when the
    // message is null or undefined, but not when it is an empty string.
    if (result.ok) {
      close(true);
      AppSnackbar.success(tr('bank_transfer_created'));
    } else AppSnackbar.error(result.message ?? tr('error_unknown'));
  };
  // The press handler is null while isSubmitting is true, so a second tap during the request
  // cannot record the transfer twice.
  return (
    <View
      testID="create-transfer-sheet"
      style={{ backgroundColor: AppColors.background, borderTopLeftRadius: s.r(24), borderTopRightRadius: s.r(24), padding: s.w(AppSpacing.px16), gap: s.h(AppSpacing.px10) }}
    >
      <View style={{ alignSelf: 'center', width: s.w(40), height: 4, borderRadius: 2, backgroundColor: AppColors.border }} />
      <AppText style={[AppTextStyles.h4(), atoms.bold, atoms.centreText]}>{tr('create_bank_transfer')}</AppText>
      <AppTextField label={tr('amount')} controller={amount} keyboardType="decimal-pad" prefixIcon={walletIcon('money')} testID="create-transfer-amount" />
      <AppTextField label={tr('description')} controller={description} maxLines={2} prefixIcon={walletIcon('receipt')} testID="create-transfer-description" />
      <AppButton label={tr('create')} loading={controller.isSubmitting} onPress={controller.isSubmitting ? null : () => void create()} testID="create-transfer-submit" />
    </View>
  );
});

const TransferCard = observer(function TransferCard({ row, controller }: { row: JsonObject; controller: BankTransferController }): ReactElement {
  const s = useScale();
  // Worked out again on every render, so the badge, the colour and the buttons follow the row that
  // is passed in. The status also serves as a translation key for the badge, so a new status value
  // needs an entry in the translations.
  const card = transferCard(row);
  const colour = statusColor(card.status);
  // Receives the results of both confirm and cancel. Success shows no message here; the card just
  // follows whatever the controller then holds.
  const report = ({ ok, message }: ActionResult) => {
    if (!ok) AppSnackbar.error(message ?? tr('error_unknown'));
  };
  const cancel = async () => {
    // Cancelling asks first, while confirm acts on the first tap. The dialog's dismiss button
    // reads go_back, because "cancel" there could mean either cancelling the transfer or leaving
    // the dialog.
    const ok = await showConfirmDialog(tr('cancel_transfer_confirm'), tr('cancel_transfer_do'), { title: tr('cancel_transfer'), cancelText: tr('go_back') });
    if (ok) report(await controller.cancelTransfer(card.reference));
  };
  // Without a reference there is no transfer to name, so its actions are not offered.
  const actionable = card.status === 'pending' && card.reference !== '';
  // The date line needs both a non-empty date and a non-empty formatted text, so a date the
  // formatter gives '' for leaves no blank line. The badge uses the status colour twice, solid for
  // the text and at 10% opacity for the background. A status other than 'pending' hides both
  // buttons.
  return (
    <FundingCard testID="bank-transfer-card">
      <View style={[atoms.row, { gap: s.w(AppSpacing.px10) }]}>
        <WalletIcon name="receipt" size={s.r(22)} color={AppColors.primary} />
        <AppText style={[AppTextStyles.label(AppTextStyles.bodyLarge().color), atoms.bold, atoms.grow]}>{ltrIsolated(card.reference)}</AppText>
        <View style={{ backgroundColor: withOpacity(colour, 0.1), borderRadius: s.r(10), paddingHorizontal: s.w(AppSpacing.px8), paddingVertical: s.h(AppSpacing.px2) }}>
          <AppText style={AppTextStyles.caption(colour)}>{tr(card.status)}</AppText>
        </View>
      </View>
      <AppText style={AppTextStyles.bodyMedium()}>{`${tr('amount')}: ${ltrIsolated(card.amount)}`}</AppText>
      {card.date !== '' && Formatters.dateTimeString(card.date) !== '' ? <AppText style={AppTextStyles.caption()}>{ltrIsolated(Formatters.dateTimeString(card.date))}</AppText> : null}
      {actionable ? (
        <View style={[atoms.row, { gap: s.w(AppSpacing.px10) }]}>
          <View style={atoms.grow}>
            <AppButton label={tr('confirm')} compact color={FixedColors.successGreen} onPress={() => void controller.confirmTransfer(card.reference).then(report)} testID="bank-transfer-confirm" />
          </View>
          <View style={atoms.grow}>
            <AppButton label={tr('cancel')} compact variant="outlined" color={FixedColors.errorRed} onPress={() => void cancel()} testID="bank-transfer-cancel" />
          </View>
        </View>
      ) : null}
    </FundingCard>
  );
});

/** "/wallet/bank-transfers": the pending bank transfers; record, confirm or cancel one. */
export const BankTransferPage = observer(function BankTransferPage(): ReactElement {
  const s = useScale();
  // The initializer form keeps one controller for the life of the page instead of asking the
  // container on every render.
  const [controller] = useState(() => container.find(BankTransferController));
  const [refreshing, setRefreshing] = useState(false);
  const refresh = () => {
    setRefreshing(true);
    // The flag is local, so the pull spinner reflects the user's own gesture and not other loads;
    // finally clears it after a failure as well.
    void controller.fetchPendingTransfers().finally(() => setRefreshing(false));
  };
  // The boolean result is dropped, since the page draws from controller.transfers and not from
  // what the sheet returns.
  const openCreate = () => void dialogStore.open<boolean>('sheet', (close) => <CreateTransferSheet controller={controller} close={close} />, false);

  let body: ReactElement;
  // Rows already present win over isLoading, so a refresh does not swap the list for the large
  // spinner. The empty state appears once loading has ended with no rows.
  if (controller.isLoading && controller.transfers.length === 0) body = <AppLoading size={64} />;
  else if (controller.transfers.length > 0) {
    // The index is part of the key, so two rows with the same text stay distinct: 'BT-1' twice
    // gives 'BT-1:0' and 'BT-1:1'. In return, a row that moves to another position gets a new key
    // and is mounted afresh.
    body = (
      <FlatList
        data={controller.transfers}
        keyExtractor={(row, index) => `${textAt(row, ['reference', 'id'])}:${index}`}
        contentContainerStyle={{ padding: s.w(AppSpacing.px16), gap: s.h(AppSpacing.px12) }}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
        renderItem={({ item }) => <TransferCard row={item} controller={controller} />}
      />
    );
  } else body = <AppEmptyState icon={walletIcon('swap')} title={tr('no_pending_transfers')} />;
  // The add button is placed absolutely over the bar, stretched from top to bottom and held to the
  // end edge, which changes sides with the layout direction. It must stay after the bar in the
  // tree to be drawn above it and receive taps.
  return (
    <AppPage testID="bank-transfers-page">
      <View>
        <View>
          <AppPageBar title={tr('bank_transfers')} onBack={() => backOr(AppRoutes.home)} />
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr('create_bank_transfer')}
          onPress={openCreate}
          testID="bank-transfers-add"
          style={{ position: 'absolute', top: 0, bottom: 0, end: 0, justifyContent: 'center', paddingHorizontal: s.w(AppSpacing.px14) }}
        >
          <WalletIcon name="plus" size={s.r(24)} color={white} />
        </Pressable>
      </View>
      <View style={atoms.grow}>{body}</View>
    </AppPage>
  );
});
