import { observer } from 'mobx-react-lite';
import { type ReactElement, type ReactNode, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { MerchantPermissionsService } from '../../../core/services/biz/permissions_service';
import { AppColors } from '../../../core/theme/app_colors';
import { tr } from '../../../core/translations/translator';
import { AppSpinner } from '../../../core/widgets/app_spinner';
import { kitTheme } from '../../../core/widgets/kit_theme';
import { useSafeInsets } from '../../../platform/navigation/safe_insets';
import { AppEmptyState } from '../../../core/widgets/app_empty_state';
import { AppErrorWidget } from '../../../core/widgets/app_error_widget';
import { lockIcon } from './biz_icons';

interface PermissionGateProps {
  /** The page shows when the member may use any of these areas. */
  areas: readonly string[];
  children: ReactNode;
}

/**
 * Shows its page only when the member's rights allow one of its areas. While the rights load it
 * shows a spinner; rights that the server does not offer, or that could not be read, keep the page
 * closed (with a retry for a failed read).
 */
export const PermissionGate = observer(function PermissionGate({ areas, children }: PermissionGateProps): ReactElement {
  const service = MerchantPermissionsService.to;
  const { status } = service;

  useEffect(() => {
    if (status === 'idle') void service.refresh();
  }, [service, status]);

  if (service.canAny(areas)) return <>{children}</>;
  if (status === 'idle' || status === 'loading') {
    return (
      <GateFrame>
        <View testID="permission-gate-loading" style={styles.centre}>
          <AppSpinner />
        </View>
      </GateFrame>
    );
  }
  if (status === 'failed') {
    return (
      <GateFrame>
        <AppErrorWidget look="console" onRetry={() => void service.refresh()} />
      </GateFrame>
    );
  }
  return (
    <GateFrame>
      <AppEmptyState look="console" testID="permission-gate-denied" icon={lockIcon} title={tr('biz_perm_denied_title')} subtitle={tr('biz_perm_denied_body')} />
    </GateFrame>
  );
});

/** A page frame with a title bar that has no back button: the gate stands in for a whole tab. */
const GateFrame = observer(function GateFrame({ children }: { children: ReactNode }): ReactElement {
  const insets = useSafeInsets();
  const bar = kitTheme().appBar;
  return (
    <View style={[styles.page, { backgroundColor: AppColors.background }]}>
      <View style={{ backgroundColor: bar.background, paddingTop: insets.top }}>
        <View style={styles.bar} />
      </View>
      <View style={styles.centre}>{children}</View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { height: 56, justifyContent: 'center', paddingHorizontal: 16 },
  centre: { flex: 1, justifyContent: 'center' },
});
