/*
 * Pins down what the rail requests send and how each operation turns a reply into a result, with
 * no real server involved. Before each case a login is stored and the shared network object is
 * reset; a case then queues canned replies through `fakeFetch`, runs one operation and compares
 * either the recorded request or the outcome. The parameter builders are checked on their own,
 * without sending. The cases on replies depend on which codes the network layer refuses and which
 * it passes on, because a refused code surfaces as an error while a passed one reaches the
 * operation's own fallback.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CityItem } from '../../model/city_model';
import { LoginModel } from '../../model/login_model';
import { TrainTicketOrderDetailItem } from '../../model/train_order_detail_model';
import { TrainTicketItem } from '../../model/train_ticket_model';
import { settings } from '../../settings';
import { fakeFetch, json, loggedInStore, SAMPLE_LOGIN, type FakeReply } from '../../test_support/fake_server';
import { bookConditionJson, orderDetailJson, orderPsgJson, orderRowJson, searchReply, seatJson, trainJson } from '../../test_support/train_replies';
import { HiNet } from '../../travel_net/hi_net';
import {
  CANCEL_SUCCEEDED,
  ORDER_UPDATED,
  SUBMIT_REFUSED,
  SUBMIT_UNANSWERED,
  TrainTicketApi,
  TrainTicketParams,
  TrainTicketRequest,
  UNKNOWN_ERROR,
  type TrainParams,
} from './train_ticket_request';

const HOST = 'api.example.com';
/**
 * The last argument is the station code: these two cities must come out as "BJP" and "GZQ" in
 * `from_station` and `to_station`, while the Chinese names go to `orgCity` and `desCity`.
 */
const BEIJING = new CityItem('北京', 'BEIJING', '热门', 'BJP');
const GUANGZHOU = new CityItem('广州', 'GUANGZHOU', '热门', 'GZQ');

/**
 * Gives each identifier its own value (T1, ID1, CH1, T0), so a builder that mixes up order number,
 * order id, change id and old order number fails its comparison.
 */
function order(): TrainTicketOrderDetailItem {
  const o = TrainTicketOrderDetailItem.fromJson(
    orderDetailJson({ orderno: 'T1', orderid: 'ID1', changeId: 'CH1', old_orderno: 'T0', psg: [orderPsgJson({ id: 'P1' }), orderPsgJson({ id: 'P2' }), orderPsgJson({ id: 'P3' })] }),
  );
  // Ticks the first and third of three passengers. The gap in the middle shows that the refund
  // filters by tick and keeps passenger order: P1 and P3 are sent, P2 is not.
  o.psg[0].isSelected = true;
  o.psg[2].isSelected = true;
  return o;
}

// `settings` and the `HiNet` instance are shared by all cases, so host and interceptor are set
// again each time. The login has to be stored before a case runs, since `LoginModel.load()` and
// the token header depend on it.
beforeEach(async () => {
  settings.apiHost = HOST;
  HiNet.getInstance().setErrorInterceptor(undefined);
  await loggedInStore();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('endpoints', () => {
  // `confirmTrainOrder` serves for all the endpoints because the path comes from the constructor's
  // `api` alone, whichever operation is called. It also hands back the reply object untested, so
  // one "0000" reply suits each row.
  it.each<[TrainTicketApi, string]>([
    [TrainTicketApi.fetch, '/api/wexin/train/SearchTrains.asp'],
    [TrainTicketApi.bookCondition, 'api/wexin/getBookInfo/index.asp'],
    [TrainTicketApi.submit, 'api/wexin/train/SubmitOrder.asp'],
    [TrainTicketApi.rescheduleTicket, 'api/wexin/train/RescheduleTicket.asp'],
    [TrainTicketApi.orderlist, 'api/wexin/getTrainOrder/orderListOrg.asp'],
    [TrainTicketApi.orderDetail, 'api/wexin/getTrainOrder/detailRole.asp'],
    [TrainTicketApi.orderOperating, 'api/wexin/getTrainOrder/orderOperating.asp'],
    [TrainTicketApi.verification, 'api/wexin/Verification/Verification.asp'],
    [TrainTicketApi.cancelOrder, 'api/wexin/train/CancelOrder.asp'],
    [TrainTicketApi.gxOrder, 'api/wexin/train/gxOrder.asp'],
    [TrainTicketApi.payOrder, 'api/wexin/train/PayOrder.asp'],
    [TrainTicketApi.refundTicket, 'api/wexin/train/RefundTicket.asp'],
  ])('%s posts to %s with the stored token', async (api, path) => {
    const seen = fakeFetch(json({ Code: '0000' }));
    await new TrainTicketRequest(api).confirmTrainOrder({});
    // The query string is cut off because only host and path matter here. The search path is
    // declared with a leading slash and the others without one; both forms must give a single
    // slash after the host.
    expect(seen[0].url.split('?')[0]).toBe(`https://${HOST}/${path.replace(/^\//, '')}`);
    expect(seen[0].headers.token).toBe('tok-123');
  });

  it('sends the map it is given and nothing added before', async () => {
    const seen = fakeFetch(json({ Code: '0000' }));
    const request = new TrainTicketRequest(TrainTicketApi.payOrder);
    request.add('stale', 'x');
    // `use` replaces the whole parameter map, so the earlier "stale" entry is lost. Comparing the
    // raw body text, with "b" ahead of "a", also proves that keys go out in insertion order and
    // are not sorted.
    await request.confirmTrainOrder({ b: '2', a: '1' });
    expect(seen[0].bodyText).toBe('{"b":"2","a":"1"}');
  });
});

describe('parameter maps', () => {
  // A function rather than a value: the table below is built while cases are being collected,
  // before `beforeEach` has stored a login. The builders in the rows are wrapped in functions for
  // the same reason.
  const login = () => LoginModel.load();

  // The first row uses two different dates: the item carries 2030-05-01, yet `depDate` must be the
  // 2030-05-02 passed separately. It also fixes the argument order of `TrainTicketItem.from`,
  // where the destination comes before the departure city.
  it.each<[string, () => TrainParams, TrainParams]>([
    [
      'fetch: the stations and the shown day',
      () => TrainTicketParams.fetch(TrainTicketItem.from('2030-05-01', GUANGZHOU, BEIJING), '2030-05-02'),
      { orgCity: '北京', desCity: '广州', depDate: '2030-05-02', from_station: 'BJP', to_station: 'GZQ', user: 'zhangsan', token: 'tok-123' },
    ],
    ['bookCondition', () => TrainTicketParams.bookCondition(login()), { company: 'C001' }],
    [
      'submit',
      () => TrainTicketParams.submit(login(), { train: 't*', psg: 'p*$', contact: 'c*', other: 'o*' }),
      { user: 'zhangsan', token: 'tok-123', train: 't*', psg: 'p*$', contact: 'c*', other: 'o*' },
    ],
    [
      'orderlist: numbers stay numbers and the search key starts null',
      () => TrainTicketParams.orderList(login(), 2, null),
      { currentPage: 2, itemsPerPage: 10, userName: 'zhangsan', companyId: 'C001', searchKey: null, role: 2, org: 'ORG01', showAllOrder: false },
    ],
    ['orderDetail: by order number', () => TrainTicketParams.orderDetail(login(), 'T1'), { token: '', userName: 'zhangsan', orderNo: 'T1', role: 2 }],
    ['orderOperating: by order id', () => TrainTicketParams.orderOperating(order()), { token: '', orderNo: 'ID1' }],
    ['verification', () => TrainTicketParams.verification(login()), { userName: 'zhangsan', companyId: 'C001' }],
    [
      'cancelOrder of a pending change',
      () => TrainTicketParams.cancelOrder(login(), order(), 'CH1'),
      { token: 'tok-123', user: 'zhangsan', orderno: 'T1', orderid: 'CH1' },
    ],
    [
      'gxOrder: "username" and the number 33',
      () => TrainTicketParams.gxOrder(login(), order(), '订单取消'),
      { token: '', username: 'zhangsan', orderno: 'T1', orderid: 'ID1', state: 33, desc: '订单取消' },
    ],
    [
      'payOrder to issue',
      () => TrainTicketParams.payOrder(login(), order(), ''),
      { token: 'tok-123', user: 'zhangsan', orderno: 'T1', orderid: 'ID1', rescheduleOrderSerialNos: '', opno: 'T1' },
    ],
    [
      'refundTicket: the ticked passengers as a list',
      () => TrainTicketParams.refundTicket(login(), order()),
      { token: '', orderid: 'ID1', orderNo: 'T1', user: 'zhangsan', old_orderno: 'T0', changeId: 'CH1', passengerIds: ['P1', 'P3'], OrderState: '11' },
    ],
  ])('%s', (_, build, expected) => {
    const params = build();
    expect(params).toEqual(expected);
    // `toEqual` ignores key order and skips keys whose value is undefined, so the key lists are
    // compared as well. A reordered builder or a stray undefined entry fails here only.
    expect(Object.keys(params)).toEqual(Object.keys(expected));
  });

  it('a login without companies sends "" as the company', async () => {
    await loggedInStore({ ...SAMPLE_LOGIN, loginCompany: [] });
    expect(TrainTicketParams.verification(LoginModel.load()).companyId).toBe('');
  });
});

describe('fetchTrainsListWith', () => {
  // Runs one search and gathers the train numbers, the count of `onUnreadable` calls and the
  // messages. `told` is spread after the await, so the count copied is the final one.
  async function search(...replies: FakeReply[]) {
    fakeFetch(...replies);
    const told = { unreadable: 0, messages: [] as string[] };
    const trains = await new TrainTicketRequest(TrainTicketApi.fetch).fetchTrainsListWith(
      {},
      {
        onUnreadable: () => {
          told.unreadable += 1;
        },
        onMessage: (m) => told.messages.push(m),
      },
    );
    return { trains: trains.map((t) => t.TrainNo), ...told };
  }

  // Columns after the reply are the expected trains, unreadable count and messages. The count
  // separates cases that share an empty list: a day without trains gives 0, a failed reply 1.
  // Trains are decoded inside one try, so a single bad train among two discards the good one too
  // and counts once.
  it.each<[string, FakeReply, string[], number, string[]]>([
    ['trains in reply order', json(searchReply([trainJson({ TrainNo: 'G1' }), trainJson({ TrainNo: 'K2' })])), ['G1', 'K2'], 0, []],
    ['an empty day', json(searchReply([])), [], 0, []],
    ['no trains for the pair', json({ Code: '2003', Msg: '未查询到车次' }), [], 0, ['未查询到车次']],
    ['an integer price', json(searchReply([trainJson({ MinSalePrice: 553 })])), ['G79'], 0, []],
    ['a seat class without "TicketModes" empties the day', json(searchReply([trainJson(), trainJson({ Seats: [seatJson({ TicketModes: undefined })] })])), [], 1, []],
    ['another passing code', json({ Code: '500', Msg: '系统繁忙' }), [], 1, []],
    ['"0000" without "Data"', json({ Code: '0000' }), [], 1, []],
    ['a reply that is not JSON', { body: 'oops' }, [], 1, []],
    ['no reply', 'drop', [], 1, []],
  ])('%s', async (_, reply, trains, unreadable, messages) => {
    expect(await search(reply)).toEqual({ trains, unreadable, messages });
  });

  // "0001" is refused before the operation sees the reply, and only a missing reply is turned into
  // an empty list, so the error passes through. Code "500" in the table above gets past the
  // network layer and is reported as unreadable instead.
  it('fails with a code the network layer refuses', async () => {
    fakeFetch(json({ Code: '0001', Msg: '参数错误' }));
    await expect(new TrainTicketRequest(TrainTicketApi.fetch).fetchTrainsListWith({})).rejects.toMatchObject({ name: 'HiNetError' });
  });
});

/** The outcome of a call as one comparable value. */
function outcome(p: Promise<unknown>): Promise<unknown> {
  // Arrays become "list:n" and class instances their class name; primitives, undefined and plain
  // objects stay as they are. A rejection becomes "fails:" plus the error's name, which lets one
  // table hold both results and failures.
  return p.then(
    (value) => (Array.isArray(value) ? `list:${value.length}` : value instanceof Object && value.constructor.name !== 'Object' ? value.constructor.name : value),
    (e: unknown) => `fails:${(e as Error).name}`,
  );
}

describe('fallbacks of the other calls', () => {
  const r = (api: TrainTicketApi) => new TrainTicketRequest(api);
  // Each entry creates a new request with an empty map, since the result under test depends on the
  // reply alone.
  const CALLS = {
    getBookInfo: () => r(TrainTicketApi.bookCondition).getBookInfo({}),
    submitBookTicket: () => r(TrainTicketApi.submit).submitBookTicket({}),
    fetchOrderListWith: () => r(TrainTicketApi.orderlist).fetchOrderListWith({}),
    fetchOrderDetailWith: () => r(TrainTicketApi.orderDetail).fetchOrderDetailWith({}),
    fetchOrderOperatingWith: () => r(TrainTicketApi.orderOperating).fetchOrderOperatingWith({}),
    verifyTrainTicket: () => r(TrainTicketApi.verification).verifyTrainTicket({}),
    cancleTrainOrder: () => r(TrainTicketApi.cancelOrder).cancleTrainOrder({}),
    refreshTrainOrder: () => r(TrainTicketApi.gxOrder).refreshTrainOrder({}),
    confirmTrainOrder: () => r(TrainTicketApi.payOrder).confirmTrainOrder({}),
    submitRefundTicket: () => r(TrainTicketApi.refundTicket).submitRefundTicket({}),
  };
  type Call = keyof typeof CALLS;

  // Operations differ on a dropped connection: `getBookInfo` gives undefined, `submitBookTicket` a
  // text, while the list, verification, payment and refund calls reject. Refusal also depends on
  // the endpoint: "999" rejects for the order detail but is plain false for verification. Codes
  // are compared strictly, so the number 200 does not verify, and one undecodable record empties a
  // list of two.
  it.each<[Call, FakeReply, unknown]>([
    ['getBookInfo', json(bookConditionJson()), 'TrainTickeBookConditionItem'],
    ['getBookInfo', json(bookConditionJson({ code: '500' })), undefined],
    ['getBookInfo', json(bookConditionJson({ showCode: 'true' })), undefined],
    ['getBookInfo', json({ code: '999' }), undefined],
    ['getBookInfo', 'drop', undefined],
    ['submitBookTicket', json({ Code: '2005', Msg: '余票不足' }), { Code: '2005', Msg: '余票不足' }],
    ['submitBookTicket', json({ Code: '0000', data: { orderno: 'T1' } }), { Code: '0000', data: { orderno: 'T1' } }],
    ['submitBookTicket', json({ Code: '0001', Msg: '参数错误' }), SUBMIT_REFUSED],
    ['submitBookTicket', json({ Code: '401' }), '请先登录'],
    ['submitBookTicket', 'drop', SUBMIT_UNANSWERED],
    ['fetchOrderListWith', json({ return_code: '200', records: [orderRowJson(), orderRowJson()] }), 'list:2'],
    ['fetchOrderListWith', json({ return_code: '200', records: [orderRowJson(), orderRowJson({ psgName: null })] }), 'list:0'],
    ['fetchOrderListWith', json({ return_code: '300', records: [orderRowJson()] }), 'list:0'],
    ['fetchOrderListWith', 'drop', 'fails:NoReplyError'],
    ['fetchOrderDetailWith', json({ return_code: '200', records: [orderDetailJson()] }), 'list:1'],
    ['fetchOrderDetailWith', json({ return_code: '200', records: [orderDetailJson({ gngj: '1' })] }), 'list:0'],
    ['fetchOrderDetailWith', json({ return_code: '999' }), 'fails:HiNetError'],
    ['fetchOrderOperatingWith', json({ return_code: '200', records: [{ id: '1', addtime: 't', operating: '订单创建' }] }), 'list:1'],
    ['fetchOrderOperatingWith', json({ return_code: '200' }), 'list:0'],
    ['verifyTrainTicket', json({ return_code: '200' }), true],
    ['verifyTrainTicket', json({ return_code: '999' }), false],
    ['verifyTrainTicket', json({ return_code: '401' }), false],
    ['verifyTrainTicket', json({ return_code: 200 }), false],
    ['verifyTrainTicket', 'drop', 'fails:NoReplyError'],
    ['cancleTrainOrder', json({ Code: '0000', Msg: '取消成功' }), CANCEL_SUCCEEDED],
    ['cancleTrainOrder', json({ Code: '2005', Msg: '订单状态不允许取消' }), '订单状态不允许取消'],
    ['cancleTrainOrder', json({ Code: '2005' }), UNKNOWN_ERROR],
    ['cancleTrainOrder', json({ Code: '2005', Msg: 5 }), UNKNOWN_ERROR],
    ['cancleTrainOrder', json({ Code: '0001', Msg: '参数错误' }), 'fails:HiNetError'],
    ['cancleTrainOrder', json([{ Code: '0000' }]), UNKNOWN_ERROR],
    ['refreshTrainOrder', json({ Code: '0000' }), ORDER_UPDATED],
    ['refreshTrainOrder', json({ Code: '2005', Msg: '订单不存在' }), '订单不存在'],
    ['refreshTrainOrder', json({ Code: '2005' }), UNKNOWN_ERROR],
    ['refreshTrainOrder', { body: '"ok"' }, UNKNOWN_ERROR],
    ['confirmTrainOrder', json({ Code: '0000', Data: { IsPaySuccess: true } }), { Code: '0000', Data: { IsPaySuccess: true } }],
    ['confirmTrainOrder', json([1, 2]), { Msg: UNKNOWN_ERROR }],
    ['confirmTrainOrder', 'drop', 'fails:NoReplyError'],
    ['submitRefundTicket', json({ Code: '2005', Msg: '不可退票' }), { Code: '2005', Msg: '不可退票' }],
    ['submitRefundTicket', 'drop', 'fails:NoReplyError'],
  ])('%s, reply %#', async (call, reply, expected) => {
    fakeFetch(reply);
    expect(await outcome(CALLS[call]())).toEqual(expected);
  });

  it('the refund sends its ids as a JSON list; the number 33 keeps the update out of the query string', async () => {
    // Two replies are queued because two requests follow; `seen[0]` is the refund and `seen[1]`
    // the order update.
    const seen = fakeFetch(json({ Code: '0000' }), json({ Code: '0000' }));
    await r(TrainTicketApi.refundTicket).submitRefundTicket(TrainTicketParams.refundTicket(LoginModel.load(), order()));
    await r(TrainTicketApi.gxOrder).refreshTrainOrder(TrainTicketParams.gxOrder(LoginModel.load(), order(), '订单取消'));
    expect((seen[0].body as TrainParams).passengerIds).toEqual(['P1', 'P3']);
    expect(seen[1].url.includes('orderid=')).toBe(false);
  });
});
