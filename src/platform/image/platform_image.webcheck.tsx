// Runs under the jest-expo web preset: the picture is the page's own image element.
import { act, render, screen } from '@testing-library/react-native';

import { PlatformImage } from './platform_image.web';

interface HostElement {
  type: unknown;
  props: Record<string, unknown>;
}

/**
 * Matches the string type 'img', since the component creates the browser element directly and not
 * through a React Native component.
 */
const images = () => screen.UNSAFE_root.findAll((node: HostElement) => node.type === 'img');

const made: string[] = [];
const revoked: string[] = [];
// Emptied in place because the stubs below close over these arrays; the length also numbers the
// addresses, so the first picture of each test is `blob:picture-0`.
beforeEach(() => {
  made.length = 0;
  revoked.length = 0;
  URL.createObjectURL = jest.fn(() => {
    made.push(`blob:picture-${made.length}`);
    return made[made.length - 1]!;
  });
  URL.revokeObjectURL = jest.fn((address: string) => void revoked.push(address));
});

describe('a picture in the browser', () => {
  test('without headers it is the address itself, and a broken one reports its error', () => {
    const onError = jest.fn();
    render(<PlatformImage uri="https://cdn.test/a.png" width={40} height={40} fit="contain" onError={onError} />);
    const [img] = images();
    expect(img?.props.src).toBe('https://cdn.test/a.png');
    expect((img?.props.style as Record<string, unknown>).objectFit).toBe('contain');
    // Without headers nothing is fetched, so the element's own error handler is the one route to
    // `onError`.
    act(() => (img?.props.onError as () => void)());
    expect(onError).toHaveBeenCalledTimes(1);
  });

  test('with headers it is fetched with them, shown from memory, and released when it leaves', async () => {
    const fetchMock = jest.fn(async () => ({ ok: true, status: 200, blob: async () => new Blob(['png']) }));
    global.fetch = fetchMock as unknown as typeof fetch;
    const view = render(<PlatformImage uri="https://api.test/proof/7" headers={{ Authorization: 'Bearer t' }} width={40} height={40} />);
    // The first render has no object address yet, so the box is drawn without an image element.
    expect(images()).toHaveLength(0);
    // An empty async act lets the fetch, the blob and the state update they lead to settle before
    // the checks.
    await act(async () => {});
    expect(fetchMock).toHaveBeenCalledWith('https://api.test/proof/7', { headers: { Authorization: 'Bearer t' } });
    expect(images()[0]?.props.src).toBe('blob:picture-0');
    // Unmounting runs the effect's cleanup, which revokes the address that same effect made.
    view.unmount();
    expect(revoked).toEqual(['blob:picture-0']);
  });

  test.each([
    ['a refused answer', async () => ({ ok: false, status: 401, blob: async () => new Blob([]) })],
    ['no network', async () => Promise.reject(new Error('offline'))],
  ])('with headers, %s shows nothing and reports the error once', async (_, answer) => {
    global.fetch = jest.fn(answer) as unknown as typeof fetch;
    const onError = jest.fn();
    render(<PlatformImage uri="https://api.test/proof/8" headers={{ Authorization: 'Bearer t' }} onError={onError} />);
    await act(async () => {});
    // A 401 throws before its blob is read and so ends in the same catch as a rejected fetch: one
    // report, and no object address that would need releasing.
    expect(images()).toHaveLength(0);
    expect(onError).toHaveBeenCalledTimes(1);
    expect(made).toEqual([]);
  });
});
