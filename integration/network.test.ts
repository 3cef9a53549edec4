// The real network layer against the running demo server.
import { describe, expect, it } from 'vitest';
import { LoginDao } from '../src/http/dao/login_dao';
import { UserApi, UserRequest } from '../src/http/request/user_request';
import { NeedLogin } from '../src/travel_net/core/hi_net_error';
import { HiNet } from '../src/travel_net/hi_net';
import { TravelCache } from '../src/travel_cache/travel_cache';
import { generateMd5 } from '../src/util/generate_md5';
import { control, loginAs, startDemoServer } from './demo_session';

/**
 * Also points the client's settings at the server's port, which is chosen at start, so requests
 * sent outside a running test would miss it.
 */
const session = startDemoServer();

describe('network layer against the demo server', () => {
  it('logs in, then passes the token check and reads the booking conditions', async () => {
    const model = await loginAs();
    // The login itself stores the token, and the two requests below pick it up from there without
    // being given it.
    expect(LoginDao.getBoardingPass()).toBe(model.reqtoken);
    await expect(new UserRequest(UserApi.token).checkToken()).resolves.toBeUndefined();
    const info = await new UserRequest(UserApi.bookInfo).fetchBookInfo();
    expect(info.EarlierDate).toBeGreaterThanOrEqual(0);
  });

  it('shows the server refusal of a wrong password as HiNetError with its message', async () => {
    // The rejection is caught and kept as a value because the error's message is itself JSON text,
    // with the server's message as one field. Were the login to succeed, there would be no such
    // text to parse and the test would fail.
    const error = await LoginDao._send('zhangsan', generateMd5('wrong')).catch((e: unknown) => e);
    expect(JSON.parse((error as Error).message)).toMatchObject({ message: '用户名或密码错误' });
  });

  it('raises NeedLogin for an unknown token, after the interceptor', async () => {
    await loginAs();
    // Replaces the stored token instead of removing it: with none stored, the request would not be
    // sent and the server could not refuse it.
    TravelCache.getInstance().setString('token', 'not-a-token');
    const seen: unknown[] = [];
    HiNet.getInstance().setErrorInterceptor((e) => seen.push(e));
    // The interceptor only observes: the caller still gets the rejection. The session hook removes
    // it before the next test.
    await expect(new UserRequest(UserApi.bookInfo).fetchBookInfo()).rejects.toBeInstanceOf(NeedLogin);
    expect(seen[0]).toBeInstanceOf(NeedLogin);
  });

  it('fails the token check of a revoked session', async () => {
    await loginAs();
    // Acts on the server alone; the client still holds its token and sends it.
    await control(session, 'revoke-tokens');
    await expect(new UserRequest(UserApi.token).checkToken()).rejects.toThrow();
  });

  it('completes with nothing when the connection drops', async () => {
    await loginAs();
    await control(session, 'scenario', { path: '/api/wexin/getBookInfo/index1.asp', reply: { drop: true } });
    // fire resolves to undefined here and does not reject, so callers using it directly have to
    // handle a missing result.
    await expect(HiNet.getInstance().fire(new UserRequest(UserApi.bookInfo).add('a', 'b'))).resolves.toBeUndefined();
  });

  it('sends nothing for a request that needs a token while none is stored', async () => {
    // No login happens in this test, and the store was emptied before it. Clearing the request log
    // first means that an empty log afterwards can only come from the request being held back.
    await control(session, 'clear-requests');
    await expect(HiNet.getInstance().fire(new UserRequest(UserApi.quota).add('amount', '1'))).resolves.toBeUndefined();
    const log = await control(session, 'requests');
    expect(log).toEqual([]);
  });

  it('wrote no secret, parameter, query or body to the log', async () => {
    const model = await loginAs();
    // The outcome does not matter, so a refusal is swallowed; the call is there to send a
    // recognisable amount that must not turn up in the log.
    await new UserRequest(UserApi.quota).fetchQuota('99999999').catch(() => undefined);
    await new UserRequest(UserApi.token).checkToken();
    const forbidden = [model.reqtoken ?? '', generateMd5('123456'), 'zhangsan', 'C001', '99999999', '?', '额度', '"code"', 'loginName'];
    expect(session.logLines.length).toBeGreaterThan(0);
    for (const line of session.logLines) {
      for (const f of forbidden) expect(line).not.toContain(f);
    }
  });
});
