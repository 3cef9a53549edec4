// Query-component encoding as the server expects it: UTF-8 bytes, unreserved characters kept,
// a space as "+", every other byte as %XX in upper case (so "*" travels as %2A, which
// encodeURIComponent would leave as it is).

const HEX = '0123456789ABCDEF';
const utf8 = new TextEncoder();

function isUnreserved(b: number): boolean {
  return (
    (b >= 0x30 && b <= 0x39) || // 0-9
    (b >= 0x41 && b <= 0x5a) || // A-Z
    (b >= 0x61 && b <= 0x7a) || // a-z
    b === 0x2d || b === 0x2e || b === 0x5f || b === 0x7e // - . _ ~
  );
}

export function encodeQueryComponent(text: string): string {
  let out = '';
  for (const b of utf8.encode(text)) {
    if (isUnreserved(b)) out += String.fromCharCode(b);
    else if (b === 0x20) out += '+';
    else out += '%' + (HEX[b >> 4] ?? '') + (HEX[b & 15] ?? '');
  }
  return out;
}

/** Percent-encodes one path segment: "/", "?", "#" and "%" of the text cannot change the path. */
export function encodePathSegment(segment: string): string {
  return encodeURIComponent(segment);
}

/** "." and ".." would be resolved away by URL parsers, so data may not be one of them. */
export function isDotSegment(segment: string): boolean {
  return segment === '.' || segment === '..';
}

/**
 * The query of a parameter map: key=value pairs in insertion order, an empty text as the bare
 * key, a list of texts as one pair per element. Any other kind of value drops the whole query.
 */
export function buildQuery(params: ReadonlyMap<string, unknown>): string {
  const parts: string[] = [];
  for (const [key, value] of params) {
    const k = encodeQueryComponent(key);
    if (typeof value === 'string') {
      parts.push(value === '' ? k : `${k}=${encodeQueryComponent(value)}`);
    } else if (Array.isArray(value) && value.every((e) => typeof e === 'string')) {
      for (const e of value) parts.push(`${k}=${encodeQueryComponent(e)}`);
    } else {
      return '';
    }
  }
  return parts.join('&');
}

/**
 * The JSON body of a parameter map, members in insertion order. A value that JSON cannot
 * carry (a function, undefined) is left out, as JSON.stringify leaves out such a member.
 */
export function paramsJson(params: ReadonlyMap<string, unknown>): string {
  const members: string[] = [];
  for (const [key, value] of params) {
    const text = JSON.stringify(value) as string | undefined;
    if (text !== undefined) members.push(`${JSON.stringify(key)}:${text}`);
  }
  return `{${members.join(',')}}`;
}
