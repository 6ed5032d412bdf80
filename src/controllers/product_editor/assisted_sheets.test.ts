/*
 * Drives the improve-texts and photo-enhancement states without any interface, through a recording
 * host and a fake HTTP client. The states look up their service in the container when constructed,
 * so the fake has to be registered before a state is created, and the container is reset after
 * each test.
 */
import { container } from '../../platform/container';
import { ApiClient } from '../../core/api/api_client';
import { ApiException } from '../../core/api/api_exceptions';
import { FakeApiClient } from '../../core/api/testing/fake_api_client';
import { translator } from '../../core/translations/translator';
import { EnhanceState, ImproveTextState } from './assisted_sheets';

let api: FakeApiClient;
/**
 * Shared by the tests and captured by the host, so it is emptied in place before each one. The
 * prefixes ok: and bad: tell which host method was called.
 */
const messages: string[] = [];
const host = { isShown: () => true, success: (t: string) => void messages.push(`ok:${t}`), error: (t: string) => void messages.push(`bad:${t}`) };

beforeEach(() => {
  translator.setLocale('en');
  messages.length = 0;
  api = new FakeApiClient();
  container.put(ApiClient, api);
});
afterEach(() => {
  container.reset();
  translator.setLocale(null);
});

describe('improve texts', () => {
  test('opening shows only text fields; an accept decided elsewhere still applies; a reject says nothing', async () => {
    // The hs_code row belongs to none of the sheet's fields, so ids 2 and 3 are left.
    api.get.mockResolvedValueOnce({
      data: [
        { id: 1, field: 'hs_code', value: '6205' },
        { id: 2, field: 'name_ar', value: 'قميص قطن رجالي' },
        { id: 3, field: 'description', value: 'وصف' },
      ],
    });
    const applied: [string, string][] = [];
    const state = new ImproveTextState(4, host, (f, v) => void applied.push([f, v]));
    await state.loadPending();
    expect(state.suggestions.map((s) => s.id)).toEqual([2, 3]);
    // This code means the suggestion was already decided, which counts as done: the value is
    // applied and the success text shown.
    api.post.mockRejectedValueOnce(new ApiException('gone', { code: 'SUGGESTION_NOT_PENDING', statusCode: 409 }));
    await state.decide(state.suggestions[0]!, true);
    api.post.mockResolvedValueOnce({ success: true });
    // The first decision removed id 2, so index 0 is now id 3. Its rejection removes the card and
    // adds neither an applied value nor a message.
    await state.decide(state.suggestions[0]!, false);
    expect([applied, messages, state.suggestions]).toEqual([[['name_ar', 'قميص قطن رجالي']], ['ok:Saved to the product'], []]);
  });

  test('a failed generation holds its text; a failed decision keeps the card', async () => {
    api.post.mockRejectedValueOnce(new ApiException('busy', { code: 'AI_BUSY', statusCode: 503 }));
    const state = new ImproveTextState(4, host, () => undefined);
    await state.generate();
    expect([state.generating, state.error]).toEqual([false, 'The assistant is busy — try again shortly']);
    // An hs_code row survives here because the field filter works on pending suggestions only, not
    // on freshly generated ones.
    api.post.mockResolvedValueOnce({ data: { suggestions: [{ id: 9, field: 'hs_code', value: 'x' }], asks: ['Size?'] } });
    await state.generate();
    expect([state.error, state.suggestions.length, state.asks]).toEqual([null, 1, ['Size?']]);
    api.post.mockRejectedValueOnce(new ApiException('down', { statusCode: 500 }));
    await state.decide(state.suggestions[0]!, true);
    // The single message comes from the failed decision; the failed generation went to state.error
    // instead of the host.
    expect([state.suggestions.length, state.deciding.size, messages.length]).toEqual([1, 0, 1]);
  });
});

describe('photo enhancement', () => {
  test('an accept without an address applies the preview; a product never saved sends no id', async () => {
    let closed = 0;
    const applied: string[] = [];
    const state = new EnhanceState('http://x/a.jpg', null, { ...host, close: () => (closed += 1) }, (url) => void applied.push(url));
    api.post.mockResolvedValueOnce({ data: { id: 5, previewUrl: 'http://x/b.svg', sourceUrl: 'http://x/a.jpg' } });
    await state.run();
    // The exact match proves that a null product id leaves the key out of the body altogether.
    expect(api.post).toHaveBeenLastCalledWith('/api/mirdane/assist/enhance-image', { data: { photoUrl: 'http://x/a.jpg' } });
    // The answer holds no address, so the preview address from the run is what reaches the
    // callback.
    api.post.mockResolvedValueOnce({ data: {} });
    await state.accept();
    expect([closed, applied, api.post.mock.calls.at(-1)]).toEqual([1, ['http://x/b.svg'], ['/api/mirdane/assist/enhancements/5/accept', { data: {} }]]);
  });

  test('a failed accept keeps the comparison usable; keeping rejects after closing', async () => {
    let closed = 0;
    const state = new EnhanceState('http://x/a.jpg', 7, { ...host, close: () => (closed += 1) }, () => undefined);
    api.post.mockResolvedValueOnce({ data: { id: 5, previewUrl: 'http://x/b.svg', sourceUrl: 'http://x/a.jpg' } });
    await state.run();
    // Unlike a suggestion, an enhancement that is no longer pending counts as a failed accept: the
    // sheet stays open and accepting returns to false.
    api.post.mockRejectedValueOnce(new ApiException('decided', { code: 'ENHANCEMENT_NOT_PENDING', statusCode: 409 }));
    await state.accept();
    expect([state.accepting, closed, messages.length]).toEqual([false, 0, 1]);
    api.post.mockResolvedValueOnce({ success: true });
    // keep() returns nothing to await, so the reject request must already have been issued when it
    // returns.
    state.keep();
    expect([closed, api.post.mock.calls.at(-1)![0]]).toEqual([1, '/api/mirdane/assist/enhancements/5/reject']);
  });
});
