import { vi } from 'vitest';
import { MemoryKeyValueBackend } from '../platform/key_value_store';
import { TravelCache } from '../travel_cache/travel_cache';

export interface SeenRequest {
  url: string;
  headers: Record<string, string>;
  body: unknown;
  /** The body as sent, before decoding (member order, odd keys). */
  bodyText: string;
}

export type FakeReply = { status?: number; body: string } | 'drop';

/**
 * Replaces fetch with a scripted server: each call takes the next reply (the last one repeats).
 * Returns the requests it saw.
 */
export function fakeFetch(...replies: FakeReply[]): SeenRequest[] {
  const seen: SeenRequest[] = [];
  let i = 0;
  vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
    seen.push({
      url,
      headers: init.headers as Record<string, string>,
      body: JSON.parse(init.body as string) as unknown,
      bodyText: init.body as string,
    });
    const reply = replies.at(Math.min(i++, replies.length - 1));
    if (reply === undefined || reply === 'drop') return Promise.reject(new TypeError('fetch failed'));
    return Promise.resolve(new Response(reply.body, { status: reply.status ?? 200 }));
  });
  return seen;
}

export function json(body: unknown, status?: number): FakeReply {
  return { status, body: JSON.stringify(body) };
}

/** A loaded in-memory store, optionally with values. */
export async function freshStore(values: Record<string, string | boolean> = {}): Promise<MemoryKeyValueBackend> {
  const backend = new MemoryKeyValueBackend();
  for (const [k, v] of Object.entries(values)) backend.data.set(k, v);
  TravelCache.resetForTests(() => backend);
  await TravelCache.preInit();
  return backend;
}

export const SAMPLE_LOGIN = {
  code: '200',
  loginUserName: 'zhangsan',
  loginName: '张三',
  loginCompany: ['C001'],
  loginDepartment: ['D01'],
  loginMobile: '13800138000',
  loginEmail: 'zhangsan@example.com',
  loginRole: 2,
  loginState: 1,
  loginOrg: 'ORG01',
  approver: '1',
  approverList: '',
  showAllOrder: false,
  agreement: true,
  loginCabinShowC: false,
  jcode: 'J01',
  reqtoken: 'tok-123',
  timestamp: 1700000000,
  limitTime: 0,
  TicketAuthority: true,
};

/** A store holding a logged-in user. */
export function loggedInStore(login: Record<string, unknown> = SAMPLE_LOGIN): Promise<MemoryKeyValueBackend> {
  return freshStore({ token: String(login.reqtoken), loginModel: JSON.stringify(login) });
}
