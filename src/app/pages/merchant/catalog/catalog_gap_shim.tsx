import { observer } from 'mobx-react-lite';
import { type ReactElement, useState } from 'react';

import { askForGap } from '../../../../controllers/merchant_catalog/catalog_tab';
import { gapOf } from '../../../../controllers/merchant_catalog/catalog_gaps';
import { AppRoutes } from '../../../../core/routes/app_routes';
import { useRouteArgs } from '../../../../core/routes/route_args';
import { CatalogTabShimPage } from '../../shared_pages';

/** "/merchant/catalog": the products tab, with the gap filter its {"gap"} argument names. */
export const CatalogGapShimPage = observer(function CatalogGapShimPage(): ReactElement {
  const args = useRouteArgs<typeof AppRoutes.merchantCatalog>();
  // Handed over before the tab shows; the tab takes it once.
  useState(() => askForGap(gapOf(args?.gap)));
  // The shim itself stays in its own chunk, shared with the other tab shims.
  return <CatalogTabShimPage />;
});
