/*
 * Lists the wallet's transactions under a row of filter chips. A tap on a chip writes the filter
 * into the history store, whose filtered list feeds the rows, and a tap on a row opens its detail
 * sheet.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useState } from 'react';
import { FlatList, RefreshControl, View } from 'react-native';

import { WalletController } from '../../../controllers/wallet/wallet_controller';
import { tr } from '../../../core/translations/translator';
import { AppEmptyState } from '../../../core/widgets/app_empty_state';
import { AppPageBar } from '../../../core/widgets/app_page_bar';
import { container } from '../../../platform/container';
import { useScale } from '../../../platform/screen_scale';
import { showTransactionDetailSheet, signedMoney, transactionCurrency } from './transaction_detail_sheet';
import { walletIcon } from '../../../core/widgets/icons/wallet_icons';
import { historyIcon } from './wallet_page_view';
import { FilterChips, TransactionRow } from './wallet_parts';
import { AppPage } from '../../../core/widgets/app_page';
import { AppSpacing } from '../../../core/theme/app_spacing';

/** "/wallet/transactions": the selected wallet's movements with their filter; loads only on pull. */
export const WalletTransactionsPage = observer(function WalletTransactionsPage(): ReactElement {
  const s = useScale();
  // Resolved once on the first render; later renders reuse the same history and balances stores.
  const [{ history, balances }] = useState(() => container.find(WalletController));
  const [refreshing, setRefreshing] = useState(false);
  // The finally step ends the spinner even when the fetch fails, and the rejection is dropped.
  const refresh = () => {
    setRefreshing(true);
    void history
      .fetchTransactions()
      .catch(() => undefined)
      .finally(() => setRefreshing(false));
  };
  // Rows are keyed by position, so a change of filter can reuse a row for another transaction;
  // this works because TransactionRow takes everything it draws from its props. The flexGrow of 1
  // lets a short or empty list fill the height.
  return (
    <AppPage testID="wallet-transactions-page">
      <AppPageBar title={tr('transaction_history')} />
      <View style={{ paddingHorizontal: s.w(AppSpacing.px16), paddingVertical: s.h(AppSpacing.px6) }}>
        <FilterChips selected={history.transactionFilter} onSelect={(f) => history.setTransactionFilter(f)} />
      </View>
      <FlatList
        data={history.filteredTransactions}
        keyExtractor={(_, index) => String(index)}
        contentContainerStyle={{ padding: s.w(AppSpacing.px16), gap: s.h(AppSpacing.px8), flexGrow: 1 }}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
        ListEmptyComponent={
          <View style={{ paddingTop: s.h(80) }}>
            <AppEmptyState icon={walletIcon('receipt')} title={tr('no_transactions')} />
          </View>
        }
        renderItem={({ item }) => {
          // Worked out once per row and passed to both the amount and the detail sheet, so the two
          // agree. The active currency is the fallback for an item that names none: with 'JOD'
          // active, such an item is drawn in JOD.
          const currency = transactionCurrency(item, balances.activeCurrency);
          return <TransactionRow tx={item} icon={historyIcon(item)} amountText={signedMoney(currency, item)} onPress={() => showTransactionDetailSheet(currency, item)} />;
        }}
      />
    </AppPage>
  );
});
