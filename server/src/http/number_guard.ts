import type { FastifyInstance, RouteOptions } from 'fastify';
import { Type } from 'typebox';

import { ApiError } from './api_error';

/** The largest amount of money (price, fee, tip, expected total) a request may carry, in any currency. */
export const MAX_AMOUNT = 100_000_000_000;
/** Integers a schema leaves unbounded (ids, counts, offsets) stay below this: SQLite and JSON keep them exact. */
export const MAX_INTEGER = 2_147_483_647;
/** Numbers a schema leaves unbounded stay within ±this, so sums and products of them stay finite. */
export const MAX_NUMBER = 1_000_000_000_000;

export const amountSchema = Type.Number({ minimum: 0, maximum: MAX_AMOUNT });

/** The integer a text spells in full ("12", not "12abc", "1e3" or "Infinity"), within [min, max]; else null. */
export function readInteger(text: unknown, min = 0, max = MAX_INTEGER): number | null {
  if (typeof text === 'number') return Number.isSafeInteger(text) && text >= min && text <= max ? text : null;
  if (typeof text !== 'string' || !/^-?\d{1,16}$/.test(text.trim())) return null;
  const value = Number(text.trim());
  return Number.isSafeInteger(value) && value >= min && value <= max ? value : null;
}

/** A finite number within [min, max] from a JSON number or a decimal text; else null. */
export function readNumber(text: unknown, min = -MAX_NUMBER, max = MAX_NUMBER): number | null {
  const value = typeof text === 'number' ? text : typeof text === 'string' && /^\s*-?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?\s*$/.test(text) ? Number(text) : NaN;
  return Number.isFinite(value) && value >= min && value <= max ? value : null;
}

/**
 * The path of the first number in a parsed JSON value that is not finite ("1e400" parses to Infinity),
 * or null. Walks without recursion, so a deeply nested body cannot overflow the stack.
 */
export function nonFiniteNumberPath(value: unknown): string | null {
  const stack: [unknown, string][] = [[value, '']];
  while (stack.length > 0) {
    const [node, path] = stack.pop()!;
    if (typeof node === 'number') {
      if (!Number.isFinite(node)) return path || 'body';
    } else if (Array.isArray(node)) {
      node.forEach((item, index) => stack.push([item, path ? `${path}.${index}` : String(index)]));
    } else if (node !== null && typeof node === 'object') {
      for (const [key, item] of Object.entries(node)) stack.push([item, path ? `${path}.${key}` : key]);
    }
  }
  return null;
}

/** Refuses a request part holding a number that is not finite, with the standard validation answer. */
export function refuseNonFinite(value: unknown, context: string): void {
  const path = nonFiniteNumberPath(value);
  if (path !== null) {
    throw new ApiError(400, 'VALIDATION_ERROR', 'Validation failed', { errors: { [path === 'body' ? context : path]: ['must be a finite number'] } });
  }
}

type Schema = Record<string, unknown>;

const isNumeric = (type: unknown) => type === 'number' || type === 'integer' || (Array.isArray(type) && type.some((t) => t === 'number' || t === 'integer'));

/**
 * A copy of a JSON schema in which every number or integer without its own bounds gets the default
 * ones, so that no route can take an unbounded or non-finite number by forgetting a maximum.
 */
export function boundedSchema<T>(schema: T): T {
  if (Array.isArray(schema)) return schema.map((item) => boundedSchema(item)) as T;
  if (schema === null || typeof schema !== 'object') return schema;
  const out: Schema = {};
  for (const [key, value] of Object.entries(schema as Schema)) {
    // "enum" and "const" are values, not schemas; "properties" is a map of schemas.
    out[key] = key === 'enum' || key === 'const' || key === 'default' ? value : boundedSchema(value);
  }
  if (isNumeric(out.type)) {
    const integer = out.type === 'integer' || (Array.isArray(out.type) && !out.type.includes('number'));
    const limit = integer ? MAX_INTEGER : MAX_NUMBER;
    if (out.maximum === undefined && out.exclusiveMaximum === undefined) out.maximum = limit;
    if (out.minimum === undefined && out.exclusiveMinimum === undefined) out.minimum = -limit;
  }
  return out as T;
}

const SCHEMA_PARTS = ['body', 'querystring', 'params', 'headers'] as const;

/**
 * Bounds the numbers of every route registered after this call (see `boundedSchema`), and refuses any
 * request whose validated query, params or body holds a number that is not finite: a JSON body's
 * "1e400" parses to Infinity, and schema validation lets a query's "Infinity" through as a number
 * whatever its maximum.
 */
export function installNumberGuard(app: FastifyInstance): void {
  app.addHook('onRoute', (route: RouteOptions) => {
    if (!route.schema) return;
    const schema = { ...route.schema } as Record<string, unknown>;
    for (const part of SCHEMA_PARTS) if (schema[part] !== undefined) schema[part] = boundedSchema(schema[part]);
    route.schema = schema;
  });
  app.addHook('preHandler', async (request) => {
    refuseNonFinite(request.params, 'params');
    refuseNonFinite(request.query, 'querystring');
    refuseNonFinite(request.body, 'body');
  });
}
