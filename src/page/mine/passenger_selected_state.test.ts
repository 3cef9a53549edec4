/*
 * Checks the passenger page's rules without drawing the page. Records are built from JSON, and
 * typing is imitated by setting the text of their controllers. The cases then follow a record
 * through its stages: entering the page, being warned about while typed, being written on focus
 * loss, and the final check by finish. Because these functions write into the records, each case
 * needs records of its own.
 */
import { describe, expect, it } from 'vitest';
import { Psg } from '../../model/passenger_model';
import { blurName, blurNumber, enterPage, finish, inlineWarnings } from './passenger_selected_state';

/**
 * An identity number that validateIdCard must accept, since blurNumber is expected to return
 * nothing for it.
 */
const ID = '110101199003071234';
const psg = (json: Record<string, unknown>) => Psg.fromJson(json);
/**
 * Builds a new record at each call, so a case may change its controllers without touching another
 * case.
 */
const complete = () => psg({ fname: '张三', fzjlx: '1', fzjh: ID, mobile: '13800138000' });

describe('enterPage', () => {
  // Domestic mode fills in "1" only when the type is missing, so "7" survives; international mode
  // overwrites even an existing "1".
  it.each<[string, Record<string, unknown>, boolean, string]>([
    ['domestic without type', {}, false, '1'],
    ['domestic keeps a type', { fzjlx: '7' }, false, '7'],
    ['international makes every type a passport', { fzjlx: '1' }, true, '2'],
  ])('%s', (_name, json, gg, type) => {
    expect(enterPage(psg(json), gg).fzjlx).toBe(type);
  });
});

describe('finish', () => {
  const INCOMPLETE = { kind: 'toast', message: '请检查乘客信息是否填写完整', warn: false };
  // The lists are given as functions, so each is built when its own case runs. The two passport
  // cases differ only in "pasdate": an empty text fails the check, a missing one passes.
  it.each<[string, () => Psg[], unknown]>([
    ['no passenger', () => [], INCOMPLETE],
    ['a complete passenger', () => [complete()], { kind: 'done' }],
    ['a one-character name', () => [psg({ fname: '张', fzjlx: '4', mobile: '13800138000' })], { kind: 'done' }],
    ['an empty name', () => [psg({ fname: '', fzjlx: '4', mobile: '13800138000' })], INCOMPLETE],
    ['a passport with "pasdate" ""', () => [psg({ fname: 'A', fzjlx: '2', mobile: '13800138000', pasdate: '' })], INCOMPLETE],
    ['a passport without "pasdate"', () => [psg({ fname: 'A', fzjlx: '2', mobile: '13800138000' })], { kind: 'done' }],
    ['a typed invalid mobile still in its field', () => {
      // The stored mobile is still the valid one; the case fails the check only because finish
      // copies the typed text before it looks.
      const p = complete();
      p.mobileController.text = '1380013';
      return [p];
    }, INCOMPLETE],
    ['a "*" typed into the name', () => {
      // The bad name is in the second record, so the whole list has to be searched, and the
      // message about the character replaces the general one.
      const p = complete();
      p.nameController.text = '张*三';
      return [complete(), p];
    }, { kind: 'toast', message: '乘客姓名不能包含“*”“#”“$”', warn: true }],
  ])('%s', (_name, list, outcome) => {
    expect(finish(list())).toEqual(outcome);
  });

  it('writes the typed texts into the records', () => {
    // The mobile is not typed here, yet it must survive: its controller starts with the record's
    // own value and is written back unchanged.
    const p = complete();
    p.nameController.text = '李四';
    p.carIDController.text = 'X';
    finish([p]);
    expect([p.fname, p.fzjh, p.mobile]).toEqual(['李四', 'X', '13800138000']);
  });
});

describe('inline warnings and focus loss', () => {
  it('warns about a one-character name, an invalid identity number and an invalid mobile', () => {
    // Nothing is typed yet, so empty fields must not be warned about. toEqual ignores undefined
    // properties, which lets the three unset warnings match an empty object.
    const p = psg({ fzjlx: '1' });
    expect(inlineWarnings(p)).toEqual({});
    p.nameController.text = '张';
    p.carIDController.text = '123';
    p.mobileController.text = '16612345678';
    expect(inlineWarnings(p)).toEqual({ name: '请输入正确的姓名', number: '请输入正确的身份证号码', mobile: '请输入正确的手机号' });
    // The text is still "123"; with a passport it is no longer measured as an identity number.
    p.fzjlx = '2';
    expect(inlineWarnings(p).number).toBeUndefined();
  });

  it('writes the field on focus loss and names what is wrong', () => {
    // The record has no number, and leaving that field empty gives the toast, although the inline
    // warning stays silent on empty text.
    const p = psg({ fname: '张三', fzjlx: '1' });
    p.nameController.text = '';
    expect(blurName(p)).toBe('请输入乘客姓名');
    expect(p.fname).toBe('');
    expect(blurNumber(p)).toBe('请输入正确的身份证号码');
    p.carIDController.text = ID;
    expect(blurNumber(p)).toBeUndefined();
    expect(p.fzjh).toBe(ID);
  });
});
