import type { HiBaseRequest } from '../request/hi_base_request';
import type { HiNetResponse } from './hi_net_response';

/** The transport: sends one request and completes with its reply. */
export interface TravelNetAdapter {
  send(request: HiBaseRequest): Promise<HiNetResponse>;
}
