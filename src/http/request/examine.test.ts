/*
 * Drives ExamineRequest against a faked fetch and checks both what goes out and how replies come
 * back. A test sets up a reply, calls one method, then reads the recorded request for its body and
 * URL. Settings, the HiNet singleton and the login record are shared state, so they are set afresh
 * before each test. The cases separate three endings: a fallback value such as 0 or an empty list,
 * a ServiceFailure carrying text for the user, and errors that pass through from the network
 * layer.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PENDING_ENTRY } from '../../test_support/examine_replies';
import { settings } from '../../settings';
import { fakeFetch, json, loggedInStore, SAMPLE_LOGIN } from '../../test_support/fake_server';
import { HiNetError, NeedLogin } from '../../travel_net/core/hi_net_error';
import { HiNet } from '../../travel_net/hi_net';
import { ServiceFailure } from '../service_failure';
import { ExamineApi, ExamineRequest } from './examine';

const HOST = 'api.example.com';
/**
 * Folds a promise into one comparable value: the result itself, "failure:" plus the message for a
 * ServiceFailure, or the error's name. A table row can then state success and failure alike as
 * plain text.
 */
const outcome = (p: Promise<unknown>) =>
  p.then(
    (v) => v,
    (e: unknown) => (e instanceof ServiceFailure ? `failure:${e.message}` : (e as Error).name),
  );

// HiNet is a singleton, so an interceptor left by another test would still act here. The login
// gets a company list because fetchBadge sends its first entry.
beforeEach(async () => {
  settings.apiHost = HOST;
  HiNet.getInstance().setErrorInterceptor(undefined);
  await loggedInStore({ ...SAMPLE_LOGIN, loginCompany: ['C001', '示例科技'] });
});

describe('fetchBadge', () => {
  it('sends e-mail, mobile and the first company to the badge path', async () => {
    const seen = fakeFetch(json({ return_code: '200', Pending: 3 }));
    expect(await new ExamineRequest(ExamineApi.badge).fetchBadge()).toBe(3);
    expect(seen[0]?.body).toEqual({ email: 'zhangsan@example.com', mobile: '13800138000', companyId: 'C001' });
    expect(seen[0]?.url.split('?')[0]).toBe(`https://${HOST}/api/wexin/Approval/pending2.asp`);
  });

  // Code "300" passes the network layer, so fetchBadge itself turns it into 0 without looking at
  // the 3. The text "3" fails the number check, and 2.5 fails the whole-number check.
  it.each([
    ['"Pending" as the text "3"', { return_code: '200', Pending: '3' }, 0],
    ['"Pending" absent', { return_code: '200' }, 0],
    ['"Pending" not whole', { return_code: '200', Pending: 2.5 }, 0],
    ['another code', { return_code: '300', Pending: 3 }, 0],
  ])('gives 0 for %s', async (_case, reply, expected) => {
    fakeFetch(json(reply));
    expect(await new ExamineRequest(ExamineApi.badge).fetchBadge()).toBe(expected);
  });

  it('sends "" for an absent or empty company list', async () => {
    // Both values make loginCompany?.[0] undefined, which falls back to the empty text, so
    // companyId is still sent.
    for (const loginCompany of [undefined, []]) {
      await loggedInStore({ ...SAMPLE_LOGIN, loginCompany });
      const seen = fakeFetch(json({ return_code: '200', Pending: 1 }));
      await new ExamineRequest(ExamineApi.badge).fetchBadge();
      expect((seen[0]?.body as Record<string, unknown>).companyId).toBe('');
    }
  });

  it('fails without a reply', async () => {
    // A lost reply must not look like a count of 0: fetchBadge has no catch, so the NoReplyError
    // from send reaches the caller.
    fakeFetch('drop');
    expect(await outcome(new ExamineRequest(ExamineApi.badge).fetchBadge())).toBe('NoReplyError');
  });
});

describe('fetchList and loadList', () => {
  // A second entry with its own id and one more route leg, so that order and nested routes can
  // both be checked.
  const second = { ...PENDING_ENTRY, id: '102', route1: [...PENDING_ENTRY.route1, { city: '上海-北京', fdate: '2024-03-07', time1: '18:00', time2: '20:10' }] };

  it('reads the entries in reply order', async () => {
    const seen = fakeFetch(json({ return_code: '200', PendingList: [PENDING_ENTRY, second] }));
    const items = await new ExamineRequest(ExamineApi.list).fetchList();
    expect(items.map((i) => i.id)).toEqual(['101', '102']);
    expect(items[1]?.route1).toHaveLength(2);
    expect(seen[0]?.url.split('?')[0]).toBe(`https://${HOST}/api/wexin/Approval/pendingList2.asp`);
  });

  // In the first row two good entries surround the bad one, showing that no partial list is
  // returned. NoReplyError is not a HiNetError, so loadList turns it into a failed load.
  it.each([
    ['one entry without "code2"', json({ return_code: '200', PendingList: [PENDING_ENTRY, { ...second, code2: undefined }, PENDING_ENTRY] })],
    ['another code', json({ return_code: '300', PendingList: [PENDING_ENTRY] })],
    ['"PendingList" missing', json({ return_code: '200' })],
    ['"PendingList" not a list', json({ return_code: '200', PendingList: {} })],
    ['an entry that is not an object', json({ return_code: '200', PendingList: [PENDING_ENTRY, 7] })],
    ['no reply', 'drop' as const],
  ])('empties the list for %s, which loadList tells apart as a failed load', async (_case, reply) => {
    fakeFetch(reply);
    expect(await new ExamineRequest(ExamineApi.list).fetchList()).toEqual([]);
    // The reply is set up again because loadList sends a request of its own.
    fakeFetch(reply);
    expect(await new ExamineRequest(ExamineApi.list).loadList()).toEqual({ ok: false });
  });

  it('gives an empty list that loaded as a loaded empty list', async () => {
    fakeFetch(json({ return_code: '200', PendingList: [] }));
    expect(await new ExamineRequest(ExamineApi.list).loadList()).toEqual({ ok: true, items: [] });
  });

  // Code "600" gives a plain HiNetError and "401" gives NeedLogin. As NeedLogin is also a
  // HiNetError, the one instanceof test in loadList rethrows both.
  it('fails with the network layer on a refused code or a new login', async () => {
    fakeFetch(json({ return_code: '600' }));
    expect(await outcome(new ExamineRequest(ExamineApi.list).fetchList())).toBe('HiNetError');
    fakeFetch(json({ return_code: '401' }));
    const failure = await new ExamineRequest(ExamineApi.list).fetchList().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(NeedLogin);
    expect(failure).toBeInstanceOf(HiNetError);
  });
});

describe('updateApproval', () => {
  it('sends id, ordertype, orderno and approvaltype in this order', async () => {
    const seen = fakeFetch(json({ return_code: '200' }));
    await new ExamineRequest(ExamineApi.approval).updateApproval('Refuse', '101', 'A1', '1');
    // Comparing entries as a list pins the field order, which comparing objects would ignore. The
    // order differs from the arguments: "A1" is passed before "1", but ordertype is sent before
    // orderno.
    expect(Object.entries(seen[0]?.body as object)).toEqual([
      ['id', '101'],
      ['ordertype', '1'],
      ['orderno', 'A1'],
      ['approvaltype', 'Refuse'],
    ]);
    expect(seen[0]?.url.split('?')[0]).toBe(`https://${HOST}/api/wexin/Approval/approval.asp`);
  });

  // The number 200 fails because the code is compared strictly with the text "200". The network
  // layer's HiNetError and NoReplyError pass through unchanged, while an undecodable reply becomes
  // a ServiceFailure with the default text.
  it.each([
    ['"500" with a message', json({ return_code: '500', message: '该订单已被处理' }), 'failure:该订单已被处理'],
    ['"500" without a message', json({ return_code: '500' }), 'failure:审批失败'],
    ['"300" with a message that is not text', json({ return_code: '300', message: 3 }), 'failure:审批失败'],
    ['a "Code" but no "return_code"', json({ Code: '200' }), 'failure:审批失败'],
    ['a reply that is not JSON', { body: 'oops' }, 'failure:审批失败'],
    ['a "return_code" that is a number', json({ return_code: 200 }), 'failure:审批失败'],
    ['a refused code', json({ return_code: '600', message: 'x' }), 'HiNetError'],
    ['no reply', 'drop' as const, 'NoReplyError'],
  ])('fails for %s', async (_case, reply, expected) => {
    fakeFetch(reply);
    expect(await outcome(new ExamineRequest(ExamineApi.approval).updateApproval('Approve', '101', 'A1', '1'))).toBe(expected);
  });
});
