/*
 * Renders the wholesale buyer's form around a controller that holds the fields, the review status
 * and the document. Mounting starts a load, and its outcome, kept in local state, selects one of
 * three bodies: a loading indicator, an error with a retry button, or the form. The status then
 * decides the banner, whether the fields can be edited and whether there is a submit button. As an
 * observer, the page renders again when observable controller state it has read changes. Submit
 * results end as a bar message or are left to the field they concern.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { TraderProfileController, traderStatusView } from '../../../controllers/account/trader_profile_controller';
import { type ActionResult } from '../../../core/api/action_result';
import { AppColors } from '../../../core/theme/app_colors';
import { AppTextStyles } from '../../../core/theme/app_text_styles';
import { tr } from '../../../core/translations/translator';
import { AppSnackbar } from '../../../core/utils/app_snackbar';
import { backOr } from '../../../core/routes/route_back';
import { AppButton } from '../../../core/widgets/app_button';
import { AppCard } from '../../../core/widgets/app_card';
import { AppIcon } from '../../../core/widgets/app_icon';
import { AppText } from '../../../core/widgets/app_text';
import { AccountIcon } from '../../../core/widgets/icons/account_icons';
import { AppLoading } from '../../../core/widgets/app_loading';
import { AppPageBar } from '../../../core/widgets/app_page_bar';
import { FormScrollView } from '../../../core/widgets/form/form_scroll_view';
import { MTextField } from '../../../core/widgets/form/m_text_field';
import { SingleImagePicker } from '../../../core/widgets/single_image_picker';
import { useSafeInsets } from '../../../platform/navigation/safe_insets';
import { useScale } from '../../../platform/screen_scale';
import { AppRoutes } from '../../../core/routes/app_routes';
import { FixedColors } from '../../../core/theme/fixed_colors';
import { atoms } from '../../../core/theme/style_atoms';
import { AppPage } from '../../../core/widgets/app_page';
import { AppSpacing } from '../../../core/theme/app_spacing';

const RED = FixedColors.errorRed;

/** A plain bar in place of the one showing: red when bad, else on the palette's colour. */
function toast(text: string, bad = false): void {
  AppSnackbar.close();
  AppSnackbar.toast(text, { bad, background: AppColors.primary });
}

/** What a submit came to; a failure on a field is shown on the field. */
function say(submitted: ActionResult): void {
  // A failure reaches the bar only when it belongs to no field and carries a text. One with field
  // 'legalName', for instance, shows nothing here.
  if (submitted.ok) toast(tr('trader_submitted'));
  else if (submitted.field === null && submitted.message) toast(submitted.message, true);
}

/** The banner's text and background colours for a review status. */
function bannerColours(status: string): [string, string] {
  // The pair is text colour first, background second, and the caller unpacks it in that order. A
  // status that matches no branch, such as 'draft', gets the neutral pair at the end.
  if (status === 'pending') return [AppColors.infoText, AppColors.infoSurface];
  if (status === 'verified') return [AppColors.primaryDark, AppColors.primarySurface];
  if (status === 'rejected') return [RED, AppColors.errorSurface];
  return [AppColors.textSecondary, AppColors.fieldFill];
}

/**
 * The fields in display order. Each name must exist in the controller's form, because the lookup
 * during rendering asserts that it finds one. The literal types from "as const" let the hint be
 * read only on the entries that have one. The document is not listed, as it goes through the image
 * picker instead.
 */
const FIELDS = [
  { name: 'legalName', label: 'trader_legal_name', hint: 'trader_legal_name_hint' },
  { name: 'registrationNo', label: 'trader_registration', hint: 'trader_registration_hint' },
  { name: 'taxNo', label: 'trader_tax' },
  { name: 'city', label: 'trader_city' },
] as const;

/** "/profile/trader": the wholesale buyer's registry details and document, sent for review; locked while under review. */
export const TraderProfilePage = observer(function TraderProfilePage(): ReactElement {
  const s = useScale();
  const insets = useSafeInsets();
  // The initialiser creates one controller per mount. Building it directly in the render body
  // would give a new one each time, lose what was typed and make the load effect run again, since
  // that effect depends on it.
  const [c] = useState(() => new TraderProfileController());
  // The last load's outcome: null while one runs; a failure with a text is shown in place of the form.
  const [loaded, setLoaded] = useState<ActionResult | null>(null);

  /** Loads the profile; the first load says when it restored the typing of a draft. */
  const load = useCallback(
    (first: boolean) => {
      // Going back to null swaps an earlier error for the loading indicator while a retry runs.
      setLoaded(null);
      // A failed load is expected as a result with ok false, not as a rejection, because only a
      // result takes loaded out of null and ends the loading state.
      void c.load().then((result) => {
        setLoaded(result);
        // The retry button passes false, so a retry does not announce a restored draft.
        if (first && result.value) toast(tr('trader_draft_restored'));
      });
    },
    [c],
  );

  // Both dependencies keep their identity between renders, so the load starts on mount and the
  // controller is closed on unmount, not on every render.
  useEffect(() => {
    load(true);
    return () => c.close();
  }, [c, load]);

  // Supplies the banner's text key, the editable flag and the submit button's label key; without a
  // submit key no button is drawn.
  const view = traderStatusView(c.status);
  const [tint, background] = bannerColours(c.status);

  // The order of the branches matters: loading wins over an old outcome, and an error needs a text
  // to be shown. A failed load without a text therefore falls through to the form.
  let body: ReactElement;
  // The first render comes before the effect has run, so the null outcome is what keeps an
  // unloaded form from flashing up.
  if (c.loading || loaded === null) body = <AppLoading size={64} />;
  else if (!loaded.ok && loaded.message)
    body = (
      <View style={[styles.centre, { gap: s.h(AppSpacing.px12), padding: s.w(AppSpacing.px24) }]} testID="trader-load-error">
        <AppText style={[AppTextStyles.bodyMedium(), atoms.centreText]}>{loaded.message}</AppText>
        <AppButton label={tr('retry')} compact width={160} onPress={() => load(false)} testID="trader-retry" />
      </View>
    );
  else
    body = (
      <FormScrollView
        testID="trader-scroll"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ padding: s.w(AppSpacing.px16), gap: s.h(AppSpacing.px12), paddingBottom: insets.bottom + s.h(AppSpacing.px24) }}
      >
        <View testID={`trader-status-${c.status}`} style={{ padding: s.w(AppSpacing.px14), borderRadius: s.r(12), backgroundColor: background }}>
          <AppText style={AppTextStyles.bodyMedium(tint)}>{tr(view.textKey)}</AppText>
          {c.status === 'rejected' && c.rejectedReason ? <AppText style={[AppTextStyles.caption(tint), { marginTop: s.h(AppSpacing.px4) }]}>{c.rejectedReason}</AppText> : null}
        </View>
        <AppCard>
          <View style={{ padding: s.w(AppSpacing.px14), gap: s.h(AppSpacing.px10) }}>
            <AppText style={AppTextStyles.h4()}>{tr('trader_section_registry')}</AppText>
            <AppText style={AppTextStyles.caption()}>{tr('trader_section_registry_hint')}</AppText>
            {FIELDS.map((field) => {
              const m = c.form.byName(field.name)!;
              return (
                <MTextField
                  key={field.name}
                  testID={`trader-field-${field.name}`}
                  field={m}
                  label={tr(field.label)}
                  hint={'hint' in field ? tr(field.hint) : undefined}
                  enabled={view.editable}
                  onChange={() => {
                    // A field is checked while typing only if it already shows an error. The
                    // message then clears as soon as the value passes, and a half-typed value in a
                    // field without an error is not flagged early.
                    if (m.error !== null) m.setError(m.evaluate());
                  }}
                />
              );
            })}
          </View>
        </AppCard>
        <AppCard>
          <View style={{ padding: s.w(AppSpacing.px14), gap: s.h(AppSpacing.px10) }}>
            <AppText style={AppTextStyles.h4()}>{tr('trader_section_document')}</AppText>
            <AppText style={AppTextStyles.caption()}>{tr('trader_section_document_hint')}</AppText>
            {c.locked ? (
              <View testID="trader-document-locked" style={[atoms.row, { gap: s.w(AppSpacing.px8), padding: s.w(AppSpacing.px10), borderRadius: s.r(8), backgroundColor: AppColors.fieldFill }]}>
                {c.documentUrl ? <AccountIcon name="checkCircle" size={18} color={AppColors.textSecondary} /> : <AppIcon name="infoOutlined" size={18} color={AppColors.textSecondary} />}
                <AppText style={[AppTextStyles.caption(), atoms.grow]}>{tr('trader_document_locked')}</AppText>
              </View>
            ) : (
              <SingleImagePicker
                testID="trader-document"
                height={180}
                label={tr('trader_document_pick')}
                value={c.documentUrl}
                specKind="document"
                onChanged={(url) => {
                  // The value is stored even when it is empty, so removing the document reaches
                  // the controller too; only a present one is announced.
                  c.set('documentUrl', url);
                  if (url) toast(tr('trader_document_ready'));
                }}
              />
            )}
          </View>
        </AppCard>
        {view.submitKey ? <AppButton testID="trader-submit" label={tr(view.submitKey)} loading={c.saving} onPress={() => void c.submit().then(say)} /> : null}
        {c.status === 'verified' ? <AppText style={[AppTextStyles.caption(), atoms.centreText]}>{tr('trader_edit_warning')}</AppText> : null}
      </FormScrollView>
    );

  // The bar sits outside the body, so going back stays possible while loading and after a failed
  // load.
  return (
    <AppPage testID="trader-profile-page">
      <AppPageBar title={tr('trader_title')} onBack={() => backOr(AppRoutes.home)} />
      {body}
    </AppPage>
  );
});

/**
 * The flex of 1 lets the error block fill the space below the bar, which is what centres it
 * vertically.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
