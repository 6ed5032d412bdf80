/*
 * Scans the app's source text for translation calls and checks the keys they name against the
 * built-in English table. Literal keys must exist, keys with one placeholder must fit at least one
 * existing key, and the roles read from the backend source must each have a text.
 */
import fs from 'fs';
import path from 'path';

import { builtInTables } from './area_list';

const SRC = path.join(__dirname, '../..');
const en = builtInTables().en;
/**
 * A plural text is stored under suffixed keys, so `item` also counts as known when only
 * `item_other` exists.
 */
const known = (key: string) => Object.prototype.hasOwnProperty.call(en, key) || Object.prototype.hasOwnProperty.call(en, `${key}_other`);

/** The app's own sources, tests left out. */
function sources(): { file: string; text: string }[] {
  const out: { file: string; text: string }[] = [];
  const walk = (dir: string): void => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(file);
      else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) out.push({ file: path.relative(SRC, file), text: fs.readFileSync(file, 'utf8') });
    }
  };
  walk(SRC);
  return out;
}

describe('every key the code can ask for has its text', () => {
  const files = sources();

  test('keys named as they stand', () => {
    // Listing `file: key` pairs instead of counting them makes a failure name the place to mend.
    const missing = files.flatMap(({ file, text }) =>
      [...text.matchAll(/\btr(?:Count)?\(\s*'([a-z][a-z0-9_]*)'/g)]
        .map((m) => m[1]!)
        .filter((key) => !known(key))
        .map((key) => `${file}: ${key}`),
    );
    expect(missing).toEqual([]);
  });

  test('keys built at run time: each form names keys the tables have', () => {
    const keys = Object.keys(en);
    // A form such as `bizst_role_${role}` splits into a head and an empty tail; a form that is all
    // placeholder is skipped, having nothing to compare. The length test makes the placeholder
    // stand for at least one character.
    const missing = files.flatMap(({ file, text }) =>
      [...text.matchAll(/\btr(?:Count)?\(`([a-z0-9_]*)\$\{[^}`]+\}([a-z0-9_]*)`/g)]
        .filter(([, head, tail]) => head !== '' || tail !== '')
        .filter(
          ([, head, tail]) =>
            !keys.some(
              (key) => key.startsWith(head!) && key.length > head!.length + tail!.length && (tail === '' || key.endsWith(tail!) || key.replace(/_(zero|one|two|few|many|other)$/, '').endsWith(tail!)),
            ),
        )
        .map(([form]) => `${file}: ${form}`),
    );
    expect(missing).toEqual([]);
  });

  test('every member role the backend keeps, older ones included, reads as a role', () => {
    const scope = fs.readFileSync(path.join(SRC, '../server/src/routes/merchant_scope.ts'), 'utf8');
    // If the block is not found, the index on null throws, so the test fails instead of checking
    // no roles.
    const block = /const ROLE_AREAS[^{]*\{([\s\S]*?)\n\};/.exec(scope)![1]!;
    const roles = [...block.matchAll(/^\s*([a-z_]+):/gm)].map((m) => m[1]!);
    expect(roles).toEqual(expect.arrayContaining(['owner', 'seller', 'staff', 'viewer']));
    expect(roles.map((role) => [role, known(`bizst_role_${role}`)])).toEqual(roles.map((role) => [role, true]));
  });
});
