// The save of the profile page: send, then on acceptance rewrite the stored login record.

import { saveFailureWarning } from '../../http/dao/common_reply';
import { EditInfoDao } from '../../http/dao/edit_info_dao';
import { CommonModel } from '../../model/common_model';
import type { LoginModel } from '../../model/login_model';
import { TravelCache } from '../../travel_cache/travel_cache';
import { log } from '../../util/log';
import { hasRecordSeparator, separatorWarning } from '../../util/record_text';
import { showToast, showWarnToast } from '../../util/toast_util';

export interface ProfileValues {
  readonly name: string;
  readonly mobile: string;
  readonly email: string;
}

/** The values a save sends before anything is typed: the record's own. */
export function initialProfile(record: LoginModel | undefined): ProfileValues {
  return { name: record?.loginName ?? '', mobile: record?.loginMobile ?? '', email: record?.loginEmail ?? '' };
}

/** The label of the first typed field holding a record separator: these values go into every booking's records. */
export function profileSeparatorField(values: ProfileValues): string | undefined {
  const fields: [string, string][] = [['姓名', values.name], ['手机号', values.mobile], ['Email', values.email]];
  return fields.find(([, value]) => hasRecordSeparator(value))?.[0];
}

/** Saves; true when the server accepted and the record was stored again. */
export async function saveProfile(values: ProfileValues, record: LoginModel): Promise<boolean> {
  const refused = profileSeparatorField(values);
  if (refused !== undefined) {
    showWarnToast(separatorWarning(refused));
    return false;
  }
  let result: CommonModel | string;
  try {
    result = await EditInfoDao._save(values.name, values.mobile, values.email, record);
  } catch (e) {
    const warning = saveFailureWarning(e);
    if (warning !== undefined) showWarnToast(warning);
    return false;
  }
  // Only the kind of result: the reply text stays out of the log.
  log(`编辑信息返回${result instanceof CommonModel ? 'CommonModel' : '其他回复'}`);
  if (!(result instanceof CommonModel)) return false;
  showToast('保存成功');
  record.loginName = values.name;
  record.loginMobile = values.mobile;
  record.loginEmail = values.email;
  TravelCache.getInstance().setString('loginModel', JSON.stringify(record.toJson()));
  return true;
}
