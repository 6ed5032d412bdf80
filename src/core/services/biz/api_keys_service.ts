import { mapValue, type ActionResult, type ValueResult } from '../../api/action_result';
import { ApiEndpoints } from '../../api/api_endpoints';
import { BizApi } from './biz_gateway';
import { objectOrEmpty, trimmedIntOrDefault } from '../../utils/json_readers';
import { container } from '../../../platform/container';
import { ApiGateway } from '../api_gateway';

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
      BizApi.strOrNull(json.name) ?? '—',
      BizApi.strOrNull(json.key_prefix),
      BizApi.dateOf(json.created_at),
      BizApi.dateOf(json.last_used_at),
      BizApi.dateOf(json.revoked_at),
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
    return this.biz.read(ApiEndpoints.merchantApiKeys, (answer) => BizApi.listOf(answer.data).map(MerchantApiKey.fromJson));
  }

  /** The new key's secret (null when the answer lacks it), handed over once. */
  async create(name: string): Promise<ValueResult<string | null>> {
    const sent = await this.biz.tryPost(ApiEndpoints.merchantApiKeys, { data: { name: name.trim() } });
    return mapValue(sent, (answer) => BizApi.strOrNull(BizApi.mapOf(answer.data).key));
  }

  revoke(id: number): Promise<ActionResult> {
    return this.biz.tryDelete(ApiEndpoints.merchantApiKey(id));
  }
}

container.byDefault(ApiKeysService, () => new ApiKeysService(), { permanent: true });
