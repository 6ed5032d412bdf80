import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { VideoStory } from '../../../../core/models/video_story';
import { DiscoveryService } from '../../../../core/services/discovery_service';
import { tr } from '../../../../core/translations/translator';
import { container } from '../../../../platform/container';
import { waitFor } from '../../../../testing/wait_for';
import { VideoStoryViewer } from './video_story_viewer';

// The player's own view, its failure reachable as an "error" event.
jest.mock('../../../../platform/video_player/video_surface', () => {
  // Jest hoists this mock above the imports, so the factory fetches View itself.
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { VideoSurface: ({ testID, onError }: { testID: string; onError: (e: Error) => void }) => <View testID={testID} {...({ onError } as object)} /> };
});

/**
 * Product ids are 10, 11 and 12. The store id must be above 0, or the viewer would not open the
 * product.
 */
const stories = [0, 1, 2].map((i) => ({ id: 10 + i, company_id: 7, video_url: `https://media.test/${i}.mp4`, name_en: `Story ${i}`, price_syp: '5' })).map(VideoStory.fromJson);

// The viewer looks this service up as soon as it mounts, to record the first impression.
beforeEach(() => void container.put(DiscoveryService, { track: jest.fn() } as unknown as DiscoveryService));
afterEach(() => {
  jest.restoreAllMocks();
  container.reset();
});

test("the product page over the viewer keeps the story's sound on: the viewer comes back on that story, still unmuted", async () => {
  // Holds the resolver of the pending product page, so the test decides when the shopper comes
  // back.
  let back: () => void = () => undefined;
  const opened: number[] = [];
  render(
    <VideoStoryViewer
      stories={stories}
      initialIndex={1}
      onClose={() => undefined}
      onOpenProduct={(product) => {
        opened.push(product.id);
        return new Promise<void>((resolve) => (back = resolve));
      }}
    />,
  );
  // Queried afresh on each call, because the pages are taken down and drawn again. The first
  // button is the shown story's: the page before it has no player, hence no button.
  const mute = () => screen.getAllByTestId('video-story-mute')[0]!;
  await act(() => waitFor(() => screen.getByTestId('video-story-page 1')));
  // New players start muted; one tap turns the shown story's sound on.
  await act(() => waitFor(() => expect(screen.getAllByTestId('video-story-mute')).toHaveLength(2)));
  // The label names what a tap will do, so volume 0 reads as unmute.
  expect(mute().props.accessibilityLabel).toBe(tr('video_unmute'));
  fireEvent.press(mute());
  expect(mute().props.accessibilityLabel).toBe(tr('video_mute'));

  fireEvent.press(screen.getAllByTestId('video-story-open-product')[0]!);
  expect(opened).toEqual([11]);
  // The modal is hidden but the viewer stays mounted, which is what keeps its player volumes.
  expect(screen.queryByTestId('video-story-page 1')).toBeNull();

  await act(async () => back());
  await act(() => waitFor(() => screen.getByTestId('video-story-page 1')));
  // Coming back resets only each player's ready flag; the volume is still 1.
  expect(mute().props.accessibilityLabel).toBe(tr('video_mute'));
});

test('a video that fails drops its player: the page keeps its poster and loses its mute button', async () => {
  const withPosters = stories.map((story, i) => VideoStory.fromJson({ id: 10 + i, company_id: 7, video_url: story.videoUrl, video_poster: `https://media.test/${i}.jpg` }));
  render(<VideoStoryViewer stories={withPosters} initialIndex={0} onClose={() => undefined} onOpenProduct={async () => undefined} />);
  await act(() => waitFor(() => expect(screen.getAllByTestId('video-story-mute')).toHaveLength(2)));
  // Reaches the onError prop passed through the mocked view, which removes player 0 from the
  // viewer's map.
  fireEvent(screen.getByTestId('video-story-player 0'), 'error', new Error('decode'));
  expect(screen.queryByTestId('video-story-player 0')).toBeNull();
  // The button left belongs to the next story's player.
  expect(screen.getAllByTestId('video-story-mute')).toHaveLength(1);
  expect(screen.getByTestId('video-story-page 0').findAll((node: { props: { uri?: string } }) => node.props.uri === 'https://media.test/0.jpg').length).toBeGreaterThan(0);
});
