/*
 * Asks where a picture should come from and answers with a choice; it opens no camera or gallery
 * itself. The entry function puts the sheet into the dialog store, the sheet draws whatever rows
 * the row builder returns, and a tap passes the row's choice to the dialog's close function, which
 * settles the promise. Order and wording are decided in the row builder alone, a plain function
 * that can be tested without a screen.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { Pressable, View } from 'react-native';

import type { ImagePickSource } from '../../platform/image_picker/image_picker';
import { useSafeInsets } from '../../platform/navigation/safe_insets';
import { useScale } from '../../platform/screen_scale';
import { AppColors } from '../theme/app_colors';
import { AppTextStyles } from '../theme/app_text_styles';
import { FixedColors } from '../theme/fixed_colors';
import { tr } from '../translations/translator';
import { AppIcon, type AppIconName } from './app_icon';
import { AppText } from './app_text';
import { dialogStore } from './dialog_store';
import { kitTheme } from './kit_theme';

/** Where the next picture comes from, or taking the current one away. */
export type ImageSourceChoice = ImagePickSource | 'remove';

/**
 * The default order: gallery, camera, removal. The label on the `remove` row isn't shown as it
 * stands, since the row builder replaces it with the key its caller passes.
 */
const ROWS: readonly { choice: ImageSourceChoice; icon: AppIconName; labelKey: string }[] = [
  { choice: 'gallery', icon: 'gallery', labelKey: 'choose_from_gallery' },
  { choice: 'camera', icon: 'camera', labelKey: 'take_photo' },
  { choice: 'remove', icon: 'close', labelKey: 'remove_image' },
];

/** How a page words and orders the sheet: the camera first, a gallery text of its own. */
export interface ImageSourceSheetLook {
  readonly cameraFirst?: boolean;
  /**
   * Left out, the row keeps its default text. The removal text isn't part of the look; it travels
   * separately as `removeLabelKey`.
   */
  readonly galleryLabelKey?: string;
  readonly cameraLabelKey?: string;
}

/** The sheet's rows in the order shown, each with the text it shows. */
export function imageSourceRows(withRemove: boolean, removeLabelKey: string, look: ImageSourceSheetLook = {}): { choice: ImageSourceChoice; icon: AppIconName; labelKey: string }[] {
  // Copies every row it keeps, so neither the new labels nor the sorting below touch the shared
  // ROWS. Label overrides fall back only on null or undefined; an empty string would be used as
  // the key.
  const rows = ROWS.filter((row) => row.choice !== 'remove' || withRemove).map((row) => ({
    ...row,
    labelKey: row.choice === 'remove' ? removeLabelKey : row.choice === 'gallery' ? (look.galleryLabelKey ?? row.labelKey) : (look.cameraLabelKey ?? row.labelKey),
  }));
  // Moves the camera to the front and leaves the others as they were: comparing camera with
  // gallery gives 0 - 1 = -1, and gallery with removal gives 0. The stable sort then turns
  // gallery, camera, removal into camera, gallery, removal.
  if (look.cameraFirst) rows.sort((a, b) => Number(b.choice === 'camera') - Number(a.choice === 'camera'));
  return rows;
}

const ImageSourceSheet = observer(function ImageSourceSheet({
  withRemove,
  removeLabelKey,
  look,
  onChoose,
}: {
  withRemove: boolean;
  removeLabelKey: string;
  look: ImageSourceSheetLook;
  /**
   * Gets the choice of the tapped row. Dismissing the sheet doesn't pass through here.
   */
  onChoose: (choice: ImageSourceChoice) => void;
}): ReactElement {
  const s = useScale();
  const insets = useSafeInsets();
  const sheet = kitTheme().bottomSheet;
  return (
    <View
      testID="image-source-sheet"
      style={{
        backgroundColor: sheet.background,
        borderTopLeftRadius: s.r(16),
        borderTopRightRadius: s.r(16),
        paddingTop: s.h(8),
        paddingBottom: insets.bottom + s.h(8),
      }}
    >
      {imageSourceRows(withRemove, removeLabelKey, look).map((row) => {
        // Removal is set apart by colour, red for both icon and text, while the other rows use the
        // primary colour and the default text colour.
        const removing = row.choice === 'remove';
        return (
          <Pressable
            key={row.choice}
            testID={`image-source-${row.choice}`}
            accessibilityRole="button"
            onPress={() => onChoose(row.choice)}
            style={({ pressed }) => ({
              flexDirection: 'row',
              alignItems: 'center',
              minHeight: 56,
              paddingHorizontal: s.w(16),
              backgroundColor: pressed ? 'rgba(0,0,0,0.05)' : 'transparent',
            })}
          >
            <AppIcon name={row.icon} size={24} color={removing ? FixedColors.errorRed : AppColors.primary} />
            <AppText style={[AppTextStyles.bodyLarge(removing ? FixedColors.errorRed : undefined), { marginStart: s.w(16) }]}>{tr(row.labelKey)}</AppText>
          </Pressable>
        );
      })}
    </View>
  );
});

/**
 * Asks gallery or camera (and, with `withRemove`, offers taking the picture away); null when the
 * sheet is dismissed. The sheet is closed when this resolves.
 */
export function showImageSourceSheet(options: { withRemove: boolean; removeLabelKey?: string } & ImageSourceSheetLook): Promise<ImageSourceChoice | null>;
/**
 * Without removal the result can't be 'remove', and this signature says so. The upload grid relies
 * on it to hand the answer straight to the picker.
 */
export function showImageSourceSheet(options?: { withRemove?: false } & ImageSourceSheetLook): Promise<ImagePickSource | null>;
/**
 * Takes the two removal options out and gathers whatever is left as the look. The removal text
 * falls back to 'remove_image' here, and the empty default lets callers pass nothing at all.
 */
export function showImageSourceSheet({
  withRemove = false,
  removeLabelKey = 'remove_image',
  ...look
}: { withRemove?: boolean; removeLabelKey?: string } & ImageSourceSheetLook = {}): Promise<ImageSourceChoice | null> {
  // A tap on a row closes the sheet and delivers that row's choice in one step, since `close` is
  // the tap handler. The null given as the third argument goes with a dismissal, so callers must
  // handle it before using the answer.
  return dialogStore.open<ImageSourceChoice | null>('sheet', (close) => <ImageSourceSheet withRemove={withRemove} removeLabelKey={removeLabelKey} look={look} onChoose={close} />, null);
}
