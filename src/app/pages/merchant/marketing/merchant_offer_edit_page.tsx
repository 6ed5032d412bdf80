/*
 * Runs the form that creates a store offer or edits an existing one. All form values live in one
 * state object that each control patches, while the four text inputs also have controllers holding
 * the visible text. The live preview and the save both read that object. Saving first runs the
 * service's own check, shows a problem at its field, and calls the server only when there is none;
 * a stored offer closes the page with true. An edited offer keeps its kind, since both kind cards
 * are then disabled.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Switch, View } from 'react-native';

import { offerSummary } from '../../../../core/models/biz/offers';
import { MarketingService } from '../../../../core/services/biz/marketing_service';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { tr } from '../../../../core/translations/translator';
import { PriceInputFormatter } from '../../../../core/utils/input_formatters';
import { pickDateAdaptive } from '../../../../core/widgets/adaptive_pickers';
import { AppPageBar } from '../../../../core/widgets/app_page_bar';
import { AppText } from '../../../../core/widgets/app_text';
import { AppTextField } from '../../../../core/widgets/app_text_field';
import { TextController } from '../../../../core/widgets/form/text_controller';
import { useSafeInsets } from '../../../../platform/navigation/safe_insets';
import { AppRoutes } from '../../../../core/routes/app_routes';
import { useRouteArgs } from '../../../../core/routes/route_args';
import { AppCard } from '../../../../core/widgets/app_card';
import { eventIcon } from '../../../widgets/business/biz_icons';
import { bizDate } from '../../../../core/utils/biz_dates';
import { bizToast } from '../../../../core/utils/app_snackbar';
import { dualMoney } from '../../../../core/utils/money';
import { ProductMultiPicker } from '../../../widgets/business/product_multi_picker';
import { backOr } from '../../../../core/routes/route_back';
import { closeWith } from '../coupons/coupon_page_kit';
import { endOfLocalDay, startOfLocalDay } from '../coupons/coupon_campaign_form';
import { settingsIcon } from '../../../widgets/business/settings_icons';
import { errorSlot, initialValues, type OfferErrorSlot, offerFormFields, type OfferFormValues, pctValue, priceValue } from './offer_edit_form';
import { StepButton } from './step_button';
import { FixedColors } from '../../../../core/theme/fixed_colors';
import { white } from '../../../../core/theme/color';
import { useMounted } from '../../../../core/utils/use_mounted';
import { atoms } from '../../../../core/theme/style_atoms';
import { AppPage } from '../../../../core/widgets/app_page';
import { AppSpacing } from '../../../../core/theme/app_spacing';
import { container } from '../../../../platform/container';

const RED = FixedColors.errorRed;
/**
 * 730 days of 24 hours, or 63,072,000,000 ms: how far ahead of now the date picker reaches.
 */
const MAX_AHEAD_MS = 730 * 86_400_000;

/** Creates or edits one store offer: buy X get Y, or a fixed-price bundle. */
export const MerchantOfferEditPage = observer(function MerchantOfferEditPage(): ReactElement {
  const args = useRouteArgs<typeof AppRoutes.merchantOffersEdit>();
  const insets = useSafeInsets();
  // Worked out once, on the first render, so later renders cannot overwrite what the user has
  // typed. The offer is null when a new one is being created.
  const [{ offer, values: first }] = useState(() => initialValues(args));
  // The form's single source for the preview and the save. Products, quantities and prices of both
  // kinds stay in it, so switching the kind and back loses nothing.
  const [v, setV] = useState<OfferFormValues>(first);
  // A missing slot means no error. Each update replaces the whole map, so one slot at most shows a
  // message, and it stays until the next save attempt because editing a field does not touch it.
  const [errors, setErrors] = useState<Partial<Record<OfferErrorSlot, string>>>({});
  const [saving, setSaving] = useState(false);
  const shown = useMounted();
  // The controllers are created once and outlive the inputs. The price and percentage inputs come
  // and go with the kind, and their text is still there when they return.
  const [fields] = useState(() => ({
    nameAr: new TextController(first.nameAr),
    nameEn: new TextController(first.nameEn),
    pct: new TextController(first.pctText),
    price: new TextController(first.priceText),
  }));
  // The fields object never changes, so this cleanup runs when the page goes away and not between
  // renders.
  useEffect(() => {
    return () => {
      for (const f of Object.values(fields)) f.dispose();
    };
  }, [fields]);

  // Merges into the latest state, not into the values of the current render. Two patches in one
  // event, such as a currency from the price formatter and the price text, therefore both survive.
  const set = (patch: Partial<OfferFormValues>) => setV((old) => ({ ...old, ...patch }));
  // One formatter instance serves the whole life of the page. It keeps the set function of the
  // first render, which still works later because set reads the old state through its updater.
  const [priceFormatter] = useState(() => new PriceInputFormatter((currency) => set({ currency })));
  const editing = offer !== null;

  // One routine for both dates: true picks the start, false the end. An unset date opens the
  // picker at now.
  const pickDate = async (start: boolean) => {
    const now = new Date();
    const current = (start ? v.startsAt : v.endsAt) ?? now;
    // The initial day must not lie before the first selectable one, so a past date is replaced by
    // now: an offer that began last month opens the picker on today. The range runs from the start
    // of today to the limit above.
    const day = await pickDateAdaptive({ initial: current < now ? now : current, first: startOfLocalDay(now), last: new Date(now.getTime() + MAX_AHEAD_MS) });
    // No day means that the picker was dismissed, and the old date is kept. The page may also have
    // closed while the picker was open.
    if (!day || !shown.current) return;
    // A start counts from the beginning of its day and an end runs to the close of its day, so the
    // chosen last day is included. Picking an end also turns "no end" off, because otherwise the
    // new date would stay hidden and the preview would ignore it.
    if (start) set({ startsAt: startOfLocalDay(day) });
    else set({ endsAt: endOfLocalDay(day), noEnd: false });
  };

  const save = async () => {
    const input = offerFormFields(v);
    // Checked before the button is locked and before any request, so a local problem costs no
    // server call. Null means that nothing is wrong.
    const failing = MarketingService.offerProblem(input);
    if (failing !== null) {
      // The service names a field, and errorSlot turns it into the place on this form where the
      // message appears. The current values are passed along with it. The toast repeats the
      // message, since the field may be scrolled out of view.
      const { slot, message } = errorSlot(failing, v);
      setErrors({ [slot]: message });
      bizToast(message, { bad: true });
      return;
    }
    // Disables the save button and shows its spinner, so a second press cannot send the offer
    // twice while the first is on its way.
    setSaving(true);
    // Removes the message of an earlier attempt, which would otherwise stay visible beside a
    // request that passed the check.
    setErrors({});
    // A null id stands for a new offer; an existing offer passes its own id.
    const saved = await container.find(MarketingService).saveOffer(input, offer?.id ?? null);
    // If the user has left meanwhile, the answer is dropped: no toast, no closing and no state
    // change.
    if (!shown.current) return;
    if (saved.ok) {
      closeWith(true);
      bizToast(tr('bizmk_offer_saved'));
    } else {
      // A refusal may or may not name a field. With one, the message also appears at its slot;
      // without one, the toast alone reports it.
      if (saved.field) {
        // These are the values from the moment of the press, the same ones the request was built
        // from, even if the user has typed since.
        const { slot, message } = errorSlot(saved.field, v);
        setErrors({ [slot]: message });
      }
      // A failure without its own message still gets a general text, so it is never silent.
      bizToast(saved.message ?? tr('error_unknown'), { bad: true });
    }
    // Checked again because closeWith may already have taken the page away. After a failure this
    // unlocks the button for another try.
    if (shown.current) setSaving(false);
  };

  // Parsed again on each render from the stored text, so the preview and the "free" chip follow
  // the typing.
  const pct = pctValue(v);
  const price = priceValue(v);
  // Unfinished input is smoothed for the preview only: a percentage of 0 or less is shown as 100,
  // while 25 stays 25, and a missing or zero price is left out. With "no end" on, the stored end
  // date is ignored but not erased, so switching it off brings the date back. None of this changes
  // what is saved.
  const summary = offerSummary({
    kind: v.kind,
    buyQty: v.buyQty,
    getQty: v.getQty,
    pct: pct <= 0 ? 100 : pct,
    bundleCount: v.bundleIds.length,
    priceText: price !== null && price > 0 ? dualMoney(price, v.currency) : null,
    endsAt: v.noEnd ? null : v.endsAt,
  });

  // The scroll view lets a tap on a control through while the keyboard is open, so the first tap
  // on a button is not spent on closing it. The save bar lies outside the scroll view and stays
  // visible.
  return (
    <AppPage testID="merchant-offer-edit-page">
      <AppPageBar title={tr(editing ? 'bizmk_offer_edit' : 'bizmk_offer_new')} onBack={() => backOr(AppRoutes.merchantMarketing)} />
      <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
        <AppCard look="console" title={tr('bizmk_offer_kind')}>
          <View style={styles.kinds}>
            <KindCard
              selected={v.kind === 'buy_x_get_y'}
              enabled={!editing}
              icon="gift"
              title={tr('bizmk_kind_bxgy')}
              body={tr('bizmk_kind_bxgy_body')}
              onTap={() => set({ kind: 'buy_x_get_y' })}
              testID="offer-kind-bxgy"
            />
            <KindCard
              selected={v.kind === 'bundle_fixed'}
              enabled={!editing}
              icon="inventory"
              title={tr('bizmk_kind_bundle')}
              body={tr('bizmk_kind_bundle_body')}
              onTap={() => set({ kind: 'bundle_fixed' })}
              testID="offer-kind-bundle"
            />
          </View>
        </AppCard>
        <AppCard look="console" title={tr('bizmk_offer_name')}>
          <AppTextField
            label={tr('bizmk_name_ar')}
            hint={tr('bizmk_name_ar_hint')}
            controller={fields.nameAr}
            maxLength={120}
            errorText={errors.nameAr ?? null}
            onChange={(nameAr) => set({ nameAr })}
            testID="offer-name-ar"
          />
          <AppTextField label={tr('bizmk_name_en')} controller={fields.nameEn} maxLength={120} onChange={(nameEn) => set({ nameEn })} testID="offer-name-en" />
        </AppCard>
        {v.kind === 'bundle_fixed' ? (
          <AppCard look="console" title={tr('bizmk_bundle_section')}>
            <ProductMultiPicker
              label={tr('bizmk_bundle_products')}
              selected={v.bundleIds}
              onChanged={(bundleIds) => set({ bundleIds })}
              error={errors.bundleProducts ?? null}
              min={2}
              testID="offer-bundle-products"
            />
            <View style={styles.row}>
              {(['SYP', 'USD'] as const).map((c) => (
                <Pressable
                  key={c}
                  accessibilityRole="button"
                  accessibilityState={{ selected: v.currency === c }}
                  onPress={() => set({ currency: c })}
                  testID={`offer-currency-${c}`}
                  style={[styles.segment, { borderColor: AppColors.primary, backgroundColor: v.currency === c ? AppColors.primary : AppColors.surface }]}
                >
                  <AppText style={AppTextStyles.label(v.currency === c ? white : AppColors.primary)}>{tr(c === 'SYP' ? 'bizmk_cur_syp' : 'bizmk_cur_usd')}</AppText>
                </Pressable>
              ))}
            </View>
            <AppTextField
              label={tr('bizmk_bundle_price')}
              controller={fields.price}
              keyboardType="decimal-pad"
              inputFormatters={[priceFormatter]}
              errorText={errors.price ?? null}
              onChange={(priceText) => set({ priceText })}
              testID="offer-bundle-price"
            />
            {price !== null && price > 0 ? <AppText style={AppTextStyles.caption(AppColors.textSecondary)}>{dualMoney(price, v.currency)}</AppText> : null}
          </AppCard>
        ) : (
          <>
            <AppCard look="console" title={tr('bizmk_buy_section')}>
              <ProductMultiPicker label={tr('bizmk_buy_products')} selected={v.buyIds} onChanged={(buyIds) => set({ buyIds })} error={errors.buyProducts ?? null} testID="offer-buy-products" />
              <QtyRow label={tr('bizmk_buy_qty')} value={v.buyQty} onChange={(buyQty) => set({ buyQty })} error={errors.buyQty} testID="offer-buy-qty" />
            </AppCard>
            <AppCard look="console" title={tr('bizmk_get_section')}>
              <View style={styles.row}>
                <AppText style={[AppTextStyles.label(), atoms.grow]}>{tr('bizmk_get_same')}</AppText>
                <Switch value={v.getSame} onValueChange={(getSame) => set({ getSame })} testID="offer-get-same" trackColor={{ true: AppColors.primary, false: AppColors.switchTrackOff }} />
              </View>
              {!v.getSame ? (
                <ProductMultiPicker label={tr('bizmk_get_products')} selected={v.getIds} onChanged={(getIds) => set({ getIds })} error={errors.getProducts ?? null} testID="offer-get-products" />
              ) : null}
              <QtyRow label={tr('bizmk_get_qty')} value={v.getQty} onChange={(getQty) => set({ getQty })} error={errors.getQty} testID="offer-get-qty" />
              <View style={styles.row}>
                <View style={atoms.grow}>
                  <AppTextField
                    label={tr('bizmk_get_pct')}
                    controller={fields.pct}
                    keyboardType="decimal-pad"
                    suffix={<AppText style={AppTextStyles.label(AppColors.textSecondary)}>%</AppText>}
                    errorText={errors.pct ?? null}
                    onChange={(text) => {
                      // Keeps digits and dots only, which also cleans pasted text: "12a.5%"
                      // becomes "12.5".
                      const clean = text.replace(/[^0-9.]/g, '');
                      // The input shows the controller's text, so removed characters must be taken
                      // out there too. Ordinary typing needs no rewrite.
                      if (clean !== text) fields.pct.setText(clean);
                      // The cleaned text is stored, not the raw one, so the form and the input
                      // agree.
                      set({ pctText: clean });
                    }}
                    testID="offer-get-pct"
                  />
                </View>
                <Pressable
                  accessibilityRole="button"
                  accessibilityState={{ selected: pct >= 100 }}
                  onPress={() => {
                    // Both copies are set: the controller for what the input shows, and the form
                    // value for the preview, the save and this chip's own tick.
                    fields.pct.setText('100');
                    set({ pctText: '100' });
                  }}
                  testID="offer-free"
                  style={[styles.chip, { borderColor: AppColors.primary, backgroundColor: pct >= 100 ? AppColors.primarySurface : AppColors.surface }]}
                >
                  <AppText style={AppTextStyles.label(AppColors.primary)}>{`${pct >= 100 ? '✓ ' : ''}${tr('bizmk_free')}`}</AppText>
                </Pressable>
              </View>
            </AppCard>
          </>
        )}
        <AppCard look="console" title={tr('bizmk_dates')}>
          <View style={styles.row}>
            <DateField label={tr('bizmk_from')} value={v.startsAt ? bizDate(v.startsAt) : tr('bizmk_from_now')} onTap={() => void pickDate(true)} error={false} testID="offer-from" />
            <DateField
              label={tr('bizmk_to')}
              value={v.noEnd || !v.endsAt ? tr('bizmk_no_end') : bizDate(v.endsAt)}
              onTap={() => void pickDate(false)}
              error={errors.endsAt !== undefined}
              testID="offer-to"
            />
          </View>
          <View style={styles.row}>
            <AppText style={[AppTextStyles.label(), atoms.grow]}>{tr('bizmk_no_end')}</AppText>
            <Switch value={v.noEnd} onValueChange={(noEnd) => set({ noEnd })} testID="offer-no-end" trackColor={{ true: AppColors.primary, false: AppColors.switchTrackOff }} />
          </View>
          {errors.endsAt ? <AppText style={AppTextStyles.caption(RED)}>{errors.endsAt}</AppText> : null}
        </AppCard>
        <View style={[styles.preview, { backgroundColor: AppColors.primarySurface }]}>
          {settingsIcon(v.kind === 'bundle_fixed' ? 'inventory' : 'gift')(28, AppColors.primary)}
          <View style={atoms.grow}>
            <AppText style={AppTextStyles.caption(AppColors.textSecondary)}>{tr('bizmk_preview')}</AppText>
            <AppText style={[AppTextStyles.label(), atoms.bold]} testID="offer-preview">
              {summary}
            </AppText>
          </View>
        </View>
      </ScrollView>
      <View style={[styles.bar, { paddingBottom: AppSpacing.px12 + insets.bottom, borderColor: AppColors.border, backgroundColor: AppColors.surface }]}>
        <Pressable
          accessibilityRole="button"
          disabled={saving}
          onPress={() => void save()}
          style={[styles.save, { backgroundColor: AppColors.primary, opacity: saving ? 0.7 : 1 }]}
          testID="offer-save"
        >
          {saving ? <ActivityIndicator size="small" color={white} /> : <AppText style={AppTextStyles.button(white)}>{tr(editing ? 'save' : 'bizmk_offer_activate')}</AppText>}
        </Pressable>
      </View>
    </AppPage>
  );
});

/**
 * A card for choosing the offer kind; the page holds the choice and passes it in. While editing,
 * both cards ignore taps, but only the unselected one fades to half opacity, so the offer's own
 * kind stays easy to read.
 */
function KindCard({
  selected,
  enabled,
  icon,
  title,
  body,
  onTap,
  testID,
}: {
  selected: boolean;
  /**
   * False while an existing offer is edited. It blocks the press and is also reported to screen
   * readers.
   */
  enabled: boolean;
  /**
   * Limited to the two names the page uses for its kinds; the preview picks between the same two.
   */
  icon: 'gift' | 'inventory';
  title: string;
  body: string;
  onTap: () => void;
  testID: string;
}): ReactElement {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected, disabled: !enabled }}
      disabled={!enabled}
      onPress={onTap}
      testID={testID}
      style={[
        styles.kind,
        { borderColor: selected ? AppColors.primary : AppColors.border, backgroundColor: selected ? AppColors.primarySurface : AppColors.surface, opacity: !enabled && !selected ? 0.5 : 1 },
      ]}
    >
      {settingsIcon(icon)(24, AppColors.primary)}
      <View style={atoms.grow}>
        <AppText style={[AppTextStyles.label(), atoms.bold]}>{title}</AppText>
        <AppText style={AppTextStyles.caption(AppColors.textSecondary)}>{body}</AppText>
      </View>
      {selected ? settingsIcon('check')(20, AppColors.primary) : null}
    </Pressable>
  );
}

/**
 * A quantity with a button on each side, keeping no number of its own: each press sends the next
 * value up and the row shows what comes back. The buttons hold the range from 1 to 1000 by
 * switching off at its ends: at 1 "less" is disabled, and 999 can still go up to 1000, where
 * "more" stops. The test ids of its parts are built from the row's own.
 */
function QtyRow({ label, value, onChange, error, testID }: { label: string; value: number; onChange: (n: number) => void; error?: string; testID: string }): ReactElement {
  return (
    <View>
      <View style={styles.row}>
        <AppText style={[AppTextStyles.label(), atoms.grow]}>{label}</AppText>
        <StepButton text="−" label={tr('bizmk_less')} size={44} enabled={value > 1} onPress={() => onChange(value - 1)} testID={`${testID}-less`} />
        <AppText style={[AppTextStyles.h4(), styles.qty]} testID={`${testID}-value`}>
          {value}
        </AppText>
        <StepButton text="+" label={tr('bizmk_more')} size={44} enabled={value < 1000} onPress={() => onChange(value + 1)} testID={`${testID}-more`} />
      </View>
      {error ? <AppText style={AppTextStyles.caption(RED)}>{error}</AppText> : null}
    </View>
  );
}

/**
 * A pressable box that looks like an input and opens the date picker. The value is finished text,
 * either a formatted date or words such as "no end". The error is only a flag that turns border
 * and text red, because the page writes the message below the row, where it has the full width.
 */
function DateField({ label, value, onTap, error, testID }: { label: string; value: string; onTap: () => void; error: boolean; testID: string }): ReactElement {
  return (
    <Pressable accessibilityRole="button" onPress={onTap} testID={testID} style={[styles.date, { borderColor: error ? RED : AppColors.border }]}>
      {eventIcon(18, AppColors.textSecondary)}
      <View style={atoms.grow}>
        <AppText style={AppTextStyles.caption(AppColors.textSecondary)}>{label}</AppText>
        <AppText numberOfLines={1} style={AppTextStyles.label(error ? RED : undefined)}>
          {value}
        </AppText>
      </View>
    </Pressable>
  );
}

/**
 * Built once when the module loads, so most colours are given inline at render instead. In the
 * list style, paddingBottom takes precedence over the general padding at the lower edge. The flex
 * of 1 on segment and date lets two neighbours share a row equally.
 */
const styles = StyleSheet.create({
  list: { padding: AppSpacing.px16, gap: AppSpacing.px12, paddingBottom: AppSpacing.px32 },
  kinds: { gap: AppSpacing.px8 },
  kind: { minHeight: 72, borderWidth: 1, borderRadius: 12, padding: AppSpacing.px12, flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px8 },
  qty: { minWidth: 36, textAlign: 'center' },
  chip: { borderWidth: 1, borderRadius: 18, minHeight: 36, paddingHorizontal: AppSpacing.px12, justifyContent: 'center' },
  segment: { flex: 1, borderWidth: 1, borderRadius: 10, minHeight: 40, alignItems: 'center', justifyContent: 'center' },
  date: { flex: 1, minHeight: 48, borderWidth: 1, borderRadius: 12, padding: AppSpacing.px8, flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px8 },
  preview: { borderRadius: 14, padding: AppSpacing.px14, flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px12 },
  bar: { borderTopWidth: 1, paddingHorizontal: AppSpacing.px16, paddingTop: AppSpacing.px12 },
  save: { minHeight: 48, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
});
