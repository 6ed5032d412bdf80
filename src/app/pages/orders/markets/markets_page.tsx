/*
 * Lists the markets as tiles under an optional row of kind chips. A MarketsView made once per
 * mount holds the data and the chosen kind; the page loads it after mount, closes it at unmount
 * and renders from what it exposes. Chips write the choice back through select, and the tiles come
 * from the view's shown list. A tile press passes the market's id to the detail route.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, View } from 'react-native';

import { MarketsView } from '../../../../controllers/storefront_pages/market_views';
import type { Market } from '../../../../core/models/market_records';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { tr } from '../../../../core/translations/translator';
import { AppPageBar } from '../../../../core/widgets/app_page_bar';
import { AppSpinner } from '../../../../core/widgets/app_spinner';
import { AppText } from '../../../../core/widgets/app_text';
import { SelectableChoiceChip } from '../../../../core/widgets/selectable_chip';
import { AppRoutes } from '../../../../core/routes/app_routes';
import { navigate } from '../../../../core/routes/route_args';
import { StorefrontIcon } from '../../../../core/widgets/icons/storefront_icons';
import { kindIcon, kindLabel } from './market_kinds';
import { MarketMessage } from './market_message';
import { AppSpacing } from '../../../../core/theme/app_spacing';
import { atoms } from '../../../../core/theme/style_atoms';

/**
 * An id below 1 disables the tile, so a press here cannot open the detail page with 0, the value
 * that page falls back to when its arguments are unusable.
 */
function MarketTile({ market }: { market: Market }): ReactElement {
  const id = market.id;
  const kind = market.kind;
  const address = market.address;
  // The separator is added only with an address, so a market without one shows its kind alone.
  const subtitle = address === '' ? kindLabel(kind) : `${kindLabel(kind)} · ${address}`;
  return (
    <Pressable
      testID={`market-tile-${id}`}
      accessibilityRole="button"
      disabled={id < 1}
      onPress={() => void navigate(AppRoutes.ordersMarketDetail, { id })}
      style={{ marginBottom: AppSpacing.px10, backgroundColor: AppColors.surface, borderRadius: 12, padding: AppSpacing.px14, flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px14 }}
    >
      <StorefrontIcon name={kindIcon(kind)} size={30} color={AppColors.primary} />
      <View style={atoms.grow}>
        <AppText numberOfLines={1} style={AppTextStyles.bodyLarge()}>
          {market.name}
        </AppText>
        <AppText numberOfLines={1} style={AppTextStyles.bodySmall()}>
          {subtitle}
        </AppText>
      </View>
      <AppText style={AppTextStyles.bodySmall(AppColors.primaryDark)}>{tr('markets_shops_n', { n: String(market.shopCount) })}</AppText>
    </Pressable>
  );
}

/** The markets and malls whose stores sell here, with a filter by kind. */
export const MarketsPage = observer(function MarketsPage(): ReactElement {
  // Built lazily and kept in state, so re-renders reuse one view and the chosen kind is not lost.
  const [view] = useState(() => new MarketsView());
  // Loading waits for the mount, and the cleanup closes the very view that was loaded.
  useEffect(() => {
    void view.load();
    return () => view.close();
  }, [view]);
  const kinds = view.kinds;
  let body: ReactElement | ReactElement[];
  // The order matters: loading hides both error and list, and an error hides the list. The empty
  // message is reached only after a load without error, when shown has no entries. Tile keys join
  // id and index, so repeated ids still give distinct keys.
  if (view.loading)
    body = (
      <View style={{ padding: AppSpacing.px32 }}>
        <AppSpinner />
      </View>
    );
  else if (view.error !== null) body = <MarketMessage title={view.error} action={tr('retry')} onAction={() => void view.load()} />;
  else if (view.shown.length === 0) body = <MarketMessage title={tr('markets_empty')} body={tr('markets_empty_body')} />;
  else body = view.shown.map((market, i) => <MarketTile key={`${market.id}:${i}`} market={market} />);
  // The lede and chips sit outside the body, so they stay in place while it switches between
  // spinner, message and tiles. Chips need at least two kinds, since with one the filter would
  // change nothing. Selecting null stands for all kinds. The pull indicator is fixed at false
  // because the spinner in the body reports progress.
  return (
    <View testID="markets-page" style={{ flex: 1, backgroundColor: AppColors.background }}>
      <AppPageBar title={tr('markets_title')} />
      <ScrollView contentContainerStyle={{ padding: AppSpacing.px16 }} refreshControl={<RefreshControl refreshing={false} onRefresh={() => void view.load()} />}>
        <AppText style={AppTextStyles.bodySmall(AppColors.textSecondary)}>{tr('markets_lede')}</AppText>
        <View style={{ height: 12 }} />
        {kinds.length >= 2 ? (
          <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: AppSpacing.px8, marginBottom: AppSpacing.px12 }}>
            <SelectableChoiceChip label={tr('markets_all')} selected={view.selectedKind === null} onSelected={() => view.select(null)} testID="markets-kind-all" />
            {kinds.map((kind) => (
              <SelectableChoiceChip key={kind} label={kindLabel(kind)} selected={view.selectedKind === kind} onSelected={() => view.select(kind)} testID={`markets-kind-${kind}`} />
            ))}
          </View>
        ) : null}
        {body}
      </ScrollView>
    </View>
  );
});
