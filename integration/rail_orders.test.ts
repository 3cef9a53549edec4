// The rail order calls of the client against the demo server: every seeded order reads with the
// strict decoders, the list pages and searches, and the actions move an order through its
// states, each only for the caller's own orders.
import { beforeEach, describe, expect, it } from 'vitest';
import { CANCEL_SUCCEEDED, ORDER_UPDATED, TrainTicketApi, TrainTicketParams, TrainTicketRequest } from '../src/http/request/train_ticket_request';
import type { LoginModel } from '../src/model/login_model';
import { CityItem } from '../src/model/city_model';
import type { TrainTicketOrderDetailItem } from '../src/model/train_order_detail_model';
import { TrainTicketItem } from '../src/model/train_ticket_model';
import { TrainDetailsState } from '../src/page/train/train_details_state';
import { loginAs, startDemoServer } from './demo_session';

// Drives the rail order calls over a real connection to the demo server and checks the state each
// one leaves by reading the order back. The small helpers build their parameters from the shared
// `login` at call time, so replacing that variable changes the account for later calls. Actions
// take a whole order as read by `detail`, and a test reads it again to see the effect. Several
// tests start from the same seeded order numbers, so each one needs the seeded state back when it
// begins.
startDemoServer();
let login: LoginModel;

beforeEach(async () => {
  login = await loginAs();
});

const call = (api: TrainTicketApi) => new TrainTicketRequest(api);

/**
 * The callback counts replies the decoder could not read. Checking that it stayed at zero keeps a
 * failed decode from passing as an empty page. A null `key` asks for the list without a search.
 */
async function page(n: number, key: string | null = null) {
  let unreadable = 0;
  const rows = await call(TrainTicketApi.orderlist).fetchOrderListWith(TrainTicketParams.orderList(login, n, key), () => (unreadable += 1));
  expect(unreadable).toBe(0);
  return rows;
}

/**
 * Looks at the unreadable count before the missing order, so a decoding failure is not reported as
 * "no order". The throw also lets callers use the result without an undefined check.
 */
async function detail(orderno: string): Promise<TrainTicketOrderDetailItem> {
  let unreadable = 0;
  const order = (await call(TrainTicketApi.orderDetail).fetchOrderDetailWith(TrainTicketParams.orderDetail(login, orderno), () => (unreadable += 1))).at(0);
  expect(unreadable).toBe(0);
  if (order === undefined) throw new Error(`no order ${orderno}`);
  return order;
}

/**
 * `serial` is empty for paying a booked order and the order's `changeId` for confirming a pending
 * change.
 */
const pay = (order: TrainTicketOrderDetailItem, serial: string) => call(TrainTicketApi.payOrder).confirmTrainOrder(TrainTicketParams.payOrder(login, order, serial));
/**
 * The id chooses what is cancelled: `order.orderid` for the booking itself, `order.changeId` for a
 * pending change only. The result is a text, either `CANCEL_SUCCEEDED` or the reason for the
 * refusal.
 */
const cancel = (order: TrainTicketOrderDetailItem, orderid: string) => call(TrainTicketApi.cancelOrder).cancleTrainOrder(TrainTicketParams.cancelOrder(login, order, orderid));
const update = (order: TrainTicketOrderDetailItem, desc: string) => call(TrainTicketApi.gxOrder).refreshTrainOrder(TrainTicketParams.gxOrder(login, order, desc));

describe('rail order list and detail', () => {
  it('pages 24 seeded orders 10 at a time, newest first, every one readable in the detail too', async () => {
    const pages = [await page(1), await page(2), await page(3), await page(4)];
    // 24 orders make two full pages and a rest of 4; the page past the end is an empty list, not
    // an error.
    expect(pages.map((p) => p.length)).toEqual([10, 10, 4, 0]);
    const all = pages.flat();
    // The lengths alone would still add up if one order stood on two pages, so the distinct
    // numbers are counted as well.
    expect(new Set(all.map((r) => r.orderno)).size).toBe(24);
    expect(all[0]?.orderno).toBe('T2030060100108');
    for (const row of all) expect((await detail(row.orderno)).orderno).toBe(row.orderno);
  });

  it('searches by order number, train, station and passenger name', async () => {
    // The key may be part of a number: 00107 finds the order whose number ends in it. The next
    // search shows that case does not matter, k599 finding K599.
    expect((await page(1, '00107')).map((r) => r.orderno)).toEqual(['T2030060100107']);
    expect((await page(1, 'k599')).map((r) => r.trainCode)).toEqual(['K599']);
    expect((await page(1, '王芳')).map((r) => r.orderno)).toEqual(['T2030060100107']);
    expect((await page(1, '杭州东')).length).toBeGreaterThan(0);
    expect(await page(1, '不存在')).toEqual([]);
    // An empty key filters nothing, so the first page is full again.
    expect((await page(1, '')).length).toBe(10);
  });

  it('asks the log by the order id', async () => {
    const order = await detail('T2030060100107');
    const log = await call(TrainTicketApi.orderOperating).fetchOrderOperatingWith(TrainTicketParams.orderOperating(order));
    expect(log.map((l) => l.operating)).toEqual(['订单创建', '出票成功']);
  });

  it('shows another account none of zhangsan\'s orders, nor lets it act on one', async () => {
    const order = await detail('T2030060100108');
    // The order is read as the first account before the switch, because the second could not get
    // it. From here the helpers send the new login together with the other account's order.
    login = await loginAs('lisi');
    expect(await page(1)).toEqual([]);
    expect(await call(TrainTicketApi.orderDetail).fetchOrderDetailWith(TrainTicketParams.orderDetail(login, order.orderno))).toEqual([]);
    // The two calls report a refusal differently: paying answers with a reply object and its code,
    // cancelling with the message text.
    expect(await pay(order, '')).toMatchObject({ Code: '2005' });
    expect(await cancel(order, order.orderid)).toBe('订单不存在');
  });
});

describe('rail order actions', () => {
  it('issues a booked order, which then may be refunded and changed', async () => {
    const booked = await detail('T2030060100108');
    expect(await pay(booked, '')).toEqual({ Code: '0000', Msg: '出票成功', Data: { IsPaySuccess: true } });
    const issued = await detail(booked.orderno);
    // `ex_if` is '0' on an order that has not been changed; a confirmed change turns it to '1' and
    // ends the right to reschedule.
    expect(issued).toMatchObject({ ticket_State: '11', ex_if: '0', isRefundable: true, isCanRescheduled: true });
    expect(issued.psg[0]?.ticketNo).not.toBe('');
    // Paying works once: the order is now in state 11, no longer booked, and the same call is
    // refused.
    expect(await pay(issued, '')).toMatchObject({ Code: '2005' });
  });

  it('cancels a booked order with the cancel and the update', async () => {
    const booked = await detail('T2030060100108');
    expect(await cancel(booked, booked.orderid)).toBe(CANCEL_SUCCEEDED);
    expect(await update(booked, '订单取消')).toBe(ORDER_UPDATED);
    expect(await detail(booked.orderno)).toMatchObject({ ticket_State: '33', ticketState: '已取消' });
    // `booked` is the copy read before the cancel and still shows the old state, so the refusal
    // comes from what the server holds, not from the order sent.
    expect(await cancel(booked, booked.orderid)).toBe('订单状态不允许取消');
  });

  it('cancels a pending change back to the ticketed state, the update with state 33 cancelling nothing', async () => {
    const pending = await detail('T2030060100103');
    expect(await cancel(pending, pending.changeId)).toBe(CANCEL_SUCCEEDED);
    // The update follows the cancel here as it does for a whole order, but must leave the order
    // alone: the detail below has to show 11, not the cancelled state 33.
    expect(await update(pending, '取消改签')).toBe(ORDER_UPDATED);
    const back = await detail(pending.orderno);
    expect(back).toMatchObject({ ticket_State: '11', ticketState: '已出票', changeId: '' });
    // The order has one passenger, whose change mark and change price both return to zero.
    expect(back.psg.map((p) => [p.rfex_id, p.ChangePrice])).toEqual([['0', 0]]);
  });

  it('confirms a pending change onto its new train, refundable but not changeable again', async () => {
    const pending = await detail('T2030060100103');
    // Passing the `changeId` as the serial makes this a confirmation of the change. The order ends
    // in 64, not in the 11 of a first issue.
    expect(await pay(pending, pending.changeId)).toMatchObject({ Code: '0000' });
    expect(await detail(pending.orderno)).toMatchObject({ ticket_State: '64', trainCode: 'G81', ex_if: '1', isRefundable: true });
  });

  it('refunds the first and third of three passengers with a whole-yuan fee each', async () => {
    const order = await detail('T2030060100107');
    // `isSelected` is set on the local copy, and the refund parameters are built from that order.
    // Indexes 0 and 2 are the first and third passenger, so the middle one must come back
    // untouched with mark '0' and price 0.
    order.psg[0].isSelected = true;
    order.psg[2].isSelected = true;
    const reply = await call(TrainTicketApi.refundTicket).submitRefundTicket(TrainTicketParams.refundTicket(login, order));
    expect(reply).toMatchObject({ Code: '0000' });
    const after = await detail(order.orderno);
    expect(after).toMatchObject({ ticket_State: '62', ticketState: '退票申请' });
    expect(after.psg.map((p) => [p.rfex_id, p.RefundPrice])).toEqual([['3', 28], ['0', 0], ['3', 28]]);
    // Asked once, a ticket cannot be asked again.
    expect(await call(TrainTicketApi.refundTicket).submitRefundTicket(TrainTicketParams.refundTicket(login, order))).toMatchObject({ Code: '2005' });
  });

  it('books a change from the reschedule strings and confirms it onto that train', async () => {
    const order = await detail('T2030060100107');
    // Fields are joined by `*` and their position gives the meaning, so the empty ones must stay.
    // `*$` closes the passenger record. The last field, P2, is the passenger id that shows up with
    // the change below.
    const psg = ['0', '1', '1', '110101198805052345', '李明', '13911112222', '身份证', '1988-05-05', 'YYYY-MM-DD', '', '', '', 'CN', 'P2'].join('*') + '*$';
    // Arrival stands before departure: 18:40, then 10:30, which agrees with the 8 hours 10 minutes
    // further on. The detail at the end of the test confirms that reading.
    const train = ['2030-06-21', '0', '北京西', '2030-06-21', '广州南', 'beijingxi', '18:40', '10:30', 'G67', 'guangzhounan', '8小时10分', 'firstseat', '一等座', '0', '933.0', 'false', 'false'].join('*') + '*';
    // The order number and order id at the end of the contact string tie the request to the
    // existing order.
    const contact = `张三*13800138000**false***${order.orderno}*${order.orderid}*`;
    const reply = await call(TrainTicketApi.rescheduleTicket).submitBookTicket({ ...TrainTicketParams.submit(login, { train, psg, contact, other: '1*' }) });
    expect(reply).toMatchObject({ Code: '0000' });
    const pending = await detail(order.orderno);
    expect(pending).toMatchObject({ ticket_State: '12' });
    // One of three passengers was sent, so P2 alone carries the change mark and the 380 to pay.
    // The order waits in state 12 until the payment below confirms it.
    expect(pending.psg.map((p) => [p.id, p.rfex_id, p.ChangePrice])).toEqual([['P1', '0', 0], ['P2', '4', 380], ['P3', '0', 0]]);
    expect(await pay(pending, pending.changeId)).toMatchObject({ Code: '0000' });
    expect(await detail(order.orderno)).toMatchObject({ ticket_State: '64', trainCode: 'G67', depdate: '2030-06-21', startTime: '10:30', arriveTime: '18:40' });
  });
});

describe('a booked rail order', () => {
  it('reads in the detail and the list, and is issued like a seeded one', async () => {
    const date = '2030-06-22';
    // The destination comes first: this is a journey from Beijing to Guangzhou.
    const item = TrainTicketItem.from(date, new CityItem('广州', '', '', 'GZQ'), new CityItem('北京', '', '', 'BJP'));
    const trains = await call(TrainTicketApi.fetch).fetchTrainsListWith(TrainTicketParams.fetch(item, date));
    // `HaveTicket` may be true while the first seat class is sold out, so its count is checked
    // too. A train without seat rows counts as zero and is passed over.
    const train = trains.find((t) => t.HaveTicket && (t.Seats[0]?.SeatCount ?? 0) > 0);
    if (train === undefined) throw new Error('no train with tickets');
    let stored: string | undefined;
    const told: string[] = [];
    // The form runs without a screen: the booking conditions and the submit go to the server,
    // while storage, dialogs and messages are replaced by local functions. `confirm` answers yes
    // at once, so the submit never waits for a user.
    const form = new TrainDetailsState(train, false, undefined, {
      loadLogin: () => login,
      getBookInfo: (l) => call(TrainTicketApi.bookCondition).getBookInfo(TrainTicketParams.bookCondition(l)),
      submitBookTicket: (p) => call(TrainTicketApi.submit).submitBookTicket(p),
      readStored: () => stored,
      writeStored: (text) => (stored = text),
      confirm: () => Promise.resolve(true),
      toast: (m) => told.push(m),
      warn: (m) => told.push(m),
      showLoading: () => undefined,
      hideLoading: () => undefined,
      openSuccess: () => undefined,
    });
    // Awaited before the preset passenger is read and the form submitted.
    await form._payItemList();
    const passenger = form.trainPsg.at(0);
    if (passenger === undefined) throw new Error('no preset passenger');
    passenger.idNo = '110101199003071234';
    await form._onSubmint();
    // Toasts and warnings both land in `told`, so a form that refuses to submit shows its message
    // here, before the stored text is parsed.
    expect(told).toEqual([]);
    const { orderno } = JSON.parse(stored ?? 'null') as { orderno: string };

    // The list is newest first, so the order just booked must head page 1, above the seeded ones.
    expect((await page(1)).at(0)?.orderno).toBe(orderno);
    const booked = await detail(orderno);
    expect(booked).toMatchObject({ ticket_State: '2', trainCode: train.TrainNo, depdate: date });
    expect(await pay(booked, '')).toMatchObject({ Code: '0000', Data: { IsPaySuccess: true } });
    expect(await detail(orderno)).toMatchObject({ ticket_State: '11', isRefundable: true, isCanRescheduled: true, ex_if: '0' });
  });
});
