/*
 * Lists the store's customer questions and lets the merchant answer, edit an answer or hide a
 * question on its card. The data, filter, counts and busy ids come from `state.qa`, while the
 * component itself holds only which card is being edited and the draft text. An action calls
 * `state.qa` and reports through a toast. The feature switch at the top goes through
 * `switchFeature`, shared with the reviews tab.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useState } from 'react';
import { FlatList, ScrollView, View } from 'react-native';

import type { QuestionFilter } from '../../../../controllers/customer_book/question_moderation_state';
import type { ReviewModerationState } from '../../../../controllers/customer_book/review_moderation_state';
import { type StoreQuestion, StoreFeatures } from '../../../../core/models/biz/merchant_reviews';
import { AppTextStyles, fontFaceOf } from '../../../../core/theme/app_text_styles';
import { AppColors } from '../../../../core/theme/app_colors';
import { tr } from '../../../../core/translations/translator';
import { AppButton } from '../../../../core/widgets/app_button';
import { AppText } from '../../../../core/widgets/app_text';
import { useSafeInsets } from '../../../../platform/navigation/safe_insets';
import { useScale } from '../../../../platform/screen_scale';
import { AppCard } from '../../../../core/widgets/app_card';
import { bizAgo } from '../../../../core/utils/biz_dates';
import { AppEmptyState } from '../../../../core/widgets/app_empty_state';
import { bizFailure } from '../../../widgets/business/biz_failure';
import { BizSkeletonList } from '../../../widgets/business/biz_skeleton_list';
import { bizToast } from '../../../../core/utils/app_snackbar';
import { LtrText } from '../../../widgets/business/ltr_text';
import { FeatureSwitch, HideMenu, InlineComposer, StatusChips } from './review_views';
import { reviewsIcon } from '../../../widgets/icons/reviews_icons';
import { switchFeature } from './reviews_tab';
import { themedStyles } from '../../../../core/theme/themed_styles';
import { atoms } from '../../../../core/theme/style_atoms';
import { AppSpacing } from '../../../../core/theme/app_spacing';

/** The questions tab: answer in place, hide with an 8 s undo. */
export const QuestionsTab = observer(function QuestionsTab({ state }: { state: ReviewModerationState }): ReactElement {
  const s = useScale();
  // The bottom inset is added to the list's padding so that the last card can scroll clear of the
  // system area.
  const insets = useSafeInsets();
  // One id and one draft serve the whole list, so at most one composer is open. Opening another
  // card replaces the draft.
  const [editing, setEditing] = useState<number | null>(null);
  const [answerText, setAnswerText] = useState('');

  // The skeleton and the failure view stand in only while there are no questions. A reload with
  // questions on screen leaves them there. These returns must stay below the hooks, which have to
  // run in the same order on each render.
  if (state.qa.questionsLoading && state.qa.questions.length === 0) return <BizSkeletonList count={4} rowHeight={120} />;
  if (state.qa.questionsFailure && state.qa.questions.length === 0) {
    return <ScrollView>{bizFailure(state.qa.questionsFailure, () => void state.qa.loadQuestions(), { what: tr('bizrv_pending_what') })}</ScrollView>;
  }

  // No reason is asked for here, unlike hiding a review. `hideQuestion` hands back the undo
  // function straight away, so the toast can offer it without waiting for the server.
  const hide = (question: StoreQuestion) => {
    // A hide refused after its wait puts the question back and says why.
    const undo = state.qa.hideQuestion(question.id, (why) => bizToast(why, { bad: true }));
    bizToast(tr('bizrv_q_hidden'), { onUndo: () => void undo() });
  };
  const open = (question: StoreQuestion) => {
    setEditing(question.id);
    // An open question starts with an empty field, an answered one with its present answer. For
    // example, a question answered 'Yes' opens with 'Yes' to edit, and a null answer opens as ''.
    setAnswerText(question.isOpen ? '' : (question.answer ?? ''));
  };
  const send = async (question: StoreQuestion) => {
    // Blank text is dropped without a message: '   ' trims to ''. The trim is only for this test,
    // and the text is passed on as typed.
    if (answerText.trim() === '') return;
    const answered = await state.qa.answer(question.id, answerText);
    // The composer closes only on success. After a refusal it stays open with the draft intact, so
    // the merchant can send again without retyping.
    if (answered.ok) {
      setEditing(null);
      bizToast(tr('bizrv_q_answered'));
    } else bizToast(answered.message ?? tr('error_unknown'), { bad: true });
  };

  // Null until the switches are loaded, in which case the header shows no switch. A change sends
  // both values, so the reviews value is copied along: with reviews on, turning questions off
  // sends StoreFeatures(true, false).
  const features = state.features;
  const shown = state.qa.shownQuestions;
  // Built as an element, not as an inline component. A component function created on each render
  // would count as a new type and remount the header every time.
  const header = (
    <View>
      <FeatureSwitch
        testID="questions-feature"
        title={tr('bizrv_feature_questions')}
        offNote={tr('bizrv_feature_questions_off')}
        value={features ? features.questions : null}
        onChange={(on) => features && void switchFeature(state, new StoreFeatures(features.reviews, on))}
      />
      <StatusChips
        current={state.qa.questionFilter}
        onSelect={(key) => state.qa.setQuestionFilter(key as QuestionFilter)}
        entries={[
          { key: 'open', label: tr('bizrv_q_st_open'), count: state.qa.questionCounts.open },
          { key: 'answered', label: tr('bizrv_q_st_answered'), count: state.qa.questionCounts.answered },
          { key: 'hidden', label: tr('bizrv_st_hidden'), count: state.qa.hiddenQuestions },
        ]}
      />
      <View style={{ height: s.h(12) }} />
    </View>
  );
  // Two kinds of empty: no questions at all, or none under the chosen chip. With 5 questions, all
  // answered, the 'open' chip gives the second text. The first test must come first, since no
  // questions also means none shown.
  const empty =
    state.qa.questions.length === 0 ? (
      <AppEmptyState look="console" testID="questions-empty" icon={reviewsIcon('question')} title={tr('bizrv_q_empty_title')} subtitle={tr('bizrv_q_empty_body')} />
    ) : shown.length === 0 ? (
      <AppEmptyState look="console" testID="questions-empty-status" icon={reviewsIcon('inbox')} title={tr('bizrv_empty_status')} />
    ) : null;

  // `renderItem` is a new function on each render, and that is what makes the list redraw its
  // cards when `editing` or `answerText` changes. If it were memoised, those values would have to
  // go in through `extraData`. `refreshing` is fixed at false, so a pull starts a reload without a
  // lasting spinner.
  return (
    <FlatList
      testID="questions-list"
      data={shown}
      keyExtractor={(q) => String(q.id)}
      refreshing={false}
      onRefresh={() => void state.qa.loadQuestions()}
      contentContainerStyle={{ padding: s.w(AppSpacing.px16), paddingBottom: s.h(AppSpacing.px16) + insets.bottom }}
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
      ItemSeparatorComponent={() => <View style={{ height: s.h(12) }} />}
      renderItem={({ item }) => {
        // While an action on this question is running, its answer, send, cancel and hide controls
        // are off, which prevents a second request from the same card.
        const busy = state.qa.busy.has(item.id);
        const answer = item.answer ?? '';
        // The foot of the card has three forms: the composer while this question is edited,
        // nothing for a hidden one, otherwise the answer button and the hide menu. The editing
        // test comes first, so an open composer stays even if the question is hidden meanwhile.
        // The saved answer is left out while it is being edited, because the composer already
        // holds it.
        return (
          <AppCard look="console" padding={s.w(12)}>
            <View testID={`question-card ${item.id}`} style={{ gap: s.h(AppSpacing.px6) }}>
              <AppText style={[AppTextStyles.bodyMedium(), fontFaceOf(700)]}>{item.question}</AppText>
              <View style={[atoms.row, { gap: s.w(AppSpacing.px6) }]}>
                {reviewsIcon('box')(s.sp(14), AppColors.textSecondary)}
                <AppText numberOfLines={1} style={[AppTextStyles.caption(AppColors.textSecondary), atoms.grow]}>
                  {item.productName ?? ''}
                </AppText>
                <AppText style={AppTextStyles.caption(AppColors.textSecondary)}>{bizAgo(item.createdAt)}</AppText>
              </View>
              {item.phoneMasked ? <LtrText text={item.phoneMasked} style={AppTextStyles.caption(AppColors.textSecondary)} /> : null}
              {answer !== '' && editing !== item.id ? (
                <View style={[styles.answerBox, { padding: s.w(AppSpacing.px10) }]}>
                  <AppText style={AppTextStyles.bodySmall()}>{answer}</AppText>
                </View>
              ) : null}
              {editing === item.id ? (
                <InlineComposer
                  text={answerText}
                  onText={setAnswerText}
                  hint={tr('bizrv_answer_hint')}
                  sendLabel={tr('bizrv_answer_send')}
                  busy={busy}
                  onSend={() => void send(item)}
                  onCancel={() => setEditing(null)}
                />
              ) : item.isHidden ? null : (
                <View style={atoms.row}>
                  {item.isOpen ? (
                    <AppButton testID={`question-answer ${item.id}`} compact height={44} width={110} label={tr('bizrv_answer')} onPress={busy ? null : () => open(item)} />
                  ) : (
                    <AppButton testID={`question-answer ${item.id}`} compact variant="text" height={44} width={140} label={tr('bizrv_edit_answer')} onPress={busy ? null : () => open(item)} />
                  )}
                  <View style={atoms.grow} />
                  <HideMenu testID={`question-more ${item.id}`} disabled={busy} onHide={() => hide(item)} />
                </View>
              )}
            </View>
          </AppCard>
        );
      }}
    />
  );
});

const styles = themedStyles(() => ({
  answerBox: { backgroundColor: AppColors.fieldFill, borderRadius: 12 },
}));
