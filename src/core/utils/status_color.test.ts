/*
 * Checks the status colours, including mixed case and the grey fallback. One test switches the
 * global palette, so orange is restored after each test.
 */
import { AppColors } from '../theme/app_colors';
import { statusColor } from './status_color';

afterEach(() => AppColors.activate('orange'));

test.each([
  ['Delivered', '#009B53'],
  ['exception_terminal', '#E44A4B'],
  ['IN_PROGRESS', '#E8A33D'],
  ['something_else', '#595959'],
  ['', '#595959'],
])('%s → %s', (status, color) => {
  expect(statusColor(status)).toBe(color);
});

test('open and active follow the active palette', () => {
  expect(statusColor('open')).toBe('#F27A1A');
  AppColors.activate('green');
  expect(statusColor('active')).toBe('#009B53');
});
