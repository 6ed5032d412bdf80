import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { AppColors } from '../../../core/theme/app_colors';
import { tr } from '../../../core/translations/translator';
import type { IconLike } from '../../../core/widgets/app_icon';
import { AppEmptyState } from '../../../core/widgets/app_empty_state';
import { useSafeInsets } from '../../../platform/navigation/safe_insets';
import { useWorkspaceBodyInset } from './workspace_shell';

/** A tab whose page has not been built yet: the tab's frame with a plain "not available yet". */
export const PendingTabPage = observer(function PendingTabPage({
  title,
  icon,
  testID,
}: {
  /** Read while rendering, so it follows the language. */
  title: () => string;
  icon: IconLike;
  testID?: string;
}): ReactElement {
  const insets = useSafeInsets();
  const bottom = useWorkspaceBodyInset();
  return (
    <View testID={testID} style={{ flex: 1, paddingTop: insets.top, paddingBottom: bottom, backgroundColor: AppColors.background }}>
      <AppEmptyState icon={icon} title={title()} subtitle={tr('nav_page_unavailable')} />
    </View>
  );
});
