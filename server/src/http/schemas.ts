import { Type, type Static, type TObject, type TSchema } from 'typebox';

import { amountSchema } from './number_guard';

/** Shared pieces of the routes' TypeBox schemas. */

export const Nullable = <T extends TSchema>(schema: T) => Type.Union([schema, Type.Null()]);

/**
 * A scalar or null. Written as a type list, not a union: the server coerces scalars, and the first
 * branch of a union would turn null into "" or 0, so a cleared field could never be cleared.
 */
export const OrNull = <T>(type: 'string' | 'number' | 'integer', options: Record<string, unknown> = {}) => Type.Unsafe<T | null>({ ...options, type: [type, 'null'] });

/** Money of any currency, 0–10¹¹. */
export const Amount = amountSchema;

/** A row id in the path. */
export const IdParams = Type.Object({ id: Type.Integer({ minimum: 1 }) });

/** An order's public tracking token in the path (the form the tracking page and shared links carry). */
export const TrackingToken = Type.String({ minLength: 8, maxLength: 64, pattern: '^[A-Za-z0-9][A-Za-z0-9_-]*$' });

/** A JSON object whose keys the route reads itself (settings, metadata). */
export const AnyObject = (options: { maxProperties?: number } = {}) => Type.Unsafe<Record<string, unknown>>({ type: 'object', ...options });

/** A property the schema fills with its `default` when absent: optional on the wire, always there for the handler. */
export const Defaulted = <T extends TSchema>(schema: T): T => Type.Optional(schema) as unknown as T;

/**
 * An optional object body that may also be null, as {"type": ["object", "null"]}; a request without a
 * body skips it, so handlers see `T | null | undefined`.
 */
export const OptionalObjectBody = <T extends TObject>(schema: T) => Type.Unsafe<Static<T> | null | undefined>({ ...schema, type: ['object', 'null'] });

/** One of the given texts, as {"type": "string", "enum": [...]}; handlers see the union of them. */
export const StringEnum = <const T extends readonly string[]>(values: T, options: Record<string, unknown> = {}) => Type.Unsafe<T[number]>({ type: 'string', enum: values, ...options });

/**
 * The body of a write route that reads none: absent, null or an object it ignores (clients send "{}"
 * with some bodiless posts). Its type has no fields, so a handler cannot read one.
 */
export const NoBody = Type.Unsafe<Record<never, never> | null | undefined>({ type: ['object', 'null'] });

/**
 * The body of a multipart/form-data route. Its parts are not in `request.body`: the handler streams them
 * with `request.file()` / `request.parts()` under size limits and checks each, and answers its own error
 * to a request that is not multipart; a JSON schema cannot describe them, so this only states that no
 * JSON fields are read.
 */
export const MultipartBody = Type.Unsafe<Record<never, never> | null | undefined>({ type: ['object', 'null'] });
