/** One line of a page: its text, size in points, and whether it is bold. */
export interface PdfLine {
  text: string;
  size?: number;
  bold?: boolean;
}

/**
 * The standard fonts hold Latin text only: other characters become "?" rather than breaking the
 * file. PDF strings escape "\\", "(" and ")".
 */
function pdfText(text: string): string {
  return text
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^\x20-\x7e]/g, '?')
    .replace(/[\\()]/g, (c) => `\\${c}`);
}

/** A one-page A5 document of lines set from the top left. */
export function pdfDocument(title: string, lines: readonly PdfLine[]): Buffer {
  return pdfPages(title, [lines]);
}

/** An A5 document of one page per entry (batch prints: one order a page). */
export function pdfPages(title: string, pages: readonly (readonly PdfLine[])[]): Buffer {
  const width = 420;
  const height = 595;
  const streams = pages.map((lines) => {
    let y = height - 48;
    const content: string[] = [];
    for (const line of lines) {
      const size = line.size ?? 11;
      y -= size + 6;
      if (y < 36) break;
      content.push(`BT /${line.bold ? 'F2' : 'F1'} ${size} Tf 36 ${y} Td (${pdfText(line.text)}) Tj ET`);
    }
    return content.join('\n');
  });
  // Objects 1-5 are fixed; each page then takes a page object and its content stream.
  const pageObject = (i: number) => 6 + i * 2;
  const kids = streams.map((_s, i) => `${pageObject(i)} 0 R`).join(' ');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    `<< /Type /Pages /Kids [${kids}] /Count ${streams.length} >>`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>',
    `<< /Title (${pdfText(title)}) /Producer (Mirdane) >>`,
  ];
  streams.forEach((stream, i) => {
    objects.push(`<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${width} ${height}] /Resources << /Font << /F1 3 0 R /F2 4 0 R >> >> /Contents ${pageObject(i) + 1} 0 R >>`);
    objects.push(`<< /Length ${Buffer.byteLength(stream, 'latin1')} >>\nstream\n${stream}\nendstream`);
  });
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, i) => {
    offsets.push(Buffer.byteLength(body, 'latin1'));
    body += `${i + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = Buffer.byteLength(body, 'latin1');
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  body += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R /Info 5 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}
