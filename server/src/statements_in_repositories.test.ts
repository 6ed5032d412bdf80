import { readdirSync, readFileSync } from 'fs';
import { join, relative } from 'path';
import ts from 'typescript';

const SRC = __dirname;

// The folders whose modules may run statements: the repositories, the schema with its migrations and seeds, and the
// test server.
const MAY_RUN = ['repositories', 'db', 'testing'];

const DATABASE = /(^|\.)(db|database)$/i;

function modulesUnder(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return MAY_RUN.includes(relative(SRC, path)) ? [] : modulesUnder(path);
    return entry.name.endsWith('.ts') && !entry.name.endsWith('.test.ts') ? [path] : [];
  });
}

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

describe('the statements of the server', () => {
  const files = modulesUnder(SRC).map((file) => relative(SRC, file));
  const holding = files.filter((file) => statementsIn(file, readFileSync(join(SRC, file), 'utf8')).length > 0);

  it('reads route files, their helpers and the domain modules, not the repositories or tests', () => {
    expect(files).toEqual(expect.arrayContaining(['routes/order_records.ts', 'routes/customer_orders_routes.ts', 'auth/token_service.ts', 'checkout/pricing.ts']));
    expect(files.filter((file) => file.endsWith('.test.ts') || MAY_RUN.some((folder) => file.startsWith(`${folder}/`)))).toEqual([]);
  });

  it('runs none outside the repositories', () => {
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
    expect(statementsIn('/s/x_routes.ts', text)).toHaveLength(count);
  });
});
