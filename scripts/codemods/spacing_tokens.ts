// Writes the pages' paddings, margins and gaps on the design's grid as the theme's spacing steps
// (core/theme/app_spacing.ts): `padding: 16` becomes `padding: AppSpacing.px16` and `s.w(16)` becomes
// `s.w(AppSpacing.px16)`, so an unscaled value stays unscaled and a scaled one keeps its scale; in a sum
// (`24 + insets.bottom`, `insets.bottom + s.h(24)`) each such term is. Values off the grid and other
// worked-out values are left alone. Re-runnable: a value already a step is not a literal.
// `npx tsx scripts/codemods/spacing_tokens.ts [files…]` (every page under src/app/pages without).
import { dirname, join } from 'node:path';

import ts from 'typescript';

import { SPACING_STEPS } from '../../src/core/theme/spacing_steps';
import { importPath, rewritePages, ROOT } from './page_sources';

const SPACING_MODULE = join(ROOT, 'src/core/theme/app_spacing');

/** The style keys that take a spacing. */
export const SPACING_KEY = /^((padding|margin)(Horizontal|Vertical|Top|Bottom|Left|Right|Start|End)?|gap|rowGap|columnGap)$/;
/** The screen scale's methods (`s.w(…)`, `s.h(…)`, `s.r(…)`). */
const SCALE_METHOD = /^[whr]$/;

interface Edit {
  start: number;
  end: number;
  text: string;
}

const onGrid = (literal: ts.Node): literal is ts.NumericLiteral => ts.isNumericLiteral(literal) && SPACING_STEPS.includes(Number(literal.text));

/** The spacing literals of a style entry: the value itself, the size handed to the screen scale, or those of a sum's terms. */
function entryLiterals(value: ts.Expression): ts.NumericLiteral[] {
  if (onGrid(value)) return [value];
  if (ts.isCallExpression(value) && ts.isPropertyAccessExpression(value.expression) && SCALE_METHOD.test(value.expression.name.text) && value.arguments.length === 1) {
    const size = value.arguments[0]!;
    if (onGrid(size)) return [size];
  }
  if (ts.isBinaryExpression(value) && value.operatorToken.kind === ts.SyntaxKind.PlusToken) return [...entryLiterals(value.left), ...entryLiterals(value.right)];
  return [];
}

/** Where the file's spacing literals on the grid are. */
export function spacingLiterals(file: string, source: string): ts.NumericLiteral[] {
  const tree = ts.createSourceFile(file, source, ts.ScriptTarget.Latest, true, file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const found: ts.NumericLiteral[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isPropertyAssignment(node) && (ts.isIdentifier(node.name) || ts.isStringLiteral(node.name)) && SPACING_KEY.test(node.name.text)) {
      found.push(...entryLiterals(node.initializer));
    }
    ts.forEachChild(node, visit);
  };
  visit(tree);
  return found;
}

/** The import of AppSpacing the file needs, as an edit (none when it has one). */
function importEdit(file: string, tree: ts.SourceFile): Edit | null {
  const spacingPath = importPath(dirname(file), SPACING_MODULE);
  let last: ts.ImportDeclaration | undefined;
  for (const statement of tree.statements) {
    if (!ts.isImportDeclaration(statement)) continue;
    last = statement;
    const from = (statement.moduleSpecifier as ts.StringLiteral).text;
    const named = statement.importClause?.namedBindings;
    if (from !== spacingPath || statement.importClause?.isTypeOnly || !named || !ts.isNamedImports(named)) continue;
    if (named.elements.some((element) => element.name.text === 'AppSpacing')) return null;
    const end = named.elements[named.elements.length - 1]!.getEnd();
    return { start: end, end, text: ', AppSpacing' };
  }
  const at = last ? last.getEnd() : 0;
  return { start: at, end: at, text: `${last ? '\n' : ''}import { AppSpacing } from '${spacingPath}';${last ? '' : '\n'}` };
}

/** The source with its spacing literals on the grid written as steps, and AppSpacing imported. */
export function withSpacingTokens(file: string, source: string): string {
  const literals = spacingLiterals(file, source);
  if (literals.length === 0) return source;
  const tree = literals[0]!.getSourceFile();
  const edits: Edit[] = literals.map((literal) => ({ start: literal.getStart(tree), end: literal.getEnd(), text: `AppSpacing.px${Number(literal.text)}` }));
  const imported = importEdit(file, tree);
  if (imported) edits.push(imported);
  edits.sort((a, b) => b.start - a.start);
  return edits.reduce((text, edit) => text.slice(0, edit.start) + edit.text + text.slice(edit.end), source);
}

if (require.main === module) void rewritePages('spacing_tokens', /\.tsx?$/, withSpacingTokens);
