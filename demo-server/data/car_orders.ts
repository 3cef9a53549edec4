// The sample car orders, and how an order moves on while the client follows it.

import type { CarOrder } from '../types';
import { CAR_DRIVERS } from './car';

const [PHOTO_DRIVER, PLAIN_DRIVER] = CAR_DRIVERS;

function order(n: number, over: Partial<CarOrder>): CarOrder {
  const no = String(n).padStart(4, '0');
  return {
    username: 'zhangsan',
    orderNo: `CS${no}`,
    partnerOrderNo: `PS${no}`,
    orderType: 1,
    orderState: 50,
    createtime: `2030-05-${String(28 - (n % 27)).padStart(2, '0')} 09:00:00`,
    total: '',
    bookingStartAddr: '北京市朝阳区建国门外大街1号',
    bookingStartPointLo: '116.459',
    bookingStartPointLa: '39.9088',
    bookingEndAddr: '北京市顺义区首都机场路',
    bookingEndPointLo: '116.6031',
    bookingEndPointLa: '40.0799',
    bookingDate: `2030-05-${String(28 - (n % 27)).padStart(2, '0')} 10:00`,
    estimatedAmount: String(60 + n),
    riderName: '张三',
    riderPhone: '13800138000',
    groupIds: '2',
    driver: null,
    iscomment: '0',
    score: '0',
    comment: '',
    ...over,
  };
}

/** zhangsan's orders, newest first: one in each interesting state, then finished rides. */
export function seedCarOrders(): Map<string, CarOrder> {
  const seeds = [
    order(1, { orderState: 10, bookingDate: '2030-06-20 09:30' }),
    order(2, { orderState: 15 }),
    order(3, { orderState: 20, driver: PHOTO_DRIVER }),
    order(4, { orderState: 30, driver: PLAIN_DRIVER }),
    order(5, { orderState: 40, driver: PHOTO_DRIVER, total: '65' }),
    order(6, { orderState: 60 }),
    order(7, { orderState: 13 }),
    order(8, { orderState: 11 }),
    order(9, { orderState: 50, bookingStartAddr: '', bookingEndAddr: '', total: '70' }),
    order(10, { orderState: 25, driver: PLAIN_DRIVER }),
  ];
  for (let n = 11; n <= 22; n++) seeds.push(order(n, { orderState: 50, driver: PLAIN_DRIVER, total: String(60 + n) }));
  return new Map(seeds.map((o) => [o.orderNo, o]));
}

// The road of a ride the server answers while it is followed: each look at the order moves it on.
const NEXT_STATE: Readonly<Partial<Record<number, number>>> = { 13: 15, 15: 20, 20: 25, 25: 30, 30: 50 };

/** One step along the ride; a driver comes on the way to the rider, the fare at the end. */
export function advanceCarOrder(o: CarOrder): void {
  const next = NEXT_STATE[o.orderState];
  if (next === undefined) return;
  o.orderState = next;
  if (next === 20 && o.driver === null) o.driver = PHOTO_DRIVER;
  if (next === 50) o.total = o.estimatedAmount;
}

/** The order as the detail reply holds it. */
export function carOrderDetailJson(o: CarOrder): Record<string, unknown> {
  const detail: Record<string, unknown> = { ...o };
  // Who ordered and which groups were asked for stay on the server.
  delete detail.username;
  delete detail.groupIds;
  return detail;
}

/** The eight members of a list row; an address the order lacks is left out, as the provider does. */
export function carOrderRowJson(o: CarOrder): Record<string, unknown> {
  const row: Record<string, unknown> = {
    orderNo: o.orderNo,
    total: o.total,
    bookingStartAddr: o.bookingStartAddr,
    bookingEndAddr: o.bookingEndAddr,
    orderState: o.orderState,
    bookingDate: o.bookingDate,
    orderType: o.orderType,
    estimatedAmount: o.estimatedAmount,
  };
  if (o.bookingStartAddr === '') delete row.bookingStartAddr;
  if (o.bookingEndAddr === '') delete row.bookingEndAddr;
  return row;
}
