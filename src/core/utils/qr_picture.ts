import QRCode from 'qrcode';

import { encodeMonochromePng } from './png_encoder';

/** The QR modules of `data`: automatic version at the given error correction. */
export function qrModules(data: string, level: 'L' | 'M' | 'Q' | 'H'): { size: number; isDark(row: number, column: number): boolean } {
  const { modules } = QRCode.create(data, { errorCorrectionLevel: level });
  return { size: modules.size, isDark: (row, column) => Boolean(modules.get(row, column)) };
}

/**
 * A square PNG of `size` pixels: white, with the level-M code of `data` drawn in the square left
 * inside a 6 % white margin on each edge.
 */
export function qrPng(data: string, { size = 1024 }: { size?: number } = {}): Uint8Array {
  const modules = qrModules(data, 'M');
  const margin = size * 0.06;
  const side = size - 2 * margin;
  const moduleSide = side / modules.size;
  const png = encodeMonochromePng(size, size, (x, y) => {
    const column = Math.floor((x + 0.5 - margin) / moduleSide);
    const row = Math.floor((y + 0.5 - margin) / moduleSide);
    return row >= 0 && column >= 0 && row < modules.size && column < modules.size && modules.isDark(row, column);
  });
  if (png.length === 0) throw new Error('qr render failed');
  return png;
}
