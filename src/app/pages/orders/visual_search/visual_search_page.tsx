/*
 * Shows a full-screen camera page that searches for products by photo or barcode. One state
 * object, created per mounted page, holds the mode, camera, torch, failure and busy flags; the
 * page only reads them and passes taps and camera events back. Being an observer, it redraws when
 * those flags change and so swaps the live preview, the failure message and the busy cover.
 * Barcode matches return through `showMatches`, which was given to the state at creation and opens
 * a sheet to pick from. Leaving the page stops the lifecycle subscription and then disposes of the
 * state.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { createVisualSearchState } from '../../../../controllers/visual_search/visual_search_services';
import type { VisualSearchMode } from '../../../../controllers/visual_search/visual_search_state';
import type { MerchantProduct } from '../../../../core/models/merchant_product';
import { showProductDetailSheet } from '../../../../controllers/quick_add';
import { AppTextStyles, fontFaceOf } from '../../../../core/theme/app_text_styles';
import { AppColors } from '../../../../core/theme/app_colors';
import { FixedColors } from '../../../../core/theme/fixed_colors';
import { tr } from '../../../../core/translations/translator';
import { resolveAssetUrl } from '../../../../core/utils/asset_url';
import { AppBackButton } from '../../../../core/widgets/app_back_button';
import { AppButton } from '../../../../core/widgets/app_button';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { AppSpinner } from '../../../../core/widgets/app_spinner';
import { AppText } from '../../../../core/widgets/app_text';
import { ListingIcon } from '../../../../core/widgets/listing/listing_icons';
import { dialogStore } from '../../../../core/widgets/dialog_store';
import { appLifecycle } from '../../../../platform/app_lifecycle/app_lifecycle_provider';
import { PlatformBarcodeCamera } from '../../../../platform/barcode_camera/barcode_camera_provider';
import { PlatformPhotoCamera } from '../../../../platform/barcode_camera/photo_camera_provider';
import { PlatformImage } from '../../../../platform/image/platform_image';
import { useReducedMotion } from '../../../../platform/reduced_motion/reduced_motion';
import { useSafeInsets } from '../../../../platform/navigation/safe_insets';
import { useScale } from '../../../../platform/screen_scale';
import { AppRoutes } from '../../../../core/routes/app_routes';
import { MoneyText } from '../../../../core/widgets/money_text';
import { GradientBox } from '../../../../core/widgets/artwork/gradient_box';
import { themedStyles } from '../../../../core/theme/themed_styles';
import { white, black, withOpacity } from '../../../../core/theme/color';
import { atoms } from '../../../../core/theme/style_atoms';
import { AppSpacing } from '../../../../core/theme/app_spacing';

const WHITE = white;
/**
 * Computed once when the module loads, from a fixed colour, so the gallery panel looks the same in
 * either theme. At 0.92 a little of the preview still shows through.
 */
const PANEL = withOpacity(FixedColors.cameraPanel, 0.92);

/** The products one barcode matched; a pick closes the sheet and opens that product. */
function showMatches(products: readonly MerchantProduct[]): Promise<unknown> {
  // The sheet's `close` doubles as the pick handler, so the tapped product becomes the sheet's
  // result. A null result ends the chain with undefined and opens nothing. The detail sheet's own
  // result is returned into the chain, so if that is a promise the caller waits for it as well.
  return dialogStore
    .open<MerchantProduct | null>('sheet', (close) => <MatchesSheet products={products} onPick={close} />, null)
    .then((picked) => (picked ? showProductDetailSheet(picked) : undefined));
}

/**
 * Lists the matches in the order given and scrolls once they pass a scaled height of 480. It never
 * closes itself: `onPick` has to do that. Product ids are the row keys, so a product must not
 * appear twice in the list.
 */
function MatchesSheet({ products, onPick }: { products: readonly MerchantProduct[]; onPick: (p: MerchantProduct) => void }): ReactElement {
  const s = useScale();
  return (
    <View testID="visual-matches" style={[styles.sheet, { paddingBottom: s.h(AppSpacing.px16) }]}>
      <View style={styles.handle} />
      <ScrollView style={{ maxHeight: s.h(480) }}>
        {products.map((product, i) => {
          // When no URL comes back, the 56 by 56 box is still drawn with its fill colour, so names
          // and prices stay aligned between rows with and without a photo.
          const photo = resolveAssetUrl(product.photoUrl);
          // The divider is a top border on every row but the first, so three products get two
          // lines and none at the sheet's upper edge.
          return (
            <Pressable
              key={product.id}
              testID={`visual-match-${product.id}`}
              accessibilityRole="button"
              onPress={() => onPick(product)}
              style={[atoms.row, i > 0 ? styles.divider : null, { padding: s.w(AppSpacing.px12), gap: s.w(AppSpacing.px12) }]}
            >
              <View style={[styles.thumb, { width: 56, height: 56 }]}>{photo ? <PlatformImage uri={photo} width={56} height={56} fit="cover" /> : null}</View>
              <View style={atoms.grow}>
                <AppText numberOfLines={2} style={AppTextStyles.bodyMedium(AppColors.textPrimary)}>
                  {product.displayName}
                </AppText>
                {/* A barcode match without a currency is priced in Syrian pounds. */}
                <MoneyText amount={product.price} currency={product.priceCurrency ?? 'SYP'} style={AppTextStyles.bodyMedium(AppColors.primary)} />
              </View>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * Opens a read-only sheet. Its builder ignores the close callback and the result is undefined, so
 * nothing waits for it and the page's state is untouched.
 */
function showHelp(): void {
  void dialogStore.open<void>(
    'sheet',
    () => (
      <View testID="visual-help" style={[styles.sheet, { padding: AppSpacing.px20 }]}>
        <View style={styles.handle} />
        <AppText style={[AppTextStyles.h4(AppColors.textPrimary), atoms.centreText]}>{tr('visual_search_title')}</AppText>
        <AppText style={[AppTextStyles.bodyMedium(AppColors.textPrimary), { marginTop: AppSpacing.px12 }]}>{tr('visual_search_help')}</AppText>
      </View>
    ),
    undefined,
  );
}

/**
 * Leaving out `selected` leaves out the accessibility state too, so plain actions such as help and
 * flip are not announced as toggles. The torch passes true or false and is announced as on or off.
 * `label` is the only text a screen reader gets, since the child is just an icon.
 */
function RoundButton({ label, onPress, children, testID, selected }: { label: string; onPress: () => void; children: ReactElement; testID: string; selected?: boolean }): ReactElement {
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={label} accessibilityState={selected === undefined ? undefined : { selected }} onPress={onPress} style={styles.round}>
      {children}
    </Pressable>
  );
}

/**
 * The time for a full fade in milliseconds. A fade that starts from a half-way value after an
 * interruption also takes this long.
 */
const SEGMENT_MS = 180;

/** One segment of the mode switch: the chosen one fades to white, its label dark in both themes. */
function ModeSegment({ mode, label, selected, onPress }: { mode: VisualSearchMode; label: string; selected: boolean; onPress: () => void }): ReactElement {
  const s = useScale();
  // Only a definite true turns the fade off; any other answer from the hook leaves it running.
  const still = useReducedMotion() === true;
  // The lazy initialiser builds the animated value once and keeps it across renders. It starts at
  // the segment's current state, so the chosen segment is white from the first frame instead of
  // fading in when the page opens.
  const [fill] = useState(() => new Animated.Value(selected ? 1 : 0));
  useEffect(() => {
    const to = selected ? 1 : 0;
    if (still) {
      // With reduced motion the ground jumps straight to its end value. There is no animation to
      // stop, so this path returns no cleanup.
      fill.setValue(to);
      return;
    }
    // `fill` runs between 0 and 1 and is mapped to a background colour in the view below. Both
    // ends of that range are white and only the opacity differs, so at 0.5 the ground is
    // half-transparent white rather than grey.
    const run = Animated.timing(fill, { toValue: to, duration: SEGMENT_MS, useNativeDriver: false });
    run.start();
    // Runs before the next effect and on unmount. Quick taps between modes therefore stop the old
    // fade before the new one starts from wherever the value stands.
    return () => run.stop();
  }, [fill, selected, still]);
  // The label's colour and weight follow `selected` at once, while the ground behind it takes the
  // fade time to catch up.
  return (
    <Pressable testID={`visual-mode-${mode}`} accessibilityRole="button" accessibilityState={{ selected }} aria-pressed={selected} onPress={onPress}>
      <Animated.View style={[styles.segment, { paddingHorizontal: s.w(AppSpacing.px16), backgroundColor: fill.interpolate({ inputRange: [0, 1], outputRange: [withOpacity(white, 0), WHITE] }) }]}>
        <AppText style={[AppTextStyles.bodySmall(selected ? FixedColors.lightTextPrimary : WHITE), fontFaceOf(selected ? 700 : 400)]}>{label}</AppText>
      </Animated.View>
    </Pressable>
  );
}

/**
 * Finding products by picture: a photo from the camera or the gallery goes to the recogniser and
 * the search page opens on what it recognised; in barcode mode the scanner looks codes up.
 */
export const VisualSearchPage = observer(function VisualSearchPage(): ReactElement {
  const s = useScale();
  const insets = useSafeInsets();
  // Created lazily so that every render shares one instance; a new one per render would lose the
  // mode, the camera and any search under way. `showMatches` is passed in, so the state can ask
  // for a pick without knowing the sheet.
  const [state] = useState(() => createVisualSearchState(showMatches));
  useEffect(() => {
    // `onLifecycle` is handed over as a bare reference, like `onCameraReady`, `flip` and
    // `toggleTorch` further down. These methods must keep working when called without their
    // object.
    const stopListening = appLifecycle().addObserver(state.onLifecycle);
    return () => {
      // Unsubscribing comes first so that no lifecycle event can reach a state that has already
      // been disposed of.
      stopListening();
      state.dispose();
    };
  }, [state]);

  // The array order is the order of the segments on screen. The second item is a translation key,
  // resolved by `tr` at each render.
  const modes: readonly [VisualSearchMode, string][] = [
    ['photo', 'visual_search_mode_photo'],
    ['barcode', 'visual_search_mode_barcode'],
  ];
  // Null means the camera has not failed. Anything else hides the preview, the barcode frame and
  // the shutter in both modes and shows a message with a retry button. 'denied' has its own
  // wording, and every other failure is described as unavailable.
  const failure = state.cameraError;
  // The photo camera is mounted only while all three conditions hold, so suspending the page
  // unmounts it. Its key joins the camera index and the run number: going from '0:1' to '0:2'
  // mounts a fresh camera view even though the index is the same. Until `state.camera` is set, a
  // spinner covers the empty preview.
  const photoPreview = state.mode === 'photo' && failure === null && !state.suspended;
  // Later children lie over earlier ones: preview, spinner, shades, failure message, barcode
  // frame, controls, busy cover. The controls span the whole page, so they use 'box-none' and
  // their spacer takes no touches; otherwise they would block the retry button beneath them. The
  // busy cover does take touches, which keeps the controls out of reach during a search. When the
  // shutter is hidden, an empty 76 by 76 box holds its place so the flip and torch buttons do not
  // move.
  return (
    <View testID="visual-search-page" style={styles.page}>
      {state.mode === 'barcode' && failure === null ? (
        <PlatformBarcodeCamera
          onCodes={(codes) => void state.onCodes(codes)}
          onFailure={state.onCameraFailure}
          torch={state.scannerTorch}
          onTorch={state.onScannerTorch}
          cameraIndex={state.wantedCamera}
          style={StyleSheet.absoluteFill}
        />
      ) : null}
      {photoPreview ? (
        <PlatformPhotoCamera
          key={`${state.wantedCamera}:${state.cameraRun}`}
          cameraIndex={state.wantedCamera}
          onReady={state.onCameraReady}
          onFailure={state.onCameraFailure}
          style={[StyleSheet.absoluteFill, styles.clip]}
        />
      ) : null}
      {photoPreview && state.camera === null ? (
        <View testID="visual-camera-starting" pointerEvents="none" style={[StyleSheet.absoluteFill, styles.centre]}>
          <AppSpinner color={WHITE} />
        </View>
      ) : null}
      {/* The shade darkens the top and the bottom of the preview under the controls. */}
      <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.shadeTop]}>
        <GradientBox from={black} to={black} fromOpacity={0.6} toOpacity={0} />
      </View>
      <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.shadeBottom]}>
        <GradientBox from={black} to={black} fromOpacity={0} toOpacity={0.7} />
      </View>
      {failure !== null ? (
        <View testID="visual-camera-message" style={[StyleSheet.absoluteFill, styles.centre, { padding: s.w(AppSpacing.px24) }]}>
          <ListingIcon name="noCamera" size={64} color={AppColors.iconMuted} />
          <AppText style={[AppTextStyles.bodyMedium(WHITE), atoms.centreText, { marginVertical: s.h(AppSpacing.px16) }]}>
            {tr(failure === 'denied' ? 'visual_search_camera_denied' : 'visual_search_camera_unavailable')}
          </AppText>
          <View style={{ width: 180 }}>
            <AppButton label={tr('retry')} onPress={state.retryCamera} />
          </View>
        </View>
      ) : null}
      {state.mode === 'barcode' && failure === null ? <View pointerEvents="none" style={[styles.frame, { marginTop: -85, marginStart: -130 }]} /> : null}
      <View pointerEvents="box-none" style={[styles.controls, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
        <View style={[atoms.row, { paddingHorizontal: s.w(AppSpacing.px8), height: 52 }]}>
          <View style={styles.round}>
            <AppBackButton fallbackRoute={AppRoutes.home} color={WHITE} label={tr('back')} />
          </View>
          <AppText style={[AppTextStyles.bodyLarge(WHITE), fontFaceOf(700), styles.title]}>{tr('visual_search_title')}</AppText>
          <RoundButton testID="visual-help-button" label={tr('help')} onPress={showHelp}>
            <AppIcon name="helpOutline" size={24} color={WHITE} />
          </RoundButton>
        </View>
        <View style={[styles.modes, { marginTop: s.h(AppSpacing.px8) }]}>
          {modes.map(([mode, key]) => (
            <ModeSegment key={mode} mode={mode} label={tr(key)} selected={state.mode === mode} onPress={() => state.setMode(mode)} />
          ))}
        </View>
        <View style={atoms.grow} pointerEvents="none" />
        <AppText style={[AppTextStyles.bodyMedium(WHITE), atoms.centreText, styles.shadow, { marginHorizontal: s.w(AppSpacing.px24), marginBottom: s.h(AppSpacing.px16) }]}>
          {tr('visual_search_hint')}
        </AppText>
        <View style={[styles.shutterRow, { marginBottom: s.h(AppSpacing.px16), paddingHorizontal: s.w(AppSpacing.px24) }]}>
          <RoundButton testID="visual-flip" label={tr('visual_search_flip')} onPress={state.flip}>
            <AppIcon name="flipCamera" size={24} color={WHITE} />
          </RoundButton>
          {state.mode === 'photo' && failure === null ? (
            <Pressable testID="visual-capture" accessibilityRole="button" accessibilityLabel={tr('visual_search_capture')} onPress={() => void state.capture()} style={styles.shutter}>
              <View style={styles.shutterDisc} />
            </Pressable>
          ) : (
            <View style={{ width: 76, height: 76 }} />
          )}
          <RoundButton testID="visual-torch" label={tr('visual_search_torch')} selected={state.torch} onPress={state.toggleTorch}>
            <AppIcon name={state.torch ? 'flashOn' : 'flashOff'} size={24} color={WHITE} testID={state.torch ? 'visual-torch-on' : 'visual-torch-off'} />
          </RoundButton>
        </View>
        <View style={[styles.gallery, { padding: s.w(AppSpacing.px16), gap: s.h(AppSpacing.px10) }]}>
          <AppText style={[AppTextStyles.bodyMedium(WHITE), fontFaceOf(700)]}>{tr('visual_search_my_photos')}</AppText>
          <Pressable testID="visual-pick-gallery" accessibilityRole="button" onPress={() => void state.pickFromGallery()} style={styles.galleryTile}>
            <AppIcon name="gallery" size={26} color={WHITE} />
            <AppText numberOfLines={2} style={[AppTextStyles.caption(WHITE), atoms.centreText]}>
              {tr('visual_search_pick_gallery')}
            </AppText>
          </Pressable>
        </View>
      </View>
      {state.busy ? (
        <View testID="visual-busy" style={[StyleSheet.absoluteFill, styles.centre, styles.busy]}>
          <AppSpinner color={WHITE} />
          <AppText style={[AppTextStyles.bodyMedium(WHITE), { marginTop: AppSpacing.px12 }]}>{tr('visual_search_searching')}</AppText>
        </View>
      ) : null}
    </View>
  );
});

/**
 * Several sizes depend on each other. The 260 by 170 `frame` starts at the page's centre and is
 * pulled back by the margins of -130 and -85 set where it is drawn, so a new size needs new
 * margins. `shadeTop` ends 78% above the bottom and so covers the upper 22%, while `shadeBottom`
 * starts at 60% and covers the lower 40%. The 76 wide `shutter` loses 4 on each side to its
 * border, which leaves a gap of 4 around the 60 wide disc.
 */
const styles = themedStyles(() => ({
  page: { flex: 1, backgroundColor: black },
  centre: { alignItems: 'center', justifyContent: 'center' },
  controls: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0 },
  title: { flex: 1, textAlign: 'center' },
  round: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center', backgroundColor: withOpacity(white, 0.16) },
  modes: { alignSelf: 'center', flexDirection: 'row', padding: AppSpacing.px4, borderRadius: 999, backgroundColor: withOpacity(black, 0.55) },
  segment: { height: 34, borderRadius: 999, alignItems: 'center', justifyContent: 'center' },
  shadow: { textShadowColor: withOpacity(black, 0.6), textShadowRadius: 6, textShadowOffset: { width: 0, height: 1 } },
  shutterRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  clip: { overflow: 'hidden' },
  shadeTop: { bottom: '78%' },
  shadeBottom: { top: '60%' },
  shutter: { width: 76, height: 76, borderRadius: 38, borderWidth: 4, borderColor: WHITE, alignItems: 'center', justifyContent: 'center' },
  shutterDisc: { width: 60, height: 60, borderRadius: 30, backgroundColor: WHITE },
  gallery: { backgroundColor: PANEL, borderTopLeftRadius: 18, borderTopRightRadius: 18 },
  galleryTile: { width: 72, height: 72, borderRadius: 12, backgroundColor: withOpacity(white, 0.12), alignItems: 'center', justifyContent: 'center', gap: AppSpacing.px2, padding: AppSpacing.px4 },
  frame: { position: 'absolute', top: '50%', start: '50%', width: 260, height: 170, borderRadius: 12, borderWidth: 2.5, borderColor: WHITE },
  busy: { backgroundColor: withOpacity(black, 0.7) },
  sheet: { backgroundColor: AppColors.surface, borderTopLeftRadius: 18, borderTopRightRadius: 18 },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, backgroundColor: AppColors.switchTrackOff, marginVertical: AppSpacing.px8 },
  divider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: AppColors.border },
  thumb: { borderRadius: 8, overflow: 'hidden', backgroundColor: AppColors.fieldFill },
}));
