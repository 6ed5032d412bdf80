import { ApiEndpoints } from '../api/api_endpoints';
import { valueAt } from '../utils/json_readers';
import { ApiGateway } from './api_gateway';

/** The account's address book on the server; each call answers the "data" of its answer. */
export class SavedAddressesGateway extends ApiGateway {
  async list(): Promise<unknown> {
    return valueAt(await this.http.get(ApiEndpoints.meAddresses), 'data');
  }

  /** The key makes a repeated create give the same address. */
  async create(body: Record<string, unknown>, idempotencyKey: string): Promise<unknown> {
    return valueAt(await this.http.post(ApiEndpoints.meAddresses, { data: body, options: { headers: { 'Idempotency-Key': idempotencyKey } } }), 'data');
  }

  async update(id: number, body: Record<string, unknown>): Promise<unknown> {
    return valueAt(await this.http.put(ApiEndpoints.meAddressById(id), body), 'data');
  }

  async remove(id: number): Promise<void> {
    await this.http.delete(ApiEndpoints.meAddressById(id));
  }

  async makeDefault(id: number): Promise<unknown> {
    return valueAt(await this.http.post(ApiEndpoints.meAddressDefault(id)), 'data');
  }
}
