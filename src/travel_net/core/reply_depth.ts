// Replies nested deeper than any the server sends are refused before they are decoded:
// JSON.stringify, JSON.parse and the decoders above recurse, and a few kilobytes of brackets
// would otherwise overflow the stack (a RangeError) instead of failing as an unreadable reply.

/** Deepest nesting of objects and lists (or of XML elements) a reply may have. */
export const MAX_REPLY_DEPTH = 256;

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const OPEN_BRACE = 0x7b;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACE = 0x7d;
const CLOSE_BRACKET = 0x5d;

/**
 * Whether the objects and lists of a JSON text nest at most `limit` deep. Only brackets
 * outside strings count; the text need not be valid JSON (the parser judges that).
 */
export function jsonDepthWithin(text: string, limit = MAX_REPLY_DEPTH): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0, n = text.length; i < n; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === BACKSLASH) i++;
      else if (c === QUOTE) inString = false;
    } else if (c === QUOTE) {
      inString = true;
    } else if (c === OPEN_BRACE || c === OPEN_BRACKET) {
      if (++depth > limit) return false;
    } else if (c === CLOSE_BRACE || c === CLOSE_BRACKET) {
      depth--;
    }
  }
  return true;
}
