import { BaseRequest } from '../../travel_net/request/base_request';

/** The one request sent without a token. */
export class LoginRequest extends BaseRequest {
  path(): string {
    return '/api/wexin/loginVerify/index.asp';
  }

  requiresToken(): boolean {
    return false;
  }
}
