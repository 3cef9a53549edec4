import type { CommonModel } from '../../model/common_model';
import type { LoginModel } from '../../model/login_model';
import { EditInfoRequest } from '../request/edit_info_request';
import { fireCommon } from './common_reply';

export class EditInfoDao {
  /** Saves the profile: a `CommonModel` when the server accepts it, otherwise the reply text. */
  static _save(name: string, mobile: string, email: string, record: LoginModel): Promise<CommonModel | string> {
    const user = record.loginUserName ?? '';
    const request = new EditInfoRequest().withIdempotencyKey().add('name', name).add('username', user).add('mobile', mobile).add('email', email).add('user', user);
    return fireCommon(request);
  }
}
