/*
 * Checks how rail replies are decoded (trains, orders, order details, booking conditions), how a
 * train query picks up the stored login, and what the label lookups and a new passenger record
 * give. The tables of accepted and refused replies share one pattern: a sample gets an override,
 * goes through a JSON round trip, and `decodes` tells whether the reader took it. They pin down
 * strictness, down to keys whose values are checked and then dropped. The query tests set up the
 * store before calling `TrainTicketItem.from`, since the login is read during that call.
 */
import { describe, expect, it } from 'vitest';
import { loggedInStore, freshStore, SAMPLE_LOGIN } from '../test_support/fake_server';
import { bookConditionJson, orderDetailJson, orderPsgJson, orderRowJson, seatJson, trainJson } from '../test_support/train_replies';
import { JsonDecodeError } from '../util/json_reader';
import { CityItem } from './city_model';
import { TrainTickeBookConditionItem, TrainTickePsgItem } from './train_book_model';
import { statePsgCode, TrainTickeOperatingItem, TrainTicketOrderDetailItem } from './train_order_detail_model';
import { TrainTicketOrderItem, trainTypeCode } from './train_order_model';
import { TrainTicketInnerItem, TrainTicketItem } from './train_ticket_model';

/**
 * Gives false for a `JsonDecodeError` alone. Another error is thrown on, so a crash inside a
 * reader fails the test instead of passing as a proper refusal.
 */
const decodes = (decode: () => unknown) => {
  try {
    decode();
    return true;
  } catch (e) {
    if (!(e instanceof JsonDecodeError)) throw e;
    return false;
  }
};

describe('TrainTicketInnerItem.fromJson', () => {
  it('reads a train with its seat classes in reply order, unselected', () => {
    const train = TrainTicketInnerItem.fromJson(trainJson());
    expect(train.TrainNo).toBe('G79');
    expect(train.MinSalePrice).toBe(553.5);
    // The class with 0 seats left stays in the list; reading does not filter out what is sold out.
    expect(train.Seats.map((s) => [s.Name, s.SeatCount, s.SalePrice, s.isSelected])).toEqual([
      ['二等座', 21, 553.5, false],
      ['一等座', 0, 933, false],
    ]);
  });

  // Fares may be whole or fractional, while a seat count must be whole. An empty list of classes
  // is fine, but a missing key inside a class is not.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['an integer lowest fare', { MinSalePrice: 553 }, true],
    ['an integer seat fare', { Seats: [seatJson({ SalePrice: 553 })] }, true],
    ['no seat classes at all', { Seats: [] }, true],
    ['a seat class without "TicketModes"', { Seats: [seatJson({ TicketModes: undefined })] }, false],
    ['"TicketModes" that is not a list', { Seats: [seatJson({ TicketModes: {} })] }, false],
    ['a fractional seat count', { Seats: [seatJson({ SeatCount: 2.5 })] }, false],
    ['a price as text', { MinSalePrice: '553.0' }, false],
    ['a null price', { MinSalePrice: null }, false],
    ['"HaveTicket" as text', { HaveTicket: 'true' }, false],
    ['a missing arrival pinyin', { ArrivalStationQuanPin: undefined }, false],
    ['"IsGrabed" missing', { Seats: [seatJson({ IsGrabed: undefined })] }, false],
  ])('%s: decodes %#', (_, over, ok) => {
    // The round trip drops keys set to undefined, so the reader meets a key that is truly absent,
    // as in a parsed reply.
    const map = JSON.parse(JSON.stringify(trainJson(over))) as Record<string, unknown>;
    expect(decodes(() => TrainTicketInnerItem.fromJson(map))).toBe(ok);
  });
});

describe('TrainTicketItem.from', () => {
  const beijing = new CityItem('北京', 'BEIJING', '热门', 'BJP');
  const guangzhou = new CityItem('广州', 'GUANGZHOU', '热门', 'GZQ');

  it('takes the arrival first, trims the date and reads the stored login', async () => {
    await loggedInStore();
    // The second argument is the arrival and the third the departure, so 广州 must end up in
    // `toCity`. Swapping them would compile, as both are `CityItem`.
    const item = TrainTicketItem.from(' 2030-05-01 ', guangzhou, beijing);
    expect([item.fromCity.name, item.toCity.name, item.date, item.user, item.token]).toEqual(['北京', '广州', '2030-05-01', 'zhangsan', 'tok-123']);
  });

  it('sends empty user and token when no login is stored', async () => {
    // A store without a login must give empty texts, not undefined.
    await freshStore();
    const item = TrainTicketItem.from('2030-05-01', guangzhou, beijing);
    expect([item.user, item.token]).toEqual(['', '']);
  });

  it('reads the login at the moment it is called', async () => {
    // A user other than the sample's "zhangsan" shows that the login is not remembered from an
    // earlier call.
    await loggedInStore({ ...SAMPLE_LOGIN, loginUserName: 'lisi', reqtoken: 'tok-9' });
    expect(TrainTicketItem.from('2030-05-01', guangzhou, beijing).user).toBe('lisi');
  });
});

describe('TrainTicketOrderItem.fromJson', () => {
  it('keeps the sixteen shown members', () => {
    const row = TrainTicketOrderItem.fromJson(orderRowJson());
    expect([row.orderno, row.out_billno, row.trainType, row.company, row.seatType]).toEqual(['T2030050100001', 'B001', 'G', 'C001', '二等座']);
  });

  // Order prices are texts, so the number 553.5 is refused here, the reverse of the train fares
  // above. Keys the record does not keep, such as `rf_if`, must still be there and of the right
  // kind.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['empty texts', { out_billno: '', trainType: '' }, true],
    ['a dropped key missing', { rf_if: undefined }, false],
    ['a dropped key of another kind', { ex_if: 0 }, false],
    ['a price as a number', { orderPrice: 553.5 }, false],
  ])('%s: decodes %#', (_, over, ok) => {
    const map = JSON.parse(JSON.stringify(orderRowJson(over))) as Record<string, unknown>;
    expect(decodes(() => TrainTicketOrderItem.fromJson(map))).toBe(ok);
  });
});

describe('TrainTicketOrderDetailItem.fromJson', () => {
  it('reads the order and its tickets, none ticked', () => {
    const order = TrainTicketOrderDetailItem.fromJson(orderDetailJson({ changeId: 'CH1' }));
    expect([order.id, order.ticket_State, order.changeId, order.isRefundable, order.isCanRescheduled]).toEqual(['1', '11', 'CH1', true, true]);
    // The refund fee is a number, unlike the order's text ids, and the tick starts as false.
    expect(order.psg.map((p) => [p.name, p.id, p.RefundPrice, p.isSelected])).toEqual([['张三', 'P1', 0, false]]);
  });

  // A refund fee must be whole: 12 passes and 12.5 does not, although train fares may have a
  // fraction. An order without tickets is valid, but one bad ticket refuses the order.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['"gngj" as text', { gngj: '1' }, false],
    ['"isRefundable" missing', { isRefundable: undefined }, false],
    ['a dropped text key missing', { trainPass: undefined }, false],
    ['"isRescheduledTrain" as text', { isRescheduledTrain: 'false' }, false],
    ['a whole refund fee', { psg: [orderPsgJson({ RefundPrice: 12 })] }, true],
    ['a refund fee of 12.5', { psg: [orderPsgJson({ RefundPrice: 12.5 })] }, false],
    ['a ticket without "orignalPassengerId"', { psg: [orderPsgJson({ orignalPassengerId: undefined })] }, false],
    ['a ticket that is not an object', { psg: ['P1'] }, false],
    ['no tickets', { psg: [] }, true],
  ])('%s: decodes %#', (_, over, ok) => {
    const map = JSON.parse(JSON.stringify(orderDetailJson(over))) as Record<string, unknown>;
    expect(decodes(() => TrainTicketOrderDetailItem.fromJson(map))).toBe(ok);
  });

  it('reads an operations line and refuses one without its id', () => {
    expect(TrainTickeOperatingItem.fromJson({ id: '1', addtime: '2030-04-20 10:00:00', operating: '订单创建' }).operating).toBe('订单创建');
    // Both other keys are present, though empty, so the missing id is what causes the refusal.
    expect(decodes(() => TrainTickeOperatingItem.fromJson({ addtime: '', operating: '' }))).toBe(false);
  });
});

describe('labels', () => {
  // "0" gives the same empty label as an unknown code. The "toString" row guards the lookup: plain
  // objects inherit that name, so an unguarded index would return a function instead of "".
  it.each([
    ['0', ''],
    ['1', '已退票'],
    ['2', '已改签'],
    ['3', '退票申请'],
    ['4', '改签申请'],
    ['', ''],
    ['5', ''],
    ['toString', ''],
  ])('statePsgCode(%j) is %j', (code, label) => {
    expect(statePsgCode(code)).toBe(label);
  });

  // The whole text has to match, not its first letter: "GD" falls back to 普通 although "G" is
  // known. "constructor" is another inherited name that must not be found.
  it.each([
    ['D', '动车'],
    ['G', '高铁'],
    ['K', '快速'],
    ['T', '特快'],
    ['Z', '直达特快'],
    ['C', '城际快速'],
    ['', '普通'],
    ['GD', '普通'],
    ['constructor', '普通'],
  ])('trainTypeCode(%j) is %j', (letter, label) => {
    expect(trainTypeCode(letter)).toBe(label);
  });
});

describe('booking records', () => {
  it('a new passenger is an adult with an ID card and no dates', () => {
    const p = new TrainTickePsgItem();
    // The dates are spelled out instead of using `NO_DATE`, so a change to that constant, which is
    // also sent, shows up here.
    expect([p.idType, p.idTypeName, p.psgType, p.nationCode, p.sexCode, p.birthday, p.idExpiry]).toEqual(['1', '身份证', '1', 'CN', 'MALE', 'YYYY-MM-DD', 'YYYY-MM-DD']);
  });

  it('update makes the controllers once, from the texts of that moment', () => {
    const p = new TrainTickePsgItem();
    p.name = '张三';
    p.update();
    const first = p.nameController;
    p.name = '李四';
    // The second call must leave the controller alone; remaking it would lose what had been typed
    // into it.
    p.update();
    expect(p.nameController).toBe(first);
    expect(first?.text).toBe('张三');
  });

  it('reads the conditions with their payment modes; a missing label means no input', () => {
    // The mode leaves out `codeName2` and the unused `payNameEn`, and neither absence is an error.
    const c = TrainTickeBookConditionItem.fromJson(bookConditionJson({ PayName: [{ payCode: '1', payName: '公司月结', codeName: '成本中心' }] }));
    expect([c.loginOrgC, c.showCode]).toEqual(['ORG01', true]);
    expect(c.PayName.map((m) => [m.payCode, m.payName, m.codeName, m.codeName2])).toEqual([['1', '公司月结', '成本中心', '']]);
  });

  // The first three keys are checked but not kept in the record. A label may be missing, yet one
  // of the wrong kind refuses the conditions as a whole.
  it.each<[string, Record<string, unknown>]>([
    ['"credits" as text', { credits: '0' }],
    ['"OnlinePay" missing', { OnlinePay: undefined }],
    ['"EarlierDate" fractional', { EarlierDate: 1.5 }],
    ['a payment mode without its code', { PayName: [{ payName: '公司月结' }] }],
    ['a label that is a number', { PayName: [{ payCode: '1', payName: '公司月结', codeName: 1 }] }],
  ])('refuses conditions with %s', (_, over) => {
    const map = JSON.parse(JSON.stringify(bookConditionJson(over))) as Record<string, unknown>;
    expect(decodes(() => TrainTickeBookConditionItem.fromJson(map))).toBe(false);
  });
});
