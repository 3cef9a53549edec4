/*
 * Checks that one user cannot see or act on another's orders, and that an order becomes paid only
 * through a matching payment id. Each test starts its own session, sends requests to the routes,
 * and reads or edits the demo state directly for what replies do not show. In the payment test a
 * pay route stores a grant and hands out its id, and the notice route looks that id up before
 * marking the order paid.
 */
import { describe, expect, it } from 'vitest';
import { type Json, startSession } from './test_session';

const ORDER_LIST = '/api/wexin/getAirOrder/orderList_Org.asp';
const ORDER_DETAIL = '/api/wexin/getAirOrder/detailRole.asp';
const CANCEL = '/api/wexin/AirXePnr/AirXePnr.asp';
const ISSUE = '/api/wexin/AirTicket/index3.asp';
const REFUND = '/api/wexin/AirRefund/index1.asp';
const NOTICE = '/demo-pay/notify';
const LOGIN = '/api/wexin/loginVerify/index.asp';
const DIGEST = 'e10adc3949ba59abbe56e057f20f883e';

const listBody = (user: string, showAllOrder: boolean): Json => ({
  state: '', currentPage: 1, itemsPerPage: 50, user, companyId: 'C001', searchKey: '', role: 1, org: 'ORG01', showAllOrder,
});

describe('orders of one company, users apart', () => {
  it('lists, shows and acts on the user\'s own orders only, whatever "showAllOrder" asks', async () => {
    const s = await startSession({ control: true });
    // Requests given this token run as lisi; those without a third argument run as the session's
    // own user, zhangsan.
    const lisi = ((await s.post(LOGIN, { username: 'lisi', password: DIGEST }, '')) as { reqtoken: string }).reqtoken;
    for (const all of [false, true]) {
      expect(await s.post(ORDER_LIST, listBody('lisi', all), lisi)).toMatchObject({ return_code: '200', total: 0, records: [] });
    }
    // Without this, the empty lists above would also pass if the company had no orders at all.
    expect(((await s.post(ORDER_LIST, listBody('zhangsan', false))).total as number) > 0).toBe(true);

    // The pay routes take the order number from the path, so their bodies are empty.
    const refused: [string, Json][] = [
      [ORDER_DETAIL, { userName: 'lisi', orderNo: 'DEMO1001', role: '1', token: lisi }],
      [CANCEL, { order: 'DEMO1001', pnr: 'HX1001', username: 'lisi', token: lisi }],
      [ISSUE, { payAccount: false, orderId: 'DEMO1001', payMoney: '0', userName: 'lisi', companyId: 'C001' }],
      [REFUND, { data: { orderId: 'DEMO1005', refundTicketNoList: ['x'], refundType: '0', userName: 'lisi', token: lisi } }],
      ['/zuvo/api/wx/pay/DEMO1001', {}],
      ['/zuvo/api/ali/pay/DEMO1002', {}],
    ];
    for (const [path, body] of refused) {
      const reply = await s.post(path, body, lisi);
      // Routes differ in whether they answer with return_code or code. The pattern is anchored
      // because issuing reports success as '00000', one zero more than the refusal '0000'. Pairing
      // the path with the code makes a failure name its route.
      expect([path, reply.return_code ?? reply.code]).toEqual([path, expect.stringMatching(/^(500|0000)$/)]);
    }
    // The refused cancel and issue calls must also have left the order untouched.
    expect(s.demo.state.flightOrders.get('DEMO1001')?.state).toBe('0');
    // The owner still can.
    expect((await s.post(ORDER_DETAIL, { userName: 'zhangsan', orderNo: 'DEMO1001', role: '2', token: s.token })).return_code).toBe('200');
    expect((await s.post('/zuvo/api/wx/pay/DEMO1001', {})).return_code).toBe('200');
  });
});

describe('the pay notice', () => {
  const notify = (s: Awaited<ReturnType<typeof startSession>>, body: Json) => s.raw(NOTICE, body, '');
  const wxId = async (s: Awaited<ReturnType<typeof startSession>>, orderNo: string) =>
    ((await s.post(`/zuvo/api/wx/pay/${orderNo}`, {})).data as Json).prepayid as string;

  it('pays only with a payment id a pay-order call issued, for that order, channel and amount, once', async () => {
    const s = await startSession({ control: true });
    const paid = (orderNo: string) => s.demo.state.flightOrders.get(orderNo)?.state === '88';
    // The order number alone, as a forged notice would carry it.
    expect((await notify(s, { channel: 'wechat', prepayid: 'wxDEMO1001', outcome: 'success' })).status).toBe(400);

    const prepayid = await wxId(s, 'DEMO1001');
    expect(prepayid).not.toContain('DEMO1001');
    const aliInfo = (await s.post('/zuvo/api/ali/pay/DEMO1002', {})).data as string;
    // An Alipay string whose trade number names another order than its id was issued for.
    const swapped = aliInfo.replace(encodeURIComponent('"DEMO1002"'), encodeURIComponent('"DEMO1001"'));
    // replace returns its input when nothing matches, so this proves the trade number was really
    // swapped.
    expect(swapped).not.toBe(aliInfo);
    expect((await notify(s, { channel: 'alipay', orderInfo: swapped, outcome: 'success' })).status).toBe(400);
    // A live WeChat id sent as an Alipay sign: with no biz_content there is no trade number, so it
    // is refused.
    expect((await notify(s, { channel: 'alipay', orderInfo: `sign=${prepayid.slice(2)}`, outcome: 'success' })).status).toBe(400);
    expect(paid('DEMO1001')).toBe(false);

    // The amount changed since the id was issued.
    const order = s.demo.state.flightOrders.get('DEMO1001')!;
    // Kept as the original text, since the grant's amount is compared with strict equality and an
    // equal number written differently would not match.
    const amount = order.amount;
    order.amount = String(Number(amount) - 1);
    expect((await notify(s, { channel: 'wechat', prepayid, outcome: 'success' })).status).toBe(400);
    order.amount = amount;
    // The refusals above did not use up the id, so the same prepayid pays once the amount is back.
    expect(await (await notify(s, { channel: 'wechat', prepayid, outcome: 'success' })).json()).toEqual({ ok: true, paid: true });
    expect((await notify(s, { channel: 'alipay', orderInfo: aliInfo, outcome: 'success' })).status).toBe(200);
    expect([paid('DEMO1001'), paid('DEMO1002')]).toEqual([true, true]);
  });

  it('issues a paid order only through the ticketing checks of an unpaid one', async () => {
    const s = await startSession({ control: true });
    const order = s.demo.state.flightOrders.get('DEMO1004')!;
    expect(order.state).toBe('88');
    const issue = () => s.post(ISSUE, { payAccount: false, orderId: 'DEMO1004', payMoney: order.amount, userName: 'zhangsan', companyId: 'C001' });
    s.demo.state.companies.get('C001')!.ticketing = false;
    // Each refusal has one cause: ticketing is restored before the quota is set one below the
    // order's amount.
    expect(await issue()).toEqual({ code: '0000', msg: '没有出票权限' });
    s.demo.state.companies.get('C001')!.ticketing = true;
    s.demo.state.companies.get('C001')!.quota = Number(order.amount) - 1;
    expect(await issue()).toEqual({ code: '0000', msg: '余额不足' });
    s.demo.state.companies.get('C001')!.quota = 50000;
    expect(await issue()).toEqual({ code: '00000', msg: '出票成功' });
  });
});
