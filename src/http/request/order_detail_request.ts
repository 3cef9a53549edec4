import { BaseRequest } from '../../travel_net/request/base_request';

/** One flight order with its flights, prices and passengers. */
export class OrderDetailRequest extends BaseRequest {
  path(): string {
    return '/api/wexin/getAirOrder/detailRole.asp';
  }

  requiresToken(): boolean {
    return true;
  }
}
