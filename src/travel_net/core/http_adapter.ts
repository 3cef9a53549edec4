import { createHttpTransport, type HttpReply } from '../../platform/http_transport';
import type { HiBaseRequest } from '../request/hi_base_request';
import { HiNetError } from './hi_net_error';
import { HiNetResponse } from './hi_net_response';
import { paramsJson } from './query_encoding';
import type { TravelNetAdapter } from './travel_net_adapter';
import { convertXmlReply } from './xml_conversion';

/** An exchange that takes longer than this counts as one without a reply. */
export const REQUEST_TIMEOUT_MS = 30_000;

function describe(e: unknown): string {
  // Only the kind and the short message: a URL with its query must never reach the log.
  return e instanceof Error ? `${e.name}: ${e.message}` : 'request failed';
}

export class HttpAdapter implements TravelNetAdapter {
  async send(request: HiBaseRequest): Promise<HiNetResponse> {
    const body = paramsJson(request.params);
    // Building the URL also puts the token into the header; a failure here is passed on.
    const url = request.url();
    const headers: Record<string, string> = { 'Content-Type': 'application/json; charset=utf-8' };
    for (const [k, v] of Object.entries(request.header)) headers[k] = String(v);
    if (request.idempotencyKey !== undefined) headers['Idempotency-Key'] = request.idempotencyKey;

    let reply: HttpReply;
    try {
      reply = await createHttpTransport()({
        url,
        method: request.httpMethod(),
        headers,
        body,
        timeoutMs: REQUEST_TIMEOUT_MS,
      });
    } catch (e) {
      throw new HiNetError(describe(e));
    }
    // A day of flights comes as about 1 MB of XML: it is converted off the UI thread.
    const response = new HiNetResponse(reply.data, typeof reply.data === 'string' ? await convertXmlReply(reply.data) : undefined);
    if (reply.status < 200 || reply.status >= 300) {
      throw new HiNetError(`HTTP status ${reply.status}`, response);
    }
    return response;
  }
}
