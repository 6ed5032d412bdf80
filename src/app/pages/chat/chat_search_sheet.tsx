/*
 * Renders a search field over one result area and turns typing into debounced searches through the
 * ChatController. A keystroke updates the query and restarts the timer; when the timer fires, the
 * controller is asked and its outcome fills either the results or the failure. Which answer still
 * counts is decided by the controller, which returns a failure without a message for one to be
 * ignored. The result area shows one state at a time: loading, nothing, failure, no results or the
 * list. Pressing a row passes the message's id to close.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, TextInput, View, useWindowDimensions } from 'react-native';

import { ChatController } from '../../../controllers/chat/chat_controller';
import type { ChatMessage } from '../../../core/models/chat/chat_message';
import { AppTextStyles } from '../../../core/theme/app_text_styles';
import { tr } from '../../../core/translations/translator';
import { AppLoading } from '../../../core/widgets/app_loading';
import { AppText } from '../../../core/widgets/app_text';
import { container } from '../../../platform/container';
import { ChatColors } from './chat_colors';
import { clockTime, messageLine } from './chat_formats';
import { ChatIcon } from '../../../core/widgets/icons/chat_icons';
import { AppColors } from '../../../core/theme/app_colors';
import { themedStyles } from '../../../core/theme/themed_styles';
import { useMounted } from '../../../core/utils/use_mounted';
import { AppSpacing } from '../../../core/theme/app_spacing';

/** Search in the open room: 350 ms after the last keystroke, from two characters; closes with the message picked. */
export const ChatSearchSheet = observer(function ChatSearchSheet({ close }: { close: (id: number | null) => void }): ReactElement {
  const chat = container.find(ChatController);
  const { height } = useWindowDimensions();
  const [query, setQuery] = useState('');
  const [results, setResults] = useState<ChatMessage[]>([]);
  const [searching, setSearching] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  // A ref, not state: replacing the timer needs no render, and the unmount cleanup reads the
  // current one.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const live = useMounted();

  // With empty dependencies the cleanup runs only on unmount, so a pending debounce does not start
  // a search for a closed sheet. A request already sent is not stopped here; the live check after
  // the await covers that.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const onChange = (text: string) => {
    setQuery(text);
    // Cancelling before the length test matters: going from "br" to "b" within the delay must not
    // send "br".
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    // Spaces at the ends do not count: " b " has length 1 and is too short. The text sent further
    // down is untrimmed.
    if (text.trim().length < 2) {
      // No answer asked for a longer query may show from now on.
      chat.stopSearch();
      setResults([]);
      setFailure(null);
      setSearching(false);
      return;
    }
    // The callback closes over this keystroke's text, so it searches for what was typed when the
    // timer was set.
    timer.current = setTimeout(async () => {
      // Set only once the delay is over, so the spinner does not appear during typing pauses
      // shorter than that.
      setSearching(true);
      const found = await chat.searchInConversation(text);
      // A search overtaken by a later one leaves the sheet to that one.
      if (!live.current || (!found.ok && found.message === null)) return;
      // Results and failure are both written on each outcome, so a failure empties the old list
      // and a success removes the old failure.
      setResults(found.value ?? []);
      setFailure(found.ok ? null : found.message);
      setSearching(false);
    }, 350);
  };

  // Same limit as in onChange. It keeps the "no results" text away while nothing has been asked,
  // such as when the sheet has just opened with an empty field.
  const short = query.trim().length < 2;
  return (
    <View style={[styles.sheet, { height: height * 0.7 }]} testID="chat-search">
      <View style={styles.field}>
        <ChatIcon name="search" size={20} color={ChatColors.grey} />
        <TextInput autoFocus value={query} onChangeText={onChange} placeholder={tr('chat_search_hint')} style={[AppTextStyles.bodyMedium(AppColors.textPrimary), styles.input]} />
      </View>
      {searching ? (
        <View style={styles.pad}>
          <AppLoading />
        </View>
      ) : short ? null : failure !== null ? (
        <AppText style={[AppTextStyles.bodyMedium(AppColors.errorText), styles.centred]} testID="chat-search-failed">
          {failure}
        </AppText>
      ) : results.length === 0 ? (
        <AppText style={[AppTextStyles.bodyMedium(ChatColors.grey), styles.centred]}>{tr('chat_search_empty')}</AppText>
      ) : (
        <FlatList
          data={results}
          keyExtractor={(m) => m.messageUid}
          ItemSeparatorComponent={() => <View style={styles.separator} />}
          renderItem={({ item }) => (
            <Pressable onPress={() => close(item.id)} style={styles.result} accessibilityRole="button">
              <AppText numberOfLines={2} style={AppTextStyles.bodyMedium(AppColors.textPrimary)}>
                {messageLine(item)}
              </AppText>
              <AppText style={AppTextStyles.caption(ChatColors.grey)}>{clockTime(item.createdAt)}</AppText>
            </Pressable>
          )}
        />
      )}
    </View>
  );
});

const styles = themedStyles(() => ({
  sheet: { backgroundColor: AppColors.surface, borderTopStartRadius: 20, borderTopEndRadius: 20, padding: AppSpacing.px16 },
  field: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px8, backgroundColor: AppColors.fieldFill, borderRadius: 24, paddingHorizontal: AppSpacing.px14 },
  input: { flex: 1, height: 44 },
  pad: { marginTop: AppSpacing.px24 },
  centred: { textAlign: 'center', marginTop: AppSpacing.px24 },
  separator: { height: 1, backgroundColor: AppColors.divider },
  result: { paddingVertical: AppSpacing.px10 },
}));
