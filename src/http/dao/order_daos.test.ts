/*
 * Checks the order list and the order detail calls through the real network layer, with only fetch
 * faked. Each test sets a reply, makes the call and examines the request that was recorded, the
 * decoded result or the rejection. The store is filled with a login beforehand, which is where the
 * token header comes from; the token in the body is the argument of the call.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LoginModel } from '../../model/login_model';
import { OrderDetailModel } from '../../model/order_detail_model';
import { PlaneOrderModel } from '../../model/plane_order_model';
import { settings } from '../../settings';
import { fakeFetch, json, loggedInStore, SAMPLE_LOGIN } from '../../test_support/fake_server';
import { HiNetError, NeedLogin, NoReplyError } from '../../travel_net/core/hi_net_error';
import { HiNet } from '../../travel_net/hi_net';
import { OrderDetailDao } from './order_detail_dao';
import { PlaneOrderDao } from './plane_order_dao';

const HOST = 'api.example.com';
/**
 * Overrides single members of the sample record, so a test names only what it is about.
 */
const login = (extra: Record<string, unknown> = {}) => LoginModel.fromJson({ ...SAMPLE_LOGIN, ...extra });
/**
 * Drops the keys before decoding, so the members are truly absent from the JSON rather than null
 * or empty. That is the state in which the defaults of `getOrder` apply.
 */
const without = (...keys: string[]) => LoginModel.fromJson(Object.fromEntries(Object.entries(SAMPLE_LOGIN).filter(([k]) => !keys.includes(k))));
const PAGE = { return_code: '200', total: 1, currentPage: '1', records: [{ orderNo: 'A001', ticket_State: '0' }] };

// `HiNet` is a single shared instance, so an interceptor set elsewhere would stay in force here
// unless it is cleared.
beforeEach(async () => {
  settings.apiHost = HOST;
  HiNet.getInstance().setErrorInterceptor(undefined);
  await loggedInStore();
});

describe('PlaneOrderDao.getOrder', () => {
  it('sends the parameters in order, numbers as numbers, in the body only', async () => {
    const seen = fakeFetch(json(PAGE));
    const page = await PlaneOrderDao.getOrder('9', 2, 'HX12', login(), 'tok-123');
    expect(page).toBeInstanceOf(PlaneOrderModel);
    // The URL ends at "?" because the page numbers are not text, which keeps the whole parameter
    // list out of the query.
    expect(seen[0]?.url).toBe(`https://${HOST}/api/wexin/getAirOrder/orderList_Org.asp?`);
    expect(seen[0]?.headers.token).toBe('tok-123');
    const body = seen[0]?.body as Record<string, unknown>;
    // Key order is checked separately, because `toEqual` below ignores it.
    expect(Object.keys(body)).toEqual([
      'state', 'currentPage', 'itemsPerPage', 'user', 'companyId', 'searchKey', 'role', 'org', 'token', 'showAllOrder',
    ]);
    expect(body).toEqual({
      state: '9',
      currentPage: 2,
      itemsPerPage: 10,
      user: 'zhangsan',
      companyId: 'C001',
      searchKey: 'HX12',
      role: 2,
      org: 'ORG01',
      token: 'tok-123',
      showAllOrder: false,
    });
  });

  // A first company goes out as text, otherwise the number 0 does. An empty list takes the same
  // path as no list, since `at(0)` gives undefined for it and `??` then supplies the 0.
  it.each<[string, LoginModel, unknown]>([
    ['the first of several companies', login({ loginCompany: ['C002', 'C001'] }), 'C002'],
    ['no company list', without('loginCompany'), 0],
    ['an empty company list', login({ loginCompany: [] }), 0],
  ])('sends "companyId" for %s', async (_name, record, expected) => {
    const seen = fakeFetch(json(PAGE));
    await PlaneOrderDao.getOrder('', 1, '', record, '');
    expect((seen[0]?.body as Record<string, unknown>).companyId).toBe(expected);
  });

  // The sample record holds false for the order scope, so the true seen here can only be the
  // default. A stored false survives, as the first test shows, because `??` replaces null and
  // undefined but not false.
  it('defaults a record without role, org, user or order scope to 0, "", "" and true', async () => {
    const seen = fakeFetch(json(PAGE));
    await PlaneOrderDao.getOrder('', 1, '', without('loginRole', 'loginOrg', 'loginUserName', 'showAllOrder'), '');
    expect(seen[0]?.body).toMatchObject({ role: 0, org: '', user: '', showAllOrder: true, token: '' });
  });

  it('completes with the reply text when "return_code" is not "200"', async () => {
    // "500" passes the network layer; the list decides what to do with it.
    fakeFetch(json({ return_code: '500', message: '查询失败' }));
    expect(await PlaneOrderDao.getOrder('', 1, '', login(), '')).toBe('{"return_code":"500","message":"查询失败"}');
  });

  // These outcomes reject instead of completing with text, so a caller has to handle both a string
  // result and an error.
  it.each<[string, Parameters<typeof fakeFetch>[0], abstract new (...args: never[]) => Error]>([
    ['a refused code', json({ return_code: '600' }), HiNetError],
    ['a login demand', json({ return_code: '401' }), NeedLogin],
    ['no reply', 'drop', NoReplyError],
  ])('fails on %s', async (_name, reply, kind) => {
    fakeFetch(reply);
    await expect(PlaneOrderDao.getOrder('', 1, '', login(), '')).rejects.toBeInstanceOf(kind);
  });

  it('fails when a row does not decode', async () => {
    // The order number is a number where the model wants text. The decoding error rejects the call
    // and names the member, rather than yielding a page with a gap.
    fakeFetch(json({ ...PAGE, records: [{ orderNo: 1 }] }));
    await expect(PlaneOrderDao.getOrder('', 1, '', login(), '')).rejects.toThrow(/orderNo/);
  });
});

describe('OrderDetailDao.orderList', () => {
  it('sends four texts, in the query too, and decodes the detail', async () => {
    const seen = fakeFetch(json({ return_code: '200', orderNo: 'A001', ticket_state: '9', flight: [{ fltNo: 'MU5101' }] }));
    const detail = await OrderDetailDao.orderList('zhangsan', 'A001', '2', 'tok-123');
    expect(detail).toBeInstanceOf(OrderDetailModel);
    expect((detail as OrderDetailModel).flight?.[0]?.fltNo).toBe('MU5101');
    expect(seen[0]?.body).toEqual({ userName: 'zhangsan', orderNo: 'A001', role: '2', token: 'tok-123' });
    // All four values are text, the role included, so they appear in the query as well as in the
    // body. The list call sends its role as a number instead.
    expect(seen[0]?.url).toBe(`https://${HOST}/api/wexin/getAirOrder/detailRole.asp?userName=zhangsan&orderNo=A001&role=2&token=tok-123`);
  });

  it('completes with the reply text for another code', async () => {
    fakeFetch(json({ return_code: '500' }));
    expect(await OrderDetailDao.orderList('zhangsan', 'X', '2', '')).toBe('{"return_code":"500"}');
  });
});
