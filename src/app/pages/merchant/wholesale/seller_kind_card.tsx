/*
 * Draws the card where a store picks its seller kind and, for an exclusive agent, the brands it
 * represents with a form to claim another. SellerKindCard and AgencyBrandsList each create a state
 * object on mount, load it in an effect and dispose it on unmount; the claim form creates none and
 * works on the list's state. Taps go to methods of these states, and the observer components
 * redraw from what the states then hold. Outcomes come back as values, which the components turn
 * into toasts or, for a refused claim, into a text in the form.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, View } from 'react-native';

import { AgencyBrandsState, BULK_SELLER_KINDS, SELLER_KINDS, SellerKindState } from '../../../../controllers/merchant_wholesale/seller_kind_state';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { FixedColors } from '../../../../core/theme/fixed_colors';
import { currentLang } from '../../../../core/translations/locale_helper';
import { tr } from '../../../../core/translations/translator';
import { AppSnackbar, bizToast } from '../../../../core/utils/app_snackbar';
import { useMounted } from '../../../../core/utils/use_mounted';
import { AppButton } from '../../../../core/widgets/app_button';
import { AppCard } from '../../../../core/widgets/app_card';
import { AppLoading } from '../../../../core/widgets/app_loading';
import { AppText } from '../../../../core/widgets/app_text';
import { AppTextField } from '../../../../core/widgets/app_text_field';
import { phoneCountries } from '../../../../core/widgets/pickers/phone_countries';
import { SingleImagePicker } from '../../../../core/widgets/single_image_picker';
import { showBizSheet } from '../../../widgets/business/biz_sheet';
import { StatusChip } from '../../../widgets/business/status_chip';
import { dashboardIcon } from '../../../widgets/business/dashboard_icons';
import { settingsIcon, type SettingsIconName } from '../../../widgets/business/settings_icons';
import { addIcon } from '../../../widgets/icons/team_icons';
import { SwitchRow, TextAction, styles as kit } from './wholesale_page_kit';
import { themedStyles } from '../../../../core/theme/themed_styles';
import { atoms } from '../../../../core/theme/style_atoms';
import { AppSpacing } from '../../../../core/theme/app_spacing';

/**
 * Keyed by the element type of SELLER_KINDS, so the two stay in step. A new kind needs an icon
 * here and two texts as well: factory, for example, uses sk_factory and sk_factory_hint.
 */
const KIND_ICONS: Record<(typeof SELLER_KINDS)[number], SettingsIconName> = {
  factory: 'factory',
  exclusive_agent: 'premium',
  wholesaler: 'boxes',
  retailer: 'store',
  marketer: 'megaphone',
};

/** The store's seller kind; `onChanged` runs after a kind was saved (the wholesale page reloads its lock). */
export const SellerKindCard = observer(function SellerKindCard({ onChanged }: { onChanged?: () => void }): ReactElement {
  // The initializer makes one state per mount; creating it in the render body would lose the
  // loaded kind on the next redraw.
  const [state] = useState(() => new SellerKindState());
  useEffect(() => {
    void state.load();
    return () => state.dispose();
  }, [state]);

  // Saves through the state and reports the outcome. onChanged runs only after a successful save
  // that has a message, so the parent does not reload after a refusal.
  const pick = async (kind: string) => {
    const outcome = await state.pick(kind);
    // A null message means nothing to tell, as when the tapped kind is the one already set;
    // neither a toast nor onChanged follows.
    if (outcome.message === null) return;
    if (outcome.ok) {
      AppSnackbar.success(outcome.message);
      onChanged?.();
    } else AppSnackbar.error(outcome.message);
  };

  // The warning about an unset kind waits until loading ends, since before that a null kind only
  // means it is not known yet. The agency list is mounted only while the kind is exclusive_agent,
  // so moving to another kind unmounts it and disposes its state.
  return (
    <AppCard testID="seller-kind-card">
      <View style={kit.gap}>
        <AppText style={AppTextStyles.h4()}>{tr('sk_title')}</AppText>
        <AppText style={AppTextStyles.caption()}>{tr('sk_subtitle')}</AppText>
        {!state.loading && state.kind === null ? (
          <View style={local.warn}>
            <AppText style={AppTextStyles.bodyMedium(AppColors.warningText)}>{tr('sk_unset_warn')}</AppText>
          </View>
        ) : null}
        {state.loading ? (
          <View style={local.loading}>
            <AppLoading size={64} />
          </View>
        ) : (
          SELLER_KINDS.map((kind) => {
            // The selected tile's background appends 12 to the primary colour as a hex alpha, 18
            // of 255 or about 7 percent. That works only while AppColors.primary is a six-digit
            // hex colour.
            const current = kind === state.kind;
            // state.saving holds the kind being saved, not a flag, so the spinner and the disabled
            // state fall on that one tile. The spinner takes precedence over the check mark.
            const saving = state.saving === kind;
            return (
              <Pressable
                key={kind}
                testID={`seller-kind ${kind}`}
                accessibilityRole="radio"
                accessibilityState={{ checked: current, busy: saving }}
                disabled={saving}
                onPress={() => void pick(kind)}
                style={[local.tile, current ? { backgroundColor: `${AppColors.primary}12`, borderColor: AppColors.primary, borderWidth: 1.4 } : { borderColor: AppColors.border, borderWidth: 0.8 }]}
              >
                {settingsIcon(KIND_ICONS[kind])(22, current ? AppColors.primary : AppColors.textSecondary)}
                <View style={atoms.fill}>
                  <AppText style={[AppTextStyles.bodyLarge(), { fontWeight: current ? '700' : '500' }]}>{tr(`sk_${kind}`)}</AppText>
                  <AppText style={AppTextStyles.caption()}>{tr(`sk_${kind}_hint`)}</AppText>
                </View>
                {BULK_SELLER_KINDS.has(kind) ? <StatusChip label={tr('sk_opens_bulk')} tone="primary" /> : null}
                {saving ? (
                  <View style={local.spinner}>
                    <ActivityIndicator size="small" color={AppColors.primary} />
                  </View>
                ) : current ? (
                  settingsIcon('checkCircle')(22, AppColors.primary)
                ) : null}
              </Pressable>
            );
          })
        )}
        {state.kind === 'exclusive_agent' ? <AgencyBrandsList /> : null}
      </View>
    </AppCard>
  );
});

/**
 * Statuses without an entry here fall back to warn where the chip is drawn, so a status not listed
 * still gets a tone.
 */
const TONES: Record<string, 'green' | 'red' | 'warn'> = { verified: 'green', rejected: 'red' };

/** The brands the store represents, with their review state, and the claim form. */
export const AgencyBrandsList = observer(function AgencyBrandsList(): ReactElement | null {
  const [state] = useState(() => new AgencyBrandsState());
  useEffect(() => {
    void state.load();
    return () => state.dispose();
  }, [state]);
  // null and an empty list differ: null renders nothing, while an empty list shows the heading,
  // the empty text and the add action. This return has to stay below the hooks, which must run in
  // the same order on every render.
  if (state.brands === null) return null;
  // The row key joins name and index because a name can occur twice, for instance with two
  // countries. The caption drops its null part before joining, so a non-exclusive brand in SY
  // reads just SY, without a trailing dot.
  return (
    <View testID="agency-brands" style={kit.gap}>
      <AppText style={AppTextStyles.h4()}>{tr('sk_agencies_title')}</AppText>
      {state.brands.length === 0 ? <AppText style={AppTextStyles.caption()}>{tr('sk_agencies_empty')}</AppText> : null}
      {state.brands.map((brand, index) => (
        <View key={`${brand.name}-${index}`} style={local.brandRow}>
          <View style={atoms.fill}>
            <AppText style={AppTextStyles.bodyLarge()}>{brand.name}</AppText>
            <AppText style={AppTextStyles.caption()}>{[brand.countryCode, brand.exclusive ? tr('sk_agencies_exclusive') : null].filter((p) => p !== null).join(' · ')}</AppText>
            {brand.rejectedReason ? <AppText style={AppTextStyles.caption(FixedColors.errorRed)}>{brand.rejectedReason}</AppText> : null}
          </View>
          <StatusChip label={tr(`sk_agency_${brand.status}`)} tone={TONES[brand.status] ?? 'warn'} />
        </View>
      ))}
      {state.formOpen ? <AgencyClaimForm state={state} /> : <TextAction testID="agency-add" label={tr('sk_agency_add')} icon={addIcon} onPress={state.openForm} />}
    </View>
  );
});

/**
 * The picked brand, country, exclusive flag and document live in the list's state, and formOpen
 * there decides whether this form is mounted. Several of its methods are passed on as bare
 * functions, such as setQuery and unpick, so they must work without being called on the object.
 */
const AgencyClaimForm = observer(function AgencyClaimForm({ state }: { state: AgencyBrandsState }): ReactElement {
  // Stays undefined when the code is not in phoneCountries; the country button then shows the bare
  // code.
  const country = phoneCountries.find((c) => c.iso === state.countryCode);
  // Arabic gets the Arabic name and every other language the English one. The language is read on
  // each call, not stored.
  const countryName = (c: (typeof phoneCountries)[number]) => (currentLang() === 'ar' ? c.nameAr : c.nameEn);
  const pickCountry = async () => {
    // Tapping a row closes the sheet with that country's iso code, which becomes the awaited
    // value. The current country is drawn in the primary colour.
    const code = await showBizSheet<string>(tr('sk_agency_country'), (close) => (
      <FlatList
        data={phoneCountries}
        keyExtractor={(c) => c.iso}
        style={local.countries}
        renderItem={({ item }) => (
          <Pressable testID={`agency-country ${item.iso}`} accessibilityRole="button" onPress={() => close(item.iso)} style={local.countryRow}>
            <AppText style={AppTextStyles.bodyLarge(item.iso === state.countryCode ? AppColors.primary : undefined)}>{countryName(item)}</AppText>
          </Pressable>
        )}
      />
    ));
    // Without a code no country was chosen, so the present one is kept.
    if (code) state.setCountry(code);
  };
  // Kept in the component and not in the shared state, so a form that is closed and opened again
  // starts without the old refusal.
  const [error, setError] = useState<string | null>(null);
  // A ref and not a plain value, because submit reads it after an await, when the form may be
  // gone.
  const shown = useMounted();
  const submit = async () => {
    // Cleared before sending, so the reason for the last refusal does not stand there while the
    // new try runs.
    setError(null);
    const sent = await state.submit();
    // The toast is shown even if the form has closed meanwhile, as it does after a successful
    // claim. Otherwise the message goes into the form, and only if that is still mounted; the
    // entries are not touched here, so the merchant can correct them and try again.
    if (sent.ok && sent.value) bizToast(sent.value.text, { bad: sent.value.bad });
    else if (shown.current) setError(sent.message);
  };
  // With no brand picked, the search field shows, with at most the first eight hits: twenty hits
  // give eight chips, and a longer text has to narrow the rest. The no-brand text is considered
  // only when there are no hits. Once a brand is picked, a chip takes the place of the search, and
  // tapping it calls unpick. Cancel is disabled while the claim is being sent, so it cannot close
  // the form during the request.
  return (
    <View testID="agency-claim-form" style={[kit.gap, local.form]}>
      <AppText style={AppTextStyles.h4()}>{tr('sk_agency_add')}</AppText>
      {state.picked === null ? (
        <>
          <AppTextField
            testID="agency-brand-search"
            label={tr('sk_agency_brand')}
            hint={tr('sk_agency_brand_hint')}
            prefixIcon={dashboardIcon('search')}
            controller={state.searchField}
            onChange={state.setQuery}
          />
          {state.hits.length > 0 ? (
            <View style={kit.chips}>
              {state.hits.slice(0, 8).map((hit) => (
                <Pressable key={hit.id} testID={`agency-brand ${hit.id}`} accessibilityRole="button" onPress={() => state.pick(hit)} style={local.chip}>
                  <AppText style={AppTextStyles.bodyMedium()}>{hit.name}</AppText>
                </Pressable>
              ))}
            </View>
          ) : state.showsNoBrand ? (
            <AppText testID="agency-brand-none" style={AppTextStyles.caption(AppColors.textSecondary)}>
              {tr('sk_agency_brand_none')}
            </AppText>
          ) : null}
        </>
      ) : (
        <Pressable testID="agency-brand-picked" accessibilityRole="button" onPress={state.unpick} style={[local.chip, { borderColor: AppColors.primary }]}>
          <AppText style={AppTextStyles.bodyMedium(AppColors.primary)}>{`${state.picked.name}  ✕`}</AppText>
        </Pressable>
      )}
      <AppText style={AppTextStyles.label()}>{tr('sk_agency_country')}</AppText>
      <Pressable testID="agency-country" accessibilityRole="button" onPress={() => void pickCountry()} style={local.select}>
        <AppText style={AppTextStyles.bodyLarge()}>{country ? countryName(country) : state.countryCode}</AppText>
      </Pressable>
      <SwitchRow testID="agency-exclusive" title={tr('sk_agency_exclusive_toggle')} hint={tr('sk_agency_exclusive_hint')} value={state.exclusive} onChange={state.setExclusive} />
      <SingleImagePicker testID="agency-document" value={state.documentUrl} onChanged={state.setDocument} label={tr('sk_agency_document')} height={140} specKind="document" uploadKind="private" />
      {error ? (
        <AppText testID="agency-error" style={AppTextStyles.bodyMedium(FixedColors.errorRed)}>
          {error}
        </AppText>
      ) : null}
      <View style={local.actions}>
        <View style={atoms.fill}>
          <AppButton testID="agency-submit" label={tr('sk_agency_submit')} loading={state.busy} onPress={() => void submit()} />
        </View>
        <TextAction testID="agency-cancel" label={tr('cancel')} disabled={state.busy} onPress={state.closeForm} />
      </View>
    </View>
  );
});

/**
 * Built in a function so that the AppColors values are read when themedStyles runs it. The
 * spinner's scale changes only the drawing: its box still takes 16 by 16 in the row. The country
 * list is capped at 420, which shows 8.75 rows of the minimum height 48 and scrolls for the rest.
 */
const local = themedStyles(() => ({
  warn: { backgroundColor: AppColors.warningSurface, borderRadius: 8, padding: AppSpacing.px10 },
  loading: { alignItems: 'center', paddingVertical: AppSpacing.px12 },
  spinner: { width: 16, height: 16, alignItems: 'center', justifyContent: 'center', transform: [{ scale: 0.8 }] },
  tile: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px8, borderRadius: 8, padding: AppSpacing.px10, minHeight: 56 },
  brandRow: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px8 },
  form: { borderWidth: 1, borderColor: AppColors.border, borderRadius: 10, padding: AppSpacing.px12 },
  chip: {
    borderWidth: 1,
    borderColor: AppColors.border,
    borderRadius: 16,
    paddingHorizontal: AppSpacing.px12,
    paddingVertical: AppSpacing.px6,
    minHeight: 36,
    justifyContent: 'center',
    alignSelf: 'flex-start',
  },
  select: { borderWidth: 1, borderColor: AppColors.border, borderRadius: 12, paddingHorizontal: AppSpacing.px12, minHeight: 48, justifyContent: 'center' },
  countries: { maxHeight: 420 },
  countryRow: { minHeight: 48, justifyContent: 'center', paddingHorizontal: AppSpacing.px16 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px8 },
}));
