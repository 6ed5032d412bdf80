/*
 * Works out a JPEG's average colour without decoding its pixels. meanColourOfJpeg walks the header
 * segments, gathering quantisation steps, Huffman tables and components, and calls scan at the
 * first scan header, so those segments must come before it. scan draws bits from a BitReader,
 * totals the DC values per component and converts the averages to RGB. The Component objects carry
 * the state between them: the frame header creates them, the scan header sets their tables and
 * scan updates their running totals. Errors thrown on the way end as null.
 */
import type { Rgb } from './visual_match';

/** Past this many pixels the picture is not read (the app scales photos to 1280 × 1280). */
const MAX_PIXELS = 4096 * 4096;

interface Huffman {
  /** Code length and code → symbol, keyed as length * 65536 + code. */
  readonly table: Map<number, number>;
}

/**
 * `h` and `v` are the sampling factors, giving h * v blocks per unit in a colour scan. `predictor`
 * is the last DC value before scaling; `sum` holds the scaled values of the `blocks` read so far.
 */
interface Component {
  id: number;
  h: number;
  v: number;
  quant: number;
  dcTable: number;
  acTable: number;
  predictor: number;
  sum: number;
  blocks: number;
}

/**
 * Assigns canonical codes: they count up within a length and gain a zero bit when the length
 * grows. With two codes of length 2 and one of length 3, the codes are 00, 01 and 100, the last
 * stored under 3 * 65536 + 4.
 */
function buildHuffman(counts: Uint8Array, symbols: Uint8Array): Huffman {
  const table = new Map<number, number>();
  let code = 0;
  let k = 0;
  for (let length = 1; length <= 16; length++) {
    for (let i = 0; i < counts[length - 1]!; i++) table.set(length * 65536 + code++, symbols[k++]!);
    code <<= 1;
  }
  return { table };
}

class BitReader {
  private bits = 0;
  private count = 0;
  constructor(
    private readonly bytes: Buffer,
    public at: number,
  ) {}

  /**
   * Loads one byte. In scan data 0xff 0x00 stands for a plain 0xff, so both bytes are consumed; at
   * a marker, or past the end, zeros are supplied and the position stays.
   */
  private fill(): void {
    let byte = 0;
    if (this.at < this.bytes.length) {
      byte = this.bytes[this.at]!;
      if (byte === 0xff) {
        const next = this.bytes[this.at + 1];
        if (next === 0x00) this.at += 2;
        else byte = 0; // A marker: pad with zeros, stay on it.
        if (next !== 0x00) {
          this.bits = (this.bits << 8) | byte;
          this.count += 8;
          return;
        }
      } else {
        this.at += 1;
      }
    }
    this.bits = ((this.bits << 8) | byte) & 0xffffff;
    this.count += 8;
  }

  bit(): number {
    // Refilling only at zero keeps `count` at 8 or less, so the unread bits are always in the
    // lowest byte.
    if (this.count === 0) this.fill();
    this.count--;
    return (this.bits >> this.count) & 1;
  }

  receive(length: number): number {
    let value = 0;
    for (let i = 0; i < length; i++) value = (value << 1) | this.bit();
    return value;
  }

  /**
   * No code is the start of a longer one, so the first match while adding bits is the symbol.
   */
  decode(huffman: Huffman): number {
    let code = 0;
    for (let length = 1; length <= 16; length++) {
      code = (code << 1) | this.bit();
      const symbol = huffman.table.get(length * 65536 + code);
      if (symbol !== undefined) return symbol;
    }
    throw new Error('bad huffman code');
  }

  /** Skips to the byte after the next restart marker. */
  restart(): void {
    // Leftover bits are only padding, as the data after a restart marker begins on a whole byte.
    this.bits = 0;
    this.count = 0;
    while (this.at + 1 < this.bytes.length && !(this.bytes[this.at] === 0xff && this.bytes[this.at + 1]! >= 0xd0 && this.bytes[this.at + 1]! <= 0xd7)) this.at++;
    this.at += 2;
  }
}

/**
 * Undoes JPEG's signed coding, where a leading 0 bit means negative. For length 3, 5 (101) stays
 * 5, while 2 (010) becomes 2 - 8 + 1 = -5.
 */
const extend = (value: number, length: number) => (length === 0 ? 0 : value < 1 << (length - 1) ? value - (1 << length) + 1 : value);
const clamp = (n: number) => Math.max(0, Math.min(255, n));

/**
 * The mean colour of a baseline JPEG, read from the blocks' DC terms alone (each is the mean of its
 * 8 × 8 block), so no picture is rebuilt. Null for progressive or damaged files and other formats.
 */
export function meanColourOfJpeg(bytes: Buffer): Rgb | null {
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  const quant = new Map<number, number>();
  const dc = new Map<number, Huffman>();
  const ac = new Map<number, Huffman>();
  let components: Component[] = [];
  let restartInterval = 0;
  let width = 0;
  let height = 0;
  let at = 2;
  try {
    while (at + 4 <= bytes.length) {
      if (bytes[at] !== 0xff) return null;
      const marker = bytes[at + 1]!;
      // Extra 0xff bytes may pad the space before a marker, so step over one and look again.
      if (marker === 0xff) {
        at++;
        continue;
      }
      // The length counts its own two bytes but not the marker, hence the body from at + 4 and the
      // next segment at at + 2 + length.
      const length = bytes.readUInt16BE(at + 2);
      const body = bytes.subarray(at + 4, at + 2 + length);
      if (marker === 0xdb) {
        for (let p = 0; p < body.length;) {
          const precision = body[p]! >> 4;
          const id = body[p]! & 15;
          // The DC term's step is the first entry.
          quant.set(id, precision === 0 ? body[p + 1]! : body.readUInt16BE(p + 1));
          p += 1 + (precision === 0 ? 64 : 128);
        }
      } else if (marker === 0xc4) {
        for (let p = 0; p < body.length;) {
          const kind = body[p]! >> 4;
          const id = body[p]! & 15;
          const counts = body.subarray(p + 1, p + 17);
          const total = counts.reduce((a, b) => a + b, 0);
          (kind === 0 ? dc : ac).set(id, buildHuffman(counts, body.subarray(p + 17, p + 17 + total)));
          p += 17 + total;
        }
      } else if (marker === 0xc0 || marker === 0xc1) {
        // Height comes before width here, after one byte of sample precision.
        height = body.readUInt16BE(1);
        width = body.readUInt16BE(3);
        if (width === 0 || height === 0 || width * height > MAX_PIXELS) return null;
        components = [];
        for (let i = 0; i < body[5]!; i++) {
          const c = body.subarray(6 + i * 3, 9 + i * 3);
          components.push({ id: c[0]!, h: c[1]! >> 4, v: c[1]! & 15, quant: c[2]!, dcTable: 0, acTable: 0, predictor: 0, sum: 0, blocks: 0 });
        }
      } else if (marker >= 0xc2 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
        return null; // Progressive, lossless or arithmetic coding.
      } else if (marker === 0xdd) {
        restartInterval = body.readUInt16BE(0);
      } else if (marker === 0xda) {
        if (components.length !== 1 && components.length !== 3) return null;
        for (let i = 0; i < body[0]!; i++) {
          const component = components.find((c) => c.id === body[1 + i * 2]);
          if (!component) return null;
          component.dcTable = body[2 + i * 2]! >> 4;
          component.acTable = body[2 + i * 2]! & 15;
        }
        // Called inside the try, so a bad Huffman code thrown by the reader also gives null.
        return scan(bytes, at + 2 + length, components, width, height, restartInterval, quant, dc, ac);
      }
      at += 2 + length;
    }
  } catch {
    return null;
  }
  return null;
}

function scan(
  bytes: Buffer,
  start: number,
  components: Component[],
  width: number,
  height: number,
  restartInterval: number,
  quant: Map<number, number>,
  dc: Map<number, Huffman>,
  ac: Map<number, Huffman>,
): Rgb | null {
  const hMax = Math.max(...components.map((c) => c.h));
  const vMax = Math.max(...components.map((c) => c.v));
  const single = components.length === 1;
  // A 640 × 480 picture with 2 × 2 luma sampling has 40 * 30 = 1200 units of several blocks; a
  // single-component one has 80 * 60 = 4800 units of one block, whatever its sampling factors.
  const mcus = single ? Math.ceil(width / 8) * Math.ceil(height / 8) : Math.ceil(width / (8 * hMax)) * Math.ceil(height / (8 * vMax));
  const reader = new BitReader(bytes, start);
  for (let mcu = 0; mcu < mcus; mcu++) {
    if (restartInterval > 0 && mcu > 0 && mcu % restartInterval === 0) {
      reader.restart();
      // DC values are coded as differences from the previous block, and that chain starts again
      // from zero after a restart.
      for (const c of components) c.predictor = 0;
    }
    for (const c of components) {
      const dcTable = dc.get(c.dcTable);
      const acTable = ac.get(c.acTable);
      const step = quant.get(c.quant);
      if (!dcTable || !acTable || step === undefined) return null;
      const count = single ? 1 : c.h * c.v;
      for (let b = 0; b < count; b++) {
        const size = reader.decode(dcTable);
        c.predictor += extend(reader.receive(size), size);
        c.sum += c.predictor * step;
        c.blocks++;
        // The AC terms add nothing to the mean but must still be decoded, since nothing else tells
        // where the next block begins. A symbol of 0x32 skips 3 zeros and reads 2 bits, moving k
        // from 1 to 5.
        for (let k = 1; k < 64;) {
          const rs = reader.decode(acTable);
          const run = rs >> 4;
          const bits = rs & 15;
          if (bits === 0) {
            // A zero size ends the block, except with run 15, which stands for 16 zeros.
            if (run !== 15) break;
            k += 16;
          } else {
            k += run;
            reader.receive(bits);
            k++;
          }
        }
      }
    }
  }
  // A DC term is 8 times the block's mean, level-shifted by 128.
  const mean = components.map((c) => c.sum / c.blocks / 8 + 128);
  if (single) return { r: clamp(mean[0]!), g: clamp(mean[0]!), b: clamp(mean[0]!) };
  // The conversion is linear, so applying it to the averages gives the average of the converted
  // colours, apart from clamping.
  const [y, cb, cr] = mean as [number, number, number];
  return {
    r: clamp(y + 1.402 * (cr - 128)),
    g: clamp(y - 0.344136 * (cb - 128) - 0.714136 * (cr - 128)),
    b: clamp(y + 1.772 * (cb - 128)),
  };
}
