/*
 * Renders the search field over a controller whose list is closed but still holds suggestions, and
 * checks that touching the input reopens it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { translator } from '../../translations/translator';
import { FocusNode } from '../form/focus_node';
import { TextController } from '../form/text_controller';
import { PlaceSearchController } from './place_search_controller';
import { PlaceSearchField } from './place_search_field';

/**
 * Puts the controller straight into its state after a choice, with no typing, timers or requests.
 */
function closedAfterChoice(): PlaceSearchController {
  const search = new PlaceSearchController({ text: new TextController('Hama'), focus: new FocusNode(), country: 'sy', onPicked: () => undefined });
  // Both fields are MobX observables, so they are changed together inside an action.
  runInAction(() => {
    search.predictions = [{ placeId: 'p1', description: 'Hama', mainText: 'Hama', secondaryText: 'Syria' }];
    search.open = false;
  });
  return search;
}

// Either event alone must reopen the list.
test.each(['pressIn', 'focus'])('on the phone a tap (%s) on the field shows the last suggestions again', (event) => {
  translator.setLocale('en');
  render(<PlaceSearchField search={closedAfterChoice()} />);
  // Confirms the list starts hidden, so its later appearance comes from the event.
  expect(screen.queryByTestId('place-search-list')).toBeNull();
  act(() => fireEvent(screen.getByTestId('place-search-input'), event));
  expect(screen.getByTestId('place-search-list')).toBeTruthy();
  expect(screen.getByText('Hama')).toBeTruthy();
});
