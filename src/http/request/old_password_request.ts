import { BaseRequest } from '../../travel_net/request/base_request';

/** Checks the current password (its digest). */
export class OldPasswordRequest extends BaseRequest {
  path(): string {
    return '/api/wexin/myInfo/passCheck.asp';
  }

  requiresToken(): boolean {
    return true;
  }
}
