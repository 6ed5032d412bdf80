import type { io } from 'socket.io-client';

import { loadOnce } from '../load_once';

/** Opens a Socket.IO connection: the client library's `io`. */
export type SocketConnect = typeof io;

/** A loader of the Socket.IO client that keeps the library once it has loaded; a failed load is tried again. */
export function socketClientLoader(load: () => Promise<{ io: SocketConnect }>): () => Promise<SocketConnect> {
  return loadOnce(() => load().then((library) => library.io));
}

/** The client shared by every socket of the app, loaded when the first one connects rather than at start. */
export const loadSocketClient = socketClientLoader(() => import('socket.io-client'));
