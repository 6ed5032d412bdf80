/*
 * Exercises the web font loader without a browser, with a recording registry in place of the
 * document's and a small table of addresses. Each test reads the recorded calls to see which faces
 * reached the registry and in what order. Failures are scripted by name through a set the tests
 * own.
 */
import { webFontLoader, type AddFace } from './open_font_loader.web';

const FILES = { Cairo_400Regular: '/assets/cairo-400.ttf', Poppins_700Bold: '/assets/poppins-700.ttf', Poppins_400Regular: '/assets/poppins-400.ttf' };

/** A page registry that records each face asked for and settles it as told. */
function page(fails: ReadonlySet<string> = new Set()) {
  const added: [string, string][] = [];
  const add: AddFace = (family, uri) => {
    added.push([family, uri]);
    // The set is consulted at each call, so a test that empties it later lets the same face
    // succeed.
    return fails.has(family) ? Promise.reject(new Error(`${family} unreadable`)) : Promise.resolve();
  };
  return { added, add };
}

describe('the web font loader', () => {
  test('registers each face once, under its name, from the address the bundler handed', async () => {
    const { added, add } = page();
    const loader = webFontLoader(add, FILES);
    // The start's faces, then a switch of language that shares the wordmark's face; asked twice at once too.
    await Promise.all([loader.load(['Cairo_400Regular', 'Poppins_700Bold']), loader.load(['Poppins_700Bold'])]);
    // Across the three loads five names are passed but three reach the registry.
    await loader.load(['Poppins_400Regular', 'Poppins_700Bold']);
    expect(added).toEqual([
      ['Cairo_400Regular', '/assets/cairo-400.ttf'],
      ['Poppins_700Bold', '/assets/poppins-700.ttf'],
      ['Poppins_400Regular', '/assets/poppins-400.ttf'],
    ]);
  });

  // The first case expects no registrations although Cairo_400Regular has a file: names are
  // checked before any face is asked for.
  test.each([
    ['a face without a bundled file', ['Cairo_400Regular', 'Cairo_900Black'], new Set<string>(), /Cairo_900Black/, []],
    ['a file that does not load', ['Poppins_700Bold'], new Set(['Poppins_700Bold']), /Poppins_700Bold unreadable/, [['Poppins_700Bold', '/assets/poppins-700.ttf']]],
  ])('rejects for %s', async (_case, faces, fails, message, addedFirst) => {
    const { added, add } = page(fails);
    const loader = webFontLoader(add, FILES);
    await expect(loader.load(faces)).rejects.toThrow(message);
    expect(added).toEqual(addedFirst);
  });

  test('asks again for a face whose file did not load', async () => {
    const fails = new Set(['Poppins_700Bold']);
    const { added, add } = page(fails);
    const loader = webFontLoader(add, FILES);
    await expect(loader.load(['Poppins_700Bold'])).rejects.toThrow();
    fails.clear();
    await loader.load(['Poppins_700Bold']);
    // Two entries show that the failed attempt was forgotten rather than its rejection being
    // handed out again.
    expect(added.map(([family]) => family)).toEqual(['Poppins_700Bold', 'Poppins_700Bold']);
  });
});
