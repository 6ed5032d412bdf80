/*
 * Parses each source file by itself with the TypeScript parser, without a type checker, and
 * describes the JSON readers and exported classes it finds. `scanReaders` walks the folder, gives
 * each file its own `ModuleScan`, and collects readers and class fields from the top-level
 * statements. `ModuleScan` holds the file's type aliases and class names and turns written types
 * into an `InputKind` or a `Shape`. The class names must be filled in before shapes are asked for.
 * A type that cannot be told from its own file becomes `any`.
 */
import * as fs from 'fs';
import * as path from 'path';
import * as ts from 'typescript';

/**
 * Finds the readers of backend JSON by reading the sources, so a reader added later is found without
 * being listed anywhere: every public static `fromJson`, `parse` or `from…` of an exported class, and
 * every exported function under the record folders, whose first parameter takes a decoded JSON value.
 */

/** What a declared type asks of a value, as far as it can be told from the source alone. */
export type Shape =
  | { kind: 'any' }
  | { kind: 'string' | 'number' | 'boolean' | 'null' | 'undefined' | 'date' }
  | { kind: 'literal'; value: string | number | boolean }
  | { kind: 'union'; of: Shape[] }
  | { kind: 'list'; of: Shape }
  | { kind: 'class'; name: string };

/** How a reader's first parameter takes JSON: any value, a map, or a list. */
export type InputKind = 'value' | 'map' | 'list';

/**
 * A parameter after the first one, with what a caller must know to supply a value for it.
 */
export interface ExtraParam {
  readonly name: string;
  readonly shape: Shape;
  /**
   * True for a `?` or a default value; a type that merely allows undefined does not count.
   */
  readonly optional: boolean;
  /** Set when the parameter takes JSON too. */
  readonly input: InputKind | null;
}

export interface FoundReader {
  /** "Class.method" or the function's name, unique within its module. */
  readonly name: string;
  /** The module's path under src, without extension. */
  readonly module: string;
  /**
   * Null for a function outside a class.
   */
  readonly className: string | null;
  readonly method: string;
  readonly input: InputKind;
  readonly rest: readonly ExtraParam[];
  /**
   * A reader without a written return type has the shape `any` here.
   */
  readonly returns: Shape;
  /** The comment above the reader, where its failures are documented. */
  readonly doc: string;
  /** Field names the reader reads, then those the rest of its module reads: for inputs like its answers. */
  readonly keys: readonly string[];
}

/**
 * The instance fields of one exported class that carry a written type, keyed by field name.
 */
export interface ClassFields {
  readonly module: string;
  readonly name: string;
  readonly fields: Readonly<Record<string, Shape>>;
}

export interface ReaderScan {
  readonly readers: readonly FoundReader[];
  readonly classes: readonly ClassFields[];
}

/** Folders whose exported functions read records; static readers are looked for everywhere under src. */
export const RECORD_FOLDERS = ['core/models', 'core/utils', 'core/services', 'controllers'];

/**
 * Takes `fromJson`, `parse` and names such as `fromCache`; a bare `from` or `fromage` does not
 * match, since a capital must follow.
 */
const STATIC_READER = /^(fromJson|parse|from[A-Z]\w*)$/;
/**
 * Type names taken as a JSON map by name alone, because an imported alias cannot be followed to
 * its declaration.
 */
const JSON_MAP_NAMES = new Set(['JsonObject', 'JsonMap', 'JsonRecord', 'Json', 'ChatJson', 'Obj']);

/**
 * Appends to the one `out` array through the whole recursion and returns it; tests, web checks,
 * declaration files and the testing and mock folders are left out.
 */
function sourceFiles(dir: string, out: string[]): string[] {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== 'testing' && entry.name !== '__mocks__') sourceFiles(full, out);
    } else if (/\.tsx?$/.test(entry.name) && !/\.(test|webcheck)\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts')) {
      out.push(full);
    }
  }
  return out;
}

function hasModifier(node: ts.Node, kind: ts.SyntaxKind): boolean {
  return ts.canHaveModifiers(node) && (ts.getModifiers(node) ?? []).some((m) => m.kind === kind);
}

class ModuleScan {
  /**
   * Only top-level aliases without type parameters are kept: `resolve` swaps a name for its body
   * and substitutes no type arguments.
   */
  private readonly aliases = new Map<string, ts.TypeNode>();

  constructor(private readonly sf: ts.SourceFile) {
    for (const s of sf.statements) if (ts.isTypeAliasDeclaration(s) && !s.typeParameters) this.aliases.set(s.name.text, s.type);
  }

  /**
   * Strips parentheses and follows aliases of this file. The limit of 8 hops ends a chain of
   * aliases that leads back to itself; the reference reached by then is returned as it stands.
   */
  private resolve(type: ts.TypeNode, seen = 0): ts.TypeNode {
    while (ts.isParenthesizedTypeNode(type)) type = type.type;
    if (seen < 8 && ts.isTypeReferenceNode(type) && ts.isIdentifier(type.typeName) && !type.typeArguments) {
      const alias = this.aliases.get(type.typeName.text);
      if (alias) return this.resolve(alias, seen + 1);
    }
    return type;
  }

  /** Whether the type is a map of unknown values (a decoded JSON object). */
  private isJsonMap(type: ts.TypeNode): boolean {
    // Aliases are resolved first, so a `JsonObject` declared in this file is judged by its body,
    // and the name list serves names this file does not alias.
    type = this.resolve(type);
    if (ts.isTypeReferenceNode(type)) {
      const name = type.typeName.getText(this.sf);
      const args = type.typeArguments ?? [];
      if (!args.length && JSON_MAP_NAMES.has(name)) return true;
      if (name === 'Readonly' && args.length === 1) return this.isJsonMap(args[0]!);
      if (name === 'Record' && args.length === 2) {
        // Only `Record<string, unknown>` counts; a record with a known value type is not raw JSON.
        return args[0]!.kind === ts.SyntaxKind.StringKeyword && args[1]!.kind === ts.SyntaxKind.UnknownKeyword;
      }
    }
    return false;
  }

  /**
   * The element type of `T[]`, `readonly T[]`, `Array<T>` or `ReadonlyArray<T>`, or null for
   * another type.
   */
  private listElement(type: ts.TypeNode): ts.TypeNode | null {
    type = this.resolve(type);
    if (ts.isTypeOperatorNode(type) && type.operator === ts.SyntaxKind.ReadonlyKeyword) type = this.resolve(type.type);
    if (ts.isArrayTypeNode(type)) return type.elementType;
    if (ts.isTypeReferenceNode(type) && ['Array', 'ReadonlyArray'].includes(type.typeName.getText(this.sf)) && type.typeArguments?.length === 1) {
      return type.typeArguments[0]!;
    }
    return null;
  }

  /** How a first parameter takes JSON, or null when it takes something else. */
  inputKind(type: ts.TypeNode | undefined): InputKind | null {
    if (!type) return null;
    type = this.resolve(type);
    const parts = ts.isUnionTypeNode(type) ? type.types.map((t) => this.resolve(t)) : [type];
    // Null and undefined are set aside and exactly one type must remain: `JsonObject | null` is a
    // map, while `JsonObject | string` keeps two parts and gives null.
    const kept = parts.filter((t) => !this.isNullish(t));
    if (kept.length !== 1) return null;
    const only = kept[0]!;
    if (only.kind === ts.SyntaxKind.UnknownKeyword || only.kind === ts.SyntaxKind.AnyKeyword) return 'value';
    if (this.isJsonMap(only)) return 'map';
    const element = this.listElement(only);
    if (element && (element.kind === ts.SyntaxKind.UnknownKeyword || this.isJsonMap(element))) return 'list';
    return null;
  }

  /**
   * The parser wraps `null` in a literal type node but gives `undefined` as a plain keyword, hence
   * the two tests.
   */
  private isNullish(type: ts.TypeNode): boolean {
    return type.kind === ts.SyntaxKind.UndefinedKeyword || (ts.isLiteralTypeNode(type) && type.literal.kind === ts.SyntaxKind.NullKeyword);
  }

  /**
   * Turns a written type into a `Shape`. Each union or list level adds one to `depth`, and past 6
   * the answer is `any`, which also ends an alias that contains itself, such as `type T = T[]`.
   */
  shape(type: ts.TypeNode | undefined, depth = 0): Shape {
    if (!type || depth > 6) return { kind: 'any' };
    type = this.resolve(type);
    switch (type.kind) {
      case ts.SyntaxKind.StringKeyword:
        return { kind: 'string' };
      case ts.SyntaxKind.NumberKeyword:
        return { kind: 'number' };
      case ts.SyntaxKind.BooleanKeyword:
        return { kind: 'boolean' };
      case ts.SyntaxKind.UndefinedKeyword:
      case ts.SyntaxKind.VoidKeyword:
        return { kind: 'undefined' };
    }
    if (ts.isLiteralTypeNode(type)) {
      const lit = type.literal;
      if (lit.kind === ts.SyntaxKind.NullKeyword) return { kind: 'null' };
      if (lit.kind === ts.SyntaxKind.TrueKeyword || lit.kind === ts.SyntaxKind.FalseKeyword) {
        return { kind: 'literal', value: lit.kind === ts.SyntaxKind.TrueKeyword };
      }
      if (ts.isStringLiteral(lit)) return { kind: 'literal', value: lit.text };
      if (ts.isNumericLiteral(lit)) return { kind: 'literal', value: Number(lit.text) };
      // A negative number such as `-1` ends here, as the parser makes it a prefix expression and
      // not a numeric literal.
      return { kind: 'any' };
    }
    if (ts.isUnionTypeNode(type)) {
      const of = type.types.map((t) => this.shape(t, depth + 1));
      // One unknown member makes the whole union `any`, since a value could then be anything.
      return of.some((s) => s.kind === 'any') ? { kind: 'any' } : { kind: 'union', of };
    }
    const element = this.listElement(type);
    if (element) return { kind: 'list', of: this.shape(element, depth + 1) };
    if (ts.isTypeReferenceNode(type) && ts.isIdentifier(type.typeName) && !type.typeArguments) {
      const name = type.typeName.text;
      if (name === 'Date') return { kind: 'date' };
      // Only classes declared in this file are recognised; an imported class falls through to
      // `any`.
      if (this.classNames.has(name)) return { kind: 'class', name };
    }
    return { kind: 'any' };
  }

  /**
   * Filled by `scanReaders` before any shape is asked for; an empty set would turn every class
   * reference into `any`. It also holds classes that are not exported, which the scan's `classes`
   * leaves out.
   */
  readonly classNames = new Set<string>();

  /** Readers answer a value at once: async functions and those declared void act rather than read. */
  givesValue(node: ts.SignatureDeclaration): boolean {
    if (hasModifier(node, ts.SyntaxKind.AsyncKeyword)) return false;
    const type = node.type ? this.resolve(node.type) : undefined;
    // Without a written return type nothing speaks against the function, so it counts as a reader.
    if (!type) return true;
    if (type.kind === ts.SyntaxKind.VoidKeyword || type.kind === ts.SyntaxKind.NeverKeyword) return false;
    return !(ts.isTypeReferenceNode(type) && type.typeName.getText(this.sf) === 'Promise');
  }

  doc(node: ts.Node): string {
    const text = this.sf.getFullText();
    // Starts at the node's full start, where its leading comments lie, and takes line comments as
    // well as blocks.
    const ranges = ts.getLeadingCommentRanges(text, node.getFullStart()) ?? [];
    return ranges.map((r) => text.slice(r.pos, r.end)).join('\n');
  }

  /** Names read off objects and quoted names under the node: the fields its answers carry. */
  keys(node: ts.Node = this.sf): string[] {
    const found = new Set<string>();
    const visit = (n: ts.Node): void => {
      // `json.name.trim()` yields both `name` and `trim`; `json['order_id']` is caught by its
      // quoted name.
      if (ts.isPropertyAccessExpression(n)) found.add(n.name.text);
      else if (ts.isStringLiteral(n) || ts.isNoSubstitutionTemplateLiteral(n)) found.add(n.text);
      ts.forEachChild(n, visit);
    };
    visit(node);
    // Keeps identifier-like names of at most 41 characters, so quoted sentences and text such as
    // `en-US` drop out.
    return [...found].filter((k) => /^[A-Za-z_][A-Za-z0-9_]{0,40}$/.test(k)).sort();
  }
}

function fieldsOf(scan: ModuleScan, cls: ts.ClassDeclaration): Record<string, Shape> {
  const fields: Record<string, Shape> = {};
  for (const member of cls.members) {
    if (ts.isPropertyDeclaration(member) && !hasModifier(member, ts.SyntaxKind.StaticKeyword) && ts.isIdentifier(member.name) && member.type) {
      fields[member.name.text] = scan.shape(member.type);
    }
    if (ts.isConstructorDeclaration(member)) {
      for (const p of member.parameters) {
        // A modifier such as `readonly` or `private` on a constructor parameter is what makes it a
        // field.
        const isField = ts.canHaveModifiers(p) && (ts.getModifiers(p) ?? []).length > 0;
        if (isField && ts.isIdentifier(p.name) && p.type) fields[p.name.text] = scan.shape(p.type);
      }
    }
  }
  return fields;
}

export function scanReaders(srcRoot: string): ReaderScan {
  const readers: FoundReader[] = [];
  const classes: ClassFields[] = [];
  // Sorted, so the result does not depend on the order in which the file system lists entries.
  for (const file of sourceFiles(srcRoot, []).sort()) {
    // Forward slashes on every platform, so the comparison with `RECORD_FOLDERS` also holds on
    // Windows.
    const rel = path.relative(srcRoot, file).split(path.sep).join('/');
    const module = rel.replace(/\.tsx?$/, '');
    const sf = ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
    const scan = new ModuleScan(sf);
    for (const s of sf.statements) if (ts.isClassDeclaration(s) && s.name) scan.classNames.add(s.name.text);
    const inRecordFolder = RECORD_FOLDERS.some((folder) => rel.startsWith(`${folder}/`));
    const found: FoundReader[] = [];
    // Records the function only if its first parameter takes JSON and it gives a value at once.
    // `docNode` is where the comment is looked for, when that is not the function itself.
    const add = (node: ts.SignatureDeclaration, className: string | null, method: string, docNode: ts.Node = node) => {
      const [first, ...rest] = node.parameters;
      const input = scan.inputKind(first?.type);
      if (!input || !scan.givesValue(node)) return;
      found.push({
        name: className ? `${className}.${method}` : method,
        module,
        className,
        method,
        input,
        rest: rest.map((p) => ({
          name: p.name.getText(sf),
          shape: scan.shape(p.type),
          optional: !!(p.questionToken || p.initializer),
          input: scan.inputKind(p.type),
        })),
        returns: scan.shape(node.type),
        doc: scan.doc(docNode),
        keys: scan.keys(node),
      });
    };
    for (const s of sf.statements) {
      const exported = hasModifier(s, ts.SyntaxKind.ExportKeyword);
      if (ts.isClassDeclaration(s) && s.name) {
        if (exported) classes.push({ module, name: s.name.text, fields: fieldsOf(scan, s) });
        if (!exported) continue;
        for (const m of s.members) {
          if (!ts.isMethodDeclaration(m) || !hasModifier(m, ts.SyntaxKind.StaticKeyword) || !ts.isIdentifier(m.name)) continue;
          if (hasModifier(m, ts.SyntaxKind.PrivateKeyword) || hasModifier(m, ts.SyntaxKind.ProtectedKeyword)) continue;
          if (STATIC_READER.test(m.name.text)) add(m, s.name.text, m.name.text);
        }
      } else if (exported && inRecordFolder && ts.isFunctionDeclaration(s) && s.name && s.body) {
        // Only a declaration with a body gets here, so overload signatures do not add the same
        // name again.
        add(s, null, s.name.text);
      } else if (exported && inRecordFolder && ts.isVariableStatement(s)) {
        for (const d of s.declarationList.declarations) {
          const init = d.initializer;
          // The comment stands above the whole `export const` statement, not the arrow function,
          // so the statement is passed as `docNode`.
          if (ts.isIdentifier(d.name) && init && (ts.isArrowFunction(init) || ts.isFunctionExpression(init))) add(init, null, d.name.text, s);
        }
      }
    }
    if (found.length) {
      const moduleKeys = scan.keys();
      // The reader's own keys stay in front and the module's others follow without repeats: `[id,
      // name]` with module keys `[amount, id, name]` gives `[id, name, amount]`.
      for (const reader of found) readers.push({ ...reader, keys: [...reader.keys, ...moduleKeys.filter((k) => !reader.keys.includes(k))] });
    }
  }
  return { readers, classes };
}
