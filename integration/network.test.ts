// The real network layer against the running demo server.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDemoServer, type DemoServer } from '../demo-server/server';
import { LoginDao } from '../src/http/dao/login_dao';
import { UserApi, UserRequest } from '../src/http/request/user_request';
import { settings } from '../src/settings';
import { freshStore } from '../src/test_support/fake_server';
import { NeedLogin } from '../src/travel_net/core/hi_net_error';
import { HiNet } from '../src/travel_net/hi_net';
import { TravelCache } from '../src/travel_cache/travel_cache';
import { generateMd5 } from '../src/util/generate_md5';
import { LoginModel } from '../src/model/login_model';

let demo: DemoServer;
let base: string;
const logLines: string[] = [];

beforeAll(async () => {
  demo = createDemoServer({ control: true });
  const port = await demo.listen(0, '127.0.0.1');
  settings.apiHost = `127.0.0.1:${port}`;
  base = `http://127.0.0.1:${port}`;
});

afterAll(async () => {
  await demo.close();
});

beforeEach(async () => {
  await fetch(`${base}/__demo/reset`, { method: 'POST' });
  await freshStore();
  HiNet.getInstance().setErrorInterceptor(undefined);
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    logLines.push(args.map(String).join(' '));
  });
});

async function login(): Promise<LoginModel> {
  const result = await LoginDao._send('zhangsan', generateMd5('123456'));
  if (!(result instanceof LoginModel)) throw new Error('login refused');
  TravelCache.getInstance().setString('loginModel', JSON.stringify(result.toJson()));
  return result;
}

describe('network layer against the demo server', () => {
  it('logs in, then passes the token check and reads the booking conditions', async () => {
    const model = await login();
    expect(LoginDao.getBoardingPass()).toBe(model.reqtoken);
    await expect(new UserRequest(UserApi.token).checkToken()).resolves.toBeUndefined();
    const info = await new UserRequest(UserApi.bookInfo).fetchBookInfo();
    expect(info.EarlierDate).toBeGreaterThanOrEqual(0);
  });

  it('shows the server refusal of a wrong password as HiNetError with its message', async () => {
    const error = await LoginDao._send('zhangsan', generateMd5('wrong')).catch((e: unknown) => e);
    expect(JSON.parse((error as Error).message)).toMatchObject({ message: '用户名或密码错误' });
  });

  it('raises NeedLogin for an unknown token, after the interceptor', async () => {
    await login();
    TravelCache.getInstance().setString('token', 'not-a-token');
    const seen: unknown[] = [];
    HiNet.getInstance().setErrorInterceptor((e) => seen.push(e));
    await expect(new UserRequest(UserApi.bookInfo).fetchBookInfo()).rejects.toBeInstanceOf(NeedLogin);
    expect(seen[0]).toBeInstanceOf(NeedLogin);
  });

  it('fails the token check of a revoked session', async () => {
    await login();
    await fetch(`${base}/__demo/revoke-tokens`, { method: 'POST' });
    await expect(new UserRequest(UserApi.token).checkToken()).rejects.toThrow();
  });

  it('completes with nothing when the connection drops', async () => {
    await login();
    await fetch(`${base}/__demo/scenario`, {
      method: 'POST',
      body: JSON.stringify({ path: '/api/wexin/getBookInfo/index1.asp', reply: { drop: true } }),
    });
    await expect(HiNet.getInstance().fire(new UserRequest(UserApi.bookInfo).add('a', 'b'))).resolves.toBeUndefined();
  });

  it('sends nothing for a request that needs a token while none is stored', async () => {
    await fetch(`${base}/__demo/clear-requests`, { method: 'POST' });
    await expect(HiNet.getInstance().fire(new UserRequest(UserApi.quota).add('amount', '1'))).resolves.toBeUndefined();
    const log = (await (await fetch(`${base}/__demo/requests`)).json()) as unknown[];
    expect(log).toEqual([]);
  });

  it('wrote no secret, parameter, query or body to the log', async () => {
    const model = await login();
    await new UserRequest(UserApi.quota).fetchQuota('99999999').catch(() => undefined);
    await new UserRequest(UserApi.token).checkToken();
    const forbidden = [model.reqtoken ?? '', generateMd5('123456'), 'zhangsan', 'C001', '99999999', '?', '额度', '"code"', 'loginName'];
    expect(logLines.length).toBeGreaterThan(0);
    for (const line of logLines) {
      for (const f of forbidden) expect(line).not.toContain(f);
    }
  });
});
