export type UncaughtErrorHandler = (error: unknown, stack: string | null) => void;

/** The platform's last-resort error hook: errors no code caught, synchronous or asynchronous. */
export interface UncaughtErrors {
  /** The handler takes over; the error counts as handled and the app goes on. Answers a remover. */
  install(handler: UncaughtErrorHandler): () => void;
}

export function stackOf(error: unknown): string | null {
  return error instanceof Error && typeof error.stack === 'string' ? error.stack : null;
}
