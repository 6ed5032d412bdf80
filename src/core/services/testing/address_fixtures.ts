import { ApiClient } from '../../api/api_client';
import { FakeApiClient } from '../../api/testing/fake_api_client';
import { container } from '../../../platform/container';
import { SessionState } from '../session_state';

/** An address object as the server sends it. */
export function addressJson(id: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    label: `L${id}`,
    address_text: `Street ${id}`,
    lat: 33.5 + id / 100,
    lng: 36.2 + id / 100,
    is_default: false,
    recipient_name: `Name ${id}`,
    recipient_phone: `09441000${id}`,
    created_at: '2025-03-01T09:00:00.000Z',
    ...extra,
  };
}

/** A promise the test settles when it chooses. */
export function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void; reject: (error: unknown) => void } {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((done, fail) => {
    resolve = done;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/** A fake client and a session signed in as `userId` (null: a guest), both registered. */
export function signedInAs(userId: number | null): { api: FakeApiClient; session: SessionState } {
  const api = new FakeApiClient();
  container.put(ApiClient, api);
  const session = container.put(SessionState, new SessionState());
  if (userId !== null) {
    session.setSignedIn(true);
    session.setUser({ id: userId });
  }
  return { api, session };
}
