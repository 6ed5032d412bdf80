import { resolveContentType } from './content_types';

describe('resolveContentType', () => {
  test.each([
    ['photo.jpg', 'image/jpeg'],
    ['IMG_0001.HEIC', 'image/heic'],
    ['scan.heif', 'image/heif'],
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
    ['archive.tar.gz', 'application/octet-stream'],
    ['no_extension', 'application/octet-stream'],
    ['trailing.', 'application/octet-stream'],
    ['', 'application/octet-stream'],
    ['constructor', 'application/octet-stream'],
    ['x.toString', 'application/octet-stream'],
  ])('%s → %s', (name, type) => {
    expect(resolveContentType(name)).toBe(type);
  });
});
