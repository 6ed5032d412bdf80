/*
 * Drives the identity wizard in a real browser from start to rejection and back. The signed-in
 * page supplies the access token, which the test borrows to find the submitted verification's id
 * and reject it through the development endpoint. Order matters throughout: each step of the
 * wizard is reached only by finishing the one before, and the page has to refresh before it can
 * show a decision made outside it.
 */
import type { Page } from 'playwright-core';

import { appScenarios, devUser, signedInStorage } from './support/app_session';

const { scenario, session } = appScenarios();

// A 2 × 2 PNG: the browser's picker redraws it as a JPEG before it is sent.
const PICTURE = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==', 'base64');

async function signedInPage(locale: string): Promise<Page> {
  const s = session();
  const answer = await devUser(s.baseUrl, 2);
  return s.openPage({
    locale,
    storage: signedInStorage(answer),
  });
}

async function pickPicture(page: Page, target: string): Promise<void> {
  await page.getByTestId(target).click();
  // The wait starts before the click that opens the chooser and is awaited only afterwards.
  // Awaiting it here would hang, because nothing has opened the chooser yet, and starting it after
  // the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('image-source-gallery').click();
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PICTURE });
}

describe('identity verification', () => {
  scenario(
    'the wizard sends the document and face photos with the details; a rejection shows its note, "try again" starts clean',
    async () => {
      const s = session();
      const page = await signedInPage('en-US');
      await page.goto(s.baseUrl);
      await page.getByTestId('workspace /orders/storefronts').waitFor();
      // Moves to the wizard inside the running app instead of loading a new page. pushState
      // changes the address without firing popstate, so the event is dispatched by hand for the
      // router to notice. The workspace is awaited first so that the app is already mounted and
      // listening.
      await page.evaluate(() => {
        window.history.pushState(null, '', '/verification');
        window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
      });
      await page.getByTestId('verification-start').click();
      await page.getByTestId('verification-doc-id_card').click();
      await pickPicture(page, 'verification-pick-id');
      await page.getByTestId('verification-photo-id').waitFor();
      await page.getByTestId('verification-next').click();
      await pickPicture(page, 'verification-pick-face');
      await page.getByTestId('verification-photo-face').waitFor();
      await page.getByTestId('verification-next').click();
      // A long name wraps in the review beside a label column of one width.
      await page.getByTestId('verification-first-name').fill('Abdulrahman Mohammed Khaled');
      await page.getByTestId('verification-last-name').fill('Al-Hassan Abdulkarim Nasreddine');
      // Every field's text stays inside its box, the prefilled Arabic nationality too.
      for (const field of ['verification-first-name', 'verification-last-name', 'verification-nationality']) {
        const input = page.getByTestId(field);
        // The second box is the input's parent element. Both are measured in page coordinates, and
        // the right edge gets half a pixel of slack for fractional layout, so an input ending at
        // 300.4 inside a parent ending at 300 still passes.
        const [inner, outer] = await Promise.all([input.boundingBox(), input.locator('..').boundingBox()]);
        expect(inner!.x).toBeGreaterThanOrEqual(outer!.x);
        expect(inner!.x + inner!.width).toBeLessThanOrEqual(outer!.x + outer!.width + 0.5);
      }
      await page.getByTestId('verification-birth-date').click();
      // Assigning a value from script fires no event, so change is dispatched explicitly. This
      // event does not bubble, so it reaches listeners on the input itself. The date text awaited
      // next proves that the form took the value.
      await page.locator('input[type=date]').evaluate((input: HTMLInputElement) => {
        input.value = '1990-01-05';
        input.dispatchEvent(new Event('change'));
      });
      await page.getByText('1990-01-05').waitFor();
      await page.getByTestId('verification-next').click();
      await s.screenshot(page, 'verification-review-en-US');
      const rows = page.getByTestId('verification-review-row');
      const columns = await rows.evaluateAll((nodes) =>
        nodes.map((row) => {
          const [label, value] = Array.from(row.children).map((child) => child.getBoundingClientRect());
          return [Math.round(label!.width), Math.round(value!.left)];
        }),
      );
      // Without a minimum number of rows, a review showing a single row would pass the alignment
      // check below.
      expect(columns.length).toBeGreaterThanOrEqual(4);
      // Each row becomes a string such as "120,160", its rounded label width and value edge. One
      // distinct string means that every row shares the same columns, even where the long name
      // wraps.
      expect(new Set(columns.map((c) => c.join(','))).size).toBe(1);
      await page.getByTestId('verification-submit').click();
      await page.getByTestId('verification-pending').waitFor();

      // The token comes from the page's own storage, so the status request sees the verification
      // that this very user has just submitted.
      const token = await page.evaluate(() => window.localStorage.getItem('secure:access_token'));
      const status = (await (await fetch(`${s.baseUrl}/api/verification/identity/status`, { headers: { authorization: `Bearer ${token}` } })).json()) as {
        data: { verification: { id: number } };
      };
      await fetch(`${s.baseUrl}/__dev/verification/${status.data.verification.id}/decision`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ status: 'rejected', note: 'The document photo is blurred' }),
      });
      await page.getByTestId('verification-refresh').click();
      await page.getByTestId('verification-rejection-note').waitFor();
      await s.screenshot(page, 'verification-rejected-en-US');
      await page.getByTestId('verification-try-again').click();
      await page.getByTestId('verification-start').click();
      await page.getByTestId('verification-doc-passport').click();
      expect(await page.getByTestId('verification-pick-id').count()).toBe(1);
    },
    90_000,
  );
});
