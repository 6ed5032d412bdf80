/*
 * Builds the scrolling inbox list as a virtualized FlatList and exports the page frame that goes
 * with it. The caller owns the conversations and the refresh flag; nothing is kept here.
 */
import type { ReactElement } from 'react';
import { FlatList, RefreshControl, StyleSheet } from 'react-native';

import type { ChatConversation } from '../../../core/models/chat/chat_conversation';
import { AppColors } from '../../../core/theme/app_colors';
import { CONVERSATION_TILE_HEIGHT, ConversationSeparator, ConversationTile } from './conversation_tile';
import { AppSpacing } from '../../../core/theme/app_spacing';

/**
 * The step from one row to the next: 76 for the tile plus 1 for its separator, 77 in all. If
 * either height changes without this sum, scroll positions drift.
 */
const ROW = CONVERSATION_TILE_HEIGHT + 1;

/** The list both inbox pages show: rows of one height, pulled to refresh. */
export function conversationList(conversations: readonly ChatConversation[], refreshing: boolean, onRefresh: () => void): ReactElement {
  // getItemLayout spares the list from measuring rows. After the top padding of 8, the row at
  // index 3 starts at 8 + 77 × 3 = 239.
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

// The frame the two inbox pages share.
export const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.surface },
  listPadding: { paddingVertical: AppSpacing.px8 },
});
