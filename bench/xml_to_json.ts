// Cost of turning a flight shopping reply (XML, about 1 MB) into its GData JSON
// text, against JSON.parse of that same JSON text; the shipped converter next
// to two XML libraries whose output is adapted to the same shape.
//
//   npx tsx bench/xml_to_json.ts

import { deepStrictEqual } from 'node:assert/strict';
import { performance } from 'node:perf_hooks';
import { XMLParser } from 'fast-xml-parser';
import { parse as txmlParse, type TNode } from 'txml';
import { xmlToGData } from '../src/travel_net/core/xml_to_gdata';

type GObject = Record<string, unknown>;

// ---- a shopping-sized reply ----------------------------------------------

interface El {
  /**
   * An element holds either text or children. An undefined `children` marks a leaf, and both
   * `xmlOf` and `expectedOf` branch on that, not on whether `text` is set.
   */
  tag: string;
  text?: string;
  children?: El[];
}

/**
 * Fixed, so each run builds the same reply and ratios from two runs compare like with like. All
 * draws share this one sequence: adding, removing or reordering a `rand()` call changes the data
 * drawn after it.
 */
let seed = 20240601;
/**
 * A linear congruential step. `Math.imul` keeps the low 32 bits of the product, which a plain `*`
 * would lose to rounding, and `>>> 0` makes the sum unsigned. Dividing by 2^32 gives a value from
 * 0 up to but not including 1, so `Math.floor(rand() * n)` stays within 0 to n - 1.
 */
function rand(): number {
  seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
  return seed / 0x100000000;
}
function pick<T>(list: readonly T[]): T {
  return list[Math.floor(rand() * list.length)];
}
/**
 * The result is text because it may start with zeros: a flight number such as "0042" must keep all
 * four digits.
 */
function digits(len: number): string {
  let s = '';
  for (let k = 0; k < len; k++) s += String(Math.floor(rand() * 10));
  return s;
}
/**
 * Minutes fall on multiples of five, from 00 to 55. Draws of 7 and 1 give "0705".
 */
function hhmm(): string {
  return String(Math.floor(rand() * 24)).padStart(2, '0') + String(Math.floor(rand() * 12) * 5).padStart(2, '0');
}
function leaf(tag: string, text: string): El {
  return { tag, text };
}
function node(tag: string, ...children: El[]): El {
  return { tag, children };
}

const AIRLINES = ['CA', 'CZ', 'MU', 'HU', 'ZH', '3U', 'MF', 'SC', 'FM', 'HO'];
const AIRPORTS = ['PEK', 'PKX', 'CAN', 'SHA', 'PVG', 'SZX', 'CTU', 'TFU', 'KMG', 'XIY', 'HGH', 'CKG'];
const AIRCRAFT = ['333', '32N', '738', '789', '359', '321', '73M', '319'];
/**
 * `flight` takes a prefix of this list, at most 8 + 11 = 19 entries, so the 20 here are enough. A
 * shorter list would put undefined names into the tree.
 */
const CLASSES = ['F', 'A', 'C', 'D', 'J', 'Y', 'B', 'M', 'H', 'K', 'L', 'Q', 'G', 'V', 'R', 'E', 'U', 'T', 'S', 'N'];
/**
 * These bring in multi-byte characters, and one holds a bare "&", so the converters also have to
 * decode an entity.
 */
const REMARKS = [
  '退改签以航司规定为准',
  '起飞前2小时以外免费改期，2小时以内收取票面价10%的改期费',
  '不得签转；退票收取票面价20%的退票费 & 每人次最低50元',
  '儿童票价按成人全价50%计算，婴儿票价按10%计算',
];

/**
 * The `class` elements are siblings of the flight's other fields, so they have to come out as one
 * array under a single key. `dep` and `arr` occur both directly in `Flt` and inside `term`, where
 * they must stay apart.
 */
function flight(rph: number): El {
  const classes: El[] = [];
  const count = 8 + Math.floor(rand() * 12);
  for (let k = 0; k < count; k++) {
    classes.push(node('class', leaf('name', CLASSES[k]), leaf('av', rand() < 0.4 ? 'A' : String(Math.floor(rand() * 10)))));
  }
  const parts: El[] = [
    leaf('RPH', String(rph)),
    leaf('airline', pick(AIRLINES)),
    leaf('fltNo', digits(4)),
    leaf('dep', pick(AIRPORTS)),
    leaf('arr', pick(AIRPORTS)),
    leaf('deptm', hhmm()),
    leaf('arrtm', hhmm()),
    node('term', leaf('dep', 'T' + String(1 + Math.floor(rand() * 3))), leaf('arr', 'T' + String(1 + Math.floor(rand() * 3)))),
    leaf('dev', pick(AIRCRAFT)),
    leaf('stop', rand() < 0.9 ? '0' : '1'),
    leaf('tpm', String(800 + Math.floor(rand() * 2200))),
    leaf('meal', rand() < 0.5 ? 'S' : 'L'),
    leaf('etkt', 'true'),
    ...classes,
  ];
  if (rand() < 0.3) parts.push(node('codeshare', leaf('airline', pick(AIRLINES)), leaf('fltno', digits(4))));
  return node('AvOpt', node('Flt', ...parts));
}

/**
 * Covers both shapes of a child: the two `Tax` elements become an array, while the lone `FC` and
 * `Rout` stay plain objects.
 */
function fare(seq: number): El {
  const amount = String(300 + Math.floor(rand() * 3000)) + '.00';
  return node(
    'PS',
    leaf('seq', String(seq)),
    leaf('disAmt', amount),
    node('FCs', node('FC', leaf('fareBasis', pick(CLASSES)), node('YFares', leaf('yFareAmount', String(1000 + Math.floor(rand() * 2000)) + '.00')))),
    leaf('rmkcms', '0/0'),
    node('Routs', node('Rout', leaf('cabin', pick(['Y', 'C', 'F'])), leaf('departureAirport', pick(AIRPORTS)), leaf('arrivalAirport', pick(AIRPORTS)))),
    node(
      'Taxes',
      node('Tax', leaf('code', 'CN'), leaf('taxComponent', '50')),
      node('Tax', leaf('code', 'YQ'), leaf('taxComponent', String(Math.floor(rand() * 3) * 10))),
    ),
    node('RMK', leaf('OT', pick(REMARKS))),
  );
}

/**
 * Adds flights until the running size reaches `targetBytes`. The size is tested only before a
 * flight, so the reply can overshoot by one flight with its two fares and binds, and the wrapping
 * elements are not counted.
 */
function shoppingReply(targetBytes: number): El {
  const options: El[] = [];
  const fares: El[] = [];
  const binds: El[] = [];
  let bytes = 0;
  for (let rph = 1; bytes < targetBytes; rph++) {
    const opt = flight(rph);
    options.push(opt);
    bytes += xmlOf(opt).length;
    for (let k = 0; k < 2; k++) {
      // Sequence numbers start at 1 and run on across flights, two per flight: flight 3 gets fares
      // 5 and 6. The bind below ties that number to the flight's `RPH`.
      const seq = fares.length + 1;
      const ps = fare(seq);
      fares.push(ps);
      // Fares carry Chinese remarks, so their UTF-8 size is larger than the string length. Flights
      // and binds are plain ASCII, where `length` is already the byte count.
      bytes += Buffer.byteLength(xmlOf(ps));
      const bind = node('PsAvBind', leaf('avRPH', String(rph)), leaf('seq', String(seq)), leaf('bkClass', pick(CLASSES)));
      binds.push(bind);
      bytes += xmlOf(bind).length;
    }
  }
  return node(
    'FareInterface',
    node(
      'Output',
      node(
        'Result',
        node(
          'FlightShopResult',
          node('AvJourneys', node('AvJourney', ...options)),
          node('PSn', ...fares),
          node('PsAvBinds', ...binds),
        ),
      ),
    ),
  );
}

/**
 * The ampersand has to go first. Replaced last, it would escape the entities just written and turn
 * "<" into "&amp;lt;".
 */
function escapeText(s: string): string {
  return s.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;');
}

/**
 * Writes no whitespace between tags, so the parsers find no text pieces apart from the leaves'
 * own.
 */
function xmlOf(el: El): string {
  if (el.children === undefined) return `<${el.tag}>${escapeText(el.text ?? '')}</${el.tag}>`;
  return `<${el.tag}>${el.children.map(xmlOf).join('')}</${el.tag}>`;
}

// The expected rendering, built from the tree rather than from the text.
function expectedOf(el: El): GObject {
  // A leaf becomes `{ $t: text }`, and an empty one becomes `{}` with no `$t`. The element's own
  // tag is left out, since the caller supplies it as the key.
  if (el.children === undefined) return el.text === undefined || el.text === '' ? {} : { $t: el.text };
  const obj: GObject = {};
  for (const child of el.children) addChild(obj, child.tag, expectedOf(child));
  return obj;
}

/**
 * The first value under a key is stored bare, the second turns it into a pair, and later ones are
 * appended: `Tax` twice gives `[a, b]`. This relies on `value` not being an array itself, which
 * holds for the objects passed in here.
 */
function addChild(obj: GObject, key: string, value: unknown): void {
  const prev = obj[key];
  if (prev === undefined) obj[key] = value;
  else if (Array.isArray(prev)) prev.push(value);
  else obj[key] = [prev, value];
}

// ---- the alternatives, adapted to the GData shape --------------------------

const fxp = new XMLParser({
  ignoreAttributes: false,
  attributeNamePrefix: '@_',
  textNodeName: '$t',
  parseTagValue: false,
  parseAttributeValue: false,
  alwaysCreateTextNode: true,
  ignoreDeclaration: true,
  ignorePiTags: true,
});

/**
 * Every colon is replaced, so "a:b" becomes "a$b".
 */
function gdataKey(name: string): string {
  return name.includes(':') ? name.replaceAll(':', '$') : name;
}

// fast-xml-parser: "@_" attributes, "" for an empty element, "a:b" names.
function fromFxp(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(fromFxp);
  if (typeof value !== 'object' || value === null) return value;
  const out: GObject = {};
  for (const [name, member] of Object.entries(value as GObject)) {
    if (name === '$t') {
      // `alwaysCreateTextNode` yields an empty `$t` where an element has no text. Dropping it
      // gives the same shape as `expectedOf`.
      if (member !== '') out.$t = member;
    } else if (name.startsWith('@_')) {
      out[gdataKey(name.slice(2))] = member;
    } else {
      out[gdataKey(name)] = fromFxp(member);
    }
  }
  return out;
}

function viaFxp(xml: string): GObject {
  return fromFxp(fxp.parse(xml)) as GObject;
}

// txml: a node list; text pieces become "$t", repeated tags an array.
function fromTxml(el: TNode): GObject {
  const out: GObject = {};
  for (const [name, value] of Object.entries(el.attributes)) out[gdataKey(name)] = value ?? '';
  // Text may arrive in several pieces around child elements, so it is joined first and stored as a
  // single `$t`.
  let text = '';
  for (const child of el.children) {
    if (typeof child === 'string') text += child;
    else addChild(out, gdataKey(child.tagName), fromTxml(child));
  }
  if (text !== '') out.$t = text;
  return out;
}

function viaTxml(xml: string): GObject {
  const out: GObject = {};
  for (const el of txmlParse(xml, { decodeEntities: true, skipXmlDeclaration: true })) {
    // Strings at the top level lie outside the root element and have no place in the result.
    if (typeof el !== 'string') addChild(out, gdataKey(el.tagName), fromTxml(el));
  }
  return out;
}

// ---- timing --------------------------------------------------------------

function median(samples: number[]): number {
  // Sorts a copy, so the caller's samples keep their order. The comparator is needed because the
  // default sort compares numbers as text.
  const sorted = [...samples].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const tree = shoppingReply(1_000_000);
const xml = '<?xml version="1.0" encoding="utf-8"?>' + xmlOf(tree);
/**
 * Serves twice: as the value the two libraries are checked against and as the input of the
 * `jsonParse` baseline.
 */
const json = JSON.stringify(xmlToGData(xml));
/**
 * Wrapped in the root tag because `expectedOf` returns only an element's content.
 */
const expected = JSON.stringify({ [tree.tag]: expectedOf(tree) });

// All three outputs are checked before timing starts, so no ratio is printed for a converter that
// produces something else. The trip through JSON puts both sides into plain parsed objects, and
// key order does not matter to the comparison.
deepStrictEqual(JSON.parse(json), JSON.parse(expected), 'xmlToGData differs from the expected rendering');
deepStrictEqual(JSON.parse(JSON.stringify(viaFxp(xml))), JSON.parse(json), 'fast-xml-parser output differs');
deepStrictEqual(JSON.parse(JSON.stringify(viaTxml(xml))), JSON.parse(json), 'txml output differs');

// Each round times every contender once, so drift in the machine's load
// falls on all of them alike.
const contenders: Record<string, () => number> = {
  // Each contender returns a size so that its result is used. The three converters are timed from
  // XML to finished JSON text, so `JSON.stringify` is part of their cost.
  jsonParse: () => Object.keys(JSON.parse(json) as GObject).length,
  shipped: () => JSON.stringify(xmlToGData(xml)).length,
  fxp: () => JSON.stringify(viaFxp(xml)).length,
  txml: () => JSON.stringify(viaTxml(xml)).length,
};
/**
 * The first 10 of the 31 rounds run but are not recorded, which gives the engine time to optimise
 * the code. The 21 kept are an odd number, so the median is a real sample.
 */
const WARM_UP = 10;
const RUNS = 21;
const samples: Record<string, number[]> = {};
let produced = 0;
for (let round = 0; round < WARM_UP + RUNS; round++) {
  for (const [name, run] of Object.entries(contenders)) {
    const t0 = performance.now();
    produced += run();
    const ms = performance.now() - t0;
    if (round >= WARM_UP) (samples[name] ??= []).push(ms);
  }
}
if (produced === 0) throw new Error('the contenders produced nothing');

const parseMs = median(samples.jsonParse);
/**
 * A converter with a median of 12 ms against 4 ms for `JSON.parse` prints "3.0x".
 */
const ratio = (name: string): string => `${(median(samples[name]) / parseMs).toFixed(1)}x`;
console.log(`xml-to-json-vs-json-parse: ${ratio('shipped')}`);
console.log(`xml-to-json-fast-xml-parser-vs-json-parse: ${ratio('fxp')}`);
console.log(`xml-to-json-txml-vs-json-parse: ${ratio('txml')}`);
