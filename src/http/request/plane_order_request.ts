import { BaseRequest } from '../../travel_net/request/base_request';

/** One page of the flight order list. */
export class PlaneOrderListRequest extends BaseRequest {
  path(): string {
    return '/api/wexin/getAirOrder/orderList_Org.asp';
  }

  requiresToken(): boolean {
    return true;
  }
}
