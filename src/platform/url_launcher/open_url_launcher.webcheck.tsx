/*
 * Checks the browser launcher against a spied window.open: null counts as opened, because noopener
 * hides the new window's handle, while a throw becomes false rather than a rejection.
 */
import { openUrlLauncher } from './open_url_launcher';

afterEach(() => jest.restoreAllMocks());

test.each([
  ['a new tab without the opener', null, true],
  ['a browser whose window.open fails', new Error('blocked'), false],
])('%s', async (_case, answer, opened) => {
  const open = jest.spyOn(window, 'open').mockImplementation(() => {
    if (answer instanceof Error) throw answer;
    return answer;
  });
  await expect(openUrlLauncher().open('https://pay.example/1')).resolves.toBe(opened);
  expect(open).toHaveBeenCalledWith('https://pay.example/1', '_blank', 'noopener,noreferrer');
});
