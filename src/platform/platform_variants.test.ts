import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

import { appSources } from '../testing/app_sources';

const SRC = path.join(__dirname, '..');

/** The values a module exports (types left out: they are gone by the time the bundler picks a file). */
function valueExports(file: string, source: string): string[] {
  const parsed = ts.createSourceFile(file, source, ts.ScriptTarget.Latest, false, file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const names: string[] = [];
  for (const statement of parsed.statements) {
    if (ts.isExportDeclaration(statement)) {
      if (statement.isTypeOnly) continue;
      if (statement.exportClause && ts.isNamedExports(statement.exportClause)) {
        for (const element of statement.exportClause.elements) if (!element.isTypeOnly) names.push(element.name.text);
      } else names.push(`* from ${(statement.moduleSpecifier as ts.StringLiteral).text}`);
      continue;
    }
    if (ts.isExportAssignment(statement)) {
      names.push('default');
      continue;
    }
    if (ts.isInterfaceDeclaration(statement) || ts.isTypeAliasDeclaration(statement)) continue;
    const modifiers = ts.canHaveModifiers(statement) ? ts.getModifiers(statement) : undefined;
    if (!modifiers?.some((m) => m.kind === ts.SyntaxKind.ExportKeyword)) continue;
    if (modifiers.some((m) => m.kind === ts.SyntaxKind.DefaultKeyword)) names.push('default');
    else if (ts.isVariableStatement(statement)) {
      for (const declaration of statement.declarationList.declarations) if (ts.isIdentifier(declaration.name)) names.push(declaration.name.text);
    } else if ((ts.isFunctionDeclaration(statement) || ts.isClassDeclaration(statement) || ts.isEnumDeclaration(statement)) && statement.name) {
      names.push(statement.name.text);
    }
  }
  return names;
}

// Callers import the plain module and type-check against it, but the bundler hands the phone or the
// browser its own file: a value that file lacks is undefined at run time (a page that draws it crashes).
test('a phone or web form of a module exports every value of the module it stands in for', () => {
  const missing = appSources(SRC, /\.(web|native)\.tsx?$/).flatMap(({ file, source }) => {
    const stem = file.replace(/\.(web|native)\.tsx?$/, '');
    const base = ['.tsx', '.ts'].map((ext) => stem + ext).find((candidate) => fs.existsSync(candidate));
    if (!base) return [];
    const own = new Set(valueExports(file, source));
    return valueExports(base, fs.readFileSync(base, 'utf8'))
      .filter((name) => !own.has(name))
      .map((name) => `${path.relative(SRC, file)}: ${name}`);
  });
  expect(missing).toEqual([]);
});
