// Runs under the jest-expo web preset: the browser's input reports a tap as a click.
import { act, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { translator } from '../../translations/translator';
import { FocusNode } from '../form/focus_node';
import { TextController } from '../form/text_controller';
import { PlaceSearchController } from './place_search_controller';
import { PlaceSearchField } from './place_search_field';

interface HostElement {
  type: unknown;
  props: Record<string, unknown>;
}

const hosts = (testID: string): HostElement[] => screen.UNSAFE_root.findAll((node: HostElement) => typeof node.type === 'string' && node.props['data-testid'] === testID);

test('a tap on the field, focused or not, shows the last suggestions again', () => {
  translator.setLocale('ar');
  const search = new PlaceSearchController({ text: new TextController('حماة'), focus: new FocusNode(), country: 'sy', onPicked: () => undefined });
  // After a choice: the list is closed and its suggestions are kept.
  runInAction(() => {
    search.predictions = [{ placeId: 'p1', description: 'حماة', mainText: 'حماة', secondaryText: 'سوريا' }];
    search.open = false;
  });
  render(<PlaceSearchField search={search} />);
  expect(hosts('place-search-list')).toHaveLength(0);
  const [input] = screen.UNSAFE_root.findAll((node: HostElement) => node.type === 'input' && node.props['data-testid'] === 'place-search-input');
  act(() => (input!.props.onClick as () => void)());
  expect(hosts('place-search-list')).toHaveLength(1);

  act(() => search.dismiss());
  act(() => (input!.props.onClick as () => void)());
  // Nothing kept to show: the list stays closed.
  expect(hosts('place-search-list')).toHaveLength(0);
});
