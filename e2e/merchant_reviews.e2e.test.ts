/*
 * Moderates a store's reviews and questions in the page and confirms the results in the backend's
 * own lists. The English scenario is one chain: a waiting review is published, replied to, hidden
 * and restored, then one question is answered and another hidden and restored. Each step relies on
 * the counts the previous one left, so the steps cannot be reordered freely. The Arabic scenario
 * changes nothing; it checks the page direction and that the main parts appear.
 */
import type { Page } from 'playwright-core';

import { appScenarios, RETURNING_IN_SYRIA } from './support/app_session';
import { settled } from './support/kit_session';

const { scenario, session } = appScenarios();
/** Owner of stores 1 and 3; store 3, the dairy, has reviews and questions waiting. */
const OWNER = 10;
const DAIRY = 3;

async function ownerToken(): Promise<string> {
  const s = session();
  const response = await fetch(`${s.baseUrl}/__dev/session`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ userId: OWNER }) });
  return ((await response.json()) as { token: string }).token;
}

/** The store's moderation lists as the backend holds them now. */
async function backend(path: 'reviews' | 'questions'): Promise<{ data: { id: number; status: string; merchant_reply?: string | null; answer?: string | null }[] }> {
  // Each read opens a new owner session and asks for the first hundred entries, enough as long as
  // the store has no more than that. The store header picks the dairy, since the owner has two
  // stores.
  const s = session();
  const answer = await fetch(`${s.baseUrl}/api/cargo/orders/merchant/${path}?page=1&limit=100`, { headers: { authorization: `Bearer ${await ownerToken()}`, 'x-company-id': String(DAIRY) } });
  return (await answer.json()) as { data: { id: number; status: string; merchant_reply?: string | null; answer?: string | null }[] };
}

async function openModeration(lang: 'ar' | 'en'): Promise<Page> {
  const s = session();
  const token = await ownerToken();
  // The stored company id makes the app open on the dairy, not on the owner's other store. It has
  // to be in storage before the app loads.
  const page = await s.openPage({
    locale: lang === 'ar' ? 'ar-SY' : 'en-US',
    storage: { ...RETURNING_IN_SYRIA, 'kv:language': JSON.stringify(lang), 'kv:mrd_merchant_company_id': String(DAIRY), 'secure:access_token': token },
  });
  await page.goto(`${s.baseUrl}/business/`);
  await page.getByTestId('merchant-dashboard').waitFor({ timeout: 30_000 });
  await page.getByTestId('nav-slot-3').click();
  await page.getByTestId('more-tile /merchant/reviews').click();
  await page.getByTestId('merchant-reviews-page').waitFor();
  return page;
}

describe('moderating reviews and questions', () => {
  scenario('en: publish with a reply, hide with a reason and undo, answer a question, hide one with its undo window', async () => {
    const s = session();
    const page = await openModeration('en');
    // Two reviews wait: the page opens on them.
    await page.getByTestId('reviews-list').getByTestId('status-chip-pending').getByText('Waiting (2)').waitFor();
    // The ids are taken while both reviews still wait. The first one is followed by its id from
    // here on, though it soon leaves the pending list.
    const pending = (await backend('reviews')).data.filter((r) => r.status === 'pending').map((r) => r.id);
    await page.getByTestId(`review-card ${pending[0]}`).waitFor();
    await s.screenshot(page, 'moderation-en-1-waiting');

    // Publish the first, then reply to it from the published chip.
    await page.getByTestId(`review-publish ${pending[0]}`).click();
    // One review was published before, so the chip goes from 1 to 2. Waiting for the count shows
    // that the page has taken in the change before the chip is opened.
    await page.getByTestId('reviews-list').getByTestId('status-chip-published').getByText('Published (2)').waitFor();
    await page.getByTestId('reviews-list').getByTestId('status-chip-published').click();
    await page.getByTestId(`review-reply-open ${pending[0]}`).click();
    await page.getByTestId('inline-composer-field').fill('Thank you — the next batch is milder.');
    await page.getByTestId('inline-composer-send').click();
    await page.getByTestId(`review-reply ${pending[0]}`).getByText('Thank you — the next batch is milder.').waitFor();
    // The card has shown the reply; now the server's copy is read through settled, with a test
    // that holds once the reply is neither null nor empty. The status is checked with it, as
    // replying must leave the review published.
    expect(
      await settled(
        async () => (await backend('reviews')).data.find((r) => r.id === pending[0]),
        (r) => !!r?.merchant_reply,
      ),
    ).toMatchObject({ status: 'published', merchant_reply: 'Thank you — the next batch is milder.' });

    // Hide it with a reason, then undo: published again on the server.
    await page.getByTestId(`review-more ${pending[0]}`).click();
    // The menu's entries carry the id of their card with the action at the end, so the menu of the
    // right review has to be opened first.
    await page.getByTestId(`review-more ${pending[0]}-hide`).click();
    await page.getByTestId('hide-reason-sheet').waitFor();
    await page.getByTestId('hide-reason bizrv_reason_off_topic').click();
    await s.screenshot(page, 'moderation-en-2-hide-reason');
    await page.getByTestId('hide-reason-confirm').click();
    // One review was hidden already, so hiding makes it 2 and undoing brings it back to 1.
    await page.getByTestId('reviews-list').getByTestId('status-chip-hidden').getByText('Hidden (2)').waitFor();
    await page.getByTestId('biz-toast-undo').click();
    await page.getByTestId('reviews-list').getByTestId('status-chip-hidden').getByText('Hidden (1)').waitFor();
    // The chip only tells what the page believes; this asks the server for the same review after
    // the undo.
    expect(
      await settled(
        async () => (await backend('reviews')).data.find((r) => r.id === pending[0])?.status,
        (status) => status === 'published',
      ),
    ).toBe('published');

    // Questions: answer the first open one; hide the second and undo within the window.
    await page.getByTestId('reviews-tab questions').click();
    await page.getByTestId('questions-list').getByTestId('status-chip-open').getByText('Unanswered (2)').waitFor();
    // Both ids are read before either question changes: the first will be answered, the second
    // hidden and restored.
    const open = (await backend('questions')).data.filter((q) => q.status === 'open').map((q) => q.id);
    await page.getByTestId(`question-answer ${open[0]}`).click();
    await page.getByTestId('inline-composer-field').fill('Yes, ask for the low-salt one.');
    await page.getByTestId('inline-composer-send').click();
    // Answering takes the question out of the open count, from 2 to 1.
    await page.getByTestId('questions-list').getByTestId('status-chip-open').getByText('Unanswered (1)').waitFor();
    // The whole question is fetched, so that its status and the exact answer text are compared
    // together.
    expect(
      await settled(
        async () => (await backend('questions')).data.find((q) => q.id === open[0]),
        (q) => q?.status === 'answered',
      ),
    ).toMatchObject({ status: 'answered', answer: 'Yes, ask for the low-salt one.' });
    await page.getByTestId(`question-more ${open[1]}`).click();
    await page.getByTestId(`question-more ${open[1]}-hide`).click();
    // No question was hidden before, so the count is 1 here, unlike the reviews.
    await page.getByTestId('questions-list').getByTestId('status-chip-hidden').getByText('Hidden (1)').waitFor();
    await page.getByTestId('biz-toast-undo').click();
    // The card's return shows that the undo has reached the list, so the server is asked only
    // after it.
    await page.getByTestId(`question-card ${open[1]}`).waitFor();
    await s.screenshot(page, 'moderation-en-3-questions');
    // Read once, without settling: the question must be open on the server as soon as its card is
    // back.
    expect((await backend('questions')).data.find((q) => q.id === open[1])?.status).toBe('open');
  });

  scenario('ar: the waiting reviews, the rule line and the questions read right to left', async () => {
    const s = session();
    const page = await openModeration('ar');
    // The direction is read from the document's root element, which the whole layout inherits
    // from.
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    await page.getByTestId('reviews-feature').waitFor();
    await page.getByTestId('reviews-kpi-pending').waitFor();
    await s.screenshot(page, 'moderation-ar-1-reviews');
    // The questions have their own tab, so their list is awaited only after switching to it.
    await page.getByTestId('reviews-tab questions').click();
    await page.getByTestId('questions-list').waitFor();
    await s.screenshot(page, 'moderation-ar-2-questions');
  });
});
