/*
 * Drives the phone country sheet through a rendered dialog host, from opening it to the promise
 * that carries the answer. One helper opens the sheet and hands back its pending promise, another
 * types into the search field, and the rendered rows are read back as ISO codes in display order.
 * The dialog store is shared by the tests, so requests still open are dismissed after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { translator } from '../../translations/translator';
import { DialogHost } from '../dialog_host';
import { dialogStore } from '../dialog_store';
import { showCountryPickerSheet } from './country_picker_sheet';
import { type Country, phoneCountries } from './phone_countries';

const byIso = (iso: string) => phoneCountries.find((c) => c.iso === iso)!;
const rows = () => screen.queryAllByTestId(/^country-row-/).map((row) => String(row.props.testID).slice('country-row-'.length));

/**
 * The promise is wrapped in an object because an async function flattens a returned promise:
 * `await open(...)` would then wait for the country before the test could tap a row.
 */
async function open(selected: Country): Promise<{ answer: Promise<Country | null> }> {
  let answer!: Promise<Country | null>;
  await act(async () => {
    answer = showCountryPickerSheet(selected);
  });
  return { answer };
}

async function search(text: string) {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId('country-picker-search'), text);
  });
}

beforeEach(() => {
  translator.setLocale('en');
  render(<DialogHost />);
});

afterEach(() => {
  for (const request of dialogStore.requests) dialogStore.dismiss(request.id);
});

test('Arabic-Indic digits find Syria; a tap returns the country', async () => {
  const { answer } = await open(byIso('TR'));
  expect(screen.getByText('Select Country')).toBeTruthy();
  // These digits are 963, Syria's dial code, so the search has to treat them like the Latin ones.
  await search('٩٦٣');
  expect(rows()).toEqual(['SY']);
  await act(async () => {
    fireEvent.press(screen.getByTestId('country-row-SY'));
  });
  await expect(answer).resolves.toBe(byIso('SY'));
});

test('the two "+1" rows stay apart and only the selected code is highlighted; clearing brings all back', async () => {
  await open(byIso('CA'));
  await search('+1');
  expect(rows()).toEqual(['US', 'CA']);
  expect(screen.getByTestId('country-row-CA').props.accessibilityState).toMatchObject({ selected: true });
  expect(screen.getByTestId('country-row-US').props.accessibilityState).toMatchObject({ selected: false });
  await search('nowhere');
  expect(rows()).toEqual([]);
  await search('');
  // The list renders lazily; its first rows are the start of the full list again.
  expect(rows().slice(0, 3)).toEqual(['SY', 'IQ', 'JO']);
});

test('dismissing returns nothing', async () => {
  const { answer } = await open(byIso('SY'));
  await act(async () => {
    // The backdrop may be hidden from accessibility, so the query has to include hidden elements.
    fireEvent.press(screen.getByTestId('dialog-backdrop', { includeHiddenElements: true }));
  });
  await expect(answer).resolves.toBeNull();
});
