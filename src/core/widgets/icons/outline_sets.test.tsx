/*
 * Checks how icons behave while their outlines are still being fetched. `network` builds an
 * `OutlineSets` whose fetches stay open until a test settles them by hand, `Icon` draws a name
 * through `useOutline`, and `drawn` reads the canvas back from the screen. The running edition is
 * shared state, so it is put back to the customer's after each test. The last group goes through
 * `lazyPage` to see that a page appears even when its outlines do not.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyPage } from '../../../routes/lazy_page';
import { AppAudienceConfig } from '../../config/app_audience_config';
import { AppColors } from '../../theme/app_colors';
import { onDemandModule } from '../../utils/on_demand_module';
import { FilledPath, IconCanvas } from '../icon_canvas';
import { OutlineSets, useOutline } from './outline_sets';

type Name = 'home' | 'star' | 'shop';

/** Two later sets fetched by hand: the customer pages' and the console's. */
function network() {
  // Each fetch leaves its resolve and reject here in call order: `asked.pages[0]` settles the
  // first pages fetch, and `asked.console[1]` the console's second, the retry.
  const asked: Record<'pages' | 'console', { resolve: (set: Record<string, string>) => void; reject: (error: Error) => void }[]> = { pages: [], console: [] };
  const fetcher = (which: 'pages' | 'console') => jest.fn(() => new Promise<Record<string, string>>((resolve, reject) => asked[which].push({ resolve, reject })));
  const pages = fetcher('pages');
  const consoleSet = fetcher('console');
  // The order of the later sets matters: `fetch` goes on to the console's set only after the
  // pages' set has answered without the name.
  const sets = new OutlineSets<Name>({ home: 'M1 1' }, [
    { module: onDemandModule(pages, 'pages', { texts: false }) },
    { module: onDemandModule(consoleSet, 'console', { texts: false }), edition: 'merchant' },
  ]);
  return { sets, asked, pages, consoleSet };
}

function Icon({ sets, name }: { sets: OutlineSets<Name>; name: Name }) {
  const d = useOutline(sets, name);
  return (
    <IconCanvas size={20} mirrored={false} testID={`icon-${name}`}>
      {d === undefined ? null : <FilledPath d={d} color={AppColors.primary} />}
    </IconCanvas>
  );
}

/**
 * The search visits components as well as host elements, and both can carry `d`. Counting only
 * nodes whose type is a string keeps one drawn path from being counted more than once.
 */
const drawn = (name: Name) => {
  const canvas = screen.getByTestId(`icon-${name}`);
  return {
    width: canvas.props.width as number,
    height: canvas.props.height as number,
    paths: canvas.findAll((node: { type: unknown; props: Record<string, unknown> }) => node.props.d !== undefined && typeof node.type === 'string').length,
  };
};

afterEach(() => AppAudienceConfig.set('customer'));

describe('icons whose outline comes later', () => {
  test('a start icon draws at once; a later one is an empty canvas of its size until its set is in, then drawn', async () => {
    const { sets, asked } = network();
    render(
      <>
        <Icon sets={sets} name="home" />
        <Icon sets={sets} name="star" />
      </>,
    );
    expect([drawn('home').paths, drawn('star')]).toEqual([1, { width: 20, height: 20, paths: 0 }]);
    // Settling inside an awaited `act` lets the promise chain run down to the state change in
    // `useOutline`, so the icon has been redrawn before the next expectation.
    await act(async () => asked.pages[0]!.resolve({ star: 'M2 2' }));
    expect(drawn('star')).toEqual({ width: 20, height: 20, paths: 1 });
    expect(sets.path('star')).toBe('M2 2');
  });

  test("a name outside the pages' set asks the console's next; a failed fetch leaves the box empty and the next icon asks again", async () => {
    const { sets, asked, consoleSet } = network();
    const first = render(<Icon sets={sets} name="shop" />);
    await act(async () => asked.pages[0]!.resolve({ star: 'M2 2' }));
    // The customer edition is running, yet the console's set is asked: `fetch` ignores the
    // edition, which only `preload` looks at.
    expect(consoleSet).toHaveBeenCalledTimes(1);
    await act(async () => asked.console[0]!.reject(new Error('chunk lost')));
    expect(drawn('shop').paths).toBe(0);
    // A failed fetch changes none of the effect's dependencies, so an icon that stays mounted does
    // not ask again. The retry comes from the fresh icon, whose effect runs on mount.
    first.unmount();

    render(<Icon sets={sets} name="shop" />);
    // Even a set that is already in is awaited, so the new icon needs this turn to get past the
    // pages' set before the console's second call can be counted.
    await act(async () => undefined);
    expect(consoleSet).toHaveBeenCalledTimes(2);
    await act(async () => asked.console[1]!.resolve({ shop: 'M3 3' }));
    expect(drawn('shop').paths).toBe(1);
  });

  test.each([
    ['customer', { pages: 1, console: 0 }],
    ['merchant', { pages: 1, console: 1 }],
  ] as const)('the %s edition fetches its own later sets with a page', (edition, fetched) => {
    AppAudienceConfig.set(edition);
    const { sets, pages, consoleSet } = network();
    sets.preload();
    // The pages' set names no edition and is fetched in both cases; the console's is marked
    // `merchant`, hence 0 for the customer and 1 for the merchant.
    expect({ pages: pages.mock.calls.length, console: consoleSet.mock.calls.length }).toEqual(fetched);
  });

  test.each([
    ['never answers', () => new Promise<Record<string, string>>(() => undefined)],
    [
      'throws as it is called',
      () => {
        // Thrown before any promise exists, so this case differs from a rejected fetch: a `catch`
        // on the fetcher's own promise would never see it.
        throw new Error('Requiring unknown module');
      },
    ],
  ])('a page loaded on demand fetches the later sets beside it and shows without waiting for them: a set that %s', async (_how, fetchSet) => {
    const fetched = jest.fn(fetchSet);
    // The constructor registers the instance for `preloadPageOutlines`, which is how a page loaded
    // on demand can reach this set without being handed it.
    const sets = new OutlineSets<Name>({ home: 'M1 1' }, [{ module: onDemandModule(fetched, 'pages', { texts: false }) }]);
    const Page = () => (
      <>
        <Text testID="the-page">loaded</Text>
        <Icon sets={sets} name="star" />
      </>
    );
    const Lazy = lazyPage(() => Promise.resolve(Page), 'SomePage');
    render(<Lazy />);
    await screen.findByTestId('the-page');
    expect(fetched).toHaveBeenCalled();
    expect(drawn('star')).toEqual({ width: 20, height: 20, paths: 0 });
  });
});
