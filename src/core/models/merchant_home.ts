/*
 * Turns the raw dashboard payload into an immutable record that screens can read without null
 * checks on every figure. MerchantHome.fromJson is the entry point: it cuts the payload into
 * sections and hands each one to the fromJson of its own class. Lists lose entries that are not
 * objects, and missing figures become defaults. The constructors are private, so within these
 * classes a record is built only by way of fromJson. Those methods name their class instead of
 * using `this`, which is what lets them be passed straight to map.
 */
import {
  readString,
  textOrNull,
  toInt,
  toIntOrDefault,
  toDoubleOrDefault,
  firstPresent,
  objectCopies,
  objectOrNull,
  objectCopyOrEmpty,
  type JsonObject,
  objectOrEmpty,
  textOrEmpty,
} from '../utils/json_readers';
import { MerchantReadiness } from './merchant_readiness';
import { StoreVisibility } from './store_visibility';

// Lenient readers: a missing or odd member falls back to its default, never fails the record.

export class HomeKpis {
  private constructor(
    readonly salesAmount: number,
    readonly salesCurrency: string,
    readonly orders: number,
    readonly visits: number,
    readonly conversionPct: number,
    readonly avgOrder: number,
  ) {}

  static fromJson(json: JsonObject): HomeKpis {
    json = objectOrEmpty(json);
    // Sales is a nested object, so an absent one is replaced by an empty one; the reads below then
    // give 0 and 'USD' where they would otherwise fail on undefined.
    const sales = objectCopyOrEmpty(json.sales);
    return new HomeKpis(
      toDoubleOrDefault(sales.amount),
      (textOrNull(sales.currency) ?? 'USD').toUpperCase(),
      toIntOrDefault(json.orders),
      toIntOrDefault(json.visits),
      toDoubleOrDefault(json.conversion_pct),
      toDoubleOrDefault(json.avg_order),
    );
  }
}

/**
 * Carries the sales figure and no date or label, so a point's place in the series is all that
 * tells it from the others.
 */
export class HomeSeriesPoint {
  private constructor(readonly sales: number) {}
  static fromJson(json: JsonObject): HomeSeriesPoint {
    json = objectOrEmpty(json);
    return new HomeSeriesPoint(toDoubleOrDefault(json.sales));
  }
}

export class HomeLatestOrder {
  private constructor(
    readonly id: number,
    readonly publicCode: string,
    readonly customerName: string,
    readonly total: number,
    readonly currency: string,
    readonly status: string,
  ) {}

  static fromJson(json: JsonObject): HomeLatestOrder {
    json = objectOrEmpty(json);
    // Each order has its own currency and falls back to 'USD' by itself; it does not take over the
    // currency of the sales figure. Upper-casing makes 'usd' and 'USD' compare equal.
    return new HomeLatestOrder(
      toIntOrDefault(json.id),
      textOrEmpty(json.public_code),
      textOrEmpty(json.customer_name),
      toDoubleOrDefault(json.total),
      (textOrNull(json.currency) ?? 'USD').toUpperCase(),
      textOrEmpty(json.status),
    );
  }
}

export class HomeTopProduct {
  private constructor(
    readonly name: string,
    readonly photoUrl: string | null,
    readonly qty: number,
    readonly revenue: number,
  ) {}

  static fromJson(json: JsonObject): HomeTopProduct {
    json = objectOrEmpty(json);
    // The key order is the preference: name_ar serves only when name gives nothing.
    const name = textOrEmpty(firstPresent(json, ['name', 'name_ar']));
    return new HomeTopProduct(name, readString(json, ['photo_url']), toIntOrDefault(json.qty), toDoubleOrDefault(json.revenue));
  }
}

export class HomeGaps {
  private constructor(
    readonly noWeight: number,
    readonly noPhoto: number,
    readonly noPrice: number,
    readonly drafts: number,
  ) {}

  static fromJson(json: JsonObject): HomeGaps {
    json = objectOrEmpty(json);
    return new HomeGaps(toIntOrDefault(json.no_weight), toIntOrDefault(json.no_photo), toIntOrDefault(json.no_price), toIntOrDefault(json.drafts));
  }

  /**
   * True only when all four counters are exactly 0, which is also what a payload without gaps
   * gives; a single product without a photo makes it false.
   */
  get isEmpty(): boolean {
    return this.noWeight === 0 && this.noPhoto === 0 && this.noPrice === 0 && this.drafts === 0;
  }
}

export class LaunchTask {
  private constructor(
    readonly key: string,
    readonly done: boolean,
    readonly label: string | null,
    readonly action: string | null,
    readonly count: number | null,
  ) {}

  static fromJson(json: JsonObject): LaunchTask {
    json = objectOrEmpty(json);
    // Only the boolean true marks a task done; 1 or 'true' leaves it open. The count is read
    // without a default, so null can mean "no count" as distinct from 0.
    return new LaunchTask(textOrEmpty(json.key), json.done === true, readString(json, ['label_ar']), readString(json, ['action']), toInt(json.count));
  }
}

export class LaunchPath {
  private constructor(
    readonly paidOrders: number,
    readonly target: number,
    readonly tasks: readonly LaunchTask[],
  ) {}

  static fromJson(json: JsonObject): LaunchPath {
    json = objectOrEmpty(json);
    // Without a target the path aims at 5 paid orders, while a target of '3' reads as 3.
    return new LaunchPath(toIntOrDefault(json.paid_orders), toIntOrDefault(json.target, 5), objectCopies(json.tasks).map(LaunchTask.fromJson));
  }
}

/** The dashboard's payload for one range. */
export class MerchantHome {
  private constructor(
    readonly kpis: HomeKpis,
    readonly series: readonly HomeSeriesPoint[],
    readonly newOrders: number,
    readonly latestOrders: readonly HomeLatestOrder[],
    readonly topProducts: readonly HomeTopProduct[],
    readonly readiness: MerchantReadiness | null,
    readonly gaps: HomeGaps,
    readonly launchPath: LaunchPath | null,
    readonly visibility: StoreVisibility | null,
  ) {}

  /** Throws only where the readiness reader is strict (a count sent as text). */
  static fromJson(json: JsonObject): MerchantHome {
    json = objectOrEmpty(json);
    // These two sections keep "not sent" apart from "sent but empty": a missing one becomes null,
    // while an empty object still produces a record with defaults.
    const readiness = objectOrNull(json.readiness);
    const launch = objectOrNull(json.launch_path);
    return new MerchantHome(
      HomeKpis.fromJson(objectCopyOrEmpty(json.kpis)),
      objectCopies(json.series).map(HomeSeriesPoint.fromJson),
      toIntOrDefault(json.new_orders),
      objectCopies(json.latest_orders).map(HomeLatestOrder.fromJson),
      objectCopies(json.top_products).map(HomeTopProduct.fromJson),
      readiness ? MerchantReadiness.fromJson(readiness) : null,
      HomeGaps.fromJson(objectCopyOrEmpty(json.gaps)),
      launch ? LaunchPath.fromJson(launch) : null,
      StoreVisibility.fromJson(objectOrNull(json.visibility)),
    );
  }
}
