// Field tables for the order models: each model lists its keys once, in the order the server
// writes them, and reads and writes them from that list.

import { isJsonMap, JsonDecodeError, JsonReader, type JsonMap } from '../util/json_reader';

interface JsonModel {
  toJson(): Record<string, unknown>;
}

/** A scalar kind, or the decoder of a list's elements. */
export type FieldKind = 'text' | 'int' | ((element: JsonMap) => JsonModel);

/** A model's keys with their kinds, in writing order. */
export type FieldTable<T> = readonly (readonly [keyof T & string, FieldKind])[];

/**
 * A list of objects: absent (not empty) when the key is missing or null; each element must be
 * an object and is decoded in order.
 */
export function readObjectList<E>(map: JsonMap, key: string, decode: (element: JsonMap) => E): E[] | undefined {
  const list = JsonReader.list(map, key);
  return list?.map((element, i) => {
    if (!isJsonMap(element)) throw new JsonDecodeError(`"${key}[${i}]" is not an object`);
    return decode(element);
  });
}

/** Reads every key of the table into `target`; a value of another kind fails the decoding. */
export function readFields<T extends object>(target: T, map: JsonMap, table: FieldTable<T>): T {
  const fields = target as Record<string, unknown>;
  for (const [key, kind] of table) {
    if (kind === 'text') fields[key] = JsonReader.str(map, key);
    else if (kind === 'int') fields[key] = JsonReader.int(map, key);
    else fields[key] = readObjectList(map, key, kind);
  }
  return target;
}

/** Every scalar key, absent values as null; a list only when present. */
export function writeFields<T extends object>(source: T, table: FieldTable<T>): Record<string, unknown> {
  const fields = source as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const [key, kind] of table) {
    const value = fields[key];
    if (kind === 'text' || kind === 'int') out[key] = value ?? null;
    else if (Array.isArray(value)) out[key] = (value as JsonModel[]).map((e) => e.toJson());
  }
  return out;
}
