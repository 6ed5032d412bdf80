/*
 * Drives the validation helper against fake views and a recording scroll view, checking which
 * fields are marked, where the form ends up and what the message says. Validation answers at once,
 * while scrolling follows through a frame, a delay, measuring promises and an animation, so the
 * tests read the recorded offsets only after advancing fake time. The snackbar and the translator
 * are shared by all tests: the language is set once and the snackbar is closed after each test.
 */
import { translator } from '../translations/translator';
import { AppSnackbar } from './app_snackbar';
import { centredOffset, FormScrollController, FormValidationHelper, type MeasurableView } from './form_validation_helper';

/** A view at a fixed place on screen. */
const viewAt = (y: number, height: number): MeasurableView => ({
  // Calls back synchronously with a non-zero width, so `measure` yields a box and not the null it
  // gives for a view without size.
  measureInWindow: (callback) => callback(0, y, 300, height),
});

function form(contentHeight = 3000, viewHeight = 600) {
  const scroll = new FormScrollController();
  const scrolled: number[] = [];
  // Each animation frame adds an offset here, so the last entry is where the scroll came to rest.
  scroll.ref({ ...viewAt(100, viewHeight), scrollTo: ({ y }) => scrolled.push(y ?? 0) });
  scroll.onLayout({ nativeEvent: { layout: { x: 0, y: 100, width: 300, height: viewHeight } } } as never);
  scroll.onContentSizeChange(300, contentHeight);
  return { scroll, scrolled, helper: new FormValidationHelper(scroll) };
}

beforeAll(() => translator.setLocale('en'));

beforeEach(() => jest.useFakeTimers());

afterEach(() => {
  // Closed while the fake clock is still installed, since its timeout was set on that clock.
  AppSnackbar.close();
  jest.useRealTimers();
});

describe('form validation', () => {
  test('marks every failing field, centres the first one and names it', async () => {
    const { helper, scrolled, scroll } = form();
    scroll.offset = 200;
    helper.register('brand', 'Brand', () => true);
    helper.register('model', 'Model', () => false);
    helper.register('year', 'Year', () => false);
    helper.fieldRef('model')(viewAt(900, 60));
    const marked: string[] = [];
    expect(helper.validateAndScroll((key) => marked.push(key))).toBe(false);
    expect(marked).toEqual(['model', 'year']);
    // A red warning with its white warning icon, at the top of the screen.
    expect(AppSnackbar.current).toMatchObject({
      kind: 'warning',
      title: 'This field is required',
      message: 'Please fill in the field: Model',
      background: '#E44A4B',
      textColor: '#FFFFFF',
      icon: 'warningTriangle',
      position: 'top',
      durationMs: 3000,
    });
    // Covers one frame, the 50 ms settling delay and the 500 ms animation. The async form also
    // lets promises run between timers, which `centre` needs because it awaits both measurements
    // before animating.
    await jest.advanceTimersByTimeAsync(1000);
    // Field top 800 below the view's top: 200 + 800 − 300 + 30.
    expect(scrolled[scrolled.length - 1]).toBeCloseTo(730);
    // Brings the total to 2999 ms, one short of the message's duration.
    await jest.advanceTimersByTimeAsync(1999);
    expect(AppSnackbar.isShowing).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    expect(AppSnackbar.isShowing).toBe(false);
  });

  test('all valid: true, no message, no scrolling', async () => {
    const { helper, scrolled } = form();
    helper.register('brand', 'Brand', () => true);
    expect(helper.validateAndScroll(() => undefined)).toBe(true);
    await jest.advanceTimersByTimeAsync(1000);
    expect(AppSnackbar.current).toBeNull();
    expect(scrolled).toEqual([]);
  });

  test('registering a key again keeps one entry, now last', () => {
    const { helper } = form();
    helper.register('a', 'A', () => true);
    helper.register('b', 'B', () => true);
    helper.register('a', 'A again', () => true);
    expect(helper.keys).toEqual(['b', 'a']);
  });

  test('a field gone from screen is not scrolled to; the message still shows', async () => {
    const { helper, scrolled } = form();
    helper.register('model', 'Model', () => false);
    const ref = helper.fieldRef('model');
    ref(viewAt(900, 60));
    helper.validateAndScroll(() => undefined);
    // Unmounts after validation but before the delayed lookup, which then finds no view for the
    // key.
    ref(null);
    await jest.advanceTimersByTimeAsync(1000);
    expect(scrolled).toEqual([]);
    expect(AppSnackbar.current?.message).toBe('Please fill in the field: Model');
  });

  test('a form with its own messages centres its first failing field', async () => {
    const { helper, scrolled } = form();
    expect(helper.validateFormAndScroll(null)).toBe(true);
    expect(helper.validateFormAndScroll({ validate: () => false, firstFieldWithError: () => viewAt(400, 40) })).toBe(false);
    await jest.advanceTimersByTimeAsync(1000);
    // The field's top is 400 − 100 = 300 below the view's top, so the target is 0 + 300 − 300 +
    // 20.
    expect(scrolled[scrolled.length - 1]).toBeCloseTo(20);
    expect(AppSnackbar.current).toBeNull();
  });

  // The unclamped targets are 0 + 40 − 300 + 25 = −235, 100 + 700 − 300 + 50 = 550 and 2300 + 500
  // − 300 + 25 = 2525; the first and last fall outside the range 0 to 2400.
  test.each([
    ['near the top clamps at the minimum', { offset: 0, fieldTop: 40, fieldHeight: 50, viewHeight: 600, maxOffset: 2400 }, 0],
    ['in the middle is centred', { offset: 100, fieldTop: 700, fieldHeight: 100, viewHeight: 600, maxOffset: 2400 }, 550],
    ['near the end clamps at the maximum', { offset: 2300, fieldTop: 500, fieldHeight: 50, viewHeight: 600, maxOffset: 2400 }, 2400],
  ])('a field %s', (_label, at, expected) => {
    expect(centredOffset(at)).toBe(expected);
  });
});
