/*
 * Builds PDFs with `pdfDocument` and reads their lines back, so that shaping and word order are
 * checked on the finished file. Expected texts list the words as they stand from left to right on
 * the page, which puts the second word of an Arabic line first. The second test compares glyphs,
 * because joining forms of one letter read back as the same text.
 */
import { pdfTextLines, seen } from '../../../src/testing/pdf_text';
import { pdfDocument } from './pdf_writer';

describe('printed documents read back in their own script and order', () => {
  test.each<[string, 'rtl' | 'ltr', string, string]>([
    ['an Arabic line', 'rtl', 'فاتورة الطلب', `${seen('الطلب')} ${seen('فاتورة')}`],
    ['Latin words inside Arabic keep their own order', 'rtl', 'الطلب MRD-1234 جاهز', `${seen('جاهز')} MRD-1234 ${seen('الطلب')}`],
    ['an amount after an Arabic word', 'rtl', 'الإجمالي: 2500 SYP', `SYP 2500 :${seen('الإجمالي')}`],
    ['brackets face the way they are read', 'rtl', 'ملصق (عاجل)', `(${seen('عاجل')}) ${seen('ملصق')}`],
    ['an Arabic name inside English', 'ltr', 'Customer: أحمد علي', `Customer: ${seen('علي')} ${seen('أحمد')}`],
    ['Arabic digits keep their order', 'rtl', 'رقم ١٢٣', `١٢٣ ${seen('رقم')}`],
  ])('%s', async (_, direction, line, expected) => {
    const [page] = await pdfTextLines(await pdfDocument('t', [{ text: line }], { direction }));
    expect(page!.map((l) => l.text)).toEqual([expected]);
  });

  test('letters take their joining forms, and every glyph is in the embedded font', async () => {
    const [page] = await pdfTextLines(await pdfDocument('t', [{ text: 'ببب' }, { text: 'ب' }], { direction: 'rtl' }));
    const [joined, alone] = page!;
    // The text reads back as plain letters whatever forms were drawn, so the forms have to be
    // counted by glyph below.
    expect(joined!.text).toBe('ببب');
    // Final, middle and initial forms drawn right to left, and the lone letter's form apart from all three.
    expect(new Set([...joined!.glyphs, ...alone!.glyphs]).size).toBe(4);
    expect(page!.map((l) => l.text).join('')).not.toMatch(/[?\uFFFD]/);
  });
});
