/*
 * Shows the saved bank accounts held by one BankAccountController and sends every add, set-default
 * and delete back through that same instance. The page finds the controller in the container and
 * hands it to the add sheet; the card menu gets plain callbacks instead. The page and the sheet
 * are MobX observers, so they redraw when the observable controller values they read change, and
 * no account data is copied into React state. Of the page's own code, only pull-to-refresh calls
 * fetchAccounts. Failures of the three actions come back as results and are shown in a snackbar.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, RefreshControl, ScrollView, View } from 'react-native';

import { BankAccountController } from '../../../../controllers/wallet_funding/bank_account_controller';
import type { ActionResult } from '../../../../core/api/action_result';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { FixedColors } from '../../../../core/theme/fixed_colors';
import { white } from '../../../../core/theme/color';
import { tr } from '../../../../core/translations/translator';
import { AppSnackbar } from '../../../../core/utils/app_snackbar';
import { AppButton } from '../../../../core/widgets/app_button';
import { AppEmptyState } from '../../../../core/widgets/app_empty_state';
import { AppLoading } from '../../../../core/widgets/app_loading';
import { AppPageBar } from '../../../../core/widgets/app_page_bar';
import { AppText } from '../../../../core/widgets/app_text';
import { AppTextField } from '../../../../core/widgets/app_text_field';
import { showConfirmDialog } from '../../../../core/widgets/confirm_dialog';
import { dialogStore } from '../../../../core/widgets/dialog_store';
import { measureAnchor, type PopupMenuEntry, showPopupMenu } from '../../../../core/widgets/popup_menu';
import { TextController } from '../../../../core/widgets/form/text_controller';
import { container } from '../../../../platform/container';
import { useScale } from '../../../../platform/screen_scale';
import { AppRoutes } from '../../../../core/routes/app_routes';
import { backOr } from '../../../../core/routes/route_back';
import { ltrIsolated } from '../../../../core/utils/bidi_isolate';
import { walletIcon, WalletIcon } from '../../../../core/widgets/icons/wallet_icons';
import { FundingCard, IconTitle } from './funding_parts';
import { atoms } from '../../../../core/theme/style_atoms';
import { AppPage } from '../../../../core/widgets/app_page';
import { AppSpacing } from '../../../../core/theme/app_spacing';

/**
 * Each row holds the field key, the label's translation key, the hint's translation key or null,
 * and whether the field is required. The row order is the order on screen. For example, the
 * bankCode row is labelled bank_code, shows bank_code_hint and must be filled, while iban and
 * swiftCode may stay blank.
 */
const FIELDS = [
  ['bankName', 'bank_name', null, true],
  ['bankCode', 'bank_code', 'bank_code_hint', true],
  ['accountHolderName', 'account_holder_name', null, true],
  ['iban', 'iban', null, false],
  ['accountNumber', 'account_number', null, true],
  ['swiftCode', 'swift', null, false],
] as const;

/**
 * Takes the first element of every row as a union: 'bankName' | 'bankCode' and so on. This works
 * because "as const" keeps the literals. A new row widens the union by itself, but save lists the
 * values it sends by hand and needs the new key as well.
 */
type FieldKey = (typeof FIELDS)[number][0];

/** The add-account sheet; its fields start empty each time. True once the account was saved. */
const AddAccountSheet = observer(function AddAccountSheet({ controller, close }: { controller: BankAccountController; close: (saved: boolean) => void }): ReactElement {
  const s = useScale();
  // The initializer runs once per mount, so redraws keep the same controllers and the text in
  // them. Object.fromEntries loses the exact keys, hence the cast; it holds because the entries
  // are built from FIELDS itself.
  const [fields] = useState(() => Object.fromEntries(FIELDS.map(([key]) => [key, new TextController('')])) as Record<FieldKey, TextController>);
  // The fields object keeps its identity between renders, so typing does not trigger this cleanup;
  // the text controllers are released when the sheet goes away.
  useEffect(() => () => Object.values(fields).forEach((field) => field.dispose()), [fields]);
  const save = async () => {
    // Both the required check and the request read through this trim, so a field holding just
    // spaces counts as empty.
    const value = (key: FieldKey) => fields[key].text.trim();
    // One message covers any number of blank required fields, and nothing is sent. With iban and
    // swiftCode blank the check still passes, and both go out as empty strings.
    if (FIELDS.some(([key, , , required]) => required && value(key) === '')) {
      AppSnackbar.error(tr('fill_required_fields'));
      return;
    }
    const result = await controller.addAccount({
      bankName: value('bankName'),
      bankCode: value('bankCode'),
      accountHolderName: value('accountHolderName'),
      accountNumber: value('accountNumber'),
      iban: value('iban'),
      swiftCode: value('swiftCode'),
    });
    // A failed save leaves the sheet open with the typed text in place, so the user can correct it
    // and press Save again.
    if (result.ok) {
      close(true);
      AppSnackbar.success(tr('bank_account_added'));
    } else if (result.message) AppSnackbar.error(result.message);
  };
  // While isSaving is true the button has no press handler, so a second tap cannot send the
  // account twice. Taps marked as "handled" reach Save even with the keyboard open, instead of
  // merely closing it. Only accountNumber gets the number pad, since an IBAN also contains
  // letters.
  return (
    <View
      testID="add-bank-account-sheet"
      style={{ backgroundColor: AppColors.background, borderTopLeftRadius: s.r(24), borderTopRightRadius: s.r(24), paddingTop: s.h(AppSpacing.px10), maxHeight: '100%' }}
    >
      <View style={{ alignSelf: 'center', width: s.w(40), height: 4, borderRadius: 2, backgroundColor: AppColors.border }} />
      <ScrollView contentContainerStyle={{ padding: s.w(AppSpacing.px16), gap: s.h(AppSpacing.px10) }} keyboardShouldPersistTaps="handled">
        <AppText style={[AppTextStyles.h4(), atoms.bold, atoms.centreText]}>{tr('add_bank_account')}</AppText>
        {FIELDS.map(([key, label, hint]) => (
          <AppTextField
            key={key}
            label={tr(label)}
            hint={hint ? tr(hint) : undefined}
            controller={fields[key]}
            keyboardType={key === 'accountNumber' ? 'number-pad' : 'default'}
            prefixIcon={walletIcon(key === 'accountHolderName' ? 'personPin' : 'bank')}
            testID={`bank-account-${key}`}
          />
        ))}
        <AppButton label={tr('save')} loading={controller.isSaving} onPress={controller.isSaving ? null : () => void save()} testID="bank-account-save" />
      </ScrollView>
    </View>
  );
});

/** The card's menu: "Set as Default" for an account that is not the default, and "Delete" in red. */
function AccountMenu({ isDefault, onDefault, onDelete }: { isDefault: boolean; onDefault: () => void; onDelete: () => void }): ReactElement {
  const anchor = useRef<View>(null);
  const openMenu = async () => {
    // The default account gets the delete entry alone; any other account gets set_as_default first
    // and then delete.
    const entries: PopupMenuEntry<'default' | 'delete'>[] = [
      ...(isDefault ? [] : [{ value: 'default' as const, label: tr('set_as_default') }]),
      { value: 'delete', label: tr('delete'), colour: FixedColors.errorRed },
    ];
    // The button is measured on each tap because the list may have scrolled since the last one. A
    // result that is neither value, as when nothing was picked, runs no callback.
    const picked = await showPopupMenu(await measureAnchor(anchor), entries);
    if (picked === 'default') onDefault();
    else if (picked === 'delete') onDelete();
  };
  // The ref needs a real native view to measure. Without collapsable={false}, Android may flatten
  // a View that has no drawing of its own.
  return (
    <View ref={anchor} collapsable={false}>
      <Pressable accessibilityRole="button" accessibilityLabel={tr('bank_account_options')} onPress={() => void openMenu()} hitSlop={8} testID="bank-account-menu">
        <WalletIcon name="more" size={22} color={AppColors.textSecondary} />
      </Pressable>
    </View>
  );
}

/**
 * Opens the add sheet on the caller's controller. The sheet's own code calls close in one place,
 * with true after a successful save; both callers on this page ignore the promise.
 */
export function openAddBankAccount(controller: BankAccountController): Promise<boolean> {
  return dialogStore.open<boolean>('sheet', (close) => <AddAccountSheet controller={controller} close={close} />, false);
}

/** "/wallet/bank-accounts": the saved accounts for withdrawals; add, make default, delete. */
export const BankAccountsPage = observer(function BankAccountsPage(): ReactElement {
  const s = useScale();
  // Looked up once per mount, so the list, the card actions and the sheet work on the same
  // instance.
  const [controller] = useState(() => container.find(BankAccountController));
  const [refreshing, setRefreshing] = useState(false);
  const refresh = () => {
    setRefreshing(true);
    // Using finally clears the spinner after a failed fetch too; otherwise it would keep turning.
    void controller.fetchAccounts().finally(() => setRefreshing(false));
  };
  // Shared by delete and set-default; a result without a message shows nothing.
  const report = ({ message }: ActionResult) => {
    if (message) AppSnackbar.error(message);
  };
  const remove = async (id: string) => {
    const ok = await showConfirmDialog(tr('delete_bank_account_confirm'), tr('delete'), { title: tr('delete_bank_account'), cancelText: tr('cancel') });
    // Without a confirmation the controller is not called. Setting the default account, below,
    // asks no such question.
    if (!ok) return;
    report(await controller.deleteAccount(id));
  };
  const makeDefault = async (id: string) => report(await controller.setDefault(id));

  let body: ReactElement;
  // The full-page spinner is for a first load with no rows. With two accounts on screen and a
  // reload running, the length is 2, so the list stays and keeps its refresh control.
  if (controller.isLoading && controller.accounts.length === 0) body = <AppLoading size={64} />;
  else if (controller.accounts.length > 0) {
    body = (
      <FlatList
        data={controller.accounts}
        keyExtractor={(row, index) => row.id || String(index)}
        contentContainerStyle={{ padding: s.w(AppSpacing.px16), gap: s.h(AppSpacing.px12) }}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
        renderItem={({ item: view }) => {
          // The IBAN wins over the account number: the number is shown when the IBAN is empty, and
          // neither line appears when both are. The badge appends 22 to the primary colour as hex
          // alpha, 34 of 255 or about 13%, which needs a primary written as #RRGGBB.
          return (
            <FundingCard highlighted={view.isDefault} testID="bank-account-card">
              <IconTitle
                icon="bank"
                title={view.bankName || tr('bank_account')}
                subtitle={view.holderOrAccountName || undefined}
                trailing={
                  <View style={[atoms.row, { gap: s.w(AppSpacing.px6) }]}>
                    {view.isDefault ? (
                      <View
                        style={{ paddingHorizontal: s.w(AppSpacing.px8), paddingVertical: s.h(AppSpacing.px2), borderRadius: s.r(8), backgroundColor: `${AppColors.primary}22` }}
                        testID="bank-account-default"
                      >
                        <AppText style={AppTextStyles.caption(AppColors.primary)}>{tr('default')}</AppText>
                      </View>
                    ) : null}
                    <AccountMenu isDefault={view.isDefault} onDefault={() => void makeDefault(view.id)} onDelete={() => void remove(view.id)} />
                  </View>
                }
              />
              {view.iban !== '' ? <AppText style={AppTextStyles.caption()}>{`${tr('iban')}: ${ltrIsolated(view.iban)}`}</AppText> : null}
              {view.iban === '' && view.accountNumber !== '' ? <AppText style={AppTextStyles.caption()}>{`${tr('account_number')}: ${ltrIsolated(view.accountNumber)}`}</AppText> : null}
            </FundingCard>
          );
        }}
      />
    );
  } else {
    body = <AppEmptyState icon={walletIcon('bank')} title={tr('no_bank_accounts')} actionLabel={tr('add_bank_account')} onAction={() => void openAddBankAccount(controller)} />;
  }
  // The add button lies over the page bar: it comes later in the tree, so it is drawn on top and
  // gets the taps. Using "end" puts it on the right in left-to-right layouts and on the left in
  // right-to-left ones.
  return (
    <AppPage testID="bank-accounts-page">
      <View>
        <View>
          <AppPageBar title={tr('bank_accounts')} onBack={() => backOr(AppRoutes.home)} />
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr('add_bank_account')}
          onPress={() => void openAddBankAccount(controller)}
          testID="bank-accounts-add"
          style={{ position: 'absolute', top: 0, bottom: 0, end: 0, justifyContent: 'center', paddingHorizontal: s.w(AppSpacing.px14) }}
        >
          <WalletIcon name="plus" size={s.r(24)} color={white} />
        </Pressable>
      </View>
      <View style={atoms.grow}>{body}</View>
    </AppPage>
  );
});
