/*
 * Lets a merchant view and change the store's deal terms, with one StoreDealTermsState per mount
 * as the holder of the data. The effect loads it, the editor passes changes back through
 * state.edit, and the save button sends them and leaves the page when that succeeds. The component
 * is an observer, so changes in the state redraw it.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useState } from 'react';
import { ScrollView, View } from 'react-native';

import { StoreDealTermsState } from '../../../../controllers/merchant_wholesale/store_deal_terms';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { tr } from '../../../../core/translations/translator';
import { AppButton } from '../../../../core/widgets/app_button';
import { AppPageBar } from '../../../../core/widgets/app_page_bar';
import { AppText } from '../../../../core/widgets/app_text';
import { bizFailure } from '../../../widgets/business/biz_failure';
import { BizSkeletonList } from '../../../widgets/business/biz_skeleton_list';
import { bizToast } from '../../../../core/utils/app_snackbar';
import { DealTermsEditor } from '../../deals/deal_amend';
import { AppRoutes } from '../../../../core/routes/app_routes';
import { backOr } from '../../../../core/routes/route_back';
import { styles as kit } from './wholesale_page_kit';
import { atoms } from '../../../../core/theme/style_atoms';
import { AppPage } from '../../../../core/widgets/app_page';

/** The payment terms that prefill the store's new offers. */
export const MerchantWholesaleTermsPage = observer(function MerchantWholesaleTermsPage(): ReactElement {
  // The initializer runs once per mount, so redraws keep the same state and the edits in it.
  const [state] = useState(() => new StoreDealTermsState());
  useEffect(() => {
    void state.load();
    return () => state.dispose();
  }, [state]);

  const save = async () => {
    const toast = await state.save();
    // A null toast means there is nothing to report, and the page stays as it is. A bad toast is
    // shown but keeps the page open for another try; only a good one goes on to backOr.
    if (toast === null) return;
    bizToast(toast.text, { bad: toast.bad });
    if (!toast.bad) backOr(null);
  };

  // null stands for no result yet and shows skeletons; a failed result offers a retry through
  // state.load. The local constant lets TypeScript narrow the type in the branches below.
  const result = state.result;
  return (
    <AppPage testID="merchant-wholesale-terms-page">
      <AppPageBar title={tr('deal_store_terms_title')} onBack={() => backOr(AppRoutes.home)} />
      {result === null ? (
        <View style={kit.body}>
          <BizSkeletonList count={3} rowHeight={88} />
        </View>
      ) : !result.ok ? (
        bizFailure(result, () => void state.load())
      ) : (
        <ScrollView style={atoms.grow} contentContainerStyle={kit.body} keyboardShouldPersistTaps="handled">
          <AppText style={AppTextStyles.caption()}>{tr('deal_store_terms_intro')}</AppText>
          <DealTermsEditor terms={state.terms} onChanged={state.edit} errorField={state.errorField} />
          <AppButton testID="deal-terms-save" label={tr('save')} loading={state.saving} onPress={() => void save()} />
        </ScrollView>
      )}
    </AppPage>
  );
});
