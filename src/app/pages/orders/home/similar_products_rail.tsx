/*
 * Asks the discovery service about `productId` once mounted and passes the answer to
 * `DiscoveryRail`; the empty initial answer draws nothing meanwhile.
 */
import { type ReactElement, useEffect, useState } from 'react';

import type { MerchantProduct } from '../../../../core/models/merchant_product';
import { DiscoveryService } from '../../../../core/services/discovery_service';
import { tr } from '../../../../core/translations/translator';
import { container } from '../../../../platform/container';
import { DiscoveryRail } from './home_feed_views';

/** "Customers also viewed" under a product: drawn only with at least 4 products. */
export function SimilarProductsRail({ productId, width }: { productId: number; width: number }): ReactElement | null {
  const [answer, setAnswer] = useState<{ items: readonly MerchantProduct[]; source: string }>({ items: [], source: 'none' });
  useEffect(() => {
    // Each effect run has its own flag, cleared when `productId` changes or the rail unmounts, so
    // a late answer cannot replace a newer product's.
    let live = true;
    void container
      .find(DiscoveryService)
      .alsoViewed(productId)
      .then((result) => {
        if (live) setAnswer(result);
      });
    return () => {
      live = false;
    };
  }, [productId]);
  if (answer.items.length < 4) return null;
  // Any source but `co_view`, such as `category`, gets the similar title.
  return <DiscoveryRail title={tr(answer.source === 'co_view' ? 'also_viewed_title' : 'similar_title')} products={answer.items} width={width} />;
}
