// Writes the pages' inline styles that copy a shared style atom (core/theme/style_atoms.ts) as the atom:
// `style={{ flex: 1 }}` becomes `style={atoms.grow}`, and `{ flex: 1 }` among a style array's entries
// becomes `atoms.grow`. Re-runnable: an atom is no object literal.
// `npx tsx scripts/codemods/inline_atoms.ts [files…]` (every page under src/app/pages without).
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import ts from 'typescript';

import { importPath, rewritePages, ROOT } from './page_sources';

const ATOMS_MODULE = join(ROOT, 'src/core/theme/style_atoms');
/** The props that take a style: `style`, `contentContainerStyle`, `columnWrapperStyle`… */
const STYLE_PROP = /^(style|[a-z]\w*Style)$/;

const parse = (file: string, source: string): ts.SourceFile => ts.createSourceFile(file, source, ts.ScriptTarget.Latest, true, file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);

/** A style of literal values as a canonical text (keys in order), or null when a value is worked out. */
export function literalStyle(node: ts.Expression): string | null {
  if (!ts.isObjectLiteralExpression(node) || node.properties.length === 0) return null;
  const entries: string[] = [];
  for (const p of node.properties) {
    if (!ts.isPropertyAssignment(p) || !(ts.isIdentifier(p.name) || ts.isStringLiteral(p.name))) return null;
    const v = p.initializer;
    if (ts.isStringLiteral(v) || ts.isNoSubstitutionTemplateLiteral(v)) entries.push(`${p.name.text}=${JSON.stringify(v.text)}`);
    else if (ts.isNumericLiteral(v)) entries.push(`${p.name.text}=${Number(v.text)}`);
    else return null;
  }
  return entries.sort().join(';');
}

/** The atoms of core/theme/style_atoms.ts by their style's canonical text, read from its source. */
export function atomsOfSource(source: string): Map<string, string> {
  const byStyle = new Map<string, string>();
  const visit = (node: ts.Node): void => {
    if (ts.isCallExpression(node) && node.expression.getText() === 'StyleSheet.create' && node.arguments[0] && ts.isObjectLiteralExpression(node.arguments[0])) {
      for (const p of node.arguments[0].properties) {
        const style = ts.isPropertyAssignment(p) ? literalStyle(p.initializer) : null;
        if (style !== null) byStyle.set(style, p.name!.getText());
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(parse('style_atoms.ts', source));
  return byStyle;
}

export interface InlineCopy {
  /** The object literal that copies the atom. */
  node: ts.ObjectLiteralExpression;
  atom: string;
  /** The literal is the whole of the prop's value (`style={{ … }}`), not an entry of an array. */
  whole: boolean;
}

/** The inline styles of a source equal to an atom: a style prop's object, or an object among its array's entries. */
export function inlineAtomCopies(file: string, source: string, atomsByStyle: ReadonlyMap<string, string>): InlineCopy[] {
  const found: InlineCopy[] = [];
  const check = (node: ts.Expression, whole: boolean): void => {
    if (ts.isArrayLiteralExpression(node)) {
      for (const entry of node.elements) check(entry, false);
      return;
    }
    if (!ts.isObjectLiteralExpression(node)) return;
    const style = literalStyle(node);
    const atom = style === null ? undefined : atomsByStyle.get(style);
    if (atom) found.push({ node, atom, whole });
  };
  const visit = (node: ts.Node): void => {
    if (ts.isJsxAttribute(node) && STYLE_PROP.test(node.name.getText()) && node.initializer && ts.isJsxExpression(node.initializer) && node.initializer.expression) {
      check(node.initializer.expression, true);
    }
    ts.forEachChild(node, visit);
  };
  visit(parse(file, source));
  return found;
}

/** The source with each inline copy written as its atom, and `atoms` imported. */
export function withAtoms(file: string, source: string, atomsByStyle: ReadonlyMap<string, string>): string {
  const copies = inlineAtomCopies(file, source, atomsByStyle);
  if (copies.length === 0) return source;
  const tree = copies[0]!.node.getSourceFile();
  const edits = copies.map(({ node, atom }) => ({ start: node.getStart(tree), end: node.getEnd(), text: `atoms.${atom}` }));
  const atomsPath = importPath(dirname(file), ATOMS_MODULE);
  const imports = tree.statements.filter(ts.isImportDeclaration);
  const importsAtoms = imports.some((statement) => {
    const named = statement.importClause?.namedBindings;
    return named !== undefined && ts.isNamedImports(named) && named.elements.some((element) => element.name.text === 'atoms');
  });
  if (!importsAtoms) {
    const at = imports.length > 0 ? imports[imports.length - 1]!.getEnd() : 0;
    edits.push({ start: at, end: at, text: `\nimport { atoms } from '${atomsPath}';\n` });
  }
  edits.sort((a, b) => b.start - a.start);
  return edits.reduce((text, edit) => text.slice(0, edit.start) + edit.text + text.slice(edit.end), source);
}

if (require.main === module) {
  const atomsByStyle = atomsOfSource(readFileSync(`${ATOMS_MODULE}.ts`, 'utf8'));
  void rewritePages('inline_atoms', /\.tsx$/, (file, source) => withAtoms(file, source, atomsByStyle));
}
