/*
 * Lets a merchant replace the store's logo and cover picture. The page builds one
 * StoreBrandingForm from the current merchant and hands it the functions for picking, uploading
 * and reporting errors, so the form needs no knowledge of the screen. Pressing a tile starts
 * cropAndUpload for that picture, and the tile shows the address and progress the form then holds.
 * The profile changes only on save, which sends form.body through updateMerchant.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useState } from 'react';
import { View } from 'react-native';

import { MerchantSide } from '../../../../controllers/delivery_orders/merchant_side';
import { StoreBrandingForm } from '../../../../controllers/merchant_console/store_branding_form';
import { uploadImageAddress } from '../../../../core/services/image_upload_gateway';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { AppColors } from '../../../../core/theme/app_colors';
import { tr } from '../../../../core/translations/translator';
import { AppSnackbar } from '../../../../core/utils/app_snackbar';
import { pickAndCropImage } from '../../../../core/utils/pick_and_crop_image';
import { AppButton } from '../../../../core/widgets/app_button';
import { AppCard } from '../../../../core/widgets/app_card';
import { AppText } from '../../../../core/widgets/app_text';
import { ImageSpecsNote } from '../../../../core/widgets/image_specs_note';
import { ImageUploadTile } from '../../../../core/widgets/image_upload_tile';
import { AppRoutes } from '../../../../core/routes/app_routes';
import { useScale } from '../../../../platform/screen_scale';
import { SettingsFrame, afterProfileSave, useMounted } from './settings_kit';
import { container } from '../../../../platform/container';
import { atoms } from '../../../../core/theme/style_atoms';
import { AppSpacing } from '../../../../core/theme/app_spacing';

/** The store's logo and cover picture. */
export const MerchantBrandingEditPage = observer(function MerchantBrandingEditPage(): ReactElement {
  const s = useScale();
  const [orders] = useState(() => container.find(MerchantSide));
  // Built in a state initialiser, so one form lives as long as the page. It takes the merchant as
  // it is at that moment; a later change to myMerchant does not replace what is being edited.
  const [form] = useState(
    () => new StoreBrandingForm(orders.merchantStore.myMerchant, { pick: pickAndCropImage, upload: (file) => uploadImageAddress(file), showError: (text) => AppSnackbar.error(text) }),
  );
  const mounted = useMounted();

  // The effect does nothing on mount and only returns its cleanup. The form never changes, so
  // close runs when the page goes away.
  useEffect(() => () => form.close(), [form]);

  const save = async () => {
    const result = await orders.merchantStore.updateMerchant(form.body);
    // The page can be left while the request is running. The update itself still goes through, but
    // its result is then ignored, so afterProfileSave does not act on behalf of a page that is
    // gone.
    if (!mounted.current) return;
    afterProfileSave(result.ok, result.message);
  };

  // A tile loses its press handler while its own picture uploads, so a second upload of the same
  // kind cannot start over the first. The flags are separate, which leaves the other tile usable
  // meanwhile.
  return (
    <SettingsFrame testID="merchant-branding-page" title={tr('merchant_branding_title')} fallback={AppRoutes.merchantSettings}>
      <AppCard>
        <View style={{ gap: AppSpacing.px12 }}>
          <AppText style={AppTextStyles.bodySmall(AppColors.textSecondary)}>{tr('merchant_branding_subtitle')}</AppText>
          <AppText style={[AppTextStyles.label(AppColors.textPrimary), atoms.bold]}>{tr('wiz_logo_label')}</AppText>
          <View style={{ alignItems: 'center' }}>
            <ImageUploadTile
              testID="branding-logo"
              imageUrl={form.logoUrl}
              uploading={form.logoUploading}
              caption={tr('wiz_logo_hint')}
              size={s.w(110)}
              circle
              onPress={form.logoUploading ? undefined : () => void form.cropAndUpload('logo')}
            />
          </View>
          <ImageSpecsNote kind="logo" />
          <AppText style={[AppTextStyles.label(AppColors.textPrimary), atoms.bold]}>{tr('wiz_cover_label')}</AppText>
          <ImageUploadTile
            testID="branding-cover"
            imageUrl={form.coverUrl}
            uploading={form.coverUploading}
            caption={tr('wiz_cover_hint')}
            size={Infinity}
            height={s.h(150)}
            onPress={form.coverUploading ? undefined : () => void form.cropAndUpload('cover')}
          />
          <ImageSpecsNote kind="cover" />
        </View>
      </AppCard>
      <AppButton testID="branding-save" label={tr('merchant_settings_save')} loading={orders.merchantStore.status.isSaving} onPress={() => void save()} />
    </SettingsFrame>
  );
});
