/*
 * Shows the store's automatic messages in two tabs, settings and log, that share one
 * AutoMessagesStore. The page creates the store, loads it on mount and closes it on unmount; both
 * tabs receive the same instance, and the bar's chip shows its save state with a retry. Failures
 * reach the user through the callback given to the store. The message text helpers are
 * re-exported, so they can be imported from here.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AutoMessagesStore } from '../../../../controllers/merchant_marketing/auto_messages_store';
import { AppRoutes } from '../../../../core/routes/app_routes';
import { backOr } from '../../../../core/routes/route_back';
import { MessagesService } from '../../../../core/services/biz/messages_service';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { tr } from '../../../../core/translations/translator';
import { bizToast } from '../../../../core/utils/app_snackbar';
import { AppPageBar } from '../../../../core/widgets/app_page_bar';
import { AppText } from '../../../../core/widgets/app_text';
import { useSafeInsets } from '../../../../platform/navigation/safe_insets';
import { SavedChip } from '../../../widgets/business/saved_chip';
import { LogTab } from './auto_messages_log_tab';
import { SettingsTab } from './auto_messages_settings_tab';
import { atoms } from '../../../../core/theme/style_atoms';
import { AppPage } from '../../../../core/widgets/app_page';
import { container } from '../../../../platform/container';

export { channelLabel, eventName, messageReasonLabel, testResultText, whenLine } from './auto_message_texts';

/** The store's automatic messages: which go out, with their delays and signatures, and what was sent. */
export const MerchantAutoMessagesPage = observer(function MerchantAutoMessagesPage(): ReactElement {
  const insets = useSafeInsets();
  // The initializer function makes useState build the store once per mount rather than on each
  // render. An empty message is replaced by the general error text, which is why this uses || and
  // not ??.
  const [store] = useState(() => new AutoMessagesStore(container.find(MessagesService), (message) => bizToast(message || tr('error_unknown'), { bad: true })));
  // The chosen tab belongs to the view alone, so switching tabs asks nothing of the store.
  const [tab, setTab] = useState<'settings' | 'log'>('settings');
  // The store is stable for the page's lifetime, so this loads once per mount.
  useEffect(() => {
    void store.load();
    // Pairs with the load above: the store is closed when the page goes away.
    return () => store.close();
  }, [store]);

  // Both tabs stay mounted and the unselected one is only hidden. Rendering just the chosen tab
  // would drop the other's local state, such as half-typed text or a scroll position, on each
  // switch.
  return (
    <AppPage testID="merchant-auto-messages-page">
      <AppPageBar title={tr('bizmsg_title')} onBack={() => backOr(AppRoutes.merchantDashboard)} trailing={<SavedChip state={store.saveState} onRetry={store.retry} />} />
      <View style={[styles.tabs, { borderColor: AppColors.border }]}>
        {(['settings', 'log'] as const).map((t) => (
          <Pressable
            key={t}
            accessibilityRole="tab"
            accessibilityState={{ selected: tab === t }}
            onPress={() => setTab(t)}
            testID={`messages-tab-${t}`}
            style={[styles.tab, { borderBottomColor: tab === t ? AppColors.primary : 'transparent' }]}
          >
            <AppText style={[AppTextStyles.label(tab === t ? AppColors.primary : AppColors.textSecondary), atoms.bold]}>{tr(`bizmsg_tab_${t}`)}</AppText>
          </Pressable>
        ))}
      </View>
      <View style={[atoms.grow, tab === 'settings' ? null : styles.hidden]}>
        <SettingsTab store={store} bottom={insets.bottom} />
      </View>
      <View style={[atoms.grow, tab === 'log' ? null : styles.hidden]}>
        <LogTab store={store} />
      </View>
    </AppPage>
  );
});

/**
 * Setting display to none takes the hidden tab out of the layout, so the visible one gets the full
 * height. Each tab keeps its 2-point bottom border, transparent when unselected, so the labels
 * don't shift on selection.
 */
const styles = StyleSheet.create({
  hidden: { display: 'none' },
  tabs: { flexDirection: 'row', borderBottomWidth: 1 },
  tab: { flex: 1, minHeight: 48, alignItems: 'center', justifyContent: 'center', borderBottomWidth: 2 },
});
