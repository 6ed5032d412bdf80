import { parseList, readString, toDouble, type JsonMap, isJsonObject, objectOrEmpty, toIntOrDefault } from '../utils/json_readers';

/** A product card the support team attached to a live-support message. */
export interface LiveChatProduct {
  readonly id: number;
  readonly companyId: number;
  readonly name: string;
  readonly photo: string | null;
  readonly price: number | null;
  readonly currency: string | null;
}

/** One live-support message: positive ids are the server's, negative ones are sends not yet confirmed. */
export interface LiveChatMessage {
  readonly id: number;
  readonly fromAgent: boolean;
  readonly text: string;
  readonly image: string | null;
  /** A photo picked on this device; only on that send's own entry, never read from or written to JSON. */
  readonly localPath: string | null;
  readonly products: readonly LiveChatProduct[];
}

/** A card without a positive product and store id is dropped. */
export function liveChatProductFromJson(json: JsonMap): LiveChatProduct | null {
  json = objectOrEmpty(json);
  const id = toIntOrDefault(json.id);
  const companyId = toIntOrDefault(json.companyId);
  if (id < 1 || companyId < 1) return null;
  return {
    id,
    companyId,
    name: readString(json, ['name']) ?? '',
    photo: readString(json, ['photo', 'photo_url']),
    price: toDouble(json.price),
    currency: readString(json, ['currency', 'price_currency']),
  };
}

export function liveChatMessageFromJson(json: JsonMap): LiveChatMessage {
  json = objectOrEmpty(json);
  const image = readString(json, ['image']);
  return {
    id: toIntOrDefault(json.id),
    fromAgent: json.from === 'agent',
    text: readString(json, ['text']) ?? '',
    image: image?.startsWith('https://') ? image : null,
    localPath: null,
    products: parseList(json.products, (element) => (isJsonObject(element) ? liveChatProductFromJson(element) : null)),
  };
}

export function liveChatMessageToJson(message: LiveChatMessage): Record<string, unknown> {
  return {
    id: message.id,
    from: message.fromAgent ? 'agent' : 'user',
    text: message.text,
    image: message.image,
    products: message.products.map((p) => ({ id: p.id, companyId: p.companyId, name: p.name, photo: p.photo, price: p.price, currency: p.currency })),
  };
}

export function withId(message: LiveChatMessage, id: number): LiveChatMessage {
  return { ...message, id };
}
