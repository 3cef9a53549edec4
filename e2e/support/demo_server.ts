import { expect, type APIRequestContext, type BrowserContext, type Page } from '@playwright/test';
import type { RequestRecord } from '../../demo-server/types';

export const LOGIN_PATH = '/api/wexin/loginVerify/index.asp';
// zhangsan's password "123456" as the client sends it (lowercase hex MD5).
export const PASSWORD_DIGEST = 'e10adc3949ba59abbe56e057f20f883e';

/** One request as the demo server logged it. */
export type LoggedRequest = RequestRecord;

/** The login reply as the client stores it: the token and the whole reply text. */
export interface LoginReply {
  token: string;
  record: string;
}

/** Puts the demo server back to its start state (accounts, sessions, scenarios, request log). */
export async function resetDemo(request: APIRequestContext): Promise<void> {
  // A failed reset would leave the test on another test's state.
  expect((await request.post('/__demo/reset')).ok()).toBe(true);
}

/** Logs a sample account (zhangsan unless named) in on the demo server. */
export async function loginReply(request: APIRequestContext, username = 'zhangsan'): Promise<LoginReply> {
  const reply = await request.post(LOGIN_PATH, { data: { username, password: PASSWORD_DIGEST }, headers: { token: '' } });
  expect(reply.ok()).toBe(true);
  const record = await reply.text();
  const { reqtoken } = JSON.parse(record) as { reqtoken?: unknown };
  if (typeof reqtoken !== 'string') throw new Error('the demo login gave no token');
  return { token: reqtoken, record };
}

/**
 * Logs zhangsan (or `username`) in and stores the login before any page script runs, so the app starts logged in.
 * A context seeds every page it opens; a page only itself.
 */
export async function seedLogin(target: Page | BrowserContext, request: APIRequestContext, username?: string): Promise<void> {
  const login = await loginReply(request, username);
  // The store keeps every value JSON-encoded; the consent flag keeps the first-run dialog away.
  await target.addInitScript(
    ({ token, record }: LoginReply) => {
      localStorage.setItem('CapacitorStorage.token', JSON.stringify(token));
      localStorage.setItem('CapacitorStorage.loginModel', JSON.stringify(record));
      localStorage.setItem('CapacitorStorage.key_agree_privacy', 'true');
    },
    login,
  );
}

/** The requests the demo server received since the last reset, oldest first. */
export async function demoRequests(request: APIRequestContext): Promise<LoggedRequest[]> {
  return (await (await request.get('/__demo/requests')).json()) as LoggedRequest[];
}

/** A reply the demo server gives for a path instead of its own: an HTTP status with JSON or text, or a dropped connection. */
export type ForcedReply = { status?: number; json?: unknown; text?: string; contentType?: string } | { drop: true };

/** Forces the reply of a path for the next `times` requests (0: until the scenarios are cleared or a reset). */
export async function forceReply(request: APIRequestContext, path: string, reply: ForcedReply, times = 1): Promise<void> {
  expect((await request.post('/__demo/scenario', { data: { path, reply, times } })).ok()).toBe(true);
}

/** Back to the demo server's own replies. */
export async function clearForcedReplies(request: APIRequestContext): Promise<void> {
  expect((await request.post('/__demo/clear-scenarios')).ok()).toBe(true);
}

/**
 * The next `times` requests of a path are acted on as usual, then the connection drops before the
 * reply is sent (a reply lost on the way back); a repeat with the same Idempotency-Key gets the kept reply.
 */
export async function loseReply(request: APIRequestContext, path: string, times = 1): Promise<void> {
  expect((await request.post('/__demo/lose-reply', { data: { path, times } })).ok()).toBe(true);
}
