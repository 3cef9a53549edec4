/*
 * Pins how order rows and full order records treat absent and mistyped members. A list row fails
 * when one of its texts is missing, while the full record fills gaps with defaults and fails on a
 * wrong type. The last cases cover cancellation, where the order's state can overrule the server's
 * flag.
 */
import { describe, expect, it } from 'vitest';
import { HotelOrderDetalisModel, HotelOrderModel } from './hotel_order_model';

/**
 * "status" is the text "true" here, so the row can be compared unchanged with what toJson writes.
 */
const ROW = {
  id: '1',
  orderno: 'H1',
  psgName: '张三',
  PaymentType: '预付',
  orderId: 'MT1',
  status: 'true',
  hState: '待确认',
  state: '0',
  showState: '待确认',
  state_S: '0',
  hotelName: '示例酒店',
  breakfast: '2早',
  roomType: '大床房',
  roomName: '高级大床房',
  checkinDate: '2030-06-12',
  checkoutDate: '2030-06-14',
  TotalRate: '398.0',
  channel: 'MT',
};

describe('HotelOrderModel', () => {
  it('reads the 17 texts and the flag, and writes the flag back as text', () => {
    const row = HotelOrderModel.fromJson(ROW);
    expect([row.orderno, row.channel, row.status]).toEqual(['H1', 'MT', true]);
    expect(row.toJson()).toEqual(ROW);
  });

  // The flag is compared with the text "true", so a JSON boolean true gives false and does not
  // fail.
  it.each<[string, unknown, boolean]>([
    ['"false"', 'false', false],
    ['a boolean true', true, false],
    ['absent', undefined, false],
  ])('has status false for %s', (_name, status, flag) => {
    expect(HotelOrderModel.fromJson({ ...ROW, status }).status).toBe(flag);
  });

  it.each([
    ['a missing text', { ...ROW, channel: undefined }],
    ['a numeric amount', { ...ROW, TotalRate: 398 }],
  ])('fails on %s', (_name, row) => {
    expect(() => HotelOrderModel.fromJson(row)).toThrow();
  });
});

describe('HotelOrderDetalisModel', () => {
  it('takes the defaults for absent members', () => {
    const d = HotelOrderDetalisModel.fromJson({ orderno: 'H1' });
    expect([d.text('orderno'), d.text('CancelRuleStr'), d.status, d.IsCancelable, d.latitude, d.longitude]).toEqual(['H1', '', false, false, -1, -1]);
  });

  it.each([
    ['a text flag', { IsCancelable: 'true' }],
    ['a text point', { latitude: '39908000' }],
    ['a numeric text member', { nums: 1 }],
  ])('fails on %s', (_name, record) => {
    expect(() => HotelOrderDetalisModel.fromJson(record)).toThrow();
  });

  // The third row carries a true flag and must still give false, because state "31" is tested
  // first.
  it.each<[string, boolean, boolean]>([
    ['0', true, true],
    ['0', false, false],
    ['31', true, false],
  ])('state %s with IsCancelable %s can be cancelled: %s', (state, IsCancelable, can) => {
    expect(HotelOrderDetalisModel.fromJson({ state, IsCancelable }).canBeCanceled).toBe(can);
  });
});
