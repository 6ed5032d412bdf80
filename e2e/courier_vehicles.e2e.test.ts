/*
 * Drives the courier's vehicle pages in a browser and checks results both on the page and in the
 * server's own list. One helper signs in and stops once the seeded van is drawn; the other reads
 * the list over HTTP, so a change that reached only the screen would not pass. The English run
 * carries one motorcycle from creation to deletion, following it by the id the server gave it. The
 * Arabic run opens the van's form but submits nothing, so the van stays as seeded.
 */
import type { Page } from 'playwright-core';

import { appScenarios, devUser, openRoute, signedInStorage } from './support/app_session';

const { scenario, session } = appScenarios();

// Ahmad (user 20) is the seeded courier; his van is vehicle 1.
async function courierPage(locale: string): Promise<Page> {
  const s = session();
  const page = await s.openPage({ locale, storage: signedInStorage(await devUser(s.baseUrl, 20)) });
  await page.goto(s.baseUrl);
  await page.getByTestId('workspace /orders/storefronts').waitFor();
  await openRoute(page, '/vehicles/my');
  // The van's row shows that the list has loaded, so callers can tap or take a screenshot at once.
  await page.getByTestId('vehicle-1').waitFor();
  return page;
}

async function myVehicles(baseUrl: string): Promise<Record<string, unknown>[]> {
  const { token } = await devUser(baseUrl, 20);
  const answer = await fetch(`${baseUrl}/api/cargo/vehicles/my`, { headers: { authorization: `Bearer ${token}` } });
  return ((await answer.json()) as { data: Record<string, unknown>[] }).data;
}

describe('courier vehicles', () => {
  scenario('in English a courier adds a vehicle with its plate, edits it and deletes it', async () => {
    const s = session();
    const page = await courierPage('en-US');
    await s.screenshot(page, 'courier-vehicles-en');

    await page.getByTestId('my-vehicles-add').click();
    await page.getByTestId('add-vehicle-page').waitFor();
    // Nothing chosen: the type and the plate are marked, and nothing is sent.
    await page.getByTestId('vehicle-submit').click();
    await page.getByText('Please select a vehicle type').waitFor();
    await s.screenshot(page, 'courier-vehicle-missing-en');

    await page.getByTestId('vehicle-type-motorcycle').click();
    await page.getByTestId('vehicle-make').fill('Honda');
    await page.getByTestId('vehicle-model').fill('CG 125');
    await page.getByTestId('vehicle-year').fill('1949');
    await page.getByTestId('vehicle-color').fill('Red');
    await page.getByTestId('plate-governorate').click();
    await page.getByTestId('governorate-sheet').waitFor();
    await page.getByTestId('governorate-4').click();
    await page.getByTestId('plate-digits').fill('123456789');
    // Nine digits leave the field empty: the entry is refused whole, not cut to its first digits.
    // The six digits filled next are accepted.
    expect(await page.getByTestId('plate-digits').inputValue()).toBe('');
    await page.getByTestId('plate-digits').fill('554433');
    await page.getByTestId('vehicle-submit').click();
    await page.getByText('Invalid vehicle year').waitFor();
    // The refused year leaves the form open with its other values kept, so only the year is filled
    // again before the second submit.
    await page.getByTestId('vehicle-year').fill('2016');
    await s.screenshot(page, 'courier-vehicle-form-en');
    await page.getByTestId('vehicle-submit').click();

    await page.getByTestId('my-vehicles-page').waitFor();
    await page.getByText('Homs 554433 - 2016').waitFor();
    const added = (await myVehicles(s.baseUrl)).find((v) => v.brand === 'Honda')!;
    // The governorate and the digits come back as one string: governorate 4 with 554433 gives
    // "Homs 554433".
    expect(added).toMatchObject({ model: 'CG 125', year: 2016, color: 'Red', plate_number: 'Homs 554433', vehicle_type: 'motorcycle' });

    await page.getByTestId(`vehicle-edit-${String(added.id)}`).click();
    await page.getByTestId('edit-vehicle-page').waitFor();
    // The edit form has to show only the digits of that plate here, without the governorate's
    // name.
    expect(await page.getByTestId('plate-digits').inputValue()).toBe('554433');
    await page.getByTestId('vehicle-model').fill('CB 150');
    await page.getByTestId('plate-governorate').click();
    await page.getByTestId('governorate-5').click();
    await page.getByTestId('vehicle-submit').click();
    await page.getByTestId('my-vehicles-page').waitFor();
    await page.getByText('Honda CB 150').waitFor();
    // Only the governorate was picked again, so the digits must survive the edit: Homs 554433
    // becomes Hama 554433 under the same id.
    expect((await myVehicles(s.baseUrl)).find((v) => v.id === added.id)).toMatchObject({ model: 'CB 150', plate_number: 'Hama 554433' });

    await page.getByTestId(`vehicle-delete-${String(added.id)}`).click();
    await page.getByTestId('confirm-dialog-confirm').click();
    await page.getByTestId(`vehicle-${String(added.id)}`).waitFor({ state: 'detached' });
    // The whole list is compared, so the van must be the courier's only other vehicle. Waiting for
    // the row to go first keeps this read from running ahead of the deletion.
    expect((await myVehicles(s.baseUrl)).map((v) => v.id)).toEqual([1]);
  });

  scenario('in Arabic the list and the form read right to left, with the governorate in Arabic', async () => {
    const s = session();
    const page = await courierPage('ar-SY');
    await page.getByText('مركباتي').waitFor();
    await s.screenshot(page, 'courier-vehicles-ar');
    await page.getByTestId('vehicle-edit-1').click();
    await page.getByTestId('edit-vehicle-page').waitFor();
    await page.getByTestId('plate-governorate').getByText('دمشق').waitFor();
    await page.getByTestId('plate-governorate').click();
    await page.getByTestId('governorate-sheet').getByText('حمص').waitFor();
    // The sheet slides up before it settles.
    await s.screenshot(page, 'courier-governorates-ar');
    // The ids do not depend on the language: 4 is Homs here as in the English run.
    await page.getByTestId('governorate-4').click();
    await page.getByTestId('plate-governorate').getByText('حمص').waitFor();
  });
});
