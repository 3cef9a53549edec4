// Strict readers for the GData rendering of XML replies: an element is an object named by its
// tag with its text under "$t", and repeated sibling elements form a list. A member of any
// other shape fails the read, like the JSON readers.

import { isJsonMap, JsonDecodeError, type JsonMap } from './json_reader';

function present(map: JsonMap, key: string): unknown {
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

export const GData = {
  /** The child element `key`; none when absent. A repeated child or a non-element fails. */
  el(map: JsonMap, key: string): JsonMap | undefined {
    const v = present(map, key);
    if (v === undefined || v === null) return undefined;
    if (!isJsonMap(v)) throw new JsonDecodeError(`<${key}> is not a single element`);
    return v;
  },

  reqEl(map: JsonMap, key: string): JsonMap {
    const v = GData.el(map, key);
    if (v === undefined) throw new JsonDecodeError(`<${key}> is missing`);
    return v;
  },

  /** The element's own text; none when it has none. */
  ownText(el: JsonMap): string | undefined {
    const t = present(el, '$t');
    if (t === undefined || t === null) return undefined;
    if (typeof t !== 'string') throw new JsonDecodeError('element text is not text');
    return t;
  },

  /** The text of the child element `key`; none when the child or its text is missing. */
  text(map: JsonMap, key: string): string | undefined {
    const el = GData.el(map, key);
    return el === undefined ? undefined : GData.ownText(el);
  },

  reqText(map: JsonMap, key: string): string {
    const t = GData.text(map, key);
    if (t === undefined) throw new JsonDecodeError(`<${key}> has no text`);
    return t;
  },

  /** The children named `key` as a list: one element counts as a list of one, none as []. */
  list(map: JsonMap | undefined, key: string): JsonMap[] {
    if (map === undefined) return [];
    const v = present(map, key);
    if (v === undefined || v === null) return [];
    if (isJsonMap(v)) return [v];
    if (!Array.isArray(v)) throw new JsonDecodeError(`<${key}> is not an element`);
    return v.map((e: unknown) => {
      if (!isJsonMap(e)) throw new JsonDecodeError(`<${key}> is not an element`);
      return e;
    });
  },

  /** The element at a path of single children; none as soon as one is missing. */
  at(map: JsonMap, ...keys: string[]): JsonMap | undefined {
    let cur: JsonMap | undefined = map;
    for (const key of keys) {
      if (cur === undefined) return undefined;
      cur = GData.el(cur, key);
    }
    return cur;
  },

  /** The text at a path, "" on any missing or odd-shaped step: for values that never fail. */
  lenientText(map: JsonMap | undefined, ...keys: string[]): string {
    if (map === undefined) return '';
    try {
      const el = GData.at(map, ...keys);
      return el === undefined ? '' : (GData.ownText(el) ?? '');
    } catch {
      return '';
    }
  },
};
