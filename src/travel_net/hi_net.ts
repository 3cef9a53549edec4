import { log } from '../util/log';
import { JsonReader, type JsonMap } from '../util/json_reader';
import { HiNetError, NeedLogin, ReplyDecodeError } from './core/hi_net_error';
import { HiNetResponse } from './core/hi_net_response';
import { HttpAdapter } from './core/http_adapter';
import { jsonDepthWithin } from './core/reply_depth';
import { xmlToGDataJson } from './core/xml_to_gdata';
import type { HiBaseRequest } from './request/hi_base_request';

export type ErrorInterceptor = (error: HiNetError) => void;

/** Replies of these paths pass whatever their code. */
const ALWAYS_PASS = ['api/wexin/AirSearchOne/SearchOne.asp', '/Verification/Verification.asp', '/car/modifyDestination.asp'];
const PASSING_CODES = new Set(['0', '200', '300', '500', '0000', '1000', '2003', '2005', 'Not']);
const LOGIN_CODES = new Set(['400', '401']);

/** The text form of a decoded JSON value: texts as they are, anything else as JSON (null as "null"). */
function textForm(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** The reply's code: "Code", else "return_code", else "code", else "". */
export function replyCode(reply: Record<string, unknown>): string {
  const has = (k: string) => Object.prototype.hasOwnProperty.call(reply, k);
  if (has('return_code') && typeof reply.return_code !== 'string') {
    throw new ReplyDecodeError('"return_code" is not text');
  }
  if (has('Code')) return textForm(reply.Code);
  if (has('return_code')) return reply.return_code as string;
  if (has('code')) return textForm(reply.code);
  return '';
}

export class HiNet {
  private static instance: HiNet | undefined;
  private interceptor: ErrorInterceptor | undefined;

  static getInstance(): HiNet {
    HiNet.instance ??= new HiNet();
    return HiNet.instance;
  }

  setErrorInterceptor(interceptor: ErrorInterceptor | undefined): void {
    this.interceptor = interceptor;
  }

  /**
   * Sends the request and classifies the reply. Completes with the reply text (the JSON
   * rendering of an XML reply), with undefined when no reply arrived, or fails with
   * HiNetError / NeedLogin (after the interceptor has seen them) or ReplyDecodeError.
   */
  async fire(request: HiBaseRequest): Promise<string | undefined> {
    let reply: HiNetResponse | undefined;
    let failure = '';
    try {
      reply = await new HttpAdapter().send(request);
    } catch (e) {
      if (e instanceof HiNetError) {
        log(`hi_net:${e.message}`);
        failure = e.message;
        if (e.data instanceof HiNetResponse) reply = e.data;
      } else {
        failure = e instanceof Error ? e.name : 'error';
        log(`hi_net:${failure}`);
      }
    }
    if (reply === undefined) {
      log(`hi_net:后台返回${failure}`);
      return undefined;
    }

    if (typeof reply.data === 'string') {
      // The adapter has usually converted an XML reply already.
      const xml = reply.xmlJson !== undefined ? reply.xmlJson : xmlToGDataJson(reply.data);
      if (xml !== null) return xml;
    }

    let text: string;
    let decoded: JsonMap;
    try {
      // A map from the transport is written back to text; one nested too deep cannot be.
      text = reply.text;
      if (!jsonDepthWithin(text)) throw new ReplyDecodeError('reply is nested too deep');
      decoded = JsonReader.parseObject(text);
    } catch {
      throw new ReplyDecodeError('reply is neither XML nor a JSON object');
    }
    const code = replyCode(decoded);

    const url = request.composeUrl();
    if (ALWAYS_PASS.some((p) => url.includes(p)) || PASSING_CODES.has(code)) return text;

    const error = LOGIN_CODES.has(code) ? new NeedLogin() : new HiNetError(text, text);
    this.interceptor?.(error);
    throw error;
  }
}
