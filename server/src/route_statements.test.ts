/*
 * Parses server sources into TypeScript syntax trees and fails when a route file or a module in
 * the listed domain folders runs a database statement itself. Two folder walks collect the paths,
 * `statementsIn` searches each file's tree, and the tests expect the list of files with a hit to
 * be empty. The walks run in the `describe` bodies, so the files are read while tests are being
 * collected. The last suite feeds short snippets to the same finder to pin what it counts.
 */
import { readdirSync, readFileSync } from 'fs';
import { join, relative } from 'path';
import ts from 'typescript';

const SRC = __dirname;

/**
 * Tested against the text before `.exec`: `db` and `this.db` match, `userdb` does not, because the
 * name must start the text or follow a dot.
 */
const DATABASE = /(^|\.)(db|database)$/i;

function routeFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return routeFiles(path);
    return entry.name.endsWith('_routes.ts') ? [path] : [];
  });
}

/**
 * The statements a file runs itself: calls of `prepared` / `plucked`, of `.prepare(…)` and of `.exec(…)` on a
 * database (`db`, `this.db`, `database`; a pattern's `.exec` is not one).
 */
function statementsIn(file: string, text: string): string[] {
  // The `true` sets parent links, which `getText()` and `getStart()` need when called without a
  // source file, as they are below.
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TS);
  const found: string[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isCallExpression(node)) {
      const callee = node.expression;
      // Bare calls only; `x.prepared(…)` is a property access and does not count.
      const named = ts.isIdentifier(callee) && (callee.text === 'prepared' || callee.text === 'plucked');
      // `.prepare` counts on any receiver, while `.exec` needs a database name before it because
      // regular expressions have an `exec` too.
      const method = ts.isPropertyAccessExpression(callee) && (callee.name.text === 'prepare' || (callee.name.text === 'exec' && DATABASE.test(callee.expression.getText())));
      if (named || method) found.push(`${source.getLineAndCharacterOfPosition(node.getStart()).line + 1}: ${callee.getText()}`);
    }
    // The walk goes on below a match and below calls that do not match. In `db.prepare(s).get()`
    // the outer `get` call is passed over and the inner `prepare` is found, giving one hit.
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

describe('the statements of route files', () => {
  const files = routeFiles(SRC);
  const holding = files.filter((file) => statementsIn(file, readFileSync(file, 'utf8')).length > 0).map((file) => relative(SRC, file));

  it('reads the real tree', () => {
    // Without a lower bound, a walk that found no files would let the next test pass.
    expect(files.length).toBeGreaterThan(50);
  });

  it('runs none in a route file: repositories hold them', () => {
    expect(holding).toEqual([]);
  });
});

describe('the statements of domain modules', () => {
  const FOLDERS = ['auth', 'checkout', 'chat', 'users', 'wallet', 'dev'];

  const modulesIn = (folder: string): string[] =>
    readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
      const path = join(folder, entry.name);
      if (entry.isDirectory()) return modulesIn(path);
      return entry.name.endsWith('.ts') && !entry.name.endsWith('.test.ts') ? [path] : [];
    });
  // A folder in the list that does not exist makes `readdirSync` throw during collection, so
  // renaming one means changing `FOLDERS` too.
  const files = FOLDERS.flatMap((folder) => modulesIn(join(SRC, folder)));
  const holding = files.filter((file) => statementsIn(file, readFileSync(file, 'utf8')).length > 0).map((file) => relative(SRC, file));

  it('reads the real tree', () => {
    expect(files.length).toBeGreaterThan(30);
  });

  it('runs none in a domain module: repositories hold them', () => {
    expect(holding).toEqual([]);
  });
});

describe('the statement finder', () => {
  it.each([
    ['prepared(db, "SELECT 1").get();', 1],
    ["plucked(db, 'SELECT id FROM t').all();", 1],
    ["db.prepare('SELECT 1').get(); this.db.exec('DELETE FROM t');", 2],
    ['const m = /a(b)/.exec(text) ?? new RegExp(`^${prefix}(\\d+)$`).exec(path);', 0],
    ['repository.find(1); db.transaction(() => repository.save(2))();', 0],
  ])('%s holds %i', (text, count) => {
    // The path is just a name for the parser; the snippet comes from memory and no such file has
    // to exist.
    expect(statementsIn('/s/x_routes.ts', text)).toHaveLength(count);
  });
});
