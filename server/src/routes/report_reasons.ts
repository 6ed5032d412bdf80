/** The reasons the chat's message report offers, in display order. */
export const CHAT_REPORT_REASONS: readonly string[] = ['spam', 'harassment', 'scam', 'inappropriate', 'other'];
