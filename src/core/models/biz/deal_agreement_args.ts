import { trimmedIntOrDefault } from '../../utils/json_readers';
import { dealRoleFrom, type DealRole } from './deal_status';

/** The agreement page's argument: the agreement's id (0 when unreadable) and the role it was opened as. */
export interface DealAgreementArgs {
  readonly agreementId: number;
  readonly role: DealRole;
}

export function dealAgreementArgsOf(args: { agreementId?: unknown; role?: unknown } | null | undefined): DealAgreementArgs {
  return { agreementId: trimmedIntOrDefault(args?.agreementId), role: dealRoleFrom(args?.role) };
}
