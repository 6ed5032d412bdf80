/*
 * Draws a card that re-reads the account data on a slide or a tap and then offers the result.
 * SlideState moves from idle to scanning to done, and back to idle after the result page was
 * opened; the component picks one of three areas from that phase. The drag runs through an
 * Animated value outside React's state, so moving the knob does not render the card again. Closing
 * the state on unmount stops work that is still waiting from changing it afterwards.
 */
import { observer } from 'mobx-react-lite';
import { action, makeObservable, observable } from 'mobx';
import { type ReactElement, useEffect, useState } from 'react';
import { Animated, Easing, PanResponder, Pressable, View, type LayoutChangeEvent } from 'react-native';

import { accountCheckStatus, checkCounts, checkProfileController, SCAN_MIN_MS, slideMax, slideReleaseStarts } from '../../../controllers/account/account_check';
import { SavedAddressService } from '../../../core/services/saved_address_service';
import { AppTextStyles } from '../../../core/theme/app_text_styles';
import { AppColors } from '../../../core/theme/app_colors';
import { tr, trCount } from '../../../core/translations/translator';
import { AppIcon } from '../../../core/widgets/app_icon';
import { AppText } from '../../../core/widgets/app_text';
import { AccountIcon } from '../../../core/widgets/icons/account_icons';
import { AppCard } from '../../../core/widgets/app_card';
import { pageIsRtl } from '../../../core/widgets/kit_theme';
import { container } from '../../../platform/container';
import { haptics } from '../../../platform/haptics/haptics_provider';
import { useScale } from '../../../platform/screen_scale';
import { AppRoutes } from '../../../core/routes/app_routes';
import { FixedColors } from '../../../core/theme/fixed_colors';
import { themedStyles } from '../../../core/theme/themed_styles';
import { white, withOpacity } from '../../../core/theme/color';
import { navigate } from '../../../core/routes/route_args';
import { atoms } from '../../../core/theme/style_atoms';
import { AppSpacing } from '../../../core/theme/app_spacing';

/**
 * Moves in this order and then back to idle; scan accepts no other starting phase.
 */
type Phase = 'idle' | 'scanning' | 'done';
const AMBER = FixedColors.warningAmber;
const TRACK_HEIGHT = 54;
/**
 * 54 - 8 = 46. Inside the track's border of 1, the knob sits 3 from the top, which leaves 3 below:
 * 1 + 3 + 46 + 3 + 1 = 54. A change to either size needs the knob's top offset adjusted too.
 */
const KNOB = TRACK_HEIGHT - 8;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** An hourglass that turns while the check runs; it exists only in the scanning phase, so nothing moves at rest. */
function TurningHourglass(): ReactElement {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Each pass makes half a turn and restarts from 0; an hourglass looks alike upside down, so
    // the restart hardly shows. The back easing runs slightly below 0 and above 1, and the
    // interpolation extends beyond its range, so the icon swings a little past both ends.
    const loop = Animated.loop(Animated.timing(turn, { toValue: 1, duration: 900, easing: Easing.inOut(Easing.back(1.5)), useNativeDriver: false }));
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });
  return (
    <Animated.View style={{ transform: [{ rotate }] }}>
      <AppIcon name="hourglass" size={22} color={AMBER} />
    </Animated.View>
  );
}

/** The card's phase and the knob's drag; the phase lives with the card, so coming back starts at idle. */
class SlideState {
  phase: Phase = 'idle';
  /**
   * Not observable on purpose of the drag: setValue moves the knob directly, and phase alone
   * triggers a render.
   */
  readonly offset = new Animated.Value(0);
  /**
   * Stays 0 until the track has been laid out, which holds the knob at its start until then.
   */
  private max = 0;
  private dragged = 0;
  /**
   * Turns false on unmount; scan and openResult look at it after each wait.
   */
  private shown = true;
  readonly responder = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    // More than 2 points of sideways movement takes the gesture away from the Pressable inside the
    // knob. A smaller wobble is left to it and still counts as a tap.
    onMoveShouldSetPanResponderCapture: (_e, g) => Math.abs(g.dx) > 2,
    onPanResponderGrant: () => {
      this.dragged = 0;
    },
    onPanResponderMove: (_e, g) => {
      // Keeps the knob on the track: with a max of 250, a dx of -30 gives 0 and a dx of 300 gives
      // 250.
      this.dragged = Math.min(this.max, Math.max(0, g.dx));
      this.offset.setValue(this.dragged);
    },
    // A release at 85 % of the track starts the check; anything short snaps back.
    onPanResponderRelease: () => {
      // Must be decided before snapBack, which sets dragged to 0.
      const starts = slideReleaseStarts(this.dragged, this.max);
      this.snapBack();
      if (starts) void this.scan();
    },
    // Another view took over the gesture, so the knob returns without starting a check.
    onPanResponderTerminate: () => this.snapBack(),
  });

  constructor() {
    // setPhase is private, so it has to be named in the type argument for makeObservable to accept
    // it.
    makeObservable<SlideState, 'setPhase'>(this, { phase: observable, setPhase: action });
  }

  /**
   * Called from each layout of the track, so a change of width also moves the limit.
   */
  trackWidth(width: number): void {
    this.max = slideMax(width, KNOB);
  }

  close(): void {
    this.shown = false;
  }

  /**
   * An action of its own, because code after an await no longer runs inside the action that began
   * it.
   */
  private setPhase(phase: Phase): void {
    this.phase = phase;
  }

  private snapBack(): void {
    this.dragged = 0;
    this.offset.setValue(0);
  }

  /** Reads the profile and the addresses again, for at least 1.8 s; failures are passed over. */
  async scan(): Promise<void> {
    // Tap and slide both lead here; a second start during a check, or before the result was
    // opened, is ignored.
    if (this.phase !== 'idle') return;
    haptics().perform('mediumImpact');
    this.setPhase('scanning');
    const book = container.maybeFind(SavedAddressService);
    // Waits for the slowest of the three: a read of 0.4 s still shows the full minimum, and one of
    // 3 s takes 3 s. Each read catches its own failure; without that, one rejection would end scan
    // early and leave the card in the scanning phase.
    await Promise.all([
      checkProfileController()
        .fetchProfile()
        .catch(() => undefined),
      book ? book.refresh().catch(() => undefined) : Promise.resolve(),
      delay(SCAN_MIN_MS),
    ]);
    if (!this.shown) return;
    haptics().perform('lightImpact');
    this.setPhase('done');
  }

  /**
   * After navigate resolves, the card is reset for another check, unless it was unmounted in the
   * meantime.
   */
  async openResult(): Promise<void> {
    await navigate(AppRoutes.accountCheck);
    if (!this.shown) return;
    this.snapBack();
    this.setPhase('idle');
  }
}

/**
 * An observer of its own, so a changed count renders this line again without the slider above it.
 */
const Summary = observer(function Summary(): ReactElement {
  const { missing } = checkCounts(accountCheckStatus());
  return (
    <View style={styles.row} testID="account-check-summary">
      {missing > 0 ? <AppIcon name="infoOutlined" size={16} color={AMBER} /> : <AccountIcon name="verified" size={16} color={AppColors.successText} />}
      <AppText style={[AppTextStyles.caption(missing > 0 ? AppColors.textSecondary : AppColors.successText), atoms.grow]}>
        {missing > 0 ? trCount('acheck_state_missing', missing, { n: missing }) : tr('acheck_state_complete')}
      </AppText>
    </View>
  );
});

/** The account tab's card: slide (or tap the knob) to refresh the profile and the addresses, then open the result. */
export const AccountCheckSlider = observer(function AccountCheckSlider(): ReactElement {
  const s = useScale();
  const [state] = useState(() => new SlideState());
  useEffect(() => () => state.close(), [state]);
  const phase = state.phase;

  let area: ReactElement;
  if (phase === 'scanning') {
    // The three areas share TRACK_HEIGHT, so the card keeps its height as the phase changes.
    area = (
      <View style={[styles.row, styles.centred, { height: TRACK_HEIGHT }]} testID="account-check-scanning">
        <TurningHourglass />
        <AppText style={AppTextStyles.bodyMedium()}>{tr('acheck_scanning')}</AppText>
      </View>
    );
  } else if (phase === 'done') {
    area = (
      <Pressable
        accessibilityRole="button"
        testID="account-check-result"
        onPress={() => void state.openResult()}
        style={[styles.row, styles.centred, { height: TRACK_HEIGHT, borderRadius: s.r(12), backgroundColor: withOpacity(FixedColors.verifiedGreen, 0.1) }]}
      >
        <AccountIcon name="factCheck" size={20} color={AppColors.successText} />
        <AppText style={[AppTextStyles.label(AppColors.successText), atoms.bold]}>{tr('acheck_tap_result')}</AppText>
      </Pressable>
    );
  } else {
    // The track runs left to right in every language; only its label follows the reading direction.
    area = (
      <View
        onLayout={(e: LayoutChangeEvent) => state.trackWidth(e.nativeEvent.layout.width)}
        style={[styles.track, { height: TRACK_HEIGHT, borderRadius: TRACK_HEIGHT / 2 }]}
        testID="account-check-track"
      >
        <View style={[styles.row, styles.label, { paddingLeft: KNOB + AppSpacing.px16, paddingRight: AppSpacing.px12, direction: pageIsRtl() ? 'rtl' : 'ltr' }]} pointerEvents="none">
          <AccountIcon name="shield" size={16} color={AppColors.successText} />
          <AppText numberOfLines={1} style={[AppTextStyles.bodySmall(AppColors.successText), atoms.grow]}>
            {tr('acheck_slide')}
          </AppText>
        </View>
        <Animated.View {...state.responder.panHandlers} style={[styles.knob, { width: KNOB, height: KNOB, borderRadius: KNOB / 2, transform: [{ translateX: state.offset }] }]}>
          <Pressable accessibilityRole="button" accessibilityLabel={tr('acheck_slide')} testID="account-check-knob" onPress={() => void state.scan()} style={[atoms.grow, styles.centred]}>
            <AccountIcon name="shield" size={22} color={white} />
          </Pressable>
        </Animated.View>
      </View>
    );
  }

  return (
    <AppCard>
      <View style={{ padding: s.w(AppSpacing.px12), gap: s.h(AppSpacing.px8) }} testID="account-check-card">
        {area}
        <Summary />
      </View>
    </AppCard>
  );
});

/**
 * The label fills the track and lies under the knob; its left padding, the knob's width plus a
 * gap, keeps the text clear of the resting knob.
 */
const styles = themedStyles(() => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px8 },
  centred: { justifyContent: 'center', alignItems: 'center' },
  track: { direction: 'ltr', backgroundColor: withOpacity(FixedColors.verifiedGreen, 0.08), borderWidth: 1, borderColor: AppColors.successText, justifyContent: 'center', overflow: 'hidden' },
  label: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 },
  knob: { position: 'absolute', left: 4, top: 3, backgroundColor: AppColors.successText, overflow: 'hidden' },
}));
