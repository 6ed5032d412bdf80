/*
 * Pins how `VideoStory.fromJson` reads amounts, poster, ids and volume from a story record, and
 * how the kept record later becomes a product. Bad values in the story's own fields fall back
 * quietly, whereas `toProduct` may throw.
 */
import { VideoStory } from './video_story';

describe('a video story read from the stories answer', () => {
  test.each([
    ['amounts as numbers', { price_syp: 12.5, promo_price_syp: 10 }, { price: 12.5, promoPrice: 10 }],
    ['amounts as texts with blanks', { price_syp: ' 12 ', promo_price_syp: '9.5' }, { price: 12, promoPrice: 9.5 }],
    ['amounts that do not read', { price_syp: 'abc', promo_price_syp: '' }, { price: null, promoPrice: null }],
    ['no amounts', {}, { price: null, promoPrice: null }],
  ])('%s', (_name, json, expected) => {
    const story = VideoStory.fromJson(json);
    expect({ price: story.price, promoPrice: story.promoPrice }).toEqual(expected);
  });

  test.each([
    ['the video poster first', { video_poster: 'p.jpg', photo_url: 'photo.jpg' }, 'p.jpg'],
    ["the product's photo without a poster", { video_poster: null, photo_url: 'photo.jpg' }, 'photo.jpg'],
    ['an empty poster as sent', { video_poster: '', photo_url: 'photo.jpg' }, ''],
    ['nothing without either', {}, ''],
  ])('the poster is %s', (_name, json, expected) => {
    // The first key that is present wins, even when its text is empty: a null poster gives way to
    // the photo, an empty one does not.
    expect(VideoStory.fromJson(json).poster).toBe(expected);
  });

  test('ids read as whole numbers, else 0; texts come as sent and empty without one', () => {
    const story = VideoStory.fromJson({ id: ' 12 ', company_id: 1.5, video_url: 'v.mp4', source_volume: 250 });
    // The id `' 12 '` is trimmed before it is read; 1.5 is not whole and becomes 0.
    expect([story.productId, story.companyId, story.videoUrl, story.currency, story.sourceVolume]).toEqual([12, 0, 'v.mp4', '', 250]);
  });

  test.each([
    ['a number above 0', 1200, 1200],
    ['0', 0, null],
    ['a text of digits', '250', null],
    ['absent', undefined, null],
  ])('a source volume of %s gives %p', (_name, volume, expected) => {
    // Unlike the prices, a volume sent as text is refused, so `'250'` gives null.
    expect(VideoStory.fromJson({ id: 1, source_volume: volume }).sourceVolume).toBe(expected);
  });

  test("its product is read from the story's record, and an unreadable record throws", () => {
    // The Arabic name is not among the story's constructor fields; it reaches the product because
    // the whole record is kept.
    expect(VideoStory.fromJson({ id: 3, company_id: 7, name_ar: 'منتج', price_syp: 5 }).toProduct()).toMatchObject({ id: 3, companyId: 7, nameAr: 'منتج', price: 5 });
    expect(() => VideoStory.fromJson({ id: 3, metadata: 'x' }).toProduct()).toThrow(TypeError);
  });
});
