// The rail orders' two reply shapes: the order-detail record and the order-list row.

import type { RailOrder } from '../types';

const DEMO_ONLY: ReadonlySet<string> = new Set(['username', 'company', 'department', 'log']);

/** The record of the order-detail reply: every member but the demo's own, copied. */
export function railOrderDetailJson(order: RailOrder): Record<string, unknown> {
  const members = Object.entries(order).filter(([key]) => !DEMO_ONLY.has(key));
  return { ...Object.fromEntries(members), psg: order.psg.map((p) => ({ ...p })) };
}

const ROW_KEYS = [
  'id',
  'orderno',
  'orderid',
  'out_billno',
  'orgCity',
  'desCity',
  'orderPrice',
  'ticketState',
  'ticket_State',
  'channel',
  'psgName',
  'depdate',
  'startTime',
  'arriveTime',
  'trainCode',
  'trainType',
  'useTime',
  'company',
  'department',
  'seatType',
  'ex_id',
  'ex_if',
  'rf_if',
] as const satisfies readonly (keyof RailOrder)[];

/** The row of the order-list reply: its 23 text members. */
export function railOrderRowJson(order: RailOrder): Record<string, string> {
  return Object.fromEntries(ROW_KEYS.map((key) => [key, order[key]]));
}
