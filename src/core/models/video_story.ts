import { pickItemName } from '../translations/locale_helper';
import { firstPresent, textOrNull, toDouble, valueAt, type JsonObject, toIntOrDefault } from '../utils/json_readers';
import { MerchantProduct } from './merchant_product';

function textAt(json: JsonObject, keys: readonly string[]): string {
  return textOrNull(firstPresent(json, keys)) ?? '';
}

/** A number written with blanks around it still reads. */
function amountAt(json: JsonObject, key: string): number | null {
  return toDouble(textAt(json, [key]).trim());
}

/** The source's volume: only a number sent as a number and above 0 is shown. */
function volumeAt(json: JsonObject): number | null {
  const value = valueAt(json, 'source_volume');
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : null;
}

/** 0 where no whole number reads. */
function idAt(json: JsonObject, key: string): number {
  return toIntOrDefault(textAt(json, [key]).trim());
}

/** A product video of the home's stories: its product and store, price, poster and video. */
export class VideoStory {
  private constructor(
    private readonly json: JsonObject,
    /** 0 without a readable id. */
    readonly productId: number,
    /** 0 without a readable id. */
    readonly companyId: number,
    readonly price: number | null,
    readonly promoPrice: number | null,
    /** Empty without one. */
    readonly currency: string,
    /** The video's poster, else the product's photo; empty without either. */
    readonly poster: string,
    /** Empty without one. */
    readonly videoUrl: string,
    readonly sourceVolume: number | null,
  ) {}

  static fromJson(json: JsonObject): VideoStory {
    return new VideoStory(
      json,
      idAt(json, 'id'),
      idAt(json, 'company_id'),
      amountAt(json, 'price_syp'),
      amountAt(json, 'promo_price_syp'),
      textAt(json, ['price_currency']),
      textAt(json, ['video_poster', 'photo_url']),
      textAt(json, ['video_url']),
      volumeAt(json),
    );
  }

  /** The product's name in the interface language. */
  get name(): string {
    return pickItemName(this.json);
  }

  /** The story's product as its page opens it; throws where the record cannot be read as one. */
  toProduct(): MerchantProduct {
    return MerchantProduct.fromJson(this.json);
  }
}
