/*
 * Checks the cleaned names twice: against exact expected strings, and by passing the same raw
 * names through writeTempFile and inspecting the URI that comes out. The Expo modules are
 * replaced, so nothing touches a disk and the cache folder is one fixed file URI.
 */
import { safeTempFileName } from './safe_file_name';

jest.mock('expo-file-system', () => {
  class Directory {
    readonly uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
  }
  class File {
    readonly uri: string;
    readonly written: Uint8Array[] = [];
    constructor(folder: Directory, name: string) {
      // Joined the way the real module joins segments, so a bad name would escape.
      this.uri = new URL(name, folder.uri).href;
    }
    create() {}
    write(bytes: Uint8Array) {
      this.written.push(bytes);
    }
  }
  return { Directory, File, Paths: { cache: new Directory('file:///data/app/cache/') } };
});
jest.mock('expo-print', () => ({ printAsync: jest.fn() }));
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(async () => true), shareAsync: jest.fn() }));

const LONG = `${'تقرير-المبيعات-'.repeat(20)}.pdf`;

/**
 * Pairs of raw name and expected result. Separators are replaced before leading dots are stripped,
 * so '../x' goes through '.._x' to '_x', while '..' ends up empty and becomes the fallback.
 */
const HOSTILE: [string, string][] = [
  ['../x', '_x'],
  ['../../etc/passwd', '_.._etc_passwd'],
  ['a/b', 'a_b'],
  ['a\\b.csv', 'a_b.csv'],
  ['..', 'file'],
  ['.', 'file'],
  ['', 'file'],
  ['   ', 'file'],
  ['.hidden', 'hidden'],
  ['report.pdf.', 'report.pdf'],
  ['in\u0000voice\n.pdf', 'in_voice_.pdf'],
  ['C:\\Users\\x.pdf', 'C__Users_x.pdf'],
  ['statement 2025/03.csv', 'statement 2025_03.csv'],
  ['فاتورة-١٢.pdf', 'فاتورة-١٢.pdf'],
];

describe('file names written to the temporary folder', () => {
  test.each(HOSTILE)('%j → %j', (name, safe) => {
    expect(safeTempFileName(name)).toBe(safe);
  });

  test('a very long name is cut to 100 characters and keeps its extension', () => {
    const safe = safeTempFileName(LONG);
    // LONG has 304 characters: the 4 of '.pdf' are set aside and the stem is cut to 96. That cut
    // ends on a hyphen, which the trailing trim leaves, so the total is exactly 100.
    expect(Array.from(safe)).toHaveLength(100);
    expect(safe.endsWith('.pdf')).toBe(true);
    expect(safeTempFileName('x'.repeat(300))).toHaveLength(100);
  });

  // Labels are JSON strings so that empty names and control characters stay readable in the test
  // titles.
  test.each([...HOSTILE.map(([name]): [string, string] => [JSON.stringify(name), name]), ['a long Arabic name', LONG], ['300 characters without an extension', 'x'.repeat(300)]])(
    '%s stays directly inside the cache folder',
    (_label, name) => {
      const { writeTempFile } = jest.requireActual<typeof import('./open_pdf_platform.native')>('./open_pdf_platform.native');
      const file = writeTempFile(new Uint8Array([1]), name);
      const rest = file.uri.slice('file:///data/app/cache/'.length);
      expect(file.uri.startsWith('file:///data/app/cache/')).toBe(true);
      expect(rest).not.toMatch(/[/\\]/);
      // An empty remainder would mean the URI is the folder itself.
      expect(rest.length).toBeGreaterThan(0);
    },
  );
});
