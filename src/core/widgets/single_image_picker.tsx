import { observer } from 'mobx-react-lite';
import { type ReactElement, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { PlatformImage } from '../../platform/image/platform_image';
import type { ImagePickSource, PickedImage } from '../../platform/image_picker/image_picker';
import { imagePicker } from '../../platform/image_picker/image_picker_provider';
import { useScale } from '../../platform/screen_scale';
import { ApiErrorMessages } from '../api/api_error_messages';
import { ApiException } from '../api/api_exceptions';
import { CrashReporter } from '../services/crash_reporter';
import { postImage, UPLOAD_PATHS, type UploadKind } from '../services/image_upload_gateway';
import { AppColors } from '../theme/app_colors';
import { AppTextStyles } from '../theme/app_text_styles';
import { black, white, withOpacity } from '../theme/color';
import { tr } from '../translations/translator';
import { AppSnackbar } from '../utils/app_snackbar';
import { AppIcon } from './app_icon';
import { AppSpinner } from './app_spinner';
import { AppText } from './app_text';
import { AuthNetworkImage } from './auth_network_image';
import { showImageSourceSheet } from './image_source_sheet';
import { type ImageSpecKind, ImageSpecsNote } from './image_specs_note';
import { useMounted } from '../utils/use_mounted';
import { atoms } from '../theme/style_atoms';
import { isNonEmptyText } from '../utils/json_readers';

export interface SingleImagePickerProps {
  /** The current picture: a web address ("http…") or a local file path. */
  value: string | null | undefined;
  /** The uploaded picture's address, or null when the picture is removed. */
  onChanged: (value: string | null) => void;
  label?: string;
  /** The empty tile's text; "Add image" when absent. */
  hint?: string;
  /** In design units, height-scaled. */
  height: number;
  /** Lays the picture requirements of this kind over a filled tile. */
  specKind?: ImageSpecKind;
  /** Where the picture goes (the gateway's `UPLOAD_PATHS`); a public image when absent. */
  uploadKind?: UploadKind;
  testID?: string;
}

/** Picked pictures are scaled down to fit these bounds and re-encoded at this quality. */
export const PICK_OPTIONS = { quality: 85, maxWidth: 2000, maxHeight: 2000 } as const;

/**
 * The form tile for one picture: picks from the gallery or the camera, uploads at once and hands
 * the caller the uploaded address. The caller holds the value and passes it back in.
 */
export const SingleImagePicker = observer(function SingleImagePicker({
  value,
  onChanged,
  label,
  hint,
  height,
  specKind,
  uploadKind = 'image',
  testID = 'single-image-picker',
}: SingleImagePickerProps): ReactElement {
  const s = useScale();
  const [uploading, setUploading] = useState(false);
  const mounted = useMounted();

  const pickFrom = async (source: ImagePickSource) => {
    let picked: PickedImage | null;
    try {
      picked = await imagePicker().pickImage(source, { ...PICK_OPTIONS, throwOnRefusal: true });
    } catch (error) {
      // The picker's own fault or a refused access: nothing here to tell the user, the tile stays as it was.
      CrashReporter.recordCaught(error);
      return;
    }
    if (!picked || !mounted.current) return;
    setUploading(true);
    try {
      const url = await postImage(picked.path, UPLOAD_PATHS[uploadKind]);
      // An answer that names no picture changes nothing and says nothing.
      if (url !== null && mounted.current) onChanged(url);
    } catch (error) {
      if (!(error instanceof ApiException)) CrashReporter.recordCaught(error);
      else if (mounted.current) AppSnackbar.error(ApiErrorMessages.localize(error));
    } finally {
      if (mounted.current) setUploading(false);
    }
  };

  const showSheet = async () => {
    const choice = value !== null && value !== undefined ? await showImageSourceSheet({ withRemove: true }) : await showImageSourceSheet();
    if (choice === 'remove') onChanged(null);
    else if (choice) await pickFrom(choice);
  };

  const filled = isNonEmptyText(value);
  let face: ReactElement;
  if (uploading) {
    face = (
      <View style={styles.centre} testID={`${testID}-uploading`}>
        <AppSpinner size={28} strokeWidth={2} />
      </View>
    );
  } else if (filled) {
    face = (
      <View style={StyleSheet.absoluteFill} testID={`${testID}-filled`}>
        {value.startsWith('http') ? (
          <AuthNetworkImage url={value} fit="cover" testID={`${testID}-web-picture`} />
        ) : (
          <PlatformImage uri={asLocalUri(value)} width="100%" height="100%" fit="scale-down" testID={`${testID}-local-picture`} />
        )}
        {specKind ? (
          <View style={StyleSheet.absoluteFill} pointerEvents="none">
            <ImageSpecsNote kind={specKind} />
          </View>
        ) : null}
        <Pressable
          testID={`${testID}-clear`}
          accessibilityRole="button"
          accessibilityLabel={tr('remove_image')}
          onPress={() => onChanged(null)}
          hitSlop={8}
          style={[styles.clear, { top: 6, right: 6 }]}
        >
          <AppIcon name="close" size={16} color={white} />
        </Pressable>
      </View>
    );
  } else {
    face = (
      <View style={[styles.centre, { padding: 8 }]} testID={`${testID}-empty`}>
        <AppIcon name="addPhotoOutlined" size={32} color={AppColors.primary} />
        <AppText numberOfLines={2} ellipsizeMode="tail" style={[AppTextStyles.caption(AppColors.textTertiary), atoms.centreText, { marginTop: 6 }]}>
          {hint ?? tr('add_image')}
        </AppText>
      </View>
    );
  }

  return (
    <View style={styles.column}>
      {label ? <AppText style={[AppTextStyles.label(), { marginBottom: 6 }]}>{label}</AppText> : null}
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={label ?? hint ?? tr('add_image')}
        accessibilityState={{ busy: uploading }}
        disabled={uploading}
        onPress={() => void showSheet()}
        style={[
          styles.tile,
          {
            height: s.h(height),
            borderRadius: s.r(12),
            borderColor: AppColors.divider,
            backgroundColor: withOpacity(AppColors.primarySurface, 0.4),
          },
        ]}
      >
        {face}
      </Pressable>
    </View>
  );
});

/** A path without a scheme is a file of the device. */
function asLocalUri(path: string): string {
  return /^[a-z][a-z\d+\-.]*:/i.test(path) ? path : `file://${path}`;
}

const styles = StyleSheet.create({
  column: { alignItems: 'stretch' },
  tile: { width: '100%', borderWidth: 1.2, overflow: 'hidden' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  clear: {
    position: 'absolute',
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: withOpacity(black, 0.54),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
