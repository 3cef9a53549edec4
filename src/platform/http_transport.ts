// One HTTP exchange with the operator's API. The web build uses fetch (the demo server serves
// the client and the API on one origin). On the phone the client runs at the web view's own
// origin, and the operator's API answers no CORS preflight, so there the request goes through
// Capacitor's native HTTP client, which the web view's CORS rules do not apply to.

import { Capacitor, CapacitorHttp } from '@capacitor/core';

export interface HttpExchange {
  url: string;
  method: string;
  headers: Record<string, string>;
  /** The body as sent, already encoded. */
  body: string;
  /** The whole exchange ends without a reply after this long. */
  timeoutMs: number;
}

export interface HttpReply {
  status: number;
  /** The body: text, or a map when the native client decoded a JSON reply itself. */
  data: unknown;
}

/** The exchange ran out of time; like any other failure without a reply, the promise rejects. */
export class HttpTimeoutError extends Error {
  override name = 'HttpTimeoutError';
  constructor() {
    super('timed out');
  }
}

/** Sends one exchange; rejects when no reply arrived (no connection, a broken one, the time limit). */
export type HttpTransport = (exchange: HttpExchange) => Promise<HttpReply>;

/** Rejects with HttpTimeoutError after `ms` unless `work` settles first; `onTimeout` may cancel the work. */
function withDeadline<T>(work: Promise<T>, ms: number, onTimeout?: () => void): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      onTimeout?.();
      reject(new HttpTimeoutError());
    }, ms);
  });
  return Promise.race([work, deadline]).finally(() => {
    clearTimeout(timer);
  });
}

export const fetchTransport: HttpTransport = (exchange) => {
  const abort = new AbortController();
  const work = (async () => {
    const res = await fetch(exchange.url, {
      method: exchange.method,
      headers: exchange.headers,
      body: exchange.body,
      signal: abort.signal,
    });
    return { status: res.status, data: await res.text() };
  })();
  return withDeadline(work, exchange.timeoutMs, () => {
    abort.abort();
  });
};

export const nativeTransport: HttpTransport = (exchange) => {
  const work = CapacitorHttp.request({
    url: exchange.url,
    method: exchange.method,
    headers: exchange.headers,
    // Text is written as it is, so the body keeps the order and the form the client built.
    data: exchange.body,
    responseType: 'text',
    connectTimeout: exchange.timeoutMs,
    readTimeout: exchange.timeoutMs,
  }).then((res) => ({ status: res.status, data: res.data as unknown }));
  // The native timeouts bound the connect and each read; this bounds the whole exchange.
  return withDeadline(work, exchange.timeoutMs);
};

/** The transport of this platform. */
export function createHttpTransport(): HttpTransport {
  return Capacitor.getPlatform() === 'android' ? nativeTransport : fetchTransport;
}
