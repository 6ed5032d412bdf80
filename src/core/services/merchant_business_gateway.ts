import { failed, mapValue, okWith, type ValueResult } from '../api/action_result';
import type { JsonObject } from '../api/api_client';
import { ApiEndpoints } from '../api/api_endpoints';
import { ApiErrorMessages } from '../api/api_error_messages';
import { ApiException } from '../api/api_exceptions';
import { CustomDomain, StoreDesign } from '../models/store_design';
import { MerchantBalance, OrderEarnings, PayoutEta } from '../models/merchant_money';
import { MerchantHome } from '../models/merchant_home';
import { OrderTimelineEvent } from '../models/order_timeline';
import { StandardWeight } from '../models/standard_weight';
import { StoreVisibility } from '../models/store_visibility';
import { MerchantProduct } from '../models/merchant_product';
import { translator } from '../translations/translator';
import { asJsonObject, copyObject, isJsonObject, objectOrEmpty, objectOrNull, readObjects, readString, textOrNull, valueAt } from '../utils/json_readers';
import { ApiGateway } from './api_gateway';
import { BizApi } from './biz/biz_gateway';

/**
 * A guarded call's outcome. Each call carries its own failure, so overlapping reads (the money
 * page starts several) never report another read's error or 404 ("absent": a feature the server
 * does not offer yet).
 */
export type Guarded<T> = ValueResult<T>;

/** The answer's "data" object, or null when "success" is false or there is none (no failure). */
function dataObject(answer: JsonObject): Record<string, unknown> | null {
  if (answer.success === false || !isJsonObject(answer.data)) return null;
  return copyObject(answer.data);
}

/** The domain state of a domain answer: "custom_domain", else "data" itself. */
function domainOf(answer: JsonObject): CustomDomain | null {
  const data = dataObject(answer);
  if (!data) return null;
  const entry = data.custom_domain !== undefined ? data.custom_domain : data;
  return CustomDomain.fromJson(asJsonObject(entry));
}

function designOf(answer: JsonObject): StoreDesign | null {
  const data = dataObject(answer);
  if (!data) return null;
  return StoreDesign.fromJson(data, {
    publicUrl: textOrNull(answer.publicUrl),
    standaloneUrl: textOrNull(answer.standaloneUrl),
    subdomainUrl: textOrNull(answer.subdomainUrl),
    customUrl: textOrNull(answer.customUrl),
    visibility: StoreVisibility.fromJson(asJsonObject(answer.visibility)),
  });
}

/**
 * The merchant console's calls that return ready records: the dashboard home, launch tasks, the
 * store design, markup, weights, balance, payout estimate, an order's timeline, earnings
 * and documents, the statement, samples and duplication. Guarded calls never throw.
 */
export class MerchantBusinessGateway extends ApiGateway {
  private readonly biz = new BizApi(this.transport);

  protected async guard<T>(call: () => Promise<T | null>): Promise<Guarded<T>> {
    try {
      return okWith(await call());
    } catch (e) {
      if (e instanceof ApiException) return failed(ApiErrorMessages.localize(e), { code: e.code, ...(e.statusCode === 404 ? { state: 'absent' as const } : {}) });
      return failed(translator.tr('error_unknown'));
    }
  }

  home(range: string): Promise<Guarded<MerchantHome>> {
    return this.guard(async () => {
      const data = dataObject(await this.http.get(ApiEndpoints.merchantHome, { queryParameters: { range } }));
      return data ? MerchantHome.fromJson(data) : null;
    });
  }

  async markLaunchTaskDone(task: string): Promise<Guarded<boolean>> {
    const result = await this.guard(async () => (await this.http.post(ApiEndpoints.merchantLaunchTaskDone(task))).success !== false);
    return { ...result, value: result.value === true };
  }

  design(): Promise<Guarded<StoreDesign>> {
    return this.guard(async () => designOf(await this.http.get(ApiEndpoints.merchantDesign)));
  }

  /** Not guarded: the design editor shows the failure itself. */
  async saveDesign(patch: Record<string, unknown>): Promise<StoreDesign | null> {
    return designOf(await this.http.put(ApiEndpoints.merchantDesign, patch));
  }

  /** Not guarded: the design page shows the failure itself. */
  async requestDomain(host: string): Promise<CustomDomain | null> {
    return domainOf(await this.http.post(ApiEndpoints.merchantDesignDomain, { data: { host } }));
  }

  /** Not guarded: the design page shows the failure itself. */
  async checkDomain(): Promise<CustomDomain | null> {
    return domainOf(await this.http.get(ApiEndpoints.merchantDesignDomainCheck));
  }

  /** The platform's markup answer: "by_currency" and "usd_per_unit". */
  markupRates(): Promise<Guarded<Record<string, unknown>>> {
    return this.guard(async () => dataObject(await this.http.get(ApiEndpoints.merchantMarkup)));
  }

  async standardWeights({ subCategoryCode }: { subCategoryCode?: string | null } = {}): Promise<Guarded<StandardWeight[]>> {
    const result = await this.guard(async () => {
      const query = subCategoryCode ? { subCategoryCode } : undefined;
      const answer = await this.http.get(ApiEndpoints.merchantStandardWeights, query ? { queryParameters: query } : {});
      if (!Array.isArray(answer.data)) return [];
      return readObjects(answer.data, (json) => StandardWeight.fromJson(json)).filter((weight) => weight.weightKg > 0 && weight.name !== '');
    });
    return { ...result, value: result.value ?? [] };
  }

  balance(): Promise<Guarded<MerchantBalance>> {
    return this.guard(async () => {
      const data = dataObject(await this.http.get(ApiEndpoints.merchantBalance));
      return data ? MerchantBalance.fromJson(data) : null;
    });
  }

  payoutEta(): Promise<Guarded<PayoutEta>> {
    return this.guard(async () => {
      const data = dataObject(await this.http.get(ApiEndpoints.merchantPayoutEta));
      return data ? PayoutEta.fromJson(data) : null;
    });
  }

  timeline(orderId: number): Promise<Guarded<OrderTimelineEvent[]>> {
    return this.guard(async () => {
      const answer = await this.http.get(ApiEndpoints.merchantOrderTimeline(orderId));
      if (answer.success === false || !Array.isArray(answer.data)) return null;
      return readObjects(answer.data, (json) => OrderTimelineEvent.fromJson(json));
    });
  }

  orderEarnings(orderId: number): Promise<Guarded<OrderEarnings>> {
    return this.guard(async () => {
      const data = dataObject(await this.http.get(ApiEndpoints.merchantOrderEarnings(orderId)));
      return data ? OrderEarnings.fromJson(data) : null;
    });
  }

  /** `from` and `to` as "yyyy-MM-dd" with Latin digits. */
  statementXlsx(from: string, to: string): Promise<Guarded<Uint8Array>> {
    return this.guard(() => this.http.getBytes(ApiEndpoints.merchantStatementXlsx, { queryParameters: { from, to } }));
  }

  /** Not guarded: the order page decides what a failure shows (a 404 means not offered yet). */
  async saveCourierNote(orderId: number, note: string): Promise<void> {
    await this.http.put(ApiEndpoints.merchantOrderCourierNote(orderId), { note });
  }

  /** The order delivered by the store itself; its new status ("delivered" when the answer names none). */
  async markDeliveredSelf(orderId: number): Promise<ValueResult<string>> {
    return mapValue(await this.biz.tryPost(ApiEndpoints.merchantOrderDeliveredSelf(orderId)), (answer) => {
      return readString(objectOrEmpty(answer.data), ['status']) ?? 'delivered';
    });
  }

  /** The order sent with the store's own courier (or a company's, when given); the courier recorded (null when the answer names none). */
  async markDispatchedSelf(orderId: number, courier: { name: string; phone: string } | null = null): Promise<ValueResult<Record<string, unknown>>> {
    const data = courier ? { courier: { kind: 'company', name: courier.name.trim(), phone: courier.phone.trim() } } : {};
    return mapValue(await this.biz.tryPost(ApiEndpoints.merchantOrderDispatchedSelf(orderId), { data }), (answer) => {
      const own = valueAt(answer.data, 'own_courier');
      return objectOrNull(own);
    });
  }

  /** One PDF of the given orders' invoices or labels. */
  printBatch(ids: readonly number[], kind: 'invoice' | 'label'): Promise<Guarded<Uint8Array>> {
    return this.guard(() => this.http.postBytes(ApiEndpoints.merchantOrdersPrint, { ids: [...ids], kind }));
  }

  labelPdf(orderId: number): Promise<Guarded<Uint8Array>> {
    return this.guard(() => this.http.getBytes(ApiEndpoints.merchantOrderLabelPdf(orderId)));
  }

  invoicePdf(orderId: number): Promise<Guarded<Uint8Array>> {
    return this.guard(() => this.http.getBytes(ApiEndpoints.merchantOrderInvoicePdf(orderId)));
  }

  async deleteSamples(): Promise<Guarded<boolean>> {
    const result = await this.guard(async () => (await this.http.delete(ApiEndpoints.merchantSamples)).success !== false);
    return { ...result, value: result.value === true };
  }

  /** Not guarded: the catalogue shows the failure itself. */
  async duplicateProduct(productId: number): Promise<MerchantProduct | null> {
    const data = dataObject(await this.http.post(ApiEndpoints.merchantProductDuplicate(productId)));
    return data ? MerchantProduct.fromJson(data) : null;
  }
}
