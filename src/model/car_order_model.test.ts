/*
 * Pins how car order replies become list rows, full orders and drivers, and how these are written
 * back. Most cases build an object with `fromJson` from a map holding only the members under test,
 * so the defaults of the rest are exercised as well. Present members of the wrong kind must fail,
 * with two exceptions on the full order: an unreadable creation time and a driver that is not a
 * map.
 */
import { describe, expect, it } from 'vitest';
import { localDate } from '../util/local_date';
import { CarOrderListMdoel, CarOrderModel } from './car_order_model';

/**
 * Sets all ten driver members, so the written driver can be compared with this object as a whole.
 */
const DRIVER = { driverId: 7, driverRate: '4.9', groupName: '舒适型', licensePlates: '京A12345', modelName: '帕萨特', name: '王师傅', phone: '13900000000', photoSrc: 'https://img.example.com/d.png', vehicleColor: '黑色', vehiclePic: '' };

describe('state labels and kinds', () => {
  // Covers the fourteen labelled codes and two without a label: 11 lies between known codes, and 0
  // is what a missing state reads as. Code 10 has a label but is neither finished nor driving.
  it.each([
    [10, '预定中', false, false],
    [13, '已受理', false, true],
    [15, '待服务', false, true],
    [20, '已出发', false, true],
    [25, '已到达', false, true],
    [30, '服务中•••', false, true],
    [40, '待结算', true, false],
    [42, '支付中', true, false],
    [43, '扣款中', true, false],
    [45, '已结算', true, false],
    [50, '已完成', true, false],
    [55, '订单异议', true, false],
    [60, '已取消', true, false],
    [65, '违约取消', true, false],
    [11, '未知', false, false],
    [0, '未知', false, false],
  ])('%i is %s (finished %s, driving %s)', (code, label, finished, driving) => {
    const order = CarOrderModel.fromJson({ orderState: code });
    expect([order.state, order.isOrderFinished, order.isOrderDriving]).toEqual([label, finished, driving]);
    expect(CarOrderListMdoel.fromJson({ orderState: code }).state).toBe(label);
  });
});

describe('CarOrderListMdoel', () => {
  it('fills the defaults of an empty row and writes its eight keys back', () => {
    const row = CarOrderListMdoel.fromJson({});
    expect(row.toJson()).toEqual({
      orderNo: '',
      total: '0',
      bookingStartAddr: '未知地址',
      bookingEndAddr: '未知地址',
      orderState: 0,
      bookingDate: '1970-01-01 00:00:00',
      orderType: 0,
      estimatedAmount: '0',
    });
  });

  it.each([
    ['"total" as a number', { total: 35 }],
    ['"orderState" as text', { orderState: '13' }],
    ['"orderState" not whole', { orderState: 13.5 }],
  ])('fails for %s', (_case, map) => {
    expect(() => CarOrderListMdoel.fromJson(map)).toThrow();
  });
});

describe('CarOrderModel', () => {
  it('keeps empty addresses and reads the points', () => {
    const order = CarOrderModel.fromJson({ bookingStartPointLa: '39.908', bookingStartPointLo: '116.397' });
    // The list row shows a placeholder for a missing address; the full order leaves it empty.
    expect([order.bookingStartAddr, order.bookingEndAddr]).toEqual(['', '']);
    // The two numbers differ, so swapping latitude and longitude would show up here.
    expect(order.departure.latLng).toEqual({ latitude: 39.908, longitude: 116.397 });
    expect(order.arrival.latLng).toEqual({ latitude: 0, longitude: 0 });
  });

  it.each([
    ['2024-05-01 10:20:30', localDate(2024, 5, 1, 10, 20, 30)],
    ['', localDate(1970, 1, 1)],
    ['gestern', localDate(1970, 1, 1)],
  ])('reads the creation time %j', (createtime, expected) => {
    // The last two rows fall back to the start of 1970 instead of failing the order.
    expect(CarOrderModel.fromJson({ createtime }).createtime).toEqual(expected);
  });

  it.each([
    ['null', null],
    ['a text', 'none'],
    ['a list', [DRIVER]],
  ])('has no driver for %s', (_case, driver) => {
    // A list needs its own row because `typeof` reports "object" for it, as it does for null.
    expect(CarOrderModel.fromJson({ driver }).driver).toBeUndefined();
  });

  it('keeps no photo for a driver without one, other texts defaulting', () => {
    const driver = CarOrderModel.fromJson({ driver: { driverId: 7 } }).driver;
    expect(driver?.photoSrc).toBeUndefined();
    expect([driver?.driverRate, driver?.name, driver?.licensePlates]).toEqual(['0', '', '']);
  });

  it('writes its 20 keys in order, the time as local ISO text', () => {
    const json = CarOrderModel.fromJson({ orderNo: 'C1', createtime: '2024-05-01 10:20:30', driver: DRIVER, orderState: 20 }).toJson();
    expect(Object.keys(json)).toHaveLength(20);
    expect(Object.keys(json).slice(0, 5)).toEqual(['orderNo', 'partnerOrderNo', 'orderType', 'orderState', 'createtime']);
    expect(json.createtime).toBe('2024-05-01T10:20:30.000');
    expect(json.driver).toEqual(DRIVER);
    // A missing driver is written as null, so its key stays in the output.
    expect(CarOrderModel.fromJson({}).toJson().driver).toBeNull();
  });

  it('fails for a present member of another kind', () => {
    expect(() => CarOrderModel.fromJson({ riderPhone: 13900000000 })).toThrow();
    // A driver map with a bad member fails the whole order, whereas a driver that is no map is
    // merely dropped.
    expect(() => CarOrderModel.fromJson({ driver: { driverId: '7' } })).toThrow();
  });
});
