// The passenger editor without its view: the values it edits, the lists of its sheets and
// the save with its outcome.

import { EditPassengerDao } from '../../http/dao/edit_passenger_dao';
import { saveFailureWarning } from '../../http/dao/common_reply';
import { CommonModel } from '../../model/common_model';
import type { LoginModel } from '../../model/login_model';
import { DOCUMENT_TYPES, type Psg, SEXES } from '../../model/passenger_model';
import { log } from '../../util/log';
import { hasRecordSeparator, separatorWarning } from '../../util/record_text';
import type { SheetItem } from '../../widget/passenger_sheets';

/** The editor's document types, in pick-list order. */
export const EDITOR_TYPES: readonly SheetItem[] = DOCUMENT_TYPES.map((t) => ({ code: t.code, name: t.editorName }));

/** The name of `code` in `items`, or undefined when it is not listed. */
export function nameOf(items: readonly SheetItem[], code: string | undefined): string | undefined {
  return items.find((item) => item.code === code)?.name;
}

/** The copies of a record's values that the editor changes. */
export interface EditorValues {
  readonly name: string;
  readonly mobile: string;
  readonly email: string;
  readonly sex: string;
  readonly sexName: string | undefined;
  readonly type: string;
  readonly typeName: string | undefined;
  readonly number: string;
  readonly nationName: string | undefined;
  readonly nationCode: string | undefined;
  readonly birth: string | undefined;
  readonly expiry: string | undefined;
}

export function editorValues(record: Psg): EditorValues {
  return {
    name: record.fname ?? '',
    mobile: record.mobile ?? '',
    email: record.email ?? '',
    sex: record.sex ?? '',
    sexName: nameOf(SEXES, record.sex),
    type: record.fzjlx ?? '',
    typeName: nameOf(EDITOR_TYPES, record.fzjlx),
    number: record.fzjh ?? '',
    nationName: record.gjName,
    nationCode: record.guoji,
    birth: record.birth,
    expiry: record.pasdate,
  };
}

/** What a press of "保存" ended with: saved, a refused code to show, or nothing to show. */
export type SaveOutcome = { readonly kind: 'saved' } | { readonly kind: 'warn'; readonly code: string } | { readonly kind: 'silent' };

/** The label of the first typed field holding a record separator: it would shift the booking records. */
export function passengerSeparatorField(values: EditorValues): string | undefined {
  const fields: [string, string][] = [['乘客姓名', values.name], ['证件号码', values.number], ['手机号', values.mobile], ['邮箱', values.email]];
  return fields.find(([, value]) => hasRecordSeparator(value))?.[0];
}

/** Saves the values; failures end as an outcome, never as a rejection. A value holding a separator is refused unsent. */
export async function savePassenger(values: EditorValues, record: Psg, login: LoginModel): Promise<SaveOutcome> {
  const refused = passengerSeparatorField(values);
  if (refused !== undefined) return { kind: 'warn', code: separatorWarning(refused) };
  const v = values;
  try {
    const result = await EditPassengerDao.modify(
      v.name, v.type, v.email, v.number, v.sex, v.mobile, v.nationCode ?? '', v.nationName ?? '',
      v.expiry ?? '', v.birth ?? '', v.sexName ?? '', v.typeName ?? '', login.reqtoken ?? '', record, login,
    );
    // The reply may carry the user's data: only its kind is logged.
    log(`编辑信息返回${result instanceof CommonModel ? 'CommonModel' : 'reply text'}`);
    return result instanceof CommonModel && result.return_code === '200' ? { kind: 'saved' } : { kind: 'silent' };
  } catch (error) {
    log(`编辑信息返回${error instanceof Error ? error.name : 'error'}`);
    const code = saveFailureWarning(error);
    return code === undefined ? { kind: 'silent' } : { kind: 'warn', code };
  }
}
