/*
 * Covers the home page's circles: local stores, stories and video stories. Each test registers raw
 * server rows and checks which survive and in what shape, along with reuse of the store rail over
 * time and what remains after a failure. Fake timers let the rail's age be moved without waiting.
 */
import { ApiEndpoints } from '../../core/api/api_endpoints';
import { NetworkException, ServerException } from '../../core/api/api_exceptions';
import { marketHarness, type MarketHarness } from './testing/market_fixture';

let h: MarketHarness;

beforeEach(() => {
  jest.useFakeTimers();
  h = marketHarness();
});

afterEach(() => {
  h.close();
  jest.useRealTimers();
});

describe('local stores and stories', () => {
  // The second row repeats store 1, so the first one wins, and the third has no picture. The last
  // gives its number as `id` and has an empty `face_url`, so its cover is used.
  const rail = {
    data: [
      { company_id: 1, name: 'One', logo_url: 'one.png' },
      { company_id: 1, name: 'One again', logo_url: 'again.png' },
      { company_id: 2, name: 'No picture' },
      { id: 3, name: 'Cover', name_ar: 'غلاف', face_url: '', cover_url: 'cover.png' },
    ],
  };

  test('the rail keeps stores with a picture, once each, and is reused for 120 s unless forced', async () => {
    h.market.on('GET', ApiEndpoints.storefrontsRail, () => rail);
    const c = h.start();
    await c.homeCircles.fetchHomeLocalStores();
    expect(c.homeCircles.homeLocalStores.slice()).toEqual([
      { id: '1', image: 'one.png', name: 'One', route: '', link: '', storeId: 1 },
      { id: '3', image: 'cover.png', name: 'Cover', route: '', link: '', storeId: 3 },
    ]);
    await c.homeCircles.fetchHomeLocalStores();
    // At 119 s the list is still reused, so the count stays at one until `force` asks again.
    jest.advanceTimersByTime(119_000);
    await c.homeCircles.fetchHomeLocalStores();
    expect(h.market.calls).toHaveLength(1);
    await c.homeCircles.fetchHomeLocalStores({ force: true });
    expect(h.market.calls).toHaveLength(2);
    jest.advanceTimersByTime(120_000);
    await c.homeCircles.fetchHomeLocalStores();
    expect(h.market.calls).toHaveLength(3);
  });

  test('when the rail path fails, the local list is used without its virtual stores', async () => {
    // The failed rail request makes the store turn to the local list, where store 5 is dropped for
    // `is_virtual` despite its picture.
    h.market.on('GET', ApiEndpoints.storefrontsRail, () => new ServerException('Server error', { statusCode: 500 }));
    h.market.on('GET', ApiEndpoints.localStorefronts, () => ({
      data: [
        { company_id: 4, name: 'Real', logo_url: 'r.png' },
        { company_id: 5, name: 'Virtual', logo_url: 'v.png', is_virtual: true },
      ],
    }));
    const c = h.start();
    await c.homeCircles.fetchHomeLocalStores();
    expect(c.homeCircles.homeLocalStores.map((s) => s.storeId)).toEqual([4]);
  });

  test('stories keep those with an image, video stories those with a video; failures keep the list', async () => {
    // Story 3 has only a ring image and still counts as having one; story 2 has none. The second
    // answer fails, so the ids checked below are those of the first load.
    h.market.onSequence('GET', ApiEndpoints.homeStories, [{ data: [{ id: 1, image_url: 'a.png' }, { id: 2 }, { id: 3, ring_image_url: 'r.png' }] }, new NetworkException('No internet connection')]);
    h.market.on('GET', ApiEndpoints.stories, () => ({
      data: [
        { id: 1, video_url: 'v.mp4' },
        { id: 2, video_url: '' },
      ],
    }));
    const c = h.start();
    await c.homeCircles.fetchHomeStories();
    await c.homeCircles.fetchHomeStories();
    await c.homeCircles.fetchVideoStories();
    expect(c.homeCircles.homeStories.map((s) => s.id)).toEqual(['1', '3']);
    // An empty `video_url` counts as no video, which leaves only the first row.
    expect(c.homeCircles.videoStories.map((s) => s.productId)).toEqual([1]);
  });
});
