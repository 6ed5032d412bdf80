/*
 * Shows one conversation and ties three sources of state together: the ChatController for messages
 * and server actions, a ChatRoomState for what belongs to this visit, and refs for scroll
 * bookkeeping that must not cause a redraw. Mounting restores the draft and enters the room;
 * unmounting saves the draft and leaves it. New messages either pull the list to its end or raise
 * the unseen count, depending on where the reader is. Header and menu actions await the
 * controller, show refusals through showRefusal, and check that the page is still mounted before
 * they move it.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useCallback, useEffect, useMemo, useRef } from 'react';
import { BackHandler, FlatList, type NativeScrollEvent, type NativeSyntheticEvent, Pressable, type TextInput, View } from 'react-native';

import { ChatController } from '../../../controllers/chat/chat_controller';
import type { ChatMessage } from '../../../core/models/chat/chat_message';
import { readRoomArgs } from '../../../core/models/chat/chat_room_args';
import { StorageService } from '../../../core/storage/storage_service';
import { AppColors } from '../../../core/theme/app_colors';
import { AppTextStyles } from '../../../core/theme/app_text_styles';
import { white, black } from '../../../core/theme/color';
import { tr } from '../../../core/translations/translator';
import { AppSnackbar } from '../../../core/utils/app_snackbar';
import { AppAvatar } from '../../../core/widgets/app_avatar';
import { AppErrorWidget } from '../../../core/widgets/app_error_widget';
import { AppLoading } from '../../../core/widgets/app_loading';
import { HistoryHeader } from './chat_history_header';
import { AppPageBar } from '../../../core/widgets/app_page_bar';
import { AppText } from '../../../core/widgets/app_text';
import { showConfirmDialog } from '../../../core/widgets/confirm_dialog';
import { dialogStore } from '../../../core/widgets/dialog_store';
import { useEasedListScroll } from '../../../core/widgets/eased_list_scroll';
import { pageIsRtl } from '../../../core/widgets/kit_theme';
import { container } from '../../../platform/container';
import { useBackClears } from '../../../platform/navigation/back_clears';
import { useAppNavigation, useRoute } from '../../../platform/navigation/route_context';
import { useSafeInsets } from '../../../platform/navigation/safe_insets';
import { AppRoutes } from '../../../core/routes/app_routes';
import { backOr } from '../../../core/routes/route_back';
import { useRouteArgs } from '../../../core/routes/route_args';
import { ChatColors } from './chat_colors';
import { barForeground, ChatBarTitle } from './chat_bar_title';
import { ChatComposer } from './chat_composer';
import { countBadge, messageLine } from './chat_formats';
import { ChatIcon, MutedBell } from '../../../core/widgets/icons/chat_icons';
import { ChatRoomState } from './chat_room_state';
import { ChatSearchSheet } from './chat_search_sheet';
import { ImageViewer } from './image_viewer';
import { showRefusal } from './chat_refusal';
import { copySelection, deleteSelection, openMessageMenu } from './message_menu';
import { MessageRow, type RowContext } from './message_row';
import { themedStyles } from '../../../core/theme/themed_styles';
import { useMounted } from '../../../core/utils/use_mounted';
import { atoms } from '../../../core/theme/style_atoms';
import { AppSpacing } from '../../../core/theme/app_spacing';

/** Row height the jump estimates with; rows are not measured. */
const ROW_ESTIMATE = 72;
/** How long after the list grew its end is followed while the new rows are drawn. */
const FOLLOW_END_MS = 800;

/**
 * The header is a list item like the others, so each message sits one place further down in the
 * list than in chat.messages.
 */
type ListItem = { kind: 'header' } | { kind: 'message'; message: ChatMessage; previous: ChatMessage | null };

/**
 * Before a conversation is active the general chat title stands in. A shipment or trip gets a
 * second line only when its id is known: type "trip" with tripId 42 ends in "#42", with a null
 * tripId the line is left out.
 */
const RoomTitle = observer(function RoomTitle(): ReactElement {
  const chat = container.find(ChatController);
  const c = chat.activeConversation;
  if (!c) return <ChatBarTitle text={tr('chat_title')} />;
  const second =
    c.conversationType === 'shipment' && c.shipmentId !== null
      ? `${tr('shipment_label')} #${c.shipmentId}`
      : c.conversationType === 'trip' && c.tripId !== null
        ? `${tr('trip_label')} #${c.tripId}`
        : null;
  return (
    <View style={styles.titleRow}>
      <AppAvatar imageUrl={c.counterpartAvatarUrl} name={c.displayName} size={40} />
      <View style={atoms.fill}>
        <ChatBarTitle text={c.displayName} />
        {second ? <AppText style={AppTextStyles.caption(barForeground())}>{second}</AppText> : null}
      </View>
    </View>
  );
});

/** "/chat/room": one conversation, its history, pinned bar, typing strip and composer. */
export const ChatRoomPage = observer(function ChatRoomPage(): ReactElement {
  const chat = container.find(ChatController);
  const navigation = useAppNavigation();
  const route = useRoute();
  const insets = useSafeInsets();
  const { conversationId, orderCode } = readRoomArgs(useRouteArgs<typeof AppRoutes.chatRoom>());
  // One state object per mounted page, so selection, editing, viewer and text are not shared
  // between rooms.
  const state = useMemo(() => new ChatRoomState(), []);
  const list = useRef<FlatList<ListItem>>(null);
  const input = useRef<TextInput>(null);
  // Number of messages at the last growth; a ref, because updating it must not draw the page
  // again.
  const lastCount = useRef(0);
  const shownRef = useMounted();
  const eased = useEasedListScroll(list);
  // Handed to the composer and the selection actions, which can finish after the page is gone and
  // need to ask at that moment, not when they started.
  const shown = useCallback(() => shownRef.current, [shownRef]);
  // While selecting, every way back ends the selection and the room stays.
  useBackClears(state.selection !== null, () => state.endSelection());

  // The draft is put into the field at once, while the room is entered a frame later. The catch
  // keeps a rejected entry from surfacing as an unhandled rejection; the page shows a failure
  // through chat.roomLoadFailure. Without a conversation id there is neither a draft nor an entry.
  useEffect(() => {
    const storage = container.maybeFind(StorageService);
    if (conversationId !== null) {
      const draft = storage?.chatDraft(conversationId);
      if (draft) state.setText(draft);
      requestAnimationFrame(() => void chat.enterRoom(conversationId).catch(() => undefined));
    }
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      // The page may stay mounted beneath another route, and then the key press is not its to
      // take. Returning false passes the press on; true ends it here after closing the image
      // viewer.
      if (navigation.current?.key !== route.key) return false;
      if (state.viewerUrl === null) return false;
      state.set('viewerUrl', null);
      return true;
    });
    return () => {
      back.remove();
      // While a message is being edited the field holds the edit's text, which must not come back
      // as a draft for a new message, so an empty draft is stored instead.
      if (conversationId !== null) void storage?.setChatDraft(conversationId, state.editing ? '' : state.text);
      chat.leaveRoom();
    };
    // Once per page: the arguments do not change for a route.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const scrollToEnd = useCallback(() => void eased.scrollTo('end', 200), [eased]);
  // A moment in epoch milliseconds, zero until the list first follows its end. Growth at 10,000
  // sets 10,800: a size change at 10,500 still scrolls, one at 10,800 does not.
  const followEndUntil = useRef(0);
  const following = useCallback(() => Date.now() < followEndUntil.current, []);

  const jumpTo = useCallback(
    (messageId: number) => {
      const index = chat.messages.findIndex((m) => m.id === messageId);
      // Does nothing for a message that is not loaded, or while the list is not mounted, as in an
      // empty or loading room.
      if (index < 0 || !list.current) return;
      // The added 1 stands for the header row, so the message at index 3 is sought at 4 × 72 =
      // 288. The offset is an estimate, and rows taller or shorter than 72 shift the landing
      // point.
      void eased.scrollTo((index + 1) * ROW_ESTIMATE, 250);
    },
    [chat, eased],
  );

  // Memoised so the rows get the same object until state or jumpTo changes. The input is read
  // through its ref at call time, since the composer is unmounted during a selection and may be a
  // new instance afterwards.
  const context: RowContext = useMemo(() => ({ state, onLongPress: (message, own) => void openMessageMenu(message, own, state, () => input.current?.focus()), onJumpTo: jumpTo }), [state, jumpTo]);

  // Growth: follow the newest message at the bottom, else count what arrived out of view.
  const count = chat.messages.length;
  // Runs when the number of messages changes. An empty list resets the count, so the page that
  // arrives next counts as growth from zero; a number that is not above the last one is ignored.
  useEffect(() => {
    if (count === 0) {
      lastCount.current = 0;
      return;
    }
    if (count <= lastCount.current) return;
    const grown = count - lastCount.current;
    lastCount.current = count;
    // Still following counts as being at the bottom, so a second message that arrives while the
    // first is being drawn is followed too and starts the 800 ms afresh.
    if (state.atBottom || following()) {
      followEndUntil.current = Date.now() + FOLLOW_END_MS;
      // The scroll waits a frame, giving the new rows a chance to be laid out before the end is
      // sought.
      requestAnimationFrame(scrollToEnd);
    } else state.set('unseenCount', state.unseenCount + grown);
  }, [count, state, scrollToEnd, following]);

  // Rows are drawn in batches after the list grew: until they settle, the end moves and is followed.
  const onContentSizeChange = (width: number, height: number) => {
    eased.handlers.onContentSizeChange(width, height);
    if (following()) scrollToEnd();
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    eased.handlers.onScroll(event);
    // Within 200 points of the top an older page is requested without a press. After a failure
    // this stops, otherwise every scroll event up there would repeat the failing request; the
    // header's button remains as the way to retry.
    if (contentOffset.y <= 200 && chat.hasMoreMessages && chat.olderLoadFailure === null) void chat.loadOlderMessages();
    // On its way to an end that is still moving, the list counts as at the bottom.
    const atBottom = contentSize.height - layoutMeasurement.height - contentOffset.y < 120 || following();
    // Both values are compared before they are written, so the many scroll events that change
    // neither leave the state alone. Reaching the bottom clears the unseen count.
    if (atBottom && state.unseenCount !== 0) state.set('unseenCount', 0);
    if (atBottom !== state.atBottom) state.set('atBottom', atBottom);
  };

  const conversation = chat.activeConversation;
  // Works on the conversation of the render in which the menu was opened. Each branch can wait on
  // a sheet or the server, so the page may be gone when it resumes.
  const convAction = async (action: 'search' | 'pin' | 'archive' | 'block') => {
    if (!conversation) return;
    if (action === 'search') {
      const picked = await dialogStore.open<number | null>('sheet', (close) => <ChatSearchSheet close={close} />, null);
      if (picked === null) return;
      // The hit can lie in an older page, and jumpTo only finds messages that are loaded, so the
      // loading has to finish first.
      await chat.ensureMessageLoaded(picked);
      if (shownRef.current) jumpTo(picked);
    } else if (action === 'pin') {
      showRefusal(await chat.setPinned(conversation.id, !conversation.isPinned));
    } else if (action === 'archive') {
      // Fixed before the await, so the check afterwards goes by what was asked for. Only archiving
      // leaves the room; unarchiving keeps it open, and so does a refusal.
      const archiving = !conversation.isArchived;
      const result = await chat.setArchived(conversation.id, archiving);
      if (showRefusal(result) && archiving && shownRef.current) backOr(AppRoutes.chat);
    } else if (conversation.counterpartId !== '') {
      const confirmed = await showConfirmDialog(tr('chat_block_confirm'), tr('chat_block'), { title: tr('chat_block'), cancelText: tr('chat_cancel') });
      if (!confirmed) return;
      if (showRefusal(await chat.actions.blockUser(conversation.counterpartId))) {
        if (shownRef.current) backOr(AppRoutes.chat);
        // Shown even when the page has been left meanwhile, because the block itself went through.
        AppSnackbar.success(tr('chat_blocked_done'));
      }
    }
  };

  // The sheet resolves with the chosen entry or null, and the action starts after that, so the
  // search sheet or the block confirmation opens only once this one has its answer.
  const openMenu = async () => {
    if (!conversation) return;
    type Item = 'search' | 'pin' | 'archive' | 'block';
    // The pin and archive labels name the change to come, so a pinned conversation offers to
    // unpin.
    const items: [Item, string][] = [
      ['search', tr('chat_search')],
      ['pin', tr(conversation.isPinned ? 'chat_unpin' : 'chat_pin')],
      ['archive', tr(conversation.isArchived ? 'chat_unarchive' : 'chat_archive')],
    ];
    if (conversation.counterpartId !== '') items.push(['block', tr('chat_block')]);
    const picked = await dialogStore.open<Item | null>(
      'sheet',
      (close) => (
        <View style={styles.menu} testID="conversation-menu">
          {items.map(([value, label]) => (
            <Pressable key={value} onPress={() => close(value)} style={styles.menuItem} accessibilityRole="button" testID={`conv-${value}`}>
              <AppText style={AppTextStyles.bodyMedium(value === 'block' ? ChatColors.failure : AppColors.textPrimary)}>{label}</AppText>
            </Pressable>
          ))}
        </View>
      ),
      null,
    );
    if (picked) await convAction(picked);
  };

  const toggleMute = async () => {
    if (!conversation) return;
    // Remembered before the request so the note about muting appears only when muting, not when
    // the sound is turned back on, and not after a refusal.
    const wasMuted = conversation.isMuted;
    if (showRefusal(await chat.setMuted(conversation.id, !wasMuted)) && !wasMuted) AppSnackbar.info(tr('chat_muted_note'));
  };

  // With several pinned messages the first in list order is shown; the bar jumps to it and its
  // cross unpins that same one.
  const pinned = chat.messages.find((m) => m.pinnedAt !== null);
  // Each message carries its neighbour before it, null for the first, so a row can be compared
  // with its predecessor without access to the whole list.
  const items: ListItem[] = [{ kind: 'header' }, ...chat.messages.map((message, i) => ({ kind: 'message' as const, message, previous: chat.messages[i - 1] ?? null }))];
  // Decides which edge the jump button keeps to: left in a right-to-left page, right otherwise.
  const rtl = pageIsRtl();

  return (
    <View style={styles.page} testID="chat-room">
      {state.selection ? (
        <View style={[styles.selectionBar, { paddingTop: insets.top, backgroundColor: AppColors.primary }]} testID="selection-bar">
          <Pressable onPress={() => state.endSelection()} accessibilityLabel={tr('chat_select_cancel')} style={styles.barButton} accessibilityRole="button">
            <ChatIcon name="close" size={22} color={white} />
          </Pressable>
          <AppText style={[AppTextStyles.label(white), styles.selectionTitle]}>{`${state.selection.size} ${tr('chat_selected')}`}</AppText>
          <Pressable onPress={() => void copySelection(state, shown)} accessibilityLabel={tr('chat_copy_selected')} style={styles.barButton} accessibilityRole="button" testID="copy-selected">
            <ChatIcon name="copy" size={20} color={white} />
          </Pressable>
          <Pressable onPress={() => void deleteSelection(state, shown)} accessibilityLabel={tr('chat_delete_selected')} style={styles.barButton} accessibilityRole="button" testID="delete-selected">
            <ChatIcon name="trash" size={20} color={white} />
          </Pressable>
        </View>
      ) : (
        <AppPageBar
          centerTitle={false}
          titleView={
            <View style={styles.titleRow}>
              <View style={atoms.fill}>
                <RoomTitle />
              </View>
              {conversation ? (
                <>
                  <Pressable
                    onPress={() => void toggleMute()}
                    accessibilityLabel={tr(conversation.isMuted ? 'chat_unmute' : 'chat_mute')}
                    style={styles.barButton}
                    accessibilityRole="button"
                    testID="mute-button"
                  >
                    {conversation.isMuted ? <MutedBell size={22} color={barForeground()} /> : <ChatIcon name="bell" size={22} color={barForeground()} />}
                  </Pressable>
                  <Pressable onPress={() => void openMenu()} accessibilityLabel={tr('chat_conv_options')} style={styles.barButton} accessibilityRole="button" testID="conversation-options">
                    <ChatIcon name="more" size={22} color={barForeground()} />
                  </Pressable>
                </>
              ) : null}
            </View>
          }
        />
      )}
      {orderCode ? (
        <View style={styles.strip} testID="order-banner">
          <ChatIcon name="receipt" size={16} color={ChatColors.grey} />
          <AppText style={[AppTextStyles.bodySmall(AppColors.textPrimary), atoms.fill]}>
            {`${tr('order_code')}: `}
            <AppText style={atoms.bold}>{orderCode}</AppText>
          </AppText>
        </View>
      ) : null}
      {pinned ? (
        <Pressable onPress={() => jumpTo(pinned.id)} style={styles.pinned} testID="pinned-bar">
          <ChatIcon name="pin" size={16} color={AppColors.primary} />
          <View style={atoms.fill}>
            <AppText style={AppTextStyles.caption(AppColors.primary)}>{tr('chat_pinned')}</AppText>
            <AppText numberOfLines={1} style={AppTextStyles.bodySmall(AppColors.textPrimary)}>
              {pinned.deletedForEveryone ? tr('chat_message_deleted') : messageLine(pinned)}
            </AppText>
          </View>
          <Pressable onPress={() => void chat.actions.togglePinMessage(pinned.id).then(showRefusal)} accessibilityLabel={tr('chat_unpin_message')} hitSlop={8} accessibilityRole="button">
            <ChatIcon name="close" size={16} color={ChatColors.grey} />
          </Pressable>
        </Pressable>
      ) : null}
      <View style={atoms.fill}>
        {chat.messages.length === 0 ? (
          chat.isLoadingMessages ? (
            <AppLoading />
          ) : chat.roomLoadFailure !== null ? (
            <AppErrorWidget message={chat.roomLoadFailure} onRetry={() => void chat.enterRoom(chat.activeConversationId).catch(() => undefined)} />
          ) : (
            <View style={styles.centred}>
              <AppText style={AppTextStyles.bodyMedium(ChatColors.grey)}>{tr('chat_say_hello')}</AppText>
            </View>
          )
        ) : (
          <FlatList
            ref={list}
            testID="message-list"
            data={items}
            keyExtractor={(item) => (item.kind === 'header' ? 'header' : item.message.messageUid)}
            renderItem={({ item }) => (item.kind === 'header' ? <HistoryHeader /> : <MessageRow message={item.message} previous={item.previous} context={context} />)}
            onScroll={onScroll}
            scrollEventThrottle={64}
            onContentSizeChange={onContentSizeChange}
            onLayout={eased.handlers.onLayout}
            initialNumToRender={20}
            windowSize={9}
            contentContainerStyle={styles.listPadding}
          />
        )}
        {!state.atBottom ? (
          <Pressable
            onPress={() => {
              // Cleared at once, so the badge goes with the tap instead of waiting for the scroll
              // to report the bottom.
              state.set('unseenCount', 0);
              scrollToEnd();
            }}
            style={[styles.jump, rtl ? { left: 12 } : { right: 12 }, { backgroundColor: state.unseenCount > 0 ? AppColors.primary : AppColors.surface }]}
            accessibilityRole="button"
            testID="jump-to-bottom"
          >
            <ChatIcon name="down" size={20} color={state.unseenCount > 0 ? white : ChatColors.grey} />
            {state.unseenCount > 0 ? <AppText style={[AppTextStyles.caption(white), atoms.bold]}>{countBadge(state.unseenCount)}</AppText> : null}
          </Pressable>
        ) : null}
      </View>
      {chat.typingUserId ? (
        <View style={styles.typing} testID="typing-strip">
          <AppText style={AppTextStyles.caption(ChatColors.grey)}>{tr('chat_typing')}</AppText>
        </View>
      ) : null}
      {state.selection ? null : <ChatComposer state={state} input={input} scrollToEnd={scrollToEnd} shown={shown} />}
      {state.viewerUrl ? <ImageViewer url={state.viewerUrl} close={() => state.set('viewerUrl', null)} /> : null}
    </View>
  );
});

/**
 * The colours are read inside a function, so they are those of the moment themedStyles calls it
 * and not constants of this literal.
 */
const styles = themedStyles(() => ({
  page: { flex: 1, backgroundColor: AppColors.surface },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  titleRow: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px8 },
  barButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  selectionBar: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: AppSpacing.px4 },
  selectionTitle: { flex: 1, fontWeight: '600' },
  strip: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px8, paddingHorizontal: AppSpacing.px16, paddingVertical: AppSpacing.px8, backgroundColor: AppColors.fieldFill },
  pinned: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: AppSpacing.px8,
    paddingHorizontal: AppSpacing.px16,
    paddingVertical: AppSpacing.px6,
    borderBottomWidth: 1,
    borderBottomColor: AppColors.border,
  },
  listPadding: { paddingBottom: AppSpacing.px8 },
  jump: {
    position: 'absolute',
    bottom: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: AppSpacing.px4,
    paddingHorizontal: AppSpacing.px12,
    height: 36,
    borderRadius: 18,
    elevation: 4,
    shadowColor: black,
    shadowOpacity: 0.2,
    shadowRadius: 4,
  },
  typing: { paddingHorizontal: AppSpacing.px16, paddingVertical: AppSpacing.px4, backgroundColor: AppColors.fieldFill },
  menu: { backgroundColor: AppColors.surface, borderTopStartRadius: 20, borderTopEndRadius: 20, paddingVertical: AppSpacing.px8 },
  menuItem: { height: 48, justifyContent: 'center', paddingHorizontal: AppSpacing.px20 },
}));
