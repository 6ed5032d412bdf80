/*
 * Creates one deal state from the route's arguments, keeps it for the life of the page and draws
 * what it holds. Until there is a result it shows a skeleton, then either the agreement with
 * pull-to-refresh or a failure with a retry, both of which load through the state again. Amending
 * runs beside the state, in its own flow, and the new agreement is handed back to the state when
 * that flow ends.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useState } from 'react';
import { RefreshControl, ScrollView, View } from 'react-native';

import { DealAgreementState } from '../../../controllers/deals/deal_agreement_state';
import { tr } from '../../../core/translations/translator';
import { backOr } from '../../../core/routes/route_back';
import { AppPageBar } from '../../../core/widgets/app_page_bar';
import { useScale } from '../../../platform/screen_scale';
import { AppRoutes } from '../../../core/routes/app_routes';
import { useRouteArgs } from '../../../core/routes/route_args';
import { BizSkeletonList } from '../../widgets/business/biz_skeleton_list';
import { bizFailure } from '../../widgets/business/biz_failure';
import { bizToast } from '../../../core/utils/app_snackbar';
import { PdfActions } from '../../widgets/business/pdf_actions';
import { amendDeal } from './deal_amend';
import { DealAgreementView } from './deal_agreement_view';
import { confirmDealReceived } from './deal_nav';
import { useMounted } from '../../../core/utils/use_mounted';
import { AppPage } from '../../../core/widgets/app_page';
import { AppSpacing } from '../../../core/theme/app_spacing';

/** One version of a wholesale deal, read, signed and amended by its buyer and seller. */
export const DealAgreementPage = observer(function DealAgreementPage(): ReactElement {
  const s = useScale();
  // After a reload the browser's address holds the arguments as "?agreementId=…&role=…".
  const args = useRouteArgs<typeof AppRoutes.dealsAgreement>({ address: true });
  // Passed to the amendment as a function, so that it reads the current value after each wait and
  // not the one from when it began.
  const shown = useMounted();
  // Built once: new route arguments on a later render do not replace it. The toast, the receipt
  // question and the PDF sheet are handed in as callbacks.
  const [state] = useState(
    () =>
      new DealAgreementState(args, {
        // The flag may be left out, and the comparison turns that into a plain false.
        toast: (text, bad) => bizToast(text, { bad: bad === true }),
        confirmReceived: confirmDealReceived,
        showPdf: (bytes, fileName) => PdfActions.showPdfSheet(bytes, fileName, tr('deal_pdf')),
      }),
  );
  // The state keeps its identity between renders, so it starts on mount and is disposed of on
  // unmount.
  useEffect(() => {
    state.start();
    return () => {
      state.dispose();
    };
  }, [state]);

  // Null means nothing has come back yet. It is tested before the agreement, because a result
  // without an agreement is drawn as a failure.
  const result = state.result;
  const agreement = state.agreement;
  return (
    <AppPage testID="deal-agreement-page">
      <AppPageBar title={tr('deal_agreement_title')} onBack={() => backOr(AppRoutes.home)} />
      {result === null ? (
        <View style={{ padding: s.r(AppSpacing.px16) }}>
          <BizSkeletonList count={4} rowHeight={120} />
        </View>
      ) : agreement !== null ? (
        <ScrollView
          contentContainerStyle={{ padding: s.r(AppSpacing.px16), gap: s.h(AppSpacing.px12), paddingBottom: s.h(AppSpacing.px48) }}
          refreshControl={<RefreshControl refreshing={false} onRefresh={() => void state.load()} />}
          keyboardShouldPersistTaps="handled"
        >
          <DealAgreementView
            state={state}
            a={agreement}
            onAmend={(a) =>
              void amendDeal(a, state.viewerRole, () => shown.current).then((next) => {
                // The flow can end without an agreement or after the page has gone; the second
                // test keeps it from changing a state already disposed of.
                if (next && shown.current) state.amended(next);
              })
            }
          />
        </ScrollView>
      ) : (
        bizFailure(result, () => void state.load())
      )}
    </AppPage>
  );
});
