import { render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { translator } from '../../translations/translator';
import { RailList } from './rail_list';

const items = ['a', 'b', 'c', 'd'];

/** The nearest value an enclosing view's style sets for `key`. */
function styleAbove(node: ReturnType<typeof screen.getByTestId>, key: 'left' | 'direction'): unknown {
  for (let at: typeof node | null = node; at; at = at.parent) {
    const value = (StyleSheet.flatten(at.props.style) as Record<string, unknown> | undefined)?.[key];
    if (value !== undefined) return value;
  }
  return undefined;
}

afterEach(() => translator.setLocale('en'));

test.each([
  ['left to right', 'en', ['a', 'b', 'c', 'd'], 'ltr'],
  ['right to left', 'ar', ['d', 'c', 'b', 'a'], 'rtl'],
])('a %s rail holds the first item at the start edge and counts cells from there', async (_name, locale, held, direction) => {
  translator.setLocale(locale);
  render(<RailList data={items} keyOf={(item) => item} renderItem={(item, index) => <Text testID="cell">{`${item}@${index}`}</Text>} cellWidth={100} gap={0} height={100} sidePadding={8} />);
  // The list draws its cells after measuring its window, a pass or two after the first render (in a
  // right-to-left rail, once it has opened at its end, a frame later).
  await waitFor(() => expect(screen.getAllByTestId('cell')).toHaveLength(items.length));
  // Cells are drawn in the order they were first needed; their place is the left their holder sets.
  const drawn = screen
    .getAllByTestId('cell')
    .map((cell) => ({ text: String(cell.props.children), left: Number(styleAbove(cell, 'left')) }))
    .sort((a, b) => a.left - b.left)
    .map((cell) => cell.text);
  // The list always runs left to right: in Arabic the last item is leftmost, the first rightmost.
  expect(drawn).toEqual(held.map((item) => `${item}@${items.indexOf(item)}`));
  // Each cell is laid out in the page's own direction, whatever the list runs in.
  for (const cell of screen.getAllByTestId('cell')) expect(styleAbove(cell, 'direction')).toBe(direction);
});
