import { BaseRequest } from '../../travel_net/request/base_request';

/** Stores the new password (its digest) after a passed check. */
export class EditPasswordRequest extends BaseRequest {
  path(): string {
    return '/api/wexin/myInfo/conifmPass.asp';
  }

  requiresToken(): boolean {
    return true;
  }
}
