/*
 * Shows the inbox page: a bar with a button to the archived conversations, and below it one of
 * four bodies. The data, the loading flag and the error live in the shared ChatController, and the
 * observer redraws the page when they change. The page itself holds just the flag for a pull in
 * progress. Mounting and unmounting tell the controller's sync part when the list is on screen.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { ChatController } from '../../../controllers/chat/chat_controller';
import { AppColors } from '../../../core/theme/app_colors';
import { tr } from '../../../core/translations/translator';
import { AppEmptyState } from '../../../core/widgets/app_empty_state';
import { AppErrorWidget } from '../../../core/widgets/app_error_widget';
import { AppLoading } from '../../../core/widgets/app_loading';
import { AppPageBar } from '../../../core/widgets/app_page_bar';
import { container } from '../../../platform/container';
import { AppRoutes } from '../../../core/routes/app_routes';
import { barForeground, ChatBarTitle } from './chat_bar_title';
import { ChatIcon } from '../../../core/widgets/icons/chat_icons';
import { conversationList, styles as listStyles } from './conversation_list';
import { navigate } from '../../../core/routes/route_args';
import { atoms } from '../../../core/theme/style_atoms';

/** "/chat": the inbox of active conversations, kept fresh by the controller while it is open. */
export const ConversationsPage = observer(function ConversationsPage(): ReactElement {
  const chat = container.find(ChatController);
  // Kept apart from chat.isLoading so that a load the user did not pull for leaves the pull
  // spinner hidden.
  const [pulling, setPulling] = useState(false);

  // Opened and closed calls have to stay paired; without the cleanup the sync part would still
  // count this screen as open after it is left.
  useEffect(() => {
    chat.sync.listScreenOpened();
    return () => chat.sync.listScreenClosed();
  }, [chat]);

  const refresh = () => {
    setPulling(true);
    // finally clears the flag whether the fetch succeeds or fails, so the spinner cannot stay
    // stuck after an error.
    void chat.fetchConversations().finally(() => setPulling(false));
  };

  // Loading and error take over the page only while there are no rows. With 5 conversations
  // loaded, a refresh that fails leaves those 5 on screen.
  let body: ReactElement;
  if (chat.isLoading && chat.conversations.length === 0) {
    body = <AppLoading />;
  } else if (chat.error && chat.conversations.length === 0) {
    // Retry does not set the pull flag, since this body has no refresh control to show it.
    body = <AppErrorWidget message={chat.error} onRetry={() => void chat.fetchConversations()} />;
  } else if (chat.conversations.length > 0) {
    body = conversationList(chat.conversations, pulling, refresh);
  } else {
    // The empty state sits in a ScrollView because a pull gesture needs something scrollable; that
    // keeps refreshing possible with no rows.
    body = (
      <ScrollView contentContainerStyle={styles.empty} refreshControl={<RefreshControl refreshing={pulling} onRefresh={refresh} colors={[AppColors.primary]} />}>
        <AppEmptyState icon={(size, color) => <ChatIcon name="bubble" size={size} color={color} />} title={tr('chat_no_conversations')} subtitle={tr('chat_no_conversations_desc')} />
      </ScrollView>
    );
  }

  return (
    <View style={listStyles.page} testID="conversations-page">
      <AppPageBar
        centerTitle={false}
        titleView={
          <View style={styles.bar}>
            <View style={atoms.grow}>
              <ChatBarTitle text={tr('chat_title')} />
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={tr('chat_archived')}
              testID="open-archived"
              hitSlop={8}
              onPress={() => void navigate(AppRoutes.chatArchived)}
              style={styles.action}
            >
              <ChatIcon name="archive" size={22} color={barForeground()} />
            </Pressable>
          </View>
        }
      />
      <View style={atoms.grow}>{body}</View>
    </View>
  );
});

/**
 * flexGrow lets the empty content fill the viewport, so a pull can start below the text too.
 */
const styles = StyleSheet.create({
  bar: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  action: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  empty: { paddingTop: 120, flexGrow: 1 },
});
