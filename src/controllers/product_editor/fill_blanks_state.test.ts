/*
 * Checks the state behind the fill-the-blanks sheet, then the order and labels of the product
 * tips, with a fake API client in place of the network. beforeEach puts that client into the
 * container before a state is built, because FillBlanksState looks its service up there by
 * default. The fake's one-time answers are used up in turn, so a test queues the next answer just
 * before the call that consumes it. The host is a recorder, and the assertions read back what it
 * was told.
 */
import { container } from '../../platform/container';
import { ApiClient } from '../../core/api/api_client';
import { ApiException } from '../../core/api/api_exceptions';
import { FakeApiClient } from '../../core/api/testing/fake_api_client';
import { ProductTips } from '../../core/models/product_assist';
import { translator } from '../../core/translations/translator';
import { orderedTips, tipLabel } from '../../app/pages/merchant/widgets/product_tips_card';
import { FillBlanksState, fillFieldLabel, type FillBlanksHost } from './fill_blanks_state';

let api: FakeApiClient;
/**
 * closed keeps the flag of each close() call, so comparing it with [true] also proves the sheet
 * closed exactly once.
 */
let host: FillBlanksHost & { closed: boolean[]; toasts: [string, boolean][] };

beforeEach(() => {
  // The assertions compare English texts, so the locale is fixed here and released in afterEach.
  translator.setLocale('en');
  api = new FakeApiClient();
  container.put(ApiClient, api);
  host = { closed: [], toasts: [], isShown: () => true, close: (c) => void host.closed.push(c), toast: (t, bad = false) => void host.toasts.push([t, bad]) };
});
afterEach(() => {
  container.reset();
  translator.setLocale(null);
});

const answer = {
  data: {
    suggestions: [
      { id: 1, field: 'name_en', value: 'Shirt', confidence: 0.9 },
      { id: 2, field: 'hs_code', value: '6205', confidence: 0.4 },
    ],
    skipped: [{ field: 'net_uom', reason: 'unknown' }],
  },
};

describe('the fill-the-blanks sheet', () => {
  test('accepting one and rejecting the last closes with true; a decision made elsewhere counts as made', async () => {
    api.post.mockResolvedValueOnce(answer);
    const state = new FillBlanksState(3, host);
    await state.run();
    expect([state.suggestions.length, state.skipped]).toEqual([2, [{ field: 'net_uom', reason: 'unknown' }]]);
    api.post.mockResolvedValueOnce({ success: true });
    await state.decide(state.suggestions[0]!, true);
    // The accepted id 1 has left the list, so suggestions[0] is now id 2. The 409 says it was
    // decided elsewhere: the card still goes and toasts as rejected, and close gets true because
    // id 1 was accepted.
    api.post.mockRejectedValueOnce(new ApiException('done', { statusCode: 409, code: 'SUGGESTION_NOT_PENDING' }));
    await state.decide(state.suggestions[0]!, false);
    expect(host.toasts).toEqual([
      ['Saved to the product', false],
      ['Rejected', false],
    ]);
    expect(host.closed).toEqual([true]);
  });

  test('rejecting every card closes with false; a failed decision keeps the card usable', async () => {
    api.post.mockResolvedValueOnce(answer);
    const state = new FillBlanksState(3, host);
    await state.run();
    api.post.mockRejectedValueOnce(new ApiException('busy', { statusCode: 503, code: 'AI_BUSY' }));
    await state.decide(state.suggestions[0]!, false);
    // Both cards remain, no id is left in deciding and the toast carries the bad flag, so the same
    // card can be decided again below.
    expect([state.suggestions.length, state.deciding.size, host.toasts[0]![1]]).toEqual([2, 0, true]);
    api.post.mockResolvedValue({ success: true });
    await state.decide(state.suggestions[0]!, false);
    await state.decide(state.suggestions[0]!, false);
    expect(host.closed).toEqual([false]);
  });

  test('a failed reading holds the error text; nothingToFill wins', async () => {
    api.post.mockRejectedValueOnce(new ApiException('x', { statusCode: 503, code: 'AI_UNAVAILABLE' }));
    const state = new FillBlanksState(3, host);
    await state.run();
    expect([state.loading, state.error]).toEqual([false, 'The assistant is unavailable right now — continue manually']);
    // This answer carries suggestions as well as the flag; the flag is kept as sent, and the new
    // run clears the earlier error.
    api.post.mockResolvedValueOnce({ data: { nothingToFill: true, suggestions: answer.data.suggestions } });
    await state.run();
    expect([state.error, state.nothingToFill]).toEqual([null, true]);
  });

  test('labels: a field without a text shows its wire name', () => {
    expect([fillFieldLabel('hs_code'), fillFieldLabel('colour_code')]).toEqual(['HS code', 'colour_code']);
  });
});

describe('the product tips', () => {
  test('blocking first, each group in the server order; opportunities never; a label falls back to the title, then the key', () => {
    const tips = ProductTips.fromJson({
      tips: [
        { key: 'A', severity: 'warning', title: 'Tip A' },
        { key: 'price_missing', severity: 'blocking' },
        { key: 'C', severity: 'warning' },
        { key: 'D', severity: 'blocking', title: 'Tip D' },
        { key: 'E', severity: 'opportunity' },
      ],
    });
    const ordered = orderedTips(tips);
    expect(ordered.map((t) => t.key)).toEqual(['price_missing', 'D', 'A', 'C']);
    // price_missing has a text of its own, D and A fall back to their titles, and C has neither,
    // so its key is shown.
    expect(ordered.map(tipLabel)).toEqual(['No price — the product is not for sale', 'Tip D', 'Tip A', 'C']);
    expect(orderedTips(ProductTips.fromJson({ tips: [{ key: 'E', severity: 'opportunity' }] }))).toEqual([]);
  });
});
