// Strict readers for decoded JSON. A member must be absent, null, or of the expected kind;
// anything else fails the whole decoding, so a bad reply never becomes a half-filled model.

export class JsonDecodeError extends Error {
  /**
   * Without this the name would be the inherited "Error", and a printed error would not show that
   * decoding failed.
   */
  override name = 'JsonDecodeError';
}

/**
 * Values stay `unknown`, so the compiler makes callers narrow a member, as the readers below do,
 * before using it.
 */
export type JsonMap = Record<string, unknown>;

/**
 * Null and lists are picked out first because typeof calls both of them "object".
 */
function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

/**
 * The message names the key and the kind found but not the value: reading `{n: "2"}` as an integer
 * gives `"n" is string, expected integer`. The `never` return type lets the compiler treat the
 * value as narrowed after a failed check.
 */
function fail(key: string, expected: string, value: unknown): never {
  throw new JsonDecodeError(`"${key}" is ${kindOf(value)}, expected ${expected}`);
}

/**
 * Goes through the prototype because a reply may itself hold a member called "hasOwnProperty",
 * which would shadow the method. A member set to null still counts as present here.
 */
function has(map: JsonMap, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(map, key);
}

/**
 * Looks at own members only: a key such as "toString" would otherwise yield the inherited function
 * and fail as a wrong kind instead of reading as absent.
 */
function member(map: JsonMap, key: string): unknown {
  return has(map, key) ? map[key] : undefined;
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export const JsonReader = {
  /** Parses JSON text that must be an object. */
  parseObject(text: string): JsonMap {
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      // Replaces the SyntaxError, so callers meet one error type; the parser's own message, which
      // can quote the reply, is dropped.
      throw new JsonDecodeError('reply is not JSON');
    }
    // `[]`, `null` and `3` are valid JSON and get past the parser, but have no members to read.
    if (!isJsonMap(value)) throw new JsonDecodeError('reply is not a JSON object');
    return value;
  },

  has,

  str(map: JsonMap, key: string): string | undefined {
    const v = member(map, key);
    if (v === undefined || v === null) return undefined;
    if (typeof v !== 'string') fail(key, 'text', v);
    return v;
  },

  requiredStr(map: JsonMap, key: string): string {
    const v = JsonReader.str(map, key);
    // Only absent or null counts as missing; an empty text passes.
    if (v === undefined) throw new JsonDecodeError(`"${key}" is missing`);
    return v;
  },

  /** Any integer-valued number: JSON cannot tell 1.0 from 1. */
  int(map: JsonMap, key: string): number | undefined {
    const v = member(map, key);
    if (v === undefined || v === null) return undefined;
    if (typeof v !== 'number' || !Number.isInteger(v)) fail(key, 'integer', v);
    return v;
  },

  requiredInt: (map: JsonMap, key: string): number => {
    const v = JsonReader.int(map, key);
    // The comparison is with undefined and not a truth test, so 0 is accepted; requiredBool lets
    // false through in the same way.
    if (v === undefined) throw new JsonDecodeError(`"${key}" is missing`);
    return v;
  },

  requiredBool: (map: JsonMap, key: string): boolean => {
    const v = JsonReader.bool(map, key);
    if (v === undefined) throw new JsonDecodeError(`"${key}" is missing`);
    return v;
  },

  /** A required list whose every element is an object. */
  requiredMaps: (map: JsonMap, key: string): JsonMap[] => {
    const v = JsonReader.list(map, key);
    if (v === undefined) throw new JsonDecodeError(`"${key}" is missing`);
    // One bad entry fails the whole list and is named by its zero-based index, so a bad second
    // entry of `rows` is reported as "rows[1]". An empty list passes.
    return v.map((entry, i) => {
      if (!isJsonMap(entry)) throw new JsonDecodeError(`"${key}[${i}]" is not an object`);
      return entry;
    });
  },

  /** Any finite number, whole or not. */
  requiredNum: (map: JsonMap, key: string): number => {
    const v = JsonReader.num(map, key);
    if (v === undefined) throw new JsonDecodeError(`"${key}" is missing`);
    return v;
  },

  requiredList: (map: JsonMap, key: string): unknown[] => {
    const v = JsonReader.list(map, key);
    if (v === undefined) throw new JsonDecodeError(`"${key}" is missing`);
    return v;
  },

  num(map: JsonMap, key: string): number | undefined {
    const v = member(map, key);
    if (v === undefined || v === null) return undefined;
    // JSON.parse turns an overflowing literal such as 1e999 into Infinity, which is a number by
    // typeof and is refused here.
    if (typeof v !== 'number' || !Number.isFinite(v)) fail(key, 'number', v);
    return v;
  },

  bool(map: JsonMap, key: string): boolean | undefined {
    const v = member(map, key);
    if (v === undefined || v === null) return undefined;
    if (typeof v !== 'boolean') fail(key, 'boolean', v);
    return v;
  },

  strList(map: JsonMap, key: string): string[] | undefined {
    const v = member(map, key);
    if (v === undefined || v === null) return undefined;
    if (!Array.isArray(v)) fail(key, 'list of texts', v);
    return v.map((e: unknown, i) => {
      // A null entry is an error, unlike a null member, which reads as absent: `["a", null]` under
      // `tags` fails at "tags[1]".
      if (typeof e !== 'string') fail(`${key}[${i}]`, 'text', e);
      return e;
    });
  },

  map(map: JsonMap, key: string): JsonMap | undefined {
    const v = member(map, key);
    if (v === undefined || v === null) return undefined;
    if (!isJsonMap(v)) fail(key, 'object', v);
    return v;
  },

  requiredMap(map: JsonMap, key: string): JsonMap {
    const v = JsonReader.map(map, key);
    if (v === undefined) throw new JsonDecodeError(`"${key}" is missing`);
    return v;
  },

  list(map: JsonMap, key: string): unknown[] | undefined {
    const v = member(map, key);
    if (v === undefined || v === null) return undefined;
    if (!Array.isArray(v)) fail(key, 'list', v);
    // Only the list itself has been checked, its entries are still unknown. The array is the one
    // held by the map, not a copy, so changing it changes the map too.
    return v as unknown[];
  },
};
