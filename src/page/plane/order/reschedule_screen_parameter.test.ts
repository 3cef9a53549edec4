/*
 * Checks the exact text of the two booking records, in which each value is followed by "*", so an
 * empty value still holds its place. Whole strings are compared, because a dropped or moved field
 * would shift the meaning of those after it. The last group checks that a value containing a
 * separator stops the building of the record.
 */
import { describe, expect, it } from 'vitest';
import type { OrderDetailFields, OrderFlightFields } from './order_detail_fields';
import { RecordSeparatorError } from '../../../util/record_text';
import { reschedulePassengerRecord, rescheduleRouteRecord } from './reschedule_screen_parameter';

/**
 * Has an operating flight, while `BACK` has none, so the pair covers both the filled and the empty
 * fifth field.
 */
const OUT: OrderFlightFields = {
  orgCity: 'PEK', desCity: 'SHA', airCode: 'MU', opflight: 'FM9101', fltNo: '5101', depDate: '2024-03-10', depTime: '08:00', cabin: 'Y', jx: '320',
};
const BACK: OrderFlightFields = { orgCity: 'SHA', desCity: 'PEK', airCode: 'MU', fltNo: '5102', depDate: '2024-03-12', depTime: '18:00', cabin: 'B', jx: '333' };

describe('rescheduleRouteRecord', () => {
  // The airline code fills two fields, hence "MU*MU". The new date loses its hyphens (2024-03-15
  // becomes 20240315), but the old departure keeps its own. For a flight without members the six
  // leading fields give "******", and the departure is the lone blank between its empty date and
  // time.
  it.each([
    ['one flight', [OUT], 'PEK*SHA*MU*MU*FM9101*5101*2024-03-10 08:00*NORMAL*Y*true*HK*false*20240315*320*'],
    [
      'a round trip: two records, both on the new date; no operating flight gives an empty field',
      [OUT, BACK],
      'PEK*SHA*MU*MU*FM9101*5101*2024-03-10 08:00*NORMAL*Y*true*HK*false*20240315*320*' +
        'SHA*PEK*MU*MU**5102*2024-03-12 18:00*NORMAL*B*true*HK*false*20240315*333*',
    ],
    ['absent members are empty', [{}], '****** *NORMAL**true*HK*false*20240315**'],
  ])('%s', (_name, flights, expected) => {
    expect(rescheduleRouteRecord(flights, '2024-03-15')).toBe(expected);
  });
});

describe('reschedulePassengerRecord', () => {
  // The first passenger is not ticked and must not appear; the third is ticked but has only a
  // name.
  const order: OrderDetailFields = {
    passenger: [
      { name: '张三', idNo: '110101199001011234', mobile: '13800138000', tkNo: '781-1234567890', selected: false },
      { name: '李四', idNo: '110101199202021234', mobile: '13900139000', tkNo: '781-1234567891', selected: true },
      { name: '王五', selected: true },
    ],
  };

  // In the third passenger's record the leading "*" is the empty ticket number. The "***" after
  // "1" closes that field and then the empty ID and mobile number.
  it.each([
    [true, '781-1234567891*false*李四*1*110101199202021234*13900139000*true*$' + '*false*王五*1***true*$'],
    [false, '781-1234567891*false*李四*1*110101199202021234*13900139000*false*$' + '*false*王五*1***false*$'],
  ])('ticked passengers only, voluntary %s written last', (voluntary, expected) => {
    expect(reschedulePassengerRecord(order, voluntary)).toBe(expected);
  });

  it('is empty for an order without passengers', () => {
    expect(reschedulePassengerRecord({}, true)).toBe('');
  });
});

// Every value comes from the order the server answered.
describe('reschedule records refuse a value holding a separator', () => {
  // Each case passes a function, so the error is thrown inside `expect` and not while the table is
  // built. In the last row the first flight is fine, yet the second one makes the whole call
  // throw.
  it.each<[string, () => string, string]>([
    ['a passenger name', () => reschedulePassengerRecord({ passenger: [{ name: '张*三', selected: true }] }, true), '乘客姓名'],
    ['an ID number', () => reschedulePassengerRecord({ passenger: [{ name: '张三', idNo: '1101#', selected: true }] }, true), '证件号码'],
    ['a ticket number', () => reschedulePassengerRecord({ passenger: [{ tkNo: '781$1', selected: true }] }, false), '票号'],
    ['a flight number', () => rescheduleRouteRecord([{ ...OUT, fltNo: '51*01' }], '2024-03-15'), '航班号'],
    ['an operating flight', () => rescheduleRouteRecord([OUT, { ...BACK, opflight: 'FM#1' }], '2024-03-15'), '实际承运'],
  ])('%s', (_name, build, label) => {
    expect(build).toThrow(new RecordSeparatorError(label));
  });

  // The check runs after the selection, so the name refused in the first row above does no harm
  // here.
  it('leaves a separator in a passenger not ticked alone', () => {
    expect(reschedulePassengerRecord({ passenger: [{ name: '张*三', selected: false }] }, true)).toBe('');
  });
});
