/*
 * Parses TypeScript source and reports static class members that hand out or keep an instance of
 * their own class. It works on syntax alone, with no type checker, so a type is matched by its
 * written name. The scanner walks a file's tree, tests the static members of named classes and
 * returns `Class.member` names in source order. Fixtures pin both sides of the rule, then the same
 * scanner runs over the app's sources and must return nothing.
 */
import path from 'node:path';

import ts from 'typescript';

import { appSources } from '../testing/app_sources';

/**
 * Where a class declares a static member that finds or keeps its own instance (a static `find()`,
 * `get instance`, a memoised `shared` field): instances are found through the container only.
 */
const FINDER_NAMES = /^(find|maybeFind|instance|shared|current|get|ensure|to|default)$/;

function staticFinders(file: string, source: string): string[] {
  const found: string[] = [];
  // The `true` sets parent links, which looksUpOwn needs for `at.parent`. The script kind matters
  // because `<T>x` is a cast in a .ts file but opens an element in a .tsx one.
  const sf = ts.createSourceFile(file, source, ts.ScriptTarget.Latest, true, file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  // `A | null` matches through its first part; `Promise<A>` and `A[]` do not, as only the
  // outermost reference name is compared.
  const namesOwn = (type: ts.TypeNode | undefined, own: string): boolean => {
    if (!type) return false;
    if (ts.isUnionTypeNode(type)) return type.types.some((part) => namesOwn(part, own));
    return ts.isTypeReferenceNode(type) && type.typeName.getText(sf) === own;
  };
  const looksUpOwn = (node: ts.Node, own: string): boolean => {
    let hit = false;
    const visit = (at: ts.Node) => {
      if (ts.isCallExpression(at) && ts.isPropertyAccessExpression(at.expression) && /^(find|maybeFind)$/.test(at.expression.name.text)) {
        const [first] = at.arguments;
        // Both the receiver's text and the class passed must match, so `container.find(B)` inside
        // class A is no hit.
        if (first && ts.isIdentifier(first) && first.text === own && at.expression.expression.getText(sf) === 'container') hit = true;
      }
      if (ts.isNewExpression(at) && ts.isIdentifier(at.expression) && at.expression.text === own) {
        // Made and kept: `Own.shared ??= new Own()`.
        const parent = at.parent;
        // In `return new A()` the parent is the return statement, not an assignment, so a plain
        // factory is no hit.
        if (ts.isBinaryExpression(parent) && ts.isPropertyAccessExpression(parent.left) && parent.left.expression.getText(sf) === own) hit = true;
      }
      if (!hit) ts.forEachChild(at, visit);
    };
    visit(node);
    return hit;
  };
  const visit = (node: ts.Node) => {
    if (ts.isClassLike(node) && node.name) {
      const own = node.name.text;
      for (const member of node.members) {
        const isStatic = ts.getCombinedModifierFlags(member as ts.Declaration) & ts.ModifierFlags.Static;
        if (!isStatic || !member.name) continue;
        const name = `${own}.${member.name.getText(sf)}`;
        if (ts.isPropertyDeclaration(member)) {
          // Catches a field with no written type, such as `static current = new A()`.
          const made = member.initializer && ts.isNewExpression(member.initializer) && member.initializer.expression.getText(sf) === own;
          // A mutable field keeps one made or found; a constant of its own kind (`empty`) is a value.
          const readonly = ts.getCombinedModifierFlags(member) & ts.ModifierFlags.Readonly;
          const finderName = FINDER_NAMES.test(member.name.getText(sf));
          // `static readonly zero = new A()` is made here but is readonly and has no finder name,
          // so it passes; `static readonly current = new A()` is reported for its name.
          if ((namesOwn(member.type, own) || made) && (!readonly || finderName)) found.push(name);
        } else if ((ts.isMethodDeclaration(member) || ts.isGetAccessorDeclaration(member)) && member.body && member.parameters.length <= 1) {
          // Hands out an instance of its own class, found, kept or named as a finder (value factories such as `empty()` are not).
          const finderName = FINDER_NAMES.test(member.name.getText(sf));
          // With its own class as the written return type, either sign is enough: `current(): A`
          // is reported for its name, `get live(): A | null` for its lookup.
          if (namesOwn(member.type, own) && (finderName || looksUpOwn(member.body, own))) found.push(name);
          else if (!member.type && finderName && looksUpOwn(member.body, own)) found.push(name);
        }
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(sf);
  return found;
}

describe('one way to find an instance: the container', () => {
  test.each([
    ['a static find through the container', 'class A { static find(): A { return container.find(A); } }', ['A.find']],
    ['a tagged static maybeFind', 'class A { static maybeFind(route: string) { return container.maybeFind(A, route); } }', ['A.maybeFind']],
    ['a memoised instance getter', 'class A { private static shared: A | null = null; static get instance() { return (A.shared ??= new A()); } }', ['A.shared', 'A.instance']],
    ['a static instance made with the class', 'class A { static readonly current = new A(); }', ['A.current']],
    ['a static named as a finder that makes one', 'class A { static current(): A { return new A(); } }', ['A.current']],
    ['a getter handing out the found one', 'class A { static get live(): A | null { return container.maybeFind(A); } }', ['A.live']],
    ['value factories and constants', 'class A { static readonly zero = new A(); static empty(): A { return new A(); } static of(n: number): A { return new A(); } }', []],
    ['a static that finds another class', 'class A { static b(): B { return container.find(B); } }', []],
    ['a static answering about the found one', 'class A { static get ready(): boolean { return container.maybeFind(A)?.isReady ?? false; } }', []],
  ])('%s', (_, source, expected) => {
    expect(staticFinders('fixture.ts', source)).toEqual(expected);
  });

  test('no class in the app declares one', () => {
    const src = path.join(__dirname, '..');
    const found = appSources(src).flatMap(({ file, source }) => staticFinders(file, source).map((name) => `${path.relative(src, file)}: ${name}`));
    expect(found).toEqual([]);
  });
});
