/*
 * Pins down the passenger rules of the rail booking at their limits: the passenger count, child or
 * adult, the reading of ID numbers, the notes while typing, the fill from a saved passenger and
 * the final check. Most rules change a record in place, so a test makes a record, runs one rule
 * and reads the fields back. Typed text sits in the record's controllers and reaches its fields
 * only when an input is left, which is why some tests set controller texts and others set fields.
 * Ages are counted to one fixed departure day, never to the current date.
 */
import { describe, expect, it } from 'vitest';
import { Psg } from '../../model/passenger_model';
import { NO_DATE, TrainTickePsgItem } from '../../model/train_book_model';
import { addCalendarDays, dayText, parseLocalDate } from '../../util/local_date';
import {
  applyChildRule, BLUR_FIELDS, controllersOf, fillFromPsg, finishCheck, inlineNotes, maxPsgOf, newPassenger, onIdNoChanged, psgSex, validDate,
} from './train_psg_logic';

const DEPART = '2030-05-01';
/**
 * Counts whole calendar days back from departure: 730 gives 2028-05-01 and 731 gives 2028-04-30,
 * the youngest and oldest sides of the lower child limit.
 */
const daysBefore = (n: number) => dayText(addCalendarDays(parseLocalDate(DEPART), -n));

/**
 * A passenger who passes every check with an ID card, so a test overrides just the field it is
 * about.
 */
function passenger(over: Partial<TrainTickePsgItem> = {}): TrainTickePsgItem {
  return Object.assign(newPassenger(), { name: '张三', mobile: '13800138000', idNo: '110101199001011234', ...over });
}

describe('rail passenger rules', () => {
  it.each([
    [3, 3],
    [5, 5],
    [8, 5],
    [0, 0],
    [undefined, 0],
  ])('seatNum %j allows %i passengers', (seatNum, max) => {
    // Seats are the limit up to five, then five is. A missing seat count is treated as 0.
    expect(maxPsgOf(seatNum)).toBe(max);
  });

  it.each([
    [730, '1', '成人'],
    [731, '2', '儿童'],
    [4379, '2', '儿童'],
    [4380, '1', '成人'],
    [0, '1', '成人'],
  ])('a birth date %i days before departure gives type %s', (days, type, name) => {
    // Both ends of the child range count as child: 731 and 4379 are in, 730 and 4380 are out.
    const p = passenger({ birthday: daysBefore(days) });
    applyChildRule(p, DEPART);
    expect([p.psgType, p.psgTypeName]).toEqual([type, name]);
  });

  it.each([NO_DATE, '2020-13-45x', '20200101'])('counts the unreadable birth date %s as an adult', (birthday) => {
    // Starts as a child so that a rule which left the record alone would fail. Read as a date,
    // "20200101" would be 3773 days before departure and so a child's.
    const p = passenger({ birthday, psgType: '2', psgTypeName: '儿童' });
    applyChildRule(p, DEPART);
    expect(p.psgType).toBe('1');
  });

  // Matching is exact and case-sensitive. Any text other than 女, FEMALE and F, the empty one
  // included, gives MALE.
  it.each([
    ['男', 'MALE'], ['MALE', 'MALE'], ['女', 'FEMALE'], ['FEMALE', 'FEMALE'], ['F', 'FEMALE'], ['', 'MALE'], ['female', 'MALE'],
  ])('psgSex(%j) is %s', (text, code) => {
    expect(psgSex(text)).toBe(code);
  });

  // Only emptiness and length count: the 19-character date with a time is dropped, while
  // "2030-1-1" passes as written because nothing is parsed.
  it.each([
    [NO_DATE, NO_DATE], ['', NO_DATE], ['2030-01-01 00:00:00', NO_DATE], ['2030-01-01', '2030-01-01'], ['2030-1-1', '2030-1-1'],
  ])('validDate(%j) is %s', (text, date) => {
    expect(validDate(text)).toBe(date);
  });

  it('reads the birth date of an 18-character ID number as it is typed, and leaves a 17-character one alone', () => {
    const p = passenger();
    // With 17 characters the handler returns before touching the record, so the birth date keeps
    // its initial NO_DATE.
    onIdNoChanged(p, '11010120150101123', DEPART);
    expect([p.birthday, p.psgType]).toEqual([NO_DATE, '1']);
    // Characters 7 to 14 are 20250101, which become 2025-01-01. That is 1946 days before
    // departure, inside the child range.
    onIdNoChanged(p, '110101202501011234', DEPART);
    expect([p.birthday, p.psgType, p.psgTypeName]).toEqual(['2025-01-01', '2', '儿童']);
    // Only an ID card carries the birth date.
    const passport = passenger({ idType: '2' });
    onIdNoChanged(passport, '110101202501011234', DEPART);
    expect(passport.birthday).toBe(NO_DATE);
  });

  it('shows the notes of one-character names, short numbers and wrong mobiles', () => {
    const p = passenger();
    const c = controllersOf(p);
    expect(inlineNotes(p)).toEqual({ name: undefined, idNo: undefined, mobile: undefined });
    c.name.text = '张';
    // Five characters still get the note and six clear it. An empty input has no note, since that
    // case is left to the toast on leaving.
    c.idNo.text = '12345';
    c.mobile.text = '1380013800';
    // inlineNotes calls update() again through controllersOf, so this also shows that a repeated
    // update() keeps the typed texts.
    expect(inlineNotes(p)).toEqual({ name: '请输入正确的姓名', idNo: '请输入正确的证件号码', mobile: '请输入正确的手机号' });
    c.idNo.text = '123456';
    c.mobile.text = '';
    expect(inlineNotes(p)).toEqual({ name: '请输入正确的姓名', idNo: undefined, mobile: undefined });
  });

  it('writes an input into its record when it is left, with a toast for an empty name or number', () => {
    const p = passenger();
    const c = controllersOf(p);
    c.name.text = '';
    c.idNo.text = '';
    c.mobile.text = '139';
    expect([BLUR_FIELDS.name(p), BLUR_FIELDS.idNo(p)]).toEqual(['请输入乘客姓名', '请输入正确的证件号码']);
    // An incomplete mobile is stored without a toast; finishCheck is where it gets refused.
    BLUR_FIELDS.mobile(p);
    expect([p.name, p.idNo, p.mobile]).toEqual(['', '', '139']);
  });
});

describe('filling a card from a saved passenger', () => {
  const saved = (over: Partial<Psg>) => Object.assign(new Psg(), { fname: '李四', fzjh: '110101202501011234', mobile: '13900139000', sex: 'MALE', guoji: 'CN', gjName: '中国', birth: '2025-01-01', pasdate: '2035-01-01', ...over });

  it('takes an 18-character number as an ID card and the type from the birth date', () => {
    // Starts as a passport to show that the number's length resets the document type.
    const p = passenger({ idType: '2', idTypeName: '护照' });
    fillFromPsg(p, saved({}), DEPART);
    expect(p).toMatchObject({ name: '李四', idNo: '110101202501011234', idType: '1', idTypeName: '身份证', birthday: '2025-01-01', psgType: '2', idExpiry: '2035-01-01', sexCode: 'MALE', sexName: '男' });
    const c = controllersOf(p);
    expect([c.name.text, c.idNo.text, c.mobile.text]).toEqual(['李四', '110101202501011234', '13900139000']);
  });

  it('takes a 15-character number as a passport, "F" as female and a dated expiry as none', () => {
    const p = passenger();
    // The fill replaces an empty birth date with NO_DATE and sets the adult type directly, without
    // running the child rule.
    fillFromPsg(p, saved({ fzjh: 'E12345678901234', sex: 'F', pasdate: '2035-01-01 00:00:00', birth: '' }), DEPART);
    expect(p).toMatchObject({ idType: '2', idTypeName: '护照', sexCode: 'FEMALE', sexName: '女', birthday: NO_DATE, idExpiry: NO_DATE, psgType: '1', psgTypeName: '成人' });
  });

  it('changes nothing when the same passenger fills the card twice', () => {
    const p = passenger();
    fillFromPsg(p, saved({}), DEPART);
    // The record is edited in place, so its state is kept as a string; a second reference would
    // only compare the record with itself.
    const once = JSON.stringify(p);
    fillFromPsg(p, saved({}), DEPART);
    expect(JSON.stringify(p)).toBe(once);
  });
});

describe('"完成"', () => {
  // A passport passenger who passes as is, so each row below breaks one field. "123456" is enough
  // here because the ID card check runs for type "1" only.
  const passport = (over: Partial<TrainTickePsgItem> = {}) =>
    passenger({ idType: '2', idTypeName: '护照', idNo: '123456', nationName: '中国', birthday: '1990-01-01', idExpiry: '2035-01-01', ...over });

  // Checks run in the order name, mobile, number, nationality, birth date, expiry, and the first
  // failure gives the toast. An ID card passenger is done after the number, so missing dates do
  // not matter there.
  it.each([
    ['no passengers', [], '请检查乘客信息是否填写完整'],
    ['an empty name', [passenger({ name: '' })], '请检查乘客姓名是否填写完整'],
    ['a one-character name', [passenger({ name: '张' })], '请检查乘客姓名是否填写完整'],
    ['an empty mobile', [passenger({ mobile: '' })], '请检查乘客手机号是否填写完整'],
    ['a wrong mobile', [passenger({ mobile: '12800138000' })], '请检查乘客手机号是否填写完整'],
    ['an ID card number "123456"', [passenger({ idNo: '123456' })], '请检查乘客身份证是否填写完整'],
    ['an empty passport number', [passport({ idNo: '' })], '请检查乘客身份证是否填写完整'],
    ['a passport without nationality', [passport({ nationName: '' })], '请检查乘客国家地区是否填写完整'],
    ['a passport without birth date', [passport({ birthday: NO_DATE })], '请检查乘客出生日期是否填写完整'],
    ['a passport without expiry', [passport({ idExpiry: NO_DATE })], '请检查乘客证件有效期是否填写完整'],
    ['the second passenger only', [passenger(), passenger({ mobile: '' })], '请检查乘客手机号是否填写完整'],
    ['an ID card passenger without dates', [passenger({ nationName: '', birthday: NO_DATE, idExpiry: NO_DATE })], undefined],
    ['a complete passport passenger with "123456"', [passport()], undefined],
  ])('with %s toasts %j', (_what, list: TrainTickePsgItem[], message) => {
    expect(finishCheck(list)).toBe(message);
  });
});
