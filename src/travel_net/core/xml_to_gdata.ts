// XML replies are handed on as their GData JSON rendering: an element is an
// object named by its tag, attributes are text members, text is "$t",
// repeated siblings form an array and a prefix "a:b" is spelled "a$b".
//
// One hand-written pass over the text: the shopping replies are about 1 MB and
// are converted on the phone for every search, so no DOM is built on the way.

import { MAX_REPLY_DEPTH } from './reply_depth';

type GObject = Record<string, unknown>;

const LT = 0x3c; // <
const GT = 0x3e; // >
const SLASH = 0x2f;
const BANG = 0x21;
const QUESTION = 0x3f;
const AMP = 0x26;
const EQ = 0x3d;
const QUOT = 0x22;
const APOS = 0x27;
const HASH = 0x23;
const COLON = 0x3a;
const DASH = 0x2d;
const LBRACKET = 0x5b;
const RBRACKET = 0x5d;
const SPACE = 0x20;
const TAB = 0x09;
const LF = 0x0a;
const CR = 0x0d;
const BOM = 0xfeff;

const PROTO = '__proto__';

// 1: may continue a name, 2: may also start one (ASCII only).
const NAME_CLASS = new Uint8Array(128);
for (let c = 0; c < 128; c++) {
  if ((c >= 0x41 && c <= 0x5a) || (c >= 0x61 && c <= 0x7a) || c === 0x5f || c === COLON) NAME_CLASS[c] = 2;
  else if ((c >= 0x30 && c <= 0x39) || c === DASH || c === 0x2e) NAME_CLASS[c] = 1;
}

function isNameStartWide(c: number): boolean {
  return (
    (c >= 0xc0 && c <= 0xd6) ||
    (c >= 0xd8 && c <= 0xf6) ||
    (c >= 0xf8 && c <= 0x2ff) ||
    (c >= 0x370 && c <= 0x37d) ||
    (c >= 0x37f && c <= 0x1fff) ||
    c === 0x200c ||
    c === 0x200d ||
    (c >= 0x2070 && c <= 0x218f) ||
    (c >= 0x2c00 && c <= 0x2fef) ||
    (c >= 0x3001 && c <= 0xd7ff) ||
    (c >= 0xf900 && c <= 0xfdcf) ||
    (c >= 0xfdf0 && c <= 0xfffd) ||
    // surrogates of U+10000..U+EFFFF; the pairing is checked by the caller
    (c >= 0xd800 && c <= 0xdb7f) ||
    (c >= 0xdc00 && c <= 0xdfff)
  );
}

function isNameCharWide(c: number): boolean {
  return (
    c === 0xb7 || (c >= 0x300 && c <= 0x36f) || c === 0x203f || c === 0x2040 || isNameStartWide(c)
  );
}

function isWs(c: number): boolean {
  return c === SPACE || c === LF || c === TAB || c === CR;
}

function isXmlChar(cp: number): boolean {
  return (
    cp === TAB ||
    cp === LF ||
    cp === CR ||
    (cp >= 0x20 && cp <= 0xd7ff) ||
    (cp >= 0xe000 && cp <= 0xfffd) ||
    (cp >= 0x10000 && cp <= 0x10ffff)
  );
}

// Thrown from deep inside the scan; caught once at the entry point.
const MALFORMED = new Error('not well-formed XML');

function fail(): never {
  throw MALFORMED;
}

const hasOwn = Object.hasOwn;

function addMember(obj: GObject, key: string, value: unknown): void {
  if (key === PROTO) {
    if (!hasOwn(obj, key)) {
      Object.defineProperty(obj, key, { value, writable: true, enumerable: true, configurable: true });
      return;
    }
  } else if (!hasOwn(obj, key)) {
    // An inherited name ("constructor", "toString") becomes a plain own member.
    obj[key] = value;
    return;
  }
  const prev = obj[key];
  if (Array.isArray(prev)) prev.push(value);
  else obj[key] = [prev, value];
}

/**
 * The engine's own copy of a name (the one property keys use): a slice of
 * the reply could otherwise keep the whole reply alive through the cache.
 */
function interned(name: string): string {
  const holder = Object.create(null) as Record<string, number>;
  holder[name] = 0;
  for (const key in holder) return key;
  return name;
}

// Tag names repeat thousands of times in a reply. Handing out the same string
// for each occurrence spares a copy and a string-table lookup per member store.
const NAME_SLOTS = 1024;
const cachedNames: string[] = new Array<string>(NAME_SLOTS).fill('');
const cachedKeys: string[] = new Array<string>(NAME_SLOTS).fill('');
let lastKey = '';

/** Whether `name` occurs in `text` at `pos`; a plain loop beats startsWith on short names. */
function sameAt(text: string, pos: number, name: string): boolean {
  const len = name.length;
  for (let k = 0; k < len; k++) {
    if (text.charCodeAt(pos + k) !== name.charCodeAt(k)) return false;
  }
  return true;
}

/** The name in [start, end); its member key is left in `lastKey`. */
function nameAt(text: string, start: number, end: number): string {
  const len = end - start;
  const slot = (len * 97 + text.charCodeAt(start) * 31 + text.charCodeAt(end - 1)) & (NAME_SLOTS - 1);
  const cached = cachedNames[slot];
  if (cached.length === len && sameAt(text, start, cached)) {
    lastKey = cachedKeys[slot];
    return cached;
  }
  const name = interned(text.slice(start, end));
  lastKey = name.includes(':') ? interned(name.replaceAll(':', '$')) : name;
  cachedNames[slot] = name;
  cachedKeys[slot] = lastKey;
  return name;
}

/** Scans a name starting at `i`; returns the index just past it. */
function scanName(text: string, i: number, n: number): number {
  if (i >= n) fail();
  let c = text.charCodeAt(i);
  if (c < 128) {
    if (NAME_CLASS[c] !== 2) fail();
    i++;
  } else {
    if (!isNameStartWide(c)) fail();
    i = afterWide(text, i, n, c);
  }
  while (i < n) {
    c = text.charCodeAt(i);
    if (c < 128) {
      if (NAME_CLASS[c] === 0) break;
      i++;
    } else if (isNameCharWide(c)) {
      i = afterWide(text, i, n, c);
    } else {
      break;
    }
  }
  return i;
}

/** Steps over one non-ASCII name character, checking surrogate pairs. */
function afterWide(text: string, i: number, n: number, c: number): number {
  if (c >= 0xdc00 && c <= 0xdfff) fail();
  if (c >= 0xd800 && c <= 0xdb7f) {
    const low = i + 1 < n ? text.charCodeAt(i + 1) : 0;
    if (low < 0xdc00 || low > 0xdfff) fail();
    return i + 2;
  }
  return i + 1;
}

function skipWs(text: string, i: number, n: number): number {
  while (i < n && isWs(text.charCodeAt(i))) i++;
  return i;
}

/** Index of the ';' ending the reference at `amp`, with its value in `refValue`. */
let refValue = '';
function scanReference(text: string, amp: number, end: number): number {
  const semi = text.indexOf(';', amp + 1);
  if (semi < 0 || semi >= end) fail();
  if (text.charCodeAt(amp + 1) === HASH) {
    let cp = 0;
    let k = amp + 2;
    const hex = text.charCodeAt(k) === 0x78; // x
    if (hex) k++;
    if (k === semi) fail();
    for (; k < semi; k++) {
      const d = text.charCodeAt(k);
      let v: number;
      if (d >= 0x30 && d <= 0x39) v = d - 0x30;
      else if (hex && d >= 0x61 && d <= 0x66) v = d - 0x57;
      else if (hex && d >= 0x41 && d <= 0x46) v = d - 0x37;
      else return fail();
      cp = cp * (hex ? 16 : 10) + v;
      if (cp > 0x10ffff) fail();
    }
    if (!isXmlChar(cp)) fail();
    refValue = String.fromCodePoint(cp);
    return semi;
  }
  switch (text.slice(amp + 1, semi)) {
    case 'lt':
      refValue = '<';
      break;
    case 'gt':
      refValue = '>';
      break;
    case 'amp':
      refValue = '&';
      break;
    case 'quot':
      refValue = '"';
      break;
    case 'apos':
      refValue = "'";
      break;
    default:
      // Entities declared in a DOCTYPE are not expanded.
      fail();
  }
  return semi;
}

/** Character data of [start, end) with references decoded and line ends normalised. */
function decodeText(text: string, start: number, end: number): string {
  let out = '';
  let from = start;
  for (let k = start; k < end; k++) {
    const c = text.charCodeAt(k);
    if (c === AMP) {
      out += text.slice(from, k);
      k = scanReference(text, k, end);
      out += refValue;
      from = k + 1;
    } else if (c === CR) {
      out += text.slice(from, k) + '\n';
      if (k + 1 < end && text.charCodeAt(k + 1) === LF) k++;
      from = k + 1;
    }
  }
  return out + text.slice(from, end);
}

/** Attribute value of [start, end): references decoded, literal whitespace made a space. */
function attributeValue(text: string, start: number, end: number): string {
  let plain = true;
  for (let k = start; k < end; k++) {
    const c = text.charCodeAt(k);
    if (c === LT) fail();
    if (c === AMP || c === CR || c === LF || c === TAB) plain = false;
  }
  if (plain) return text.slice(start, end);
  let out = '';
  let from = start;
  for (let k = start; k < end; k++) {
    const c = text.charCodeAt(k);
    if (c === AMP) {
      out += text.slice(from, k);
      k = scanReference(text, k, end);
      out += refValue;
      from = k + 1;
    } else if (c === CR || c === LF || c === TAB) {
      out += text.slice(from, k) + ' ';
      if (c === CR && k + 1 < end && text.charCodeAt(k + 1) === LF) k++;
      from = k + 1;
    }
  }
  return out + text.slice(from, end);
}

/** Index just past "-->" of a comment whose "<!--" starts at `i`. */
function skipComment(text: string, i: number): number {
  const dashes = text.indexOf('--', i + 4);
  if (dashes < 0 || text.charCodeAt(dashes + 2) !== GT) fail();
  return dashes + 3;
}

/** Index just past "?>" of a processing instruction at `i`; refuses a misplaced XML declaration. */
function skipPi(text: string, i: number, n: number, declarationAllowed: boolean): number {
  const nameEnd = scanName(text, i + 2, n);
  const target = text.slice(i + 2, nameEnd);
  if (target.toLowerCase() === 'xml' && (!declarationAllowed || target !== 'xml')) fail();
  const close = text.indexOf('?>', nameEnd);
  if (close < 0) fail();
  if (close > nameEnd && !isWs(text.charCodeAt(nameEnd))) fail();
  return close + 2;
}

/** Index just past the '>' of a DOCTYPE starting at `i`, internal subset included. */
function skipDoctype(text: string, i: number, n: number): number {
  let k = i + 9;
  if (k >= n || !isWs(text.charCodeAt(k))) fail();
  let inSubset = false;
  while (k < n) {
    const c = text.charCodeAt(k);
    if (c === QUOT || c === APOS) {
      const close = text.indexOf(c === QUOT ? '"' : "'", k + 1);
      if (close < 0) fail();
      k = close + 1;
    } else if (inSubset && c === LT && text.startsWith('<!--', k)) {
      k = skipComment(text, k);
    } else if (inSubset && c === LT && text.charCodeAt(k + 1) === QUESTION) {
      k = skipPi(text, k, n, false);
    } else if (c === LBRACKET && !inSubset) {
      inSubset = true;
      k++;
    } else if (c === RBRACKET && inSubset) {
      inSubset = false;
      k++;
    } else if (c === GT && !inSubset) {
      return k + 1;
    } else {
      k++;
    }
  }
  return fail();
}

/** Where the first tag of `text` starts, or undefined when it cannot be XML (it opens with no tag). */
function xmlStart(text: string): number | undefined {
  const n = text.length;
  const i = skipWs(text, n > 0 && text.charCodeAt(0) === BOM ? 1 : 0, n);
  return i >= n || text.charCodeAt(i) !== LT ? undefined : i;
}

/** False for a text that xmlToGData turns away at once (a JSON reply): no need to convert it elsewhere. */
export function mayBeXml(text: string): boolean {
  return xmlStart(text) !== undefined;
}

/** The JSON text of the GData rendering of an XML document, or null when the text is not XML. */
export function xmlToGDataJson(text: string): string | null {
  const gdata = xmlToGData(text);
  return gdata === undefined ? null : JSON.stringify(gdata);
}

/**
 * The GData JSON object of a well-formed XML document, or undefined when the
 * text is not well-formed XML (a JSON reply, an HTML error page, a cut-off body).
 *
 * Whitespace-only text is indentation in an element that has child elements
 * and is dropped there; an element without children keeps it as its "$t".
 * Entities declared in a DOCTYPE are not expanded: a reference to one makes
 * the document unreadable rather than silently empty. Elements nested deeper
 * than MAX_REPLY_DEPTH make it unreadable too.
 */
export function xmlToGData(text: string): Record<string, unknown> | undefined {
  const n = text.length;
  const i = xmlStart(text);
  if (i === undefined) return undefined;
  try {
    return convert(text, i, n);
  } catch (e) {
    if (e === MALFORMED) return undefined;
    throw e;
  }
}

function convert(text: string, start: number, n: number): GObject {
  // Open elements, by depth: raw name for the end tag, member key, object
  // (null until an attribute or child needs one), all text, text that is not
  // whitespace-only, and whether a child element was seen.
  const names: string[] = [];
  const keys: string[] = [];
  const objs: (GObject | null)[] = [];
  const allText: string[] = [];
  const keptText: string[] = [];
  const hasChild: boolean[] = [];
  let depth = 0;

  // Next occurrence at or after the scan position, or n; refreshed lazily so
  // every character is searched once.
  let nextAmp = -1;
  let nextCr = -1;
  let nextCdataEnd = -1;

  const result: GObject = {};
  let rootDone = false;
  let doctypeAllowed = true;
  let i = start;
  let first = true;

  for (;;) {
    if (depth === 0) {
      // Prolog or epilog: whitespace, comments and processing instructions.
      i = skipWs(text, i, n);
      if (i >= n) break;
      if (text.charCodeAt(i) !== LT) fail();
      const c1 = text.charCodeAt(i + 1);
      if (c1 === QUESTION) {
        i = skipPi(text, i, n, first && !rootDone);
        first = false;
        continue;
      }
      first = false;
      if (c1 === BANG) {
        if (text.startsWith('<!--', i)) {
          i = skipComment(text, i);
        } else if (doctypeAllowed && text.startsWith('<!DOCTYPE', i)) {
          doctypeAllowed = false;
          i = skipDoctype(text, i, n);
        } else {
          fail();
        }
        continue;
      }
      if (rootDone) fail();
      doctypeAllowed = false;
    } else if (text.charCodeAt(i) !== LT) {
      // Character data up to the next markup.
      const lt = text.indexOf('<', i);
      if (lt < 0) fail();
      let k = i;
      while (k < lt && isWs(text.charCodeAt(k))) k++;
      const d = depth - 1;
      if (k < lt || !hasChild[d]) {
        if (nextCdataEnd < i) nextCdataEnd = indexOrEnd(text, ']]>', i, n);
        if (nextCdataEnd < lt) fail();
        if (nextAmp < i) nextAmp = indexOrEnd(text, '&', i, n);
        if (nextCr < i) nextCr = indexOrEnd(text, '\r', i, n);
        const piece = nextAmp < lt || nextCr < lt ? decodeText(text, i, lt) : text.slice(i, lt);
        allText[d] += piece;
        if (k < lt) keptText[d] += piece;
      }
      i = lt;
      continue;
    } else {
      const c1 = text.charCodeAt(i + 1);
      if (c1 === SLASH) {
        // End tag.
        const d = depth - 1;
        const name = names[d];
        if (!sameAt(text, i + 2, name)) fail();
        const k = skipWs(text, i + 2 + name.length, n);
        if (text.charCodeAt(k) !== GT) fail();
        i = k + 1;
        let obj = objs[d];
        const t = hasChild[d] ? keptText[d] : allText[d];
        if (obj === null) obj = t === '' ? {} : { $t: t };
        else if (t !== '') obj.$t = t;
        depth = d;
        if (d === 0) {
          addMember(result, keys[0], obj);
          rootDone = true;
        } else {
          let parent = objs[d - 1];
          if (parent === null) objs[d - 1] = parent = {};
          addMember(parent, keys[d], obj);
        }
        continue;
      }
      if (c1 === BANG) {
        if (text.startsWith('<!--', i)) {
          i = skipComment(text, i);
        } else if (text.startsWith('<![CDATA[', i)) {
          const close = text.indexOf(']]>', i + 9);
          if (close < 0) fail();
          let piece = text.slice(i + 9, close);
          if (piece.includes('\r')) piece = piece.replace(/\r\n?/g, '\n');
          const d = depth - 1;
          allText[d] += piece;
          keptText[d] += piece;
          i = close + 3;
        } else {
          fail();
        }
        continue;
      }
      if (c1 === QUESTION) {
        i = skipPi(text, i, n, false);
        continue;
      }
    }

    // Start tag. An element deeper than any reply is refused like any unreadable body.
    if (depth >= MAX_REPLY_DEPTH) fail();
    const nameEnd = scanName(text, i + 1, n);
    const name = nameAt(text, i + 1, nameEnd);
    const key = lastKey;
    let obj: GObject | null = null;
    let k = nameEnd;
    let selfClosing = false;
    for (;;) {
      if (k >= n) fail();
      let c = text.charCodeAt(k);
      if (c === GT) {
        k++;
        break;
      }
      if (c === SLASH) {
        if (text.charCodeAt(k + 1) !== GT) fail();
        selfClosing = true;
        k += 2;
        break;
      }
      if (!isWs(c)) fail();
      k = skipWs(text, k, n);
      c = text.charCodeAt(k);
      if (c === GT || c === SLASH) continue;
      // Attribute.
      const attrEnd = scanName(text, k, n);
      nameAt(text, k, attrEnd);
      const attrKey = lastKey;
      k = skipWs(text, attrEnd, n);
      if (text.charCodeAt(k) !== EQ) fail();
      k = skipWs(text, k + 1, n);
      const q = text.charCodeAt(k);
      if (q !== QUOT && q !== APOS) fail();
      const close = text.indexOf(q === QUOT ? '"' : "'", k + 1);
      if (close < 0) fail();
      const value = attributeValue(text, k + 1, close);
      k = close + 1;
      obj ??= {};
      if (hasOwn(obj, attrKey)) fail();
      addMember(obj, attrKey, value);
    }
    i = k;

    if (selfClosing) {
      obj ??= {};
      if (depth === 0) {
        addMember(result, key, obj);
        rootDone = true;
      } else {
        const d = depth - 1;
        hasChild[d] = true;
        let parent = objs[d];
        if (parent === null) objs[d] = parent = {};
        addMember(parent, key, obj);
      }
      continue;
    }
    if (depth > 0) {
      const d = depth - 1;
      hasChild[d] = true;
      // Most elements hold only text: take "<name>text</name>" in one step.
      if (obj === null && i < n && text.charCodeAt(i) !== LT) {
        // Values are short: a plain loop beats indexOf here.
        let lt = i;
        while (lt < n && text.charCodeAt(lt) !== LT) lt++;
        const close = lt + 2 + name.length;
        if (
          lt < n &&
          text.charCodeAt(lt + 1) === SLASH &&
          text.charCodeAt(close) === GT &&
          sameAt(text, lt + 2, name)
        ) {
          if (nextCdataEnd < i) nextCdataEnd = indexOrEnd(text, ']]>', i, n);
          if (nextCdataEnd < lt) fail();
          if (nextAmp < i) nextAmp = indexOrEnd(text, '&', i, n);
          if (nextCr < i) nextCr = indexOrEnd(text, '\r', i, n);
          const t = nextAmp < lt || nextCr < lt ? decodeText(text, i, lt) : text.slice(i, lt);
          let parent = objs[d];
          if (parent === null) objs[d] = parent = {};
          addMember(parent, key, { $t: t });
          i = close + 1;
          continue;
        }
      }
    }
    names[depth] = name;
    keys[depth] = key;
    objs[depth] = obj;
    allText[depth] = '';
    keptText[depth] = '';
    hasChild[depth] = false;
    depth++;
  }

  if (!rootDone) fail();
  return result;
}

function indexOrEnd(text: string, search: string, from: number, n: number): number {
  const at = text.indexOf(search, from);
  return at < 0 ? n : at;
}
