/*
 * Exercises `xmlToGData` from the outside: XML text goes in, and the returned object, or
 * `undefined` for a refusal, is compared with what is expected. Two tables pin single rules of the
 * rendering and of well-formedness, and separate cases cover prototype names, a realistic shopping
 * reply and the nesting limit. A last property test generates trees, writes each as XML and
 * compares the conversion with a small model of the rendering. The cases share no state of their
 * own, so they may run in any order.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { MAX_REPLY_DEPTH } from './reply_depth';
import { xmlToGData } from './xml_to_gdata';

describe('xmlToGData', () => {
  // Each row is a title, the input and the whole expected object. The attribute whitespace row
  // shows how literal and escaped characters part: in `x\r\ny\tz&#10;` the CR LF pair becomes one
  // space and the tab another, while the reference stays a real newline, giving `x y z\n`. In the
  // last row the attribute comes first in the array because attributes are stored while the start
  // tag is read, before any child.
  it.each<[string, string, unknown]>([
    ['a single child as an object', '<r><a>1</a></r>', { r: { a: { $t: '1' } } }],
    ['repeated siblings as an array', '<r><a>1</a><a>2</a><a>3</a></r>', { r: { a: [{ $t: '1' }, { $t: '2' }, { $t: '3' }] } }],
    ['repeats that are not adjacent, in document order', '<r><a>1</a><b/><a>2</a></r>', { r: { a: [{ $t: '1' }, { $t: '2' }], b: {} } }],
    ['attributes as text members next to "$t"', '<r id="7" kind=\'x\'>v</r>', { r: { id: '7', kind: 'x', $t: 'v' } }],
    ['attributes and children together', '<r n="1"><c m="2"/></r>', { r: { n: '1', c: { m: '2' } } }],
    ['an empty element in both spellings', '<r><a/><b></b><c><!-- none --></c></r>', { r: { a: {}, b: {}, c: {} } }],
    ['an empty root', '<r/>', { r: {} }],
    ['the five named entities', '<r>&lt;&gt;&amp;&quot;&apos;</r>', { r: { $t: '<>&"\'' } }],
    ['decimal and hexadecimal references, astral included', '<r>&#20013;&#x56FD;&#x1F600;</r>', { r: { $t: '中国😀' } }],
    ['references in an attribute', '<r a="x &amp; &#x3c;y&gt;"/>', { r: { a: 'x & <y>' } }],
    ['CDATA as text, markup kept literally', '<r><![CDATA[<b>&amp;</b>]]></r>', { r: { $t: '<b>&amp;</b>' } }],
    ['text pieces of one element joined', '<r>a<!--c-->b<![CDATA[c]]>d<?pi x?>e</r>', { r: { $t: 'abcde' } }],
    ['mixed content keeps the text and the children', '<r>x<b>1</b>y</r>', { r: { $t: 'xy', b: { $t: '1' } } }],
    ['inner and edge spaces of a value kept', '<r><a>  1 2  </a></r>', { r: { a: { $t: '  1 2  ' } } }],
    [
      'whitespace-only text between elements dropped',
      '<r>\n  <a>1</a>\n\t<a>2</a>\r\n  <b>\n    <c/>\n  </b>\n</r>',
      { r: { a: [{ $t: '1' }, { $t: '2' }], b: { c: {} } } },
    ],
    ['whitespace that is the whole value of a leaf kept', '<r><sep> </sep></r>', { r: { sep: { $t: ' ' } } }],
    ['line ends normalised to LF', '<r>a\r\nb\rc</r>', { r: { $t: 'a\nb\nc' } }],
    ['literal whitespace in an attribute made spaces', '<r a="x\r\ny\tz&#10;"/>', { r: { a: 'x y z\n' } }],
    ['namespace prefixes spelled with "$"', '<s:r xmlns:s="urn:s" xmlns="urn:d"><s:a s:k="1">v</s:a></s:r>', {
      s$r: { xmlns$s: 'urn:s', xmlns: 'urn:d', s$a: { s$k: '1', $t: 'v' } },
    }],
    ['case-sensitive names', '<r><fltNo>1</fltNo><fltno>2</fltno></r>', { r: { fltNo: { $t: '1' }, fltno: { $t: '2' } } }],
    ['non-ASCII names', '<航班><舱位>Y</舱位></航班>', { 航班: { 舱位: { $t: 'Y' } } }],
    ['whitespace inside tags', '<r  a = "1" ><b\n/></r >', { r: { a: '1', b: {} } }],
    [
      'declaration, DOCTYPE with internal subset, comments and PIs skipped',
      '\uFEFF<?xml version="1.0" encoding="utf-8"?>\n<!-- a -->\n<!DOCTYPE r [<!ELEMENT r ANY><!-- ] > --><!ATTLIST r a CDATA "]>">]>\n<?style x?><r>1</r>\n<!-- b --><?p?>\n',
      { r: { $t: '1' } },
    ],
    ['names of Object.prototype members as plain members', '<r><constructor>1</constructor><toString/><hasOwnProperty/><hasOwnProperty/></r>', {
      r: { constructor: { $t: '1' }, toString: {}, hasOwnProperty: [{}, {}] },
    }],
    ['an attribute and a child of one name kept both', '<r a="1"><a>2</a></r>', { r: { a: ['1', { $t: '2' }] } }],
  ])('renders %s', (_name, xml, expected) => {
    expect(xmlToGData(xml)).toEqual(expected);
  });

  // Refusals arise in two ways. Text whose first non-blank character is not `<` is turned away
  // before the scan; the others fail inside it, and that error becomes `undefined`. For `</ab>`
  // closing `<a>`, the `a` matches but the next character is `b` instead of `>`. A lone
  // declaration scans without error and is refused at the end because no root was seen.
  it.each<[string, string]>([
    ['an empty text', ''],
    ['blank text', ' \n\t'],
    ['a JSON object', '{"return_code":"200","a":"<b>"}'],
    ['a JSON list', '[{"a":1}]'],
    ['plain text', 'Service Unavailable'],
    ['only a declaration', '<?xml version="1.0"?>'],
    ['only a comment', '<!-- nothing -->'],
    ['an unclosed element', '<r><a>1</a>'],
    ['a cut-off reply', '<r><a>1</a><a>2</'],
    ['a cut-off start tag', '<r><a x="1"'],
    ['mismatched tags', '<r><a>1</b></r>'],
    ['crossed tags', '<r><a><b></a></b></r>'],
    ['an end tag longer than its start tag', '<r><a>1</ab></r>'],
    ['names differing only in case', '<r><A>1</a></r>'],
    ['two roots', '<a/><b/>'],
    ['text before the root', 'x<r/>'],
    ['text after the root', '<r/>x'],
    ['an unknown entity', '<r>&nbsp;</r>'],
    ['a bare ampersand', '<r>a & b</r>'],
    ['an unterminated reference', '<r>&amp</r>'],
    ['a reference to a forbidden character', '<r>&#0;</r>'],
    ['a reference beyond Unicode', '<r>&#x110000;</r>'],
    ['an upper-case X in a reference', '<r>&#X41;</r>'],
    ['"<" in an attribute value', '<r a="x<y"/>'],
    ['an unquoted attribute value', '<r a=1/>'],
    ['an attribute without a value', '<r a/>'],
    ['a repeated attribute', '<r a="1" a="2"/>'],
    ['attributes without space between them', '<r a="1"b="2"/>'],
    ['a name starting with a digit', '<1r/>'],
    ['a name with "$"', '<r$t>1</r$t>'],
    ['"]]>" in text', '<r>a]]>b</r>'],
    ['an unterminated CDATA section', '<r><![CDATA[x</r>'],
    ['CDATA outside the root', '<![CDATA[x]]><r/>'],
    ['an unterminated comment', '<r><!-- x </r>'],
    ['"--" inside a comment', '<r><!-- a -- b --></r>'],
    ['a declaration after other markup', '<!-- c --><?xml version="1.0"?><r/>'],
    ['a DOCTYPE after the root', '<r/><!DOCTYPE r>'],
    ['a DOCTYPE inside the root', '<r><!DOCTYPE r></r>'],
    ['an HTML page with a void element', '<!DOCTYPE html><html><body>a<br>b</body></html>'],
    ['a lone surrogate in a name', '<r\uD800/>'],
  ])('is undefined for %s', (_name, text) => {
    expect(xmlToGData(text)).toBeUndefined();
  });

  // Ordinary assignment to `__proto__` on a plain object runs an inherited setter, which swaps the
  // prototype and creates no member. Here the name occurs as root, attribute and repeated child,
  // so both the first store and the later merging into an array are covered.
  it('keeps a "__proto__" tag or attribute an own member and leaves prototypes alone', () => {
    const result = xmlToGData('<__proto__ __proto__="a"><__proto__><polluted>1</polluted></__proto__><__proto__/></__proto__>');
    expect(result).toBeDefined();
    // The descriptor is read because it sees own members only; plain property access would fall
    // back to the inherited accessor and yield `Object.prototype` if the member were missing.
    const root = Object.getOwnPropertyDescriptor(result, '__proto__')?.value as Record<string, unknown>;
    expect(Object.getPrototypeOf(result)).toBe(Object.prototype);
    expect(Object.getPrototypeOf(root)).toBe(Object.prototype);
    // Compared as text because `__proto__:` in an object literal would set the prototype of the
    // expected value instead of naming a member.
    expect(JSON.stringify(result)).toBe('{"__proto__":{"__proto__":["a",{"polluted":{"$t":"1"}},{}]}}');
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('reads the shopping reply as the flight readers expect it, indented or compact', () => {
    const indented = `<?xml version="1.0" encoding="utf-8"?>
<FareInterface><Output><Result><FlightShopResult>
  <AvJourneys><AvJourney>
    <AvOpt><Flt>
      <RPH>1</RPH><airline>CA</airline><fltNo>1301</fltNo>
      <term><dep>T3</dep><arr>T2</arr></term>
      <class><name>Y</name><av>A</av></class><class><name>R</name><av>6</av></class>
    </Flt></AvOpt>
    <AvOpt><Flt>
      <RPH>2</RPH><airline>CZ</airline><fltNo>3102</fltNo>
      <codeshare><airline>MU</airline><fltno>5101</fltno></codeshare>
    </Flt></AvOpt>
  </AvJourney></AvJourneys>
  <PSn>
    <PS><seq>1</seq><disAmt>680.00</disAmt>
      <Taxes><Tax><code>CN</code><taxComponent>50</taxComponent></Tax></Taxes>
      <RMK><OT>退改签以航司规定为准</OT></RMK>
    </PS>
  </PSn>
  <PsAvBinds>
    <PsAvBind><avRPH>1</avRPH><seq>1</seq><bkClass>R</bkClass></PsAvBind>
  </PsAvBinds>
</FlightShopResult></Result></Output></FareInterface>
`;
    // Removes only whitespace that fills the whole gap between two tags. No leaf in this sample
    // has a blank value, so no data is lost; a leaf such as `<sep> </sep>` would be emptied by it.
    const compact = indented.replace(/>\s+</g, '><');
    // Shape follows the number of occurrences: `AvOpt` and the first flight's `class` appear twice
    // and become arrays, while the single `AvJourney`, `PS` and `PsAvBind` stay plain objects.
    const expected = {
      FareInterface: { Output: { Result: { FlightShopResult: {
        AvJourneys: { AvJourney: { AvOpt: [
          { Flt: {
            RPH: { $t: '1' }, airline: { $t: 'CA' }, fltNo: { $t: '1301' },
            term: { dep: { $t: 'T3' }, arr: { $t: 'T2' } },
            class: [{ name: { $t: 'Y' }, av: { $t: 'A' } }, { name: { $t: 'R' }, av: { $t: '6' } }],
          } },
          { Flt: {
            RPH: { $t: '2' }, airline: { $t: 'CZ' }, fltNo: { $t: '3102' },
            codeshare: { airline: { $t: 'MU' }, fltno: { $t: '5101' } },
          } },
        ] } },
        PSn: { PS: {
          seq: { $t: '1' }, disAmt: { $t: '680.00' },
          Taxes: { Tax: { code: { $t: 'CN' }, taxComponent: { $t: '50' } } },
          RMK: { OT: { $t: '退改签以航司规定为准' } },
        } },
        PsAvBinds: { PsAvBind: { avRPH: { $t: '1' }, seq: { $t: '1' }, bkClass: { $t: 'R' } } },
      } } } },
    };
    expect(xmlToGData(indented)).toEqual(expected);
    expect(xmlToGData(compact)).toEqual(expected);
  });

  // With n = 3 the rows give `<a><a><a>x</a></a></a>` and `<a><a><a/></a></a>`. Both are needed
  // because the converter finishes a text leaf and a self-closing leaf in separate branches, and
  // the limit has to hold for each.
  it.each([
    ['elements', (n: number) => '<a>'.repeat(n) + 'x' + '</a>'.repeat(n)],
    ['a self-closing leaf', (n: number) => '<a>'.repeat(n - 1) + '<a/>' + '</a>'.repeat(n - 1)],
  ])('reads %s nested as deep as a reply may be, and refuses one level more', (_name, nested) => {
    const result = xmlToGData(nested(MAX_REPLY_DEPTH));
    let node = result?.a as Record<string, unknown>;
    // `result.a` is already level 1, so MAX_REPLY_DEPTH - 1 further steps reach the innermost
    // element.
    for (let k = 1; k < MAX_REPLY_DEPTH; k++) node = node.a as Record<string, unknown>;
    // `nested(1)` tells the rows apart: it is `<a/>` for the self-closing one and `<a>x</a>` for
    // the other.
    expect(node).toEqual(nested(1) === '<a/>' ? {} : { $t: 'x' });
    // A result at the limit must also survive `JSON.stringify`, which would throw if the nesting
    // exhausted the stack.
    expect(JSON.stringify(result)).toBeDefined();
    expect(xmlToGData(nested(MAX_REPLY_DEPTH + 1))).toBeUndefined();
    expect(xmlToGData(nested(100_000))).toBeUndefined();
  });

  it('renders any tree it is given back as that tree, however it is indented', () => {
    interface Tree {
      tag: string;
      attrs: [string, string][];
      text: string;
      children: Tree[];
    }
    // The pool is small so that siblings often share a tag and form arrays. `x:y` covers the
    // prefix spelling and `constructor` a name that plain objects inherit.
    const tag = fc.constantFrom('a', 'b', 'c', 'x:y', 'fltNo', 'constructor');
    const value = fc.string({ unit: fc.constantFrom('1', 'Y', ' ', '&', '<', '>', '"', "'", '中', ']', '\n') });
    // Uniqueness goes by name alone, since a repeated attribute would make the document
    // unreadable.
    const attrs = fc.uniqueArray(fc.tuple(fc.constantFrom('k', 'm', 'p:q'), value), { selector: ([k]) => k, maxLength: 2 });
    const { tree } = fc.letrec<{ tree: Tree }>((self) => ({
      tree: fc.oneof(
        { maxDepth: 4, depthIdentifier: 'tree' },
        fc.record({ tag, attrs, text: value, children: fc.constant<Tree[]>([]) }),
        fc.record({ tag, attrs, text: value, children: fc.array(self('tree'), { maxLength: 3, depthIdentifier: 'tree' }) }),
      ),
    }));
    // `&` must be replaced first, or the references added for the other characters would be
    // escaped again: `<` would end as `&amp;lt;`. A newline is written as a reference because a
    // literal one in an attribute turns into a space, and `]` because a raw `]]>` in text is
    // refused.
    const escape = (s: string) =>
      s.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('"', '&quot;').replaceAll('\n', '&#10;').replaceAll(']', '&#93;');
    const toXml = (t: Tree, indent: string): string => {
      const attrs = t.attrs.map(([k, v]) => ` ${k}="${escape(v)}"`).join('');
      const inner = t.children.map((c) => indent + toXml(c, indent)).join('') + (t.children.length > 0 ? indent : '');
      // Comments keep the value apart from the indentation around it.
      const text = t.text === '' ? '' : `<!---->${escape(t.text)}<!---->`;
      return `<${t.tag}${attrs}>${text}${inner}</${t.tag}>`;
    };
    // Children keep their order of appearance; attribute names never meet tag names here. A value
    // of literal spaces only is inter-element whitespace once the element has children.
    const toGData = (t: Tree): Record<string, unknown> => {
      const out: Record<string, unknown> = {};
      for (const [k, v] of t.attrs) out[k.replace(':', '$')] = v;
      for (const c of t.children) {
        const key = c.tag.replace(':', '$');
        // The own-member check matters for `constructor`: a bare lookup would find the inherited
        // function and pair it with the first child in an array.
        const prev = Object.hasOwn(out, key) ? out[key] : undefined;
        if (prev === undefined) out[key] = toGData(c);
        else if (Array.isArray(prev)) prev.push(toGData(c));
        else out[key] = [prev, toGData(c)];
      }
      // Tests for spaces only, not all whitespace: a newline value is written as `&#10;`, which
      // the converter counts as real text. With children present, `"  "` is therefore dropped but
      // `"\n"` is kept; a childless element keeps both.
      if (t.text !== '' && !(t.children.length > 0 && /^ +$/.test(t.text))) out.$t = t.text;
      return out;
    };
    fc.assert(
      fc.property(tree, fc.constantFrom('', '\n', '\n  ', '\t'), (t, indent) => {
        expect(xmlToGData(toXml(t, indent))).toEqual({ [t.tag.replace(':', '$')]: toGData(t) });
      }),
      { numRuns: 300 },
    );
  });
});
