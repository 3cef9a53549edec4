import { apiOrigin } from '../../settings';
import { newIdempotencyKey } from '../../util/idempotency_key';
import { log } from '../../util/log';
import { buildQuery, encodePathSegment, isDotSegment } from '../core/query_encoding';

export enum HttpMethod {
  GET = 'GET',
  POST = 'POST',
  DELETE = 'DELETE',
}

export class InvalidPathError extends Error {
  override name = 'InvalidPathError';
}

/** Paths whose parameters travel in the body only. */
const BODY_ONLY_PATHS = ['getFlightRules_I/rule.asp', 'hotel'];
/** Paths that carry no "?" at all. */
const NO_QUESTION_MARK_PATHS = ['zuvo/api/wx/pay', 'zuvo/api/ali/pay'];

export abstract class HiBaseRequest {
  /** Every request goes over HTTPS (a loopback demo host excepted, see settings). */
  useHttps = true;
  /**
   * Parameters in insertion order; callers may also replace the whole map. A Map, because a
   * plain object would move numeric keys such as "10" to the front and swallow "__proto__".
   */
  params = new Map<string, unknown>();
  header: Record<string, unknown> = {};
  /**
   * The "Idempotency-Key" of a request that acts on an order, a decision or a saved record: made
   * once per user action, so a repeat of this request by the HTTP stack carries the same key and
   * the server can answer it without acting twice. Absent on plain reads.
   */
  idempotencyKey: string | undefined;

  abstract path(): string;
  abstract httpMethod(): HttpMethod;
  abstract requiresToken(): boolean;

  /**
   * The path split into its fixed part and an optional trailing segment taken from data
   * (an order number). The data segment is encoded whole, so a "/" in it stays inside it.
   */
  protected pathParts(): { fixed: string; dataSegment?: string } {
    return { fixed: this.path() };
  }

  add(key: string, value: unknown): this {
    this.params.set(key, value);
    return this;
  }

  /** Marks the request as one user action; a new key unless the caller holds one for the action. */
  withIdempotencyKey(key: string = newIdempotencyKey()): this {
    this.idempotencyKey = key;
    return this;
  }

  addHeader(token: unknown): this {
    this.header.token = String(token);
    return this;
  }

  /** The full URL of the request; writes the URL without its query to the log. */
  url(): string {
    const url = this.composeUrl();
    log(`request====url:${url.split('?')[0] ?? ''}`);
    return url;
  }

  /** The URL without side effects (no log line, no token header). */
  composeUrl(): string {
    const { fixed, dataSegment } = this.pathParts();
    const trimmed = fixed.startsWith('/') ? fixed.slice(1) : fixed;
    let encodedPath = trimmed.split('/').map(encodePathSegment).join('/');
    if (dataSegment !== undefined && dataSegment !== '') {
      if (isDotSegment(dataSegment)) throw new InvalidPathError('invalid path segment');
      encodedPath += encodePathSegment(dataSegment);
    }
    const bodyOnly = BODY_ONLY_PATHS.some((p) => trimmed.includes(p));
    const query = bodyOnly ? '' : buildQuery(this.params);
    let url = `${apiOrigin()}/${encodedPath}?${query}`;
    if (NO_QUESTION_MARK_PATHS.some((p) => url.includes(p))) url = url.replaceAll('?', '');
    return url;
  }
}
