/*
 * Takes the reference of a Sham Cash transfer for one order and sends it to the controller. The
 * page has two faces: a form with one text field and, once the reference is recorded, a waiting
 * message with a button to the order's detail. The text passes a local check before anything is
 * sent, and refusals, local or from the controller, appear as a snackbar while the form keeps its
 * text.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useState } from 'react';
import { ScrollView, View } from 'react-native';

import { CrossCityController } from '../../../../controllers/cross_city/cross_city_controller';
import { orderIdArgument } from '../../../../core/models/cross_city_records';
import { validReference } from '../../../../controllers/cross_city/cross_city_tracking';
import { AppColors } from '../../../../core/theme/app_colors';
import { tr } from '../../../../core/translations/translator';
import { AppSnackbar } from '../../../../core/utils/app_snackbar';
import { AppButton } from '../../../../core/widgets/app_button';
import { AppPageBar } from '../../../../core/widgets/app_page_bar';
import { AppText } from '../../../../core/widgets/app_text';
import { AppTextField } from '../../../../core/widgets/app_text_field';
import { TextController } from '../../../../core/widgets/form/text_controller';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { container } from '../../../../platform/container';
import { Navigation } from '../../../../platform/navigation/navigation';
import { useScale } from '../../../../platform/screen_scale';
import { AppRoutes } from '../../../../core/routes/app_routes';
import { useRouteArgs, replaceRoute } from '../../../../core/routes/route_args';
import { SectionCard, crossCityStyles as styles } from './cross_city_parts';
import { AppSpacing } from '../../../../core/theme/app_spacing';
import { atoms } from '../../../../core/theme/style_atoms';

/** "/orders/cross-city/sham-cash-ref": the Sham Cash transfer reference of one order. */
export const CrossCityShamRefPage = observer(function CrossCityShamRefPage(): ReactElement {
  const s = useScale();
  const args = useRouteArgs<typeof AppRoutes.ordersCrossCityShamCashRef>();
  // Fixed at mount, so the reference and the later move to the detail page use the same order id.
  // It can be null, which submit checks for.
  const [orderId] = useState(() => orderIdArgument(args));
  const [c] = useState(() => container.find(CrossCityController));
  const [text] = useState(() => new TextController());
  const [awaiting, setAwaiting] = useState(false);
  const [sending, setSending] = useState(false);
  // The effect does nothing on mount; it only returns the cleanup that disposes the text
  // controller when the page goes away. The controller is created once above, so the typed text
  // survives re-renders.
  useEffect(() => () => text.dispose(), [text]);

  // Reached from both the keyboard's submit and the button, which is why the guard stands here and
  // not on the button alone. Without an order id it ends before anything is checked or sent.
  const submit = async () => {
    if (orderId === null || sending) return;
    // The value sent on is the one the check returns, not the raw field text; null means the text
    // was refused.
    const ref = validReference(text.text);
    if (ref === null) {
      AppSnackbar.error(tr('cross_city_sham_ref_invalid'));
      return;
    }
    // One reference at a time: a second tap while the first is on its way sends nothing.
    setSending(true);
    // Three ways out: a recorded reference switches to the waiting message, a refused one shows
    // the controller's message or a general one, and a thrown error passes through. In each case
    // the finally block clears the flag; otherwise the form would stay locked and no further try
    // would be possible.
    try {
      const recorded = await c.recordPaymentIntent(orderId, ref);
      if (recorded.ok) setAwaiting(true);
      else AppSnackbar.error(recorded.message ?? tr('error_unknown'));
    } finally {
      setSending(false);
    }
  };

  // The detail page takes this page's place, so going back from it doesn't lead to the reference
  // form again. Without a registered navigation the tap does nothing.
  const track = () => {
    const nav = container.maybeFind(Navigation);
    if (nav) void replaceRoute(AppRoutes.ordersCrossCityDetail, { orderId });
  };

  // Nothing sets the awaiting flag back to false, so once the message is shown the form doesn't
  // return while this page is mounted.
  return (
    <View style={[atoms.grow, { backgroundColor: AppColors.background }]} testID="cross-city-sham-ref-page">
      <AppPageBar title={tr('cross_city_sham_ref_title')} />
      <ScrollView contentContainerStyle={{ padding: s.w(AppSpacing.px16), gap: s.h(AppSpacing.px14) }} keyboardShouldPersistTaps="handled">
        {awaiting ? (
          <View style={{ alignItems: 'center', gap: s.h(AppSpacing.px10), paddingTop: s.h(AppSpacing.px24) }} testID="cross-city-sham-awaiting">
            <AppIcon name="hourglass" size={s.w(56)} color={AppColors.primary} />
            <AppText style={[styles.strong, atoms.centreText, { fontSize: s.sp(17) }]}>{tr('cross_city_sham_awaiting_title')}</AppText>
            <AppText style={[styles.grey, atoms.centreText, { fontSize: s.sp(13) }]}>{tr('cross_city_sham_awaiting_body')}</AppText>
            <AppButton label={tr('cross_city_track_order')} onPress={track} testID="cross-city-track-order" />
          </View>
        ) : (
          <>
            <SectionCard>
              <AppText style={[styles.grey, { fontSize: s.sp(13), marginBottom: s.h(AppSpacing.px10) }]}>{tr('cross_city_sham_ref_hint')}</AppText>
              <AppTextField label={tr('cross_city_sham_ref_label')} controller={text} maxLines={1} onSubmit={() => void submit()} testID="cross-city-sham-ref" />
            </SectionCard>
            <AppButton label={tr('cross_city_sham_ref_submit')} loading={sending} onPress={() => void submit()} testID="cross-city-sham-ref-submit" />
          </>
        )}
      </ScrollView>
    </View>
  );
});
