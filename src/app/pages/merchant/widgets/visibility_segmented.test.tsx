/*
 * Presses all three segments of a control whose value stays at "link" and checks what is reported.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { VisibilitySegmented } from './visibility_segmented';

test('a tap on another segment sends its value; a tap on the chosen one sends nothing', () => {
  const chosen: string[] = [];
  render(<VisibilitySegmented value="link" onChanged={(v) => chosen.push(v)} />);
  fireEvent.press(screen.getByTestId('visibility-link'));
  fireEvent.press(screen.getByTestId('visibility-hidden'));
  fireEvent.press(screen.getByTestId('visibility-published'));
  expect(chosen).toEqual(['hidden', 'published']);
  // No new value was passed in after the presses, so "link" is still the selected segment.
  expect(['published', 'link', 'hidden'].map((v) => screen.getByTestId(`visibility-${v}`).props.accessibilityState?.selected)).toEqual([false, true, false]);
});
