/*
 * Covers two reads that treat failure in opposite ways. The chat number falls back to the support
 * number whatever goes wrong, while opening a product by its ids rejects when an answer does not
 * fit. The first group passes its own gateway over a fake API; the second sets its routes on a
 * harness, because loadProductByIds is given only the ids.
 */
import { ApiException } from '../../core/api/api_exceptions';
import { ProductPageGateway } from '../../core/services/product_page_gateway';
import { whatsappFor } from './product_blocks_state';
import { loadProductByIds } from './product_page_reads';
import { FakeApi, harness, type Harness, productJson } from './testing/controller_fixture';

const SUPPORT = '963900000000';
const WHATSAPP = /\/storefronts\/6\/whatsapp$/;

describe('the chat number of a product page', () => {
  test.each<[string, () => unknown, string]>([
    ['a usable store number', () => ({ data: { whatsapp: '963944123456' } }), '963944123456'],
    ['a number given as a number', () => ({ data: { whatsapp: 963944123456 } }), '963944123456'],
    ['an unusable store number', () => ({ data: { whatsapp: '+963 944' } }), SUPPORT],
    ['no number', () => ({ data: { whatsapp: null } }), SUPPORT],
    ['an answer without a record', () => ({ data: 'x' }), SUPPORT],
    [
      'a failed read',
      () => {
        // Thrown from the route's answer, this makes the read itself fail, so whatsappFor reaches
        // its catch.
        throw new ApiException('down', { statusCode: 503 });
      },
      SUPPORT,
    ],
  ])('%s', async (_, answer, expected) => {
    const api = new FakeApi().on('GET', WHATSAPP, answer);
    expect(await whatsappFor(6, SUPPORT, new ProductPageGateway(api))).toBe(expected);
  });

  test('a product without a store asks nothing', async () => {
    const api = new FakeApi();
    expect(await whatsappFor(0, SUPPORT, new ProductPageGateway(api))).toBe(SUPPORT);
    // The result alone could also come from a failed read, so the empty call list is what proves
    // that store 0 is never asked about.
    expect(api.calls).toHaveLength(0);
  });
});

describe('a product opened by its ids', () => {
  let h: Harness;
  beforeEach(() => {
    // A new harness for each test keeps routes and recorded calls from carrying over.
    h = harness();
  });
  afterEach(() => h.close());

  test('the named store is read directly; a link without one is looked up first', async () => {
    h.api.on('GET', /\/storefronts\/6\/products\/61$/, () => ({ data: productJson(61, 6) }));
    h.api.on('GET', /\/products\/61\/link$/, () => ({ data: { companyId: 6 } }));
    expect((await loadProductByIds(6, 61)).id).toBe(61);
    // The calls add up within the test: none after the read with store 6 named, one after the read
    // with null.
    expect(h.api.callsTo('GET', /\/link$/)).toHaveLength(0);
    expect((await loadProductByIds(null, 61)).companyId).toBe(6);
    expect(h.api.callsTo('GET', /\/link$/)).toHaveLength(1);
  });

  test.each<[string, number | null, Record<string, unknown>, Record<string, unknown>]>([
    ['a link naming no store', null, { data: { companyId: null } }, { data: productJson(61, 6) }],
    ['a link answer without a record', null, { data: [] }, { data: productJson(61, 6) }],
    ['the record of another product', 6, { data: { companyId: 6 } }, { data: productJson(62, 6) }],
  ])('%s fails', async (_, store, link, record) => {
    // Used by the rows without a store. The last row names store 6 and fails on the record
    // instead, which has id 62 where 61 was asked for.
    h.api.on('GET', /\/products\/61\/link$/, () => link);
    h.api.on('GET', /\/storefronts\/6\/products\/61$/, () => record);
    await expect(loadProductByIds(store, 61)).rejects.toThrow(TypeError);
  });
});
