/** The browser's idle callbacks never come, as while input keeps arriving. */
function withheldIdleCallbacks(): () => void {
  const w = window as unknown as Record<string, unknown>;
  const saved = w.requestIdleCallback;
  w.requestIdleCallback = () => 0;
  return () => {
    w.requestIdleCallback = saved;
  };
}

// A list's next rows wait in the interaction queue; they must not wait on idle callbacks.
test.each([
  ['with the deadline set', true, 1],
  ['without it', false, 0],
])('a deferred task runs while idle callbacks are withheld: %s', async (_name, promptly, runs) => {
  jest.useFakeTimers();
  const restore = withheldIdleCallbacks();
  try {
    await jest.isolateModulesAsync(async () => {
      const { InteractionManager } = await import('react-native');
      const { scheduleListBatchesPromptly } = await import('./list_scheduling.web');
      if (promptly) scheduleListBatchesPromptly();
      const task = jest.fn();
      InteractionManager.runAfterInteractions(task);
      jest.advanceTimersByTime(100);
      expect(task).toHaveBeenCalledTimes(runs);
    });
  } finally {
    restore();
    jest.useRealTimers();
  }
});
