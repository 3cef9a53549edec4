// The password change: check the current password, store the new one, then log out. Both
// leave the device only as digests.

import { saveFailureWarning } from '../../http/dao/common_reply';
import { EditPasswordDao } from '../../http/dao/edit_password_dao';
import { CommonModel } from '../../model/common_model';
import type { LoginModel } from '../../model/login_model';
import { generateMd5 } from '../../util/generate_md5';
import { showWarnToast } from '../../util/toast_util';
import { logout } from './logout';

export const MISMATCH_TEXT = '两次输入的密码不一致';

export interface PasswordFields {
  readonly current: string;
  readonly next: string;
  readonly confirmation: string;
}

/** The user name the password calls send: the display name, not the login name. */
export function passwordUser(record: LoginModel | undefined): string {
  return record?.loginName ?? '';
}

/** One step's call; false when it did not succeed (a refused code shows its warning). */
async function step(username: string, password: string, mode: 'old' | 'edit'): Promise<boolean> {
  try {
    return (await EditPasswordDao._editPasswordInfo(username, generateMd5(password), mode)) instanceof CommonModel;
  } catch (e) {
    const warning = saveFailureWarning(e);
    if (warning !== undefined) showWarnToast(warning);
    return false;
  }
}

/** Stores the new password and logs out once the server accepted it. */
export async function modify(username: string, next: string): Promise<boolean> {
  if (!(await step(username, next, 'edit'))) return false;
  logout();
  return true;
}

/** The press of "保存修改": the confirmation must match before anything is sent. */
export async function check(username: string, fields: PasswordFields): Promise<boolean> {
  if (fields.confirmation !== fields.next) {
    showWarnToast(MISMATCH_TEXT);
    return false;
  }
  if (!(await step(username, fields.current, 'old'))) return false;
  return modify(username, fields.next);
}
