/*
 * Checks which rows the image source sheet offers, in what order and with which text keys, by
 * calling the row builder directly, without rendering anything.
 */
import { imageSourceRows } from './image_source_sheet';

test.each<[string, boolean, Parameters<typeof imageSourceRows>[2], string[]]>([
  ['the usual sheet', false, undefined, ['gallery:choose_from_gallery', 'camera:take_photo']],
  ['with removal', true, undefined, ['gallery:choose_from_gallery', 'camera:take_photo', 'remove:remove_photo']],
  ['camera first, in its own words', false, { cameraFirst: true, galleryLabelKey: 'biz_quick_gallery' }, ['camera:take_photo', 'gallery:biz_quick_gallery']],
  ['camera first with removal', true, { cameraFirst: true }, ['camera:take_photo', 'gallery:choose_from_gallery', 'remove:remove_photo']],
  ['the chat attachment', false, { cameraFirst: true, cameraLabelKey: 'chat_attach_camera', galleryLabelKey: 'chat_attach_gallery' }, ['camera:chat_attach_camera', 'gallery:chat_attach_gallery']],
])('%s', (_name, withRemove, look, expected) => {
  // Joins choice and text key into one string, so a single comparison covers presence, order and
  // wording. Icons are left out of it.
  expect(imageSourceRows(withRemove, 'remove_photo', look).map((row) => `${row.choice}:${row.labelKey}`)).toEqual(expected);
});
