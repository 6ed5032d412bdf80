/*
 * Checks how loosely typed page arguments become an id and a role: text ids are trimmed and
 * parsed, while wrong types or a missing argument fall back to 0 and DealRole.other.
 */
import { dealAgreementArgsOf } from './deal_agreement_args';
import { DealRole } from './deal_status';

describe("the agreement page's argument", () => {
  test.each([
    ['an id and a role', { agreementId: 7, role: 'merchant' }, { agreementId: 7, role: DealRole.seller }],
    ['an id in text', { agreementId: ' 12 ', role: 'Buyer' }, { agreementId: 12, role: DealRole.buyer }],
    ['no id', { role: 'seller' }, { agreementId: 0, role: DealRole.seller }],
    ['an id and a role of the wrong type', { agreementId: [7], role: 3 }, { agreementId: 0, role: DealRole.other }],
    ['no argument', undefined, { agreementId: 0, role: DealRole.other }],
  ])('%s', (_name, args, expected) => {
    expect(dealAgreementArgsOf(args)).toEqual(expected);
  });
});
