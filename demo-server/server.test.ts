/*
 * Tests the demo server end to end over real HTTP on a local port. Most tests start their own
 * server through a shared helper, log in to get a token and then post with that token in a header;
 * a hook closes those servers after each test. A temporary folder stands in for the built client
 * and is shared by the whole run. Requests whose path must arrive unaltered go through a raw GET
 * helper instead of fetch. The control switch decides whether the routes under /__demo/ and the
 * harness page exist, so tests pass it explicitly to the helper.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createDemoServer, type DemoServer } from './server';

/**
 * Login expects the password as a lower-case hex digest; the same digest in upper case is refused.
 */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');
const LOGIN = '/api/wexin/loginVerify/index.asp';
const CHECK = '/api/wexin/loginVerify/checkToken.asp';
const BOOK_INFO = '/api/wexin/getBookInfo/index1.asp';

type Json = Record<string, unknown>;

/**
 * Both paths are set once in beforeAll and only read by the tests, so no test may change the files
 * below them.
 */
let workDir: string;
let staticDir: string;

beforeAll(() => {
  // dist/ beside a file that must stay unreachable.
  workDir = mkdtempSync(path.join(tmpdir(), 'demo-server-'));
  staticDir = path.join(workDir, 'dist');
  mkdirSync(path.join(staticDir, 'assets'), { recursive: true });
  mkdirSync(path.join(staticDir, 'harness'));
  writeFileSync(path.join(staticDir, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(path.join(staticDir, 'assets', 'app.js'), 'export {};');
  // The harness exists both as a page and as a folder, because both must be hidden when control is
  // off.
  writeFileSync(path.join(staticDir, 'harness.html'), '<!doctype html><title>harness</title>');
  writeFileSync(path.join(staticDir, 'harness', 'h.js'), 'export {};');
  writeFileSync(path.join(workDir, 'secret.txt'), 'secret');
  // This link sits inside the served folder but points outside it. Its path contains no "..", so a
  // check of the path text alone would let it through.
  symlinkSync(path.join(workDir, 'secret.txt'), path.join(staticDir, 'link.txt'));
});

afterAll(() => {
  rmSync(workDir, { recursive: true, force: true });
});

/**
 * Holds the servers opened by start until the hook below closes them, even when a test fails
 * halfway.
 */
const running: DemoServer[] = [];
afterEach(async () => {
  // splice(0) empties the list while handing over its entries, so a server is not closed again
  // after the next test.
  await Promise.all(running.splice(0).map((s) => s.close()));
});

async function start(control: boolean) {
  const demo = createDemoServer({ staticDir, control });
  running.push(demo);
  // Port 0 lets the system choose a free port, and listen resolves to the one chosen. Tests
  // therefore need no fixed port and cannot collide on one.
  const base = `http://127.0.0.1:${await demo.listen(0)}`;

  // The reply is always parsed as JSON, so this helper suits only routes that answer JSON. When
  // the server drops the connection, fetch rejects and so does this call.
  async function post(pathname: string, body: unknown, token = ''): Promise<{ status: number; json: Json }> {
    const res = await fetch(base + pathname, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', token },
      body: JSON.stringify(body),
    });
    return { status: res.status, json: (await res.json()) as Json };
  }

  // Returns the whole login record rather than the token, because refused logins are checked
  // through it too.
  async function login(username = 'zhangsan', password = '123456'): Promise<Json> {
    return (await post(LOGIN, { username, password: md5(password) })).json;
  }

  return { demo, base, post, login };
}

/** GET with the path sent exactly as written (fetch would normalise "..") */
function rawGet(base: string, rawPath: string): Promise<{ status: number; body: string; type: string }> {
  return new Promise((resolve, reject) => {
    // The path option replaces the path of the URL and is sent without normalising, so
    // "/assets/../harness.html" reaches the server with its dots.
    const req = http.request(`${base}/`, { method: 'GET', path: rawPath }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (c: string) => (body += c));
      res.on('end', () => {
        resolve({ status: res.statusCode ?? 0, body, type: res.headers['content-type'] ?? '' });
      });
    });
    // Without this, a refused or broken connection would leave the promise pending until the test
    // times out.
    req.on('error', reject);
    req.end();
  });
}

describe('login', () => {
  it('answers the whole record with exact kinds and a fresh token per login', async () => {
    const { login } = await start(false);
    const first = await login();
    const second = await login();

    expect(first).toMatchObject({
      code: '200',
      loginUserName: 'zhangsan',
      loginName: '张三',
      loginCompany: ['C001', '示例差旅科技有限公司'],
      loginMobile: '13800138000',
      loginEmail: 'zhangsan@example.com',
      loginRole: 2,
      jcode: 'J01',
    });
    expect(first).not.toHaveProperty('Code');
    // Arrays are named separately because typeof reports them as "object".
    const kinds = Object.fromEntries(Object.entries(first).map(([k, v]) => [k, Array.isArray(v) ? 'list' : typeof v]));
    // Comparing the complete map also fails on an added or missing field, which toMatchObject
    // above would not notice for additions.
    expect(kinds).toEqual({
      code: 'string', loginUserName: 'string', loginName: 'string', loginCompany: 'list',
      loginDepartment: 'list', loginMobile: 'string', loginEmail: 'string', loginRole: 'number',
      loginState: 'number', loginOrg: 'string', approver: 'string', approverList: 'string',
      showAllOrder: 'boolean', agreement: 'boolean', loginCabinShowC: 'boolean', jcode: 'string',
      reqtoken: 'string', timestamp: 'number', limitTime: 'number', TicketAuthority: 'boolean',
    });
    // The kind "number" would also accept a fraction, so whole numbers are checked apart.
    expect(Number.isInteger(first.loginRole) && Number.isInteger(first.timestamp)).toBe(true);
    expect(first.reqtoken).toMatch(/^[0-9a-f]{32}$/);
    expect(second.reqtoken).not.toBe(first.reqtoken);

    expect(await login('lisi')).toMatchObject({ code: '200', jcode: '0', loginRole: 1, loginName: '李四' });
  });

  // All four cases expect the identical reply, so a caller cannot tell an unknown user from a
  // wrong password.
  it.each([
    ['a wrong password', 'zhangsan', md5('654321')],
    ['the password instead of its digest', 'zhangsan', '123456'],
    ['an upper-case digest', 'zhangsan', md5('123456').toUpperCase()],
    ['an unknown user', 'nobody', md5('123456')],
  ])('refuses %s with code 600', async (_, username, password) => {
    const { post } = await start(false);
    const { status, json } = await post(LOGIN, { username, password });
    // A refused login is still HTTP 200; the refusal is carried by the code in the body.
    expect(status).toBe(200);
    expect(json).toEqual({ code: '600', message: '用户名或密码错误' });
  });

  it('answers a suspended account with the accepted code 500 and no token', async () => {
    const { login } = await start(false);
    const reply = await login('wangwu');
    // The password is the default one and correct, so this code comes from the state of the
    // account and not from a failed match.
    expect(reply.code).toBe('500');
    expect(reply).not.toHaveProperty('reqtoken');
  });
});

describe('token guard', () => {
  it('passes the token check until the tokens are revoked, and a new login works again', async () => {
    const { post, login } = await start(true);
    const token = (await login()).reqtoken as string;
    // The token goes into the body and the header. The guard in the server looks only at the
    // header.
    const check = (t: string) => post(CHECK, { user: 'zhangsan', token: t }, t);

    expect((await check(token)).json).toEqual({ Code: '200' });
    await post('/__demo/revoke-tokens', {});
    // A revoked session is still known to the server, so this route can answer with its own
    // whenRevoked reply, keyed Code. A token that was never issued gets the general reply keyed
    // return_code instead.
    expect((await check(token)).json).toEqual({ Code: '401' });
    // Elsewhere a revoked token is just not logged in.
    expect((await post(BOOK_INFO, { company: 'C001', token, user: 'zhangsan' }, token)).json)
      .toEqual({ return_code: '401', message: '请先登录' });

    const fresh = (await login()).reqtoken as string;
    // Revoking touches the sessions that exist at that moment; one opened later is unaffected.
    expect((await check(fresh)).json).toEqual({ Code: '200' });
  });

  // The check route appears here as well, to show that its special reply is kept for revoked
  // tokens. The pay path shows that the guard acts before the order number is looked at.
  it.each([
    ['an empty token', CHECK, ''],
    ['an unknown token', CHECK, 'f'.repeat(32)],
    ['an unknown token on a pay path', '/zuvo/api/wx/pay/DEMO0001', 'f'.repeat(32)],
  ])('answers %s with return_code 401', async (_, pathname, token) => {
    const { post } = await start(false);
    expect((await post(pathname, {}, token)).json).toEqual({ return_code: '401', message: '请先登录' });
  });
});

describe('account endpoints', () => {
  it('answers booking conditions, ticketing, quota and pay orders for a logged-in user', async () => {
    const { post, login } = await start(false);
    const token = (await login()).reqtoken as string;
    // Sends the token in the header on every call, whether or not the body repeats it.
    const call = async (pathname: string, body: Json = {}) => (await post(pathname, body, token)).json;

    expect(await call(BOOK_INFO, { company: 'C001', token, user: 'zhangsan' })).toEqual({
      code: '200', OnlinePay: true, RefundChange: true, verifybalance: true,
      EarlierDate: 3, loginSingleRout: false, loginOrgC: 'ORG01',
    });
    // Another company's code is refused even though the token is valid.
    expect((await call(BOOK_INFO, { company: 'C999', token, user: 'zhangsan' })).code).toBe('500');
    expect(await call('/api/wexin/Verification/Verification.asp', { companyId: 'C001', userName: 'zhangsan' }))
      .toEqual({ return_code: '200' });

    const quota = (amount: unknown) => call('/api/wexin/Verification/Quota.asp', { company: 'C001', token, amount });
    // The limit itself still passes: 50000.00 is accepted and one hundredth more is refused.
    expect(await quota('50000.00')).toEqual({ code: '200' });
    expect(await quota('50000.01')).toEqual({ code: '500', message: '额度不足' });

    const wx = await call('/zuvo/api/wx/pay/DEMO0001');
    expect(wx.return_code).toBe('200');
    const data = wx.data as Json;
    // Keys are sorted before comparing, so the test fixes which fields exist but not their order.
    expect(Object.keys(data).sort()).toEqual(['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'sign', 'timestamp']);
    // Every value must be text, including the timestamp, which is then checked to be digits only.
    expect(Object.values(data).every((v) => typeof v === 'string')).toBe(true);
    expect(data.timestamp).toMatch(/^\d+$/);

    const ali = await call('/zuvo/api/ali/pay/DEMO0002');
    // The Ali reply carries its data as one query string, unlike the object of the WeChat reply,
    // so it is parsed before its fields are compared.
    const query = new URLSearchParams(ali.data as string);
    expect([...query.keys()].sort()).toEqual([
      'alipay_sdk', 'app_id', 'biz_content', 'charset', 'format', 'method',
      'notify_url', 'sign', 'sign_type', 'timestamp', 'version',
    ]);
    expect(JSON.parse(query.get('biz_content')!)).toEqual({ out_trade_no: 'DEMO0002' });

    expect(await call('/zuvo/api/wx/pay/NOPE')).toEqual({ return_code: '500', message: '订单不存在' });
  });

  it('decodes a percent-encoded order number registered while running', async () => {
    const { demo, post, login } = await start(false);
    const token = (await login()).reqtoken as string;
    // The space, slash, Chinese characters and "#" all need escaping. An unescaped "#" would end
    // the path, and the escaped slash must come back as part of the number.
    const orderNo = 'F 2024/订单#1';
    const pathname = `/zuvo/api/ali/pay/${encodeURIComponent(orderNo)}`;
    // The first call proves the number is unknown, so the later success can only come from adding
    // it to the state.
    expect((await post(pathname, {}, token)).json.return_code).toBe('500');
    demo.state.payOrders.add(orderNo);
    const ali = (await post(pathname, {}, token)).json;
    expect(JSON.parse(new URLSearchParams(ali.data as string).get('biz_content')!)).toEqual({ out_trade_no: orderNo });
  });
});

describe('control routes', () => {
  it('forces replies per path: a refused code, HTTP 500 for two calls, then a drop', async () => {
    const { post, login } = await start(true);
    const token = (await login()).reqtoken as string;
    const scenario = (body: Json) => post('/__demo/scenario', body);

    // Without times, a scenario answers one request and is then gone.
    expect((await scenario({ path: LOGIN, reply: { json: { code: '999', message: '系统维护' } } })).status).toBe(200);
    expect((await post(LOGIN, { username: 'zhangsan', password: md5('123456') })).json).toEqual({ code: '999', message: '系统维护' });
    // Used up: the next login is real again.
    expect((await login()).code).toBe('200');

    // Scenarios for the same path queue up in the order they were added. The four posts below get
    // 500, 500, a dropped connection and then the real reply.
    await scenario({ path: BOOK_INFO, reply: { status: 500, json: { return_code: '600' } }, times: 2 });
    await scenario({ path: BOOK_INFO, reply: { drop: true } });
    const body = { company: 'C001', token, user: 'zhangsan' };
    for (let i = 0; i < 2; i++) expect(await post(BOOK_INFO, body, token)).toEqual({ status: 500, json: { return_code: '600' } });
    // A drop closes the socket without any response, so fetch rejects instead of returning a
    // status.
    await expect(post(BOOK_INFO, body, token)).rejects.toThrow();
    expect((await post(BOOK_INFO, body, token)).json.code).toBe('200');

    // With times 0 the reply does not run out; it holds until the scenarios are cleared.
    await scenario({ path: CHECK, reply: { json: { Code: '0' } }, times: 0 });
    for (let i = 0; i < 3; i++) expect((await post(CHECK, { user: 'zhangsan', token }, token)).json).toEqual({ Code: '0' });
    await post('/__demo/clear-scenarios', {});
    expect((await post(CHECK, { user: 'zhangsan', token }, token)).json).toEqual({ Code: '200' });

    // Invalid scenarios are refused when they are set: 42 is no HTTP status, and a path must begin
    // with a slash.
    expect((await scenario({ path: BOOK_INFO, reply: { status: 42 } })).status).toBe(400);
    expect((await scenario({ path: 'api/no-slash', reply: {} })).status).toBe(400);
  });

  it('logs what the client sent, without the token itself, until cleared or reset', async () => {
    const { base, post, login } = await start(true);
    // Control calls bypass the API handler that writes the log, so neither this reset nor the
    // later reads appear in it.
    await post('/__demo/reset', {});
    const token = (await login()).reqtoken as string;
    // The query part is cut off before logging, so the entry below shows the bare path.
    await post(`${CHECK}?user=zhangsan&token=${token}`, { user: 'zhangsan', token }, token);
    // The path is logged as sent, with %2F still escaped. A token that belongs to no session gives
    // hasToken true but tokenUser null.
    await post('/zuvo/api/wx/pay/A%2FB', {}, 'unknown');

    const log = (await (await fetch(`${base}/__demo/requests`)).json()) as Json[];
    expect(log).toEqual([
      { method: 'POST', path: LOGIN, hasToken: false, tokenUser: null, body: { username: 'zhangsan', password: md5('123456') } },
      { method: 'POST', path: CHECK, hasToken: true, tokenUser: 'zhangsan', body: { user: 'zhangsan', token } },
      { method: 'POST', path: '/zuvo/api/wx/pay/A%2FB', hasToken: true, tokenUser: null, body: {} },
    ]);

    await post('/__demo/clear-requests', {});
    expect(await (await fetch(`${base}/__demo/requests`)).json()).toEqual([]);

    await post('/__demo/reset', {});
    // A reset forgets sessions altogether, so the old token now counts as unknown and gets
    // return_code, not the Code reply for a revoked one.
    expect((await post(CHECK, { user: 'zhangsan', token }, token)).json.return_code).toBe('401');
  });

  it('logs a body nested too deep as unreadable and keeps answering', async () => {
    const { base, post, login } = await start(true);
    await post('/__demo/reset', {});
    const token = (await login()).reqtoken as string;
    // With 5000 levels this is valid JSON, but far beyond the 64 levels the server accepts.
    const deep = '{"a":'.repeat(5000) + '1' + '}'.repeat(5000);
    const res = await fetch(base + CHECK, { method: 'POST', headers: { token }, body: deep });
    expect({ status: res.status, json: (await res.json()) as Json }).toEqual({ status: 400, json: { return_code: '999', message: '请求格式错误' } });
    await post(CHECK, { user: 'zhangsan', token }, token);

    const answer = await fetch(`${base}/__demo/requests`);
    expect(answer.status).toBe(200);
    const log = (await answer.json()) as Json[];
    // The middle request is logged with a null body and the one after it normally, so one
    // unreadable body does not spoil the log.
    expect(log.map((r) => r.body)).toEqual([{ username: 'zhangsan', password: md5('123456') }, null, { user: 'zhangsan', token }]);
  });

  it.each(['/__demo/reset', '/__demo/revoke-tokens', '/__demo/scenario', '/__demo/clear-scenarios', '/__demo/clear-requests'])(
    'answers POST %s with 404 without control',
    async (pathname) => {
      const { base } = await start(false);
      const res = await fetch(base + pathname, { method: 'POST', body: '{}' });
      expect(res.status).toBe(404);
    },
  );

  it('answers GET /__demo/requests with 404 without control and logs nothing', async () => {
    const { base, demo, login } = await start(false);
    await login();
    expect((await fetch(`${base}/__demo/requests`)).status).toBe(404);
    // The state is read directly because the route that would show the log is itself absent.
    expect(demo.state.requests).toEqual([]);
  });
});

describe('static files and pages', () => {
  it('serves the build with content types and the harness only with control', async () => {
    const off = await start(false);
    const index = await rawGet(off.base, '/');
    expect([index.status, index.type, index.body]).toEqual([200, 'text/html; charset=utf-8', '<!doctype html><title>app</title>']);
    expect((await rawGet(off.base, '/assets/app.js')).type).toBe('text/javascript; charset=utf-8');
    // These are different spellings of harness paths: %68 is "h", and the last one climbs back out
    // of assets. The block must therefore work on the resolved path, not on the raw text.
    for (const p of ['/harness.html', '/harness/h.js', '/harness/', '/%68arness.html', '/assets/../harness.html']) {
      expect((await rawGet(off.base, p)).status, p).toBe(404);
    }

    const on = await start(true);
    expect((await rawGet(on.base, '/harness.html')).status).toBe(200);
    expect((await rawGet(on.base, '/harness/h.js')).status).toBe(200);
  });

  // Control is on, so no refusal here can be owed to the harness rule. The paths climb out with
  // plain, escaped or backslash separators, follow the link, name a missing file, or end in a
  // broken percent sequence.
  it.each(['/../secret.txt', '/..%2fsecret.txt', '/assets/..%2F..%2Fsecret.txt', '/%2e%2e/secret.txt', '/..\\secret.txt', '/link.txt', '/missing.js', '/%E0%A4%A'])(
    'refuses %s with 404',
    async (rawPath) => {
      const { base } = await start(true);
      const res = await rawGet(base, rawPath);
      expect(res.status).toBe(404);
      // The status alone would not show whether the file's content had slipped into the body.
      expect(res.body).not.toContain('secret');
    },
  );

  it.each([
    ['/ProtocolPrivacy/ProtocolAPP.html', '用户协议'],
    ['/ProtocolPrivacy/privacyAPP.html', '隐私政策'],
  ])('serves %s titled %s', async (pathname, title) => {
    const { base } = await start(false);
    const res = await rawGet(base, pathname);
    expect(res.status).toBe(200);
    expect(res.type).toBe('text/html; charset=utf-8');
    expect(res.body).toContain(`<title>${title}</title>`);
    expect(res.body).toContain('澜途行旅');
  });
});

describe('pictures of the operator host', () => {
  it('serves airline logos and the notice picture, and nothing else from that folder', async () => {
    // No staticDir is given, so whatever is served here comes from the server's own folder.
    const demo = createDemoServer({});
    const port = await demo.listen(0, '127.0.0.1');
    try {
      const logo = await fetch(`http://127.0.0.1:${port}/airway/40X35/CA.png`);
      expect(logo.status).toBe(200);
      expect(logo.headers.get('content-type')).toBe('image/png');
      expect((await fetch(`http://127.0.0.1:${port}/airway/40X35/ZZ.png`)).status).toBe(404);
      expect((await fetch(`http://127.0.0.1:${port}/notice/img/vm2.jpg`)).status).toBe(200);
      // Two steps up from the airway folder lies the server's source, a file that really exists,
      // so the 404 must come from the path check.
      expect((await fetch(`http://127.0.0.1:${port}/airway/..%2F..%2Fserver.ts`)).status).toBe(404);
    } finally {
      // This server was not opened through start, so the shared hook does not know it and it has
      // to be closed here.
      await demo.close();
    }
  });
});

describe('account', () => {
  const PASS_CHECK = '/api/wexin/myInfo/passCheck.asp';
  const PASS_CHANGE = '/api/wexin/myInfo/conifmPass.asp';
  const PENDING = '/api/wexin/Approval/pending2.asp';
  const APPROVAL = '/api/wexin/Approval/approval.asp';

  it('changes a password only after a passed check of the same session; the next login needs the new one', async () => {
    const { post, login } = await start(false);
    const token = (await login()).reqtoken as string;
    const next = md5('654321');
    // Nothing has been checked yet in this session, so the change is refused although the token is
    // valid.
    expect((await post(PASS_CHANGE, { username: '张三', pass: next }, token)).json.return_code).toBe('300');
    expect((await post(PASS_CHECK, { username: '张三', pass: md5('000000') }, token)).json.return_code).toBe('300');
    // The digest is right but the login name is sent where the display name 张三 is expected, so the
    // check fails.
    expect((await post(PASS_CHECK, { username: 'zhangsan', pass: md5('123456') }, token)).json.return_code).toBe('300');
    expect((await post(PASS_CHECK, { username: '张三', pass: md5('123456') }, token)).json.return_code).toBe('200');
    expect((await post(PASS_CHANGE, { username: '张三', pass: next }, token)).json.return_code).toBe('200');
    // The pass is used up by the change.
    expect((await post(PASS_CHANGE, { username: '张三', pass: next }, token)).json.return_code).toBe('300');
    // The old password is refused and the new one accepted, which shows that the change reached
    // the login data and not only the session.
    expect((await login('zhangsan', '123456')).code).toBe('600');
    expect((await login('zhangsan', '654321')).code).toBe('200');
  });

  it('counts the pending approvals for the own company only, and a decision removes its item', async () => {
    const { post, login } = await start(false);
    const token = (await login()).reqtoken as string;
    const count = async (companyId: string) => (await post(PENDING, { email: '', mobile: '', companyId }, token)).json.Pending;
    expect(await count('C001')).toBe(3);
    expect(await count('C999')).toBe(0);
    const decide = (id: string, orderno: string) => post(APPROVAL, { id, ordertype: '1', orderno, approvaltype: 'Approve' }, token);
    // Item 103 counts as already decided from the start, so it gets the same refusal as a repeated
    // decision.
    expect((await decide('103', 'A20300305003')).json).toEqual({ return_code: '500', message: '该订单已被处理' });
    expect((await decide('101', 'A20300305001')).json).toEqual({ return_code: '200' });
    // The first decision removed item 101, so repeating it fails and the count drops by one only,
    // from 3 to 2.
    expect((await decide('101', 'A20300305001')).json.return_code).toBe('500');
    expect(await count('C001')).toBe(2);
    // The same company gives 0 for lisi, so the count depends on the logged-in user as well as the
    // company.
    const lisi = (await login('lisi')).reqtoken as string;
    expect((await post(PENDING, { email: '', mobile: '', companyId: 'C001' }, lisi)).json.Pending).toBe(0);
  });
});
