import { observer } from 'mobx-react-lite';
import { type ReactElement, useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import type { BizOccasion } from '../../../../core/models/biz/offers';
import type { BizResult } from '../../../../core/services/biz/biz_api';
import { MarketingService } from '../../../../core/services/biz/marketing_service';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { translator, tr } from '../../../../core/translations/translator';
import { AppLoading } from '../../../../core/widgets/app_loading';
import { AppPageBar } from '../../../../core/widgets/app_page_bar';
import { useSafeInsets } from '../../../../platform/navigation/safe_insets';
import { AppRoutes } from '../../../../routes/app_routes';
import { bizDate, bizIn } from '../../../widgets/business/biz_dates';
import { backOr } from '../biz/page_back';
import { occasionIcon, showOccasionOfferSheet } from './occasion_offer_sheet';

const GREY = '#6B7280';
/** An occasion's mark among the prepared ones: its key and year ("null" without a date). */
export const occasionMark = (o: BizOccasion) => `${o.key}:${o.date?.getFullYear() ?? 'null'}`;
export const isSoon = (o: BizOccasion) => o.daysLeft < 8;

/** The coming occasions; "Prepare" opens the occasion's offer sheet. Prepared marks last as long as the page. */
export const MerchantOccasionsPage = observer(function MerchantOccasionsPage(): ReactElement {
  const insets = useSafeInsets();
  const shown = useRef(true);
  const [result, setResult] = useState<BizResult<BizOccasion[]> | null>(null);
  const [prepared, setPrepared] = useState<ReadonlySet<string>>(() => new Set());
  const load = useCallback(async () => {
    const answer = await MarketingService.occasions();
    if (shown.current) setResult(answer);
  }, []);
  useEffect(() => {
    shown.current = true;
    void load();
    return () => {
      shown.current = false;
    };
  }, [load]);

  const prepare = async (o: BizOccasion) => {
    if ((await showOccasionOfferSheet(o)) === true && shown.current) setPrepared((marks) => new Set([...marks, occasionMark(o)]));
  };

  const language = translator.languageCode ?? 'ar';
  let body: ReactElement;
  if (!result) body = <AppLoading size={64} />;
  else if (!result.isOk) body = <Text style={[AppTextStyles.bodySmall(GREY), styles.pad]}>{result.state === 'error' ? (result.message ?? '') : tr('biz_not_ready')}</Text>;
  else {
    body = (
      <FlatList
        data={result.data ?? []}
        keyExtractor={(o, i) => `${occasionMark(o)}:${i}`}
        extraData={prepared}
        contentContainerStyle={[styles.list, { paddingBottom: 24 + insets.bottom }]}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void load()} />}
        ListEmptyComponent={<Text style={AppTextStyles.bodySmall(GREY)}>{tr('bizmk_occ_none')}</Text>}
        renderItem={({ item }) => {
          const done = prepared.has(occasionMark(item));
          return (
            <View style={[styles.row, { backgroundColor: AppColors.surface, borderColor: isSoon(item) ? AppColors.primary : AppColors.border }]} testID={`occasions-row-${item.key}`}>
              <View style={styles.icon}>{occasionIcon(item.key, 24, AppColors.primaryDark)}</View>
              <View style={styles.grow}>
                <Text numberOfLines={1} style={[AppTextStyles.label(), styles.bold]}>{item.name(language)}</Text>
                <Text style={AppTextStyles.caption(GREY)}>{`${item.date ? bizDate(item.date) : ''} · ${bizIn(item.daysLeft)}`}</Text>
                <View style={styles.chips}>
                  {isSoon(item) ? <Text style={[AppTextStyles.caption(AppColors.primary), styles.bold]}>{tr('bizocc_soon')}</Text> : null}
                  {item.approx ? <Text style={AppTextStyles.caption(GREY)}>{tr('bizocc_approx')}</Text> : null}
                </View>
              </View>
              <Pressable accessibilityRole="button" onPress={() => void prepare(item)} testID={`occasions-prepare-${item.key}`}
                style={[styles.button, done ? { borderColor: AppColors.primary, borderWidth: 1 } : { backgroundColor: AppColors.primary }]}>
                <Text style={[AppTextStyles.label(done ? AppColors.primary : '#FFFFFF'), styles.bold]}>{tr(done ? 'bizocc_prepared' : 'bizocc_prepare')}</Text>
              </Pressable>
            </View>
          );
        }}
      />
    );
  }
  return (
    <View style={[styles.page, { backgroundColor: AppColors.background }]} testID="merchant-occasions-page">
      <AppPageBar title={tr('bizmk_occ_upcoming')} onBack={() => backOr(AppRoutes.merchantMarketing)} />
      <View style={styles.page}>{body}</View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  pad: { padding: 16 },
  list: { padding: 16, gap: 10 },
  row: { borderWidth: 1, borderRadius: 14, padding: 12, flexDirection: 'row', alignItems: 'center', gap: 10 },
  icon: { width: 44, height: 44, borderRadius: 22, backgroundColor: '#EEEEEE', alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1 },
  bold: { fontWeight: '700' },
  chips: { flexDirection: 'row', gap: 8 },
  button: { minHeight: 40, borderRadius: 20, paddingHorizontal: 14, justifyContent: 'center' },
});
