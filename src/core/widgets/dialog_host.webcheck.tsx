// Runs under the jest-expo web preset: the sides react-native-web resolves inside a sheet.
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { translator } from '../translations/translator';
import { DialogHost } from './dialog_host';
import { dialogStore } from './dialog_store';

// The browser's modal is a portal, which the test renderer cannot draw: its children stand in place.
jest.mock('react-native-web/dist/exports/Modal', () => ({ __esModule: true, default: ({ visible, children }: { visible: boolean; children: unknown }) => (visible ? children : null) }));

interface HostElement {
  type: unknown;
  props: Record<string, unknown>;
}

afterEach(() => {
  for (const request of dialogStore.requests) dialogStore.dismiss(request.id);
  translator.setLocale('en');
});

/** The inline style of the element react-native-web drew for `testID`. */
function drawnStyle(testID: string): Record<string, unknown> {
  const [node] = screen.UNSAFE_root.findAll((candidate: HostElement) => typeof candidate.type === 'string' && candidate.props['data-testid'] === testID);
  return StyleSheet.flatten(node?.props.style as object) as Record<string, unknown>;
}

// The modal sits outside the pages' direction: left alone, its start and end were read as in a
// left-to-right page, so an Arabic switch drew its thumb beside its track.
test.each([
  ['ar', { marginRight: '12px' }, 'marginLeft'],
  ['en', { marginLeft: '12px' }, 'marginRight'],
])('in the %s page a sheet resolves start and end in the page direction', (locale, expected, other) => {
  translator.setLocale(locale);
  render(<DialogHost />);
  act(() => {
    void dialogStore.open('sheet', () => <View testID="inside" style={{ marginStart: 12 }} />, null);
  });
  const drawn = drawnStyle('inside');
  expect(drawn).toMatchObject(expected);
  expect(drawn[other]).toBeUndefined();
});
