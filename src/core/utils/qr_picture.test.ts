/*
 * Checks the QR pictures by reading the PNG bytes back into pixels. `decode` walks the chunks,
 * inflates the image data with Node's own zlib and returns a pixel lookup, which the tests compare
 * with the drawing function or with the modules from `qrModules`.
 */
import { inflateSync } from 'zlib';

import { crc32, encodeMonochromePng } from './png_encoder';
import { qrModules, qrPng } from './qr_picture';

/** Reads back a 1-bit greyscale PNG as the decoders do: chunk CRCs checked, rows unfiltered. */
function decode(png: Uint8Array): { width: number; height: number; black(x: number, y: number): boolean } {
  expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
  let at = 8;
  let width = 0;
  let height = 0;
  const idat: Uint8Array[] = [];
  while (at < png.length) {
    const length = view.getUint32(at);
    const type = String.fromCharCode(...png.subarray(at + 4, at + 8));
    // The CRC covers the chunk's type and data but not its length field. It is computed with the
    // encoder's own `crc32`, so this check alone does not prove that function right.
    expect(view.getUint32(at + 8 + length)).toBe(crc32(png, at + 4, at + 8 + length));
    if (type === 'IHDR') {
      width = view.getUint32(at + 8);
      height = view.getUint32(at + 12);
      expect([png[at + 16], png[at + 17]]).toEqual([1, 0]);
    }
    if (type === 'IDAT') idat.push(png.subarray(at + 8, at + 8 + length));
    // Twelve bytes surround the data: length, type and CRC, four each.
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(idat));
  const rowBytes = Math.ceil(width / 8);
  expect(raw.length).toBe((rowBytes + 1) * height);
  return {
    width,
    height,
    // Skips the filter byte that starts each row; a clear bit is black.
    black: (x, y) => (raw[y * (rowBytes + 1) + 1 + (x >>> 3)]! & (0x80 >>> (x & 7))) === 0,
  };
}

test('a small picture reads back pixel for pixel, across a row that does not fill its last byte', () => {
  // Eleven pixels need two bytes a row, the second using only its top three bits.
  const picture = decode(encodeMonochromePng(11, 3, (x, y) => (x + y) % 3 === 0));
  expect([picture.width, picture.height]).toEqual([11, 3]);
  for (let y = 0; y < 3; y++) for (let x = 0; x < 11; x++) expect(picture.black(x, y)).toBe((x + y) % 3 === 0);
  expect(() => encodeMonochromePng(0, 4, () => true)).toThrow('bad picture size');
});

test('the shared QR picture is 1024 px, white for 6 % on each edge, and holds the code module for module', () => {
  const url = 'http://127.0.0.1:8080/ar/store/SHAM-01';
  const picture = decode(qrPng(url));
  expect([picture.width, picture.height]).toEqual([1024, 1024]);
  // 61.44 px, so pixel 60 (centre 60.5) is the last fully white one before the code and 963
  // (centre 963.5) lies past its far edge at 962.56.
  const margin = 1024 * 0.06;
  for (let i = 0; i < 1024; i += 7) {
    for (const [x, y] of [
      [i, 60],
      [60, i],
      [i, 963],
      [963, i],
    ] as const)
      expect(picture.black(x, y)).toBe(false);
  }
  const modules = qrModules(url, 'M');
  const moduleSide = (1024 - 2 * margin) / modules.size;
  for (let row = 0; row < modules.size; row++) {
    for (let column = 0; column < modules.size; column++) {
      // Samples the middle of each module, away from edges that fall between pixels because
      // `moduleSide` need not be whole.
      const x = Math.floor(margin + (column + 0.5) * moduleSide);
      const y = Math.floor(margin + (row + 0.5) * moduleSide);
      expect(picture.black(x, y)).toBe(modules.isDark(row, column));
    }
  }
  // The finder pattern's dark corner starts right after the margin.
  expect(picture.black(62, 62)).toBe(true);
});

test('the printed picture is drawn at 900 px; a longer address takes a larger version', () => {
  expect(decode(qrPng('https://x.test/a', { size: 900 })).width).toBe(900);
  expect(qrModules('https://x.test/a', 'M').size).toBeLessThan(qrModules(`https://x.test/${'a'.repeat(200)}`, 'M').size);
});
