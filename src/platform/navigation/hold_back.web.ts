/**
 * In the browser the back button cannot be held: refusing the navigator's removal leaves the
 * address bar on the page below while this page stays, so the browser's back goes through.
 */
export function useHoldSystemBack(_held: boolean, _onHeld?: () => void): void {}
