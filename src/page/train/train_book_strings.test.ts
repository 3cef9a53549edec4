/*
 * Checks the exact text that booking and rescheduling build from plain values, because one missing
 * or extra "*" would shift all later fields of a record. A shared set of values is overridden case
 * by case, turned into strings by a helper that throws on a refusal, and compared either whole or
 * by field position. The refusal cases skip that helper and compare the outcome itself.
 */
import { describe, expect, it } from 'vitest';
import { type BookPassenger, type BookValues, bookStrings, rescheduleStrings, slashName } from './train_book_strings';

/**
 * Departure and arrival fall on different days, so a record that swapped the two dates or the two
 * times would not match.
 */
const train = {
  DepartureStationName: '北京西',
  ArrivalStationName: '广州南',
  DepartureStationQuanpin: 'beijingxi',
  ArrivalStationQuanPin: 'guangzhounan',
  DepartureTime: '2024-05-01 22:10:00',
  ArrivalTime: '2024-05-02 06:30:00',
  TrainNo: 'Z35',
  LastTime: '8小时20分',
};

const zhang: BookPassenger = {
  id: '',
  name: '张三',
  idType: '1',
  idTypeName: '身份证',
  idNo: '110101199001011234',
  birthday: '1990-01-01',
  psgType: '1',
  mobile: '13800138000',
  nationCode: 'CN',
  sexCode: 'MALE',
  idExpiry: 'YYYY-MM-DD',
};

/**
 * The three-character name shows that only the first two pieces get fields of their own: the third
 * appears just in the slashed name.
 */
const li: BookPassenger = { ...zhang, id: 'P2', name: '李小四', idNo: '110101201501011234', birthday: '2015-01-01', psgType: '2', mobile: '13900139000' };

/**
 * The merge is shallow: an override of train or passengers replaces the whole value, which is why
 * the cases below spread the original into it.
 */
const values = (over: Partial<BookValues> = {}): BookValues => ({
  train,
  seatClass: { Code: 'hardsleeper', Name: '硬卧', priceFen: 55300, IsGrabed: false },
  passengers: [zhang],
  totalFen: 55300,
  contactName: '王五',
  contactMobile: '13700137000',
  payCode: '1',
  codeName: '成本中心',
  codeName2: '项目编号',
  codeValue: '',
  codeValue2: '',
  company: 'C001',
  department: 'D01',
  userName: 'zhangsan',
  loginOrgC: 'ORG01',
  seatPicks: '',
  ...over,
});

/**
 * Throwing on a refusal narrows the outcome to its successful form and puts the refusal's message
 * into the test failure.
 */
function strings(over: Partial<BookValues> = {}) {
  const outcome = bookStrings(values(over));
  if (!outcome.ok) throw new Error(outcome.message);
  return outcome.strings;
}

/**
 * Every field ends with "*", so the split leaves one extra empty piece at the end; positions count
 * from 0.
 */
const fields = (text: string) => text.split('*');

describe('booking strings', () => {
  it('writes one adult at 553 field by field, the arrival day first', () => {
    expect(strings()).toEqual({
      train: '2024-05-02*0*北京西*2024-05-01*广州南*beijingxi*06:30*22:10*Z35*guangzhounan*8小时20分*hardsleeper*硬卧*553.0*553.0*false*false*',
      psg: '0*1*1*110101199001011234*张/三*13800138000*身份证*1990-01-01*YYYY-MM-DD*MALE*张*三*CN*$',
      contact: '王五*13700137000**false***',
      other: '1*8*10*0**false*======*C001*D01*0*zhangsan*ORG01**false*553.0*0*553.0*0*Train****false*',
    });
  });

  // Each passenger record ends with "$", and nothing else stands between two of them. In the train
  // record the total comes before the single fare: 110650 fen gives 1106.5, then 55325 fen gives
  // 553.25.
  it('joins two passengers back to back and writes a total with its fraction', () => {
    const s = strings({ passengers: [zhang, li], totalFen: 110650, seatClass: { Code: 'secondseat', Name: '二等座', priceFen: 55325, IsGrabed: true }, seatPicks: '1A1F' });
    expect(s.psg).toBe(
      '0*1*1*110101199001011234*张/三*13800138000*身份证*1990-01-01*YYYY-MM-DD*MALE*张*三*CN*$' +
        '0*1*2*110101201501011234*李/小/四*13900139000*身份证*2015-01-01*YYYY-MM-DD*MALE*李*小*CN*$',
    );
    expect(fields(s.train).slice(11, 17)).toEqual(['secondseat', '二等座', '1106.5', '553.25', 'false', 'true']);
    expect(s.other).toBe('1*8*10*0**false*======*C001*D01*0*zhangsan*ORG01**false*553.25*0*1106.5*0*Train*1A1F***false*');
  });

  // The second code is written twice, each time followed by "=", after four "=" that follow the
  // first code. With both codes empty, six "=" remain.
  it.each([
    ['A1', '', 'A1======'],
    ['A1', 'P9', 'A1====P9=P9='],
    ['', 'P9', '====P9=P9='],
  ])('writes the payment codes %j and %j as %s', (codeValue, codeValue2, field) => {
    expect(fields(strings({ codeValue, codeValue2 }).other)[6]).toBe(field);
  });

  // A name of one character has no slash, so both piece fields stay empty. A slash inside a name
  // counts as a character and gets separators on both sides: "AB/CD" becomes "A/B///C/D". The last
  // row's first character takes two UTF-16 units and must stay whole.
  it.each([
    ['甲', '甲', '', ''],
    ['甲乙丙', '甲/乙/丙', '甲', '乙'],
    ['AB/CD', 'A/B///C/D', 'A', 'B'],
    ['𠀀乙', '𠀀/乙', '𠀀', '乙'],
  ])('writes the name %s as %s with the pieces %j and %j', (name, slashed, first, second) => {
    const f = fields(strings({ passengers: [{ ...zhang, name }] }).psg);
    expect([f[4], f[10], f[11]]).toEqual([slashed, first, second]);
  });

  // Slicing a date without a time yields an empty arrival time, while its day is still written.
  it('leaves the class fields at their defaults for a train without a class, and the times empty for a text without one', () => {
    const s = strings({ seatClass: undefined, totalFen: 0, train: { ...train, ArrivalTime: '2024-05-02' } });
    expect(s.train).toBe('2024-05-02*0*北京西*2024-05-01*广州南*beijingxi**22:10*Z35*guangzhounan*8小时20分***0.0*0.0*false*false*');
    expect(fields(s.other).slice(14, 17)).toEqual(['0.0', '0', '0.0']);
  });

  // Separators are looked for in all values before "=" is looked for in the two codes. The message
  // names the refused field, and for a code it uses that code's own label.
  it.each([
    ['a passenger name', { passengers: [{ ...zhang, name: '张*三' }] }, '乘客姓名不能包含“*”“#”“$”'],
    ['a document number', { passengers: [zhang, { ...li, idNo: '1101#' }] }, '证件号码不能包含“*”“#”“$”'],
    ['a passenger mobile', { passengers: [{ ...zhang, mobile: '138$' }] }, '手机号码不能包含“*”“#”“$”'],
    ['the contact name', { contactName: '王*' }, '联系人姓名不能包含“*”“#”“$”'],
    ['the contact mobile', { contactMobile: '137#' }, '联系人手机号不能包含“*”“#”“$”'],
    ['the first code', { codeValue: 'A*1' }, '成本中心不能包含“*”“#”“$”'],
    ['the second code', { codeValue2: 'P$' }, '项目编号不能包含“*”“#”“$”'],
    ['"=" in the first code', { codeValue: 'A=1' }, '成本中心不能包含“=”'],
    ['"=" in the second code', { codeValue2: '=' }, '项目编号不能包含“=”'],
    ['a station from the server', { train: { ...train, ArrivalStationName: '广州*南' } }, '车次信息不能包含“*”“#”“$”'],
    ['an empty passenger name', { passengers: [{ ...zhang, name: '' }] }, '请检查乘客姓名是否填写完整'],
  ])('refuses %s', (_what, over: Partial<BookValues>, message) => {
    expect(bookStrings(values(over))).toEqual({ ok: false, message });
  });
});

describe('reschedule strings', () => {
  const order = { orderno: 'E123', orderid: '456' };
  const fromOrder: BookPassenger = { ...zhang, id: 'P1', sexCode: '' };

  // Here the two name pieces are empty, the passenger id follows the nation code, and both prices
  // in the last record are "0", although the train record still carries the real amounts.
  it('keeps the train, writes names unchanged with the passenger id, and the order after the contact', () => {
    const outcome = rescheduleStrings(values({ passengers: [fromOrder, { ...li, sexCode: '' }], totalFen: 110600 }), order);
    if (!outcome.ok) throw new Error(outcome.message);
    const s = outcome.strings;
    expect(s.train).toBe(strings({ totalFen: 110600 }).train);
    expect(s.psg).toBe(
      '0*1*1*110101199001011234*张三*13800138000*身份证*1990-01-01*YYYY-MM-DD****CN*P1*$' +
        '0*1*2*110101201501011234*李小四*13900139000*身份证*2015-01-01*YYYY-MM-DD****CN*P2*$',
    );
    expect(s.contact).toBe('王五*13700137000**false***E123*456*');
    expect(s.other).toBe('1*8*10*0**false*======*C001*D01*0*zhangsan*ORG01**false*0*0*0*0*Train****false*');
  });
});

describe('slashName', () => {
  it('puts nothing around a name of one character and nothing into an empty one', () => {
    expect([slashName(''), slashName('甲'), slashName('甲乙')]).toEqual(['', '甲', '甲/乙']);
  });
});
