/*
 * Checks the decoding of refund and change rules: the members written back, the defaults for
 * missing ones, the rows that pair time headers with refund amounts, and the values refused with a
 * decoding error.
 */
import { describe, expect, it } from 'vitest';
import { JsonDecodeError } from '../util/json_reader';
import { RefundChange } from './refund_change';

// A rules object as the refund-fee reply carries it.
const rules = {
  return_code: '200',
  RefundTimeHeaders: ['起飞前7天(含)之前', '起飞前7天至2小时', '起飞前2小时之后'],
  refundAmountList: [100, 300],
  RefundRuleDesc: '按舱位规定收取退票费',
  remark: '以航司规定为准',
  ChangeTimeHeaders: ['起飞前2小时之前', '起飞前2小时之后'],
  changeAmountList: [0, 150],
  ChangeRuleDesc: '同舱改期收取改期费',
  endorseRule: '不得签转',
  baggage: '20KG',
  refundHeaders: ['退票'],
  changeHeaders: ['改期'],
  gradeDesc: ['经济舱'],
  changeRule: '',
  refundRule: '',
};

describe('RefundChange', () => {
  it('reads the stored members', () => {
    // The sample has fifteen members and nine come back. An extra key with a value would fail
    // toEqual, so this also pins that return_code and the five unused members are not written.
    expect(RefundChange.fromJson(rules).toJson()).toEqual({
      baggage: '20KG',
      changeAmountList: [0, 150],
      endorseRule: '不得签转',
      RefundTimeHeaders: rules.RefundTimeHeaders,
      ChangeTimeHeaders: ['起飞前2小时之前', '起飞前2小时之后'],
      refundAmountList: [100, 300],
      ChangeRuleDesc: '同舱改期收取改期费',
      RefundRuleDesc: '按舱位规定收取退票费',
      remark: '以航司规定为准',
    });
  });

  it('takes defaults for missing members', () => {
    // Missing texts become "" and missing lists become [], so a reader of the result meets no
    // null.
    expect(RefundChange.fromJson({}).toJson()).toEqual({
      baggage: '',
      changeAmountList: [],
      endorseRule: '',
      RefundTimeHeaders: [],
      ChangeTimeHeaders: [],
      refundAmountList: [],
      ChangeRuleDesc: '',
      RefundRuleDesc: '',
      remark: '',
    });
  });

  it.each([
    ['no refund time headers', {}, []],
    ['three headers and two amounts', { RefundTimeHeaders: ['a', 'b', 'c'], refundAmountList: [10, 20] }, [['a', 10], ['b', 20], ['c', 0]]],
    ['one header and two amounts', { RefundTimeHeaders: ['a'], refundAmountList: [10, 20] }, [['a', 10]]],
    ['headers without amounts', { RefundTimeHeaders: ['a', 'b'] }, [['a', 0], ['b', 0]]],
  ])('keyValue with %s', (_, map, rows) => {
    // The headers set the number of rows, and amounts are matched by index. Three headers with 10
    // and 20 give the third row 0, while one header with the same amounts drops the 20.
    expect(RefundChange.fromJson(map).keyValue.map((kv) => [kv.key, kv.value])).toEqual(rows);
  });

  it('accepts an integer-valued amount', () => {
    // In JavaScript 100.0 and 100 are the same number, so whole amounts pass however they are
    // written; 100.5 is refused below.
    expect(RefundChange.fromJson({ refundAmountList: [100.0] }).refundAmountList).toEqual([100]);
  });

  it.each([
    ['a fractional refund amount', { refundAmountList: [100.5] }],
    ['a fractional change amount', { changeAmountList: [0, 1.5] }],
    ['an amount as text', { refundAmountList: ['100'] }],
    ['an amount list that is a number', { changeAmountList: 100 }],
    ['a numeric baggage', { baggage: 20 }],
    ['a header that is not text', { RefundTimeHeaders: ['a', 1] }],
    ['a numeric change rule text', { ChangeRuleDesc: 1 }],
    ['a numeric remark', { remark: 0 }],
    ['an unused "changeRule" of another kind', { changeRule: 1 }],
    ['an unused "refundRule" of another kind', { refundRule: true }],
    ['an unused "refundHeaders" holding a number', { refundHeaders: ['退票', 1] }],
    ['an unused "changeHeaders" that is text', { changeHeaders: '改期' }],
    ['an unused "gradeDesc" holding null', { gradeDesc: [null] }],
  ])('refuses %s', (_, map) => {
    // The bad member is spread over the complete sample, so it alone can cause the error. The rows
    // marked unused show that members absent from toJson are still checked for their kind.
    expect(() => RefundChange.fromJson({ ...rules, ...map })).toThrow(JsonDecodeError);
  });
});
