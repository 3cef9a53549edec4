import { BaseRequest } from '../../travel_net/request/base_request';

/** Saves the user's own name, mobile and e-mail. */
export class EditInfoRequest extends BaseRequest {
  path(): string {
    return '/api/wexin/myInfo/myInfo.asp';
  }

  requiresToken(): boolean {
    return true;
  }
}
