/*
 * Renders the marketing hub and runs its actions: upcoming occasions, open offers, the coupons
 * link and the tool cards filtered by goal. One load fetches occasions, offers and campaigns
 * together, and the tool counts are derived from the last two on each render. Pages and sheets
 * opened from here report back, and a result of true triggers a reload. Pausing waits for the
 * server before the list changes, while ending removes the row at once and sends the request after
 * the undo window. Work that finishes after an await checks the mounted flag before it touches
 * state.
 */
import { type ValueResult } from '../../../../core/api/action_result';
import { observer } from 'mobx-react-lite';
import { type ReactElement, useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Switch, View } from 'react-native';

import type { MerchantCouponCampaign } from '../../../../core/models/coupon_model';
import type { BizOccasion, BizOffer } from '../../../../core/models/biz/offers';
import { MarketingService } from '../../../../core/services/biz/marketing_service';
import { MerchantStoreScope } from '../../../../core/services/biz/merchant_store_scope';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { translator, tr, trCount } from '../../../../core/translations/translator';
import { AppPageBar, usePageBarForeground } from '../../../../core/widgets/app_page_bar';
import { pageIsRtl } from '../../../../core/widgets/kit_theme';
import { measureAnchor, showPopupMenu } from '../../../../core/widgets/popup_menu';
import { FixedColors } from '../../../../core/theme/fixed_colors';
import { addIcon, chevronIcon } from '../../../widgets/business/biz_icons';
import { AppText } from '../../../../core/widgets/app_text';
import { useSafeInsets } from '../../../../platform/navigation/safe_insets';
import { AppRoutes, type AppRouteName } from '../../../../core/routes/app_routes';
import { navigate, type RouteArgsParam } from '../../../../core/routes/route_args';
import { AppCard } from '../../../../core/widgets/app_card';
import { bizIn } from '../../../../core/utils/biz_dates';
import { bizToast, bizToastHeldBack } from '../../../../core/utils/app_snackbar';
import { backOr } from '../../../../core/routes/route_back';
import { requestBoost } from './boost_request';
import { OccasionTile, showOccasionOfferSheet } from './occasion_offer_sheet';
import { settingsIcon } from '../../../widgets/business/settings_icons';
import { daysUntil, MARKETING_GOALS, type MarketingGoal, type MarketingTool, toolActiveCount, toolsFor } from './marketing_tools';
import { white } from '../../../../core/theme/color';
import { useMounted } from '../../../../core/utils/use_mounted';
import { atoms } from '../../../../core/theme/style_atoms';
import { AppPage } from '../../../../core/widgets/app_page';
import { AppSpacing } from '../../../../core/theme/app_spacing';
import { container } from '../../../../platform/container';

/** The store's marketing hub: occasions, running offers, the coupons link and the tools by goal. */
export const MerchantMarketingPage = observer(function MerchantMarketingPage(): ReactElement {
  const insets = useSafeInsets();
  // A ref rather than a state value, so async code reads the current answer after an await and not
  // the one from its own render.
  const shown = useMounted();
  const scroll = useRef<ScrollView>(null);
  // Written during layout and read only when scrolling; as state it would cause a needless render
  // on each layout change.
  const offersY = useRef(0);
  // Goes false after the first load and is never set back, so a later reload keeps the current
  // content on screen instead of the placeholders.
  const [loading, setLoading] = useState(true);
  const [occasions, setOccasions] = useState<ValueResult<BizOccasion[]> | null>(null);
  // Kept beside the plain list: this tells whether the offers could be loaded, while the list
  // below is also changed locally by pausing and ending.
  const [offersResult, setOffersResult] = useState<ValueResult<BizOffer[]> | null>(null);
  const [offers, setOffers] = useState<BizOffer[]>([]);
  const [campaigns, setCampaigns] = useState<MerchantCouponCampaign[]>([]);
  const [goal, setGoal] = useState<MarketingGoal>('all');
  // A set of offer ids, so several offers can be in progress at once and each row locks only its
  // own switch.
  const [busy, setBusy] = useState<ReadonlySet<number>>(new Set());

  // Serves the first load, the pull to refresh and the reload after a changed page. It depends
  // only on the stable ref, so the effect below doesn't run it again on each render.
  const load = useCallback(async () => {
    // The three requests run side by side, and nothing is shown until the slowest has answered.
    const [occ, off, stored] = await Promise.all([container.find(MarketingService).occasions(), container.find(MarketingService).offers(), container.find(MarketingService).campaigns()]);
    // The page may have been left while the requests ran.
    if (!shown.current) return;
    setOccasions(occ);
    setOffersResult(off);
    // A failed request empties the list, so offers from an earlier load don't stay on screen or in
    // the tool counts.
    setOffers(off.ok ? (off.value ?? []) : []);
    setCampaigns(stored.ok ? (stored.value ?? []) : []);
    setLoading(false);
  }, [shown]);

  useEffect(() => {
    void load();
  }, [load]);

  // Only an exact true reloads. Going back without a change, or a page that returns some other
  // value, leaves the hub as it is.
  const reloadOn = async (opened: Promise<unknown>) => {
    if ((await opened) === true && shown.current) await load();
  };
  // The route's name fixes the type of its arguments, so a wrong argument is a compile error at
  // the call.
  const go = <N extends AppRouteName>(route: N, ...args: RouteArgsParam<N>) => reloadOn(navigate(route, ...args));

  // The switch isn't moved ahead of the answer: its value comes from the offer in the list, which
  // changes only once the server has returned the updated one.
  const toggle = async (offer: BizOffer, on: boolean) => {
    // React compares state by reference, so a new set is built instead of changing the current
    // one.
    setBusy((ids) => new Set([...ids, offer.id]));
    const sent = await container.find(MarketingService).offerAction(offer.id, on ? 'resume' : 'pause');
    const updated = sent.value;
    // An answer without an offer counts as a failure too, as there is nothing to put in the list.
    // This message appears even after the hub has been left.
    if (!sent.ok || updated === null) bizToast(sent.message ?? tr('error_unknown'), { bad: true });
    else if (shown.current) {
      // The server's version replaces the whole offer, so its status and other fields stay in step
      // with the switch. The map keeps the row's place.
      setOffers((list) => list.map((o) => (o.id === offer.id ? updated : o)));
      bizToast(tr(on ? 'bizmk_offer_resumed' : 'bizmk_offer_paused'));
    }
    // Runs after success and failure alike; otherwise a refused change would leave the switch
    // locked.
    if (shown.current) setBusy((ids) => new Set([...ids].filter((id) => id !== offer.id)));
  };

  const end = (offer: BizOffer) => {
    // The list as it was before the tap, restored by an undo or a refused request.
    const copy = offers;
    // Read now, because the request goes out later and another store may be selected by then.
    const storeId = container.find(MerchantStoreScope).selected;
    // The row disappears right away; with it go its switch and menu, so the offer can't be acted
    // on during the undo window.
    setOffers((list) => list.filter((o) => o.id !== offer.id));
    // The end is sent after the undo window, even when the hub has been left meanwhile, and under
    // the store the offer belongs to even when another store has been picked since.
    bizToastHeldBack(
      tr('bizmk_offer_ended'),
      () => {
        void container
          .find(MarketingService)
          .offerAction(offer.id, 'end', storeId)
          .then((sent) => {
            if (sent.ok) return;
            bizToast(sent.message ?? tr('error_unknown'), { bad: true });
            // The old list comes back only if the hub is still open on the same store; after a
            // switch it would show one store's offers under another.
            if (shown.current && container.find(MerchantStoreScope).selected === storeId) setOffers(copy);
          });
      },
      { onUndo: () => shown.current && setOffers(copy) },
    );
  };

  // The sheet follows the same contract as the pages: true means something was changed and the hub
  // has to reload.
  const prepare = async (o: BizOccasion) => {
    if ((await showOccasionOfferSheet(o)) === true && shown.current) await load();
  };

  const runTool = (tool: MarketingTool) => {
    // A tool with a page goes through reloadOn, so a coupon or offer created there shows up in the
    // lists and counts. Boost has no page and changes nothing that the hub lists, so its result is
    // ignored.
    if (tool.open) void reloadOn(tool.open());
    else void requestBoost();
  };
  const manage = (tool: MarketingTool) => {
    // Offers are managed in the card on this page, so these two tools scroll up to it. The other
    // tools lead to the coupons page.
    if (tool.key === 'bxgy' || tool.key === 'bundle') scroll.current?.scrollTo({ y: offersY.current, animated: true });
    else void go(AppRoutes.merchantCoupons);
  };

  const language = translator.languageCode ?? 'ar';
  // Asks only for isOpen, without the pause test used in toolActiveCount; a paused offer has its
  // own tag and switch position in OfferRow.
  const open = offers.filter((o) => o.isOpen);
  const activeCampaigns = campaigns.filter((c) => c.status === 'active').length;

  // The View that reports offersY is a direct child of the scroll content, so its y is the scroll
  // target as it stands; nested deeper, it would be relative to another parent. It is rendered
  // even without an offers card, which keeps the position known. The offers card needs a
  // successful load and at least one open offer, whereas the coupons link shows after any load and
  // reads 0 when the campaigns failed.
  return (
    <AppPage testID="merchant-marketing-page">
      <AppPageBar title={tr('bizmk_title')} onBack={() => backOr(AppRoutes.merchantMore)} trailing={<AddDiscountAction onPress={() => void go(AppRoutes.merchantCouponsCreate)} />} />
      <ScrollView
        ref={scroll}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void load()} />}
        contentContainerStyle={[styles.list, { paddingBottom: AppSpacing.px24 + insets.bottom }]}
      >
        <AppText style={AppTextStyles.bodySmall(AppColors.textSecondary)}>{tr('bizmk_subtitle')}</AppText>

        <View style={styles.headRow}>
          <AppText style={[AppTextStyles.h4(), atoms.grow]}>{tr('bizmk_occ_upcoming')}</AppText>
          <Pressable accessibilityRole="button" onPress={() => void go(AppRoutes.merchantOccasions)} hitSlop={8} testID="marketing-occasions-all">
            <AppText style={AppTextStyles.label(AppColors.primary)}>{tr('bizmk_see_all')}</AppText>
          </Pressable>
        </View>
        <OccasionStrip loading={loading} result={occasions} onOpen={(o) => void prepare(o)} />

        <View onLayout={(e) => (offersY.current = e.nativeEvent.layout.y)}>
          {!loading && offersResult?.ok && open.length > 0 ? (
            <AppCard look="console" title={tr('bizmk_active_offers')}>
              {open.map((offer) => (
                <OfferRow
                  key={offer.id}
                  offer={offer}
                  name={offer.name(language)}
                  busy={busy.has(offer.id)}
                  onToggle={(on) => void toggle(offer, on)}
                  onEdit={() => void go(AppRoutes.merchantOffersEdit, { offer: offer.toJson() })}
                  onEnd={() => end(offer)}
                />
              ))}
            </AppCard>
          ) : null}
        </View>

        {!loading ? (
          <Pressable
            accessibilityRole="button"
            onPress={() => void go(AppRoutes.merchantCoupons)}
            style={[styles.couponLink, { borderColor: AppColors.border, backgroundColor: AppColors.surface }]}
            testID="marketing-coupons-link"
          >
            {settingsIcon('confirmationNumber')(22, AppColors.primary)}
            <AppText style={[AppTextStyles.label(), atoms.grow]}>{tr('bizmk_coupons_active', { n: activeCampaigns })}</AppText>
            {chevronIcon(pageIsRtl())(20, AppColors.textSecondary)}
          </Pressable>
        ) : null}

        <AppText style={AppTextStyles.h4()}>{tr('bizmk_tools')}</AppText>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
          {MARKETING_GOALS.map((g) => (
            <Pressable
              key={g}
              accessibilityRole="button"
              accessibilityState={{ selected: g === goal }}
              onPress={() => setGoal(g)}
              testID={`marketing-goal-${g}`}
              style={[styles.chip, { borderColor: g === goal ? AppColors.primary : AppColors.border, backgroundColor: g === goal ? AppColors.primarySurface : AppColors.surface }]}
            >
              <AppText style={AppTextStyles.label(g === goal ? AppColors.primary : undefined)}>{`${g === goal ? '✓ ' : ''}${tr(`bizmk_goal_${g}`)}`}</AppText>
            </Pressable>
          ))}
        </ScrollView>
        {toolsFor(goal).map((tool) => (
          <ToolCard key={tool.key} tool={tool} count={toolActiveCount(tool.key, campaigns, offers, loading)} onRun={() => runTool(tool)} onManage={() => manage(tool)} />
        ))}
      </ScrollView>
    </AppPage>
  );
});

/**
 * Picks one of four views in a fixed order: placeholders until a result exists, then the error
 * text, the empty text, and at last the tiles. A failure therefore never reads as "no occasions".
 */
function OccasionStrip({ loading, result, onOpen }: { loading: boolean; result: ValueResult<BizOccasion[]> | null; onOpen: (o: BizOccasion) => void }): ReactElement {
  if (loading || !result) {
    return (
      <View style={styles.strip}>
        {[0, 1, 2].map((i) => (
          <View key={i} style={[styles.placeholder, { backgroundColor: AppColors.border }]} />
        ))}
      </View>
    );
  }
  // A failure that carries a state gets the general "not ready" text; without one, the server's
  // own message is shown, or nothing if there is none.
  if (!result.ok) return <AppText style={AppTextStyles.caption(AppColors.textSecondary)}>{!result.state ? (result.message ?? '') : tr('biz_not_ready')}</AppText>;
  // The strip is a preview of at most three, in the order received; "see all" leads to the full
  // page.
  const list = (result.value ?? []).slice(0, 3);
  if (list.length === 0) return <AppText style={AppTextStyles.caption(AppColors.textSecondary)}>{tr('bizmk_occ_none')}</AppText>;
  // The key joins the occasion's key with its year, so the same occasion in two different years
  // gives two distinct tiles. A missing date contributes "null".
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
      {list.map((o) => (
        <OccasionTile key={`${o.key}:${o.date?.getFullYear() ?? 'null'}`} occasion={o} onTap={() => onOpen(o)} />
      ))}
    </ScrollView>
  );
}

/**
 * Holds no offer state: the row draws what it is given and hands each action to the page.
 */
function OfferRow({
  offer,
  name,
  busy,
  onToggle,
  onEdit,
  onEnd,
}: {
  offer: BizOffer;
  name: string;
  /**
   * Locks the switch while a pause or resume is under way, so a second tap can't send the opposite
   * action before the first is answered.
   */
  busy: boolean;
  onToggle: (on: boolean) => void;
  onEdit: () => void;
  onEnd: () => void;
}): ReactElement {
  // Sits on a View around the menu button, which is measured at each opening so the menu appears
  // beside it even after scrolling.
  const anchor = useRef<View>(null);
  const openMenu = async () => {
    const picked = await showPopupMenu(await measureAnchor(anchor), [
      { value: 'edit', label: tr('bizmk_edit') },
      { value: 'end', label: tr('bizmk_end'), colour: FixedColors.errorRed, dividerBefore: true },
    ]);
    // Closing the menu without a choice matches neither branch and does nothing.
    if (picked === 'edit') onEdit();
    else if (picked === 'end') onEnd();
  };
  // An end 30 hours away is passed on as 1 day, and one less than a day away, or already past, as
  // 0. Without an end date the row says so instead.
  const ends = offer.endsAt ? tr('bizmk_ends', { when: bizIn(daysUntil(offer.endsAt)) }) : tr('bizmk_no_end');
  return (
    <View style={styles.offer} testID={`offer-row-${offer.id}`}>
      <View style={styles.offerHead}>
        <View style={atoms.grow}>
          <AppText numberOfLines={1} style={[AppTextStyles.label(), atoms.bold]}>
            {name}
          </AppText>
          <View style={styles.tags}>
            <Tag text={tr(offer.isBundle ? 'bizmk_kind_bundle' : 'bizmk_kind_bxgy')} colour={AppColors.primary} />
            {offer.status === 'scheduled' ? <Tag text={tr('bizmk_status_scheduled')} colour={FixedColors.secondaryBlue} /> : null}
            {offer.status === 'paused' ? <Tag text={tr('bizmk_status_paused')} colour={AppColors.textSecondary} /> : null}
          </View>
          <AppText style={AppTextStyles.caption(AppColors.textSecondary)}>{`${trCount('bizmk_used', offer.usageCount)} · ${ends}`}</AppText>
        </View>
        <Switch value={!offer.isPaused} disabled={busy} onValueChange={onToggle} testID={`offer-switch-${offer.id}`} trackColor={{ true: AppColors.primary, false: AppColors.switchTrackOff }} />
        <View ref={anchor}>
          <Pressable accessibilityRole="button" accessibilityLabel={tr('bizmk_more_actions')} onPress={() => void openMenu()} hitSlop={8} style={styles.more} testID={`offer-menu-${offer.id}`}>
            <AppText style={AppTextStyles.h4(AppColors.textSecondary)}>⋮</AppText>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/** The app bar's action, drawn in the bar's own foreground so it reads on the bar in either theme. */
function AddDiscountAction({ onPress }: { onPress: () => void }): ReactElement {
  // Falls back to the normal text colour when the bar supplies no foreground.
  const colour = usePageBarForeground() ?? AppColors.textPrimary;
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.barAction} testID="marketing-add-discount">
      {addIcon(18, colour)}
      <AppText style={[AppTextStyles.label(colour), atoms.bold]}>{tr('bizmk_add_discount')}</AppText>
    </Pressable>
  );
}

function Tag({ text, colour }: { text: string; colour: string }): ReactElement {
  // Appending 1F adds an alpha of 31/255, about 12%, which gives a pale tint of the text's own
  // colour. This works only for colours written as #RRGGBB; a name or an rgb() value would turn
  // into an invalid colour.
  return (
    <View style={[styles.tag, { backgroundColor: `${colour}1F` }]}>
      <AppText style={[AppTextStyles.caption(colour), atoms.bold]}>{text}</AppText>
    </View>
  );
}

/**
 * The card and its inner button are separate touch targets: the card runs the tool in any case,
 * while the button does so only at a count of 0 and otherwise opens the management view. During
 * loading the count is 0, so the button reads "create" at first. The button's test id changes
 * along with its role.
 */
function ToolCard({ tool, count, onRun, onManage }: { tool: MarketingTool; count: number; onRun: () => void; onManage: () => void }): ReactElement {
  return (
    <Pressable accessibilityRole="button" onPress={onRun} style={[styles.tool, { backgroundColor: AppColors.surface, borderColor: AppColors.border }]} testID={`marketing-tool-${tool.key}`}>
      {settingsIcon(tool.icon)(32, AppColors.primary)}
      <View style={atoms.grow}>
        <AppText style={[AppTextStyles.label(), atoms.bold]}>{tr(`bizmk_tool_${tool.key}`)}</AppText>
        <AppText numberOfLines={2} style={AppTextStyles.caption(AppColors.textSecondary)}>
          {tr(`bizmk_tool_${tool.key}_body`)}
        </AppText>
        <View style={styles.tags}>
          <Tag text={tr(`bizmk_goal_${tool.goal}`)} colour={AppColors.textSecondary} />
          {count > 0 ? <Tag text={tr('bizmk_n_active', { n: count })} colour={FixedColors.successGreen} /> : null}
          <View style={atoms.grow} />
          <Pressable
            accessibilityRole="button"
            onPress={count < 1 ? onRun : onManage}
            testID={`marketing-tool-${tool.key}-${count < 1 ? 'create' : 'manage'}`}
            style={[styles.toolButton, count < 1 ? { backgroundColor: AppColors.primary } : { borderColor: AppColors.primary, borderWidth: 1 }]}
          >
            <AppText style={[AppTextStyles.label(count < 1 ? white : AppColors.primary), atoms.bold]}>{tr(count < 1 ? 'bizmk_create' : 'bizmk_manage')}</AppText>
          </Pressable>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The tags row is shared by the offer rows and the tool cards, where it also holds the button, so
 * a change to its wrapping or margins affects both.
 */
const styles = StyleSheet.create({
  list: { padding: AppSpacing.px16, gap: AppSpacing.px12 },
  barAction: { minHeight: 44, flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px4, paddingHorizontal: AppSpacing.px8 },
  headRow: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px8 },
  strip: { flexDirection: 'row', gap: AppSpacing.px8 },
  placeholder: { width: 200, height: 64, borderRadius: 12 },
  offer: { paddingVertical: AppSpacing.px8, gap: AppSpacing.px6 },
  offerHead: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px8 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: AppSpacing.px6, marginVertical: AppSpacing.px4 },
  tag: { borderRadius: 10, paddingHorizontal: AppSpacing.px8, paddingVertical: AppSpacing.px2 },
  more: { minWidth: 32, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  couponLink: { minHeight: 56, borderWidth: 1, borderRadius: 12, paddingHorizontal: AppSpacing.px12, flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px10 },
  chips: { gap: AppSpacing.px8 },
  chip: { borderWidth: 1, borderRadius: 18, minHeight: 36, paddingHorizontal: AppSpacing.px12, justifyContent: 'center' },
  tool: { borderWidth: 1, borderRadius: 16, padding: AppSpacing.px14, flexDirection: 'row', gap: AppSpacing.px12 },
  toolButton: { minHeight: 36, borderRadius: 18, paddingHorizontal: AppSpacing.px14, justifyContent: 'center' },
});
