/*
 * Draws what the onboarding pages contain: a question with two answers, and the closing offer of
 * notifications with sample cards. Neither step keeps state; a press goes to the callback from the
 * page, which stores the answer and decides where to go. Texts arrive as translation keys and are
 * looked up during render. Both steps use the same answer button, which expects to sit in a row.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement, ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { AppColors } from '../../../core/theme/app_colors';
import { AppTextStyles } from '../../../core/theme/app_text_styles';
import { black, type Color, white, withOpacity } from '../../../core/theme/color';
import { tr } from '../../../core/translations/translator';
import { AppText } from '../../../core/widgets/app_text';
import { pageIsRtl } from '../../../core/widgets/kit_theme';
import { useScale } from '../../../platform/screen_scale';
import { ShellIcon, type ShellIconName } from '../../../core/widgets/icons/shell_icons';
import { weighted } from '../workspace/text_weight';
import { PhoneIllustration } from './onboarding_illustrations';
import { themedStyles } from '../../../core/theme/themed_styles';
import { FixedColors } from '../../../core/theme/fixed_colors';
import { ArtworkColors } from '../../../core/theme/artwork_colors';
import { atoms } from '../../../core/theme/style_atoms';
import { AppSpacing } from '../../../core/theme/app_spacing';

/**
 * The value is what the callback receives, and it is also the React key and the end of the
 * button's test ID, so the two answers of a question must have different values.
 */
export interface Answer {
  labelKey: string;
  value: string;
}

/**
 * The button takes its width from flex: 1, which works along the parent's main axis. The parent
 * must therefore be a row; in a column the flex would govern the height and override the one
 * passed in. The label serves as visible text and as accessibility label, so a text cut at two
 * lines is still read out in full.
 */
function AnswerButton({ label, onPress, height, testID }: { label: string; onPress: () => void; height: number; testID: string }) {
  const s = useScale();
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={[styles.answer, { height, borderRadius: s.r(12), backgroundColor: AppColors.primary }]}>
      <AppText numberOfLines={2} style={[weighted(AppTextStyles.bodyMedium(white), 700), atoms.centreText]}>
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * The step number is not among the props: the page binds it into onAnswer, so a step cannot tell
 * which question it is.
 */
interface QuestionStepProps {
  illustration: ReactNode;
  questionKey: string;
  /**
   * Without a hint nothing is drawn, and its top margin goes too.
   */
  hintKey?: string;
  /**
   * A pair rather than a list, so the compiler rejects a question with one or three answers.
   */
  answers: readonly [Answer, Answer];
  onAnswer: (value: string) => void;
  testID: string;
}

/** One question with its two answers; an answer stores the choice and moves on. */
export const QuestionStep = observer(function QuestionStep({ illustration, questionKey, hintKey, answers, onAnswer, testID }: QuestionStepProps): ReactElement {
  // Two equal spacers share the free height above the picture and below the text, which keeps the
  // answers at the bottom. A line height is an absolute size in React Native, so it is worked out
  // from the font size: 16 would give 24.
  const s = useScale();
  return (
    <View testID={testID} style={[styles.step, { paddingHorizontal: s.w(AppSpacing.px28) }]}>
      <View style={styles.spacer2} />
      {illustration}
      <AppText style={[weighted(AppTextStyles.bodyLarge(), 600), atoms.centreText, { marginTop: s.h(34), lineHeight: AppTextStyles.bodyLarge().fontSize * 1.5 }]}>{tr(questionKey)}</AppText>
      {hintKey ? (
        <AppText style={[AppTextStyles.caption(AppColors.textSecondary), atoms.centreText, { marginTop: s.h(AppSpacing.px8), lineHeight: AppTextStyles.caption().fontSize * 1.5 }]}>
          {tr(hintKey)}
        </AppText>
      ) : null}
      <View style={styles.spacer2} />
      <View style={[styles.answers, { gap: s.w(AppSpacing.px12), marginBottom: s.h(26) }]}>
        {answers.map((answer) => (
          <AnswerButton key={answer.value} testID={`onboarding-answer-${answer.value}`} label={tr(answer.labelKey)} height={s.h(48)} onPress={() => onAnswer(answer.value)} />
        ))}
      </View>
    </View>
  );
});

/**
 * The title key also serves as the React key of the card, so it must be unique in the list.
 */
interface NotifCardProps {
  icon: ShellIconName;
  color: Color;
  titleKey: string;
  bodyKey: string;
}

/**
 * Holds keys rather than finished texts, because the list is built once at load while the language
 * is read at render. The array order is the order from top to bottom.
 */
const CARDS: readonly NotifCardProps[] = [
  { icon: 'percent', color: FixedColors.errorRed, titleKey: 'onboarding_notif_price_title', bodyKey: 'onboarding_notif_price_body' },
  { icon: 'bell', color: ArtworkColors.onboardingBell, titleKey: 'onboarding_notif_stock_title', bodyKey: 'onboarding_notif_stock_body' },
  { icon: 'megaphone', color: FixedColors.errorRed, titleKey: 'onboarding_notif_coupon_title', bodyKey: 'onboarding_notif_coupon_body' },
];

function NotifCard({ icon, color, titleKey, bodyKey }: NotifCardProps) {
  const s = useScale();
  const rtl = pageIsRtl();
  // The margin beside the icon follows the reading direction by itself, but the text side is
  // chosen here. The const assertion keeps 'right' and 'left' as literal types, which the style
  // type requires.
  const align = { textAlign: rtl ? 'right' : 'left' } as const;
  // Used for both sides and halved for the radius, so 30 gives a circle of radius 15.
  const circle = s.w(30);
  return (
    <View style={[styles.card, { borderRadius: s.r(12), padding: s.w(AppSpacing.px10) }]}>
      <View style={[styles.centre, { width: circle, height: circle, borderRadius: circle / 2, backgroundColor: withOpacity(color, 0.14) }]}>
        <ShellIcon name={icon} size={s.sp(17)} color={color} />
      </View>
      <View style={[atoms.grow, { marginStart: s.w(AppSpacing.px8) }]}>
        <AppText style={[weighted(AppTextStyles.bodySmall(AppColors.textPrimary), 700), align]}>{tr(titleKey)}</AppText>
        <AppText numberOfLines={2} style={[AppTextStyles.caption(AppColors.textSecondary), align, { marginTop: s.h(AppSpacing.px2) }]}>
          {tr(bodyKey)}
        </AppText>
      </View>
    </View>
  );
}

/** The last step: sample notifications over the phone and the button that asks for permission. */
export const NotificationsStep = observer(function NotificationsStep({ onEnable }: { onEnable: () => void }): ReactElement {
  // The cards are positioned absolutely over the phone and start slightly above it. They take no
  // room in the layout, so the headline is placed by the phone's height and not by the number of
  // cards. They are samples only and let touches pass through.
  const s = useScale();
  return (
    <View testID="onboarding-step-4" style={[styles.step, { paddingHorizontal: s.w(AppSpacing.px28) }]}>
      <View style={atoms.grow} />
      <View style={[styles.centre, atoms.stretch]}>
        <PhoneIllustration />
        <View style={[styles.cards, { top: -s.h(8), gap: s.h(AppSpacing.px8) }]} pointerEvents="none">
          {CARDS.map((card) => (
            <NotifCard key={card.titleKey} {...card} />
          ))}
        </View>
      </View>
      <AppText style={[AppTextStyles.h4(), atoms.centreText, { marginTop: s.h(30), lineHeight: AppTextStyles.h4().fontSize * 1.45 }]}>{tr('onboarding_notif_headline')}</AppText>
      <View style={atoms.grow} />
      <View style={styles.fullWidth}>
        <AnswerButton testID="onboarding-enable-notifications" label={tr('onboarding_notif_cta')} height={s.h(50)} onPress={onEnable} />
      </View>
      <AppText style={[AppTextStyles.caption(AppColors.textTertiary), atoms.centreText, { marginTop: s.h(AppSpacing.px10), marginBottom: s.h(18) }]}>{tr('onboarding_notif_caption')}</AppText>
    </View>
  );
});

/**
 * The full-width wrapper is a row although it holds one button, because the button's flex must act
 * on its width. The card carries both kinds of shadow: elevation for Android, the shadow
 * properties for iOS.
 */
const styles = themedStyles(() => ({
  step: { flex: 1, alignItems: 'center' },
  spacer2: { flex: 2 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  answers: { flexDirection: 'row', alignSelf: 'stretch' },
  answer: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: AppSpacing.px8 },
  cards: { position: 'absolute', left: 0, right: 0 },
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    backgroundColor: AppColors.surface,
    shadowColor: black,
    shadowOpacity: 0.08,
    shadowOffset: { width: 0, height: 4 },
    shadowRadius: 14,
    elevation: 3,
  },
  fullWidth: { alignSelf: 'stretch', flexDirection: 'row' },
}));
