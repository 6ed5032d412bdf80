/*
 * Keeps sections from copying the shared atoms: sources are parsed into syntax trees, and any
 * style whose content equals an atom is reported with that atom's name. One search covers the
 * entries of style sheets and is written here; the other covers inline styles and comes from the
 * codemod script. Both look styles up in the same map, keyed by a text that does not depend on key
 * order. The table tests run the searches on short sources, and the last two run them over the
 * app's real folders and expect nothing found.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

import { atomsOfSource, inlineAtomCopies, literalStyle } from '../../../scripts/codemods/inline_atoms';
import { atoms } from './style_atoms';

const ROOT = path.join(__dirname, '..', '..', '..');
const SHEET_FOLDERS = ['src/app', 'src/core/widgets'];
/**
 * Tested against the whole path, not just the file name, so everything under a `testing` folder is
 * left out too.
 */
const NOT_SHEETS = /\.(test|webcheck)\.tsx?$|_fakes\.ts$|\/testing\//;

/**
 * Sorting makes the order of keys irrelevant, and quoting strings keeps '700' apart from 700. The
 * row atom becomes `alignItems="center";flexDirection="row"`. `literalStyle` has to write its text
 * in the same form, or the lookups below find nothing.
 */
const styleText = (style: Record<string, unknown>): string =>
  Object.entries(style)
    .map(([key, value]) => `${key}=${typeof value === 'string' ? JSON.stringify(value) : String(value)}`)
    .sort()
    .join(';');

/**
 * Looked up by content, giving the atom's name. Two atoms with equal styles would share a key, and
 * only the later name would be reported.
 */
const ATOM_BY_STYLE = new Map(Object.entries(atoms).map(([name, style]) => [styleText(style as Record<string, unknown>), name]));

/** The expression under its parentheses and `as` / `satisfies` casts. */
function bare(node: ts.Expression): ts.Expression {
  // A loop, because the wrappers nest: `({ … }) as const` is a cast around parentheses around the
  // object.
  while (ts.isParenthesizedExpression(node) || ts.isAsExpression(node) || ts.isSatisfiesExpression(node)) node = node.expression;
  return node;
}

/** An object of styles: every entry a spread or an object literal. */
function isSheetShaped(node: ts.Expression): node is ts.ObjectLiteralExpression {
  // An empty object is refused first, since `every` would accept it. `{ flex: 1 }` fails because 1
  // is no object, and `{ id: 7, style: { flex: 1 } }` fails on its `id` alone.
  return (
    ts.isObjectLiteralExpression(node) &&
    node.properties.length > 0 &&
    node.properties.every((p) => ts.isSpreadAssignment(p) || (ts.isPropertyAssignment(p) && ts.isObjectLiteralExpression(bare(p.initializer))))
  );
}

/** What a function gives back: its expression body, or the object of the return that ends its block. */
function returned(fn: ts.Node | undefined): ts.Expression | undefined {
  if (!fn || !(ts.isArrowFunction(fn) || ts.isFunctionExpression(fn) || ts.isFunctionDeclaration(fn)) || !fn.body) return undefined;
  if (!ts.isBlock(fn.body)) return bare(fn.body);
  // Only the last statement counts, so a return inside an earlier branch is not looked at.
  const last = fn.body.statements[fn.body.statements.length - 1];
  return last && ts.isReturnStatement(last) && last.expression ? bare(last.expression) : undefined;
}

/**
 * The sheet a declaration makes: the object given to `StyleSheet.create`, the one a `themedStyles`
 * builder returns, or the one a builder function of its own returns (`const shared = () => ({ … })`).
 */
function declaredSheet(node: ts.Node, tree: ts.SourceFile): ts.ObjectLiteralExpression | undefined {
  // Nothing at a plain function marks it as a sheet builder, so its result must also have the
  // shape of a sheet.
  if (ts.isFunctionDeclaration(node)) {
    const sheet = returned(node);
    return sheet && isSheetShaped(sheet) ? sheet : undefined;
  }
  if (!ts.isVariableDeclaration(node) || !node.initializer) return undefined;
  const made = bare(node.initializer);
  if (ts.isCallExpression(made)) {
    // The callee is compared as it is written in the source. These two calls already say that the
    // object is a sheet, so its shape is not checked again.
    const callee = made.expression.getText(tree);
    const first = made.arguments[0] ? bare(made.arguments[0]) : undefined;
    const sheet = callee === 'StyleSheet.create' ? first : callee === 'themedStyles' ? returned(first) : undefined;
    return sheet && ts.isObjectLiteralExpression(sheet) ? sheet : undefined;
  }
  // A variable holding a function of its own gets the same shape check as a declared function; any
  // other value gives undefined here.
  const sheet = returned(made);
  return sheet && isSheetShaped(sheet) ? sheet : undefined;
}

/** The sheet entries of a source equal to an atom: `sheet.key = atoms.name`. */
export function atomCopies(file: string, source: string): string[] {
  // The kind decides how `<` is read: as the start of an element in a .tsx file, as an old-style
  // type cast in a .ts file.
  const tree = ts.createSourceFile(file, source, ts.ScriptTarget.Latest, true, file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const found: string[] = [];
  const visit = (node: ts.Node): void => {
    const sheet = declaredSheet(node, tree);
    const name = (node as ts.VariableDeclaration | ts.FunctionDeclaration).name?.getText(tree);
    for (const p of sheet?.properties ?? []) {
      // Spread entries are passed over: what they bring in is not compared.
      if (!ts.isPropertyAssignment(p)) continue;
      const style = literalStyle(bare(p.initializer));
      // A null text stands for a style that cannot be compared, such as `{ flex: ONE }`. The
      // lookup needs the whole text, so a row with an added `gap` matches no atom.
      const atom = style === null ? undefined : ATOM_BY_STYLE.get(style);
      if (atom) found.push(`${name}.${p.name.getText(tree)} = atoms.${atom}`);
    }
    // The walk goes on below every node, so a sheet declared inside a function is found as well.
    ts.forEachChild(node, visit);
  };
  visit(tree);
  return found;
}

function sheetFiles(dir: string): string[] {
  // `flatMap` joins the lists of the subfolders with the single files, and an empty list drops a
  // file that does not qualify.
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sheetFiles(full);
    return /\.tsx?$/.test(entry.name) && !NOT_SHEETS.test(full) ? [full] : [];
  });
}

describe('style sheets and inline styles take the shared atoms instead of copying them', () => {
  // Each row holds a title, a source and the expected reports. A match must be exact both ways: `{
  // flexDirection: 'row' }` is only part of the row atom and passes, while `{ flex: 1 }` beside it
  // is all of `grow` and is reported.
  test.each([
    ['a row', "const styles = StyleSheet.create({ row: { flexDirection: 'row', alignItems: 'center' } });", ['styles.row = atoms.row']],
    ['keys in another order', "const s = StyleSheet.create({ line: { alignItems: 'center', flexDirection: 'row' } });", ['s.line = atoms.row']],
    ['a themed sheet', "const styles = themedStyles(() => ({ title: { fontWeight: '700' }, body: { flex: 1, minWidth: 0 } }));", ['styles.title = atoms.bold', 'styles.body = atoms.fill']],
    ['more than the atom', "const styles = StyleSheet.create({ row: { flexDirection: 'row', alignItems: 'center', gap: 8 } });", []],
    ['part of an atom', "const styles = StyleSheet.create({ row: { flexDirection: 'row' }, fill: { flex: 1 } });", ['styles.fill = atoms.grow']],
    ['a worked-out value', 'const styles = StyleSheet.create({ grow: { flex: ONE } });', []],
    ['an inline style', 'const style = { flex: 1 };', []],
    ['a builder of its own, cast', "const shared = () => ({ page: { flex: 1 }, title: { fontWeight: '700', color: ink } }) as const;", ['shared.page = atoms.grow']],
    ['a builder taking the scale', "const make = (s: Scale) => ({ line: { alignItems: 'center', flexDirection: 'row' }, gap: { gap: s.w(8) } });", ['make.line = atoms.row']],
    ['a sheet cast on its way in', "const styles = StyleSheet.create({ centred: { textAlign: 'center' } } as const);", ['styles.centred = atoms.centreText']],
    [
      'a builder with a block',
      'function buildScaled(s: Scale) {\n  const inset = s.w(4);\n  return { card: { marginHorizontal: inset }, label: { flexShrink: 1 } };\n}',
      ['buildScaled.label = atoms.shrink'],
    ],
    ['a function returning other objects', 'const seed = () => ({ flex: 1 });', []],
    ['a function returning a mix', 'const pick = () => ({ id: 7, style: { flex: 1 } });', []],
  ])('%s', (_case, source, expected) => {
    // The file is never read; its name only selects the parser for .tsx.
    expect(atomCopies('x.tsx', source)).toEqual(expected);
  });

  // "(whole)" marks a style that is the prop's entire value, as opposed to one entry of a style
  // array. Props that are not styles, like `value`, are left alone even when their object equals
  // an atom.
  test.each([
    ['a style prop', 'const v = <View style={{ flex: 1 }} />;', ['atoms.grow (whole)']],
    ['keys in another order, another style prop', "const v = <List contentContainerStyle={{ alignItems: 'center', flexDirection: 'row' }} />;", ['atoms.row (whole)']],
    ['entries of a style array', "const v = <AppText style={[AppTextStyles.h4(), { textAlign: 'center' }, { flex: 1, minWidth: 0 }]} />;", ['atoms.centreText', 'atoms.fill']],
    ['more than the atom', 'const v = <View style={{ flex: 1, gap: 8 }} />;', []],
    ['a worked-out value', 'const v = <View style={{ flex: grow }} />;', []],
    ['an empty style', 'const v = <View style={{}} />;', []],
    ['another prop', 'const v = <Chip value={{ flex: 1 }} />;', []],
  ])('inline: %s', (_case, source, expected) => {
    expect(inlineAtomCopies('x.tsx', source, ATOM_BY_STYLE).map(({ atom, whole }) => `atoms.${atom}${whole ? ' (whole)' : ''}`)).toEqual(expected);
  });

  // The codemod works from the text of the atoms' file, while the map here comes from the running
  // objects. Comparing the two maps catches an atom the codemod cannot read, or a style text built
  // differently on either side.
  test('the inline codemod reads the atoms the app draws from their source', () => {
    expect(atomsOfSource(readFileSync(path.join(__dirname, 'style_atoms.ts'), 'utf8'))).toEqual(ATOM_BY_STYLE);
  });

  test('no page or widget writes an inline style equal to an atom', () => {
    // Each copy is listed with its path, its code and the atom to use, so a failing run shows what
    // to replace.
    const copies = SHEET_FOLDERS.flatMap((folder) =>
      sheetFiles(path.join(ROOT, folder)).flatMap((file) =>
        inlineAtomCopies(file, readFileSync(file, 'utf8'), ATOM_BY_STYLE).map(({ node, atom }) => `${path.relative(ROOT, file)}: ${node.getText()} = atoms.${atom}`),
      ),
    );
    expect(copies).toEqual([]);
  });

  test('no page or widget sheet declares an entry equal to an atom', () => {
    // Same walk over the folders, but looking at declared sheets, which the inline search above is
    // not asked about.
    const copies = SHEET_FOLDERS.flatMap((folder) =>
      sheetFiles(path.join(ROOT, folder)).flatMap((file) => atomCopies(file, readFileSync(file, 'utf8')).map((copy) => `${path.relative(ROOT, file)}: ${copy}`)),
    );
    expect(copies).toEqual([]);
  });
});
