/*
 * Plays a guest and signed-in shoppers through live support, e-mail verification, the referral
 * page, account deletion, support tickets and the assistant. The browser does the shopper's part,
 * while the test process plays the other side through the server's /__dev paths: it creates
 * sessions, reads the outbox and sends the team's replies. Signed-in scenarios skip the sign-in
 * screens, because signedInPage puts the tokens into storage before the app starts. Ids needed for
 * a reply, such as the chat's device id or the ticket's id, are picked up midway, after the app
 * has created the conversation.
 */
import type { Page } from 'playwright-core';

import { appScenarios, openRoute } from './support/app_session';
import { settled } from './support/kit_session';

const { scenario, session } = appScenarios();

// A 2 × 2 PNG: the browser's picker redraws it as a JPEG before it is sent.
const PICTURE = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==', 'base64');

/**
 * Values under kv: are JSON text, which is why the country carries its own quotes inside the
 * string.
 */
const BASE_STORAGE = {
  'kv:dev_notice_shown': 'true',
  'kv:onboarding_seen': 'true',
  'kv:ad_measurement_consent': 'false',
  'kv:operating_country': '"syria"',
};

/**
 * Runs in the test process and carries no user's token. The scenarios use it for /__dev paths, not
 * for what the shopper does on the page.
 */
async function post(path: string, body: unknown): Promise<Record<string, unknown>> {
  const answer = await fetch(`${session().baseUrl}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  return (await answer.json()) as Record<string, unknown>;
}

/** The field's height with `text` in it: a composer field grows from one line to about four, then scrolls. */
async function composerHeights(page: Page, testId: string): Promise<number[]> {
  const heights: number[] = [];
  for (const text of ['One line', 'One\ntwo', 'One\ntwo\nthree\nfour\nfive\nsix']) {
    await page.getByTestId(testId).fill(text);
    heights.push((await page.getByTestId(testId).boundingBox())!.height);
  }
  // Empties the field, so the measuring text is not left behind as a draft for the steps that
  // follow.
  await page.getByTestId(testId).fill('');
  return heights;
}

/**
 * Takes the heights in the order composerHeights measures them. Heights of 44, 66 and 110 pass: 66
 * is over 54, 110 is over 96 and still within 113. The upper bound is what shows that six lines
 * scroll instead of stretching the field further.
 */
function expectGrowing([one, two, six]: number[]): void {
  expect(one).toBeGreaterThanOrEqual(40);
  expect(two).toBeGreaterThan(one! + 10);
  expect(six).toBeGreaterThan(two! + 30);
  expect(six).toBeLessThanOrEqual(113);
}

/**
 * Returns a page that has not been navigated yet; the caller goes to the base URL. The tokens are
 * stored as plain strings and the user as JSON text. Entries in extra are spread last, so they win
 * over the defaults.
 */
async function signedInPage(userId: number, locale: string, extra: Record<string, string> = {}): Promise<Page> {
  const answer = (await post('/__dev/session', { userId })) as { token: string; refreshToken: string; user: Record<string, unknown> };
  return session().openPage({
    locale,
    storage: {
      ...BASE_STORAGE,
      'secure:access_token': answer.token,
      'secure:refresh_token': answer.refreshToken,
      'secure:user_data': JSON.stringify(answer.user),
      ...extra,
    },
  });
}

describe('help and the account', () => {
  for (const locale of ['en-US', 'ar-SY']) {
    scenario(
      `a guest (${locale}) writes to live support, sends a photo and gets the team’s reply`,
      async () => {
        const s = session();
        const page = await s.openPage({ locale, storage: BASE_STORAGE });
        await page.goto(s.baseUrl);
        await page.getByTestId('workspace /orders/storefronts').waitFor();
        await openRoute(page, '/live-support');
        await page.getByTestId('live-support-page').waitFor();
        // The guest's welcome offer shows over the first pages; it is closed before the road starts.
        expect(await page.getByTestId('live-support-phone-box').count()).toBe(0);

        expectGrowing(await composerHeights(page, 'live-support-input'));
        // Shift+Enter makes a new line; Enter, the keyboard's send key, sends.
        await page.getByTestId('live-support-input').fill('Is the bread');
        await page.getByTestId('live-support-input').press('Shift+Enter');
        // Types at the caret after the new line; fill would replace the first line instead of
        // adding to it.
        await page.getByTestId('live-support-input').pressSequentially('fresh today?');
        await page.getByTestId('live-support-input').press('Enter');
        await page.getByTestId('live-support-typing').waitFor();
        await expect(page.getByTestId('live-support-input').inputValue()).resolves.toBe('');
        // The dots rise and fall while the reply is awaited.
        await page.waitForFunction(
          () =>
            new Promise<boolean>((resolve) => {
              // Collects the different inline styles the first dot takes from frame to frame. A
              // still dot gives one entry and a single jump gives two, so three are needed to
              // count as movement. If they never come, the wait times out and the scenario fails.
              const seen = new Set<string>();
              const sample = () => {
                const dot = document.querySelector<HTMLElement>('[data-testid="live-support-typing-dot-0"]');
                if (dot) seen.add(`${dot.style.opacity} ${dot.style.transform}`);
                if (seen.size >= 3) resolve(true);
                else requestAnimationFrame(sample);
              };
              sample();
            }),
        );
        // The box was absent when the page opened; it comes after the guest's first message.
        await page.getByTestId('live-support-phone-box').waitFor();

        await page.getByTestId('live-support-attach').click();
        // The wait for the file chooser starts before the click that opens it, otherwise the event
        // could pass unseen.
        const chooser = page.waitForEvent('filechooser');
        await page.getByTestId('image-source-gallery').click();
        await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PICTURE });
        await page.getByTestId('live-support-photo').waitFor();

        // The app stores the id as JSON text, so it is parsed to get the bare value that the
        // /__dev paths are called with.
        const deviceId = await page.evaluate(() => JSON.parse(window.localStorage.getItem('kv:live_chat_device_id') ?? '""') as string);
        // The photo shows at once, before its upload has reached the backend: the thread is read until it has.
        const readThread = async () => ((await (await fetch(`${s.baseUrl}/__dev/live-support/threads?deviceId=${deviceId}`)).json()) as { data: { text: string; image: string | null }[] }).data;
        // Reads the thread again until it holds two messages; the comparison below then also fails
        // if there are more than two.
        const thread = await settled(readThread, (messages) => messages.length >= 2);
        expect(thread.map((m) => [m.text, m.image !== null])).toEqual([
          ['Is the bread\nfresh today?', false],
          ['', true],
        ]);
        expect(deviceId).not.toBe(await page.evaluate(() => window.localStorage.getItem('kv:tracking_device_id')));

        await post('/__dev/live-support/reply', { deviceId, text: 'Yes, baked this morning', productIds: [1001] });
        await page.getByText('Yes, baked this morning').waitFor({ timeout: 10_000 });
        await page.getByTestId('live-support-product-1001').waitFor();
        // Checked after the reply is on the screen, as count() does not wait for the dots to go.
        expect(await page.getByTestId('live-support-typing').count()).toBe(0);

        await page.getByTestId('live-support-phone-field').fill('094 412 3456');
        await page.getByTestId('live-support-phone-save').click();
        await page.getByTestId('live-support-phone-saved').waitFor();
        await s.screenshot(page, `live-support-${locale}`);
      },
      90_000,
    );
  }

  // Nour (4) has no e-mail yet; Sara (1) has one, so her card opens verified. Both have orders on the way,
  // and Sara's wallets still hold money.
  for (const [locale, userId] of [
    ['en-US', 4],
    ['ar-SY', 1],
  ] as const) {
    scenario(
      `a shopper (${locale}) verifies an e-mail, has an invite code applied on opening the referral page, and is told what blocks deletion`,
      async () => {
        const s = session();
        // The invite code is in storage before the app starts, as if a link had left it there; the
        // received card on the referral page shows that it was applied.
        const page = await signedInPage(userId, locale, { 'kv:pending_referral_code': '"DMR-OMAR22"' });
        await page.goto(s.baseUrl);
        await page.getByTestId('workspace /orders/storefronts').waitFor();

        await openRoute(page, '/profile/edit');
        if (userId === 1) {
          await page.getByTestId('edit-profile-verified-badge').waitFor();
          expect(await page.getByTestId('edit-profile-verify-button').count()).toBe(0);
        } else {
          const address = 'nour.saadi@example.com';
          await page.getByTestId('edit-profile-email-field').fill(address);
          await page.getByTestId('edit-profile-verify-button').click();
          // The resend countdown shows that the code has been asked for, so the outbox is read
          // after this and not straight after the click.
          await page.getByTestId('edit-profile-resend-in').waitFor();
          const outbox = (await (await fetch(`${s.baseUrl}/__dev/outbox`)).json()) as { data: { destination: string; code: string }[] };
          // The outbox may hold codes for other addresses, and pop takes the last entry for this
          // one, so an earlier code is not used.
          const code = outbox.data.filter((e) => e.destination === address).pop()!.code;
          await s.screenshot(page, `email-code-${locale}`);
          await page.getByTestId('edit-profile-email-otp').fill(code);
          await page.getByTestId('edit-profile-verified-badge').waitFor();
          await s.screenshot(page, `email-verified-${locale}`);
        }

        await openRoute(page, '/referral');
        await page.getByTestId('referral-received-card').waitFor();
        await page
          .getByTestId('referral-my-code')
          .filter({ hasText: /^DMR-[A-Z0-9]{6}$/ })
          .waitFor();
        await s.screenshot(page, `referral-${locale}`);

        await openRoute(page, '/profile/delete-account');
        await page.getByTestId('delete_account_blockers').waitFor();
        // Sara has two blockers, her orders and her wallet money; Nour has one, her orders. The
        // list is awaited first because count() does not wait.
        expect(await page.getByTestId('delete_account_blocker').count()).toBe(userId === 1 ? 2 : 1);
        // Sara runs in Arabic, so the wallet message is looked for in that language alone.
        if (userId === 1) await page.getByText('ما زال في محفظتك رصيد — اسحبه أو استخدمه أولًا').waitFor();
        await s.screenshot(page, `delete-blocked-${locale}`);
      },
      90_000,
    );
  }

  for (const locale of ['en-US', 'ar-SY']) {
    scenario(
      `a shopper (${locale}) opens a support ticket, reads the agent's reply, and asks the assistant`,
      async () => {
        const s = session();
        const page = await signedInPage(5, locale);
        await page.goto(s.baseUrl);
        await page.getByTestId('workspace /orders/storefronts').waitFor();
        await openRoute(page, '/support');
        await page.getByTestId('support-subject').fill('Late order');
        await page.getByTestId('support-message').fill('My order has not arrived yet');
        await page.getByTestId('support-create').click();
        await page.getByTestId('support-ticket-header').waitFor();
        const token = await page.evaluate(() => window.localStorage.getItem('secure:access_token'));
        // The page does not hand the ticket's id to the test, so it is read from the API with the
        // shopper's own token.
        const active = (await (await fetch(`${s.baseUrl}/api/cargo/support/tickets/active`, { headers: { authorization: `Bearer ${token}` } })).json()) as { data: { id: number } };
        await post(`/__dev/support/tickets/${active.data.id}/reply`, { message: 'We are checking with the store', agentName: 'Rami' });
        // The page is not reloaded: the agent's reply has to reach the open ticket by itself
        // within ten seconds.
        await page.getByText('We are checking with the store').waitFor({ timeout: 10_000 });
        expectGrowing(await composerHeights(page, 'support-composer'));
        await s.screenshot(page, `support-ticket-${locale}`);
        // Both locales use user 5, so the ticket opened in this run is resolved before the
        // scenario moves on.
        await post(`/__dev/support/tickets/${active.data.id}/reply`, { message: 'Solved', status: 'resolved' });

        await openRoute(page, '/assistant');
        await page.getByTestId('assistant-assistant_chip1').waitFor();
        expectGrowing(await composerHeights(page, 'assistant-input'));
        await page.getByTestId('assistant-input').fill('bread');
        await page.getByTestId('assistant-input').press('Enter');
        // Waits for a reply containing a product link path. The path has /ar/ in both locales, so
        // the same filter serves both.
        await page.getByTestId('assistant-reply').filter({ hasText: '/ar/p/' }).waitFor();
        await s.screenshot(page, `assistant-${locale}`);
      },
      90_000,
    );
  }
});
