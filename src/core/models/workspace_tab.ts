/**
 * A tab of a workspace: its position in the shell's tab list, or its key ("cart", "account").
 * Callers that mean a tab by its role pass the key, so a reordered or shortened server list never
 * leads them to another tab.
 */
export type WorkspaceTabRef = number | string;
