/*
 * Runs saveProfile against a stored login record, with the network, the toasts and the console
 * replaced. Each test starts from a freshly logged-in store, performs one save and then compares
 * the returned flag with the request body, the stored record and the toasts. Together they hold
 * the rule that the record changes only after an accepted reply, and that reply text stays out of
 * the log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginModel } from '../../model/login_model';
import { settings } from '../../settings';
import { fakeFetch, json, loggedInStore, SAMPLE_LOGIN } from '../../test_support/fake_server';
import { TravelCache } from '../../travel_cache/travel_cache';
import { HiNet } from '../../travel_net/hi_net';
import { showToast, showWarnToast } from '../../util/toast_util';
import { initialProfile, type ProfileValues, saveProfile } from './edit_info_save';

vi.mock('../../util/toast_util', () => ({ showWarnToast: vi.fn(), showToast: vi.fn(), showTextToast: vi.fn() }));

let logged: string[];

// The store must be filled before a test body runs, because both LoginModel.load() and stored()
// read from it. The toast spies last for the whole file, so calls left by an earlier test would
// break the not.toHaveBeenCalled checks.
beforeEach(async () => {
  settings.apiHost = 'api.example.com';
  HiNet.getInstance().setErrorInterceptor(undefined);
  await loggedInStore();
  logged = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => logged.push(line));
  vi.mocked(showToast).mockClear();
  vi.mocked(showWarnToast).mockClear();
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * A missing record reads as {}, so a lost key shows up as a failed comparison rather than a parse
 * error.
 */
const stored = () => JSON.parse(TravelCache.getInstance().get('loginModel', 'string') ?? '{}') as Record<string, unknown>;

describe('saveProfile', () => {
  // Each row spoils one field and leaves the others valid. With mobile '139#1' the name passes
  // first, then the lookup stops at '手机号', the label the warning must carry.
  it.each<[Partial<ProfileValues>, string]>([
    [{ name: '张三*13911112222' }, '姓名'],
    [{ mobile: '139#1' }, '手机号'],
    [{ email: 'z@example.com*X' }, 'Email'],
  ])('refuses %o unsent and keeps the record, naming %s', async (change, label) => {
    const seen = fakeFetch(json({ return_code: '200' }));
    const before = stored();
    expect(await saveProfile({ name: '张三', mobile: '139', email: '', ...change }, LoginModel.load())).toBe(false);
    // Zero requests shows that the separator check comes before sending.
    expect([seen.length, stored()]).toEqual([0, before]);
    expect(showWarnToast).toHaveBeenCalledWith(`${label}不能包含“*”“#”“$”`);
  });

  it('sends the five parameters in order, then stores the new values with every other member kept', async () => {
    const seen = fakeFetch(json({ return_code: '200' }));
    const record = LoginModel.load();
    expect(await saveProfile({ name: '张三丰', mobile: '138', email: '' }, record)).toBe(true);
    // Compared as entries because toEqual ignores the order of an object's keys, and the order of
    // the parameters matters here.
    expect(Object.entries(seen[0]?.body as object)).toEqual([
      ['name', '张三丰'],
      ['username', 'zhangsan'],
      ['mobile', '138'],
      ['email', ''],
      ['user', 'zhangsan'],
    ]);
    // The later members override the sample's, so everything else must survive. The empty e-mail
    // is stored as '' and does not fall back to the old one.
    expect(stored()).toMatchObject({ ...SAMPLE_LOGIN, loginName: '张三丰', loginMobile: '138', loginEmail: '' });
    expect(showToast).toHaveBeenCalledWith('保存成功');
  });

  it('sends "" as "username" and "user" for a record without "loginUserName"', async () => {
    const seen = fakeFetch(json({ return_code: '200' }));
    const record = LoginModel.fromJson({ ...SAMPLE_LOGIN, loginUserName: undefined });
    await saveProfile(initialProfile(record), record);
    expect(seen[0]?.body).toEqual({ name: '张三', username: '', mobile: '13800138000', email: 'zhangsan@example.com', user: '' });
  });

  // For a refusal the warning is the code itself, '600', not the server's message. An accepted
  // '300' gives no CommonModel, so it returns false without a toast.
  it.each([
    ['an accepted other code', json({ return_code: '300', message: '私密回复内容' }), undefined],
    ['a refused code', json({ return_code: '600', message: '私密回复内容' }), '600'],
    ['a refused reply without a text code', json({ Code: '600', message: '私密回复内容' }), undefined],
    // The server may have saved all the same: said as a network failure, never as done.
    ['no reply', 'drop' as const, '网络异常，请稍后重试'],
  ])('changes nothing for %s, and logs no reply text', async (_case, reply, warning) => {
    fakeFetch(reply);
    const before = stored();
    expect(await saveProfile({ name: 'X', mobile: 'Y', email: 'Z' }, LoginModel.load())).toBe(false);
    expect(stored()).toEqual(before);
    expect(showToast).not.toHaveBeenCalled();
    if (warning === undefined) expect(showWarnToast).not.toHaveBeenCalled();
    else expect(showWarnToast).toHaveBeenCalledWith(warning);
    expect(logged.join('\n')).not.toContain('私密回复内容');
  });

  it('logs only the kind of an accepted result', async () => {
    fakeFetch(json({ return_code: '200', message: '私密回复内容' }));
    await saveProfile({ name: 'X', mobile: 'Y', email: 'Z' }, LoginModel.load());
    // On the array this matches one whole line, whereas the joined text below is searched for a
    // fragment anywhere.
    expect(logged).toContain('编辑信息返回CommonModel');
    expect(logged.join('\n')).not.toContain('私密回复内容');
  });
});
