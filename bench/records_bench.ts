/*
 * Times two pieces of response handling in microseconds: reading catalogue answers into product
 * records, and mapping a deeply nested error body. Both build their input once, run the work three
 * times untimed so that the engine has warmed up, then hand it to a shared median timer.
 */
import { handleResponseError } from '../src/core/api/pipeline/failure_mapping';
import { MerchantProduct } from '../src/core/models/merchant_product';
import { readObjects } from '../src/core/utils/json_readers';
import { nestedJson } from '../src/core/utils/testing/nested_json';

export interface RecordsFigure {
  products: number;
  /** Reading a catalogue answer of this many products into records. */
  readUs: number;
}

/** A catalogue answer as the backend sends it, decoded: names, pictures and a little nested metadata. */
function catalogueAnswer(count: number): unknown[] {
  const text = JSON.stringify(
    Array.from({ length: count }, (_, id) => ({
      id,
      company_id: (id % 12) + 1,
      name_ar: `منتج رقم ${id} من المتجر`,
      name_en: `Product number ${id}`,
      photo_url: `/uploads/products/${id}/1.jpg`,
      additional_photos: [`/uploads/products/${id}/2.jpg`],
      price_syp: 1000 + id,
      tags: ['fresh', 'local'],
      metadata: {
        source_specs: {
          unit: 'kg',
          sizes: [
            { label: 'S', grams: 250 },
            { label: 'L', grams: 1000 },
          ],
        },
        badge: 'new',
      },
    })),
  );
  return JSON.parse(text) as unknown[];
}

/**
 * The clock gives nanoseconds, so dividing by 1000 yields microseconds. With 15 rounds the sorted
 * index is 7, the true middle; an even count would take the upper of the two middle values. At
 * least one round is needed, or there is nothing to return.
 */
function medianUs(rounds: number, work: () => void): number {
  const times: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const start = process.hrtime.bigint();
    work();
    times.push(Number(process.hrtime.bigint() - start) / 1000);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)]!;
}

export function benchRecords(products: number): RecordsFigure {
  const answer = catalogueAnswer(products);
  for (let i = 0; i < 3; i++) readObjects(answer, MerchantProduct.fromJson);
  // The same decoded answer serves every round, so building and parsing it stays out of the
  // figure.
  return { products, readUs: medianUs(15, () => readObjects(answer, MerchantProduct.fromJson)) };
}

/** Mapping a failing answer whose body nests ten thousand deep into its exception. */
export function benchDeepErrorBody(): number {
  const data = { error: 'BAD_FILTER', errors: { q: nestedJson(10_000, 'mixed') }, blockers: nestedJson(10_000, 'list') };
  const response = { status: 400, data } as Parameters<typeof handleResponseError>[0];
  // The result is dropped and nothing is caught, so the mapping has to return its exception; a
  // throw here would end the bench.
  for (let i = 0; i < 3; i++) handleResponseError(response);
  return medianUs(15, () => handleResponseError(response));
}
