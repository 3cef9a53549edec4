import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EditInfoDao } from '../../http/dao/edit_info_dao';
import { EditPassengerDao } from '../../http/dao/edit_passenger_dao';
import { EditPasswordDao } from '../../http/dao/edit_password_dao';
import { AirTicketApi, AirTicketRequest } from '../../http/request/air_ticket_request';
import { ExamineApi, ExamineRequest } from '../../http/request/examine';
import { UserApi, UserRequest } from '../../http/request/user_request';
import { LoginModel } from '../../model/login_model';
import { Psg } from '../../model/passenger_model';
import { settings } from '../../settings';
import { freshStore, loggedInStore } from '../../test_support/fake_server';
import { HiNet } from '../hi_net';
import { BaseRequest } from '../request/base_request';
import { HiNetError } from './hi_net_error';
import { HiNetResponse } from './hi_net_response';
import { HttpAdapter, REQUEST_TIMEOUT_MS } from './http_adapter';

// The platform and Capacitor's native HTTP plugin, as the test sets them.
const native = vi.hoisted(() => ({
  platform: 'web',
  request: (options: HttpOptions): Promise<HttpResponse> => Promise.reject(new Error(`no native reply for ${options.url}`)),
}));

vi.mock('@capacitor/core', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@capacitor/core')>();
  return {
    ...actual,
    Capacitor: { getPlatform: () => native.platform, isNativePlatform: () => native.platform !== 'web' },
    CapacitorHttp: { request: (options: HttpOptions) => native.request(options) },
  };
});

class TestRequest extends BaseRequest {
  constructor(private readonly p = 'api/wexin/x.asp') {
    super();
  }
  path(): string {
    return this.p;
  }
  requiresToken(): boolean {
    return true;
  }
}

/** What one of the two transports put on the wire. */
interface Sent {
  url: string;
  method: string | undefined;
  headers: Record<string, string>;
  body: string;
}

/** A scripted server reply: status, body and its content type, or no reply at all. */
type Reply = { status: number; body: string; contentType: string } | 'drop' | 'hang';

const JSON_TYPE = 'application/json; charset=utf-8';

/** Scripts the server for one platform and records what reached it. */
function serve(platform: 'web' | 'android', reply: Reply): { sent: Sent[]; aborted: () => boolean } {
  native.platform = platform;
  const sent: Sent[] = [];
  let signal: AbortSignal | undefined;
  if (platform === 'web') {
    vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
      signal = init.signal ?? undefined;
      sent.push({ url, method: init.method, headers: init.headers as Record<string, string>, body: init.body as string });
      if (reply === 'drop') return Promise.reject(new TypeError('fetch failed'));
      if (reply === 'hang') return new Promise(() => undefined);
      return Promise.resolve(new Response(reply.body, { status: reply.status, headers: { 'Content-Type': reply.contentType } }));
    });
    native.request = () => Promise.reject(new Error('native HTTP used on the web'));
  } else {
    vi.stubGlobal('fetch', () => Promise.reject(new Error('fetch used on Android')));
    native.request = (options) => {
      expect(options).toMatchObject({ responseType: 'text', connectTimeout: REQUEST_TIMEOUT_MS, readTimeout: REQUEST_TIMEOUT_MS });
      sent.push({ url: options.url, method: options.method, headers: options.headers ?? {}, body: options.data as string });
      if (reply === 'drop') return Promise.reject(new Error('java.net.ConnectException'));
      if (reply === 'hang') return new Promise(() => undefined);
      // The plugin decodes a JSON reply itself whatever the response type asked for.
      const data: unknown = reply.contentType.includes('application/json') ? JSON.parse(reply.body) : reply.body;
      return Promise.resolve({ status: reply.status, data, headers: {}, url: options.url });
    };
  }
  return { sent, aborted: () => signal?.aborted === true };
}

const HOST = 'api.example.com';

beforeEach(async () => {
  settings.apiHost = HOST;
  await freshStore({ token: 'tok-1' });
  HiNet.getInstance().setErrorInterceptor(undefined);
});

afterEach(() => {
  vi.useRealTimers();
  native.platform = 'web';
});

const PLATFORMS = ['web', 'android'] as const;

describe.each(PLATFORMS)('HiNet over the %s transport', (platform) => {
  const fire = () => HiNet.getInstance().fire(new TestRequest().add('orgCity', '北京').add('n', 2));

  it('sends the same request: URL, POST, JSON content type, token header and body text', async () => {
    const { sent } = serve(platform, { status: 200, body: '{"code":"200"}', contentType: JSON_TYPE });
    await fire();
    expect(sent).toEqual([
      {
        url: `https://${HOST}/api/wexin/x.asp?`,
        method: 'POST',
        headers: { 'Content-Type': 'application/json; charset=utf-8', token: 'tok-1' },
        body: '{"orgCity":"北京","n":2}',
      },
    ]);
  });

  it.each<[string, Reply, string]>([
    ['a JSON reply', { status: 200, body: '{"code":"200","data":[1,"a"]}', contentType: JSON_TYPE }, '{"code":"200","data":[1,"a"]}'],
    ['a JSON reply sent as plain text', { status: 200, body: '{"code":"0"}', contentType: 'text/html' }, '{"code":"0"}'],
    ['an XML reply', { status: 200, body: '<R><f>1</f></R>', contentType: 'text/xml' }, '{"R":{"f":{"$t":"1"}}}'],
    ['HTTP 500 with a passing code', { status: 500, body: '{"return_code":"200"}', contentType: JSON_TYPE }, '{"return_code":"200"}'],
  ])('hands HiNet the same reply text: %s', async (_name, reply, text) => {
    serve(platform, reply);
    await expect(fire()).resolves.toBe(text);
  });

  it('refuses an HTTP 500 with a refused code, carrying the reply text', async () => {
    serve(platform, { status: 500, body: '{"return_code":"600"}', contentType: JSON_TYPE });
    const error = await fire().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HiNetError);
    expect((error as HiNetError).data).toBe('{"return_code":"600"}');
  });

  it('completes with nothing when the connection fails', async () => {
    serve(platform, 'drop');
    await expect(fire()).resolves.toBeUndefined();
  });

  it('completes with nothing after 30 seconds without a reply', async () => {
    vi.useFakeTimers();
    const { aborted } = serve(platform, 'hang');
    let done = false;
    const result = fire().finally(() => {
      done = true;
    });
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await expect(result).resolves.toBeUndefined();
    // fetch is also cancelled, so the connection does not linger.
    if (platform === 'web') expect(aborted()).toBe(true);
  });
});

describe.each(PLATFORMS)('HttpAdapter status boundaries (%s)', (platform) => {
  it.each<[number, boolean]>([
    [200, true],
    [299, true],
    [300, false],
    [404, false],
  ])('status %i passes: %s', async (status, passes) => {
    serve(platform, { status, body: 'reply body', contentType: 'text/plain' });
    const outcome = await new HttpAdapter().send(new TestRequest()).then(
      (response) => ({ passed: response }),
      (e: unknown) => ({ failed: e }),
    );
    if (passes) {
      expect(outcome).toEqual({ passed: new HiNetResponse('reply body') });
    } else {
      expect(outcome).toEqual({ failed: expect.any(HiNetError) as unknown });
      const error = (outcome as { failed: HiNetError }).failed;
      expect(error.message).toBe(`HTTP status ${status}`);
      expect(error.data).toEqual(new HiNetResponse('reply body'));
    }
  });
});

const SUBMIT_ARGS = { airway: '', airwayRule: '', contacts: '', gngj: '1', othersinfo: '', psg: '', segment: false, user: 'zhangsan', token: 'tok-123' };

// One call per user action that acts on an order, a decision or a saved record.
const ACTIONS: [string, () => Promise<unknown>][] = [
  ['booking', () => new AirTicketRequest(AirTicketApi.submit).submitAirTicket(SUBMIT_ARGS)],
  ['cancel', () => new AirTicketRequest(AirTicketApi.cancel).cancel('O1', 'P1')],
  ['issue', () => new AirTicketRequest(AirTicketApi.issueTicket).issueTicket(false, 'O1', '100')],
  ['refund', () => new AirTicketRequest(AirTicketApi.refund).refund('O1', ['T1'], '0')],
  ['WeChat pay order', () => new UserRequest(UserApi.wxpay).wxpayWith('O1')],
  ['Alipay pay order', () => new UserRequest(UserApi.alipay).alipayWith('O1')],
  ['approval decision', () => new ExamineRequest(ExamineApi.approval).updateApproval('Approve', '1', 'O1', '1')],
  ['profile save', () => EditInfoDao._save('张三', '13911112222', 'z@example.com', LoginModel.load())],
  ['password check', () => EditPasswordDao._editPasswordInfo('张三', 'd', 'old')],
  ['password change', () => EditPasswordDao._editPasswordInfo('张三', 'd', 'new')],
  [
    'passenger save',
    () => EditPassengerDao.modify('张三', '1', '', 'X1', '1', '13911112222', '', '', '', '', '', '', 'tok-123', Psg.fromJson({}), LoginModel.load()),
  ],
];

describe.each(PLATFORMS)('Idempotency-Key over the %s transport', (platform) => {
  const keysSent = (sent: Sent[]) => sent.map((s) => s.headers['Idempotency-Key']);

  it.each(ACTIONS)('a %s carries a new key per tap', async (_name, act) => {
    await loggedInStore();
    const { sent } = serve(platform, { status: 200, body: '{"return_code":"600"}', contentType: JSON_TYPE });
    await act().catch(() => undefined);
    await act().catch(() => undefined);
    const [first, second] = keysSent(sent);
    expect(sent).toHaveLength(2);
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(second).toMatch(/^[0-9a-f-]{36}$/);
    expect(second).not.toBe(first);
  });

  it('sends one key with every repeat of the same request, and none on a plain read', async () => {
    const { sent } = serve(platform, { status: 200, body: '{"code":"200"}', contentType: JSON_TYPE });
    const request = new TestRequest().withIdempotencyKey('k-1');
    await new HttpAdapter().send(request);
    await new HttpAdapter().send(request);
    await new HttpAdapter().send(new TestRequest());
    expect(keysSent(sent)).toEqual(['k-1', 'k-1', undefined]);
    // Only the header: path and body stay as a server without keys expects them.
    expect(new Set(sent.map((s) => `${s.url} ${s.body}`)).size).toBe(1);
  });
});
