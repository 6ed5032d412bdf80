import type { Page } from 'playwright-core';

import { appScenarios, RETURNING } from './support/app_session';
import { whenStill } from './support/still';

const { scenario, session } = appScenarios();

/** A page signed in as a seeded user: the device holds the user's tokens and record, as after a sign-in. */
async function signedInPage(userId: number, locale: string): Promise<Page> {
  const s = session();
  const answer = await fetch(`${s.baseUrl}/__dev/session`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ userId }) });
  const { token, refreshToken } = (await answer.json()) as { token: string; refreshToken: string };
  return s.openPage({
    locale,
    storage: {
      ...RETURNING,
      'secure:access_token': token,
      'secure:refresh_token': refreshToken,
      'secure:user_data': JSON.stringify({ userId, id: userId }),
    },
  });
}

/** Opens a route the way the browser's history does once the app is up (start-up always ends on the workspace). */
async function openRoute(page: Page, edition: '' | '/business', path: string): Promise<void> {
  const s = session();
  await page.goto(`${s.baseUrl}${edition}/`);
  await page.waitForFunction(() => !/\/(splash)?$/.test(window.location.pathname) && !window.location.pathname.endsWith('/business/'), undefined, { timeout: 30_000 });
  await page.evaluate((to) => {
    window.history.pushState({}, '', to);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, `${edition}${path}`);
}

/** The shopper opens a store's product by its address and asks the seller from its questions; answers the conversation's id. */
async function messageStoreFromProduct(page: Page, productId: number): Promise<number> {
  await openRoute(page, '', `/orders/product?productId=${productId}`);
  await page.getByTestId('product-page').waitFor({ timeout: 20_000 });
  const opened = page.waitForResponse((response) => response.url().includes('/chat/conversations/with-shop'));
  // The store's chat is asked from the questions sheet.
  const qa = page.getByTestId('product-qa');
  await qa.scrollIntoViewIfNeeded();
  await qa.click();
  await page.getByTestId('qa-ask-seller').click();
  return ((await (await opened).json()) as { data: { id: number } }).data.id;
}

describe('chat between a shopper and a store', () => {
  scenario(
    'the store sees the conversation arrive, both type and answer, with read ticks, in Arabic and English',
    async () => {
      const s = session();
      const shopper = await signedInPage(3, 'en-US');
      const merchant = await signedInPage(15, 'ar-SY');

      await openRoute(merchant, '/business', '/chat');
      await merchant.getByTestId('conversations-page').waitFor();

      // The bakery's flatbread (store 1): its page's "message the store" opens the room.
      const conversationId = await messageStoreFromProduct(shopper, 1001);
      await shopper.getByTestId('chat-room').waitFor();
      await shopper.getByText('Start the conversation').waitFor();
      await shopper.getByTestId('composer-input').fill('Hello, is the bread fresh today? Call me on 0944123456');
      await shopper.getByTestId('send-button').click();
      await shopper.getByTestId('message-list').getByText('Hello, is the bread fresh today?', { exact: false }).waitFor();

      // The store's inbox gets the new conversation live.
      await merchant.getByTestId(`conversation-${conversationId}`).waitFor({ timeout: 20_000 });
      await merchant.getByTestId(`conversation-${conversationId}-unread`).waitFor();
      await s.screenshot(merchant, 'chat-merchant-inbox-ar');
      await merchant.getByTestId(`conversation-${conversationId}`).click();
      await merchant.getByTestId('chat-room').waitFor();
      await merchant.getByTestId('message-list').getByText('Hello, is the bread fresh today?', { exact: false }).waitFor();

      // The shopper's message turns read once the store opened the room.
      await shopper.getByTestId('ticks-read').first().waitFor({ timeout: 15_000 });

      // Typing reaches the other side.
      await merchant.getByTestId('composer-input').pressSequentially('نعم');
      await shopper.getByTestId('typing-strip').waitFor();
      await merchant.getByTestId('composer-input').fill('نعم، خبز طازج حتى المساء');
      await merchant.getByTestId('send-button').click();
      await shopper.getByTestId('message-list').getByText('نعم، خبز طازج حتى المساء').waitFor();

      // And an image.
      await merchant.getByTestId('attach-button').click();
      const chooser = merchant.waitForEvent('filechooser');
      await merchant.getByTestId('attach-gallery').click();
      await (await chooser).setFiles({ name: 'bread.png', mimeType: 'image/png', buffer: PNG });
      await shopper.getByTestId('image-bubble').waitFor({ timeout: 15_000 });
      await merchant.getByTestId('ticks-read').last().waitFor({ timeout: 15_000 });

      // A longer thread: every new message glides the list to its end.
      for (let i = 1; i <= 8; i++) {
        await shopper.getByTestId('composer-input').fill(`Line ${i} of a longer question`);
        await shopper.getByTestId('send-button').click();
        await shopper.getByTestId('message-list').getByText(`Line ${i} of a longer question`).first().waitFor();
      }
      // Each sent line shows once, the temporary bubble replaced by the stored message.
      await shopper.waitForFunction(() => {
        const texts = Array.from(document.querySelectorAll('[data-testid="message-list"] *'))
          .map((el) => (el.childElementCount === 0 ? (el.textContent ?? '') : ''))
          .filter((text) => /^Line \d of a longer question$/.test(text));
        return texts.length === 8 && new Set(texts).size === 8;
      });
      await shopper.waitForFunction(() => {
        const list = document.querySelector('[data-testid="message-list"]');
        return list instanceof HTMLElement && list.scrollHeight > list.clientHeight && list.scrollHeight - list.clientHeight - list.scrollTop < 2;
      });
      await shopper.getByTestId('jump-to-bottom').waitFor({ state: 'detached' });
      await s.screenshot(shopper, 'chat-room-shopper-en');
      await shopper.getByTestId('image-open').click();
      await shopper.getByTestId('image-viewer').waitFor();
      // A double tap zooms the picture in, a second one fits it again.
      const picture = shopper.getByTestId('image-viewer-zoom-picture');
      const scaleOf = () => picture.evaluate((el) => new DOMMatrixReadOnly(getComputedStyle(el).transform).a);
      await expect(scaleOf()).resolves.toBe(1);
      await shopper.getByTestId('image-viewer-zoom').dblclick();
      await expect(scaleOf()).resolves.toBeCloseTo(2.5);
      await s.screenshot(shopper, 'chat-image-viewer-en');
      await shopper.getByTestId('image-viewer-zoom').dblclick();
      await expect(scaleOf()).resolves.toBe(1);
      await shopper.getByTestId('image-viewer-close').click();
      await shopper.getByTestId('image-viewer').waitFor({ state: 'detached' });
      await s.screenshot(merchant, 'chat-room-merchant-ar');
    },
    90_000,
  );

  scenario(
    'a long conversation opens at its newest message; a sideways drag of a bubble, by mouse or touch, answers it; the field grows with its lines',
    async () => {
      const s = session();
      const page = await signedInPage(2, 'en-US');
      await openRoute(page, '', '/chat');
      const olderPage = page.waitForResponse((response) => response.url().includes('/messages') && response.url().includes('beforeId='));
      await page.getByTestId('conversation-2').click();
      await page.getByTestId('chat-room').waitFor();
      await page.getByTestId('message-list').getByText('جواب على السؤال 30').waitFor();
      const atEnd = () =>
        page.evaluate(() => {
          const list = document.querySelector('[data-testid="message-list"]');
          return list instanceof HTMLElement && list.scrollHeight > list.clientHeight && list.scrollHeight - list.clientHeight - list.scrollTop < 2;
        });
      await page.waitForFunction(() => {
        const list = document.querySelector('[data-testid="message-list"]');
        return list instanceof HTMLElement && list.scrollHeight > list.clientHeight && list.scrollHeight - list.clientHeight - list.scrollTop < 2;
      });
      // Still there once the older page and the later rows are drawn.
      await olderPage;
      await whenStill(page);
      await expect(atEnd()).resolves.toBe(true);
      await expect(page.getByTestId('jump-to-bottom').count()).resolves.toBe(0);

      // A mouse drag to the right on the newest answer makes it the reply.
      const newest = page.getByTestId('swipe_msg-seed-2-60');
      const box = (await newest.boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      for (let step = 1; step <= 10; step++) await page.mouse.move(box.x + box.width / 2 + step * 11, box.y + box.height / 2);
      await page.mouse.up();
      const banner = page.getByTestId('composer-banner');
      await banner.getByText('جواب على السؤال 30').waitFor();
      await s.screenshot(page, 'chat-swipe-reply-mouse-en');
      await banner.getByRole('button').click();
      await banner.waitFor({ state: 'detached' });

      // A finger dragging the question above it to the left does the same.
      const question = (await page.getByTestId('swipe_msg-seed-2-59').boundingBox())!;
      const cdp = await page.context().newCDPSession(page);
      const at = (dx: number) => [{ x: question.x + question.width / 2 + dx, y: question.y + question.height / 2 }];
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
      for (let step = 1; step <= 10; step++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(-step * 11) });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await banner.getByText('سؤال رقم 30 عن الطلبية').waitFor();

      // The field grows with its lines, up to four.
      const field = page.getByTestId('composer-input');
      const height = async () => (await field.boundingBox())!.height;
      await field.fill('one');
      const one = await height();
      await field.fill('one\ntwo\nthree');
      const three = await height();
      await field.fill('1\n2\n3\n4\n5\n6\n7');
      const seven = await height();
      expect(three).toBeGreaterThan(one + 20);
      expect(seven).toBeGreaterThan(three);
      expect(seven).toBeLessThanOrEqual(113);
      await field.fill('one');
      await expect(height()).resolves.toBeCloseTo(one, 0);
      await s.screenshot(page, 'chat-swipe-reply-touch-en');
    },
    90_000,
  );
});

// A 2 × 2 red picture.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==', 'base64');
