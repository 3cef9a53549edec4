import type { Account } from './data/accounts';
import type { DemoState } from './types';

export interface ApiReply {
  status?: number;
  json?: unknown;
  text?: string;
  contentType?: string;
}

export type RequestBody = Record<string, unknown>;

interface BaseContext {
  body: RequestBody;
  state: DemoState;
  /** Decoded rest of the path after a prefix route's path; empty otherwise. */
  suffix: string;
}

export interface PublicContext extends BaseContext {
  user: null;
}

export interface ApiContext extends BaseContext {
  user: Account;
  token: string;
}

interface RouteMatch {
  /** Path as the client sends it, with the leading "/". */
  path: string;
  /** When true, `path` is a prefix and the rest arrives as `suffix`. */
  prefix?: boolean;
}

export interface PublicRoute extends RouteMatch {
  public: true;
  handler: (ctx: PublicContext) => ApiReply | Promise<ApiReply>;
}

export interface GuardedRoute extends RouteMatch {
  public?: false;
  /** Reply for the token of a revoked session; the usual 401 otherwise. */
  whenRevoked?: ApiReply;
  handler: (ctx: ApiContext) => ApiReply | Promise<ApiReply>;
}

export type ApiRoute = PublicRoute | GuardedRoute;

export const NEED_LOGIN: ApiReply = { json: { return_code: '401', message: '请先登录' } };

export interface FoundRoute {
  route: ApiRoute;
  /** Raw (still percent-encoded) rest of the path for a prefix route. */
  rawSuffix: string;
}

/** Exact paths win over prefixes; among prefixes the longest wins. */
export function findRoute(routes: readonly ApiRoute[], path: string): FoundRoute | undefined {
  const exact = routes.find((r) => !r.prefix && r.path === path);
  if (exact) return { route: exact, rawSuffix: '' };
  let best: ApiRoute | undefined;
  for (const r of routes) {
    if (r.prefix && path.startsWith(r.path) && (!best || r.path.length > best.path.length)) best = r;
  }
  return best ? { route: best, rawSuffix: path.slice(best.path.length) } : undefined;
}

/** A body member as text, or undefined when absent or of another kind. */
export function textParam(body: RequestBody, key: string): string | undefined {
  const value = body[key];
  return typeof value === 'string' ? value : undefined;
}
