import { ApiEndpoints } from '../../api/api_endpoints';
import { ApiGateway } from '../api_gateway';

/** The store's settlements of what it owes the platform. */
export class StoreDuesGateway extends ApiGateway {
  /** Posts a settlement's fields with its receipt; failures pass as they are. */
  async settle(fields: Record<string, string>, receiptPath: string): Promise<void> {
    await this.http.uploadFile(ApiEndpoints.merchantStoreDuesSettlements, receiptPath, { fieldName: 'receipt', additionalData: fields, method: 'POST' });
  }
}
