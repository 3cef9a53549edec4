/*
 * Pins the structure of the two built-in legal texts: how many paragraphs they have, which parts
 * in which order, and which paragraphs are headings. Each document goes through check, which pairs
 * every part with a rule under the same name. Further tests look at the numbering inside the
 * parts, so an edit to a text may need matching changes here.
 */
import { describe, expect, it } from 'vitest';
import { legalLines, type LegalPart } from './legal_line';
import { PRIVACY_POLICY } from './privacy_policy_text';
import { USER_AGREEMENT } from './user_agreement_text';

/**
 * A function rule receives two parallel arrays: index i in both belongs to the same paragraph.
 */
type Rule = 'heading' | 'body' | 'title-heading' | ((styles: string[], texts: string[]) => void);

const H = 'title';
const B = 'content';

function check(doc: readonly LegalPart[], rules: Record<string, Rule>) {
  // Object keys that are not integers keep their insertion order, so this catches a missing, extra
  // or moved part, and the rule lookup below cannot come up empty.
  expect(doc.map((p) => p.part)).toEqual(Object.keys(rules));
  for (const { part, lines } of doc) {
    const styles = lines.map((l) => l.style);
    const texts = lines.map((l) => l.text);
    const rule = rules[part];
    // The second argument names the part in a failure. An empty part would pass 'heading' and
    // 'body', but not 'title-heading', which expects at least the title.
    if (rule === 'heading') expect(styles, part).toEqual(styles.map(() => H));
    else if (rule === 'body') expect(styles, part).toEqual(styles.map(() => B));
    else if (rule === 'title-heading') expect(styles, part).toEqual([H, ...styles.slice(1).map(() => B)]);
    else rule(styles, texts);
  }
}

/** Section and sub-section titles ("一、", "（一）") heading, the rest body. */
const titlesHeading: Rule = (styles, texts) => {
  // "十一、" matches through the repeated numeral, but a bracketed number beyond （八） would count as
  // body text.
  expect(styles).toEqual(texts.map((t) => (/^([一二三四五六七八九十]+、|（[一二三四五六七八]）)/.test(t) ? H : B)));
};

describe('privacy policy', () => {
  it('has 107 paragraphs in the styles of each part', () => {
    expect(legalLines(PRIVACY_POLICY)).toHaveLength(107);
    check(PRIVACY_POLICY, {
      opening: (s) => {
        expect(s).toEqual([H, B, H, H]);
      },
      contents: (s, t) => {
        expect(s).toEqual(t.map(() => B));
        // The text before the first "、" is the entry's numeral, so this checks order and
        // completeness at once.
        expect(t.map((x) => x.split('、')[0])).toEqual(['一', '二', '三', '四', '五', '六', '七', '八', '九', '十']);
      },
      一: titlesHeading,
      二: titlesHeading,
      三: titlesHeading,
      四: (s, t) => {
        expect(s).toEqual(t.map(() => H));
        // The part's own title is skipped; three characters cover both brackets and the numeral.
        expect(t.slice(1).map((x) => x.slice(0, 3))).toEqual(['（一）', '（二）', '（三）', '（四）', '（五）', '（六）']);
      },
      五: (s, t) => {
        // The introduction is a heading too.
        expect(s).toEqual(t.map((x, i) => (i === 1 || /^([一二三四五六七八九十]+、|（[一二三四五六七八]）)/.test(x) ? H : B)));
        expect(t.filter((x) => x.startsWith('（'))).toHaveLength(8);
      },
      六: 'title-heading',
      七: 'title-heading',
      八: 'title-heading',
      九: 'title-heading',
      十: (s, t) => {
        expect(s).toEqual([H, B, H, H, H]);
        // Only the paragraphs at index 2 and 3 are table rows, each with four cells separated by
        // tabs.
        for (const row of t.slice(2, 4)) expect(row.split('\t')).toHaveLength(4);
      },
      closing: 'heading',
    });
  });

  it('counts the parts the document fixes', () => {
    const part = (name: string) => PRIVACY_POLICY.find((p) => p.part === name)?.lines ?? [];
    expect(part('八').filter((l) => /^[1-5]\./.test(l.text))).toHaveLength(5);
    // Eleven matches from the numbers 1 to 6 mean that the numbering restarts within this part.
    expect(part('五').filter((l) => /^[1-6]\./.test(l.text))).toHaveLength(11);
    expect(part('九').some((l) => l.text.includes('@'))).toBe(true);
  });
});

describe('user agreement', () => {
  it('has 125 paragraphs in the styles of each part', () => {
    expect(legalLines(USER_AGREEMENT)).toHaveLength(125);
    check(USER_AGREEMENT, {
      opening: 'heading',
      一: 'title-heading',
      二: 'title-heading',
      三: 'title-heading',
      四: 'title-heading',
      五: 'title-heading',
      六: 'body',
      七: 'title-heading',
      八: 'title-heading',
      九: 'title-heading',
      十: 'title-heading',
      十一: 'body',
      closing: 'body',
    });
  });

  it('numbers the clauses of each section from its own number', () => {
    const numerals = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十'];
    // The index gives the expected number: for '三', i is 2, so a clause like "3.1" must yield "3".
    // The set has to hold exactly that value, so a section without numbered clauses fails too.
    // Part 十一 is not covered.
    numerals.forEach((numeral, i) => {
      const lines = USER_AGREEMENT.find((p) => p.part === numeral)?.lines ?? [];
      expect(lines[0]?.text.startsWith(`${numeral}、`)).toBe(true);
      const numbered = lines.map((l) => /^(\d+)\.\d/.exec(l.text)?.[1]).filter((n) => n !== undefined);
      expect(new Set(numbered), numeral).toEqual(new Set([String(i + 1)]));
    });
    expect(USER_AGREEMENT.find((p) => p.part === '七')?.lines.some((l) => l.text.includes('《隐私政策》'))).toBe(true);
  });
});
