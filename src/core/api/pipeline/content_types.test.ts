/*
 * Checks the file name to content type lookup row by row, including names that must fall back to
 * image/jpeg.
 */
import { resolveContentType } from './content_types';

describe('resolveContentType', () => {
  // Upper-case extensions match because the lookup lowercases them. Only the text after the last
  // dot counts, so "archive.tar.gz" is looked up as "gz" and falls back. "x.toString" guards the
  // own-property check: a plain index would find the inherited function.
  test.each([
    ['photo.jpg', 'image/jpeg'],
    ['IMG_0001.HEIC', 'image/jpeg'],
    ['scan.heif', 'image/jpeg'],
    ['logo.png', 'image/png'],
    ['anim.gif', 'image/gif'],
    ['banner.webp', 'image/webp'],
    ['clip.mp4', 'video/mp4'],
    ['invoice.PDF', 'application/pdf'],
    ['Price List.XLSX', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
    ['old.xls', 'application/vnd.ms-excel'],
    ['prices.csv', 'text/csv'],
    ['list.docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
    ['photos.zip', 'application/zip'],
    ['voice.m4a', 'audio/mp4'],
    ['voice.aac', 'audio/aac'],
    ['song.mp3', 'audio/mpeg'],
    ['note.wav', 'audio/wav'],
    ['note.ogg', 'audio/ogg'],
    ['note.opus', 'audio/opus'],
    ['note.webm', 'audio/webm'],
    ['archive.tar.gz', 'image/jpeg'],
    ['no_extension', 'image/jpeg'],
    ['trailing.', 'image/jpeg'],
    ['', 'image/jpeg'],
    ['constructor', 'image/jpeg'],
    ['x.toString', 'image/jpeg'],
  ])('%s → %s', (name, type) => {
    expect(resolveContentType(name)).toBe(type);
  });
});
