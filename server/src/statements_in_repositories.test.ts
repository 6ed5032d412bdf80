/*
 * Reads the server's own sources and fails when a module outside the permitted folders runs a
 * database statement or holds SQL text, or when a repository imports from the routes. Folder walks
 * collect the modules, and three finders parse each text with the TypeScript compiler, without
 * running it or checking its types. The finders take the text as an argument, so the later suites
 * can try them on short snippets.
 */
import { readdirSync, readFileSync } from 'fs';
import { join, relative } from 'path';
import ts from 'typescript';

/**
 * The folder of this test is the root of the walk, and reported paths are relative to it.
 */
const SRC = __dirname;

// The folders whose modules may run statements: the repositories, the schema with its migrations and seeds, and the
// test server.
const MAY_RUN = ['repositories', 'db', 'testing'];

/**
 * Tested against the source text before `.exec`. The name must stand alone or follow a dot: `db`
 * and `this.db` match, `mydb` doesn't.
 */
const DATABASE = /(^|\.)(db|database)$/i;

/**
 * Permitted folders are compared by their path from the root, so only those directly under it are
 * skipped: a `routes/db` folder would still be read.
 */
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
  // The fourth argument links nodes to their parents, which `getText()` and `getStart()` need when
  // called without the source file.
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TS);
  const found: string[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isCallExpression(node)) {
      const callee = node.expression;
      // Only a bare call counts here; `prepared` called as a method of some object is not matched.
      const named = ts.isIdentifier(callee) && (callee.text === 'prepared' || callee.text === 'plucked');
      const method = ts.isPropertyAccessExpression(callee) && (callee.name.text === 'prepare' || (callee.name.text === 'exec' && DATABASE.test(callee.expression.getText())));
      // The compiler counts lines from 0, hence the + 1.
      if (named || method) found.push(`${source.getLineAndCharacterOfPosition(node.getStart()).line + 1}: ${callee.getText()}`);
    }
    // The walk goes on inside every call, because in `db.prepare('…').get()` the outer call is
    // `.get` and the `prepare` call lies within it.
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** A statement's words followed by more text: a lone "DELETE" (an HTTP method) or "UPDATE_REQUIRED" is none. */
const SQL_WORDS = /\b(SELECT|INSERT|UPDATE|DELETE|WHERE|JOIN)\s+\S/;

/** The string and template literals that hold SQL text, the template's substitutions left out. */
function sqlTextIn(file: string, text: string): string[] {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TS);
  const found: string[] = [];
  const visit = (node: ts.Node): void => {
    let literal: string | undefined;
    // Reads the literal's value without its quotes. For a template, the fixed pieces are joined
    // with blanks, so `${SELECT}` leaves just one blank and holds no SQL.
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) literal = node.text;
    else if (ts.isTemplateExpression(node)) literal = [node.head.text, ...node.templateSpans.map((span) => span.literal.text)].join(' ');
    if (literal !== undefined && SQL_WORDS.test(literal)) {
      found.push(`${source.getLineAndCharacterOfPosition(node.getStart()).line + 1}: ${literal.trim().replace(/\s+/g, ' ').slice(0, 80)}`);
      // A template that matches counts once, and literals inside its substitutions are not
      // reported again. Without a match the walk goes on into them, so SQL nested there is still
      // found.
      return;
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** The modules a file imports or re-exports from under `routes/`, type-only ones included. */
function routeImportsIn(file: string, text: string): string[] {
  // No parent links are needed, as only the top-level statements and their specifiers are read.
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false, ts.ScriptKind.TS);
  return source.statements.flatMap((statement) => {
    // An export list without a `from` has no module specifier and is passed over.
    if (!(ts.isImportDeclaration(statement) || ts.isExportDeclaration(statement)) || !statement.moduleSpecifier) return [];
    const specifier = (statement.moduleSpecifier as ts.StringLiteral).text;
    // `routes/` must come straight after the steps up, so `../my_routes/f` is not taken for a
    // route module.
    return /^(\.\.\/)+routes\//.test(specifier) ? [specifier] : [];
  });
}

/** The repositories' own modules, their shared SQL pieces included. */
function repositoryModules(folder: string): string[] {
  // Unlike `modulesUnder`, this walk goes into every subfolder.
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return repositoryModules(path);
    return entry.name.endsWith('.ts') && !entry.name.endsWith('.test.ts') ? [path] : [];
  });
}

describe('the statements of the server', () => {
  const files = modulesUnder(SRC).map((file) => relative(SRC, file));
  // Worked out while the suite is being set up, before its tests run.
  const holding = files.filter((file) => statementsIn(file, readFileSync(join(SRC, file), 'utf8')).length > 0);

  it('reads route files, their helpers and the domain modules, not the repositories or tests', () => {
    // Guards the tests below: if the walk found no files, their empty lists would pass without
    // having checked anything.
    expect(files).toEqual(expect.arrayContaining(['routes/order_records.ts', 'routes/customer_orders_routes.ts', 'auth/token_service.ts', 'checkout/pricing.ts']));
    expect(files.filter((file) => file.endsWith('.test.ts') || MAY_RUN.some((folder) => file.startsWith(`${folder}/`)))).toEqual([]);
  });

  it('runs none outside the repositories', () => {
    expect(holding).toEqual([]);
  });

  it('holds no SQL text outside the repositories: routes pass filters, repositories write the statements', () => {
    // Each finding carries its file, line and text, so a failed comparison shows where the SQL
    // stands.
    const withSql = files.flatMap((file) => sqlTextIn(file, readFileSync(join(SRC, file), 'utf8')).map((found) => `${file}:${found}`));
    expect(withSql).toEqual([]);
  });

  it('has no repository importing from the routes', () => {
    const repositories = repositoryModules(join(SRC, 'repositories')).map((file) => relative(SRC, file));
    // The same guard for the repositories; the second path also proves that the walk reaches a
    // nested folder.
    expect(repositories).toEqual(expect.arrayContaining(['repositories/listing_repository.ts', 'repositories/sql/listing_sql.ts']));
    const imports = repositories.flatMap((file) => routeImportsIn(file, readFileSync(join(SRC, file), 'utf8')).map((from) => `${file} <- ${from}`));
    expect(imports).toEqual([]);
  });
});

describe('the SQL text finder', () => {
  // Each row pairs a snippet with its expected count. Three statements on one line count as 3,
  // while upper-case words without text after them, lower-case words and comments count as 0.
  it.each([
    ["const q = 'SELECT id FROM t';", 1],
    ['const where = `AND p.id IN (SELECT product_id FROM ${table})`;', 1],
    ['const join = `${a} JOIN stores s ON s.id = p.store_id`;', 1],
    ["db.run(\"UPDATE t SET a = 1\"); run('DELETE FROM t'); run('INSERT INTO t VALUES (1)');", 3],
    ["const where = 'WHERE x = ?';", 1],
    ["app.route({ method: 'DELETE', url: '/a' }); throw new ApiError(426, 'UPDATE_REQUIRED', 'Update the app');", 0],
    ["// SELECT * FROM t\nconst name = 'select a store';", 0],
    ['const s = `${SELECT}`;', 0],
  ])('%s holds %i', (text, count) => {
    // The path is just a label for the parser; no such file has to exist.
    expect(sqlTextIn('/s/x_routes.ts', text)).toHaveLength(count);
  });
});

describe('the route import finder', () => {
  // The second row gives 2, one for the type-only import and one for the re-export.
  it.each([
    ["import { A } from '../routes/market_json';", 1],
    ["import type { B } from '../../routes/deal_store';\nexport { C } from '../routes/c';", 2],
    ["import { D } from './sql/listing_sql';\nimport { E } from '../db/statements';\nimport { F } from '../my_routes/f';", 0],
  ])('%s holds %i', (text, count) => {
    expect(routeImportsIn('/s/repositories/x_repository.ts', text)).toHaveLength(count);
  });
});

describe('the statement finder', () => {
  // The third row gives 2, one from a chained call and one from `this.db`. The patterns in the
  // fourth also call `.exec`, but their source text doesn't end in a database name.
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
