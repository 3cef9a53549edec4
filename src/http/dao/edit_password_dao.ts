import type { CommonModel } from '../../model/common_model';
import { EditPasswordRequest } from '../request/edit_password_request';
import { OldPasswordRequest } from '../request/old_password_request';
import { fireCommon } from './common_reply';

export class EditPasswordDao {
  /**
   * Mode "old" checks `pass` as the current password, any other mode stores it as the new one.
   * `pass` is the digest. A `CommonModel` when the server accepts, otherwise the reply text.
   */
  static _editPasswordInfo(username: string, pass: string, mode: string): Promise<CommonModel | string> {
    const request = mode === 'old' ? new OldPasswordRequest() : new EditPasswordRequest();
    request.withIdempotencyKey().add('username', username).add('pass', pass);
    return fireCommon(request);
  }
}
