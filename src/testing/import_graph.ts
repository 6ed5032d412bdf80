import path from 'node:path';
import ts from 'typescript';

export type BundlePlatform = 'web' | 'native';

const SOURCE = /\.tsx?$/;

/**
 * The files each file loads as it runs, as the bundler resolves them for `platform`: value imports
 * and re-exports only. Type-only imports vanish in the build and `import()` waits for first use, so
 * neither can take part in a circle at load time.
 */
export function runTimeImports(sources: ReadonlyMap<string, string>, platform: BundlePlatform): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  for (const [file, text] of sources) {
    if (otherPlatform(file, platform)) continue;
    const parsed = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false, file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
    const targets: string[] = [];
    for (const statement of parsed.statements) {
      const specifier = loadedSpecifier(statement);
      if (!specifier?.startsWith('.')) continue;
      const target = resolve(sources, path.resolve(path.dirname(file), specifier), platform);
      if (target) targets.push(target);
    }
    graph.set(file, targets);
  }
  return graph;
}

/** Every group of files that import each other in a ring, each group's files sorted; none when the graph runs one way. */
export function importCircles(graph: ReadonlyMap<string, readonly string[]>): string[][] {
  // Tarjan's strongly connected components, iterative so a deep import chain cannot overflow the stack.
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const onStack = new Set<string>();
  const stack: string[] = [];
  const circles: string[][] = [];
  let next = 0;
  for (const root of graph.keys()) {
    if (index.has(root)) continue;
    const work: { file: string; at: number }[] = [{ file: root, at: 0 }];
    index.set(root, next);
    low.set(root, next++);
    stack.push(root);
    onStack.add(root);
    while (work.length > 0) {
      const frame = work[work.length - 1]!;
      const targets = graph.get(frame.file) ?? [];
      if (frame.at < targets.length) {
        const target = targets[frame.at++]!;
        if (!graph.has(target)) continue;
        if (!index.has(target)) {
          index.set(target, next);
          low.set(target, next++);
          stack.push(target);
          onStack.add(target);
          work.push({ file: target, at: 0 });
        } else if (onStack.has(target)) {
          low.set(frame.file, Math.min(low.get(frame.file)!, index.get(target)!));
        }
        continue;
      }
      work.pop();
      const parent = work[work.length - 1];
      if (parent) low.set(parent.file, Math.min(low.get(parent.file)!, low.get(frame.file)!));
      if (low.get(frame.file) !== index.get(frame.file)) continue;
      const group: string[] = [];
      let member: string;
      do {
        member = stack.pop()!;
        onStack.delete(member);
        group.push(member);
      } while (member !== frame.file);
      const ring = group.length > 1 || (graph.get(frame.file) ?? []).includes(frame.file);
      if (ring) circles.push(group.sort());
    }
  }
  return circles;
}

function loadedSpecifier(statement: ts.Statement): string | null {
  if (ts.isImportDeclaration(statement)) {
    const clause = statement.importClause;
    if (clause?.isTypeOnly) return null;
    const named = clause?.namedBindings;
    const onlyTypes = clause && !clause.name && named && ts.isNamedImports(named) && named.elements.length > 0 && named.elements.every((element) => element.isTypeOnly);
    return onlyTypes ? null : (statement.moduleSpecifier as ts.StringLiteral).text;
  }
  if (ts.isExportDeclaration(statement) && statement.moduleSpecifier && !statement.isTypeOnly) {
    const named = statement.exportClause;
    if (named && ts.isNamedExports(named) && named.elements.length > 0 && named.elements.every((element) => element.isTypeOnly)) return null;
    return (statement.moduleSpecifier as ts.StringLiteral).text;
  }
  if (ts.isImportEqualsDeclaration(statement) && !statement.isTypeOnly && ts.isExternalModuleReference(statement.moduleReference)) {
    return (statement.moduleReference.expression as ts.StringLiteral).text;
  }
  return null;
}

function otherPlatform(file: string, platform: BundlePlatform): boolean {
  const form = /\.(web|native|ios|android)\.[jt]sx?$/.exec(file)?.[1];
  if (!form) return false;
  return platform === 'web' ? form !== 'web' : form === 'web';
}

/** As the bundler picks: the platform's own form first, then the plain file, then a folder's index. */
function resolve(sources: ReadonlyMap<string, string>, base: string, platform: BundlePlatform): string | null {
  if (SOURCE.test(base) && sources.has(base)) return base;
  const forms = platform === 'web' ? ['.web'] : ['.native', '.ios', '.android'];
  for (const stem of [base, path.join(base, 'index')]) {
    for (const form of [...forms, '']) {
      for (const extension of ['.ts', '.tsx']) {
        if (sources.has(`${stem}${form}${extension}`)) return `${stem}${form}${extension}`;
      }
    }
  }
  return null;
}
