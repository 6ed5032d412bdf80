/*
 * Shows a store's reviews and questions on one page, under two tabs. One moderation state object
 * is made per mount and handed to both tabs, with the question side reached through its `qa`
 * member. Each list is fetched when its tab is first opened, and after that the tab stays mounted
 * and is merely hidden. The store's feature switches are fetched at once, since both tabs show one
 * of them.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ReviewModerationState } from '../../../../controllers/customer_book/review_moderation_state';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles, fontFaceOf } from '../../../../core/theme/app_text_styles';
import { tr } from '../../../../core/translations/translator';
import { AppPageBar } from '../../../../core/widgets/app_page_bar';
import { AppText } from '../../../../core/widgets/app_text';
import { useScale } from '../../../../platform/screen_scale';
import { AppRoutes } from '../../../../core/routes/app_routes';
import { backOr } from '../../../../core/routes/route_back';
import { useRouteArgs } from '../../../../core/routes/route_args';
import { QuestionsTab } from './questions_tab';
import { ReviewsTab } from './reviews_tab';
import { themedStyles } from '../../../../core/theme/themed_styles';
import { atoms } from '../../../../core/theme/style_atoms';
import { AppPage } from '../../../../core/widgets/app_page';

type Tab = 'reviews' | 'questions';

/** The store's moderation of reviews and questions, two tabs that keep their state while the other shows. */
export const MerchantReviewsPage = observer(function MerchantReviewsPage(): ReactElement {
  const s = useScale();
  const args = useRouteArgs<typeof AppRoutes.merchantReviews>();
  // The route argument only sets the starting tab; a missing or different value means reviews.
  // Later changes come from taps.
  const [tab, setTab] = useState<Tab>(args?.tab === 'questions' ? 'questions' : 'reviews');
  // The initialiser function keeps one state object for the life of the page. Building it directly
  // in the body would make a new one on each render.
  const [state] = useState(() => new ReviewModerationState());
  // The two started flags go from false to true and never back, so a tab that has been opened
  // stays mounted.
  const [questionsStarted, setQuestionsStarted] = useState(tab === 'questions');
  const [reviewsStarted, setReviewsStarted] = useState(tab === 'reviews');

  useEffect(() => {
    void state.loadFeatures();
    // Leaving the page disposes the state, which the tabs must not outlive.
    return () => state.dispose();
  }, [state]);
  // Each tab loads when it is first shown.
  useEffect(() => {
    // Because the flag never returns to false, coming back to this tab does not fetch again or
    // lose the pages already loaded.
    if (reviewsStarted) void state.load();
  }, [reviewsStarted, state]);
  useEffect(() => {
    if (questionsStarted) void state.qa.loadQuestions();
  }, [questionsStarted, state]);

  // Both updates land in the same render, so the newly chosen tab has its content as soon as it
  // becomes visible.
  const pick = (next: Tab) => {
    setTab(next);
    if (next === 'questions') setQuestionsStarted(true);
    else setReviewsStarted(true);
  };

  return (
    <AppPage testID="merchant-reviews-page">
      <AppPageBar title={tr('bizrv_title')} onBack={() => backOr(AppRoutes.merchantDashboard)} />
      <View accessibilityRole="tablist" style={[styles.tabs, { height: s.h(46) }]}>
        {(['reviews', 'questions'] as const).map((key) => {
          const on = tab === key;
          return (
            <Pressable
              key={key}
              testID={`reviews-tab ${key}`}
              accessibilityRole="tab"
              accessibilityState={{ selected: on }}
              onPress={() => pick(key)}
              style={[styles.tab, { borderBottomColor: on ? AppColors.primary : 'transparent' }]}
            >
              <AppText style={[AppTextStyles.bodyMedium(on ? AppColors.primary : AppColors.textSecondary), fontFaceOf(on ? 700 : 600)]}>
                {tr(key === 'reviews' ? 'bizrv_tab_reviews' : 'bizrv_tab_questions')}
              </AppText>
            </Pressable>
          );
        })}
      </View>
      <View style={[atoms.grow, tab === 'reviews' ? null : styles.gone]}>{reviewsStarted ? <ReviewsTab state={state} /> : null}</View>
      <View style={[atoms.grow, tab === 'questions' ? null : styles.gone]}>{questionsStarted ? <QuestionsTab state={state} /> : null}</View>
    </AppPage>
  );
});

/**
 * `gone` hides a tab with display none instead of unmounting it, so a half-written reply or answer
 * is still there when the merchant returns.
 */
const styles = themedStyles(() => ({
  gone: { display: 'none' },
  tabs: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: AppColors.border },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', borderBottomWidth: 2 },
}));
