import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { installKeyValueStore } from '../../../platform/kv_store/default_store';
import { MemoryKeyValueStore } from '../../../platform/kv_store/key_value_store';
import { FormScrollView } from './form_scroll_view';
import { MField } from './m_field';
import { MFormController } from './m_form_controller';
import { MRules } from './m_rules';
import { MTextField } from './m_text_field';
import { layOutScreen, layOutScrollView } from './testing/screen_boxes';

beforeEach(() => installKeyValueStore(new MemoryKeyValueStore()));
afterEach(() => {
  jest.restoreAllMocks();
  installKeyValueStore(null);
});

test('a failing field inside a scroll view inside another is brought to 35 % of both', async () => {
  const scrolled = layOutScreen({ outer: [0, 800], inner: [200, 400], 'name-anchor': [900, 80] });
  const field = new MField('name', [MRules.required('Name is required')]);
  const form = new MFormController('nested', [field]);
  const onScroll = jest.fn();
  render(
    <FormScrollView testID="outer" onScroll={onScroll}>
      <FormScrollView testID="inner">
        <MTextField field={field} label="Name" testID="name" />
      </FormScrollView>
    </FormScrollView>,
  );
  layOutScrollView('outer', 800, 3000);
  layOutScrollView('inner', 400, 1500);
  await act(() => form.goTo(form.validate()!, { reduceMotion: true }));
  // Inner: 700 below its top less 35 % of the room left, 588; the field is then at 312 on screen,
  // and the outer view puts it at 35 % of its own height: 312 − (800 − 80) × 0.35 = 60.
  expect(scrolled.get('inner')).toEqual([{ y: 588, animated: false }]);
  expect(scrolled.get('outer')?.map((call) => Math.round(call.y))).toEqual([60]);
  // The page's own scroll handler still runs beside the kit's.
  fireEvent.scroll(screen.getByTestId('outer'), { nativeEvent: { contentOffset: { x: 0, y: 10 } } });
  expect(onScroll).toHaveBeenCalledTimes(1);
  form.dispose();
});
