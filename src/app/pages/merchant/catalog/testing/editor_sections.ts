import { ApiEndpoints } from '../../../../../core/api/api_endpoints';
import { ProductEditorController } from '../../../../../controllers/product_editor/product_editor_controller';
import { marketHarness } from '../../../../../controllers/delivery_orders/testing/market_fixture';
import { MerchantProduct } from '../../../../../core/models/merchant_product';
import { translator } from '../../../../../core/translations/translator';
import { dialogStore } from '../../../../../core/widgets/dialog_store';
import { FakeHaptics } from '../../../../../platform/haptics/haptics';
import { injectHaptics } from '../../../../../platform/haptics/haptics_provider';

/** The editor's sections in English over a started market, product 7's sell mode answered; call at the top of a test file. Gives the running market. */
export function withEditorSections(): () => ReturnType<typeof marketHarness> {
  let h: ReturnType<typeof marketHarness>;
  beforeEach(() => {
    translator.setLocale('en');
    injectHaptics(new FakeHaptics());
    h = marketHarness();
    h.account.set({ id: 1 });
    h.market.on('GET', ApiEndpoints.merchantProductWholesale(7), () => ({ data: { terms: [] } }));
    h.start();
  });
  afterEach(() => {
    for (const request of dialogStore.requests) dialogStore.dismiss(request.id);
    injectHaptics(null);
    h.close();
  });
  return () => h;
}

/** An editor opened on product 7 with the given fields. */
export function editorOn(fields: Record<string, unknown> = {}): ProductEditorController {
  const editor = new ProductEditorController({ isShown: () => true, close: () => undefined, showNoStoreSheet: async () => undefined });
  editor.open(MerchantProduct.fromJson({ id: 7, name_ar: 'حذاء', price_syp: 40, is_available: true, metadata: {}, ...fields }));
  return editor;
}
