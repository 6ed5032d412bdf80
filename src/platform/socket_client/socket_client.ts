import type { io } from 'socket.io-client';

/** Opens a Socket.IO connection: the client library's `io`. */
export type SocketConnect = typeof io;

/**
 * A loader of the Socket.IO client that keeps the library once it has loaded. A failed load is not
 * kept, so the next connect loads it again.
 */
export function socketClientLoader(load: () => Promise<{ io: SocketConnect }>): () => Promise<SocketConnect> {
  let loading: Promise<SocketConnect> | null = null;
  return () => {
    loading ??= load().then(
      (library) => library.io,
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };
}

/** The client shared by every socket of the app, loaded when the first one connects rather than at start. */
export const loadSocketClient = socketClientLoader(() => import('socket.io-client'));
