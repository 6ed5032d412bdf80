/*
 * Lists archived conversations and reloads them on demand. One load function serves the first
 * opening, the retry button and the callback given to the list, and its answer is split into three
 * pieces of local state: the rows, the failure text and the loading flag. Rendering checks those
 * in a fixed order, so exactly one of spinner, error, empty text or list is visible.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ChatController } from '../../../controllers/chat/chat_controller';
import type { ChatConversation } from '../../../core/models/chat/chat_conversation';
import { AppTextStyles } from '../../../core/theme/app_text_styles';
import { tr } from '../../../core/translations/translator';
import { AppErrorWidget } from '../../../core/widgets/app_error_widget';
import { AppLoading } from '../../../core/widgets/app_loading';
import { AppPageBar } from '../../../core/widgets/app_page_bar';
import { AppText } from '../../../core/widgets/app_text';
import { container } from '../../../platform/container';
import { ChatColors } from './chat_colors';
import { conversationList, styles as listStyles } from './conversation_list';
import { useMounted } from '../../../core/utils/use_mounted';
import { atoms } from '../../../core/theme/style_atoms';

/** "/chat/archived": the archived conversations, fetched when it opens and on each pull. */
export const ArchivedConversationsPage = observer(function ArchivedConversationsPage(): ReactElement {
  const chat = container.find(ChatController);
  const [list, setList] = useState<ChatConversation[]>([]);
  // Starts as true so that the first frame, drawn before the effect runs, shows the spinner and
  // not the text for an empty list.
  const [loading, setLoading] = useState(true);
  const [failure, setFailure] = useState<string | null>(null);
  const shown = useMounted();

  // Memoised because the effect below depends on it: a new function on each render would start a
  // new fetch after every state change.
  const load = useCallback(async () => {
    setLoading(true);
    const answer = await chat.fetchArchived();
    // The user may leave while the request is under way, in which case the answer is dropped
    // before it touches state.
    if (!shown.current) return;
    // An answer without a value empties the list, so rows from an earlier load do not survive it.
    setList(answer.value ?? []);
    // A success resets this to null, which is what removes the error view after a retry that
    // works.
    setFailure(answer.ok ? null : answer.message);
    setLoading(false);
  }, [chat, shown]);

  useEffect(() => {
    void load();
  }, [load]);

  return (
    <View style={listStyles.page} testID="archived-page">
      <AppPageBar title={tr('chat_archived')} />
      <View style={atoms.grow}>
        {loading ? (
          <AppLoading />
        ) : failure ? (
          <AppErrorWidget message={failure} onRetry={() => void load()} />
        ) : list.length === 0 ? (
          <View style={styles.centred}>
            <AppText style={AppTextStyles.bodyMedium(ChatColors.grey)}>{tr('chat_no_conversations')}</AppText>
          </View>
        ) : (
          conversationList(list, false, () => void load())
        )}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({ centred: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
