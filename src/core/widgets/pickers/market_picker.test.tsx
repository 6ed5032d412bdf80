/*
 * Drives the market picker through its rendered tiles, sheet and fields, with a fake API behind
 * it. Page plays the part of a store form: it keeps the value, passes it back down and records
 * each change in a list the tests read. The dialog host is rendered beside the picker because the
 * market sheet and the section list open through the shared dialog store. The canned answers
 * decide which section input appears: market 101 has sections and market 150 has none.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { container } from '../../../platform/container';
import { ApiEndpoints } from '../../api/api_endpoints';
import { translator } from '../../translations/translator';
import { DialogHost } from '../dialog_host';
import { dialogStore } from '../dialog_store';
import { MarketMembership } from './market_membership';
import { MarketPicker } from './market_picker';
import { FakePickerApi } from './testing/picker_fakes';

let api: FakePickerApi;
let values: MarketMembership[];

/** A page that keeps the value and passes it back, as the store forms do. */
function Page({ initial, cityId }: { initial: MarketMembership; cityId: number | null }) {
  // The value must come back as a prop, since the picker draws the market name and the chosen
  // section from it and not from a copy of its own.
  const [value, setValue] = useState(initial);
  return (
    <>
      <MarketPicker
        value={value}
        cityId={cityId}
        onChanged={(next) => {
          values.push(next);
          setValue(next);
        }}
      />
      <DialogHost />
    </>
  );
}

/**
 * The async act lets the promises started by a press settle, so sheets and loaded sections are on
 * screen when it returns.
 */
async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

beforeEach(() => {
  api = new FakePickerApi().install();
  values = [];
  translator.setLocale('en');
  // Without a search text the list holds two markets; with one it is empty, which is how a test
  // reaches the proposal.
  api.answer(ApiEndpoints.markets, ({ query }) => ({
    data:
      query.q === undefined
        ? [
            { id: 101, name_ar: 'سوق الحميدية', name_en: 'Al-Hamidiyah Souq', kind: 'souk', shopCount: '3' },
            { id: 104, name_ar: 'المزة', kind: 'mall', shopCount: 0 },
          ]
        : [],
  }));
  api.answer(ApiEndpoints.marketById(101), { data: { id: 101, sections: ['Gold', 'Spice'] } });
  api.answer(ApiEndpoints.marketById(150), { data: { id: 150 } });
  // Echoes the proposed name under id 150, so the test can follow that name from the request into
  // the picked value.
  api.answer(ApiEndpoints.merchantMarketsSuggest, ({ body }) => ({ data: { id: 150, name_ar: (body as { nameAr: string }).nameAr } }));
});

afterEach(() => {
  // The dialog store outlives a rendered page, so a sheet left open would otherwise carry over
  // into the next test.
  for (const request of dialogStore.requests) dialogStore.dismiss(request.id);
  container.reset();
});

test('an independent store shows only the tiles; "inside" shows the pick button and emits nothing', async () => {
  render(<Page initial={MarketMembership.empty} cityId={1} />);
  expect(screen.getByTestId('market-independent').props.accessibilityState).toMatchObject({ selected: true });
  expect(screen.queryByTestId('market-pick')).toBeNull();
  await press('market-inside');
  expect(screen.getByText('Choose the place')).toBeTruthy();
  expect(screen.queryByTestId('market-unit')).toBeNull();
  // Pressing "inside" opens the choice without changing the value: until a market is picked there
  // is nothing to report.
  expect(values).toEqual([]);
});

test('picking a market from the sheet: subtitles, then the sections drop-down labelled by its kind', async () => {
  render(<Page initial={new MarketMembership({ marketId: 104, marketName: 'Inside a mall or souk' })} cityId={1} />);
  await press('market-pick');
  // The shop count arrives as the text "3" and is still shown as a count.
  expect(screen.getByText('3 shops here')).toBeTruthy();
  expect(screen.getByText('Floor')).toBeTruthy();
  await press('market-row-101');
  // The full comparison also pins section and unit to null right after a pick.
  expect(values.at(-1)).toEqual(new MarketMembership({ marketId: 101, marketName: 'سوق الحميدية', kind: 'souk' }));
  expect(screen.getByText('سوق الحميدية')).toBeTruthy();
  // Field labels are hidden from screen readers: the field itself carries them.
  expect(screen.getByText('Aisle', { includeHiddenElements: true })).toBeTruthy();

  await press('market-section-dropdown-tap');
  await press('market-section-Spice');
  expect(values.at(-1)!.toPayload()).toEqual({ marketId: 101, marketSection: 'Spice', marketUnit: null });
  expect(screen.getByTestId('market-section-dropdown').props.value).toBe('Spice');

  await act(async () => {
    fireEvent.changeText(screen.getByTestId('market-unit'), ' 12 ');
  });
  // The typed " 12 " goes out as "12", because toPayload trims its texts.
  expect(values.at(-1)!.toPayload()).toEqual({ marketId: 101, marketSection: 'Spice', marketUnit: '12' });
});

test('no match for three letters offers the proposal, which becomes the picked market with a free-text section', async () => {
  render(<Page initial={new MarketMembership({ marketId: 104 })} cityId={null} />);
  await press('market-pick');
  await act(async () => {
    fireEvent.changeText(screen.getByTestId('market-sheet-search'), 'ab');
  });
  expect(screen.getByText('No place by that name in our list')).toBeTruthy();
  // Two letters are too few for a proposal, even though the search has already found nothing.
  expect(screen.queryByTestId('market-sheet-suggest')).toBeNull();
  await act(async () => {
    fireEvent.changeText(screen.getByTestId('market-sheet-search'), ' Souq Saroujah ');
  });
  await press('market-sheet-suggest');
  // The spaces typed around the name are gone from the request.
  expect(api.calls.find((call) => call.method === 'POST')!.body).toEqual({ nameAr: 'Souq Saroujah' });
  expect(screen.queryByTestId('market-sheet')).toBeNull();
  expect(values.at(-1)).toEqual(new MarketMembership({ marketId: 150, marketName: 'Souq Saroujah' }));
  // Market 150 answers without sections, so the section becomes a text field instead of a
  // drop-down.
  expect(screen.getByTestId('market-section-text')).toBeTruthy();
});
