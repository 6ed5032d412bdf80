import { mapValue, type ActionResult, type ValueResult } from '../../api/action_result';
import { ApiEndpoints } from '../../api/api_endpoints';
import { BizApi } from './biz_gateway';
import { objectOrEmpty, trimmedIntOrDefault, trimmedTextOrNull, objectCopyOrEmpty, objectCopies } from '../../utils/json_readers';
import { container } from '../../../platform/container';
import { ApiGateway } from '../api_gateway';
import { trimmedDateOrNull } from '../../utils/json_dates';

/** One key an outside system connects with; its secret is never part of it. */
export class MerchantApiKey {
  private constructor(
    readonly id: number,
    readonly name: string,
    readonly keyPrefix: string | null,
    readonly createdAt: Date | null,
    readonly lastUsedAt: Date | null,
    readonly revokedAt: Date | null,
  ) {}

  static fromJson(json: Record<string, unknown>): MerchantApiKey {
    json = objectOrEmpty(json);
    return new MerchantApiKey(
      trimmedIntOrDefault(json.id),
      trimmedTextOrNull(json.name) ?? '—',
      trimmedTextOrNull(json.key_prefix),
      trimmedDateOrNull(json.created_at),
      trimmedDateOrNull(json.last_used_at),
      trimmedDateOrNull(json.revoked_at),
    );
  }

  get isRevoked(): boolean {
    return this.revokedAt !== null;
  }
}

/** The store's API keys. `create` hands the new secret to the caller once and keeps it nowhere. */
export class ApiKeysService extends ApiGateway {
  private readonly biz = new BizApi(this.transport);

  list(): Promise<ValueResult<MerchantApiKey[]>> {
    return this.biz.read(ApiEndpoints.merchantApiKeys, (answer) => objectCopies(answer.data).map(MerchantApiKey.fromJson));
  }

  /** The new key's secret (null when the answer lacks it), handed over once. */
  async create(name: string): Promise<ValueResult<string | null>> {
    const sent = await this.biz.tryPost(ApiEndpoints.merchantApiKeys, { data: { name: name.trim() } });
    return mapValue(sent, (answer) => trimmedTextOrNull(objectCopyOrEmpty(answer.data).key));
  }

  revoke(id: number): Promise<ActionResult> {
    return this.biz.tryDelete(ApiEndpoints.merchantApiKey(id));
  }
}

container.byDefault(ApiKeysService, () => new ApiKeysService(), { permanent: true });
