/** A check of a field's text: the error message, or null (or undefined) when the text passes. */
export type MRule = (text: string) => string | null | undefined;

/** Rule builders; pages write other rules as plain functions of the same shape. */
export const MRules = {
  /** Fails with `message` when the text is empty once surrounding white space is trimmed. */
  required(message: string): MRule {
    return (text) => (text.trim() === '' ? message : null);
  },
};
