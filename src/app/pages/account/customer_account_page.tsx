/*
 * Lays out the account tab as one scrolling column. The page mostly composes: entry lists come
 * from hubEntries by group name, and the owner, update, nudge, follow and footer cards take no
 * props here. It is an observer, so observable values read while rendering refresh it. Services
 * are looked up as optional, which lets the page render when they are not registered.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { ScrollView } from 'react-native';

import { AuthController } from '../../../controllers/auth_controller';
import { AuthService } from '../../../core/services/auth/auth_service';
import { AppColors } from '../../../core/theme/app_colors';
import { tr } from '../../../core/translations/translator';
import { RemoteSlot } from '../../../core/widgets/listing/remote_slot';
import { SessionCard } from '../../../core/widgets/session_card';
import { container } from '../../../platform/container';
import { useSafeInsets } from '../../../platform/navigation/safe_insets';
import { useScale } from '../../../platform/screen_scale';
import { AppRoutes } from '../../../core/routes/app_routes';
import { useWorkspaceBodyInset } from '../workspace/workspace_shell';
import { confirmLogout } from '../merchant/account/account_actions';
import { AccountIcon } from '../../../core/widgets/icons/account_icons';
import { AccountCheckSlider } from './account_check_slider';
import { EntryCard } from './account_entry_card';
import { FollowCard, Footer, NotificationNudge, UpdateCard } from './account_hub_cards';
import { hubEntries, hubLabel } from './account_hub_entries';
import { Tiles } from './account_hub_tiles';
import { OwnerCard } from './account_owner_card';
import { AccountRow, AccountSection } from './account_rows';
import { navigate } from '../../../core/routes/route_args';
import { AppPage } from '../../../core/widgets/app_page';
import { AppSpacing } from '../../../core/theme/app_spacing';

export { openExternal } from './account_hub_actions';

/** The account tab: who is signed in and how complete the profile is, the account's entries, help and logging out. */
export const CustomerAccountPage = observer(function CustomerAccountPage(): ReactElement {
  const s = useScale();
  const insets = useSafeInsets();
  // Space at the bottom is taken from the workspace shell rather than from the safe area, and is
  // added to the page's own padding so the footer can scroll clear of it.
  const bottom = useWorkspaceBodyInset();
  // May be missing; the busy check further down then falls back to false. That check is passed as
  // a function, so the session card reads the loading state when it calls it.
  const controller = container.maybeFind(AuthController);
  // The quick tiles use one column per entry, so four entries make a single row of four, and an
  // empty list still gives one column instead of zero. The account check slider is shown when
  // AuthService is registered, whether or not somebody is signed in. The language row opens the
  // general settings page.
  return (
    <AppPage testID="account-hub">
      <ScrollView contentContainerStyle={{ padding: s.w(AppSpacing.px16), paddingTop: insets.top + s.h(AppSpacing.px12), gap: s.h(AppSpacing.px12), paddingBottom: bottom + s.h(AppSpacing.px24) }}>
        <OwnerCard />
        <UpdateCard />
        <AccountSection>
          <AccountRow
            testID="account-hub-language"
            title={tr('change_language')}
            leading={<AccountIcon name="translate" size={s.sp(20)} color={AppColors.primary} />}
            onPress={() => void navigate(AppRoutes.settings)}
          />
        </AccountSection>
        {/* For guests too: its result page asks for a login. */}
        {container.maybeFind(AuthService) ? <AccountCheckSlider /> : null}
        <NotificationNudge />
        <Tiles entries={hubEntries('quick')} columns={hubEntries('quick').length || 1} testID="account-hub-quick" />
        <Tiles entries={hubEntries('big')} columns={2} testID="account-hub-big" />
        <RemoteSlot slot="account.top" />
        <EntryCard title={tr('acct_services')} entries={hubEntries('services')} testID="account-hub-services" onSeeAll={() => void navigate(AppRoutes.help)} />
        <EntryCard title={tr('acct_account')} entries={hubEntries('account')} testID="account-hub-account" keepTitle />
        <FollowCard />
        <AccountSection>
          <AccountRow testID="account-hub-help" title={hubLabel({ key: 'help', labelKey: 'acct_help' })} onPress={() => void navigate(AppRoutes.help)} />
        </AccountSection>
        <SessionCard onLogout={() => void confirmLogout()} isBusy={() => controller?.isLoading ?? false} />
        <Footer />
      </ScrollView>
    </AppPage>
  );
});
