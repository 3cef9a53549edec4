/*
 * Supplies the endpoint path and the token requirement for the passenger-save call; BaseRequest
 * provides the rest.
 */
import { BaseRequest } from '../../travel_net/request/base_request';

/** Saves one passenger. */
export class EditPassengerRequest extends BaseRequest {
  path(): string {
    return '/api/wexin/getUserPsg/saveUserPsg.asp';
  }

  requiresToken(): boolean {
    return true;
  }
}
