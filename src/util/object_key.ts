// Stable keys for objects that have no id of their own, such as the rows of a search reply.

const keys = new WeakMap<object, number>();
let nextKey = 0;

/** The same number for the same object as long as it lives; a new one for any other. */
export function objectKey(value: object): number {
  let key = keys.get(value);
  if (key === undefined) {
    key = nextKey++;
    keys.set(value, key);
  }
  return key;
}
