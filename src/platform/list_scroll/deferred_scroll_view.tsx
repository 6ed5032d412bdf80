/** On the phone a list scrolls on the UI thread and draws its new cells at once: its own scroll view stays. */
export const DeferredScrollView = undefined;
