/*
 * Plays a store team's life on a kit page with three people: the owner invites a seller, a shopper
 * with another phone is refused, the invitee joins, and the owner checks the log and handles an
 * API key. The invite token ties the pages together: it is cut out of the link the owner sees and
 * passed in the address the other two open. The owner's page stays open meanwhile and is reloaded
 * to show the new member. The order matters, since the refused attempt must leave the invite
 * usable.
 */
import type { Page } from 'playwright-core';

import { kitScenarios } from './support/kit_session';

const { scenario, session } = kitScenarios('the team checks');
/** Owner of stores 1 and 3; the invitee (963944100003) and another shopper (963944100002). */
const OWNER = 10;
const INVITEE = 3;
const STRANGER = 2;

/**
 * Opens the team page signed in as the given user. The optional token is the invite's, not the
 * session's, which is why the access token gets another name below. With it the page shows the
 * invite instead of the staff list.
 */
async function openTeam(userId: number, lang: 'ar' | 'en', token?: string): Promise<Page> {
  const s = session();
  const response = await fetch(`${s.baseUrl}/__dev/session`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ userId }) });
  const { token: access, refreshToken } = (await response.json()) as { token: string; refreshToken: string };
  const page = await s.openPage({ locale: lang === 'ar' ? 'ar-SY' : 'en-US', storage: { 'secure:access_token': access, 'secure:refresh_token': refreshToken } });
  await page.goto(`${s.baseUrl}/?lang=${lang}&page=team${token ? `&token=${encodeURIComponent(token)}` : ''}`);
  return page;
}

describe('the store team', () => {
  scenario('an owner invites a seller by phone, the invitee joins from the link, the owner sees the member and the log, then makes and revokes an API key', async () => {
    const s = session();
    const owner = await openTeam(OWNER, 'en');
    await owner.getByTestId('staff-member-10').waitFor();
    await s.screenshot(owner, 'team-en-1-staff');

    await owner.getByTestId('staff-invite-button').click();
    // The phone is typed in local form with spaces, while the invitee's account holds
    // 963944100003. Joining works only if both come down to the same number.
    await owner.getByTestId('staff-invite-phone').fill('0944 100 003');
    await owner.getByTestId('staff-invite-name').fill('Laila');
    await owner.getByTestId('staff-role-seller').click();
    await s.screenshot(owner, 'team-en-2-invite-sheet');
    await owner.getByTestId('staff-invite-confirm').click();
    await owner.getByTestId('staff-invite-link-sheet').waitFor();
    // The token is visible only through the link on this sheet, so it has to be read before the
    // sheet is closed. It is the last part of the path, 48 hex digits.
    const link = (await owner.getByText(/\/i\/staff\//).textContent()) ?? '';
    const token = link.split('/').pop()!.trim();
    expect(token).toMatch(/^[0-9a-f]{48}$/);
    await s.screenshot(owner, 'team-en-3-invite-link');
    await owner.getByTestId('biz-sheet-close').click();
    await owner.getByText('Invite pending').waitFor();

    // The link reaches someone else first: the backend refuses them, and nothing changes.
    const stranger = await openTeam(STRANGER, 'ar', token);
    await stranger.getByTestId('invite-heading').waitFor();
    await stranger.getByTestId('invite-join').click();
    await stranger.getByText('أُرسلت هذه الدعوة إلى رقم هاتف مختلف.').waitFor();
    await s.screenshot(stranger, 'team-ar-4-other-phone');

    const invitee = await openTeam(INVITEE, 'ar', token);
    // The role chosen by the owner must reach the invitee, here under its Arabic name for a
    // seller.
    await invitee.getByText('بائع').waitFor();
    expect(await invitee.evaluate(() => document.documentElement.dir)).toBe('rtl');
    await s.screenshot(invitee, 'team-ar-5-invite');
    await invitee.getByTestId('invite-join').click();
    await invitee.getByTestId('kit-team-joined').waitFor();

    // This page was loaded before the invitee joined, so it is loaded again before looking for
    // member 3, the invitee's user id.
    await owner.reload();
    await owner.getByTestId('staff-member-3').waitFor();
    await owner.getByTestId('kit-team-tab-activity').click();
    // The log line also holds other words, hence the partial match, and first() because several
    // lines may contain the phrase.
    await owner.getByText('joined the team', { exact: false }).first().waitFor();
    await owner.getByText('invited a team member', { exact: false }).first().waitFor();
    await owner.getByText('Today').waitFor();
    await s.screenshot(owner, 'team-en-6-activity');

    await owner.getByTestId('kit-team-tab-keys').click();
    await owner.getByTestId('api-key-new').click();
    await owner.getByTestId('api-key-name').fill('Stock sync');
    await owner.getByTestId('api-key-create').click();
    // The full secret is read while the sheet is open. Later only its first ten characters are on
    // the page: mk_ and seven hex digits.
    const secret = (await owner.getByTestId('api-key-secret').textContent()) ?? '';
    expect(secret).toMatch(/^mk_[0-9a-f]{48}$/);
    await s.screenshot(owner, 'team-en-7-key-once');
    await owner.getByTestId('biz-sheet-close').click();
    // Once the sheet is closed the secret is nowhere on the page or in its storage.
    await owner.getByText(`${secret.slice(0, 10)}…`, { exact: false }).waitFor();
    expect(await owner.content()).not.toContain(secret);
    // The mk_ prefix is cut off before the search, so a copy stored without it would be found as
    // well.
    expect(await owner.evaluate(() => JSON.stringify({ ...localStorage }))).not.toContain(secret.slice(3));
    // The exact match keeps this button apart from the Revoked label, which contains the same
    // letters and is awaited after the confirmation.
    await owner.getByText('Revoke', { exact: true }).first().click();
    await owner.getByTestId('confirm-dialog-confirm').click();
    await owner.getByText('Revoked', { exact: true }).waitFor();
    await s.screenshot(owner, 'team-en-8-key-revoked');

    // A second page for the owner, now in Arabic, shows that the new member is there for a fresh
    // session too.
    const arabic = await openTeam(OWNER, 'ar');
    await arabic.getByTestId('staff-member-3').waitFor();
    await arabic.getByText('الفريق', { exact: true }).waitFor();
    await s.screenshot(arabic, 'team-ar-9-staff');
  });
});
