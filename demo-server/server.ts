/*
 * Serves the demo backend over HTTP: JSON API routes for POST, pages and files for GET and HEAD,
 * and optional control routes under their own prefix. A request is first sorted by path and
 * method. An API call then has its body read and parsed, is logged when control is on, may be
 * answered by a forced scenario, and only then reaches its route through the token guard.
 * Sessions, scenarios, the log and keyed replies live in one state object per server, which
 * callers can also read and change. Any error that escapes a handler becomes a 500 reply.
 */
import { readFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { apiRoutes } from './api/index';
import { CONTROL_PREFIX, handleControl } from './control';
import { findAccount } from './data/accounts';
import type { ApiReply, ApiRoute, RequestBody } from './router';
import { findRoute, NEED_LOGIN } from './router';
import type { DemoState } from './types';
import { replyOnce } from './idempotency';
import { createState, recordRequest, takeScenario } from './state';
import { resolveStatic, sendFile } from './static_files';

export interface DemoServerOptions {
  /** Directory of the built client; nothing static is served without it. */
  staticDir?: string;
  /** Enables the test-only routes under /__demo/ and the harness page. */
  control?: boolean;
}

export interface DemoServer {
  server: http.Server;
  state: DemoState;
  listen(port: number, host?: string): Promise<number>;
  close(): Promise<void>;
}

/**
 * One MiB, 1048576 bytes; a body of exactly this size is still accepted.
 */
const MAX_BODY_BYTES = 1024 * 1024;

/**
 * Resolved from this module's location, so the folder is found whatever the working directory is.
 */
const OPERATOR_STATIC = fileURLToPath(new URL('./static', import.meta.url));
const OPERATOR_PATHS = ['/airway/', '/notice/'];

/**
 * The pages are read once at load, so a missing file stops the server from starting and later
 * edits need a restart.
 */
const PAGES: ReadonlyMap<string, string> = new Map(
  ['ProtocolAPP.html', 'privacyAPP.html'].map((file) => [
    `/ProtocolPrivacy/${file}`,
    readFileSync(new URL(`./pages/${file}`, import.meta.url), 'utf8'),
  ]),
);

const BAD_BODY: ApiReply = { status: 400, json: { return_code: '999', message: '请求格式错误' } };
const NO_SUCH_API: ApiReply = { status: 404, json: { return_code: '404', message: '接口不存在' } };
const SERVER_FAULT: ApiReply = { status: 500, json: { return_code: '9999', message: '服务器内部错误' } };

/**
 * JSON takes precedence over text, and a contentType in the reply wins over either default. A
 * reply with neither goes out with an empty body and no Content-Type.
 */
function send(res: http.ServerResponse, reply: ApiReply): void {
  let body = '';
  let type = reply.contentType;
  if (reply.json !== undefined) {
    body = JSON.stringify(reply.json);
    type ??= 'application/json; charset=utf-8';
  } else if (reply.text !== undefined) {
    body = reply.text;
    type ??= 'text/plain; charset=utf-8';
  }
  const headers: http.OutgoingHttpHeaders = { 'Cache-Control': 'no-store' };
  if (type !== undefined) headers['Content-Type'] = type;
  res.writeHead(reply.status ?? 200, headers);
  res.end(body);
}

function notFound(res: http.ServerResponse): void {
  send(res, { status: 404, text: 'Not found' });
}

/** The body as text, or undefined when it is larger than the limit. */
function readBody(req: http.IncomingMessage): Promise<string | undefined> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    // Beyond the limit the chunks are counted but no longer kept. Memory stays bounded while the
    // request is read to its end, so the caller can still answer it with 413.
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= MAX_BODY_BYTES) chunks.push(chunk);
    });
    req.on('end', () => {
      resolve(size > MAX_BODY_BYTES ? undefined : Buffer.concat(chunks).toString('utf8'));
    });
    req.on('error', reject);
  });
}

type Parsed = { ok: true; value: unknown } | { ok: false };

// No client body nests more than a few levels. A deeper one is unreadable: writing it back
// out (the request log, a reply) would overflow the stack.
const MAX_BODY_DEPTH = 64;

/**
 * Walks the value with its own stack instead of recursion, so a very deep body cannot overflow the
 * call stack here. The outermost object has depth 1 and plain values are not counted:
 * {"a":{"b":1}} reaches depth 2.
 */
function nestsWithin(value: unknown, limit: number): boolean {
  const open: [unknown, number][] = [[value, 1]];
  for (let next = open.pop(); next !== undefined; next = open.pop()) {
    const [node, depth] = next;
    if (typeof node !== 'object' || node === null) continue;
    if (depth > limit) return false;
    for (const child of Object.values(node)) open.push([child, depth + 1]);
  }
  return true;
}

function parseJson(text: string): Parsed {
  // An empty body counts as {}, so routes that need no input can be posted to without one.
  if (text.trim() === '') return { ok: true, value: {} };
  try {
    const value = JSON.parse(text) as unknown;
    return nestsWithin(value, MAX_BODY_DEPTH) ? { ok: true, value } : { ok: false };
  } catch {
    return { ok: false };
  }
}

function isBody(value: unknown): value is RequestBody {
  // Arrays and null are also "object" to typeof, so both are excluded by hand.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function decodeOrUndefined(text: string): string | undefined {
  try {
    return decodeURIComponent(text);
  } catch {
    return undefined;
  }
}

/**
 * Node stores header names in lower case, so name must be given that way. A missing header becomes
 * an empty string, which callers treat as not sent.
 */
function headerText(req: http.IncomingMessage, name: string): string {
  const value = req.headers[name];
  return (Array.isArray(value) ? value[0] : value) ?? '';
}

async function runRoute(
  route: ApiRoute,
  rawSuffix: string,
  body: RequestBody,
  token: string,
  state: DemoState,
): Promise<ApiReply> {
  // An undecodable suffix names nothing that exists.
  const suffix = decodeOrUndefined(rawSuffix) ?? '';
  // Public routes leave before the session lookup, so even a stale token does not hinder them.
  if (route.public === true) return route.handler({ body, state, suffix, user: null });
  const session = token === '' ? undefined : state.sessions.get(token);
  if (!session) return NEED_LOGIN;
  // Revoked sessions stay in the map, which lets a route answer them differently from unknown
  // tokens.
  if (session.revoked) return route.whenRevoked ?? NEED_LOGIN;
  const user = findAccount(session.username);
  if (!user) return NEED_LOGIN;
  return route.handler({ body, state, suffix, user, token });
}

export function createDemoServer(options: DemoServerOptions = {}): DemoServer {
  const control = options.control === true;
  const staticDir = options.staticDir === undefined ? undefined : path.resolve(options.staticDir);
  const state = createState();

  async function handleApi(req: http.IncomingMessage, res: http.ServerResponse, rawPath: string): Promise<void> {
    const text = await readBody(req);
    if (text === undefined) {
      send(res, { status: 413, json: { return_code: '413', message: '请求过大' } });
      return;
    }
    const parsed = parseJson(text);
    const token = headerText(req, 'token');
    const key = headerText(req, 'idempotency-key');
    if (control) {
      // Logging comes before the scenario and the body check, so forced and unreadable requests
      // are recorded too, the latter with a null body.
      recordRequest(state, {
        method: 'POST',
        path: rawPath,
        hasToken: token !== '',
        tokenUser: (token === '' ? undefined : state.sessions.get(token)?.username) ?? null,
        body: parsed.ok ? parsed.value : null,
        ...(key === '' ? {} : { idempotencyKey: key }),
      });
    }
    const decodedPath = decodeOrUndefined(rawPath);
    // Both spellings are offered, so a scenario can be set for /pay/A%2FB or /pay/A/B. This
    // precedes the body check, so a forced reply also answers a malformed body.
    const forced = takeScenario(state, decodedPath === undefined ? [rawPath] : [rawPath, decodedPath]);
    // The connection is cut before the route runs, so a dropped request changes nothing the route
    // would change.
    if (forced?.drop === true) {
      req.socket.destroy();
      return;
    }
    // A scenario with loseReply goes on to the real route; its connection is cut only after the
    // route has acted.
    if (forced && forced.loseReply !== true) {
      send(res, forced);
      return;
    }
    if (!parsed.ok || !isBody(parsed.value)) {
      send(res, BAD_BODY);
      return;
    }
    // Routes are matched on the raw path, so an escaped slash stays inside the suffix; runRoute
    // decodes it afterwards.
    const found = findRoute(apiRoutes, rawPath);
    if (!found) {
      send(res, NO_SUCH_API);
      return;
    }
    const body = parsed.value;
    const act = () => runRoute(found.route, found.rawSuffix, body, token, state);
    // A repeat of a keyed request gets the first reply; the route acts once.
    const reply = await (key === '' ? act() : replyOnce(state.idempotency, { token, key, fingerprint: `${rawPath}\n${text}` }, act));
    if (forced?.loseReply === true) req.socket.destroy();
    else send(res, reply);
  }

  async function handleControlRoute(req: http.IncomingMessage, res: http.ServerResponse, rawPath: string): Promise<void> {
    // Stays undefined for methods other than POST, whose bodies are not read.
    let body: unknown = undefined;
    if (req.method === 'POST') {
      const text = await readBody(req);
      const parsed = text === undefined ? undefined : parseJson(text);
      if (!parsed?.ok) {
        send(res, { status: 400, json: { ok: false, error: 'body must be JSON' } });
        return;
      }
      body = parsed.value;
    }
    const reply = handleControl(req.method ?? '', rawPath, body, state);
    send(res, reply ?? { status: 404, json: { ok: false, error: 'unknown control route' } });
  }

  async function handleGet(req: http.IncomingMessage, res: http.ServerResponse, rawPath: string): Promise<void> {
    // The built-in pages match the raw path exactly and come before any file of the client with
    // the same path.
    const page = PAGES.get(rawPath);
    if (page !== undefined) {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-cache' });
      res.end(req.method === 'HEAD' ? undefined : page);
      return;
    }
    // Pictures of the operator's host (airline logos, the notice picture) come from our own folder.
    const root = OPERATOR_PATHS.some((p) => rawPath.startsWith(p)) ? OPERATOR_STATIC : staticDir;
    // The control flag is passed along because harness files may be served only when it is on.
    const file = root === undefined ? undefined : await resolveStatic(root, rawPath, control);
    if (file === undefined) notFound(res);
    else sendFile(req, res, file);
  }

  async function handle(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    const target = req.url ?? '/';
    // Cuts the target at the first "?" or "#": /a?b=1 becomes /a.
    const rawPath = target.split(/[?#]/, 1)[0] ?? '';
    if (!rawPath.startsWith('/')) {
      notFound(res);
      return;
    }
    // Checked before the method, so with control off these paths give 404 for every method and
    // never reach the API or the files.
    if (rawPath.startsWith(CONTROL_PREFIX)) {
      if (control) await handleControlRoute(req, res, rawPath);
      else notFound(res);
      return;
    }
    switch (req.method) {
      case 'POST':
        await handleApi(req, res, rawPath);
        return;
      case 'GET':
      case 'HEAD':
        await handleGet(req, res, rawPath);
        return;
      default:
        res.writeHead(405, { Allow: 'GET, HEAD, POST' });
        res.end();
    }
  }

  // Once headers are out, no second status can be sent, so the response is cut off instead.
  const server = http.createServer((req, res) => {
    handle(req, res).catch(() => {
      // A fault of the demo itself; nothing about the request is logged.
      if (!res.headersSent) send(res, SERVER_FAULT);
      else res.destroy();
    });
  });

  return {
    server,
    state,
    // Resolves to the port actually bound, which matters when port 0 asks for any free one.
    listen(port, host = '127.0.0.1') {
      return new Promise((resolve, reject) => {
        const onError = (error: Error) => {
          reject(error);
        };
        // A failure to bind, such as a port in use, arrives as an event and not as an exception.
        // The listener is removed once listening succeeds.
        server.once('error', onError);
        server.listen(port, host, () => {
          server.off('error', onError);
          resolve((server.address() as AddressInfo).port);
        });
      });
    },
    close() {
      return new Promise((resolve) => {
        server.close(() => {
          resolve();
        });
        // close alone waits for open connections to end, so they are cut here to let its callback
        // run promptly.
        server.closeAllConnections();
      });
    },
  };
}
