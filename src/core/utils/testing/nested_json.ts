/**
 * A decoded JSON value nesting `depth` lists or maps ("mixed" alternates them) around the text "leaf",
 * built through JSON.parse as an answer would be: JSON.parse copes with any depth, recursive code may not.
 */
export function nestedJson(depth: number, kind: 'list' | 'map' | 'mixed'): unknown {
  return JSON.parse(nestedJsonText(depth, kind)) as unknown;
}

export function nestedJsonText(depth: number, kind: 'list' | 'map' | 'mixed'): string {
  const opens: string[] = [];
  const closes: string[] = [];
  for (let level = 0; level < depth; level++) {
    const list = kind === 'list' || (kind === 'mixed' && level % 2 === 0);
    opens.push(list ? '[' : '{"k":');
    closes.push(list ? ']' : '}');
  }
  return `${opens.join('')}"leaf"${closes.reverse().join('')}`;
}
