/*
 * Walks the user through deleting the account: a check for blockers on opening, then a
 * confirmation, then the deletion itself. The check and the deletion both answer with a list of
 * blockers, where null means failure, a filled list means refused and an empty one means clear to
 * go on or done. The page keeps the latest list in state and picks one of four bodies from it:
 * loading, check failed, blocked or ready. Only an empty answer to the deletion itself leads to
 * the account being removed from the device.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useCallback, useEffect, useState } from 'react';
import { ScrollView, View } from 'react-native';

import { AuthController } from '../../../controllers/auth_controller';
import { ProfileController } from '../../../controllers/profile/profile_controller';
import type { DeleteBlocker } from '../../../controllers/profile/profile_records';
import type { ValueResult } from '../../../core/api/action_result';
import { AppColors } from '../../../core/theme/app_colors';
import { AppTextStyles } from '../../../core/theme/app_text_styles';
import { FixedColors } from '../../../core/theme/fixed_colors';
import { type Color, over, white, withOpacity } from '../../../core/theme/color';
import { tr } from '../../../core/translations/translator';
import { AppSnackbar } from '../../../core/utils/app_snackbar';
import { debugLog } from '../../../core/utils/debug_log';
import { AppButton } from '../../../core/widgets/app_button';
import { AppIcon } from '../../../core/widgets/app_icon';
import { AppLoading } from '../../../core/widgets/app_loading';
import { AppPageBar } from '../../../core/widgets/app_page_bar';
import { AppText } from '../../../core/widgets/app_text';
import { showConfirmDialog } from '../../../core/widgets/confirm_dialog';
import { container } from '../../../platform/container';
import { AccountIcon } from '../../../core/widgets/icons/account_icons';
import { useSafeInsets } from '../../../platform/navigation/safe_insets';
import { themedStyles } from '../../../core/theme/themed_styles';
import { useMounted } from '../../../core/utils/use_mounted';
import { atoms } from '../../../core/theme/style_atoms';
import { AppPage } from '../../../core/widgets/app_page';
import { AppSpacing } from '../../../core/theme/app_spacing';
import { textOrEmpty } from '../../../core/utils/json_readers';

const AMBER = FixedColors.warningAmber;

/** The row text of a blocker: its built-in text, else the code as the server sent it. */
/** The page's plain message: coloured text on a light wash of the same colour. */
function showToast(title: string, message: string, colour: Color): void {
  // The wash is laid over white, so the text keeps the same light backdrop whatever page lies
  // beneath the message.
  AppSnackbar.plain(message, { title, background: over(withOpacity(colour, 0.12), white), textColor: colour });
}

export function blockerText(blocker: DeleteBlocker): string {
  const code = textOrEmpty(blocker.code);
  // Lowercasing makes the lookup ignore the case the server uses: ACTIVE_ORDERS becomes
  // delete_blocker_active_orders.
  const key = `delete_blocker_${code.toLowerCase()}`;
  const text = tr(key);
  // A key that comes back unchanged has no translation. Pending_Refund therefore shows exactly as
  // sent, not in the lowercase used for the lookup, and a missing code gives an empty text.
  return text === key ? code : text;
}

/** The count shown at the end of a blocker row: only an integer above 1. */
export function blockerCount(blocker: DeleteBlocker): number | null {
  const count = blocker.count;
  // A count of 3 is shown, while 1, 2.5 and a missing count all give null. The typeof test comes
  // first because it also narrows the type for the comparison and the return.
  return typeof count === 'number' && Number.isInteger(count) && count > 1 ? count : null;
}

function Consequence({ textKey }: { textKey: string }): ReactElement {
  return (
    <View style={styles.row}>
      <AccountIcon name="removeCircle" size={16} color={FixedColors.errorRed} />
      <AppText style={[AppTextStyles.bodyMedium(), atoms.grow]}>{tr(textKey)}</AppText>
    </View>
  );
}

/** Deletes the account after the server's blockers check and a confirmation, then ends the session everywhere. */
export const DeleteAccountPage = observer(function DeleteAccountPage(): ReactElement {
  const insets = useSafeInsets();
  const [c] = useState(() => container.find(ProfileController));
  // Null means no usable answer, which is not the same as an empty list: the first shows the
  // failed check, the second opens the way to deletion.
  const [blockers, setBlockers] = useState<DeleteBlocker[] | null>(null);
  const [checkError, setCheckError] = useState<string | null>(null);
  // Starts true so that the first render shows the loader; with blockers still null it would
  // otherwise show the failed check.
  const [checking, setChecking] = useState(true);
  const shown = useMounted();

  // Runs on opening and again from both retry buttons. The callback stays the same between renders
  // while its dependencies do; a new function each time would restart the effect below after every
  // state change made here.
  const check = useCallback(async () => {
    setChecking(true);
    let result: ValueResult<DeleteBlocker[]> | null = null;
    try {
      result = await c.fetchDeleteBlockers();
    } catch (error) {
      debugLog(`[DeleteAccount] check failed: ${String(error)}`);
    }
    // The user may have left during the request, and then no state is touched.
    if (!shown.current) return;
    // A thrown error and a result without a value both end as null here, so a failed retry also
    // clears an older list instead of leaving it on screen.
    setBlockers(result?.value ?? null);
    setCheckError(result?.message ?? null);
    setChecking(false);
  }, [c, shown]);

  useEffect(() => {
    void check();
  }, [check]);

  const confirmAndDelete = async () => {
    const confirmed = await showConfirmDialog(tr('confirm_delete_account'), tr('delete_account_cta'), { title: tr('confirm_delete'), destructive: true });
    // Backing out of the dialog ends here, before anything is sent to the server.
    if (!confirmed) return;
    let outcome: ValueResult<DeleteBlocker[]> | null = null;
    try {
      outcome = await c.deleteAccountNow();
    } catch (error) {
      debugLog(`[DeleteAccount] delete failed: ${String(error)}`);
    }
    const result = outcome?.value ?? null;
    // The deletion threw or came back without a list, so the account is treated as still there.
    // The blockers in state are left alone, which keeps the ready view and its button for another
    // try.
    if (result === null) {
      if (shown.current) showToast(tr('error'), outcome?.message || tr('api_err_internal_error'), FixedColors.errorRed);
      return;
    }
    // The server can still refuse after a clear check, for example when an order was placed in
    // between. Storing its list switches the page to the blocked view.
    if (result.length > 0) {
      if (shown.current) setBlockers(result);
      return;
    }
    // Deleted: the session ends on the server and on this device, whether or not the page is still shown.
    showToast(tr('success'), tr('delete_account_done'), FixedColors.successGreen);
    // Reached only with an empty list, so a failed or refused deletion never ends the session.
    await container.find(AuthController).removeAccountFromDevice();
  };

  let body: ReactElement;
  // Tested before the list, because during a retry the blockers still hold the previous answer.
  if (checking) {
    body = (
      <View style={styles.loading}>
        <AppLoading size={64} />
      </View>
    );
  } else if (blockers === null) {
    // The server's message is shown if there is one; a check that threw has none and an empty one
    // counts as none, so both fall back to the general text.
    body = (
      <View style={styles.centreColumn} testID="delete_account_check_failed">
        <AppIcon name="cloudOff" size={48} color={AppColors.textSecondary} />
        <AppText style={[AppTextStyles.bodyMedium(), styles.centre]}>{checkError || tr('delete_check_failed')}</AppText>
        <AppButton label={tr('retry')} onPress={() => void check()} testID="delete_account_retry" />
      </View>
    );
  } else if (blockers.length > 0) {
    // Nothing here can start the deletion: the only way on is to clear the blockers and retry
    // until the check returns an empty list.
    body = (
      <View style={styles.column} testID="delete_account_blockers">
        <AppIcon name="pendingActions" size={48} color={AMBER} />
        <AppText style={[AppTextStyles.h3(), styles.centre]}>{tr('delete_blocked_title')}</AppText>
        <AppText style={[AppTextStyles.bodyMedium(), styles.centre]}>{tr('delete_blocked_body')}</AppText>
        {blockers.map((blocker, index) => {
          const count = blockerCount(blocker);
          return (
            <View key={index} style={[styles.row, styles.blocker]} testID="delete_account_blocker">
              <AppIcon name="errorOutline" size={18} color={AMBER} />
              <AppText style={[AppTextStyles.bodyMedium(), atoms.grow]}>{blockerText(blocker)}</AppText>
              {count !== null ? <AppText style={[AppTextStyles.bodyMedium(AMBER), atoms.bold]}>{count}</AppText> : null}
            </View>
          );
        })}
        <AppButton label={tr('retry')} onPress={() => void check()} testID="delete_account_retry" />
      </View>
    );
  } else {
    // Shown only for an empty list. While the controller is busy the button shows its loading
    // state and has no press handler, so a second tap cannot start another deletion.
    body = (
      <View style={styles.column} testID="delete_account_ready">
        <View style={styles.warningIcon}>
          <AppIcon name="warning" size={36} color={FixedColors.errorRed} />
        </View>
        <AppText style={[AppTextStyles.h3(), styles.centre]}>{tr('delete_account_title')}</AppText>
        <AppText style={[AppTextStyles.bodyMedium(FixedColors.errorRed), styles.centre]}>{tr('delete_account_warning')}</AppText>
        <AppText style={[AppTextStyles.bodyLarge(), atoms.bold]}>{tr('delete_account_consequences')}</AppText>
        {['delete_consequence_1', 'delete_consequence_2', 'delete_consequence_3', 'delete_consequence_4'].map((key) => (
          <Consequence key={key} textKey={key} />
        ))}
        <View style={[styles.info, { backgroundColor: AppColors.fieldFill }]}>
          <AppText style={AppTextStyles.bodySmall()}>{tr('delete_keeps_dunmaret')}</AppText>
        </View>
        <AppButton label={tr('delete_account')} color={FixedColors.errorRed} loading={c.isBusy} onPress={c.isBusy ? null : () => void confirmAndDelete()} testID="delete_account_submit" />
      </View>
    );
  }
  // The bar stays outside the scroll view, so it remains in place while long blocker lists scroll.
  // The bottom inset is added to the padding to keep the last button clear of the system area.
  return (
    <AppPage testID="delete-account-page">
      <AppPageBar title={tr('delete_account')} />
      <ScrollView contentContainerStyle={[styles.scroll, { paddingBottom: AppSpacing.px24 + insets.bottom }]}>{body}</ScrollView>
    </AppPage>
  );
});

const styles = themedStyles(() => ({
  scroll: { padding: AppSpacing.px16 },
  loading: { paddingVertical: 80, alignItems: 'center' },
  column: { gap: AppSpacing.px12 },
  centreColumn: { gap: AppSpacing.px16, alignItems: 'center', paddingVertical: AppSpacing.px40 },
  row: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px8 },
  centre: { textAlign: 'center', alignSelf: 'stretch' },
  blocker: { borderWidth: 1, borderColor: withOpacity(FixedColors.warningAmber, 0.4), borderRadius: 12, padding: AppSpacing.px12 },
  warningIcon: { alignSelf: 'center', width: 64, height: 64, borderRadius: 16, backgroundColor: AppColors.errorSurface, alignItems: 'center', justifyContent: 'center' },
  info: { borderRadius: 12, padding: AppSpacing.px12 },
}));
