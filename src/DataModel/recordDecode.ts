import * as z from 'zod/mini';

// The app's Content-Security-Policy forbids eval. Without this zod would probe for it with `new Function`,
// which the browser reports as a policy violation even though zod then does without.
z.config({ jitless: true });

/** A backend reply or channel message that does not have the shape of its record. */
export class RecordDecodeError extends Error {
  constructor(
    readonly record: string,
    readonly keyPath: string,
    reason: string,
  ) {
    super(`${record}: ${reason} at ${keyPath === '' ? '(top level)' : keyPath}`);
    this.name = 'RecordDecodeError';
  }
}

/**
 * A schema built on its first use. Building every record's schema when the app starts would hold up the
 * first screen for records it may never see.
 */
function builtOnce<T extends object>(build: () => T): () => T {
  let built: T | undefined;
  return () => (built ??= build());
}

/** Value types of the wire. Integers are whole JSON numbers; reals take any number. */
export const wire = {
  int: () => z.int(),
  real: () => z.number(),
  text: () => z.string(),
  bool: () => z.boolean(),
};

/** A key that may be absent or null; either way the field ends up absent. */
export const optional = <T extends z.ZodMiniType>(schema: T) => z.nullish(schema);

/** A JSON array whose every element decodes with `schema`. */
export const listOf = <T extends z.ZodMiniType>(schema: T) => z.array(schema);

type WithoutNull<O> = { [K in keyof O]: Exclude<O[K], null> };

function dropAbsent<O extends object>(value: O): WithoutNull<O> {
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) if (item !== null && item !== undefined) out[key] = item;
  return out as WithoutNull<O>;
}

/** A JSON object with the given keys; unknown keys are ignored, null optional keys become absent fields. */
export function recordSchema<Shape extends z.core.$ZodLooseShape>(shape: Shape) {
  return z.pipe(z.object(shape), z.transform(dropAbsent));
}

/** `schema` followed by a step that builds the record from what it decoded. */
export function mapRecord<I, O>(schema: z.ZodMiniType<I>, build: (input: I) => O) {
  return z.pipe(schema, z.transform(build));
}

/** A record's decoder: its schema (for records nested in others) and its `fromJson`. */
export interface RecordDecoder<T> {
  readonly schema: z.ZodMiniType<T>;
  /** Decodes one JSON value, or throws a `RecordDecodeError`. */
  fromJson(json: unknown): T;
}

/** The decoder of the record `name`, its schema built by `build` on first use. */
export function defineRecord<T>(name: string, build: () => z.ZodMiniType<T>): RecordDecoder<T> {
  const schema = builtOnce(build);
  return {
    get schema() {
      return schema();
    },
    fromJson: (json) => decodeRecord(name, schema(), json),
  };
}

function valueAt(json: unknown, path: readonly PropertyKey[]): unknown {
  let value = json;
  for (const key of path) {
    if (typeof value !== 'object' || value === null) return undefined;
    value = (value as Record<PropertyKey, unknown>)[key];
  }
  return value;
}

/** Decodes `json` with `schema`, or throws a `RecordDecodeError` naming the record and the offending key. */
function decodeRecord<T>(record: string, schema: z.ZodMiniType<T>, json: unknown): T {
  const result = schema.safeParse(json);
  if (result.success) return result.data;
  const issue = result.error.issues[0];
  if (!issue) throw new RecordDecodeError(record, '', 'invalid value');
  const found = valueAt(json, issue.path);
  const reason =
    issue.path.length > 0 && found === undefined
      ? 'missing key'
      : found === null
        ? 'null value'
        : issue.code === 'invalid_type'
          ? `expected ${issue.expected}`
          : 'invalid value';
  throw new RecordDecodeError(record, issue.path.map(String).join('.'), reason);
}
