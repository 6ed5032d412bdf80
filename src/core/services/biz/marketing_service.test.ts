/*
 * Checks how offer fields turn into requests and into a refused field's name. The save test runs
 * against a fake client and reads the recorded calls; the refusal cases use a static method and
 * queue no answers. Both start from one shared valid offer, which the cases copy rather than
 * change.
 */
import { FakeApiClient } from '../../api/testing/fake_api_client';
import { ApiEndpoints } from '../../api/api_endpoints';
import type { OfferFields } from '../../models/biz/offers';
import { MarketingService } from './marketing_service';

let api: FakeApiClient;
let marketing: MarketingService;
beforeEach(() => {
  api = new FakeApiClient();
  marketing = new MarketingService(api);
});

const offer: OfferFields = {
  kind: 'buy_x_get_y',
  nameAr: 'عرض',
  nameEn: '',
  startsAt: null,
  endsAt: null,
  buyIds: [1, 2],
  buyQty: 2,
  getIds: [1, 2],
  getQty: 1,
  pct: 100,
  bundleIds: [],
  bundlePrice: null,
  currency: 'SYP',
};

describe('offer saves', () => {
  test('a new offer is posted with its kind; an existing one is put without it', async () => {
    // Each verb gets one queued answer, so a save sent with the wrong verb would find none
    // waiting.
    api.post.mockResolvedValueOnce({ success: true, data: { id: 4, kind: 'buy_x_get_y' } } as never);
    api.put.mockResolvedValueOnce({ success: true, data: { id: 4, kind: 'buy_x_get_y' } } as never);
    await marketing.saveOffer(offer);
    await marketing.saveOffer(offer, 4);
    // The posted body sits under `data` in the call's second argument, while for `put` that
    // argument is the body itself.
    const posted = (api.post.mock.calls[0]![1] as { data: Record<string, unknown> }).data;
    const put = api.put.mock.calls[0]![1] as Record<string, unknown>;
    expect([api.post.mock.calls[0]![0], posted.kind, posted.name_ar]).toEqual([ApiEndpoints.merchantOffers, 'buy_x_get_y', 'عرض']);
    expect([api.put.mock.calls[0]![0], 'kind' in put, put.name_ar]).toEqual([ApiEndpoints.merchantOffer(4), false, 'عرض']);
  });

  test.each([
    [offer, null],
    [{ ...offer, nameAr: 'x' }, 'name_ar'],
    [{ ...offer, pct: 0 }, 'config.get.discount_pct'],
    [{ ...offer, startsAt: new Date('2030-01-02T00:00:00Z'), endsAt: new Date('2030-01-01T00:00:00Z') }, 'ends_at'],
  ])('the refused field of %j is %p', (fields, problem) => {
    // The problem is named by its payload path, not by the form field: `pct: 0` gives
    // `config.get.discount_pct`.
    expect(MarketingService.offerProblem(fields)).toBe(problem);
  });
});
