/*
 * Counts the modules startModules returns for src/main.ts by folder, then lists page modules
 * outside the excluded folders.
 */
import { startModules } from './start_text_keys';
const mods = [...startModules(['src/main.ts'])].map((m) => m.replace(/.*\/h66\//, ''));
const by = new Map<string, number>();
// Three path segments form the key: src/app/pages/a/b.ts counts under src/app/pages.
for (const m of mods) { const k = m.split('/').slice(0, 3).join('/'); by.set(k, (by.get(k) ?? 0) + 1); }
console.log([...by].sort((a, b) => b[1] - a[1]).slice(0, 30).map(([k, n]) => `${n} ${k}`).join('\n'));
console.log(mods.filter((m) => /pages\//.test(m) && !/pages\/(orders\/home|workspace|splash|onboarding|orders_launch)/.test(m)).join('\n'));
