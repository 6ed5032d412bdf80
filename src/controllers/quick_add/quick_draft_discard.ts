import { MerchantStoreScope } from '../../core/services/biz/merchant_store_scope';
import { MerchantCatalogueGateway } from '../../core/services/merchant_catalogue_gateway';
import { DraftService } from '../../core/services/draft_service';
import { tr } from '../../core/translations/translator';
import { AppSnackbar, BIZ_UNDO_MS } from '../../core/utils/app_snackbar';
import { container } from '../../platform/container';
import { MerchantSide } from '../delivery_orders/merchant_side';
import { QUICK_DRAFT_NAME } from './quick_add_controller';

/**
 * The hidden draft product of a quick add closed with its close button stays in the catalogue; the
 * notice's "Undo" deletes it, with the local draft once the deletion went through. It outlives the
 * sheet, which is gone by then.
 */
export class QuickDraftDiscard {
  constructor(
    private readonly catalogue: MerchantCatalogueGateway = new MerchantCatalogueGateway(),
    private readonly scope: MerchantStoreScope = container.find(MerchantStoreScope),
  ) {}

  /** The undo deletes under the store the draft was made in, even when another is picked meanwhile. */
  keep(productId: number): void {
    const storeId = this.scope.selected;
    AppSnackbar.info(tr('biz_quick_kept_draft'), {
      duration: BIZ_UNDO_MS,
      actionLabel: tr('undo'),
      onAction: () => void this.discard(productId, storeId),
    });
  }

  /** A failed deletion leaves the hidden product and the local draft, without a message. */
  async discard(productId: number, storeId: number | null): Promise<void> {
    if (this.scope.selected !== storeId) {
      const deleted = await this.catalogue.removeFromStore(productId, storeId);
      if (deleted.ok) await DraftService.clear(QUICK_DRAFT_NAME);
      return;
    }
    const result = await container.find(MerchantSide).merchantCatalogue.deleteProduct(productId);
    if (result.ok) await DraftService.clear(QUICK_DRAFT_NAME);
  }
}

container.byDefault(QuickDraftDiscard, () => new QuickDraftDiscard(), { permanent: true });
