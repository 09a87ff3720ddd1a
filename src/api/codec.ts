/**
 * Records as field tables. Each table gives, per member, its JSON key and kind; decoding and
 * encoding follow from it:
 * - a missing key and null both leave the member absent (a required member then fails);
 * - a present value of another JSON type fails the whole decoding (no conversion);
 * - lists hold objects decoded as the element record, in order; unknown keys are ignored;
 * - encoding writes members in table order, absent scalars as null, lists and nested
 *   records only when present.
 */

export class DecodeError extends Error {
  constructor(
    readonly path: string,
    expected: string,
    actual: unknown,
  ) {
    super(`${path}: expected ${expected}, got ${describe(actual)}`);
    this.name = 'DecodeError';
  }
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value === 'number' && !Number.isInteger(value) ? `number ${value}` : typeof value;
}

export type JsonObject = Record<string, unknown>;

export interface Field<T, Req extends boolean = boolean> {
  readonly key: string;
  readonly required: Req;
  /** Scalars are written as null when absent; lists and records are left out. */
  readonly scalar: boolean;
  decode(value: unknown, path: string): T;
  encode(value: T): unknown;
}

/** A field that may be made required with `.required()`. */
export interface OptionalField<T> extends Field<T, false> {
  required: false;
  isRequired(): Field<T, true>;
}

type Shape = Record<string, Field<unknown>>;

type FieldValue<F> = F extends Field<infer T> ? T : never;
type RequiredKeys<S extends Shape> = {
  [K in keyof S]: S[K] extends Field<unknown, true> ? K : never;
}[keyof S];
type OptionalKeys<S extends Shape> = Exclude<keyof S, RequiredKeys<S>>;

export type RecordOf<S extends Shape> = { [K in RequiredKeys<S>]: FieldValue<S[K]> } & {
  [K in OptionalKeys<S>]?: FieldValue<S[K]>;
};

export interface RecordCodec<T> {
  readonly name: string;
  fromJson(json: unknown, path?: string): T;
  toJson(value: T): JsonObject;
}

/** The record type a codec decodes to. */
export type Decoded<C> = C extends RecordCodec<infer T> ? T : never;

function makeField<T>(
  key: string,
  scalar: boolean,
  decode: (value: unknown, path: string) => T,
  encode: (value: T) => unknown,
): OptionalField<T> {
  const base = { key, scalar, decode, encode };
  return {
    ...base,
    required: false,
    isRequired: () => ({ ...base, required: true }),
  };
}

function expect<T>(test: (v: unknown) => v is T, expected: string) {
  return (value: unknown, path: string): T => {
    if (!test(value)) throw new DecodeError(path, expected, value);
    return value;
  };
}

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isText = (v: unknown): v is string => typeof v === 'string';
const isBool = (v: unknown): v is boolean => typeof v === 'boolean';
const isObject = (v: unknown): v is JsonObject =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

const same = <T>(value: T): unknown => value;

export const int = (key: string) => makeField(key, true, expect(isInt, 'integer'), same);
export const num = (key: string) => makeField(key, true, expect(isNumber, 'number'), same);
export const text = (key: string) => makeField(key, true, expect(isText, 'text'), same);
export const bool = (key: string) => makeField(key, true, expect(isBool, 'boolean'), same);

export const textList = (key: string) =>
  makeField<string[]>(
    key,
    false,
    (value, path) => {
      if (!Array.isArray(value)) throw new DecodeError(path, 'array', value);
      return value.map((item, i) => expect(isText, 'text')(item, `${path}[${i}]`));
    },
    (value) => [...value],
  );

export const object = <T>(key: string, codec: RecordCodec<T>) =>
  makeField<T>(
    key,
    false,
    (value, path) => codec.fromJson(value, path),
    (value) => codec.toJson(value),
  );

export const list = <T>(key: string, codec: RecordCodec<T>) =>
  makeField<T[]>(
    key,
    false,
    (value, path) => {
      if (!Array.isArray(value)) throw new DecodeError(path, 'array', value);
      return value.map((item, i) => codec.fromJson(item, `${path}[${i}]`));
    },
    (value) => value.map((item) => codec.toJson(item)),
  );

/** Builds a record codec from its field table; the table's order is the encoding order. */
export function record<S extends Shape>(name: string, shape: S): RecordCodec<RecordOf<S>> {
  const entries = Object.entries(shape);
  return {
    name,
    fromJson(json: unknown, path: string = name): RecordOf<S> {
      if (!isObject(json)) throw new DecodeError(path, 'object', json);
      const out: Record<string, unknown> = {};
      for (const [member, field] of entries) {
        const raw = json[field.key];
        const fieldPath = `${path}.${field.key}`;
        if (raw === undefined || raw === null) {
          if (field.required) throw new DecodeError(fieldPath, 'a value', raw);
          continue;
        }
        out[member] = field.decode(raw, fieldPath);
      }
      return out as RecordOf<S>;
    },
    toJson(value: RecordOf<S>): JsonObject {
      const source = value as Record<string, unknown>;
      const out: JsonObject = {};
      for (const [member, field] of entries) {
        const inner = source[member];
        if (inner === undefined || inner === null) {
          if (field.scalar) out[field.key] = null;
          continue;
        }
        out[field.key] = field.encode(inner);
      }
      return out;
    },
  };
}

/** Decodes, or gives undefined when the answer does not have the record's form. */
export function tryDecode<T>(codec: RecordCodec<T>, json: unknown): T | undefined {
  try {
    return codec.fromJson(json);
  } catch (error) {
    if (error instanceof DecodeError) return undefined;
    throw error;
  }
}
