/*
 * Checks which facts a checkout session takes from the server's answer, one answer per row.
 */
import { CardCheckoutSession } from './card_checkout_session';

// Flags must be exactly true, so 'true' and 1 read as false. A numeric key leaves key null but
// still fills keyText.
test.each([
  [
    'a session to pay',
    { key: 'K-1', clientSecret: 'pi_1', paymentStatus: 'requires_payment', authenticationRequired: true, status: 'open' },
    { key: 'K-1', keyText: 'K-1', hasOrder: false, clientSecret: 'pi_1', authenticationRequired: true, resumeRequired: false, errorCode: null, status: 'open' },
  ],
  ['an empty secret pays nothing; a number key resumes by its text', { key: 7, clientSecret: '', resumeRequired: true }, { key: null, keyText: '7', clientSecret: null, resumeRequired: true }],
  ['an order placed', { key: 'K-2', order: { id: 5 }, errorCode: 'CHECKOUT_CARD_DECLINED' }, { hasOrder: true, errorCode: 'CHECKOUT_CARD_DECLINED' }],
  ['flags only when true', { authenticationRequired: 'true', resumeRequired: 1, order: 'x' }, { hasOrder: false, authenticationRequired: false, resumeRequired: false, keyText: '' }],
])('a card checkout session: %s', (_name, json, expected) => {
  const session = CardCheckoutSession.fromJson(json);
  // Compares only the fields a row names.
  expect(session).toMatchObject(expected);
  // Identity, not equality: the session holds the very object it was given.
  expect(session.sent).toBe(json);
});
