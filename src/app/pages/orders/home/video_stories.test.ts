/*
 * Checks which ids a story read from JSON hands over for its impression, or that it hands over
 * none.
 */
import { VideoStory } from '../../../../core/models/video_story';
import { storyImpression } from './video_story_viewer';

test.each([
  ['ids as numbers', { id: 12, company_id: 7 }, { productId: 12, companyId: 7 }],
  ['ids as digit texts', { id: '12', company_id: '7' }, { productId: 12, companyId: 7 }],
  ['a store id that does not read', { id: 12, company_id: 'x' }, { productId: 12 }],
  ['no store id', { id: 12 }, { productId: 12 }],
  ['no product id', { company_id: 7 }, null],
  ['a product id of 0', { id: 0, company_id: 7 }, null],
  ['a product id that does not read', { id: 'abc', company_id: 7 }, null],
])('a shown story with %s records %p', (_name, story, expected) => {
  // An undefined property counts as absent in toEqual, so the rows with no usable store id accept
  // either form.
  expect(storyImpression(VideoStory.fromJson(story))).toEqual(expected);
});
