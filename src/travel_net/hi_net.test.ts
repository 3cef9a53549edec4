/*
 * Checks how a request object turns into a URL, a token header and a JSON body, and how HiNet
 * sorts replies into returned text, undefined or a thrown error. The URL cases call url()
 * directly. The fire cases go through the shared HiNet instance, mostly with a fake fetch that
 * must be installed before the call and that returns the list of requests it saw. The host
 * setting, the token store and the interceptor outlive a single test, so they are set again before
 * each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../settings';
import { fakeFetch, freshStore, json } from '../test_support/fake_server';
import { HiNetError, NeedLogin, ReplyDecodeError } from './core/hi_net_error';
import { HiNetResponse } from './core/hi_net_response';
import { HttpAdapter } from './core/http_adapter';
import { MAX_REPLY_DEPTH } from './core/reply_depth';
import { HiNet } from './hi_net';
import { BaseRequest } from './request/base_request';

/**
 * BaseRequest leaves path() and requiresToken() abstract; taking both from the constructor lets a
 * test pick the path and whether the token lookup in url() runs.
 */
class TestRequest extends BaseRequest {
  constructor(
    private readonly p: string,
    private readonly token = true,
  ) {
    super();
  }
  path(): string {
    return this.p;
  }
  requiresToken(): boolean {
    return this.token;
  }
}

const HOST = 'api.example.com';

// A token must be stored here, because url() throws MissingTokenError for a request that requires
// one, and TestRequest does so by default.
beforeEach(async () => {
  settings.apiHost = HOST;
  await freshStore({ token: 'tok-1' });
  HiNet.getInstance().setErrorInterceptor(undefined);
});

describe('url', () => {
  // One value that is neither text nor a list of texts empties the whole query, not just its own
  // pair. The path rules are case-sensitive substring checks: "hotelList.asp" contains "hotel" and
  // loses its query, "getHotelOrderno.asp" does not. For payment paths the "?" is removed after
  // the URL is joined, so "pay/?a=x" becomes "pay/a=x".
  it.each<[string, string, Record<string, unknown>, string]>([
    ['no parameters keeps a bare "?"', 'api/wexin/x.asp', {}, `https://${HOST}/api/wexin/x.asp?`],
    ['a leading "/" is not doubled', '/api/wexin/x.asp', {}, `https://${HOST}/api/wexin/x.asp?`],
    ['space as "+", empty text as bare key', 'api/x.asp', { a: 'x y', b: '' }, `https://${HOST}/api/x.asp?a=x+y&b`],
    ['"*" and other marks percent-encoded', 'api/x.asp', { r: 'CA*1301*#', s: "!'()~-._" }, `https://${HOST}/api/x.asp?r=CA%2A1301%2A%23&s=%21%27%28%29~-._`],
    ['UTF-8 bytes upper-case hex', 'api/x.asp', { orgCity: '北京' }, `https://${HOST}/api/x.asp?orgCity=%E5%8C%97%E4%BA%AC`],
    ['a list of texts repeats the key', 'api/x.asp', { k: ['1', '2'], z: 'y' }, `https://${HOST}/api/x.asp?k=1&k=2&z=y`],
    ['a number drops the whole query', 'api/x.asp', { a: 'x', n: 1 }, `https://${HOST}/api/x.asp?`],
    ['a boolean drops the whole query', 'api/x.asp', { a: 'x', b: true }, `https://${HOST}/api/x.asp?`],
    ['a map drops the whole query', 'api/x.asp', { m: { a: 'b' } }, `https://${HOST}/api/x.asp?`],
    ['a list of numbers drops the whole query', 'api/x.asp', { l: [1] }, `https://${HOST}/api/x.asp?`],
    ['a hotel path has no query', 'api/wexin/meituan/hotelList.asp', { a: 'x' }, `https://${HOST}/api/wexin/meituan/hotelList.asp?`],
    ['the international rules path has no query', 'api/wexin/getFlightRules_I/rule.asp', { a: 'x' }, `https://${HOST}/api/wexin/getFlightRules_I/rule.asp?`],
    ['"Hotel" is not "hotel"', 'api/wexin/getHotelOrderno.asp', { a: 'x' }, `https://${HOST}/api/wexin/getHotelOrderno.asp?a=x`],
    ['payment paths lose every "?"', 'zuvo/api/wx/pay/', { a: 'x' }, `https://${HOST}/zuvo/api/wx/pay/a=x`],
  ])('%s', (_name, path, params, expected) => {
    const request = new TestRequest(path);
    request.params = new Map(Object.entries(params));
    expect(request.url()).toBe(expected);
  });

  // The last two hosts only begin like a loopback name and belong to an ordinary domain, so a
  // prefix test on the host would wrongly send them over plain http.
  it('uses http only for a loopback host', () => {
    const cases: [string, string][] = [
      ['127.0.0.1:8787', 'http'],
      ['localhost:1', 'http'],
      ['[::1]:80', 'http'],
      ['127.0.0.1.example.com', 'https'],
      ['localhost.example.com', 'https'],
    ];
    for (const [host, scheme] of cases) {
      settings.apiHost = host;
      // The "/" after the host is part of the comparison, so the host has to appear whole and
      // unchanged.
      expect(new TestRequest('p').url().startsWith(`${scheme}://${host}/`)).toBe(true);
    }
  });

  it('puts the stored token into the header, and refuses to build without one', async () => {
    const request = new TestRequest('p');
    // url() is what copies the stored token into the header; until it runs the header holds the
    // empty text set by the BaseRequest constructor, as the next request shows.
    request.url();
    expect(request.header).toEqual({ token: 'tok-1' });
    expect(new TestRequest('p', false).header).toEqual({ token: '' });
    // A store without a token makes the lookup give undefined. Only a request that requires the
    // token fails on that; the other skips the lookup and still builds its URL.
    await freshStore();
    expect(() => new TestRequest('p').url()).toThrow();
    expect(new TestRequest('p', false).url()).toBe(`https://${HOST}/p?`);
  });
});

describe('fire', () => {
  const fire = (path = 'api/x.asp') => HiNet.getInstance().fire(new TestRequest(path).add('a', '1'));

  // The number 2 empties the query, so the URL ends in a bare "?", while the body still carries
  // both parameters with their types.
  it('posts the parameters as a JSON body with the token header', async () => {
    const seen = fakeFetch(json({ code: '200' }));
    const request = new TestRequest('api/x.asp').add('a', 'x').add('n', 2);
    await HiNet.getInstance().fire(request);
    expect(seen).toHaveLength(1);
    expect(seen[0]?.body).toEqual({ a: 'x', n: 2 });
    expect(seen[0]?.headers.token).toBe('tok-1');
    expect(seen[0]?.url).toBe(`https://${HOST}/api/x.asp?`);
  });

  // These rows hold only because the parameters live in a Map. A plain object would move "10"
  // ahead of "b" and would not store "__proto__" as an ordinary key. Setting an existing key again
  // keeps its place, so a, b, a gives "a=3&b=2".
  it.each<[string, (r: TestRequest) => TestRequest, string, string]>([
    ['keys stay in the order added, a numeric key too', (r) => r.add('b', '1').add('10', '2').add('a', '3'), 'b=1&10=2&a=3', '{"b":"1","10":"2","a":"3"}'],
    ['"__proto__" is a key like any other', (r) => r.add('a', '1').add('__proto__', 'x'), 'a=1&__proto__=x', '{"a":"1","__proto__":"x"}'],
    ['names of object members are plain keys', (r) => r.add('constructor', '').add('toString', 'y'), 'constructor&toString=y', '{"constructor":"","toString":"y"}'],
    ['a replaced value keeps its first place', (r) => r.add('a', '1').add('b', '2').add('a', '3'), 'a=3&b=2', '{"a":"3","b":"2"}'],
    ['the body keeps the order when the query is dropped', (r) => r.add('z', '1').add('2', 3).add('0', true), '', '{"z":"1","2":3,"0":true}'],
  ])('parameters in query and body: %s', async (_name, build, query, body) => {
    const seen = fakeFetch(json({ code: '200' }));
    await HiNet.getInstance().fire(build(new TestRequest('api/x.asp')));
    expect(seen[0]?.url).toBe(`https://${HOST}/api/x.asp?${query}`);
    // Compared as raw text, since parsing the body into an object would lose the very key order
    // under test.
    expect(seen[0]?.bodyText).toBe(body);
  });

  // The member is chosen first and only its value is looked up: { return_code: '0000', code: '999'
  // } yields "0000", which passes, and "999" is not looked at. Numbers are turned into text before
  // the lookup, so 300 matches "300". An HTTP 500 does not fail the call by itself when the body
  // has a passing code.
  it.each<[string, unknown, number?]>([
    ['"Code" decides over "return_code"', { Code: 200, return_code: '600' }],
    ['"return_code" over "code"', { return_code: '0000', code: '999' }],
    ['a number "code" in text form', { code: 300 }],
    ['"Not"', { code: 'Not' }],
    ['HTTP 500 with a passing code', { return_code: '200' }, 500],
  ])('passes: %s', async (_name, body, status) => {
    fakeFetch(json(body, status));
    await expect(fire()).resolves.toBe(JSON.stringify(body));
  });

  // The codes here come out as "999", "x" and "", none of which passes by itself, so it is the
  // match on the composed URL that lets the reply through.
  it.each<[string, string, unknown]>([
    ['ticketing check', 'api/wexin/Verification/Verification.asp', { return_code: '999' }],
    ['international search', 'api/wexin/AirSearchOne/SearchOne.asp', { code: 'x' }],
    ['destination change', 'api/wexin/car/modifyDestination.asp', {}],
  ])('the %s path passes any code', async (_name, path, body) => {
    fakeFetch(json(body));
    await expect(fire(path)).resolves.toBe(JSON.stringify(body));
  });

  // A reply without a code member gives the code "". A null "Code" still counts as present and
  // becomes the text "null", so it is refused and does not fall back to another member.
  it.each<[string, unknown, number?]>([
    ['no code member at all', { message: 'x' }],
    ['an unknown code', { code: '600', message: '用户名或密码错误' }],
    ['a null "Code"', { Code: null }],
    ['HTTP 500 with a refused code', { return_code: '600' }, 500],
  ])('refuses with HiNetError carrying the reply: %s', async (_name, body, status) => {
    fakeFetch(json(body, status));
    const seen: unknown[] = [];
    HiNet.getInstance().setErrorInterceptor((e) => seen.push(e));
    const error = await fire().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HiNetError);
    expect(error).not.toBeInstanceOf(NeedLogin);
    expect((error as HiNetError).message).toBe(JSON.stringify(body));
    expect((error as HiNetError).data).toBe(JSON.stringify(body));
    // The interceptor has run exactly once, with the error that the caller also receives.
    expect(seen).toEqual([error]);
  });

  // In the last row "Code" outranks a "code" that would have passed, so the login error is still
  // raised.
  it.each([[{ code: 401 }], [{ return_code: '400' }], [{ Code: '401', code: '200' }]])(
    'raises NeedLogin after the interceptor for %j',
    async (body) => {
      fakeFetch(json(body));
      const order: string[] = [];
      HiNet.getInstance().setErrorInterceptor((e) => order.push(`interceptor:${e.message}`));
      // The handler records its turn and throws again, so one call proves both the order and the
      // error class.
      await expect(
        fire().catch((e: unknown) => {
          order.push('caller');
          throw e;
        }),
      ).rejects.toBeInstanceOf(NeedLogin);
      expect(order).toEqual(['interceptor:请先登录', 'caller']);
    },
  );

  // The type check on "return_code" comes before any member is chosen, so a numeric one fails even
  // next to a passing "Code". Decoding errors are thrown ahead of the step that calls the
  // interceptor, which therefore hears only of refused codes.
  it.each<[string, string]>([
    ['a non-text "return_code"', JSON.stringify({ return_code: 200 })],
    ['a non-text "return_code" even when "Code" decides', JSON.stringify({ Code: '200', return_code: 200 })],
    ['a JSON list', '[1,2]'],
    ['plain text', 'Service Unavailable'],
    ['broken XML', '<a><b></a>'],
    ['an empty body', ''],
  ])('fails with a decoding error, without the interceptor: %s', async (_name, body) => {
    fakeFetch({ body });
    const interceptor = vi.fn();
    HiNet.getInstance().setErrorInterceptor(interceptor);
    await expect(fire()).rejects.toBeInstanceOf(ReplyDecodeError);
    expect(interceptor).not.toHaveBeenCalled();
  });

  describe('a reply nested deeper than any the server sends', () => {
    // The level count is exact: deepJson(2) is {"code":"200","a":{"code":"200","a":1}}.
    const deepJson = (n: number) => '{"code":"200","a":'.repeat(n) + '1' + '}'.repeat(n);
    // The outer object is one level, hence n - 1 lists: deepList(3) is {"code":"200","a":[[]]}.
    const deepList = (n: number) => '{"code":"200","a":' + '['.repeat(n - 1) + ']'.repeat(n - 1) + '}';
    const deepXml = (n: number) => '<?xml version="1.0"?>' + '<a>'.repeat(n) + '</a>'.repeat(n);

    // The MAX_REPLY_DEPTH + 1 rows, with the passing test at exactly MAX_REPLY_DEPTH below, pin
    // the limit from both sides.
    it.each<[string, string, number?]>([
      ['JSON objects, 4,100 levels (35 KB)', deepJson(4100)],
      ['JSON lists, 100,000 levels', deepList(100_000)],
      ['JSON one level too deep', deepJson(MAX_REPLY_DEPTH + 1)],
      ['JSON on an HTTP 500', deepJson(4100), 500],
      ['XML elements, 4,100 levels', deepXml(4100)],
      ['XML one level too deep', deepXml(MAX_REPLY_DEPTH + 1)],
    ])('fails as a decoding error: %s', async (_name, body, status) => {
      fakeFetch({ body, status });
      const interceptor = vi.fn();
      HiNet.getInstance().setErrorInterceptor(interceptor);
      await expect(fire()).rejects.toBeInstanceOf(ReplyDecodeError);
      expect(interceptor).not.toHaveBeenCalled();
    });

    // The adapter is replaced because a faked fetch body is text. A map skips the XML step and is
    // written back to text inside the try block, so a failure there also surfaces as
    // ReplyDecodeError.
    it('fails as a decoding error when the transport hands over a decoded map', async () => {
      let map: Record<string, unknown> = { code: '200' };
      // Wraps from the inside out, so building the map needs no recursion.
      for (let k = 0; k < 20_000; k++) map = { code: '200', a: map };
      vi.spyOn(HttpAdapter.prototype, 'send').mockResolvedValue(new HiNetResponse(map));
      await expect(fire()).rejects.toBeInstanceOf(ReplyDecodeError);
    });

    it.each([
      ['JSON', deepJson(MAX_REPLY_DEPTH)],
      ['XML', deepXml(MAX_REPLY_DEPTH)],
    ])('passes %s as deep as the limit, and brackets inside texts do not count', async (_name, body) => {
      fakeFetch({ body });
      await expect(fire()).resolves.toBeDefined();
      // The text holds 10,000 opening brackets, far beyond the limit if they counted. It ends in a
      // backslash and a quote, so a scan that mishandles escapes would misjudge where the text
      // stops.
      const inText = JSON.stringify({ code: '200', note: '[{'.repeat(5000) + '\\"' });
      fakeFetch({ body: inText });
      await expect(fire()).resolves.toBe(inText);
    });
  });

  // The code 999 would be refused in a JSON reply, but XML returns before codes are read. A
  // repeated element becomes a list, a single one an object.
  it('returns an XML reply as its "$t" JSON without any code check', async () => {
    fakeFetch({ body: '<?xml version="1.0"?><R><code>999</code><f>1</f><f>2</f></R>', status: 500 });
    const text = await fire();
    expect(JSON.parse(text ?? '')).toEqual({ R: { code: { $t: '999' }, f: [{ $t: '1' }, { $t: '2' }] } });
  });

  // Converting the first body again would give "1", so the expected text shows that the adapter's
  // result is used. A null result means "not XML" and must lead on to the JSON step.
  it.each<[string, string | null, string | undefined]>([
    ['its conversion is handed on as it is', '{"R":{"f":{"$t":"from the adapter"}}}', '{"R":{"f":{"$t":"from the adapter"}}}'],
    ['"not XML" sends it on as JSON', null, '{"code":"200"}'],
  ])('an XML reply the adapter converted: %s', async (_name, xmlJson, expected) => {
    const body = xmlJson === null ? '{"code":"200"}' : '<R><f>1</f></R>';
    vi.spyOn(HttpAdapter.prototype, 'send').mockResolvedValue(new HiNetResponse(body, xmlJson));
    await expect(fire()).resolves.toBe(expected);
  });

  // A lost connection is not thrown to the caller, who has to check for undefined.
  it('completes with nothing when no reply arrives', async () => {
    fakeFetch('drop');
    const interceptor = vi.fn();
    HiNet.getInstance().setErrorInterceptor(interceptor);
    await expect(fire()).resolves.toBeUndefined();
    expect(interceptor).not.toHaveBeenCalled();
  });

  // The missing token makes url() throw before any fetch, and fire treats that like any send
  // failure without a reply.
  it('sends nothing and completes with nothing while no token is stored', async () => {
    await freshStore();
    const seen = fakeFetch(json({ code: '200' }));
    await expect(fire()).resolves.toBeUndefined();
    expect(seen).toHaveLength(0);
  });
});
