import { Platform, type ViewStyle } from 'react-native';

import { AppColors } from '../../theme/app_colors';
import { AppTextStyles, fontFaceOf } from '../../theme/app_text_styles';
import { type Color, withOpacity, black, white } from '../../theme/color';
import { themedStyles } from '../../theme/themed_styles';
import { ArtworkColors } from '../../theme/artwork_colors';
import { FixedColors } from '../../theme/fixed_colors';
import type { ScreenScale } from '../../../platform/screen_scale';
import type { IconPlate } from '../path_icon';
import { KeptSheets, themedScaleKey } from './kept_sheets';
import { priceNumberStyle, textHeight } from './product_card_geometry';

/** The card's border width. */
export const BORDER = 0.8;
/** The text rows' inset from the card's sides, before scaling. */
export const INFO_INSET = 8;

/** The dots' and the photo counter's lift off the photo. */
const FAINT_SHADOW = `0px 1px 2px ${withOpacity(black, 0.18)}`;

/** The sheet of everything on a card that follows the screen's scale, the language's font and the theme. */
function buildScaled(s: ScreenScale) {
  const caption = AppTextStyles.caption();
  const nameLine = caption.fontSize * 1.3;
  const price = priceNumberStyle();
  const small = s.sp(12);
  const inset = s.w(INFO_INSET);
  return {
    card: { borderRadius: s.r(8), backgroundColor: AppColors.surface, borderColor: AppColors.border },
    dots: { bottom: s.h(5) },
    dot: { height: s.w(5), borderRadius: s.r(3), marginHorizontal: s.w(2), boxShadow: FAINT_SHADOW },
    dotOff: { width: s.w(5), backgroundColor: withOpacity(white, 0.55) },
    dotLit: { width: s.w(12), backgroundColor: white },
    counter: { end: s.w(6), bottom: s.h(5), borderRadius: s.r(10), paddingHorizontal: s.w(5), boxShadow: FAINT_SHADOW },
    counterMark: { width: s.w(10), height: s.w(10), borderRadius: s.w(5), backgroundColor: ArtworkColors.pink, borderWidth: 2, borderColor: FixedColors.secondaryBlue },
    counterText: { ...AppTextStyles.caption(AppColors.textPrimary), ...fontFaceOf(700), marginStart: s.w(3) },
    tag: { borderRadius: s.r(8), marginBottom: s.h(3), paddingHorizontal: s.w(5) },
    tagText: { color: white, fontSize: small, lineHeight: small * 1.2, marginStart: s.w(2), ...fontFaceOf(700) },
    tags: { start: s.w(6), top: s.h(12) },
    tagsUnderDiscount: { start: s.w(6), top: s.h(52) },
    sponsored: { start: s.w(6), bottom: s.h(12), borderRadius: s.r(8), backgroundColor: withOpacity(black, 0.4) },
    sponsoredOverRank: { bottom: s.h(40) },
    sponsoredText: { color: white, fontSize: small, lineHeight: small * 1.2 },
    discount: { start: s.w(6), top: s.h(6), borderRadius: s.r(8), backgroundColor: FixedColors.errorRed },
    discountText: { color: white, fontSize: small, lineHeight: small * 1.1, ...fontFaceOf(700) },
    urgency: { end: s.w(6), bottom: s.h(12) },
    // The light pill the urgency chip's tint is laid on.
    urgencyBackdrop: { backgroundColor: withOpacity(AppColors.surface, 0.94) },
    urgencyOverDots: { bottom: s.h(48) },
    rank: { paddingVertical: s.h(2.5), backgroundColor: AppColors.primary },
    rankText: { color: white, fontSize: small, lineHeight: small * 1.1, textAlign: 'center' as const, ...fontFaceOf(700) },
    // The text rows sit straight in the card, inset from its sides by their own margins.
    name: {
      marginTop: s.h(7),
      marginHorizontal: inset,
      ...AppTextStyles.caption(AppColors.textPrimary),
      ...fontFaceOf(600),
      lineHeight: nameLine,
      height: textHeight({ family: AppTextStyles.fontFamily(), size: caption.fontSize, height: 1.3, weight: 400, spacing: 0 }, 2),
    },
    badgeRow: { marginTop: s.h(2), marginHorizontal: inset, height: caption.lineHeight },
    badgeText: { ...AppTextStyles.caption(AppColors.successText), ...fontFaceOf(700), marginStart: s.w(3) },
    ratingRow: { marginTop: s.h(3), marginHorizontal: inset, height: caption.lineHeight },
    ratingAvg: { ...AppTextStyles.caption(AppColors.textSecondary), ...fontFaceOf(700), marginStart: s.w(2) },
    ratingCount: { ...AppTextStyles.caption(AppColors.textTertiary), marginStart: s.w(3) },
    satisfaction: { ...AppTextStyles.caption(AppColors.textSecondary), ...fontFaceOf(700), marginStart: s.w(3) },
    sold: { ...AppTextStyles.caption(AppColors.textTertiary), marginStart: s.w(6) },
    priceRow: { marginTop: s.h(5), marginHorizontal: inset, minHeight: price.size * price.height },
    priceRowAlone: { marginTop: s.h(3) + caption.lineHeight + s.h(5) },
    price: { ...AppTextStyles.bodyMedium(AppColors.textPrimary), ...fontFaceOf(700) },
    oldPrice: { ...AppTextStyles.caption(AppColors.textTertiary), marginStart: s.w(4) },
  };
}

export type ScaledSheet = ReturnType<typeof buildScaled>;

const scaledSheets = new KeptSheets<ScaledSheet>();
const sizedSheets = new KeptSheets<{ card: ViewStyle; area: ViewStyle }>();
const tagTints = new KeptSheets<{ tint: ViewStyle }>(16);

export function scaledSheet(s: ScreenScale): ScaledSheet {
  return scaledSheets.get(themedScaleKey(s), () => buildScaled(s));
}

/** The card's box and its image area (3 : 4 inside the borders) for one card size. */
export function sizedSheet(width: number, height: number): { card: ViewStyle; area: ViewStyle } {
  const areaWidth = width - 2 * BORDER;
  return sizedSheets.get(`${width}|${height}`, () => ({ card: { width, height }, area: { width: areaWidth, height: areaWidth / 0.75 } }));
}

const addPlates = new Map<Color, IconPlate>();

/** The add button's raised disc in the theme's surface colour. */
export function addPlate(): IconPlate {
  const color = AppColors.surface;
  let plate = addPlates.get(color);
  if (plate === undefined) {
    plate = { padding: 8, color, raised: true };
    addPlates.set(color, plate);
  }
  return plate;
}

export function tagTint(color: Color): ViewStyle {
  return tagTints.get(color, () => ({ tint: { backgroundColor: color } })).tint;
}

/** The card's fixed styles, shared by the card and its photo area. */
export const cardStyles = themedStyles(() => ({
  card: { borderWidth: BORDER, overflow: 'hidden' },
  abs: { position: 'absolute' },
  // The photo area's own grey lies under its photo: it shows while the photo loads and when it fails.
  area: { backgroundColor: AppColors.fieldFill },
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // A text drawn over the photo: touches pass through it to the gallery's swipe.
  overlay: { position: 'absolute', pointerEvents: 'none', ...Platform.select({ web: {}, default: { overflow: 'hidden' as const } }) },
  heart: { position: 'absolute', top: 0, end: 0 },
  add: { start: 0, bottom: 0 },
  // Logical sides only: a physical `right` would outrank `end` once both are classes.
  ltr: { writingDirection: 'ltr' },
  rtl: { writingDirection: 'rtl' },
  tag: { alignSelf: 'flex-start', paddingVertical: 1 },
  pill: { paddingHorizontal: 6, paddingVertical: 2 },
  rank: { start: 0, end: 0, bottom: 0, overflow: 'hidden' },
  dots: { position: 'absolute', start: 0, end: 0, flexDirection: 'row', justifyContent: 'center' },
  counter: { position: 'absolute', flexDirection: 'row', alignItems: 'center', backgroundColor: AppColors.surface, paddingVertical: 1 },
  priceRow: { flexDirection: 'row', alignItems: 'flex-start' },
  struck: { textDecorationLine: 'line-through' },
}));
