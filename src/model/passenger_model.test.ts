/*
 * Checks how passengers decoded from plain maps become the "*"-terminated text of a flight
 * booking, and when a passenger counts as complete. Test passengers are built through fromJson, so
 * a value of the wrong kind would fail in decoding, before a getter is reached. The record text
 * and the completeness check share one separator test over the record's fields: the first throws
 * on a hit, the second answers false. The later groups cover the fallbacks of the getters, the
 * text-entry states made on first use, and how absent members are read and written back.
 */
import { describe, expect, it } from 'vitest';
import { JsonDecodeError } from '../util/json_reader';
import { RecordSeparatorError } from '../util/record_text';
import { PassengerModel, Psg, Psgs, PsgExtension } from './passenger_model';

/**
 * Characters seven to fourteen, 19900307, give the birth date 1990-03-07 expected below. The
 * number also has to pass validateIdCard, because the isVail table uses it as the valid case.
 */
const ID = '110101199003071234';
const psg = (fields: Record<string, unknown>) => Psg.fromJson(fields);
/**
 * The record ends with "*", so split leaves one empty piece after the last field; slice drops it.
 * Thirteen fields give fourteen pieces, of which thirteen stay.
 */
const fields = (p: Psg) => p.info.split('*').slice(0, -1);

describe('Psg.info', () => {
  it('writes thirteen fields, each followed by "*", for a plain identity card', () => {
    const p = psg({ fzjlx: '1', fname: '张三', fzjh: ID, mobile: '13800138000' });
    // The text starts with "*" because type "1" takes its English name from the absent fnameEn.
    // The "0" is a constant, the empty places are note, card and e-mail, and the birth date is cut
    // from the number.
    expect(p.info).toBe(`*张三*${ID}*1*0**1990-03-07**MALE*YYYY-MM-DD*CN*13800138000**`);
  });

  // The number in each row is the field's position counted from one. Empty and absent values do
  // not always act alike: an empty sex still becomes MALE, while an empty expiry stays empty and
  // only an absent one becomes the placeholder.
  it.each<[string, Record<string, unknown>, number, string]>([
    ['type "5" is sent as "1"', { fzjlx: '5' }, 4, '1'],
    ...['1', '2', '3', '4', '7'].map((t): [string, Record<string, unknown>, number, string] => [`type "${t}" as it is`, { fzjlx: t }, 4, t]),
    ['no type gives an empty field', {}, 4, ''],
    ['a passport takes its name as English name', { fzjlx: '2', fname: 'LI/SI', fnameEn: 'X' }, 1, 'LI/SI'],
    ['other types take "fnameEn"', { fzjlx: '1', fname: '李四', fnameEn: 'LI/SI' }, 1, 'LI/SI'],
    ['an absent "fnameEn" is empty', { fzjlx: '1', fname: '李四' }, 1, ''],
    ['a passport takes "birth"', { fzjlx: '2', birth: '1950-05-01', fzjh: ID }, 7, '1950-05-01'],
    ['a passport with an empty "birth"', { fzjlx: '2', birth: '' }, 7, ''],
    ['a passport without "birth"', { fzjlx: '2', fzjh: ID }, 7, ''],
    ['an identity card takes the birth date of its number', { fzjlx: '1', fzjh: ID, birth: '2000-01-01' }, 7, '1990-03-07'],
    ['a 9-character number gives none, whatever "birth" holds', { fzjlx: '7', fzjh: 'C12345678', birth: '1980-01-01' }, 7, ''],
    ['an absent sex is MALE', {}, 9, 'MALE'],
    ['an empty sex is MALE', { sex: '' }, 9, 'MALE'],
    ['FEMALE stays', { sex: 'FEMALE' }, 9, 'FEMALE'],
    ['an absent expiry is the placeholder', {}, 10, 'YYYY-MM-DD'],
    ['an empty expiry stays empty', { pasdate: '' }, 10, ''],
    ['a passport holder\'s nationality', { fzjlx: '2', guoji: 'US' }, 11, 'US'],
    ['a passport with an empty nationality', { fzjlx: '2', guoji: '' }, 11, 'CN'],
    ['a passport without nationality', { fzjlx: '2' }, 11, 'CN'],
    ['an identity card with a nationality', { fzjlx: '1', guoji: 'US' }, 11, 'CN'],
  ])('%s', (_name, json, field, expected) => {
    const values = fields(psg(json));
    // The length is checked before the value: a field added or lost would move the later ones, and
    // a neighbour with the same text could hide that.
    expect(values).toHaveLength(13);
    expect(values[field - 1]).toBe(expected);
  });

  it('gives every document type thirteen fields in order', () => {
    const base = { fname: 'N', fzjh: 'D', fnote: 'note', mcard: 'card', mobile: 'M', email: 'E', pasdate: '2030-01-01', sex: 'FEMALE' };
    for (const type of ['1', '2', '3', '4', '5', '7']) {
      const values = fields(psg({ ...base, fzjlx: type, fnameEn: 'EN', guoji: 'US' }));
      const passport = type === '2';
      // Field seven is empty for all types: "D" holds no birth date, and the passport, which reads
      // birth instead, has none in the base values. Type "5" is the one code that changes, to "1".
      expect(values).toEqual([passport ? 'N' : 'EN', 'N', 'D', type === '5' ? '1' : type, '0', 'note', '', 'card', 'FEMALE', '2030-01-01', passport ? 'US' : 'CN', 'M', 'E']);
    }
  });

  // A saved passenger comes from the server, whatever the editor refused.
  it.each<[Record<string, unknown>, string]>([
    [{ fname: '张*三' }, '乘客姓名'],
    [{ fzjlx: '2', fname: 'SMITH#JOHN' }, '英文姓名'],
    [{ fzjh: 'E1234*5678' }, '证件号码'],
    [{ mobile: '139$0000' }, '手机号码'],
    [{ email: 'z@example.com*X' }, '邮箱'],
    [{ fnote: 'a#b' }, '备注'],
  ])('refuses %o instead of shifting the record, naming %s', (values, label) => {
    // Given an error object, toThrow compares messages, so the label has to match. The passport
    // row names the English name although fname fills both name fields, because that field comes
    // first in infoFields.
    expect(() => psg(values).info).toThrow(new RecordSeparatorError(label));
    // The first passenger is fine, yet the whole list fails: one bad value yields no partial text.
    expect(() => PsgExtension.psgs([psg({ fname: 'A' }), psg(values)])).toThrow(`${label}包含非法字符，请联系管理员`);
  });
});

describe('PsgExtension.psgs', () => {
  it('puts the records back to back, and gives "" for no passenger', () => {
    const a = psg({ fname: 'A', fzjlx: '1', fzjh: ID });
    const b = psg({ fname: 'B', fzjlx: '2' });
    const text = PsgExtension.psgs([a, b]);
    expect(text).toBe(a.info + b.info);
    // Two records hold 26 separators and so split into 27 pieces. Nothing else marks where a
    // passenger ends, so the fixed count of thirteen fields is what keeps records apart.
    expect(text.split('*')).toHaveLength(27);
    expect(PsgExtension.psgs([])).toBe('');
  });
});

describe('isVail', () => {
  const ok = { fname: '张三', mobile: '13800138000' };
  // The dates matter for types "2", "3" and "7", and there an empty text fails while an absent one
  // passes. Type "4" needs no number, and type "5" takes "123" because the number check runs for
  // type "1" alone.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['an identity card with a valid number', { ...ok, fzjlx: '1', fzjh: ID }, true],
    ['no name', { mobile: '13800138000', fzjlx: '4' }, false],
    ['a one-character name', { ...ok, fname: '张', fzjlx: '4' }, true],
    ['an identity number ending in a lower-case x', { ...ok, fzjlx: '1', fzjh: '11010119900307123x' }, false],
    ['an identity card without number', { ...ok, fzjlx: '1' }, false],
    ['a mobile beginning "16"', { ...ok, fzjlx: '4', mobile: '16612345678' }, false],
    ['no mobile', { fname: '张三', fzjlx: '4' }, false],
    ['type "4" with name and mobile', { ...ok, fzjlx: '4' }, true],
    ['type "5" with any number', { ...ok, fzjlx: '5', fzjh: '123' }, true],
    ['a passport without expiry or birth', { ...ok, fzjlx: '2' }, true],
    ['a passport with an empty expiry', { ...ok, fzjlx: '2', pasdate: '' }, false],
    ['a military card with an empty birth date', { ...ok, fzjlx: '3', pasdate: '2030-01-01', birth: '' }, false],
    ['a pass with both dates', { ...ok, fzjlx: '7', pasdate: '2030-01-01', birth: '1980-01-01' }, true],
    ['a "*" in the name', { ...ok, fname: '张*三', fzjlx: '4' }, false],
    ['a "#" in the note', { ...ok, fzjlx: '4', fnote: 'a#b' }, false],
    ['a "$" in the e-mail', { ...ok, fzjlx: '4', email: 'a$b@c.d' }, false],
    ['a "*" in a member the record does not write', { ...ok, fzjlx: '4', Rid: 'r*1' }, true],
  ])('%s: %s', (_name, json, expected) => {
    expect(psg(json).isVail).toBe(expected);
  });

  it('names the first field holding a separator', () => {
    // The order is that of the record, not of the map: the note is field six and the mobile field
    // twelve, so the note is named.
    expect(psg({ fname: 'A', mobile: '138*', fnote: '#' }).separatorField).toBe('备注');
    expect(psg({ fname: 'A', mobile: '13800138000' }).separatorField).toBeUndefined();
  });

  it('holds for a list when every passenger is complete; an empty list is', () => {
    const good = psg({ ...ok, fzjlx: '4' });
    // An empty list passes because nothing in it fails; a caller that needs at least one passenger
    // has to check the length itself.
    expect(PsgExtension.isVail([])).toBe(true);
    expect(PsgExtension.isVail([good, good])).toBe(true);
    expect(PsgExtension.isVail([good, psg({ fzjlx: '4' })])).toBe(false);
  });
});

describe('getters', () => {
  // For these getters an empty text and an absent one give the same fallback.
  it.each<[string, Record<string, unknown>, Partial<Record<keyof Psg, unknown>>]>([
    ['an empty record', {}, { getFnameEn: '', getBirth: '', getBirth1: '', gender: 'MALE', gg: 'CN', type: undefined, getPasdate: '', gjname: '中国' }],
    ['a passport', { fzjlx: '2', fname: 'LI', fzjh: 'E1', birth: '1960-01-02', pasdate: '2030-01-01', gjName: '美国', guoji: 'US', sex: 'FEMALE' },
      { getFnameEn: 'LI', getBirth: '1960-01-02', getBirth1: '1960-01-02', gender: 'FEMALE', gg: 'US', type: '身份证:E1', getPasdate: '2030-01-01', gjname: '美国' }],
    ['empty texts', { fzjh: '', birth: '', pasdate: '', gjName: '', sex: '' }, { type: undefined, getBirth: '', getPasdate: '', gjname: '中国', gender: 'MALE' }],
  ])('%s', (_name, json, expected) => {
    expect(psg(json)).toMatchObject(expected);
  });

  it('creates the text-entry states from the values on first use, then keeps them', () => {
    const p = psg({ fname: '张三' });
    expect([p.nameController.text, p.carIDController.text, p.mobileController.text]).toEqual(['张三', '', '']);
    p.nameController.text = '李四';
    // The entry state copied fname when it was first read. Later changes to fname do not reach it,
    // and typed text does not reach fname, so code that saves has to copy the text across.
    p.fname = '王五';
    expect(p.nameController.text).toBe('李四');
    expect(p.insurance).toBe(false);
  });
});

describe('decoding', () => {
  it('reads every member, and writes all nineteen back in order with null for absent values', () => {
    const json = { fname: 'A', timestamp: 5, fid: 'F1' };
    const out = psg(json).toJson();
    // Key order follows the literal in toJson, so moving a member there breaks this check. Absent
    // members are written as null because undefined ones would vanish when the object is turned
    // into JSON text.
    expect(Object.keys(out)).toEqual(['fname', 'fzjlx', 'fnote', 'preferences', 'mcard', 'email', 'fzjh', 'timestamp', 'Rid', 'gs', 'sex', 'mobile', 'guoji', 'gjName', 'idNo2', 'pasdate', 'birth', 'fid', 'fnameEn']);
    expect(out).toMatchObject({ fname: 'A', timestamp: 5, fid: 'F1', fzjlx: null });
  });

  it.each<[string, unknown]>([
    ['a number for a text', { psgs: { psg: [{ fname: 12 }] } }],
    ['text for "timestamp"', { psgs: { psg: [{ timestamp: '1' }] } }],
    ['a fraction for "timestamp"', { psgs: { psg: [{ timestamp: 1.5 }] } }],
    ['a page that is not an object', { psgs: [] }],
    ['an entry that is not an object', { psgs: { psg: ['A'] } }],
    ['text for "total"', { psgs: { total: '15' } }],
    ['a number for "return_code"', { return_code: 200 }],
  ])('fails on %s', (_name, json) => {
    // One bad entry rejects the whole reply; no passenger is skipped to save the rest.
    expect(() => PassengerModel.fromJson(json as Record<string, unknown>)).toThrow(JsonDecodeError);
  });

  it('keeps an absent list absent, and writes "psgs" only when present', () => {
    const page = Psgs.fromJson({ total: 0 });
    expect(page.psg).toBeUndefined();
    // Without a list the "psg" key is left out, while the three plain members are still written,
    // as null when absent.
    expect(Object.keys(page.toJson())).toEqual(['total', 'username', 'timestamp']);
    const model = PassengerModel.fromJson({ return_code: '200' });
    expect(model.psgs).toBeUndefined();
    expect(model.toJson()).toEqual({ return_code: '200' });
    // The list getter turns both a missing page and a missing list into an empty array, so callers
    // can loop without a check.
    expect(model.list).toEqual([]);
    const full = PassengerModel.fromJson({ return_code: '200', psgs: { psg: [{ fname: 'A' }, { fname: 'B' }], total: 2, username: 'u', timestamp: 1 } });
    expect(full.list.map((p) => p.fname)).toEqual(['A', 'B']);
    expect(full.toJson()).toMatchObject({ psgs: { total: 2, username: 'u', timestamp: 1 } });
  });
});
