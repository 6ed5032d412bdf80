/*
 * Draws the cards of the store registration form, one component per step, all working on the
 * RegisterWizard passed in as a prop. Values flow down from the wizard's fields and its hours,
 * pricing, tags and documents parts, and edits go straight back through their setters or text
 * controllers, so a step can be unmounted and shown again without losing input. The steps are MobX
 * observers and redraw when a wizard value they read changes. The small layout helpers are plain
 * functions, so observable values must be read in the observer that calls them and handed over as
 * props.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, type ReactNode, useState } from 'react';
import { Pressable, StyleSheet, Switch, View } from 'react-native';

import { type RegisterWizard, SELLER_ROLES } from '../../../../controllers/merchant_onboarding/register_wizard';
import type { DocumentSlot } from '../../../../controllers/merchant_onboarding/wizard_documents';
import { RADIUS_MAX_KM, RADIUS_MIN_KM } from '../../../../controllers/merchant_onboarding/wizard_pricing';
import { WEEK_DAYS } from '../../../../core/models/operating_hours';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { FixedColors } from '../../../../core/theme/fixed_colors';
import { tr } from '../../../../core/translations/translator';
import { NumericInputFormatters } from '../../../../core/utils/input_formatters';
import { AppButton } from '../../../../core/widgets/app_button';
import { AppCard } from '../../../../core/widgets/app_card';
import { AppText } from '../../../../core/widgets/app_text';
import { AppSlider } from '../../../../core/widgets/app_slider';
import { AppTextField } from '../../../../core/widgets/app_text_field';
import { kitTheme } from '../../../../core/widgets/kit_theme';
import { DayHoursEditor } from '../../../../core/widgets/day_hours_editor';
import { ImageUploadTile } from '../../../../core/widgets/image_upload_tile';
import { CitySelector } from '../../../../core/widgets/pickers/city_selector';
import { MapLocationPickerModal } from '../../../../core/widgets/pickers/map_location_picker';
import { MarketPicker } from '../../../../core/widgets/pickers/market_picker';
import { SelectableChoiceChip } from '../../../../core/widgets/selectable_chip';
import type { TextController } from '../../../../core/widgets/form/text_controller';
import { useScale } from '../../../../platform/screen_scale';
import { FilterChip } from './filter_chip';
import { onboardingIcon } from '../../../widgets/business/onboarding_icons';
import { atoms } from '../../../../core/theme/style_atoms';
import { AppSpacing } from '../../../../core/theme/app_spacing';

type StepProps = { wizard: RegisterWizard };

/**
 * The card shared by the steps: intro text, an optional caption, then the fields with even
 * spacing. A missing or empty caption leaves out its element altogether, so no extra gap appears
 * between the intro and the first field.
 */
function Step({ intro, caption, children }: { intro: string; caption?: string; children: ReactNode }): ReactElement {
  return (
    <AppCard>
      <View style={{ gap: AppSpacing.px14 }}>
        <AppText style={AppTextStyles.bodySmall(AppColors.textSecondary)}>{intro}</AppText>
        {caption ? (
          <AppText testID="step-caption" style={AppTextStyles.caption(AppColors.textSecondary)}>
            {caption}
          </AppText>
        ) : null}
        {children}
      </View>
    </AppCard>
  );
}

/**
 * A bold heading for a group of controls that carry no label of their own, such as chips and image
 * tiles. Its colours are looked up while rendering, so a redraw picks up the current theme.
 */
function Label({ text, caption }: { text: string; caption?: string }): ReactElement {
  return (
    <View style={{ gap: AppSpacing.px2 }}>
      <AppText style={[AppTextStyles.label(kitTheme().scheme.onSurface), atoms.bold]}>{text}</AppText>
      {caption ? <AppText style={AppTextStyles.caption(AppColors.textSecondary)}>{caption}</AppText> : null}
    </View>
  );
}

/**
 * A controlled switch: it shows the value it is given, so onChange must update the source of that
 * value or the switch falls back to its old position. The title doubles as the accessibility
 * label, since the visible text is a separate element beside the switch.
 */
function SwitchRow({ title, hint, value, onChange, testID }: { title: string; hint: string; value: boolean; onChange: (on: boolean) => void; testID: string }): ReactElement {
  return (
    <View style={styles.row}>
      <View style={atoms.grow}>
        <AppText style={[AppTextStyles.bodyMedium(kitTheme().scheme.onSurface), atoms.bold]}>{title}</AppText>
        <AppText style={AppTextStyles.caption(AppColors.textSecondary)}>{hint}</AppText>
      </View>
      <Switch testID={testID} accessibilityLabel={title} value={value} onValueChange={onChange} trackColor={{ true: FixedColors.successGreen, false: AppColors.border }} />
    </View>
  );
}

/**
 * Name, city, seller role, store type and WhatsApp number. Role and type act as single choices
 * because a chip is selected by comparing its own code with the one value held in the wizard,
 * whereas sub-categories are looked up in a list, so several can be on together. A new seller role
 * or store type also needs a code that is unique in its list, as the code is both the React key
 * and part of the testID.
 */
export const BasicsStep = observer(function BasicsStep({ wizard }: StepProps): ReactElement {
  // Null until a type is chosen; the sub-category block below is left out then, and also for a
  // type whose list is empty, so its heading never stands over nothing.
  const type = wizard.selectedType;
  return (
    <Step intro={tr('biz_reg_basics_intro')}>
      <AppTextField testID="reg-name" label={tr('merchant_name_label')} controller={wizard.name} textInputAction="next" />
      <CitySelector
        testID="reg-city"
        label={tr('city_label')}
        hint={tr('city_hint')}
        initialValue={wizard.cityName ?? ''}
        initialLat={wizard.pinLat}
        initialLng={wizard.pinLng}
        onSelected={(place) => wizard.chooseCity(place)}
      />
      <Label text={tr('seller_role_label')} />
      <View style={styles.wrap}>
        {SELLER_ROLES.map((role) => (
          <SelectableChoiceChip key={role} testID={`reg-role-${role}`} label={tr(`seller_role_${role}`)} selected={wizard.sellerRole === role} onSelected={() => wizard.setSellerRole(role)} />
        ))}
      </View>
      <Label text={tr('store_type_label')} />
      <View style={styles.wrap}>
        {wizard.mainCategoriesList.map((category) => (
          <SelectableChoiceChip
            key={category.code}
            testID={`reg-type-${category.code}`}
            label={category.nameAr}
            selected={wizard.storeType === category.code}
            onSelected={() => wizard.setStoreType(category.code)}
          />
        ))}
      </View>
      {type && type.subCategories.length > 0 ? (
        <View style={{ gap: AppSpacing.px8 }}>
          <Label text={tr('what_do_you_offer')} caption={tr('what_do_you_offer_hint')} />
          <View style={styles.wrap}>
            {type.subCategories.map((sub) => (
              <FilterChip
                key={sub.code}
                testID={`reg-sub-${sub.code}`}
                label={sub.nameAr}
                on={wizard.subCategoryCodes.includes(sub.code)}
                offLabelColor={kitTheme().scheme.onSurface}
                onChanged={(on) => wizard.toggleSubCategory(sub.code, on)}
              />
            ))}
          </View>
        </View>
      ) : null}
      <View style={{ gap: AppSpacing.px4 }}>
        <AppTextField
          testID="reg-whatsapp"
          label={tr('biz_reg_whatsapp_label')}
          hint="09XXXXXXXX"
          keyboardType="phone-pad"
          prefixIcon={onboardingIcon('chat')}
          controller={wizard.whatsapp}
          textInputAction="done"
        />
        <AppText style={AppTextStyles.caption(AppColors.textSecondary)}>{tr('biz_reg_whatsapp_hint')}</AppText>
      </View>
    </Step>
  );
});

/**
 * Arabic name, description, logo, cover and tags. Logo and cover have separate uploading flags:
 * while one is on, that tile gets no onPress, which stops a second upload into the same slot but
 * leaves the other tile usable. A tag is added by the keyboard's submit or by the round button,
 * both through the same add() that reads the shared input controller. Pressing a tag chip removes
 * it; the tag text is the React key, so the wizard's list must hold no duplicates.
 */
export const IdentityStep = observer(function IdentityStep({ wizard }: StepProps): ReactElement {
  const s = useScale();
  return (
    <Step intro={tr('wiz_basics_intro')}>
      <AppTextField testID="reg-name-ar" label={tr('merchant_name_ar_label')} controller={wizard.nameAr} />
      <AppTextField testID="reg-description" label={tr('merchant_description_label')} hint={tr('merchant_description_hint')} controller={wizard.description} maxLines={2} />
      <Label text={tr('wiz_logo_label')} />
      <View style={{ alignItems: 'center' }}>
        <ImageUploadTile
          testID="reg-logo"
          imageUrl={wizard.documents.urls.logo}
          uploading={wizard.documents.uploading.logo}
          caption={tr('wiz_logo_hint')}
          size={s.w(90)}
          circle
          onPress={wizard.documents.uploading.logo ? undefined : () => void wizard.documents.upload('logo')}
        />
      </View>
      <Label text={tr('wiz_cover_label')} />
      <ImageUploadTile
        testID="reg-cover"
        imageUrl={wizard.documents.urls.cover}
        uploading={wizard.documents.uploading.cover}
        caption={tr('wiz_cover_hint')}
        size={Infinity}
        height={s.h(110)}
        onPress={wizard.documents.uploading.cover ? undefined : () => void wizard.documents.upload('cover')}
      />
      <Label text={tr('wiz_tags_label')} caption={tr('wiz_tags_hint')} />
      <View style={styles.row}>
        <View style={atoms.grow}>
          <AppTextField testID="reg-tag-input" hint={tr('wiz_tags_input_hint')} controller={wizard.tags.input} onSubmit={() => wizard.tags.add()} />
        </View>
        <Pressable testID="reg-tag-add" accessibilityRole="button" accessibilityLabel={tr('add')} onPress={() => wizard.tags.add()} style={styles.square}>
          {onboardingIcon('addCircle')(28, AppColors.primary)}
        </Pressable>
      </View>
      <View style={styles.wrap}>
        {wizard.tags.tags.map((tag) => (
          <Pressable
            key={tag}
            testID="reg-tag"
            accessibilityRole="button"
            accessibilityLabel={`${tag} ×`}
            onPress={() => wizard.tags.remove(tag)}
            style={[styles.tag, { borderColor: AppColors.border }]}
          >
            <AppText style={AppTextStyles.bodySmall(kitTheme().scheme.onSurface)}>{tag}</AppText>
            {onboardingIcon('close')(14, FixedColors.neutralGrey)}
          </Pressable>
        ))}
      </View>
    </Step>
  );
});

/**
 * Address fields, market and map pin. The pin's state decides three things together: the button's
 * icon and wording (open or edit), the green coordinate line, and the point where the map starts.
 * Coordinates go to the map only when pinSet is true; otherwise it receives null for both, even if
 * pinLat and pinLng hold something.
 */
export const LocationStep = observer(function LocationStep({ wizard }: StepProps): ReactElement {
  // Whether the map is open concerns only this screen, so it stays out of the wizard and starts
  // closed each time the step mounts.
  const [mapOpen, setMapOpen] = useState(false);
  return (
    <Step intro={tr('wiz_location_intro')}>
      <AppTextField testID="reg-address" label={tr('pickup_address_label')} hint={tr('pickup_address_hint')} prefixIcon={onboardingIcon('place')} controller={wizard.pickupAddress} maxLines={2} />
      <AppTextField testID="reg-landmark" label={tr('landmark_label')} hint={tr('landmark_hint')} controller={wizard.landmark} />
      <AppTextField testID="reg-area" label={tr('area_name_label')} hint={tr('area_name_hint')} controller={wizard.areaName} />
      <MarketPicker value={wizard.market} cityId={wizard.cityId} onChanged={(membership) => wizard.setMarket(membership)} />
      <Label text={tr('wiz_pin_on_map_label')} caption={tr('biz_reg_pin_hint')} />
      <AppButton
        testID="reg-open-map"
        outlined
        icon={onboardingIcon(wizard.pinSet ? 'editLocation' : 'map')}
        label={tr(wizard.pinSet ? 'wiz_pin_on_map_edit' : 'wiz_pin_on_map_open')}
        onPress={() => setMapOpen(true)}
      />
      {wizard.pinSet ? (
        <View style={styles.row}>
          {onboardingIcon('place')(18, FixedColors.successGreen)}
          <AppText testID="reg-pin" style={[AppTextStyles.bodySmall(FixedColors.successGreen), styles.ltr]}>
            {wizard.pinText}
          </AppText>
        </View>
      ) : null}
      <MapLocationPickerModal
        visible={mapOpen}
        initialLat={wizard.pinSet ? wizard.pinLat : null}
        initialLng={wizard.pinSet ? wizard.pinLng : null}
        onClose={(result) => {
          // The modal's visibility is controlled from here, so it stays on screen until this flag
          // is cleared.
          setMapOpen(false);
          // Runs on every close and passes the result on unchecked, so choosePoint has to deal
          // with whatever value a close without a picked point delivers.
          wizard.choosePoint(result);
        }}
      />
    </Step>
  );
});

/**
 * Opening hours, edited in one of two ways. With the uniform switch on, a single editor shows
 * wizard.uniformDay and writes its change to the whole week through applyToAllDays; with it off,
 * there is one editor per entry of WEEK_DAYS, and a change reaches that day alone through setDay.
 * The key names the day in the week record, the testID and the translation, so a new key needs a
 * matching "day_" text.
 */
export const HoursStep = observer(function HoursStep({ wizard }: StepProps): ReactElement {
  const week = wizard.hours;
  return (
    <Step intro={tr('wiz_hours_intro')} caption={tr('biz_reg_hours_default')}>
      <SwitchRow testID="reg-hours-uniform" title={tr('wiz_hours_uniform_toggle')} hint={tr('wiz_hours_uniform_hint')} value={week.uniform} onChange={(on) => week.setUniform(on)} />
      {week.uniform ? (
        <DayHoursEditor testID="reg-hours-all" label={tr('wiz_hours_uniform_label')} day={wizard.uniformDay} onChanged={(day) => week.applyToAllDays(day)} />
      ) : (
        WEEK_DAYS.map((key) => <DayHoursEditor key={key} testID={`reg-hours-${key}`} label={tr(`day_${key}`)} day={week.week[key]} onChanged={(day) => week.setDay(key, day)} />)
      )}
    </Step>
  );
});

/**
 * A decimal input that grows to share its row: two of them side by side get equal widths. The
 * typed text stays in the controller, and nothing here turns it into a number or checks its range.
 */
function AmountField({ label, controller, testID }: { label: string; controller: TextController; testID: string }): ReactElement {
  return (
    <View style={atoms.grow}>
      <AppTextField testID={testID} label={label} controller={controller} keyboardType="decimal-pad" inputFormatters={NumericInputFormatters.decimal} />
    </View>
  );
}

/**
 * Kept as an observer of its own so that dragging redraws just this block: PricingStep does not
 * read radiusKm, so its other fields are left alone. The number of divisions equals the width of
 * the range, which makes one stop per kilometre; bounds of 2 and 12, for example, would give 10
 * divisions and the stops 2, 3, 4 up to 12. Both bounds must stay whole numbers for that to hold.
 */
const RadiusSlider = observer(function RadiusSlider({ wizard }: StepProps): ReactElement {
  // Built once and used for the heading and for the slider's value label, so the two cannot
  // differ. Rounding to no decimals turns 7 or 7.4 into "7" before the unit is added.
  const km = `${wizard.pricing.radiusKm.toFixed(0)} ${tr('km')}`;
  return (
    <View style={{ gap: AppSpacing.px4 }}>
      <View style={styles.row}>
        <AppText style={[AppTextStyles.label(kitTheme().scheme.onSurface), atoms.grow]}>{tr('delivery_radius_label')}</AppText>
        <AppText testID="reg-radius" style={[AppTextStyles.bodyMedium(AppColors.primary), atoms.bold]}>
          {km}
        </AppText>
      </View>
      <AppSlider
        testID="reg-radius-slider"
        value={wizard.pricing.radiusKm}
        min={RADIUS_MIN_KM}
        max={RADIUS_MAX_KM}
        divisions={RADIUS_MAX_KM - RADIUS_MIN_KM}
        valueLabel={km}
        onChanged={(value) => wizard.pricing.setRadius(value)}
      />
    </View>
  );
});

/**
 * Delivery radius, fees, minimum order and auto-accept. The amounts belong to wizard.pricing,
 * while autoAccept belongs to the wizard itself and goes through its own setter. Pairing the
 * amounts in rows depends on AmountField growing; the urgent surcharge stands alone.
 */
export const PricingStep = observer(function PricingStep({ wizard }: StepProps): ReactElement {
  return (
    <Step intro={tr('wiz_pricing_intro')}>
      <RadiusSlider wizard={wizard} />
      <View style={styles.row}>
        <AmountField testID="reg-base-fee" label={tr('base_delivery_fee_label')} controller={wizard.pricing.baseFee} />
        <AmountField testID="reg-per-km" label={tr('per_km_fee_label')} controller={wizard.pricing.perKmFee} />
      </View>
      <View style={styles.row}>
        <AmountField testID="reg-free-km" label={tr('free_km_label')} controller={wizard.pricing.freeKm} />
        <AmountField testID="reg-min-order" label={tr('min_order_label')} controller={wizard.pricing.minOrder} />
      </View>
      <AmountField testID="reg-urgent" label={tr('urgent_surcharge_label')} controller={wizard.pricing.urgentSurcharge} />
      <SwitchRow testID="reg-auto-accept" title={tr('wiz_auto_accept_label')} hint={tr('wiz_auto_accept_hint')} value={wizard.autoAccept} onChange={(on) => wizard.setAutoAccept(on)} />
    </Step>
  );
});

/**
 * One verification document: an upload tile with its title and status line. Tile caption and
 * status both follow from the slot's stored URL, and the slot name picks the URL, the uploading
 * flag and the upload target, so these always concern the same document. A finished slot can be
 * pressed again to upload another file; only a running upload takes the press handler away.
 */
const DocSlot = observer(function DocSlot({ wizard, slot, title }: StepProps & { slot: DocumentSlot; title: string }): ReactElement {
  const s = useScale();
  // Only null counts as not uploaded. An undefined entry would show as uploaded, so the urls
  // record must hold null for every slot still empty.
  const uploaded = wizard.documents.urls[slot] !== null;
  return (
    <View style={styles.row}>
      {/* The document is a private file: the tile shows that it is there, not the picture itself. */}
      <ImageUploadTile
        testID={`reg-doc-${slot}`}
        imageUrl={null}
        uploading={wizard.documents.uploading[slot]}
        caption={uploaded ? '✓' : tr('wiz_kyc_upload_hint')}
        size={s.w(70)}
        onPress={wizard.documents.uploading[slot] ? undefined : () => void wizard.documents.upload(slot)}
      />
      <View style={atoms.grow}>
        <AppText style={[AppTextStyles.bodyMedium(kitTheme().scheme.onSurface), atoms.bold]}>{title}</AppText>
        <AppText testID={`reg-doc-${slot}-status`} style={AppTextStyles.caption(uploaded ? FixedColors.successGreen : FixedColors.neutralGrey)}>
          {tr(uploaded ? 'wiz_kyc_uploaded' : 'wiz_kyc_not_uploaded')}
        </AppText>
      </View>
    </View>
  );
});

/**
 * Owner details and verification documents. The owner ID and commercial register slots are always
 * drawn, the food safety slot only while wizard.asksFoodSafety is true. Hiding that slot just
 * leaves it undrawn: nothing here clears a file uploaded to it earlier. The commercial register
 * appears twice on purpose of content: once as a text field, once as a photo.
 */
export const OwnerStep = observer(function OwnerStep({ wizard }: StepProps): ReactElement {
  return (
    <Step intro={tr('wiz_owner_intro')}>
      <AppTextField testID="reg-owner-name" label={tr('owner_name_label')} controller={wizard.ownerName} />
      <AppTextField testID="reg-owner-email" label={tr('owner_email_label')} hint={tr('owner_email_hint')} keyboardType="email-address" controller={wizard.ownerEmail} />
      <AppTextField testID="reg-commercial-register" label={tr('commercial_register_label')} hint={tr('commercial_register_hint')} controller={wizard.commercialRegister} />
      <Label text={tr('wiz_kyc_docs_section')} caption={tr('wiz_kyc_docs_hint')} />
      <DocSlot wizard={wizard} slot="ownerId" title={tr('wiz_kyc_owner_id')} />
      <DocSlot wizard={wizard} slot="commercialRegister" title={tr('wiz_kyc_commercial_register')} />
      {wizard.asksFoodSafety ? <DocSlot wizard={wizard} slot="foodSafety" title={tr('wiz_kyc_food_safety')} /> : null}
      <AppText style={[AppTextStyles.caption(AppColors.textSecondary), atoms.centreText]}>{tr('merchant_approval_note')}</AppText>
    </Step>
  );
});

/**
 * Created once when the module loads, so only values that do not depend on the theme belong here;
 * the tag's border colour is added inline for that reason. The ltr style keeps the pin's
 * coordinates in left-to-right order when the app runs in a right-to-left language.
 */
const styles = StyleSheet.create({
  ltr: { direction: 'ltr' },
  row: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px8 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: AppSpacing.px8 },
  square: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  tag: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px4, borderWidth: 1, borderRadius: 16, paddingHorizontal: AppSpacing.px10, paddingVertical: AppSpacing.px4 },
});
