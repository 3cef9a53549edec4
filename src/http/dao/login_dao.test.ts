/*
 * Checks the password digest and the login call against a faked fetch and an emptied store. A
 * login test first sets the reply, then calls `LoginDao._send`, then looks at both the outcome and
 * the stored token. The second look matters because a failed login must not leave a token behind.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { settings } from '../../settings';
import { fakeFetch, freshStore, json, SAMPLE_LOGIN } from '../../test_support/fake_server';
import { HiNetError } from '../../travel_net/core/hi_net_error';
import { TravelCache } from '../../travel_cache/travel_cache';
import { LoginModel } from '../../model/login_model';
import { generateMd5 } from '../../util/generate_md5';
import { LoginDao } from './login_dao';

// The host setting and the store outlive a single test. Without the fresh store, the "tok-123"
// saved by the successful login would still be there when later tests expect no token.
beforeEach(async () => {
  settings.apiHost = 'api.example.com';
  await freshStore();
});

describe('generateMd5', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['123456', 'e10adc3949ba59abbe56e057f20f883e'],
    ['The quick brown fox jumps over the lazy dog', '9e107d9d372bb6826bd81d3542a419d6'],
    // Non-ASCII text is digested as its UTF-8 bytes.
    ['密码', 'a8105204604a0b11e916f3879aae3b0b'],
    ['é', '66ddcd97cfdeabb2f6fb8a999b4bc76f'],
  ])('digests %j', (text, expected) => {
    expect(generateMd5(text)).toBe(expected);
  });
});

describe('LoginDao._send', () => {
  it('sends the name and digest without a token and stores the token of a success', async () => {
    const seen = fakeFetch(json(SAMPLE_LOGIN));
    const result = await LoginDao._send('zhangsan', generateMd5('123456'));
    expect(result).toBeInstanceOf(LoginModel);
    // With nothing stored, the header is present as empty text rather than left out.
    expect(seen[0]?.headers.token).toBe('');
    expect(seen[0]?.body).toEqual({ username: 'zhangsan', password: 'e10adc3949ba59abbe56e057f20f883e' });
    expect(LoginDao.getBoardingPass()).toBe('tok-123');
  });

  it.each<[string, unknown]>([
    ['an accepted code other than "200"', { code: '500', reqtoken: 't' }],
    ['"200" without a token', { code: '200' }],
    ['"200" with a null token', { code: '200', reqtoken: null }],
  ])('returns the reply text for %s and stores nothing', async (_name, body) => {
    fakeFetch(json(body));
    await expect(LoginDao._send('u', 'p')).resolves.toBe(JSON.stringify(body));
    expect(LoginDao.getBoardingPass()).toBeUndefined();
  });

  it('fails, storing nothing, when the record does not decode or the token is not text', async () => {
    // The role is text where the model wants a number. Decoding runs before the token is stored,
    // so the rejection leaves the store empty.
    fakeFetch(json({ ...SAMPLE_LOGIN, loginRole: '2' }));
    await expect(LoginDao._send('u', 'p')).rejects.toThrow();
    // Here the token itself is the number 42, so reading it throws before any model is built.
    fakeFetch(json({ code: '200', reqtoken: 42 }));
    await expect(LoginDao._send('u', 'p')).rejects.toThrow();
    expect(TravelCache.getInstance().get('token', 'string')).toBeUndefined();
  });

  it('passes a refused code on as HiNetError carrying the reply', async () => {
    fakeFetch(json({ code: '600', message: '用户名或密码错误' }));
    // Turns the rejection into a value, so its class and its message can both be examined. A call
    // that wrongly succeeded would fail the class check.
    const error = await LoginDao._send('u', 'p').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HiNetError);
    expect(JSON.parse((error as HiNetError).message)).toEqual({ code: '600', message: '用户名或密码错误' });
  });
});
