import { Type } from 'typebox';

import { StringEnum } from '../http/schemas';
import { publicOrigin } from '../http/public_origin';
import type { ServerContext } from '../server_context';

const DeviceId = Type.String({ minLength: 8, maxLength: 64, pattern: '^[A-Za-z0-9_-]+$' });
const STOP_WORDS = new Set(['the', 'and', 'for', 'you', 'do', 'how', 'what', 'is', 'are', 'in', 'to', 'my', 'a', 'an', 'of', 'هل', 'في', 'من', 'على', 'عن', 'ما']);

interface ProductHit {
  id: number;
  store_id: number;
  name_en: string;
  name_ar: string;
  price: number;
  currency: string;
}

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
  const history = db.prepare<[string], { role: string; content: string }>(
    'SELECT role, content FROM (SELECT id, role, content FROM assistant_turns WHERE device_id = ? ORDER BY id DESC LIMIT 40) ORDER BY id',
  );
  const insert = db.prepare('INSERT INTO assistant_turns (device_id, role, content, created_at) VALUES (?, ?, ?, ?)');
  const search = db.prepare<[string, string, string], ProductHit>(
    `SELECT id, store_id, name_en, name_ar, price, currency FROM products
     WHERE is_active = 1 AND (lower(name_en) LIKE ? ESCAPE '\\' OR name_ar LIKE ? ESCAPE '\\' OR lower(name_tr) LIKE ? ESCAPE '\\')
     ORDER BY sort_order, id LIMIT 3`,
  );
  const byId = db.prepare<[number], ProductHit>('SELECT id, store_id, name_en, name_ar, price, currency FROM products WHERE id = ? AND is_active = 1');

  const answer = (question: string, role: string, productId: number | undefined, origin: string): string => {
    const line = (p: ProductHit) => `• ${p.name_en} — ${p.price} ${p.currency}: ${origin}/ar/p/${p.store_id}/${p.id}`;
    const hits = new Map<number, ProductHit>();
    if (productId) {
      const product = byId.get(productId);
      if (product) hits.set(product.id, product);
    }
    for (const word of questionWords(question)) {
      const like = `%${word.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
      for (const hit of search.all(like, like, like)) if (hits.size < 3) hits.set(hit.id, hit);
    }
    if (hits.size > 0) return `Here is what I found:\n${[...hits.values()].map(line).join('\n')}`;
    return role === 'merchant'
      ? 'I can help with your store listing, wholesale prices and price lists. Tell me the product or the page you are looking at.'
      : 'I could not find a product for that. Try a product name, for example "bread" or "olive oil".';
  };

  app.get('/api/mirdane/assistant/history', { schema: { querystring: Type.Object({ deviceId: Type.Optional(DeviceId) }) } }, async (request) => ({
    success: true,
    data: request.query.deviceId ? history.all(request.query.deviceId) : [],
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
        const now = new Date().toISOString();
        db.transaction(() => {
          insert.run(deviceId, 'user', message.trim(), now);
          insert.run(deviceId, 'assistant', reply, now);
        })();
      }
      return { success: true, data: { reply } };
    },
  );
}
