/*
 * Pins that the session, the shopper identity, the draft keys and the journal identity all derive
 * the same account from one user record. The helper feeds that record into a registered
 * SessionState, and the readers are static, so they look the session up on every read. Resetting
 * the container therefore turns them all back to a guest.
 */
import { journalIdentityOf, currentAccountRecord } from '../../controllers/delivery_orders/account_identity';
import { container } from '../../platform/container';
import { DraftService } from './draft_service';
import { SessionState } from './session_state';
import { ShopperIdentity } from './shopper_identity';

afterEach(() => container.reset());

function signIn(user: Record<string, unknown> | null): SessionState {
  const session = container.maybeFind(SessionState) ?? container.put(SessionState, new SessionState());
  // The flag goes first because setting it to false also clears the user.
  session.setSignedIn(user !== null);
  session.setUser(user);
  return session;
}

describe('the session is the one source of the signed-in account', () => {
  test.each([
    ['a numeric id', { id: 7 }, '7'],
    ['userId wins over id', { userId: 'u-9', id: 7 }, 'u-9'],
    ['no id', { name: 'Rana' }, null],
    ['a guest', null, null],
  ])('%s', (_name, user, id) => {
    signIn(user);
    expect(SessionState.accountId).toBe(id);
    expect(ShopperIdentity.accountKey).toBe(id);
    expect(DraftService.keyFor('vehicle')).toBe(id === null ? 'draft_vehicle@guest' : `draft_vehicle@a:${id}`);
    expect(journalIdentityOf(currentAccountRecord())).toBe(id === null ? null : `user:${id}`);
  });

  test('signing out forgets the record; without a registered session everyone is a guest', () => {
    const session = signIn({ id: 3 });
    // No setUser(null) follows: lowering the flag alone must drop the record.
    session.setSignedIn(false);
    expect(SessionState.currentUser).toBeNull();
    container.reset();
    expect(SessionState.isSignedIn).toBe(false);
    expect(DraftService.keyFor('vehicle')).toBe('draft_vehicle@guest');
  });
});
