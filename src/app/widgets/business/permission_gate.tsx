import { observer } from 'mobx-react-lite';
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { MerchantPermissionsService } from '../../../core/services/biz/permissions_service';
import { tr } from '../../../core/translations/translator';
import { AppPageBar } from '../../../core/widgets/app_page_bar';
import { AppEmptyState } from '../../../core/widgets/app_empty_state';
import { lockIcon } from './biz_icons';
import { container } from '../../../platform/container';
import { AppPage } from '../../../core/widgets/app_page';

interface PermissionGateProps {
  /** The page shows when the member may use any of these areas. */
  areas: readonly string[];
  children: ReactNode;
}

/** Shows its page when the member's rights allow one of its areas (missing rights allow all). */
export const PermissionGate = observer(function PermissionGate({ areas, children }: PermissionGateProps): ReactElement {
  if (container.find(MerchantPermissionsService).canAny(areas)) return <>{children}</>;
  return (
    <AppPage>
      {/* The gate stands in for a whole tab: there is nothing to go back to. */}
      <AppPageBar showBack={false} />
      <View style={styles.centre}>
        <AppEmptyState look="console" testID="permission-gate-denied" icon={lockIcon} title={tr('biz_perm_denied_title')} subtitle={tr('biz_perm_denied_body')} />
      </View>
    </AppPage>
  );
});

const styles = StyleSheet.create({
  centre: { flex: 1, justifyContent: 'center' },
});
