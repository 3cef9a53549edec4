import { BaseRequest } from '../../travel_net/request/base_request';

/** A page of the user's saved passengers. */
export class PassengerInfoRequest extends BaseRequest {
  path(): string {
    return '/api/wexin/getUserPsg/userPsg.asp';
  }

  requiresToken(): boolean {
    return true;
  }
}
