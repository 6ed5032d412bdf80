import type { Database } from 'better-sqlite3';
import ts from 'typescript';

export type TextLanguage = 'ar' | 'en' | 'tr';

/** A text the server writes or seeds, with the language it is in and where it stands. */
export interface WrittenText {
  readonly lang: TextLanguage;
  readonly text: string;
  readonly at: string;
}

const ARABIC = /[\u0621-\u064A]/;
const LANGUAGES: readonly TextLanguage[] = ['ar', 'en', 'tr'];

/** The language a name marks: "tr", "name_tr", "home.search_hint_tr"; null for any other name. */
function languageOfName(name: string): TextLanguage | null {
  const m = /(?:^|[_.])(ar|en|tr)$/.exec(name);
  return m ? (m[1] as TextLanguage) : null;
}

function propertyName(name: ts.PropertyName): string | null {
  return ts.isIdentifier(name) || ts.isStringLiteral(name) || ts.isNoSubstitutionTemplateLiteral(name) ? name.text : null;
}

function isArabicLiteral(node: ts.Node | undefined): boolean {
  return node !== undefined && (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) && ARABIC.test(node.text);
}

/**
 * The language a literal is written in: the nearest property that names one ("tr: …", "name_tr: …"), a place
 * in an Arabic–English–Turkish triple, the branch of a `language === 'tr'` test; else Arabic when it holds
 * Arabic letters, and null when nothing tells.
 */
function languageOf(node: ts.Node, text: string): TextLanguage | null {
  for (let child = node, parent = node.parent; parent; child = parent, parent = parent.parent) {
    const [first, second, third] = ts.isArrayLiteralExpression(parent) && parent.elements.length === 3 ? parent.elements : [];
    if (ts.isArrayLiteralExpression(parent) && isArabicLiteral(first) && !isArabicLiteral(second) && !isArabicLiteral(third)) {
      return LANGUAGES[parent.elements.indexOf(child as ts.Expression)] ?? null;
    }
    if (ts.isPropertyAssignment(parent) && parent.initializer === child) {
      const lang = languageOfName(propertyName(parent.name) ?? '');
      if (lang) return lang;
    }
    if (ts.isConditionalExpression(parent) && parent.whenTrue === child && ts.isBinaryExpression(parent.condition)) {
      const tested = parent.condition.right;
      if (ts.isStringLiteral(tested) && LANGUAGES.includes(tested.text as TextLanguage)) return tested.text as TextLanguage;
    }
    if (ts.isStatement(parent)) break;
  }
  return ARABIC.test(text) ? 'ar' : null;
}

/** A literal's text; a template's substitutions read as parameters ("@p"). */
function literalText(node: ts.Node): string | null {
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return node.text;
  if (ts.isTemplateExpression(node)) return node.head.text + node.templateSpans.map((span) => `@p${span.literal.text}`).join('');
  return null;
}

/** The texts a JSON document holds, each in the language its key names (or Arabic by its letters). */
function jsonTexts(value: unknown, lang: TextLanguage | null, at: string, out: WrittenText[]): void {
  if (typeof value === 'string') {
    const language = lang ?? (ARABIC.test(value) ? 'ar' : null);
    if (language) out.push({ lang: language, text: value, at });
  } else if (Array.isArray(value)) {
    value.forEach((item, i) => jsonTexts(item, lang, `${at}[${i}]`, out));
  } else if (value && typeof value === 'object') {
    for (const [key, item] of Object.entries(value)) jsonTexts(item, languageOfName(key) ?? lang, `${at}.${key}`, out);
  }
}

/** A JSON array or object written as text, parsed; null for any other text. */
function parsedJson(text: string): unknown {
  if (!/^\s*[[{]/.test(text)) return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

/** The texts a source file writes: its string and template literals whose language can be told. */
export function sourceTexts(file: string, source: string): WrittenText[] {
  const out: WrittenText[] = [];
  const sf = ts.createSourceFile(file, source, ts.ScriptTarget.Latest, true);
  const visit = (node: ts.Node) => {
    if (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) return;
    const text = literalText(node);
    if (text !== null && !ts.isPropertyName(node.parent as ts.PropertyName)) {
      const lang = languageOf(node, text);
      const at = `${file}:${sf.getLineAndCharacterOfPosition(node.getStart(sf)).line + 1}`;
      const json = parsedJson(text);
      if (json !== null) jsonTexts(json, lang, at, out);
      else if (lang) out.push({ lang, text, at });
      if (ts.isTemplateExpression(node)) return;
    }
    ts.forEachChild(node, visit);
  };
  visit(sf);
  return out;
}

/** The texts a database holds: columns named for a language ("name_tr"), JSON inside them, and Arabic text. */
export function databaseTexts(db: Database): WrittenText[] {
  const out: WrittenText[] = [];
  const tables = db.prepare("SELECT name, sql FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'").all() as { name: string; sql: string }[];
  // Full-text indexes and their own tables hold copies of the texts in folded form.
  const indexes = tables.filter((t) => /^CREATE VIRTUAL TABLE/i.test(t.sql)).map((t) => t.name);
  for (const { name: table } of tables) {
    if (indexes.some((index) => table === index || table.startsWith(`${index}_`))) continue;
    const columns = (db.prepare(`PRAGMA table_info("${table}")`).all() as { name: string }[]).map((c) => c.name);
    const rows = db.prepare(`SELECT rowid AS _row, * FROM "${table}"`).all() as Record<string, unknown>[];
    for (const row of rows) {
      for (const column of columns) {
        const value = row[column];
        if (typeof value !== 'string') continue;
        const at = `${table}.${column} row ${String(row._row)}`;
        const json = parsedJson(value);
        if (json !== null) jsonTexts(json, languageOfName(column), at, out);
        else jsonTexts(value, languageOfName(column), at, out);
      }
    }
  }
  return out;
}
