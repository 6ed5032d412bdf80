import { fireEvent, screen } from '@testing-library/react-native';
import { ScrollView, View } from 'react-native';

type Box = [y: number, height: number];
type Measured = { props: { testID?: string } };
type ScrollCall = { y: number; animated: boolean };

/**
 * Lays out views and scroll views by test id for `measureInWindow` (what a render under Jest
 * cannot do) and records each scroll view's `scrollTo` calls by its test id.
 */
export function layOutScreen(boxes: Readonly<Record<string, Box>>): Map<string, ScrollCall[]> {
  const scrolled = new Map<string, ScrollCall[]>();
  function measureInWindow(this: Measured, callback: (x: number, y: number, w: number, h: number) => void) {
    const [y, h] = boxes[this.props.testID ?? ''] ?? [0, 0];
    callback(0, y, 375, h);
  }
  jest.spyOn(View.prototype as unknown as { measureInWindow: () => void }, 'measureInWindow').mockImplementation(measureInWindow as never);
  const scrollView = ScrollView.prototype as unknown as { measureInWindow: () => void; scrollTo: (options: ScrollCall) => void };
  jest.spyOn(scrollView, 'measureInWindow').mockImplementation(measureInWindow as never);
  jest.spyOn(scrollView, 'scrollTo').mockImplementation(function (this: Measured, options: ScrollCall) {
    const id = this.props.testID ?? '';
    scrolled.set(id, [...(scrolled.get(id) ?? []), options]);
  } as never);
  return scrolled;
}

/** Tells the scroll view with this test id its height and its content's, as a layout pass would. */
export function layOutScrollView(testID: string, height: number, content: number): void {
  fireEvent(screen.getByTestId(testID), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height } } });
  fireEvent(screen.getByTestId(testID), 'contentSizeChange', 375, content);
}
