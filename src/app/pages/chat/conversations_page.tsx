import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useState } from 'react';
import { FlatList, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { ChatController } from '../../../controllers/chat/chat_controller';
import type { ChatConversation } from '../../../core/models/chat/chat_conversation';
import { AppColors } from '../../../core/theme/app_colors';
import { tr } from '../../../core/translations/translator';
import { AppEmptyState } from '../../../core/widgets/app_empty_state';
import { AppErrorWidget } from '../../../core/widgets/app_error_widget';
import { AppLoading } from '../../../core/widgets/app_loading';
import { AppPageBar } from '../../../core/widgets/app_page_bar';
import { container } from '../../../platform/container';
import { useAppNavigation } from '../../../platform/navigation/route_context';
import { AppRoutes } from '../../../routes/app_routes';
import { barForeground, ChatBarTitle } from './chat_bar_title';
import { ChatIcon } from './chat_icons';
import { CONVERSATION_TILE_HEIGHT, ConversationSeparator, ConversationTile } from './conversation_tile';

const ROW = CONVERSATION_TILE_HEIGHT + 1;

export function conversationList(conversations: readonly ChatConversation[], refreshing: boolean, onRefresh: () => void): ReactElement {
  return (
    <FlatList
      testID="conversation-list"
      data={conversations}
      keyExtractor={(c) => String(c.id)}
      renderItem={({ item }) => <ConversationTile conversation={item} />}
      ItemSeparatorComponent={ConversationSeparator}
      getItemLayout={(_, index) => ({ length: ROW, offset: 8 + ROW * index, index })}
      contentContainerStyle={styles.listPadding}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[AppColors.primary]} tintColor={AppColors.primary} />}
      initialNumToRender={12}
      windowSize={7}
    />
  );
}

/** "/chat": the inbox of active conversations, kept fresh by the controller while it is open. */
export const ConversationsPage = observer(function ConversationsPage(): ReactElement {
  const chat = container.find(ChatController);
  const navigation = useAppNavigation();
  const [pulling, setPulling] = useState(false);

  useEffect(() => {
    chat.listScreenOpened();
    return () => chat.listScreenClosed();
  }, [chat]);

  const refresh = () => {
    setPulling(true);
    void chat.fetchConversations().finally(() => setPulling(false));
  };

  let body: ReactElement;
  if (chat.isLoading && chat.conversations.length === 0) {
    body = <AppLoading />;
  } else if (chat.error && chat.conversations.length === 0) {
    body = <AppErrorWidget message={chat.error} onRetry={() => void chat.fetchConversations()} />;
  } else if (chat.conversations.length > 0) {
    body = conversationList(chat.conversations, pulling, refresh);
  } else {
    body = (
      <ScrollView contentContainerStyle={styles.empty} refreshControl={<RefreshControl refreshing={pulling} onRefresh={refresh} colors={[AppColors.primary]} />}>
        <AppEmptyState icon={(size, color) => <ChatIcon name="bubble" size={size} color={color} />} title={tr('chat_no_conversations')} subtitle={tr('chat_no_conversations_desc')} />
      </ScrollView>
    );
  }

  return (
    <View style={styles.page} testID="conversations-page">
      <AppPageBar
        centerTitle={false}
        titleView={
          <View style={styles.bar}>
            <View style={styles.grow}>
              <ChatBarTitle text={tr('chat_title')} />
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={tr('chat_archived')}
              testID="open-archived"
              hitSlop={8}
              onPress={() => void navigation.toNamed(AppRoutes.chatArchived)}
              style={styles.action}
            >
              <ChatIcon name="archive" size={22} color={barForeground()} />
            </Pressable>
          </View>
        }
      />
      <View style={styles.grow}>{body}</View>
    </View>
  );
});

export const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  grow: { flex: 1 },
  bar: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  action: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  listPadding: { paddingVertical: 8 },
  empty: { paddingTop: 120, flexGrow: 1 },
});
