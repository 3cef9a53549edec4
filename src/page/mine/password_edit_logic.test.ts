/*
 * Drives the password change against a fake server, first the single DAO call and then the whole
 * sequence of check and modify. The recorded requests show which address was called, in which
 * order and with which body. Toasts and logout are replaced by mocks, so the tests can tell a
 * quiet stop from a warned one and see that logout follows only a successful change. Every test
 * starts from a stored login and cleared mocks.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EditPasswordDao } from '../../http/dao/edit_password_dao';
import { CommonModel } from '../../model/common_model';
import { LoginModel } from '../../model/login_model';
import { settings } from '../../settings';
import { fakeFetch, json, loggedInStore, SAMPLE_LOGIN } from '../../test_support/fake_server';
import { HiNet } from '../../travel_net/hi_net';
import { showWarnToast } from '../../util/toast_util';
import { logout } from './logout';
import { check, passwordUser } from './password_edit_logic';

// Vitest moves these mocks above the imports, so the logic under test receives them as well.
vi.mock('../../util/toast_util', () => ({ showWarnToast: vi.fn(), showToast: vi.fn(), showTextToast: vi.fn() }));
vi.mock('./logout', () => ({ logout: vi.fn() }));

/**
 * The expected digests are written out and not computed with generateMd5, so a change in that
 * function makes the tests fail.
 */
const MD5_EMPTY = 'd41d8cd98f00b204e9800998ecf8427e';
const MD5_123456 = 'e10adc3949ba59abbe56e057f20f883e';
const MD5_654321 = 'c33367701511b4f6020ec61ded352059';

// The mocks made by vi.mock live as long as the file, so their calls are cleared here; otherwise a
// logout counted in one test would show up in the next. The shared HiNet instance also loses any
// error interceptor set earlier.
beforeEach(async () => {
  settings.apiHost = 'api.example.com';
  HiNet.getInstance().setErrorInterceptor(undefined);
  await loggedInStore();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.mocked(showWarnToast).mockClear();
  vi.mocked(logout).mockClear();
});

/**
 * Reduces each request to its path, so the host does not matter to the comparison.
 */
const paths = (seen: { url: string }[]) => seen.map((s) => new URL(s.url).pathname);

describe('EditPasswordDao._editPasswordInfo', () => {
  // Only "old" selects the checking address; any other mode, even an unknown one, ends at the
  // address that stores the password.
  it.each([
    ['old', '/api/wexin/myInfo/passCheck.asp'],
    ['edit', '/api/wexin/myInfo/conifmPass.asp'],
    ['anything else', '/api/wexin/myInfo/conifmPass.asp'],
  ])('mode %s goes to %s with "username" then "pass"', async (mode, path) => {
    const seen = fakeFetch(json({ return_code: '200' }));
    const result = await EditPasswordDao._editPasswordInfo('张三', MD5_123456, mode);
    expect(result).toBeInstanceOf(CommonModel);
    expect(paths(seen)).toEqual([path]);
    // Comparing entries also fixes the order of the keys, which toEqual on the object itself would
    // not notice.
    expect(Object.entries(seen[0]?.body as object)).toEqual([
      ['username', '张三'],
      ['pass', MD5_123456],
    ]);
  });

  // A reply with code "300" does not throw: the call completes with the raw text. The logic
  // recognises this as a failure because the result is not a CommonModel.
  it('completes with the reply text for another code', async () => {
    fakeFetch(json({ return_code: '300', message: '当前密码错误' }));
    expect(await EditPasswordDao._editPasswordInfo('张三', MD5_123456, 'old')).toBe('{"return_code":"300","message":"当前密码错误"}');
  });
});

describe('check, then modify', () => {
  it('sends the digests with the display name, then logs out', async () => {
    // One reply is given for two requests; both the check and the change are answered with it.
    const seen = fakeFetch(json({ return_code: '200' }));
    const username = passwordUser(LoginModel.load());
    expect(await check(username, { current: '123456', next: '654321', confirmation: '654321' })).toBe(true);
    expect(seen.map((s) => s.body)).toEqual([
      { username: '张三', pass: MD5_123456 },
      { username: '张三', pass: MD5_654321 },
    ]);
    // A password sent in plain form would end its JSON value with these digits and a closing
    // quote.
    expect(JSON.stringify(seen)).not.toContain('654321"');
    expect(logout).toHaveBeenCalledTimes(1);
  });

  // The user name is empty too, and the calls still go out: neither empty texts nor a short
  // password stop the sequence here.
  it('digests empty fields and a Chinese password as UTF-8', async () => {
    const seen = fakeFetch(json({ return_code: '200' }));
    await check('', { current: '', next: '密码', confirmation: '密码' });
    expect(seen.map((s) => (s.body as { pass: string }).pass)).toEqual([MD5_EMPTY, 'a8105204604a0b11e916f3879aae3b0b']);
  });

  // A record without the name and no record at all both give an empty text, never undefined.
  it('sends "" as the user name for a record without "loginName"', () => {
    expect(passwordUser(LoginModel.fromJson({ ...SAMPLE_LOGIN, loginName: undefined }))).toBe('');
    expect(passwordUser(undefined)).toBe('');
  });

  // The two texts differ only in the last digit, and the comparison comes before the current
  // password is sent.
  it('refuses a confirmation that differs from the new password and sends nothing', async () => {
    const seen = fakeFetch(json({ return_code: '200' }));
    expect(await check('张三', { current: '123456', next: '654321', confirmation: '654320' })).toBe(false);
    expect(seen).toEqual([]);
    expect(showWarnToast).toHaveBeenCalledWith('两次输入的密码不一致');
  });

  // Each row gives the replies in order, the number of requests expected and the warning. One
  // request means the check failed and the new password was never sent; two mean the change itself
  // failed. Code "300" completes as text and stays quiet, while "600" and a dropped connection
  // throw and are turned into a warning.
  it.each([
    ['a check answered "300"', [json({ return_code: '300' })], 1, undefined],
    ['a check refused with "600"', [json({ return_code: '600' })], 1, '600'],
    ['a check without a reply', ['drop' as const], 1, '网络异常，请稍后重试'],
    ['a change without a reply', [json({ return_code: '200' }), 'drop' as const], 2, '网络异常，请稍后重试'],
    ['a change answered "300"', [json({ return_code: '200' }), json({ return_code: '300' })], 2, undefined],
    ['a change refused with "600"', [json({ return_code: '200' }), json({ return_code: '600' })], 2, '600'],
  ])('stops after %s without logging out', async (_case, replies, sent, warning) => {
    const seen = fakeFetch(...replies);
    // The new password and its confirmation are equal, so the failure must come from the replies.
    expect(await check('张三', { current: '1', next: '2', confirmation: '2' })).toBe(false);
    expect(seen).toHaveLength(sent);
    expect(logout).not.toHaveBeenCalled();
    if (warning === undefined) expect(showWarnToast).not.toHaveBeenCalled();
    else expect(showWarnToast).toHaveBeenCalledWith(warning);
  });
});
