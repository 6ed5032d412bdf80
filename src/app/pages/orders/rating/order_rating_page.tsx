/*
 * Leads a customer through rating an order in three views of one page: the store with stars,
 * comment and tags, the delivery with stars and comment, and a thank-you. OrderRatingForm holds
 * the answers and the current step; the page draws the body for that step and passes taps and text
 * back to the form. A submit goes through one helper that shows a refusal as a toast, while a step
 * that changes makes the page slide and, on reaching the thanks, starts the closing timer. The
 * small components below it take their values as props and keep just animation or load-failure
 * state.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { Animated, Easing, I18nManager, Pressable, ScrollView, StyleSheet, TextInput, useWindowDimensions, View } from 'react-native';

import { OrderRatingForm, RATING_COMMENT_MAX, RATING_TAGS, STAR_LABEL_KEYS } from '../../../../controllers/order_rating/order_rating_form';
import { ratingArgsOf } from '../../../../core/models/order_rating_args';
import type { ActionResult } from '../../../../core/api/action_result';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { withOpacity } from '../../../../core/theme/color';
import { FixedColors } from '../../../../core/theme/fixed_colors';
import { tr } from '../../../../core/translations/translator';
import { AppSnackbar } from '../../../../core/utils/app_snackbar';
import { AppButton } from '../../../../core/widgets/app_button';
import { AppText } from '../../../../core/widgets/app_text';
import { kitTheme } from '../../../../core/widgets/kit_theme';
import { PlatformImage } from '../../../../platform/image/platform_image';
import { useAppNavigation, useRoute } from '../../../../platform/navigation/route_context';
import { useRouteArgs } from '../../../../core/routes/route_args';
import { AppRoutes } from '../../../../core/routes/app_routes';
import { useSafeInsets } from '../../../../platform/navigation/safe_insets';
import { useScale } from '../../../../platform/screen_scale';
import { myOrdersIcon } from '../../../widgets/icons/my_orders_icons';
import { ThankYouCheck, truckIcon } from '../../../widgets/icons/rating_icons';
import { backOr } from '../../../../core/routes/route_back';
import { atoms } from '../../../../core/theme/style_atoms';
import { AppSpacing } from '../../../../core/theme/app_spacing';

/**
 * The page's test advances the clock by exactly this time, so the two have to change together.
 */
const CLOSE_AFTER_MS = 2000;
const STEP_SLIDE_MS = 280;
const STAR_SWAP_MS = 180;

/** Rates a delivered order: the store, then the delivery, then thanks; closes itself 2 s after. */
export const OrderRatingPage = observer(function OrderRatingPage(): ReactElement {
  const route = useRoute();
  const args = useRouteArgs<typeof AppRoutes.ordersRate>();
  const navigation = useAppNavigation();
  const insets = useSafeInsets();
  const s = useScale();
  // Created once per mounted page. Building the form in the render itself would lose the stars and
  // comments at each redraw.
  const [form] = useState(() => new OrderRatingForm(ratingArgsOf(args)));
  const { width } = useWindowDimensions();
  // Each new step slides in from the end side, as if the steps lay side by side.
  const [slide] = useState(() => new Animated.Value(0));
  // Starts at the form's current step, so the first view appears in place without sliding.
  const shownStep = useRef(form.step);
  useEffect(() => {
    // The effect also runs when the width changes, for example on rotation. This check keeps it
    // from replaying the slide for a step that is already shown.
    if (shownStep.current === form.step) return;
    shownStep.current = form.step;
    // The body jumps one screen width to the side and then glides to 0. On a width of 390 it
    // starts at 390, or at -390 in a right-to-left layout, where the end side is the left.
    slide.setValue((I18nManager.isRTL ? -1 : 1) * width);
    Animated.timing(slide, { toValue: 0, duration: STEP_SLIDE_MS, easing: Easing.out(Easing.cubic), useNativeDriver: false }).start();
  }, [form.step, slide, width]);
  const close = () => backOr(null);
  const theme = kitTheme();
  const ink = theme.scheme.onSurface;

  // The countdown starts when the thanks appear, and the cleanup cancels it if the page is closed
  // earlier. Only the step is a dependency: close is a new function on each render, and listing it
  // would restart the two seconds with every redraw.
  useEffect(() => {
    if (form.step !== 2) return undefined;
    const timer = setTimeout(() => {
      // Goes back only while this page is still on top; otherwise the timer would close whatever
      // page lies over it.
      if (navigation.current === route) close();
    }, CLOSE_AFTER_MS);
    return () => clearTimeout(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [form.step]);

  // Takes the form's method as a bare reference and calls it without its object, so submitStore
  // and submitDriver must work detached from the form; the tap and comment handlers are passed on
  // in the same way. Nothing here changes the step: the page moves when form.step does.
  const submit = async (run: () => Promise<ActionResult>) => {
    const sent = await run();
    // A failure without a message shows no toast. After a refusal the answers stay in the form,
    // ready for another try.
    if (!sent.ok && sent.message) AppSnackbar.error(sent.message, { title: tr('rating_failed_title') });
  };

  // Exactly one body is built per render: step 0 is the store, step 1 the delivery, and any other
  // value falls through to the thanks.
  let body: ReactElement;
  if (form.step === 0) {
    // A null onPress is how the button is told it cannot be used, here until form.canContinue
    // holds. A missing tracking token adds a red line that explains why there is no order to rate.
    body = (
      <>
        <StoreLogo url={form.args.merchantLogoUrl} />
        <AppText style={[AppTextStyles.h2(), atoms.centreText]}>{tr('rating_merchant_question', { merchant: form.args.merchantName ?? tr('merchant') })}</AppText>
        <StarRow value={form.storeStars} onTap={form.tapStoreStar} testID="rating-store-star" />
        <CommentBox value={form.storeComment} onChange={form.setStoreComment} hint={tr('rating_merchant_hint')} testID="rating-store-comment" />
        <AppText style={[AppTextStyles.bodyMedium(ink), atoms.bold]}>{tr('rating_chips_question')}</AppText>
        <View style={[styles.wrap, { gap: s.w(AppSpacing.px8) }]}>
          {RATING_TAGS.map((tag) => {
            // The form's list of tags is the single record of what is chosen, so the look of a
            // chip and the state given to a screen reader cannot disagree.
            const on = form.tags.includes(tag);
            return (
              <Pressable
                key={tag}
                testID={`rating-tag ${tag}`}
                accessibilityRole="button"
                accessibilityState={{ selected: on }}
                onPress={() => form.toggleTag(tag)}
                style={[
                  styles.chip,
                  {
                    borderWidth: on ? 2 : 1,
                    borderColor: on ? AppColors.primary : theme.card.outline,
                    backgroundColor: on ? withOpacity(AppColors.primary, 0.08) : 'transparent',
                    paddingHorizontal: s.w(AppSpacing.px14),
                    minHeight: 40,
                  },
                ]}
              >
                <AppText style={AppTextStyles.bodySmall(on ? AppColors.primary : ink)}>{tr(`rating_chip_${tag}`)}</AppText>
              </Pressable>
            );
          })}
        </View>
        {form.args.trackingToken === null ? <AppText style={AppTextStyles.bodySmall(FixedColors.errorRed)}>{tr('rating_no_order')}</AppText> : null}
        <AppButton testID="rating-continue" label={tr('rating_continue_cta')} loading={form.submitting} onPress={form.canContinue ? () => void submit(form.submitStore) : null} />
      </>
    );
  } else if (form.step === 1) {
    // StarRow and CommentBox stand at the same places as in the store's step, so React keeps their
    // instances from one step to the next. What they show must therefore come in through props,
    // and stars that were filled for the store pop as they turn to outlines.
    body = (
      <>
        <View style={[styles.badge, { backgroundColor: withOpacity(AppColors.primary, 0.1) }]}>{truckIcon(40, AppColors.primary)}</View>
        <AppText style={[AppTextStyles.h2(), atoms.centreText]}>{tr('rating_driver_question')}</AppText>
        <StarRow value={form.driverStars} onTap={form.tapDriverStar} testID="rating-driver-star" />
        <CommentBox value={form.driverComment} onChange={form.setDriverComment} hint={tr('rating_driver_hint')} testID="rating-driver-comment" />
        <AppButton testID="rating-send" label={tr('rating_send_cta')} loading={form.submitting} onPress={form.canSend ? () => void submit(form.submitDriver) : null} />
      </>
    );
  } else {
    // The thanks can centre themselves vertically because the scroll content has flexGrow 1 and so
    // fills the screen; without it this view would shrink to its content at the top.
    body = (
      <View testID="rating-thanks" style={[styles.thanks, { gap: s.h(AppSpacing.px16) }]}>
        <ThankYouCheck size={220} accent={AppColors.primary} ink={ink} />
        <AppText style={[AppTextStyles.h2(), atoms.centreText]}>{tr('rating_thank_you_title')}</AppText>
      </View>
    );
  }

  // The bar lies outside the animated view, so the close button stays in place while a step
  // slides. Taps are kept as handled while the keyboard is open, which lets a star or button react
  // to the first tap after typing. The bottom inset is added to the padding so that the last
  // button can be scrolled clear of the system's edge.
  return (
    <View testID="order-rating-page" style={[atoms.grow, { paddingTop: insets.top, backgroundColor: form.step === 2 ? theme.card.color : theme.scaffoldBackground }]}>
      <View style={styles.bar}>
        <Pressable testID="rating-close" accessibilityRole="button" accessibilityLabel={tr('close')} onPress={close} style={styles.closeButton}>
          {myOrdersIcon('close')(24, ink)}
        </Pressable>
      </View>
      <Animated.View style={[atoms.grow, { transform: [{ translateX: slide }] }]}>
        <ScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={[styles.content, { padding: s.w(AppSpacing.px20), gap: s.h(AppSpacing.px16), paddingBottom: insets.bottom + AppSpacing.px24 }]}
        >
          {body}
        </ScrollView>
      </Animated.View>
    </View>
  );
});

function StoreLogo({ url }: { url: string | null }): ReactElement {
  // One failed load switches to the storefront icon, the same one that is shown when there is no
  // address.
  const [broken, setBroken] = useState(false);
  return (
    <View testID="rating-store-logo" style={[styles.logo, { backgroundColor: withOpacity(AppColors.primary, 0.1) }]}>
      {url !== null && !broken ? <PlatformImage uri={url} width={80} height={80} onError={() => setBroken(true)} /> : myOrdersIcon('storefront')(40, AppColors.primary)}
    </View>
  );
}

function StarRow({ value, onTap, testID }: { value: number; onTap: (n: number) => void; testID: string }): ReactElement {
  // A value without a label gives an empty string, which is drawn as it is and not sent to the
  // translator. The label's minHeight of 22 holds the line open, so the content below does not
  // jump when the first star is tapped.
  const label = STAR_LABEL_KEYS[value] ?? '';
  // A star is filled when its number is not above the value: 3 fills the first three, 0 none. The
  // number is appended to the test id after a space, which is the form the tests press, such as
  // rating-store-star 4.
  return (
    <View style={styles.stars}>
      <View style={styles.row}>
        {[1, 2, 3, 4, 5].map((n) => (
          <Pressable
            key={n}
            testID={`${testID} ${n}`}
            accessibilityRole="button"
            accessibilityLabel={tr('rating_star_label', { n: String(n) })}
            accessibilityState={{ selected: n <= value }}
            onPress={() => onTap(n)}
            style={styles.star}
          >
            <SwappingStar filled={n <= value} />
          </Pressable>
        ))}
      </View>
      <AppText style={[AppTextStyles.bodyMedium(kitTheme().colors.textMuted), atoms.centreText, styles.label]}>{label === '' ? '' : tr(label)}</AppText>
    </View>
  );
}

/** A star that pops in with a short scale when it turns filled or outline. */
function SwappingStar({ filled }: { filled: boolean }): ReactElement {
  const [scale] = useState(() => new Animated.Value(1));
  // Remembers the last drawn state, so a star does not pop on its first render, only when it
  // changes. Going from 2 to 4 makes the third and fourth star pop while the others stay still.
  const was = useRef(filled);
  useEffect(() => {
    if (was.current === filled) return;
    was.current = filled;
    // The new icon is already in place when the effect runs; it is set to 0.6 of its size and
    // grows back to 1.
    scale.setValue(0.6);
    Animated.timing(scale, { toValue: 1, duration: STAR_SWAP_MS, useNativeDriver: false }).start();
  }, [filled, scale]);
  return <Animated.View style={{ transform: [{ scale }] }}>{myOrdersIcon(filled ? 'star' : 'starOutline')(36, filled ? FixedColors.warningAmber : kitTheme().colors.textMuted)}</Animated.View>;
}

function CommentBox({ value, onChange, hint, testID }: { value: string; onChange: (text: string) => void; hint: string; testID: string }): ReactElement {
  // The text lives in the form, and the field shows what comes back through value. The counter
  // uses the string's length in UTF-16 units, so one emoji can count as 2 or more, and it shares
  // its limit with maxLength.
  return (
    <View style={styles.comment}>
      <AppText style={AppTextStyles.label()}>{tr('rating_tell_more')}</AppText>
      <TextInput
        testID={testID}
        value={value}
        onChangeText={onChange}
        multiline
        numberOfLines={4}
        maxLength={RATING_COMMENT_MAX}
        placeholder={hint}
        placeholderTextColor={kitTheme().field.hint}
        style={[styles.field, AppTextStyles.bodyMedium(kitTheme().scheme.onSurface), { borderColor: kitTheme().card.outline }]}
      />
      <AppText style={[AppTextStyles.caption(), styles.counter]}>{`${value.length}/${RATING_COMMENT_MAX}`}</AppText>
    </View>
  );
}

/**
 * The comment field grows from 96 to at most 120 and scrolls beyond that; textAlignVertical starts
 * the text at the top on Android, where it could otherwise sit in the middle. The logo clips its
 * picture to a circle through the hidden overflow, and the chip's radius of 999 exceeds half its
 * height, which rounds its ends fully.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', minHeight: 56, alignItems: 'center', paddingHorizontal: AppSpacing.px4 },
  closeButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  content: { flexGrow: 1 },
  row: { flexDirection: 'row', justifyContent: 'center' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: { borderRadius: 999, justifyContent: 'center' },
  logo: { width: 80, height: 80, borderRadius: 40, overflow: 'hidden', alignSelf: 'center', alignItems: 'center', justifyContent: 'center' },
  badge: { width: 80, height: 80, borderRadius: 20, alignSelf: 'center', alignItems: 'center', justifyContent: 'center' },
  stars: { alignItems: 'center', gap: AppSpacing.px4 },
  star: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  label: { minHeight: 22 },
  comment: { gap: AppSpacing.px6 },
  field: { borderWidth: 1, borderRadius: 10, minHeight: 96, maxHeight: 120, padding: AppSpacing.px10, textAlignVertical: 'top' },
  counter: { alignSelf: 'flex-end' },
  thanks: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
