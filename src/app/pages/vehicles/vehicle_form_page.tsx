/*
 * Serves both adding and editing a vehicle with one form view, which the two exported pages open
 * with a mode, a record and an optional route to follow. The view creates its VehicleForm, scroll
 * controller and validation helper once per mount and releases the form and scroll controller on
 * leaving. Submitting validates in two stages, scrolls to what is wrong, and then sends the fields
 * through the VehicleController. In add mode a draft may be offered for restoring after the first
 * frame. What follows a save differs by mode: adding may lead on to another route, while editing
 * closes the page.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { VehicleController } from '../../../controllers/vehicles/vehicle_controller';
import { VehicleForm, type VehicleFormMode } from '../../../controllers/vehicles/vehicle_form';
import { VEHICLE_TYPES } from '../../../controllers/vehicles/vehicle_records';
import type { VehicleRecord } from '../../../core/models/vehicle_record';
import { OrdersRole } from '../../../core/services/orders_role';
import { AppTextStyles } from '../../../core/theme/app_text_styles';
import { tr } from '../../../core/translations/translator';
import { AppSnackbar } from '../../../core/utils/app_snackbar';
import { FormScrollController, FormValidationHelper, type MeasurableView } from '../../../core/utils/form_validation_helper';
import { backOr } from '../../../core/routes/route_back';
import { AppButton } from '../../../core/widgets/app_button';
import { AppPageBar } from '../../../core/widgets/app_page_bar';
import { AppText } from '../../../core/widgets/app_text';
import { AppTextField } from '../../../core/widgets/app_text_field';
import { RequiredFieldWrapper } from '../../../core/widgets/required_field_wrapper';
import { SelectableChoiceChip } from '../../../core/widgets/selectable_chip';
import { container } from '../../../platform/container';
import { Navigation } from '../../../platform/navigation/navigation';
import { useScale } from '../../../platform/screen_scale';
import { AppRoutes, type AppRouteName } from '../../../core/routes/app_routes';
import { useRouteArgs, replaceRoute } from '../../../core/routes/route_args';
import { PlateNumberField } from './plate_number_field';
import { useMounted } from '../../../core/utils/use_mounted';
import { atoms } from '../../../core/theme/style_atoms';
import { AppPage } from '../../../core/widgets/app_page';
import { AppSpacing } from '../../../core/theme/app_spacing';
import { isNonEmptyText, objectOrEmpty } from '../../../core/utils/json_readers';

/** "/vehicles/add": a new vehicle, kept as a draft until it is added; may lead on to "next_route". */
export function AddVehiclePage(): ReactElement {
  const args = useRouteArgs<typeof AppRoutes.vehiclesAdd>();
  // The route's own argument, under the name an address may carry; not a server field.
  // eslint-disable-next-line no-restricted-syntax
  const wanted = args?.next_route;
  // Missing or empty text becomes null, which makes the page close after adding instead of leading
  // on.
  const next = isNonEmptyText(wanted) ? wanted : null;
  return <VehicleFormView mode="add" record={null} nextRoute={next} />;
}

/** "/vehicles/edit": the vehicle record it was opened with; no draft. */
export function EditVehiclePage(): ReactElement {
  const args = useRouteArgs<typeof AppRoutes.vehiclesEdit>();
  const record = objectOrEmpty(args);
  return <VehicleFormView mode="edit" record={record} nextRoute={null} />;
}

/**
 * Does nothing when no Navigation is registered in the container.
 */
const closePage = () => container.maybeFind(Navigation)?.back();

const VehicleFormView = observer(function VehicleFormView({ mode, record, nextRoute }: { mode: VehicleFormMode; record: VehicleRecord | null; nextRoute: AppRouteName | null }) {
  const s = useScale();
  // The lazy initialisers matter: a form built anew on a redraw would lose what was typed, and the
  // effect below would run again because it depends on these objects.
  const [c] = useState(() => container.find(VehicleController));
  const [form] = useState(() => new VehicleForm(mode, record));
  const [scroll] = useState(() => new FormScrollController());
  // Registers the required checks once, with their labels translated at that time. The validity
  // callback looks its check up in form.missing again on every call, so it reads the current entry
  // and not the one captured at mount. This needs the keys in form.missing to stay the same for
  // the life of the form; a key that vanished would make the lookup throw.
  const [helper] = useState(() => {
    const h = new FormValidationHelper(scroll);
    for (const check of form.missing) h.register(check.key, tr(check.key), () => form.missing.find((m) => m.key === check.key)!.valid);
    return h;
  });
  // Holds the views of brand, model and year, which are validated as text fields. Vehicle type and
  // plate number use the helper's own refs.
  const fieldViews = useRef(new Map<string, MeasurableView>());
  // Makes a new callback on each render, so React calls the old one with null and then the new one
  // with the view. The entry is deleted and set again, and the map ends up holding the mounted
  // view.
  const fieldRef = (key: string) => (view: MeasurableView | null) => {
    if (view) fieldViews.current.set(key, view);
    else fieldViews.current.delete(key);
  };
  const shown = useMounted();

  useEffect(() => {
    if (form.draft) {
      const draft = form.draft;
      // Waits for a frame so that the page can be drawn before the draft question. The answer may
      // come after the page has been left, hence the check on shown before restoring.
      const frame = requestAnimationFrame(() => {
        void draft.loadAndPromptDraft().then((data) => {
          if (data && shown.current) form.restore(data);
        });
      });
      // Cancelling the frame stops the prompt from starting when the page is left at once.
      return () => {
        cancelAnimationFrame(frame);
        form.close();
        scroll.dispose();
      };
    }
    return () => {
      form.close();
      scroll.dispose();
    };
  }, [form, scroll, shown]);

  // The order is fixed: required choices first, then the text fields, then the request. A failure
  // in the first stage returns early, so text field errors are not computed until type and plate
  // pass.
  const submit = async () => {
    // Without an id there is nothing to update, so the page closes before any validation.
    if (mode === 'edit' && form.vehicleId === '') {
      closePage();
      return;
    }
    const ready = helper.validateAndScroll(() => form.validateRequired());
    if (!ready) return;
    const fieldsOk = helper.validateFormAndScroll({
      validate: () => form.validateFields(),
      firstFieldWithError: () => {
        // The keys follow the order on screen, so the topmost error is found. With model and year
        // both wrong, this gives "model" and the page scrolls there.
        const key = (['brand', 'model', 'year'] as const).find((k) => form.fieldErrors[k] !== null);
        return key ? (fieldViews.current.get(key) ?? null) : null;
      },
    });
    if (!fieldsOk) return;
    const fields = form.fields;
    if (mode === 'add') {
      const added = await c.addVehicle(fields);
      if (added.ok) {
        // Must come before leaving the page, because unmounting runs form.close() and the form
        // should know by then that it was submitted.
        form.submitted();
        const nav = container.maybeFind(Navigation);
        // Replacing the route takes the finished form out of the way, so going back does not
        // return to it.
        if (nextRoute && nav) void replaceRoute(nextRoute);
        else closePage();
        AppSnackbar.success(tr('vehicle_added'));
      } else if (added.message) AppSnackbar.error(added.message);
      return;
    }
    const updated = await c.updateVehicle(form.vehicleId, fields);
    // If the page was left while the update ran, closing now would take the user back from
    // whichever page is showing instead.
    if (!shown.current) return;
    if (updated.ok) {
      closePage();
      AppSnackbar.success(tr('vehicle_updated'));
    } else if (updated.message) AppSnackbar.error(updated.message);
  };

  const onBack =
    mode === 'add'
      ? () => {
          void OrdersRole.clearIfBackingOutOfGate().finally(() => backOr(AppRoutes.home));
        }
      : undefined;
  // fieldErrors holds translation keys, not finished text, so the message is translated as it is
  // drawn.
  const errorOf = (key: 'brand' | 'model' | 'year') => (form.fieldErrors[key] ? tr(form.fieldErrors[key]!) : null);

  // With taps set to "handled", pressing a chip or the submit button works at the first tap while
  // the keyboard is open.
  return (
    <AppPage testID={`${mode}-vehicle-page`}>
      <AppPageBar title={tr(mode === 'add' ? 'add_vehicle' : 'edit_vehicle')} onBack={onBack} />
      <ScrollView {...scroll.scrollProps} keyboardShouldPersistTaps="handled" contentContainerStyle={{ padding: s.w(AppSpacing.px16), gap: s.h(AppSpacing.px16) }}>
        <View ref={helper.fieldRef('vehicle_type') as never} style={{ gap: s.h(AppSpacing.px8) }}>
          <AppText style={[AppTextStyles.label(), styles.strong]}>{tr('vehicle_type')}</AppText>
          <RequiredFieldWrapper hasError={form.typeError} errorText={tr('vehicle_type_required')}>
            <View style={[styles.wrap, { gap: s.w(AppSpacing.px8) }]}>
              {VEHICLE_TYPES.map((code) => (
                <SelectableChoiceChip key={code} label={tr(`veh_${code}`)} selected={form.vehicleType === code} onSelected={() => form.pickType(code)} testID={`vehicle-type-${code}`} />
              ))}
            </View>
          </RequiredFieldWrapper>
        </View>
        <View ref={fieldRef('brand') as never}>
          <AppTextField label={tr('vehicle_make')} hint={tr('vehicle_make')} controller={form.brand} errorText={errorOf('brand')} testID="vehicle-make" />
        </View>
        <View ref={fieldRef('model') as never}>
          <AppTextField label={tr('vehicle_model')} hint={tr('vehicle_model')} controller={form.model} errorText={errorOf('model')} testID="vehicle-model" />
        </View>
        <View style={[styles.row, { gap: s.w(AppSpacing.px12) }]}>
          <View ref={fieldRef('year') as never} style={atoms.fill}>
            <AppTextField label={tr('vehicle_year')} hint="2024" keyboardType="number-pad" controller={form.year} errorText={errorOf('year')} testID="vehicle-year" />
          </View>
          <View style={atoms.fill}>
            <AppTextField label={tr('vehicle_color')} hint={tr('vehicle_color')} controller={form.color} testID="vehicle-color" />
          </View>
        </View>
        <View ref={helper.fieldRef('plate_number') as never}>
          <RequiredFieldWrapper hasError={form.plateError} errorText={tr('required_field')}>
            <PlateNumberField form={form} />
          </RequiredFieldWrapper>
        </View>
        <AppButton label={tr(mode === 'add' ? 'add_vehicle' : 'save')} loading={c.isLoading} onPress={() => void submit()} testID="vehicle-submit" />
      </ScrollView>
    </AppPage>
  );
});

/**
 * Aligning the row to the start keeps year and colour level at the top when an error text makes
 * the year field taller.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  strong: { fontWeight: '600' },
});
