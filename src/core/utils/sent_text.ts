/**
 * What a message field holds once the text it sent has gone: empty, or what the user typed while the
 * send was on its way. Typed on after the sent text (past a space or a line break), only the new words
 * stay; a field typed over stays as it is.
 */
export function fieldAfterSend(now: string, sent: string): string {
  const gone = sent.trim();
  const held = now.trimStart();
  if (!held.startsWith(gone)) return now;
  const after = held.slice(gone.length);
  return after === '' || /^\s/.test(after) ? after.trimStart() : now;
}
