// For the demo server's own tests: a server on a free port with a logged-in sample account,
// closed again after each test.

import { createHash } from 'node:crypto';
import { afterEach } from 'vitest';
import { createDemoServer, type DemoServer, type DemoServerOptions } from './server';

export type Json = Record<string, unknown>;

const running: DemoServer[] = [];
afterEach(async () => {
  await Promise.all(running.splice(0).map((s) => s.close()));
});

export interface DemoSession {
  demo: DemoServer;
  base: string;
  /** The token of the logged-in account. */
  token: string;
  /** POSTs a JSON body with a token header (the session's unless given). */
  raw: (pathname: string, body: unknown, token?: string) => Promise<Response>;
  /** POSTs and reads the reply as JSON. */
  post: (pathname: string, body: unknown, token?: string) => Promise<Json>;
}

/** Starts a demo server and logs `username` in (zhangsan by default). */
export async function startSession(options: DemoServerOptions = {}, username = 'zhangsan'): Promise<DemoSession> {
  const demo = createDemoServer(options);
  running.push(demo);
  const base = `http://127.0.0.1:${await demo.listen(0)}`;
  const send = (pathname: string, body: unknown, token: string) =>
    fetch(base + pathname, { method: 'POST', headers: { 'Content-Type': 'application/json', token }, body: JSON.stringify(body) });
  const login = (await (
    await send('/api/wexin/loginVerify/index.asp', { username, password: createHash('md5').update('123456').digest('hex') }, '')
  ).json()) as Json;
  const token = String(login.reqtoken);
  const raw = (pathname: string, body: unknown, as = token) => send(pathname, body, as);
  const post = async (pathname: string, body: unknown, as = token) => (await (await raw(pathname, body, as)).json()) as Json;
  return { demo, base, token, raw, post };
}
