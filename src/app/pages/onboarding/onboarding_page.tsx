import { observer } from 'mobx-react-lite';
import { type ReactElement, useContext, useEffect, useRef, useState } from 'react';
import { Easing, type LayoutChangeEvent, Pressable, ScrollView, View } from 'react-native';

import { NotificationService } from '../../../core/services/notifications/notification_service';
import type { ShopperPrefsService } from '../../../core/services/shopper_prefs_service';
import { onDemandModule } from '../../../core/utils/on_demand_module';
import { StorageService } from '../../../core/storage/storage_service';
import { AppColors } from '../../../core/theme/app_colors';
import { withOpacity } from '../../../core/theme/color';
import { tr } from '../../../core/translations/translator';
import { debugLog } from '../../../core/utils/debug_log';
import { pageIsRtl } from '../../../core/widgets/kit_theme';
import { container } from '../../../platform/container';
import { useSafeInsets } from '../../../platform/navigation/safe_insets';
import { openPagePositions, type PagePositions } from '../../../platform/navigation/page_positions';
import { RouteContext, useAppNavigation } from '../../../platform/navigation/route_context';
import { stepLocation, stepOfLocation } from '../../../platform/navigation/route_location';
import { useScale } from '../../../platform/screen_scale';
import { AppRoutes } from '../../../core/routes/app_routes';
import { ShellIcon } from '../../../core/widgets/icons/shell_icons';
import { CartonsIllustration, PhoneIllustration, PinIllustration } from './onboarding_illustrations';
import { NotificationsStep, QuestionStep } from './onboarding_steps';
import { Animated } from '../../../platform/motion_values/motion_values';
import { themedStyles } from '../../../core/theme/themed_styles';
import { resetTo } from '../../../core/routes/route_args';
import { useMounted } from '../../../core/utils/use_mounted';
import { atoms } from '../../../core/theme/style_atoms';
import { AppSpacing } from '../../../core/theme/app_spacing';

const STEPS = 4;
const LAST_STEP = STEPS - 1;
const MOVE_MS = 300;
/** The design height the steps need: below it the page scrolls rather than squeeze them. */
const MIN_DESIGN_HEIGHT = 700;

/** The address of a step: the route alone for the first, "?step=2" and on for the others. */
const onboardingLocation = (step: number): string => stepLocation(AppRoutes.onboarding, step);

/** The shopper's preferences, fetched with the first answer (a returning user's start never needs them). */
const prefsModule = onDemandModule(() => import('../../../core/services/shopper_prefs_service'), 'shopping preferences');

function logFailure(error: unknown): void {
  debugLog(`[Onboarding] preference not saved: ${String(error)}`);
}

/**
 * The first-run introduction: three questions, then the offer to enable notifications. The page's
 * own controls move forward only, one step per answer; the answers become the shopper preferences.
 * In the browser each step has its address and the browser's back returns to the step before.
 */
export const OnboardingPage = observer(function OnboardingPage(): ReactElement {
  const s = useScale();
  const insets = useSafeInsets();
  const navigation = useAppNavigation();
  const rtl = pageIsRtl();
  const [step, setStep] = useState(0);
  const [width, setWidth] = useState(0);
  const [position] = useState(() => new Animated.Value(0));
  // The step being answered, ahead of the slide: an answer button of a step already answered (a
  // second tap while the pages still move) must not skip the next question.
  const answering = useRef(0);
  const finishing = useRef(false);
  const shown = useMounted();
  const record = useContext(RouteContext);
  const positions = useRef<PagePositions | null>(null);

  useEffect(() => {
    return () => {
      position.stopAnimation();
    };
  }, [position]);

  const moveTo = (target: number) => {
    answering.current = target;
    setStep(target);
    Animated.timing(position, {
      toValue: target,
      duration: MOVE_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start();
  };

  useEffect(() => {
    if (!record) return;
    const opened = openPagePositions(
      () => navigation.current === record,
      (location) => {
        // Leaving: the move back over the steps' entries is the page's own.
        if (finishing.current) return;
        const target = stepOfLocation(location, LAST_STEP);
        navigation.relocate(record, onboardingLocation(target));
        moveTo(target);
      },
    );
    positions.current = opened;
    return () => {
      opened?.stop();
      positions.current = null;
    };
    // moveTo reads only refs and stable setters.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [navigation, record, position]);

  const next = () => {
    const target = answering.current + 1;
    if (record && positions.current) {
      positions.current.keep();
      navigation.relocate(record, onboardingLocation(target));
    }
    moveTo(target);
  };

  const answer = (fromStep: number, store: (prefs: ShopperPrefsService) => Promise<void>) => {
    if (fromStep !== answering.current || fromStep >= LAST_STEP) return;
    void prefsModule
      .load()
      .then((module) => store(container.find(module.ShopperPrefsService)))
      .catch(logFailure);
    next();
  };

  const complete = () => {
    container.maybeFind(StorageService)?.markOnboardingSeen().catch(logFailure);
    const leave = () => void resetTo(AppRoutes.launch);
    // The steps' entries are left first, so the browser's back never returns to a finished onboarding.
    if (positions.current) void positions.current.back(answering.current).then(leave);
    else leave();
  };

  const enableNotifications = async () => {
    if (finishing.current) return;
    finishing.current = true;
    // A refusal changes nothing here: onboarding ends either way. With push up, the service asks both
    // permissions and registers the token; without push there is nothing to ask for.
    const push = container.maybeFind(NotificationService);
    if (push) await push.requestPermissionNow().catch(logFailure);
    if (shown.current) complete();
  };

  const close = () => {
    if (finishing.current) return;
    finishing.current = true;
    complete();
  };

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const translateX = position.interpolate({ inputRange: [0, 1], outputRange: [0, rtl ? width : -width] });

  const pages = [
    <QuestionStep
      key="gender"
      testID="onboarding-step-1"
      illustration={<PhoneIllustration />}
      questionKey="onboarding_gender_question"
      answers={[
        { labelKey: 'onboarding_gender_female', value: 'female' },
        { labelKey: 'onboarding_gender_male', value: 'male' },
      ]}
      onAnswer={(value) => answer(0, (prefs) => prefs.setGender(value))}
    />,
    <QuestionStep
      key="intent"
      testID="onboarding-step-2"
      illustration={<CartonsIllustration />}
      questionKey="onboarding_intent_question"
      hintKey="onboarding_intent_hint"
      answers={[
        { labelKey: 'onboarding_intent_wholesale', value: 'wholesale' },
        { labelKey: 'onboarding_intent_retail', value: 'retail' },
      ]}
      onAnswer={(value) => answer(1, (prefs) => prefs.setIntent(value))}
    />,
    <QuestionStep
      key="market"
      testID="onboarding-step-3"
      illustration={<PinIllustration />}
      questionKey="onboarding_market_question"
      hintKey="onboarding_market_hint"
      answers={[
        { labelKey: 'onboarding_market_local', value: 'local_first' },
        { labelKey: 'onboarding_market_any', value: 'any' },
      ]}
      onAnswer={(value) => answer(2, (prefs) => prefs.setMarket(value))}
    />,
    <NotificationsStep key="notifications" onEnable={() => void enableNotifications()} />,
  ];

  return (
    // A window shorter than the steps need (a desktop window, a split screen) scrolls them.
    <ScrollView style={styles.scroller} contentContainerStyle={styles.scrolled} bounces={false} testID="onboarding-scroll">
      <View testID="onboarding-page" style={[styles.page, { minHeight: s.h(MIN_DESIGN_HEIGHT), paddingTop: insets.top, paddingBottom: insets.bottom, direction: rtl ? 'rtl' : 'ltr' }]}>
        <View style={[atoms.row, { height: s.h(44) }]}>
          {step === LAST_STEP ? (
            <Pressable testID="onboarding-close" accessibilityRole="button" accessibilityLabel={tr('close')} onPress={close} hitSlop={8} style={[styles.close, { marginStart: s.w(AppSpacing.px8) }]}>
              <ShellIcon name="close" size={s.sp(24)} color={AppColors.textTertiary} />
            </Pressable>
          ) : null}
        </View>
        <View style={styles.pager} onLayout={onLayout} testID="onboarding-pager">
          {width > 0 ? (
            <Animated.View style={[styles.track, { transform: [{ translateX }] }]}>
              {pages.map((page, index) => (
                <View
                  key={page.key}
                  style={[styles.pageSlot, { width, left: (rtl ? -index : index) * width, direction: rtl ? 'rtl' : 'ltr' }]}
                  pointerEvents={index === step ? 'auto' : 'none'}
                  aria-hidden={index !== step}
                  importantForAccessibility={index === step ? 'auto' : 'no-hide-descendants'}
                >
                  {page}
                </View>
              ))}
            </Animated.View>
          ) : null}
        </View>
        <View style={[styles.dots, { marginBottom: s.h(18) }]} testID="onboarding-dots">
          {pages.map((page, index) => (
            <View
              key={page.key}
              testID={index === step ? 'onboarding-dot-current' : 'onboarding-dot'}
              style={{
                width: s.w(8),
                height: s.w(8),
                borderRadius: s.w(4),
                marginHorizontal: s.w(3),
                backgroundColor: index === step ? withOpacity(AppColors.primary, 0.55) : AppColors.border,
              }}
            />
          ))}
        </View>
      </View>
    </ScrollView>
  );
});

const styles = themedStyles(() => ({
  scroller: { flex: 1, backgroundColor: AppColors.surface },
  scrolled: { flexGrow: 1 },
  page: { flex: 1, backgroundColor: AppColors.surface },
  close: { padding: AppSpacing.px8 },
  pager: { flex: 1, overflow: 'hidden', direction: 'ltr' },
  track: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0 },
  pageSlot: { position: 'absolute', top: 0, bottom: 0 },
  dots: { flexDirection: 'row', justifyContent: 'center' },
}));
