interface Shape {
  props: Record<string, Record<string, unknown>>;
}

/** The fields a route schema (TypeBox or JSON schema) declares. */
export function propsOf(schema: unknown): Record<string, Record<string, unknown>> {
  const props = (schema as Shape | undefined)?.props ?? (schema as { properties?: Record<string, Record<string, unknown>> } | undefined)?.properties;
  return props ?? {};
}

/** A plausible value for a schema, so that a bad field is not refused only because its siblings are missing. */
export function plausible(schema: Record<string, unknown> | undefined): unknown {
  if (!schema) return 'x';
  if (schema.enum) return (schema.enum as unknown[])[0];
  const type = Array.isArray(schema.type) ? schema.type[0] : schema.type;
  switch (type) {
    case 'integer':
    case 'number':
      return Math.max(1, Number(schema.minimum ?? 1));
    case 'boolean':
      return true;
    case 'array':
      return [plausible(schema.items as Record<string, unknown> | undefined)];
    case 'object':
      return Object.fromEntries(Object.entries(propsOf(schema)).map(([key, value]) => [key, plausible(value)]));
    default:
      return typeof schema.pattern === 'string' || typeof schema.format === 'string' ? 'x' : 'abc';
  }
}

/** The route's address with every path parameter (and a trailing wildcard) set to `value`. */
export function fillPath(url: string, value: string): string {
  return url.replace(/:[A-Za-z_]+/g, encodeURIComponent(value)).replace(/\*$/, encodeURIComponent(value));
}

type Schema = Record<string, unknown>;

/** Texts tried, in order, against a string schema's pattern and lengths. */
const TEXT_SAMPLES = ['1', 'u1', 'p1', 'abc', '123456', '2026-01-01', '2026-01-01T10:00:00.000Z', '10:00', 'USD', 'ar', '0944555666', '#112233', 'a@b.co', 'https://example.com/a.png', 'ABC123'];
const FORMAT_SAMPLES: Readonly<Record<string, string>> = {
  date: '2026-01-01',
  'date-time': '2026-01-01T10:00:00.000Z',
  email: 'a@b.co',
  uri: 'https://example.com/a.png',
  url: 'https://example.com/a.png',
  time: '10:00:00',
};

function textFor(schema: Schema): string {
  const min = Number(schema.minLength ?? 0);
  const max = Number(schema.maxLength ?? Infinity);
  if (typeof schema.format === 'string' && FORMAT_SAMPLES[schema.format]) return FORMAT_SAMPLES[schema.format]!;
  const pattern = typeof schema.pattern === 'string' ? new RegExp(schema.pattern, 'u') : null;
  const fits = (text: string) => text.length >= min && text.length <= max && (!pattern || pattern.test(text));
  const padded = TEXT_SAMPLES.map((text) => text.padEnd(min, 'x'));
  return [...TEXT_SAMPLES, ...padded].find(fits) ?? 'x'.repeat(Math.max(1, min));
}

/**
 * A value the JSON schema accepts, as far as a sample can: enums, patterns tried against a few texts,
 * minimums, lengths, item counts and every declared property filled. For requests that must reach a
 * route's handler rather than its validation.
 */
export function validFor(schema: unknown): unknown {
  if (!schema || typeof schema !== 'object') return undefined;
  const s = schema as Schema;
  if ('const' in s) return s.const;
  if (Array.isArray(s.enum)) return s.enum[0];
  const choice = (s.anyOf ?? s.oneOf) as Schema[] | undefined;
  if (Array.isArray(choice)) return validFor(choice.find((c) => c.type !== 'null') ?? choice[0]);
  if (Array.isArray(s.allOf)) return Object.assign({}, ...(s.allOf as Schema[]).map((part) => validFor(part) as object));
  const types = [s.type].flat().filter((type) => type !== 'null');
  switch (types[0]) {
    case 'integer':
    case 'number': {
      const low = s.minimum !== undefined ? Number(s.minimum) : s.exclusiveMinimum !== undefined ? Number(s.exclusiveMinimum) + 1 : 1;
      return Math.min(Math.max(low, 1), Number(s.maximum ?? Infinity));
    }
    case 'boolean':
      return true;
    case 'string':
      return textFor(s);
    case 'array':
      return Array.from({ length: Math.min(Math.max(1, Number(s.minItems ?? 1)), Number(s.maxItems ?? 1)) }, () => validFor(s.items));
    case 'object':
    case undefined: {
      const props = propsOf(s);
      if (types[0] === undefined && Object.keys(props).length === 0) return 'x';
      // With a cap on the properties, the required ones first.
      const required = Array.isArray(s.required) ? (s.required as string[]) : [];
      const keys = [...required, ...Object.keys(props).filter((key) => !required.includes(key))].slice(0, Number(s.maxProperties ?? Infinity));
      const out = Object.fromEntries(keys.map((key) => [key, validFor(props[key])]));
      if (Object.keys(out).length === 0 && Number(s.minProperties ?? 0) > 0) out.x = 'x';
      return out;
    }
    default:
      return null;
  }
}
