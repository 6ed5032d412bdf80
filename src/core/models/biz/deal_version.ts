/*
 * Reads one entry of an agreement's version history from server JSON into an immutable record.
 * Each field goes through a tolerant reader, so a damaged entry still gives a record.
 */
import { dealChannelFrom, type DealChannel } from './deal_terms';
import { type DealStatus, dealStatusFrom } from './deal_status';
import { type JsonObject, objectOrEmpty, trimmedIntOrDefault, trimmedTextOrNull } from '../../utils/json_readers';
import { trimmedDateOrNull } from '../../utils/json_dates';

/** One version in an agreement's history. */
export class DealVersion {
  constructor(
    readonly id: number,
    readonly version: number,
    readonly status: DealStatus,
    readonly channel: DealChannel | null,
    readonly voidReason: string | null,
    readonly createdAt: Date | null,
  ) {}

  static fromJson(json: JsonObject): DealVersion {
    // A missing version number reads as 1, an unknown status as draft and an unrecognised channel
    // as null.
    json = objectOrEmpty(json);
    return new DealVersion(
      trimmedIntOrDefault(json.id),
      trimmedIntOrDefault(json.version, 1),
      dealStatusFrom(json.status),
      dealChannelFrom(json.channel),
      trimmedTextOrNull(json.voidReason),
      trimmedDateOrNull(json.createdAt),
    );
  }
}
