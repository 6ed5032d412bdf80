/*
 * Shows the merchant team pages for one store, or the invitation page when the address carries a
 * token. Without a token the effect loads the stores and selects the first one, and the tabs then
 * switch between staff, activity and keys. With a token no stores are loaded and no tabs are
 * drawn; accepting the invitation replaces the view with an empty marker element.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { MerchantStoreScope } from '../core/services/biz/merchant_store_scope';
import { AppButton } from '../core/widgets/app_button';
import { AppSnackbarHost } from '../core/widgets/app_snackbar_host';
import { DialogHost } from '../core/widgets/dialog_host';
import { MerchantActivityPage } from '../app/pages/merchant/team/merchant_activity_page';
import { MerchantApiKeysPage } from '../app/pages/merchant/team/merchant_api_keys_page';
import { MerchantStaffPage } from '../app/pages/merchant/team/merchant_staff_page';
import { StaffInviteAcceptView } from '../app/pages/merchant/team/staff_invite_accept_page';
import { container } from '../platform/container';

type Shown = 'team' | 'activity' | 'keys';

/**
 * The store's team against the backend, for the browser scenarios: with "?token=" the invitation
 * page of that link, otherwise the first store's team, its activity log and its API keys.
 */
export const KitTeamPage = observer(function KitTeamPage(): ReactElement {
  // The value is null only when the parameter is absent. A bare "?token=" gives an empty string,
  // which still takes the invitation path, as the checks below compare with null.
  const token = new URLSearchParams(globalThis.location?.search ?? '').get('token');
  const [shown, setShown] = useState<Shown>('team');
  const [joined, setJoined] = useState(false);

  useEffect(() => {
    if (token !== null) return;
    // The scenario acts for the account's first store, as the picker would after a tap.
    void container
      .find(MerchantStoreScope)
      .load()
      .then(() => {
        const first = container.find(MerchantStoreScope).stores[0];
        // A store that is already selected is kept. An account with no stores leaves first
        // undefined, so nothing is selected and the page area stays empty.
        if (container.find(MerchantStoreScope).selected === null && first) container.find(MerchantStoreScope).select(first.id);
      });
  }, [token]);

  // The order of the tests matters: the token comes first, since that path does not select a
  // store, and the selection comes before the tabs, so no merchant page mounts until there is a
  // store to act for.
  let page: ReactElement;
  if (token !== null) page = joined ? <View testID="kit-team-joined" style={styles.page} /> : <StaffInviteAcceptView token={token} onJoined={() => setJoined(true)} />;
  else if (container.find(MerchantStoreScope).selected === null) page = <View style={styles.page} />;
  else if (shown === 'activity') page = <MerchantActivityPage />;
  else if (shown === 'keys') page = <MerchantApiKeysPage />;
  else page = <MerchantStaffPage />;

  return (
    <View style={styles.page}>
      {token === null ? (
        <View style={styles.tabs}>
          {(['team', 'activity', 'keys'] as const).map((tab) => (
            <View key={tab} style={styles.tab}>
              <AppButton testID={`kit-team-tab-${tab}`} compact outlined={shown !== tab} label={tab} onPress={() => setShown(tab)} />
            </View>
          ))}
        </View>
      ) : null}
      {page}
      <AppSnackbarHost />
      <DialogHost />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  tabs: { flexDirection: 'row', gap: 6, padding: 6 },
  tab: { flex: 1 },
});
