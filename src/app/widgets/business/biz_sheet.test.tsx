/*
 * Checks that sending a form to a field inside the business sheet scrolls the sheet's own body,
 * with set boxes in place of a real layout.
 */
import { act, render } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { MField } from '../../../core/widgets/form/m_field';
import { MFormController } from '../../../core/widgets/form/m_form_controller';
import { MTextField } from '../../../core/widgets/form/m_text_field';
import { layOutScreen, layOutScrollView } from '../../../core/widgets/form/testing/screen_boxes';
import { installKeyValueStore } from '../../../platform/kv_store/default_store';
import { MemoryKeyValueStore } from '../../../platform/kv_store/key_value_store';
import { BizSheet } from './biz_sheet';

beforeEach(() => {
  installKeyValueStore(new MemoryKeyValueStore());
  // Reduced motion is reported as on, in line with the unanimated scroll expected below.
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
});
afterEach(() => {
  jest.restoreAllMocks();
  // Taking the store out again keeps values written in one test from reaching the next.
  installKeyValueStore(null);
});

test('a field in the business sheet is scrolled within the sheet', async () => {
  const scrolled = layOutScreen({ 'biz-sheet-body': [300, 400], 'qty-anchor': [900, 60] });
  const field = new MField('qty');
  const form = new MFormController('sheet', [field]);
  render(
    <BizSheet title="Quote" onClose={() => undefined}>
      <MTextField field={field} label="Quantity" testID="qty" />
    </BizSheet>,
  );
  // With 1200 of content in a view of 400 the body can scroll as far as 800, so the expected 481
  // is not cut short.
  layOutScrollView('biz-sheet-body', 400, 1200);
  await act(() => form.goTo(field));
  // 600 below the body's top less 35 % of the room left: 600 − 340 × 0.35 = 481.
  expect(scrolled.get('biz-sheet-body')).toEqual([{ y: 481, animated: false }]);
  form.dispose();
});
