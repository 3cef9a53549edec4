// The demo server in-process for the integration tests, and a logged-in client against it.
import { afterAll, beforeAll, beforeEach, vi } from 'vitest';
import { createDemoServer, type DemoServer } from '../demo-server/server';
import { LoginDao } from '../src/http/dao/login_dao';
import { LoginModel } from '../src/model/login_model';
import { settings } from '../src/settings';
import { freshStore } from '../src/test_support/fake_server';
import { HiNet } from '../src/travel_net/hi_net';
import { TravelCache } from '../src/travel_cache/travel_cache';
import { generateMd5 } from '../src/util/generate_md5';

export interface DemoSession {
  demo: DemoServer;
  /** "http://127.0.0.1:<port>" */
  base: string;
  /** Every line the client logged since the file's tests began. */
  logLines: string[];
}

/**
 * Starts the demo server for the file's tests; before each test its state is reset, the
 * client's store emptied, the interceptor removed and the client's log captured.
 */
export function startDemoServer(): DemoSession {
  const session = { logLines: [] as string[] } as DemoSession;
  beforeAll(async () => {
    session.demo = createDemoServer({ control: true });
    const port = await session.demo.listen(0, '127.0.0.1');
    settings.apiHost = `127.0.0.1:${port}`;
    session.base = `http://127.0.0.1:${port}`;
  });
  afterAll(async () => {
    await session.demo.close();
  });
  beforeEach(async () => {
    await fetch(`${session.base}/__demo/reset`, { method: 'POST' });
    await freshStore();
    HiNet.getInstance().setErrorInterceptor(undefined);
    vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
      session.logLines.push(args.map(String).join(' '));
    });
  });
  return session;
}

/** Logs in through the client and stores the record, as the login page does. */
export async function loginAs(userName = 'zhangsan', password = '123456'): Promise<LoginModel> {
  const result = await LoginDao._send(userName, generateMd5(password));
  if (!(result instanceof LoginModel)) throw new Error('login refused');
  TravelCache.getInstance().setString('loginModel', JSON.stringify(result.toJson()));
  return result;
}

/** Calls a control route of the demo server. */
export async function control(session: DemoSession, route: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${session.base}/__demo/${route}`, {
    method: body === undefined && route === 'requests' ? 'GET' : 'POST',
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}
