/*
 * Building blocks that the identity verification screens draw from: status colours, tips,
 * headings, cards, a support link and one shared style sheet. Callers pass a status colour down,
 * and the text, the icons and the faint box background are all derived from that single value.
 * Card entries travel as pairs of an icon name and a translation key, and the key is turned into
 * text only when the card renders. Nothing here holds state, so what appears depends on the props,
 * the theme and the translator.
 */
import { Pressable, View } from 'react-native';

import { AppColors } from '../../../core/theme/app_colors';
import { AppTextStyles } from '../../../core/theme/app_text_styles';
import { FixedColors } from '../../../core/theme/fixed_colors';
import { tr } from '../../../core/translations/translator';
import { AppText } from '../../../core/widgets/app_text';
import { AppRoutes } from '../../../core/routes/app_routes';
import { AuthIcon, type AuthIconName } from '../../../core/widgets/icons/auth_icons';
import { themedStyles } from '../../../core/theme/themed_styles';
import { navigate } from '../../../core/routes/route_args';
import { atoms } from '../../../core/theme/style_atoms';
import { AppSpacing } from '../../../core/theme/app_spacing';

/**
 * The status screen uses amber while a check is pending, green once it is approved, and blue for
 * both the not-started view and the tips under a rejection. They come from the fixed colours, not
 * from the palette that the support link reads.
 */
export const AMBER = FixedColors.warningAmber;
export const BLUE = FixedColors.secondaryBlue;
export const GREEN = FixedColors.successGreen;

/** A colour at a light tint, for the boxes that belong to a status. */
export function tint(colour: string): string {
  // The suffix is a two-digit hex alpha: 1F is 31 of 255, about 12 percent. "#FF0000" becomes
  // "#FF00001F". The input must therefore be a six-digit hex colour, because a named colour, an
  // rgba() string or one that already has alpha would no longer parse.
  return `${colour}1F`;
}

/**
 * The second item is a translation key, not display text. BulletCard also uses it as the React key
 * of the line, so a key may appear just once in a list.
 */
export const REJECTION_TIPS: readonly [AuthIconName, string][] = [
  ['sun', 'rejection_tip_lighting'],
  ['focus', 'rejection_tip_focus'],
  ['calendarCheck', 'rejection_tip_expiry'],
  ['person', 'rejection_tip_name_match'],
];

/**
 * A missing or empty text leaves out the second line entirely, so no blank row or extra gap
 * remains. The style sheet is declared further down, which works because it is read at render
 * time, after the module has loaded.
 */
export const Heading = ({ title, text, colour }: { title: string; text?: string; colour?: string }) => (
  <View style={verificationStyles.heading}>
    <AppText style={[AppTextStyles.h3(colour), atoms.centreText]}>{title}</AppText>
    {text ? <AppText style={[AppTextStyles.bodyMedium(), atoms.centreText]}>{text}</AppText> : null}
  </View>
);

/**
 * Null and the empty string both render nothing, so a caller can pass its message through without
 * checking it first.
 */
export const ErrorLine = ({ message }: { message: string | null }) =>
  message ? (
    <AppText style={[AppTextStyles.bodyMedium(FixedColors.errorRed), atoms.centreText]} testID="verification-error">
      {message}
    </AppText>
  ) : null;

export const StatusIcon = ({ name, colour }: { name: AuthIconName; colour: string }) => (
  <View style={verificationStyles.centred}>
    <AuthIcon name={name} size={72} color={colour} />
  </View>
);

/** A tinted box headed by a title, with one icon line per entry. */
export const BulletCard = ({ colour, title, lines, testID }: { colour: string; title: string; lines: readonly [AuthIconName, string][]; testID: string }) => (
  <View style={[verificationStyles.notice, verificationStyles.gap, { backgroundColor: tint(colour) }]} testID={testID}>
    <AppText style={AppTextStyles.label(colour)}>{title}</AppText>
    {lines.map(([icon, key]) => (
      <View key={key} style={verificationStyles.bullet}>
        <AuthIcon name={icon} size={20} color={colour} />
        <AppText style={[AppTextStyles.bodyMedium(), atoms.grow]}>{tr(key)}</AppText>
      </View>
    ))}
  </View>
);

export const SupportLink = () => (
  <Pressable accessibilityRole="button" onPress={() => void navigate(AppRoutes.support)} style={verificationStyles.textButton} testID="verification-contact-support">
    <AuthIcon name="supportAgent" size={20} color={AppColors.primary} />
    <AppText style={AppTextStyles.label(AppColors.primary)}>{tr('contact_support')}</AppText>
  </Pressable>
);

/** The wizard's one sheet: its sections share the sizes and the status tints. */
export const verificationStyles = themedStyles(() => ({
  centred: { alignItems: 'center', justifyContent: 'center' },
  heading: { gap: AppSpacing.px6, marginBottom: AppSpacing.px8 },
  gap: { gap: AppSpacing.px12 },
  row: { flexDirection: 'row', gap: AppSpacing.px12, justifyContent: 'center' },
  dropZone: { backgroundColor: AppColors.fieldFill, alignItems: 'center', justifyContent: 'center', gap: AppSpacing.px8 },
  field: { gap: AppSpacing.px4 },
  input: { borderWidth: 1, borderRadius: 10, paddingHorizontal: AppSpacing.px12, paddingVertical: AppSpacing.px10 },
  reviewRow: { flexDirection: 'row', gap: AppSpacing.px12, alignItems: 'center' },
  // A long value wraps beside the label; the label column keeps its width.
  reviewLabel: { width: 110, flexShrink: 0 },
  notice: { padding: AppSpacing.px12, borderRadius: 12 },
  rejectBox: { backgroundColor: tint(FixedColors.errorRed), gap: AppSpacing.px8 },
  docCard: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px12, padding: AppSpacing.px16 },
  bullet: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px10 },
  badge: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  textButton: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: AppSpacing.px6, padding: AppSpacing.px8 },
  track: { height: 4, borderRadius: 2, overflow: 'hidden' },
  fill: { height: 4, borderRadius: 2 },
}));
