/*
 * Parses the TypeScript sources beside this test, turns their relative imports into a graph of
 * absolute paths, and fails when one route file imports another or when files import each other in
 * a run-time circle. The graph builder takes its file reader as a parameter, so the same checks
 * run over the real folder and over a small in-memory tree. That second tree holds known offences,
 * which shows the checks can fail.
 */
import { readdirSync, readFileSync } from 'fs';
import { dirname, join, resolve } from 'path';
import ts from 'typescript';

const SRC = __dirname;

interface Edge {
  to: string;
  /** `import type` / `export type`: erased when compiled, so it makes no run-time circle. */
  typeOnly: boolean;
}

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return entry.name.endsWith('.ts') && !entry.name.endsWith('.test.ts') ? [path] : [];
  });
}

/** Each file's imports of other files under server/src, read from its import and export declarations. */
function importGraph(files: readonly string[], read: (file: string) => string): Map<string, Edge[]> {
  const known = new Set(files);
  const graph = new Map<string, Edge[]>();
  for (const file of files) {
    const source = ts.createSourceFile(file, read(file), ts.ScriptTarget.Latest, false, ts.ScriptKind.TS);
    const edges: Edge[] = [];
    for (const statement of source.statements) {
      // Only top-level declarations are looked at, so a dynamic `import()` adds no edge. An export
      // without a module specifier, such as `export { x };`, names no other file.
      if (!(ts.isImportDeclaration(statement) || ts.isExportDeclaration(statement)) || !statement.moduleSpecifier) continue;
      const specifier = (statement.moduleSpecifier as ts.StringLiteral).text;
      if (!specifier.startsWith('.')) continue;
      // From /s/a_routes.ts, './b' becomes /s/b.ts; a specifier already ending in .ts keeps a
      // single ending.
      const to = resolve(dirname(file), specifier).replace(/(\.ts)?$/, '.ts');
      if (!known.has(to)) continue;
      // The keyword must stand on the whole declaration: `import { type A }` still counts as
      // run-time, and so does a bare `import './x'`, which has no import clause.
      const typeOnly = ts.isImportDeclaration(statement) ? statement.importClause?.isTypeOnly === true : statement.isTypeOnly;
      edges.push({ to, typeOnly });
    }
    graph.set(file, edges);
  }
  return graph;
}

const isRouteFile = (file: string): boolean => file.endsWith('_routes.ts');

/** Imports from one route file of another: each registers its own routes and shares nothing with the others. */
function routeToRouteImports(graph: Map<string, Edge[]>): string[] {
  return [...graph].flatMap(([file, edges]) => edges.filter((edge) => isRouteFile(file) && isRouteFile(edge.to)).map((edge) => `${file} -> ${edge.to}`));
}

/** One file path of each run-time circle (type-only imports left out), as "a -> b -> a". */
function circles(graph: Map<string, Edge[]>): string[] {
  const found: string[] = [];
  // A file without an entry is not visited yet, 'open' is on the path being walked, and 'done' has
  // had all its imports followed.
  const state = new Map<string, 'open' | 'done'>();
  const path: string[] = [];
  const walk = (file: string): void => {
    state.set(file, 'open');
    path.push(file);
    for (const edge of graph.get(file) ?? []) {
      if (edge.typeOnly) continue;
      const seen = state.get(edge.to);
      // Reaching an open file closes a circle. With the path a_routes, b, d and an edge from d to
      // b, the slice starts at b and gives "b -> d -> b", leaving out the way in.
      if (seen === 'open') found.push([...path.slice(path.indexOf(edge.to)), edge.to].join(' -> '));
      else if (seen === undefined) walk(edge.to);
    }
    path.pop();
    state.set(file, 'done');
  };
  // Sorted starting points keep the reported circles in the same order whatever order the folder
  // was read in.
  for (const file of [...graph.keys()].sort()) if (!state.has(file)) walk(file);
  return found;
}

describe('the imports of server/src', () => {
  const files = sourceFiles(SRC);
  const graph = importGraph(files, (file) => readFileSync(file, 'utf8'));
  const short = (line: string) => line.replaceAll(`${SRC}/`, '');

  it('reads the real tree', () => {
    // With no files read, both checks below would pass on an empty graph; these minimums rule that
    // out.
    expect(files.length).toBeGreaterThan(100);
    expect(files.filter(isRouteFile).length).toBeGreaterThan(50);
    expect(graph.get(join(SRC, 'route_table.ts'))!.filter((edge) => isRouteFile(edge.to)).length).toBeGreaterThan(50);
  });

  it('has no route file importing another', () => {
    expect(routeToRouteImports(graph).map(short)).toEqual([]);
  });

  it('has no circle', () => {
    expect(circles(graph).map(short)).toEqual([]);
  });
});

describe('the import checks', () => {
  const tree: Record<string, string> = {
    '/s/a_routes.ts': "import { b } from './b';\nimport type { C } from './c_routes';",
    '/s/b.ts': "import { a } from './d';\nexport { x } from './a_routes';",
    '/s/c_routes.ts': "import type { B } from './b';\nimport { y } from 'typebox';",
    '/s/d.ts': "import { b } from './b';",
  };
  const graph = importGraph(Object.keys(tree), (file) => tree[file]!);

  it('finds a route file importing another, type-only imports included', () => {
    expect(routeToRouteImports(graph)).toEqual(['/s/a_routes.ts -> /s/c_routes.ts']);
  });

  it('finds a run-time circle through re-exports and leaves type-only ones out', () => {
    expect(circles(graph)).toEqual(['/s/b.ts -> /s/d.ts -> /s/b.ts', '/s/a_routes.ts -> /s/b.ts -> /s/a_routes.ts']);
  });
});
