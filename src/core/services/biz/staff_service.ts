/*
 * Calls the server for a store's staff: inviting people, changing members, reading the activity
 * log, and previewing or accepting an invitation by its token. Each reply's `data` is turned into
 * a model or an id, while revoking gives the bare outcome. Ids and tokens given as text are
 * checked through `inviteSegment` first, and one that cannot be a path segment fails with a
 * translated message and no request.
 */
import { type ActionResult, type ValueResult, failed, mapValue } from '../../api/action_result';
import { ApiEndpoints } from '../../api/api_endpoints';
import { ActivityPage, StaffInvite, StaffMember, invitePayload, memberUpdatePayload, type Flags } from '../../models/biz/staff';
import { segment } from '../../api/endpoints/path_parts';
import { translator } from '../../translations/translator';
import { BizApi } from './biz_gateway';
import { container } from '../../../platform/container';
import { ApiGateway } from '../api_gateway';
import { trimmedIntOrNull, objectCopyOrEmpty, objectCopies } from '../../utils/json_readers';

/** The token as one path segment; null for a token that cannot be one ("." or ".."). */
function inviteSegment(token: string): string | null {
  try {
    // `segment` throws for a value it cannot use; turning that into null lets each caller choose
    // its own message.
    return segment(token);
  } catch {
    return null;
  }
}

/** The staff endpoints: invitations, member updates and the activity log. */
export class StaffService extends ApiGateway {
  private readonly biz = new BizApi(this.transport);

  invites(): Promise<ValueResult<StaffInvite[]>> {
    return this.biz.read(ApiEndpoints.merchantMembersInvites, (answer) => objectCopies(answer.data).map(StaffInvite.fromJson));
  }

  async invite(body: ReturnType<typeof invitePayload>): Promise<ValueResult<StaffInvite>> {
    const sent = await this.biz.tryPost(ApiEndpoints.merchantMembersInvite, { data: body });
    return mapValue(sent, (answer) => StaffInvite.fromJson(objectCopyOrEmpty(answer.data)));
  }

  revokeInvite(id: number): Promise<ActionResult> {
    return this.biz.tryDelete(ApiEndpoints.merchantMemberInvite1(id));
  }

  async updateMember(userId: string, notify: Readonly<Flags> | null, permissions: Readonly<Flags>, role: string): Promise<ValueResult<StaffMember>> {
    // Only the null check is used here; the endpoint builder gets the id as it came.
    if (inviteSegment(userId) === null) return failed(translator.tr('error_unknown'));
    const sent = await this.biz.tryPut(ApiEndpoints.merchantMemberById(userId), memberUpdatePayload(notify, permissions, role));
    return mapValue(sent, (answer) => StaffMember.fromJson(objectCopyOrEmpty(answer.data)));
  }

  activity(page: number): Promise<ValueResult<ActivityPage>> {
    return this.biz.read(ApiEndpoints.merchantActivity, (answer) => ActivityPage.fromBody(answer), { query: { page } });
  }

  async preview(token: string): Promise<ValueResult<StaffInvite>> {
    const part = inviteSegment(token);
    if (part === null) return failed(translator.tr('bizst_accept_bad_link'));
    // This path is joined by hand, so it needs the encoded `part`: 'a/b' has to appear as 'a%2Fb'.
    return this.biz.read(`${ApiEndpoints.staffInvites}/${part}`, (answer) => StaffInvite.fromJson(objectCopyOrEmpty(answer.data)));
  }

  /** The store joined (null when the answer does not say). */
  async accept(token: string): Promise<ValueResult<number | null>> {
    // Unlike in `preview`, the raw token goes on to the endpoint builder, which encodes it itself.
    // Passing the encoded form would encode its percent signs a second time.
    if (inviteSegment(token) === null) return failed(translator.tr('bizst_accept_bad_link'));
    const sent = await this.biz.tryPost(ApiEndpoints.staffInviteAccept(token));
    // The id may arrive as text, so '4' gives 4.
    return mapValue(sent, (answer) => trimmedIntOrNull(objectCopyOrEmpty(answer.data).company_id));
  }
}

container.byDefault(StaffService, () => new StaffService(), { permanent: true });
