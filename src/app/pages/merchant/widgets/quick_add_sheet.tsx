/*
 * Shows a sheet that walks through three phases read from a QuickAddController: choosing a photo
 * source, waiting for the upload, and filling in the form. showMerchantQuickAdd checks permission
 * first, opens the sheet through dialogStore and waits for the product it closes with. The sheet
 * builds one controller, starts it on mount and releases it on unmount, and hands it the dialogs,
 * pickers and messages it may need. The views keep no product data of their own: they read the
 * controller and call back into it, and MobX redraws them. A few refs carry how the sheet is being
 * closed to callbacks that outlive a render.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Keyboard, LayoutAnimation, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { QuickAddController } from '../../../../controllers/quick_add/quick_add_controller';
import { QuickDraftDiscard } from '../../../../controllers/quick_add/quick_draft_discard';
import type { MerchantProduct } from '../../../../core/models/merchant_product';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { white, black, withOpacity } from '../../../../core/theme/color';
import { FixedColors } from '../../../../core/theme/fixed_colors';
import { tr } from '../../../../core/translations/translator';
import { currencyToken, dualMoney } from '../../../../core/utils/money';
import { parseAmount } from '../../../../core/utils/amount_entry';
import { AppSnackbar } from '../../../../core/utils/app_snackbar';
import { NumericInputFormatters, PriceInputFormatter } from '../../../../core/utils/input_formatters';
import { AppButton } from '../../../../core/widgets/app_button';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { AppText } from '../../../../core/widgets/app_text';
import { AppTextField } from '../../../../core/widgets/app_text_field';
import { AuthNetworkImage } from '../../../../core/widgets/auth_network_image';
import { ListingIcon } from '../../../../core/widgets/listing/listing_icons';
import { dialogStore } from '../../../../core/widgets/dialog_store';
import { SelectableChoiceChip } from '../../../../core/widgets/selectable_chip';
import { showDraftRestoreDialog } from '../../../../core/widgets/draft_restore_dialog';
import { showImageSourceSheet } from '../../../../core/widgets/image_source_sheet';
import { imagePicker } from '../../../../platform/image_picker/image_picker_provider';
import { useSafeInsets } from '../../../../platform/navigation/safe_insets';
import { AppRoutes } from '../../../../core/routes/app_routes';
import { catalogIcon } from '../../../widgets/business/catalog_icons';
import { useBoundText } from '../catalog/form_bindings';
import { onboardingIcon } from '../../../widgets/business/onboarding_icons';
import { showCategoryPicker } from './category_picker_sheet';
import { ensureCanAddProducts, showMerchantNoStoreSheet } from './merchant_no_store_sheet';
import { VisibilitySegmented } from './visibility_segmented';
import { navigate } from '../../../../core/routes/route_args';
import { container } from '../../../../platform/container';
import { useMounted } from '../../../../core/utils/use_mounted';
import { atoms } from '../../../../core/theme/style_atoms';
import { AppSpacing } from '../../../../core/theme/app_spacing';

/**
 * Both the gallery and the camera get these limits, so a photo is bounded the same way whichever
 * source it came from.
 */
const PICK = { quality: 85, maxWidth: 2000, maxHeight: 2000 } as const;
/**
 * Sets the image, its frame and the height of the strip together. Changing only one of them would
 * crop the photo or leave a gap around it.
 */
const THUMB = 84;

/**
 * Adds a product from the camera: photos, the assistant's blanks, name and price, publish. Answers
 * the saved product, or nothing; "More" goes on in the product editor.
 */
export async function showMerchantQuickAdd(): Promise<MerchantProduct | null> {
  // The check is awaited before anything is drawn. A refusal returns the same null as a sheet
  // closed without a product, so callers cannot tell the two apart.
  if (!(await ensureCanAddProducts('quick_add'))) return null;
  // The dialog's result has room for the product only, so the wish to go on in the editor travels
  // beside it in this variable.
  let more = false;
  const product = await dialogStore.open<MerchantProduct | null>(
    'sheet',
    (close) => (
      <QuickAddSheet
        onClose={(saved, toEditor) => {
          // Recorded before close, so the flag is already right when the code waiting for the
          // dialog resumes.
          more = toEditor;
          close(saved);
        }}
      />
    ),
    null,
  );
  // Needs both a saved product and the flag, so a dismissed sheet opens nothing. The navigation
  // starts after the dialog has answered and is not awaited; the caller gets its product without
  // waiting for the editor.
  if (product && more) void navigate(AppRoutes.merchantCatalogProduct, { product });
  return product;
}

/** The on-screen keyboard's height; 0 while it is hidden. */
function useKeyboardInset(): number {
  // Starts at 0 and learns the height from keyboard events alone. A keyboard that was already open
  // before the mount counts only once the next event arrives.
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const follow = (height: number) => {
      // configureNext applies to the next layout change, so it has to come before setInset; the
      // other way round the sheet could jump instead of gliding.
      LayoutAnimation.configureNext({ duration: 150, update: { type: 'easeInEaseOut' } });
      setInset(height);
    };
    // Uses the "did" events, so the inset changes once the keyboard has finished appearing or
    // hiding, and the 150 ms animation follows it.
    const shown = Keyboard.addListener('keyboardDidShow', (e) => follow(e.endCoordinates.height));
    const hidden = Keyboard.addListener('keyboardDidHide', () => follow(0));
    // Both listeners must go with the component; a leftover one would keep setting state on a
    // sheet that is gone.
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return inset;
}

/**
 * Wrapped in observer because the phase and the upload status are read straight from the
 * controller during render; without it a change of phase would not redraw the sheet.
 */
const QuickAddSheet = observer(function QuickAddSheet({ onClose }: { onClose: (product: MerchantProduct | null, toEditor: boolean) => void }): ReactElement {
  const shown = useMounted();
  const closed = useRef(false);
  // A ref, not state: the controller is built once and its close callback would otherwise hold the
  // value of the first render.
  const toEditor = useRef(false);
  // Raised only by the close button of the form, and read in the unmount cleanup to tell that way
  // out from the others.
  const dismissed = useRef(false);
  const insets = useSafeInsets();
  const { height } = useWindowDimensions();
  const keyboard = useKeyboardInset();
  // The object passed in is the controller's whole link to the screen. With the empty dependency
  // list it is built once, so its callbacks keep the onClose of the first render, and whatever
  // changes later must be reached through refs.
  const c = useMemo(
    () =>
      new QuickAddController({
        // Reads the ref at the moment of the question. Passing the value itself would freeze what
        // it was when the controller was built.
        isShown: () => shown.current,
        // Reports the product together with the editor flag as it stands when the controller
        // closes, not as it stood when this function was made.
        close: (product) => {
          closed.current = true;
          onClose(product, toEditor.current);
        },
        showNoStoreSheet: showMerchantNoStoreSheet,
        // Gives both sources one shape, a list. The gallery honours the limit and may return
        // several photos; the camera returns one photo as a list of one, or an empty list when no
        // picture came back.
        pick: async (source, limit) => {
          if (source === 'gallery') return imagePicker().pickImages(PICK, limit);
          const one = await imagePicker().pickImage('camera', PICK);
          return one ? [one] : [];
        },
        // The title key is left out altogether when there is none, rather than sent as undefined.
        error: (text, title) => AppSnackbar.error(text, title ? { title } : {}),
        askRestore: showDraftRestoreDialog,
      }),
    // The sheet lives for one opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  useEffect(() => {
    LayoutAnimation.configureNext({ duration: 220, update: { type: 'easeOut' } });
  }, [c.phase]);
  // The controller never changes for one opening, so start runs once after the mount and the
  // cleanup once at the unmount.
  useEffect(() => {
    void c.start();
    // The draft is handed over for undo only if three things hold: the form's close button was
    // used, nothing was saved, and a draft product exists. Leaving by another way, or before a
    // draft has an id, hands over nothing from here.
    return () => {
      c.release();
      // Closed with its button without a save: the hidden product stays, with an undo that deletes it.
      if (dismissed.current && !c.saves.saved && c.draftProductId !== null) container.find(QuickDraftDiscard).keep(c.draftProductId);
    };
  }, [c]);

  // Saves and asks for the editor afterwards. The flag goes up before the save starts because the
  // close callback reads it whenever the controller calls it, which may be before this promise
  // settles.
  const more = () => {
    toEditor.current = true;
    void c.saves.more().then((product) => {
      // A save that gives no product lowers the flag again. Otherwise a later press on publish
      // would close the sheet with the flag still up and open the editor unasked.
      if (!product) toEditor.current = false;
    });
  };

  // The outer padding lifts the sheet above the keyboard, and the form gives up the same height so
  // its top edge stays put. With a window of 800 and a keyboard of 300, the form takes 736 - 300 =
  // 436, and with the padding it again reaches 736. The other phases have no fixed height and fit
  // their content.
  return (
    <View style={{ paddingBottom: keyboard }}>
      <View
        testID="quick-add-sheet"
        style={[styles.sheet, { backgroundColor: AppColors.surface, paddingBottom: AppSpacing.px12 + insets.bottom }, c.phase === 'form' ? { height: Math.round(height * 0.92) - keyboard } : null]}
      >
        <View style={[styles.handle, { backgroundColor: AppColors.divider }]} />
        {c.phase === 'source' ? <SourceView c={c} /> : null}
        {c.phase === 'uploading' ? (
          <View testID="quick-add-uploading" style={styles.uploading}>
            <ActivityIndicator size={36} color={AppColors.primary} />
            <AppText style={AppTextStyles.bodyLarge()}>{c.uploadingStatus}</AppText>
            <AppText style={[AppTextStyles.caption(), atoms.centreText]}>{tr('biz_quick_uploading_hint')}</AppText>
          </View>
        ) : null}
        {c.phase === 'form' ? (
          <FormView
            c={c}
            onDismiss={() => {
              // Has to be set before onClose, since closing leads to the unmount whose cleanup
              // reads it. This path calls onClose directly with no product and no editor, without
              // going through the controller.
              dismissed.current = true;
              onClose(null, false);
            }}
            onPublish={() => void c.saves.publish()}
            onMore={more}
          />
        ) : null}
      </View>
    </View>
  );
});

/**
 * Both tiles end in the same capture call and differ only in the source they pass. The phase
 * decides when this view gives way to the next, so nothing here closes or advances it.
 */
const SourceView = observer(function SourceView({ c }: { c: QuickAddController }): ReactElement {
  // Title and hint are translation keys, not finished text. The primary tile is filled and forces
  // white text; the other passes undefined so the text styles keep their own colour.
  const tile = (testID: string, primary: boolean, icon: 'camera' | 'gallery', title: string, hint: string, onPress: () => void) => (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.sourceTile, primary ? { backgroundColor: AppColors.primary } : { backgroundColor: AppColors.background, borderColor: AppColors.border, borderWidth: 1 }]}
    >
      <AppIcon name={icon} size={28} color={primary ? white : AppColors.primary} />
      <View style={atoms.grow}>
        <AppText style={[AppTextStyles.bodyLarge(primary ? white : undefined), atoms.bold]}>{tr(title)}</AppText>
        <AppText style={AppTextStyles.caption(primary ? white : undefined)}>{tr(hint)}</AppText>
      </View>
    </Pressable>
  );
  return (
    <View style={styles.source}>
      <AppText style={AppTextStyles.h4()}>{tr('biz_quick_title')}</AppText>
      <AppText style={AppTextStyles.bodyMedium()}>{tr('biz_quick_intro')}</AppText>
      {tile('quick-add-camera', true, 'camera', 'take_photo', 'biz_quick_camera_hint', () => void c.capture('camera'))}
      {tile('quick-add-gallery', false, 'gallery', 'biz_quick_gallery', 'biz_quick_gallery_hint', () => void c.capture('gallery'))}
    </View>
  );
});

/**
 * Draws the form from the controller and sends every edit back to it. While a save runs, closing,
 * adding photos and "More" are blocked, and the publish button shows its loading state.
 */
const FormView = observer(function FormView({ c, onDismiss, onPublish, onMore }: { c: QuickAddController; onDismiss: () => void; onPublish: () => void; onMore: () => void }): ReactElement {
  // The bound texts join a field to the controller with a getter and a setter. The getter matters
  // as much as the setter, because the name, price, weight and description can also change without
  // typing, for example when a preset is applied or a draft is restored.
  const name = useBoundText(
    () => c.name,
    (t) => c.set('name', t),
  );
  const price = useBoundText(
    () => c.price,
    (t) => c.set('price', t),
  );
  const weight = useBoundText(
    () => c.weight,
    (t) => c.set('weight', t),
  );
  const description = useBoundText(
    () => c.description,
    (t) => c.set('description', t),
  );
  // The formatter can report a currency while it is still handling the typed text. The zero
  // timeout puts the controller's change after that edit, and the comparison runs when the timer
  // fires, so a currency that is already selected is not set again. One formatter is kept for the
  // life of the controller.
  const priceFormatter = useMemo(() => new PriceInputFormatter((currency) => setTimeout(() => currency !== c.currency && c.setCurrency(currency), 0)), [c]);
  // A preset chip counts as selected within 1e-6 kg of this value, since exact equality would fail
  // on rounding: 0.1 + 0.2 gives 0.30000000000000004, which still matches a preset of 0.3. A null
  // weight selects no chip.
  const kg = c.weightKg;
  // Serves only the money line under the price. Text that cannot be parsed counts as 0 there, and
  // the line is left out while the price is blank.
  const amount = parseAmount(c.price, { priceField: true }) ?? 0;
  // A hidden product may go without a category. For the other visibilities the flag turns the
  // tile's border and caption red; it does not disable the publish button.
  const categoryMissing = c.category === null && c.visibility !== 'hidden';
  // The field shows when it has been opened, or when the assistant supplied text that is more than
  // blanks. In the second case it stays visible even while descriptionOpen is false.
  const showDescription = c.descriptionOpen || (c.assistant.descriptionFromAssistant && c.description.trim() !== '');
  // Any visibility other than link or hidden gets the published hint.
  const hint = c.visibility === 'link' ? 'biz_visibility_link_hint' : c.visibility === 'hidden' ? 'biz_visibility_hidden_hint' : 'biz_visibility_published_hint';

  const pickMore = async () => {
    // Asked before the source sheet opens, so nobody chooses a source only to be turned away
    // afterwards.
    if (c.refuseWhenFull()) return;
    const source = await showImageSourceSheet({ cameraFirst: true, galleryLabelKey: 'biz_quick_gallery' });
    // Closing the source sheet without a choice leaves the photos as they are.
    if (source) await c.capture(source);
  };

  // Photos are keyed by position and address together, so the same address twice still gives
  // distinct keys. The first one carries the main badge, and the last one left cannot be removed,
  // which keeps at least one photo. With keyboardShouldPersistTaps set to "handled", a tap on a
  // chip or button works at once while the keyboard is open, instead of only hiding it.
  return (
    <View style={atoms.grow}>
      <View style={atoms.row}>
        <AppText style={[AppTextStyles.h4(), atoms.grow]}>{tr('biz_quick_form_title')}</AppText>
        <Pressable testID="quick-add-close" accessibilityRole="button" accessibilityLabel={tr('close')} disabled={c.saves.saving} onPress={onDismiss} style={styles.iconButton}>
          <AppIcon name="close" size={22} color={AppColors.textSecondary} />
        </Pressable>
      </View>
      <ScrollView style={atoms.grow} contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
          {c.photos.map((url, index) => (
            <View key={`${index}:${url}`} testID={`quick-add-photo-${index}`} style={styles.thumb}>
              <AuthNetworkImage url={url} width={THUMB} height={THUMB} fit="cover" />
              {index === 0 ? <AppText style={[styles.mainBadge, { backgroundColor: AppColors.primary }]}>{tr('biz_quick_main_photo')}</AppText> : null}
              <Pressable
                testID={`quick-add-photo-remove-${index}`}
                accessibilityRole="button"
                accessibilityLabel={tr('remove_image')}
                disabled={c.photos.length <= 1}
                onPress={() => c.removePhoto(index)}
                style={[styles.remove, { opacity: c.photos.length <= 1 ? 0.4 : 1 }]}
              >
                <AppIcon name="close" size={14} color={white} />
              </Pressable>
            </View>
          ))}
          <Pressable
            testID="quick-add-more-photos"
            accessibilityRole="button"
            accessibilityLabel={tr('add_images')}
            disabled={c.saves.saving}
            onPress={() => void pickMore()}
            style={[styles.thumb, styles.addTile, { borderColor: AppColors.border }]}
          >
            <AppIcon name="addPhoto" size={28} color={FixedColors.neutralGrey} />
          </Pressable>
        </ScrollView>
        <AppTextField testID="quick-add-name" label={tr('product_name_ar_label')} hint={tr('biz_quick_name_hint')} controller={name} textInputAction="next" autofocus={c.name === ''} />
        <View>
          <AppText style={AppTextStyles.label()}>{tr('biz_quick_price_label')}</AppText>
          <View style={styles.row}>
            <View style={atoms.grow}>
              <AppTextField testID="quick-add-price" hint="0" controller={price} keyboardType="decimal-pad" inputFormatters={[priceFormatter]} />
            </View>
            {(['SYP', 'USD'] as const).map((code) => (
              <SelectableChoiceChip key={code} testID={`quick-add-currency-${code}`} label={currencyToken(code) || code} selected={c.currency === code} onSelected={() => c.setCurrency(code)} />
            ))}
          </View>
          {c.price.trim() !== '' ? <AppText style={AppTextStyles.caption(AppColors.textSecondary)}>{dualMoney(amount, c.currency)}</AppText> : null}
        </View>
        <View style={styles.block}>
          <AppText style={AppTextStyles.label()}>{tr('biz_quick_weight_label')}</AppText>
          <AppText style={AppTextStyles.caption()}>{tr('biz_quick_weight_hint')}</AppText>
          <View style={styles.chips}>
            {c.weightPresets.map((preset, i) => (
              <SelectableChoiceChip
                key={`${i}-${preset.weightKg}`}
                testID={`quick-add-weight-${i}`}
                label={preset.label}
                selected={kg !== null && Math.abs(kg - preset.weightKg) < 1e-6}
                onSelected={() => c.applyWeightKg(preset.weightKg)}
              />
            ))}
          </View>
          <View style={styles.row}>
            <View style={atoms.grow}>
              <AppTextField
                testID="quick-add-weight"
                hint={tr('biz_quick_weight_custom')}
                controller={weight}
                keyboardType="decimal-pad"
                inputFormatters={NumericInputFormatters.decimal}
                textInputAction="done"
              />
            </View>
            <Pressable testID="quick-add-weight-unit" accessibilityRole="button" onPress={() => c.toggleWeightUnit()} style={[styles.unit, { borderColor: AppColors.primary }]}>
              <AppText style={AppTextStyles.button(AppColors.primary)}>{c.weightInGrams ? 'غ' : 'كغ'}</AppText>
            </Pressable>
          </View>
        </View>
        <Pressable
          testID="quick-add-category"
          accessibilityRole="button"
          onPress={() =>
            void showCategoryPicker(c.category?.id ?? null).then((picked) => {
              // Leaving the picker without a choice keeps the current category, so here it can be
              // replaced but not cleared.
              if (picked) c.setCategory(picked);
            })
          }
          style={[styles.categoryTile, { borderColor: categoryMissing ? FixedColors.errorRed : AppColors.border }]}
        >
          {catalogIcon('categoryTree')(22, AppColors.primary)}
          <View style={atoms.grow}>
            <AppText style={AppTextStyles.bodyLarge()}>{tr('category_card_title')}</AppText>
            <AppText style={AppTextStyles.caption(categoryMissing ? FixedColors.errorRed : undefined)}>{c.category ? c.category.nameAr : tr('category_card_unset')}</AppText>
          </View>
        </Pressable>
        <View style={styles.block}>
          <AppText style={AppTextStyles.label()}>{tr('biz_visibility_label')}</AppText>
          <VisibilitySegmented value={c.visibility} onChanged={(v) => c.setVisibility(v)} />
          <AppText style={AppTextStyles.caption()}>{tr(hint)}</AppText>
        </View>
        <Pressable testID="quick-add-description-toggle" accessibilityRole="button" onPress={() => c.toggleDescription()} style={styles.descriptionRow}>
          <AppText style={[AppTextStyles.bodyLarge(), atoms.grow]}>{tr('product_description_label')}</AppText>
          {c.assistant.descriptionFromAssistant && c.description.trim() !== '' ? (
            <View testID="quick-add-ai-badge" style={[styles.aiBadge, { backgroundColor: `${AppColors.primary}1A` }]}>
              <AppIcon name="sparkles" size={14} color={AppColors.primary} />
              <AppText style={AppTextStyles.caption(AppColors.primary)}>{tr('biz_quick_ai_suggested')}</AppText>
            </View>
          ) : null}
          <View style={showDescription ? styles.flipped : null}>
            <ListingIcon name="expandMore" size={22} color={AppColors.textSecondary} />
          </View>
        </Pressable>
        {showDescription ? <AppTextField testID="quick-add-description" hint={tr('biz_quick_description_hint')} controller={description} maxLines={4} /> : null}
      </ScrollView>
      <View style={styles.footer}>
        <View style={styles.mainButton}>
          <AppButton
            testID="quick-add-publish"
            label={tr(c.visibility === 'hidden' ? 'biz_quick_save_hidden' : 'publish')}
            icon={onboardingIcon('rocket')}
            loading={c.saves.saving}
            onPress={onPublish}
          />
        </View>
        <View style={atoms.grow}>
          <AppButton testID="quick-add-more" label={tr('biz_quick_more')} variant="outlined" onPress={c.saves.saving ? null : onMore} />
        </View>
      </View>
    </View>
  );
});

/**
 * The badge and the remove button are placed with start and end rather than left and right, so
 * they swap sides with the layout direction. Clipping on the thumbnail cuts the photo to the
 * rounded corners. The add tile is laid over the thumbnail style and takes its size from there.
 */
const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 16, borderTopRightRadius: 16, paddingHorizontal: AppSpacing.px16, paddingTop: AppSpacing.px8 },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, marginBottom: AppSpacing.px8 },
  source: { gap: AppSpacing.px12, paddingBottom: AppSpacing.px8 },
  sourceTile: { minHeight: 72, borderRadius: 16, padding: AppSpacing.px14, flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px12 },
  uploading: { alignItems: 'center', gap: AppSpacing.px10, paddingVertical: AppSpacing.px24 },
  iconButton: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  form: { gap: AppSpacing.px14, paddingBottom: AppSpacing.px16 },
  strip: { gap: AppSpacing.px8, height: THUMB },
  thumb: { width: THUMB, height: THUMB, borderRadius: 12, overflow: 'hidden' },
  addTile: { borderWidth: 1, borderStyle: 'dashed', alignItems: 'center', justifyContent: 'center' },
  mainBadge: { position: 'absolute', bottom: 4, start: 4, paddingHorizontal: AppSpacing.px6, borderRadius: 6, color: white, fontSize: 11, overflow: 'hidden' },
  remove: { position: 'absolute', top: 4, end: 4, width: 22, height: 22, borderRadius: 11, backgroundColor: withOpacity(black, 0.55), alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px8 },
  block: { gap: AppSpacing.px6 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: AppSpacing.px8 },
  unit: { minWidth: 52, height: 44, borderRadius: 10, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  categoryTile: { minHeight: 52, borderRadius: 12, borderWidth: 1, padding: AppSpacing.px12, flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px12 },
  descriptionRow: { minHeight: 44, flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px8 },
  aiBadge: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px4, paddingHorizontal: AppSpacing.px8, paddingVertical: AppSpacing.px2, borderRadius: 10 },
  footer: { flexDirection: 'row', gap: AppSpacing.px10, paddingTop: AppSpacing.px8 },
  mainButton: { flex: 2 },
  flipped: { transform: [{ rotate: '180deg' }] },
});
