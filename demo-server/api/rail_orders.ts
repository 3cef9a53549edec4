// The rail orders: the list (paged, searched), the detail and its log, and the actions that move
// an order through its states: issue ("2" → "11"), cancel ("2" → "33"), the change
// ("11" → "12", confirmed → "64", cancelled → "11"), the refund ("62" or "63"), and the order
// update that records a cancel. Each reads the body only and acts on the caller's own orders.

import { findAccount, type Account } from '../data/accounts';
import { chinaDateTime } from '../data/flights';
import { wholeNumber } from './flight_orders';
import { railOrderDetailJson, railOrderRowJson } from '../data/rail_orders';
import type { ApiReply, ApiRoute, RequestBody } from '../router';
import { textParam } from '../router';
import { companyOf, nextCounter } from '../state';
import type { DemoState, RailOrder, RailPassenger } from '../types';

const MAX_PER_PAGE = 50;
const BAD_QUERY: ApiReply = { json: { return_code: '500', message: '查询参数有误' } };
const NO_ORDER: ApiReply = { json: { Code: '2005', Msg: '订单不存在' } };
/**
 * Extra members are spread beside Code and Msg, since some replies carry their data under "Data"
 * and others under "data".
 */
const DONE = (Msg: string, extra: Record<string, unknown> = {}): ApiReply => ({ json: { Code: '0000', Msg, ...extra } });
const REFUSED = (Msg: string): ApiReply => ({ json: { Code: '2005', Msg } });

/** The new train of a change that waits for its confirmation. */
interface PendingTrain {
  trainCode: string;
  orgCity: string;
  desCity: string;
  depdate: string;
  startTime: string;
  arriveTime: string;
  useTime: string;
  seatType: string;
  price: string;
  passengerIds: readonly string[];
}

// Keyed by the order object, so a reset of the demo drops them with the orders.
const pendingChanges = new WeakMap<RailOrder, PendingTrain>();

function pendingOf(order: RailOrder): PendingTrain {
  // A seeded pending change has no booking behind it: its new train is the next one of the day.
  return (
    pendingChanges.get(order) ?? {
      trainCode: 'G81',
      orgCity: order.orgCity,
      desCity: order.desCity,
      depdate: order.depdate,
      startTime: '09:00',
      arriveTime: '17:10',
      useTime: '8小时10分',
      seatType: order.seatType,
      price: order.psg[0]?.price ?? order.orderPrice,
      passengerIds: order.psg.filter((p) => p.rfex_id === '4').map((p) => p.id),
    }
  );
}

/** Whether the account sees the order: its own, or any of its company with "showAllOrder". */
function sees(user: Account, order: RailOrder): boolean {
  if (order.username === user.username) return true;
  const owner = findAccount(order.username);
  // Only the first entry of each company list is compared. An order whose owner has no account
  // stays hidden from everyone but a user of that very name.
  return user.showAllOrder && owner !== undefined && owner.company[0] === user.company[0];
}

/**
 * Order number and train code ignore case, so "g81" finds G81; names and cities must contain the
 * key as typed. An empty key matches every order.
 */
function matches(order: RailOrder, key: string): boolean {
  if (key === '') return true;
  const upper = key.toUpperCase();
  return (
    order.orderno.toUpperCase().includes(upper) ||
    order.trainCode.toUpperCase().includes(upper) ||
    order.psgName.includes(key) ||
    order.orgCity.includes(key) ||
    order.desCity.includes(key)
  );
}

function log(state: DemoState, order: RailOrder, operating: string): void {
  // Lines are appended, so the log stays in the order of events.
  order.log.push({ id: String(nextCounter(state, 'railLog') + 1000), addtime: chinaDateTime(), operating });
}

/** The caller's order named by its number (and, where given, its id). */
function orderFor(state: DemoState, user: Account, orderno: string | undefined, orderid?: string): RailOrder | undefined {
  const order = orderno === undefined ? undefined : state.railOrders.get(orderno);
  if (order === undefined || !sees(user, order)) return undefined;
  // The id may be the order's own or that of its pending change, which cancelling a change depends
  // on. An empty id also equals an empty `changeId`, so callers that need the order's own id
  // compare it once more.
  if (orderid !== undefined && orderid !== order.orderid && orderid !== order.changeId) return undefined;
  return order;
}

/**
 * Code and label are set together so they cannot drift apart; the transitions test the code only.
 */
function setState(order: RailOrder, code: string, label: string): void {
  order.ticket_State = code;
  order.ticketState = label;
}

function issue(state: DemoState, user: Account, order: RailOrder): ApiReply {
  if (order.ticket_State !== '2') return REFUSED('订单状态不允许出票');
  const company = companyOf(state, user.company[0] ?? '');
  // A missing company and one without the ticketing right are refused alike.
  if (company?.ticketing !== true) return REFUSED('没有出票权限');
  setState(order, '11', '已出票');
  // These flags open the later steps: `refund` needs isRefundable, and `reschedule` needs
  // isCanRescheduled together with ex_if "0".
  order.isRefundable = true;
  order.isCanRescheduled = true;
  order.ex_if = '0';
  order.out_ticket_time = chinaDateTime();
  order.psg.forEach((p, i) => {
    p.train_box = '05';
    // Seats follow the passenger's place in the order: the first gets 01F, the second 02F.
    p.seat_no = `${String(i + 1).padStart(2, '0')}F`;
    p.ticketNo = `E${order.orderid}${String(i + 1)}`;
    p.ticketGate = '检票口 B3';
  });
  log(state, order, '出票成功');
  return DONE('出票成功', { Data: { IsPaySuccess: true } });
}

function confirmChange(state: DemoState, order: RailOrder): ApiReply {
  if (order.ticket_State !== '12') return REFUSED('没有待确认的改签');
  // Must be read before the order is overwritten, because the fallback for seeded orders copies
  // its cities, day and seat type from the order.
  const change = pendingOf(order);
  // Until now the order still described the old train; this is where the new one takes over.
  // Setting ex_if to "1" and clearing isCanRescheduled rules out a second change, and emptying
  // changeId keeps the same confirmation from matching again.
  Object.assign(order, {
    trainCode: change.trainCode,
    trainType: change.trainCode.slice(0, 1),
    orgCity: change.orgCity,
    desCity: change.desCity,
    depdate: change.depdate,
    startTime: change.startTime,
    arriveTime: change.arriveTime,
    useTime: change.useTime,
    seatType: change.seatType,
    ex_if: '1',
    isCanRescheduled: false,
    isRescheduledTrain: true,
    old_orderno: order.orderno,
    changeId: '',
  });
  for (const p of order.psg) {
    // Travellers who were not part of the change keep their price and mark, although the order as
    // a whole now shows the new train.
    if (!change.passengerIds.includes(p.id)) continue;
    p.rfex_id = '2';
    p.price = change.price;
  }
  pendingChanges.delete(order);
  // A changed ticket may be refunded but not changed again.
  setState(order, '64', '已改签');
  log(state, order, `确认改签 ${change.trainCode}`);
  return DONE('改签成功');
}

function cancelChange(state: DemoState, order: RailOrder): ApiReply {
  pendingChanges.delete(order);
  order.changeId = '';
  // Only passengers marked "4" by `reschedule` are put back. The order's train needs no repair,
  // since a pending change never touched it, and its flags still allow another change.
  for (const p of order.psg) {
    if (p.rfex_id !== '4') continue;
    p.rfex_id = '0';
    p.ChangePrice = 0;
  }
  setState(order, '11', '已出票');
  log(state, order, '改签已取消');
  return DONE('取消成功');
}

/** Whole yuan: 5 % of the fare, at least 2. */
function refundFee(p: RailPassenger): number {
  const price = Number(p.price);
  // A fare of 553.5 gives 27.675, rounded up to 28; a fare of 30 gives 1.5 and is raised to 2. A
  // price that is not a number also costs 2.
  return Number.isFinite(price) ? Math.max(2, Math.ceil(price * 0.05)) : 2;
}

function refund(state: DemoState, order: RailOrder, ids: unknown): ApiReply {
  // "62" is accepted so that the remaining passengers can be refunded later; "63" is not, as
  // nobody is left by then.
  if (!['11', '62', '64'].includes(order.ticket_State) || !order.isRefundable) return REFUSED('订单状态不允许退票');
  if (!Array.isArray(ids) || ids.length === 0 || !ids.every((id) => typeof id === 'string')) return REFUSED('请选择退票乘客');
  const chosen = order.psg.filter((p) => ids.includes(p.id));
  // The set drops repeated ids, so naming a passenger twice does no harm, while an id that is not
  // in the order makes the counts differ and refuses the whole request.
  if (chosen.length !== new Set(ids).size) return REFUSED('乘客不在订单中');
  // "3" is the mark this function sets, so the same passenger cannot be refunded twice. All checks
  // come before the loop, so a refusal leaves no passenger half processed.
  if (chosen.some((p) => p.rfex_id === '1' || p.rfex_id === '3')) return REFUSED('该乘客不可退票');
  for (const p of chosen) {
    p.rfex_id = '3';
    p.RefundPrice = refundFee(p);
  }
  // Counted after the loop, once the chosen passengers carry "3". With three travellers and one
  // refunded, two remain and the order goes to "62"; refunding those two leads to "63".
  const left = order.psg.some((p) => p.rfex_id === '0' || p.rfex_id === '2');
  setState(order, left ? '62' : '63', '退票申请');
  log(state, order, `退票申请 ${chosen.map((p) => p.name).join(',')}`);
  return DONE('退票申请已提交');
}

/** Fields of one "*"-separated record, numbered from 1. */
function fields(record: string): string[] {
  // The leading empty entry shifts the array so that index and field number agree: "a*b" puts "a"
  // at 1. A closing "*" adds one more empty entry at the end.
  return ['', ...record.split('*')];
}

function reschedule(state: DemoState, user: Account, body: RequestBody): ApiReply {
  const train = fields(textParam(body, 'train') ?? '');
  const contact = fields(textParam(body, 'contact') ?? '');
  // Each record ends in "*$", so the split leaves an empty last piece, which the filter drops.
  // Field 14 of a record is the passenger's id.
  const ids = (textParam(body, 'psg') ?? '')
    .split('*$')
    .filter((record) => record !== '')
    .map((record) => fields(record)[14] ?? '');
  const order = orderFor(state, user, contact[7], contact[8]);
  // `orderFor` skips the id check when field 8 is missing and would also accept a change id, so
  // the order's own id is demanded here.
  if (order === undefined || contact[8] !== order.orderid) return NO_ORDER;
  // Only an issued order that has never been changed passes: `issue` sets this combination and
  // `confirmChange` ends it.
  if (order.ticket_State !== '11' || order.ex_if !== '0' || !order.isCanRescheduled) return REFUSED('订单状态不允许改签');
  const chosen = order.psg.filter((p) => ids.includes(p.id));
  if (ids.length === 0 || chosen.length !== new Set(ids).size) return REFUSED('改签乘客不在订单中');
  const trainNo = train[9] ?? '';
  // The length includes the empty entry in front, so at least 16 real pieces are required.
  if (trainNo === '' || train.length < 17) return REFUSED('车次信息有误');
  const price = train[15] ?? '';
  const change: PendingTrain = {
    trainCode: trainNo,
    orgCity: train[3] ?? '',
    desCity: train[5] ?? '',
    depdate: train[4] ?? '',
    startTime: train[8] ?? '',
    arriveTime: train[7] ?? '',
    useTime: train[11] ?? '',
    seatType: train[13] ?? '',
    price,
    passengerIds: chosen.map((p) => p.id),
  };
  // The new train is only parked here. The order keeps its old one until `confirmChange` copies
  // this over or `cancelChange` discards it.
  pendingChanges.set(order, change);
  // A counter value of 3 gives "C9100003". The client sends this id back to confirm or to cancel
  // the change.
  order.changeId = `C${String(9100000 + nextCounter(state, 'railChange'))}`;
  for (const p of chosen) {
    p.rfex_id = '4';
    // Only a dearer train costs extra: from 500.5 to 553 is 52.5, rounded up to 53, and a cheaper
    // one costs 0. Math.max passes NaN through, so the final "|| 0" covers a price that cannot be
    // read as a number.
    p.ChangePrice = Math.max(0, Math.ceil(Number(price) - Number(p.price))) || 0;
  }
  setState(order, '12', '改签待确认');
  log(state, order, `改签申请 ${trainNo}`);
  return DONE('改签占座成功', { data: { orderno: order.orderno, changeId: order.changeId } });
}

export const routes: readonly ApiRoute[] = [
  {
    path: '/api/wexin/getTrainOrder/orderListOrg.asp',
    handler: ({ body, user, state }) => {
      const page = wholeNumber(body.currentPage, 1, 10_000);
      const perPage = wholeNumber(body.itemsPerPage, 1, MAX_PER_PAGE);
      const key = body.searchKey;
      if (page === undefined || perPage === undefined || (key !== null && key !== undefined && typeof key !== 'string')) return BAD_QUERY;
      // A Map yields its values in insertion order, so reversing puts the latest added order
      // first. The filter has already made a new array, so the stored orders keep their order.
      const found = [...state.railOrders.values()].filter((o) => sees(user, o) && matches(o, key ?? '')).reverse();
      const records = found.slice((page - 1) * perPage, page * perPage).map(railOrderRowJson);
      return { json: { return_code: '200', records } };
    },
  },
  {
    path: '/api/wexin/getTrainOrder/detailRole.asp',
    handler: ({ body, user, state }) => {
      // An unknown or hidden order gives "200" with no records, not an error.
      const order = orderFor(state, user, textParam(body, 'orderNo'));
      return { json: { return_code: '200', records: order === undefined ? [] : [railOrderDetailJson(order)] } };
    },
  },
  {
    path: '/api/wexin/getTrainOrder/orderOperating.asp',
    handler: ({ body, user, state }) => {
      // Asked by the order id, under "orderNo".
      const orderid = textParam(body, 'orderNo');
      // The orders are keyed by number, so finding one by its id means walking through them all.
      const order = [...state.railOrders.values()].find((o) => o.orderid === orderid && sees(user, o));
      return { json: { return_code: '200', records: order === undefined ? [] : order.log.map((line) => ({ ...line })) } };
    },
  },
  {
    path: '/api/wexin/train/PayOrder.asp',
    handler: ({ body, user, state }) => {
      const order = orderFor(state, user, textParam(body, 'orderno'), textParam(body, 'orderid'));
      if (order === undefined || textParam(body, 'orderid') !== order.orderid) return NO_ORDER;
      const serial = textParam(body, 'rescheduleOrderSerialNos') ?? '';
      // One path serves two payments: without a serial number it issues the held tickets, and with
      // one it confirms the change of that id.
      if (serial === '') return issue(state, user, order);
      return serial === order.changeId ? confirmChange(state, order) : REFUSED('没有待确认的改签');
    },
  },
  {
    path: '/api/wexin/train/CancelOrder.asp',
    handler: ({ body, user, state }) => {
      const orderid = textParam(body, 'orderid') ?? '';
      const order = orderFor(state, user, textParam(body, 'orderno'), orderid);
      if (order === undefined || orderid === '') return NO_ORDER;
      // The change id is tried first, so cancelling a change leaves the order alive. With the
      // order's own id the request goes on to the check below, which refuses while a change is
      // pending because the state is then "12".
      if (order.changeId !== '' && orderid === order.changeId) return cancelChange(state, order);
      if (order.ticket_State !== '2') return REFUSED('订单状态不允许取消');
      setState(order, '33', '已取消');
      log(state, order, '订单已取消');
      return DONE('取消成功');
    },
  },
  {
    path: '/api/wexin/train/gxOrder.asp',
    handler: ({ body, user, state }) => {
      const order = orderFor(state, user, textParam(body, 'orderno'), textParam(body, 'orderid'));
      const desc = textParam(body, 'desc') ?? '';
      if (order === undefined || textParam(body, 'orderid') !== order.orderid || desc === '') return NO_ORDER;
      // "33" is the cancelled state, meant only for a cancelled order: after a cancelled change
      // the same update only records the step.
      if (desc === '订单取消' && body.state === 33) setState(order, '33', '已取消');
      log(state, order, desc);
      return DONE('更新成功');
    },
  },
  {
    path: '/api/wexin/train/RefundTicket.asp',
    handler: ({ body, user, state }) => {
      const order = orderFor(state, user, textParam(body, 'orderNo'), textParam(body, 'orderid'));
      if (order === undefined || textParam(body, 'orderid') !== order.orderid) return NO_ORDER;
      // The ids are handed over unchecked in type; `refund` itself tests that they are a non-empty
      // list of strings.
      return refund(state, order, body.passengerIds);
    },
  },
  {
    path: '/api/wexin/train/RescheduleTicket.asp',
    handler: ({ body, user, state }) => reschedule(state, user, body),
  },
];
