// @vitest-environment happy-dom
import { act } from 'react';
import type { Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HiNavigator, RouteStatus } from '../navigator/hi_navigator';
import type { MemoryKeyValueBackend } from '../platform/key_value_store';
import { settings } from '../settings';
import { attachHost, detachHost } from '../test_support/dom_test';
import { fakeFetch, freshStore, json, SAMPLE_LOGIN } from '../test_support/fake_server';
import { TravelCache } from '../travel_cache/travel_cache';
import { showToast, showWarnToast } from '../util/toast_util';
import { login, loginEnabled, LoginPage, refusalMessage } from './login_page';

// Vitest hoists this call above the imports, so login_page binds to these spies and the tests can
// tell a success toast from a warning without any toast being drawn.
vi.mock('../util/toast_util', () => ({ showWarnToast: vi.fn(), showToast: vi.fn(), showTextToast: vi.fn() }));

// Keys of other screens that any attempt wipes.
const OTHER_KEYS = { key_agree_privacy: true, city_history: '["北京"]', car_home: '{}' };

/**
 * Holds the statuses passed to the mocked onJumpTo; an empty array at the end of a test means no
 * navigation was requested.
 */
let jumps: RouteStatus[];

beforeEach(() => {
  vi.clearAllMocks();
  settings.apiHost = 'api.example.com';
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  HiNavigator.resetForTests();
  jumps = [];
  // Spied on after the reset, because login() has to reach this same instance for its jump to land
  // in the array. Resolving at once lets login() finish its final await.
  vi.spyOn(HiNavigator.getInstance(), 'onJumpTo').mockImplementation((status) => {
    jumps.push(status);
    return Promise.resolve();
  });
});

/** The keys that reached the platform store. */
async function persistedKeys(backend: MemoryKeyValueBackend): Promise<string[]> {
  // The backend is read directly, past the cache, so writes still pending must be flushed first.
  // Sorting keeps the comparison independent of the order of writing.
  await TravelCache.getInstance().flush();
  return [...backend.data.keys()].sort();
}

describe('loginEnabled', () => {
  // Only emptiness counts and nothing is trimmed, which is why a single space in both fields
  // enables the button.
  it.each<[string | undefined, string | undefined, boolean]>([
    ['zhangsan', '123456', true],
    ['zhangsan', '', false],
    ['zhangsan', undefined, false],
    ['', '123456', false],
    [undefined, '123456', false],
    [' ', ' ', true],
  ])('name %j, password %j: %s', (name, password, enabled) => {
    expect(loginEnabled(name, password)).toBe(enabled);
  });
});

describe('refusalMessage', () => {
  // An empty message is still a string and comes back as '', distinct from undefined. 'null'
  // parses to a value whose typeof is "object", so it needs its own check, while '请先登录' fails in
  // JSON.parse and ends in the catch.
  it.each<[string, string | undefined]>([
    ['{"code":"600","message":"用户名或密码错误"}', '用户名或密码错误'],
    ['{"code":"600","message":""}', ''],
    ['{"code":"600","message":600}', undefined],
    ['{"code":"600"}', undefined],
    // NeedLogin's message.
    ['请先登录', undefined],
    ['["message"]', undefined],
    ['null', undefined],
  ])('%s', (text, message) => {
    expect(refusalMessage(text)).toBe(message);
  });
});

describe('login', () => {
  it('stores only the token and the record, says so and opens the home tab', async () => {
    const backend = await freshStore(OTHER_KEYS);
    const seen = fakeFetch(json(SAMPLE_LOGIN));
    await login('zhangsan', '123456');
    // The exact match also fails if the body gained another member, such as the plain password.
    expect(seen[0]?.body).toEqual({ username: 'zhangsan', password: 'e10adc3949ba59abbe56e057f20f883e' });
    // The three seeded keys are gone because login() clears the store before sending. It writes
    // only "loginModel" itself, so "token" is stored during the LoginDao call.
    expect(await persistedKeys(backend)).toEqual(['loginModel', 'token']);
    expect(JSON.parse(TravelCache.getInstance().get('loginModel', 'string')!)).toMatchObject({ loginUserName: 'zhangsan' });
    expect(showToast).toHaveBeenCalledWith('登录成功');
    expect(jumps).toEqual([RouteStatus.home]);
  });

  // Only the first row yields text from refusalMessage and therefore warns. The 401 reply carries
  // a message too, yet shows nothing, because the caught error's text is not a JSON object with
  // that message.
  it.each([
    ['a refused code with a message', json({ code: '600', message: '用户名或密码错误' }), '用户名或密码错误'],
    ['a refused code without a message', json({ code: '600' }), undefined],
    ['an accepted code other than "200"', json({ code: '500', message: '账户已停用' }), undefined],
    ['"200" without a token', json({ code: '200', loginUserName: 'zhangsan' }), undefined],
    ['a login demand', json({ code: '401', message: '请先登录' }), undefined],
    ['no reply', 'drop' as const, undefined],
    ['an unreadable reply', { body: '<html>' }, undefined],
  ])('%s: the page stays, every key is gone', async (_, reply, warning) => {
    const backend = await freshStore(OTHER_KEYS);
    fakeFetch(reply);
    await login('zhangsan', 'wrong');
    if (warning === undefined) expect(showWarnToast).not.toHaveBeenCalled();
    else expect(showWarnToast).toHaveBeenCalledExactlyOnceWith(warning);
    expect(showToast).not.toHaveBeenCalled();
    expect(jumps).toEqual([]);
    // A failed attempt does not bring the old keys back: the clearing precedes the request and
    // nothing is stored afterwards.
    expect(await persistedKeys(backend)).toEqual([]);
  });

  // The cases cover non-ASCII text, one character, input longer than MD5's 64-byte block, and the
  // empty string, which the page's own button would not let through.
  it.each(['密码', 'a', 'x'.repeat(100), ''])('sends %j only as 32 lowercase hex digits', async (password) => {
    await freshStore();
    const seen = fakeFetch(json({ code: '600' }));
    await login(undefined, password);
    const body = seen[0]?.body as Record<string, string>;
    expect(body.username).toBe('');
    expect(body.password).toMatch(/^[0-9a-f]{32}$/);
  });
});

describe('LoginPage', () => {
  let host: HTMLDivElement;
  let root: Root;

  // Seed the store before calling this, since LoginPage takes its initial name from it. The
  // awaited promise inside act lets pending updates settle before the first query.
  async function show(): Promise<void> {
    ({ host, root } = attachHost());
    await act(async () => {
      root.render(<LoginPage />);
      await Promise.resolve();
    });
  }

  afterEach(() => {
    detachHost(host, root);
  });

  // These are functions rather than stored elements, so each use queries the current host and sees
  // the latest render.
  const field = (hint: string) => host.querySelector<HTMLInputElement>(`input[placeholder="${hint}"]`)!;
  const loginButton = () => [...host.querySelectorAll('button')].find((b) => b.textContent === '立即登录')!;
  const remember = () => host.querySelector<HTMLElement>('[role="checkbox"]')!;

  // React keeps its own record of an input's value and drops an event that seems to change
  // nothing. Calling the prototype's setter bypasses that record, so the dispatched event reaches
  // onChanged.
  function type(input: HTMLInputElement, text: string): void {
    act(() => {
      Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(input, text);
      input.dispatchEvent(new Event('input', { bubbles: true }));
    });
  }

  it('shows a stored name, yet enables the button only once both fields change to text', async () => {
    await freshStore({ username: 'lisi' });
    await show();
    expect(field('请输入用户名').value).toBe('lisi');
    expect(field('请输入密码').type).toBe('password');
    // The button starts disabled even with a stored name, as enable is recomputed only when a
    // field changes. Typing '1' below then evaluates loginEnabled('lisi', '1'), which is true.
    expect(loginButton().disabled).toBe(true);

    type(field('请输入密码'), '1');
    expect(loginButton().disabled).toBe(false);
    type(field('请输入密码'), '');
    expect(loginButton().disabled).toBe(true);
  });

  it('ticks "记住用户名" without storing anything', async () => {
    await freshStore();
    await show();
    act(() => {
      remember().click();
    });
    expect(remember().getAttribute('aria-checked')).toBe('true');
    expect(remember().querySelector('img')?.getAttribute('src')).toContain('checkbox_active.png');
    await TravelCache.getInstance().flush();
    expect(TravelCache.getInstance().get('username', 'string')).toBeUndefined();
    act(() => {
      remember().click();
    });
    expect(remember().getAttribute('aria-checked')).toBe('false');
  });

  it('ignores a second tap while the request runs', async () => {
    await freshStore();
    // Replaced by the promise's resolver once fetch is called, so the request stays open until the
    // test answers it.
    let answer: (reply: Response) => void = () => undefined;
    const fetch = vi.fn(() => new Promise<Response>((resolve) => (answer = resolve)));
    vi.stubGlobal('fetch', fetch);
    await show();
    type(field('请输入用户名'), 'zhangsan');
    type(field('请输入密码'), '123456');

    // Both clicks fall into one act, before any new render. The second is stopped because the
    // guard is a ref, set synchronously by the first.
    act(() => {
      loginButton().click();
      loginButton().click();
    });
    // login() awaits the dynamic import of the MD5 module before sending, so fetch is not yet
    // called when the click returns.
    await vi.waitFor(() => {
      expect(fetch).toHaveBeenCalled();
    });
    act(() => {
      loginButton().click();
    });
    // A wrongly started second attempt would also reach fetch only after some asynchronous steps;
    // without this pause the count could be checked too early.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(fetch).toHaveBeenCalledOnce();

    await act(async () => {
      // Code "500" ends the attempt without a jump, and the zero-delay timer gives the finally
      // handler time to release the guard.
      answer(new Response(JSON.stringify({ code: '500' })));
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    // Over: the next tap sends again.
    act(() => {
      loginButton().click();
    });
    await vi.waitFor(() => {
      expect(fetch).toHaveBeenCalledTimes(2);
    });
  });
});
