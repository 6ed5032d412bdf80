import { mapValue, type ValueResult } from '../../api/action_result';
import { ApiEndpoints } from '../../api/api_endpoints';
import { LowStockAlert, LowStockList, stockAdjustPayload, StockMove, type StockAdjustReason } from '../../models/biz/inventory';
import { isJsonObject, trimmedIntOrNull } from '../../utils/json_readers';
import { BizApi } from './biz_gateway';
import { container } from '../../../platform/container';
import { ApiGateway } from '../api_gateway';

export interface StockAdjustment {
  productId: number;
  qty: number;
  reason: StockAdjustReason;
  note: string;
  damagedLabel: string;
  /** The quantity the member saw; the server refuses the change when another came first. */
  expected: number | null;
  /** One id per adjustment, kept across retries, so a retried save is not counted twice. */
  requestId: string;
}

/** The stock screens' reads and writes: the low list, the store alert, a product's history and quantity. */
export class InventoryService extends ApiGateway {
  private readonly biz = new BizApi(this.transport);

  low(): Promise<ValueResult<LowStockList>> {
    return this.biz.read(ApiEndpoints.merchantLowStock, (answer) => LowStockList.fromBody(answer));
  }

  alert(): Promise<ValueResult<LowStockAlert>> {
    return this.biz.read(ApiEndpoints.merchantMessages, (answer) => LowStockAlert.fromSettings(answer['data']));
  }

  async saveAlert(alert: LowStockAlert): Promise<ValueResult<LowStockAlert>> {
    return mapValue(await this.biz.tryPut(ApiEndpoints.merchantMessages, alert.toPayload()), (answer) => LowStockAlert.fromSettings(answer['data']));
  }

  stockLog(productId: number): Promise<ValueResult<StockMove[]>> {
    return this.biz.read(ApiEndpoints.merchantProductStockLog(productId), (answer) => StockMove.listFrom(answer['data']), { query: { limit: '200' } });
  }

  /** The balance after the change: "after" of the answer, else the quantity asked for. */
  async setStock(change: StockAdjustment): Promise<ValueResult<number>> {
    const body = {
      ...stockAdjustPayload({ damagedLabel: change.damagedLabel, note: change.note, qty: change.qty, reason: change.reason }),
      ...(change.expected === null ? {} : { expected: change.expected }),
      request_id: change.requestId,
    };
    return mapValue(await this.biz.tryPut(ApiEndpoints.merchantProductStock(change.productId), body), (answer) => {
      const data = answer['data'];
      return (isJsonObject(data) ? trimmedIntOrNull(data['after']) : null) ?? Math.max(0, change.qty);
    });
  }
}

container.byDefault(InventoryService, () => new InventoryService(), { permanent: true });
