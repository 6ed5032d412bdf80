import { ApiEndpoints } from '../api/api_endpoints';
import { ApiGateway } from './api_gateway';

/** A card deposit's return from the hosted card page. */
export class CardDepositGateway extends ApiGateway {
  /** Asks the backend to credit the session; it does so only for the caller's paid, uncredited one. */
  async confirm(sessionId: string): Promise<void> {
    await this.http.post(ApiEndpoints.cardDepositConfirm, { data: { sessionId } });
  }
}
