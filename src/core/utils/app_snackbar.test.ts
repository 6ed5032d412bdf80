import { AccessibilityInfo } from 'react-native';

import { FakeHaptics } from '../../platform/haptics/haptics';
import { injectHaptics } from '../../platform/haptics/haptics_provider';
import { translator } from '../translations/translator';
import { AppSnackbarStore } from './app_snackbar';

let fake: FakeHaptics;
let bar: AppSnackbarStore;

beforeEach(() => {
  jest.useFakeTimers();
  fake = new FakeHaptics();
  injectHaptics(fake);
  bar = new AppSnackbarStore();
  translator.setLocale('en');
});

afterEach(() => {
  bar.close();
  injectHaptics(null);
  translator.setLocale(null);
  jest.useRealTimers();
});

test.each([
  ['success', 'lightImpact', '#009B53', 'Operation successful', 'checkCircle'],
  ['error', 'heavyImpact', '#E44A4B', 'Error', 'errorOutline'],
  ['warning', 'mediumImpact', '#E8A33D', 'Warning', 'warningTriangle'],
  ['info', 'selectionClick', '#486BDE', 'Note', 'infoOutline'],
] as const)('%s: its haptic, colour, default title and icon', (kind, haptic, background, title, icon) => {
  bar[kind]('Saved');
  expect(fake.played).toEqual([haptic]);
  expect(bar.current).toMatchObject({ kind, message: 'Saved', background, title, icon, durationMs: 3000, position: 'bottom', direction: 'ltr' });
  expect(AccessibilityInfo.announceForAccessibility).toHaveBeenCalledWith('Saved');
});

test.each(['', '   ', '\n\t'])('a blank message %p shows nothing and plays no haptic', (message) => {
  bar.success(message);
  bar.error(message);
  expect(bar.current).toBeNull();
  expect(fake.played).toEqual([]);
});

test('the bar hides after its duration; a newer message restarts the clock', () => {
  bar.warning('first', { duration: 8000, title: 'Custom' });
  expect(bar.current?.title).toBe('Custom');
  jest.advanceTimersByTime(7999);
  expect(bar.isShowing).toBe(true);
  bar.error('second');
  jest.advanceTimersByTime(2999);
  expect(bar.current?.message).toBe('second');
  jest.advanceTimersByTime(1);
  expect(bar.current).toBeNull();
});

test('Arabic messages are laid out right to left with the Arabic default title', () => {
  translator.setLocale('ar');
  bar.error('تعذر الحفظ');
  expect(bar.current).toMatchObject({ direction: 'rtl', title: 'خطأ' });
});

test('the info action closes the bar, then runs; it needs both a label and a callback', () => {
  const order: string[] = [];
  const onAction = jest.fn(() => order.push(bar.isShowing ? 'ran while showing' : 'ran after close'));
  bar.info('Product added', { actionLabel: 'Undo', onAction, duration: 8000 });
  expect(bar.current?.actionLabel).toBe('Undo');
  bar.runAction();
  expect(order).toEqual(['ran after close']);

  bar.info('No label', { onAction });
  expect(bar.current?.actionLabel).toBeUndefined();
});

test('a plain bar is text only: no title, no icon, no haptic, its own duration', () => {
  jest.useFakeTimers();
  bar.plain('No internet connection', { duration: 5000 });
  expect(bar.current).toMatchObject({ kind: 'plain', title: '', icon: null, message: 'No internet connection' });
  expect(fake.played).toEqual([]);
  jest.advanceTimersByTime(4999);
  expect(bar.isShowing).toBe(true);
  jest.advanceTimersByTime(1);
  expect(bar.isShowing).toBe(false);
  jest.useRealTimers();
});

test('an info notice can take the page colours; others keep white text on their own colour', () => {
  bar.info('Use the courier app', { background: '#FFFFFF', textColor: '#1C1C1C' });
  expect(bar.current).toMatchObject({ background: '#FFFFFF', textColor: '#1C1C1C' });
  bar.success('Saved');
  expect(bar.current).toMatchObject({ textColor: '#FFFFFF' });
});

test('a warning can sit at the top in its own colours, keeping its icon and haptic', () => {
  bar.warning('Fill in the model', { position: 'top', background: '#E44A4B' });
  expect(fake.played).toEqual(['mediumImpact']);
  expect(bar.current).toMatchObject({ kind: 'warning', position: 'top', background: '#E44A4B', textColor: '#FFFFFF', icon: 'warningTriangle' });
  bar.error('Failed', { position: 'top' });
  expect(bar.current).toMatchObject({ kind: 'error', position: 'top', background: '#E44A4B' });
});
