/** The phone's runtime already runs a list's deferred batches on the next turn: nothing to set. */
export function scheduleListBatchesPromptly(): void {}
