import { execFileSync } from 'node:child_process';
import path from 'node:path';

const ROOT = path.join(__dirname, '..');

// The rule and its list of files still holding hex colours are the lint configuration's (eslint.config.js, `HEX_COLOURS`).
test('lint refuses a hex colour in a page not on the list, and keeps the wire-name rule on the listed ones', () => {
  const cases: [file: string, source: string, rule: 'hex' | 'wire', refused: boolean][] = [
    ['src/app/pages/merchant/new_page.tsx', "export const c = '#CCCCCC';", 'hex', true],
    ['src/app/pages/merchant/new_page.tsx', "export const c = { backgroundColor: '#1e40afcc' };", 'hex', true],
    ['src/app/pages/merchant/new_page.tsx', "export const c = '#12';", 'hex', false],
    ['src/app/pages/merchant/new_page.tsx', "export const c = 'cafe';", 'hex', false],
    ['src/app/pages/merchant/new_page.test.tsx', "export const c = '#CCCCCC';", 'hex', false],
    ['src/app/pages/orders/search/sub_category_drawing.tsx', "export const c = '#CCCCCC';", 'hex', false],
    ['src/app/pages/orders/search/sub_category_drawing.tsx', 'export const c = (r: { order_id: number }) => r.order_id;', 'wire', true],
    ['src/app/pages/merchant/marketing/merchant_auto_messages_page.tsx', "export const c = '#CCCCCC';", 'hex', true],
    ['src/core/theme/x.ts', "export const c = '#CCCCCC';", 'hex', false],
  ];
  const script = `
    const { ESLint } = require('eslint');
    const cases = JSON.parse(process.argv[1]);
    (async () => {
      const eslint = new ESLint();
      const out = [];
      for (const [file, source, rule] of cases) {
        const [result] = await eslint.lintText(source + '\\n', { filePath: file });
        const said = rule === 'hex' ? 'hex literal' : "server's fields";
        out.push(result.messages.some((m) => m.ruleId === 'no-restricted-syntax' && m.message.includes(said)));
      }
      process.stdout.write(JSON.stringify(out));
    })();`;
  const refused = JSON.parse(execFileSync(process.execPath, ['-e', script, JSON.stringify(cases)], { cwd: ROOT, encoding: 'utf8' })) as boolean[];
  expect(cases.map(([file, source, rule], at) => [file, source, rule, refused[at]])).toEqual(cases);
}, 60_000);
