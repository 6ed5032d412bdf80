import { DeliveryOrdersController } from './delivery_orders_controller';
import { tr } from '../core/translations/translator';
import { AppSnackbar } from '../core/utils/app_snackbar';
import { CONTENT_REPORT_REASONS, showReportSheet } from '../core/widgets/report_sheet';
import { container } from '../platform/container';

/**
 * A shopper's report of a store, or of one of its products when `productId` is given. True when it
 * was sent, false when sending failed (the controller keeps the error), null when dismissed.
 */
export async function showContentReportSheet(storeId: number, subject: string, { productId = null }: { productId?: number | null } = {}): Promise<boolean | null> {
  const result = await showReportSheet({
    title: tr('report_content_title'),
    subtitle: subject,
    reasons: CONTENT_REPORT_REASONS,
    onSubmit: async (reasonCode, note) => (await container.find(DeliveryOrdersController).favouritesAndBlocks.reportContent(storeId, { details: note, productId, reasonCode })).ok,
  });
  // Only a sent report is confirmed; a failed one closes the sheet quietly.
  if (result === true) AppSnackbar.success(tr('report_content_sent_body'), { title: tr('report_content_sent_title') });
  return result;
}
