/*
 * Guides a merchant through preparing an offer for an occasion, and draws the tile that stands for
 * an occasion in a list. The state of the three steps (type, products, finish) lives in one
 * OccasionOfferFlow, which the step components read as observers and change through its methods.
 * The sheet closes with either the arguments for the bundle editor or the post of a new coupon,
 * and showOccasionOfferSheet acts on that only after the sheet has ended. Closing it any other way
 * does neither.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, type ReactNode, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, Switch, View } from 'react-native';

import { type BundleHandOver, type OccasionOfferType, OccasionOfferFlow, occasionPostText } from '../../../../controllers/merchant_marketing/occasion_offer_flow';
import type { BizOccasion } from '../../../../core/models/biz/offers';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { translator, tr } from '../../../../core/translations/translator';
import { pickDateAdaptive } from '../../../../core/widgets/adaptive_pickers';
import { AppText } from '../../../../core/widgets/app_text';
import { AppTextField } from '../../../../core/widgets/app_text_field';
import { textShare } from '../../../../platform/share_text/text_share_provider';
import { AppRoutes } from '../../../../core/routes/app_routes';
import { navigate } from '../../../../core/routes/route_args';
import { bizDate, bizIn } from '../../../../core/utils/biz_dates';
import { showBizSheet } from '../../../widgets/business/biz_sheet';
import { bizToast } from '../../../../core/utils/app_snackbar';
import { ProductMultiPicker } from '../../../widgets/business/product_multi_picker';
import { couponPublicLink } from '../coupons/coupon_campaign_format';
import { drawOccasionIcon, type OccasionIconName, occasionIcon } from '../../../widgets/business/occasion_icons';
import { themedStyles } from '../../../../core/theme/themed_styles';
import { FixedColors } from '../../../../core/theme/fixed_colors';
import { white } from '../../../../core/theme/color';
import { atoms } from '../../../../core/theme/style_atoms';
import { AppSpacing } from '../../../../core/theme/app_spacing';

/**
 * Passed on so that users of the sheet can take them from here; occasionPostText is not otherwise
 * used in this module.
 */
export { occasionIcon, occasionPostText };
export type { OccasionOfferType };

const RED = FixedColors.errorRed;
/**
 * 400 days of 24 hours, in milliseconds because it is added to a timestamp: how far ahead the date
 * picker reaches.
 */
const PICK_AHEAD_MS = 34_560_000_000;

/**
 * What the sheet closes with. The kind tells the two endings apart, so args can be read only for a
 * bundle and share only for a coupon.
 */
type SheetEnd = { kind: 'bundle'; args: BundleHandOver } | { kind: 'coupon'; share: string };

/**
 * Read at the time of each call, with Arabic used while the translator has no language set.
 */
const language = () => translator.languageCode ?? 'ar';

/**
 * Prepares an offer for an occasion in three steps. True once a coupon was created (its post then
 * goes to the share sheet), false when the bundle editor was opened instead, null when closed.
 */
export async function showOccasionOfferSheet(occasion: BizOccasion): Promise<boolean | null> {
  // The view gets the sheet's close function and reports its ending through it; an empty ending
  // means that the sheet was dismissed.
  const end = await showBizSheet<SheetEnd>(tr('bizmk_occ_prepare_for', { name: occasion.name(language()) }), (close) => <OccasionOfferFlowView occasion={occasion} close={close} />);
  if (!end) return null;
  if (end.kind === 'bundle') {
    // The editor opens only after the sheet has ended, and the navigation is not awaited, so the
    // caller gets false without waiting for the editor.
    void navigate(AppRoutes.merchantOffersEdit, end.args);
    return false;
  }
  // Shown before sharing starts, because the share may stay open for as long as the user takes.
  // The caller's true also waits for the share to finish or fail.
  bizToast(tr('bizmk_occ_ready'));
  // The coupon exists whatever the share sheet does; a share that fails leaves the post unshared, quietly.
  await textShare()
    .share(end.share)
    .catch(() => undefined);
  return true;
}

/**
 * Holds the flow for one opening of the sheet and turns its results into an ending. The step
 * components get the flow itself rather than copies of its values, so that what is entered in one
 * step is still there when the user goes back.
 */
const OccasionOfferFlowView = observer(function OccasionOfferFlowView({ occasion, close }: { occasion: BizOccasion; close: (end: SheetEnd) => void }): ReactElement {
  // The initializer runs once per mounted sheet, so a redraw keeps the flow and its entries. The
  // language is likewise the one in use when the sheet opened.
  const [flow] = useState(() => new OccasionOfferFlow(occasion, language()));
  // The flow lives exactly as long as the view that created it.
  useEffect(() => () => flow.dispose(), [flow]);

  // A hand-over closes the sheet for the bundle editor. Without one the sheet stays open and shows
  // whatever step or error the flow now holds.
  const next = () => {
    const handOver = flow.next();
    if (handOver) close({ kind: 'bundle', args: handOver });
  };
  // The flow is given couponPublicLink so that it can build the coupon's link for the post.
  const activate = async () => {
    const share = await flow.activate(couponPublicLink);
    // Null means there is nothing to share, and the sheet stays open. The flow is asked whether it
    // is still shown because the sheet may have been closed during the await.
    if (share !== null && flow.isShown) close({ kind: 'coupon', share });
  };
  // Serves both date boxes: true picks the start, false the end.
  const pickDate = async (start: boolean) => {
    const now = new Date();
    const current = (start ? flow.from : flow.to) ?? now;
    // Midnight at the start of the local day, so that today itself can still be picked whatever
    // the time is now.
    const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
    // A stored date that has passed would lie before the first selectable day, so the picker then
    // opens on now. With no date stored it opens on now as well.
    const day = await pickDateAdaptive({ initial: current < now ? now : current, first: today, last: new Date(now.getTime() + PICK_AHEAD_MS) });
    // A cancelled picker keeps the earlier date, and a day picked after the sheet has gone is
    // dropped.
    if (day && flow.isShown) flow.setDay(start, day);
  };

  // The main button's label follows what the press will do: the last step activates and shares,
  // the products step of a bundle leads to the bundle editor, and the rest move on. Both this
  // choice and the press handler rely on steps counted from 0 to 2.
  const main = flow.step === 2 ? 'bizmk_occ_activate_share' : flow.step === 1 && flow.type === 'bundle' ? 'bizmk_occ_open_bundle' : 'bizmk_next';
  return (
    <View style={styles.body} testID="occasion-sheet">
      <StepDots step={flow.step} />
      {flow.step === 0 ? <TypeStep flow={flow} /> : flow.step === 1 ? <ProductsStep flow={flow} /> : <FinishStep flow={flow} onPick={(start) => void pickDate(start)} />}
      {flow.error ? (
        <AppText style={AppTextStyles.caption(RED)} testID="occasion-error">
          {flow.error}
        </AppText>
      ) : null}
      <View style={styles.buttons}>
        {flow.step > 0 ? (
          <Pressable
            accessibilityRole="button"
            disabled={flow.busy}
            onPress={() => flow.back()}
            testID="occasion-back"
            style={[styles.button, styles.backButton, { borderColor: AppColors.primary, opacity: flow.busy ? 0.5 : 1 }]}
          >
            <AppText style={AppTextStyles.button(AppColors.primary)}>{tr('bizmk_back')}</AppText>
          </Pressable>
        ) : null}
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: flow.busy, busy: flow.busy }}
          disabled={flow.busy}
          onPress={() => (flow.step === 2 ? void activate() : next())}
          testID="occasion-main"
          style={[styles.button, atoms.grow, { backgroundColor: AppColors.primary, opacity: flow.busy ? 0.7 : 1 }]}
        >
          {flow.busy ? (
            <ActivityIndicator size="small" color={white} />
          ) : (
            <AppText numberOfLines={1} style={AppTextStyles.button(white)}>
              {tr(main)}
            </AppText>
          )}
        </Pressable>
      </View>
    </View>
  );
});

/**
 * The step counts from 0, so step 1 is read out as "2/3" and fills the first two of the three
 * bars.
 */
function StepDots({ step }: { step: number }): ReactElement {
  return (
    <View style={styles.dots} accessibilityLabel={`${step + 1}/3`}>
      {[0, 1, 2].map((i) => (
        <View key={i} style={[styles.dot, { backgroundColor: i <= step ? AppColors.primary : AppColors.border }]} />
      ))}
    </View>
  );
}

/**
 * The cards appear in this order. Labels are translation keys, translated only while drawing so
 * that they follow the current language.
 */
const TYPE_CARDS: readonly { type: OccasionOfferType; icon: OccasionIconName; label: string }[] = [
  { type: 'percent', icon: 'percent', label: 'bizmk_occ_type_pct' },
  { type: 'freeShipping', icon: 'truck', label: 'bizmk_occ_type_free' },
  { type: 'bundle', icon: 'boxes', label: 'bizmk_occ_type_bundle' },
];

/**
 * The percent field is there only while that type is chosen. Its text sits in the flow's
 * controller, so switching to another type and back does not lose it through the field being
 * removed.
 */
const TypeStep = observer(function TypeStep({ flow }: { flow: OccasionOfferFlow }): ReactElement {
  return (
    <View style={styles.step}>
      <AppText style={[AppTextStyles.label(), atoms.bold]}>{tr('bizmk_occ_step_type')}</AppText>
      {TYPE_CARDS.map((card) => (
        <ChoiceCard
          key={card.type}
          selected={flow.type === card.type}
          icon={drawOccasionIcon(card.icon, 24, AppColors.primary)}
          label={tr(card.label)}
          onTap={() => flow.setType(card.type)}
          testID={`occasion-type-${card.type}`}
        />
      ))}
      {flow.type === 'percent' ? (
        <AppTextField
          label={tr('bizmk_occ_pct_label')}
          controller={flow.pct}
          keyboardType="decimal-pad"
          suffix={<AppText style={AppTextStyles.label(AppColors.textSecondary)}>%</AppText>}
          testID="occasion-pct"
        />
      ) : null}
    </View>
  );
});

/**
 * A coupon can cover the whole store, which hides the picker, or chosen products. A bundle has no
 * whole-store switch and needs its products named, so its picker is there whatever wholeStore
 * says.
 */
const ProductsStep = observer(function ProductsStep({ flow }: { flow: OccasionOfferFlow }): ReactElement {
  const bundle = flow.type === 'bundle';
  return (
    <View style={styles.step}>
      <AppText style={[AppTextStyles.label(), atoms.bold]}>{tr('bizmk_occ_step_products')}</AppText>
      {!bundle ? (
        <View style={styles.row}>
          <AppText style={[AppTextStyles.label(), atoms.grow]}>{tr('bizmk_occ_whole_store')}</AppText>
          <Switch value={flow.wholeStore} onValueChange={(on) => flow.setWholeStore(on)} testID="occasion-whole-store" trackColor={{ true: AppColors.primary, false: AppColors.switchTrackOff }} />
        </View>
      ) : null}
      {bundle || !flow.wholeStore ? (
        <ProductMultiPicker label={tr('bizmk_products')} selected={flow.productIds} onChanged={(ids) => flow.setProducts(ids)} min={bundle ? 2 : 0} testID="occasion-products" />
      ) : null}
    </View>
  );
});

/**
 * Dates may stay empty: the placeholders then say that the offer starts now or has no end. The
 * post can be edited here, and its text is kept in the flow like the percent.
 */
const FinishStep = observer(function FinishStep({ flow, onPick }: { flow: OccasionOfferFlow; onPick: (start: boolean) => void }): ReactElement {
  return (
    <View style={styles.step}>
      <AppText style={[AppTextStyles.label(), atoms.bold]}>{tr('bizmk_occ_step_dates')}</AppText>
      <View style={styles.row}>
        <DateBox label={tr('bizmk_from')} placeholder={tr('bizmk_from_now')} date={flow.from} onTap={() => onPick(true)} testID="occasion-from" />
        <DateBox label={tr('bizmk_to')} placeholder={tr('bizmk_no_end')} date={flow.to} onTap={() => onPick(false)} testID="occasion-to" />
      </View>
      <AppTextField label={tr('bizmk_occ_post_label')} controller={flow.post} maxLines={5} testID="occasion-post" />
      <AppText style={AppTextStyles.caption(AppColors.textSecondary)}>{tr('bizmk_occ_post_hint')}</AppText>
    </View>
  );
});

/**
 * One option of a single choice, announced as a radio button. The selected state comes from the
 * caller and not from the card, so at most one card is marked as long as the caller compares
 * against one value.
 */
function ChoiceCard({ selected, icon, label, onTap, testID }: { selected: boolean; icon: ReactNode; label: string; onTap: () => void; testID: string }): ReactElement {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      onPress={onTap}
      testID={testID}
      style={[styles.choice, { borderColor: selected ? AppColors.primary : AppColors.border, backgroundColor: selected ? AppColors.primarySurface : AppColors.surface }]}
    >
      {icon}
      <AppText style={[AppTextStyles.label(), atoms.grow]}>{label}</AppText>
      {selected ? drawCheck() : null}
    </Pressable>
  );
}

/**
 * A function rather than a shared element, so the colour is read again at each drawing.
 */
const drawCheck = () => <AppText style={[AppTextStyles.label(AppColors.primary), atoms.bold]}>✓</AppText>;

/**
 * Shows the date or, when it is null, the placeholder; choosing the date is left to the caller's
 * onTap.
 */
function DateBox({ label, placeholder, date, onTap, testID }: { label: string; placeholder: string; date: Date | null; onTap: () => void; testID: string }): ReactElement {
  return (
    <Pressable accessibilityRole="button" onPress={onTap} testID={testID} style={[styles.dateBox, { backgroundColor: AppColors.primarySurface }]}>
      <AppText style={AppTextStyles.caption(AppColors.textSecondary)}>{label}</AppText>
      <AppText style={[AppTextStyles.label(), atoms.bold]}>{date ? bizDate(date) : placeholder}</AppText>
    </Pressable>
  );
}

/** An upcoming occasion in a list: its icon, its name and how soon it comes; close ones stand out. */
export function OccasionTile({ occasion, onTap, testID }: { occasion: BizOccasion; onTap: () => void; testID?: string }): ReactElement {
  // Seven days still counts as close, eight does not; today, at 0, is close too. The flag drives
  // the background, the border and the colour of the countdown together.
  const soon = occasion.daysLeft <= 7;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onTap}
      testID={testID ?? `occasion-${occasion.key}`}
      style={[styles.tile, { backgroundColor: soon ? AppColors.primarySurface : AppColors.surface, borderColor: soon ? AppColors.primary : AppColors.border }]}
    >
      <View style={styles.tileIcon}>{occasionIcon(occasion.key, 20, AppColors.primaryDark)}</View>
      <View style={atoms.grow}>
        <AppText numberOfLines={1} style={[AppTextStyles.label(), atoms.bold]}>
          {occasion.name(language())}
        </AppText>
        <AppText style={AppTextStyles.caption(soon ? AppColors.primaryDark : AppColors.textSecondary)}>{bizIn(occasion.daysLeft)}</AppText>
      </View>
    </Pressable>
  );
}

/**
 * The styles are given as a function because tileIcon reads a theme colour, which a plain object
 * would fix once when the module loads. Colours that depend on state are added where the
 * components are drawn.
 */
const styles = themedStyles(() => ({
  body: { gap: AppSpacing.px14, paddingTop: AppSpacing.px4 },
  step: { gap: AppSpacing.px10 },
  dots: { flexDirection: 'row', gap: AppSpacing.px6 },
  dot: { flex: 1, height: 4, borderRadius: 2 },
  buttons: { flexDirection: 'row', gap: AppSpacing.px10 },
  button: { minHeight: 48, borderRadius: 12, alignItems: 'center', justifyContent: 'center', paddingHorizontal: AppSpacing.px16 },
  backButton: { borderWidth: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px10 },
  choice: { minHeight: 56, borderWidth: 1, borderRadius: 12, paddingHorizontal: AppSpacing.px12, flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px12 },
  dateBox: { flex: 1, minHeight: 48, borderRadius: 12, paddingHorizontal: AppSpacing.px12, paddingVertical: AppSpacing.px6, justifyContent: 'center' },
  tile: { width: 200, minHeight: 64, borderRadius: 12, borderWidth: 1, padding: AppSpacing.px10, flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px8 },
  tileIcon: { width: 36, height: 36, borderRadius: 18, backgroundColor: AppColors.fieldFill, alignItems: 'center', justifyContent: 'center' },
}));
