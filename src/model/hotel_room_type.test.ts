/*
 * Checks how raw rate plans and room content become display texts: cancellation rules with their
 * deadlines, breakfast, the room description, the plan's price and state, and the room type that
 * joins them. The small functions are tested first with hand-written maps, then whole plans and
 * rooms are built from shared sample replies. Unknown codes are expected to give a neutral or
 * empty text, while mistyped or missing required members must throw.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { loggedInStore } from '../test_support/fake_server';
import { PLAN, ROOM_CONTENT } from '../test_support/hotel_replies';
import { HotelDetailParameter } from './hotel_parameters';
import { BOOKABLE_COLOR, breakfastText, FULL_COLOR, HotelRoom, HotelRoomType, HotelRule, roomDescription } from './hotel_room_type';

describe('HotelRule', () => {
  // Starts each entry with cancelType 1, so a case names just the fields it varies, and returns
  // the rule's four values in a fixed order.
  const rule = (fields: Record<string, unknown>, checkin = '2024-05-10') => {
    const r = HotelRule.from([{ cancelType: 1, ...fields }], checkin);
    return [r.title, r.description, r.cancelable, r.deadline];
  };

  // With deductType 1 the hours count back from midnight, so 6 gives 24 - 6 = 18:00:00. With
  // deductType 0 the server's time text is copied as it stands, without seconds. Another
  // deductType leaves the plan cancelable but with no deadline.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['deduct 1 on the day', { deductType: 1, aheadCancelDays: 0, aheadCancelHours: 6 }, '入住日18:00:00前可以取消', '2024-05-10 18:00:00'],
    ['deduct 1 two days ahead', { deductType: 1, aheadCancelDays: 2, aheadCancelHours: 6 }, '入住日前2天18:00:00前可以取消', '2024-05-08 18:00:00'],
    ['deduct 0 on the day', { deductType: 0, aheadCancelDays: 0, aheadCancelHours: '12:00' }, '入住日12:00前可以取消', '2024-05-10 12:00'],
    ['deduct 0 a day ahead', { deductType: 0, aheadCancelDays: 1, aheadCancelHours: '20:00' }, '入住日前1天20:00前可以取消', '2024-05-09 20:00'],
    ['another deduction', { deductType: 2, aheadCancelDays: 0, aheadCancelHours: 6 }, '允许变更/取消', ''],
  ])('%s', (_name, fields, description, deadline) => {
    expect(rule(fields)).toEqual(['可以取消', description, true, deadline]);
  });

  // The day before 1 March is the 29th in 2024 and the 28th in 2023, so the step must follow the
  // calendar.
  it('steps back over a leap day', () => {
    expect(rule({ deductType: 1, aheadCancelDays: 1, aheadCancelHours: 6 }, '2024-03-01')[3]).toBe('2024-02-29 18:00:00');
    expect(rule({ deductType: 1, aheadCancelDays: 1, aheadCancelHours: 6 }, '2023-03-01')[3]).toBe('2023-02-28 18:00:00');
  });

  it('reads the first entry only', () => {
    const r = HotelRule.from([{ cancelType: 0 }, { cancelType: 1, deductType: 1, aheadCancelDays: 0, aheadCancelHours: 6 }], '2024-05-10');
    // toBe compares identity: the shared instance is returned, not an equal copy.
    expect(r).toBe(HotelRule.notCancelable);
    expect(HotelRule.from([], '2024-05-10')).toEqual(new HotelRule('不可取消', '订单提交后不可以取消/变更', false, ''));
  });

  // The text "6" must fail here because the value goes into a subtraction; deductType 0 merely
  // copies it.
  it('fails on deduct 1 without a number of hours', () => {
    expect(() => HotelRule.from([{ cancelType: 1, deductType: 1, aheadCancelDays: 0, aheadCancelHours: '6' }], '2024-05-10')).toThrow();
  });
});

describe('breakfastText', () => {
  // Entries with a non-zero start or end date are skipped. Among the rest the last known type
  // wins, and an unknown type leaves the earlier text in place. The paid entry needs no
  // breakfastNum, as it is read for type 1 alone.
  it.each<[string, unknown[], string]>([
    ['nothing', [], '无早'],
    ['an entry for part of the stay', [{ inStartDate: 20240501, inEndDate: 0, breakfastType: 1, breakfastNum: 2 }], '无早'],
    ['two included', [{ inStartDate: 0, inEndDate: 0, breakfastType: 1, breakfastNum: 2 }], '2早'],
    ['paid, the last one winning', [{ inStartDate: 0, inEndDate: 0, breakfastType: 1, breakfastNum: 1 }, { inStartDate: 0, inEndDate: 0, breakfastType: 2 }], '收费早餐'],
    ['an unknown type leaving the text', [{ inStartDate: 0, inEndDate: 0, breakfastType: 1, breakfastNum: 1 }, { inStartDate: 0, inEndDate: 0, breakfastType: 9 }], '1早'],
  ])('%s gives %s', (_name, entries, text) => {
    expect(breakfastText(entries as Record<string, unknown>[])).toBe(text);
  });
});

describe('roomDescription', () => {
  // The pieces keep a fixed order whatever the order of the members, and a missing or unknown
  // member leaves no trace, down to an empty description.
  it.each<[string, Record<string, unknown>, string]>([
    ['window, area and free WIFI', ROOM_CONTENT.baseInfo, '有窗; 面积:25; 免费无线WIFI;'],
    ['a window on a wall, floor, guests and bed', { window: { hasWindow: 0, disadvantage: '4' }, floor: '5-8', occupancy: { total: 2 }, bedGroups: [{ beds: [{ type: '大床', description: '1.8米' }] }] }, '有窗，窗外是墙体; 楼层:5-8; 容纳人数:2; 大床:1.8米;'],
    ['no window and no network', { window: { hasWindow: 2 }, internetAccess: 0 }, '无窗; 无法上网;'],
    ['an unknown window and network code, no bed', { window: { hasWindow: 5 }, internetAccess: 9, bedGroups: [] }, ''],
  ])('%s', (_name, base, text) => {
    expect(roomDescription(base)).toBe(text);
  });

  // A plain object lookup would match the number 1 to the key "1", so the failure has to come from
  // the typed read.
  it('fails on a numeric window flaw', () => {
    expect(() => roomDescription({ window: { hasWindow: 0, disadvantage: 1 } })).toThrow();
  });
});

describe('HotelRoom', () => {
  it('sums the nights and labels a bookable plan', () => {
    const room = HotelRoom.from(PLAN, '高级大床房', '2024-05-01');
    expect([room.name, room.price, room.breakfast, room.state, room.payType, room.stateColor, room.confirmType]).toEqual(['高级大床房', '398.00', '2早', '预订', '预付', BOOKABLE_COLOR, 1]);
    expect(room.invoice.desc).toBe('如需发票,请向酒店前台索取');
  });

  // Status 2 is neither full nor bookable: both texts are empty, but the colour is still the one
  // for a full plan.
  it.each<[number, string, string, string]>([
    [0, '房满', '预付', FULL_COLOR],
    [2, '', '', FULL_COLOR],
  ])('goodsStatus %i shows "%s" and "%s"', (goodsStatus, state, payType, color) => {
    const room = HotelRoom.from({ ...PLAN, goodsStatus }, '', '2024-05-01');
    expect([room.state, room.payType, room.stateColor]).toEqual([state, payType, color]);
  });

  it('has no invoice text without invoice data and a zero price without price models', () => {
    const room = HotelRoom.from({ goodsId: 1, hotelId: 2, goodsStatus: 1 }, '', '2024-05-01');
    expect([room.invoice.invoiceMode, room.invoice.desc, room.price, room.breakfast, room.rule.cancelable]).toEqual([0, '', '0.00', '无早', false]);
  });

  // A text price must not slip into the sum, where + would join instead of add: 0 + "19900" gives
  // "019900".
  it.each([
    ['a text sale price', { ...PLAN, priceModels: [{ salePrice: '19900' }] }],
    ['no goodsId', { ...PLAN, goodsId: undefined }],
  ])('fails on %s', (_name, plan) => {
    expect(() => HotelRoom.from(plan, '', '2024-05-01')).toThrow();
  });
});

describe('HotelRoomType', () => {
  // HotelDetailParameter reads the stored login in its constructor, so the store is prepared
  // first.
  beforeEach(async () => {
    await loggedInStore();
  });

  // The plan takes its name from the room's baseInfo, and its deadline falls on the parameter's
  // check-in day.
  it('reads the room with its plans, the rule from the check-in date', () => {
    const param = new HotelDetailParameter({ checkin: '2024-05-01', cityName: '北京', checkout: '2024-05-03', hotelIds: '1001' });
    const type = HotelRoomType.from({ ...ROOM_CONTENT, goods: [PLAN] }, param);
    expect([type.name, type.image, type.description]).toEqual(['高级大床房', 'https://img.example.com/r.jpg', '有窗; 面积:25; 免费无线WIFI;']);
    expect(type.goods.map((g) => [g.name, g.rule.deadline])).toEqual([['高级大床房', '2024-05-01 18:00:00']]);
  });
});
