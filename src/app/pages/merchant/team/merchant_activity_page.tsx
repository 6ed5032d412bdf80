/*
 * Shows the store's activity log grouped under day titles. The page asks StaffService for page 1
 * on mount, on pull to refresh and on retry, and for the next page when the button at the end is
 * pressed; a first page replaces the entries and later ones are added after them. The entries are
 * then flattened into day, entry and button items for a single FlatList. The exported helpers turn
 * one entry or day into text and keep no state, though the labels depend on the translator's
 * current language.
 */
import { type ValueResult } from '../../../../core/api/action_result';
import { observer } from 'mobx-react-lite';
import { type ReactElement, useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { ActivityEntry, activityKey, groupActivityByDay } from '../../../../core/models/biz/staff';
import { StaffService } from '../../../../core/services/biz/staff_service';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { translator, tr } from '../../../../core/translations/translator';
import { AppButton } from '../../../../core/widgets/app_button';
import { AppPageBar } from '../../../../core/widgets/app_page_bar';
import { AppText } from '../../../../core/widgets/app_text';
import { useSafeInsets } from '../../../../platform/navigation/safe_insets';
import { useScale } from '../../../../platform/screen_scale';
import { AppRoutes } from '../../../../core/routes/app_routes';
import { backOr } from '../../../../core/routes/route_back';
import { bizDate } from '../../../../core/utils/biz_dates';
import { AppEmptyState } from '../../../../core/widgets/app_empty_state';
import { bizFailure } from '../../../widgets/business/biz_failure';
import { BizSkeletonList } from '../../../widgets/business/biz_skeleton_list';
import { bizToast } from '../../../../core/utils/app_snackbar';
import { pageDirection } from './page_text';
import { historyIcon } from '../../../widgets/icons/team_icons';
import { FixedColors } from '../../../../core/theme/fixed_colors';
import { useMounted } from '../../../../core/utils/use_mounted';
import { atoms } from '../../../../core/theme/style_atoms';
import { AppPage } from '../../../../core/widgets/app_page';
import { AppSpacing } from '../../../../core/theme/app_spacing';
import { container } from '../../../../platform/container';

/**
 * Target types that have a text of their own. The translation key is built from the type, so a
 * type added here needs a bizst_target_ text as well.
 */
const TARGETS = ['product', 'order', 'coupon', 'offer', 'invite'];
const DAY_MS = 86_400_000;

/**
 * Picks the wording in three steps: the server's Arabic label when the app is in Arabic, then the
 * app's own text for the action, then whatever the server sent. An unknown stock.import thus shows
 * its Arabic label even in English, and the bare action name if it has no label.
 */
export function activityLabel(entry: ActivityEntry): string {
  if (translator.languageCode === 'ar' && entry.labelAr !== null) return entry.labelAr;
  const key = activityKey(entry.action);
  if (key !== null) return tr(key);
  return entry.labelAr ?? entry.action;
}

/**
 * Gives null when there is nothing to name, and the row then leaves the line out. Type product
 * with id 42 looks up bizst_target_product and reads "Product #42" in English.
 */
export function activityTarget(entry: ActivityEntry): string | null {
  if (entry.targetType === null || entry.targetId === null || !TARGETS.includes(entry.targetType)) return null;
  return tr(`bizst_target_${entry.targetType}`, { id: entry.targetId });
}

/**
 * Uses the device's local time and pads both parts to two digits, so five past nine becomes 09:05.
 * An entry without a time gives an empty text.
 */
export function activityTime(at: Date | null): string {
  if (at === null) return '';
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(at.getHours())}:${two(at.getMinutes())}`;
}

/**
 * Expects day at local midnight, as the tests pass it. With now at 10 March 15:00, today is cut
 * back to midnight, so 10 March gives 0 and 9 March gives 1, while 2 March falls through to the
 * plain date.
 */
export function activityDayTitle(day: Date, now: Date = new Date()): string {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const days = Math.trunc((today.getTime() - day.getTime()) / DAY_MS);
  if (days === 0) return tr('bizst_day_today');
  if (days === 1) return tr('biz_ago_yesterday');
  return bizDate(day);
}

/**
 * One flat item type lets titles, entries and the button share a list. Only entries carry a key;
 * the other kinds get theirs from kind and index.
 */
type Item = { kind: 'day'; day: Date } | { kind: 'entry'; entry: ActivityEntry; key: string } | { kind: 'more' };

/** Who changed what in the store, newest first, a page at a time. */
export const MerchantActivityPage = observer(function MerchantActivityPage(): ReactElement {
  const insets = useSafeInsets();
  const s = useScale();
  const [failure, setFailure] = useState<ValueResult<unknown> | null>(null);
  const [loading, setLoading] = useState(true);
  const [loadingMore, setLoadingMore] = useState(false);
  const [page, setPage] = useState(1);
  const [hasMore, setHasMore] = useState(false);
  const [entries, setEntries] = useState<ActivityEntry[]>([]);
  const mounted = useMounted();
  // The memoised load would otherwise keep the page and entries of the render that created it. The
  // ref is renewed on every render, so a press after page 2 asks for page 3 and not for page 2
  // again.
  const held = useRef({ page: 1, entries: [] as ActivityEntry[] });
  held.current = { page, entries };

  const load = useCallback(
    async (more = false) => {
      if (more) setLoadingMore(true);
      else {
        // The skeleton is for a page with nothing on it; a refresh over existing entries leaves
        // them in place until the answer comes.
        if (held.current.entries.length === 0) setLoading(true);
        setFailure(null);
      }
      const result = await container.find(StaffService).activity(more ? held.current.page + 1 : 1);
      // The page may have been left while the request ran, so neither state nor a toast is touched
      // after that.
      if (!mounted.current) return;
      // A failed next page only shows a message. Entries and page number stay as they were, so the
      // button can ask for the same page again.
      if (!result.ok && more) bizToast(result.message ?? tr('error_unknown'), { bad: true });
      setLoading(false);
      setLoadingMore(false);
      if (result.ok && result.value) {
        const answer = result.value;
        setPage(answer.page);
        setHasMore(answer.hasMore);
        setEntries(more ? [...held.current.entries, ...answer.rows] : [...answer.rows]);
      } else if (!more) {
        // A failed first page takes over the whole body, even with older entries still held,
        // because failure is tested before entries below.
        setFailure(result);
      }
    },
    [mounted],
  );

  useEffect(() => {
    void load();
  }, [load]);

  const refresh = <RefreshControl refreshing={false} onRefresh={() => void load()} />;
  let body: ReactElement;
  if (loading) {
    body = (
      <ScrollView refreshControl={refresh}>
        <BizSkeletonList count={6} rowHeight={56} />
      </ScrollView>
    );
  } else if (failure !== null) {
    // The single dummy item turns the failure panel into a list row, so pulling down to reload
    // works here too.
    body = <FlatList data={[0]} refreshControl={refresh} keyExtractor={String} renderItem={() => bizFailure(failure, () => void load(), { what: tr('bizst_activity_pending') })} />;
  } else if (entries.length === 0) {
    body = (
      <FlatList
        data={[0]}
        refreshControl={refresh}
        keyExtractor={String}
        renderItem={() => (
          <AppEmptyState
            look="console"
            icon={historyIcon}
            title={tr('bizst_activity_empty')}
            subtitle={tr('bizst_activity_empty_body')}
            actionLabel={tr('retry')}
            onAction={() => void load()}
            outlined
          />
        )}
      />
    );
  } else {
    const items: Item[] = [];
    // Counts on across the days, so entries alike in every field still get different keys: e0, e1,
    // e2.
    let n = 0;
    for (const [day, rows] of groupActivityByDay(entries)) {
      items.push({ kind: 'day', day });
      for (const entry of rows) items.push({ kind: 'entry', entry, key: `e${n++}` });
    }
    if (hasMore) items.push({ kind: 'more' });
    body = (
      <FlatList
        testID="activity-list"
        data={items}
        refreshControl={refresh}
        keyExtractor={(item, i) => (item.kind === 'entry' ? item.key : `${item.kind}${i}`)}
        contentContainerStyle={{ padding: AppSpacing.px16, paddingBottom: AppSpacing.px16 + insets.bottom }}
        renderItem={({ item }) => {
          if (item.kind === 'day') return <AppText style={[AppTextStyles.bodyMedium(FixedColors.neutralGrey), styles.day, { fontSize: s.sp(14) }]}>{activityDayTitle(item.day)}</AppText>;
          // The button has no onPress while a page is on its way, which keeps a second press from
          // fetching and adding the same page twice.
          if (item.kind === 'more') {
            return (
              <View style={styles.more}>
                <AppButton testID="activity-load-more" outlined height={44} label={tr('bizst_load_more')} onPress={loadingMore ? null : () => void load(true)} />
              </View>
            );
          }
          return <EntryRow entry={item.entry} />;
        }}
      />
    );
  }

  return (
    <AppPage testID="merchant-activity-page">
      <AppPageBar title={tr('bizst_activity')} onBack={() => backOr(AppRoutes.home)} />
      {body}
    </AppPage>
  );
});

/**
 * Draws the name, the action, an optional target and the time. A missing user name is replaced by
 * the bizst_someone text, and the label starts with a space because it follows the bold name
 * inside the same paragraph.
 */
const EntryRow = observer(function EntryRow({ entry }: { entry: ActivityEntry }): ReactElement {
  const target = activityTarget(entry);
  return (
    <View testID="activity-row" style={styles.row}>
      <View style={[styles.dot, { backgroundColor: AppColors.primary }]} />
      <View style={atoms.grow}>
        <AppText style={[AppTextStyles.bodyMedium(), pageDirection()]}>
          <AppText style={atoms.bold}>{entry.userName ?? tr('bizst_someone')}</AppText>
          {` ${activityLabel(entry)}`}
        </AppText>
        {target !== null ? <AppText style={AppTextStyles.caption(AppColors.textSecondary)}>{target}</AppText> : null}
      </View>
      <AppText style={AppTextStyles.caption(AppColors.textSecondary)}>{activityTime(entry.at)}</AppText>
    </View>
  );
});

const styles = StyleSheet.create({
  day: { marginTop: AppSpacing.px12, marginBottom: AppSpacing.px6 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: AppSpacing.px10, paddingVertical: AppSpacing.px8 },
  dot: { width: 8, height: 8, borderRadius: 4, marginTop: 7 },
  more: { marginTop: AppSpacing.px12 },
});
