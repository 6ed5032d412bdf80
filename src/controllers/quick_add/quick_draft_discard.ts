import { BIZ_UNDO_MS } from '../../app/widgets/business/biz_toast';
import { DraftService } from '../../core/services/draft_service';
import { tr } from '../../core/translations/translator';
import { AppSnackbar } from '../../core/utils/app_snackbar';
import { container, type Lifecycle } from '../../platform/container';
import { DeliveryOrdersController } from '../delivery_orders_controller';
import { QUICK_DRAFT_NAME } from './quick_add_controller';

/**
 * Hidden draft products of quick adds closed without a save. Each waits through the undo window,
 * then is deleted with its local draft; "Undo" keeps both, so the next opening offers to continue.
 * It outlives the sheet, which is gone by then.
 */
export class QuickDraftDiscard implements Lifecycle {
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  static get to(): QuickDraftDiscard {
    return container.maybeFind(QuickDraftDiscard) ?? container.put(QuickDraftDiscard, new QuickDraftDiscard(), { permanent: true });
  }

  onClose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  schedule(productId: number): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      void DeliveryOrdersController.ensure()
        .deleteProduct(productId)
        .then((result) => {
          if (result.ok) void DraftService.clear(QUICK_DRAFT_NAME);
        });
    }, BIZ_UNDO_MS);
    this.timers.add(timer);
    AppSnackbar.info(tr('biz_quick_draft_discarded'), {
      duration: BIZ_UNDO_MS,
      actionLabel: tr('undo'),
      onAction: () => {
        clearTimeout(timer);
        this.timers.delete(timer);
      },
    });
  }
}
