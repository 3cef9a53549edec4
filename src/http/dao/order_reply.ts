import { NoReplyError } from '../../travel_net/core/hi_net_error';
import { HiNet } from '../../travel_net/hi_net';
import type { HiBaseRequest } from '../../travel_net/request/hi_base_request';
import { JsonReader, type JsonMap } from '../../util/json_reader';

/**
 * Sends the request; a reply whose "return_code" is "200" completes with its model, any other
 * with the reply text itself. Refusals of the network layer and a missing reply fail.
 */
export async function modelOrReplyText<M>(request: HiBaseRequest, decode: (reply: JsonMap) => M): Promise<M | string> {
  const text = await HiNet.getInstance().fire(request);
  if (text === undefined) throw new NoReplyError();
  const reply = JsonReader.parseObject(text);
  return reply.return_code === '200' ? decode(reply) : text;
}
