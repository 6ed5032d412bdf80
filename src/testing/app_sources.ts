import fs from 'node:fs';
import path from 'node:path';

/** Every source file under `dir` whose name `pattern` takes, test files left out, with its text. */
export function appSources(dir: string, pattern: RegExp = /\.tsx?$/): { file: string; source: string }[] {
  const out: { file: string; source: string }[] = [];
  const walk = (at: string) => {
    for (const entry of fs.readdirSync(at, { withFileTypes: true })) {
      const full = path.join(at, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (pattern.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) out.push({ file: full, source: fs.readFileSync(full, 'utf8') });
    }
  };
  walk(dir);
  return out;
}
