import { Type } from 'typebox';

import { StringEnum } from '../http/schemas';
import { publicOrigin } from '../http/public_origin';
import { AssistantRepository, type AssistantProductRecord } from '../repositories/assistant_repository';
import type { ServerContext } from '../server_context';

const DeviceId = Type.String({ minLength: 8, maxLength: 64, pattern: '^[A-Za-z0-9_-]+$' });
const STOP_WORDS = new Set(['the', 'and', 'for', 'you', 'do', 'how', 'what', 'is', 'are', 'in', 'to', 'my', 'a', 'an', 'of', 'هل', 'في', 'من', 'على', 'عن', 'ما']);

/** The words of a question worth looking up: three letters or more, no common filler. */
export function questionWords(question: string): string[] {
  return [...new Set(question.toLowerCase().split(/[^\p{L}\p{N}]+/u))].filter((word) => word.length >= 3 && !STOP_WORDS.has(word)).slice(0, 6);
}

/**
 * The shopping assistant: a small, deterministic answerer over the catalogue. It looks the words
 * of the question up in product names and answers with the matches and their links; without a
 * match it answers with what it can help with. Turns are kept per device id when one is sent.
 */
export function assistantRoutes({ app, db }: ServerContext): void {
  const assistant = new AssistantRepository(db);

  const answer = (question: string, role: string, productId: number | undefined, origin: string): string => {
    const line = (p: AssistantProductRecord) => `• ${p.name_en} — ${p.price} ${p.currency}: ${origin}/ar/p/${p.store_id}/${p.id}`;
    const hits = new Map<number, AssistantProductRecord>();
    if (productId) {
      const product = assistant.activeProduct(productId);
      if (product) hits.set(product.id, product);
    }
    for (const word of questionWords(question)) {
      for (const hit of assistant.productsNaming(word)) if (hits.size < 3) hits.set(hit.id, hit);
    }
    if (hits.size > 0) return `Here is what I found:\n${[...hits.values()].map(line).join('\n')}`;
    return role === 'merchant'
      ? 'I can help with your store listing, wholesale prices and price lists. Tell me the product or the page you are looking at.'
      : 'I could not find a product for that. Try a product name, for example "bread" or "olive oil".';
  };

  app.get('/api/mirdane/assistant/history', { schema: { querystring: Type.Object({ deviceId: Type.Optional(DeviceId) }) } }, async (request) => ({
    success: true,
    data: request.query.deviceId ? assistant.history(request.query.deviceId) : [],
  }));

  app.post(
    '/api/mirdane/assistant/ask',
    {
      schema: {
        body: Type.Object({
          message: Type.String({ minLength: 1, maxLength: 3000 }),
          deviceId: Type.Optional(DeviceId),
          context: Type.Optional(Type.Object({ role: Type.Optional(StringEnum(['customer', 'merchant'])), productId: Type.Optional(Type.Integer({ minimum: 1 })) })),
        }),
      },
    },
    async (request) => {
      const { message, deviceId, context } = request.body;
      const reply = answer(message, context?.role ?? 'customer', context?.productId, publicOrigin(request));
      if (deviceId) {
        assistant.addExchange(deviceId, message.trim(), reply, new Date().toISOString());
      }
      return { success: true, data: { reply } };
    },
  );
}
