/*
 * Checks that a pending entry survives the trip from JSON to object and back, and that incomplete
 * or wrongly typed entries are refused. The cases start from one shared sample entry and change it
 * through copies, so the sample itself stays intact.
 */
import { describe, expect, it } from 'vitest';
import { PENDING_ENTRY } from '../test_support/examine_replies';
import { ExamineItem } from './ExamineItem';


describe('ExamineItem', () => {
  it('reads every member and writes them back in the same order', () => {
    const item = ExamineItem.fromJson(PENDING_ENTRY);
    expect(item.toJson()).toEqual(PENDING_ENTRY);
    // `toEqual` ignores key order, so the order needs its own comparison.
    expect(Object.keys(item.toJson())).toEqual(Object.keys(PENDING_ENTRY));
    expect(item.route1[0]?.time2).toBe('10:15');
  });

  it('defaults the optional members to ""', () => {
    const optional = new Set(['TReasons', 'whylow', 'whylowStr']);
    // Removes the keys altogether, unlike the rows below that set a member to undefined.
    const item = ExamineItem.fromJson(Object.fromEntries(Object.entries(PENDING_ENTRY).filter(([k]) => !optional.has(k))));
    expect([item.TReasons, item.whylow, item.whylowStr]).toEqual(['', '', '']);
  });

  it.each([
    ['all three', { TReasons: '会议', code1: '超标', code2: '无折扣' }, '会议 超标 无折扣'],
    ['"TReasons" absent, "code2" empty', { TReasons: undefined, code1: '超标', code2: '' }, '超标'],
    ['only "code2"', { TReasons: '', code1: '', code2: '无折扣' }, '无折扣'],
    ['none', { TReasons: '', code1: '', code2: '' }, ''],
  ])('code with %s', (_case, members, expected) => {
    expect(ExamineItem.fromJson({ ...PENDING_ENTRY, ...members }).code).toBe(expected);
  });

  // Each row spoils one member of an otherwise valid entry, so the throw can be traced to that
  // member.
  it.each([
    ['"code2" missing', { code2: undefined }],
    ['"price" as a number', { price: 1280 }],
    ['"route1" missing', { route1: undefined }],
    ['"route1" not a list', { route1: {} }],
    ['a segment without "time2"', { route1: [{ city: '北京', fdate: '2024-03-05', time1: '08:00' }] }],
    ['a segment that is not an object', { route1: ['北京'] }],
  ])('refuses an entry with %s', (_case, members) => {
    expect(() => ExamineItem.fromJson({ ...PENDING_ENTRY, ...members })).toThrow();
  });
});
