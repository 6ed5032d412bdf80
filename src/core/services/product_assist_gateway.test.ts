/*
 * Covers the assistant's records and the service that fetches them, against a fake API client. The
 * record tests call the parsers directly with badly typed JSON. The service tests count GET calls
 * to tell a held availability answer from a new request, and check which failures are swallowed
 * and which reach the caller. Each test starts with a service that holds nothing, since the
 * container is reset after every one.
 */
import { container } from '../../platform/container';
import { ApiClient } from '../api/api_client';
import { ApiException } from '../api/api_exceptions';
import { FakeApiClient } from '../api/testing/fake_api_client';
import { AssistAvailability, blankSuggestionsFromJson, confidenceBand, confidencePercent, FieldSuggestion, ProductTips } from '../models/product_assist';
import { isNotPending, ProductAssistService } from './product_assist_gateway';

let api: FakeApiClient;
let service: ProductAssistService;

beforeEach(() => {
  api = new FakeApiClient();
  container.put(ApiClient, api);
  // Taken from the container rather than constructed, so the default registration made when the
  // gateway module loads is exercised too.
  service = container.find(ProductAssistService);
});
afterEach(() => container.reset());

describe("the assistant's records read leniently", () => {
  // A fractional number is cut to 17, while the text "17.8" is no integer and gives 0. Confidence
  // accepts padded and exponent texts, and falls to 0 for anything unreadable.
  test.each([
    [{ id: 17, confidence: 0.9 }, 17, 0.9],
    [{ id: '17', confidence: '0.9' }, 17, 0.9],
    [{ id: 17.8, confidence: null }, 17, 0],
    [{ id: '17.8', confidence: 'high' }, 0, 0],
    [{ id: null }, 0, 0],
    [{ id: 1, confidence: ' 0.8 ' }, 1, 0.8],
    [{ id: 1, confidence: '8e-1' }, 1, 0.8],
    // A hex or binary text is no number the server sends.
    [{ id: 1, confidence: '0x1' }, 1, 0],
    [{ id: 1, confidence: '0b1' }, 1, 0],
  ])('suggestion %j has id %d and confidence %d', (json, id, confidence) => {
    // The numeric value 3 must come out as the text "3", and the absent rationale as null.
    const s = FieldSuggestion.fromJson({ field: 'description', value: 3, ...json });
    expect([s.id, s.confidence, s.value, s.rationale]).toEqual([id, confidence, '3', null]);
  });

  // 0.6 is already medium and 0.59 still low. 0.125 is 12.5 percent and shows as 13.
  test.each([
    [0.85, 'high', '85٪'],
    [0.6, 'medium', '60٪'],
    [0.59, 'low', '59٪'],
    [0.125, 'low', '13٪'],
    [1, 'high', '100٪'],
  ])('confidence %d is %s, shown %s', (confidence, band, text) => {
    expect([confidenceBand(confidence), confidencePercent(confidence)]).toEqual([band, text]);
  });

  test('availability: flags as JSON true, "true" or 1; a missing enhance offers nothing; a used quota is told apart', () => {
    const a = AssistAvailability.fromJson({ available: 'true', improveText: { available: 1 }, enhance: { available: false, reason: 'QUOTA_EXHAUSTED', remaining: '0' } });
    expect([a.available, a.improveText, a.enhance.available, a.enhance.quotaExhausted, a.enhance.remaining]).toEqual([true, true, false, true, 0]);
    // "yes" is not an accepted flag, and a bare true for improveText is not the object with its
    // own "available" that is expected there.
    const b = AssistAvailability.fromJson({ available: 'yes', improveText: true });
    expect([b.available, b.improveText, b.enhance.available, b.enhance.reason, b.enhance.remaining]).toEqual([false, false, false, null, null]);
  });

  test('blank results: only JSON true is nothing to fill; odd items are skipped', () => {
    // The text "true" counts as false here, unlike the availability flags. The bare numbers 4 and
    // 1 are dropped from their lists, and a skipped field without a reason gets an empty one.
    expect(blankSuggestionsFromJson({ nothingToFill: 'true', skipped: [{ field: 'hs_code' }, 4], suggestions: [1, { id: 2 }] })).toEqual({
      nothingToFill: false,
      skipped: [{ field: 'hs_code', reason: '' }],
      suggestions: [FieldSuggestion.fromJson({ id: 2 })],
    });
    expect(blankSuggestionsFromJson({ nothingToFill: true }).nothingToFill).toBe(true);
  });

  test('tips: opportunities are never shown; tips that are not a list are none', () => {
    // A tip without a severity is still shown, as not blocking; the bare text is dropped.
    const tips = ProductTips.fromJson({ tips: [{ key: 'a', severity: 'opportunity' }, { key: 'b', severity: 'blocking' }, 'x', { key: 'c' }] });
    expect(tips.shown.map((t) => [t.key, t.blocking])).toEqual([
      ['b', true],
      ['c', false],
    ]);
    expect(ProductTips.fromJson({ tips: 'none' }).tips).toEqual([]);
  });
});

describe('the availability cache', () => {
  const answer = { success: true, data: { available: true, enhance: { available: true, remaining: 3 }, improveText: { available: true } } };

  test('a held answer is reused; a refresh asks again', async () => {
    api.get.mockResolvedValue(answer);
    expect((await service.availability()).available).toBe(true);
    await service.availability();
    expect(api.get).toHaveBeenCalledTimes(1);
    await service.availability({ refresh: true });
    expect(api.get).toHaveBeenCalledTimes(2);
  });

  test('a failure is held as nothing offered until a refresh succeeds', async () => {
    // Only the first request fails. A second request would succeed, so getting the empty value
    // again proves that the failure itself is held.
    api.get.mockRejectedValueOnce(new ApiException('down', { statusCode: 503 })).mockResolvedValue(answer);
    expect(await service.availability()).toBe(AssistAvailability.empty);
    expect(await service.availability()).toBe(AssistAvailability.empty);
    expect(api.get).toHaveBeenCalledTimes(1);
    expect((await service.availability({ refresh: true })).available).toBe(true);
  });

  test('a data that is not an object reads as nothing offered', async () => {
    // An array is not accepted as a JSON object, so the shared empty value stays in place and is
    // held.
    api.get.mockResolvedValue({ success: true, data: [] });
    expect(await service.availability()).toBe(AssistAvailability.empty);
  });

  test('a successful enhancement drops the held answer, a failed one keeps it', async () => {
    api.get.mockResolvedValue(answer);
    await service.availability();
    // The rejected post throws before the service clears its held answer, so the following
    // availability call makes no request and the count stays at 1.
    api.post.mockRejectedValueOnce(new ApiException('quota', { code: 'QUOTA_EXHAUSTED' }));
    await expect(service.enhanceImage('http://x/a.jpg', null)).rejects.toThrow('quota');
    await service.availability();
    expect(api.get).toHaveBeenCalledTimes(1);
    api.post.mockResolvedValueOnce({ data: { id: '4', previewUrl: 'http://x/b.svg', sourceUrl: 'http://x/a.jpg', lowRes: 1 } });
    const result = await service.enhanceImage('http://x/a.jpg', null);
    expect([result.id, result.lowRes]).toEqual([4, true]);
    // A null product id is left out of the body, not sent as null.
    expect(api.post).toHaveBeenLastCalledWith('/api/mirdane/assist/enhance-image', { data: { photoUrl: 'http://x/a.jpg' } });
    // The successful enhancement cleared the held answer, so this call is the second GET.
    await service.availability();
    expect(api.get).toHaveBeenCalledTimes(2);
  });
});

describe("the assistant's calls", () => {
  test('reads fall back quietly; writes pass the failure on; an accept without url answers ""', async () => {
    api.get.mockRejectedValue(new ApiException('down'));
    expect([await service.tips(3), await service.pendingSuggestions(3)]).toEqual([null, []]);
    // Here the request succeeds but its data is a text, which tips answers with null, just as it
    // does a failed request.
    api.get.mockResolvedValue({ data: 'x' });
    expect(await service.tips(3)).toBeNull();
    api.post.mockResolvedValueOnce({ data: {} });
    expect(await service.acceptEnhancement(9, null)).toBe('');
    expect(api.post).toHaveBeenLastCalledWith('/api/mirdane/assist/enhancements/9/accept', { data: {} });
    // The request itself succeeds; the exception is the service's own, thrown because an array is
    // not the promised object.
    api.post.mockResolvedValueOnce({ data: [] });
    await expect(service.improveText(3)).rejects.toBeInstanceOf(ApiException);
    // The code is in lower case on purpose: isNotPending upper-cases it before comparing.
    api.post.mockRejectedValueOnce(new ApiException('gone', { code: 'suggestion_not_pending' }));
    // The catch turns the rejection into a value, so the path called and the failure can both be
    // checked.
    const failure = await service.decideSuggestion(3, 5, true).catch((e: unknown) => e);
    expect(api.post).toHaveBeenLastCalledWith('/api/mirdane/assist/3/suggestions/5/accept');
    expect(isNotPending(failure)).toBe(true);
    // Rejecting an enhancement is the write that swallows its failure, so the promise still
    // resolves.
    api.post.mockRejectedValueOnce(new ApiException('x'));
    await expect(service.rejectEnhancement(9)).resolves.toBeUndefined();
  });
});
