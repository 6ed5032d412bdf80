// Display-only marks: values sent to the server, copied or put in links stay plain.
const LRI = '\u2066';
const RLI = '\u2067';
const FSI = '\u2068';
const PDI = '\u2069';
const ISOLATES = /[\u2066-\u2069]/g;

/**
 * The text isolated left to right (LRI … PDI), so inside right-to-left text a phone number, a code or
 * a signed number keeps its order: "+963944777101" is not drawn "963944777101+", "−5" not "5−".
 * "" stays "", and a text already isolated is not wrapped again.
 */
export function ltrIsolated(text: string): string {
  if (text === '' || (text.startsWith(LRI) && text.endsWith(PDI))) return text;
  return `${LRI}${text}${PDI}`;
}

/** The text isolated right to left (RLI … PDI), so an Arabic date or name inside left-to-right text keeps its order. */
export function rtlIsolated(text: string): string {
  if (text === '' || (text.startsWith(RLI) && text.endsWith(PDI))) return text;
  return `${RLI}${text}${PDI}`;
}

/** The text isolated in the direction of its first strong letter (FSI … PDI): a name of either script inside a sentence. */
export function directionIsolated(text: string): string {
  if (text === '' || (text.startsWith(FSI) && text.endsWith(PDI))) return text;
  return `${FSI}${text}${PDI}`;
}

/** The text without isolate marks (LRI, RLI, FSI, PDI): what a reader copies or compares. */
export function withoutIsolates(text: string): string {
  return text.replace(ISOLATES, '');
}
