/*
 * Checks that a repeated request gets the first reply without a second action. Three tests send
 * real HTTP requests with an Idempotency-Key and look in the server state for what was done. The
 * last calls replyOnce directly with its own Map and passes the time as a number, so the 24-hour
 * limit is reached without waiting.
 */
import { describe, expect, it } from 'vitest';
import { KEEP_REPLY_MS, KEY_REUSED, replyOnce, type IdempotencyStore } from './idempotency';
import { startSession } from './test_session';

const CANCEL = '/api/wexin/AirXePnr/AirXePnr.asp';
const PROFILE = '/api/wexin/myInfo/myInfo.asp';
const LOGIN = '/api/wexin/loginVerify/index.asp';
const PASSWORD_DIGEST = 'e10adc3949ba59abbe56e057f20f883e';

describe('replies kept by Idempotency-Key', () => {
  it('answers a repeat with the first reply without acting again, and 422 for the key on another body', async () => {
    const s = await startSession({ control: true });
    // Uses fetch directly to set the key header and see the status. Changing pnr changes the body
    // while token and key stay the same.
    const cancel = (key: string, pnr = 'HX1001') =>
      fetch(s.base + CANCEL, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', token: s.token, 'Idempotency-Key': key },
        body: JSON.stringify({ order: 'DEMO1001', pnr, username: 'zhangsan', token: s.token }),
      });
    const first = await cancel('k1');
    expect(await first.json()).toEqual({ return_code: '200' });
    expect(s.demo.state.flightOrders.get('DEMO1001')?.state).toBe('3');
    // Acting again would answer "500": the order is cancelled already.
    const repeat = await cancel('k1');
    expect([repeat.status, await repeat.json()]).toEqual([200, { return_code: '200' }]);
    const reused = await cancel('k1', 'HX1002');
    expect([reused.status, await reused.json()]).toEqual([422, KEY_REUSED.json]);
    // A new key does act, and the cancelled order now answers "500". This shows that the "200" for
    // the repeated k1 came from the kept reply.
    expect(await (await cancel('k2')).json()).toMatchObject({ return_code: '500' });
  });

  it('acts and then drops the connection under lose-reply, and the repeat gets the kept reply', async () => {
    const s = await startSession({ control: true });
    const lose = await fetch(`${s.base}/__demo/lose-reply`, { method: 'POST', body: JSON.stringify({ path: CANCEL }) });
    expect(lose.ok).toBe(true);
    const cancel = () =>
      fetch(s.base + CANCEL, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', token: s.token, 'Idempotency-Key': 'lost' },
        body: JSON.stringify({ order: 'DEMO1001', pnr: 'HX1001', username: 'zhangsan', token: s.token }),
      });
    // The client sees only a failed connection, though the order is already cancelled, as the next
    // line confirms.
    await expect(cancel()).rejects.toThrow();
    expect(s.demo.state.flightOrders.get('DEMO1001')?.state).toBe('3');
    expect(await (await cancel()).json()).toEqual({ return_code: '200' });
    // Both sends with the key 'lost' are logged, so a repeat counts as a request even when it does
    // not act.
    expect(s.demo.state.requests.map((r) => r.idempotencyKey)).toEqual([undefined, 'lost', 'lost']);
  });

  it('keeps keys per token, and acts on every request that carries none', async () => {
    const s = await startSession({ control: true });
    // A second login gives the same user another token, so the key can be shared while the account
    // stays the same.
    const login = (await s.post(LOGIN, { username: 'zhangsan', password: PASSWORD_DIGEST }, '')) as { reqtoken: string };
    const save = (token: string, name: string, key?: string) =>
      fetch(s.base + PROFILE, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', token, ...(key === undefined ? {} : { 'Idempotency-Key': key }) },
        body: JSON.stringify({ username: 'zhangsan', user: 'zhangsan', name, mobile: '13911112222', email: 'z@example.com', token }),
      });
    const savedName = () => s.demo.state.account.profiles.get('zhangsan')?.name;
    expect((await save(s.token, '张三', 'same')).status).toBe(200);
    // Kept replies are filed under token and key together. Filed under the key alone, this
    // different body would get 422.
    expect((await save(login.reqtoken, '张三丰', 'same')).status).toBe(200);
    expect(savedName()).toBe('张三丰');
    // Same body as the first save but without a key, so it has to act and turn the name back.
    // Alternating the two names makes each save visible in the profile.
    expect((await save(s.token, '张三')).status).toBe(200);
    expect(savedName()).toBe('张三');
    expect((await save(s.token, '张三丰')).status).toBe(200);
    expect(savedName()).toBe('张三丰');
  });

  it('waits for a first request still running, and forgets a reply after 24 hours or a failure', async () => {
    const store: IdempotencyStore = new Map();
    let acted = 0;
    // A Promise runs its executor at once, so finish becomes the real resolver as soon as
    // replyOnce calls act.
    let finish: (v: { json: unknown }) => void = () => undefined;
    const act = () => {
      acted += 1;
      return new Promise<{ json: unknown }>((resolve) => (finish = resolve));
    };
    const scope = { token: 't', key: 'k', fingerprint: 'p\n{}' };
    const first = replyOnce(store, scope, act, 0);
    // Not awaited before finish runs, since both calls wait on the same pending promise and would
    // hang. The store keeps the promise itself, so acted stays 1.
    const repeat = replyOnce(store, scope, act, 1);
    finish({ json: { n: 1 } });
    expect([await first, await repeat, acted]).toEqual([{ json: { n: 1 } }, { json: { n: 1 } }, 1]);
    expect(await replyOnce(store, { ...scope, token: 'u' }, () => Promise.resolve({ json: 'u' }), 2)).toEqual({ json: 'u' });
    // An entry made at 0 is dropped at exactly KEEP_REPLY_MS, because it is kept only while its
    // age is below that limit.
    expect(await replyOnce(store, scope, () => Promise.resolve({ json: 'later' }), KEEP_REPLY_MS)).toEqual({ json: 'later' });

    const failing = replyOnce(store, { ...scope, key: 'f' }, () => Promise.reject(new Error('fault')), 0);
    // replyOnce attaches its own catch before returning the promise, so the failed entry is gone
    // once this await ends and the retry can act.
    await expect(failing).rejects.toThrow('fault');
    expect(await replyOnce(store, { ...scope, key: 'f' }, () => Promise.resolve({ json: 'retried' }), 1)).toEqual({ json: 'retried' });
  });
});
