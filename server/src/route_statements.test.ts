import { readdirSync, readFileSync } from 'fs';
import { join, relative } from 'path';
import ts from 'typescript';

const SRC = __dirname;

const ROUTES = join(SRC, 'routes');

/** Files of the routes folder that still run statements of their own; each one moved to a repository leaves this list. */
const ROUTES_FOLDER_HOLDING: readonly string[] = [];

const DATABASE = /(^|\.)(db|database)$/i;

function filesUnder(folder: string, keep: (name: string) => boolean): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return filesUnder(path, keep);
    return keep(entry.name) ? [path] : [];
  });
}

const routeFiles = (folder: string): string[] => filesUnder(folder, (name) => name.endsWith('_routes.ts'));

/** Every module of the folder: route files and their helpers, not their tests. */
const modulesUnder = (folder: string): string[] => filesUnder(folder, (name) => name.endsWith('.ts') && !name.endsWith('.test.ts'));

/**
 * The statements a file runs itself: calls of `prepared` / `plucked`, of `.prepare(…)` and of `.exec(…)` on a
 * database (`db`, `this.db`, `database`; a pattern's `.exec` is not one).
 */
function statementsIn(file: string, text: string): string[] {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TS);
  const found: string[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isCallExpression(node)) {
      const callee = node.expression;
      const named = ts.isIdentifier(callee) && (callee.text === 'prepared' || callee.text === 'plucked');
      const method = ts.isPropertyAccessExpression(callee) && (callee.name.text === 'prepare' || (callee.name.text === 'exec' && DATABASE.test(callee.expression.getText())));
      if (named || method) found.push(`${source.getLineAndCharacterOfPosition(node.getStart()).line + 1}: ${callee.getText()}`);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

describe('the statements of route files', () => {
  const files = routeFiles(SRC);
  const holding = files.filter((file) => statementsIn(file, readFileSync(file, 'utf8')).length > 0).map((file) => relative(SRC, file));

  it('reads the real tree', () => {
    expect(files.length).toBeGreaterThan(50);
  });

  it('runs none in a route file: repositories hold them', () => {
    expect(holding).toEqual([]);
  });
});

describe('the statements of the routes folder', () => {
  const files = modulesUnder(ROUTES);
  const holding = files.filter((file) => statementsIn(file, readFileSync(file, 'utf8')).length > 0).map((file) => relative(SRC, file));

  it('reads the helpers beside the route files, not their tests', () => {
    const names = files.map((file) => relative(SRC, file));
    expect(names).toEqual(expect.arrayContaining(['routes/order_records.ts', 'routes/listing_queries.ts', 'routes/customer_orders_routes.ts']));
    expect(names.filter((name) => name.endsWith('.test.ts'))).toEqual([]);
  });

  it('runs none outside the list: repositories hold them', () => {
    expect(holding.filter((file) => !ROUTES_FOLDER_HOLDING.includes(file))).toEqual([]);
  });

  it('lists only the files that still hold some', () => {
    expect(ROUTES_FOLDER_HOLDING.filter((file) => !holding.includes(file))).toEqual([]);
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
    expect(statementsIn('/s/x_routes.ts', text)).toHaveLength(count);
  });
});
