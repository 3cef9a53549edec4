/*
 * Exercises the account-level requests end to end against a faked server: each test queues one
 * reply with fakeFetch, calls a method on a fresh UserRequest, then checks both the outcome and
 * what was recorded in seen. The requests take company, token and user from the stored login, so a
 * login is put in place before each test. Many cases pin down which layer rejects a reply, because
 * the network layer throws its own errors while UserRequest turns others into ServiceFailure.
 * Payment and token calls are held to a stricter rule: their failures surface as ServiceFailure,
 * whatever went wrong underneath.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { settings } from '../../settings';
import { fakeFetch, json, loggedInStore, SAMPLE_LOGIN } from '../../test_support/fake_server';
import { HiNetError, NeedLogin } from '../../travel_net/core/hi_net_error';
import { HiNet } from '../../travel_net/hi_net';
import { ServiceFailure } from '../service_failure';
import { UserApi, UserRequest } from './user_request';

const HOST = 'api.example.com';
/**
 * Flattens an outcome into one string so that tables can compare it. A ServiceFailure keeps its
 * message after "failure:", so an empty message shows as exactly "failure:", while other errors
 * are told apart by name only.
 */
const failureText = (p: Promise<unknown>) =>
  p.then(
    () => 'resolved',
    (e: unknown) => (e instanceof ServiceFailure ? `failure:${e.message}` : (e as Error).name),
  );

// HiNet is one shared instance, so an interceptor set by one test would still be active in the
// next. The login is stored again for the same reason: one test below replaces it with a login
// that has no company.
beforeEach(async () => {
  settings.apiHost = HOST;
  HiNet.getInstance().setErrorInterceptor(undefined);
  await loggedInStore();
});

describe('fetchBookInfo', () => {
  it('sends company, token and user and reads the conditions', async () => {
    const seen = fakeFetch(json({ code: '200', OnlinePay: true, EarlierDate: 3, loginOrgC: 'ORG01' }));
    const info = await new UserRequest(UserApi.bookInfo).fetchBookInfo();
    expect(seen[0]?.body).toEqual({ company: 'C001', token: 'tok-123', user: 'zhangsan' });
    expect(seen[0]?.url).toBe(`https://${HOST}/api/wexin/getBookInfo/index1.asp?company=C001&token=tok-123&user=zhangsan`);
    // The reply leaves out RefundChange, verifybalance and loginSingleRout, so this also checks
    // that absent members are filled with false instead of being left out.
    expect(info.toJson()).toEqual({
      OnlinePay: true,
      RefundChange: false,
      verifybalance: false,
      EarlierDate: 3,
      loginSingleRout: false,
      loginOrgC: 'ORG01',
    });
  });

  it('gives every default for a bare success', async () => {
    fakeFetch(json({ code: '200' }));
    const info = await new UserRequest(UserApi.bookInfo).fetchBookInfo();
    expect([info.OnlinePay, info.RefundChange, info.verifybalance, info.EarlierDate, info.loginSingleRout, info.loginOrgC]).toEqual([
      false,
      false,
      false,
      0,
      false,
      '',
    ]);
  });

  // The first two bodies get past the network layer and are turned down by the comparison with the
  // string '200', which is why the number 200 fails too. The last two are rejected before that
  // comparison, so their own error names come through.
  it.each<[string, unknown, string]>([
    ['an accepted code other than "200"', { code: '500' }, 'failure:客户信息获取错误'],
    ['the number 200', { code: 200 }, 'failure:客户信息获取错误'],
    ['a member of the wrong kind', { code: '200', OnlinePay: '1' }, 'JsonDecodeError'],
    ['a refused code', { code: '600' }, 'HiNetError'],
    ['a login demand', { code: '401' }, 'NeedLogin'],
  ])('fails on %s', async (_name, body, expected) => {
    fakeFetch(json(body));
    expect(await failureText(new UserRequest(UserApi.bookInfo).fetchBookInfo())).toBe(expected);
  });

  it('fails without a reply, and before sending when the company list is empty', async () => {
    fakeFetch('drop');
    expect(await failureText(new UserRequest(UserApi.bookInfo).fetchBookInfo())).toBe('NoReplyError');
    // With no company, building the parameters throws before anything is sent. The second
    // fakeFetch starts a new record, so its length shows that no request went out.
    await loggedInStore({ ...SAMPLE_LOGIN, loginCompany: [] });
    const seen = fakeFetch(json({ code: '200' }));
    await expect(new UserRequest(UserApi.bookInfo).fetchBookInfo()).rejects.toThrow();
    expect(seen).toHaveLength(0);
  });
});

describe('fetchVerifyTicketing and fetchQuota', () => {
  // A different or absent return_code is an ordinary false, not an error: { code: '200' } gives
  // false because only return_code counts here. A numeric return_code is the exception and rejects
  // while the reply is being decoded.
  it.each<[unknown, boolean | string]>([
    [{ return_code: '200' }, true],
    [{ return_code: '999' }, false],
    [{ code: '200' }, false],
    [{ return_code: 999 }, 'ReplyDecodeError'],
  ])('ticketing check %j gives %s', async (body, expected) => {
    const seen = fakeFetch(json(body));
    const result = await new UserRequest(UserApi.verifyTicketing).fetchVerifyTicketing().catch((e: unknown) => (e as Error).name);
    expect(result).toBe(expected);
    expect(seen[0]?.body).toEqual({ companyId: 'C001', userName: 'zhangsan' });
  });

  // A refusal carries the server's message to the user, and a reply without one gives an empty
  // text. The amount must arrive as the same text, so '1280.00' keeps its two decimals.
  it.each<[unknown, string]>([
    [{ code: '200' }, 'resolved'],
    [{ code: '500', message: '额度不足' }, 'failure:额度不足'],
    [{ code: '500' }, 'failure:'],
  ])('quota %j', async (body, expected) => {
    const seen = fakeFetch(json(body));
    expect(await failureText(new UserRequest(UserApi.quota).fetchQuota('1280.00'))).toBe(expected);
    expect(seen[0]?.body).toEqual({ company: 'C001', token: 'tok-123', amount: '1280.00' });
  });
});

describe('payment orders', () => {
  // Every member is text, including timestamp; toWX turns '1700000000' into the number 1700000000
  // and renames the members for the SDK.
  const wx = { appid: 'wxdemo', partnerid: '1900000109', prepayid: 'wx1', noncestr: 'abc', package: 'Sign=WXPay', sign: 'S', timestamp: '1700000000' };

  it('posts to the pay path with the order number and no "?"', async () => {
    const seen = fakeFetch(json({ return_code: '200', data: wx }));
    const pay = await new UserRequest(UserApi.wxpay).wxpayWith('DEMO0001');
    expect(seen[0]?.url).toBe(`https://${HOST}/zuvo/api/wx/pay/DEMO0001`);
    expect(pay.toWX()).toEqual({
      appId: 'wxdemo',
      partnerId: '1900000109',
      prepayId: 'wx1',
      packageValue: 'Sign=WXPay',
      nonceStr: 'abc',
      timeStamp: 1700000000,
      sign: 'S',
    });
  });

  // The order number is data, so it must not change which endpoint is called. '../../x?y=1' stays
  // one segment because "/" becomes %2F, "?" becomes %3F and "=" becomes %3D. Encoding leaves '..'
  // as it is, and a URL parser would resolve it to the parent path, so that value has to be
  // refused instead.
  it('keeps an order number with "/" or "?" inside one path segment and refuses dot segments', async () => {
    const seen = fakeFetch(json({ return_code: '500', message: '订单不存在' }));
    await new UserRequest(UserApi.alipay).alipayWith('../../x?y=1').catch(() => undefined);
    expect(seen[0]?.url).toBe(`https://${HOST}/zuvo/api/ali/pay/..%2F..%2Fx%3Fy%3D1`);
    // Nothing is sent, so the call ends as one without a reply.
    expect(await failureText(new UserRequest(UserApi.alipay).alipayWith('..'))).toBe('NoReplyError');
    // Still one entry, from the encoded order number; the call with '..' added none.
    expect(seen).toHaveLength(1);
  });

  // The server's message survives only when the reply itself was read: a 500, or a 200 without
  // data. Malformed data and code 600 give an empty text, and in the 600 case the message 'x' is
  // dropped because the network layer throws before the reply reaches UserRequest.
  it.each<[string, unknown, string]>([
    ['no "data"', { return_code: '200', message: '订单已支付' }, 'failure:订单已支付'],
    ['a refused order', { return_code: '500', message: '订单不存在' }, 'failure:订单不存在'],
    ['a missing member', { return_code: '200', data: { ...wx, sign: undefined } }, 'failure:'],
    ['a non-text member', { return_code: '200', data: { ...wx, timestamp: 1700000000 } }, 'failure:'],
    ['a refused code from the network layer', { return_code: '600', message: 'x' }, 'failure:'],
  ])('WeChat Pay fails on %s', async (_name, body, expected) => {
    fakeFetch(json(body));
    expect(await failureText(new UserRequest(UserApi.wxpay).wxpayWith('DEMO0001'))).toBe(expected);
  });

  // The order is accepted because 'soon' is text, which is all that reading the reply checks. The
  // conversion to a number happens in toWX, so callers must expect that step to throw as well.
  it('a non-numeric timestamp fails only when turned into the SDK request', async () => {
    fakeFetch(json({ return_code: '200', data: { ...wx, timestamp: 'soon' } }));
    const pay = await new UserRequest(UserApi.wxpay).wxpayWith('DEMO0001');
    expect(() => pay.toWX()).toThrow();
  });

  // An empty string is neither null nor undefined, so it passes the check for missing data and is
  // rejected only when the order string is parsed. The last case ends in a cut-off percent escape,
  // which cannot be decoded.
  it.each<[unknown, string]>([
    ['app_id=2021&biz_content=%7B%7D&sign=S', 'resolved'],
    [{ a: 1 }, 'failure:'],
    ['', 'failure:'],
    ['not a query', 'failure:'],
    ['a=%E0%A4%A', 'failure:'],
  ])('Alipay order string %j', async (data, expected) => {
    fakeFetch(json({ return_code: '200', data }));
    expect(await failureText(new UserRequest(UserApi.alipay).alipayWith('DEMO0001'))).toBe(expected);
  });
});

describe('checkToken', () => {
  // This endpoint answers with a capital "Code", so a lower-case "code" of '200' must not count as
  // a valid token.
  it.each<[string, unknown, string]>([
    ['"Code" "200"', { Code: '200' }, 'resolved'],
    ['the number 200', { Code: 200 }, 'failure:'],
    ['"code" "200" only', { code: '200' }, 'failure:'],
    ['a refused code', { Code: '600' }, 'failure:'],
  ])('%s', async (_name, body, expected) => {
    const seen = fakeFetch(json(body));
    expect(await failureText(new UserRequest(UserApi.token).checkToken())).toBe(expected);
    expect(seen[0]?.body).toEqual({ user: 'zhangsan', token: 'tok-123' });
  });

  // checkToken hides the cause behind an empty ServiceFailure, so the interceptor is where a login
  // demand can still be recognised. It must therefore be called even though the caller swallows
  // the error.
  it('fails on NeedLogin after the interceptor saw it, and without a reply', async () => {
    const seen: unknown[] = [];
    HiNet.getInstance().setErrorInterceptor((e) => seen.push(e));
    fakeFetch(json({ Code: '401' }));
    expect(await failureText(new UserRequest(UserApi.token).checkToken())).toBe('failure:');
    expect(seen[0]).toBeInstanceOf(NeedLogin);
    expect(seen[0]).toBeInstanceOf(HiNetError);
    fakeFetch('drop');
    expect(await failureText(new UserRequest(UserApi.token).checkToken())).toBe('failure:');
  });
});
