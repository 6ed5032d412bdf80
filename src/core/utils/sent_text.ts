/**
 * What a message field holds once the text it sent has gone: empty, unless the user typed something
 * else while the send was on its way, which stays.
 */
export function fieldAfterSend(now: string, sent: string): string {
  return now.trim() === sent.trim() ? '' : now;
}
