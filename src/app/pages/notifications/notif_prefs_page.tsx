/*
 * Places NotifSettingsTab under a title bar on a full-height surface; it keeps no state and passes
 * no props, because the form does its own loading, error display and saving.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { AppColors } from '../../../core/theme/app_colors';
import { tr } from '../../../core/translations/translator';
import { AppPageBar } from '../../../core/widgets/app_page_bar';
import { NotifSettingsTab } from './notif_settings_tab';

/** "/settings/notifications": the same form under its own title. */
export const NotifPrefsPage = observer(function NotifPrefsPage(): ReactElement {
  return (
    <View style={{ flex: 1, backgroundColor: AppColors.surface }}>
      <AppPageBar title={tr('notif_prefs_title')} />
      <NotifSettingsTab />
    </View>
  );
});
