/*
 * Shows a horizontal strip of pictures, with an add tile while there is room, and reports every
 * change as a complete new list. It keeps no list of its own: adding and removing both go through
 * `onChanged`, and the strip changes when the page passes the new list back. Adding first asks for
 * a source, then runs the picker, then appends the path. Those waits can outlast many renders, so
 * a ref carries the newest props and whether the grid is still mounted.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useRef } from 'react';
import { Pressable, ScrollView, View } from 'react-native';

import { PlatformImage } from '../../platform/image/platform_image';
import type { ImagePickOptions } from '../../platform/image_picker/image_picker';
import { imagePicker } from '../../platform/image_picker/image_picker_provider';
import { useScale } from '../../platform/screen_scale';
import { AppColors } from '../theme/app_colors';
import { appBrightness } from '../theme/app_brightness';
import { AppTextStyles } from '../theme/app_text_styles';
import { white } from '../theme/color';
import { FixedColors } from '../theme/fixed_colors';
import { tr } from '../translations/translator';
import { AppIcon } from './app_icon';
import { AppText } from './app_text';
import { AuthNetworkImage } from './auth_network_image';
import { showImageSourceSheet } from './image_source_sheet';
import { themedStyles } from '../theme/themed_styles';
import { atoms } from '../theme/style_atoms';

/**
 * Handed to the picker with each request from this grid. The tests compare these exact values, so
 * a change here needs one there.
 */
export const GRID_PICK_OPTIONS: ImagePickOptions = { quality: 80, maxWidth: 1024, maxHeight: 1024 };

/**
 * Side of a square tile, used for the strip's height, the tile style and both image components, so
 * that they stay in step.
 */
const TILE = 100;

interface ImageUploadGridProps {
  /** Uploaded addresses ("http…") and local paths just picked, in order. */
  images: readonly string[];
  /**
   * Once the list is this long the add tile is left out, while the counter goes on showing, for
   * example, 5/5.
   */
  maxImages: number;
  /**
   * Gets a new array each time; the one passed in `images` is not modified.
   */
  onChanged: (images: string[]) => void;
  label: string;
}

/** A strip of attached pictures with an "add" tile in front; the page owns the list. */
export const ImageUploadGrid = observer(function ImageUploadGrid({ images, maxImages, onChanged, label }: ImageUploadGridProps): ReactElement {
  const s = useScale();
  const dark = appBrightness.isDark;
  // A pick resolves later: it appends to the list the page holds then, and not at all once the grid is gone.
  const latest = useRef({ images, onChanged, mounted: true });
  // Has no dependency list, so it runs after every render and the ref holds the props of the last
  // one that was committed.
  useEffect(() => {
    latest.current.images = images;
    latest.current.onChanged = onChanged;
  });
  useEffect(() => {
    const state = latest.current;
    // Set again here, and not just in the ref's initial value, because React may run an effect's
    // cleanup and then the effect once more on the same instance, as Strict Mode does in
    // development. Without it the grid would then ignore every pick.
    state.mounted = true;
    return () => {
      state.mounted = false;
    };
  }, []);

  const add = async () => {
    const source = await showImageSourceSheet();
    // A dismissed sheet ends here, before the picker is opened. So does a grid that went away
    // while the sheet was up.
    if (!source || !latest.current.mounted) return;
    let picked: { path: string } | null = null;
    // A picker that throws is treated like a cancelled pick: the list stays as it is and no
    // message is shown.
    try {
      picked = await imagePicker().pickImage(source, GRID_PICK_OPTIONS);
    } catch {
      picked = null;
    }
    // Checked a second time because the page may have closed while the camera or gallery was open.
    if (!picked || !latest.current.mounted) return;
    // Reads the list from the ref and not from this closure. If '/a.jpg' was removed from a list
    // of a and b during the pick, this gives b and the new path; the closure's list would bring a
    // back.
    latest.current.onChanged([...latest.current.images, picked.path]);
  };

  // Removes by position, not by value, so one of two equal paths can go without the other. Tile
  // keys contain the index, so the tiles behind the removed one get new keys and are mounted
  // again.
  const remove = (index: number) => {
    const next = [...images];
    next.splice(index, 1);
    onChanged(next);
  };

  return (
    <View testID="image-upload-grid">
      <View style={atoms.row}>
        <AppText style={[AppTextStyles.label(), atoms.grow]}>{label}</AppText>
        <AppText testID="image-upload-count" style={AppTextStyles.caption()}>{`${images.length}/${maxImages}`}</AppText>
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={{ marginTop: 8, height: TILE }} contentContainerStyle={styles.strip}>
        {images.length < maxImages ? (
          <Pressable
            testID="image-upload-add"
            accessibilityRole="button"
            accessibilityLabel={tr('add_images')}
            onPress={() => void add()}
            style={[
              styles.tile,
              styles.addTile,
              {
                backgroundColor: dark ? FixedColors.darkFieldFill : AppColors.fieldFill,
                borderColor: dark ? FixedColors.darkOutline : AppColors.border,
              },
            ]}
          >
            <AppIcon name="addPhoto" size={28} color={dark ? FixedColors.darkTextSecondary : AppColors.textSecondary} />
            <AppText numberOfLines={1} style={[AppTextStyles.caption(), { marginTop: s.h(4) }]}>
              {tr('add_images')}
            </AppText>
          </Pressable>
        ) : null}
        {images.map((image, index) => (
          <View key={`${index}:${image}`} style={styles.tile} testID={`image-upload-item-${index}`}>
            {image.startsWith('http') ? (
              <AuthNetworkImage url={image} width={TILE} height={TILE} fit="cover" />
            ) : (
              <PlatformImage uri={image} width={TILE} height={TILE} fit="cover" testID={`image-upload-local-${index}`} />
            )}
            <Pressable testID={`image-upload-remove-${index}`} accessibilityRole="button" accessibilityLabel={tr('biz_remove')} hitSlop={8} onPress={() => remove(index)} style={styles.remove}>
              <AppIcon name="close" size={14} color={white} />
            </Pressable>
          </View>
        ))}
      </ScrollView>
    </View>
  );
});

/**
 * The remove badge is 22 across with a radius of 11, which makes it round; its `hitSlop` enlarges
 * the touch area without covering more of the picture. Placing it by `end` moves it to the left
 * corner in right-to-left layouts.
 */
const styles = themedStyles(() => ({
  strip: { gap: 8, alignItems: 'center' },
  tile: { width: TILE, height: TILE, borderRadius: 16, overflow: 'hidden', backgroundColor: AppColors.fieldFill },
  addTile: { borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  remove: {
    position: 'absolute',
    top: 4,
    end: 4,
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: 'rgba(0,0,0,0.55)',
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
