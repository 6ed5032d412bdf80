// Writes the pages' paddings, margins and gaps on the design's grid as the theme's spacing steps
// (core/theme/app_spacing.ts): `padding: 16` becomes `padding: AppSpacing.px16` and `s.w(16)` becomes
// `s.w(AppSpacing.px16)`, so an unscaled value stays unscaled and a scaled one keeps its scale; in a sum or a
// difference (`24 + insets.bottom`, `s.h(14) - tapPad`), a choice (`ribbon ? 24 : 16`), a negative (`-8`) or a
// bound (`Math.max(16, insets.bottom)`) each such part is. Values off the grid and other worked-out values are
// left alone. Re-runnable: a value already a step is not a literal.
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
/** Math's bounds (`Math.max(16, insets.bottom)`). */
const BOUND_METHOD = /^(max|min)$/;

interface Edit {
  start: number;
  end: number;
  text: string;
}

const onGrid = (literal: ts.Node): literal is ts.NumericLiteral => ts.isNumericLiteral(literal) && SPACING_STEPS.includes(Number(literal.text));

const isCall = (node: ts.Expression, method: RegExp, on?: string): node is ts.CallExpression =>
  ts.isCallExpression(node) &&
  ts.isPropertyAccessExpression(node.expression) &&
  method.test(node.expression.name.text) &&
  (on === undefined || (ts.isIdentifier(node.expression.expression) && node.expression.expression.text === on));

/**
 * The spacing literals of a style entry: the value itself, or those of the parts it is worked out from: a term of a
 * sum or a difference, a branch of a choice, a negative (`-8` becomes `-AppSpacing.px8`), a bound of Math.max or
 * Math.min, and the size handed to the screen scale. A choice's condition and any other working are left alone.
 */
function entryLiterals(value: ts.Expression): ts.NumericLiteral[] {
  if (onGrid(value)) return [value];
  if (ts.isParenthesizedExpression(value)) return entryLiterals(value.expression);
  if (ts.isPrefixUnaryExpression(value) && value.operator === ts.SyntaxKind.MinusToken) return entryLiterals(value.operand);
  if (ts.isConditionalExpression(value)) return [...entryLiterals(value.whenTrue), ...entryLiterals(value.whenFalse)];
  if (isCall(value, SCALE_METHOD) && value.arguments.length === 1) return entryLiterals(value.arguments[0]!);
  if (isCall(value, BOUND_METHOD, 'Math')) return value.arguments.flatMap(entryLiterals);
  if (ts.isBinaryExpression(value) && [ts.SyntaxKind.PlusToken, ts.SyntaxKind.MinusToken].includes(value.operatorToken.kind)) {
    return [...entryLiterals(value.left), ...entryLiterals(value.right)];
  }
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
