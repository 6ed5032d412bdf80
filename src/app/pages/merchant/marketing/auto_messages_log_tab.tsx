/*
 * Shows the history of automatic messages as a filterable list that loads in pages. The store owns
 * the rows, the chosen filter and the loading flags; this tab reads them and calls reloadLog or
 * loadMoreLog. A null filter stands for all events, both in the store and in the chips. Before the
 * list appears, the settings state must be loaded and marked ready, because the chips are made
 * from its events.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement } from 'react';
import { FlatList, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { type AutoMessagesStore } from '../../../../controllers/merchant_marketing/auto_messages_store';
import { type MessageLogRow } from '../../../../core/models/biz/messages';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { FixedColors } from '../../../../core/theme/fixed_colors';
import { tr } from '../../../../core/translations/translator';
import { bizAgo } from '../../../../core/utils/biz_dates';
import { AppButton } from '../../../../core/widgets/app_button';
import { AppEmptyState } from '../../../../core/widgets/app_empty_state';
import { AppText } from '../../../../core/widgets/app_text';
import { bizFailure } from '../../../widgets/business/biz_failure';
import { BizPending } from '../../../widgets/business/biz_pending';
import { BizSkeletonList } from '../../../widgets/business/biz_skeleton_list';
import { type ChipTone, StatusChip } from '../../../widgets/business/status_chip';
import { historyIcon } from '../../../widgets/icons/team_icons';
import { MessageChip, messageStyles } from './auto_message_parts';
import { channelLabel, eventName, known, messageReasonLabel } from './auto_message_texts';
import { atoms } from '../../../../core/theme/style_atoms';
import { AppSpacing } from '../../../../core/theme/app_spacing';

/**
 * Used together with the isolate characters on phone numbers and order codes, so that they read
 * left to right on a right-to-left page.
 */
const LTR = { direction: 'ltr' as const };

export const LogTab = observer(function LogTab({ store }: { store: AutoMessagesStore }): ReactElement | null {
  const state = store.state;
  // Without state the tab draws a skeleton or nothing; a failed settings load is drawn by the
  // settings tab and not here.
  if (!state) return store.loading ? <BizSkeletonList count={6} rowHeight={64} /> : null;
  if (!state.ready) return <BizPending body={tr('bizmsg_log_pending')} />;
  // Unknown events get no chip, yet a row of such an event can still be listed under all, where
  // eventName shows its raw code.
  const filters: (string | null)[] = [null, ...state.events.filter(known)];
  const rows = store.logRows;
  // Keys are list positions, which works because a row keeps no state: after a filter change,
  // position 0 is drawn again with new data. Pulling down reloads the current filter. With no
  // rows, loading is checked first, then failure, then the empty text, so a retry shows the
  // skeleton in place of the old error. The footer needs rows as well as logHasMore, which keeps
  // the button from standing under that skeleton.
  return (
    <FlatList
      data={rows}
      keyExtractor={(_, i) => String(i)}
      contentContainerStyle={messageStyles.list}
      refreshControl={<RefreshControl refreshing={false} onRefresh={() => void store.reloadLog(store.logEvent)} />}
      ListHeaderComponent={
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={messageStyles.chips}>
          {filters.map((event) => {
            // Null compares equal to null here, so the first chip is lit when no filter is set. A
            // press on the lit chip loads the same filter again.
            const selected = store.logEvent === event;
            return (
              <MessageChip
                key={event ?? 'all'}
                label={event ? eventName(event) : tr('bizmsg_log_all')}
                selected={selected}
                onPress={() => void store.reloadLog(event)}
                testID={`messages-filter-${event ?? 'all'}`}
              />
            );
          })}
        </ScrollView>
      }
      ListEmptyComponent={
        store.logLoading ? (
          <BizSkeletonList count={5} rowHeight={64} />
        ) : store.logFailure ? (
          bizFailure(store.logFailure, () => void store.reloadLog(store.logEvent), { what: tr('bizmsg_log_pending') })
        ) : (
          <AppEmptyState look="console" icon={historyIcon} title={tr('bizmsg_log_empty')} subtitle={tr('bizmsg_log_empty_body')} />
        )
      }
      ListFooterComponent={
        rows.length > 0 && store.logHasMore ? (
          <View style={{ alignItems: 'center' }}>
            <AppButton testID="messages-load-more" outlined compact height={44} width={180} label={tr('bizmsg_load_more')} loading={store.logLoadingMore} onPress={() => void store.loadMoreLog()} />
          </View>
        ) : null
      }
      renderItem={({ item }) => <LogRowView row={item} />}
    />
  );
});

/**
 * Holds translation keys, not finished text, so the labels follow the language in use when a row
 * is drawn.
 */
const STATUS_TONES: Record<string, [string, ChipTone]> = { sent: ['bizmsg_st_sent', 'green'], failed: ['bizmsg_st_failed', 'red'] };

/**
 * Not an observer: it draws from the row it is given. FlatList calls renderItem outside LogTab's
 * own render, so observables read here are not tracked for the tab.
 */
function LogRowView({ row }: { row: MessageLogRow }): ReactElement {
  // A status other than sent or failed is shown as skipped, in the neutral tone.
  const [label, tone] = STATUS_TONES[row.status] ?? ['bizmsg_st_skipped', 'neutral'];
  // The reason line is red for a failed message and grey otherwise, as a skipped one is not an
  // error; an empty string leaves the line out.
  const reason = messageReasonLabel(row.reason);
  return (
    <View style={[styles.logRow, { backgroundColor: AppColors.surface, borderColor: AppColors.border }]} testID="messages-log-row">
      <View style={messageStyles.row}>
        <StatusChip label={tr(label)} tone={tone} />
        <AppText style={[AppTextStyles.label(), atoms.grow]} numberOfLines={1}>
          {eventName(row.event)}
        </AppText>
        <AppText style={AppTextStyles.caption(AppColors.textSecondary)}>{bizAgo(row.createdAt)}</AppText>
      </View>
      <View style={messageStyles.chips}>
        <AppText style={AppTextStyles.caption(AppColors.textSecondary)}>{channelLabel(row.channel)}</AppText>
        {row.phone ? <AppText style={[AppTextStyles.caption(AppColors.textSecondary), LTR]}>{`\u2066${row.phone}\u2069`}</AppText> : null}
        {row.orderCode ? <AppText style={[AppTextStyles.caption(AppColors.textSecondary), LTR]}>{`\u2066${row.orderCode}\u2069`}</AppText> : null}
        {row.productName ? <AppText style={AppTextStyles.caption(AppColors.textSecondary)}>{row.productName}</AppText> : null}
        {row.isTest ? <StatusChip label={tr('bizmsg_test_tag')} tone="info" /> : null}
      </View>
      {reason ? (
        <AppText style={AppTextStyles.caption(row.status === 'failed' ? FixedColors.errorRed : AppColors.textSecondary)} numberOfLines={2}>
          {reason}
        </AppText>
      ) : null}
    </View>
  );
}

/**
 * The row's surface and border colours are added at render, which leaves only measures in this
 * static sheet.
 */
const styles = StyleSheet.create({
  logRow: { borderWidth: 1, borderRadius: 12, padding: AppSpacing.px10, gap: AppSpacing.px4 },
});
