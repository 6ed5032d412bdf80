/*
 * Lists the store's reviews and lets the merchant publish, hide or reply to them. `ReviewsTab`
 * reads the reviews, counts, filter and paging from the moderation state and keeps only the open
 * composer and its draft; `ReviewCard` draws one review and reports taps through callbacks. An
 * action goes from the card to a handler in the tab, then to the state, and its result comes back
 * as a toast. `switchFeature` is exported because the questions tab changes its own switch the
 * same way.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useState } from 'react';
import { FlatList, Pressable, ScrollView, View } from 'react-native';

import type { ReviewModerationState } from '../../../../controllers/customer_book/review_moderation_state';
import type { ActionResult } from '../../../../core/api/action_result';
import { formatAverage, type MerchantReview, reviewsAverage, type ReviewStatus, StoreFeatures } from '../../../../core/models/biz/merchant_reviews';
import { AppTextStyles, fontFaceOf } from '../../../../core/theme/app_text_styles';
import { AppColors } from '../../../../core/theme/app_colors';
import { FixedColors } from '../../../../core/theme/fixed_colors';
import { tr, trCount } from '../../../../core/translations/translator';
import { AppButton } from '../../../../core/widgets/app_button';
import { AppText } from '../../../../core/widgets/app_text';
import { AuthNetworkImage } from '../../../../core/widgets/auth_network_image';
import { pageIsRtl } from '../../../../core/widgets/kit_theme';
import { useSafeInsets } from '../../../../platform/navigation/safe_insets';
import { useScale } from '../../../../platform/screen_scale';
import { AppCard } from '../../../../core/widgets/app_card';
import { bizAgo } from '../../../../core/utils/biz_dates';
import { AppEmptyState } from '../../../../core/widgets/app_empty_state';
import { bizFailure } from '../../../widgets/business/biz_failure';
import { BizSkeletonList } from '../../../widgets/business/biz_skeleton_list';
import { bizToast } from '../../../../core/utils/app_snackbar';
import { LtrText } from '../../../widgets/business/ltr_text';
import { chipColors, StatusChip } from '../../../widgets/business/status_chip';
import { WordFitText } from '../../../../core/widgets/word_fit_text';
import { askHideReason, FeatureSwitch, HideMenu, InlineComposer, Stars, StatusChips } from './review_views';
import { reviewsIcon } from '../../../widgets/icons/reviews_icons';
import { themedStyles } from '../../../../core/theme/themed_styles';
import { atoms } from '../../../../core/theme/style_atoms';
import { AppSpacing } from '../../../../core/theme/app_spacing';

/**
 * One figure of the top row. Without `onPress` it is a disabled Pressable with no button role, so
 * plain and tappable figures share a layout while a screen reader announces only the tappable one
 * as a button.
 */
function Kpi({ label, value, icon, onPress, testID }: { label: string; value: string; icon?: ReactElement | null; onPress?: () => void; testID: string }): ReactElement {
  const s = useScale();
  return (
    <Pressable style={atoms.grow} testID={testID} accessibilityRole={onPress ? 'button' : undefined} disabled={!onPress} onPress={onPress}>
      <AppCard look="console" padding={s.w(10)} margin={atoms.grow}>
        {/* A label on two lines where it must; the figures of the row stay on one line. */}
        <View style={[styles.kpiBody, { gap: s.h(AppSpacing.px4) }]}>
          <View style={[atoms.row, { gap: s.w(AppSpacing.px4) }]}>
            {icon ?? null}
            <WordFitText text={label} style={AppTextStyles.caption(AppColors.textSecondary)} boxStyle={atoms.grow} />
          </View>
          <AppText style={[AppTextStyles.h3(), fontFaceOf(700)]}>{value}</AppText>
        </View>
      </AppCard>
    </Pressable>
  );
}

/** The reviews tab: the switch, the figures, the state chips and the cards, with paging. */
export const ReviewsTab = observer(function ReviewsTab({ state }: { state: ReviewModerationState }): ReactElement {
  const s = useScale();
  const insets = useSafeInsets();
  // The id of the one review being replied to, or null. `replyText` is the single draft that goes
  // with it, so opening another card replaces what was typed.
  const [replying, setReplying] = useState<number | null>(null);
  const [replyText, setReplyText] = useState('');

  // Placeholders are for an empty list only: while reviews are on screen, a new load or a failed
  // one leaves them in place. Both returns sit below the hooks so that the hook order stays the
  // same.
  if (state.loading && state.reviews.length === 0) return <BizSkeletonList count={4} rowHeight={140} />;
  if (state.failure && state.reviews.length === 0) {
    return <ScrollView>{bizFailure(state.failure, () => void state.load(), { what: tr('bizrv_pending_what') })}</ScrollView>;
  }

  const loadMore = async () => {
    // Resolves to a message when the page could not be loaded and to something falsy otherwise.
    // The reviews already shown stay, so a toast is enough.
    const failed = await state.loadMore();
    if (failed) bizToast(failed, { bad: true });
  };
  // The common end of a failed publish, hide or reply: the result's own message if it has one,
  // else a general text.
  const refused = (result: ActionResult) => bizToast(result.message ?? tr('error_unknown'), { bad: true });
  // Serves the publish button and also the undo of a hide, so an undo ends with the same
  // 'published' toast or the same refusal.
  const publish = async (review: MerchantReview) => {
    const published = await state.publish(review.id);
    if (published.ok) bizToast(tr('bizrv_published'));
    else refused(published);
  };
  // Asks for the reason first and contacts the state only once there is one. Dismissing the sheet
  // gives null and changes nothing.
  const hide = async (review: MerchantReview) => {
    const reason = await askHideReason();
    if (reason === null) return;
    const hidden = await state.hide(review.id, reason);
    // Stops here on a refusal, so the 'hidden' toast and its undo appear only for a review that
    // really was hidden.
    if (!hidden.ok) return refused(hidden);
    // Used only as a flag for whether to offer an undo. The undo itself publishes the review again
    // through `publish`; without the flag the toast has no undo button.
    const { undo } = hidden;
    bizToast(tr('bizrv_hidden'), undo ? { onUndo: () => void publish(review) } : {});
  };
  const openReply = (review: MerchantReview) => {
    setReplying(review.id);
    // An existing reply is loaded for editing, and a review without one starts with an empty
    // field. Setting it each time also clears the draft left from another card.
    setReplyText(review.merchantReply ?? '');
  };
  const sendReply = async (review: MerchantReview) => {
    // Text made only of spaces is ignored without a message. Otherwise the reply is passed on as
    // typed, not trimmed.
    if (replyText.trim() === '') return;
    const replied = await state.reply(review.id, replyText);
    // Success closes the composer; a refusal leaves it open with the text, so the reply can be
    // sent again.
    if (replied.ok) {
      setReplying(null);
      bizToast(tr('bizrv_reply_sent'));
    } else refused(replied);
  };

  // Null until the switches are known. `StoreFeatures` carries both values, so the handler copies
  // the questions value: turning reviews off while questions are on sends StoreFeatures(false,
  // true).
  const features = state.features;
  // The loaded reviews that belong under the chosen chip. It can be empty while `state.reviews` is
  // not, and the empty states and the footer below depend on that difference.
  const shown = state.shownReviews;
  // The average is worked out from the loaded reviews, while the total and the chip counts come
  // from `state.counts`. Tapping the pending figure sets the same filter as the pending chip. The
  // publishing rule is worded through `trCount`, so its text can follow the plural form for the
  // number of hours.
  const header = (
    <View>
      <FeatureSwitch
        testID="reviews-feature"
        title={tr('bizrv_feature_reviews')}
        offNote={tr('bizrv_feature_reviews_off')}
        value={features ? features.reviews : null}
        onChange={(on) => features && void switchFeature(state, new StoreFeatures(on, features.questions))}
      />
      <View style={[styles.kpiRow, { gap: s.w(AppSpacing.px8) }]}>
        <Kpi testID="reviews-kpi-avg" label={tr('bizrv_kpi_avg')} value={formatAverage(reviewsAverage(state.reviews))} icon={<>{reviewsIcon('star')(s.sp(14), FixedColors.warningAmber)}</>} />
        <Kpi testID="reviews-kpi-total" label={tr('bizrv_kpi_total')} value={String(state.counts.total)} />
        <Kpi
          testID="reviews-kpi-pending"
          label={tr('bizrv_kpi_pending')}
          value={String(state.counts.pending)}
          icon={<>{reviewsIcon('hourglass')(s.sp(14), chipColors('info').text)}</>}
          onPress={() => state.setFilter('pending')}
        />
      </View>
      <AppText style={[AppTextStyles.caption(AppColors.textSecondary), { marginVertical: s.h(AppSpacing.px10) }]}>
        {trCount('bizrv_rule', state.autoPublishHours, { h: String(state.autoPublishHours) })}
      </AppText>
      <StatusChips
        current={state.filter}
        onSelect={(key) => state.setFilter(key as ReviewStatus)}
        entries={[
          { key: 'pending', label: tr('bizrv_st_pending'), count: state.counts.pending },
          { key: 'published', label: tr('bizrv_st_published'), count: state.counts.published },
          { key: 'hidden', label: tr('bizrv_st_hidden'), count: state.counts.hidden },
        ]}
      />
      <View style={{ height: s.h(12) }} />
    </View>
  );

  let empty: ReactElement | null = null;
  // Both must be empty before the store is told it has no reviews. If the total says 12 but none
  // are loaded, the text for an empty state is used instead.
  if (state.counts.total === 0 && state.reviews.length === 0) {
    empty = <AppEmptyState look="console" testID="reviews-empty" icon={reviewsIcon('starOutline')} title={tr('bizrv_empty_title')} subtitle={tr('bizrv_empty_body')} />;
  } else if (shown.length === 0) {
    // The footer's button is left out when no card is shown, so this view carries 'load more'
    // itself. For example, if the loaded reviews are all published and the 'hidden' chip is
    // chosen, matches may still lie on a later page, and without this button the merchant could
    // not reach them.
    empty = (
      <AppEmptyState
        look="console"
        testID="reviews-empty-status"
        icon={reviewsIcon('inbox')}
        title={tr('bizrv_empty_status')}
        outlined
        actionLabel={state.hasMore ? tr('bizrv_load_more') : undefined}
        onAction={state.hasMore ? () => void loadMore() : undefined}
      />
    );
  }

  // The inline `renderItem` changes on each render, which makes the list redraw its cards when the
  // draft or the open composer changes; a memoised one would need `extraData`. The footer button
  // is off while a page is loading, so the same page is not asked for twice.
  return (
    <FlatList
      testID="reviews-list"
      data={shown}
      keyExtractor={(r) => String(r.id)}
      refreshing={state.refreshing}
      onRefresh={() => void state.refresh()}
      contentContainerStyle={{ padding: s.w(AppSpacing.px16), paddingBottom: s.h(AppSpacing.px16) + insets.bottom }}
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
      ItemSeparatorComponent={() => <View style={{ height: s.h(12) }} />}
      ListFooterComponent={
        state.hasMore && shown.length > 0 ? (
          <View style={{ alignItems: 'center', marginTop: s.h(AppSpacing.px12) }}>
            <AppButton testID="reviews-load-more" compact outlined width={180} label={tr('bizrv_load_more')} onPress={state.loadingMore ? null : () => void loadMore()} />
          </View>
        ) : null
      }
      renderItem={({ item }) => (
        <ReviewCard
          review={item}
          busy={state.busy.has(item.id)}
          composing={replying === item.id}
          replyText={replyText}
          onReplyText={setReplyText}
          onPublish={() => void publish(item)}
          onHide={() => void hide(item)}
          onOpenReply={() => openReply(item)}
          onSendReply={() => void sendReply(item)}
          onCancelReply={() => setReplying(null)}
        />
      )}
    />
  );
});

/** A switch change, with its toast when the server refuses it. */
export async function switchFeature(state: ReviewModerationState, next: StoreFeatures): Promise<void> {
  // Null means the change was accepted; any string is the reason it was not. The promise ends
  // after the toast and carries no result, so callers need not wait for it.
  const why = await state.setFeatures(next);
  if (why !== null) bizToast(why, { bad: true });
}

/**
 * Holds no state of its own: the tab decides which card is composing and owns the text. While
 * composing, the saved reply and the row of buttons give way to the composer, so a review cannot
 * be hidden or published from its card in the middle of a reply.
 */
const ReviewCard = observer(function ReviewCard({
  review,
  busy,
  composing,
  replyText,
  onReplyText,
  onPublish,
  onHide,
  onOpenReply,
  onSendReply,
  onCancelReply,
}: {
  /**
   * Optional parts are left out when empty: the text, the photos, the hidden reason and the
   * product line, which appears if there is either a product name or an order code. Without an
   * author a general customer label is used. Photos are keyed by their own value, so each should
   * occur once in a review.
   */
  review: MerchantReview;
  /**
   * True while an action on this review is running. It turns off publish, reply and the menu, or
   * the composer's buttons.
   */
  busy: boolean;
  composing: boolean;
  /**
   * The same draft is passed to every card, but only the one with `composing` set shows it.
   */
  replyText: string;
  onReplyText: (text: string) => void;
  onPublish: () => void;
  onHide: () => void;
  onOpenReply: () => void;
  onSendReply: () => void;
  onCancelReply: () => void;
}): ReactElement {
  const s = useScale();
  // Passed to the reply icon only; the other icons here are drawn the same in both page
  // directions.
  const rtl = pageIsRtl();
  // The buttons follow the review's state. A pending review offers publish, reply and hide; a
  // published one reply and hide; a hidden one publish and reply, so publishing is also the way
  // back from hidden.
  return (
    <AppCard look="console">
      <View testID={`review-card ${review.id}`} style={{ gap: s.h(AppSpacing.px8) }}>
        <View style={[atoms.row, { gap: s.w(AppSpacing.px8) }]}>
          <Stars count={review.rating} />
          <AppText numberOfLines={1} style={[AppTextStyles.bodyMedium(), fontFaceOf(600), atoms.grow]}>
            {review.author ?? tr('bizrv_customer')}
          </AppText>
          <AppText style={AppTextStyles.caption(AppColors.textSecondary)}>{bizAgo(review.createdAt)}</AppText>
        </View>
        {review.productName || review.orderCode ? (
          <View style={[atoms.row, { gap: s.w(AppSpacing.px6) }]}>
            {reviewsIcon('box')(s.sp(14), AppColors.textSecondary)}
            <AppText numberOfLines={1} style={[AppTextStyles.caption(AppColors.textSecondary), atoms.grow]}>
              {review.productName ?? ''}
            </AppText>
            {review.orderCode ? <LtrText text={review.orderCode} style={AppTextStyles.caption(AppColors.textSecondary)} /> : null}
          </View>
        ) : null}
        {review.text ? <AppText style={AppTextStyles.bodyMedium()}>{review.text}</AppText> : null}
        {review.photos.length > 0 ? (
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={{ gap: s.w(AppSpacing.px6) }}>
            {review.photos.map((photo) => (
              <AuthNetworkImage key={photo} url={photo} width={64} height={64} fit="cover" radius={8} />
            ))}
          </ScrollView>
        ) : null}
        {review.isHidden && review.hiddenReason ? (
          <View style={{ alignSelf: 'flex-start' }}>
            <StatusChip tone="neutral" icon="visibilityOffOutlined" label={tr('bizrv_hidden_because', { r: review.hiddenReason })} />
          </View>
        ) : null}
        {review.hasReply && !composing ? (
          <View testID={`review-reply ${review.id}`} style={[styles.replyBox, { padding: s.w(AppSpacing.px10) }]}>
            <AppText style={[AppTextStyles.caption(), fontFaceOf(700)]}>{tr('bizrv_your_reply')}</AppText>
            <AppText style={AppTextStyles.bodySmall()}>{review.merchantReply}</AppText>
          </View>
        ) : null}
        {composing ? (
          <InlineComposer text={replyText} onText={onReplyText} hint={tr('bizrv_reply_hint')} sendLabel={tr('bizrv_reply_send')} busy={busy} onSend={onSendReply} onCancel={onCancelReply} />
        ) : (
          <View style={[atoms.row, { gap: s.w(AppSpacing.px8) }]}>
            {review.isPublished ? null : <AppButton testID={`review-publish ${review.id}`} compact width={100} label={tr('bizrv_publish')} onPress={busy ? null : onPublish} />}
            <AppButton
              testID={`review-reply-open ${review.id}`}
              compact
              variant="text"
              width={130}
              icon={reviewsIcon('reply', rtl)}
              label={review.hasReply ? tr('bizrv_edit_reply') : tr('bizrv_reply')}
              onPress={busy ? null : onOpenReply}
            />
            <View style={atoms.grow} />
            {review.isHidden ? null : <HideMenu testID={`review-more ${review.id}`} disabled={busy} onHide={onHide} />}
          </View>
        )}
      </View>
    </AppCard>
  );
});

/**
 * `stretch` gives the figures' cards one height, and `space-between` pushes each number to the
 * bottom of its card. Together they keep the numbers level when one label wraps to two lines and
 * its neighbours do not.
 */
const styles = themedStyles(() => ({
  kpiRow: { flexDirection: 'row', alignItems: 'stretch' },
  kpiBody: { flexGrow: 1, justifyContent: 'space-between' },
  replyBox: { backgroundColor: AppColors.fieldFill, borderRadius: 10, gap: AppSpacing.px4 },
}));
